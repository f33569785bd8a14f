// Draws the pictures of the shop goods pages (public/static/calltext.png, callphone.png) and the
// sample shops' licence pictures (sample-server/media/sample/shop/licence-*.png) as SVG and renders
// them to PNG in Debian's chromium. Every picture is our own drawing.
// Run after changing a drawing:  npx tsx build/pictures/shopGoods.ts

import { mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../chromium.ts'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
const FONT = "'WenQuanYi Micro Hei', sans-serif"

interface Drawing {
  file: string
  width: number
  height: number
  svg: string
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/** A round button face with a pin: the way to the shop. */
const navigation: Drawing = {
  file: 'public/static/calltext.png',
  width: 112,
  height: 112,
  svg: svg(112, 112, `
    <circle cx="56" cy="56" r="54" fill="#fff1f4"/>
    <path d="M56 24 c-14 0 -24 10 -24 24 c0 18 24 40 24 40 s24 -22 24 -40 c0 -14 -10 -24 -24 -24z" fill="#f82d66"/>
    <circle cx="56" cy="48" r="9" fill="#fff"/>`),
}

/** A round button face with a handset: calling the shop. */
const phone: Drawing = {
  file: 'public/static/callphone.png',
  width: 112,
  height: 112,
  svg: svg(112, 112, `
    <circle cx="56" cy="56" r="54" fill="#fff1f4"/>
    <path d="M38 30 l10 -2 l8 16 l-7 6 c4 8 10 14 18 18 l6 -7 l16 8 l-2 10 c-2 6 -8 8 -14 6 c-22 -6 -38 -22 -44 -44 c-2 -6 2 -10 9 -11z" fill="#f82d66"/>`),
}

/** A framed certificate with a seal: a shop's licence. */
function licence(k: number): Drawing {
  const titles = ['营业执照', '食品经营许可证', '卫生许可证']
  const tint = ['#c0392b', '#1f7a4d', '#2c5aa0'][k]
  const lines = Array.from({ length: 5 }, (_, i) => `<rect x="90" y="${250 + i * 44}" width="${420 - (i % 2) * 90}" height="12" rx="6" fill="#d8cfc0"/>`).join('')
  return {
    file: `sample-server/media/sample/shop/licence-${k + 1}.png`,
    width: 600,
    height: 800,
    svg: svg(600, 800, `
      <rect width="600" height="800" fill="#fbf7ef"/>
      <rect x="24" y="24" width="552" height="752" fill="none" stroke="${tint}" stroke-width="10"/>
      <rect x="44" y="44" width="512" height="712" fill="none" stroke="${tint}" stroke-width="2"/>
      <text x="300" y="170" font-family="${FONT}" font-size="52" font-weight="bold" text-anchor="middle" fill="${tint}">${titles[k]}</text>
      ${lines}
      <text x="90" y="530" font-family="${FONT}" font-size="26" fill="#8a7d68">样例 · 仅供演示</text>
      <circle cx="440" cy="620" r="78" fill="none" stroke="#d6332b" stroke-width="8"/>
      <path d="M440 566 l14 40 h42 l-34 24 l13 40 l-35 -25 l-35 25 l13 -40 l-34 -24 h42z" fill="#d6332b"/>`),
  }
}

const drawings: Drawing[] = [navigation, phone, ...[0, 1, 2].map(licence)]

const browser = await launchChromium()
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const d of drawings) {
    await page.setViewportSize({ width: d.width, height: d.height })
    await page.setContent(`<html><body style="margin:0;background:transparent">${d.svg}</body></html>`)
    const out = resolve(root, d.file)
    mkdirSync(dirname(out), { recursive: true })
    await page.locator('svg').screenshot({ path: out, omitBackground: true })
    console.log(d.file)
  }
} finally {
  await browser.close()
}
