// Draws the pictures of the product pages (public/static/…) and the sample products' pictures
// (sample-server/media/sample/product/…) as SVG and renders them in Debian's chromium.
// Every picture is our own drawing. Run after changing a drawing:  npx tsx build/pictures/product.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

const RED = '#ee3146'
/**
 * The text is centred on x, while y is its baseline. To look centred in a circle it therefore goes
 * a little over a third of the font size below the middle, as with 43 for size 30 around 32.
 */
const label = (x: number, y: number, size: number, fill: string, text: string, weight = 'normal') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" font-weight="${weight}" text-anchor="middle" fill="${fill}">${text}</text>`

/**
 * Drawn for a 32 by 32 box with relative steps after the first point. The 48 pixel icon moves it
 * by 8 both ways to centre it.
 */
const STAR = 'M16 2 l4.1 8.6 9.4 1.2 -6.9 6.5 1.8 9.3 -8.4 -4.6 -8.4 4.6 1.8 -9.3 -6.9 -6.5 9.4 -1.2z'

/**
 * The back-home and star marks are white lines without a background of their own, so they show
 * only on a darker area. The other icons bring their own coloured shape.
 */
const icons: Drawing[] = [
  {
    file: 'public/static/icons/fenxiang-icon_k.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="${RED}"/><circle cx="42" cy="20" r="6" fill="#fff"/><circle cx="42" cy="44" r="6" fill="#fff"/><circle cx="20" cy="32" r="6" fill="#fff"/>
      <path d="M24 29 l14 -7 M24 35 l14 7" stroke="#fff" stroke-width="4"/>`),
  },
  {
    file: 'public/static/score.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<circle cx="32" cy="32" r="30" fill="#ffb400"/><circle cx="32" cy="32" r="23" fill="#ffd24d"/>${label(32, 43, 30, '#b26b00', 'U', 'bold')}`),
  },
  {
    file: 'public/static/jifenbaozhang.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<path d="M32 4 l24 10 v18 c0 14 -10 24 -24 28 c-14 -4 -24 -14 -24 -28 v-18z" fill="#f08c00"/><path d="M32 12 l17 7 v13 c0 10 -7 17 -17 20 c-10 -3 -17 -10 -17 -20 v-13z" fill="#ffd24d"/>
      ${label(32, 41, 22, '#b26b00', '豆', 'bold')}`),
  },
  {
    file: 'public/static/backhome.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<path d="M8 24 L24 10 L40 24 V40 H29 V30 H19 V40 H8z" fill="none" stroke="#fff" stroke-width="4" stroke-linejoin="round"/>`),
  },
  {
    file: 'public/static/shoucan.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<g transform="translate(8 8)"><path d="${STAR}" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/></g>`),
  },
  {
    file: 'public/static/copy_link.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#4a7dff"/><rect x="30" y="40" width="28" height="18" rx="9" fill="none" stroke="#fff" stroke-width="5"/><rect x="40" y="38" width="28" height="18" rx="9" fill="none" stroke="#fff" stroke-width="5"/>`),
  },
  {
    file: 'public/static/share_wechat.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#2bb673"/><ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" opacity="0.9"/>
      <circle cx="33" cy="40" r="3" fill="#2bb673"/><circle cx="46" cy="40" r="3" fill="#2bb673"/>`),
  },
]

/** A row of numbered steps with arrows between them. */
function steps(file: string, words: string[], colour: string, background: string): Drawing {
  const w = 690
  const h = 200
  // The width is shared out evenly: four words give columns of 172.5 with centres at 86.25,
  // 258.75, 431.25 and 603.75.
  const gap = w / words.length
  const body = words
    .map((word, k) => {
      const x = gap * k + gap / 2
      // The dashes start 12 pixels after a circle of radius 40 and stop 52 before the next centre;
      // the last step has none. Their length is the column less 104, so 68.5 for four words. Six
      // words still leave 11, but seven would make it negative and draw the line backwards.
      const arrow = k < words.length - 1 ? `<path d="M${x + 52} 78 h${gap - 104}" stroke="${colour}" stroke-width="3" stroke-dasharray="6 6"/><path d="M${x + gap - 58} 72 l8 6 -8 6" fill="none" stroke="${colour}" stroke-width="3"/>` : ''
      return `<circle cx="${x}" cy="78" r="40" fill="${colour}"/>${label(x, 92, 36, '#fff', String(k + 1), 'bold')}${label(x, 160, 24, '#333', word)}${arrow}`
    })
    .join('')
  // The background comes first in the markup because SVG paints in document order.
  return { file, width: w, height: h, svg: svg(w, h, `<rect width="${w}" height="${h}" rx="16" fill="${background}"/>${body}`) }
}

const flows: Drawing[] = [
  steps('public/static/liucheng.png', ['选择商品', '邀请好友', '砍到底价', '下单购买'], RED, '#fff5f5'),
  steps('public/static/kanjialouc.png', ['下载APP', '发起砍价', '好友助力', '低价到手'], '#ff8a00', '#fff8ee'),
]

/**
 * Faces and hair have five entries each and share the index, so a face colour always comes with
 * the same hair colour. Changing the length of one list alone would mix the pairs.
 */
const FACE_COLOURS = ['#ffcf9e', '#f5c6a5', '#e8b48f', '#ffd9b8', '#d9a47e']
const HAIR = ['#3b2a20', '#6b4226', '#222', '#8d5524', '#c68642']
/**
 * Six backgrounds against five faces: a combination would repeat only after 30 portraits, so the
 * 15 below all differ.
 */
const BACKS = ['#a9c1ff', '#8fe3b7', '#ffb199', '#e6a8ff', '#ffd88a', '#8ee6e6']

/**
 * The shoulders take the background colour three places further on. With six colours that is never
 * the portrait's own background, while a list of three would make them vanish into it. For k = 4
 * the background is entry 4 and the shoulders entry 1. The mouth curves more for even k than for
 * odd.
 */
const portraits: Drawing[] = Array.from({ length: 15 }, (_, k) => ({
  file: `public/static/portraits/${k + 1}.jpg`,
  width: 120,
  height: 120,
  svg: svg(120, 120, `<rect width="120" height="120" fill="${BACKS[k % BACKS.length]}"/>
    <ellipse cx="60" cy="128" rx="44" ry="34" fill="${BACKS[(k + 3) % BACKS.length]}"/>
    <circle cx="60" cy="56" r="30" fill="${FACE_COLOURS[k % FACE_COLOURS.length]}"/>
    <path d="M30 52 q4 -30 30 -30 q26 0 30 30 q-12 -12 -30 -12 q-18 0 -30 12z" fill="${HAIR[k % HAIR.length]}"/>
    <circle cx="49" cy="60" r="3.5" fill="#333"/><circle cx="71" cy="60" r="3.5" fill="#333"/>
    <path d="M50 72 q10 ${k % 2 === 0 ? 8 : 5} 20 0" fill="none" stroke="#a0522d" stroke-width="3" stroke-linecap="round"/>`),
}))

/**
 * Pairs of a strong and a pale colour, matched by position to the pictures in PRODUCT_ART. There
 * must be at least as many pairs as pictures, or reading the missing pair would throw.
 */
const PRODUCT_COLOURS = [
  ['#ff7a59', '#ffe0d6'],
  ['#d62828', '#ffd6d6'],
  ['#f5a623', '#fff0d1'],
  ['#ff4d6d', '#ffe0e6'],
  ['#8d6e63', '#efe3de'],
  ['#2bb673', '#d9f5e7'],
  ['#4a7dff', '#dfe8ff'],
  ['#00a8a8', '#d6f5f5'],
]
/**
 * SVG fragments for a canvas of 750 by 750, without a background. The position decides both the
 * colour pair and the number in the file name, so inserting one in the middle renames the pictures
 * after it. The skewers are computed: sticks at 250, 360 and 470 are drawn first, then pieces 70
 * wide starting 35 to the left of each stick, so that they are centred on it.
 */
const PRODUCT_ART = [
  // noodles in a bowl
  '<ellipse cx="375" cy="430" rx="230" ry="60" fill="#fbe3c2"/><path d="M145 430 h460 a230 190 0 0 1 -460 0z" fill="#ff7a59"/><path d="M190 470 h370" stroke="#fff" stroke-width="10" stroke-dasharray="26 18"/><path d="M200 430 q40 -80 80 0 q40 -80 80 0 q40 -80 80 0 q40 -80 80 0" stroke="#f4c36b" stroke-width="14" fill="none"/>',
  // a spicy plate
  '<ellipse cx="375" cy="420" rx="250" ry="150" fill="#fff"/><circle cx="300" cy="400" r="60" fill="#d62828"/><circle cx="430" cy="430" r="50" fill="#8d2a1f"/><path d="M330 330 q40 -40 90 -20" stroke="#2bb673" stroke-width="12" fill="none"/>',
  // a gift box
  '<rect x="210" y="300" width="330" height="260" rx="20" fill="#fff"/><rect x="355" y="300" width="40" height="260" fill="#f5a623"/><rect x="190" y="260" width="370" height="70" rx="16" fill="#f5a623"/><path d="M375 260 q-80 -90 -110 -20 q30 30 110 20 q80 10 110 -20 q-30 -70 -110 20z" fill="#d97706"/>',
  // a dessert glass
  '<path d="M270 250 h210 l-30 300 h-150z" fill="#fff"/><path d="M285 330 h180 l-10 90 h-160z" fill="#ffb703"/><circle cx="375" cy="240" r="50" fill="#ff4d6d"/><rect x="365" y="550" width="20" height="60" fill="#fff"/><rect x="300" y="600" width="150" height="20" rx="10" fill="#fff"/>',
  // skewers
  '<g stroke="#6d4c41" stroke-width="10">' + [0, 1, 2].map((k) => `<line x1="${250 + k * 110}" y1="200" x2="${250 + k * 110}" y2="600"/>`).join('') + '</g>' + [0, 1, 2].map((k) => [0, 1, 2].map((j) => `<rect x="${215 + k * 110}" y="${250 + j * 95}" width="70" height="70" rx="18" fill="${j % 2 ? '#b5651d' : '#8d2a1f'}"/>`).join('')).join(''),
  // a hot pot
  '<ellipse cx="375" cy="470" rx="260" ry="80" fill="#555"/><path d="M115 420 h520 a260 160 0 0 1 -520 0z" fill="#777"/><ellipse cx="375" cy="420" rx="260" ry="70" fill="#c1121f"/><path d="M375 350 v140" stroke="#fff" stroke-width="10"/><circle cx="280" cy="410" r="22" fill="#ffd6d6"/><circle cx="470" cy="430" r="26" fill="#ffd6d6"/>',
  // a cup
  '<rect x="260" y="250" width="230" height="320" rx="40" fill="#fff"/><rect x="260" y="330" width="230" height="70" fill="#4a7dff"/><rect x="300" y="200" width="150" height="60" rx="14" fill="#dfe8ff"/><path d="M490 330 q80 20 0 140" stroke="#fff" stroke-width="22" fill="none"/>',
  // a fruit platter
  '<ellipse cx="375" cy="440" rx="270" ry="140" fill="#fff"/><circle cx="290" cy="420" r="60" fill="#ff7a59"/><circle cx="420" cy="400" r="55" fill="#2bb673"/><circle cx="380" cy="480" r="50" fill="#ffd23f"/><path d="M460 470 q40 -60 90 0z" fill="#c644fc"/>',
]

const products: Drawing[] = PRODUCT_ART.map((art, k) => {
  // The pale colour fades to white across the background. The strong one appears only as a faint
  // circle, which the top and right edges cut off.
  const [a, b] = PRODUCT_COLOURS[k]
  return {
    file: `sample-server/media/sample/product/p-${k + 1}.png`,
    width: 750,
    height: 750,
    svg: svg(750, 750, `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="#fff"/></linearGradient></defs>
      <rect width="750" height="750" fill="url(#g)"/><circle cx="640" cy="110" r="170" fill="${a}" opacity="0.12"/>${art}`),
  }
})

/**
 * Title and smaller line of a detail picture; the order gives the number in the circle and in the
 * file name.
 */
const DETAIL_LINES = [
  ['精选食材', '每日新鲜采购'],
  ['匠心工艺', '现点现做 口感更佳'],
  ['安心配送', '全程冷链 准时送达'],
  ['品质保障', '不满意可退'],
]
const details: Drawing[] = DETAIL_LINES.map(([title, line], k) => {
  // Steps of three through the eight pairs give entries 0, 3, 6 and 1, so neighbouring details
  // differ clearly in colour. The remainder keeps the index in range when lines are added.
  const [a, b] = PRODUCT_COLOURS[(k * 3) % PRODUCT_COLOURS.length]
  // The white card is inset by 40 on all sides, 670 by 480 within 750 by 560, so the pale colour
  // remains as a frame.
  return {
    file: `sample-server/media/sample/product/detail-${k + 1}.png`,
    width: 750,
    height: 560,
    svg: svg(750, 560, `<rect width="750" height="560" fill="${b}"/><rect x="40" y="40" width="670" height="480" rx="24" fill="#fff"/>
      <circle cx="375" cy="210" r="110" fill="${a}" opacity="0.85"/>${label(375, 232, 64, '#fff', String(k + 1), 'bold')}
      ${label(375, 390, 48, '#222', title, 'bold')}${label(375, 450, 30, '#888', line)}`),
  }
})

/**
 * One character each, since the circle of radius 22 has room for little more at font size 22.
 */
const PROMISES = ['正', '退', '冷']
const promises: Drawing[] = PROMISES.map((word, k) => ({
  file: `sample-server/media/sample/product/promise-${k + 1}.png`,
  width: 48,
  height: 48,
  svg: svg(48, 48, `<circle cx="24" cy="24" r="22" fill="${RED}"/>${label(24, 32, 22, '#fff', word, 'bold')}`),
}))

/**
 * Brings the groups together for a single rendering call, 39 pictures in all. A new group has to
 * be added here to be drawn.
 */
const drawings: Drawing[] = [...icons, ...flows, ...portraits, ...products, ...details, ...promises]

// Waits for the whole set; the paths are logged relative to the repository by the callback in
// renderDrawings().
await renderDrawings(drawings)
