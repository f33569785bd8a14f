// The coupon rules the coupon pages share: reading the server's rows, filing them into the lists a
// page shows, the value slot and kind label of a coupon, the picker's usability tests and the choice
// it hands back, and what an offer row of the daily coupons shows.
import type { unusedCoupons } from '@/api/coupon'
import type { Coupon, CouponChoice, CouponKind, CouponOffer } from '@/types/coupon'
import type { ShopSummary } from '@/types/shop'
import { dateTime, figure, int, money } from './formatters'
import { num, text } from './read'
import { starValue } from './shops'

export const COUPON_ROUTES = Object.freeze({
  picker: 'pages/coupon/jianmoney',
  history: 'pages/coupon/hisCoupon',
  shopHome: 'pages/merchant/index',
})

/** Every coupon of a kind comes in one reply. */
export const ALL_COUPONS_LIMIT = 10000

/**
 * Every coupon of a list in one request (`limit` 10000): the rows on status 1; otherwise [] after
 * the call's toast ("请先登录" for status 2, the reply's `msg`, or the transport failure's).
 */
export async function loadCoupons(api: typeof unusedCoupons, form: { couponType?: string; lookType?: string } = {}): Promise<Coupon[]> {
  const out = await api({ ...form, limit: ALL_COUPONS_LIMIT })
  return out.kind === 'data' ? out.data : []
}

export interface FiledCoupons {
  vouchers: Coupon[]
  productCoupons: Coupon[]
  shopCoupons: Coupon[]
}

const empty = (): FiledCoupons => ({ vouchers: [], productCoupons: [], shopCoupons: [] })

/** The picker's filing: for vouchers every row is one; otherwise product coupons and the rest. */
export function fileForPicker(rows: readonly Coupon[], kind: string): FiledCoupons {
  const out = empty()
  for (const row of rows) {
    if (kind === 'platCoupon') out.vouchers.push(row)
    else if (row.couponSrcNo === 'product') out.productCoupons.push(row)
    else out.shopCoupons.push(row)
  }
  return out
}

/** The wallet's filing: platform vouchers by `couponType`, then product coupons, the rest shop coupons. */
export function fileForWallet(rows: readonly Coupon[]): FiledCoupons {
  const out = empty()
  for (const row of rows) {
    if (row.couponType === 'system') out.vouchers.push(row)
    else if (row.couponSrcNo === 'product') out.productCoupons.push(row)
    else out.shopCoupons.push(row)
  }
  return out
}

/** A history row with its label ("已使用" or ''). */
export type HistoryCoupon = Coupon & { statusStr: string }

export const USED_TEXT = '已使用'

/**
 * The history's filing: with `type` "platCoupon" every row is a voucher without a label; otherwise a
 * used row is labelled "已使用", product and shop coupons go apart and the rest are vouchers.
 */
export function fileForHistory(rows: readonly Coupon[], type: string): { vouchers: HistoryCoupon[]; merchantCoupons: HistoryCoupon[] } {
  const vouchers: HistoryCoupon[] = []
  const merchantCoupons: HistoryCoupon[] = []
  for (const row of rows) {
    if (type === 'platCoupon') {
      vouchers.push({ ...row, statusStr: '' })
      continue
    }
    const labelled = { ...row, statusStr: num(row.used) === 1 ? USED_TEXT : '' }
    if (row.couponSrcNo === 'product' || row.couponSrcNo === 'shop') merchantCoupons.push(labelled)
    else vouchers.push(labelled)
  }
  return { vouchers, merchantCoupons }
}

/** The value slot and kind label of a coupon by its `amtType`: "￥10.00" / "抵扣券", "85%" / "折扣券". */
export function couponValue(c: Pick<Coupon, 'amt' | 'amtType'>): { value: string; label: string } {
  if (c.amtType === 'discount') return { value: `${text(c.amt) || '0'}%`, label: '折扣券' }
  return { value: `￥${money(c.amt)}`, label: '抵扣券' }
}

/** "yyyy-MM-dd hh:mm:ss 到期" ('' without an expiry). */
export function expiryText(c: Pick<Coupon, 'expiredTime'>): string {
  const when = dateTime(c.expiredTime as number | string | undefined)
  return when ? `${when} 到期` : ''
}

/** What the order at hand offers the picker's tests. */
export interface PickerOrder {
  /** The order amount, fen. */
  amt: number
  /** The order's product numbers as one text. */
  pros: string
  shopNo: string
}

/**
 * Whether a coupon can be used for the order: vouchers by the threshold (an equal amount is enough),
 * shop coupons by the threshold and the shop (numbers compared as texts), product coupons when `pros`
 * names their product. Expiry is the server's: it lists open coupons only.
 */
export function couponUsable(c: Coupon, kind: string, order: PickerOrder): boolean {
  const reaches = order.amt >= num(c.limitAmt)
  if (kind === 'platCoupon') return reaches
  if (kind === 'shopCoupon') return reaches && text(c.shopNo) === text(order.shopNo)
  if (kind === 'productCoupon') {
    const product = text(c.rangeProductNo)
    return product !== '' && order.pros.includes(product)
  }
  return false
}

/** The choice handed back for a coupon. */
export function choiceOf(c: Coupon): CouponChoice {
  return {
    no: text(c.couponNo),
    amt: num(c.amt),
    name: text(c.blockNo),
    type: text(c.amtType),
    range: text(c.useRange),
    productNo: text(c.rangeProductNo),
  }
}

/** The kinds the picker knows; any other `type` shows no section. */
export function isCouponKind(v: string): v is CouponKind {
  return v === 'productCoupon' || v === 'shopCoupon' || v === 'platCoupon'
}

// ---- offers (the daily coupons) ------------------------------------------------------------------

/** An offer's value: shop offers "￥" + whole yuan or "折" + percent; product offers their name. */
export function offerValue(o: CouponOffer): string {
  if (o.useRange === 'product') return text(o.couponName)
  if (o.amtType === 'discount') return `折${figure(o.amt) || '0'}%`
  return `￥${int(num(o.amt) / 100)}`
}

/** "满￥50可用", or "指定商品抵扣" for an offer without a threshold. */
export function offerThreshold(o: CouponOffer): string {
  const limit = num(o.limitAmt)
  return limit > 0 ? `满￥${int(limit / 100)}可用` : '指定商品抵扣'
}

/** The share claimed, percent 0…100 (0 when nothing was issued). */
export function offerClaimedPercent(o: CouponOffer): number {
  const issued = num(o.num)
  if (issued <= 0) return 0
  return Math.min(100, Math.max(0, Math.round((num(o.sales) / issued) * 100)))
}

/** A sold offer (price above 0): its button reads the price in whole yuan followed by "元抢". */
export function offerSoldText(o: CouponOffer): string | undefined {
  const price = num(o.price)
  return price > 0 ? `${int(price / 100)}元抢` : undefined
}

/** A shop row's score by the shops' one star rule (one decimal, "5" without comments), then "分". */
export function shopScoreText(s: Pick<ShopSummary, 'totalScore' | 'commentNum'>): string {
  return `${starValue(s, 'shop')}分`
}
