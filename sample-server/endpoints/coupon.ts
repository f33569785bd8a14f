// Coupons: the members' held coupons (platform vouchers, shop and product coupons; open, spent and
// lapsed), the offers shops put up for claiming, and the claim. The order families take a member's
// open voucher through `openCoupon` and spend it on the order that uses it (`holdCoupon`).
import type { EndpointTable } from '../types.ts'
import { couponStore, heldBy, isOpen, type SampleCoupon } from '../records/coupons.ts'

/**
 * What a voucher takes off an amount (fen): a "deduction" its `amt`, a "discount" of `amt` % the
 * amount less the amount at that rate (rounded half up); never more than the amount.
 */
export function voucherOff(c: Pick<SampleCoupon, 'amt' | 'amtType'>, amount: number): number {
  if (amount <= 0) return 0
  if (c.amtType === 'discount') {
    const pct = Math.min(100, Math.max(0, c.amt))
    return amount - Math.floor((amount * pct + 50) / 100)
  }
  return Math.min(Math.max(0, c.amt), amount)
}

const copy = <T>(v: T): T => structuredClone(v)

export const coupon: EndpointTable = {
  /** The member's coupons that can still be used; `couponType` "system" or "merchants" filters them. */
  '/api/coupon/queryNotUsedCoupon': (ctx) => {
    const member = ctx.requireMember()
    const now = ctx.state.now()
    const type = ctx.form.couponType ?? ''
    const rows = heldBy(ctx.state, member.memberNo).filter((c) => isOpen(c, now) && (!type || c.couponType === type))
    return ctx.ok(copy(ctx.paged(rows, 0, ctx.form.limit ?? 10000).rows))
  },

  /** The member's coupons: `lookType` "his" the spent and lapsed ones, otherwise all of them; `{rows, total}`. */
  '/api/coupon/queryAllCoupon': (ctx) => {
    const member = ctx.requireMember()
    const now = ctx.state.now()
    const all = heldBy(ctx.state, member.memberNo)
    const rows = ctx.form.lookType === 'his' ? all.filter((c) => !isOpen(c, now)) : all
    return ctx.ok(copy(ctx.paged(rows, ctx.form.start, ctx.form.limit ?? 10000)))
  },

  /** The offers of the shops, by `start`/`limit`, each with `isHave` for the token's member. */
  '/api/couponShop/queryCouponWithShop': (ctx) => {
    const store = couponStore(ctx.state)
    const memberNo = ctx.member?.memberNo
    const type = ctx.form.cuponType ?? ''
    if (type && type !== 'merchants') return ctx.ok({ rows: [], total: 0 })
    const page = ctx.paged(store.offers)
    return ctx.ok({ rows: page.rows.map((o) => ({ ...o, isHave: memberNo !== undefined && store.claims.has(`${memberNo}|${o.couponShopNo}`) })), total: page.total })
  },

  /** Claims an offer (`couponShopNo`): once per member, while some are left; a sold offer is bought, not claimed. */
  '/api/coupon/receiveCoupon': (ctx) => {
    const member = ctx.requireMember()
    const store = couponStore(ctx.state)
    const offer = store.offers.find((o) => o.couponShopNo === (ctx.form.couponShopNo ?? ''))
    if (!offer) return ctx.fail('优惠券不存在')
    if (offer.price > 0) return ctx.fail('该券需购买后使用')
    const key = `${member.memberNo}|${offer.couponShopNo}`
    if (store.claims.has(key)) return ctx.fail('您已领取过该券')
    if (offer.sales >= offer.num) return ctx.fail('优惠券已抢光')
    store.claims.add(key)
    offer.sales += 1
    const expires = new Date(ctx.state.now())
    expires.setDate(expires.getDate() + 30)
    heldBy(ctx.state, member.memberNo).push({
      couponNo: `CR${String(++store.seq).padStart(5, '0')}`,
      blockNo: offer.couponName || (offer.amtType === 'discount' ? `${offer.amt}%折扣券` : `${offer.amt / 100}元抵扣券`),
      amt: offer.amt,
      amtType: offer.amtType,
      couponType: 'merchants',
      couponSrcNo: offer.useRange === 'product' ? 'product' : 'shop',
      useRange: offer.useRange,
      rangeProductNo: '',
      limitAmt: offer.limitAmt,
      expiredTime: expires.getTime(),
      shopNo: offer.shopNo,
      shopName: offer.shopName,
      used: 0,
      price: 0,
      recoverPrice: 0,
    })
    return ctx.ok()
  },
}
