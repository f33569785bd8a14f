// The coupon records: what a member holds, what shops offer for claiming, and what the coupon picker
// hands back; with the cashier rule of a shop and the form of a payment to a shop by amount.
// Money is whole fen (a "discount" coupon's `amt` is a percentage); times are ms since the epoch.
import { rowsOf } from '@/common/read'

/** "deduction": `amt` fen off; "discount": the order at `amt` %. */
export type CouponAmtType = 'deduction' | 'discount' | (string & {})
/** "system" for a platform voucher, "merchants" for a coupon of a shop or of a shop's product. */
export type CouponType = 'system' | 'merchants' | (string & {})
/** Where a merchant coupon comes from: "product" or "shop". */
export type CouponSrcNo = 'product' | 'shop' | (string & {})
/** The picker's kinds, its query key `type` and the second argument of the hand-back. */
export type CouponKind = 'productCoupon' | 'shopCoupon' | 'platCoupon'

/** A coupon the member holds (rows of `unusedCoupons` and `allCoupons` of src/api/coupon.ts). */
export interface Coupon {
  couponNo?: string
  /** The coupon's title text. */
  blockNo?: string
  /** Fen off ("deduction") or a percentage ("discount"). */
  amt?: number | string
  amtType?: CouponAmtType
  couponType?: CouponType
  couponSrcNo?: CouponSrcNo
  /** "shop" or "product". */
  useRange?: string
  /** The product a product coupon applies to. */
  rangeProductNo?: string
  /** The least order amount at which the coupon can be used, fen. */
  limitAmt?: number | string
  expiredTime?: number | string
  shopNo?: string
  shopName?: string
  /** 1 once used (history rows). */
  used?: number | string
  /** fen */
  price?: number | string
  /** fen */
  recoverPrice?: number | string
}

/** A coupon a shop offers for claiming (rows of `shopCouponOffers` of src/api/coupon.ts, a shop row's `couponShop`). */
export interface CouponOffer {
  couponShopNo?: string
  couponName?: string
  amt?: number | string
  amtType?: CouponAmtType
  /** fen; 0 or missing: the offer names its products instead of a threshold. */
  limitAmt?: number | string
  /** "shop" (the value is shown) or "product" (the name is shown). */
  useRange?: string
  /** How many have been claimed. */
  sales?: number | string
  /** How many were issued. */
  num?: number | string
  /** fen; above 0 the offer is sold, at 0 given away. */
  price?: number | string
  /** True once the member holds the offer. */
  isHave?: boolean
  shopNo?: string
  shopName?: string
}

/** What the coupon picker hands to the page beneath, built from one `Coupon`. */
export interface CouponChoice {
  no: string
  /** As the coupon's `amt`: fen, or a percentage for a "discount" coupon. */
  amt: number
  name: string
  type: string
  range: string
  productNo: string
}

/** A shop's share-money rule (`data` of `cashierRule` of src/api/cash.ts). */
export interface CashierInfo {
  shopNo?: string
  /** Hundredths of a percent: 10000 is the whole amount, 3000 is 30 %. */
  bili?: number | string
  /** Cap in fen on the amount the rate applies to; 0 or missing: no cap. */
  maxAmt?: number | string
}

/** The form of `createScanPayOrder` (src/api/cash.ts), a payment to a shop by amount. */
export type ScanPayOrder = {
  shopNo: string
  code: string
  /** Whole fen. */
  amt: number
  remark: string
  /** `amt` with share money on, else 0. */
  score: number
  couponNo: string
  shuoshuoNo: string
}

/** The coupons of a reply's list (a plain list or `{rows}`); anything else is no coupon. */
export function readCoupons(data: unknown): Coupon[] {
  return rowsOf<Coupon>(data) ?? []
}
