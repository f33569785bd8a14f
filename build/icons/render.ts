// Renders the app's icon drawings (the SVG files beside this script) to the PNG files the app ships:
// logo.svg → public/static/logo.png, every other <name>.svg → public/static/pvda/icon/<name>.png.
// Each picture keeps the size its SVG root declares and a transparent background.
//
// Run after changing a drawing:  npx tsx build/icons/render.ts

import { readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSvgs } from '../svgRender.ts'

const here = dirname(fileURLToPath(import.meta.url))
const publicDir = resolve(here, '../../public')

function target(name: string): string {
  return name === 'logo' ? join(publicDir, 'static/logo.png') : join(publicDir, 'static/pvda/icon', `${name}.png`)
}

const files = readdirSync(here).filter((f) => f.endsWith('.svg')).sort()

await renderSvgs(
  files.map((file) => ({ svg: join(here, file), png: target(file.slice(0, -'.svg'.length)) })),
  (t, { width, height }) => console.log(`${t.svg.slice(here.length + 1)} → ${t.png.slice(publicDir.length + 1)} (${width}x${height})`),
)
