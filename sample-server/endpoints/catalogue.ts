// The catalogue's own endpoints: the product search over the shops' set meals (and goods of its
// own), the sub-menus of a
// theme, the product types, the packages, the bargain ticker and the coupon block of the
// selected-goods homes.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
import { menusOf } from './menu.ts'
import { shopStore } from './shop.ts'

interface SearchFixtures {
  hotPot: string[]
  others: string[]
  /** Goods whose names hold 咖啡 (exactly ten: the keyword search's full page and then an empty one). */
  coffee?: string[]
  workTypes: string[]
  shops: string[]
}

interface MenuLine {
  menuNo: string
  name: string
}

interface CatalogueFixtures {
  searchGoods: SearchFixtures
  themeTabs: Record<string, MenuLine[]>
  productTypes: MenuLine[]
  /** The shop types of the mall home's strip (`menuType` "shopType"). */
  shopTypes: MenuLine[]
  /** The hot categories (`menuType` "hotSales", `introduction` "slide", `status` "common"): entries of several placements. */
  hotCategories: (MenuLine & { introduction: string; logo?: string; sort?: number })[]
  bargainRecords: { id: number; mobileNo: string; memberPrice: number }[]
  couponBlocks: { blockNo: string; name: string; amt: number }[]
}

/** A set meal as the search lists it. */
export interface SearchGoods {
  productNo: string
  shopNo: string
  productName: string
  description: string
  imagesPath: string
  price: number
  vipPrice: number
  workType: string
}

interface CatalogueStore {
  fx: CatalogueFixtures
  searchGoods: SearchGoods[]
  /** memberNo → the coupon blocks the member has claimed. */
  claimed: Map<string, Set<string>>
}

/** The search's own goods: "P6" numbers, apart from the catalogue's and the shops' own goods. */
function makeSearchGoods(fx: SearchFixtures): SearchGoods[] {
  const names = [...fx.hotPot.map((n) => `精选${n}火锅`), ...fx.others, ...(fx.coffee ?? [])]
  return names.map((productName, k) => ({
    productNo: `P6${String(k + 1).padStart(4, '0')}`,
    shopNo: fx.shops[k % fx.shops.length],
    productName,
    description: k % 3 === 0 ? '含饮品两份，周末通用' : '到店使用，无需预约',
    // Two pictures, the first one shown.
    imagesPath: `/sample/shop/dish-${1 + (k % 6)}.png,/sample/shop/dish-${1 + ((k + 1) % 6)}.png`,
    price: 12800 + k * 200,
    vipPrice: 9900 + k * 100,
    workType: fx.workTypes[k % fx.workTypes.length],
  }))
}

function seedCatalogue(fixtures: Fixtures): CatalogueStore {
  const fx = structuredClone(fixtures.catalogue) as CatalogueFixtures
  return { fx, searchGoods: makeSearchGoods(fx.searchGoods), claimed: new Map() }
}

export const catalogueStore = (ctx: EndpointContext): CatalogueStore => ctx.state.store('catalogue', seedCatalogue)

/** The shops' set meals on sale, as search rows: each opens the set-meal page of its shop. */
function onSaleSetMeals(ctx: EndpointContext): SearchGoods[] {
  return shopStore(ctx)
    .products.filter((p) => (p as { category?: string }).category === 'combine' && p.isOnsale === 1)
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
    const rows = [...onSaleSetMeals(ctx), ...catalogueStore(ctx).searchGoods].filter((g) => g.productName.includes(keyword))
    return ctx.ok(ctx.paged(rows.map((g) => ({ ...g }))))
  },

  /** The sub-menus of the theme `menuNo` that have products (the tabs of the themed list); none for another theme. */
  '/api/menu/getHotMenuHaveProduct': (ctx) => {
    const tabs = catalogueStore(ctx).fx.themeTabs[ctx.form.menuNo ?? ''] ?? []
    return ctx.ok(tabs.map((t) => ({ ...t, parentNo: ctx.form.menuNo })))
  },

  /** The menu entries under `parentNo` ("server": the packages), in the order they are kept. */
  '/api/menu/query': (ctx) => {
    const parentNo = ctx.form.parentNo ?? ''
    if (!parentNo) return ctx.fail('缺少上级菜单编号')
    return ctx.ok(ctx.paged(menusOf(ctx).menus.filter((m) => m.parentNo === parentNo).map((m) => ({ ...m })), 0, 100))
  },

  /** The menus of a type: the hot categories, the product and shop types, the composer intro's picture; other types have none. */
  '/api/menu/getMenuList': (ctx) => {
    const { menuType, introduction, status } = ctx.form
    const fx = catalogueStore(ctx).fx
    if (menuType === 'hotSales') {
      // The hot categories of one placement (`introduction`); `status` "common": the ones switched on.
      const rows = fx.hotCategories.filter((c) => (!introduction || c.introduction === introduction) && (!status || status === 'common'))
      return ctx.ok(rows.map((c) => ({ ...c, menuType })))
    }
    if (menuType === 'image_type') {
      // The composer intro's picture, under the parent "image_publish".
      return ctx.ok(ctx.form.parentNo === 'image_publish' ? [{ menuNo: 'IP01', name: '写笔记', logo: '/posts/pic-4.png', parentNo: 'image_publish', menuType }] : [])
    }
    const types = menuType === 'productType' ? fx.productTypes : menuType === 'shopType' ? fx.shopTypes : []
    return ctx.ok(types.map((t) => ({ ...t, menuType })))
  },

  /** The latest helps with a bargain; the mobile numbers come masked. */
  '/api/productBargain/queryNewBargainList': (ctx) => ctx.ok(ctx.paged(catalogueStore(ctx).fx.bargainRecords.map((r) => ({ ...r })))),

  /** The coupon blocks a member can still claim. */
  '/api/coupon/queryCouponBlock': (ctx) => {
    const member = ctx.requireMember()
    const store = catalogueStore(ctx)
    const claimed = store.claimed.get(member.memberNo) ?? new Set()
    return ctx.ok(ctx.paged(store.fx.couponBlocks.filter((b) => !claimed.has(b.blockNo)).map((b) => ({ ...b }))))
  },

  /** Claims a block, once per member. */
  '/api/coupon/couponReceive': (ctx) => {
    const member = ctx.requireMember()
    const store = catalogueStore(ctx)
    const blockNo = ctx.form.blockNo ?? ''
    if (!store.fx.couponBlocks.some((b) => b.blockNo === blockNo)) return ctx.fail('优惠券不存在')
    const claimed = store.claimed.get(member.memberNo) ?? new Set<string>()
    if (claimed.has(blockNo)) return ctx.fail('您已领取过该优惠券')
    claimed.add(blockNo)
    store.claimed.set(member.memberNo, claimed)
    return ctx.ok()
  },
}
