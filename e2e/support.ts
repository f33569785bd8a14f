import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { launchChromium, PHONE } from '../build/chromium.ts'
import { afterAll, afterEach, beforeAll, inject } from 'vitest'

export function launchBrowser(): Promise<Browser> {
  return launchChromium()
}

export function baseURL(): string {
  return inject('baseURL')
}

/** A phone: 390×844, touch, an Android user agent. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext(PHONE)
}

/** A fresh phone whose storage holds these keys (JSON values, as the app stores them) when its first page loads. */
export async function seededPhoneContext(browser: Browser, stored: Record<string, unknown> = {}): Promise<BrowserContext> {
  const context = await phoneContext(browser)
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  return context
}

const SHOTS = join(process.cwd(), 'e2e', 'screenshots')

/** Waits until the page's transitions (every animation that ends) have finished. */
export async function transitionsDone(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  )
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true })
  // Let page transitions finish: a person looks at the settled screen.
  await transitionsDone(page)
  const file = join(SHOTS, `${name}.png`)
  await page.screenshot({ path: file })
  return file
}

/** Calls a control of the sample server (version, expired tokens, failing or slow endpoints). */
export async function control(path: string, body: Record<string, unknown> = {}): Promise<void> {
  const res = await fetch(`${baseURL()}/__sample/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  if (!res.ok) throw new Error(`control ${path} answered ${res.status}`)
}

/** The visible top page. */
export function topPage(page: Page) {
  return page.locator('.pv-page:visible')
}

/** Scrolls the top page to its end, as a thumb does, so its reach-bottom fires. */
export async function scrollToEnd(page: Page): Promise<void> {
  await topPage(page).locator('.pv-page__scroll').evaluate((el) => {
    // Through the rows above the end first, as a thumb passes them.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    el.dispatchEvent(new Event('scroll'))
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * One browser for the test file and a fresh phone for each test: `open(path, stored, options)` gives
 * a page of a new phone with the storage keys stored (as the app stores them: JSON values) before
 * the app starts, on `path` of the app.
 */
export function phonePerTest(): { open(path: string, stored?: Record<string, unknown>, options?: BrowserContextOptions): Promise<Page> } {
  let browser: Browser | undefined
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
  return {
    async open(path, stored = {}, options = {}) {
      if (!browser) throw new Error('phonePerTest: the browser is not running')
      context = await browser.newContext({ ...PHONE, ...options })
      await context.addInitScript((entries: [string, string][]) => {
        if (sessionStorage.getItem('__seeded')) return
        sessionStorage.setItem('__seeded', '1')
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
      const page = await context.newPage()
      await page.goto(baseURL() + path)
      return page
    },
  }
}
