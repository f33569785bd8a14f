// Draws the member centre's pictures (public/static/…): the mine tab's entry icons, the help mark,
// the WeChat payout mark, the profile's empty portrait, the badge card buttons; and the sample
// server's poster background and share picture (sample-server/media/…). Every picture is our own.
// Run after changing a drawing:  npx tsx build/pictures/wallet.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

const RED = '#ee3146'
const ORANGE = '#ff7a45'

/** A 96 × 96 entry icon: a soft round tile in the entry's colour with a white mark drawn on it. */
function entryIcon(name: string, colour: string, mark: string): Drawing {
  return {
    file: `public/static/qlx/icon/${name}.png`,
    width: 96,
    height: 96,
    svg: svg(96, 96, `<rect x="4" y="4" width="88" height="88" rx="28" fill="${colour}"/>
      <g fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round">${mark}</g>`),
  }
}

const drawings: Drawing[] = [
  // The order row: all orders, to pay, to use, to review.
  entryIcon('order', '#ff7a45', '<rect x="28" y="22" width="40" height="52" rx="6"/><path d="M38 40 h20 M38 52 h20 M38 64 h12"/>'),
  entryIcon('dfk', '#ffa928', '<rect x="22" y="30" width="52" height="38" rx="6"/><path d="M22 42 h52 M32 58 h10"/>'),
  entryIcon('dsy', '#27b37a', '<path d="M26 40 a6 6 0 0 0 0 16 v8 h44 v-8 a6 6 0 0 1 0 -16 v-8 h-44 z"/><path d="M48 36 v28" stroke-dasharray="4 5"/>'),
  entryIcon('dpj', '#3d8bfd', '<path d="M48 24 l7 14 15 2 -11 11 3 15 -14 -7 -14 7 3 -15 -11 -11 15 -2 z"/>'),
  // My services: my shop, earnings statistics, my customers.
  entryIcon('fuk', RED, '<path d="M24 40 l6 -14 h36 l6 14"/><path d="M24 40 q6 8 12 0 q6 8 12 0 q6 8 12 0 q6 8 12 0"/><path d="M28 46 v24 h40 v-24 M42 70 v-12 h12 v12"/>'),
  entryIcon('syi', '#ff6b9a', '<path d="M26 70 h44"/><path d="M32 62 v-14 M44 62 v-24 M56 62 v-18 M68 62 v-30"/>'),
  entryIcon('fp', '#8a63f5', '<circle cx="42" cy="38" r="10"/><path d="M24 70 q0 -16 18 -16 q18 0 18 16"/><path d="M62 30 a8 8 0 0 1 0 16 M66 56 q8 2 8 14"/>'),
  // System services: share, favourites, partner introduction, frequently asked.
  entryIcon('fx', '#27b37a', '<circle cx="64" cy="30" r="8"/><circle cx="32" cy="48" r="8"/><circle cx="64" cy="66" r="8"/><path d="M39 44 l18 -10 M39 52 l18 10"/>'),
  entryIcon('scscd', '#ffa928', '<path d="M48 70 q-24 -16 -24 -30 a12 12 0 0 1 24 -4 a12 12 0 0 1 24 4 q0 14 -24 30 z"/>'),
  entryIcon('helhd', '#3d8bfd', '<circle cx="48" cy="48" r="22"/><path d="M48 44 v16 M48 34 v1"/>'),
  entryIcon('epoed', '#8a63f5', '<circle cx="48" cy="48" r="22"/><path d="M40 42 a8 8 0 1 1 10 8 q-2 1 -2 6 M48 64 v1"/>'),
  {
    // The help mark beside a rule link: a white ring with a question mark.
    file: 'public/static/help.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<circle cx="24" cy="24" r="20" fill="none" stroke="#fff" stroke-width="4"/>
      <path d="M18 19 a6 6 0 1 1 8 6 q-2 1 -2 5" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round"/><circle cx="24" cy="35" r="2.5" fill="#fff"/>`),
  },
  {
    // The WeChat payout row before an account is authorised: a green round with two speech bubbles.
    file: 'public/static/weixin.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="44" fill="#1aad19"/>
      <ellipse cx="40" cy="42" rx="20" ry="16" fill="#fff"/><ellipse cx="58" cy="56" rx="17" ry="13" fill="#fff" stroke="#1aad19" stroke-width="3"/>
      <circle cx="33" cy="40" r="2.6" fill="#1aad19"/><circle cx="46" cy="40" r="2.6" fill="#1aad19"/><circle cx="53" cy="55" r="2.2" fill="#1aad19"/><circle cx="63" cy="55" r="2.2" fill="#1aad19"/>`),
  },
  {
    // The profile's portrait before the member has one: a round with a head and shoulders.
    file: 'public/static/active_close_red.png',
    width: 96,
    height: 96,
    svg: svg(96, 96, `<circle cx="48" cy="48" r="46" fill="#ffe3e6"/><circle cx="48" cy="38" r="16" fill="${RED}" opacity="0.8"/>
      <path d="M18 82 q4 -24 30 -24 q26 0 30 24" fill="${RED}" opacity="0.8"/>`),
  },
  {
    // The badge card's "二维码" button mark.
    file: 'public/static/image/erweima.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<g fill="none" stroke="${ORANGE}" stroke-width="4"><rect x="6" y="6" width="14" height="14" rx="2"/><rect x="28" y="6" width="14" height="14" rx="2"/><rect x="6" y="28" width="14" height="14" rx="2"/></g>
      <g fill="${ORANGE}"><rect x="30" y="30" width="5" height="5"/><rect x="37" y="37" width="5" height="5"/><rect x="30" y="37" width="3" height="5"/><rect x="37" y="28" width="5" height="4"/></g>`),
  },
  {
    // The badge card's "分享" button mark.
    file: 'public/static/image/sharesed.png',
    width: 48,
    height: 48,
    svg: svg(48, 48, `<g fill="none" stroke="${ORANGE}" stroke-width="4" stroke-linecap="round"><circle cx="34" cy="12" r="5"/><circle cx="14" cy="24" r="5"/><circle cx="34" cy="36" r="5"/><path d="M19 21 l10 -6 M19 27 l10 6"/></g>`),
  },
  {
    // The franchise badge's QR poster background (the server's "score_bg"): a warm card with a
    // heading and a white field behind the QR code, which the poster box draws 300 of its 600 units
    // wide with its foot 280 units above the picture's foot (here: x 187–562, y 375–750).
    file: 'sample-server/media/fileupload/static/images/score_bg.png',
    width: 750,
    height: 1100,
    svg: svg(750, 1100, `
      <defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ff8a4c"/><stop offset="1" stop-color="${RED}"/></linearGradient></defs>
      <rect width="750" height="1100" fill="url(#bg)"/>
      <circle cx="640" cy="120" r="160" fill="#fff" opacity="0.08"/><circle cx="90" cy="980" r="200" fill="#fff" opacity="0.07"/>
      <text x="375" y="190" font-family="${FONT}" font-size="64" font-weight="700" text-anchor="middle" fill="#fff">扫码领取共享金</text>
      <text x="375" y="262" font-family="${FONT}" font-size="32" text-anchor="middle" fill="#fff" opacity="0.9">到店消费可抵现金，周边好店都能用</text>
      <rect x="163" y="351" width="424" height="424" rx="24" fill="#fff"/>
      <text x="375" y="860" font-family="${FONT}" font-size="30" text-anchor="middle" fill="#fff" opacity="0.9">长按识别二维码，领取店铺共享金</text>`),
  },
  {
    // The picture of the registration share.
    file: 'sample-server/media/fileupload/img/kst.png',
    width: 300,
    height: 300,
    svg: svg(300, 300, `<rect width="300" height="300" rx="48" fill="${RED}"/>
      <text x="150" y="180" font-family="${FONT}" font-size="120" font-weight="700" text-anchor="middle" fill="#fff">P</text>`),
  },
]

await renderDrawings(drawings)
