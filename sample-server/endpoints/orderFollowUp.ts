// Following an order once placed: the member's order list and one order, cancelling, confirming
// receipt, the review, refund and return requests with their state, the carriers and the return
// parcel. Every operation checks that the order is the token's member's and in a state that allows it.
import { countOf } from '../context.ts'
import type { EndpointContext, EndpointTable, Envelope, Member, ServerState } from '../types.ts'
import { afterSaleStore, orderStore, type RefundRecord, type SampleOrder } from '../records/orders.ts'
import { closeUnpaid, lapseExpired, refundPaid } from '../records/reservations.ts'
import { shopStore } from '../records/shops.ts'
import { parseJsonList } from './order.ts'

/** The states from which a refund or a return may be asked for. */
const REFUNDABLE = new Set(['pay', 'noReceiving', 'nocomment'])
const MAX_REASON = 150
const MAX_PICTURES = 3
const MAX_REVIEW = 500
const MAX_WAYBILL = 40
/** A stored picture path: an upload ("/2026/12/<hex>.png") or one of the sample pictures. */
const PICTURE_PATH = /^\/(?:\d{4}\/\d{2}\/[0-9a-f]{32}|sample\/[a-z0-9/_-]+)\.(?:png|jpe?g|gif|webp)$/

const NO_ORDER = '订单不存在'

/** The member's order of the form's `orderNo` (or another field), or the refusal. */
function ownOrder(ctx: EndpointContext, member: Member, field = 'orderNo'): SampleOrder | Envelope {
  const order = orderStore(ctx.state).orders.get(ctx.form[field] ?? '')
  return order && order.memberNo === member.memberNo ? order : ctx.fail(NO_ORDER)
}

const isOrder = (v: SampleOrder | Envelope): v is SampleOrder => 'orderNo' in v

/** The shop fields an order carries. */
const SHOP_FIELDS = ['shopNo', 'shopName', 'address', 'latitude', 'longitude', 'openTime', 'closeTime', 'mobileNo', 'merchantNo', 'imagesPath'] as const

/** An order as the replies carry it: a copy, with its shop (from the shops when the order holds none). */
export function orderView(ctx: EndpointContext, order: SampleOrder): Record<string, unknown> {
  const copy = structuredClone(order) as unknown as Record<string, unknown>
  delete copy.memberNo
  if (Object.keys(order.shop).length === 0) {
    const shop = shopStore(ctx.state).byNo.get(order.shopNo)
    if (shop) copy.shop = Object.fromEntries(SHOP_FIELDS.map((k) => [k, shop[k]]))
    if (shop && !order.shopName) copy.shopName = shop.shopName
  }
  return copy
}

/** Moves an order from one state to the next, or refuses when it is not in the first. */
function move(ctx: EndpointContext, from: string, to: string, refusal: string): Envelope {
  const found = ownOrder(ctx, ctx.requireMember())
  if (!isOrder(found)) return found
  if (found.orderStatus !== from) return ctx.fail(refusal)
  found.orderStatus = to
  found.updateTime = ctx.state.now()
  return ctx.ok()
}

/** The member cancels an unpaid order: what it took (share money and allowance held, voucher, stock) is given back. */
function cancel(ctx: EndpointContext): Envelope {
  const found = ownOrder(ctx, ctx.requireMember())
  if (!isOrder(found)) return found
  lapseExpired(ctx.state)
  if (found.orderStatus !== 'nopay') return ctx.fail('订单状态已变更，无法取消')
  closeUnpaid(ctx.state, found, 'memberCancel')
  return ctx.ok()
}

/** The orders of a list filter: "" every order, "waitUse" paid orders to collect or use at the shop, else that state. */
/** "scan": the orders paid to a shop on the spot (scan-to-pay); any other category by its name. */
function inCategory(order: SampleOrder, category: string): boolean {
  return category === 'scan' ? order.orderType === 'scanPay' : order.orderCategory === category
}

function matches(order: SampleOrder, filter: string): boolean {
  if (filter === '') return true
  if (filter === 'waitUse') return order.orderStatus === 'pay' && order.isDelivery === 1
  return order.orderStatus === filter
}

/** A refund or return request of the form, for the kind of its endpoint. */
function requestRefund(ctx: EndpointContext, kind: RefundRecord['kind']): Envelope {
  const member = ctx.requireMember()
  const found = ownOrder(ctx, member)
  if (!isOrder(found)) return found
  const store = afterSaleStore(ctx.state)
  const pending = store.refunds.get(found.orderNo)
  if (pending && pending.refundState !== 'refund_defult' && pending.refundState !== 'refund_refuse') return ctx.fail('该订单已提交过申请，请勿重复提交')
  if (!REFUNDABLE.has(found.orderStatus)) return ctx.fail('该订单当前不能申请退款/退货')
  const reason = ctx.form.remark ?? ''
  if (reason.trim() === '') return ctx.fail('请填写退款/退货原因')
  if (reason.length > MAX_REASON) return ctx.fail('退款/退货原因字数应在150字以内')
  const images = (ctx.form.remarkImg ?? '').split(',').filter((p) => p !== '')
  if (kind === 'entryGoods' && images.length === 0) return ctx.fail('请上传补充图片')
  if (images.length > MAX_PICTURES || !images.every((p) => PICTURE_PATH.test(p))) return ctx.fail('补充图片有误')
  store.refunds.set(found.orderNo, {
    orderNo: found.orderNo,
    kind,
    refundState: kind === 'entryGoods' ? 'refund' : 'refunding',
    reason,
    images,
    statusBefore: found.orderStatus,
  })
  found.orderStatus = 'refund'
  found.invoiceEmail = kind
  found.updateTime = ctx.state.now()
  return ctx.ok()
}

/** The refund record as `/api/refund/appOrderRefundState` answers it. */
function refundInfo(state: ServerState, record: RefundRecord): Record<string, string> {
  const info: Record<string, string> = { refundState: record.refundState, remark: record.refusal ?? record.reason }
  if (record.refundState === 'refund_complete' || record.refundState === 'refund_express') Object.assign(info, afterSaleStore(state).returnAddress)
  return info
}

/** What a test control may decide about a request: approve it, refuse it, or finish a posted-back return. */
export type RefundDecision = 'approve' | 'refuse' | 'finish'

export const REFUSAL_TEXT = '商品已影响二次销售，不符合退货条件'

/**
 * The platform's decision on an order's pending request. Approving a return asks for the goods back
 * ("refund_complete"), approving a refund of money pays it back ("refundSuccess"); refusing puts the
 * order back into its state before the request; finishing a posted-back return pays it back
 * ("refundComplete"). Answers the record and the order, or a sentence saying why not.
 */
export function decideRefund(state: ServerState, orderNo: string, decision: RefundDecision, remark?: string): { record: RefundRecord; order: SampleOrder } | string {
  const record = afterSaleStore(state).refunds.get(orderNo)
  const order = orderStore(state).orders.get(orderNo)
  if (!record || !order) return 'no refund request for this order'
  const now = state.now()
  if (decision === 'approve' && record.refundState === 'refund') record.refundState = 'refund_complete'
  else if (decision === 'approve' && record.refundState === 'refunding') {
    record.refundState = 'refund_success'
    order.orderStatus = 'refundSuccess'
    refundPaid(state, order)
  } else if (decision === 'refuse' && (record.refundState === 'refund' || record.refundState === 'refunding')) {
    record.refundState = 'refund_refuse'
    record.refusal = remark || REFUSAL_TEXT
    order.orderStatus = record.statusBefore
  } else if (decision === 'finish' && record.refundState === 'refund_express') {
    record.refundState = 'refund_success'
    order.orderStatus = 'refundComplete'
    refundPaid(state, order)
  } else return `the request is "${record.refundState}": it cannot be decided with ${decision}`
  order.updateTime = now
  return { record, order }
}

export const orderFollowUp: EndpointTable = {
  /**
   * The member's orders, newest first: `orderStatus` (a state, "" every order, "waitUse"), `orderType`
   * and `orderNo` narrow them; paged by `start` and `limit`.
   */
  '/api/order/queryOrderList': (ctx) => {
    const member = ctx.requireMember()
    const { orderNo, orderType } = ctx.form
    const filter = ctx.form.orderStatus ?? ''
    const { orderCategory, payType } = ctx.form
    lapseExpired(ctx.state)
    const rows = [...orderStore(ctx.state).orders.values()]
      .filter((o) => o.memberNo === member.memberNo && matches(o, filter))
      .filter((o) => (orderNo ? o.orderNo === orderNo : true) && (orderType ? o.orderType === orderType : true))
      .filter((o) => (orderCategory ? inCategory(o, orderCategory) : true) && (payType === 'score' ? o.scoreSpent > 0 : true))
      .sort((a, b) => b.createTime - a.createTime)
    const page = ctx.paged(rows)
    return ctx.ok({ rows: page.rows.map((o) => orderView(ctx, o)), total: page.total })
  },

  '/api/order/cancelMallOrder': cancel,

  '/api/order/confirmMallOrder': (ctx) => move(ctx, 'noReceiving', 'nocomment', '订单当前不能确认收货'),

  /** The carriers a return may be posted with; no token needed. */
  '/api/order/queryLogisticsCompanyList': (ctx) => ctx.ok(structuredClone(afterSaleStore(ctx.state).carriers)),

  /** The reviews of a received order: `businessNo`, `comments` the JSON list of {discriptScore, content, repeatNickname}. */
  '/api/comment/createMallCommentNew': (ctx) => {
    const found = ownOrder(ctx, ctx.requireMember(), 'businessNo')
    if (!isOrder(found)) return found
    if (found.orderStatus !== 'nocomment') return ctx.fail('该订单当前不能评价')
    const entries = parseJsonList(ctx.form.comments)
    if (!entries) return ctx.fail('评价内容有误')
    const products = new Set(found.orderProductsList.map((l) => l.productNo))
    const reviews = []
    for (const e of entries) {
      const entry = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>
      const score = countOf(entry.discriptScore) ?? 0
      const content = typeof entry.content === 'string' ? entry.content : ''
      const productNo = typeof entry.repeatNickname === 'string' ? entry.repeatNickname : ''
      if (!Number.isInteger(score) || score < 1 || score > 5) return ctx.fail('评分应为1到5星')
      if (content.length < 5 || content.length > MAX_REVIEW) return ctx.fail('评价内容应在5到500字之间')
      if (!products.has(productNo)) return ctx.fail('评价的商品不在该订单中')
      reviews.push({ productNo, score, content, createTime: ctx.state.now() })
    }
    afterSaleStore(ctx.state).reviews.set(found.orderNo, reviews)
    found.orderStatus = 'complete'
    found.updateTime = ctx.state.now()
    return ctx.ok()
  },

  /** A refund of money only: `orderNo`, `remark`, `username`, `mobileNo`. */
  '/api/refund/appOrderRefundMoney': (ctx) => requestRefund(ctx, 'entryRefund'),

  /** A return of goods: the same fields and `remarkImg`, the comma-separated picture paths. */
  '/api/refund/appOrderRefund': (ctx) => requestRefund(ctx, 'entryGoods'),

  /** The order's refund record (`refundType` is the kind the client holds; the record is the order's), or null. */
  '/api/refund/appOrderRefundState': (ctx) => {
    const found = ownOrder(ctx, ctx.requireMember())
    if (!isOrder(found)) return found
    const record = afterSaleStore(ctx.state).refunds.get(found.orderNo)
    return ctx.ok(record ? refundInfo(ctx.state, record) : null)
  },

  /** The parcel of an approved return: `logisticsType` a carrier's pinyin code, `logisticsNo` the waybill. */
  '/api/refund/updateOrderRefundLogistics': (ctx) => {
    const found = ownOrder(ctx, ctx.requireMember())
    if (!isOrder(found)) return found
    const store = afterSaleStore(ctx.state)
    const record = store.refunds.get(found.orderNo)
    if (!record || record.refundState !== 'refund_complete') return ctx.fail('退货申请尚未通过审核')
    const carrier = store.carriers.find((c) => c.logisticsCompanyPinyin === ctx.form.logisticsType)
    if (!carrier) return ctx.fail('请选择物流公司')
    const waybill = ctx.form.logisticsNo ?? ''
    if (waybill.trim() === '' || waybill.length > MAX_WAYBILL) return ctx.fail('请填写正确的物流编号')
    record.refundState = 'refund_express'
    record.logisticsType = carrier.logisticsCompanyPinyin
    record.logisticsNo = waybill
    found.updateTime = ctx.state.now()
    return ctx.ok()
  },
}

const pad2 = (n: number) => String(n).padStart(2, '0')
const clock = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`
}

/** The steps of a parcel's journey as the sample carrier reports them, newest first. */
function trackingSteps(order: SampleOrder, shopName: string, now: number): { time: number; text: string }[] {
  const sent = order.sendTime ?? order.payTime ?? order.createTime
  const hour = 3_600_000
  const steps = [
    { time: sent, text: `【${shopName || '商家'}】商家已发货，快件已揽收` },
    { time: sent + 4 * hour, text: '快件已到达【深圳转运中心】' },
    { time: sent + 9 * hour, text: '快件已从【深圳转运中心】发出，正在派送途中' },
  ]
  if (order.orderStatus !== 'noReceiving') steps.push({ time: sent + 20 * hour, text: '快件已签收，感谢使用' })
  return steps.filter((s) => s.time <= now).reverse()
}

/**
 * The parcel-tracking page of `/wap/logistics?orderNo=&token=`: for the order's own member (the token's),
 * the carrier, the waybill and the parcel's steps, or a short note for an order not yet sent. Without
 * a valid token the page asks to sign in; another member's order reads as unknown. Every value is
 * escaped by `esc`.
 */
export function trackingPage(state: ServerState, orderNo: string, token: string, esc: (text: string) => string): { title: string; body: string } {
  const member = state.memberForToken(token)
  if (!member) return { title: '物流信息', body: '<h1>物流信息</h1><p>请登录后查看物流信息</p>' }
  const found = orderStore(state).orders.get(orderNo)
  const order = found?.memberNo === member.memberNo ? found : undefined
  if (!order) return { title: '物流信息', body: `<h1>物流信息</h1><p>未找到订单 ${esc(orderNo)} 的物流信息</p>` }
  if (!order.logisticsNo) return { title: '物流信息', body: `<h1>物流信息</h1><p>订单 ${esc(orderNo)} 尚未发货</p>` }
  const shopName = order.shopName || shopStore(state).byNo.get(order.shopNo)?.shopName || ''
  const steps = trackingSteps(order, shopName, state.now())
    .map((s) => `<li><time style="display:block;color:#999;font-size:13px">${esc(clock(s.time))}</time>${esc(s.text)}</li>`)
    .join('')
  return {
    title: '物流信息',
    body:
      `<h1>${esc(order.logisticsName ?? '')}</h1><p>运单号：${esc(order.logisticsNo)}</p><p>订单号：${esc(orderNo)}</p>` +
      `<ol style="text-align:left;padding-left:20px;line-height:1.6">${steps}</ol>`,
  }
}
