// What a checkout settles: the lines of a product spec, of a shop's goods or set meal, or of the
// member's cart lines, grouped by shop, with the money fields in whole fen (price, member prices,
// coupon per unit, freight per unit and its free threshold) and the delivery mode. The checkout
// specs of fixtures/checkout.json reach every branch of the checkouts (freight and its threshold,
// pickup only, both modes, bargain and group goods, coupons, no stock); the shops' goods and set
// meals are the shop store's, settled by the rules of the same file.
import type { Fixtures, ServerState } from '../state.ts'
import type { EndpointContext } from '../types.ts'
import { shopStore, type SampleShop } from './shop.ts'

/** A checkout spec: one style and size of a product with everything its settlement line carries. */
export interface SpecFixture {
  productSetNo: string
  productNo: string
  productName: string
  remark: string
  shopNo: string
  workType: string
  price: number
  vipPrice: number
  agentPrice?: number
  discountRatio?: number
  useCoupon: number
  freightage: number
  yygNum: number
  feeMode: number
  stock: number
  imagesPath: string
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

export interface Funds {
  /** Share money, fen. */
  score: number
  /** Coupon allowance, fen. */
  cycleLoginTimes: number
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
  funds: Record<string, Funds>
  shopGoods: SettleRules
  addresses: Record<string, AddressFixture[]>
  places: PlaceFixture[]
}

export interface CheckoutStore {
  specs: Map<string, SpecFixture>
  /** memberNo → the member's cart lines, in cart order. */
  carts: Map<string, CartFixture[]>
  /** memberNo → share money and coupon allowance. */
  funds: Map<string, Funds>
  shopGoods: SettleRules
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
    funds: new Map(Object.entries(fx.funds)),
    shopGoods: fx.shopGoods,
    addresses: new Map(Object.entries(fx.addresses)),
    places: fx.places,
    addressSeq: 1000,
  }
}

export const checkoutStore = (state: ServerState) => state.store('checkout', seedCheckout)

/**
 * The member's share money and coupon allowance, fen. They are the member-account figures that
 * `/api/member/memberStatistics` answers; this is the one place the order family reads and spends them.
 */
export function fundsOf(state: ServerState, memberNo: string): Funds {
  const store = checkoutStore(state)
  let funds = store.funds.get(memberNo)
  if (!funds) {
    funds = { score: 0, cycleLoginTimes: 0 }
    store.funds.set(memberNo, funds)
  }
  return funds
}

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

/**
 * The line of a product spec (`productSetNo`), at `num`: a checkout spec. Other catalogue specs are
 * the product family's; they settle here once that family keeps its spec trees in the server.
 */
export function lineOfSpec(ctx: EndpointContext, productSetNo: string, num = 1): SettleLine | undefined {
  const spec = checkoutStore(ctx.state).specs.get(productSetNo)
  return spec ? specLine(spec, num) : undefined
}

/** The line of a product by number, at `num`: a shop's goods or set meal, or a checkout spec's product. */
export function lineOfProduct(ctx: EndpointContext, productNo: string, num = 1): SettleLine | undefined {
  const store = checkoutStore(ctx.state)
  const spec = [...store.specs.values()].find((s) => s.productNo === productNo)
  if (spec) return specLine(spec, num)
  const goods = shopStore(ctx).products.find((p) => p.productNo === productNo)
  if (!goods) return undefined
  const rules = store.shopGoods
  return {
    productNo: goods.productNo,
    productCategoryNo: goods.productCategoryNo,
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
