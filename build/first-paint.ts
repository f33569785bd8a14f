// Start-up on a mid-range phone, measured in Debian's chromium against `vite preview` of dist/:
// 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, no cache.
//
//   npm run build && npx tsx build/first-paint.ts [runs=5]
//
// For each run: the first painted frame (the start screen), the first contentful paint, the moment
// the entry page is on screen, and the JavaScript and CSS transferred until then (gzip, as the
// preview server sends them). Prints every run and the medians. Not part of the test run.
import type { AddressInfo } from 'node:net'
import type { CDPSession } from 'playwright-core'
import { preview } from 'vite'
import { launchChromium, PHONE } from './chromium.ts'

const RUNS = Math.max(1, Number(process.argv[2] ?? 5) || 5)
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface Run {
  firstPaint: number
  firstContentfulPaint: number
  entryPage: number
  jsKB: number
  cssKB: number
}

/** Bytes on the wire per resource type, for responses that finished before `until()` is true. */
function countTransfers(cdp: CDPSession) {
  const types = new Map<string, string>()
  const sizes: { type: string; bytes: number }[] = []
  let open = true
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    if (open) sizes.push({ type: types.get(e.requestId) ?? '', bytes: e.encodedDataLength })
  })
  return {
    stop: () => {
      open = false
      const kb = (type: string) => sizes.filter((s) => s.type === type).reduce((n, s) => n + s.bytes, 0) / 1024
      return { jsKB: kb('Script'), cssKB: kb('Stylesheet') }
    },
  }
}

async function measure(base: string): Promise<Run> {
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE)
    // The moment the entry page is in a frame: the first animation frame after it is in the document.
    // (Given as text: a function would be handed over as tsx compiled it, with helpers the page lacks.)
    await context.addInitScript(`
      new MutationObserver(() => {
        if (window.__entryPageAt === undefined && document.querySelector('.pv-page[data-route="pages/index/appIndex"]')) {
          requestAnimationFrame(() => (window.__entryPageAt ??= performance.now()))
        }
      }).observe(document, { childList: true, subtree: true })
    `)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const transfers = countTransfers(cdp)

    await page.goto(base + '/', { waitUntil: 'commit' })
    // Polled from here: a predicate function would be run through eval, which the app's policy refuses.
    for (const deadline = Date.now() + 60_000; !(await page.evaluate('window.__entryPageAt !== undefined')); ) {
      if (Date.now() > deadline) throw new Error('the entry page did not appear within 60 s')
      await new Promise((r) => setTimeout(r, 50))
    }
    const { jsKB, cssKB } = transfers.stop()
    const times = (await page.evaluate(`({
      firstPaint: performance.getEntriesByName('first-paint')[0]?.startTime ?? NaN,
      firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
      entryPage: window.__entryPageAt,
    })`)) as Omit<Run, 'jsKB' | 'cssKB'>
    return { ...times, jsKB, cssKB }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

process.env.SAMPLE_SERVER_LOG = '0'
const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, open: false } })
try {
  const base = `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
  console.log(`${RUNS} cold starts of ${base}/ at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down`)
  console.log('  first paint   first contentful   entry page   JS KB   CSS KB')
  const runs: Run[] = []
  const row = (r: Run) =>
    `  ${r.firstPaint.toFixed(0).padStart(8)} ms  ${r.firstContentfulPaint.toFixed(0).padStart(12)} ms  ${r.entryPage.toFixed(0).padStart(8)} ms  ${r.jsKB.toFixed(1).padStart(6)}  ${r.cssKB.toFixed(1).padStart(6)}`
  for (let i = 0; i < RUNS; i++) {
    const r = await measure(base)
    runs.push(r)
    console.log(row(r))
  }
  const pick = (k: keyof Run) => median(runs.map((r) => r[k]))
  console.log('median')
  console.log(row({ firstPaint: pick('firstPaint'), firstContentfulPaint: pick('firstContentfulPaint'), entryPage: pick('entryPage'), jsKB: pick('jsKB'), cssKB: pick('cssKB') }))
} finally {
  await server.close()
}
