// What an order holds from its creation to its end, so money and stock stay whole:
// - the member's share money and coupon allowance it deducts are held while it is unpaid (what the
//   member may still spend is the figure less the holds of the open orders), spent when it is paid,
//   released when it is cancelled or lapses, and given back when it is refunded;
// - the voucher it uses is taken at once and given back on cancel, lapse or refund;
// - the units it buys are taken from stock at once and given back on cancel, lapse or refund.
// An unpaid order that holds anything lapses after HOLD_MS (the platform closes it: "adminCancel").
// The fixture orders were placed before the server started: they hold nothing while unpaid, and
// paying or refunding one moves the figures its own fields name.
import { recordStore } from '../state.ts'
import type { ServerState } from '../types.ts'
import { accountOf } from './accounts.ts'
import { giveBackCoupon, holdCoupon } from './coupons.ts'
import { orderStore, type SampleOrder } from './orders.ts'

/** How long an unpaid order holds funds and stock before it lapses. */
export const HOLD_MS = 30 * 60 * 1000
/** The state of an unpaid order the platform closed when its hold lapsed. */
export const LAPSED_STATUS = 'adminCancel'

/** Units of one stock (a size's `productSetNo`, or a shop goods' or set meal's `productNo`). */
export interface StockTake {
  key: string
  num: number
}

export interface Reservation {
  memberNo: string
  /** Share money (fen) the order deducts. */
  score: number
  /** Coupon allowance (fen) the order deducts. */
  coupon: number
  /** The voucher the order uses, '' for none. */
  voucherNo: string
  stock: StockTake[]
  expiresAt: number
  /** "held" while unpaid, "paid" once the funds are spent, "ended" once everything is back. */
  phase: 'held' | 'paid' | 'ended'
}

interface ReservationStore {
  byOrder: Map<string, Reservation>
  /** The reservations still held (unpaid orders), by order. */
  open: Map<string, Reservation>
  /** Units taken from each stock by the orders that have not given them back. */
  taken: Map<string, number>
}

const reservationStore = recordStore((): ReservationStore => ({ byOrder: new Map(), open: new Map(), taken: new Map() }))

function moveStock(store: ReservationStore, stock: readonly StockTake[], sign: 1 | -1): void {
  for (const { key, num } of stock) {
    const left = (store.taken.get(key) ?? 0) + sign * num
    if (left > 0) store.taken.set(key, left)
    else store.taken.delete(key)
  }
}

/** Units of a stock the open and paid orders hold. */
export function stockTaken(state: ServerState, key: string): number {
  lapseExpired(state)
  return reservationStore(state).taken.get(key) ?? 0
}

/** What is left of a stock of `base` units. */
export const stockLeft = (state: ServerState, key: string, base: number): number => Math.max(0, base - stockTaken(state, key))

/** The share money and coupon allowance the member's open orders hold, `except` one of them. */
function heldBy(state: ServerState, memberNo: string, except?: string): { score: number; coupon: number } {
  const held = { score: 0, coupon: 0 }
  for (const [orderNo, r] of reservationStore(state).open) {
    if (r.memberNo !== memberNo || orderNo === except) continue
    held.score += r.score
    held.coupon += r.coupon
  }
  return held
}

/** What the member may still spend: the account's share money and coupon allowance less the holds of its open orders. */
export function spendable(state: ServerState, memberNo: string): { score: number; coupon: number } {
  lapseExpired(state)
  const account = accountOf(state, memberNo)
  const held = heldBy(state, memberNo)
  return { score: account.score - held.score, coupon: account.cycleLoginTimes - held.coupon }
}

/**
 * A new order holds what it deducts and takes its units and voucher. The caller has checked that the
 * member can spend it (`spendable`) and that the stock has the units (`stockLeft`).
 */
export function reserve(state: ServerState, order: SampleOrder, holds: { score: number; coupon: number; voucherNo: string; stock: StockTake[] }): void {
  const store = reservationStore(state)
  const r: Reservation = { memberNo: order.memberNo, ...holds, expiresAt: state.now() + HOLD_MS, phase: 'held' }
  store.byOrder.set(order.orderNo, r)
  moveStock(store, r.stock, 1)
  if (r.voucherNo) holdCoupon(state, r.memberNo, r.voucherNo)
  if (r.score > 0 || r.coupon > 0 || r.voucherNo || r.stock.length > 0) store.open.set(order.orderNo, r)
}

/** The order's reservation; a fixture order's is read from its own fields. */
function reservationOf(store: ReservationStore, order: SampleOrder): Reservation {
  const found = store.byOrder.get(order.orderNo)
  if (found) return found
  const r: Reservation = {
    memberNo: order.memberNo,
    score: order.scoreSpent,
    coupon: order.couponAmt,
    voucherNo: order.voucherNo ?? '',
    stock: [],
    expiresAt: Infinity,
    phase: order.orderStatus === 'nopay' ? 'held' : 'paid',
  }
  store.byOrder.set(order.orderNo, r)
  return r
}

/**
 * Pays an unpaid order: the share money and allowance it deducts leave the member's account. Checked
 * again here: when the account no longer covers them besides what the member's other open orders
 * hold, the order stays unpaid and the answer says why. Nothing is ever floored to hide an overdraft.
 */
export function payOrder(state: ServerState, order: SampleOrder, payType: 'weixin' | 'score'): string | undefined {
  lapseExpired(state)
  if (order.orderStatus !== 'nopay') return '订单已支付或已关闭'
  const store = reservationStore(state)
  const r = reservationOf(store, order)
  const account = accountOf(state, order.memberNo)
  const others = heldBy(state, order.memberNo, order.orderNo)
  if (account.score - others.score < r.score) return '共享金不足'
  if (account.cycleLoginTimes - others.coupon < r.coupon) return '优惠券金额不足，无法抵扣'
  account.score -= r.score
  account.cycleLoginTimes -= r.coupon
  r.phase = 'paid'
  store.open.delete(order.orderNo)
  order.orderStatus = 'pay'
  order.payType = payType
  order.payTime = state.now()
  return undefined
}

/** Gives back what an order holds: its units, its voucher, and (once paid) the funds it spent. */
function giveBack(state: ServerState, store: ReservationStore, orderNo: string, r: Reservation): void {
  if (r.phase === 'ended') return
  if (r.phase === 'paid') {
    const account = accountOf(state, r.memberNo)
    account.score += r.score
    account.cycleLoginTimes += r.coupon
  }
  moveStock(store, r.stock, -1)
  if (r.voucherNo) giveBackCoupon(state, r.memberNo, r.voucherNo)
  r.phase = 'ended'
  store.open.delete(orderNo)
}

/** An unpaid order is closed (`status`: cancelled by the member, closed by the platform): its holds are released. */
export function closeUnpaid(state: ServerState, order: SampleOrder, status: string): void {
  const store = reservationStore(state)
  giveBack(state, store, order.orderNo, reservationOf(store, order))
  order.orderStatus = status
  order.updateTime = state.now()
}

/** A paid order's refund was approved: the share money, allowance, voucher and units it took come back. */
export function refundPaid(state: ServerState, order: SampleOrder): void {
  const store = reservationStore(state)
  giveBack(state, store, order.orderNo, reservationOf(store, order))
}

/** Closes the unpaid orders whose hold has run out. */
export function lapseExpired(state: ServerState): void {
  const store = reservationStore(state)
  const now = state.now()
  for (const [orderNo, r] of store.open) {
    if (r.expiresAt > now) continue
    const order = orderStore(state).orders.get(orderNo)
    if (order?.orderStatus === 'nopay') closeUnpaid(state, order, LAPSED_STATUS)
    else giveBack(state, store, orderNo, r)
  }
}

/** Every stock with units taken (for checks of the whole: nothing is ever taken beyond a stock). */
export function stockTakes(state: ServerState): ReadonlyMap<string, number> {
  return reservationStore(state).taken
}
