// The shops' goods: each shop's goods categories with their goods, the activity goods of the online
// shops and the set meals' comments, made from fixtures/shopGoods.json. The shops and their set
// meals are the shop store's (records/shops.ts). A shop's goods open as catalogue products too.
import { recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'
import { checkoutStore } from './checkout.ts'
import type { SampleComment, SampleProduct as CatalogueProduct } from './products.ts'
import { stockLeft } from './reservations.ts'
import { goodsFixtures, type CategoryFixture, type SampleSetMeal, type ShopGoodsFixtures } from './setMeals.ts'
import { shopStore, type SampleShop } from './shops.ts'

export interface GoodsCategory {
  menuNo: string
  name: string
  secondMenus?: { menuNo: string; name: string; logo: string }[]
}

/** A goods or activity row as the lists send it; some rows lack fields on purpose. */
export interface GoodsRow {
  productNo: string
  productName: string
  imagesPath: string
  detailImgPath: string
  description: string
  price?: number
  vipPrice?: number
  hasSaled?: number
  sort?: number
  workType: string
  discountRatio?: number
  shopNo: string
  menuNo?: string
}

/** A set meal's comment, as the product family keeps its products' comments. */
export type MealComment = SampleComment

export interface GoodsStore {
  /** shopNo → its categories, in order. */
  categories: Map<string, GoodsCategory[]>
  /** Category menuNo → its goods, in stored order (the `sort` field orders a page). */
  goods: Map<string, GoodsRow[]>
  /** shopNo → its activity goods. */
  activity: Map<string, GoodsRow[]>
  byNo: Map<string, GoodsRow>
  /** Set meal productNo → its comments, newest first. */
  comments: Map<string, MealComment[]>
}

/** Stands in a comment's `headPath` for a full address on this server (made per request). */
const ON_THIS_SERVER = '@origin'
/** The moment the sample comments are dated back from (2026-05-20 20:00 UTC). */
const COMMENT_EPOCH = Date.UTC(2026, 4, 20, 20)
const HOUR = 3_600_000

const pick = <T>(list: T[], i: number): T => list[i % list.length]
const pad = (n: number, width: number) => String(n).padStart(width, '0')
const shopIndex = (shopNo: string) => Number(shopNo.slice(2))

function categoriesFor(fx: ShopGoodsFixtures, shop: SampleShop): CategoryFixture[] {
  const own = fx.categories[shop.shopNo]
  if (own) return own
  const i = shopIndex(shop.shopNo)
  const counts = [8 + (i % 9), 3 + (i % 5), i % 4]
  return fx.defaultCategories.map((name, k) => ({ name, goods: counts[k] }))
}

function goodsRow(fx: ShopGoodsFixtures, shop: SampleShop, menuNo: string, c: number, k: number, count: number): GoodsRow {
  const i = shopIndex(shop.shopNo)
  const names = shop.shopType === 'onLine' ? fx.freshNames : fx.goodsNames
  const price = 1800 + ((k * 130 + i * 70) % 2000)
  return {
    productNo: `P6${pad(i, 3)}${c}${pad(k, 2)}`,
    productName: `${pick(names, i + c * 3 + k)}${count > names.length ? ` ${k}号` : ''}`,
    imagesPath: `/sample/shop/dish-${1 + ((i + c + k) % 6)}.png`,
    detailImgPath: `/sample/shop/dish-${1 + ((i + k) % 6)}.png`,
    description: k % 4 === 0 ? '' : '当日现做，鲜香入味',
    price,
    vipPrice: price - 200 - (k % 3) * 100,
    ...(k % 5 === 0 ? {} : { hasSaled: (k * 41 + i) % 300 }),
    // A permutation of the rows' places, so each page comes in an order of its own.
    sort: ((k * 7) % count) + 1,
    workType: 'mr',
    shopNo: shop.shopNo,
    menuNo,
  }
}

/** The rows of a category of purpose: one without `sort`, one without prices, one with two pictures; or names with markup. */
function oddRows(rows: GoodsRow[], odd: boolean, markup: boolean): GoodsRow[] {
  if (odd) {
    delete rows[0]?.sort
    if (rows[1]) {
      delete rows[1].price
      delete rows[1].vipPrice
    }
    if (rows[2]) rows[2].imagesPath = `${rows[2].imagesPath},/sample/shop/dish-1.png`
  }
  if (markup && rows[0]) {
    rows[0].productName = '<b>秘制</b>羊肉串'
    rows[0].description = '<img src=x onerror=alert(1)>外焦里嫩'
  }
  return rows
}

/** How an activity row's name says its kind. */
const ACTIVITY_KINDS: Record<string, string> = { jf: '积分兑换', kj: '砍价', mr: '限时特价' }

function activityRows(fx: ShopGoodsFixtures, shop: SampleShop): GoodsRow[] {
  const i = shopIndex(shop.shopNo)
  const count = fx.activity[shop.shopNo] ?? (shop.shopType === 'onLine' ? 4 : 0)
  return Array.from({ length: count }, (_, n) => {
    const k = n + 1
    const workType = ['jf', 'kj', 'mr'][k % 3]
    const price = 2600 + ((k * 310) % 3000)
    const vipPrice = price - 400
    return {
      productNo: `P8${pad(i, 3)}${pad(k, 2)}`,
      productName: `${ACTIVITY_KINDS[workType]}·${pick(fx.activityNames, k - 1)}`,
      imagesPath: `/sample/shop/dish-${1 + ((i + k) % 6)}.png`,
      detailImgPath: `/sample/shop/dish-${1 + ((i + k + 1) % 6)}.png`,
      description: workType === 'jf' ? '积分可抵现' : workType === 'kj' ? '邀请好友帮砍' : '限时特价',
      price,
      vipPrice,
      hasSaled: (k * 23) % 200,
      sort: ((k * 5) % count) + 1,
      workType,
      discountRatio: workType === 'jf' ? 990 + k * 10 : workType === 'kj' ? vipPrice - 600 : vipPrice - 200,
      shopNo: shop.shopNo,
    }
  })
}

function commentsOf(fx: ShopGoodsFixtures, meal: SampleSetMeal, place: number, seed: number): MealComment[] {
  const count = fx.mealComments[meal.shopNo]?.[place - 1] ?? (place * 3) % 7
  const markup = meal.shopNo === 'SH0007'
  return Array.from({ length: count }, (_, k) => {
    const n = seed + k
    return {
      commnetNo: `${meal.productNo}-C${pad(k + 1, 3)}`,
      nickname: markup && k === 0 ? '<i>阿花</i>' : pick(fx.commentNames, n),
      headPath: ['', '/sample/head-1.png', ON_THIS_SERVER][n % 3],
      content: markup && k === 0 ? '<b>好吃</b><img src=x onerror=alert(1)>' : pick(fx.commentWords, n),
      discriptScore: 5 - (n % 3),
      createTime: COMMENT_EPOCH - (k + 1) * 5 * HOUR,
    }
  })
}

function seedGoods(fixtures: Fixtures, shops: SampleShop[], meals: SampleSetMeal[]): GoodsStore {
  const fx = goodsFixtures(fixtures)
  const store: GoodsStore = { categories: new Map(), goods: new Map(), activity: new Map(), byNo: new Map(), comments: new Map() }
  for (const shop of shops) {
    const i = shopIndex(shop.shopNo)
    const categories = categoriesFor(fx, shop).map((cat, c) => {
      const menuNo = `GM${pad(i, 4)}${c + 1}`
      const rows = Array.from({ length: cat.goods }, (_, k) => goodsRow(fx, shop, menuNo, c + 1, k + 1, cat.goods))
      store.goods.set(menuNo, oddRows(rows, cat.odd === true, cat.markup === true))
      const entry: GoodsCategory = { menuNo, name: cat.name }
      if (cat.second) entry.secondMenus = cat.second.map((s, k) => ({ menuNo: `${menuNo}${k + 1}`, name: s.name, logo: s.logo }))
      return entry
    })
    store.categories.set(shop.shopNo, categories)
    store.activity.set(shop.shopNo, activityRows(fx, shop))
  }
  for (const rows of [...store.goods.values(), ...store.activity.values()]) for (const row of rows) store.byNo.set(row.productNo, row)
  let seed = 0
  const places = new Map<string, number>()
  for (const meal of meals) {
    const place = (places.get(meal.shopNo) ?? 0) + 1
    places.set(meal.shopNo, place)
    const comments = commentsOf(fx, meal, place, seed)
    store.comments.set(meal.productNo, comments)
    seed += comments.length
  }
  return store
}

/** The shops' set meals, in shop and place order. */
export const setMeals = (state: ServerState): SampleSetMeal[] => shopStore(state).products.filter((p) => p.category === 'combine')

export const goodsStore = recordStore((fx, state) => seedGoods(fx, shopStore(state).shops, setMeals(state)))

/**
 * The comments of a shop's set meal, newest first (undefined for a number that is no set meal); the
 * product family's comments endpoint answers them. A head picture of ours as a full address is made
 * from the origin the request came to.
 */
export function setMealComments(state: ServerState, origin: string, productNo: string): MealComment[] | undefined {
  const rows = goodsStore(state).comments.get(productNo)
  return rows?.map((c) => (c.headPath === ON_THIS_SERVER ? { ...c, headPath: `${origin}/upload/sample/head-2.png` } : { ...c }))
}

/**
 * One of a shop's goods as a catalogue product, so the product pages open the goods pages' rows;
 * undefined for a number that is none of them.
 */
export function shopGoodsProduct(state: ServerState, productNo: string): CatalogueProduct | undefined {
  const row = goodsStore(state).byNo.get(productNo)
  if (!row) return undefined
  return {
    productNo: row.productNo,
    productName: row.productName,
    description: row.description,
    workType: row.workType,
    shopNo: row.shopNo,
    price: row.price ?? 0,
    vipPrice: row.vipPrice ?? 0,
    discountRatio: row.discountRatio ?? 0,
    tag: '',
    hasSaled: row.hasSaled ?? 0,
    imagesPath: row.imagesPath,
    productBanner: row.imagesPath.split(',')[0] ?? '',
    detailImgPath: row.detailImgPath,
  }
}

/**
 * The style-and-size tree of one of a shop's goods: one style of one size, with the stock the goods have left
 * (`left` false: their whole stock); undefined for a number that is none of them.
 */
export function shopGoodsSpecTree(state: ServerState, productNo: string, left = true): unknown {
  const p = shopGoodsProduct(state, productNo)
  if (!p) return undefined
  const base = checkoutStore(state).shopGoods.stock ?? 20
  const size = { productSetNo: `${productNo}-A1`, size: '单份', stock: left ? stockLeft(state, productNo, base) : base, price: p.price, vipPrice: p.vipPrice }
  return [{ productSetNo: `${productNo}-A`, color: '标准', imgPath: p.productBanner, sizeList: [size] }]
}
