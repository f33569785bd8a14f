/*
 * Checks the poster module in two stages: the pure arithmetic of posterLayout, then the
 * asynchronous run of drawPoster. The layout tests pass plain sizes and need no app or canvas. The
 * drawing tests start the app on fake timers, replace `pictureReader.read` so that no image is
 * loaded, and hand in a canvas that logs its drawing calls. The expected positions in the drawing
 * log come from the same 700 × 990 case that the first layout test works out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '../../../test/harness'
import { PAGE_POSTER, drawPoster, pictureReader, posterLayout, previewPoster, type PosterJob } from './poster'

describe('poster layout', () => {
  it('a 700 × 990 background on a canvas 300 px wide makes the canvas 300 × 424; the label sits as the preview table says', () => {
    // 600 upx on a screen 375 px wide are 300 px.
    const layout = posterLayout(previewPoster(600, true), 375, { width: 700, height: 990 }, { width: 360, height: 360 }, 'PV1001')
    // Height is floor(300 × 990 / 700) = 424; the export doubles both sides because the preview's
    // `exportScale` is 2.
    expect(layout).toMatchObject({ canvasW: 300, canvasH: 424, exportW: 600, exportH: 848 })
    expect(layout.qr).toEqual({ x: 105, y: 264, w: 90, h: 90 })
    // Offsets count from the QR's x of 105: the box starts 50 upx (25 px) to its left, the text 20
    // upx (10 px). The baseline is 40 upx (20 px) below the box top, 364 + 20 = 384.
    expect(layout.label).toEqual({ box: { x: 80, y: 364, w: 140, h: 30 }, text: '邀请码: PV1001', x: 95, y: 384, fontSize: 14 })
  })

  it('without an invite code: no label, a QR 300 upx wide with its foot 280 upx above the bottom', () => {
    const layout = posterLayout(previewPoster(600, false), 375, { width: 700, height: 990 }, { width: 360, height: 360 }, '')
    expect(layout.label).toBeUndefined()
    expect(layout.qr).toEqual({ x: 75, y: 134, w: 150, h: 150 })
  })

  it('the share page: the whole screen wide, exported at the canvas size, and the label drawn also for an empty code', () => {
    const layout = posterLayout(PAGE_POSTER, 390, { width: 750, height: 1200 }, { width: 360, height: 360 }, '')
    expect(layout).toMatchObject({ canvasW: 390, canvasH: 624, exportW: 390, exportH: 624 })
    // One upx is 0.52 px here, so y is floor(624 - 104 - 93.6) = 426.
    expect(layout.qr).toEqual({ x: 143, y: 426, w: 104, h: 104 })
    expect(layout.label?.text).toBe('邀请码: ')
    // The box top is not cut to whole px as the QR's y is: 624 - 83.2 leaves a fraction, hence the
    // approximate match.
    expect(layout.label?.box.y).toBeCloseTo(540.8)
  })

  it.each([
    ['already as wide as the canvas keeps its height', { width: 300, height: 500 }, 500],
    ['wider is cut to whole px', { width: 301, height: 500 }, 498],
  ])('a background %s', (_what, bg, height) => {
    expect(posterLayout(previewPoster(600, true), 375, bg, { width: 90, height: 100 }, 'X').canvasH).toBe(height)
  })

  it('a QR picture already Q wide is drawn at its own height', () => {
    expect(posterLayout(previewPoster(600, true), 375, { width: 300, height: 500 }, { width: 90, height: 100 }, 'X').qr.h).toBe(100)
  })
})

/** A canvas whose 2d context records the drawing calls. */
function recordingCanvas() {
  const calls: unknown[][] = []
  const ctx = new Proxy({} as Record<string, unknown>, {
    get: (target, prop: string) => (prop in target ? target[prop] : (...args: unknown[]) => calls.push([prop, ...args])),
    // The setter logs without storing, so the target stays empty; it must return true, or the
    // assignment would throw in strict mode.
    set: (_t, prop: string, value) => (calls.push([`set ${prop}`, value]), true),
  })
  const canvas = { width: 0, height: 0, style: {} as Record<string, string>, getContext: () => ctx }
  return { canvas: canvas as unknown as HTMLCanvasElement, calls }
}

const picture = (w: number, h: number) => ({ naturalWidth: w, naturalHeight: h }) as HTMLImageElement

describe('drawPoster', () => {
  afterEach(() => vi.useRealTimers())

  function job(canvas: HTMLCanvasElement, over: Partial<PosterJob> = {}): PosterJob {
    return { canvas, spec: previewPoster(600, true), background: '/bg.png', qr: '/qr.png', inviteCode: 'PV1001', titleColor: '#ffffff', windowWidth: 375, current: () => true, onTimer: () => undefined, ...over }
  }

  it('reads the background, then the QR; draws on a canvas of exactly the layout size; exports 300 ms later at quality 0.8', async () => {
    const app = await startApp({ fakeTimers: true })
    // The spy takes effect because drawPoster calls `read` through the exported object.
    const read = vi.spyOn(pictureReader, 'read').mockImplementation(async (src) => (src === '/bg.png' ? picture(700, 990) : picture(360, 360)))
    const { canvas, calls } = recordingCanvas()
    // Not awaited yet: the promise settles only after the 300 ms timer, which the fake clock has
    // to be moved past first.
    const done = drawPoster(job(canvas))
    await app.advance(0)
    expect(read.mock.calls.map((c) => c[0])).toEqual(['/bg.png', '/qr.png'])
    expect([canvas.width, canvas.height]).toEqual([300, 424])
    expect(calls.map((c) => c[0])).toEqual(['set fillStyle', 'fillRect', 'drawImage', 'drawImage', 'set fillStyle', 'fillRect', 'set fillStyle', 'set font', 'fillText'])
    expect(calls.find((c) => c[0] === 'fillText')).toEqual(['fillText', '邀请码: PV1001', 95, 384])
    expect(app.loading()).toBe('图像生成中...')
    expect(app.device.exportedCanvases).toEqual([])
    await app.advance(300)
    const result = await done
    expect(app.loading()).toBeNull()
    expect(app.device.callsOf('canvasToTempFilePath')[0].args[1]).toEqual({ destWidth: 600, destHeight: 848, quality: 0.8, fileType: 'jpg' })
    expect(result?.picture).toBe(app.device.exportedCanvases[0])
  })

  it('an unreadable picture stops the drawing and closes the indicator, with a toast', async () => {
    const app = await startApp({ fakeTimers: true })
    vi.spyOn(pictureReader, 'read').mockRejectedValue(new Error('unreadable'))
    const { canvas, calls } = recordingCanvas()
    // Can be awaited directly, since a failed read returns before the commit timer is set.
    expect(await drawPoster(job(canvas))).toBeUndefined()
    await app.advance(20)
    expect(app.loading()).toBeNull()
    expect(app.toasts()).toEqual(['海报生成失败，请稍后重试'])
    expect(calls).toEqual([])
  })
})
