// Draws the pictures of merchant onboarding (public/static/…): the chooser's two pictures, the guide
// pictures of the entry pages, the share picture of the application forms and the ID-card samples
// of the picture tiles. Every picture is our own drawing.
// Run after changing a drawing:  npx tsx build/pictures/merchant.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

/**
 * Also the search text with which the drawings list recolours SHOP, so marks have to take the
 * colour from this constant.
 */
const PINK = '#f82d66'
const LIGHT = '#fff0f4'

/** A text line of the drawings. */
const label = (x: number, y: number, size: number, fill: string, content: string, extra = '') =>
  `<text x="${x}" y="${y}" font-family="${FONT}" font-size="${size}" fill="${fill}" ${extra}>${content}</text>`

/** A guide picture: a title band and one numbered line per document. */
function guide(title: string, items: string[]): string {
  // Has to agree with the row positions below: 150 plus 84 per item leaves 36 pixels under the
  // last row. Four items give 486 and six give 654, the heights written by hand in the drawings
  // list.
  const height = 150 + items.length * 84
  const rows = items
    .map((item, i) => {
      // Rows are 68 high and start 84 apart, which leaves gaps of 16. The first starts at 130, 30
      // below the title band; the sixth starts at 550 and ends at 618.
      const y = 130 + i * 84
      // Text is placed by its baseline, so the number sits 7 below the circle's centre and the
      // larger item text 9 below it to look centred in the row.
      return `<rect x="32" y="${y}" width="626" height="68" rx="12" fill="${LIGHT}"/>
        <circle cx="72" cy="${y + 34}" r="18" fill="${PINK}"/>
        ${label(72, y + 41, 20, '#fff', String(i + 1), 'text-anchor="middle" font-weight="700"')}
        ${label(108, y + 43, 26, '#333', item)}
        <path d="M612 ${y + 24} l10 10 l-10 10" fill="none" stroke="#f6a3b9" stroke-width="4" stroke-linecap="round"/>`
    })
    .join('')
  // The title band is a rounded rectangle, which would also round its lower corners. The plain
  // strip from 80 to 100 covers them, so only the top of the card looks round.
  return svg(690, height, `
    <rect width="690" height="${height}" rx="20" fill="#fff"/>
    <rect width="690" height="100" rx="20" fill="${PINK}"/>
    <rect y="80" width="690" height="20" fill="${PINK}"/>
    ${label(345, 62, 32, '#fff', title, 'text-anchor="middle" font-weight="700"')}
    ${rows}`)
}

/** A chooser picture: a coloured card with a mark, a name and a line below it. */
function chooser(name: string, line: string, from: string, to: string, mark: string): string {
  // The mark is drawn around the point 0,0 and moved to the centre of the white circle at 165,140.
  // It has to stay within the circle's radius of 78 to keep off the gradient.
  return svg(330, 400, `
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
    <rect width="330" height="400" rx="24" fill="url(#g)"/>
    <circle cx="165" cy="140" r="78" fill="#fff" opacity="0.95"/>
    <g transform="translate(165 140)">${mark}</g>
    ${label(165, 290, 36, '#fff', name, 'text-anchor="middle" font-weight="700"')}
    ${label(165, 336, 22, '#fff', line, 'text-anchor="middle" opacity="0.9"')}`)
}

/**
 * Coordinates are relative to the middle of the mark, as chooser() expects; the two wheels are
 * centred at 32 below it.
 */
const CART = `<path d="M-44 -26 h12 l10 44 h46 l10 -32 h-60" fill="none" stroke="${PINK}" stroke-width="7" stroke-linejoin="round" stroke-linecap="round"/>
  <circle cx="-14" cy="32" r="7" fill="${PINK}"/><circle cx="22" cy="32" r="7" fill="${PINK}"/>`
/**
 * The recruiting picture in the drawings list reuses this mark by replacing its colour strings.
 * The orange occurs twice and is replaced by a global pattern; PINK occurs once, which suits a
 * plain string replace that changes the first match only. A second use of PINK here would keep its
 * colour there.
 */
const SHOP = `<path d="M-44 -14 l8 -26 h72 l8 26 z" fill="${PINK}"/>
  <rect x="-38" y="-14" width="76" height="52" fill="none" stroke="#ff8a3d" stroke-width="7"/>
  <rect x="-12" y="10" width="24" height="28" fill="#ff8a3d"/>`

/** An ID card sample: the outline of the card with grey lines where the text would stand. */
function idCard(front: boolean): string {
  // The sides differ in their contents only: the front has labels, grey bars and a portrait
  // outline, the back an emblem and two labelled bars. The frame and the stamp are shared below.
  const lines = front
    ? `${label(30, 62, 18, '#999', '姓名')}<rect x="80" y="48" width="120" height="16" rx="4" fill="#e3e6eb"/>
       ${label(30, 100, 18, '#999', '性别')}<rect x="80" y="86" width="50" height="16" rx="4" fill="#e3e6eb"/>
       ${label(30, 138, 18, '#999', '住址')}<rect x="80" y="124" width="150" height="16" rx="4" fill="#e3e6eb"/>
       <rect x="80" y="150" width="110" height="16" rx="4" fill="#e3e6eb"/>
       ${label(30, 210, 18, '#999', '号码')}<rect x="80" y="196" width="200" height="16" rx="4" fill="#e3e6eb"/>
       <rect x="250" y="40" width="80" height="100" rx="8" fill="#dfe3ea"/>
       <circle cx="290" cy="76" r="20" fill="#c5cbd6"/><path d="M258 136 a32 28 0 0 1 64 0 z" fill="#c5cbd6"/>`
    : `<circle cx="70" cy="74" r="36" fill="none" stroke="#e0a0a0" stroke-width="4"/>
       <path d="M70 50 l7 16 h17 l-14 10 l5 17 l-15 -10 l-15 10 l5 -17 l-14 -10 h17 z" fill="#e0a0a0"/>
       ${label(130, 70, 22, '#b0b6c1', '居民身份证', 'font-weight="700"')}
       ${label(30, 170, 18, '#999', '签发机关')}<rect x="110" y="156" width="150" height="16" rx="4" fill="#e3e6eb"/>
       ${label(30, 206, 18, '#999', '有效期限')}<rect x="110" y="192" width="170" height="16" rx="4" fill="#e3e6eb"/>`
  // The stamp comes last so that it lies over the bars. It is turned 18 degrees anticlockwise
  // about 300,200, close to its own centre, and has no fill, so what it overlaps stays visible.
  return svg(360, 240, `
    <rect x="4" y="4" width="352" height="232" rx="16" fill="#f4f6f9" stroke="#d5dae2" stroke-width="2"/>
    ${lines}
    <g transform="rotate(-18 300 200)"><rect x="250" y="180" width="96" height="40" rx="6" fill="none" stroke="${PINK}" stroke-width="3" stroke-dasharray="6 4"/>
    ${label(298, 208, 20, PINK, '示例', 'text-anchor="middle" font-weight="700"')}</g>`)
}

/**
 * renderDrawings() hands on only the markup and the file, so the size passed to svg() is the one
 * that reaches the renderer. The width and height here repeat it and should be changed together
 * with it, also when a guide gains or loses an item.
 */
const drawings: Drawing[] = [
  { file: 'public/static/linein.png', width: 330, height: 400, svg: chooser('线上开店', '快递发货 · 全国销售', '#ff6b8f', PINK, CART) },
  { file: 'public/static/lineout.png', width: 330, height: 400, svg: chooser('线下开店', '到店消费 · 附近引流', '#ffb35c', '#ff7a3d', SHOP) },
  {
    file: 'public/static/openstore.png',
    width: 690,
    height: 654,
    svg: guide('线下店铺入驻所需资料', ['法人身份证（正反面）', '营业执照', '开户许可证', '招牌、门面照片', '一般纳税人证明', '食品、美妆等相关资质证照']),
  },
  {
    file: 'public/static/sharesettlement.png',
    width: 690,
    height: 486,
    svg: guide('线上店铺入驻所需资料', ['法人身份证（正反面）', '营业执照', '开户许可证', '一般纳税人证明']),
  },
  {
    file: 'public/static/ca8c6a3a511f20138e66cc8329acccd.png',
    width: 500,
    height: 400,
    svg: svg(500, 400, `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff7aa0"/><stop offset="1" stop-color="${PINK}"/></linearGradient></defs>
      <rect width="500" height="400" fill="url(#g)"/>
      <circle cx="430" cy="60" r="110" fill="#fff" opacity="0.1"/>
      <circle cx="60" cy="380" r="120" fill="#fff" opacity="0.1"/>
      <g transform="translate(250 140)">${SHOP.replace(/#ff8a3d/g, '#fff').replace(PINK, '#ffe0e9')}</g>
      ${label(250, 260, 44, '#fff', '免费入驻', 'text-anchor="middle" font-weight="700"')}
      ${label(250, 316, 28, '#fff', '快速提升业绩', 'text-anchor="middle" opacity="0.92"')}`),
  },
  { file: 'public/static/merchant/id-front.png', width: 360, height: 240, svg: idCard(true) },
  { file: 'public/static/merchant/id-back.png', width: 360, height: 240, svg: idCard(false) },
]

// Awaited at the top level, so a failed rendering makes the run itself fail.
await renderDrawings(drawings)
