import { readFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { Plugin } from 'vite'

const TYPES: Record<string, string> = { '.png': 'image/png', '.svg': 'image/svg+xml', '.ico': 'image/x-icon' }
const ICON_LINK = /(<link\s[^>]*rel="icon"[^>]*\shref=")(\/[^"]+)(")/

/**
 * Writes the page icon into index.html as a data: address. The browser asks for the icon again on
 * every change of the address (each page opened or closed, since pages live in the hash); from the
 * document itself it is read once, with no request at all.
 */
export function inlineFaviconPlugin(): Plugin {
  let publicDir = join(process.cwd(), 'public')
  return {
    name: 'parvenda-inline-favicon',
    configResolved(config) {
      publicDir = config.publicDir
    },
    transformIndexHtml(html) {
      const link = ICON_LINK.exec(html)
      if (!link) return html
      const type = TYPES[extname(link[2]).toLowerCase()]
      if (!type) throw new Error(`index.html: the icon ${link[2]} is not a png, svg or ico file`)
      const data = readFileSync(join(publicDir, link[2])).toString('base64')
      return html.replace(ICON_LINK, `$1data:${type};base64,${data}$3`)
    },
  }
}
