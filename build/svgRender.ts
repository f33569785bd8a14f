// Renders SVG drawings to PNG files in Debian's chromium: each picture keeps the size its SVG root
// declares and a transparent background. Used by the render scripts of build/icons and build/pictures.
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

/** Renders each drawing to its PNG; `report` hears one line per picture. */
export async function renderSvgs(targets: SvgTarget[], report: (t: SvgTarget, size: { width: number; height: number }) => void): Promise<void> {
  const browser = await launchChromium()
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const t of targets) {
      const svg = readFileSync(t.svg, 'utf8')
      const { width, height } = svgSize(svg, t.svg)
      await page.setViewportSize({ width, height })
      await page.setContent(
        `<!doctype html><html><body style="margin:0;background:transparent">` +
          `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
      )
      mkdirSync(dirname(t.png), { recursive: true })
      await page.screenshot({ path: t.png, omitBackground: true, clip: { x: 0, y: 0, width, height } })
      report(t, { width, height })
    }
  } finally {
    await browser.close()
  }
}
