// Makes the video feeds' own pictures and the sample server's clips, once, in Chromium:
// - the feed icons (drawn below as SVG) → public/static/…png, and the animated notes → play.gif;
// - four short VP8 WebM clips recorded from an animated canvas, with a poster picture each →
//   sample-server/media/video/clip-N.webm and poster-N.jpg.
// The outputs are committed; run again only after changing a drawing:  npx tsx build/videoMedia.ts
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { launchChromium } from './chromium.ts'
import { encodeGif, patchWebmDuration } from './mediaFormats.ts'

/**
 * Paths are resolved from the parent of this script's own folder, so the outputs land in the same
 * place whatever directory the command is run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')
/**
 * Turns a path relative to the root into an absolute one and creates its missing parent folders
 * first, since neither writeFileSync nor writing into a new folder would work without them.
 * Folders that already exist are no error with `recursive`.
 */
const out = (p: string) => {
  const file = resolve(root, p)
  mkdirSync(dirname(file), { recursive: true })
  return file
}

/**
 * The width and height written here are read back by renderIcons to size the viewport. The viewBox
 * has the same numbers, so one drawing unit is one pixel.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`
/**
 * The filter's area reaches 20% past the shape on every side, because a blurred shadow would
 * otherwise be cut off at the shape's box. The id "s" can repeat between drawings since each one
 * is rendered as a document of its own.
 */
const shadow = '<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="1.5" flood-opacity="0.35"/></filter></defs>'
/**
 * One outline serves both the hollow and the filled icon, so the shape does not jump when one
 * replaces the other. It runs from x = 8 to 72; half of the 5-wide stroke takes it to 5.5 and
 * 74.5, still inside the 80 box.
 */
const heart = 'M40 68C18 52 8 41 8 28C8 18 16 11 25 11C31 11 36 14 40 20C44 14 49 11 55 11C64 11 72 18 72 28C72 41 62 52 40 68Z'
const cart = (fill: string) =>
  `<g fill="none" stroke="${fill}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"><path d="M4 6H10L15 28H33L38 12H12"/></g><circle cx="17" cy="35" r="3" fill="${fill}"/><circle cx="31" cy="35" r="3" fill="${fill}"/>`

/** Feed icons: white over the video with a soft shadow; the filled heart in the app's red. */
const ICONS: Record<string, string> = {
  'public/static/video/play.png': svg(120, 120, `${shadow}<g filter="url(#s)" opacity="0.85"><path d="M42 28L94 60L42 92Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="8" stroke-linejoin="round"/></g>`),
  'public/static/video/collect.png': svg(80, 80, `${shadow}<path d="${heart}" fill="none" stroke="#FFFFFF" stroke-width="5" filter="url(#s)"/>`),
  'public/static/video/collected.png': svg(80, 80, `${shadow}<path d="${heart}" fill="#EE3146" stroke="#EE3146" stroke-width="5" filter="url(#s)"/>`),
  'public/static/video/comment.png': svg(80, 80, `${shadow}<g filter="url(#s)"><path d="M40 10C22 10 8 22 8 37C8 46 13 53 21 58L19 70L33 63C35 63 38 64 40 64C58 64 72 52 72 37C72 22 58 10 40 10Z" fill="#FFFFFF"/><circle cx="27" cy="37" r="4.5" fill="#333"/><circle cx="40" cy="37" r="4.5" fill="#333"/><circle cx="53" cy="37" r="4.5" fill="#333"/></g>`),
  'public/static/video/share.png': svg(80, 80, `${shadow}<path d="M44 12L74 38L44 64V49C26 49 15 54 6 68C9 46 20 31 44 27Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="3" stroke-linejoin="round" filter="url(#s)"/>`),
  'public/static/video/cp.png': svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#1C1C1E"/><g fill="none" stroke="#3A3A3C" stroke-width="1.5"><circle cx="48" cy="48" r="40"/><circle cx="48" cy="48" r="34"/><circle cx="48" cy="48" r="28"/></g><circle cx="48" cy="48" r="20" fill="#EE3146"/><path d="M42 38h6a6 6 0 0 1 0 12h-2v8h-4z M46 42v4h2a2 2 0 0 0 0-4z" fill="#FFFFFF" fill-rule="evenodd"/><circle cx="48" cy="48" r="2" fill="#1C1C1E"/>`),
  'public/static/icons/car.png': svg(40, 40, cart('#FFC300')),
  // The swiper feed's column head: the app logo at the column's size.
  'public/static/pvda/icon/logo.png': readFileSync(resolve(root, 'build/icons/logo.svg'), 'utf8').replace('width="200" height="200"', 'width="96" height="96"'),
  'public/static/icons/tab-cart-current.png': svg(40, 40, cart('#EE3146')),
}

async function renderIcons(page: Page): Promise<void> {
  for (const [target, drawing] of Object.entries(ICONS)) {
    // exec stops at the first match, which is the root element's own size; a later
    // `stroke-width="8"` would match the pattern too. The size attributes must therefore come
    // before any other whole-number width or height. The logo is a file whose size is swapped by
    // exact text: if that text changes, replace does nothing and the picture keeps the file's
    // size.
    const w = Number(/width="(\d+)"/.exec(drawing)?.[1])
    const h = Number(/height="(\d+)"/.exec(drawing)?.[1])
    await page.setViewportSize({ width: w, height: h })
    // The zero margin and zero line height put the drawing exactly at 0,0, where the clip below
    // starts.
    await page.setContent(`<!doctype html><body style="margin:0;background:transparent"><div style="line-height:0">${drawing}</div></body>`)
    // Without omitBackground the browser's white page colour would fill the transparent parts of
    // the PNG.
    await page.screenshot({ path: out(target), omitBackground: true, clip: { x: 0, y: 0, width: w, height: h } })
    console.log(target)
  }
}

/** tsx keeps function names with a helper that a page does not have. */
const keepNames = (page: Page) => page.evaluate('window.__name = (f) => f')

/** Three notes rising and fading beside the disc: 12 frames of 64×64. */
async function renderNotes(page: Page): Promise<void> {
  // Must run before the evaluate below: its function is sent to the page as source text, and the
  // name helper it may call has to exist there. The stub hands the function back unchanged.
  await keepNames(page)
  const frames = await page.evaluate(() => {
    const c = document.createElement('canvas')
    c.width = 64
    c.height = 64
    const g = c.getContext('2d', { willReadFrequently: true })!
    // x and y are the centre of the note's head; the stem rises 16 px from there and the flag runs
    // 8 px to the right of it.
    const note = (x: number, y: number, a: number) => {
      g.globalAlpha = a
      g.fillStyle = '#FFFFFF'
      g.beginPath()
      g.ellipse(x, y, 5, 4, -0.4, 0, Math.PI * 2)
      g.fill()
      g.fillRect(x + 3, y - 16, 2.5, 16)
      g.fillRect(x + 3, y - 16, 8, 3)
    }
    const list: number[][] = []
    for (let f = 0; f < 12; f++) {
      // Clears to transparent, so a frame holds its own three notes and not the trail of the
      // earlier ones.
      g.clearRect(0, 0, 64, 64)
      for (let k = 0; k < 3; k++) {
        // t is a note's progress through its rise, from 0 up to 11/12. The three notes run 4
        // frames apart: in frame 0 they stand at 0, 4/12 and 8/12. A 13th frame would equal the
        // first, so the animation loops without a seam.
        const t = ((f + k * 4) % 12) / 12
        // At t = 0 a note is opaque at y = 58; at 11/12 it is at about y = 21 with opacity 0.08,
        // so its jump back to the bottom is hardly seen.
        note(10 + k * 14 + t * 8, 58 - t * 40, 1 - t)
      }
      // The pixels cross from the page to Node as plain numbers, 64 × 64 × 4 = 16384 per frame,
      // and are turned back into bytes for the encoder.
      list.push(Array.from(g.getImageData(0, 0, 64, 64).data))
    }
    return list
  })
  writeFileSync(out('public/static/video/play.gif'), encodeGif(64, 64, frames.map((f) => Uint8Array.from(f)), 10))
  console.log('public/static/video/play.gif')
}

/**
 * The position in this list gives the file number: the first entry becomes clip-1. Reordering the
 * entries changes which picture a clip number shows.
 */
const CLIPS = [
  { hue: 8, label: '招牌菜' },
  { hue: 200, label: '后厨' },
  { hue: 140, label: '新品' },
  { hue: 280, label: '甜品' },
]
/**
 * Both the length of the animation and the duration written into the finished file.
 */
const CLIP_MS = 3000

/** Records one clip from an animated canvas (VP8 in WebM) and takes its first frame as the poster. */
async function renderClip(page: Page, n: number): Promise<void> {
  // n counts from 1, as the file names do.
  const { hue, label } = CLIPS[n - 1]
  await keepNames(page)
  const result = await page.evaluate(
    async ({ hue, label, n, ms }) => {
      const c = document.createElement('canvas')
      c.width = 240
      c.height = 426
      document.body.append(c)
      const g = c.getContext('2d')!
      const draw = (t: number) => {
        const grad = g.createLinearGradient(0, 0, 240, 426)
        grad.addColorStop(0, `hsl(${hue}, 70%, 45%)`)
        // The modulo keeps the second hue on the colour circle: 280 becomes 320, while a hue of
        // 330 would wrap to 10.
        grad.addColorStop(1, `hsl(${(hue + 40) % 360}, 60%, 18%)`)
        g.fillStyle = grad
        g.fillRect(0, 0, 240, 426)
        // Progress from 0 to 1, which relies on the caller limiting t to ms. It also sets the bar
        // at the bottom: at 1500 of 3000 ms it is 120 of 240 px wide.
        const p = t / ms
        g.fillStyle = 'rgba(255,255,255,0.18)'
        for (let k = 0; k < 5; k++) {
          g.beginPath()
          // The sine makes one full turn over the clip, so the circles end where they began; k
          // shifts each circle's phase to make a wave.
          g.arc(40 + k * 45, 140 + Math.sin(p * Math.PI * 2 + k) * 60, 18 + k * 3, 0, Math.PI * 2)
          g.fill()
        }
        g.fillStyle = '#FFFFFF'
        g.textAlign = 'center'
        g.font = 'bold 28px "WenQuanYi Micro Hei", sans-serif'
        g.fillText(label, 120, 250)
        g.font = '14px "WenQuanYi Micro Hei", sans-serif'
        g.fillText(`Parvenda 示例视频 ${n}`, 120, 278)
        g.fillStyle = 'rgba(255,255,255,0.85)'
        g.fillRect(0, 420, 240 * p, 6)
      }
      // The canvas must be drawn before the poster is taken, or the poster would be a blank
      // picture.
      draw(0)
      const poster = c.toDataURL('image/jpeg', 0.82)
      const stream = c.captureStream(25)
      const rec = new MediaRecorder(stream, { mimeType: 'video/webm;codecs=vp8', videoBitsPerSecond: 220_000 })
      const chunks: Blob[] = []
      rec.ondataavailable = (e) => chunks.push(e.data)
      // The handler is set before recording starts. The recorder delivers its last data before the
      // stop event, so once this promise resolves, `chunks` is complete.
      const stopped = new Promise((r) => (rec.onstop = r))
      rec.start()
      const t0 = performance.now()
      // The animation follows the real clock, so a clip takes its full 3 seconds to record however
      // fast frames come. The last draw is limited to exactly ms, which leaves the bar full.
      await new Promise<void>((done) => {
        const tick = () => {
          const t = performance.now() - t0
          draw(Math.min(t, ms))
          if (t < ms) requestAnimationFrame(tick)
          else done()
        }
        tick()
      })
      rec.stop()
      await stopped
      const buf = new Uint8Array(await new Blob(chunks, { type: 'video/webm' }).arrayBuffer())
      // btoa needs a string with one character per byte. It is built byte by byte, because passing
      // a whole clip to a single fromCharCode call could exceed the limit on arguments.
      let bin = ''
      for (const b of buf) bin += String.fromCharCode(b)
      c.remove()
      return { webm: btoa(bin), poster: poster.slice('data:image/jpeg;base64,'.length), ms: performance.now() - t0 }
    },
    { hue, label, n, ms: CLIP_MS },
  )
  // MediaRecorder writes its WebM as a stream, without a usable duration in the header, so the
  // nominal length is put in afterwards.
  const webm = patchWebmDuration(Buffer.from(result.webm, 'base64'), CLIP_MS)
  writeFileSync(out(`sample-server/media/video/clip-${n}.webm`), webm)
  writeFileSync(out(`sample-server/media/video/poster-${n}.jpg`), Buffer.from(result.poster, 'base64'))
  console.log(`clip-${n}.webm ${(webm.length / 1024).toFixed(0)} KB`)
}

const browser = await launchChromium()
try {
  // A scale factor of 1 makes one CSS pixel one image pixel, so the PNGs have the size their
  // drawings state.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  await renderIcons(page)
  await renderNotes(page)
  await page.setContent('<!doctype html><body style="margin:0"></body>')
  // One clip after the other, since they share the page and are recorded in real time.
  for (let n = 1; n <= CLIPS.length; n++) await renderClip(page, n)
} finally {
  // Also runs when a step throws, so a failed run leaves no Chromium process behind.
  await browser.close()
}
