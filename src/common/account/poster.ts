// The invite poster: a background picture scaled to the canvas width, the QR code of an invitation
// centred near its foot and, when a label is drawn, "邀请码: " and the code on a dark box. One drawing
// routine serves the share page and the preview box; they differ only in the sizes of PosterSpec.
import { platform } from '@/platform'
import { $toast } from '@/common/toast'

/** Sizes in upx (750 upx span the screen width), and how the poster is exported. */
export interface PosterSpec {
  /** Canvas width. */
  width: number
  /** QR side. */
  qrSide: number
  /** Gap between the QR's foot and the canvas foot. */
  qrGap: number
  label: boolean
  /** The label box's top lies this far above the canvas foot. */
  boxTop: number
  /** The label box starts this far left of the QR. */
  boxIndent: number
  /** The exported picture is this many times the canvas size in each direction. */
  exportScale: number
}

/** The share page's poster. */
export const PAGE_POSTER: PosterSpec = { width: 750, qrSide: 200, qrGap: 180, label: true, boxTop: 160, boxIndent: 40, exportScale: 1 }

/** The preview box's poster, `width` upx wide; with an invite code it carries the label and a smaller QR. */
export function previewPoster(width: number, withCode: boolean): PosterSpec {
  return withCode
    ? { width, qrSide: 180, qrGap: 140, label: true, boxTop: 120, boxIndent: 50, exportScale: 2 }
    : { width, qrSide: 300, qrGap: 280, label: false, boxTop: 0, boxIndent: 0, exportScale: 2 }
}

const BOX_W = 280
const BOX_H = 60
const FONT = 28
const TEXT_INDENT = 20
const BASELINE = 40
export const LABEL_BACKGROUND = 'rgba(0,0,0,.5)'

export interface Size {
  width: number
  height: number
}

export interface Box {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterLayout {
  canvasW: number
  canvasH: number
  qr: Box
  label?: { box: Box; text: string; x: number; y: number; fontSize: number }
  /** The exported picture's size. */
  exportW: number
  exportH: number
}

/** upx to px on a screen `windowWidth` px wide. */
export function upxToPx(upx: number, windowWidth: number): number {
  return (upx * windowWidth) / 750
}

/** A picture scaled to `width` keeping its ratio: its height is cut to whole px (unchanged when already that wide). */
export function scaledHeight(size: Size, width: number): number {
  // width × height ÷ the picture's width: the same ratio, without the rounding error of dividing first
  // (a square picture 104 px wide stays 104 px high).
  return size.width === width ? size.height : Math.floor((width * size.height) / size.width)
}

/** Where everything goes, in px. */
export function posterLayout(spec: PosterSpec, windowWidth: number, background: Size, qrPicture: Size, inviteCode: string): PosterLayout {
  const px = (upx: number) => upxToPx(upx, windowWidth)
  const W = px(spec.width)
  const H = scaledHeight(background, W)
  const Q = px(spec.qrSide)
  const qrH = scaledHeight(qrPicture, Q)
  const x = Math.floor(W / 2 - Q / 2)
  const y = Math.floor(H - Q - px(spec.qrGap))
  const layout: PosterLayout = { canvasW: W, canvasH: H, qr: { x, y, w: Q, h: qrH }, exportW: W * spec.exportScale, exportH: H * spec.exportScale }
  if (spec.label) {
    const box = { x: x - px(spec.boxIndent), y: H - px(spec.boxTop), w: px(BOX_W), h: px(BOX_H) }
    layout.label = { box, text: '邀请码: ' + inviteCode, x: x - px(TEXT_INDENT), y: box.y + px(BASELINE), fontSize: px(FONT) }
  }
  return layout
}

/** Reads pictures for drawing; tests put a reader of their own in its place. */
export const pictureReader = {
  read(src: string): Promise<HTMLImageElement> {
    return new Promise((resolve, reject) => {
      const img = new Image()
      // Pictures of the file service come with CORS, so the canvas stays exportable.
      img.crossOrigin = 'anonymous'
      img.onload = () => (img.naturalWidth > 0 && img.naturalHeight > 0 ? resolve(img) : reject(new Error('empty picture')))
      img.onerror = () => reject(new Error('unreadable picture'))
      img.src = src
    })
  },
}

export const DRAWING_TEXT = '图像生成中...'
export const POSTER_FAILED_TEXT = '海报生成失败，请稍后重试'
/** The pause before the drawing is committed and exported. */
export const COMMIT_DELAY_MS = 300

export interface PosterJob {
  canvas: HTMLCanvasElement
  spec: PosterSpec
  background: string
  qr: string
  inviteCode: string
  titleColor: string
  windowWidth: number
  /** Answers false once the drawing is no longer wanted (a newer one started, the host closed). */
  current(): boolean
  /** Keeps the pending commit's timer, so the host can cancel it. */
  onTimer(timer: ReturnType<typeof setTimeout>): void
}

/** Draws the poster on the job's canvas (sized exactly to the layout) and exports it; resolves with the picture, or undefined. */
export async function drawPoster(job: PosterJob): Promise<{ layout: PosterLayout; picture: string } | undefined> {
  platform.feedback.showLoading({ title: DRAWING_TEXT, mask: true })
  const failed = () => {
    platform.feedback.hideLoading()
    if (job.current()) $toast(POSTER_FAILED_TEXT)
    return undefined
  }
  let layout: PosterLayout
  try {
    const bg = await pictureReader.read(job.background)
    const qr = await pictureReader.read(job.qr)
    if (!job.current()) return undefined
    layout = posterLayout(job.spec, job.windowWidth, { width: bg.naturalWidth, height: bg.naturalHeight }, { width: qr.naturalWidth, height: qr.naturalHeight }, job.inviteCode)
    const canvas = job.canvas
    canvas.width = layout.canvasW
    canvas.height = layout.canvasH
    canvas.style.width = `${layout.canvasW}px`
    canvas.style.height = `${layout.canvasH}px`
    const ctx = canvas.getContext('2d')
    if (!ctx) return failed()
    ctx.fillStyle = '#FFFFFF'
    ctx.fillRect(0, 0, layout.canvasW, layout.canvasH)
    ctx.drawImage(bg, 0, 0, layout.canvasW, layout.canvasH)
    ctx.drawImage(qr, layout.qr.x, layout.qr.y, layout.qr.w, layout.qr.h)
    if (layout.label) {
      const { box } = layout.label
      ctx.fillStyle = LABEL_BACKGROUND
      ctx.fillRect(box.x, box.y, box.w, box.h)
      ctx.fillStyle = job.titleColor
      ctx.font = `${layout.label.fontSize}px sans-serif`
      ctx.fillText(layout.label.text, layout.label.x, layout.label.y)
    }
  } catch {
    return failed()
  }
  await new Promise<void>((resolve) => job.onTimer(setTimeout(resolve, COMMIT_DELAY_MS)))
  if (!job.current()) return undefined
  platform.feedback.hideLoading()
  try {
    const picture = await platform.device.canvasToTempFilePath(job.canvas, { destWidth: layout.exportW, destHeight: layout.exportH, quality: 0.8, fileType: 'jpg' })
    return { layout, picture }
  } catch {
    return failed()
  }
}

export type PosterResult = { layout: PosterLayout; picture: string }

/** A host's drawings, one at a time: a new drawing replaces the one under way, and stop() ends it. */
export interface PosterDrawer {
  /** Draws and exports; resolves with the picture, or undefined when it failed or was replaced or stopped. */
  draw(job: Omit<PosterJob, 'current' | 'onTimer'>): Promise<PosterResult | undefined>
  /** Ends the drawing under way: no export follows, no timer stays, and its loading indicator closes. */
  stop(): void
  readonly drawing: boolean
}

export function createPosterDrawer(): PosterDrawer {
  let generation = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let active = false
  return {
    async draw(job) {
      const gen = ++generation
      clearTimeout(timer)
      active = true
      try {
        const result = await drawPoster({ ...job, current: () => gen === generation, onTimer: (t) => (timer = t) })
        return gen === generation ? result : undefined
      } finally {
        if (gen === generation) active = false
      }
    },
    stop() {
      clearTimeout(timer)
      if (active) platform.feedback.hideLoading()
      active = false
      generation++
    },
    get drawing() {
      return active
    },
  }
}
