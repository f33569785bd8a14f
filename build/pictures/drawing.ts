// Pictures drawn in code: each drawing names the file it becomes (relative to the repository), and
// all of them render through the one SVG renderer (build/svgRender.ts).
import { resolve, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSvgMarkup } from '../svgRender.ts'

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

export function renderDrawings(drawings: Drawing[]): Promise<void> {
  return renderSvgMarkup(
    drawings.map((d) => ({ markup: d.svg, out: resolve(root, d.file) })),
    (d) => console.log(d.out.slice(root.length + 1)),
  )
}
