// Renders the account pages' pictures and the sample server's poster backgrounds (the SVG drawings
// beside this script) to the PNG files that ship. The target of each drawing is listed below; each
// picture keeps the size its SVG root declares.
//
// Run after changing a drawing:  npx tsx build/pictures/render.ts

import { mkdirSync, readFileSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
const root = resolve(here, '../..')

/** drawing → PNG, relative to the repository root. */
const TARGETS: Record<string, string> = {
  'bind-banner.svg': 'public/static/account/bind-banner.png',
  'share-bg.svg': 'public/static/account/share-bg.png',
  'claim.svg': 'public/static/account/claim.png',
  'tuiguangzhuce.svg': 'public/static/tuiguangzhuce.png',
  'jinbi.svg': 'public/static/jinbi.png',
  'poster-1.svg': 'sample-server/media/sample/poster-1.png',
  'poster-2.svg': 'sample-server/media/sample/poster-2.png',
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--no-first-run'] })
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const [file, target] of Object.entries(TARGETS)) {
    const svg = readFileSync(join(here, file), 'utf8')
    const root0 = /<svg\b[^>]*>/.exec(svg)?.[0] ?? ''
    const width = Number(/\swidth="(\d+)"/.exec(root0)?.[1])
    const height = Number(/\sheight="(\d+)"/.exec(root0)?.[1])
    if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> root needs whole-pixel width and height`)
    await page.setViewportSize({ width, height })
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`)
    const out = join(root, target)
    mkdirSync(dirname(out), { recursive: true })
    await page.screenshot({ path: out, omitBackground: true, clip: { x: 0, y: 0, width, height } })
    console.log(`${file} → ${target} (${width}x${height})`)
  }
} finally {
  await browser.close()
}
