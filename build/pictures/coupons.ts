// Draws the pictures of scan-to-pay (public/static/…): the voucher and share-money marks, the login popup's close,
// mobile and code marks, and the banner at the foot of the page. Every picture is our own drawing.
// Run after changing a drawing:  npx tsx build/pictures/coupons.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

const RED = '#ee3146'

const drawings: Drawing[] = [
  {
    // A voucher with a notched edge and a yuan sign.
    file: 'public/static/daijuan.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `
      <path d="M10 26 h76 a6 6 0 0 1 6 6 v8 a8 8 0 0 0 0 16 v8 a6 6 0 0 1 -6 6 h-76 a6 6 0 0 1 -6 -6 v-8 a8 8 0 0 0 0 -16 v-8 a6 6 0 0 1 6 -6z" fill="${RED}"/>
      <line x1="64" y1="32" x2="64" y2="64" stroke="#fff" stroke-width="3" stroke-dasharray="4 4"/>
      <text x="36" y="58" font-family="${FONT}" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">¥</text>`),
  },
  {
    // Share money: a coin with the yuan sign.
    file: 'public/static/pay/share-money.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="40" fill="#ffb300"/><circle cx="48" cy="48" r="31" fill="none" stroke="#fff3c4" stroke-width="4"/>
      <text x="48" y="62" font-family="${FONT}" font-size="38" font-weight="700" text-anchor="middle" fill="#fff">¥</text>`),
  },
  {
    file: 'public/static/share/close.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<circle cx="32" cy="32" r="28" fill="#f2f2f2"/>
      <path d="M22 22 L42 42 M42 22 L22 42" stroke="#999" stroke-width="5" stroke-linecap="round"/>`),
  },
  {
    file: 'public/static/share/mobile.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<rect x="18" y="6" width="28" height="52" rx="6" fill="none" stroke="${RED}" stroke-width="4"/>
      <line x1="28" y1="13" x2="36" y2="13" stroke="${RED}" stroke-width="3" stroke-linecap="round"/>
      <circle cx="32" cy="49" r="3" fill="${RED}"/>`),
  },
  {
    file: 'public/static/share/code.png',
    width: 64,
    height: 64,
    svg: svg(64, 64, `<path d="M32 6 L54 14 V30 C54 44 44 54 32 58 C20 54 10 44 10 30 V14 Z" fill="none" stroke="${RED}" stroke-width="4" stroke-linejoin="round"/>
      <path d="M22 32 L29 39 L43 25" fill="none" stroke="${RED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`),
  },
  {
    // The foot of scan-to-pay: a banner of gifts, without an action.
    file: 'public/static/moreActivity.png',
    width: 690,
    height: 220,
    svg: svg(690, 220, `
      <defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ff8a65"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="690" height="220" rx="24" fill="url(#g)"/>
      <circle cx="600" cy="40" r="70" fill="#fff" opacity="0.08"/>
      <circle cx="80" cy="200" r="90" fill="#fff" opacity="0.08"/>
      <text x="48" y="96" font-family="${FONT}" font-size="44" font-weight="700" fill="#fff">到店消费 共享金抵现</text>
      <text x="48" y="148" font-family="${FONT}" font-size="26" fill="#fff" opacity="0.9">更多好店优惠，尽在首页</text>
      <g transform="translate(520 70)">
        <rect x="0" y="40" width="110" height="80" rx="10" fill="#ffd54f"/>
        <rect x="-8" y="24" width="126" height="26" rx="8" fill="#ffca28"/>
        <rect x="48" y="24" width="14" height="96" fill="${RED}"/>
        <path d="M55 24 C30 -6 10 14 40 24 M55 24 C80 -6 100 14 70 24" fill="none" stroke="${RED}" stroke-width="8" stroke-linecap="round"/>
      </g>`),
  },
]

await renderDrawings(drawings)
