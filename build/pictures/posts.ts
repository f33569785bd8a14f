// Draws the pictures of the post pages (public/static/…: the like, comment, share, topic and picker
// marks, the rank badges, the title-bar background) and the sample server's post pictures and feed
// banners (sample-server/media/posts/). Every picture is our own drawing.
// Run after changing a drawing:  npx tsx build/pictures/posts.ts

import { FONT, renderDrawings, svg, type Drawing } from './drawing.ts'

const RED = '#ee3146'
const GREY = '#9a9a9a'

const HEART = 'M32 54 C14 40 6 32 6 21 C6 13 12 8 19 8 C25 8 29 11 32 16 C35 11 39 8 45 8 C52 8 58 13 58 21 C58 32 50 40 32 54Z'
const BUBBLE = 'M10 14 h44 a6 6 0 0 1 6 6 v22 a6 6 0 0 1 -6 6 h-26 l-12 9 v-9 h-6 a6 6 0 0 1 -6 -6 v-22 a6 6 0 0 1 6 -6z'
const THUMB = 'M20 28 L30 8 C34 8 37 11 36 16 L34 26 H52 C56 26 58 30 57 34 L52 52 C51 55 49 56 46 56 H20 Z M8 28 H16 V56 H8 Z'
const SHARE = 'M40 10 L58 28 L40 46 V36 C26 36 16 40 8 54 C10 36 20 24 40 20 Z'

const icon = (file: string, body: string, size = 64): Drawing => ({ file, width: size, height: size, svg: svg(size, size, body) })
const stroke = (d: string, color: string) => `<path d="${d}" fill="none" stroke="${color}" stroke-width="4" stroke-linejoin="round"/>`
const fill = (d: string, color: string) => `<path d="${d}" fill="${color}"/>`

function badge(file: string, n: string, color: string): Drawing {
  return icon(file, `<path d="M12 4 h40 v44 l-20 12 l-20 -12z" fill="${color}"/>
    <text x="32" y="38" font-family="${FONT}" font-size="26" font-weight="700" text-anchor="middle" fill="#fff">${n}</text>`)
}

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
  badge('public/static/one.png', '1', '#f5a623'),
  badge('public/static/two.png', '2', '#9b9b9b'),
  badge('public/static/three.png', '3', '#c47f3b'),
  badge('public/static/four.png', '', '#d8d8d8'),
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
]

await renderDrawings(drawings)
