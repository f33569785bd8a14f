// The order operations the order pages share: the order query (a page of a tab, or one order),
// cancelling, confirming receipt and the refund-state query. Each reads its reply one way
// (readEnvelope through accountCall): a refusal toasts `msg`, a transport failure "网络连接错误", and
// the loading indicator, where one is shown, closes whatever the outcome.
import { accountCall, type Road } from '@/common/account/requests'
import { directToken, type FormParams } from '@/common/http'
import { postPage, type PageQuery, type PageResult } from '@/common/pagedList'
import { platform } from '@/platform'
import type { Order, OrderFilter, RefundInfo, RefundKind } from '@/types/order'

export const ORDER_API = Object.freeze({
  queryOrderList: '/api/order/queryOrderList',
  cancelMallOrder: '/api/order/cancelMallOrder',
  confirmMallOrder: '/api/order/confirmMallOrder',
  weixinParam: '/api/order/weixinParam',
  memberStatistics: '/api/member/memberStatistics',
  createMallComment: '/api/comment/createMallCommentNew',
  refundState: '/api/refund/appOrderRefundState',
  refundMoney: '/api/refund/appOrderRefundMoney',
  refundGoods: '/api/refund/appOrderRefund',
  logisticsCompanies: '/api/order/queryLogisticsCompanyList',
  updateRefundLogistics: '/api/refund/updateOrderRefundLogistics',
})

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/**
 * An order row as the pages may read it, or undefined for a row that is no order record. The order
 * number becomes text; lines that are no records are dropped, and a `shop` that is none is left out.
 */
export function readOrder(row: unknown): Order | undefined {
  if (!isRecord(row)) return undefined
  const no = row.orderNo
  const order = { ...row, orderNo: typeof no === 'string' ? no : typeof no === 'number' ? String(no) : '' } as Order
  order.orderProductsList = Array.isArray(row.orderProductsList) ? (row.orderProductsList.filter(isRecord) as Order['orderProductsList']) : []
  if (!isRecord(row.shop)) delete order.shop
  return order
}

/** The rows of a page reply, each read by readOrder (rows that are no orders are dropped). */
export function readOrders(rows: unknown): Order[] {
  return (Array.isArray(rows) ? rows : []).map(readOrder).filter((o): o is Order => o !== undefined)
}

/** The form of one page of a tab. */
export function listForm(state: OrderFilter): FormParams {
  return { token: directToken(), orderStatus: state, orderType: 'lijixiadan', type: 'normal' }
}

/** One page of the member's buy-now orders of a tab (null for a failed page, after its toast). */
export async function queryOrderPage(state: OrderFilter, page: PageQuery): Promise<PageResult<Order>> {
  const result = await postPage<unknown>(ORDER_API.queryOrderList, listForm(state), page)
  if (!result) return null
  return readOrders(Array.isArray(result) ? result : result.rows)
}

export interface OneOrderOptions {
  road?: Road
  /** Shows the loading indicator with this text (empty: without text) until the reply. */
  loading?: string
  /** false: the number alone, through $http; otherwise with the token and a page of one (`start` 0, `limit` 1). */
  paged?: boolean
}

/**
 * One order by its number: resolves `{ order }` on status 1 (`order` undefined when the server knows
 * no such order), or null when the request failed (after its toast).
 */
export async function queryOneOrder(orderNo: string, opts: OneOrderOptions = {}): Promise<{ order: Order | undefined } | null> {
  // The voucher detail asks by number alone ($http adds the token); the others ask for a page of one.
  const form: FormParams = opts.paged === false ? { orderNo, type: 'normal' } : { token: directToken(), orderNo, start: 0, limit: 1, type: 'normal' }
  let found: { order: Order | undefined } | null = null
  await accountCall<unknown>(ORDER_API.queryOrderList, form, {
    road: opts.road ?? 'http',
    loading: opts.loading,
    onData: (data) => (found = { order: readOrders(isRecord(data) ? data.rows : undefined)[0] }),
  })
  return found
}

/** Posts an operation on one order under the loading indicator without text; resolves true on status 1, after `done`. */
async function orderOperation(path: string, orderNo: string, done: () => void): Promise<boolean> {
  let ok = false
  await accountCall(path, { token: directToken(), orderNo }, { road: 'http', loading: '', onData: () => (ok = true) })
  if (ok) done()
  return ok
}

/** Cancels an unpaid order; `done` runs on success. */
export function cancelCurrOrder(orderNo: string, done: () => void): Promise<boolean> {
  return orderOperation(ORDER_API.cancelMallOrder, orderNo, done)
}

/** Confirms that the member has received the goods; `done` runs on success. */
export function confirmMallOrder(orderNo: string, done: () => void): Promise<boolean> {
  return orderOperation(ORDER_API.confirmMallOrder, orderNo, done)
}

export const CANCEL_QUESTION = '确定要取消订单？'
export const RECEIPT_QUESTION = '确定已收到货品？'

async function confirmed(content: string): Promise<boolean> {
  const answer = await platform.feedback.showModal({ title: '提示', content, showCancel: true })
  return answer.confirm
}

/** "取消订单": asks "确定要取消订单？", then cancels; `done` runs on success. Resolves whether it was cancelled. */
export async function askCancel(orderNo: string, done: () => void): Promise<boolean> {
  return (await confirmed(CANCEL_QUESTION)) && cancelCurrOrder(orderNo, done)
}

/** "确认收货": asks "确定已收到货品？", then confirms; `done` runs on success. */
export async function askConfirmReceipt(orderNo: string, done: () => void): Promise<boolean> {
  return (await confirmed(RECEIPT_QUESTION)) && confirmMallOrder(orderNo, done)
}

/** A refund record as the pages read it, or undefined when the reply holds none. */
export function readRefundInfo(data: unknown): RefundInfo | undefined {
  if (!isRecord(data)) return undefined
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)
  const info: RefundInfo = {}
  for (const key of ['refundState', 'remark', 'username', 'mobile', 'address'] as const) {
    const v = text(data[key])
    if (v !== undefined) info[key] = v
  }
  return info
}

export interface RefundStateOptions {
  road?: Road
  loading?: string
}

/**
 * The refund record of an order for a refund kind, without a loading indicator unless asked: `cb`
 * hears it (undefined when the member never asked) on status 1; otherwise the toast. Resolves
 * whether the reply was status 1.
 */
export async function checkOrderRefundState(
  orderNo: string,
  kind: RefundKind | string | undefined,
  cb: (info: RefundInfo | undefined) => void,
  opts: RefundStateOptions = {},
): Promise<boolean> {
  let ok = false
  await accountCall<unknown>(ORDER_API.refundState, { token: directToken(), orderNo, refundType: kind ?? '' }, {
    road: opts.road ?? 'http',
    loading: opts.loading,
    onData: (data) => {
      ok = true
      cb(readRefundInfo(data))
    },
  })
  return ok
}
