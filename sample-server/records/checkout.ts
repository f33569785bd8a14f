// What the checkouts settle and the members keep for them (fixtures/checkout.json): the checkout
// sizes (every branch of the checkouts: freight and its threshold, pickup only, both modes, bargain
// and group goods, coupons, no stock), the settlement rules of the shops' and the catalogue's goods,
// the members' carts and delivery addresses, and the fixed places of the reverse geocoding.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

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
  /** The stock the size has left. */
  sort: number
  /** Which stock the line takes its units from (kept on the server: `settleRow` leaves it out). */
  stockKey: string
  imagesPath: string
  feeMode: number
}

/** A checkout size: one style and size of a product with everything its settlement line carries. */
export interface SpecFixture extends Omit<SettleLine, 'shopCarNo' | 'productCategoryNo' | 'shopCarNum' | 'sort' | 'stockKey'> {
  productSetNo: string
  /** The size's whole stock, before any order took units of it. */
  stock: number
  /** The stock it shares, when not its own `productSetNo` (a shop's goods opened as a product). */
  stockKey?: string
}

/** Delivery and freight of the goods that carry none of their own. */
export interface SettleRules {
  feeMode: number
  freightage: number
  yygNum: number
  useCoupon?: number
  stock?: number
}

export interface CartFixture {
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
  /** What the place is called: the place search finds it by this name or its address. */
  name: string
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
  /** The last number handed out to a new cart line. */
  cartSeq: number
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
    cartSeq: 1000,
  }
}

export const checkoutStore = recordStore(seedCheckout)
