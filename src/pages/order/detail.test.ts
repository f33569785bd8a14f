/*
 * Opens the mall order detail page on a scripted server and checks what it shows and does for
 * different orders: status text, footer, amounts, pickup codes, refund reason and actions.
 * `detailServer` scripts the order reply, `open` starts the app and waits until that reply is on
 * screen, and the row and footer helpers turn the DOM into plain strings to compare. Tests that
 * change the order then count the order queries to tell a reload from an update made in place.
 * These tests use no fake timers, so later effects are awaited with `waitFor`.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order, shop } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Order } from '@/types'

beforeAll(async () => {
  await import('./detail.vue')
})

const LIST = '/api/order/queryOrderList'
const STATE = '/api/refund/appOrderRefundState'
/**
 * Months count from zero, so 11 is December. The zone does not matter here, since the test using
 * this value reads the payment method and not the time.
 */
const PAID = Date.UTC(2026, 11, 28, 2, 0, 0)

/** A server answering the order query with this order (none: no row). */
function detailServer(o: Order | undefined, server = new ScriptedServer()) {
  // The replies are set on the server passed in, so a second call with a server already in use
  // changes what the next order query returns.
  return server.ok('/api/member/memberStatistics', { balance: 800, score: 300 }).ok(LIST, { rows: o ? [o] : [], total: o ? 1 : 0 })
}

/**
 * With an undefined order the route asks for O404, yet the scripted server answers the query
 * whatever its number. Tests can therefore pass undefined with a prepared server and still see
 * order O1; a test that checks the number in the query has to pass the order itself.
 */
async function open(o: Order | undefined, server = detailServer(o)) {
  const app = await startApp({ route: `pages/order/detail?id=${encodeURIComponent(o?.orderNo ?? 'O404')}`, server, member: member() })
  await app.waitFor(() => server.sent(LIST).length > 0)
  await app.flush()
  return app
}

const mall = (over: Partial<Order> = {}) => order({ orderNo: 'O1', orderCategory: 'mall', ...over })
/** Each row as its parts joined by one blank: "商品金额 ￥10.00". */
const partsOf = (el: Element) => [...el.children].map((c) => c.textContent?.trim() ?? '').join(' ')
/**
 * Without a scope the selector covers the whole page; with one it takes only the rows inside that
 * block.
 */
const rows = (app: Harness, scope = '') => app.findAll(`${scope} .detail__row`).map(partsOf)
/**
 * Gives undefined when no row starts with the label, which is how tests assert that a row is
 * absent.
 */
const row = (app: Harness, label: string) => rows(app).find((r) => r.startsWith(label))
/**
 * Keeps two cases apart: null means the footer is not rendered, an empty array means it is there
 * without buttons.
 */
const footerButtons = (app: Harness) => (app.find('.detail__footer') ? app.texts('.detail__button') : null)

describe('mall order detail: state and footer', () => {
  // An unknown status keeps an empty footer, while cancelled orders and finished refunds lose it
  // altogether. The kind matters too: a "jf" order has no footer in the "pay" and "complete" rows,
  // but while unpaid it offers the same two buttons as "mr".
  it.each([
    ['nopay', 'mr', '待付款', ['取消订单', '立即支付']],
    ['pay', 'mr', '待发货', ['退款/退货']],
    ['noReceiving', 'mr', '待收货', ['退款/退货', '确认收货']],
    ['nocomment', 'mr', '待评价', ['退款/退货', '商品评价']],
    ['complete', 'mr', '交易完成', []],
    ['refund', 'mr', '退款处理中', ['退款/退货']],
    ['refundSuccess', 'mr', '退款/退货完成', null],
    ['refundComplete', 'mr', '退款/退货完成', null],
    ['memberCancel', 'mr', '交易取消', null],
    ['adminCancel', 'mr', '交易取消', null],
    ['merchantCancel', 'mr', '交易取消', null],
    ['whatever', 'mr', '未知状态', []],
    ['pay', 'jf', '待发货', null],
    ['complete', 'jf', '交易完成', null],
    ['nopay', 'jf', '待付款', ['取消订单', '立即支付']],
  ])('"%s" (%s): "%s", footer %j', async (orderStatus, pType, text, buttons) => {
    // The refund state is scripted for every row because the refund statuses make the page ask for
    // it; null stands for no refund record.
    const server = detailServer(mall({ orderStatus, pType })).ok(STATE, null)
    const app = await open(undefined, server)
    expect(app.find('.detail__status')?.textContent).toBe(text)
    expect(footerButtons(app)).toEqual(buttons)
  })

  it('an order the server does not know: "未知状态", no lines, a footer without buttons', async () => {
    const app = await open(undefined)
    expect(app.find('.detail__status')?.textContent).toBe('未知状态')
    expect(app.findAll('.detail__line')).toHaveLength(0)
    expect(footerButtons(app)).toEqual([])
    // Without an order the amount stays blank after the currency sign instead of reading 0.00.
    expect(row(app, '商品金额')).toBe('商品金额 ￥')
  })

  it('asks for the one order under the loading indicator; a refusal toasts and leaves the screen as it was', async () => {
    const server = detailServer(undefined).on(LIST, { status: 0, msg: '查询失败' })
    // The order is passed only to put O1 into the route; the server refuses the query, so none of
    // its data reaches the page.
    const app = await open(mall(), server)
    expect(server.last(LIST)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', start: '0', limit: '1', type: 'normal' })
    await app.waitFor(() => app.toasts().includes('查询失败'))
    expect(app.find('.detail__status')?.textContent).toBe('未知状态')
    expect(app.loading()).toBeNull()
  })
})

describe('mall order detail: amounts and order information', () => {
  it('the goods amount is the lines’ sum (three at 3.33 for 1000 fen count 10.00, so ￥12.50, not 12.49)', async () => {
    const o = mall({
      realAmt: 1800,
      logisticsFee: 800,
      orderProductsList: [
        { productNo: 'P0002', productName: '沙茶酱', productImg: '/p/2.png,/p/3.png', productColorSize: '250g', productNum: 3, realAmt: 1000 },
        { productNo: 'P0003', productName: '高汤', productImg: '/p/4.png', productColorSize: '1L', productNum: 1, realAmt: 250 },
      ],
    })
    const app = await open(o)
    // A line's `realAmt` is the total for its quantity, so the unit price is derived: 1000 fen / 3
    // is shown as 3.33. Multiplying that back would give 9.99, which is why the goods amount must
    // add up the line totals, 1000 + 250.
    expect(app.findAll('.detail__line-price').map(partsOf)).toEqual(['￥3.33 x 3', '￥2.50 x 1'])
    expect(app.texts('.detail__line-attr')).toEqual(['250g', '1L'])
    // `productImg` may hold several paths joined by commas; the line shows the first.
    expect(app.find('.detail__line-pic')?.getAttribute('src')).toMatch(/\/upload\/p\/2\.png$/)
    // The discount is what remains between the parts and the payment: 12.50 + 8.00 - 18.00 = 2.50.
    expect(rows(app).slice(0, 5)).toEqual(['商品金额 ￥12.50', '优惠 ￥2.50', '配送费 ￥8.00', '订单总价 ￥18.00', '实付款 ￥18.00'])
  })

  const one = (realAmt: number) => [{ productNo: 'P9011', productName: '椰子鸡', productNum: 2, realAmt }]
  // The expected columns are goods, discount, freight, order total and amount paid, and in each
  // row goods + freight - discount = paid. With a coupon that is 68.00 + 8.00 - 68.00 = 8.00.
  // Total and paid differ only in the share money row, where `realAmt` is 0 and the total comes
  // from `balance`. A missing `realAmt` is not the same as 0: there `balance` supplies both
  // figures.
  it.each([
    ['a 5.00 voucher on goods of 82.00', { realAmt: 7700, logisticsFee: 0, orderProductsList: one(8200) }, ['82.00', '5.00', '0.00', '77.00', '77.00']],
    ['a coupon and share money, the freight paid by WeChat', { realAmt: 800, score: 6300, couponAmt: 500, logisticsFee: 800, orderProductsList: one(6800) }, ['68.00', '68.00', '8.00', '8.00', '8.00']],
    ['wholly by share money: nothing paid, the order’s amount its `balance`', { realAmt: 0, balance: 6800, score: 6800, orderProductsList: one(6800) }, ['68.00', '68.00', '0.00', '68.00', '0.00']],
    ['no deduction, with freight', { realAmt: 4600, logisticsFee: 800, orderProductsList: one(3800) }, ['38.00', '0.00', '8.00', '46.00', '46.00']],
    ['a record without `realAmt`: `balance` is what was paid', { realAmt: undefined, balance: 3000, orderProductsList: one(3800) }, ['38.00', '8.00', '0.00', '30.00', '30.00']],
  ])('the amounts add up: %s', async (_what, over, [goods, off, freight, amount, paid]) => {
    const app = await open(mall(over as Partial<Order>))
    expect(rows(app).slice(0, 5)).toEqual([`商品金额 ￥${goods}`, `优惠 ￥${off}`, `配送费 ￥${freight}`, `订单总价 ￥${amount}`, `实付款 ￥${paid}`])
  })

  it('points goods say "服务费"', async () => {
    const app = await open(mall({ pType: 'jf', logisticsFee: 500 }))
    expect(row(app, '服务费')).toBe('服务费 ￥5.00')
  })

  // For "mr" orders the pay type alone decides, and a score of 100 changes nothing. For "jf"
  // orders a score, or a pay type other than "yu_e", gives "U豆抵扣"; "yu_e" with score 0 still reads
  // as share money.
  it.each([
    ['yu_e', 'mr', 100, '共享金支付'],
    ['weixin', 'mr', 0, '微信支付'],
    ['zhifubao', 'mr', 0, '支付宝支付'],
    ['score', 'mr', 0, '共享金支付'],
    ['cash', 'mr', 0, '其他方式'],
    ['yu_e', 'jf', 0, '共享金支付'],
    ['yu_e', 'jf', 100, 'U豆抵扣'],
    ['weixin', 'jf', 0, 'U豆抵扣'],
  ])('paid by "%s" (%s, score %i): "%s"', async (payType, pType, score, text) => {
    const app = await open(mall({ orderStatus: 'noReceiving', payType, pType, score, payTime: PAID }))
    expect(row(app, '付款方式')).toBe(`付款方式 ${text}`)
  })

  it('a complete order: every time and the carrier, the remark, "成交时间" from `updateTime`', async () => {
    // Built from local time parts, so the expected strings match a page that formats in local
    // time, whatever zone the tests run in. A different hour for each field shows up any two times
    // that were swapped.
    const at = (h: number) => new Date(2026, 11, 28, h, 5, 7).getTime()
    const o = mall({ orderStatus: 'complete', leaveMsg: '放门口', createTime: at(9), payTime: at(10), sendTime: at(11), updateTime: at(12), payType: 'weixin', logisticsName: '顺丰速运', logisticsNo: 'SF001' })
    const app = await open(o)
    // Compares the whole list, so the order of the rows counts as well. The copy button sits in
    // the same cell as the waybill number, hence its label directly after SF001.
    expect(rows(app, '.detail__info')).toEqual([
      '备注 放门口',
      '订单编号 O1',
      '创建时间 2026-12-28 09:05:07',
      '付款时间 2026-12-28 10:05:07',
      '付款方式 微信支付',
      '发货时间 2026-12-28 11:05:07',
      '物流公司 顺丰速运',
      '物流编号 SF001复制',
      '成交时间 2026-12-28 12:05:07',
    ])
  })

  it('an unpaid order shows neither "付款时间" nor "付款方式"', async () => {
    const app = await open(mall({ orderStatus: 'nopay' }))
    expect(row(app, '付款时间')).toBeUndefined()
    expect(row(app, '付款方式')).toBeUndefined()
    expect(row(app, '成交时间')).toBeUndefined()
  })

  it('"复制" copies the waybill number, or says it could not', async () => {
    const app = await open(mall({ orderStatus: 'noReceiving', logisticsNo: 'SF001' }))
    await app.tap('复制')
    expect(app.device.clipboard).toBe('SF001')
    // Turned on only after the first copy, so one page goes through success and failure. The
    // toasts accumulate, and the final list holds both in order.
    app.device.clipboardFails = true
    await app.tap('复制')
    await app.waitFor(() => app.toasts().length === 2)
    expect(app.toasts()).toEqual(['内容已复制到剪切板', '复制失败'])
  })
})

describe('mall order detail: pickup and delivery', () => {
  const twoLines = [
    { productNo: 'P1', productName: '鲜切牛肉', productImg: '/p/1.png', productNum: 1, realAmt: 5900 },
    { productNo: 'P2', productName: '高汤', productImg: '/p/2.png', productNum: 1, realAmt: 1500 },
  ]

  it('a paid pickup order: "提货地址" with the shop’s address and no phone, the map, a code on every line', async () => {
    // The latitude is a string and the longitude a number on purpose: opening the map must hand
    // over both as numbers.
    const o = mall({ orderStatus: 'pay', isDelivery: 1, shop: shop({ shopName: '老街面馆', address: '民治大道23号', latitude: '22.6687', longitude: 114.04 }), orderProductsList: twoLines })
    const app = await open(o)
    expect(app.find('.detail__status')?.textContent).toBe('待提货')
    expect(app.texts('.detail__linkman')).toEqual(['提货地址'])
    expect(app.find('.detail__mobile')?.textContent).toBe('')
    expect(app.find('.detail__address-line')?.textContent).toBe('民治大道23号')
    expect(app.findAll('.detail__hx')).toHaveLength(2)
    expect(footerButtons(app)).toEqual(['退款/退货'])

    await app.tap('.detail__map')
    expect(app.device.openedLocations).toEqual([{ latitude: 22.6687, longitude: 114.04, name: '老街面馆', address: '民治大道23号' }])

    // The code opens as a card on the same page and carries the order number, not the number of
    // the product whose line was tapped.
    await app.tap('.detail__hx')
    expect(app.top().route).toBe('pages/order/detail')
    expect(app.find('.hx-card canvas')?.getAttribute('data-code')).toBe('O1')
    expect(app.find('.hx-card__number')?.textContent).toBe('O1')
    await app.tap('关闭')
    expect(app.find('.hx-card')).toBeNull()
  })

  // Cancellation alone does not remove the codes: an order cancelled by the platform keeps them,
  // while the next test shows that a member's cancellation, like an unpaid order, has none.
  it('a pickup order the platform cancelled keeps its codes but has no footer', async () => {
    const app = await open(mall({ orderStatus: 'adminCancel', isDelivery: 1, shop: shop(), orderProductsList: twoLines }))
    expect(app.findAll('.detail__hx')).toHaveLength(2)
    expect(footerButtons(app)).toBeNull()
  })

  it.each(['nopay', 'memberCancel'])('an unpaid or member-cancelled pickup order (%s) has no pickup code', async (orderStatus) => {
    const app = await open(mall({ orderStatus, isDelivery: 1, shop: shop(), orderProductsList: twoLines }))
    expect(app.findAll('.detail__hx')).toHaveLength(0)
  })

  it('a paid delivered order: "待发货" as on the list, the receiver, phone and address; no map, no pickup code', async () => {
    const app = await open(mall({ orderStatus: 'pay', isDelivery: 0, receiver: '林晓', receiverMobile: '13800000001', address: '梅龙路8号', shop: shop() }))
    // The same "pay" status reads "待提货" for a pickup order, so the text depends on `isDelivery` as
    // well as on the status.
    expect(app.find('.detail__status')?.textContent).toBe('待发货')
    expect(app.find('.detail__linkman')?.textContent?.replace(/\s+/g, ' ')).toBe('林晓13800000001')
    expect(app.find('.detail__address-line')?.textContent).toBe('梅龙路8号')
    expect(app.find('.detail__map')).toBeNull()
    expect(app.find('.detail__hx')).toBeNull()
  })

  it('a line opens the product page; the pickup code does not', async () => {
    const app = await open(mall({ orderStatus: 'pay', isDelivery: 1, shop: shop(), orderProductsList: twoLines }))
    await app.tap('.detail__hx')
    // The stack still holds one page, so the tap on the code did not also count as a tap on its
    // line; tapping the product name afterwards does open the product.
    expect(app.stack()).toHaveLength(1)
    await app.tap('高汤')
    await app.waitFor(() => app.top().route === 'pages/newProduct/product')
    expect(app.top().query).toEqual({ id: 'P2' })
  })
})

describe('mall order detail: the refund reason', () => {
  // The order's `invoiceEmail` is what goes out as `refundType`. With a null record no reason
  // element is rendered, and the optional chain then yields the undefined expected in the last
  // row.
  it.each([
    ['refund', 'entryGoods', { refundState: 'refund', remark: '包装破损' }, '包装破损'],
    ['refundComplete', 'entryRefund', { refundState: 'refund_success', remark: '拍错规格' }, '拍错规格'],
    ['refund', 'entryGoods', null, undefined],
  ])('"%s" asks the refund state with the order’s kind; reason %j', async (orderStatus, invoiceEmail, info, shown) => {
    const server = detailServer(mall({ orderStatus, invoiceEmail })).ok(STATE, info)
    const app = await open(undefined, server)
    // This second request depends on the status and kind in the order reply, so it can only follow
    // the first; the flush then lets its own reply render.
    await app.waitFor(() => server.sent(STATE).length === 1)
    await app.flush()
    expect(server.last(STATE)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', refundType: invoiceEmail })
    expect(app.find('.detail__refund-text')?.textContent).toBe(shown)
    if (shown) expect(app.find('.detail__refund-title')?.textContent).toBe('退款/退货原因')
  })

  it('other states ask nothing; a failing state query toasts and shows no reason', async () => {
    const quiet = detailServer(mall({ orderStatus: 'pay' }))
    await open(undefined, quiet)
    expect(quiet.sent(STATE)).toHaveLength(0)
    const failing = detailServer(mall({ orderStatus: 'refund' })).on(STATE, { status: 0, msg: '查询退款失败' })
    const app = await open(undefined, failing)
    await app.waitFor(() => app.toasts().includes('查询退款失败'))
    expect(app.find('.detail__refund')).toBeNull()
  })
})

describe('mall order detail: actions', () => {
  it('"取消订单": the question, one request for a double tap, then "交易取消" without a reload', async () => {
    const server = detailServer(mall({ orderStatus: 'nopay', isDelivery: 1, shop: shop() })).ok('/api/order/cancelMallOrder')
    const app = await open(undefined, server)
    const cancel = app.findAll('.detail__button')[0]
    // Both clicks land on the same element before anything is awaited, so the second one comes
    // while the first is still being handled.
    cancel.click()
    cancel.click()
    await app.flush()
    expect(app.modal()?.content).toBe('确定要取消订单？')
    await app.answerModal(true)
    await app.waitFor(() => app.find('.detail__status')?.textContent === '交易取消')
    expect(server.sent('/api/order/cancelMallOrder')).toHaveLength(1)
    // Still the one query from opening the page: the cancelled status was set on the order already
    // shown, not fetched again.
    expect(server.sent(LIST)).toHaveLength(1)
    expect(footerButtons(app)).toBeNull()
  })

  it('"确认收货": the question, one request, then the order shown again from the server', async () => {
    const server = detailServer(mall({ orderStatus: 'noReceiving' })).ok('/api/order/confirmMallOrder')
    const app = await open(undefined, server)
    // Changes the scripted order only after the page has loaded, so "待评价" can appear only if the
    // page queries again after the confirmation.
    detailServer(mall({ orderStatus: 'nocomment' }), server)
    // For "noReceiving" the refund button comes first, so the confirm button is at index 1.
    const confirm = app.findAll('.detail__button')[1]
    confirm.click()
    confirm.click()
    await app.flush()
    expect(app.modal()?.content).toBe('确定已收到货品？')
    await app.answerModal(true)
    await app.waitFor(() => app.find('.detail__status')?.textContent === '待评价')
    expect(server.sent('/api/order/confirmMallOrder')).toHaveLength(1)
    expect(server.sent(LIST)).toHaveLength(2)
    expect(footerButtons(app)).toEqual(['退款/退货', '商品评价'])
  })

  it('"商品评价" opens the review with source 1', async () => {
    const app = await open(mall({ orderStatus: 'nocomment' }))
    await app.tap('商品评价')
    await app.waitFor(() => app.top().route === 'pages/order/comment')
    expect(app.top().query).toEqual({ source: '1', id: 'O1' })
  })

  it('"立即支付" pays by WeChat with the member’s figures in the dialog and ends on the success page', async () => {
    const server = detailServer(mall({ orderStatus: 'nopay' })).ok('/api/order/weixinParam', { prepayid: 'wx9' })
    const app = await open(undefined, server)
    await app.tap('立即支付')
    await app.tap('确定支付')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    // The server's reply holds only `prepayid`; the `package` value is added on the way to the
    // payment call.
    expect(app.wechat.payments[0]).toEqual({ prepayid: 'wx9', package: 'Sign=WXPay' })
    expect(app.toasts()).toContain('支付成功')
  })

  describe('"退款/退货" follows the refund state', () => {
    // No record and "refund_defult" both lead to the request form, where "pay" or the kind
    // "entryRefund" asks for money and the "noReceiving" row for goods. Any other record here
    // outweighs the order status: "refund_complete" on returned goods opens the logistics page,
    // and the remaining states open the result page, even for an order still at "nocomment".
    it.each([
      ['pay', '', null, 'pages/order/refund', { source: '1', type: 'money', id: 'O1' }],
      ['noReceiving', '', { refundState: 'refund_defult' }, 'pages/order/refund', { source: '1', type: 'goods', id: 'O1' }],
      ['nocomment', 'entryRefund', { refundState: 'refund_defult' }, 'pages/order/refund', { source: '1', type: 'money', id: 'O1' }],
      ['refund', 'entryGoods', { refundState: 'refund_complete' }, 'pages/order/refundLogistics', { type: 'entryGoods', source: '1', id: 'O1' }],
      ['refund', 'entryGoods', { refundState: 'refund' }, 'pages/order/refundResult', { type: 'entryGoods', source: '1', id: 'O1' }],
      ['refund', 'entryGoods', { refundState: 'refund_express' }, 'pages/order/refundResult', { type: 'entryGoods', source: '1', id: 'O1' }],
      ['nocomment', 'entryGoods', { refundState: 'refund_refuse', remark: '不符合条件' }, 'pages/order/refundResult', { type: 'entryGoods', source: '1', id: 'O1' }],
    ])('"%s" (kind "%s", record %j) opens %s', async (orderStatus, invoiceEmail, info, route, query) => {
      const server = detailServer(mall({ orderStatus, invoiceEmail })).ok(STATE, info)
      const app = await open(undefined, server)
      await app.tap('退款/退货')
      await app.waitFor(() => app.top().route === route)
      expect(app.top().query).toEqual(query)
    })

    it('while a refund of money is in progress it only says so', async () => {
      const server = detailServer(mall({ orderStatus: 'refund', invoiceEmail: 'entryRefund' })).ok(STATE, { refundState: 'refunding', remark: '买多了' })
      const app = await open(undefined, server)
      await app.tap('退款/退货')
      await app.waitFor(() => app.toasts().includes('退款中，请留意消息中心'))
      // Besides the toast nothing may happen: a second page on the stack would mean the button had
      // navigated.
      expect(app.stack()).toHaveLength(1)
    })
  })
})
