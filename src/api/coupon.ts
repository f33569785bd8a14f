// The coupon family: the member's coupons, the daily offers and claims.
import { endpoint } from '@/common/http'

/** The member's coupons that are not used yet. */
export const unusedCoupons = endpoint('/api/coupon/queryNotUsedCoupon')
/** All the member's coupons. */
export const allCoupons = endpoint('/api/coupon/queryAllCoupon')
/** The shops' coupon offers, one page. */
export const shopCouponOffers = endpoint('/api/couponShop/queryCouponWithShop', { token: 'always' })
/** Claims an offered coupon. */
export const receiveCoupon = endpoint('/api/coupon/receiveCoupon')
/** The coupon blocks of a home page. */
export const couponBlocks = endpoint('/api/coupon/queryCouponBlock', { token: 'always' })
/** Claims a coupon of a block. */
export const claimBlockCoupon = endpoint('/api/coupon/couponReceive', { token: 'always' })
