// The order family: settlement, order creation, paying, the order list and its actions, reviews.
import { memberTokenFor, endpoint, type FormParams } from '@/common/http'
import { isRecord, list, text } from '@/common/read'
import type { PagedList } from '@/types/api'
import { readSettleShops, type SettleShop } from '@/types/checkout'
import { readLogisticsCompanies, readOrderPage, type LogisticsCompany, type Order } from '@/types/order'

/** A new order's number ('' when the reply names none). */
const orderNumber = (data: unknown): string => text(data).trim()

/** The settlement of cart lines before checkout. */
export const cartSettlement = endpoint<{ shopCarNos: string }, SettleShop[]>('/api/shopCar/shopCarSettle', { token: 'always', read: readSettleShops })
/** The settlement of one product (or one style and size of it) before checkout. */
export const productSettlement = endpoint<{ productNo: string } | { productSetNo: string }, SettleShop[]>('/api/product/queryForPay', {
  token: 'always',
  read: readSettleShops,
})
/** Creates the order of a product or a set meal; `data` is the new order's number. */
export const createOrder = endpoint<FormParams, string>('/api/order/sureToPay', { token: 'always', read: orderNumber })
/** Creates the order of cart lines (`shopCarNos`: the groups as JSON); `data` is the new order's number. */
export const createCartOrder = endpoint<FormParams & { shopCarNos: string }, string>('/api/order/shopCarToPay', { token: 'always', read: orderNumber })
/** Creates the order of a set meal bought at a shop; `data` is the new order's number. */
export const placeOrder = endpoint<FormParams, string>('/api/order/placeOrder', { token: 'always', read: orderNumber })
/** The WeChat payment parameters of an order (undefined when the reply holds no record). */
export const orderWeixinParams = endpoint<{ orderNo: string }, Record<string, unknown> | undefined>('/api/order/weixinParam', {
  read: (data) => (isRecord(data) ? data : undefined),
})
/** Pays an order by share money (or balance). */
export const scorePay = endpoint<{ orderNo: string }>('/api/order/scorePay')
/** The order-product number of an order (the payment-success page's link; '' when none is named). */
export const orderProduct = endpoint<{ orderNo: string }, string>('/api/order/queryRepairOrderProduct', {
  token: 'always',
  read: (data) => text(list(data)[0]?.orderProductNo).trim(),
})

/** The order list's form: a tab's filter, or one order by its number. */
type OrderListForm = { orderNo?: string; orderStatus?: string; orderType?: string; type: string; start?: number; limit?: number; orderCategory?: string; payType?: string }
/** The member's orders, one page (also one order by its number). */
export const orderList = endpoint<OrderListForm, PagedList<Order>>('/api/order/queryOrderList', { token: 'always', read: readOrderPage })
/** Cancels an unpaid order. */
export const cancelOrder = endpoint<{ orderNo: string }>('/api/order/cancelMallOrder', { token: 'always' })
/** Confirms the receipt of an order. */
export const confirmOrder = endpoint<{ orderNo: string }>('/api/order/confirmMallOrder', { token: 'always' })
/** The carriers a return can be sent with (asked without the member). */
export const logisticsCompanies = endpoint<Record<string, never>, LogisticsCompany[]>('/api/order/queryLogisticsCompanyList', {
  token: 'none',
  read: readLogisticsCompanies,
})
/** Publishes the review of an order (`comments`: the entries as JSON). */
export const reviewOrder = endpoint<{ businessNo: string; comments: string }>('/api/comment/createMallCommentNew', { token: 'always' })

/**
 * The address of the server's parcel-tracking page of an order (opened in a web view, not posted);
 * the server shows an order's waybill to its own member only, so the member's token goes along (to
 * our own origins only).
 */
export function trackingPageAddress(baseUrl: string, orderNo: string): string {
  const page = `${baseUrl}/wap/logistics?orderNo=${encodeURIComponent(orderNo)}`
  const token = memberTokenFor(page)
  return token ? `${page}&token=${encodeURIComponent(token)}` : page
}
