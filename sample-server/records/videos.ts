// The shops' short videos: about 300 generated videos (SH0001 has 120, SH0002 has 3, SH0003 none,
// the rest spread over the other shops, plus a few of the platform's own), their comments, the
// members' likes, the share counts and the seeded "random" orders. The clips and posters are files
// of our own under media/video.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

export interface SampleVideo {
  id: number
  videoNo: string
  videoName: string
  videoTitle: string
  videoDesc: string
  /** A path under /upload; `fullUrl` answers it as a whole address on this server. */
  videoUrl: string
  fullUrl: boolean
  videoPoster: string
  videoType: string
  merchantNo: string
  productNo: string
  productName: string
  productImage: string
  collectNum: number
  commentNum: number
  shareNum: number
  createTime: number
}

export interface SampleComment {
  commentNo: string
  videoNo: string
  content: string
  headPath: string
  nickname: string
  likeNum: number
  createTime: number
}

export interface VideoStore {
  videos: SampleVideo[]
  byNo: Map<string, SampleVideo>
  /** Newest first, per video. */
  comments: Map<string, SampleComment[]>
  /** videoNo → the members who like it. */
  likes: Map<string, Set<string>>
  /** Random-order requests answered since the last reset: the n-th is shuffled with seed n. */
  randomRequests: number
  nextComment: number
}

export const CLIP_COUNT = 4
const HOUR = 3600_000

const DISHES = ['招牌酸菜鱼', '炭烤羊肉串', '手打牛肉丸', '芝士奶盖茶', '现烤可颂', '老火靓汤', '麻辣小龙虾', '鲜榨橙汁', '手工水饺', '红糖糍粑', '椰子鸡', '烧鹅饭']
const MOODS = ['今天到店实拍', '后厨揭秘', '老板亲自下厨', '周末人气爆棚', '新品试吃', '一分钟看完做法']
const DESCS = ['现点现做，新鲜看得见', '工作日午市八折，欢迎到店', '回头客最爱的一道', '食材每天清早到货', '到店出示视频送小菜', '']
const NAMES = ['小林', '阿峰', '糖糖', '大胃王', '吃货一枚', '路过的猫', '深夜食堂', '阿花']
const WORDS = ['好吃！', '看饿了', '周末就去', '上次去排了好久的队', '老板人很好', '价格实惠', '分量很足', '求地址', '味道正宗', '环境不错']

const pad = (n: number, w = 4) => String(n).padStart(w, '0')

/** Which shop owns the i-th generated video (1-based), and its kind. */
function ownerOf(i: number): { merchantNo: string; videoType: string } {
  if (i <= 120) return { merchantNo: 'SH0001', videoType: 'merchant' }
  if (i <= 123) return { merchantNo: 'SH0002', videoType: 'merchant' }
  if (i > 290) return { merchantNo: '', videoType: 'platform' }
  // SH0004…SH0200, one or two each.
  return { merchantNo: 'SH' + pad(4 + ((i - 124) % 197)), videoType: 'merchant' }
}

/** Comments a video starts with: SH0002's three have 12, 60 and 0; the others a few. */
function commentCountOf(i: number): number {
  if (i === 121) return 12
  if (i === 122) return 60
  if (i === 123) return 0
  return (i * 7) % 9
}

/** A product a video may link: the product family's records (fixtures/products.json). */
export interface LinkableProduct {
  productNo: string
  productName: string
  shopNo?: string
  /** Comma-separated picture paths; the first is the share picture. */
  imagesPath?: string
}

/** The sample products, from the fixtures the server was started with. */
export function productsOf(fixtures: Fixtures): LinkableProduct[] {
  const list = (fixtures.products as { products?: unknown } | undefined)?.products
  return Array.isArray(list) ? (list as LinkableProduct[]).filter((p) => typeof p?.productNo === 'string' && typeof p.productName === 'string') : []
}

/**
 * The sample videos as the server starts with them (`now` anchors their times). A video links a
 * product of its own shop where the shop has one, else one of the sample products.
 */
export function generateVideos(now: number, products: readonly LinkableProduct[] = []): SampleVideo[] {
  const byShop = new Map<string, LinkableProduct[]>()
  for (const p of products) byShop.set(p.shopNo ?? '', [...(byShop.get(p.shopNo ?? '') ?? []), p])
  const out: SampleVideo[] = []
  for (let i = 1; i <= 300; i++) {
    const { merchantNo, videoType } = ownerOf(i)
    const dish = DISHES[i % DISHES.length]
    const clip = (i % CLIP_COUNT) + 1
    // Most videos link a product; every third has none, and every other linked one has no picture.
    const choice = byShop.get(merchantNo) ?? products
    const product = i % 3 !== 0 && choice.length > 0 ? choice[i % choice.length] : undefined
    const picture = product?.imagesPath?.split(',').map((p) => p.trim()).find((p) => p !== '')
    out.push({
      id: i,
      videoNo: 'V' + pad(i),
      videoName: `${dish} · ${MOODS[i % MOODS.length]}`,
      videoTitle: `${dish}，${MOODS[(i + 2) % MOODS.length]}`,
      videoDesc: DESCS[i % DESCS.length] ? `#${dish} ${DESCS[i % DESCS.length]}` : '',
      // One video names no file at all: it shows its texts without a player.
      videoUrl: i === 13 ? '' : `/video/clip-${clip}.webm`,
      fullUrl: i % 7 === 0,
      videoPoster: `/video/poster-${clip}.jpg`,
      videoType,
      merchantNo,
      productNo: product?.productNo ?? '',
      productName: product?.productName ?? '',
      productImage: product && i % 2 === 0 ? (picture ?? '') : '',
      // Every tenth video has 7 likes, so a like can be watched turning 7 into 8.
      collectNum: i % 10 === 4 ? 7 : (i * 13) % 40,
      commentNum: commentCountOf(i),
      shareNum: (i * 5) % 23,
      createTime: now - i * 5 * HOUR,
    })
  }
  return out
}

function generateComments(video: SampleVideo, first: number, now: number): SampleComment[] {
  const list: SampleComment[] = []
  for (let k = 0; k < video.commentNum; k++) {
    const n = first + k
    const nickname = video.id === 122 && k === 3 ? '<i>阿花</i>' : NAMES[n % NAMES.length]
    const content = video.id === 122 && k === 1 ? '<b>真好吃</b><img src=x onerror="alert(1)">' : WORDS[n % WORDS.length] + (k % 4 === 0 ? ' ' + WORDS[(n + 3) % WORDS.length] : '')
    list.push({
      commentNo: 'C' + pad(n, 6),
      videoNo: video.videoNo,
      content,
      headPath: n % 3 === 0 ? '' : `/sample/head-${(n % 2) + 1}.png`,
      nickname,
      likeNum: n % 5,
      // Newest first: minutes, hours, days and weeks old.
      createTime: now - [30_000, 5 * 60_000, 3 * HOUR, 2 * 24 * HOUR, 9 * 24 * HOUR][Math.min(4, Math.floor(k / 3))] - k * 1000,
    })
  }
  return list
}

export function seedVideos(now = Date.now(), products: readonly LinkableProduct[] = []): VideoStore {
  const videos = generateVideos(now, products)
  const comments = new Map<string, SampleComment[]>()
  const likes = new Map<string, Set<string>>()
  let first = 1
  for (const v of videos) {
    comments.set(v.videoNo, generateComments(v, first, now))
    first += v.commentNum
    // The first sample member already likes every ninth video (counted in collectNum).
    likes.set(v.videoNo, new Set(v.id % 9 === 0 ? ['M100001'] : []))
  }
  return { videos, byNo: new Map(videos.map((v) => [v.videoNo, v])), comments, likes, randomRequests: 0, nextComment: first }
}

export const videoStore = recordStore((fx, state) => seedVideos(state.now(), productsOf(fx)))

/** A small seeded generator (mulberry32), so a "random" order is the same after every reset. */
function seeded(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

export function shuffled<T>(list: readonly T[], seed: number): T[] {
  const out = [...list]
  const rnd = seeded(seed)
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rnd() * (i + 1))
    ;[out[i], out[j]] = [out[j], out[i]]
  }
  return out
}

/** The videos a list asks for: one shop's (`merchantNo`) or all, newest first. */
export function listed(store: VideoStore, merchantNo: string | undefined): SampleVideo[] {
  const all = merchantNo ? store.videos.filter((v) => v.merchantNo === merchantNo) : store.videos
  return [...all].sort((a, b) => b.createTime - a.createTime)
}

/** The order of the n-th random-order request after a reset (n from 1): what the browser journeys expect. */
export function randomOrder(n: number, merchantNo?: string, now = Date.now()): string[] {
  const store = seedVideos(now)
  return shuffled(listed(store, merchantNo), n).map((v) => v.videoNo)
}
