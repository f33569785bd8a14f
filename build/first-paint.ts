// Cold starts on a mid-range phone, measured in Debian's chromium against `vite preview` with the
// sample server: 4× CPU slowdown, 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up, no cache.
//
//   npm run build && npx tsx build/first-paint.ts [runs=9] [--before=<another checkout, built>]
//
// Measured, one run of each in turn so that they share the machine's load alike:
// - this checkout's dist/ ("app") and, with --before, another checkout's dist/ served by its own
//   configuration and sample server (a build of an earlier commit: "before");
// - a bare Vite + Vue + Vant frame (NavBar, Tabbar and one video; build/bare-frame/), built into a
//   temporary directory with the app's icon-font plugin, playing the app's first feed video.
// For each run: the first painted frame of the feed (the entry page in the document and the start
// screen gone; the bare frame's tab bar), the first video playing, and the JavaScript and CSS
// transferred until that frame. Prints every run, the medians and their ratios to the bare frame.
// Not part of the test run.
import { mkdtempSync, rmSync } from 'node:fs'
import type { AddressInfo } from 'node:net'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import vue from '@vitejs/plugin-vue'
import type { CDPSession } from 'playwright-core'
import { build, preview, type PreviewServer } from 'vite'
import { launchChromium, PHONE } from './chromium.ts'
import { iconFontPlugin } from './iconFont.ts'

const args = process.argv.slice(2)
const RUNS = Math.max(1, Number(args.find((a) => /^\d+$/.test(a)) ?? 9))
const BEFORE = args.find((a) => a.startsWith('--before='))?.slice('--before='.length)
const CPU_SLOWDOWN = 4
const NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const BARE_ROOT = fileURLToPath(new URL('./bare-frame/', import.meta.url))

interface Target {
  name: string
  base: string
  /** The element whose first painted frame counts. */
  selector: string
}

interface Run {
  frame: number
  video: number
  jsKB: number
  cssKB: number
}

/** Bytes on the wire per resource type, for responses that finished until `stop()`; and the first video's address. */
function countTransfers(cdp: CDPSession) {
  const types = new Map<string, string>()
  const sizes: { type: string; bytes: number }[] = []
  let open = true
  let media: string | undefined
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Media') media ??= e.request.url
  })
  cdp.on('Network.responseReceived', (e) => types.set(e.requestId, e.type))
  cdp.on('Network.loadingFinished', (e) => {
    if (open) sizes.push({ type: types.get(e.requestId) ?? '', bytes: e.encodedDataLength })
  })
  return {
    media: () => media,
    stop: () => {
      open = false
      const kb = (type: string) => sizes.filter((s) => s.type === type).reduce((n, s) => n + s.bytes, 0) / 1024
      return { jsKB: kb('Script'), cssKB: kb('Stylesheet') }
    },
  }
}

// Given as text: a function would be handed over as tsx compiled it, with helpers the page lacks.
const probe = (selector: string) => `
  window.__fp = {}
  const drawn = () => document.querySelector(${JSON.stringify(selector)}) && !document.getElementById('pv-splash')
  new MutationObserver(() => {
    if (window.__fp.frame === undefined && drawn()) requestAnimationFrame(() => (window.__fp.frame ??= performance.now()))
  }).observe(document, { childList: true, subtree: true })
  document.addEventListener('playing', () => (window.__fp.video ??= performance.now()), true)
`

async function until<T>(read: () => Promise<T | undefined>, ms: number): Promise<T | undefined> {
  for (const deadline = Date.now() + ms; Date.now() < deadline; ) {
    const value = await read()
    if (value !== undefined && value !== null) return value
    await new Promise((r) => setTimeout(r, 50))
  }
  return undefined
}

async function measure(target: Target, path: string): Promise<{ run: Run; media?: string }> {
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE)
    await context.addInitScript(probe(target.selector))
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const transfers = countTransfers(cdp)
    await page.goto(target.base + path, { waitUntil: 'commit' })
    // Polled: a predicate function would be run through eval, which the app's policy refuses.
    const frame = await until(() => page.evaluate('window.__fp.frame') as Promise<number | undefined>, 60_000)
    if (frame === undefined) throw new Error(`${target.name}: nothing was drawn within 60 s`)
    const sent = transfers.stop()
    const video = (await until(() => page.evaluate('window.__fp.video') as Promise<number | undefined>, 30_000)) ?? NaN
    return { run: { frame, video, ...sent }, media: transfers.media() }
  } finally {
    await browser.close()
  }
}

const median = (values: number[]) => {
  const sorted = values.filter((v) => !Number.isNaN(v)).sort((a, b) => a - b)
  if (!sorted.length) return NaN
  const mid = sorted.length >> 1
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

const address = (server: PreviewServer) => `http://127.0.0.1:${(server.httpServer.address() as AddressInfo).port}`
const servePreview = (root: string) =>
  preview({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, open: false } })

process.env.SAMPLE_SERVER_LOG = '0'
const bareOut = mkdtempSync(join(tmpdir(), 'pv-bare-frame-'))
const servers: PreviewServer[] = []
try {
  // With the app's own treatment of the kit's icon font (a file, not 27 KB inline in the CSS).
  await build({ root: BARE_ROOT, configFile: false, logLevel: 'warn', plugins: [iconFontPlugin(), vue()], build: { outDir: bareOut, emptyOutDir: true } })
  const app = await servePreview(process.cwd())
  servers.push(app)
  const targets: Target[] = [{ name: 'app', base: address(app), selector: '.pv-page[data-route="pages/index/appIndex"]' }]
  if (BEFORE) {
    const before = await servePreview(resolve(BEFORE))
    servers.push(before)
    targets.push({ name: 'before', base: address(before), selector: '.pv-page[data-route="pages/index/appIndex"]' })
  }
  const bare = await preview({ root: BARE_ROOT, configFile: false, logLevel: 'warn', build: { outDir: bareOut }, preview: { host: '127.0.0.1', port: 0, open: false } })
  servers.push(bare)
  targets.push({ name: 'bare', base: address(bare), selector: '.van-tabbar' })

  console.log(`${RUNS} cold starts each at ${CPU_SLOWDOWN}× CPU slowdown, ${NETWORK.latency} ms RTT, 1.6 Mbit/s down`)
  console.log('  target   feed frame   video playing   JS KB   CSS KB')
  const row = (name: string, r: Run) =>
    `  ${name.padEnd(6)} ${r.frame.toFixed(0).padStart(8)} ms  ${r.video.toFixed(0).padStart(10)} ms  ${r.jsKB.toFixed(1).padStart(6)}  ${r.cssKB.toFixed(1).padStart(6)}`
  const runs = new Map<string, Run[]>(targets.map((t) => [t.name, []]))
  // The bare frame plays the app's first feed video, as the app's server serves it.
  let video = ''
  for (let i = 0; i < RUNS; i++) {
    for (const target of targets) {
      const path = target.name === 'bare' ? `/?video=${encodeURIComponent(video)}` : '/'
      const { run, media } = await measure(target, path)
      if (target.name === 'app' && !video && media) video = media
      runs.get(target.name)!.push(run)
      console.log(row(target.name, run))
    }
  }
  const medians = new Map(
    [...runs].map(([name, list]) => [name, { frame: median(list.map((r) => r.frame)), video: median(list.map((r) => r.video)), jsKB: median(list.map((r) => r.jsKB)), cssKB: median(list.map((r) => r.cssKB)) }]),
  )
  console.log('median')
  for (const [name, m] of medians) console.log(row(name, m))
  const b = medians.get('bare')!
  for (const [name, m] of medians) {
    if (name === 'bare') continue
    console.log(`${name} / bare: feed frame ${(m.frame / b.frame).toFixed(2)}×, video playing ${(m.video / b.video).toFixed(2)}×`)
  }
} finally {
  for (const s of servers) await s.close()
  rmSync(bareOut, { recursive: true, force: true })
}
