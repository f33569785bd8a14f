// The sections of the server-built home pages and hot-sales templates, and the hot-sales product
// lists of the menus. The products themselves are the catalogue's (fixtures/products.json); the
// sections and menus name them by number.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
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
  /** The catalogue's products by number. */
  products: Map<string, ProductRow>
  /** Template sections by template menu number. */
  templates: Record<string, SectionRecord[]>
  /** Home sections by `menuType`. */
  home: Record<string, SectionRecord[]>
  /** The products of each hot-sales menu, in list order. */
  menus: Record<string, string[]>
}

/** The catalogue's product rows, as fixtures/products.json holds them (`{ products: [...] }`). */
function catalogueProducts(fx: Fixtures): ProductRow[] {
  const list = (fx.products as { products?: unknown } | undefined)?.products
  return Array.isArray(list) ? list.filter((p): p is ProductRow => typeof p?.productNo === 'string') : []
}

function seedHotSales(fx: Fixtures): HotSalesStore {
  const sections = (fx.homeSections ?? {}) as { templates?: HotSalesStore['templates']; home?: HotSalesStore['home']; hotSalesMenus?: HotSalesStore['menus'] }
  return {
    products: new Map(catalogueProducts(fx).map((p) => [p.productNo, p])),
    templates: structuredClone(sections.templates ?? {}),
    home: structuredClone(sections.home ?? {}),
    menus: structuredClone(sections.hotSalesMenus ?? {}),
  }
}

const hotSalesOf = (ctx: EndpointContext): HotSalesStore => ctx.state.store('homeSections', seedHotSales)

/** A product by number: the catalogue's, else one of the shops' own goods (P5…). */
type ProductLookup = (productNo: string) => ProductRow | undefined

function lookupOf(ctx: EndpointContext, store: HotSalesStore): ProductLookup {
  let shopGoods: Map<string, ProductRow> | undefined
  return (no) => {
    const found = store.products.get(no)
    if (found) return found
    shopGoods ??= new Map(shopStore(ctx).products.map((p) => [p.productNo, p as unknown as ProductRow]))
    return shopGoods.get(no)
  }
}

/** The products of a list of numbers, as list rows (unknown numbers are skipped). */
function rowsOf(lookup: ProductLookup, numbers: readonly string[]): ProductRow[] {
  return numbers.map(lookup).filter((p): p is ProductRow => !!p).map((p) => structuredClone(p))
}

function sectionReply(lookup: ProductLookup, s: SectionRecord) {
  const { goods, ...rest } = s
  return goods ? { ...rest, data: rowsOf(lookup, goods) } : { ...rest }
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
    const lookup = lookupOf(ctx, store)
    return ctx.ok(sections.map((s) => sectionReply(lookup, s)))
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
    const rows = rowsOf(lookupOf(ctx, store), numbers)
      .filter((p) => !workType || p.workType === workType)
      .filter((p) => !inTag || inTag.has(p.productNo))
    return ctx.ok(ctx.paged(rows))
  },
}
