// Renders the account, shop goods and store-picking pages' pictures and the sample server's poster
// backgrounds and shop licences (the SVG drawings beside this script) to the PNG files that ship,
// each to the place listed below.
//
// Run after changing a drawing:  npx tsx build/pictures/render.ts

import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSvgs } from '../svgRender.ts'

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
  'calltext.svg': 'public/static/calltext.png',
  'callphone.svg': 'public/static/callphone.png',
  'licence-1.svg': 'sample-server/media/sample/shop/licence-1.png',
  'licence-2.svg': 'sample-server/media/sample/shop/licence-2.png',
  'licence-3.svg': 'sample-server/media/sample/shop/licence-3.png',
  'chaojitejia.svg': 'public/static/chaojitejia.png',
  'jprm.svg': 'public/static/jprm.png',
}

await renderSvgs(
  Object.entries(TARGETS).map(([svg, png]) => ({ svg: join(here, svg), png: join(root, png) })),
  (t, { width, height }) => console.log(`${t.svg.slice(here.length + 1)} → ${t.png.slice(root.length + 1)} (${width}x${height})`),
)
