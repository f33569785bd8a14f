// The order operations the order pages share: the order query (a page of a tab, or one order),
// cancelling, confirming receipt and the refund-state query, on the order and after-sale families.
// A refusal toasts `msg`, a transport failure "网络连接错误", and the loading indicator, where one is
// shown, closes whatever the outcome.
import { refundState } from '@/api/afterSale'
import { cancelOrder, confirmOrder, orderList } from '@/api/order'
import type { CallOptions, Outcome } from '@/common/http'
import { fetchPage, type PageQuery, type PageResult } from '@/common/pagedList'
import { askFirst } from '@/common/services'
import type { Order, OrderFilter, RefundInfo, RefundKind } from '@/types/order'

/** The form of one page of a tab. */
export function listForm(state: OrderFilter) {
  return { orderStatus: state, orderType: 'lijixiadan', type: 'normal' }
}

/** One page of the member's buy-now orders of a tab (null for a failed page, after its toast). */
export async function queryOrderPage(state: OrderFilter, page: PageQuery): Promise<PageResult<Order>> {
  const result = await fetchPage(orderList, listForm(state), page)
  return result ? (Array.isArray(result) ? result : (result.rows ?? [])) : null
}

export interface OneOrderOptions extends CallOptions {
  /** false: the number alone; otherwise a page of one (`start` 0, `limit` 1). */
  paged?: boolean
}

/**
 * One order by its number: its record on status 1 (undefined when the server knows no such order);
 * any other outcome as the call gave it (after its toast). A page's first load runs it:
 *   orderLoad.run((opts) => queryOneOrder(orderNo, opts), (order) => …)
 */
export async function queryOneOrder(orderNo: string, opts: OneOrderOptions = {}): Promise<Outcome<Order | undefined>> {
  const { paged, ...call } = opts
  // The voucher detail asks by number alone; the others ask for a page of one.
  const form = paged === false ? { orderNo, type: 'normal' } : { orderNo, start: 0, limit: 1, type: 'normal' }
  const out = await orderList(form, call)
  return out.kind === 'data' ? { ...out, data: out.data.rows[0] } : out
}

/** Posts an operation on one order under the loading indicator without text; resolves true on status 1, after `done`. */
async function orderOperation(api: typeof cancelOrder, orderNo: string, done: () => void): Promise<boolean> {
  const out = await api({ orderNo }, { loading: '' })
  if (out.kind !== 'data') return false
  done()
  return true
}

/** Cancels an unpaid order; `done` runs on success. */
export function cancelCurrOrder(orderNo: string, done: () => void): Promise<boolean> {
  return orderOperation(cancelOrder, orderNo, done)
}

/** Confirms that the member has received the goods; `done` runs on success. */
export function confirmMallOrder(orderNo: string, done: () => void): Promise<boolean> {
  return orderOperation(confirmOrder, orderNo, done)
}

export const CANCEL_QUESTION = '确定要取消订单？'
export const RECEIPT_QUESTION = '确定已收到货品？'

/** "取消订单": asks "确定要取消订单？", then cancels; `done` runs on success. Resolves whether it was cancelled. */
export async function askCancel(orderNo: string, done: () => void): Promise<boolean> {
  return (await askFirst(CANCEL_QUESTION)) && cancelCurrOrder(orderNo, done)
}

/** "确认收货": asks "确定已收到货品？", then confirms; `done` runs on success. */
export async function askConfirmReceipt(orderNo: string, done: () => void): Promise<boolean> {
  return (await askFirst(RECEIPT_QUESTION)) && confirmMallOrder(orderNo, done)
}

/**
 * The refund record of an order for a refund kind (undefined when the member never asked), without
 * a loading indicator unless asked; any other outcome after its toast. A page's first load runs it:
 *   infoLoad.run((opts) => refundRecord(orderNo, kind, opts), (info) => …)
 */
export function refundRecord(orderNo: string, kind: RefundKind | string | undefined, opts: CallOptions = {}): Promise<Outcome<RefundInfo | undefined>> {
  return refundState({ orderNo, refundType: kind ?? '' }, opts)
}

/** The refund record as `refundRecord` asks for it: `cb` hears it on status 1. Resolves whether the reply was status 1. */
export async function checkOrderRefundState(
  orderNo: string,
  kind: RefundKind | string | undefined,
  cb: (info: RefundInfo | undefined) => void,
  opts: Pick<CallOptions, 'loading'> = {},
): Promise<boolean> {
  const out = await refundRecord(orderNo, kind, opts)
  if (out.kind !== 'data') return false
  cb(out.data)
  return true
}
