// Where a member follows an order's refund or return: the request page while none is pending, the
// return-shipping page once a return is approved, the result page while it is reviewed, posted back,
// refused or finished; a refund of money in progress is only announced.
import { withQuery } from '@/platform/url'
import type { Order, RefundInfo, RefundKind } from '@/types/order'

export const REFUND_ROUTE = 'pages/order/refund'
export const REFUND_RESULT_ROUTE = 'pages/order/refundResult'
export const REFUND_LOGISTICS_ROUTE = 'pages/order/refundLogistics'
export const REFUNDING_TEXT = '退款中，请留意消息中心'

/** The request page's name of a refund kind: "money" or "goods". */
export type RefundRequestType = 'money' | 'goods'

/** The refund kind of a request type, as the order keeps it in `invoiceEmail`. */
export function refundKindOf(type: RefundRequestType | string): RefundKind {
  return type === 'goods' ? 'entryGoods' : 'entryRefund'
}

/**
 * What a new request of this order asks for: the kind it asked before, when it did; otherwise money
 * only while the goods have not left the shop ("pay"), a return of goods once dispatched.
 */
export function requestTypeOf(order: Pick<Order, 'orderStatus' | 'invoiceEmail'>): RefundRequestType {
  if (order.invoiceEmail === 'entryGoods') return 'goods'
  if (order.invoiceEmail === 'entryRefund') return 'money'
  return order.orderStatus === 'pay' ? 'money' : 'goods'
}

/** The page to open (with its query) for the order's refund record, or the text to toast instead. */
export function afterSaleTarget(order: Pick<Order, 'orderNo' | 'orderStatus' | 'invoiceEmail'>, info: RefundInfo | undefined, source: number): { open: string } | { toast: string } {
  const state = info?.refundState ?? ''
  const kind = order.invoiceEmail ?? ''
  if (state === '' || state === 'refund_defult') return { open: withQuery(REFUND_ROUTE, { source, type: requestTypeOf(order), id: order.orderNo }) }
  if (state === 'refunding') return { toast: REFUNDING_TEXT }
  if (state === 'refund_complete') return { open: withQuery(REFUND_LOGISTICS_ROUTE, { type: kind, source, id: order.orderNo }) }
  return { open: withQuery(REFUND_RESULT_ROUTE, { type: kind, source, id: order.orderNo }) }
}
