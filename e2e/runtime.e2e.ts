import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, control, launchBrowser, pageSettled, pendingTimers, phoneContext, screenshot, topPage } from './support'

let browser: Browser
let context: BrowserContext | undefined
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})

/** A fresh phone; `prepare` runs before the app's address is opened. */
async function open(path: string, prepare?: (p: Page) => Promise<unknown>): Promise<Page> {
  await context?.close()
  await control('reset')
  context = await phoneContext(browser)
  page = await context.newPage()
  await prepare?.(page)
  await page.goto(baseURL() + path)
  await page.locator('.pv-page').first().waitFor()
  return page
}

/** The built file of a route's page code (the stand-in body while the route has no page of its own). */
function pageChunk(route: string): string {
  const manifest = JSON.parse(readFileSync(join(process.cwd(), 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  return (manifest[`src/${route}.vue`] ?? manifest['src/components/frame/EmptyPage.vue']).file
}

/** A pull-down by touch on the visible page. */
async function pullDown() {
  const cdp = await (context as BrowserContext).newCDPSession(page)
  const point = (y: number) => [{ x: 200, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
  for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/**
 * The order list as a signed-in member's, whose pages take 15 s to come: a list whose refresh
 * nothing stops while the test looks at it.
 */
async function slowOrderList(p: Page): Promise<void> {
  await control('slow', { path: '/api/order/queryOrderList', ms: 15_000 })
  await p.addInitScript(() => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    localStorage.setItem('token_user', JSON.stringify('tok-demo-1'))
    localStorage.setItem('qlx_user_userinfo', JSON.stringify(JSON.stringify({ token: 'tok-demo-1', memberNo: 'M100001' })))
  })
}

const tabs = () => page.locator('.pv-tabbar__item')
const selectedTab = () => page.locator('.pv-tabbar__item[aria-selected="true"]')
const route = () => topPage(page).getAttribute('data-route')
/** The page's timers of a second or more that are still to run. */
const longTimers = async () => (await pendingTimers(page)).filter((ms) => ms >= 1000)

describe('the runtime in a phone browser', () => {
  it('shows the error body of a page whose code does not load, and the tabs still switch', async () => {
    let offline = true
    const chunk = pageChunk('pages/index/lumora')
    await open('/', (p) => p.route(`**/${chunk}`, (r) => (offline ? r.abort('internetdisconnected') : r.continue())))
    await tabs().nth(1).tap()
    const error = topPage(page).locator('.pv-page-error')
    await error.waitFor()
    expect(await route()).toBe('pages/index/lumora')
    expect(await error.locator('.pv-page-error__text').textContent()).toBe('页面加载失败')
    expect(await error.locator('button').allTextContents()).toEqual(['返回', '重试'])
    await screenshot(page, 'page-code-failed')

    await tabs().nth(3).tap()
    await expect.poll(route).toBe('pages/user/user')
    await expect.poll(() => selectedTab().textContent()).toBe('我的')
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    await tabs().nth(1).tap()
    await expect.poll(route).toBe('pages/index/lumora')

    // Back online: 重试 loads the page's code and opens it.
    offline = false
    await topPage(page).getByText('重试').tap()
    await expect.poll(() => topPage(page).locator('.pv-page-error').count()).toBe(0)
    expect(await route()).toBe('pages/index/lumora')
  })

  it('takes a new pull-down on a list left during its refresh, once the member comes back', async () => {
    await open('/#/pages/order/order', async (p) => {
      await p.clock.install()
      await slowOrderList(p)
    })
    await pullDown()
    await topPage(page).locator('.pv-spinner.spinning').waitFor()
    await page.evaluate(() => {
      window.location.hash = '#/pages/user/flows'
    })
    await expect.poll(route).toBe('pages/user/flows')
    // Nothing stops the refresh of the page left behind: it closes by itself.
    await page.clock.fastForward(10_000)
    await page.goBack()
    await expect.poll(route).toBe('pages/order/order')
    expect(await topPage(page).locator('.pv-spinner').count()).toBe(0)
    await pullDown()
    await topPage(page).locator('.pv-spinner.spinning').waitFor()
  })

  it('keeps the title-bar buttons\' look during a refresh under a transparent bar; quitting stops the old pages\' timers', async () => {
    // A granted position keeps the tab's location dialog out of the way.
    await open('/#/pages/index/lumora', async (p) => {
      await p.context().grantPermissions(['geolocation'])
      await p.context().setGeolocation({ latitude: 22.669204, longitude: 114.039544 })
    })
    await topPage(page).locator('.pv-shop-card').first().waitFor()
    // Settled: the fix has arrived and its restart of the list is done.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('userLocation'))).not.toBeNull()
    await page.waitForLoadState('networkidle')
    const buttons = { x: 0, y: 0, width: 180, height: 50 }
    await pageSettled(page)
    const before = await page.screenshot({ clip: buttons })
    // The tab stops its own refresh at once (the spinner under the bar is a unit test of the frame):
    // the buttons keep their look through it, and the list is asked for again.
    const listed = page.waitForRequest((r) => r.url().endsWith('/api/shop/queryNearbyShopList'))
    await pullDown()
    await listed
    await pageSettled(page)
    expect((await page.screenshot({ clip: buttons })).equals(before)).toBe(true)
    expect(await topPage(page).locator('.pv-spinner.spinning').count()).toBe(0)
    await screenshot(page, 'pull-down-under-transparent-bar')
    // The banners' autoplay keeps a timer of a second or more while the tab is open.
    expect((await longTimers()).length).toBeGreaterThan(0)

    // The back key on the tab page leaves the app.
    await page.goBack()
    await page.locator('.pv-closed').waitFor()
    expect(await longTimers()).toEqual([])
    expect(await page.title()).toBe('Parvenda')
    expect(page.url()).not.toContain('#/pages/')
    await screenshot(page, 'app-closed-after-quit')
    await page.locator('.pv-closed__btn').tap()
    await expect.poll(route).toBe('pages/index/appIndex')
    expect(await page.locator('.pv-page').count()).toBe(1)
  })

  it('goes back without sliding the page beneath in again', async () => {
    await open('/#/pages/user/user')
    for (const hash of ['#/pages/user/settings', '#/pages/user/profit']) {
      await page.evaluate((h) => {
        window.location.hash = h
      }, hash)
      await expect.poll(() => page.url()).toContain(hash)
    }
    await screenshot(page, 'before-back')
    await topPage(page).locator('.pv-back').tap()
    await expect.poll(route).toBe('pages/user/settings')
    const settings = topPage(page)
    expect(await settings.evaluate((el) => el.getAnimations().length)).toBe(0)
    expect(await settings.evaluate((el) => el.getBoundingClientRect().left)).toBe(0)
    // The bar is as tall as the metrics' CustomBar: no status bar in a browser, 50 px on Android.
    expect((await settings.locator('.pv-titlebar').boundingBox())?.height).toBe(50)
    await screenshot(page, 'back-without-slide-in')
  })
})
