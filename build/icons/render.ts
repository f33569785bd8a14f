// Renders the app's icon drawings (the SVG files beside this script) to the PNG files the app ships:
// logo.svg → public/static/logo.png (and public/static/icon/logo.png, the search head's copy), every
// other <name>.svg → public/static/pvda/icon/<name>.png, and static/<path>.svg → public/static/<path>.png
// (the pictures of the shared components).
// Each picture keeps the size its SVG root declares and a transparent background.
//
// Run after changing a drawing:  npx tsx build/icons/render.ts

import { copyFileSync, mkdirSync, readdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../chromium.ts'

const here = dirname(fileURLToPath(import.meta.url))
const publicDir = resolve(here, '../../public')

function target(name: string): string {
  if (name.startsWith('static/')) return join(publicDir, `${name}.png`)
  return name === 'logo' ? join(publicDir, 'static/logo.png') : join(publicDir, 'static/pvda/icon', `${name}.png`)
}

function sizeOf(svg: string, file: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
  const width = Number(/\swidth="(\d+)"/.exec(root)?.[1])
  const height = Number(/\sheight="(\d+)"/.exec(root)?.[1])
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> root needs whole-pixel width and height`)
  return { width, height }
}

const files = readdirSync(here, { recursive: true, encoding: 'utf8' })
  .map((f) => f.split('\\').join('/'))
  .filter((f) => f.endsWith('.svg') && (!f.includes('/') || f.startsWith('static/')))
  .sort()

const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const file of files) {
    const svg = readFileSync(join(here, file), 'utf8')
    const { width, height } = sizeOf(svg, file)
    const out = target(file.slice(0, -'.svg'.length))
    await page.setViewportSize({ width, height })
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent">` +
        `<div style="width:${width}px;height:${height}px;line-height:0">${svg}</div></body></html>`,
    )
    mkdirSync(dirname(out), { recursive: true })
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${file} → ${out.slice(publicDir.length + 1)} (${width}x${height})`)
  }
  copyFileSync(target('logo'), join(publicDir, 'static/icon/logo.png'))
} finally {
  await browser.close()
}
