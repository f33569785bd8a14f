// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { sampleClock, startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
const T1 = { token: 'tok-demo-1' }
/**
 * All tests share this one server, assigned in beforeAll, so the helpers below may only be called
 * from inside hooks and tests, not while the file is being collected.
 */
let srv: Running

beforeAll(async () => {
  srv = await startSample({ clock: sampleClock() })
})
afterAll(() => srv.close())
// The tests cancel, place and refund orders on the shared server. Without the reset after each
// one, fixed totals such as 36 orders or 10 unpaid ones would depend on which tests ran earlier.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
/**
 * The form is spread last, so a caller can replace the token, start or limit, not just add a
 * filter. The status is not checked here, which is why tests that expect a refusal post directly
 * instead.
 */
const list = async (form: Record<string, string>) => {
  const r = await srv.post(`${API}/order/queryOrderList`, { ...T1, start: '0', limit: '10', ...form })
  return r.body.data as { rows: Row[]; total: number }
}
/**
 * Filters by number and takes the first row, so an order that the first member's list does not
 * contain comes out as undefined rather than as an error.
 */
const oneOrder = async (orderNo: string) => (await list({ orderNo })).rows[0]
/**
 * Returns the whole body; callers read its data, which is null for an order without a refund
 * record.
 */
const refundState = async (orderNo: string) => (await srv.post(`${API}/refund/appOrderRefundState`, { ...T1, orderNo, refundType: '' })).body

describe('the order list', () => {
  // Each row gives the filter, the total over all pages and the rows on a first page of ten: 36
  // matches show 10, 3 matches show 3. The four named filters add up to 24, so some of the 36
  // orders are in states that none of them selects.
  it.each([
    ['', 36, 10],
    ['nopay', 10, 10],
    ['waitUse', 3, 3],
    ['nocomment', 7, 7],
    ['complete', 4, 4],
  ])('filter "%s": %i orders of the member, newest first', async (orderStatus, total, onPage) => {
    const page = await list({ orderStatus, orderType: 'lijixiadan', type: 'normal' })
    expect(page.total).toBe(total)
    expect(page.rows).toHaveLength(onPage)
    const times = page.rows.map((r) => r.createTime as number)
    // sort works in place, so the times are copied first; sorting the array itself would compare
    // it with itself and pass in any order. Equal times are accepted.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // waitUse is a filter, not a stored status: the rows it returns have the status pay together
    // with isDelivery 1.
    if (orderStatus === 'waitUse') expect(page.rows.every((r) => r.orderStatus === 'pay' && r.isDelivery === 1)).toBe(true)
  })

  it('lists an order placed at checkout first, beside the fixture orders, in the one store', async () => {
    const placed = await srv.post(`${API}/order/sureToPay`, { ...T1, productSetNo: 'P9001-A1', productNo: 'P9001', num: '1', addressNo: 'AD0002', couponNo: '0', score: '0', isDelivery: '0' })
    expect(placed.body.status).toBe(1)
    const page = await list({ orderStatus: 'nopay', orderType: 'lijixiadan' })
    // The ten fixture orders of this filter plus the one just placed make 11.
    expect(page.total).toBe(11)
    // sureToPay answers with the new order's number as its data, and newest first puts that order
    // at the head of the list.
    expect(page.rows[0]).toMatchObject({ orderNo: placed.body.data, orderStatus: 'nopay', orderCategory: 'mall' })
    // Cancelling by the returned number shows that this operation finds the placed order too, not
    // only the list.
    expect((await srv.post(`${API}/order/cancelMallOrder`, { ...T1, orderNo: String(placed.body.data) })).body.status).toBe(1)
  })

  it('pages by start and limit, and the next page after exactly ten is empty', async () => {
    // With exactly ten unpaid orders the first page is full, so a caller learns of the end only
    // from this second page, which must be an empty array.
    expect((await list({ orderStatus: 'nopay', start: '10' })).rows).toEqual([])
    const mall = (start: string) => list({ orderType: 'lijixiadan', start })
    // The pages hold 10, 10, 10 and 6 rows. Collecting the numbers in a Set proves that no order
    // is repeated or skipped at a page border, since one duplicate would bring the size below 36.
    const all = [...(await mall('0')).rows, ...(await mall('10')).rows, ...(await mall('20')).rows, ...(await mall('30')).rows]
    expect(new Set(all.map((r) => r.orderNo)).size).toBe(36)
  })

  it('gives each order its shop and leaves out whose it is; another member sees only theirs; none without a token', async () => {
    const order = await oneOrder('O202612300003')
    expect(order.shop).toMatchObject({ shopNo: 'SH0001', shopName: '老街面馆', address: '民治大道23号', merchantNo: 'M200001' })
    expect(order).not.toHaveProperty('memberNo')
    expect((await list({ token: 'tok-demo-2' })).total).toBe(2)
    expect((await list({ token: 'tok-demo-3' })).rows).toEqual([])
    // A request without a token answers status 2, which keeps "sign in first" apart from the 0 of
    // an ordinary refusal.
    expect((await srv.post(`${API}/order/queryOrderList`, {})).body.status).toBe(2)
    expect(await oneOrder('O202612300101')).toBeUndefined()
  })
})

describe('cancelling, receipt and the review', () => {
  // The columns are the operation, an order it may act on, the status it leaves, and an order in a
  // state it must refuse.
  it.each([
    ['cancelMallOrder', 'O202612300001', 'memberCancel', 'O202612300003'],
    ['confirmMallOrder', 'O202612300002', 'nocomment', 'O202612300001'],
  ])('%s moves %s to %s once, and refuses an order in another state', async (op, orderNo, after, wrong) => {
    expect((await srv.post(`${API}/order/${op}`, { ...T1, orderNo })).body.status).toBe(1)
    expect((await oneOrder(orderNo)).orderStatus).toBe(after)
    // The operation is not idempotent: the first call has moved the order out of the required
    // state, so the same call now answers 0.
    expect((await srv.post(`${API}/order/${op}`, { ...T1, orderNo })).body.status).toBe(0)
    expect((await srv.post(`${API}/order/${op}`, { ...T1, orderNo: wrong })).body.status).toBe(0)
    // Another member is told that the order does not exist. In the first row this order is already
    // cancelled by now, so the message also shows that ownership is answered ahead of the state.
    expect((await srv.post(`${API}/order/${op}`, { token: 'tok-demo-2', orderNo: 'O202612300001' })).body).toMatchObject({ status: 0, msg: '订单不存在' })
  })

  it('a review names the order’s products with 1 to 5 stars and five characters at least, then the order is complete', async () => {
    const orderNo = 'O202612290001'
    // A valid review entry by default, so each bad case below changes one field and fails for that
    // field alone. The product number travels in repeatNickname.
    const entry = (over: Row = {}) => ({ discriptScore: 4, content: '很好吃，下次还买', repeatNickname: 'P0009', ...over })
    // The entries go as JSON text inside one form field. A string argument is passed through as it
    // is, which lets a test send text that does not parse.
    const send = (comments: unknown) => srv.post(`${API}/comment/createMallCommentNew`, { ...T1, businessNo: orderNo, comments: typeof comments === 'string' ? comments : JSON.stringify(comments) })
    // In turn: text that is not JSON, a score below 1, a content of three characters, and a
    // product that the order does not contain.
    for (const bad of ['not json', [entry({ discriptScore: 0 })], [entry({ content: '太好了' })], [entry({ repeatNickname: 'P9999' })]]) {
      expect((await send(bad)).body.status).toBe(0)
    }
    // Refused reviews must leave the order open for a proper one.
    expect((await oneOrder(orderNo)).orderStatus).toBe('nocomment')
    expect((await send([entry(), entry({ repeatNickname: 'P0006', discriptScore: 1 }), entry({ repeatNickname: 'P0005' })])).body.status).toBe(1)
    expect((await oneOrder(orderNo)).orderStatus).toBe('complete')
    // The entry itself is valid here, so the refusal comes from the order's state, which the first
    // review changed to complete.
    expect((await send([entry()])).body).toMatchObject({ status: 0, msg: '该订单当前不能评价' })
  })
})

describe('refunds and returns', () => {
  // Supplies the fields shared by both kinds of request; the path picks a return of goods or a
  // refund of money, and the form can replace any default.
  const ask = (path: string, orderNo: string, form: Record<string, string> = {}) =>
    srv.post(`${API}/refund/${path}`, { ...T1, orderNo, remark: '商品有破损', username: '林晓', mobileNo: '13800000001', ...form })

  it('a return: requested with a picture, approved, posted back with a known carrier, then finished', async () => {
    const orderNo = 'O202612290003'
    expect((await ask('appOrderRefund', orderNo)).body).toMatchObject({ status: 0, msg: '请上传补充图片' })
    // A filled field is not enough: a picture path that climbs with ".." is refused. Neither
    // refusal leaves a request behind, or the valid one on the next line would count as a repeat.
    expect((await ask('appOrderRefund', orderNo, { remarkImg: '/../etc/passwd' })).body.status).toBe(0)
    expect((await ask('appOrderRefund', orderNo, { remarkImg: '/sample/product/p-1.png' })).body.status).toBe(1)
    expect(await oneOrder(orderNo)).toMatchObject({ orderStatus: 'refund', invoiceEmail: 'entryGoods' })
    expect((await refundState(orderNo)).data).toEqual({ refundState: 'refund', remark: '商品有破损' })
    expect((await ask('appOrderRefund', orderNo, { remarkImg: '/sample/product/p-1.png' })).body.status).toBe(0)

    const post = (form: Record<string, string>) => srv.post(`${API}/refund/updateOrderRefundLogistics`, { ...T1, orderNo, logisticsNo: 'SF0001', logisticsType: 'shunfeng', ...form })
    // The carrier and waybill are valid, so only the missing approval blocks the call. Posting the
    // goods back must wait for the decision below.
    expect((await post({})).body).toMatchObject({ status: 0, msg: '退货申请尚未通过审核' })
    // For a return, refund_complete means approved, not finished: the parcel still has to be sent,
    // which moves the state to refund_express, and only then does finish close the order.
    expect((await srv.control('refund', { orderNo, decision: 'approve' })).body).toMatchObject({ ok: true, refundState: 'refund_complete' })
    expect((await refundState(orderNo)).data).toMatchObject({ refundState: 'refund_complete', username: 'Parvenda 售后中心', address: expect.stringContaining('民治大道') })
    // The carrier must be given by its code, shunfeng, and not by its display name.
    expect((await post({ logisticsType: '顺丰速运' })).body.status).toBe(0)
    // A waybill of blanks counts as empty, while blanks around a real number are accepted.
    expect((await post({ logisticsNo: '   ' })).body.status).toBe(0)
    expect((await post({ logisticsNo: ' SF0001 ' })).body.status).toBe(1)
    expect((await refundState(orderNo)).data).toMatchObject({ refundState: 'refund_express' })
    expect((await srv.control('refund', { orderNo, decision: 'finish' })).body).toMatchObject({ orderStatus: 'refundComplete' })
  })

  it('a refund of money is approved, or refused with its reason, which puts the order back', async () => {
    // Unlike a return, a refund of money needs no picture: ask sends none here and the request is
    // accepted.
    expect((await ask('appOrderRefundMoney', 'O202612280003')).body.status).toBe(1)
    expect((await refundState('O202612280003')).data).toMatchObject({ refundState: 'refunding' })
    // Approval alone settles a refund of money, without the parcel and finish steps of a return.
    expect((await srv.control('refund', { orderNo: 'O202612280003', decision: 'approve' })).body).toMatchObject({ orderStatus: 'refundSuccess' })

    expect((await ask('appOrderRefundMoney', 'O202612270002')).body.status).toBe(1)
    // A refusal returns the order to nocomment but keeps the refund record, whose remark now gives
    // the reason for refusing instead of the member's own.
    expect((await srv.control('refund', { orderNo: 'O202612270002', decision: 'refuse', remark: '已超过退款期限' })).body).toMatchObject({ orderStatus: 'nocomment', refundState: 'refund_refuse' })
    expect((await refundState('O202612270002')).data).toMatchObject({ refundState: 'refund_refuse', remark: '已超过退款期限' })
    // A refused request cannot be finished. The control route reports this as HTTP 400, not as
    // status 0 in the body.
    expect((await srv.control('refund', { orderNo: 'O202612270002', decision: 'finish' })).http).toBe(400)
  })

  // Two different refusals: the first order's state does not allow a request, the second already
  // has one.
  it.each([
    ['O202612300001', '该订单当前不能申请退款/退货'],
    ['O202612270003', '该订单已提交过申请，请勿重复提交'],
  ])('refuses a request for %s: %s', async (orderNo, msg) => {
    expect((await ask('appOrderRefundMoney', orderNo)).body).toMatchObject({ status: 0, msg })
  })

  it('refuses a reason over 150 characters and an empty one', async () => {
    // The limit is inclusive: 151 characters fail and 150 pass. All three calls use one order, so
    // the last also proves that the refused ones stored no request.
    expect((await ask('appOrderRefundMoney', 'O202612280003', { remark: 'x'.repeat(151) })).body.status).toBe(0)
    expect((await ask('appOrderRefundMoney', 'O202612280003', { remark: ' ' })).body.status).toBe(0)
    expect((await ask('appOrderRefundMoney', 'O202612280003', { remark: 'x'.repeat(150) })).body.status).toBe(1)
  })

  it('answers no record for an order never refunded, and the carriers without a token', async () => {
    expect((await refundState('O202612300001')).data).toBeNull()
    const carriers = (await srv.post(`${API}/order/queryLogisticsCompanyList`)).body.data as Row[]
    // The logisticsCompanyPinyin value is the one that updateOrderRefundLogistics accepts as
    // logisticsType.
    expect(carriers[0]).toEqual({ id: 1, logisticsCompanyName: '顺丰速运', logisticsCompanyPinyin: 'shunfeng' })
  })
})

describe('the tracking page', () => {
  // An undefined token leaves the parameter out of the address altogether, which is a different
  // case from sending an unknown one. Encoding lets an order number with markup reach the page
  // whole.
  const tracking = async (orderNo: string, token?: string) =>
    (await srv.rawGet(`/vendaro/wap/logistics?orderNo=${encodeURIComponent(orderNo)}${token === undefined ? '' : `&token=${encodeURIComponent(token)}`}`)).body.toString()

  it('shows the order’s own member the carrier and the waybill, and escapes what the address carries', async () => {
    const shown = await tracking('O202612290003', 'tok-demo-1')
    expect(shown).toContain('顺丰速运')
    expect(shown).toContain('SF1234567890123')
    // The page repeats the requested number, so its angle brackets must come back as numeric
    // references, &#60; and &#62;, and not as a tag.
    const hostile = await tracking('<script>x</script>', 'tok-demo-1')
    expect(hostile).not.toContain('<script>x')
    expect(hostile).toContain('&#60;script&#62;')
    expect(await tracking('O202612300001', 'tok-demo-1')).toContain('尚未发货')
  })

  // Without a valid member the page asks for a login; a member who does not own the order is told
  // that nothing was found. The body then checks that neither the waybill nor the carrier slips
  // into these pages.
  it.each([
    ['no token', undefined, '请登录后查看物流信息'],
    ['an unknown token', 'tok-nobody', '请登录后查看物流信息'],
    ['another member’s token', 'tok-demo-2', '未找到订单 O202612290003 的物流信息'],
  ])('shows no waybill to a request with %s', async (_who, token, says) => {
    const page = await tracking('O202612290003', token)
    expect(page).toContain(says)
    expect(page).not.toContain('SF1234567890123')
    expect(page).not.toContain('顺丰速运')
  })
})
