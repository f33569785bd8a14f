/*
 * Makes one request of the sample server fail or hang and checks that the page offers a way back
 * and then recovers. The order is the same throughout: reset the server, set the fault, and open
 * the page after that, since the fault must already be there for the first request. The stalled
 * cases also lift the delay before the retry is tapped.
 */
import { describe, expect, it } from 'vitest'
import { control, phonePerTest, screenshot, signedInStorage, topPage } from './support'

const phone = phonePerTest()
/**
 * The paths of the requests that are disturbed. A fault is set for one path, so the rest of the
 * page's requests are answered as usual.
 */
const DETAIL = '/api/product/queryProductDetail'
const SHOP = '/api/shop/queryShopDetail'
const SETTLE = '/api/product/queryForPay'
const HOT = '/api/product/getHotSalesProduct'

describe('pages recover from replies that fail or do not come', () => {
  it('the product page after an HTTP 500 offers "重新加载", which opens the product', async () => {
    await control('reset')
    // `times: 1` uses the failure up on the first load, so the reload below gets the real product.
    await control('fail', { path: DETAIL, mode: 'http500', times: 1 })
    const page = await phone.open('/#/pages/product/product?id=P0001')
    const top = topPage(page)
    await top.locator('.pv-first-load', { hasText: '重新加载' }).waitFor()
    expect(await top.locator('.pv-eque').count()).toBe(0)
    await screenshot(page, 'recovery-product-failed')
    await top.getByRole('button', { name: '重新加载' }).click()
    await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
    expect(await top.locator('.pv-first-load').count()).toBe(0)
  })

  it('a product that does not come: after 15 s "网络不给力，点击重试" in place of the spinner; a tap opens it', async () => {
    await control('reset')
    // A minute is far longer than the 15 seconds after which the page gives up, so the reply
    // cannot arrive first and hide the case. The retry button is then given 20 seconds, which
    // leaves five to spare.
    await control('slow', { path: DETAIL, ms: 60_000 })
    const page = await phone.open('/#/pages/product/product?id=P0001')
    const top = topPage(page)
    await page.locator('.van-toast--loading', { hasText: '努力加载中...' }).waitFor()
    await top.getByRole('button', { name: '网络不给力，点击重试' }).waitFor({ timeout: 20_000 })
    // The loading toast must go when the button comes, otherwise the page would show both states
    // at once.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    await screenshot(page, 'recovery-product-stalled')
    // Without lifting the delay, the retry would hang just as the first request did.
    await control('slow', { path: DETAIL, ms: 0 })
    await top.getByRole('button', { name: '网络不给力，点击重试' }).click()
    await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
  })

  it('the shop home shows no hours while its detail is on its way, then the shop', async () => {
    await control('reset')
    // Long enough to look at the loading state and well under 15 seconds, so the shop appears by
    // itself with no retry.
    await control('slow', { path: SHOP, ms: 1_500 })
    const page = await phone.open('/#/pages/merchant/index?shopNo=SH0001')
    const top = topPage(page)
    await top.locator('.merchant__head').waitFor()
    await top.locator('.pv-first-load .van-loading').waitFor()
    // Hours shown before the detail has arrived could not be the shop's own, so none may be there
    // yet.
    expect(await top.locator('.merchant__hours').count()).toBe(0)
    await screenshot(page, 'recovery-shop-home-loading')
    await top.locator('.merchant__hours').waitFor()
    expect(await top.locator('.pv-first-load').count()).toBe(0)
  })

  it('a checkout whose settlement fails offers "重新加载" in its place; a tap opens the checkout', async () => {
    await control('reset')
    await control('fail', { path: SETTLE, mode: 'http500', times: 1 })
    const page = await phone.open('/#/pages/order/balance?from=product&id=P9001-A1', await signedInStorage('M100001'))
    const top = topPage(page)
    await top.locator('.pv-first-load', { hasText: '重新加载' }).waitFor()
    // With no settlement there are no amounts to confirm, so the submit button must be missing and
    // not merely disabled.
    expect(await top.locator('.ck__submit').count()).toBe(0)
    await screenshot(page, 'recovery-checkout-failed')
    await top.getByRole('button', { name: '重新加载' }).click()
    await top.locator('.ck__title', { hasText: '招牌牛肉面' }).waitFor()
    expect(await top.locator('.pv-first-load').count()).toBe(0)
  })

  it('a category list whose first page does not come: after 15 s its footer offers "网络不给力，点击重试"; a tap fills it', async () => {
    await control('reset')
    await control('slow', { path: HOT, ms: 60_000 })
    // The Chinese title is encoded because it travels in the address's query.
    const page = await phone.open(`/#/pages/product/normallist?cid=HS01&title=${encodeURIComponent('潮玩精选')}`)
    const top = topPage(page)
    await top.getByRole('button', { name: '网络不给力，点击重试' }).waitFor({ timeout: 20_000 })
    await screenshot(page, 'recovery-list-stalled')
    await control('slow', { path: HOT, ms: 0 })
    await top.getByRole('button', { name: '网络不给力，点击重试' }).click()
    // Ten rows are one full page of the list, which shows that the retry fetched the first page;
    // the retry button must be gone after that.
    await expect.poll(() => top.locator('.pv-catrows__row').count()).toBe(10)
    expect(await top.locator('.pv-load-more__retry').count()).toBe(0)
  })
})
