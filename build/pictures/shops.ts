// Draws the pictures of the shop pages (public/static/…) and the sample shops' pictures
// (sample-server/media/sample/shop/…) as SVG and renders them to PNG in Debian's chromium.
// Every picture is our own drawing. Run after changing a drawing:  npx tsx build/pictures/shops.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

/**
 * Each pair runs from strong to pale. `logo` and `dish` choose a pair by index modulo the length,
 * so a pair added at the end leaves the pictures drawn now as they are, while reordering recolours
 * them.
 */
const PALETTE = [
  ['#ff7a59', '#ffb199'],
  ['#2bb673', '#8fe3b7'],
  ['#4a7dff', '#a9c1ff'],
  ['#f5a623', '#ffd88a'],
  ['#c644fc', '#e6a8ff'],
  ['#ff4d6d', '#ffb3c1'],
  ['#00a8a8', '#8ee6e6'],
  ['#8d6e63', '#d7b8ab'],
]

/** A bowl with steam: the shops' logo mark. */
function logo(k: number): Drawing {
  // The eight logos use `k` 0 to 7 and so get a pair each; a ninth would wrap round to the first
  // pair.
  const [a, b] = PALETTE[k % PALETTE.length]
  // The 8 here is written out and has to match the number of characters in the list, unlike the
  // palette index above, which follows the array's length.
  const mark = ['面', '锅', '茶', '饭', '甜', '鲜', '烤', '粥'][k % 8]
  // `k` counts from 0 and the file names from 1, so `logo(0)` writes logo-1.png. The gradient id
  // `g` is used again by the dishes and the page banner, so two of these drawings put into one
  // document would clash over it.
  return {
    file: `sample-server/media/sample/shop/logo-${k + 1}.png`,
    width: 160,
    height: 160,
    svg: svg(160, 160, `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs>
      <rect width="160" height="160" rx="28" fill="url(#g)"/>
      <path d="M34 84 h92 a46 46 0 0 1 -92 0z" fill="#fff" opacity="0.95"/>
      <path d="M62 40 q8 10 0 20 M80 34 q8 12 0 24 M98 40 q8 10 0 20" stroke="#fff" stroke-width="5" fill="none" stroke-linecap="round"/>
      <text x="80" y="122" font-family="${FONT}" font-size="30" text-anchor="middle" fill="${a}">${mark}</text>`),
  }
}

/** A room of the shop: tables under lamps. */
function room(k: number): Drawing {
  // There is no modulo here: `k` must be 0, 1 or 2. A further room needs an entry in both colour
  // lists, or the text "undefined" would land in the `fill` attributes.
  const walls = ['#f3e5d0', '#dfe9f3', '#e8f3df'][k]
  const floor = ['#c9a27e', '#9fb3c8', '#a7c48f'][k]
  const tables = [0, 1, 2]
    .map((t) => {
      // The centre line of one table and its lamp: 130, 375 and 620, with the middle one at half
      // the 750 width. The chairs reach 110 to either side, so the row spans 20 to 730 and stays
      // inside the picture.
      const x = 130 + t * 245
      // From top to bottom: the cord, the shade, the table top, its leg and the two chairs. The
      // leg ends at y 346 and the chairs at 345, just below the floor's upper edge at 330, so that
      // they stand on the floor.
      return `<line x1="${x}" y1="0" x2="${x}" y2="90" stroke="#555" stroke-width="3"/>
        <path d="M${x - 40} 130 L${x + 40} 130 L${x + 22} 90 L${x - 22} 90 Z" fill="#ffcf5a"/>
        <rect x="${x - 70}" y="250" width="140" height="16" rx="6" fill="#6d4c41"/>
        <rect x="${x - 8}" y="266" width="16" height="80" fill="#6d4c41"/>
        <rect x="${x - 110}" y="285" width="34" height="60" rx="8" fill="#8d6e63"/>
        <rect x="${x + 76}" y="285" width="34" height="60" rx="8" fill="#8d6e63"/>`
    })
    .join('')
  // SVG paints in document order, so the tables come last to cover the wall and floor. The white
  // panel at y 150 to 240 fits between the third lamp's shade, which ends at 130, and its table
  // top at 250.
  return {
    file: `sample-server/media/sample/shop/room-${k + 1}.png`,
    width: 750,
    height: 420,
    svg: svg(750, 420, `<rect width="750" height="420" fill="${walls}"/><rect y="330" width="750" height="90" fill="${floor}"/>
      <rect x="560" y="150" width="140" height="90" rx="6" fill="#fff" stroke="#bbb" stroke-width="4"/>${tables}`),
  }
}

/** A dish on a plate. */
function dish(k: number): Drawing {
  // The shift by 3 starts the dishes at another pair than the logos: dish 0 takes the pair at
  // index 3, and dish 5 wraps round to index 0.
  const [a, b] = PALETTE[(k + 3) % PALETTE.length]
  // One drawing per dish, placed around the middle of the 400 square. The index is not wrapped, so
  // this list must be as long as the number of dishes asked for in `drawings`.
  const food = [
    '<circle cx="200" cy="200" r="70" fill="#f0c27b"/><path d="M150 190 q50 -40 100 0" stroke="#b5651d" stroke-width="10" fill="none"/>',
    '<rect x="130" y="160" width="140" height="80" rx="30" fill="#e76f51"/><circle cx="170" cy="190" r="10" fill="#fff"/>',
    '<circle cx="170" cy="190" r="38" fill="#2a9d8f"/><circle cx="235" cy="215" r="34" fill="#e9c46a"/>',
    '<path d="M140 230 q60 -120 120 0 z" fill="#f4a261"/><circle cx="200" cy="180" r="12" fill="#fff"/>',
    '<rect x="150" y="140" width="100" height="120" rx="18" fill="#ffb703"/><rect x="165" y="120" width="70" height="28" rx="8" fill="#fb8500"/>',
    '<circle cx="200" cy="200" r="64" fill="#fff1e6"/><circle cx="200" cy="200" r="40" fill="#d62828" opacity="0.7"/>',
  ][k]
  // The gradient runs straight down from the pale colour to the strong one, where the logo's runs
  // diagonally from strong to pale. The food follows the two plate ellipses so that it lies on top
  // of them.
  return {
    file: `sample-server/media/sample/shop/dish-${k + 1}.png`,
    width: 400,
    height: 400,
    svg: svg(400, 400, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${b}"/><stop offset="1" stop-color="${a}"/></linearGradient></defs>
      <rect width="400" height="400" fill="url(#g)"/><ellipse cx="200" cy="215" rx="150" ry="120" fill="#fff"/><ellipse cx="200" cy="215" rx="112" ry="88" fill="#f7f7f7"/>${food}`),
  }
}

/**
 * Colours and marks are matched by position, so both lists must keep the same length and order.
 * The last mark draws its two bars in the tile's own colour `c`, which makes them look cut out of
 * the white card.
 */
const tiles = ['#ff7a59', '#f5a623', '#ff4d6d', '#4a7dff', '#2bb673'].map((c, k): Drawing => ({
  file: `public/static/qlx/image/cg${k + 1}.png`,
  width: 96,
  height: 96,
  svg: svg(96, 96, `<circle cx="48" cy="48" r="46" fill="${c}"/>${
    [
      '<path d="M22 50 h52 a26 26 0 0 1 -52 0z" fill="#fff"/><path d="M40 26 q5 6 0 12 M56 26 q5 6 0 12" stroke="#fff" stroke-width="4" fill="none"/>',
      '<rect x="26" y="30" width="44" height="40" rx="8" fill="#fff"/><rect x="34" y="22" width="28" height="12" rx="4" fill="#fff"/>',
      '<path d="M30 44 h36 l-6 28 h-24z" fill="#fff"/><circle cx="48" cy="34" r="12" fill="#fff"/>',
      '<path d="M48 20 l8 18 20 2 -15 13 5 20 -18 -11 -18 11 5 -20 -15 -13 20 -2z" fill="#fff"/>',
      '<rect x="24" y="30" width="48" height="36" rx="6" fill="#fff"/><rect x="30" y="38" width="36" height="4" fill="' + c + '"/><rect x="30" y="48" width="24" height="4" fill="' + c + '"/>',
    ][k]
  }`),
}))

/**
 * The counts 8, 3 and 6 must fit the lists inside `logo`, `room` and `dish`. With the five tiles
 * and the five single pictures below, 27 files are written.
 */
const drawings: Drawing[] = [
  ...Array.from({ length: 8 }, (_, k) => logo(k)),
  ...[0, 1, 2].map(room),
  ...Array.from({ length: 6 }, (_, k) => dish(k)),
  ...tiles,
  {
    file: 'public/static/qlx/image/index_top_bg4.png',
    width: 750,
    height: 560,
    svg: svg(750, 560, `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ed1d32"/><stop offset="0.6" stop-color="#ff6a5b"/><stop offset="1" stop-color="#fff5f3"/></linearGradient></defs>
      <rect width="750" height="560" fill="url(#g)"/><circle cx="680" cy="60" r="150" fill="#fff" opacity="0.08"/><circle cx="40" cy="260" r="120" fill="#fff" opacity="0.06"/>`),
  },
  {
    file: 'public/static/qlx/image/spike.png',
    width: 176,
    height: 44,
    svg: svg(176, 44, `<rect width="176" height="44" rx="22" fill="#ed1d32"/><path d="M26 8 l-10 18 h10 l-4 12 14 -20 h-10 l4 -10z" fill="#ffd23f"/>
      <text x="100" y="30" font-family="${FONT}" font-size="22" font-weight="bold" text-anchor="middle" fill="#fff">限时秒杀</text>`),
  },
  {
    file: 'public/static/order.png',
    width: 240,
    height: 200,
    svg: svg(240, 200, `<ellipse cx="120" cy="178" rx="90" ry="12" fill="#f0f0f0"/><rect x="62" y="28" width="116" height="140" rx="12" fill="#fff" stroke="#d9d9d9" stroke-width="4"/>
      <rect x="84" y="56" width="72" height="8" rx="4" fill="#e6e6e6"/><rect x="84" y="80" width="56" height="8" rx="4" fill="#e6e6e6"/><rect x="84" y="104" width="64" height="8" rx="4" fill="#e6e6e6"/>
      <circle cx="170" cy="140" r="26" fill="#fff" stroke="#ed1d32" stroke-width="5"/><line x1="188" y1="158" x2="204" y2="174" stroke="#ed1d32" stroke-width="7" stroke-linecap="round"/>`),
  },
  {
    file: 'public/static/image/queshen/zwsp.png',
    width: 240,
    height: 200,
    svg: svg(240, 200, `<ellipse cx="120" cy="180" rx="90" ry="12" fill="#f0f0f0"/><path d="M60 70 h120 l-12 100 h-96z" fill="#fff" stroke="#d9d9d9" stroke-width="4"/>
      <path d="M90 70 q0 -36 30 -36 q30 0 30 36" fill="none" stroke="#d9d9d9" stroke-width="5"/><circle cx="120" cy="118" r="6" fill="#d9d9d9"/>`),
  },
  {
    file: 'public/static/logo_sm.png',
    width: 120,
    height: 120,
    svg: svg(120, 120, `<rect width="120" height="120" rx="24" fill="#ed1d32"/><text x="60" y="80" font-family="${FONT}" font-size="56" font-weight="bold" text-anchor="middle" fill="#fff">P</text>`),
  },
]

// This runs as soon as the module loads, so importing the file would also start the rendering.
await renderDrawings(drawings)
