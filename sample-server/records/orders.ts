// The members' orders (fixtures/orders.json: orders in every state, their refund records, the
// carriers and the return address) and the orders placed since, with what happened to them: refund
// requests, return parcels and reviews. Amounts are whole fen, times milliseconds.
import { recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'

export interface SampleOrderLine {
  orderProductNo: string
  productNo: string
  productName: string
  productImg: string
  productColorSize: string
  productNum: number
  /** fen */
  realAmt: number
  /** A set meal's contents. */
  combine?: unknown[]
  /** The product's labels, rules of use and days of validity (vouchers). */
  product?: Record<string, unknown>
}

/** An order as the server keeps it; the fields of `Order` plus the server's own figures (fen). */
export interface SampleOrder {
  orderNo: string
  memberNo: string
  orderName: string
  orderStatus: string
  /** "mall" for catalogue goods, "shop" for a shop's goods, "combine" for a set meal. */
  orderCategory: string
  orderType: string
  pType: string
  /** "" until paid; then "weixin" or "score". */
  payType: string
  isDelivery: number
  /** What is paid by WeChat. */
  realAmt: number
  /** Goods and freight, before the deductions. */
  balance: number
  /** The share-money deduction. */
  score: number
  logisticsFee: number
  createTime: number
  payTime?: number
  leaveMsg: string
  receiver: string
  receiverMobile: string
  address: string
  shopNo: string
  shopName: string
  shop: Record<string, unknown>
  orderProductsList: SampleOrderLine[]
  /** The coupon deducted, spent from the member's allowance on payment. */
  couponAmt: number
  /** Share money spent on payment (the goods total while the deduction is on). */
  scoreSpent: number
  addressNo?: string
  invoiceBank?: string
  isPd?: number
  /** Dispatched, last changed (the completion of a finished order). */
  sendTime?: number
  updateTime?: number
  logisticsName?: string
  logisticsNo?: string
  /** The refund kind once a refund was asked for: "entryRefund" or "entryGoods". */
  invoiceEmail?: string
  /** The platform voucher the order spends (orders by a shop's cashier rule). */
  voucherNo?: string
}

export interface OrderStore {
  orders: Map<string, SampleOrder>
  /** WeChat prepay id → order number. */
  prepay: Map<string, string>
  seq: number
}

/** The one orders store: the fixture orders (fixtures/orders.json, every state) and those placed since. */
export const orderStore = recordStore((fx): OrderStore => ({ orders: seedFixtureOrders(fx), prepay: new Map(), seq: 0 }))

export interface RefundRecord {
  orderNo: string
  kind: 'entryRefund' | 'entryGoods'
  refundState: string
  /** The member's reason. */
  reason: string
  /** The refusal reason, once refused. */
  refusal?: string
  images: string[]
  /** The order's state before the request: a refused request puts it back. */
  statusBefore: string
  logisticsType?: string
  logisticsNo?: string
}

export interface Carrier {
  id: number
  logisticsCompanyName: string
  logisticsCompanyPinyin: string
}

export interface MallReview {
  productNo: string
  score: number
  content: string
  createTime: number
}

/** Refunds, returns and reviews of the orders. */
export interface AfterSaleStore {
  refunds: Map<string, RefundRecord>
  reviews: Map<string, MallReview[]>
  carriers: Carrier[]
  returnAddress: { username: string; mobile: string; address: string }
}

interface OrderFixtures {
  orders: (Partial<Omit<SampleOrder, 'createTime' | 'payTime' | 'sendTime' | 'updateTime'>> & {
    orderNo: string
    orderStatus: string
    createTime: string
    payTime?: string
    sendTime?: string
    updateTime?: string
  })[]
  refunds: RefundRecord[]
  logisticsCompanies: Carrier[]
  returnAddress: AfterSaleStore['returnAddress']
}

/** The receivers of the sample members' deliveries. */
const RECEIVERS: Record<string, { receiver: string; receiverMobile: string; address: string }> = {
  M100001: { receiver: '林晓', receiverMobile: '13800000001', address: '广东省深圳市龙华区民治街道梅龙路8号 碧水龙庭3栋1202' },
  M100002: { receiver: '陈峰', receiverMobile: '13800000002', address: '广东省深圳市南山区科技园南区科苑路15号' },
}

/** "yyyy-MM-dd hh:mm:ss", local time → ms. */
function timeOf(text: string | undefined, orderNo: string): number | undefined {
  if (text === undefined) return undefined
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/.exec(text)
  if (!m) throw new Error(`sample server: order ${orderNo} has the time "${text}", not yyyy-MM-dd hh:mm:ss`)
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  return new Date(y, mo - 1, d, h, mi, s).getTime()
}

/** The fixture orders, with the defaults of a buy-now mall order delivered to the member. */
function seedFixtureOrders(fixtures: Fixtures): Map<string, SampleOrder> {
  const fx = fixtures.orders as OrderFixtures
  const out = new Map<string, SampleOrder>()
  for (const row of fx.orders) {
    const memberNo = row.memberNo ?? 'M100001'
    const pickup = row.isDelivery === 1
    const lines = (row.orderProductsList ?? []).map((l, i) => ({ ...l, orderProductNo: `${row.orderNo}-${i + 1}` }))
    const order: SampleOrder = {
      orderName: '',
      orderCategory: 'mall',
      orderType: 'lijixiadan',
      pType: 'mr',
      payType: '',
      isDelivery: 0,
      realAmt: 0,
      balance: 0,
      score: 0,
      logisticsFee: 0,
      leaveMsg: '',
      ...(pickup ? { receiver: '', receiverMobile: '', address: '' } : RECEIVERS[memberNo]),
      shopNo: 'SH0001',
      shopName: '',
      shop: {},
      couponAmt: 0,
      scoreSpent: 0,
      ...row,
      memberNo,
      createTime: timeOf(row.createTime, row.orderNo) as number,
      payTime: timeOf(row.payTime, row.orderNo),
      sendTime: timeOf(row.sendTime, row.orderNo),
      updateTime: timeOf(row.updateTime, row.orderNo),
      orderProductsList: lines as SampleOrderLine[],
    }
    for (const key of ['payTime', 'sendTime', 'updateTime'] as const) if (order[key] === undefined) delete order[key]
    out.set(order.orderNo, order)
  }
  return out
}

export const afterSaleStore = recordStore((fixtures): AfterSaleStore => {
  const fx = fixtures.orders as OrderFixtures
  return {
    refunds: new Map(fx.refunds.map((r) => [r.orderNo, r])),
    reviews: new Map(),
    carriers: fx.logisticsCompanies,
    returnAddress: fx.returnAddress,
  }
})

/** The next order number of the day. */
export function nextOrderNo(state: ServerState): string {
  const store = orderStore(state)
  const d = new Date(state.now())
  const day = `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`
  return `O${day}${String(++store.seq).padStart(6, '0')}`
}
