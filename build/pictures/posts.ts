// Draws the pictures of the post pages (public/static/…: the like, comment, share, topic and picker
// marks, the rank badges, the title-bar background) and the sample server's post pictures and feed
// banners (sample-server/media/posts/). Every picture is our own drawing.
// Run after changing a drawing:  npx tsx build/pictures/posts.ts

import { writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

const RED = '#ee3146'
const GREY = '#9a9a9a'

/**
 * This path and the three after it are laid out for the 64 by 64 box of icon(). They stay a few
 * pixels inside the edge because the 4 pixel outline reaches 2 pixels beyond the path.
 */
const HEART = 'M32 54 C14 40 6 32 6 21 C6 13 12 8 19 8 C25 8 29 11 32 16 C35 11 39 8 45 8 C52 8 58 13 58 21 C58 32 50 40 32 54Z'
const BUBBLE = 'M10 14 h44 a6 6 0 0 1 6 6 v22 a6 6 0 0 1 -6 6 h-26 l-12 9 v-9 h-6 a6 6 0 0 1 -6 -6 v-22 a6 6 0 0 1 6 -6z'
/**
 * Two closed parts, the hand and the separate cuff to its left, so one path string serves both the
 * outlined and the filled picture.
 */
const THUMB = 'M20 28 L30 8 C34 8 37 11 36 16 L34 26 H52 C56 26 58 30 57 34 L52 52 C51 55 49 56 46 56 H20 Z M8 28 H16 V56 H8 Z'
const SHARE = 'M40 10 L58 28 L40 46 V36 C26 36 16 40 8 54 C10 36 20 24 40 20 Z'

/**
 * One size feeds the drawing's fields and the SVG alike, so they cannot disagree. A body for
 * another size needs its own coordinates, since nothing is scaled.
 */
const icon = (file: string, body: string, size = 64): Drawing => ({ file, width: size, height: size, svg: svg(size, size, body) })
const stroke = (d: string, color: string) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`
const fill = (d: string, color: string) => `<path d="${d}" fill="${color}"/>`

/** A rank ribbon; the page writes the rank's number on it. */
function badge(file: string, color: string): Drawing {
  // The ribbon runs from 4 down to its point at 60, symmetrical about the middle at 32.
  return icon(file, `<path d="M12 4 h40 v44 l-20 12 l-20 -12z" fill="${color}"/>`)
}

/**
 * The length of this list sets how many post pictures are made, and postPicture() reads WORDS at
 * the same index. A new colour pair therefore needs a new word, or the picture would show the text
 * "undefined".
 */
const PALETTE = [
  ['#ff9a8b', '#ff6a88'],
  ['#a1c4fd', '#c2e9fb'],
  ['#fbc2eb', '#a6c1ee'],
  ['#84fab0', '#8fd3f4'],
  ['#ffecd2', '#fcb69f'],
  ['#f6d365', '#fda085'],
  ['#d4fc79', '#96e6a1'],
  ['#e0c3fc', '#8ec5fc'],
]
const WORDS = ['探店', '早餐', '咖啡', '甜品', '夜宵', '火锅', '周末', '好物']

function postPicture(i: number): Drawing {
  // The index counts from 0 and the file name from 1. The circle varies with the index so that the
  // pictures differ in more than colour: index 5 puts it at 370,360 with radius 110.
  const [a, b] = PALETTE[i]
  return {
    file: `sample-server/media/posts/pic-${i + 1}.png`,
    width: 600,
    height: 750,
    svg: svg(600, 750, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect width="600" height="750" fill="url(#g)"/>
      <circle cx="${120 + i * 50}" cy="${180 + (i % 3) * 90}" r="${90 + (i % 4) * 20}" fill="#fff" opacity="0.25"/>
      <rect x="60" y="470" width="480" height="160" rx="24" fill="#fff" opacity="0.35"/>
      <text x="300" y="580" font-family="${FONT}" font-size="88" font-weight="700" text-anchor="middle" fill="#fff">${WORDS[i]}</text>`),
  }
}

function banner(i: number, title: string, line: string): Drawing {
  // Steps of three keep the banners' colours apart: banner 0 takes the first pair, banner 1 the
  // fourth. With eight pairs the index may go up to 2; at 3 the destructuring would throw.
  const [a, b] = PALETTE[i * 3]
  return {
    file: `sample-server/media/posts/banner-${i + 1}.png`,
    width: 750,
    height: 300,
    svg: svg(750, 300, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect width="750" height="300" fill="url(#g)"/>
      <text x="60" y="140" font-family="${FONT}" font-size="60" font-weight="700" fill="#fff">${title}</text>
      <text x="60" y="210" font-family="${FONT}" font-size="32" fill="#fff">${line}</text>`),
  }
}

/**
 * A grey outline and a red filling of the same path make a matching pair. Note which name has
 * which: islike.png and dz.png are the outlines, like.png and _dz.png the filled ones.
 */
const drawings: Drawing[] = [
  icon('public/static/index/islike.png', stroke(HEART, GREY)),
  icon('public/static/index/like.png', fill(HEART, RED)),
  icon('public/static/index/comment.png', stroke(BUBBLE, GREY)),
  icon('public/static/index/dz.png', stroke(THUMB, GREY)),
  icon('public/static/index/_dz.png', fill(THUMB, RED)),
  icon('public/static/index/pl.png', stroke(BUBBLE, GREY)),
  icon('public/static/newShare.png', stroke(SHARE, '#333')),
  icon('public/static/icons/share_icon.png', stroke(SHARE, GREY)),
  icon('public/static/topic.png', `<circle cx="32" cy="32" r="28" fill="${RED}"/>
    <text x="32" y="44" font-family="${FONT}" font-size="34" font-weight="700" text-anchor="middle" fill="#fff">#</text>`),
  icon('public/static/icons/camera.png', `<rect x="6" y="18" width="52" height="36" rx="6" fill="none" stroke="#fff" stroke-width="4"/>
    <path d="M22 18 l4 -8 h12 l4 8" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/><circle cx="32" cy="36" r="10" fill="none" stroke="#fff" stroke-width="4"/>`),
  icon('public/static/fenlei.png', `<rect x="8" y="8" width="20" height="20" rx="4" fill="${RED}"/><rect x="36" y="8" width="20" height="20" rx="4" fill="#ffb300"/>
    <rect x="8" y="36" width="20" height="20" rx="4" fill="#4a90e2"/><rect x="36" y="36" width="20" height="20" rx="4" fill="#07c160"/>`),
  icon('public/static/mall.png', `<path d="M10 24 h44 l-4 32 h-36z" fill="#ffb300"/><path d="M22 24 v-6 a10 10 0 0 1 20 0 v6" fill="none" stroke="#ffb300" stroke-width="4"/>`),
  icon('public/static/deleteProduct.png', `<circle cx="32" cy="32" r="26" fill="#ccc"/><path d="M22 22 L42 42 M42 22 L22 42" stroke="#fff" stroke-width="5" stroke-linecap="round"/>`),
  icon('public/static/checkes.png', `<circle cx="32" cy="32" r="26" fill="${RED}"/><path d="M20 33 L29 42 L45 24" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>`),
  badge('public/static/one.png', '#f5a623'),
  badge('public/static/two.png', '#9b9b9b'),
  badge('public/static/three.png', '#c47f3b'),
  badge('public/static/four.png', '#c8c8c8'),
  icon('public/static/qlx/hit.png', `<path d="M6 32 C14 18 24 12 32 12 C40 12 50 18 58 32 C50 46 40 52 32 52 C24 52 14 46 6 32Z" fill="none" stroke="${GREY}" stroke-width="4"/><circle cx="32" cy="32" r="8" fill="${GREY}"/>`),
  icon('public/static/qlx/icon/sc.png', `<path d="M32 6 L39 24 L58 25 L43 37 L48 56 L32 45 L16 56 L21 37 L6 25 L25 24Z" fill="none" stroke="${GREY}" stroke-width="4" stroke-linejoin="round"/>`),
  icon('public/static/qlx/icon/pl.png', stroke(BUBBLE, GREY)),
  {
    file: 'public/static/qlx/image/nav-bg.png',
    width: 750,
    height: 180,
    svg: svg(750, 180, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="#ff5a5f"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs><rect width="750" height="180" fill="url(#g)"/>`),
  },
  ...PALETTE.map((_, i) => postPicture(i)),
  banner(0, '春日探店季', '分享你的城市好味道'),
  banner(1, '晒出你的周末', '笔记上首页 赢取好礼'),

  // The sample note pages' pictures.
  {
    file: 'public/static/asdf.jpg',
    width: 200,
    height: 200,
    svg: svg(200, 200, `<rect width="200" height="200" fill="#fcb69f"/><circle cx="100" cy="80" r="40" fill="#fff"/><rect x="40" y="130" width="120" height="70" rx="35" fill="#fff"/>`),
  },
  {
    file: 'public/static/qlx/image/good_11.png',
    width: 690,
    height: 460,
    svg: svg(690, 460, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#f6d365"/><stop offset="1" stop-color="#fda085"/></linearGradient></defs>
      <rect width="690" height="460" fill="url(#g)"/><circle cx="345" cy="210" r="120" fill="#fff" opacity="0.35"/>
      <text x="345" y="240" font-family="${FONT}" font-size="80" font-weight="700" text-anchor="middle" fill="#fff">好店推荐</text>`),
  },
]

await renderDrawings(drawings)
// Works above its definition because function declarations are hoisted. It runs after the drawings
// are finished and is skipped when they fail.
writeAnimation()

/**
 * The composer intro's animation (public/static/a0.gif): a note card whose three lines appear one
 * after another beside a red "+", as an 8-bit GIF of our own making (uncompressed LZW codes).
 */
function writeAnimation(): void {
  const W = 240
  const H = 240
  // The position in this list is the pixel value used in frame(): 0 white, 1 light grey, 2 red, 3
  // grey.
  const palette = [
    [255, 255, 255],
    [238, 238, 238],
    [238, 49, 70],
    [153, 153, 153],
  ]
  // Returns one palette index per pixel, row by row from the top left, the order in which GIF
  // stores them. Later tests overwrite earlier ones, so the lines cover the card and the button
  // covers both.
  const frame = (lines: number): number[] => {
    const px: number[] = []
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        let c = 0
        if (x >= 30 && x < 210 && y >= 40 && y < 200) c = 1
        // Each further line is 35 lower and 30 shorter: the first spans 50 to 190 at height 70,
        // the third 50 to 130 at height 140.
        for (let l = 0; l < lines; l++) if (x >= 50 && x < 190 - l * 30 && y >= 70 + l * 35 && y < 82 + l * 35) c = 3
        // A disc of radius 30 around 195,190. Inside it, two bars 7 pixels thick and 35 long take
        // white and form the plus.
        if ((x - 195) ** 2 + (y - 190) ** 2 < 30 ** 2) c = (Math.abs(x - 195) < 4 && Math.abs(y - 190) < 18) || (Math.abs(y - 190) < 4 && Math.abs(x - 195) < 18) ? 0 : 2
        px.push(c)
      }
    }
    return px
  }
  // GIF stores 16-bit numbers with the low byte first, so 240 becomes 240, 0. The low three bits
  // of 0xf6 are 6, which announces a colour table of 2 to the power 7, or 128, entries.
  const bytes: number[] = [...Buffer.from('GIF89a'), W & 255, W >> 8, H & 255, H >> 8, 0xf6, 0, 0]
  // The table must have its full announced length even though four colours are used; the rest is
  // filled with black. A shorter one would make a decoder read the following blocks as colours.
  for (let i = 0; i < 128; i++) bytes.push(...(palette[i] ?? [0, 0, 0]))
  // Loop for ever.
  bytes.push(0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0)
  // Four frames, with none to three lines visible.
  for (let lines = 0; lines <= 3; lines++) {
    // The delay is in hundredths of a second: half a second for the first three frames and 1.2
    // seconds for the finished card, 2.7 seconds a round.
    bytes.push(0x21, 0xf9, 4, 0, lines === 3 ? 120 : 50, 0, 0, 0)
    // The frame covers the whole canvas and uses the shared colour table. The final 7 is the LZW
    // minimum code size, which makes 128 the clear code, 129 the end code and eight bits the
    // starting width.
    bytes.push(0x2c, 0, 0, 0, 0, W & 255, W >> 8, H & 255, H >> 8, 0, 7)
    // Eight-bit codes: a clear code before every 120 pixels keeps the code width from growing.
    const codes: number[] = []
    frame(lines).forEach((c, i) => {
      // A decoder adds at most one table entry per code, beginning at 130. After 120 pixels it has
      // reached 248 at most, still below 256, where codes would become nine bits wide. So a code
      // is exactly one byte and needs no bit packing.
      if (i % 120 === 0) codes.push(128)
      codes.push(c)
    })
    codes.push(129)
    // GIF data travels in blocks of at most 255 bytes, each led by its length. A frame has 57600
    // pixels, 480 clear codes and one end code, 58081 bytes in all, which makes 227 full blocks
    // and one of 196.
    for (let i = 0; i < codes.length; i += 255) {
      const block = codes.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    // A block of length zero ends the frame's data; without it the next frame would be read as
    // more pixels.
    bytes.push(0)
  }
  bytes.push(0x3b)
  const out = resolve(dirname(fileURLToPath(import.meta.url)), '../../public/static/a0.gif')
  // Replaces an existing file but creates no folder, so public/static has to exist by now.
  writeFileSync(out, Buffer.from(bytes))
  console.log('public/static/a0.gif')
}
