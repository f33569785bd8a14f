// Coupons (fixtures/coupons.json): the members' held coupons (platform vouchers, shop and product
// coupons; open, spent and lapsed), the offers shops put up for claiming with the claims, and the
// shops' cashier rules. An order takes a member's open voucher (`holdCoupon`) and gives it back when
// it is cancelled, lapses or is refunded (`giveBackCoupon`).
import { entryOf, recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'
import { shopStore } from './shops.ts'

/** A coupon as a member holds it; times in ms, money in fen (a "discount" `amt` is a percentage). */
export interface SampleCoupon {
  couponNo: string
  blockNo: string
  amt: number
  amtType: 'deduction' | 'discount'
  couponType: 'system' | 'merchants'
  couponSrcNo: string
  useRange: string
  rangeProductNo: string
  limitAmt: number
  expiredTime: number
  shopNo: string
  shopName: string
  used: number
  price: number
  recoverPrice: number
}

/** A coupon a shop offers; `isHave` is added per member when listed. */
export interface SampleOffer {
  couponShopNo: string
  couponName: string
  amt: number
  amtType: 'deduction' | 'discount'
  limitAmt: number
  useRange: string
  sales: number
  num: number
  price: number
  shopNo: string
  shopName: string
}

type CouponFixture = Omit<SampleCoupon, 'expiredTime'> & { expiredTime: string }

interface CouponFixtures {
  coupons: Record<string, CouponFixture[]>
  offers: Omit<SampleOffer, 'shopName'>[]
}

export interface CouponStore {
  /** memberNo → the member's coupons, newest claim last. */
  held: Map<string, SampleCoupon[]>
  offers: SampleOffer[]
  /** "memberNo|couponShopNo" of every claim. */
  claims: Set<string>
  seq: number
}

/** "yyyy-MM-dd hh:mm:ss" (local time) → ms. */
function localTime(text: string): number {
  const [d, t = '00:00:00'] = text.split(' ')
  const [y, mo, da] = d.split('-').map(Number)
  const [h, mi, s] = t.split(':').map(Number)
  return new Date(y, mo - 1, da, h, mi, s).getTime()
}

function seedCoupons(fixtures: Fixtures, shopName: (shopNo: string) => string): CouponStore {
  const fx = fixtures.coupons as CouponFixtures
  const held = new Map<string, SampleCoupon[]>()
  for (const [memberNo, list] of Object.entries(fx.coupons)) {
    held.set(
      memberNo,
      list.map((c) => ({ ...c, expiredTime: localTime(c.expiredTime), shopName: c.couponType === 'system' ? c.shopName : shopName(c.shopNo) })),
    )
  }
  return { held, offers: fx.offers.map((o) => ({ ...o, shopName: shopName(o.shopNo) })), claims: new Set(), seq: 0 }
}

export const couponStore = recordStore((fx, state) => seedCoupons(fx, (shopNo) => shopStore(state).byNo.get(shopNo)?.shopName ?? ''))

export const heldBy = (state: ServerState, memberNo: string): SampleCoupon[] => entryOf(couponStore(state).held, memberNo, () => [])

/** Open: neither spent on an order nor lapsed. */
export const isOpen = (c: SampleCoupon, now: number) => c.used !== 1 && c.expiredTime >= now

/** The member's coupon of that number while it can still be used. */
export function openCoupon(state: ServerState, memberNo: string, couponNo: string): SampleCoupon | undefined {
  const found = heldBy(state, memberNo).find((c) => c.couponNo === couponNo)
  return found && isOpen(found, state.now()) ? found : undefined
}

/** An order takes the member's coupon: it is spent on that order (paid now or later). */
export function holdCoupon(state: ServerState, memberNo: string, couponNo: string): void {
  const found = heldBy(state, memberNo).find((c) => c.couponNo === couponNo)
  if (found) found.used = 1
}

/** An order that took the member's coupon is cancelled, lapsed or refunded: the coupon is the member's to use again. */
export function giveBackCoupon(state: ServerState, memberNo: string, couponNo: string): void {
  const found = heldBy(state, memberNo).find((c) => c.couponNo === couponNo)
  if (found) found.used = 0
}

export interface CashierRule {
  shopNo: string
  /** Hundredths of a percent: 10000 the whole amount. */
  bili: number
  /** fen; 0: no cap. */
  maxAmt: number
}

type RuleFixtures = Record<string, Omit<CashierRule, 'shopNo'>>

/** The shops' own cashier rules (fixtures/coupons.json `cashierRules`), by shop. */
export const cashierRuleStore = recordStore((fx) => new Map(Object.entries((fx.coupons as { cashierRules: RuleFixtures }).cashierRules)))
