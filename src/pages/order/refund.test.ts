/*
 * Exercises the refund request form, the page showing a request's outcome and the form that sends
 * the return parcel's carrier and waybill. Each case scripts a fake server, starts the app at a
 * route with a signed-in member, drives it through taps and text input, then checks toasts, the
 * page on top and the form fields the server recorded. Cases about a delayed return to the page
 * below start with fake timers, and need that page on the stack before the form is opened.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Order } from '@/types'

// Loads the page modules once before the cases run, so that the cost of the first import falls on
// this hook and not on the time limit of whichever case opens a page first.
beforeAll(async () => {
  await Promise.all([import('./refund.vue'), import('./refundResult.vue'), import('./refundLogistics.vue'), import('./order.vue'), import('./detail.vue')])
})

const UPLOAD = '/upload/imageUpload.do'
const MONEY = '/api/refund/appOrderRefundMoney'
const GOODS = '/api/refund/appOrderRefund'
const STATE = '/api/refund/appOrderRefundState'
const CARRIERS = '/api/order/queryLogisticsCompanyList'
const SHIP = '/api/refund/updateOrderRefundLogistics'
/**
 * Doubles as the key by which the cases find and fill the reason field, so it has to match the
 * page's placeholder character for character.
 */
const REASON = '填写退款/退货原因,限150字'

/** Stored paths handed out by the fake file service, one per upload. */
function refundServer() {
  // The counter belongs to one server, so numbering restarts with each call. The reply is a
  // function run per upload: the first path ends in 1, the second in 2, which lets a case tell
  // which upload filled which slot.
  let n = 0
  return new ScriptedServer()
    .ok('/api/member/memberStatistics', {})
    .ok(MONEY)
    .ok(GOODS)
    .on(UPLOAD, () => ({ success: true, data: `/2026/12/${String(++n).padStart(32, '0')}.png` }))
}

/**
 * The default server is built anew on each call. A case that inspects requests or changes replies
 * passes its own, because the returned value is just the app.
 */
async function openRefund(query: string, server = refundServer()) {
  const app = await startApp({ route: `pages/order/refund?${query}`, server, member: member() })
  await app.flush()
  return app
}

/**
 * Results follow document order and count from 0, whereas the nth-child selectors in the taps
 * count from 1: slotImages(app)[1] is the slot tapped as nth-child(2).
 */
const slotImages = (app: Harness) => app.findAll('.refund__slot img').map((i) => i.getAttribute('src') ?? '')

describe('refund request', () => {
  it('money only: the reason and no pictures; a return of goods: the note and three empty slots', async () => {
    const money = await openRefund('type=money&id=O1')
    expect(money.byPlaceholder(REASON)).not.toBeNull()
    expect(money.text()).not.toContain('补充图片')
    expect(money.text()).not.toContain('退货申请通过后，商品回邮费用自理')
    const goods = await openRefund('type=goods&id=O1')
    expect(goods.text()).toContain('退货申请通过后，商品回邮费用自理')
    expect(slotImages(goods)).toEqual(['/static/upload_placehorder.png', '/static/upload_placehorder.png', '/static/upload_placehorder.png'])
  })

  // Each row breaks one rule: an empty reason, a reason of 151 characters (one over the limit),
  // and a valid reason for goods with no picture. Expecting exactly one toast also shows that the
  // checks do not pile up messages.
  it.each([
    ['money', '', '请填写退款/退货原因'],
    ['money', 'x'.repeat(151), '退款/退货原因字数应在150字以内'],
    ['goods', '包装破损', '请上传补充图片'],
  ])('%s with the reason "%s…": "%s" and nothing sent', async (type, reason, toast) => {
    const server = refundServer()
    const app = await openRefund(`type=${type}&id=O1`, server)
    await app.fill(REASON, reason)
    await app.tap('提交申请')
    expect(app.toasts()).toEqual([toast])
    // Both endpoints are added up, so a request that went to the wrong one would be caught too.
    expect(server.sent(MONEY).length + server.sent(GOODS).length).toBe(0)
  })

  it('a refund of money with a reason of exactly 150 sends the member’s name and mobile, no pictures', async () => {
    const server = refundServer()
    const app = await openRefund('type=money&id=O1', server)
    await app.fill(REASON, '退'.repeat(150))
    await app.tap('提交申请')
    // The whole form is compared, so a picture field with a value would fail here. The 150
    // characters are the longest reason accepted; the table above refuses 151.
    expect(server.last(MONEY)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', remark: '退'.repeat(150), username: '测试1', mobileNo: '13800000001' })
    expect(server.sent(GOODS)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('a return sends the filled slots’ paths in slot order; a slot filled again takes the new picture', async () => {
    const server = refundServer()
    const app = await openRefund('type=goods&id=O1', server)
    // Slot 3 receives upload 1, slot 2 upload 2, then slot 3 upload 3. The sent list must
    // therefore be 2,3: slot order, with upload 1 replaced.
    await app.tap('.refund__slot:nth-child(3)')
    await app.tap('.refund__slot:nth-child(2)')
    await app.tap('.refund__slot:nth-child(3)')
    // This is the third upload, yet its local path is still image-1, so local paths cannot tell
    // the uploads apart. The numbered server paths do that.
    expect(server.last(UPLOAD)?.file).toEqual({ path: 'blob:fake/image-1', field: 'uploadToImportFile' })
    expect(server.last(UPLOAD)?.form.id).toMatch(/^\d{13}$/)
    expect(slotImages(app)[0]).toBe('/static/upload_placehorder.png')
    // The slot displays the picture under an /upload prefix, while the request further down
    // carries the stored path without it.
    expect(slotImages(app)[1]).toMatch(/\/upload\/2026\/12\/0+2\.png$/)
    await app.fill(REASON, '收到时已经破损')
    await app.tap('提交申请')
    // The untouched first slot adds no empty entry, so the list has no leading comma.
    expect(server.last(GOODS)?.form.remarkImg).toBe(`/2026/12/${'2'.padStart(32, '0')}.png,/2026/12/${'3'.padStart(32, '0')}.png`)
  })

  it.each([
    ['a refused upload', { success: false, msg: '文件类型不支持' }],
    ['a reply that is no upload reply', '<html>413</html>'],
    ['a transport failure', { transportFailure: true }],
  ])('%s: "图片上传失败", the slot as it was', async (_name, reply) => {
    const server = refundServer()
    const app = await openRefund('type=goods&id=O1', server)
    // This upload still gets the default successful reply, giving the slot a real picture that the
    // later failure could destroy.
    await app.tap('.refund__slot:nth-child(1)')
    const first = slotImages(app)[0]
    // Replaces the upload reply from here on, so the next two taps both fail: one on a filled
    // slot, one on an empty slot.
    server.on(UPLOAD, reply)
    await app.tap('.refund__slot:nth-child(1)')
    await app.waitFor(() => app.toasts().includes('图片上传失败'))
    expect(slotImages(app)[0]).toBe(first)
    await app.tap('.refund__slot:nth-child(2)')
    expect(slotImages(app)[1]).toBe('/static/upload_placehorder.png')
    // The loading notice has to be closed on the failure path as well, or it would stay over the
    // page.
    expect(app.loading()).toBeNull()
  })

  it('a closed picture chooser uploads nothing', async () => {
    const server = refundServer()
    const app = await openRefund('type=goods&id=O1', server)
    // Makes the fake device report a dismissed chooser. That counts as a choice and not an error,
    // hence no toast.
    app.device.nextImages = 'cancel'
    await app.tap('.refund__slot:nth-child(1)')
    expect(server.sent(UPLOAD)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('"上传中..." stands while the picture goes up', async () => {
    const server = refundServer()
    const app = await openRefund('type=goods&id=O1', server)
    // Holds the reply back until release is called; otherwise the upload could finish before the
    // loading text is read.
    const release = server.hold(UPLOAD)
    ;(app.find('.refund__slot') as HTMLElement).click()
    await app.waitForRequest(UPLOAD)
    expect(app.loading()).toBe('上传中...')
    release()
    await app.waitFor(() => app.loading() === null)
  })

  it('a double tap sends one request; a refusal keeps the page and the reason', async () => {
    // Overrides the successful money reply set by refundServer with a refusal.
    const server = refundServer().on(MONEY, { status: 0, msg: '该订单当前不能申请退款/退货' })
    const app = await openRefund('type=money&id=O1', server)
    await app.fill(REASON, '不想要了')
    const release = server.hold(MONEY)
    const submit = app.find('.submit-bar__button') as HTMLButtonElement
    // Two clicks with no await between them test the guard before the request has reached the
    // server. The third click, after waitForRequest, tests it while the reply is still pending.
    submit.click()
    submit.click()
    await app.waitForRequest(MONEY)
    submit.click()
    release()
    await app.waitFor(() => app.toasts().length > 0)
    expect(server.sent(MONEY)).toHaveLength(1)
    expect(app.toasts()).toEqual(['该订单当前不能申请退款/退货'])
    // The member can correct the request or retry without typing the reason again.
    expect((app.byPlaceholder(REASON) as HTMLTextAreaElement).value).toBe('不想要了')
    expect(app.top().route).toBe('pages/order/refund')
  })

  describe('the hand-back', () => {
    // Overrides are spread last, so a case can turn the same order O1 into its refunded form.
    const paid = (over: Partial<Order> = {}) => order({ orderNo: 'O1', orderStatus: 'noReceiving', orderCategory: 'mall', ...over })

    // The type in the request's query maps to a different kind on the order: goods gives
    // entryGoods, money gives entryRefund.
    it.each([
      ['goods', 'entryGoods'],
      ['money', 'entryRefund'],
    ])('to the order list (no source), %s: the order becomes "refund" with kind %s, back 500 ms later', async (type, kind) => {
      // The list reply stays at noReceiving throughout. A status of "refund" seen later can thus
      // not come from loading the list again; the row itself must have been changed.
      const server = refundServer().ok('/api/order/queryOrderList', { rows: [paid()], total: 1 })
      const app = await startApp({ route: 'pages/order/order', server, member: member(), fakeTimers: true })
      await app.waitFor(() => app.find('[data-order="O1"]'))
      // Navigating from the running list page keeps it on the stack beneath the form, which is
      // what the form returns to and updates.
      app.vm<{ $navPage: (u: string) => void }>().$navPage(`pages/order/refund?type=${type}&id=O1`)
      await app.waitFor(() => app.top().route === 'pages/order/refund' && app.top().ready)
      await app.fill(REASON, '包装破损')
      // A return of goods is refused without a picture; one filled slot is enough.
      if (type === 'goods') await app.tap('.refund__slot:nth-child(1)')
      await app.tap('提交申请')
      // Brackets the delay: after 400 ms the form is still on top, and 100 ms more completes the
      // 500 ms and returns to the list.
      await app.advance(400)
      expect(app.top().route).toBe('pages/order/refund')
      await app.advance(100)
      expect(app.top().route).toBe('pages/order/order')
      const listed = app.vm<{ tab0: { rows: Order[] } }>().tab0.rows[0]
      // The kind of refund is carried in the order's invoiceEmail field, so that is where it is
      // read.
      expect([listed.orderStatus, listed.invoiceEmail]).toEqual(['refund', kind])
      expect(app.find('[data-order="O1"] .order-card__badge')).toBeNull()
      expect(app.toasts()).toEqual([])
    })

    it('a member who leaves before the hand-back and opens the request again stays on the new request', async () => {
      const server = refundServer().ok('/api/order/queryOrderList', { rows: [paid()], total: 1 })
      const app = await startApp({ route: 'pages/order/order', server, member: member(), fakeTimers: true })
      await app.waitFor(() => app.find('[data-order="O1"]'))
      const request = async () => {
        app.vm<{ $navPage: (u: string) => void }>().$navPage('pages/order/refund?type=money&id=O1')
        await app.waitFor(() => app.top().route === 'pages/order/refund' && app.top().ready)
      }
      await request()
      await app.fill(REASON, '包装破损')
      await app.tap('提交申请')
      await app.advance(100)
      await app.back()
      await request()
      // The member left 100 ms after sending, so this passes the 500 ms at which the first form
      // would go back. If that pending step still ran, it would close the new form and leave the
      // list alone on the stack.
      await app.advance(500)
      expect(app.stack().map((p) => p.route)).toEqual(['pages/order/order', 'pages/order/refund'])
    })

    it('to the mall detail (source 1): the order loaded again', async () => {
      // Flips when the refund is sent. The order reply is a function that reads it per request, so
      // the detail page shows the refunded order only if it asks again after the hand-back.
      let asked = false
      const server = refundServer()
        .on('/api/order/queryOrderList', () => ({ status: 1, data: { rows: [paid(asked ? { orderStatus: 'refund', invoiceEmail: 'entryRefund' } : {})] } }))
        .on(MONEY, () => {
          asked = true
          return { status: 1 }
        })
        .ok(STATE, { refundState: 'refunding', remark: '不想要了' })
      const app = await startApp({ route: 'pages/order/detail?id=O1', server, member: member(), fakeTimers: true })
      await app.waitFor(() => app.find('.detail__status')?.textContent === '待收货')
      app.vm<{ $navPage: (u: string) => void }>().$navPage('pages/order/refund?source=1&type=money&id=O1')
      await app.waitFor(() => app.top().route === 'pages/order/refund' && app.top().ready)
      await app.fill(REASON, '不想要了')
      await app.tap('提交申请')
      await app.advance(500)
      await app.waitFor(() => app.top().route === 'pages/order/detail')
      // The new status text requires both the reloaded order and the refund state, which the
      // detail page obtains by separate requests.
      await app.waitFor(() => app.find('.detail__status')?.textContent === '退款处理中')
      expect(app.find('.detail__refund-text')?.textContent).toBe('不想要了')
    })
  })
})

describe('refund result', () => {
  async function openResult(info: unknown) {
    const server = new ScriptedServer().ok(STATE, info)
    const app = await startApp({ route: 'pages/order/refundResult?type=entryGoods&source=1&id=O1', server, member: member() })
    await app.waitFor(() => server.sent(STATE).length === 1)
    await app.flush()
    // Checked for every state below: the query's id goes out as orderNo and its type as
    // refundType.
    expect(server.last(STATE)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', refundType: 'entryGoods' })
    return app
  }

  // All rows get the same remark, but just the refused one lists it as text, so the other states
  // must ignore it. The last two states share one title and show neither icon nor text.
  it.each([
    ['refund', 'is-wait', '退货申请审核中', ['我们将在24小时内处理您的申请，审核结果和退货邮寄地址，我们将以短信的方式告知您，请注意查收手机短信。']],
    ['refund_refuse', 'is-fail', '退款/退货申请已拒绝', ['商品已拆封']],
    [
      'refund_express',
      'is-done',
      '退货已回邮',
      ['系统已记录下您的物流单号，收到您回邮的商品后，我们将为您办理退款。交易现金支付部分(扣除手续费后) 原路退回 ，抵扣的代金券和共享金将退回到您的钱包账户', '请留意退款信息并核实退款金额'],
    ],
    ['refund_complete', null, '退款/退货已完成', []],
    ['refunding', null, '退款/退货已完成', []],
  ])('"%s": icon %s, "%s"', async (refundState, tone, name, lines) => {
    const app = await openResult({ refundState, remark: '商品已拆封' })
    const icon = app.find('.refund-result__icon')
    // A null tone means that the icon is absent altogether. An icon without an is- class would
    // give undefined and fail the comparison.
    expect(icon ? [...icon.classList].find((c) => c.startsWith('is-')) : null).toBe(tone)
    expect(app.find('.refund-result__name')?.textContent).toBe(name)
    expect(app.texts('.refund-result__text')).toEqual(lines)
  })

  // An empty successful reply is silent, while a refusal also shows the server's message. Both end
  // in the same empty state.
  it.each([
    ['no record', { status: 1, data: null }, []],
    ['a refusal', { status: 0, msg: '订单不存在' }, ['订单不存在']],
  ])('%s: "暂无数据"', async (_what, reply, toasts) => {
    const server = new ScriptedServer().on(STATE, reply)
    const app = await startApp({ route: 'pages/order/refundResult?type=entryGoods&id=O1', server, member: member() })
    await app.waitFor(() => app.find('.pv-eque') !== null)
    expect(app.texts('.pv-eque__text')).toEqual(['暂无数据'])
    expect(app.find('.refund-result__name')).toBeNull()
    expect(app.toasts()).toEqual(toasts)
  })

  it('opened without its query: asks nothing and says "暂无数据"', async () => {
    const server = new ScriptedServer()
    const app = await startApp({ route: 'pages/order/refundResult', server, member: member() })
    await app.waitFor(() => app.find('.pv-eque') !== null)
    expect(app.texts('.pv-eque__text')).toEqual(['暂无数据'])
    // Without an order number in the query there is nothing to ask about, so the empty state must
    // appear without a request.
    expect(server.sent(STATE)).toHaveLength(0)
  })
})

describe('return shipping', () => {
  // The name is what the member picks from; the pinyin is the code that is sent.
  const carriers = [
    { id: 1, logisticsCompanyName: '顺丰速运', logisticsCompanyPinyin: 'shunfeng' },
    { id: 2, logisticsCompanyName: '中通快递', logisticsCompanyPinyin: 'zhongtong' },
  ]
  const approved = { refundState: 'refund_complete', username: '售后中心', mobile: '0755-86000000', address: '民治大道23号 售后仓' }

  /** The shipping page, opened above the tracking page (so that it has a page to go back to). */
  async function openShipping(list: unknown = carriers, server = new ScriptedServer()) {
    server.ok(STATE, approved).ok(CARRIERS, list).ok(SHIP)
    const app = await startApp({ route: 'pages/order/logistics?orderno=O1', server, member: member(), fakeTimers: true })
    app.vm<{ $navPage: (u: string) => void }>().$navPage('pages/order/refundLogistics?type=entryGoods&source=1&id=O1')
    await app.waitFor(() => app.top().route === 'pages/order/refundLogistics' && app.top().ready)
    // Waits for both requests, then flushes, so a case starts with the address and the carrier
    // list already applied.
    await app.waitFor(() => server.sent(CARRIERS).length === 1 && server.sent(STATE).length === 1)
    await app.flush()
    return { app, server }
  }

  // Opens the picker, clicks the option and confirms; the row keeps its old value until the
  // confirmation. A name not on the list makes find return undefined, and the click then throws.
  async function choose(app: Harness, name: string) {
    await app.tap('物流公司')
    const option = app.findAll('.van-picker-column__item').find((el) => el.textContent?.trim() === name) as HTMLElement
    option.click()
    await app.flush()
    await app.tap('.van-picker__confirm')
  }

  it('shows the return address and asks the carriers without a token', async () => {
    const { app, server } = await openShipping()
    expect(app.texts('.return__line')).toEqual(['收件人: 售后中心', '联系电话: 0755-86000000', '邮寄地址: 民治大道23号 售后仓'])
    // An exact empty form proves that the token, present in the state request below, is left out
    // here.
    expect(server.last(CARRIERS)?.form).toEqual({})
    expect(server.last(STATE)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', refundType: 'entryGoods' })
    expect(app.find('.return__row-value')?.textContent).toBe('请选择物流公司')
  })

  it('sends the chosen carrier’s pinyin code and the waybill as typed; "回邮信息提交成功", back 200 ms later', async () => {
    const { app, server } = await openShipping()
    await choose(app, '中通快递')
    expect(app.find('.return__row-value')?.textContent).toBe('中通快递')
    await app.fill('请填写物流单号', ' ZT123 ')
    const submit = app.find('.submit-bar__button') as HTMLButtonElement
    submit.click()
    submit.click()
    await app.flush()
    expect(server.sent(SHIP)).toHaveLength(1)
    // The blanks around the number are sent unchanged, although a number made of blanks alone is
    // refused in the table below.
    expect(server.last(SHIP)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', logisticsType: 'zhongtong', logisticsNo: ' ZT123 ' })
    await app.advance(20)
    expect(app.toasts()).toEqual(['回邮信息提交成功'])
    expect(app.top().route).toBe('pages/order/refundLogistics')
    // With the 20 ms above this makes 200 ms, the moment the page goes back; at 20 ms it was still
    // open with its toast.
    await app.advance(180)
    expect(app.top().route).toBe('pages/order/logistics')
  })

  it.each([
    ['no carrier', null, 'ZT123', '请选择物流公司'],
    ['a waybill of blanks', '顺丰速运', '   ', '请填写物流编号'],
  ])('%s: "%s" and nothing sent', async (_name, carrier, waybill, toast) => {
    const { app, server } = await openShipping()
    if (carrier) await choose(app, carrier)
    await app.fill('请填写物流单号', waybill)
    await app.tap('确认回邮')
    await app.advance(20)
    expect(app.toasts()).toEqual([toast])
    expect(server.sent(SHIP)).toHaveLength(0)
  })

  it('with no carrier loaded the row opens nothing, so the return cannot be sent', async () => {
    const { app } = await openShipping([])
    await app.tap('物流公司')
    expect(app.find('.van-picker')).toBeNull()
    await app.fill('请填写物流单号', 'ZT123')
    await app.tap('确认回邮')
    await app.advance(20)
    // One toast in total: tapping the row with an empty list says nothing itself, and the missing
    // carrier stops the submission despite a valid waybill.
    expect(app.toasts()).toEqual(['请选择物流公司'])
  })
})
