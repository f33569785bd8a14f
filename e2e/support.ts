import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core'
import { launchChromium, PHONE } from '../build/chromium.ts'
import { afterAll, afterEach, beforeAll, expect, inject } from 'vitest'

export function launchBrowser(): Promise<Browser> {
  return launchChromium()
}

export function baseURL(): string {
  return inject('baseURL')
}

/** The app's members are in China: the phone reads its clock there, whatever the machine's zone. */
export const TIME_ZONE = 'Asia/Shanghai'

/**
 * Keeps the delays of the page's one-shot timers still to run, by id: a test can wait until the
 * short ones (a measurement after a load, a step after a tap) have run, or look at the long ones.
 */
function trackTimers(): void {
  const pending = new Map<number, number>()
  const setT = window.setTimeout.bind(window)
  const clearT = window.clearTimeout.bind(window)
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = setT(
      (...a: unknown[]) => {
        pending.delete(id)
        if (typeof handler === 'function') (handler as (...b: unknown[]) => void)(...a)
      },
      ms,
      ...args,
    )
    pending.set(id, ms ?? 0)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    if (id !== undefined) pending.delete(id)
    clearT(id)
  }) as typeof window.clearTimeout
  ;(window as unknown as { __pvTimers: () => [number, number][] }).__pvTimers = () => [...pending]
}

/** The delays (ms) of the page's one-shot timers still to run. */
export async function pendingTimers(page: Page): Promise<number[]> {
  const pending = await page.evaluate(() => (window as unknown as { __pvTimers?: () => [number, number][] }).__pvTimers?.() ?? [])
  return pending.map(([, ms]) => ms)
}

async function newPhone(browser: Browser, options: BrowserContextOptions = {}): Promise<BrowserContext> {
  const context = await browser.newContext({ ...PHONE, timezoneId: TIME_ZONE, ...options })
  await context.addInitScript(trackTimers)
  return context
}

/** A phone: 390×844, touch, an Android user agent, in the app's time zone. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return newPhone(browser)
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

/**
 * Waits until the page has done what it set off: the one-shot timers of under a second that are
 * pending now have run, then those they started (a ticker's next second is not waited for), and its
 * transitions have ended.
 */
export async function pageSettled(page: Page): Promise<void> {
  type Timers = { __pvTimers?: () => [number, number][] }
  for (let round = 0; round < 2; round++) {
    const short = await page.evaluate(() => ((window as unknown as Timers).__pvTimers?.() ?? []).filter(([, ms]) => ms < 1000).map(([id]) => id))
    await expect
      .poll(() => page.evaluate((ids) => ((window as unknown as Timers).__pvTimers?.() ?? []).some(([id]) => ids.includes(id)), short), { interval: 20 })
      .toBe(false)
    await transitionsDone(page)
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)))
  }
}

/**
 * Scrolls a scroller to its end as a finger does: first to `gap` px above the end and, once the page
 * has had that scroll, to the end.
 */
export async function scrollToEnd(scroller: Locator, gap = 300): Promise<void> {
  await scroller.evaluate(
    (el, before) =>
      new Promise<void>((resolve) => {
        const top = Math.max(0, el.scrollHeight - el.clientHeight - before)
        if (Math.abs(el.scrollTop - top) < 1) return resolve()
        el.addEventListener('scroll', () => requestAnimationFrame(() => resolve()), { once: true })
        el.scrollTo({ top })
      }),
    gap,
  )
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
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

/** The storage of a phone signed in as the member with a fresh token of the sample server (`open(path, stored)`). */
export async function signedInStorage(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const { member } = (await res.json()) as { member: Record<string, unknown> }
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/** The visible top page. */
export function topPage(page: Page) {
  return page.locator('.pv-page:visible')
}

/** Scrolls the top page to its end, as a thumb does, so its reach-bottom fires. */
export function scrollPageToEnd(page: Page): Promise<void> {
  return scrollToEnd(topPage(page).locator('.pv-page__scroll'))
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
      context = await newPhone(browser, options)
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
