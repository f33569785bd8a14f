// Renders the app's icon drawings (the SVG files beside this script) to the PNG files the app ships:
// logo.svg → public/static/logo.png (and public/static/icon/logo.png, the search head's copy), every
// other <name>.svg → public/static/pvda/icon/<name>.png, and static/<path>.svg → public/static/<path>.png
// (the pictures of the shared components).
// Each picture keeps the size its SVG root declares and a transparent background.
//
// Run after changing a drawing:  npx tsx build/icons/render.ts

import { copyFileSync, readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSvgs } from '../svgRender.ts'

const here = dirname(fileURLToPath(import.meta.url))
const publicDir = resolve(here, '../../public')

function target(name: string): string {
  if (name.startsWith('static/')) return join(publicDir, `${name}.png`)
  return name === 'logo' ? join(publicDir, 'static/logo.png') : join(publicDir, 'static/pvda/icon', `${name}.png`)
}

const files = readdirSync(here, { recursive: true, encoding: 'utf8' })
  .map((f) => f.split('\\').join('/'))
  .filter((f) => f.endsWith('.svg') && (!f.includes('/') || f.startsWith('static/')))
  .sort()

await renderSvgs(
  files.map((file) => ({ svg: join(here, file), png: target(file.slice(0, -'.svg'.length)) })),
  (t, { width, height }) => console.log(`${t.svg.slice(here.length + 1)} → ${t.png.slice(publicDir.length + 1)} (${width}x${height})`),
)
copyFileSync(target('logo'), join(publicDir, 'static/icon/logo.png'))
