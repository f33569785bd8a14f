// Renders picture drawings (SVG) to the files the app and the sample server serve, in Debian's
// chromium: PNG with a transparent background, or JPEG for a file named .jpg.
import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

/** One picture: where it goes (relative to the repository), its size and its SVG. */
export interface Drawing {
  file: string
  width: number
  height: number
  svg: string
}

export const FONT = "'WenQuanYi Micro Hei', sans-serif"

export const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')

export async function renderDrawings(drawings: Drawing[]): Promise<void> {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 })
    for (const d of drawings) {
      await page.setViewportSize({ width: d.width, height: d.height })
      await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
      const out = resolve(root, d.file)
      mkdirSync(dirname(out), { recursive: true })
      const shot = page.locator('svg')
      await (d.file.endsWith('.jpg') ? shot.screenshot({ path: out, type: 'jpeg', quality: 82 }) : shot.screenshot({ path: out, omitBackground: true }))
      console.log(d.file)
    }
  } finally {
    await browser.close()
  }
}
