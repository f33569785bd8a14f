// Shops: the 200 generated sample shops (SH0001…SH0200) around the sample point, their lists by
// distance, menu and name, the shop detail with the member's favourite mark, favourites, the hot
// menus that have shops, the hot-search chips, a shop's products (the catalogue's, as boss picks) and
// the franchise application.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
import { productStore } from './product.ts'
import { applyGoodsPageShops, setMealsOf } from './shopGoodsSeed.ts'

interface Category {
  menuNo: string
  name: string
  suffixes: string[]
}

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

/** A product a shop keeps in the shop store (its set meals; the catalogue keeps the other goods). */
export interface SampleProduct {
  productNo: string
  productName: string
  shopNo: string
  imagesPath: string
  detailImgPath: string
  description: string
  price: number
  vipPrice: number
  isOnsale: number
  productCategoryNo: string
}

export interface ShopStore {
  shops: SampleShop[]
  byNo: Map<string, SampleShop>
  /** Hot-sales menu → its shops, in menu order. */
  hotSales: Map<string, string[]>
  categories: Category[]
  searchChips: string[]
  /** The shops' own products: their set meals. */
  products: SampleProduct[]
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
  return Math.round(2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h))))
}

const pick = <T>(list: T[], i: number): T => list[i % list.length]
export const shopNoOf = (i: number) => `SH${String(i).padStart(4, '0')}`
const round6 = (n: number) => Math.round(n * 1e6) / 1e6

function makeShop(fx: ShopFixtures, i: number): SampleShop {
  const shopNo = shopNoOf(i)
  const cat = pick(fx.categories, i - 1)
  // A spiral around the sample point: each shop a little further out than the one before.
  const metres = 60 + 45 * (i - 1) + (i % 7) * 9
  const angle = rad(i * 137.508)
  const lat = fx.centre.latitude + (metres * Math.cos(angle)) / 111_320
  const lng = fx.centre.longitude + (metres * Math.sin(angle)) / (111_320 * Math.cos(rad(fx.centre.latitude)))
  const commentNum = (i * 7) % 40
  const totalScore = commentNum === 0 ? 0 : Math.round(commentNum * (3.6 + (i % 14) / 10))
  const status = i % 11 === 0 ? 'rest' : i % 13 === 0 ? 'common' : 'open'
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
  const coupons = special?.coupons ?? couponCount
  if (special) {
    const { coupons: _c, ...fields } = special
    Object.assign(shop, fields)
  }
  shop.coupons = Array.from({ length: coupons }, (_, k) => ({ couponNo: `${shopNo}-C${k + 1}`, shopNo, amt: 500 * (k + 1), limitAmt: 3000 * (k + 1) }))
  return shop
}

export function seedShops(fixtures: Fixtures): ShopStore {
  const fx = fixtures.shops as ShopFixtures
  const shops = Array.from({ length: SHOP_COUNT }, (_, k) => makeShop(fx, k + 1))
  applyGoodsPageShops(fixtures, shops)
  const hotSales = new Map<string, string[]>()
  for (const menu of fx.hotSalesMenus) {
    hotSales.set(menu.menuNo, Array.from({ length: menu.shops.count }, (_, k) => shopNoOf(menu.shops.from + k)))
  }
  return {
    shops,
    byNo: new Map(shops.map((s) => [s.shopNo, s])),
    hotSales,
    categories: fx.categories,
    searchChips: fx.searchChips,
    products: setMealsOf(fixtures, shops),
    collects: new Map(),
    franchisees: new Set(),
  }
}

export const shopStore = (ctx: EndpointContext) => ctx.state.store('shops', seedShops)

const numberOf = (v: string | undefined) => (v === undefined || v.trim() === '' ? NaN : Number(v))

/** A shop as a list row (`ShopSummary`), with its distance from the point when both are known. */
function summary(shop: SampleShop, from?: { lat: number; lng: number }, withCoupons = false): Record<string, unknown> {
  const row: Record<string, unknown> = {
    shopNo: shop.shopNo,
    shopName: shop.shopName,
    logoPath: shop.logoPath,
    province: shop.province,
    city: shop.city,
    area: shop.area,
    address: shop.address,
    commentNum: shop.commentNum,
    totalScore: shop.totalScore,
    shopScore: shop.shopScore,
    county: shop.county,
    managementType: shop.managementType,
    shopType: shop.shopType,
    typeList: shop.typeList,
    recordList: shop.recordList,
    goodTitle: shop.goodTitle,
    keyWords: shop.keyWords,
    totalSale: shop.totalSale,
    imagesPath: shop.imagesPath,
    openTimeStr: shop.openTime,
    closeTimeStr: shop.closeTime,
  }
  if (from && shop.latitude !== null && shop.longitude !== null) row.distance = metresBetween(from.lat, from.lng, shop.latitude, shop.longitude)
  if (withCoupons) {
    row.repairTypeNo = shop.repairTypeNo
    row.remark = shop.remark
    row.couponShop = { total: shop.coupons.length, rows: shop.coupons }
  }
  return row
}

/** The posted point, when both coordinates are numbers. */
function pointOf(form: Record<string, string>): { lat: number; lng: number } | undefined {
  const lat = numberOf(form.latitude)
  const lng = numberOf(form.longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : undefined
}

/** Nearest first; rows without a distance after the others, by number. */
function byDistance(a: Record<string, unknown>, b: Record<string, unknown>): number {
  const da = typeof a.distance === 'number' ? a.distance : Infinity
  const db = typeof b.distance === 'number' ? b.distance : Infinity
  if (da !== db) return da - db
  return String(a.shopNo).localeCompare(String(b.shopNo))
}

/** Cities match when one names the other ("深圳" and "深圳市"). */
const sameCity = (wanted: string, city: string) => city.startsWith(wanted) || wanted.startsWith(city)

export const shop: EndpointTable = {
  /**
   * Shops near `latitude`/`longitude`, nearest first, each with its whole-metre `distance`; filters
   * `managementType`, `city`, `shopType`, `shopName` (a part of the name; sent without a position the
   * rows come by number and carry no distance) and `hasCoupon` "true" (only shops with coupons, with
   * their `couponShop`, sorted by `sortType` "near" or "hot").
   */
  '/api/shop/queryNearbyShopList': (ctx) => {
    const store = shopStore(ctx)
    const f = ctx.form
    const from = pointOf(f)
    const withCoupons = f.hasCoupon === 'true'
    const rows = store.shops
      .filter((s) => !f.managementType || s.managementType === f.managementType)
      .filter((s) => !f.city || sameCity(f.city, s.city))
      .filter((s) => !f.shopType || s.shopType === f.shopType)
      .filter((s) => !f.shopName || s.shopName.includes(f.shopName))
      .filter((s) => !withCoupons || s.coupons.length > 0)
      .map((s) => summary(s, from, withCoupons))
    if (withCoupons && f.sortType === 'hot') rows.sort((a, b) => Number(b.totalSale) - Number(a.totalSale) || byDistance(a, b))
    else rows.sort(byDistance)
    return ctx.ok(ctx.paged(rows))
  },

  /** The shops of a hot-sales menu (`menuNo`), nearest to the posted point first; a plain array. */
  '/api/shop/queryHotSalesShop': (ctx) => {
    const store = shopStore(ctx)
    const members = store.hotSales.get(ctx.form.menuNo ?? '')
    if (!members) return ctx.ok([])
    const from = pointOf(ctx.form)
    const rows = members.map((no) => summary(store.byNo.get(no) as SampleShop, from)).sort(byDistance)
    return ctx.ok(ctx.paged(rows).rows)
  },

  /** One shop's detail; `isCollect` 1 when the token's member keeps it among the favourites. */
  '/api/shop/queryShopDetail': (ctx) => {
    const store = shopStore(ctx)
    const found = store.byNo.get(ctx.form.shopNo ?? '')
    if (!found) return ctx.fail('店铺不存在')
    const { coupons: _c, managementType: _m, typeList: _t, recordList: _r, goodTitle: _g, totalSale: _s, remark: _k, ...detail } = found
    const member = ctx.member
    const isCollect = member && store.collects.get(member.memberNo)?.includes(found.shopNo) ? 1 : 0
    return ctx.ok({ ...structuredClone(detail), isCollect })
  },

  '/api/collect/addShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx)
    const shopNo = ctx.form.shopNo ?? ''
    if (!store.byNo.has(shopNo)) return ctx.fail('店铺不存在')
    const list = store.collects.get(member.memberNo) ?? []
    store.collects.set(member.memberNo, [shopNo, ...list.filter((n) => n !== shopNo)])
    return ctx.ok()
  },

  '/api/collect/delShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx)
    const list = store.collects.get(member.memberNo) ?? []
    store.collects.set(member.memberNo, list.filter((n) => n !== ctx.form.shopNo))
    return ctx.ok()
  },

  /** The member's favourite shops, newest first, as list rows. */
  '/api/collect/queryShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx)
    const rows = (store.collects.get(member.memberNo) ?? []).map((no) => summary(store.byNo.get(no) as SampleShop))
    return ctx.ok(ctx.paged(rows))
  },

  /** The hot menus (shop categories) that have shops: the `managementType` names of the list filter. */
  '/api/menu/getHotMenuHaveShop': (ctx) => {
    const store = shopStore(ctx)
    const used = new Set(store.shops.map((s) => s.managementType))
    return ctx.ok(
      store.categories.filter((c) => used.has(c.name)).map((c, k) => ({ menuNo: c.menuNo, name: c.name, menuType: 'hotMenu', sort: k + 1 })),
    )
  },

  /** Hot-search words of a place (`location` "index"). */
  '/api/search/querySearch': (ctx) => {
    const store = shopStore(ctx)
    const rows = ctx.form.location === 'index' ? store.searchChips.map((name, k) => ({ id: k + 1, name })) : []
    return ctx.ok({ rows, total: rows.length })
  },

  /**
   * A shop's products by `start`/`limit`: with `productCategoryNo` "combine" its set meals (on sale
   * only with `isOnsale` 1), otherwise its goods in the catalogue, in the catalogue's order.
   */
  '/api/product/shopProductList': (ctx) => {
    const f = ctx.form
    if (f.productCategoryNo === 'combine') {
      const meals = shopStore(ctx)
        .products.filter((p) => p.shopNo === f.shopNo && p.productCategoryNo === 'combine')
        .filter((p) => f.isOnsale === undefined || f.isOnsale === '' || String(p.isOnsale) === f.isOnsale)
        .map(({ isOnsale: _o, productCategoryNo: _c, ...row }) => row)
      return ctx.ok(ctx.paged(meals))
    }
    const rows = productStore(ctx)
      .products.filter((p) => p.shopNo === f.shopNo)
      .map(({ productNo, productName, description, imagesPath, detailImgPath, price, vipPrice, agentPrice, tag, workType }) => ({
        productNo, productName, description, imagesPath, detailImgPath, price, vipPrice, agentPrice: agentPrice ?? 0, tag, workType, shopNo: f.shopNo,
      }))
    return ctx.ok(ctx.paged(rows))
  },

  /** A member applies as a shop's franchise partner, once per shop. */
  '/api/shopBadge/applyFranchisee': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx)
    const shopNo = ctx.form.shopNo ?? ''
    if (!store.byNo.has(shopNo)) return ctx.fail('店铺不存在')
    const key = `${member.memberNo}|${shopNo}`
    if (store.franchisees.has(key)) return ctx.fail('您已申请过该店铺的合伙人')
    store.franchisees.add(key)
    return ctx.ok()
  },
}
