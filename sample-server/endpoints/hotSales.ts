// The sections of the server-built home pages and hot-sales templates, and the hot-sales product
// lists of the menus. The products themselves are the catalogue's (the product family's records,
// fixtures/products.json and its fillers); the sections and menus name them by number.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
import { productStore } from './product.ts'
import { shopStore } from './shop.ts'

/** A catalogue product as the lists show it; only the fields these lists read are typed. */
export interface ProductRow {
  productNo: string
  workType?: string
  [field: string]: unknown
}

/** A section as the fixtures hold it: `goods` names the products of its `data`. */
interface SectionRecord {
  introduction: string
  name?: string
  logo?: string
  role?: string
  other?: string
  menuNo?: string
  goods?: string[]
}

interface HotSalesStore {
  /** Template sections by template menu number. */
  templates: Record<string, SectionRecord[]>
  /** Home sections by `menuType`. */
  home: Record<string, SectionRecord[]>
  /** The products of each hot-sales menu, in list order. */
  menus: Record<string, string[]>
  /** The offer product that a list row points to ("优惠活动"), by product. */
  offers: Record<string, { productNo: string; discountRatio: number }>
}

type HotSalesFixture = {
  templates?: HotSalesStore['templates']
  home?: HotSalesStore['home']
  hotSalesMenus?: HotSalesStore['menus']
  activityProducts?: HotSalesStore['offers']
  /** Menus of a length given: the other menus' products over and over (lists to scroll far in). */
  longMenus?: Record<string, number>
}

function seedHotSales(fx: Fixtures): HotSalesStore {
  const sections = (fx.homeSections ?? {}) as HotSalesFixture
  const menus: HotSalesStore['menus'] = structuredClone(sections.hotSalesMenus ?? {})
  const pool = [...new Set(Object.values(menus).flat())]
  for (const [menuNo, length] of Object.entries(sections.longMenus ?? {})) {
    menus[menuNo] = pool.length ? Array.from({ length }, (_, i) => pool[i % pool.length]) : []
  }
  return {
    templates: structuredClone(sections.templates ?? {}),
    home: structuredClone(sections.home ?? {}),
    menus,
    offers: structuredClone(sections.activityProducts ?? {}),
  }
}

const hotSalesOf = (ctx: EndpointContext): HotSalesStore => ctx.state.store('homeSections', seedHotSales)

/**
 * The products of a list of numbers as list rows (unknown numbers are skipped), each with its shop's
 * name and logo, a bargain product with its bargains completed, an offer product where it has one.
 */
function rowsOf(ctx: EndpointContext, store: HotSalesStore, numbers: readonly string[]): ProductRow[] {
  const products = productStore(ctx).byNo
  const shops = shopStore(ctx).byNo
  return numbers.flatMap((no) => {
    const p = products.get(no)
    if (!p) return []
    const shop = shops.get(p.shopNo)
    const row: ProductRow = { ...structuredClone(p), shopName: shop?.shopName ?? '', logoPath: shop?.logoPath ?? '' }
    if (p.workType === 'kj') row.bargainNum = p.hasSaled ?? 0
    const offer = store.offers[no]
    if (offer) row.activityProduct = { ...offer }
    return [row]
  })
}

function sectionReply(ctx: EndpointContext, store: HotSalesStore, s: SectionRecord) {
  const { goods, ...rest } = s
  return goods ? { ...rest, data: rowsOf(ctx, store, goods) } : { ...rest }
}

export const hotSales: EndpointTable = {
  /**
   * The sections of a server-built page by `menuType`: "hotSalesTempMenu" the sections of the template
   * menu `parentNo`; "hotSales" and "optimization" the home pages'; any other type none.
   */
  '/api/product/homeRecCategoryList': (ctx) => {
    const { menuType, parentNo } = ctx.form
    if (!menuType) return ctx.fail('缺少菜单类型')
    const store = hotSalesOf(ctx)
    const sections = menuType === 'hotSalesTempMenu' ? store.templates[parentNo ?? ''] ?? [] : store.home[menuType] ?? []
    return ctx.ok(sections.map((s) => sectionReply(ctx, store, s)))
  },

  /**
   * One page of a menu's hot-sales products in the menu's order (every menu's products, once each,
   * when `menuNo` is empty), of the kind `workType` and within the tab `tag` (a menu) when given.
   */
  '/api/product/getHotSalesProduct': (ctx) => {
    const { menuNo, workType, tag } = ctx.form
    const store = hotSalesOf(ctx)
    const numbers = menuNo ? store.menus[menuNo] ?? [] : [...new Set(Object.values(store.menus).flat())]
    const inTag = tag ? new Set(store.menus[tag] ?? []) : undefined
    const rows = rowsOf(ctx, store, numbers)
      .filter((p) => !workType || p.workType === workType)
      .filter((p) => !inTag || inTag.has(p.productNo))
    return ctx.ok(ctx.paged(rows))
  },
}
