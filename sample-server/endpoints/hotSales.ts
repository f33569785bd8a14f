// The sections of the server-built home pages and hot-sales templates, and the hot-sales product
// lists of the menus. The products themselves are the catalogue's (the product family's records,
// fixtures/products.json and its fillers); the sections and menus name them by number.
import type { EndpointContext, EndpointTable } from '../types.ts'
import { homeSectionStore, type HotSalesStore, type SectionRecord } from '../records/homeSections.ts'
import { productStore } from '../records/products.ts'
import { shopStore } from '../records/shops.ts'

/** A catalogue product as the lists show it; only the fields these lists read are typed. */
export interface ProductRow {
  productNo: string
  workType?: string
  [field: string]: unknown
}

/**
 * The products of a list of numbers as list rows (unknown numbers are skipped), each with its shop's
 * name and logo, a bargain product with its bargains completed, an offer product where it has one.
 */
function rowsOf(ctx: EndpointContext, store: HotSalesStore, numbers: readonly string[]): ProductRow[] {
  const products = productStore(ctx.state).byNo
  const shops = shopStore(ctx.state).byNo
  return numbers.flatMap((no) => {
    const p = products.get(no)
    if (!p) return []
    const shop = shops.get(p.shopNo)
    const row: ProductRow = { ...structuredClone(p), shopName: shop?.shopName ?? '', logoPath: shop?.logoPath ?? '' }
    if (p.workType === 'kj') row.bargainNum = p.hasSaled ?? 0
    const offer = store.offers.get(no)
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
    const store = homeSectionStore(ctx.state)
    const sections = (menuType === 'hotSalesTempMenu' ? store.templates.get(parentNo ?? '') : store.home.get(menuType)) ?? []
    return ctx.ok(sections.map((s) => sectionReply(ctx, store, s)))
  },

  /**
   * One page of a menu's hot-sales products in the menu's order (every menu's products, once each,
   * when `menuNo` is empty), of the kind `workType` and within the tab `tag` (a menu) when given.
   */
  '/api/product/getHotSalesProduct': (ctx) => {
    const { menuNo, workType, tag } = ctx.form
    const store = homeSectionStore(ctx.state)
    const numbers = menuNo ? (store.menus.get(menuNo) ?? []) : [...new Set([...store.menus.values()].flat())]
    const inTag = tag ? new Set(store.menus.get(tag) ?? []) : undefined
    const rows = rowsOf(ctx, store, numbers)
      .filter((p) => !workType || p.workType === workType)
      .filter((p) => !inTag || inTag.has(p.productNo))
    return ctx.ok(ctx.paged(rows))
  },
}
