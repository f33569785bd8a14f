// Draws the pictures of the older store-picking pages (public/static/…) as SVG and renders them to
// PNG in Debian's chromium. Every picture is our own drawing. Run after changing a drawing:
//   npx tsx build/pictures/storeFlow.ts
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

const svg = (w: number, h: number, body: string) => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

const drawings: Drawing[] = [
  {
    // The store picker's banner: a price tag over a warm band.
    file: 'public/static/chaojitejia.png',
    width: 750,
    height: 200,
    svg: svg(750, 200, `
      <defs><linearGradient id="b" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff5a3c"/><stop offset="1" stop-color="#ffb347"/></linearGradient></defs>
      <rect width="750" height="200" fill="url(#b)"/>
      <circle cx="660" cy="30" r="90" fill="#fff" opacity="0.12"/><circle cx="700" cy="190" r="60" fill="#fff" opacity="0.1"/>
      <text x="48" y="104" font-family="${FONT}" font-size="64" font-weight="bold" fill="#fff">超级特价</text>
      <text x="52" y="150" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.92">附近好店 精选好物</text>
      <g transform="translate(520 48) rotate(-12)">
        <path d="M0 20 L30 0 H150 V104 H30 L0 84 Z" fill="#fff"/>
        <circle cx="26" cy="52" r="9" fill="#ff8a4c"/>
        <text x="94" y="68" font-family="${FONT}" font-size="38" font-weight="bold" text-anchor="middle" fill="#ff5a3c">特价</text>
      </g>`),
  },
  {
    // The mark in front of a goods floor's name.
    file: 'public/static/jprm.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `
      <rect x="4" y="4" width="56" height="56" rx="14" fill="#ff5a3c"/>
      <path d="M32 14 l5.3 10.8 11.9 1.7 -8.6 8.4 2 11.8 -10.6 -5.6 -10.6 5.6 2 -11.8 -8.6 -8.4 11.9 -1.7z" fill="#fff"/>`),
  },
]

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
