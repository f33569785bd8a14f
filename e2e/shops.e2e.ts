/*
 * Follows the shop lists from the nearby tab and the food menus to a shop's home, its products and
 * its video feed, with the location granted or refused. `phone` sets the permission and position
 * before a page exists, and the test then navigates, so the app's first question for a position
 * already meets the wanted answer. The lists grow by ten rows per page, and a test waits for each
 * new count before it scrolls again. The browser is shared, while the context is closed after each
 * test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, launchBrowser, pageSettled, phoneContext, screenshot, scrollToEnd as scrollerToEnd, topPage } from './support'

// The sample point: the shops are laid out around it, SH0001 the nearest.
const SAMPLE_POINT = { latitude: 22.669204, longitude: 114.039544 }

let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
afterEach(async () => {
  await context?.close()
  context = undefined
})

/** A fresh phone; `granted` gives the site the location permission at the sample point. */
async function phone(granted: boolean): Promise<Page> {
  await context?.close()
  context = await phoneContext(browser)
  if (granted) {
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation(SAMPLE_POINT)
  }
  return context.newPage()
}

const cards = (page: Page) => topPage(page).locator('.pv-shop-card')
/**
 * The labels come in DOM order, which lets the tests check the order in which the shops are shown.
 */
const distances = (page: Page) => cards(page).locator('.pv-shop-card__distance').allInnerTexts()

/** Metres of a distance label ("69m", "1.2km"). */
const metres = (label: string) => (label.endsWith('km') ? Number(label.slice(0, -2)) * 1000 : Number(label.slice(0, -1)))

/** Scrolls the top page's own scroller to its end, as a finger does: through the rows above it first. */
const scrollToEnd = (page: Page) => scrollerToEnd(topPage(page).locator('.pv-page__scroll'))

describe('the shops against the sample server', () => {
  it('Lumora lists shops nearest first, pages on, and a card opens the shop home', async () => {
    const page = await phone(true)
    await page.goto(baseURL() + '/#/pages/index/lumora')
    await cards(page).first().waitFor()
    // The stored latitude shows that the position given to the context has reached the app.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userLocation'))).toContain('22.669204')
    expect(await cards(page).first().locator('.pv-shop-card__name').innerText()).toBe('老街面馆')
    // Labels mix units, so they are turned into metres before comparing: "69m" gives 69 and
    // "1.2km" gives 1200.
    const first = (await distances(page)).map(metres)
    expect(first.length).toBe(10)
    // The copy matters: `sort` works in place, and sorting `first` itself would compare the array
    // with itself. Equal distances are allowed.
    expect([...first].sort((a, b) => a - b)).toEqual(first)
    await screenshot(page, 'lumora')

    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    const both = (await distances(page)).map(metres)
    // Both pages are checked together, so a second page starting nearer than the first one ended
    // would fail.
    expect([...both].sort((a, b) => a - b)).toEqual(both)

    await cards(page).first().click()
    const home = topPage(page)
    await home.locator('.merchant__name', { hasText: '老街面馆' }).waitFor()
    await expect.poll(() => home.locator('.merchant__share').innerText()).toContain('可使用共享金抵扣2.5%')
    // The video tab is the start tab: the shop's videos, each with its upload time.
    await expect.poll(() => home.locator('.merchant__video').count()).toBe(10)
    // The tab shows the total of 120, although only ten videos are in the list so far.
    expect(await home.getByRole('tab', { name: /动态/ }).innerText()).toBe('动态 120')
    expect(await home.locator('.merchant__video-time').first().innerText()).toMatch(/刚刚|分钟前|小时前|天前|^\d{2}-\d{2}$/)
    await screenshot(page, 'shop-home')
    // The boss picks are the shop's products in the catalogue; one opens its product page.
    const picksTab = home.getByRole('tab', { name: /老板推荐/ })
    await picksTab.click()
    // The number may follow the label later, so the text is polled until it ends in digits;
    // splitting it earlier could give NaN.
    await expect.poll(() => picksTab.innerText()).toMatch(/^老板推荐 \d+$/)
    const total = Number((await picksTab.innerText()).split(' ')[1])
    // The first page holds at most ten: a total of 7 would show 7 cases, and a total of 23 would
    // show 10.
    await expect.poll(() => home.locator('.merchant__case').count()).toBe(Math.min(10, total))
    await screenshot(page, 'shop-home-picks')
    await home.locator('.merchant__case').first().click()
    await expect.poll(() => page.url()).toContain('#/pages/newProduct/product?id=')
    await page.goBack()
    await home.locator('.merchant__name').waitFor()

    // A video opens the shop's own feed on that video.
    await home.getByRole('tab', { name: /动态/ }).click()
    const second = home.locator('.merchant__video').nth(1)
    await second.waitFor()
    await second.click()
    await expect.poll(() => page.url()).toContain('#/pages/video/appIndex')
    // The route and its query lie behind the `#`, where `searchParams` does not look. Without `#/`
    // the address `/#/pages/video/appIndex?shopNo=SH0001` becomes
    // `/pages/video/appIndex?shopNo=SH0001`, and the query can be read.
    const query = new URL(page.url().replace('#/', '')).searchParams
    expect(query.get('shopNo')).toBe('SH0001')
    expect(query.get('vid')).toMatch(/\S/)
    await topPage(page).locator('.video-pager__cell[aria-current="true"]').waitFor()
    await pageSettled(page)
    await screenshot(page, 'shop-video-feed')
  })

  it('a category entry of Lumora opens its food list with the menu title', async () => {
    const page = await phone(true)
    await page.goto(baseURL() + '/#/pages/index/lumora')
    const entry = topPage(page).locator('.lumora__cat', { hasText: '附近美食' })
    await entry.waitFor()
    await screenshot(page, 'lumora-blocks')
    await entry.click()
    await expect.poll(() => page.url()).toContain('#/pages/nearby/nearbyfood')
    await expect.poll(() => topPage(page).locator('.pv-titlebar__title').innerText()).toBe('附近美食')
    await expect.poll(() => cards(page).count()).toBe(10)
  })

  it('a food list opens with its title from the menu and lists the menu shops', async () => {
    const page = await phone(true)
    // The title must be encoded: a bare `&` would end the parameter, leaving only "火锅" as its
    // value.
    await page.goto(baseURL() + '/#/pages/nearby/nearbyfood?cid=FM1002&title=' + encodeURIComponent('火锅&烤肉'))
    await cards(page).first().waitFor()
    expect(await topPage(page).locator('.pv-titlebar__title').innerText()).toBe('火锅&烤肉')
    expect(await cards(page).count()).toBe(10)
    await scrollToEnd(page)
    await expect.poll(() => cards(page).count()).toBe(20)
    await scrollToEnd(page)
    // The third page is a short one: 10 + 10 + 3 = 23, after which the list shows its end text.
    await expect.poll(() => cards(page).count()).toBe(23)
    await expect.poll(() => topPage(page).locator('.pv-load-more').innerText()).toBe('实在没有了')
    await screenshot(page, 'nearbyfood')
  })

  it('location refused: the refusal dialog, and the list at the default point', async () => {
    const page = await phone(false)
    await page.goto(baseURL() + '/#/pages/index/lumora')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('检测到您没打开获取信息功能权限，是否去设置打开？')
    await cards(page).first().waitFor()
    // The default point is the sample point, so the nearest shop leads the list.
    expect(await cards(page).first().locator('.pv-shop-card__name').innerText()).toBe('老街面馆')
    await screenshot(page, 'lumora-refused')
  })

  it('keeps at most 60 cards in the DOM after 20 pages', async () => {
    const page = await phone(true)
    await page.goto(baseURL() + '/#/pages/index/lumora')
    await cards(page).first().waitFor()
    // Reads the number of loaded rows from the list's `data-count`, because the cards in the DOM
    // are capped and cannot tell how many pages have arrived. A missing page or list counts as 0.
    const loaded = () => page.evaluate(() => {
      const vm = document.querySelector('.pv-page:not([aria-hidden="true"])')
      return vm ? Number(vm.querySelector('.pv-window')?.getAttribute('data-count') ?? 0) : 0
    })
    // Page 1 is already there, so the loop starts at 2 and ends at 20 × 10 = 200 rows. Waiting for
    // each count keeps the next scroll from running to the old end before the new rows exist.
    for (let pageNo = 2; pageNo <= 20; pageNo++) {
      await scrollToEnd(page)
      await expect.poll(loaded).toBe(pageNo * 10)
    }
    const inDom = await cards(page).count()
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
    console.log(`after 20 pages: ${await loaded()} rows, ${inDom} cards in the DOM, ${nodes} DOM nodes`)
    expect(inDom).toBeLessThanOrEqual(60)
    // The lower bound is needed too, since a list that had dropped its cards altogether would also
    // stay under 60.
    expect(inDom).toBeGreaterThan(5)
    await screenshot(page, 'lumora-20-pages')
  })
})
