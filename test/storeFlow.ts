// Scripted endpoints of the older store-picking flow for page tests: the nearby stores, one store's
// detail, good reviews, set meals and goods, and its pay-at-shop code.
import type { ProductListItem } from '@/types/product'
import type { SetMeal, Shop, ShopComment, ShopSummary } from '@/types/shop'
import { ScriptedServer } from './fakes/network'
import { shop as shopRecord } from './fixtures'

/**
 * Answers store requests from the caller's data, falling back to small default rows. The nearby,
 * review and product lists share one paging helper, and set meals and goods share one endpoint,
 * told apart by the category in the form. Reviews and products do not depend on which store is
 * asked about. No request changes the data.
 */
export const NEARBY = '/api/shop/queryNearbyShopList'
export const DETAIL = '/api/shop/queryShopDetail'
export const REVIEWS = '/api/comment/queryCommentList'
export const PRODUCTS = '/api/product/shopProductList'
export const PAY_CODE = '/api/cash/makeCode'

/** Nearby row n: SH000n, 100 × n metres away. */
export function nearbyRow(n: number, over: Partial<ShopSummary> = {}): ShopSummary {
  // The number is padded to four digits, so row 12 is SH0012 at 1200 metres.
  return {
    shopNo: `SH${String(n).padStart(4, '0')}`,
    shopName: `门店${n}`,
    logoPath: `/sample/shop/logo-${n}.png`,
    province: '广东省',
    city: '深圳市',
    area: '龙华区',
    address: `民治大道${n}号`,
    distance: 100 * n,
    commentNum: 3,
    totalScore: 13,
    shopScore: 4.5,
    openTimeStr: '09:00:00',
    closeTimeStr: '21:00:00',
    ...over,
  }
}

export function meal(n: number, over: Partial<SetMeal> = {}): SetMeal {
  return { productNo: `M${n}`, productName: `双人套餐${n}`, imagesPath: `/m${n}a.png,/m${n}b.png`, price: 8800, vipPrice: 6800, hasSaled: 10 * n, shopNo: 'SH0001', ...over }
}

export function good(n: number, over: Partial<ProductListItem> = {}): ProductListItem {
  return { productNo: `G${n}`, productName: `招牌菜${n}`, imagesPath: `/g${n}a.png,/g${n}b.png`, description: '现点现做', price: 3800, vipPrice: 3200, ...over }
}

/**
 * The fixed createTime gives default reviews equal times, so sorting by time cannot tell them
 * apart.
 */
export function review(n: number, over: Partial<ShopComment> = {}): ShopComment {
  return { commnetNo: `C${n}`, nickname: `食客${n}`, headPath: '', content: `好吃${n}`, discriptScore: 5, createTime: 1_700_000_000_000, productImgs: '', ...over }
}

export interface StoreData {
  /** The nearby rows, in the server's order. */
  nearby?: ShopSummary[]
  /** Store details by number (others answer "店铺不存在"). */
  shops?: Record<string, Shop>
  /**
   * An omitted list gets two default rows, while an empty array stays empty, since the fallback
   * applies only to null or undefined.
   */
  meals?: SetMeal[]
  goods?: ProductListItem[]
  reviews?: ShopComment[]
  code?: string
}

/** A server answering the store flow's endpoints from `data`; products by `start`/`limit`. */
export function storeServer(data: StoreData = {}): ScriptedServer {
  // Given shops replace both defaults. Default nearby row SH0003 has no detail here, so asking for
  // it gets the status 0 reply.
  const shops = data.shops ?? { SH0001: shopRecord({ shopNo: 'SH0001', shopName: '门店1' }, 1), SH0002: shopRecord({ shopNo: 'SH0002', shopName: '门店2' }, 2) }
  // The total counts the rows before slicing: three rows from start 2 return one row and total 3.
  // A missing or zero limit means 10.
  const page = <T>(rows: T[], form: Record<string, string>) => {
    const start = Number(form.start) || 0
    const limit = Number(form.limit) || 10
    return { status: 1, msg: '', data: { rows: rows.slice(start, start + limit), total: rows.length } }
  }
  // List handlers read data at request time, so a list replaced in it afterwards still shows up;
  // the shops table and pay code are picked when the server is created. On the products path, any
  // category but "combine", or none, returns goods.
  return new ScriptedServer()
    .on(NEARBY, (form: Record<string, string>) => page(data.nearby ?? [nearbyRow(1), nearbyRow(2), nearbyRow(3)], form))
    .on(DETAIL, (form: Record<string, string>) => (shops[form.shopNo] ? { status: 1, msg: '', data: shops[form.shopNo] } : { status: 0, msg: '店铺不存在' }))
    .on(REVIEWS, (form: Record<string, string>) => page(data.reviews ?? [review(1), review(2)], form))
    .on(PRODUCTS, (form: Record<string, string>) => page(form.productCategoryNo === 'combine' ? data.meals ?? [meal(1), meal(2)] : data.goods ?? [good(1), good(2)], form))
    .ok(PAY_CODE, { code: data.code ?? 'PAY-SH' })
}
