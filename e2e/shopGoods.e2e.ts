/*
 * Walks through a shop's goods, its information and licences, and its set meals, as a visitor, as
 * a member and from shared web addresses. Each test opens one address through `phones` and passes
 * `SIGNED_IN` only where a session is needed. The helpers look inside the top page, so after a
 * navigation they have to be asked again for the page that is then on top. Steps that wait for a
 * route or a reply poll, and plain expectations follow once the awaited content is there.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { pageSettled, phonePerTest, screenshot, scrollToEnd, topPage } from './support'

const phones = phonePerTest()
/** The sample member, signed in (both session keys as the app stores them). */
const SIGNED_IN = { token_user: 'tok-demo-1', qlx_user_userinfo: JSON.stringify({ token: 'tok-demo-1', memberNo: 'M100001', nickname: '小林' }) }

const route = (page: Page) => topPage(page).getAttribute('data-route')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
/**
 * Limited to the top page, so rows of a page lying beneath do not enter the counts.
 */
const goodsRows = (page: Page) => topPage(page).locator('.pv-goodscols__row')

/** Scrolls the goods column to its end, as a finger does. */
const scrollColumnToEnd = (page: Page) => scrollToEnd(topPage(page).locator('.pv-goodscols__list'), 200)

/** The columns' height once they have been measured after the shop's load: they then end at the window's bottom. */
async function measuredColumns(top: Locator): Promise<number> {
  const columns = top.locator('.pv-goodscols')
  // The bottom edge is rounded because layout can give fractions of a pixel, while `innerHeight`
  // is a whole number. Reading the height before this holds could return a value from before the
  // measuring.
  await expect.poll(() => columns.evaluate((el) => Math.round(el.getBoundingClientRect().bottom) === window.innerHeight)).toBe(true)
  return columns.evaluate((el) => el.getBoundingClientRect().height)
}

describe('shop goods, shop information and set meals against the sample server', () => {
  it('an online shop shows its categories and goods, loads page 2 at the column end, and lists its activity goods', async () => {
    const page = await phones.open('/#/pages/store/shopcategory?shopNo=SH0012')
    const top = topPage(page)
    await top.locator('.pv-shophead__name', { hasText: '鲜到家生鲜网店' }).waitFor()
    expect(await top.locator('.pv-goodscols__cat').allInnerTexts()).toEqual(['时令水果', '新鲜蔬菜', '肉禽蛋品'])
    // The first page brings ten rows; the shop has twelve goods, so the scroll below adds the last
    // two and the end text appears.
    await expect.poll(() => goodsRows(page).count()).toBe(10)
    expect(await top.locator('.pv-goodsview__tab').allInnerTexts()).toEqual(['商品', '活动', '买家秀'])
    await screenshot(page, 'goods-online')

    await scrollColumnToEnd(page)
    await expect.poll(() => goodsRows(page).count()).toBe(12)
    await expect.poll(() => top.locator('.pv-load-more').innerText()).toBe('实在没有了')

    await top.locator('.pv-goodsview__tab', { hasText: '活动' }).click()
    // The goods list stood at twelve rows, so ten can only be seen once the activity list has
    // replaced it. It then pages on to twelve in the same way.
    await expect.poll(() => goodsRows(page).count()).toBe(10)
    // The anchors demand that the whole badge is one of the two words, not merely that it contains
    // one.
    expect(await top.locator('.pv-goodscols__badge').first().innerText()).toMatch(/^(U豆|砍价)$/)
    await screenshot(page, 'goods-online-activity')
    await scrollColumnToEnd(page)
    await expect.poll(() => goodsRows(page).count()).toBe(12)
  })

  it('a visitor’s favourite tap asks to log in and opens the login page', async () => {
    const visitor = await phones.open('/#/pages/store/shopcategory?shopNo=SH0011')
    await topPage(visitor).locator('.pv-shophead__name', { hasText: '北岸夜宵铺' }).waitFor()
    await screenshot(visitor, 'goods-offline')
    // A name is matched as a substring by default, and "取消收藏" contains "收藏"; `exact` keeps the tap
    // to the button that adds the favourite.
    await topPage(visitor).getByRole('button', { name: '收藏', exact: true }).click()
    await toast(visitor, '尚未登录,请先登录').waitFor()
    await expect.poll(() => route(visitor)).toBe('pages/public/login')
    await screenshot(visitor, 'goods-visitor-login')
  })

  it('a member’s favourite tap says "收藏成功", marks the shop and keeps the columns as tall', async () => {
    const member = await phones.open('/#/pages/store/shopcategory?shopNo=SH0011', SIGNED_IN)
    const top = topPage(member)
    await top.locator('.pv-shophead__name', { hasText: '北岸夜宵铺' }).waitFor()
    // The height is taken before the tap, as the value that the columns must return to after the
    // shop has reloaded.
    const height = await measuredColumns(top)
    await top.getByRole('button', { name: '收藏', exact: true }).click()
    await toast(member, '收藏成功').waitFor()
    // The button's changed name shows that the shop is marked; the toast alone would only show
    // that a message came up.
    await top.getByRole('button', { name: '取消收藏' }).waitFor()
    await screenshot(member, 'goods-favourite-added')
    // The reloaded shop keeps the columns as tall as before, once it has measured them again.
    await pageSettled(member)
    expect(await top.locator('.pv-goodscols').evaluate((el) => el.getBoundingClientRect().height)).toBe(height)
  })

  it('a goods row opens its product', async () => {
    const page = await phones.open('/#/pages/store/shopcategory?shopNo=SH0011')
    const first = goodsRows(page).first()
    await first.waitFor()
    // The name is read before the tap, because afterwards the product page is on top and this
    // locator looks for the row there.
    const name = await first.locator('.pv-goodscols__name').innerText()
    await first.click()
    await expect.poll(() => route(page)).toBe('pages/product/product')
    await expect.poll(() => topPage(page).locator('.pv-intro__name').innerText()).toBe(name)
    await screenshot(page, 'goods-row-product')
  })

  it('"更多信息 >" opens the information page titled with the shop name, and from there the licences', async () => {
    const page = await phones.open('/#/pages/store/shopcategory?shopNo=SH0011')
    await topPage(page).locator('.pv-shophead__more').click()
    await expect.poll(() => route(page)).toBe('pages/store/shopinfo')
    // The route can change before the shop's data has arrived, so the title is polled until it
    // carries the shop name.
    await expect.poll(() => topPage(page).locator('.pv-titlebar__title').innerText()).toBe('北岸夜宵铺')
    expect(await topPage(page).locator('.shopinfo__title').allInnerTexts()).toEqual(['营业时间', '店铺服务', '优选好店', '营业许可资质'])
    await screenshot(page, 'shop-info')
    await topPage(page).locator('.shopinfo__link').click()
    await expect.poll(() => route(page)).toBe('pages/store/shopfile')
    const pictures = topPage(page).locator('.shopfile__picture')
    // The count has to come first: `every` is true for an empty list, so the check of the pictures
    // would pass with none on the page.
    await expect.poll(() => pictures.count()).toBe(3)
    // `naturalWidth` stays 0 until a picture has loaded, and also when loading fails, so this
    // proves that all three files really arrived.
    await expect.poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0))).toBe(true)
    await screenshot(page, 'shop-licences')
  })

  it('a set meal opens its comments page; "立即抢购" as a visitor opens the login page', async () => {
    const page = await phones.open('/#/pages/meal/meal?shopNo=SH0011&productNo=P701101&tabIndex=0')
    const top = topPage(page)
    await top.locator('.pv-meal__name', { hasText: '双人烧烤畅吃套餐' }).waitFor()
    await expect.poll(() => top.locator('.pv-meal__count').innerText()).toBe('37条评价')
    // The label counts tenths of the full price: 6.6折 means paying 66% of it.
    expect(await top.locator('.pv-meal__label').innerText()).toBe('6.6折')
    await screenshot(page, 'set-meal')
    await top.locator('.pv-mealcomments').scrollIntoViewIfNeeded()
    await screenshot(page, 'set-meal-comments-block')
    await top.locator('.pv-mealcomments__more').click()
    await expect.poll(() => route(page)).toBe('pages/shop/pj')
    // Ten entries are expected on opening, fewer than the 37 comments counted on the meal's page.
    await expect.poll(() => topPage(page).locator('.pv-evaluate__entry').count()).toBe(10)
    await screenshot(page, 'set-meal-all-comments')
    // The buy button is on the meal page, so the test returns there and waits for the route before
    // tapping.
    await page.goBack()
    await expect.poll(() => route(page)).toBe('pages/meal/meal')
    await topPage(page).getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => route(page)).toBe('pages/public/login')
  })

  // Each row gives the name for the test title, the address, the selector whose first match shows
  // that the page is ready, and the screenshot's name.
  it.each([
    ['the shared goods page', '/kestrhub/#/pages/bargaining/shareShopcategory?shopNo=SH0012&memberNo=M100001', '.pv-goodscols__row', 'landing-goods'],
    ['the shared set meal', '/kestrhub/#/pages/bargaining/shareMeal?shopNo=SH0011&tabIndex=0&productNo=P701101&memberNo=M100001', '.share-meal__tab', 'landing-meal'],
  ])('%s opens by its web address without a session and "立即下载APP" leads to the registration page', async (_name, address, ready, shot) => {
    // No storage is passed, so the page has to work without a token; the check below also shows
    // that opening it creates none.
    const page = await phones.open(address)
    await topPage(page).locator(ready).first().waitFor()
    expect(await page.evaluate(() => localStorage.getItem('token_user'))).toBeNull()
    await screenshot(page, shot)
    // The wait starts together with the tap, so it is already running when the tap leads away from
    // the app's page.
    await Promise.all([page.waitForURL(/\/vendaro\/wap\/register/), topPage(page).getByRole('button', { name: '立即下载APP' }).click()])
    expect(new URL(page.url()).pathname).toBe('/vendaro/wap/register')
    // The member number in the shared address has to survive the step to registration: M100001
    // goes in and M100001 comes out.
    expect(new URL(page.url()).searchParams.get('memberNo')).toBe('M100001')
  })

  it('a tab of the shared set meal shows another set meal while the comments stay', async () => {
    const page = await phones.open('/kestrhub/#/pages/bargaining/shareMeal?shopNo=SH0011&tabIndex=0&productNo=P701101&memberNo=M100001')
    const top = topPage(page)
    await top.locator('.pv-meal__name', { hasText: '双人烧烤畅吃套餐' }).waitFor()
    // `nth` counts from zero, so this is the second tab. The meal's new name is awaited before the
    // tab and the comments are read.
    await top.locator('.share-meal__tab').nth(1).click()
    await top.locator('.pv-meal__name', { hasText: '四人欢聚套餐' }).waitFor()
    expect(await top.locator('.share-meal__tab.is-current').innerText()).toBe('7元4人餐')
    // The count is still the 37 of the first meal, which shows that changing the tab left the
    // comments block as it was.
    expect(await top.locator('.pv-mealcomments__more').innerText()).toContain('37条')
    await screenshot(page, 'landing-meal-second-tab')
  })
})
