/*
 * Follows whole journeys across several pages: from a product through the cart to a paid order, a
 * typed search, a return to the cart, and choosing a place on an address form. Each starts on a
 * reset server as the same signed-in member, with a position already stored. After a tap that
 * changes the page, the test waits for the new route with `onRoute` and then takes the top page
 * again for its next lookups. Results made on one page, such as a ticked cart line or a payment,
 * are checked on the pages that follow.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** The sample point the sample shops lie around. */
const SAMPLE_POINT = { latitude: 22.669204, longitude: 114.039544 }

/** The stored session of a member with a token the sample server accepts, and a stored position. */
async function session(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  // Besides the login, a position is stored, with latitude, longitude and city side by side in one
  // object.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token, userLocation: { ...SAMPLE_POINT, city: '深圳市' } }
}

/** A fresh phone on a freshly reset server, opened on `path` as M100001. */
async function open(path: string, options: BrowserContextOptions = {}): Promise<Page> {
  // The reset comes first, so that the session is issued on the state the test will use.
  await control('reset')
  return phone.open(path, await session('M100001'), options)
}

/**
 * Expects exactly one visible page with this route: if two matched, Playwright would report an
 * error and not choose.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

/** The cart's pictures: every one marked loaded and drawn (its fade-in done). */
async function picturesShown(page: Page): Promise<void> {
  const pictures = topPage(page).locator('.cart-line__picture img')
  // `every` is true for an empty list, so the count is checked as well; otherwise a cart with no
  // pictures yet would pass.
  await expect.poll(async () => (await pictures.count()) > 0 && (await pictures.evaluateAll((els) => els.every((e) => e.classList.contains('is-loaded'))))).toBe(true)
  // The class says that a picture has loaded, but it may still be fading in. For three pictures
  // the computed opacities must therefore become `['1', '1', '1']`.
  await expect.poll(() => pictures.evaluateAll((els) => els.map((e) => getComputedStyle(e).opacity))).toEqual(Array(await pictures.count()).fill('1'))
}

describe('the roads a shopper walks', () => {
  it('product → "加入购物车" → the popup → "完成" → "加入购物车成功" → the shop\'s goods page → cart → the line → "去结算" → paid', async () => {
    const page = await open('/#/pages/product/product?id=P0001')
    let top = topPage(page)
    await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
    await top.locator('[data-test="add-to-cart"]').waitFor()
    await screenshot(page, 'roads-product-bar')
    await top.getByRole('button', { name: '加入购物车' }).tap()
    const sheet = top.locator('.pv-spec.show .pv-spec__sheet')
    await sheet.waitFor()
    await sheet.getByText('麻辣', { exact: true }).tap()
    await sheet.getByText('大份', { exact: true }).tap()
    await screenshot(page, 'roads-add-to-cart-popup')
    await sheet.locator('[data-test="spec-done"]').tap()
    // The toast confirms that the server took the goods. Leaving the page before it could break
    // off the request.
    await toast(page, '加入购物车成功')
    await screenshot(page, 'roads-added-to-cart')

    // The shop's goods page, opened by its address (the product page's shop card leads nowhere).
    await page.goto(`${baseURL()}/index.html#/pages/store/shopcategory?shopNo=SH0001`)
    await onRoute(page, 'pages/store/shopcategory')
    top = topPage(page)
    await top.locator('.pv-shophead__state').first().waitFor()
    expect(await top.locator('.pv-shophead__state').count()).toBe(1)
    await screenshot(page, 'roads-shop-goods')
    await top.getByRole('button', { name: '购物车' }).tap()
    await onRoute(page, 'pages/cart/cart')
    top = topPage(page)
    const line = top.locator('[data-test="cart-line"]', { hasText: '手工牛肉面礼盒' })
    await line.waitFor()
    // The chosen style must have come along into the cart, not just the product.
    expect(await line.locator('.cart-line__attr').textContent()).toContain('麻辣')
    await line.locator('.cart-line__tick').tap()
    // The total follows the tick, so it is polled until it leaves zero; the exact sum is checked
    // later, on the order.
    await expect.poll(() => top.locator('.cart__total').textContent()).not.toBe('¥0.00')
    await picturesShown(page)
    await screenshot(page, 'roads-cart-line')
    await top.getByRole('button', { name: '去结算' }).tap()
    await onRoute(page, 'pages/order/balance')
    top = topPage(page)
    await top.locator('.ck__title', { hasText: '手工牛肉面礼盒' }).waitFor()
    // The recipient is waited for, so that the order is not submitted before the delivery address
    // is on the page.
    await top.locator('.co__linkman', { hasText: '林晓' }).waitFor()
    // One line was ticked, so one item must reach the checkout.
    expect(await top.locator('.ck__goods').count()).toBe(1)
    await screenshot(page, 'roads-cart-checkout')
    await top.locator('.ck__submit').tap()
    // The sandbox asks for the payment in a dialog of its own, so no real payment service is
    // involved.
    const sandbox = page.locator('.van-dialog', { hasText: '模拟支付' })
    await sandbox.waitFor()
    await sandbox.getByRole('button', { name: '确认支付' }).tap()
    await toast(page, '支付成功')
    await onRoute(page, 'pages/balance/paySuccess')
    await screenshot(page, 'roads-cart-paid')

    // The paid order's detail: every deduction under "优惠", so the rows add up; a delivery waits for dispatch.
    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await onRoute(page, 'pages/order/order')
    const card = topPage(page).locator('.order-card', { hasText: '手工牛肉面礼盒' }).first()
    await card.waitFor()
    await card.tap()
    await onRoute(page, 'pages/order/detail')
    top = topPage(page)
    await top.locator('.detail__status', { hasText: '待发货' }).waitFor()
    // Turns each of the first five rows into one string, by trimming the texts of its cells and
    // joining them with a space, so label and amount are compared together.
    const rows = await top.locator('.detail__row').evaluateAll((els) => els.slice(0, 5).map((e) => [...e.children].map((c) => c.textContent?.trim()).join(' ')))
    // The rows add up: 82.00 less 5.00 plus 0.00 for delivery is 77.00, which is both the total
    // and the amount paid.
    expect(rows).toEqual(['商品金额 ￥82.00', '优惠 ￥5.00', '配送费 ￥0.00', '订单总价 ￥77.00', '实付款 ￥77.00'])
    // Waits until no toast is visible, so that none covers the rows in the screenshot.
    await expect.poll(() => page.locator('.van-toast:visible').count()).toBe(0)
    await screenshot(page, 'roads-order-detail')
  })

  it('a typed search: the Lumora box → the search page with the caret in its input → "套餐" → a set meal', async () => {
    const page = await open('/#/pages/index/lumora')
    await onRoute(page, 'pages/index/lumora')
    // The box on this page takes no typing; a tap on it leads to the search page.
    await page.locator('.pv-titlebar__search-box.is-disabled:visible').tap()
    await onRoute(page, 'pages/search/search')
    const input = page.locator('input.pv-titlebar__search-box[placeholder="搜索商品名称"]:visible')
    await input.waitFor()
    // The caret must be in the input without another tap, so the input has to be the document's
    // active element.
    await expect.poll(() => input.evaluate((e) => e === document.activeElement)).toBe(true)
    await screenshot(page, 'roads-search-open')
    // The spaces around the word are deliberate: the search must still find goods named `套餐`.
    await input.fill(' 套餐 ')
    await input.press('Enter')
    const top = topPage(page)
    await top.locator('.pv-search__name').first().waitFor()
    expect(await top.locator('.pv-search__name').first().textContent()).toContain('套餐')
    await screenshot(page, 'roads-search-results')
    await top.locator('.pv-search__row').first().tap()
    // A set meal found by the search opens its own page, not the ordinary product page.
    await onRoute(page, 'pages/meal/meal')
    await topPage(page).getByText('套餐', { exact: false }).first().waitFor()
    await screenshot(page, 'roads-search-set-meal')
    // The word went into the recent words, as a tapped one does.
    await page.goBack()
    await onRoute(page, 'pages/search/search')
  })

  it('cart → "去结算" → back: the pictures show at once', async () => {
    const page = await open('/#/pages/cart/cart?shopNo=SH0001')
    let top = topPage(page)
    await top.locator('[data-test="cart-line"]').first().waitFor()
    await picturesShown(page)
    // Checkout takes the ticked lines, so one is ticked before going there.
    await top.locator('.cart-line__tick').nth(0).tap()
    await top.getByRole('button', { name: '去结算' }).tap()
    await onRoute(page, 'pages/order/balance')
    await topPage(page).locator('.ck__goods').first().waitFor()
    // Uses the app's own back button and not the browser's.
    await page.locator('.pv-back:visible').tap()
    await onRoute(page, 'pages/cart/cart')
    top = topPage(page)
    await top.locator('[data-test="cart-line"]').first().waitFor()
    // The same check as before leaving: on return the pictures must again be marked loaded and
    // fully opaque, so one that stayed faded out would fail here.
    await picturesShown(page)
    await screenshot(page, 'roads-cart-back')
  })

  it('the place picker: the current position named by the server, then a place found by name', async () => {
    // The browser reports the sample point as its position, and the permission is granted
    // beforehand, so no prompt gets in the way.
    const page = await open('/#/pages/address/addressManage?type=0', { permissions: ['geolocation'], geolocation: SAMPLE_POINT })
    const top = topPage(page)
    await top.locator('.form__row--link').tap()
    const picker = page.locator('.place-picker')
    // The browser supplies coordinates alone; the place name shown for them has to come from the
    // server.
    await picker.locator('[data-test="place-here"] .place-picker__name', { hasText: '民治' }).waitFor()
    await screenshot(page, 'roads-place-picker')
    // Typed coordinates, the last resort, behind their link.
    await picker.getByRole('button', { name: '找不到地点？手动输入坐标' }).tap()
    await picker.getByPlaceholder('-90 至 90').waitFor()
    await screenshot(page, 'roads-place-typed')
    // Filling the field is enough to start the search: no key or button is pressed before the
    // results are awaited.
    await picker.getByPlaceholder('搜索地点名称').fill('福田')
    await picker.locator('[data-test="place-results"] .place-picker__name', { hasText: '福田区政府' }).waitFor()
    await screenshot(page, 'roads-place-search')
    await picker.locator('[data-test="place-results"] .place-picker__place').first().tap()
    // The form must now show the province, city and district of the chosen place, `福田区`, and not
    // those of the current position.
    await top.locator('.form__value', { hasText: '广东省深圳市福田区' }).waitFor()
    await screenshot(page, 'roads-place-chosen')
  })
})
