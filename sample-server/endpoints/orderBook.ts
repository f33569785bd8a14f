// The members' orders as the order pages follow them (fixtures/orders.json: orders in every state,
// their refund records, the carriers and the return address), and what happened to them since: refund
// requests, return parcels and reviews. Amounts are whole fen, times milliseconds.
import type { Fixtures, ServerState } from '../state.ts'
import type { EndpointContext } from '../types.ts'
import type { SampleOrder, SampleOrderLine } from './order.ts'
import { shopStore } from './shop.ts'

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
export function seedFixtureOrders(fixtures: Fixtures): Map<string, SampleOrder> {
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

export const afterSaleStore = (state: ServerState): AfterSaleStore =>
  state.store('afterSale', (fixtures) => {
    const fx = fixtures.orders as OrderFixtures
    return {
      refunds: new Map(fx.refunds.map((r) => [r.orderNo, r])),
      reviews: new Map(),
      carriers: fx.logisticsCompanies,
      returnAddress: fx.returnAddress,
    }
  })

/** The shop fields an order carries. */
const SHOP_FIELDS = ['shopNo', 'shopName', 'address', 'latitude', 'longitude', 'openTime', 'closeTime', 'mobileNo', 'merchantNo', 'imagesPath'] as const

/** An order as the replies carry it: a copy, with its shop (from the shops when the order holds none). */
export function orderView(ctx: EndpointContext, order: SampleOrder): Record<string, unknown> {
  const copy = structuredClone(order) as unknown as Record<string, unknown>
  delete copy.memberNo
  if (Object.keys(order.shop).length === 0) {
    const shop = shopStore(ctx).byNo.get(order.shopNo)
    if (shop) copy.shop = Object.fromEntries(SHOP_FIELDS.map((k) => [k, shop[k]]))
    if (shop && !order.shopName) copy.shopName = shop.shopName
  }
  return copy
}
