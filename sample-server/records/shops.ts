// The shops: 200 generated sample shops (SH0001…SH0200) on a spiral around the sample point, the
// shops of purpose of the fixtures, the hot-sales menus' shops, the shops' set meals, and the
// members' favourites and franchise applications.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'
import { applyGoodsPageShops, setMealsOf, type SampleSetMeal } from './setMeals.ts'

interface Category {
  menuNo: string
  name: string
  suffixes: string[]
}

/**
 * Shape the shop fixtures are cast to without any runtime check, so a missing field surfaces only
 * when the seeding reads it.
 */
interface ShopFixtures {
  centre: { latitude: number; longitude: number }
  categories: Category[]
  prefixes: string[]
  districts: string[]
  streets: string[]
  typeChips: string[][]
  recordChips: string[][]
  goodTitles: string[]
  hotSalesMenus: { menuNo: string; name: string; shops: { from: number; count: number } }[]
  searchChips: string[]
  /**
   * Keyed by shopNo. The fields overwrite generated ones, except `coupons`, which here is a number
   * of coupons and not the list a shop record carries.
   */
  specials: Record<string, Record<string, unknown> & { coupons?: number }>
}

/** A shop as the server keeps it: the detail record plus what the lists need. */
export interface SampleShop {
  shopNo: string
  shopName: string
  logoPath: string
  shopType: string
  status: string
  openTime: string
  closeTime: string
  province: string
  city: string
  area: string
  address: string
  /**
   * Generated shops get a number; the type admits null because fixture fields laid over the record
   * may carry it, so readers must handle both.
   */
  latitude: number | null
  longitude: number | null
  telephone: string
  mobileNo: string
  merchantNo: string
  introduce: string
  keyWords: string
  repairBrand: string
  imagesPath: string
  county: number
  shopScore: number
  /**
   * The shop's claimed number of reviews; `reviewsOf` makes at most `perShop` of them, so this can
   * exceed the reviews listed.
   */
  commentNum: number
  totalScore: number
  totalNum: number
  repairTypeNo: number
  delFlag: number
  merchant?: Record<string, unknown> | null
  managementType: string
  typeList: string[]
  recordList: string[]
  goodTitle: string
  totalSale: number
  remark: string
  coupons: { couponNo: string; shopNo: string; amt: number; limitAmt: number }[]
}

export interface ShopStore {
  shops: SampleShop[]
  /**
   * Holds the same objects as `shops`, so a change made through either is seen in both.
   */
  byNo: Map<string, SampleShop>
  /** Hot-sales menu → its shops, in menu order. */
  hotSales: Map<string, string[]>
  categories: Category[]
  searchChips: string[]
  /** The shops' own products: their set meals. */
  products: SampleSetMeal[]
  /** memberNo → favourite shopNos, newest first. */
  collects: Map<string, string[]>
  /** "memberNo|shopNo" of every franchise application. */
  franchisees: Set<string>
}

export const SHOP_COUNT = 200
const EARTH_RADIUS_M = 6371008.8
const rad = (d: number) => (d * Math.PI) / 180

/** Whole metres between two points. */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const dLat = rad(lat2 - lat1)
  const dLng = rad(lng2 - lng1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLng / 2) ** 2
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN; the
  // min prevents that.
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

/**
 * Wraps past the end of the list, so the index may be any non-negative whole number; an empty list
 * yields undefined.
 */
const pick = <T>(list: T[], i: number): T => list[i % list.length]
/**
 * Four digits after a two-letter prefix: 7 gives "SH0007". `shopIndex` in the set meal and goods
 * files cuts two characters and reads the number back, so the prefix must keep its length.
 */
export const shopNoOf = (i: number) => `SH${String(i).padStart(4, '0')}`
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

/**
 * Everything derives from `i`, counted from 1, so each seeding gives the same shops.
 */
function makeShop(fx: ShopFixtures, i: number): SampleShop {
  const shopNo = shopNoOf(i)
  const cat = pick(fx.categories, i - 1)
  // A spiral around the sample point: each shop a little further out than the one before.
  const metres = 60 + 45 * (i - 1) + (i % 7) * 9
  // Each shop turns 137.508 degrees on from the last, which spreads neighbours in number around
  // the point. Distance mostly grows by 54 m but drops 9 m at multiples of 7: shop 6 is 339 m out,
  // shop 7 is 330 m.
  const angle = rad(i * 137.508)
  const lat = fx.centre.latitude + (metres * Math.cos(angle)) / 111_320
  // A degree of longitude shrinks with the cosine of the latitude, so the divisor shrinks too and
  // the offset stays in true metres.
  const lng = fx.centre.longitude + (metres * Math.sin(angle)) / (111_320 * Math.cos(rad(fx.centre.latitude)))
  const commentNum = (i * 7) % 40
  // The sum of the scores, not their average: shop 1 has 7 comments at 3.7, so 25.9 rounds to 26.
  const totalScore = commentNum === 0 ? 0 : Math.round(commentNum * (3.6 + (i % 14) / 10))
  // The order decides ties: shop 143 divides by both 11 and 13 and is "rest".
  const status = i % 11 === 0 ? 'rest' : i % 13 === 0 ? 'common' : 'open'
  // Every fourth shop has one to three coupons: shop 4 gets 2, shop 12 gets 1.
  const couponCount = i % 4 === 0 ? 1 + (i % 3) : 0
  const shop: SampleShop = {
    shopNo,
    shopName: pick(fx.prefixes, i * 3) + pick(cat.suffixes, i),
    logoPath: `/sample/shop/logo-${1 + (i % 8)}.png`,
    shopType: i % 17 === 0 ? 'onLine' : 'offline',
    status,
    openTime: i % 5 === 0 ? '10:00:00' : '09:00:00',
    closeTime: i % 3 === 0 ? '22:00:00' : '21:00:00',
    province: '广东省',
    city: '深圳市',
    area: pick(fx.districts, i),
    address: `${pick(fx.streets, i)}${10 + ((i * 13) % 290)}号`,
    latitude: round6(lat),
    longitude: round6(lng),
    telephone: `0755-8${String(1000000 + i * 37).slice(1)}`,
    mobileNo: `139${String(10000000 + i * 4111).slice(-8)}`,
    merchantNo: `M2${String(i).padStart(5, '0')}`,
    introduce: i % 6 === 0 ? '' : `${cat.name}，欢迎到店品尝。`,
    keyWords: i % 4 === 0 ? '' : '本店新品上市，到店有惊喜',
    repairBrand: 'WiFi、停车位、外卖',
    imagesPath: '/sample/shop/room-1.png,/sample/shop/room-2.png',
    county: 20 + (i % 9) * 8,
    shopScore: Math.round((3.5 + (i % 16) / 10) * 10) / 10,
    commentNum,
    totalScore,
    totalNum: (i * 29) % 900,
    repairTypeNo: 20 + (i % 9) * 8,
    delFlag: i % 3 === 0 ? 500 : 0,
    merchant: {
      identity: i % 3 === 0 ? '1' : '',
      taxRegistration: `/sample/shop/room-${1 + (i % 3)}.png`,
      taxRegistrationImg: `/sample/shop/room-${1 + ((i + 1) % 3)}.png`,
      companyLogo: `/sample/shop/room-${1 + ((i + 2) % 3)}.png`,
    },
    managementType: cat.name,
    typeList: [...pick(fx.typeChips, i)],
    recordList: [...pick(fx.recordChips, i)],
    goodTitle: pick(fx.goodTitles, i),
    totalSale: (i * 53) % 1200,
    remark: i % 2 === 0 ? '人气' : '新店',
    coupons: [],
  }
  const special = fx.specials[shopNo]
  // `??` lets a special's explicit 0 mean no coupons, where `||` would fall back to the generated
  // count.
  const coupons = special?.coupons ?? couponCount
  if (special) {
    // The count is taken out first, so that the number never lands in the record's `coupons` list.
    // Figures derived earlier, such as `totalScore`, are not recomputed from the overriding
    // fields.
    const { coupons: _c, ...fields } = special
    Object.assign(shop, fields)
  }
  // Amount and threshold rise together: the second coupon is 1000 off from 6000.
  shop.coupons = Array.from({ length: coupons }, (_, k) => ({ couponNo: `${shopNo}-C${k + 1}`, shopNo, amt: 500 * (k + 1), limitAmt: 3000 * (k + 1) }))
  return shop
}

function seedShops(fixtures: Fixtures): ShopStore {
  const fx = fixtures.shops as ShopFixtures
  const shops = Array.from({ length: SHOP_COUNT }, (_, k) => makeShop(fx, k + 1))
  // Runs after `makeShop`, so these fields win over the specials, and before the index and set
  // meals below, which read each shop's final `shopNo`.
  applyGoodsPageShops(fixtures, shops)
  const hotSales = new Map<string, string[]>()
  for (const menu of fx.hotSalesMenus) {
    // `from` is a shop number counted from 1: from 5 with count 3 gives SH0005 to SH0007. Nothing
    // checks the range against SHOP_COUNT, so the fixture must stay within it.
    hotSales.set(menu.menuNo, Array.from({ length: menu.shops.count }, (_, k) => shopNoOf(menu.shops.from + k)))
  }
  // Favourite lists are copied so that editing a member's list leaves the fixture alone; absent
  // favourites give an empty map.
  return {
    shops,
    byNo: new Map(shops.map((s) => [s.shopNo, s])),
    hotSales,
    categories: fx.categories,
    searchChips: fx.searchChips,
    products: setMealsOf(fixtures, shops),
    // The members' shop favourites at the start (fixtures/favourites.json).
    collects: new Map(Object.entries((fixtures.favourites as { shops?: Record<string, string[]> } | undefined)?.shops ?? {}).map(([m, list]): [string, string[]] => [m, [...list]])),
    franchisees: new Set(),
  }
}

/**
 * `goodsStore` seeds its goods and comments from this store's shops and products.
 */
export const shopStore = recordStore(seedShops)
