/*
 * Checks the frame around the pages in a phone browser: the tab bar, title bars, web addresses,
 * browser history, pull-down refresh and leaving the app. One browser serves the whole file, while
 * context and page are shared variables that open replaces for every fresh phone. The tests must
 * therefore run one after another, and each has to call open before it touches page. Most
 * navigation is done by setting the address hash or going back, and then the URL and the route of
 * the top page are compared.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, control, launchBrowser, pageSettled, phoneContext, screenshot, topPage } from './support'

let browser: Browser
let context: BrowserContext
let page: Page

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The optional call covers a failed launch, when browser was never set. Closing the browser also
  // closes the last context, which open leaves running.
  await browser?.close()
})

/** A fresh phone on `path`; `prepare` runs before the app's address is opened. */
async function open(path: string, prepare?: (p: Page) => Promise<unknown>): Promise<Page> {
  // The old phone is closed before the reset, so its page cannot send further calls to the server
  // that has just been cleared. On the first call there is no context yet.
  await context?.close()
  await control('reset')
  context = await phoneContext(browser)
  // The Lumora tab asks for a position; a granted one keeps its refusal dialog out of the way.
  await context.grantPermissions(['geolocation'])
  // The coordinates only reach the page because the permission was granted on the line above.
  await context.setGeolocation({ latitude: 22.669204, longitude: 114.039544 })
  page = await context.newPage()
  // Runs after the reset and before the first load, the one point where both a server setting and
  // a script for the new page can be put in place in time.
  await prepare?.(page)
  await page.goto(baseURL() + path)
  await page.locator('.pv-page').first().waitFor()
  return page
}

/**
 * A function and not a constant, because page is replaced by each open; a locator made once would
 * stay tied to a closed phone.
 */
const selectedTab = () => page.locator('.pv-tabbar__item[aria-selected="true"]')

describe('the frame in a phone browser', () => {
  it('starts on the entry page and switches through the four tabs', async () => {
    await open('/')
    await expect.poll(() => page.url()).toContain('#/pages/index/appIndex')
    await expect.poll(() => selectedTab().textContent()).toBe('首页')
    const tabs = page.locator('.pv-tabbar__item')
    expect(await tabs.allTextContents()).toEqual(['首页', 'Lumora', '信息', '我的'])
    // Starts with the second tab because the app is already on the first.
    const routes = ['pages/index/lumora', 'pages/notice/message', 'pages/user/user', 'pages/index/appIndex']
    for (const [i, route] of routes.entries()) {
      // Shifts the index by one and wraps around: steps 0, 1, 2 and 3 tap tabs 1, 2, 3 and 0, so
      // the round ends where it began.
      await tabs.nth((i + 1) % 4).tap()
      await expect.poll(() => page.url()).toContain(`#/${route}`)
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
      if (i === 0) await screenshot(page, 'tabs-lumora')
    }
    await tabs.nth(3).tap()
    await screenshot(page, 'tabs-mine')
  })

  it('opens a default-bar page with a button from a tab page and goes back', async () => {
    await open('/#/pages/user/user')
    // Changing the hash inside the page moves to the route without reloading, so the tab page
    // stays beneath and the back arrow has somewhere to go.
    await page.evaluate(() => {
      window.location.hash = '#/pages/user/profit'
    })
    const top = topPage(page)
    await expect.poll(() => top.getAttribute('data-route')).toBe('pages/user/profit')
    await expect.poll(() => top.locator('.pv-titlebar__title').textContent()).toBe('我的收益')
    expect(await top.locator('.pv-tbtn').textContent()).toBe('收益记录')
    expect(await top.locator('.pv-back').count()).toBe(1)
    // Counted over the whole document, so the tab bar has to be gone and not merely covered by the
    // new page.
    expect(await page.locator('.pv-tabbar').count()).toBe(0)
    await screenshot(page, 'default-bar-with-button')
    await top.locator('.pv-back').tap()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/user/user')
    await expect.poll(() => page.url()).toContain('#/pages/user/user')
    // Going back must restore the tab bar with the right tab selected, besides the page and the
    // address.
    await expect.poll(() => selectedTab().textContent()).toBe('我的')
  })

  it('goes back one page with the browser back and shows the settings bar with a back arrow', async () => {
    await open('/#/pages/user/user')
    await page.evaluate(() => {
      window.location.hash = '#/pages/user/settings'
    })
    const top = topPage(page)
    await expect.poll(() => top.locator('.pv-titlebar__title').textContent()).toBe('设置中心')
    expect(await top.locator('.pv-back').count()).toBe(1)
    await screenshot(page, 'settings-from-tab')
    await page.goBack()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/user/user')
  })

  // Each row pairs an address with the route expected on top. The rows cover a hash route, a path
  // without a hash and a prefix followed by a hash; an unknown route has to fall back to the entry
  // page.
  it.each([
    ['/#/pages/public/login', 'pages/public/login'],
    ['/lmusr/pages/share/share?inviteCode=A1&shopNo=S1', 'pages/share/share'],
    ['/kestrhub/#/pages/store/settlementRule', 'pages/store/settlementRule'],
    ['/#/pages/no/such', 'pages/index/appIndex'],
  ])('opens %s by its web address', async (path, route) => {
    await open(path)
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
    if (route === 'pages/public/login') {
      expect(await topPage(page).locator('.pv-tbtn').textContent()).toBe('验证码登录 〉')
      await screenshot(page, 'login-by-address')
    }
  })

  it('keeps the browser history in step through pushes, a tab switch and backs', async () => {
    await open('/#/pages/user/user')
    const route = () => topPage(page).getAttribute('data-route')
    // Pages whose back key is the platform's (the order list's leads to the member centre).
    for (const hash of ['#/pages/user/settings', '#/pages/public/aboutus?from=x']) {
      // The function runs inside the browser, where the loop variable does not exist, so the hash
      // is handed over as an argument.
      await page.evaluate((h) => {
        window.location.hash = h
      }, hash)
      // The query is part of this check, while the route compared next has it cut off:
      // #/pages/public/aboutus?from=x must show pages/public/aboutus.
      await expect.poll(() => page.url()).toContain(hash)
      // The pushed page is on top before the next move (its code may still be loading).
      await expect.poll(route).toBe(hash.slice(2).split('?')[0])
    }
    // Each back lands on the page beneath and stays there (no second move follows).
    const landsOn = async (expected: string) => {
      await expect.poll(route).toBe(expected)
      // The poll above can succeed on a page that is only passing by. After settling, the route is
      // read once more without polling, so a second move would fail the test.
      await pageSettled(page)
      expect(await route()).toBe(expected)
      expect(page.url()).toContain(`#/${expected}`)
    }
    // The history now holds user, settings and aboutus, so two backs have to show settings and
    // then user.
    await page.goBack()
    await landsOn('pages/user/settings')
    await page.goBack()
    await landsOn('pages/user/user')
    // A tab switch closes the pages above; back from the tab page then leaves the app.
    await page.evaluate(() => {
      window.location.hash = '#/pages/address/address'
    })
    await expect.poll(route).toBe('pages/address/address')
    await page.locator('.pv-page:visible .pv-back').tap()
    await expect.poll(route).toBe('pages/user/user')
    // Index 1 is the Lumora tab. It is tapped after the address page has been closed again with
    // its own back arrow.
    await page.locator('.pv-tabbar__item').nth(1).tap()
    await expect.poll(route).toBe('pages/index/lumora')
    await expect.poll(() => page.url()).toContain('#/pages/index/lumora')
    // If the tab switch had left an older page in the history, this back would show that page
    // instead of the closed screen.
    await page.goBack()
    await expect.poll(() => page.locator('.pv-closed').count()).toBe(1)
  })

  it('starts a pull-down refresh by touch on a route that has one, and not elsewhere', async () => {
    const pull = async () => {
      // Raw touch events go through the DevTools protocol because Playwright's own touchscreen
      // offers taps but no drag. This ties the test to a Chromium browser.
      const cdp = await context.newCDPSession(page)
      // A fixed x and the same id make the events one finger moving straight down.
      const point = (y: number) => [{ x: 200, y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) })
      // Eleven moves of 20 pixels take the finger from 200 to 420, a drag of 220 pixels in small
      // steps and not in one jump.
      for (let y = 220; y <= 420; y += 20) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) })
      // A touch end lists the fingers still on the screen, so the list is empty here.
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    }
    // A signed-in member's order list whose pages take 15 s: nothing stops the refresh meanwhile.
    await open('/#/pages/order/order', async (p) => {
      await control('slow', { path: '/api/order/queryOrderList', ms: 15_000 })
      // Init scripts run before the page's own scripts, so the app finds the member signed in at
      // its first read.
      await p.addInitScript(() => {
        localStorage.setItem('token_user', JSON.stringify('tok-demo-1'))
        // Encoded twice on purpose: stored values are JSON, and this value is itself JSON text, so
        // one parse gives back the text and a second gives the record.
        localStorage.setItem('qlx_user_userinfo', JSON.stringify(JSON.stringify({ token: 'tok-demo-1', memberNo: 'M100001' })))
      })
    })
    await pull()
    await topPage(page).locator('.pv-spinner.spinning').waitFor()
    await screenshot(page, 'pull-down-refresh')

    // A new phone on a reset server, so the delay set for the order list plays no part in this
    // half.
    await open('/#/pages/user/settings')
    await pull()
    // Settling first gives a refresh time to appear; the check for no spinner would mean little
    // right after the drag.
    await pageSettled(page)
    expect(await topPage(page).locator('.pv-spinner').count()).toBe(0)
  })

  it('leaves the app with the back key on a tab page and starts again', async () => {
    await open('/#/pages/notice/message')
    // The phone was opened directly on a tab page with nothing beneath it, so going back leaves
    // the app.
    await page.goBack()
    await expect.poll(() => page.locator('.pv-closed').count()).toBe(1)
    await screenshot(page, 'app-closed')
    await page.locator('.pv-closed__btn').tap()
    // After the restart button a visible page is enough; which route comes up is not checked.
    await page.locator('.pv-page').first().waitFor()
  })
})
