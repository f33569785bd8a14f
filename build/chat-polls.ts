// The chat views' polls in Debian's chromium against `vite preview` of dist/ with the sample server, at
// the phone size of the browser tests:
//
//   npm run build && npx tsx build/chat-polls.ts [ticks=200]
//
// For each view (the member chat, the messages tab, customer service):
//   1. slow network: the sample server answers the poll paths after 10 s; for 30 s the requests in
//      flight are counted (the most at any time, per path and for the view);
//   2. leaving: after the view's page is left, the timers still pending (those of the poll cadences,
//      and all) and the chat requests sent over 10 s;
//   3. idle ticks: with the page's clock under control, `ticks` poll ticks with nothing new, the JS
//      heap after a garbage collection at tick 10 and at the last tick.
// Not part of the test run.
import type { AddressInfo } from 'node:net'
import type { Browser, Page } from 'playwright-core'
import { preview } from 'vite'
import { launchChromium, PHONE } from './chromium.ts'

const TICKS = Math.max(20, Number(process.argv[2] ?? 200) || 200)
const POLL_PATHS = ['/api/tidings/query', '/api/tidings/hasReadMsg', '/api/tidings/members']
const SLOW_MS = 10_000

interface View {
  name: string
  route: string
  every: number
  member: boolean
  /** The poll cadences of the view, as timer delays. */
  cadences: number[]
  /** A tab page: opened directly and left for another tab. */
  tab?: boolean
}

const PEER = { memberNo: 'M200001', title: '老街面馆', headPath: '/sample/shop/logo-1.png', shopNo: 'SH0001', mobileNo: '13900000001' }
const VIEWS: View[] = [
  { name: 'member chat', route: `pages/message/chats?data=${encodeURIComponent(JSON.stringify(PEER))}`, every: 2500, member: true, cadences: [2500] },
  { name: 'messages tab', route: 'pages/notice/message', every: 2000, member: true, cadences: [2000], tab: true },
  { name: 'customer service', route: 'pages/public/service', every: 3000, member: false, cadences: [3000, 6000, 12000, 24000, 48000, 60000] },
]

// Given as text: functions would be handed over as tsx compiled them, with helpers the page lacks.
const TIMER_PROBE = `
  window.__timers = new Map()
  const set = window.setTimeout.bind(window), clear = window.clearTimeout.bind(window)
  window.setTimeout = function (fn, ms, ...args) {
    const id = set(function () { window.__timers.delete(id); if (typeof fn === 'function') fn(...args) }, ms)
    window.__timers.set(id, Number(ms) || 0)
    return id
  }
  window.clearTimeout = function (id) { window.__timers.delete(id); return clear(id) }
`

async function control(base: string, name: string, body: Record<string, unknown> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(`${base}/__sample/${name}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

async function session(base: string): Promise<Record<string, string>> {
  const issued = (await control(base, 'issue-token', { memberNo: 'M100001' })) as { token: string; member: unknown }
  return { qlx_user_userinfo: JSON.stringify(JSON.stringify(issued.member)), token_user: JSON.stringify(issued.token) }
}

/** A phone on the view (a page that is no tab opens over another page, so it can be left by going back). */
async function openView(browser: Browser, base: string, view: View, opts: { probe?: boolean; clock?: boolean } = {}) {
  const context = await browser.newContext(PHONE)
  const stored = view.member ? await session(base) : {}
  await context.addInitScript((entries: [string, string][]) => {
    if (sessionStorage.getItem('__seeded')) return
    sessionStorage.setItem('__seeded', '1')
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, Object.entries(stored))
  if (opts.probe) await context.addInitScript(TIMER_PROBE)
  const page = await context.newPage()
  if (opts.clock) await page.clock.install()
  const inFlight = new Map<string, number>()
  const most = new Map<string, number>()
  let viewNow = 0
  let viewMost = 0
  const sent: { path: string; at: number }[] = []
  const pathOf = (url: string) => new URL(url).pathname.replace(/^\/vendaro/, '')
  const done = (url: string) => {
    const p = pathOf(url)
    if (!POLL_PATHS.includes(p)) return
    inFlight.set(p, (inFlight.get(p) ?? 1) - 1)
    viewNow--
  }
  page.on('request', (r) => {
    const p = pathOf(r.url())
    if (!POLL_PATHS.includes(p)) return
    sent.push({ path: p, at: Date.now() })
    inFlight.set(p, (inFlight.get(p) ?? 0) + 1)
    most.set(p, Math.max(most.get(p) ?? 0, inFlight.get(p) ?? 0))
    viewMost = Math.max(viewMost, ++viewNow)
  })
  page.on('requestfinished', (r) => done(r.url()))
  page.on('requestfailed', (r) => done(r.url()))
  if (view.tab) await page.goto(`${base}/#/${view.route}`)
  else {
    await page.goto(`${base}/#/pages/public/aboutus`)
    await page.locator('.pv-page:visible').waitFor()
    await page.evaluate((route) => (location.hash = '#/' + route), view.route)
  }
  return { context, page, sent, most, viewMost: () => viewMost }
}

const mb = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)

async function heapNow(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  await cdp.detach()
  return usedSize
}

async function slowNetwork(browser: Browser, base: string, view: View): Promise<string> {
  await control(base, 'reset')
  for (const path of POLL_PATHS) await control(base, 'slow', { path, ms: SLOW_MS })
  const v = await openView(browser, base, view)
  await v.page.waitForTimeout(30_000)
  const counts = POLL_PATHS.map((p) => `${p.replace('/api/tidings/', '')} ${v.sent.filter((s) => s.path === p).length} sent, most ${v.most.get(p) ?? 0} out`).join('; ')
  await v.context.close()
  await control(base, 'reset')
  return `most requests out at once: ${v.viewMost()} (${counts})`
}

async function leaving(browser: Browser, base: string, view: View): Promise<string> {
  await control(base, 'reset')
  const v = await openView(browser, base, view, { probe: true })
  await v.page.waitForTimeout(view.every * 2 + 500)
  if (view.tab) {
    await v.page.locator('.pv-tabbar').getByText('首页').tap()
    await v.page.locator('.pv-page[data-route="pages/index/appIndex"]:visible').waitFor()
  } else {
    await v.page.evaluate(() => history.back())
    await v.page.locator('.pv-page[data-route="pages/public/aboutus"]:visible').waitFor()
  }
  const left = Date.now()
  await v.page.waitForTimeout(10_000)
  const timers = (await v.page.evaluate('[...window.__timers.values()]')) as number[]
  const cadence = timers.filter((ms) => view.cadences.includes(ms)).length
  const after = v.sent.filter((s) => s.at >= left).length
  await v.context.close()
  return `after leaving: ${cadence} poll timers pending (${timers.length} timers of any kind: ${JSON.stringify(timers)}), ${after} chat requests in 10 s`
}

async function idleTicks(browser: Browser, base: string, view: View): Promise<string> {
  await control(base, 'reset')
  const v = await openView(browser, base, view, { clock: true })
  await v.page.locator('.pv-chat-view, .inbox').first().waitFor()
  const settle = async () => {
    const before = v.sent.length
    await v.page.clock.runFor(view.every)
    // The tick's request (if any) answers on the real network.
    for (let i = 0; i < 50 && v.sent.length === before; i++) await v.page.waitForTimeout(5)
    await v.page.waitForTimeout(15)
  }
  let at10 = 0
  for (let t = 1; t <= TICKS; t++) {
    await settle()
    if (t === 10) at10 = await heapNow(v.page)
  }
  const end = await heapNow(v.page)
  const requests = v.sent.length
  await v.context.close()
  return `${TICKS} idle ticks (${requests} poll requests): JS heap ${mb(at10)} MB at tick 10, ${mb(end)} MB at tick ${TICKS} (${(((end - at10) / at10) * 100).toFixed(1)} %)`
}

const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
const browser = await launchChromium()
try {
  const { port } = server.httpServer.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  for (const view of VIEWS) {
    console.log(`\n${view.name} (${view.route.split('?')[0]})`)
    console.log(`  slow network (${SLOW_MS / 1000} s answers, 30 s): ${await slowNetwork(browser, base, view)}`)
    console.log(`  ${await leaving(browser, base, view)}`)
    console.log(`  ${await idleTicks(browser, base, view)}`)
  }
} finally {
  await browser.close()
  await server.close()
}
