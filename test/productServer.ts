// A scripted server for the product pages: one product with its style-and-size tree, shop, comments and
// recommendations, every part replaceable by a test.
import { addToCart } from '@/api/cart'
import { menuByNo } from '@/api/catalogue'
import { isPartner } from '@/api/member'
import { addProductFavourite, allProducts, logProductView, productComments, productDetail, productSets, removeProductFavourite } from '@/api/product'
import { shopDetail } from '@/api/shop'
import { memberStatistics } from '@/api/wallet'
import type { ProductComment, ProductListItem, ProductSet } from '@/types/product'
import type { Shop } from '@/types/shop'
import { ScriptedServer, type ReplyFn, type ReplySpec } from './fakes/network'
import { product, shop } from './fixtures'

export const PATHS = {
  detail: productDetail.path,
  sets: productSets.path,
  allList: allProducts.path,
  comments: productComments.path,
  addCollect: addProductFavourite.path,
  delCollect: removeProductFavourite.path,
  viewLog: logProductView.path,
  statistics: memberStatistics.path,
  isPartner: isPartner.path,
  menu: menuByNo.path,
  shop: shopDetail.path,
  cart: addToCart.path,
} as const

/** Two styles: "原味" with a size in stock and one sold out, "麻辣" with two sizes in stock. */
export function specTree(): ProductSet[] {
  return [
    {
      productSetNo: 'A',
      color: '原味',
      imgPath: '/a.png',
      sizeList: [
        { productSetNo: 'A1', size: '小份', stock: 20, price: 5900, vipPrice: 4900, agentPrice: 4500 },
        { productSetNo: 'A2', size: '大份', stock: 0, price: 8900, vipPrice: 7900 },
      ],
    },
    {
      productSetNo: 'B',
      color: '麻辣',
      imgPath: '/b.png',
      sizeList: [
        { productSetNo: 'B1', size: '小份', stock: 5, price: 6200, vipPrice: 5200 },
        { productSetNo: 'B2', size: '大份', stock: 8, price: 9200, vipPrice: 8200 },
      ],
    },
  ]
}

/** `count` comments numbered from `from`. */
export function comments(count: number, from = 1): ProductComment[] {
  return Array.from({ length: count }, (_, k) => ({
    commnetNo: `C${from + k}`,
    nickname: `买家${from + k}`,
    headPath: '',
    content: `评价${from + k}`,
    discriptScore: 5,
    createTime: Date.UTC(2026, 0, 1, 4) - k * 3_600_000,
  }))
}

export interface ProductScript {
  product?: Record<string, unknown>
  /** The detail reply instead of status 1 with the product. */
  detail?: ReplySpec | ReplyFn | unknown
  sets?: unknown
  shop?: Shop
  comments?: ProductComment[]
  /** The rows of kind "0" and of kind "1" of the recommendations. */
  shopRows?: ProductListItem[]
  tagRows?: ProductListItem[]
  scoreRatio?: string
}

/** The server of the product pages; the product is P0001 (ordinary goods of SH0001) unless given. */
export function productServer(s: ProductScript = {}): ScriptedServer {
  const server = new ScriptedServer()
  const goods = product({
    imagesPath: '/p1.png,,/p2.png, ',
    detailImgPath: '/d1.png,,/d2.png, ',
    productParams: '<table border="1"><tr><td>品牌</td><td class="k">自营</td></tr></table>',
    useCoupon: 500,
    giveScore: 49,
    tag: '招牌',
    collect: false,
    ...s.product,
  } as never)
  if (s.detail !== undefined) server.on(PATHS.detail, s.detail)
  else server.ok(PATHS.detail, goods)
  server.ok(PATHS.sets, s.sets ?? specTree())
  server.ok(PATHS.shop, s.shop ?? shop({ repairTypeNo: 68, totalNum: 320 }))
  server.list(PATHS.comments, s.comments ?? comments(3))
  server.on(PATHS.allList, (form: Record<string, string>) => ({ status: 1, msg: '', data: form.shopNo ? (s.shopRows ?? []) : (s.tagRows ?? []) }))
  server.ok(PATHS.addCollect)
  server.ok(PATHS.delCollect)
  server.ok(PATHS.viewLog)
  server.ok(PATHS.statistics, { balance: 100, score: 200 })
  server.ok(PATHS.menu, { menuNo: 'score_config', other: s.scoreRatio ?? '100' })
  server.ok(PATHS.isPartner)
  server.ok(PATHS.cart, { carNum: 1 })
  return server
}

/** Recommendation rows P0100…, of the given kinds in turn. */
export function recommendations(count: number, kinds: string[] = ['mr']): ProductListItem[] {
  return Array.from({ length: count }, (_, k) => product({ workType: kinds[k % kinds.length], price: 1000 + k }, 100 + k))
}
