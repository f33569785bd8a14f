// Shop goods endpoints: a shop's goods categories, a category's goods, the activity goods of the
// online shops, the detail of a set meal or of a shop's goods, and the shops' pay-at-shop codes.
import type { EndpointTable } from '../types.ts'
import { goodsStore, setMeals } from '../records/shopGoods.ts'
import { shopStore } from '../records/shops.ts'

const copy = <T>(v: T): T => structuredClone(v)

export const shopGoods: EndpointTable = {
  /** A shop's goods categories (`menuType` "productType"), each with its second-level menus when it has some. */
  '/api/shop/getShopProductTypeList': (ctx) => {
    const shopNo = ctx.form.shopNo ?? ''
    if (!shopStore(ctx.state).byNo.has(shopNo)) return ctx.fail('店铺不存在')
    if (ctx.form.menuType !== 'productType') return ctx.ok([])
    return ctx.ok(copy(goodsStore(ctx.state).categories.get(shopNo) ?? []))
  },

  /** The goods of a category (`menuNo`; `shopNo` optional), by `start`/`limit`, as a plain array. */
  '/api/product/queryProductByMenuNo': (ctx) => {
    const f = ctx.form
    const rows = (goodsStore(ctx.state).goods.get(f.menuNo ?? '') ?? [])
      .filter((r) => !f.shopNo || r.shopNo === f.shopNo)
      .filter((r) => !f.workType || r.workType === f.workType)
    return ctx.ok(copy(ctx.paged(rows).rows))
  },

  /** A shop's activity goods (`workType` "activity"), by `start`/`limit`, as `{rows, total}`. */
  '/api/product/queryProductsByType': (ctx) => {
    const f = ctx.form
    const rows = (goodsStore(ctx.state).activity.get(f.shopNo ?? '') ?? []).filter((r) => f.workType === 'activity' || r.workType === f.workType)
    return ctx.ok(copy(ctx.paged(rows)))
  },

  /** A set meal with its contents, or one of a shop's goods. */
  '/api/product/productDetail': (ctx) => {
    const productNo = ctx.form.productNo ?? ''
    const meal = setMeals(ctx.state).find((p) => p.productNo === productNo)
    if (meal) {
      const { isOnsale: _o, productCategoryNo: _c, ...detail } = meal
      return ctx.ok(copy(detail))
    }
    const goods = goodsStore(ctx.state).byNo.get(productNo)
    return goods ? ctx.ok(copy(goods)) : ctx.fail('商品不存在')
  },

  /** The shop's pay-at-shop code, for a member. */
  '/api/cash/makeCode': (ctx) => {
    ctx.requireMember()
    const shopNo = ctx.form.shopNo ?? ''
    if (!shopStore(ctx.state).byNo.has(shopNo)) return ctx.fail('店铺不存在')
    return ctx.ok({ code: `PAY${shopNo}` })
  },
}

