// Shop endpoints: the shop lists by distance, menu and name, the shop detail with the member's
// favourite mark, favourites, the hot menus that have shops, the hot-search chips, a shop's products
// (the catalogue's, as boss picks) and the franchise application.
import type { EndpointTable } from '../types.ts'
import { productStore } from '../records/products.ts'
import { metresBetween, shopStore, type SampleShop } from '../records/shops.ts'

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
    const store = shopStore(ctx.state)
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
    const store = shopStore(ctx.state)
    const members = store.hotSales.get(ctx.form.menuNo ?? '')
    if (!members) return ctx.ok([])
    const from = pointOf(ctx.form)
    const rows = members.map((no) => summary(store.byNo.get(no) as SampleShop, from)).sort(byDistance)
    return ctx.ok(ctx.paged(rows).rows)
  },

  /** One shop's detail; `isCollect` 1 when the token's member keeps it among the favourites. */
  '/api/shop/queryShopDetail': (ctx) => {
    const store = shopStore(ctx.state)
    const found = store.byNo.get(ctx.form.shopNo ?? '')
    if (!found) return ctx.fail('店铺不存在')
    const { coupons: _c, managementType: _m, typeList: _t, recordList: _r, goodTitle: _g, totalSale: _s, remark: _k, ...detail } = found
    const member = ctx.member
    const isCollect = member && store.collects.get(member.memberNo)?.includes(found.shopNo) ? 1 : 0
    return ctx.ok({ ...structuredClone(detail), isCollect })
  },

  '/api/collect/addShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx.state)
    const shopNo = ctx.form.shopNo ?? ''
    if (!store.byNo.has(shopNo)) return ctx.fail('店铺不存在')
    const list = store.collects.get(member.memberNo) ?? []
    store.collects.set(member.memberNo, [shopNo, ...list.filter((n) => n !== shopNo)])
    return ctx.ok()
  },

  '/api/collect/delShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx.state)
    const list = store.collects.get(member.memberNo) ?? []
    store.collects.set(member.memberNo, list.filter((n) => n !== ctx.form.shopNo))
    return ctx.ok()
  },

  /** The member's favourite shops, newest first, as list rows. */
  '/api/collect/queryShopCollect': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx.state)
    const rows = (store.collects.get(member.memberNo) ?? []).map((no) => summary(store.byNo.get(no) as SampleShop))
    return ctx.ok(ctx.paged(rows))
  },

  /** The hot menus (shop categories) that have shops: the `managementType` names of the list filter. */
  '/api/menu/getHotMenuHaveShop': (ctx) => {
    const store = shopStore(ctx.state)
    const used = new Set(store.shops.map((s) => s.managementType))
    return ctx.ok(
      store.categories.filter((c) => used.has(c.name)).map((c, k) => ({ menuNo: c.menuNo, name: c.name, menuType: 'hotMenu', sort: k + 1 })),
    )
  },

  /** Hot-search words of a place (`location` "index"). */
  '/api/search/querySearch': (ctx) => {
    const store = shopStore(ctx.state)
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
      const meals = shopStore(ctx.state)
        .products.filter((p) => p.shopNo === f.shopNo && p.productCategoryNo === 'combine')
        .filter((p) => f.isOnsale === undefined || f.isOnsale === '' || String(p.isOnsale) === f.isOnsale)
        .map(({ isOnsale: _o, productCategoryNo: _c, ...row }) => row)
      return ctx.ok(ctx.paged(meals))
    }
    const rows = productStore(ctx.state)
      .products.filter((p) => p.shopNo === f.shopNo)
      .map(({ productNo, productName, description, imagesPath, detailImgPath, price, vipPrice, agentPrice, tag, workType }) => ({
        productNo, productName, description, imagesPath, detailImgPath, price, vipPrice, agentPrice: agentPrice ?? 0, tag, workType, shopNo: f.shopNo,
      }))
    return ctx.ok(ctx.paged(rows))
  },

  /** A member applies as a shop's franchise partner, once per shop. */
  '/api/shopBadge/applyFranchisee': (ctx) => {
    const member = ctx.requireMember()
    const store = shopStore(ctx.state)
    const shopNo = ctx.form.shopNo ?? ''
    if (!store.byNo.has(shopNo)) return ctx.fail('店铺不存在')
    const key = `${member.memberNo}|${shopNo}`
    if (store.franchisees.has(key)) return ctx.fail('您已申请过该店铺的合伙人')
    store.franchisees.add(key)
    return ctx.ok()
  },
}
