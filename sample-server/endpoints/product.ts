// Product endpoints: the detail, the style-and-size tree, the recommendation lists, the paged comments, the
// favourite marks and the view log.
import { entryOf } from '../state.ts'
import type { EndpointContext, EndpointTable, ServerState } from '../types.ts'
import { productStore, type ProductStore, type SampleProduct } from '../records/products.ts'
import { stockLeft } from '../records/reservations.ts'
import { setMealComments, shopGoodsProduct, shopGoodsSpecTree } from '../records/shopGoods.ts'

/** A product as a list row (`ProductListItem`). */
function listRow(p: SampleProduct): Record<string, unknown> {
  return {
    productNo: p.productNo,
    productName: p.productName,
    description: p.description,
    imagesPath: p.imagesPath,
    price: p.price,
    vipPrice: p.vipPrice,
    agentPrice: p.agentPrice ?? 0,
    useCoupon: p.useCoupon ?? 0,
    discountRatio: p.discountRatio ?? 0,
    tag: p.tag,
    hasSaled: p.hasSaled ?? 0,
    workType: p.workType,
    shopNo: p.shopNo,
  }
}

const favouritesOf = (store: ProductStore, memberNo: string): Set<string> => entryOf(store.collects, memberNo, () => new Set())

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * A copy of a stored style-and-size tree, each size's stock less what orders took of it; every other value as
 * stored (a tree of wrong types stays wrong).
 */
function withStockLeft(state: ServerState, tree: unknown): unknown {
  const copy = structuredClone(tree)
  if (!Array.isArray(copy)) return copy
  for (const style of copy.filter(isRecord)) {
    for (const size of (Array.isArray(style.sizeList) ? style.sizeList : []).filter(isRecord)) {
      if (typeof size.stock === 'number' && typeof size.productSetNo === 'string') size.stock = stockLeft(state, size.productSetNo, size.stock)
    }
  }
  return copy
}

const numbersIn = (text: string | undefined) => new Set((text ?? '').split(',').map((s) => s.trim()).filter(Boolean))

function knownProduct(ctx: EndpointContext): SampleProduct | undefined {
  const productNo = ctx.form.productNo ?? ''
  // A shop's own goods (the goods pages' rows) open as products too.
  return productStore(ctx.state).byNo.get(productNo) ?? shopGoodsProduct(ctx.state, productNo)
}

export const product: EndpointTable = {
  /** One product; `collect` true when the token's member keeps it. A visitor (no or an unknown token) reads it too. */
  '/api/product/queryProductDetail': (ctx) => {
    const found = knownProduct(ctx)
    if (!found) return ctx.fail('商品不存在')
    const member = ctx.member
    const collect = member ? favouritesOf(productStore(ctx.state), member.memberNo).has(found.productNo) : false
    return ctx.ok({ ...structuredClone(found), collect })
  },

  /** The product's style-and-size tree: its styles with their sizes, as stored. */
  '/api/product/queryProductSetByProductNo': (ctx) => {
    const found = knownProduct(ctx)
    if (!found) return ctx.fail('商品不存在')
    const stored = productStore(ctx.state).specTrees.get(found.productNo)
    return ctx.ok(stored === undefined ? (shopGoodsSpecTree(ctx.state, found.productNo) ?? []) : withStockLeft(ctx.state, stored))
  },

  /**
   * Recommendation rows as a plain array, by `start`/`limit`: the other products of `shopNo`, or those
   * with the `tag` (or of the kind `workType`), never the numbers in `notProductNos`.
   */
  '/api/product/queryProductAllList': (ctx) => {
    const f = ctx.form
    const skip = numbersIn(f.notProductNos)
    const rows = productStore(ctx.state)
      .products.filter((p) => !skip.has(p.productNo))
      .filter((p) => !f.shopNo || p.shopNo === f.shopNo)
      .filter((p) => !f.tag || p.tag === f.tag)
      .filter((p) => !f.workType || p.workType === f.workType)
      .map(listRow)
    return ctx.ok(ctx.paged(rows).rows)
  },

  /** One page of a product's comments, newest first. */
  '/api/product/queryProductComment': (ctx) => {
    const productNo = ctx.form.productNo ?? ''
    // A shop's set meals keep their comments with the shop goods.
    const rows = productStore(ctx.state).comments.get(productNo) ?? setMealComments(ctx.state, ctx.origin, productNo) ?? []
    return ctx.ok(ctx.paged(structuredClone(rows)))
  },

  '/api/collect/addProductCollect': (ctx) => {
    const member = ctx.requireMember()
    const found = knownProduct(ctx)
    if (!found) return ctx.fail('商品不存在')
    favouritesOf(productStore(ctx.state), member.memberNo).add(found.productNo)
    return ctx.ok()
  },

  '/api/collect/delProductCollect': (ctx) => {
    const member = ctx.requireMember()
    favouritesOf(productStore(ctx.state), member.memberNo).delete(ctx.form.productNo ?? '')
    return ctx.ok()
  },

  /** Logs that the token's member looked at a product. */
  '/api/productViewLog/add': (ctx) => {
    const member = ctx.requireMember()
    const found = knownProduct(ctx)
    if (!found) return ctx.fail('商品不存在')
    productStore(ctx.state).viewLogs.push({ memberNo: member.memberNo, productNo: found.productNo })
    return ctx.ok()
  },
}
