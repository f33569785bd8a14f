// The catalogue's own endpoints: the product search over the shops' set meals (and goods of its
// own), the sub-menus of a
// theme, the product types, the packages, the bargain ticker and the coupon block of the
// selected-goods homes.
import type { EndpointContext, EndpointTable } from '../types.ts'
import { catalogueStore, type SearchGoods } from '../records/catalogue.ts'
import { menuStore } from '../records/menus.ts'
import { merchantStore } from '../records/merchant.ts'
import { shopStore } from '../records/shops.ts'

/** The shops' set meals on sale, as search rows: each opens the set-meal page of its shop. */
function onSaleSetMeals(ctx: EndpointContext): SearchGoods[] {
  return shopStore(ctx.state)
    .products.filter((p) => p.category === 'combine' && p.isOnsale === 1)
    .map((p) => ({ productNo: p.productNo, shopNo: p.shopNo, productName: p.productName, description: p.description, imagesPath: p.imagesPath, price: p.price, vipPrice: p.vipPrice, workType: 'mr' }))
}

export const catalogue: EndpointTable = {
  /**
   * The shops' on-sale set meals, then the search's own goods, whose names hold `keyword` (as sent,
   * blanks included), by `start`/`limit`.
   */
  '/api/product/searchProduct': (ctx) => {
    const keyword = ctx.form.keyword ?? ''
    if (keyword === '') return ctx.ok(ctx.paged([]))
    const rows = [...onSaleSetMeals(ctx), ...catalogueStore(ctx.state).searchGoods].filter((g) => g.productName.includes(keyword))
    return ctx.ok(ctx.paged(rows.map((g) => ({ ...g }))))
  },

  /** The sub-menus of the theme `menuNo` that have products (the tabs of the themed list); none for another theme. */
  '/api/menu/getHotMenuHaveProduct': (ctx) => {
    const tabs = catalogueStore(ctx.state).themeTabs.get(ctx.form.menuNo ?? '') ?? []
    return ctx.ok(tabs.map((t) => ({ ...t, parentNo: ctx.form.menuNo })))
  },

  /** The menu entries under `parentNo` ("server": the packages), in the order they are kept. */
  '/api/menu/query': (ctx) => {
    const parentNo = ctx.form.parentNo ?? ''
    if (!parentNo) return ctx.fail('缺少上级菜单编号')
    return ctx.ok(ctx.paged(menuStore(ctx.state).menus.filter((m) => m.parentNo === parentNo).map((m) => ({ ...m })), 0, 100))
  },

  /** The menus of a type: the hot categories, the product and shop types, the composer intro's picture; other types have none. */
  '/api/menu/getMenuList': (ctx) => {
    const { menuType, introduction, status } = ctx.form
    const fx = catalogueStore(ctx.state).fx
    if (menuType === 'hotSales') {
      // The hot categories of one placement (`introduction`); `status` "common": the ones switched on.
      const rows = fx.hotCategories.filter((c) => (!introduction || c.introduction === introduction) && (!status || status === 'common'))
      return ctx.ok(rows.map((c) => ({ ...c, menuType })))
    }
    if (menuType === 'image_type') {
      // The composer intro's picture, under the parent "image_publish".
      return ctx.ok(ctx.form.parentNo === 'image_publish' ? [{ menuNo: 'IP01', name: '写笔记', logo: '/posts/pic-4.png', parentNo: 'image_publish', menuType }] : [])
    }
    // The business classifications of the shop applications are merchant onboarding's.
    if (menuType === 'classification') return ctx.ok(merchantStore(ctx.state).classifications.map((c) => ({ ...c, menuType })))
    const types = menuType === 'productType' ? fx.productTypes : menuType === 'shopType' ? fx.shopTypes : []
    return ctx.ok(types.map((t) => ({ ...t, menuType })))
  },

  /** The latest helps with a bargain; the mobile numbers come masked. */
  '/api/productBargain/queryNewBargainList': (ctx) => ctx.ok(ctx.paged(catalogueStore(ctx.state).fx.bargainRecords.map((r) => ({ ...r })))),

  /** The coupon blocks a member can still claim. */
  '/api/coupon/queryCouponBlock': (ctx) => {
    const member = ctx.requireMember()
    const store = catalogueStore(ctx.state)
    const claimed = store.claimed.get(member.memberNo) ?? new Set()
    return ctx.ok(ctx.paged(store.fx.couponBlocks.filter((b) => !claimed.has(b.blockNo)).map((b) => ({ ...b }))))
  },

  /** Claims a block, once per member. */
  '/api/coupon/couponReceive': (ctx) => {
    const member = ctx.requireMember()
    const store = catalogueStore(ctx.state)
    const blockNo = ctx.form.blockNo ?? ''
    if (!store.fx.couponBlocks.some((b) => b.blockNo === blockNo)) return ctx.fail('优惠券不存在')
    const claimed = store.claimed.get(member.memberNo) ?? new Set<string>()
    if (claimed.has(blockNo)) return ctx.fail('您已领取过该优惠券')
    claimed.add(blockNo)
    store.claimed.set(member.memberNo, claimed)
    return ctx.ok()
  },
}
