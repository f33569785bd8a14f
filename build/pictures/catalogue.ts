// Draws the pictures of the catalogue pages (public/static/…): the marks of the selected-goods homes,
// the search's delete mark, the bargain poster, the community list's
// promotional pictures and the mock-ups' goods; and the sample packages' pictures
// (sample-server/media/catalogue/…). SVG rendered to PNG in Debian's chromium.
// Every picture is our own drawing. Run after changing a drawing:  npx tsx build/pictures/catalogue.ts

import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { renderSvgs } from '../svgRender.ts'

/**
 * Worked out from the script's own place, two folders up from build/pictures/, so the pictures
 * land in the same spot whichever directory the command is started from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '../..')
/**
 * The family name is in single quotes because this string goes inside a double-quoted font-family
 * attribute; double quotes here would end the attribute early and break the SVG.
 */
const FONT = "'WenQuanYi Micro Hei', sans-serif"
/**
 * Used by the small marks below. The bargain poster spells the same colour out in its banner()
 * call, so a change here does not reach it.
 */
const RED = '#ee3146'

/** A picture: the file it goes to and its drawing (the SVG root gives its size). */
interface Drawing {
  /**
   * Path relative to the project root, with forward slashes. It is resolved against root only when
   * the render targets are built.
   */
  file: string
  svg: string
}

/**
 * Width and height equal the viewBox, so one drawing unit is one pixel of the picture and the
 * numbers in a body can be read as pixels. The body goes in as it is: a text holding & or < would
 * have to be escaped by the caller.
 */
const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`

/**
 * The end points are fractions of the filled shape's box, so the same gradient fits any size: it
 * runs left to right, or top to bottom when vertical is set. The callers here all pass the id 'g',
 * which works because each drawing is a document of its own; a second gradient within one drawing
 * needs another id.
 */
const gradient = (id: string, a: string, b: string, vertical = false) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${vertical ? 0 : 1}" y2="${vertical ? 1 : 0}"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient>`

/**
 * y is the baseline of the text, not its top or middle. x is the left edge unless extra carries
 * text-anchor="middle", which makes it the centre. extra is pasted in as raw attributes.
 */
const words = (x: number, y: number, size: number, fill: string, text: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${text}</text>`

/** A banner: a coloured band with a headline, a sub-line and a few shapes. */
function banner(file: string, w: number, h: number, a: string, b: string, title: string, line: string): Drawing {
  // Heights and type sizes scale with h, while the distances from the left and right edges are
  // fixed. At 750x300 the headline is 51 high on baseline 144 and the large circle has radius 102
  // around x 640. At 375 high that radius becomes 127.5, so the circle reaches x 767.5 and the
  // picture's edge cuts it off. Text does not wrap, so a long line would simply run on to the
  // right.
  return {
    file,
    svg: svg(w, h, `<defs>${gradient('g', a, b)}</defs><rect width="${w}" height="${h}" fill="url(#g)"/>
      <circle cx="${w - 110}" cy="${h / 2}" r="${h * 0.34}" fill="#fff" opacity="0.18"/>
      <circle cx="${w - 60}" cy="${h * 0.25}" r="${h * 0.12}" fill="#fff" opacity="0.25"/>
      ${words(48, h * 0.48, h * 0.17, '#fff', title, 'font-weight="bold"')}
      ${words(50, h * 0.72, h * 0.09, '#fff', line, 'opacity="0.9"')}`),
  }
}

/** A round tile with one character: the community list's four small pictures. */
function tile(file: string, a: string, b: string, mark: string): Drawing {
  // Colour a does two jobs, the top of the gradient and the character on the white disc, so it has
  // to stand out against near-white. The character's baseline is 18 below the disc's centre (106
  // against 88), which makes a 48-unit glyph look centred.
  return {
    file,
    svg: svg(200, 200, `<defs>${gradient('g', a, b, true)}</defs><rect width="200" height="200" rx="28" fill="url(#g)"/>
      <circle cx="100" cy="88" r="46" fill="#fff" opacity="0.92"/>
      ${words(100, 106, 48, a, mark, 'text-anchor="middle" font-weight="bold"')}
      ${words(100, 172, 24, '#fff', '精选', 'text-anchor="middle"')}`),
  }
}

/** A drink in a cup, for the mock-ups' carousels. */
function drink(file: string, tea: string, bg: string): Drawing {
  // Later shapes cover earlier ones, so the order matters: shadow, cup, tea, lid, straw, pearls.
  // The tea is drawn slightly narrower than the cup, which leaves a white wall showing on both
  // sides. The straw turns 12 degrees about its own centre (318, 82), so moving it means changing
  // the rotation point as well.
  return {
    file,
    svg: svg(600, 400, `<rect width="600" height="400" fill="${bg}"/>
      <ellipse cx="300" cy="352" rx="140" ry="18" fill="#000" opacity="0.08"/>
      <path d="M210 110 h180 l-22 236 h-136z" fill="#fff" opacity="0.9"/>
      <path d="M218 160 h164 l-17 180 h-130z" fill="${tea}"/>
      <rect x="196" y="92" width="208" height="26" rx="10" fill="#fff"/>
      <rect x="312" y="34" width="12" height="96" rx="6" fill="#333" transform="rotate(12 318 82)"/>
      <circle cx="262" cy="300" r="10" fill="#3b2a20"/><circle cx="300" cy="312" r="10" fill="#3b2a20"/><circle cx="336" cy="296" r="10" fill="#3b2a20"/>`),
  }
}

/**
 * The SVG strings are built as this list is evaluated, before the scratch folder exists. An
 * entry's position only names its temporary file, so entries can be reordered freely, but each
 * needs a file path of its own because that path is where its PNG goes.
 */
const drawings: Drawing[] = [
  {
    file: 'public/static/delete.png',
    svg: svg(48, 48, `<path d="M14 16 h20 l-2 24 h-16z" fill="none" stroke="#999" stroke-width="3" stroke-linejoin="round"/>
      <path d="M10 15 h28 M20 10 h8" stroke="#999" stroke-width="3" stroke-linecap="round"/>
      <path d="M21 21 v14 M27 21 v14" stroke="#999" stroke-width="2.5" stroke-linecap="round"/>`),
  },
  {
    file: 'public/static/zorv-ms.png',
    svg: svg(240, 66, `<path d="M22 6 l-14 30 h14 l-6 24 24 -34 h-14 l8 -20z" fill="${RED}"/>
      ${words(56, 46, 34, RED, '限时秒杀', 'font-weight="bold" font-style="italic"')}`),
  },
  {
    file: 'public/static/hotProduct.png',
    svg: svg(66, 66, `<circle cx="33" cy="33" r="31" fill="${RED}"/>
      <path d="M33 12 c10 12 16 18 16 28 a16 16 0 0 1 -32 0 c0 -7 4 -11 7 -14 c0 6 3 9 6 9 c-2 -8 0 -16 3 -23z" fill="#fff"/>`),
  },
  {
    file: 'public/static/newest.png',
    svg: svg(66, 66, `<circle cx="33" cy="33" r="31" fill="#ff8a00"/>${words(33, 43, 28, '#fff', '新', 'text-anchor="middle" font-weight="bold"')}`),
  },
  {
    file: 'public/static/01.png',
    svg: svg(88, 88, `<circle cx="44" cy="44" r="42" fill="#fff" stroke="#e5e5e5" stroke-width="2"/>
      <path d="M28 46 l16 -16 l16 16" fill="none" stroke="#666" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <path d="M30 24 h28" stroke="#666" stroke-width="4" stroke-linecap="round"/>
      ${words(44, 68, 15, '#666', '顶部', 'text-anchor="middle"')}`),
  },
  {
    file: 'public/static/02.png',
    svg: svg(88, 88, `<circle cx="44" cy="44" r="42" fill="${RED}"/>
      <path d="M24 44 a20 20 0 0 1 40 0" fill="none" stroke="#fff" stroke-width="4"/>
      <rect x="20" y="42" width="10" height="16" rx="4" fill="#fff"/><rect x="58" y="42" width="10" height="16" rx="4" fill="#fff"/>
      ${words(44, 74, 14, '#fff', '客服', 'text-anchor="middle"')}`),
  },
  banner('public/static/kj-new.png', 750, 300, '#ff6b5a', '#ee3146', '拼购砍价', '分享好友帮砍，刀刀有奖'),
  banner('public/static/catalogue/community-1.png', 750, 300, '#7b5cff', '#c644fc', '潮玩社区', '新品每周上架'),
  banner('public/static/catalogue/community-2.png', 750, 300, '#00a8a8', '#2bb673', '夏日冰饮', '第二杯半价'),
  banner('public/static/catalogue/community-3.png', 750, 300, '#f5a623', '#ff6034', '周末市集', '精选好物低至五折'),
  banner('public/static/catalogue/community-banner.png', 750, 180, '#ff6034', '#ee0a24', '会员专享', '下单立享会员价'),
  tile('public/static/catalogue/community-4.png', '#ff7a59', '#ffb199', '潮'),
  tile('public/static/catalogue/community-5.png', '#4a7dff', '#a9c1ff', '玩'),
  tile('public/static/catalogue/community-6.png', '#2bb673', '#8fe3b7', '鲜'),
  tile('public/static/catalogue/community-7.png', '#c644fc', '#e6a8ff', '礼'),
  {
    file: 'public/static/catalogue/mock-cake.png',
    svg: svg(600, 400, `<rect width="600" height="400" fill="#ffe8ec"/>
      <ellipse cx="300" cy="330" rx="190" ry="26" fill="#fff"/>
      <rect x="150" y="210" width="300" height="110" rx="18" fill="#fff3e0"/><rect x="150" y="250" width="300" height="18" fill="#f8bbd0"/>
      <rect x="190" y="130" width="220" height="90" rx="16" fill="#fffaf2"/><rect x="190" y="168" width="220" height="14" fill="#f48fb1"/>
      <circle cx="250" cy="122" r="16" fill="#e53935"/><circle cx="300" cy="116" r="16" fill="#e53935"/><circle cx="350" cy="122" r="16" fill="#e53935"/>
      <rect x="296" y="64" width="8" height="40" rx="4" fill="#ffb300"/><path d="M300 46 q10 12 0 20 q-10 -8 0 -20z" fill="#ff7043"/>`),
  },
  {
    file: 'public/static/catalogue/mock-group.png',
    svg: svg(300, 300, `<defs>${gradient('g', '#fff6d6', '#ffe08a', true)}</defs><rect width="300" height="300" fill="url(#g)"/>
      <path d="M95 70 h110 l-14 190 h-82z" fill="#fff" opacity="0.9"/><path d="M101 110 h98 l-11 144 h-76z" fill="#c8e26a"/>
      <circle cx="150" cy="170" r="30" fill="#ffcf5a" opacity="0.9"/><path d="M124 170 h52 M150 144 v52 M132 152 l36 36 M168 152 l-36 36" stroke="#fff" stroke-width="3"/>
      <rect x="86" y="58" width="128" height="18" rx="8" fill="#fff"/>`),
  },
  drink('public/static/catalogue/mock-drink-1.png', '#ffb74d', '#fff3e0'),
  drink('public/static/catalogue/mock-drink-2.png', '#f48fb1', '#fce4ec'),
  drink('public/static/catalogue/mock-drink-3.png', '#aed581', '#f1f8e9'),
  drink('public/static/catalogue/mock-drink-4.png', '#a1887f', '#efebe9'),
  banner('sample-server/media/catalogue/vip-1.png', 750, 375, '#3a2d6b', '#8d6bd6', '年度尊享', '全年会员价 · 每月代金券'),
  banner('sample-server/media/catalogue/vip-2.png', 750, 375, '#ff8a00', '#ffc53d', '月度体验', '30 天会员价购物'),
  {
    file: 'public/static/catalogue/mock-bar.png',
    svg: svg(750, 88, `<defs>${gradient('g', '#ffd6a5', '#ffadad')}</defs><rect width="750" height="88" fill="url(#g)"/>
      <circle cx="640" cy="20" r="40" fill="#fff" opacity="0.25"/><circle cx="700" cy="70" r="26" fill="#fff" opacity="0.25"/>`),
  },
]

// The drawings go to the shared renderer as SVG files of a scratch folder.
const scratch = mkdtempSync(join(tmpdir(), 'pv-catalogue-'))
// The folder is made before the try, so the finally block has something to remove whenever it
// runs. An error from writing or rendering still ends the script after the clean-up.
try {
  const targets = drawings.map((d, k) => {
    // Named by position, since d.file contains folders that do not exist inside the scratch
    // folder: the first drawing becomes 0.svg.
    const file = join(scratch, `${k}.svg`)
    // Written synchronously, so all the SVG files are on disk before the renderer is called. The
    // text is stored as UTF-8, which is also what XML assumes without a declaration, so the
    // Chinese captions survive.
    writeFileSync(file, d.svg)
    return { svg: file, png: resolve(root, d.file) }
  })
  // The await has to stay inside the try: without it the finally block would delete the SVG files
  // while they were still being rendered. The slice cuts root and the slash after it, so a root of
  // /work/app logs public/static/delete.png, followed by the size the renderer reports.
  await renderSvgs(targets, (t, size) => console.log(`${t.png.slice(root.length + 1)} (${size.width}x${size.height})`))
} finally {
  // recursive is needed because the folder still holds the SVG files; force keeps a folder that is
  // already gone from raising an error that would hide the first one.
  rmSync(scratch, { recursive: true, force: true })
}
