// What an order's state shows on the order pages: the list badge, the mall detail's status text,
// which actions each page offers, and where an order opens. One table of states; every page reads it.
import { withQuery } from '@/platform/url'
import type { Order, OrderFilter, OrderTab } from '@/types/order'

interface StatusRow {
  /** The list badge; '' for none. A "pay" order's badge depends on pickup (see listBadge). */
  badge: string
  /** The mall detail's status text. */
  detail: string
}

const CANCELLED = '交易取消'

export const ORDER_STATUS: Readonly<Record<string, StatusRow>> = Object.freeze({
  nopay: { badge: '待付款', detail: '待付款' },
  pay: { badge: '待发货', detail: '待提货' },
  noReceiving: { badge: '待收货', detail: '待收货' },
  nocomment: { badge: '待评价', detail: '待评价' },
  complete: { badge: '已完成', detail: '交易完成' },
  refund: { badge: '', detail: '退款处理中' },
  refundSuccess: { badge: '', detail: '退款/退货完成' },
  refundComplete: { badge: '', detail: '退款/退货完成' },
  memberCancel: { badge: '已取消', detail: CANCELLED },
  adminCancel: { badge: '已取消', detail: CANCELLED },
  merchantCancel: { badge: '', detail: CANCELLED },
})

export const UNKNOWN_STATUS_TEXT = '未知状态'

const rowOf = (code: unknown): StatusRow | undefined => (typeof code === 'string' && Object.hasOwn(ORDER_STATUS, code) ? ORDER_STATUS[code] : undefined)

/** Whether the order is collected (or used) at the shop: `isDelivery` 1 as a number or a text. */
export function isPickup(order: Pick<Order, 'isDelivery'>): boolean {
  return Number(order.isDelivery) === 1
}

/** The list badge: the table's, with "待核销" for a paid pickup order; '' for none. */
export function listBadge(order: Pick<Order, 'orderStatus' | 'isDelivery'>): string {
  if (order.orderStatus === 'pay' && isPickup(order)) return '待核销'
  return rowOf(order.orderStatus)?.badge ?? ''
}

/**
 * The mall detail's status text; "未知状态" for a code the table does not hold. A paid order waits
 * for pickup ("待提货") or, delivered, for dispatch ("待发货", as its list badge says).
 */
export function statusText(order: Pick<Order, 'orderStatus' | 'isDelivery'>): string {
  if (order.orderStatus === 'pay' && !isPickup(order)) return ORDER_STATUS.pay.badge
  return rowOf(order.orderStatus)?.detail ?? UNKNOWN_STATUS_TEXT
}

/**
 * The buttons the order pages offer: "review" is the list's "去评价", "rate" the mall detail's
 * "商品评价" (both open the review page).
 */
export type OrderAction = 'cancel' | 'pay' | 'verify' | 'confirm' | 'review' | 'rate' | 'afterSale'

export const ORDER_ACTION_TEXT: Readonly<Record<OrderAction, string>> = Object.freeze({
  cancel: '取消订单',
  pay: '立即支付',
  verify: '去核销',
  confirm: '确认收货',
  review: '去评价',
  rate: '商品评价',
  afterSale: '退款/退货',
})

/** The buttons of an order card in the list, in their order. */
export type CardAction = Extract<OrderAction, 'cancel' | 'pay' | 'verify' | 'confirm' | 'review'>

export function cardActions(order: Pick<Order, 'orderStatus' | 'isDelivery'>): CardAction[] {
  switch (order.orderStatus) {
    case 'nopay':
      return ['cancel', 'pay']
    case 'pay':
      return isPickup(order) ? ['verify'] : []
    case 'noReceiving':
      return ['confirm']
    case 'nocomment':
      return ['review']
    default:
      return []
  }
}

/** The states whose mall detail has no footer at all. */
const NO_FOOTER = new Set(['memberCancel', 'adminCancel', 'merchantCancel', 'refundSuccess', 'refundComplete'])

/** Whether the mall detail shows its footer: not for cancelled or refunded orders, nor for paid or finished points goods. */
export function mallFooterShown(order: Pick<Order, 'orderStatus' | 'pType'>): boolean {
  const status = order.orderStatus ?? ''
  if (NO_FOOTER.has(status)) return false
  return !(order.pType === 'jf' && (status === 'pay' || status === 'complete'))
}

/** The buttons of the mall detail's footer. */
export type MallAction = Extract<OrderAction, 'cancel' | 'pay' | 'confirm' | 'rate' | 'afterSale'>

/**
 * The footer's buttons by state. The after-sale entry stands in every state in which the member may
 * ask for a refund or a return (paid, dispatched, received) and while one is under way, so its
 * progress (the result, the return shipping) can be followed from here.
 */
export function mallActions(order: Pick<Order, 'orderStatus' | 'pType'>): MallAction[] {
  if (!mallFooterShown(order)) return []
  switch (order.orderStatus) {
    case 'nopay':
      return ['cancel', 'pay']
    case 'pay':
    case 'refund':
      return ['afterSale']
    case 'noReceiving':
      return ['afterSale', 'confirm']
    case 'nocomment':
      return ['afterSale', 'rate']
    default:
      return []
  }
}

/** Whether a line of the mall detail carries the pickup-code button. */
export function mallPickupCodeShown(order: Pick<Order, 'orderStatus' | 'isDelivery'>): boolean {
  return isPickup(order) && order.orderStatus !== 'nopay' && order.orderStatus !== 'memberCancel'
}

/** Whether the order is a mall order ("supplier" or "mall"), shown by the mall detail. */
export function isMallOrder(order: Pick<Order, 'orderCategory'>): boolean {
  return order.orderCategory === 'supplier' || order.orderCategory === 'mall'
}

export const MALL_DETAIL_ROUTE = 'pages/order/detail'
export const VOUCHER_DETAIL_ROUTE = 'pages/order/newDetail'

/** The detail page of an order, with its number as `id`. */
export function detailAddress(order: Pick<Order, 'orderCategory' | 'orderNo'>): string {
  return withQuery(isMallOrder(order) ? MALL_DETAIL_ROUTE : VOUCHER_DETAIL_ROUTE, { id: order.orderNo })
}

/** The five tabs of the order list, in their fixed order. */
export const ORDER_TABS: readonly OrderTab[] = Object.freeze([
  { tabIndex: 0, text: '全部', state: '' },
  { tabIndex: 1, text: '待付款', state: 'nopay' },
  { tabIndex: 2, text: '待使用', state: 'waitUse' },
  { tabIndex: 3, text: '待评价', state: 'nocomment' },
  { tabIndex: 4, text: '已完成', state: 'complete' },
] satisfies OrderTab[])

export type { OrderFilter }

/** The tab a query's `tab` names: 0 to 4; missing, not a whole number or out of range gives 0 ("全部"). */
export function tabFromQuery(raw: unknown): number {
  const text = typeof raw === 'string' ? raw.trim() : typeof raw === 'number' ? String(raw) : ''
  if (!/^\d+$/.test(text)) return 0
  const n = Number(text)
  return n < ORDER_TABS.length ? n : 0
}
