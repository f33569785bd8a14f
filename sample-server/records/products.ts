// The catalogue's products: the sample products (P0001…, and one with a long number) and the plain
// fillers of the recommendation lists, each with its style-and-size tree and comments, the members'
// favourites and the view log.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

/** A product's detail record as the fixtures write it. */
export interface SampleProduct {
  productNo: string
  productName: string
  description: string
  workType: string
  shopNo: string
  price: number
  vipPrice: number
  agentPrice?: number
  useCoupon?: number
  giveScore?: number
  discountRatio?: number
  tag: string
  hasSaled?: number
  workStart?: number
  workEnd?: number
  imagesPath: string
  productBanner?: string
  detailImgPath: string
  videoUrl?: string
  productParams?: string
  menuList?: unknown[] | null
}

interface Fillers {
  from: number
  count: number
  names: string[]
  tags: string[]
  shops: string[]
  workTypes: string[]
}

interface ProductFixtures {
  products: SampleProduct[]
  /** Style-and-size trees by product, exactly as the server answers them (some carry wrong types on purpose). */
  specTrees: Record<string, unknown>
  /** How many comments each product has. */
  commentCounts: Record<string, number>
  /** Products whose comments carry markup in names and texts. */
  markupComments: string[]
  fillers: Fillers
  commentWords: string[]
  commentNames: string[]
}

export interface SampleComment {
  commnetNo: string
  nickname: string
  headPath: string
  content: string
  discriptScore: number
  createTime: number
}

export interface ProductStore {
  products: SampleProduct[]
  byNo: Map<string, SampleProduct>
  specTrees: Map<string, unknown>
  comments: Map<string, SampleComment[]>
  /** memberNo → the numbers of the member's favourite products. */
  collects: Map<string, Set<string>>
  /** Every view logged, oldest first. */
  viewLogs: { memberNo: string; productNo: string }[]
}

/** The moment the sample comments are dated back from (2026-06-01 12:00 UTC). */
const COMMENT_EPOCH = Date.UTC(2026, 5, 1, 12)
const HOUR = 3_600_000

const pick = <T>(list: T[], i: number): T => list[i % list.length]
export const productNoOf = (i: number) => `P${String(i).padStart(4, '0')}`

/** Plain catalogue products that fill the recommendation lists. */
function fillerProduct(fx: Fillers, i: number): { product: SampleProduct; tree: unknown; comments: number } {
  const productNo = productNoOf(i)
  const k = i - fx.from
  const picture = `/sample/product/p-${1 + (k % 8)}.png`
  const workType = pick(fx.workTypes, k)
  const vipPrice = 990 + k * 300
  const product: SampleProduct = {
    productNo,
    productName: pick(fx.names, k),
    description: '店铺热卖，好评如潮。',
    workType,
    shopNo: pick(fx.shops, k),
    price: vipPrice + 1000,
    vipPrice,
    agentPrice: k % 2 === 0 ? vipPrice - 100 : 0,
    discountRatio: workType === 'kj' ? vipPrice - 500 : workType === 'jf' ? 500 : 0,
    hasSaled: (k * 37) % 500,
    tag: pick(fx.tags, k),
    imagesPath: picture,
    productBanner: picture,
    detailImgPath: `/sample/product/detail-${1 + (k % 4)}.png`,
    productParams: '',
    menuList: null,
  }
  const tree = [
    {
      productSetNo: `${productNo}-A`,
      color: '标准',
      imgPath: picture,
      sizeList: [{ productSetNo: `${productNo}-A1`, size: '单份', stock: 10 + k, price: vipPrice + 1000, vipPrice }],
    },
  ]
  return { product, tree, comments: k % 4 }
}

function makeComments(fx: ProductFixtures, productNo: string, count: number, seed: number): SampleComment[] {
  const markup = fx.markupComments.includes(productNo)
  return Array.from({ length: count }, (_, k) => {
    const n = seed + k
    return {
      commnetNo: `${productNo}-C${String(k + 1).padStart(3, '0')}`,
      nickname: markup && k === 0 ? '<i>阿花</i>' : pick(fx.commentNames, n),
      headPath: ['', '/sample/head-1.png', '/sample/head-2.png'][n % 3],
      content: markup && k <= 1 ? '<b>真好吃</b><img src=x onerror="alert(1)">' : pick(fx.commentWords, n),
      discriptScore: 5 - (n % 3),
      createTime: COMMENT_EPOCH - (k + 1) * 7 * HOUR,
    }
  })
}

function seedProducts(fixtures: Fixtures): ProductStore {
  const fx = fixtures.products as ProductFixtures
  const fillers = Array.from({ length: fx.fillers.count }, (_, k) => fillerProduct(fx.fillers, fx.fillers.from + k))
  const products = [...fx.products, ...fillers.map((f) => f.product)]
  const specTrees = new Map<string, unknown>([...Object.entries(fx.specTrees), ...fillers.map((f): [string, unknown] => [f.product.productNo, f.tree])])
  const counts = new Map<string, number>([...Object.entries(fx.commentCounts), ...fillers.map((f): [string, number] => [f.product.productNo, f.comments])])
  let seed = 0
  const comments = new Map<string, SampleComment[]>()
  for (const p of products) {
    const count = counts.get(p.productNo) ?? 0
    comments.set(p.productNo, makeComments(fx, p.productNo, count, seed))
    seed += count
  }
  // The members' product favourites at the start (fixtures/favourites.json).
  const favourites = (fixtures.favourites as { products?: Record<string, string[]> } | undefined)?.products ?? {}
  const collects = new Map(Object.entries(favourites).map(([m, list]): [string, Set<string>] => [m, new Set(list)]))
  return { products, byNo: new Map(products.map((p) => [p.productNo, p])), specTrees, comments, collects, viewLogs: [] }
}

export const productStore = recordStore(seedProducts)
