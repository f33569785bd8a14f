// The coupon family: the member's coupons, the daily offers and claims.
import { endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { readCoupons, type Coupon, type CouponOffer } from '@/types/coupon'

/** A coupon list's form: every coupon in one reply (`limit`), with the list's own filter. */
type CouponListForm = { limit: number; couponType?: string; lookType?: string }

/** The member's coupons that are not used yet. */
export const unusedCoupons = endpoint<CouponListForm, Coupon[]>('/api/coupon/queryNotUsedCoupon', { read: readCoupons })
/** All the member's coupons. */
export const allCoupons = endpoint<CouponListForm, Coupon[]>('/api/coupon/queryAllCoupon', { read: readCoupons })
/** The shops' coupon offers, one page. */
export const shopCouponOffers = endpoint<FormParamsOf<{ cuponType: string }>, PageResult<CouponOffer>>('/api/couponShop/queryCouponWithShop')
/** Claims an offered coupon. */
export const receiveCoupon = endpoint<{ couponShopNo: string }>('/api/coupon/receiveCoupon')
/** The coupon blocks of a home page. */
export const couponBlocks = endpoint('/api/coupon/queryCouponBlock', { token: 'always' })
/** Claims a coupon of a block. */
export const claimBlockCoupon = endpoint('/api/coupon/couponReceive', { token: 'always' })

/** A form with the fields named and any others (a position, the page fields). */
type FormParamsOf<F> = F & Record<string, unknown>
