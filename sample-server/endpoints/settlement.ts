// What a checkout settles: the lines of a product spec, of a shop's goods or set meal, or of the
// member's cart lines, grouped by shop, with the money fields in whole fen (price, member prices,
// coupon per unit, freight per unit and its free threshold) and the delivery mode. The checkout
// specs of fixtures/checkout.json reach every branch of the checkouts (freight and its threshold,
// pickup only, both modes, bargain and group goods, coupons, no stock); the shops' goods and set
// meals are the shop store's, settled by the rules of the same file.
import type { Fixtures, ServerState } from '../state.ts'
import type { EndpointContext } from '../types.ts'
import { seedAccounts, type SampleAccount } from './memberAccount.ts'
import { productStore, type SampleProduct } from './product.ts'
import { shopStore, type SampleShop } from './shop.ts'
import { shopGoodsProduct, shopGoodsSpecTree } from './shopGoods.ts'

/** One line of a settlement, as the checkouts read it (fen). */
export interface SettleLine {
  productNo: string
  shopCarNo?: string
  productCategoryNo: string
  shopNo: string
  productName: string
  shopCarNum: number
  price: number
  vipPrice: number
  agentPrice?: number
  discountRatio?: number
  useCoupon: number
  freightage: number
  yygNum: number
  workType: string
  remark: string
  /** The stock of the spec. */
  sort: number
  imagesPath: string
  feeMode: number
}

/** A checkout spec: one style and size of a product with everything its settlement line carries. */
export interface SpecFixture extends Omit<SettleLine, 'shopCarNo' | 'productCategoryNo' | 'shopCarNum' | 'sort'> {
  productSetNo: string
  stock: number
}

/** Delivery and freight of the goods that carry none of their own. */
interface SettleRules {
  feeMode: number
  freightage: number
  yygNum: number
  useCoupon?: number
  stock?: number
}

interface CartFixture {
  shopCarNo: string
  productSetNo: string
  num: number
}

export interface AddressFixture {
  addressNo: string
  linkman: string
  mobileNo: string
  province: string
  city: string
  area: string
  address: string
  isdefault: number
  latitude?: number | string
  longitude?: number | string
}

export interface PlaceFixture {
  latitude: number
  longitude: number
  province: string
  city: string
  district: string
  recommend: string
}

interface CheckoutFixtures {
  specs: SpecFixture[]
  carts: Record<string, CartFixture[]>
  shopGoods: SettleRules
  catalogueGoods: SettleRules
  addresses: Record<string, AddressFixture[]>
  places: PlaceFixture[]
}

export interface CheckoutStore {
  specs: Map<string, SpecFixture>
  /** memberNo → the member's cart lines, in cart order. */
  carts: Map<string, CartFixture[]>
  shopGoods: SettleRules
  catalogueGoods: SettleRules
  addresses: Map<string, AddressFixture[]>
  places: PlaceFixture[]
  /** The last number handed out to a new address. */
  addressSeq: number
}

export const checkoutFixtures = (fx: Fixtures) => fx.checkout as CheckoutFixtures

function seedCheckout(fixtures: Fixtures): CheckoutStore {
  const fx = checkoutFixtures(fixtures)
  return {
    specs: new Map(fx.specs.map((s) => [s.productSetNo, s])),
    carts: new Map(Object.entries(fx.carts)),
    shopGoods: fx.shopGoods,
    catalogueGoods: fx.catalogueGoods,
    addresses: new Map(Object.entries(fx.addresses)),
    places: fx.places,
    addressSeq: 1000,
  }
}

export const checkoutStore = (state: ServerState) => state.store('checkout', seedCheckout)

/**
 * The member's account figures (share money `score`, coupon allowance `cycleLoginTimes`, fen): the
 * records `/api/member/memberStatistics` answers; the order family reads and spends them here.
 */
export function fundsOf(state: ServerState, memberNo: string): SampleAccount {
  const accounts = state.store('memberAccounts', seedAccounts).statistics
  let account = accounts.get(memberNo)
  if (!account) {
    account = { balance: 0, score: 0, yongjin: 0, baodanbi: 0, balanceAmtFreeze: 0, cycleLoginTimes: 0, platCoupon: 0 }
    accounts.set(memberNo, account)
  }
  return account
}

export interface SettleShop {
  shopNo: string
  shopName: string
  province: string
  city: string
  area: string
  address: string
  productList: SettleLine[]
}

function specLine(spec: SpecFixture, num: number): SettleLine {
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
    sort: spec.stock,
    imagesPath: spec.imagesPath,
    feeMode: spec.feeMode,
  }
  if (spec.agentPrice) line.agentPrice = spec.agentPrice
  if (spec.discountRatio !== undefined) line.discountRatio = spec.discountRatio
  return line
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const amount = (v: unknown, fallback = 0): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback)

/** The size `productSetNo` of a product's spec tree as a checkout spec, when the tree holds it. */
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
  const store = productStore(ctx)
  for (const [productNo, tree] of store.specTrees) {
    const product = store.byNo.get(productNo)
    const spec = product && specOfTree(ctx, product, tree, productSetNo)
    if (spec) return spec
  }
  // A shop's goods carry a one-size tree made from their number ("P500101-A1").
  const goodsNo = productSetNo.split('-')[0]
  const goods = shopGoodsProduct(ctx, goodsNo)
  return goods ? specOfTree(ctx, goods, shopGoodsSpecTree(ctx, goodsNo), productSetNo) : undefined
}

/** The line of a product spec (`productSetNo`), at `num`: a checkout spec, or a size of a catalogue product. */
export function lineOfSpec(ctx: EndpointContext, productSetNo: string, num = 1): SettleLine | undefined {
  const spec = checkoutStore(ctx.state).specs.get(productSetNo) ?? catalogueSpec(ctx, productSetNo)
  return spec ? specLine(spec, num) : undefined
}

/** The line of a product by number, at `num`: a checkout spec's product, a shop's set meal or goods (pickup goods). */
export function lineOfProduct(ctx: EndpointContext, productNo: string, num = 1): SettleLine | undefined {
  const store = checkoutStore(ctx.state)
  const spec = [...store.specs.values()].find((s) => s.productNo === productNo)
  if (spec) return specLine(spec, num)
  const goods = shopStore(ctx).products.find((p) => p.productNo === productNo) ?? shopGoodsProduct(ctx, productNo)
  if (!goods) return undefined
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
    sort: rules.stock ?? 99,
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

/** Takes settled cart lines out of the member's cart. */
export function removeCartLines(ctx: EndpointContext, memberNo: string, shopCarNos: readonly string[]): void {
  const store = checkoutStore(ctx.state)
  const gone = new Set(shopCarNos)
  store.carts.set(memberNo, (store.carts.get(memberNo) ?? []).filter((e) => !gone.has(e.shopCarNo)))
}

/** Lines grouped by shop, in the order their shops first appear; a group carries its shop's place. */
export function groupByShop(ctx: EndpointContext, lines: readonly SettleLine[]): SettleShop[] {
  const shops = shopStore(ctx).byNo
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
    group.productList.push(line)
  }
  return [...groups.values()]
}
