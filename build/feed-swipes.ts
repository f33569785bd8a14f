// 200 swipes through the home video feed in Debian's chromium against `vite preview` of dist/ with
// the sample server, at the phone size of the browser tests:
//
//   npm run build && npx tsx build/feed-swipes.ts [swipes=200]
//
// Two runs: the sample feed as it is (about 300 videos, so every answer brings 50 more), and the same
// feed cut to 12 videos per answer, so the list ends and wraps around (12 → 24 → 48 → 96 → 192 → 384).
// After 20 swipes, every 50 and after the last it reports the <video> elements (and the most seen at
// any time), the cells and DOM elements, the list requests sent, and the JS heap after a garbage
// collection, split by a heap snapshot into JS objects and compiled code (the engine optimises more
// functions as they grow hot, which grows the code, not the app's objects); and, for every swipe, the
// time from the finger leaving the screen to the `playing` event of the next cell's video.
// Not part of the test run.
import type { AddressInfo } from 'node:net'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { preview } from 'vite'
import { launchChromium, PHONE } from './chromium.ts'

const SWIPES = Math.max(20, Number(process.argv[2] ?? 200) || 200)
const CUT = 12

interface Snapshot {
  swipes: number
  videos: number
  maxVideos: number
  cells: number
  dom: number
  requests: number
  heapMB: number
  /** From a heap snapshot: the JS objects (code and native DOM objects left out) and the compiled code. */
  objectsMB: number
  codeMB: number
}

// Given as text: functions would be handed over as tsx compiled them, with helpers the page lacks.
const PROBE = `
  window.__feed = { maxVideos: 0, releasedAt: 0, waits: [] }
  document.addEventListener('touchend', () => (window.__feed.releasedAt = performance.now()), true)
  document.addEventListener('playing', () => {
    const f = window.__feed
    if (f.releasedAt) f.waits.push(performance.now() - f.releasedAt)
    f.releasedAt = 0
  }, true)
  new MutationObserver(() => {
    window.__feed.maxVideos = Math.max(window.__feed.maxVideos, document.querySelectorAll('video').length)
  }).observe(document, { childList: true, subtree: true })
`

async function touchSwipe(cdp: CDPSession): Promise<void> {
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(640) })
  for (let y = 600; y >= 320; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

/** Sizes by kind from a heap snapshot (which collects garbage first). */
async function heapKinds(cdp: CDPSession): Promise<{ objectsMB: number; codeMB: number }> {
  const chunks: string[] = []
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk)
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk)
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false })
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk)
  const snap = JSON.parse(chunks.join('')) as { snapshot: { meta: { node_fields: string[]; node_types: string[][] } }; nodes: number[] }
  const { node_fields: fields, node_types: types } = snap.snapshot.meta
  const [typeAt, sizeAt] = [fields.indexOf('type'), fields.indexOf('self_size')]
  let objects = 0
  let code = 0
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[0][snap.nodes[i + typeAt]]
    const size = snap.nodes[i + sizeAt]
    if (type === 'code') code += size
    else if (type !== 'native' && type !== 'synthetic') objects += size
  }
  return { objectsMB: objects / 1024 / 1024, codeMB: code / 1024 / 1024 }
}

async function snapshot(page: Page, cdp: CDPSession, swipes: number, requests: number): Promise<Snapshot> {
  const kinds = await heapKinds(cdp)
  await cdp.send('HeapProfiler.collectGarbage')
  const { usedSize } = await cdp.send('Runtime.getHeapUsage')
  const dom = (await page.evaluate(`({
    videos: document.querySelectorAll('video').length,
    maxVideos: window.__feed.maxVideos,
    cells: document.querySelectorAll('.video-pager__cell').length,
    dom: document.getElementsByTagName('*').length,
  })`)) as Omit<Snapshot, 'swipes' | 'rows' | 'heapMB'>
  return { swipes, ...dom, requests, heapMB: usedSize / 1024 / 1024, ...kinds }
}

async function run(base: string, label: string, cut: boolean): Promise<void> {
  const browser = await launchChromium()
  let context: BrowserContext | undefined
  try {
    await fetch(`${base}/__sample/reset`, { method: 'POST' })
    context = await browser.newContext(PHONE)
    await context.addInitScript(PROBE)
    const page = await context.newPage()
    if (cut) {
      await page.route('**/vendaro/api/video/query', async (route) => {
        const res = await route.fetch()
        const body = (await res.json()) as { data: { rows: unknown[]; total: number } }
        body.data.rows = body.data.rows.slice(0, CUT)
        await route.fulfill({ response: res, json: body })
      })
    }
    const cdp = await context.newCDPSession(page)
    let requests = 0
    page.on('request', (r) => {
      if (r.url().endsWith('/api/video/query')) requests++
    })
    await page.goto(base + '/')
    await page.locator('.video-pager__cell').first().waitFor()
    // One tap first, as a person starts the first video where the browser waits for a gesture.
    const paused = await page.evaluate(`document.querySelector('.video-pager__cell[aria-current="true"] video')?.paused ?? true`)
    if (paused) await page.locator('.video-pager__cell[aria-current="true"] .video-surface__tap').tap()
    await page.waitForTimeout(500)
    await page.evaluate('window.__feed.waits.length = 0')

    const shots: Snapshot[] = []
    for (let i = 1; i <= SWIPES; i++) {
      await touchSwipe(cdp)
      // Past the slide, with a moment of playing, as a quick watcher swipes on.
      await page.waitForTimeout(450)
      if (i === 20 || i % 50 === 0 || i === SWIPES) shots.push(await snapshot(page, cdp, i, requests))
    }
    const waits = ((await page.evaluate('window.__feed.waits')) as number[]).slice().sort((a, b) => a - b)
    const pct = (p: number) => waits[Math.min(waits.length - 1, Math.floor((waits.length - 1) * p))]
    console.log(`\n${label}`)
    console.log('  swipes | <video> now | most <video> | cells | DOM elements | list requests | JS heap after GC | of it JS objects | compiled code')
    const mb = (n: number) => `${n.toFixed(2)} MB`.padStart(7)
    for (const s of shots) {
      console.log(
        `  ${String(s.swipes).padStart(6)} | ${String(s.videos).padStart(11)} | ${String(s.maxVideos).padStart(12)} | ${String(s.cells).padStart(5)} | ${String(s.dom).padStart(12)} | ${String(s.requests).padStart(13)} | ${mb(s.heapMB).padStart(16)} | ${mb(s.objectsMB).padStart(16)} | ${mb(s.codeMB).padStart(13)}`,
      )
    }
    const [a, b] = [shots[0], shots[shots.length - 1]]
    const change = (x: number, y: number) => `${(((y - x) / x) * 100).toFixed(1)} %`
    console.log(`  change 20 → ${SWIPES}: JS heap ${change(a.heapMB, b.heapMB)}, JS objects ${change(a.objectsMB, b.objectsMB)}, compiled code ${change(a.codeMB, b.codeMB)}`)
    console.log(`  swipe → playing (${waits.length} of ${SWIPES} swipes): median ${pct(0.5).toFixed(0)} ms, 90th ${pct(0.9).toFixed(0)} ms, max ${pct(1).toFixed(0)} ms`)
  } finally {
    await context?.close()
    await browser.close()
  }
}

const server = await preview({ configFile: 'vite.config.ts', logLevel: 'warn', preview: { host: '127.0.0.1', port: 0, strictPort: false, open: false } })
try {
  const { port } = server.httpServer.address() as AddressInfo
  const base = `http://127.0.0.1:${port}`
  await run(base, `The sample feed (50 more per answer), ${SWIPES} swipes`, false)
  await run(base, `The feed cut to ${CUT} videos per answer (wrap-arounds), ${SWIPES} swipes`, true)
} finally {
  await server.close()
}
