// Start-up in a phone browser: the start screen, what the first screen downloads, the page icon,
// the icon font, and the Content-Security-Policy of the built app.
import { readFileSync } from 'node:fs'
import { createServer } from 'node:http'
import type { AddressInfo } from 'node:net'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { baseURL, control, launchBrowser, pageSettled, phoneContext, screenshot, topPage } from './support'

/**
 * One browser serves the whole file, while the context belongs to the running test: phone() sets
 * it and afterEach closes it. A test should call phone() once, as a second call would overwrite
 * the reference to the first context.
 */
let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The browser is still undefined here if the launch failed, hence the optional call.
  await browser?.close()
})
afterEach(async () => {
  await context?.close()
  context = undefined
})

/**
 * One refused load or script, reduced to plain strings so that it can be passed from the page to
 * the test.
 */
interface Violation {
  directive: string
  blocked: string
}

/** A fresh phone whose pages record every policy violation and every request they make. */
async function phone(): Promise<{ page: Page; requests: Request[] }> {
  context = await phoneContext(browser)
  // Init scripts run before a document's own scripts, so even a violation during parsing is
  // caught. They run again for each new document, which starts an empty list; a hash change keeps
  // the document and its list.
  await context.addInitScript(() => {
    const seen: { directive: string; blocked: string }[] = []
    ;(window as unknown as { __violations: typeof seen }).__violations = seen
    document.addEventListener('securitypolicyviolation', (e) => seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI }))
  })
  const page = await context.newPage()
  // Kept on the test's side, so unlike the violations it survives navigation. The listener is
  // attached before the page goes anywhere, so the first document's requests are in it.
  const requests: Request[] = []
  page.on('request', (r) => requests.push(r))
  return { page, requests }
}

const violations = (page: Page) => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations)
const entryPage = (page: Page) => page.locator('.pv-page[data-route="pages/index/appIndex"]')

/** The scripts that the built index.html names itself. */
function scriptsOfIndexHtml(): string[] {
  // Reads the build output under the working directory and throws if the app hasn't been built.
  const html = readFileSync(join(process.cwd(), 'dist/index.html'), 'utf8')
  // Takes the address from script tags and modulepreload links alike: src="/assets/index-abc.js"
  // gives /assets/index-abc.js. Anything not ending in .js is passed over.
  return [...html.matchAll(/<(?:script|link rel="modulepreload")[^>]*(?:src|href)="([^"]+\.js)"/g)].map((m) => m[1])
}

describe('start-up', () => {
  it('keeps the start screen until the entry page is drawn, which needs no script beyond the entry chunk', async () => {
    const { page } = await phone()
    // Every frame the browser draws: the start screen, the entry page, or neither (a blank screen);
    // and when the first frame of the entry page alone came.
    await context!.addInitScript(() => {
      const frames: string[] = []
      ;(window as unknown as { __frames: string[] }).__frames = frames
      // The argument is the frame's timestamp, on the same clock as the startTime of resource
      // entries, which is what lets the two be compared further down.
      const sample = (at: number) => {
        // Frames drawn before the root element is parsed aren't recorded, otherwise a half-read
        // document would count as blank.
        if (document.getElementById('pv-root')) {
          const splash = document.getElementById('pv-splash')?.isConnected ? 'splash' : ''
          const page = document.querySelector('.pv-page') ? 'page' : ''
          frames.push(splash && page ? 'both' : splash || page || 'blank')
          // The ??= keeps the time of the first such frame; later ones don't move it.
          if (frames.at(-1) === 'page') (window as unknown as { __pageAt?: number }).__pageAt ??= at
        }
        // Sampling ends once the latest frame is "page" and five of them have been seen in all.
        // The count therefore stops at exactly 5, the number the test polls for.
        if (frames.at(-1) !== 'page' || frames.filter((f) => f === 'page').length < 5) requestAnimationFrame(sample)
      }
      requestAnimationFrame(sample)
    })
    // A slow entry script, so the start screen is drawn before the app runs.
    await page.route('**/assets/index-*.js', async (route) => {
      // The delay holds back the app only; the document with the start screen in it arrives at
      // once.
      await new Promise((r) => setTimeout(r, 800))
      await route.continue()
    })
    // The default would wait for the load event, which the delayed script holds back, and the
    // start screen could be gone by then.
    await page.goto(baseURL() + '/', { waitUntil: 'commit' })
    await page.locator('#pv-splash').waitFor()
    await screenshot(page, 'start-screen')
    await entryPage(page).waitFor()
    await expect.poll(() => page.evaluate(() => (window as unknown as { __frames: string[] }).__frames.filter((f) => f === 'page').length)).toBe(5)

    const frames = await page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)
    expect(frames).not.toContain('blank')
    expect(frames[0]).toBe('splash')
    expect(frames.at(-1)).toBe('page')
    expect(await page.locator('#pv-splash').count()).toBe(0)

    // The scripts asked for before that frame: index.html's own. The page registry follows it.
    await page.waitForLoadState('networkidle')
    // Splits the loaded scripts by whether their request started before the first frame that
    // showed the entry page alone.
    const scripts = await page.evaluate(() => {
      const pageAt = (window as unknown as { __pageAt: number }).__pageAt
      return (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((e) => new URL(e.name).pathname.endsWith('.js'))
        .map((e) => ({ path: new URL(e.name).pathname, before: e.startTime < pageAt }))
    })
    // Sorted because request order may differ from tag order. The lists must match exactly, so one
    // extra early chunk fails the test.
    expect(scripts.filter((s) => s.before).map((s) => s.path).sort()).toEqual(scriptsOfIndexHtml().sort())
    expect(scripts.filter((s) => !s.before).map((s) => s.path)).toContainEqual(expect.stringMatching(/^\/assets\/pageLoaders-/))
    await screenshot(page, 'entry-page')
  })

  it('asks for the page icon with the page only, not again as pages open and close', async () => {
    const { page, requests } = await phone()
    await page.goto(baseURL() + '/#/pages/user/user')
    await topPage(page).waitFor()
    for (const route of ['pages/user/profit', 'pages/user/settings']) {
      // Changing only the hash keeps the document, so the pages open and close inside the running
      // app.
      await page.evaluate((r) => {
        window.location.hash = `#/${r}`
      }, route)
      // Waits for the new page before tapping, or the tap could land on the back button of the
      // page being left.
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe(route)
      await topPage(page).locator('.pv-back').tap()
      await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/user/user')
    }
    // Lets short timers and transitions finish, so that requests they set off are in the list
    // before it is checked.
    await pageSettled(page)
    // The page icon is /static/logo.png (the mine tab's own pictures are others).
    expect(requests.filter((r) => /\/static\/logo\.png|favicon/.test(r.url())).map((r) => r.url())).toEqual([])
  })

  it('downloads the icon font only when an icon is drawn', async () => {
    const { page, requests } = await phone()
    // Filters the live request list at every call, so the same function gives the state before and
    // after the icon is drawn.
    const fonts = () => requests.filter((r) => r.resourceType() === 'font').map((r) => new URL(r.url()).pathname)
    await page.goto(baseURL() + '/')
    await entryPage(page).waitFor()
    // nth() counts from 0, so this is the fourth tab.
    await page.locator('.pv-tabbar__item').nth(3).tap()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/user/user')
    // Fonts the drawn page needs are asked for as it is laid out; none is still loading once ready.
    await pageSettled(page)
    // The promise yields a FontFaceSet, which is of no use outside the page, so it is mapped to
    // undefined.
    await page.evaluate(() => document.fonts.ready.then(() => undefined))
    expect(fonts()).toEqual([])

    // Goes into the page that isn't aria-hidden, because browsers fetch a font only for text that
    // is actually rendered.
    await page.evaluate(() => {
      const icon = document.createElement('i')
      icon.className = 'van-icon van-icon-success'
      document.querySelector('.pv-page:not([aria-hidden="true"]) .pv-page__body')?.append(icon)
    })
    // check() only reports whether the font is ready and doesn't start a download, so the icon
    // must be what caused it.
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px vant-icon'))).toBe(true)
    expect(fonts()).toEqual([expect.stringMatching(/^\/assets\/vant-icon-[\w-]+\.woff2$/)])
    expect(await violations(page)).toEqual([])
  })
})

describe('the Content-Security-Policy', () => {
  it('lets the app start and reach its server, and refuses injected scripts and outside addresses', async () => {
    const { page, requests } = await phone()
    await page.goto(baseURL() + '/')
    await entryPage(page).waitFor()
    // Seeing this request shows that the app got as far as calling its server under the policy.
    await expect.poll(() => requests.some((r) => r.url().endsWith('/vendaro/api/main/getVersionInfo'))).toBe(true)
    await page.locator('.pv-tabbar__item').nth(1).tap()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/index/lumora')
    // The list must be empty before the injection, so that what is counted below comes from the
    // injected markup alone.
    expect(await violations(page)).toEqual([])

    // Markup that gets into the page with a script in it, as an injection would.
    await page.evaluate(() => {
      const w = window as unknown as { __ran: string[] }
      // The list has to exist first: each injected script would push its name here if it ran.
      w.__ran = []
      const script = document.createElement('script')
      script.textContent = "window.__ran.push('inline script')"
      document.head.append(script)
      // The refusal expected here concerns the inline handler, reported as script-src-attr; the
      // data: source is not among the expected violations.
      document.body.insertAdjacentHTML('beforeend', `<img src="data:," onload="window.__ran.push('handler')" alt="">`)
      const link = document.createElement('a')
      link.href = "javascript:window.__ran.push('javascript address')"
      document.body.append(link)
      // Following a javascript: address is reported as script-src-elem, like the inline script,
      // which is why that directive is expected twice.
      link.click()
      // The refused request rejects, and the empty catch keeps that from surfacing as an unhandled
      // rejection.
      void fetch('http://127.0.0.2:9/steal').catch(() => undefined)
      new Image().src = 'http://127.0.0.2:9/pixel.png'
    })
    // Violation events arrive asynchronously, so the test waits for five and then compares the
    // exact list.
    await expect.poll(async () => (await violations(page)).length).toBeGreaterThanOrEqual(5)
    expect(await page.evaluate(() => (window as unknown as { __ran: string[] }).__ran)).toEqual([])
    const refused = await violations(page)
    expect(refused.map((v) => v.directive).sort()).toEqual(['connect-src', 'img-src', 'script-src-attr', 'script-src-elem', 'script-src-elem'])
    // Only the fetch and the picture carry an outside address; the other three violations concern
    // inline code.
    expect(refused.filter((v) => v.blocked.startsWith('http://127.0.0.2:9/')).length).toBe(2)
  })
})

describe("the sample server's test controls", () => {
  // Runs in the test process rather than a page, so browser origin rules don't affect the answer.
  // Status 1 means the token is accepted.
  const tokenValid = async (token: string) => {
    const res = await fetch(`${baseURL()}/vendaro/api/member/checkLoginState`, { method: 'POST', body: new URLSearchParams({ token }) })
    return ((await res.json()) as { status: number }).status === 1
  }

  it('ignore a page of another origin and answer the app on its own', async () => {
    // Starts from a known state in which tok-demo-1 is valid, whatever earlier tests did to the
    // server.
    await control('reset')
    const { page } = await phone()
    // A page of another origin (a server on another port of this machine) posts to the controls,
    // as any page may.
    const other = createServer((_req, res) => res.writeHead(200, { 'content-type': 'text/html' }).end('<!doctype html><title>elsewhere</title>'))
    // Port 0 lets the system pick a free port, which is read back from address() once listening.
    await new Promise<void>((r) => other.listen(0, '127.0.0.1', r))
    try {
      await page.goto(`http://127.0.0.1:${(other.address() as AddressInfo).port}/`)
      const fromElsewhere = await page.evaluate(async (target) => {
        // A form-encoded no-cors post is sent without a preflight, so it does reach the server.
        // Its response is opaque, so the outcome can only be learned from the token check
        // afterwards.
        await fetch(`${target}/__sample/expire-token`, { method: 'POST', mode: 'no-cors', body: new URLSearchParams({ token: 'tok-demo-1' }) })
        try {
          // This one uses the default cors mode: without permission from the server the browser
          // rejects the fetch, which ends in "unreadable".
          const res = await fetch(`${target}/__sample/issue-token`, { method: 'POST', body: new URLSearchParams({ memberNo: 'M100001' }) })
          return await res.text()
        } catch {
          return 'unreadable'
        }
      }, baseURL())
      expect(fromElsewhere).toBe('unreadable')
      expect(await tokenValid('tok-demo-1')).toBe(true)
    } finally {
      other.close()
    }

    await page.goto(baseURL() + '/')
    await entryPage(page).waitFor()
    const fromApp = await page.evaluate(async () => {
      // The same control called from the app's own origin, on the same token, has to work;
      // otherwise the refusal above would prove little.
      const res = await fetch('/__sample/expire-token', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":"tok-demo-1"}' })
      return res.json()
    })
    expect(fromApp).toEqual({ ok: true, expired: true })
    expect(await tokenValid('tok-demo-1')).toBe(false)
    // The token was really expired, and other test files sign in with tok-demo-1, so the server is
    // put back.
    await control('reset')
  })
})
