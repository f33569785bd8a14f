import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative } from 'node:path'
import type { Plugin } from 'vite'

/** The control kit's icon stylesheet. */
const ICON_CSS = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/

// The @font-face source list: the font inline as base64 woff2, then any fallback addresses.
const FONT_SRC = /src:\s*url\(\s*["']?data:font\/woff2[^,]*,([A-Za-z0-9+/=]+)["']?\s*\)\s*format\(\s*["']?woff2["']?\s*\)(?:\s*,\s*url\([^)]*\)\s*format\([^)]*\))*/

/**
 * Moves the control kit's icon font out of its stylesheet into a file of its own.
 *
 * The stylesheet carries the font inline (about 27 KB gzip, most of the render-blocking CSS) and a
 * fallback on a third-party server. As a file, the font is fetched only when an icon is drawn, and
 * only from this app's origin. The rest of the stylesheet (the icon classes) stays as it is.
 */
export function iconFontPlugin(): Plugin {
  let dir = join(process.cwd(), 'node_modules/.vite/icon-font')
  return {
    name: 'parvenda-icon-font',
    enforce: 'pre',
    configResolved(config) {
      dir = join(config.cacheDir, 'icon-font')
    },
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return
      const found = FONT_SRC.exec(code)
      // A new kit version with another font rule: stop rather than ship the font inline unnoticed.
      if (!found) this.error(`${file}: no inline woff2 icon font found; update build/iconFont.ts`)
      const font = Buffer.from(found[1], 'base64')
      const fontFile = join(dir, 'vant-icon.woff2')
      if (!existsSync(fontFile) || !readFileSync(fontFile).equals(font)) {
        mkdirSync(dir, { recursive: true })
        writeFileSync(fontFile, font)
      }
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(FONT_SRC, `src:url("${url}") format("woff2")`), map: null }
    },
  }
}
