import { isRecord, list, rowsOf, text } from '@/common/read'
import type { PagedList } from './api'
import type { SetMealGroup, Shop } from './shop'
import type { WorkType } from './product'

/** The pay-type code of the pay-method dialog. */
export type PayType = 1 | 2 | 3 | 4
export const PAY_TYPE_WECHAT = 1 as const
export const PAY_TYPE_SCORE = 2 as const
export const PAY_TYPE_BALANCE = 3 as const
export const PAY_TYPE_ALIPAY = 4 as const

/** The `orderStatus` code of an `Order`. */
export type OrderStatus =
  | 'nopay'
  | 'pay'
  | 'noReceiving'
  | 'nocomment'
  | 'complete'
  | 'refund'
  | 'refundSuccess'
  | 'refundComplete'
  | 'memberCancel'
  | 'adminCancel'
  | 'merchantCancel'
  | (string & {})

/** One line of an order. Amounts in whole fen. */
export interface OrderLine {
  productNo?: string
  productName?: string
  /** Comma-separated stored pictures. */
  productImg?: string
  productColorSize?: string
  productNum?: number
  /** fen */
  realAmt?: number
  combine?: SetMealGroup[]
  product?: OrderLineProduct
}

/** The product record of an order line, as the voucher detail reads it. */
export interface OrderLineProduct {
  /** Comma-separated labels. */
  tag?: string
  /** Comma-separated rules of use. */
  description?: string
  /** Days the voucher stays valid after payment. */
  customService?: number | string
}

/** A placed order. Amounts in whole fen, times in milliseconds since the epoch. */
export interface Order {
  orderNo: string
  orderName?: string
  orderStatus?: OrderStatus
  orderCategory?: string
  orderType?: string
  pType?: WorkType
  /** "yu_e", "weixin", "zhifubao" or "score". */
  payType?: string
  isDelivery?: number
  realAmt?: number
  balance?: number
  score?: number
  logisticsFee?: number
  createTime?: number
  payTime?: number
  sendTime?: number
  updateTime?: number
  leaveMsg?: string
  receiver?: string
  receiverMobile?: string
  address?: string
  shop?: Shop
  shopNo?: string
  shopName?: string
  logisticsName?: string
  logisticsNo?: string
  invoiceEmail?: string
  orderProductsList?: OrderLine[]
}

/**
 * The refund kind of an order, kept in its `invoiceEmail` once a refund was asked for: "entryRefund"
 * money only, "entryGoods" a return of goods; empty before.
 */
export type RefundKind = 'entryRefund' | 'entryGoods'

/** Where a refund request stands, the `refundState` of a `RefundInfo`. */
export type RefundState =
  | 'refund_defult'
  | 'refunding'
  | 'refund'
  | 'refund_complete'
  | 'refund_express'
  | 'refund_refuse'
  | (string & {})

/** The refund record of an order, the `data` of `refundState` (src/api/afterSale.ts), absent when none was asked. */
export interface RefundInfo {
  refundState?: RefundState
  /** The member's reason, or the refusal reason once refused. */
  remark?: string
  /** The return address of an approved return of goods. */
  username?: string
  mobile?: string
  address?: string
}

/** The filter value of an order-list tab: a state code, "" (every order) or "waitUse". */
export type OrderFilter = '' | 'nopay' | 'waitUse' | 'nocomment' | 'complete'

/** One tab of the order list. */
export interface OrderTab {
  tabIndex: number
  text: string
  /** The filter sent as `orderStatus`. */
  state: OrderFilter
}

/** A carrier of `logisticsCompanies` (src/api/order.ts). */
export interface LogisticsCompany {
  id?: number | string
  logisticsCompanyName?: string
  /** The carrier's code in pinyin: what the return shipping sends. */
  logisticsCompanyPinyin?: string
}

/** The server's WeChat app-pay object; passed whole with `package` set to "Sign=WXPay". */
export interface WeixinPayParams {
  prepayid?: string
  noncestr?: string
  timestamp?: string | number
  sign?: string
  package?: string
  [key: string]: unknown
}

/** A delivery address of the member. */
export type Address = {
  addressNo?: string
  linkman?: string
  mobileNo?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** 1 for the default address. */
  isdefault?: number
  latitude?: number | string
  longitude?: number | string
}

/** A reply's list of addresses: the records in it, nothing else. */
export function readAddresses(data: unknown): Address[] {
  return list<Address>(data)
}

/** A reply's one address, or an empty record. */
export function readAddress(data: unknown): Address {
  return isRecord(data) ? (data as Address) : {}
}

export type { Coupon, CouponOffer } from './coupon'

/** A claimable block of coupons offered on home pages. */
export interface CouponBlock {
  blockNo?: string
  /** The block's name as the offer shows it. */
  name?: string
  /** fen */
  amt?: number
}

/**
 * An order row as the pages may read it, or undefined for a row that is no order record. The order
 * number becomes text; lines that are no records are dropped, and a `shop` that is none is left out.
 */
export function readOrder(row: unknown): Order | undefined {
  if (!isRecord(row)) return undefined
  const order = { ...row, orderNo: text(row.orderNo) } as Order
  order.orderProductsList = list<OrderLine>(row.orderProductsList)
  if (!isRecord(row.shop)) delete order.shop
  return order
}

/** The rows of a list, each read by readOrder (rows that are no orders are dropped). */
export function readOrders(rows: unknown): Order[] {
  return (Array.isArray(rows) ? rows : []).map(readOrder).filter((o): o is Order => o !== undefined)
}

/** A page of orders (`rows`, `total`); a reply without rows is an empty page. */
export function readOrderPage(data: unknown): PagedList<Order> {
  const rows = readOrders(rowsOf<Record<string, unknown>>(data) ?? [])
  const total = isRecord(data) && typeof data.total === 'number' ? data.total : undefined
  return total === undefined ? { rows } : { rows, total }
}

/** A refund record as the pages read it, or undefined when the reply holds none. */
export function readRefundInfo(data: unknown): RefundInfo | undefined {
  if (!isRecord(data)) return undefined
  const info: RefundInfo = {}
  for (const key of ['refundState', 'remark', 'username', 'mobile', 'address'] as const) {
    const v = data[key]
    if (typeof v === 'string' || typeof v === 'number') info[key] = String(v)
  }
  return info
}

/** The carriers of a reply (records only). */
export function readLogisticsCompanies(data: unknown): LogisticsCompany[] {
  return list<LogisticsCompany>(data)
}
