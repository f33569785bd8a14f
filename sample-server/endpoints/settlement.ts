// What a checkout settles: the lines of a product size, of a shop's goods or set meal, or of the
// member's cart lines, grouped by shop, with the money fields in whole fen (price, member prices,
// coupon per unit, freight per unit and its free threshold) and the delivery mode. The checkout
// sizes of fixtures/checkout.json reach every branch of the checkouts (freight and its threshold,
// pickup only, both modes, bargain and group goods, coupons, no stock); the shops' goods and set
// meals are the shop store's, settled by the rules of the same file.
import type { EndpointContext } from '../types.ts'
import { checkoutStore, type SettleLine, type SpecFixture } from '../records/checkout.ts'
import { productStore, type SampleProduct } from '../records/products.ts'
import { stockLeft } from '../records/reservations.ts'
import { shopGoodsProduct, shopGoodsSpecTree } from '../records/shopGoods.ts'
import { shopStore, type SampleShop } from '../records/shops.ts'

export interface SettleShop {
  shopNo: string
  shopName: string
  province: string
  city: string
  area: string
  address: string
  productList: Omit<SettleLine, 'stockKey'>[]
}

function specLine(ctx: EndpointContext, spec: SpecFixture, num: number): SettleLine {
  const stockKey = spec.stockKey ?? spec.productSetNo
  const line: SettleLine = {
    productNo: spec.productNo,
    productCategoryNo: spec.productSetNo,
    shopNo: spec.shopNo,
    productName: spec.productName,
    shopCarNum: num,
    price: spec.price,
    vipPrice: spec.vipPrice,
    useCoupon: spec.useCoupon,
    freightage: spec.freightage,
    yygNum: spec.yygNum,
    workType: spec.workType,
    remark: spec.remark,
    sort: stockLeft(ctx.state, stockKey, spec.stock),
    stockKey,
    imagesPath: spec.imagesPath,
    feeMode: spec.feeMode,
  }
  if (spec.agentPrice) line.agentPrice = spec.agentPrice
  if (spec.discountRatio !== undefined) line.discountRatio = spec.discountRatio
  return line
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const amount = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** The size `productSetNo` of a product's style-and-size tree as a checkout size, when the tree holds it. */
function specOfTree(ctx: EndpointContext, product: SampleProduct, tree: unknown, productSetNo: string): SpecFixture | undefined {
  if (!Array.isArray(tree)) return undefined
  const rules = checkoutStore(ctx.state).catalogueGoods
  for (const style of tree.filter(isRecord)) {
    const size = (Array.isArray(style.sizeList) ? style.sizeList : []).filter(isRecord).find((z) => z.productSetNo === productSetNo)
    if (!size) continue
    return {
      productSetNo,
      productNo: product.productNo,
      productName: product.productName,
      remark: [style.color, size.size].filter((t) => typeof t === 'string' && t !== '').join(' '),
      shopNo: product.shopNo,
      workType: product.workType,
      price: amount(size.price, product.price),
      vipPrice: amount(size.vipPrice, product.vipPrice),
      agentPrice: amount(size.agentPrice, product.agentPrice ?? 0),
      discountRatio: product.discountRatio,
      useCoupon: product.useCoupon ?? 0,
      freightage: rules.freightage,
      yygNum: rules.yygNum,
      feeMode: rules.feeMode,
      stock: amount(size.stock),
      imagesPath: typeof style.imgPath === 'string' && style.imgPath ? style.imgPath : product.imagesPath,
    }
  }
  return undefined
}

/** A size of a catalogue product, or of a shop's goods opened as a product, as a checkout spec. */
function catalogueSpec(ctx: EndpointContext, productSetNo: string): SpecFixture | undefined {
  const store = productStore(ctx.state)
  for (const [productNo, tree] of store.specTrees) {
    const product = store.byNo.get(productNo)
    const spec = product && specOfTree(ctx, product, tree, productSetNo)
    if (spec) return spec
  }
  // A shop's goods carry a one-size tree made from their number ("P500101-A1").
  const goodsNo = productSetNo.split('-')[0]
  const goods = shopGoodsProduct(ctx.state, goodsNo)
  const spec = goods && specOfTree(ctx, goods, shopGoodsSpecTree(ctx.state, goodsNo, false), productSetNo)
  // The goods keep one stock, whether bought by number or as this size.
  return spec && { ...spec, stockKey: goodsNo }
}

/** The line of a product size (`productSetNo`), at `num`: a checkout size, or a size of a catalogue product. */
export function lineOfSpec(ctx: EndpointContext, productSetNo: string, num = 1): SettleLine | undefined {
  const spec = checkoutStore(ctx.state).specs.get(productSetNo) ?? catalogueSpec(ctx, productSetNo)
  return spec ? specLine(ctx, spec, num) : undefined
}

/** A catalogue product bought by its number (its web landing has no size choice): its first size in stock. */
function firstSizeOf(ctx: EndpointContext, productNo: string): SpecFixture | undefined {
  const store = productStore(ctx.state)
  const product = store.byNo.get(productNo)
  const tree = store.specTrees.get(productNo)
  if (!product || !Array.isArray(tree)) return undefined
  for (const style of tree.filter(isRecord)) {
    for (const size of (Array.isArray(style.sizeList) ? style.sizeList : []).filter(isRecord)) {
      if (typeof size.productSetNo !== 'string') continue
      if (stockLeft(ctx.state, size.productSetNo, amount(size.stock)) > 0) return specOfTree(ctx, product, tree, size.productSetNo)
    }
  }
  return undefined
}

/** The line of a product by number, at `num`: a checkout size's product, a shop's set meal or goods (pickup goods), or a catalogue product's first size in stock. */
export function lineOfProduct(ctx: EndpointContext, productNo: string, num = 1): SettleLine | undefined {
  const store = checkoutStore(ctx.state)
  const spec = [...store.specs.values()].find((s) => s.productNo === productNo)
  if (spec) return specLine(ctx, spec, num)
  const goods = shopStore(ctx.state).products.find((p) => p.productNo === productNo) ?? shopGoodsProduct(ctx.state, productNo)
  if (!goods) {
    const first = firstSizeOf(ctx, productNo)
    return first ? specLine(ctx, first, num) : undefined
  }
  const rules = store.shopGoods
  return {
    productNo: goods.productNo,
    productCategoryNo: 'productCategoryNo' in goods ? goods.productCategoryNo : productNo,
    shopNo: goods.shopNo,
    productName: goods.productName,
    shopCarNum: num,
    price: goods.price,
    vipPrice: goods.vipPrice,
    useCoupon: rules.useCoupon ?? 0,
    freightage: rules.freightage,
    yygNum: rules.yygNum,
    workType: 'mr',
    remark: '',
    sort: stockLeft(ctx.state, goods.productNo, rules.stock ?? 99),
    stockKey: goods.productNo,
    imagesPath: goods.imagesPath,
    feeMode: rules.feeMode,
  }
}

/** The member's cart lines of these numbers, in cart order, with their numbers; unknown numbers are skipped. */
export function linesOfCart(ctx: EndpointContext, memberNo: string, shopCarNos: readonly string[]): SettleLine[] {
  const wanted = new Set(shopCarNos)
  const out: SettleLine[] = []
  for (const entry of checkoutStore(ctx.state).carts.get(memberNo) ?? []) {
    if (!wanted.has(entry.shopCarNo)) continue
    const line = lineOfSpec(ctx, entry.productSetNo, entry.num)
    if (line) out.push({ ...line, shopCarNo: entry.shopCarNo })
  }
  return out
}

/** Puts units of a size into the member's cart (a line of the size gains them); answers the cart's units. */
export function addCartLine(ctx: EndpointContext, memberNo: string, productSetNo: string, num: number): number {
  const store = checkoutStore(ctx.state)
  const entries = store.carts.get(memberNo) ?? []
  const line = entries.find((e) => e.productSetNo === productSetNo)
  if (line) line.num += num
  else entries.push({ shopCarNo: `SC${String(++store.cartSeq).padStart(4, '0')}`, productSetNo, num })
  store.carts.set(memberNo, entries)
  return entries.reduce((sum, e) => sum + e.num, 0)
}

/** Takes settled cart lines out of the member's cart. */
export function removeCartLines(ctx: EndpointContext, memberNo: string, shopCarNos: readonly string[]): void {
  const store = checkoutStore(ctx.state)
  const gone = new Set(shopCarNos)
  store.carts.set(memberNo, (store.carts.get(memberNo) ?? []).filter((e) => !gone.has(e.shopCarNo)))
}

/** Lines grouped by shop, in the order their shops first appear; a group carries its shop's place. */
export function groupByShop(ctx: EndpointContext, lines: readonly SettleLine[]): SettleShop[] {
  const shops = shopStore(ctx.state).byNo
  const groups = new Map<string, SettleShop>()
  for (const line of lines) {
    let group = groups.get(line.shopNo)
    if (!group) {
      const shop: Partial<SampleShop> = shops.get(line.shopNo) ?? {}
      group = {
        shopNo: line.shopNo,
        shopName: shop.shopName ?? '',
        province: shop.province ?? '',
        city: shop.city ?? '',
        area: shop.area ?? '',
        address: shop.address ?? '',
        productList: [],
      }
      groups.set(line.shopNo, group)
    }
    group.productList.push(settleRow(line))
  }
  return [...groups.values()]
}

/** A line as the replies carry it (the stock it draws on stays on the server). */
export function settleRow(line: SettleLine): Omit<SettleLine, 'stockKey'> {
  const { stockKey: _key, ...row } = line
  return row
}
