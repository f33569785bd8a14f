// The display fields the order pages make from an order: amounts in yuan, the lines as the pages show
// them, the pay-method texts, the voucher's validity and the distance to the shop. Amounts are whole
// fen and summed as such; yuan appear only in the texts.
import { baseValues } from '@/config/appConstants'
import { dateTime, distanceToKm, money } from '@/common/formatters'
import { firstPicture, num } from '@/common/read'
import { checkDistance, formatDate, toDate, toNumber } from '@/common/utils'
import type { Shop } from '@/types/shop'
import type { StoredLocation } from '@/types/location'
import type { Order, OrderLine } from '@/types/order'

/** Whole fen from a record's amount: a number or numeric text; anything else counts as 0. */
export function fenOf(value: unknown): number {
  return Math.round(num(value))
}

/** The order's amount in fen: `realAmt`, or `balance` when `realAmt` is 0 or missing. */
export function orderAmountFen(order: Pick<Order, 'realAmt' | 'balance'>): number {
  return fenOf(order.realAmt) || fenOf(order.balance)
}

/** `nRealAmt`: the order's amount as yuan with two decimals. */
export function orderAmountText(order: Pick<Order, 'realAmt' | 'balance'>): string {
  return money(orderAmountFen(order))
}

const linesOf = (order: Pick<Order, 'orderProductsList'>): OrderLine[] => (Array.isArray(order.orderProductsList) ? order.orderProductsList : [])

/** One line of an order card in the list. */
export interface CardLine {
  image: string
  title: string
  attr: string
}

/** `goodsList` of a listed order: per line its first picture's address, the name and the style and size. */
export function cardLines(order: Pick<Order, 'orderProductsList'>): CardLine[] {
  return linesOf(order).map((line) => ({
    image: baseValues.$baseFileUrl + firstPicture(line.productImg),
    title: line.productName ?? '',
    attr: line.productColorSize ?? '',
  }))
}

/** One line of the mall detail. */
export interface DetailLine {
  id: string
  title: string
  number: number
  /** Unit price in yuan, two decimals. */
  price: string
  attr_val: string
  image: string
}

/** The unit price of a line in yuan with two decimals: `realAmt` ÷ `productNum` ÷ 100 (the whole amount for no quantity). */
export function unitPriceText(line: Pick<OrderLine, 'realAmt' | 'productNum'>): string {
  const amount = fenOf(line.realAmt)
  const count = toNumber(line.productNum)
  return money(Number.isFinite(count) && count > 0 ? amount / count : amount)
}

export function detailLines(order: Pick<Order, 'orderProductsList'>): DetailLine[] {
  return linesOf(order).map((line) => {
    const count = toNumber(line.productNum)
    return {
      id: line.productNo ?? '',
      title: line.productName ?? '',
      number: Number.isFinite(count) ? count : 0,
      price: unitPriceText(line),
      attr_val: line.productColorSize ?? '',
      image: baseValues.$baseFileUrl + firstPicture(line.productImg),
    }
  })
}

/** The goods amount in fen: the sum of the lines' amounts (so 1000 for three at 3.33, never 999). */
export function goodsTotalFen(order: Pick<Order, 'orderProductsList'>): number {
  return linesOf(order).reduce((sum, line) => sum + fenOf(line.realAmt), 0)
}

const PAY_TYPE_TEXT: Readonly<Record<string, string>> = Object.freeze({
  yu_e: '共享金支付',
  weixin: '微信支付',
  zhifubao: '支付宝支付',
  score: '共享金支付',
})

/**
 * The mall detail's pay-method text (`payTypeCn`): by `payType`, "其他方式" for any other; for points
 * goods ("jf") "共享金支付" when paid from the account without share money, else "U豆抵扣".
 */
export function mallPayTypeText(order: Pick<Order, 'payType' | 'pType' | 'score'>): string {
  if (order.pType === 'jf') return order.payType === 'yu_e' && order.score === 0 ? '共享金支付' : 'U豆抵扣'
  const payType = order.payType ?? ''
  return Object.hasOwn(PAY_TYPE_TEXT, payType) ? PAY_TYPE_TEXT[payType] : '其他方式'
}

/** The voucher detail's pay-method text: from the account or by share money "共享金支付", else "微信支付". */
export function voucherPayTypeText(payType: unknown): string {
  return payType === 'score' || payType === 'yu_e' ? '共享金支付' : '微信支付'
}

/** The amounts of the mall detail, fen: they add up (goods − discount + freight = paid). */
export interface MallAmounts {
  goods: number
  freight: number
  /** Every deduction of the order (share money, coupon, voucher): goods + freight − paid, never below 0. */
  discount: number
  /** What the member paid (or pays): `realAmt`; `balance` only when the record has no `realAmt`. */
  paid: number
}

export function mallAmounts(order: Pick<Order, 'orderProductsList' | 'logisticsFee' | 'realAmt' | 'balance'>): MallAmounts {
  const goods = goodsTotalFen(order)
  const freight = fenOf(order.logisticsFee)
  const paid = Number.isFinite(toNumber(order.realAmt)) ? fenOf(order.realAmt) : fenOf(order.balance)
  return { goods, freight, discount: Math.max(0, goods + freight - paid), paid }
}

/** One label–value row of an order detail's block. */
export interface DetailRow {
  label: string
  value: string
  /** The amount paid: its label dark, its value red. */
  strong?: boolean
  /** A "复制" button follows the value. */
  copy?: boolean
}

/**
 * The mall detail's amounts, in order: the goods ("￥" alone before any line), every deduction, the
 * freight (the service fee of points goods), the order's amount and what was paid.
 */
export function mallAmountRows(order: Order): DetailRow[] {
  const a = mallAmounts(order)
  const hasLines = linesOf(order).length > 0
  return [
    { label: '商品金额', value: `￥${hasLines ? money(a.goods) : ''}` },
    { label: '优惠', value: `￥${money(a.discount)}` },
    { label: order.pType === 'jf' ? '服务费' : '配送费', value: `￥${money(a.freight)}` },
    { label: '订单总价', value: `￥${orderAmountText(order)}` },
    { label: '实付款', value: `￥${money(a.paid)}`, strong: true },
  ]
}

/** The mall detail's order information: each row only when its value is there (the number always). */
export function mallInfoRows(order: Order): DetailRow[] {
  const shown = mallDisplay(order)
  const rows: [string, unknown, boolean?][] = [
    ['备注', order.leaveMsg],
    ['订单编号', order.orderNo ?? ''],
    ['创建时间', shown.cTime],
    ['付款时间', shown.pTime],
    ['付款方式', shown.payTypeCn],
    ['发货时间', shown.dTime],
    ['物流公司', order.logisticsName],
    ['物流编号', order.logisticsNo, true],
    ['成交时间', shown.eTime],
  ]
  return rows
    .filter(([label, value]) => label === '订单编号' || (value !== undefined && value !== null && value !== ''))
    .map(([label, value, copy]) => ({ label, value: String(value), ...(copy ? { copy } : {}) }))
}

/** The mall detail's display fields of an order. */
export interface MallDisplay {
  nRealAmt: string
  nFreightage: string
  cTime: string
  pTime?: string
  payTypeCn?: string
  dTime?: string
  eTime?: string
}

export function mallDisplay(order: Order): MallDisplay {
  const out: MallDisplay = {
    nRealAmt: orderAmountText(order),
    nFreightage: money(fenOf(order.logisticsFee)),
    cTime: dateTime(order.createTime),
  }
  if (order.payTime) {
    out.pTime = dateTime(order.payTime)
    out.payTypeCn = mallPayTypeText(order)
  }
  if (order.sendTime) out.dTime = dateTime(order.sendTime)
  if (order.orderStatus === 'complete') out.eTime = dateTime(order.updateTime)
  return out
}

/** Days a voucher stays valid after payment when its product does not say. */
export const DEFAULT_VALID_DAYS = 5

/** The days of validity a line's product names (`customService`), or the default. */
export function validDays(customService: unknown): number {
  const n = toNumber(customService)
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : DEFAULT_VALID_DAYS
}

/**
 * The end of a voucher's validity, "yyyy-MM-dd hh:mm:ss": the pay time plus the product's days of
 * validity in calendar days (the same clock time); '' without a pay time.
 */
export function validityEnd(payTime: unknown, customService: unknown): string {
  const paid = toDate(payTime as number | string | undefined)
  if (!paid) return ''
  const end = new Date(paid.getTime())
  end.setDate(end.getDate() + validDays(customService))
  return formatDate(end, 'yyyy-MM-dd hh:mm:ss')
}

/**
 * The distance from the stored position to the shop ("850m", "1.2km"); '' without a position, or
 * when the shop has no readable coordinates.
 */
export function distanceToShop(shop: Pick<Shop, 'latitude' | 'longitude'> | undefined, location: StoredLocation | undefined): string {
  if (!shop || !location) return ''
  const km = checkDistance(location.latitude, location.longitude, shop.latitude ?? '', shop.longitude ?? '')
  return Number.isFinite(km) ? distanceToKm(km * 1000) : ''
}

/** A shop's place as a map opens it. */
export interface ShopPlace {
  latitude: number
  longitude: number
  name: string
  address: string
}

/** The shop's place, for a pickup order whose shop has coordinates. */
export function pickupPlace(order: Pick<Order, 'isDelivery' | 'shop'>): ShopPlace | undefined {
  const shop = order.shop
  if (!order.isDelivery || !shop) return undefined
  const latitude = toNumber(shop.latitude)
  const longitude = toNumber(shop.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return undefined
  const name = shop.shopName ?? ''
  return { latitude, longitude, name, address: shop.address || name }
}
