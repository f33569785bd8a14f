// What the entry chunk leaves out arrives when it is needed: the page registry right after the first
// paint, the feedback layer with the first toast or modal. Calls made before they arrive are served
// once they do; code that cannot be fetched is said so, never a blank.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'
import { baseURL, control, launchBrowser, phoneContext, screenshot, topPage } from './support'

let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await browser?.close()
})
beforeEach(async () => {
  await control('reset')
})
afterEach(async () => {
  await context?.close()
  context = undefined
})

/** The built file of a source module. */
function chunkOf(source: string): string {
  const manifest = JSON.parse(readFileSync(join(process.cwd(), 'dist/.vite/manifest.json'), 'utf8')) as Record<string, { file: string }>
  return manifest[source].file
}

/** Requests for the file wait until `release()` (or fail, with `fail: true`, until `release()`). */
async function hold(page: Page, source: string, opts: { fail?: boolean } = {}) {
  let held = true
  const waiting: Route[] = []
  let requested = 0
  await page.route(`**/${chunkOf(source)}`, async (route) => {
    requested++
    if (!held) return route.continue()
    if (opts.fail) return route.abort('internetdisconnected')
    waiting.push(route)
  })
  return {
    requested: () => requested,
    release: async () => {
      held = false
      for (const route of waiting.splice(0)) await route.continue()
    },
  }
}

async function phone(): Promise<Page> {
  context = await phoneContext(browser)
  return context.newPage()
}

const entryPage = (page: Page) => page.locator('.pv-page[data-route="pages/index/appIndex"]')
const route = (page: Page) => topPage(page).getAttribute('data-route')

describe('the entry chunk and what comes after it', () => {
  it('shows the first toast of a cold start once the feedback layer has arrived, for its whole time', async () => {
    await control('fail', { path: '/api/main/getVersionInfo', mode: 'drop' })
    const page = await phone()
    await page.clock.install()
    const layer = await hold(page, 'src/components/frame/FeedbackLayer.vue')
    await page.goto(baseURL() + '/')
    await expect.poll(layer.requested).toBe(1)
    expect(await page.locator('.van-toast').count()).toBe(0)
    // The layer comes late, after the toast's own 2 s would have run out.
    await page.clock.fastForward(2500)
    await layer.release()
    const toast = page.locator('.van-toast', { hasText: '网络连接错误' })
    await toast.waitFor()
    // Drawn as a toast: the styles it overrides came first.
    expect(await toast.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.7)')
    await screenshot(page, 'first-toast-late-layer')
    await page.clock.fastForward(1500)
    expect(await toast.isVisible()).toBe(true)
    await page.clock.fastForward(600)
    await toast.waitFor({ state: 'hidden' })
  })

  it('shows a modal opened before the page registry has arrived, and navigation waits for the registry', async () => {
    await control('version', { versionNum: '9.9.9', versionContent: '新版本' })
    const page = await phone()
    const registry = await hold(page, 'src/pageLoaders.ts')
    await page.goto(baseURL() + '/')
    await entryPage(page).waitFor()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('更新提示')
    expect(registry.requested()).toBe(1)
    await screenshot(page, 'modal-before-registry')

    // A navigation asked for now waits for the registry, then opens its page.
    await page.evaluate(() => {
      window.location.hash = '#/pages/user/settings'
    })
    expect(await route(page)).toBe('pages/index/appIndex')
    await registry.release()
    await expect.poll(() => route(page)).toBe('pages/user/settings')
    expect(await topPage(page).locator('.pv-titlebar').textContent()).toContain('设置中心')
  })

  it('follows navigations made in the first 100 ms after the first paint, in order, once the registry has arrived', async () => {
    const page = await phone()
    // 50 ms after the entry page is drawn: a tap on the "我的" tab, then an address of a page above it.
    await page.addInitScript(() => {
      new MutationObserver((_m, observer) => {
        if (!document.querySelector('.pv-page[data-route="pages/index/appIndex"]') || document.getElementById('pv-splash')) return
        observer.disconnect()
        setTimeout(() => {
          document.querySelectorAll<HTMLElement>('.pv-tabbar__item')[3].click()
          window.location.hash = '#/pages/user/profit'
        }, 50)
      }).observe(document, { childList: true, subtree: true })
    })
    const registry = await hold(page, 'src/pageLoaders.ts')
    await page.goto(baseURL() + '/')
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/user/profit')
    expect(await route(page)).toBe('pages/index/appIndex')
    await registry.release()
    await expect.poll(() => route(page)).toBe('pages/user/profit')
    await topPage(page).locator('.pv-back').tap()
    await expect.poll(() => route(page)).toBe('pages/user/user')
    expect(await page.locator('.pv-page-error').count()).toBe(0)
  })

  it('shows a page whose registry cannot be fetched as one that failed to load; 重试 opens it once the network is back', async () => {
    const page = await phone()
    const registry = await hold(page, 'src/pageLoaders.ts', { fail: true })
    await page.goto(baseURL() + '/')
    await entryPage(page).waitFor()
    await page.locator('.pv-tabbar__item').nth(1).tap()
    const error = topPage(page).locator('.pv-page-error')
    await error.waitFor()
    expect(await route(page)).toBe('pages/index/lumora')
    expect(await error.locator('.pv-page-error__text').textContent()).toBe('页面加载失败')
    expect(await error.locator('button').allTextContents()).toEqual(['返回', '重试'])
    await screenshot(page, 'registry-failed')

    await registry.release()
    await error.getByText('重试').tap()
    await expect.poll(() => topPage(page).locator('.pv-page-error').count()).toBe(0)
    expect(await route(page)).toBe('pages/index/lumora')
  })

  it('says a toast through the browser when the feedback layer cannot be fetched', async () => {
    await control('fail', { path: '/api/main/getVersionInfo', mode: 'drop' })
    const page = await phone()
    await hold(page, 'src/components/frame/FeedbackLayer.vue', { fail: true })
    const said = new Promise<string>((resolve) =>
      page.once('dialog', (d) => {
        resolve(d.message())
        void d.accept()
      }),
    )
    await page.goto(baseURL() + '/')
    expect(await said).toBe('网络连接错误')
  })
})
