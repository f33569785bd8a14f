// A scripted server for the shop goods pages' tests: a shop, its categories, the goods of each
// category by start/limit (a plain array) and the activity goods (a paged list).
import type { ProductListItem } from '@/types/product'
import type { Shop } from '@/types/shop'
import { ScriptedServer, type ReplySpec } from './fakes/network'

export const GOODS_PATHS = {
  detail: '/api/shop/queryShopDetail',
  categories: '/api/shop/getShopProductTypeList',
  goods: '/api/product/queryProductByMenuNo',
  activity: '/api/product/queryProductsByType',
  addCollect: '/api/collect/addShopCollect',
  delCollect: '/api/collect/delShopCollect',
} as const

export const ONLINE_SHOP: Shop = {
  shopNo: 'SH0012',
  shopName: '鲜到家',
  logoPath: '/sample/shop/logo-1.png',
  shopType: 'onLine',
  status: 'common',
  openTime: '09:00:00',
  closeTime: '21:00:00',
  telephone: '0755-1',
  introduce: '产地直发',
  keyWords: '满99包邮',
  county: 35,
  shopScore: 4.8,
  isCollect: 0,
}

export const OFFLINE_SHOP: Shop = {
  ...ONLINE_SHOP,
  shopNo: 'SH0011',
  shopName: '福记大排档',
  shopType: 'offline',
  province: '广东省',
  city: '深圳市',
  area: '南山区',
  address: '清湖路153号',
  latitude: '22.66',
  longitude: 114.03,
  keyWords: '烧烤八折',
}

/** Goods row n of a category: its `sort` counts down, so each page comes in reverse order. */
export function goodsRow(menuNo: string, n: number, extra: Partial<ProductListItem> = {}): ProductListItem {
  return { productNo: `${menuNo}-${n}`, productName: `商品${n}`, imagesPath: `/g${n}.png`, description: '鲜', price: 3000, vipPrice: 2500, hasSaled: n, sort: 1000 - n, workType: 'mr', ...extra }
}

export interface GoodsServerOptions {
  shop?: Shop | ReplySpec | unknown
  /** Category menuNo → number of goods. */
  categories?: Record<string, number>
  /** A reply standing in for the categories. */
  categoriesReply?: unknown
  /** Number of activity goods. */
  activity?: number
  /** A reply standing in for a goods page (by category and start), or undefined to serve it. */
  goodsFault?: (menuNo: string, start: number) => ReplySpec | unknown | undefined
  activityFault?: (start: number) => ReplySpec | unknown | undefined
}

const envelope = (data: unknown) => ({ status: 1, msg: '', data })

export function goodsServer(opts: GoodsServerOptions = {}): ScriptedServer {
  const counts = opts.categories ?? { C1: 25, C2: 10 }
  let collect = 0
  const server = new ScriptedServer()
  server.on(GOODS_PATHS.detail, () => {
    const shop = opts.shop ?? ONLINE_SHOP
    if (typeof shop === 'object' && shop !== null && 'shopNo' in shop) return envelope({ ...shop, isCollect: collect })
    return shop
  })
  server.on(GOODS_PATHS.categories, () => opts.categoriesReply ?? envelope(Object.keys(counts).map((menuNo) => ({ menuNo, name: `分类${menuNo}` }))))
  server.on(GOODS_PATHS.goods, (form: Record<string, string>) => {
    const start = Number(form.start)
    const fault = opts.goodsFault?.(form.menuNo, start)
    if (fault !== undefined) return fault
    const total = counts[form.menuNo] ?? 0
    return envelope(Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, k) => goodsRow(form.menuNo, start + k + 1)))
  })
  server.on(GOODS_PATHS.activity, (form: Record<string, string>) => {
    const start = Number(form.start)
    const fault = opts.activityFault?.(start)
    if (fault !== undefined) return fault
    const total = opts.activity ?? 3
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, k) =>
      goodsRow('A', start + k + 1, { workType: ['jf', 'kj', 'mr'][(start + k) % 3], discountRatio: 1990, price: 3000, vipPrice: 2500 }),
    )
    return envelope({ rows, total })
  })
  server.on(GOODS_PATHS.addCollect, (form: Record<string, string>) => {
    if (!form.token) return { status: 2, msg: '请先登录' }
    collect = 1
    return envelope(null)
  })
  server.on(GOODS_PATHS.delCollect, () => {
    collect = 0
    return envelope(null)
  })
  return server
}

/** The paths of the goods pages' requests, in the order they were sent (the launch's left out). */
export function goodsPathsSent(server: ScriptedServer): string[] {
  const ours: string[] = Object.values(GOODS_PATHS)
  return server.requests.map((r) => r.path).filter((p) => ours.includes(p))
}

export const MEMBER = { token: 'tok-demo-1', memberNo: 'M100001' }
