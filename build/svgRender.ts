// Renders SVG drawings to PNG files in Debian's chromium: each picture keeps the size its SVG root
// declares and a transparent background (JPEG for a ".jpg" file). Used by the render scripts of
// build/icons and build/pictures.
import { mkdirSync, readFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { launchChromium } from './chromium.ts'

export interface SvgTarget {
  /** The drawing. */
  svg: string
  /** The PNG to write. */
  png: string
}

export function svgSize(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1])
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> root needs whole-pixel width and height`)
  return { width, height }
}

/** A drawing held as markup, and the picture to write: PNG with a transparent background, or JPEG for ".jpg". */
export interface SvgMarkup {
  markup: string
  out: string
}

/** Renders each drawing held as markup; `report` hears one line per picture. */
export async function renderSvgMarkup(drawings: SvgMarkup[], report: (d: SvgMarkup, size: { width: number; height: number }) => void): Promise<void> {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const d of drawings) {
      const { width, height } = svgSize(d.markup, d.out)
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px;line-height:0">${d.markup}</div></body></html>`,
      )
      mkdirSync(dirname(d.out), { recursive: true })
      const clip = { x: 0, y: 0, width, height }
      await (d.out.endsWith('.jpg') ? page.screenshot({ path: d.out, type: 'jpeg', quality: 82, clip }) : page.screenshot({ path: d.out, omitBackground: true, clip }))
      report(d, { width, height })
    }
  } finally {
    await browser.close()
  }
}

/** Renders each drawing file to its PNG; `report` hears one line per picture. */
export function renderSvgs(targets: SvgTarget[], report: (t: SvgTarget, size: { width: number; height: number }) => void): Promise<void> {
  const byOut = new Map(targets.map((t) => [t.png, t]))
  return renderSvgMarkup(
    targets.map((t) => ({ markup: readFileSync(t.svg, 'utf8'), out: t.png })),
    (d, size) => report(byOut.get(d.out) as SvgTarget, size),
  )
}
