// @vitest-environment node
// Money and stock stay whole: what open orders hold, what payment checks again, what cancelling,
// lapsing and refunds give back, and the counts a request may name.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'
import { accountOf } from './records/accounts.ts'
import { orderStore } from './records/orders.ts'
import { HOLD_MS } from './records/reservations.ts'

const API = '/vendaro/api'
const M1 = 'tok-demo-1'
/**
 * The month counts from zero, so this is 1 January 2027, 10:00 local time. A fixed start keeps the
 * holds from depending on the day the tests run.
 */
const START = new Date(2027, 0, 1, 10, 0).getTime()
let srv: Running
/**
 * The server reads this variable through the closure given as `clock`, so adding to it lets time
 * pass at once. It stands still otherwise, and every order a test makes before moving it gets the
 * same time.
 */
let now = START

beforeAll(async () => {
  srv = await startSample({ clock: () => now })
})
afterAll(() => srv.close())
// One server runs for the whole file, so what a test spends, holds or sells has to be undone here,
// along with any move of the clock; the fixed figures below (88.00 of share money, a stock of 30)
// count on it.
afterEach(() => {
  srv.sample.reset()
  now = START
})

type Rec = Record<string, unknown>
/**
 * Only the body is returned, since the API answers a refused request with HTTP 200 as well:
 * `status` 1 means done, and 0 comes with the reason in `msg`.
 */
const post = async (path: string, form: Record<string, string>) => (await srv.post(API + path, form)).body
/**
 * Looks in the server's own store without a request, so a test can see `score` and `realAmt` as
 * stored. An unknown number gives undefined.
 */
const orderOf = (orderNo: unknown) => orderStore(srv.sample.state).orders.get(String(orderNo))
/**
 * The balance itself, in hundredths: 8800 is 88.00. It drops when an order is paid, not when one
 * is made; what open orders hold shows only in `statistics`.
 */
const account = () => accountOf(srv.sample.state, 'M100001')
const statistics = async () => (await post('/member/memberStatistics', { token: M1 })).data as Rec

/** A product order of one size, delivered to M100001's default address; `over` changes the form. */
const sureToPay = (over: Record<string, string> = {}) =>
  post('/order/sureToPay', { token: M1, productSetNo: 'P9001-A1', productNo: 'P9001', num: '1', couponNo: '0', score: '0', isDelivery: '0', addressNo: 'AD0002', shopNo: 'SH0001', ...over })
/** The single-product order by SH0001's cashier rule, of a set meal (8.50) picked up at the shop. */
const mealOrder = (over: Record<string, string> = {}) =>
  post('/order/sureToPay', { token: M1, productNo: 'P700101', productSetNo: 'P700101', num: '1', couponNo: '', score: '0', isDelivery: '1', addressNo: '', shopNo: 'SH0001', ...over })
/**
 * `amt` is in hundredths ('8800' is 88.00), unlike the `score` of `sureToPay`, which is a decimal
 * amount such as '24.99'. Here `score` '1' is no amount: it asks for share money to be used, and
 * the server works out how much.
 */
const scanPay = (over: Record<string, string> = {}) => post('/cash/scanPay', { token: M1, shopNo: 'SH0002', amt: '8800', score: '1', couponNo: '', remark: '', ...over })

/** Pays an order as the app does: by the sandbox notice when something is due, else by share money. */
async function pay(orderNo: unknown): Promise<{ ok: boolean; msg?: string }> {
  const order = orderOf(orderNo)
  // An order fully covered by share money has nothing left for WeChat to collect, so it goes
  // through `scorePay`. Anything with an amount due needs a `prepayid` first and then the notice
  // that names it.
  if (order && order.realAmt <= 0) {
    const reply = await post('/order/scorePay', { token: M1, orderNo: String(orderNo) })
    return { ok: reply.status === 1, msg: reply.msg as string }
  }
  const params = (await post('/order/weixinParam', { token: M1, orderNo: String(orderNo) })).data as Rec
  const notice = await srv.control('wxpay-notify', { prepayid: String(params.prepayid) })
  // The notice is a test control, and the handler answers a refused control with HTTP 400 and a
  // `msg`. Success is therefore read from the HTTP status here, but from the body's `status` in
  // the branch above.
  return { ok: notice.http === 200, msg: notice.body.msg as string }
}

/**
 * A voucher used by an unpaid order is already missing from this list, so the tests can tell by it
 * when a voucher is taken and when it is given back.
 */
const openVouchers = async () => ((await post('/coupon/queryNotUsedCoupon', { token: M1, couponType: 'system' })).data as Rec[]).map((c) => c.couponNo)
/**
 * This reply carries the units left in the field `sort`; the product tree read further down calls
 * the same figure `stock`.
 */
const stockOf = async (productSetNo: string) => (((await post('/product/queryForPay', { token: M1, productSetNo })).data as Rec[])[0].productList as Rec[])[0].sort

describe('open orders hold what they deduct', () => {
  it.each([
    // 88.00 of share money: three orders of 24.99 (freight 8.00 due by WeChat each), not a fourth.
    ['product orders paying 24.99 by share money', () => sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' }), 3, '共享金不足'],
    // An allowance of 20.00: four orders using a 5.00 coupon each.
    ['product orders using the 5.00 coupon', () => sureToPay({ productSetNo: 'P9008-A1', productNo: 'P9008', couponNo: '1' }), 4, '优惠券金额不足，无法抵扣'],
  ])('%s: of five, only those the member can cover are made; paying them all leaves no overdraft', async (_kind, create, fit, refusal) => {
    const replies = []
    // The orders are made one after another, so each meets the holds of those before it. Three of
    // 24.99 hold 74.97 and leave 13.03, too little for a fourth; four coupons of 5.00 use up the
    // 20.00 exactly.
    for (let i = 0; i < 5; i++) replies.push(await create())
    const made = replies.filter((r) => r.status === 1).map((r) => r.data)
    expect(made).toHaveLength(fit)
    expect(replies.filter((r) => r.status !== 1).map((r) => r.msg)).toEqual(Array(5 - fit).fill(refusal))
    // Payment starts only once all orders are made. Had creation checked the balance without
    // holding anything, all five would have been accepted and the overdraft would show up here.
    for (const orderNo of made) expect(await pay(orderNo)).toMatchObject({ ok: true })
    expect(made.map((no) => orderOf(no)?.orderStatus)).toEqual(Array(fit).fill('pay'))
    expect(account().score).toBeGreaterThanOrEqual(0)
    // `cycleLoginTimes` is the allowance the coupons draw on, also in hundredths: 2000 is 20.00.
    expect(account().cycleLoginTimes).toBeGreaterThanOrEqual(0)
  })

  it('five scan-to-pay orders of 88.00 by share money at a shop that takes the whole amount: the first takes all of it, the others none', async () => {
    const made = []
    for (let i = 0; i < 5; i++) made.push((await scanPay()).data)
    // No order is refused here: when the share money is taken, the whole amount falls due by
    // WeChat instead. The pairs are share money used and amount due, so `pay` sends the first
    // order down the share-money road and the other four through the notice.
    expect(made.map((no) => [orderOf(no)?.score, orderOf(no)?.realAmt])).toEqual([[8800, 0], ...Array(4).fill([0, 8800])])
    for (const orderNo of made) expect(await pay(orderNo)).toMatchObject({ ok: true })
    expect(account().score).toBe(0)
  })

  it('the member’s figures show what open orders leave to spend, and paying spends it once', async () => {
    const order = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' })
    // The hold shows at once, 8800 - 2499 = 6301, while the account still has 8800. After payment
    // both read 6301; a 3802 in the statistics would mean the amount was counted as held and as
    // spent.
    expect(await statistics()).toMatchObject({ score: 8800 - 2499, cycleLoginTimes: 2000 })
    expect(account().score).toBe(8800)
    await pay(order.data)
    expect(await statistics()).toMatchObject({ score: 8800 - 2499 })
    expect(account().score).toBe(8800 - 2499)
  })

  it.each([
    ['the WeChat notice (8.00 due, 24.99 of share money held)', () => sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' })],
    ['the share-money payment (nothing due, 88.00 held)', () => scanPay()],
  ])('%s checks the account again: an order it no longer covers stays unpaid and nothing is floored', async (_road, create) => {
    const order = await create()
    expect(order.status).toBe(1)
    // Something else has spent the share money meanwhile.
    account().score = 2000
    // 2000 covers neither the 2499 nor the 8800 held, so payment must refuse. Taking what is there
    // and stopping at zero would mark the order paid for less than its price, hence the check that
    // the 2000 is untouched.
    expect(await pay(order.data)).toEqual({ ok: false, msg: '共享金不足' })
    expect(orderOf(order.data)?.orderStatus).toBe('nopay')
    expect(account().score).toBe(2000)
  })
})

describe('stock is taken when an order is made', () => {
  it('20 concurrent orders of 5 against a stock of 5: exactly one is made, the others are refused with a msg', async () => {
    // All twenty requests are under way together and each wants the entire stock. Checking and
    // taking the stock must not be split by a wait, or several orders would see 5 units before the
    // first one takes them.
    const replies = await Promise.all(Array.from({ length: 20 }, () => sureToPay({ productSetNo: 'P9009-A1', productNo: 'P9009', num: '5' })))
    expect(replies.filter((r) => r.status === 1)).toHaveLength(1)
    expect(new Set(replies.filter((r) => r.status !== 1).map((r) => r.msg))).toEqual(new Set(['库存不足']))
    expect(await stockOf('P9009-A1')).toBe(0)
    // The cart cannot take what is gone either.
    expect(await post('/shopCar/updateShopCar', { token: M1, shopCarNo: 'SC0005', num: '1' })).toMatchObject({ status: 0, msg: '库存不足' })
  })

  it('a size of a catalogue product and a shop’s goods keep one stock each, whichever road buys them', async () => {
    expect(await stockOf('P0001-B2')).toBe(8)
    expect((await sureToPay({ productSetNo: 'P0001-B2', productNo: 'P0001', num: '8' })).status).toBe(1)
    expect(await stockOf('P0001-B2')).toBe(0)
    const tree = (await post('/product/queryProductSetByProductNo', { productNo: 'P0001' })).data as { sizeList: Rec[] }[]
    // The size sold out through an order has to read 0 in the product tree too, which is another
    // endpoint; a second copy of the stock would still say 8.
    expect(tree.flatMap((s) => s.sizeList).find((z) => z.productSetNo === 'P0001-B2')?.stock).toBe(0)

    // A shop's goods: 20 units, bought by number (its goods page) or as its one size (its product page).
    const placeOrder = (num: number) => post('/order/placeOrder', { token: M1, productNos: JSON.stringify([{ no: 'P6001101', num, type: 'mr' }]), isDelivery: '1', score: '0', pType: 'mr', leaveMsg: '' })
    // Bought by product number, read back by size number: 20 - 15 leaves 5, and the next order of
    // 6 is refused.
    expect((await placeOrder(15)).status).toBe(1)
    expect(await stockOf('P6001101-A1')).toBe(5)
    expect(await placeOrder(6)).toMatchObject({ status: 0, msg: '库存不足' })
  })
})

describe('what an order gives back', () => {
  it.each([
    ['cancelled by the member', async (orderNo: string) => expect((await post('/order/cancelMallOrder', { token: M1, orderNo })).status).toBe(1), 'memberCancel'],
    ['left unpaid past its hold', async () => void (now += HOLD_MS), 'adminCancel'],
  ])('an unpaid order %s gives back its voucher, the share money it held and its stock', async (_how, end, status) => {
    const withVoucher = await mealOrder({ couponNo: 'CV1005' })
    // Three units at 24.99 make 74.97, so 7497 is held and the stock goes from 30 to 27.
    const held = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', num: '3', score: '74.97' })
    expect(await openVouchers()).not.toContain('CV1005')
    expect(await statistics()).toMatchObject({ score: 8800 - 7497 })
    expect(await stockOf('P9003-A1')).toBe(27)

    // For the lapse, each pass moves the clock by a full hold, so both orders are well past theirs
    // after the loop. Nothing closes them by name; the list request that follows must already show
    // them as closed.
    for (const r of [withVoucher, held]) await end(String(r.data))
    const orders = (await post('/order/queryOrderList', { token: M1, orderStatus: '', start: '0', limit: '50' })).data as { rows: Rec[] }
    expect(orders.rows.filter((o) => o.orderNo === withVoucher.data || o.orderNo === held.data).map((o) => o.orderStatus)).toEqual([status, status])
    expect(await openVouchers()).toContain('CV1005')
    expect(await statistics()).toMatchObject({ score: 8800 })
    expect(await stockOf('P9003-A1')).toBe(30)
    // The balance never moved, because a hold is not a deduction. Closing an order must only drop
    // the hold; adding the 7497 to the account would leave 15997.
    expect(account().score).toBe(8800)
    // A closed order is paid no more.
    expect((await post('/order/weixinParam', { token: M1, orderNo: String(held.data) })).msg).toBe('订单已支付或已关闭')
  })

  it('an order past its hold is closed before anything else reads it: no payment parameters for it', async () => {
    const order = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' })
    // The clock has not moved since the order was made, so this lands exactly on the limit: a hold
    // is over once `HOLD_MS` has passed, not one millisecond later.
    now += HOLD_MS
    expect(await post('/order/weixinParam', { token: M1, orderNo: String(order.data) })).toMatchObject({ status: 0, msg: '订单已支付或已关闭' })
    expect(orderOf(order.data)?.orderStatus).toBe('adminCancel')
  })

  it('a paid order is not closed by its hold running out', async () => {
    const order = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' })
    await pay(order.data)
    now += HOLD_MS * 2
    expect(orderOf(order.data)?.orderStatus).toBe('pay')
    // The first request since the clock moved, and so a chance for the server to close lapsed
    // orders. The stock must stay at 30 - 1 = 29 and the share money at 6301.
    expect(await stockOf('P9003-A1')).toBe(29)
    expect(account().score).toBe(8800 - 2499)
  })

  it.each([
    ['an approved refund of the money', 'appOrderRefundMoney', ['approve'], 'refundSuccess'],
    ['a return, once the goods are back', 'appOrderRefund', ['approve', 'finish'], 'refundComplete'],
  ])('%s gives back the share money, the voucher and the stock the paid order took', async (_what, endpoint, decisions, status) => {
    const voucherOrder = await mealOrder({ couponNo: 'CV1005', num: '2' })
    const scoreOrder = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', num: '2', score: '49.98' })
    for (const r of [voucherOrder, scoreOrder]) expect(await pay(r.data)).toMatchObject({ ok: true })
    // Only the second order spent share money: 2 × 24.99 = 49.98, leaving 3802. The meal order
    // took the voucher, so between them the two cover everything a refund has to return.
    expect(account().score).toBe(8800 - 4998)
    expect(await stockOf('P9003-A1')).toBe(28)

    for (const r of [voucherOrder, scoreOrder]) {
      const orderNo = String(r.data)
      const form = { token: M1, orderNo, remark: '不想要了', username: '林晓', mobileNo: '13800000001', remarkImg: '/sample/product/p-1.png' }
      expect((await post(`/refund/${endpoint}`, form)).status).toBe(1)
      for (const decision of decisions) {
        // A return takes two decisions, and the member names the parcel between them. A refund of
        // the money alone ends with 'approve' and never gets here.
        if (decision === 'finish') await post('/refund/updateOrderRefundLogistics', { token: M1, orderNo, logisticsType: 'shunfeng', logisticsNo: 'SF1' })
        expect((await srv.control('refund', { orderNo, decision })).http).toBe(200)
      }
      expect(orderOf(orderNo)?.orderStatus).toBe(status)
    }
    expect(account().score).toBe(8800)
    expect(await openVouchers()).toContain('CV1005')
    expect(await stockOf('P9003-A1')).toBe(30)
    // A second decision gives nothing back twice.
    expect((await srv.control('refund', { orderNo: String(scoreOrder.data), decision: 'approve' })).http).toBe(400)
    // A second payout would show as 13798, that is 8800 + 4998.
    expect(account().score).toBe(8800)
  })

  it('a refused refund gives nothing back: the order stays paid', async () => {
    const order = await sureToPay({ productSetNo: 'P9003-A1', productNo: 'P9003', score: '24.99' })
    await pay(order.data)
    const orderNo = String(order.data)
    await post('/refund/appOrderRefundMoney', { token: M1, orderNo, remark: '不想要了', username: '林晓', mobileNo: '13800000001' })
    await srv.control('refund', { orderNo, decision: 'refuse' })
    // Asking for a refund must not release anything by itself: after the refusal the order is back
    // at 'pay', with its 24.99 spent and its one unit gone.
    expect(orderOf(orderNo)?.orderStatus).toBe('pay')
    expect(account().score).toBe(8800 - 2499)
    expect(await stockOf('P9003-A1')).toBe(29)
  })
})

describe('counts read digits only', () => {
  // `Number` would read '0x10' as 16, '1e1' as 10 and '0b11' as 3, so a plain conversion would let
  // them through. '0' is all digits but below the smallest quantity, and the last entry is a
  // full-width digit one, not ASCII.
  const NOT_COUNTS = ['0x10', '1e1', '0b11', 'Infinity', '1e21', '-1', '1.5', '0', 'abc', '１']

  it.each(NOT_COUNTS)('a quantity of %j is refused by every order and the cart', async (num) => {
    const orders = orderStore(srv.sample.state).orders.size
    expect(await sureToPay({ num })).toMatchObject({ status: 0, msg: '购买数量有误' })
    expect(await mealOrder({ num })).toMatchObject({ status: 0, msg: '购买数量有误' })
    // `num` goes into the JSON as a string here, while the stock test above sends a number.
    const placed = await post('/order/placeOrder', { token: M1, productNos: JSON.stringify([{ no: 'P700101', num, type: 'mr' }]), isDelivery: '1', score: '0', pType: 'mr', leaveMsg: '' })
    expect(placed).toMatchObject({ status: 0, msg: '购买数量有误' })
    expect(await post('/shopCar/updateShopCar', { token: M1, shopCarNo: 'SC0001', num })).toMatchObject({ status: 0, msg: '购买数量有误' })
    const added = await post('/shopCar/addShopCar', { token: 'tok-demo-2', productNo: 'P9009', productSetNo: 'P9009-A1', shopNo: 'SH0001', num })
    expect(added).toMatchObject({ status: 0, msg: '购买数量有误' })
    // Comparing the count of orders shows that a refused quantity leaves no half-made order
    // behind.
    expect(orderStore(srv.sample.state).orders.size).toBe(orders)
  })

  it.each([
    ['one unit when none is named', undefined, 1, 1],
    ['up to the stock', '5', 1, 5],
    ['not above the stock', '6', 0, undefined],
    ['99999', '99999', 0, undefined],
  ])('the cart takes %s', async (_what, num, status, held) => {
    // With no quantity the field is left out of the form altogether, which is the case that
    // defaults to one unit.
    const line = { token: 'tok-demo-2', productNo: 'P9009', productSetNo: 'P9009-A1', shopNo: 'SH0001', ...(num === undefined ? {} : { num }) }
    const reply = await post('/shopCar/addShopCar', line)
    expect(reply.status).toBe(status)
    if (status === 0) expect(reply.msg).toBe('库存不足')
    const lines = (await post('/shopCar/queryShopCar', { token: 'tok-demo-2' })).data as Rec[]
    // This member's cart starts empty, so after a refusal there is no first line and the value is
    // undefined, as the table expects.
    expect(lines[0]?.shopCarNum).toBe(held)
  })

  it('a line the cart holds counts: a size of 5 in stock takes 3 and then 2, not 3 more', async () => {
    // Each call adds to the same cart line: 3 + 3 = 6 is over the stock of 5 and changes nothing,
    // so 3 + 2 = 5 still fits. `carNum` is the total after adding.
    const add = (num: string) => post('/shopCar/addShopCar', { token: 'tok-demo-2', productNo: 'P9009', productSetNo: 'P9009-A1', shopNo: 'SH0001', num })
    expect((await add('3')).status).toBe(1)
    expect(await add('3')).toMatchObject({ status: 0, msg: '库存不足' })
    expect(await add('2')).toMatchObject({ status: 1, data: { carNum: 5 } })
  })

  it.each([
    ['start', { start: '0x2', limit: '3' }, 0, 3],
    ['limit', { start: '0', limit: '1e1' }, 0, 10],
  ])('a paging %s that is no count reads as its default', async (_field, form, from, size) => {
    const numbers = async (f: Record<string, string>) => ((await post('/product/getHotSalesProduct', { menuNo: 'HS01', ...f })).data as { rows: Rec[] }).rows.map((r) => r.productNo)
    // The expected rows are cut from a longer page of the same list. A `start` of '0x2' must give
    // rows 0 to 2; read as hexadecimal it would begin at the third product.
    expect(await numbers(form)).toEqual((await numbers({ start: '0', limit: '20' })).slice(from, from + size))
  })
})
