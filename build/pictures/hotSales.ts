// Draws the pictures of the sample home and template sections (banners, hot blocks, category icons, the
// service QR code) into sample-server/media/catalog/. Every picture is our own drawing, from shapes and
// text. Run after changing the list below:  npx tsx build/pictures/hotSales.ts
import { mkdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { launchChromium } from '../chromium.ts'

/**
 * Resolved from this module's own location and not from the working directory, so the pictures
 * land in the same folder wherever the script is started.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '../../sample-server/media/catalog')

/**
 * html() picks the layout from the size and the column flag, so a new width or height can also
 * move a picture to another arrangement. The texts go into the HTML as they are, so a literal
 * ampersand or angle bracket has to be written as an entity.
 */
interface Picture {
  file: string
  width: number
  height: number
  /** Two colours of the background gradient. */
  from: string
  /**
   * The gradient runs at 135 degrees: from is the top left corner, to the bottom right.
   */
  to: string
  /**
   * Left out of the image when the picture is at most 160 pixels wide and column is unset, so the
   * icons below show their badge character alone.
   */
  title: string
  line?: string
  /** A round badge of one character. */
  badge?: string
  /** Badge above the texts, all centred (for pictures nearly as high as wide). */
  column?: boolean
}

const banners: Picture[] = [
  { file: 'banner-1.png', width: 750, height: 320, from: '#ff6a5b', to: '#ee3146', title: '周末鲜食节', line: '精选好物 限时特惠', badge: '鲜' },
  { file: 'banner-2.png', width: 750, height: 320, from: '#ffb347', to: '#ff7a18', title: '火锅季 热辣开涮', line: '人气套餐 低至五折', badge: '辣' },
  { file: 'banner-3.png', width: 750, height: 320, from: '#43c6ac', to: '#191654', title: '夜宵地图', line: '深夜食堂 一键直达', badge: '夜' },
]
const hots: Picture[] = [
  { file: 'hot-1.png', width: 345, height: 300, from: '#f6d365', to: '#fda085', title: '今日爆款', line: '每天 10 点上新', badge: '爆', column: true },
  { file: 'hot-2.png', width: 345, height: 200, from: '#a1c4fd', to: '#5b7cfa', title: '新人专享', line: '首单立减', badge: '新' },
  { file: 'hot-3.png', width: 345, height: 245, from: '#84fab0', to: '#1fab89', title: '绿色蔬果', line: '产地直发', badge: '蔬', column: true },
  { file: 'hot-4.png', width: 345, height: 245, from: '#fbc2eb', to: '#d65db1', title: '甜品下午茶', line: '第二份半价', badge: '甜', column: true },
]
const bottoms: Picture[] = [
  { file: 'bottom-1.png', width: 702, height: 180, from: '#ee3146', to: '#ff8a65', title: '会员日 全场满 99 减 20', badge: '惠' },
  { file: 'bottom-2.png', width: 702, height: 180, from: '#5b7cfa', to: '#a1c4fd', title: '第二张底部横幅（不应出现）', badge: '二' },
]
/**
 * The rows hold file, from, to, title and badge in that order; the map adds the shared size of 150
 * by 150.
 */
const icons: Picture[] = [
  ['guide-1.png', '#ff7a18', '#ffb347', '美食', '食'],
  ['guide-2.png', '#ee3146', '#ff6a5b', '火锅', '锅'],
  ['guide-3.png', '#1fab89', '#84fab0', '果蔬', '果'],
  ['guide-4.png', '#5b7cfa', '#a1c4fd', '外链', '链'],
  ['guide-5.png', '#d65db1', '#fbc2eb', '甜品', '甜'],
  ['guide-6.png', '#191654', '#43c6ac', '夜宵', '夜'],
  ['guide-7.png', '#8e8e93', '#c7c7cc', '秒杀', '秒'],
  ['guide-8.png', '#f09819', '#edde5d', '烘焙', '焙'],
].map(([file, from, to, title, badge]) => ({ file, width: 150, height: 150, from, to, title, badge }))

function html(p: Picture): string {
  const small = p.width <= 160
  if (p.column) return columnHtml(p)
  const square = p.width === p.height
  // A wide picture gets a badge of half its height: 160 for a banner of 320, 90 for a bottom strip
  // of 180. The icons take the fixed 76.
  const badgeSize = small ? 76 : square ? 180 : Math.round(p.height * 0.5)
  // The two factors keep titles of wide pictures near 40 pixels although the heights differ: 320
  // gives 38, 200 gives 40 and 180 gives 36.
  const titleSize = small ? 0 : square ? 40 : Math.round(p.height * (p.height > 250 ? 0.12 : 0.2))
  return `<!doctype html><html><body style="margin:0">
<div style="width:${p.width}px;height:${p.height}px;box-sizing:border-box;display:flex;align-items:center;
  justify-content:${small || square ? 'center' : 'space-between'};flex-direction:${square ? 'column' : 'row'};gap:${square ? 18 : 0}px;
  padding:0 ${Math.round(p.width * 0.07)}px;background:linear-gradient(135deg, ${p.from}, ${p.to});
  font-family:'WenQuanYi Micro Hei',sans-serif;color:#fff;overflow:hidden">
  ${!small && !square ? `<div><div style="font-size:${titleSize}px;font-weight:700;letter-spacing:2px">${p.title}</div>
    ${p.line ? `<div style="margin-top:10px;font-size:${Math.round(titleSize * 0.5)}px;opacity:.9">${p.line}</div>` : ''}</div>` : ''}
  ${p.badge ? `<div style="width:${badgeSize}px;height:${badgeSize}px;flex:none;border-radius:50%;background:rgba(255,255,255,.25);
    display:flex;align-items:center;justify-content:center;font-size:${Math.round(badgeSize * 0.5)}px;font-weight:700">${p.badge}</div>` : ''}
  ${square && !small ? `<div style="font-size:${titleSize}px;font-weight:700">${p.title}</div>` : ''}
</div></body></html>`
}

/** Badge, title and line stacked and centred. */
function columnHtml(p: Picture): string {
  const badge = Math.round(p.height * 0.36)
  // Counts a character as one em wide and lets the title fill 80 percent of the width, with 40 as
  // the upper limit. At 345 wide, five characters would allow 55 and get 40; seven would get 39.
  const title = Math.min(40, Math.floor((p.width * 0.8) / p.title.length))
  return `<!doctype html><html><body style="margin:0">
<div style="width:${p.width}px;height:${p.height}px;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;
  background:linear-gradient(135deg, ${p.from}, ${p.to});font-family:'WenQuanYi Micro Hei',sans-serif;color:#fff">
  <div style="width:${badge}px;height:${badge}px;border-radius:50%;background:rgba(255,255,255,.25);display:flex;align-items:center;
    justify-content:center;font-size:${Math.round(badge * 0.5)}px;font-weight:700">${p.badge ?? ''}</div>
  <div style="font-size:${title}px;font-weight:700;letter-spacing:2px">${p.title}</div>
  ${p.line ? `<div style="font-size:${Math.round(title * 0.5)}px;opacity:.9">${p.line}</div>` : ''}
</div></body></html>`
}

mkdirSync(out, { recursive: true })
const browser = await launchChromium()
try {
  // At scale factor 1 a CSS pixel is one image pixel, so the PNG has exactly the width and height
  // listed above.
  const page = await browser.newPage({ deviceScaleFactor: 1 })
  for (const p of [...banners, ...hots, ...bottoms, ...icons]) {
    // One page serves the whole list. The viewport is set before the content so that the layout is
    // made at the final size.
    await page.setViewportSize({ width: p.width, height: p.height })
    await page.setContent(html(p))
    await page.screenshot({ path: join(out, p.file), clip: { x: 0, y: 0, width: p.width, height: p.height } })
    console.log(`catalog/${p.file} (${p.width}x${p.height})`)
  }
} finally {
  // Runs after a failed picture too, so no browser process is left behind; the error still ends
  // the script before the QR code is written.
  await browser.close()
}

// The QR picture of the "wx_config" setting: the customer-service contact as a link.
const { default: QRCode } = await import('qrcode')
// The width is the full 300 pixels of the image, with the margin of two modules inside it.
await QRCode.toFile(join(out, 'qr-service.png'), 'https://example.com/parvenda/service', { width: 300, margin: 2 })
console.log('catalog/qr-service.png (300x300)')
