// Products: the catalogue records (P0001…), the hot-sales product lists and the sections of the
// server-built home pages and hot-sales templates.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'

/** A product as the server keeps it. `menus` (the hot-sales menus listing it) stays on the server. */
export interface ProductRecord {
  productNo: string
  productName: string
  /** fen */
  price: number
  /** fen */
  vipPrice: number
  /** fen; absent when the product has none */
  agentPrice?: number
  workType?: string
  tag?: string
  sort?: number
  menus?: string[]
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

interface ProductStore {
  products: Map<string, ProductRecord>
  /** Template sections by template menu number. */
  templates: Record<string, SectionRecord[]>
  /** Home sections by `menuType`. */
  home: Record<string, SectionRecord[]>
}

function seedProducts(fx: Fixtures): ProductStore {
  const list = ((fx.products ?? {}) as { products?: ProductRecord[] }).products ?? []
  const sections = (fx.homeSections ?? {}) as { templates?: Record<string, SectionRecord[]>; home?: Record<string, SectionRecord[]> }
  return {
    products: new Map(list.map((p) => [p.productNo, structuredClone(p)])),
    templates: structuredClone(sections.templates ?? {}),
    home: structuredClone(sections.home ?? {}),
  }
}

export const productsOf = (ctx: EndpointContext): ProductStore => ctx.state.store('products', seedProducts)

/** The product as a list row: everything but the server's own fields. */
export function listItem(p: ProductRecord): Omit<ProductRecord, 'menus'> {
  const { menus: _menus, ...row } = p
  return structuredClone(row)
}

function sectionReply(store: ProductStore, s: SectionRecord) {
  const { goods, ...rest } = s
  if (!goods) return { ...rest }
  const data = goods.map((no) => store.products.get(no)).filter((p): p is ProductRecord => !!p).map(listItem)
  return { ...rest, data }
}

export const product: EndpointTable = {
  /**
   * The sections of a server-built page by `menuType`: "hotSalesTempMenu" the sections of the template
   * menu `parentNo`; "hotSales" and "optimization" the home pages'; any other type none.
   */
  '/api/product/homeRecCategoryList': (ctx) => {
    const { menuType, parentNo } = ctx.form
    if (!menuType) return ctx.fail('缺少菜单类型')
    const store = productsOf(ctx)
    const sections = menuType === 'hotSalesTempMenu' ? store.templates[parentNo ?? ''] ?? [] : store.home[menuType] ?? []
    return ctx.ok(sections.map((s) => sectionReply(store, s)))
  },

  /** A product's detail; status 0 for a product the server does not know. */
  '/api/product/queryProductDetail': (ctx) => {
    const found = productsOf(ctx).products.get(ctx.form.productNo ?? '')
    if (!found) return ctx.fail('商品不存在或已下架')
    return ctx.ok({ ...listItem(found), collect: ctx.member ? found.collect === true : false })
  },

  /**
   * One page of hot-sales products, smallest `sort` first: of the menu `menuNo` (all products when
   * empty), of the kind `workType` and with the tab `tag` (a menu number) when given.
   */
  '/api/product/getHotSalesProduct': (ctx) => {
    const { menuNo, workType, tag } = ctx.form
    const rows = [...productsOf(ctx).products.values()]
      .filter((p) => !menuNo || (p.menus ?? []).includes(menuNo))
      .filter((p) => !workType || p.workType === workType)
      .filter((p) => !tag || (p.menus ?? []).includes(tag))
      .sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0))
      .map(listItem)
    return ctx.ok(ctx.paged(rows))
  },
}
