/*
 * Exercises the checkout of a single product: the requests it makes on opening, how share money or
 * a voucher lowers the amount due, and how the order is created and paid. Each case calls one
 * opening helper that scripts a complete, successful server and lets the case override just the
 * parts it is about. Amounts travel in fen and are displayed in yuan, so 12800 reads as 128.00.
 * Small readers take the state from the rendered page, while vouchers are handed straight to the
 * page's own method instead of going through the picker.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Address } from '@/types/order'
import type { SettleLine, SettleShop } from '@/types/checkout'
import type { CouponChoice } from '@/types/coupon'

beforeAll(async () => {
  await import('./balance.vue')
})

const ROUTE = 'pages/pay/balance'
/**
 * Also serves as the filter in the case on request order: a path not listed here is ignored there.
 */
const P = {
  settle: '/api/product/queryForPay',
  account: '/api/member/memberStatistics',
  addresses: '/api/address/getMemberAddress',
  rule: '/api/cash/queryInfoByCode',
  config: '/api/menu/getMenuByNo',
  create: '/api/order/sureToPay',
  params: '/api/order/weixinParam',
  score: '/api/order/scorePay',
  lookup: '/api/order/queryRepairOrderProduct',
}

/** A product of 128.00 yuan (fen) from its web landing. */
const line = (over: Partial<SettleLine> = {}): SettleLine => ({
  productNo: 'P5000101',
  productCategoryNo: 'MC01',
  shopNo: 'SH0001',
  productName: '招牌牛肉火锅双人餐',
  shopCarNum: 1,
  price: 15800,
  vipPrice: 12800,
  agentPrice: 11000,
  useCoupon: 500,
  freightage: 800,
  yygNum: 0,
  workType: 'mr',
  remark: '双人份',
  sort: 20,
  imagesPath: '/sample/a.png',
  feeMode: 1,
  ...over,
})
/**
 * The province, city, area and address are what a pickup order later sends, joined by commas, as
 * its delivery address.
 */
const group = (lines: SettleLine[]): SettleShop => ({ shopNo: 'SH0001', shopName: '老街面馆', province: '广东省', city: '深圳市', area: '龙华区', address: '民治大道100号', productList: lines })
const home: Address = { addressNo: 'A2', linkman: '陈峰', mobileNo: '13800000002', province: '广东省', city: '深圳市', area: '福田区', address: '深南大道6008号', isdefault: 1 }

/**
 * Omitted fields fall back to the defaults in open. For rule, null differs from omission: null
 * scripts a refusal, omission the standard rule of 30 % capped at 100.00.
 */
interface Setup {
  rule?: Record<string, unknown> | null
  score?: number
  addresses?: Address[]
  query?: string
  grade?: number
  lines?: SettleLine[]
  server?: (s: ScriptedServer) => void
}

async function open(s: Setup = {}): Promise<Harness> {
  const server = new ScriptedServer()
    .ok(P.settle, [group(s.lines ?? [line()])])
    .ok(P.account, { score: s.score ?? 50000 })
    .ok(P.addresses, s.addresses ?? [home])
    .on(P.rule, s.rule === null ? { status: 0, msg: '该店铺未开通共享金' } : { status: 1, data: s.rule ?? { shopNo: 'SH0001', bili: 3000, maxAmt: 10000 } })
    .ok(P.create, 'O3001')
    .ok(P.params, { prepayid: 'wx-3', sign: 'S' })
    .ok(P.score, null)
    .ok(P.lookup, [{ orderProductNo: 'OP3' }])
  // Runs after the defaults, so a case can replace a reply or hold one back before the app starts.
  s.server?.(server)
  const app = await startApp({ route: `${ROUTE}?${s.query ?? 'from=product&id=P5000101&shopNo=SH0001'}`, server, member: member({ memberGrade: s.grade ?? 0 }) })
  // Waits for the rule to be requested, not answered. A case that holds the rule's reply would
  // otherwise hang here.
  await app.waitFor(() => server.sent(P.rule).length > 0 && server.sent(P.addresses).length > 0 && app.find('.ck__goods'))
  await app.flush()
  return app
}

const due = (app: Harness) => app.find('.co__due')?.textContent
const shareRow = (app: Harness) => app.find('[data-test="share"]')!
const shareOn = (app: Harness) => shareRow(app).getAttribute('aria-checked') === 'true'
const voucherRow = (app: Harness) => [...app.find('[data-test="voucher"]')!.children].map((c) => c.textContent?.trim()).join(' ')
const submit = (app: Harness) => app.tap('.ck__submit')
/**
 * Supplies a full choice, by default 2000 fen off, and lets the case override parts of it. For
 * type discount, amt is the percentage left to pay, not an amount.
 */
const choose = (app: Harness, choice: Partial<CouponChoice>) =>
  app.vm<{ chooseCoupon: (c: CouponChoice, k: string) => void }>().chooseCoupon({ no: 'CV1', amt: 2000, name: '满128减20', type: 'deduction', range: 'shop', productNo: '', ...choice }, 'platCoupon')

describe('the single-product checkout', () => {
  it('asks for the addresses, the product and the account at once, the cashier rule after the account, and no share-money ratio', async () => {
    const app = await open()
    const order = app.server.requests.map((r) => r.path).filter((p) => Object.values(P).includes(p))
    // The first three requests go out together, so they are sorted before comparison and their
    // mutual order is free. The rule must come fourth.
    expect(order.slice(0, 3).sort()).toEqual([P.account, P.addresses, P.settle].sort())
    expect(order[3]).toBe(P.rule)
    expect(app.server.last(P.settle)?.form).toEqual({ productNo: 'P5000101', token: 'tok-demo-1' })
    expect(app.server.last(P.rule)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(app.server.sent(P.config)).toHaveLength(0)
  })

  // The deduction is the smallest of goods amount, share money and cap, times bili / 10000; a cap
  // of 0 or none does not limit. With a cap of 10000, 10000 × 0.3 gives 3000 fen; without one,
  // 12800 × 0.3 gives 3840. For 10.46 fen one rounding gives 10, whereas rounding to 10.5 first
  // would wrongly give 11.
  it.each([
    ['128.00 at 30 % with a cap of 100.00 and 500.00 share money', '30.00', '98.00', { bili: 3000, maxAmt: 10000 }, 50000],
    ['the same with 40.00 share money', '12.00', '116.00', { bili: 3000, maxAmt: 10000 }, 4000],
    ['no cap', '38.40', '89.60', { bili: 3000, maxAmt: 0 }, 50000],
    ['a missing cap', '38.40', '89.60', { bili: 3000 }, 50000],
    ['the whole amount at 100 %', '128.00', '0.00', { bili: 10000, maxAmt: 0 }, 50000],
    ['a deduction of 10.46 fen, rounded once', '0.10', '127.90', { bili: 100, maxAmt: 1046 }, 50000],
    ['a deduction of 10.5 fen, rounded once, half up', '0.11', '127.89', { bili: 100, maxAmt: 1050 }, 50000],
  ])('%s: share money on by itself, "共享金抵扣 -￥%s", "实付款" %s', async (_what, off, toPay, rule, score) => {
    const app = await open({ rule: { shopNo: 'SH0001', ...rule }, score })
    expect(shareOn(app)).toBe(true)
    expect(shareRow(app).textContent).toContain(`共享金抵扣 -￥${off}`)
    expect(due(app)).toBe(`￥${toPay}`)
  })

  it('shows the line and counts the total at one member price (the agent price for a graded member), in fen', async () => {
    // A ratio of 0 removes any deduction, so the amount due equals the price. Grade 1 selects
    // agentPrice, 11000 fen, where the default grade 0 pays vipPrice.
    const app = await open({ grade: 1, rule: { bili: 0 } })
    expect(app.texts('.ck__price')).toEqual(['￥110.00'])
    expect(app.findAll('.ck__row').find((r) => r.textContent?.includes('商品金额'))?.textContent).toContain('￥110.00')
    expect(due(app)).toBe('￥110.00')
  })

  it('without a rule share money stays off; a tap switches it on with a deduction of 0', async () => {
    const app = await open({ rule: null })
    // The refusal's message reaches the member, but the checkout remains usable.
    expect(app.toasts()).toEqual(['该店铺未开通共享金'])
    expect(shareOn(app)).toBe(false)
    await app.tap('[data-test="share"]')
    expect(shareOn(app)).toBe(true)
    expect(due(app)).toBe('￥128.00')
  })

  it('a voucher and share money exclude each other; a second voucher replaces the first; a discount voucher leaves the goods at its rate', async () => {
    const app = await open()
    // Share money was on by itself, so choosing a voucher has to switch it off: 12800 - 2000
    // leaves 10800.
    choose(app, {})
    await app.flush()
    expect(shareOn(app)).toBe(false)
    expect(voucherRow(app)).toBe('金 满128减20 -￥20.00')
    expect(due(app)).toBe('￥108.00')
    // Replaces the first voucher instead of adding to it: 90 % of 12800 is 11520, which makes the
    // reduction 1280.
    choose(app, { no: 'CV4', amt: 90, name: '全场九折', type: 'discount' })
    await app.flush()
    expect(voucherRow(app)).toBe('金 全场九折 -￥12.80')
    expect(due(app)).toBe('￥115.20')
    // A voucher worth more than the goods stops at 0 and does not turn the total negative.
    choose(app, { no: 'CV9', amt: 50000, name: '大额券' })
    await app.flush()
    expect(due(app)).toBe('￥0.00')
    // Switching share money back on clears the voucher, and the due returns to 12800 - 3000 =
    // 9800.
    await app.tap('[data-test="share"]')
    expect(shareOn(app)).toBe(true)
    expect(voucherRow(app)).toBe('金 未选择代金券 选择代金券')
    expect(due(app)).toBe('￥98.00')
  })

  it('opens the picker with the goods amount in fen, no products, the rule\'s shop and "platCoupon"', async () => {
    const app = await open({ rule: { shopNo: 'SH0009', bili: 3000 } })
    await app.tap('[data-test="voucher"]')
    await app.waitFor(() => app.top().route === 'pages/coupon/jianmoney')
    // The shop number is the one from the rule's reply, SH0009, not SH0001 from the route.
    expect(app.top().query).toEqual({ amt: '12800', pros: '', shopNo: 'SH0009', type: 'platCoupon' })
  })

  it('the rule\'s arrival keeps the member\'s own choice', async () => {
    let release = () => {}
    // The rule is held from the start, so the voucher is chosen before the rule arrives. Its
    // arrival normally turns share money on, which here would discard the voucher.
    const app = await open({ server: (s) => (release = s.hold(P.rule)) })
    choose(app, {})
    await app.flush()
    release()
    await app.flush()
    expect(shareOn(app)).toBe(false)
    expect(due(app)).toBe('￥108.00')
  })

  it('sends the order in fen: share money as the deduction, the voucher by its number, the remark, the recommender', async () => {
    const app = await open({ query: 'from=product&id=P5000101&shopNo=SH0001&memberNo=M100009' })
    await app.fill('请填写备注信息', '少放辣')
    await submit(app)
    await app.waitForRequest(P.create)
    // Some fields go out under other names: the category as productSetNo, the line's own remark as
    // param, the typed remark as leaveMsg and the query's memberNo as invoiceBank. The score is
    // the 3000 fen deduction, not the member's balance.
    expect(app.server.last(P.create)?.form).toEqual({
      addressNo: 'A2',
      couponNo: '',
      score: '3000',
      isDelivery: '0',
      deliveryAddr: '',
      token: 'tok-demo-1',
      shopNo: 'SH0001',
      productNo: 'P5000101',
      productSetNo: 'MC01',
      num: '1',
      param: '双人份',
      invoiceBank: 'M100009',
      leaveMsg: '少放辣',
    })
  })

  it('with a voucher sends its number and no share money', async () => {
    const app = await open()
    choose(app, {})
    await submit(app)
    await app.waitForRequest(P.create)
    // The score must fall to 0: without the voucher the same order would have sent 3000.
    expect(app.server.last(P.create)?.form).toMatchObject({ couponNo: 'CV1', score: '0' })
  })

  it('pickup hides the address and goes out with the shop\'s place and no address needed; neither pickup nor an address: "请选择收货地址"', async () => {
    const none = await open({ addresses: [] })
    expect(none.text()).toContain('请选择收货地址')
    await submit(none)
    expect(none.toasts()).toEqual(['请选择收货地址'])
    expect(none.server.sent(P.create)).toHaveLength(0)
    await none.tap('[data-test="pickup"]')
    expect(none.find('.co__address')).toBeNull()
    expect(none.text()).toContain('提货地址：民治大道100号')
    await submit(none)
    await none.waitForRequest(P.create)
    expect(none.server.last(P.create)?.form).toMatchObject({ isDelivery: '1', deliveryAddr: '广东省,深圳市,龙华区,民治大道100号' })
    // The address field has to be absent from the request, not merely empty.
    expect(none.server.last(P.create)?.fieldOrder).not.toContain('addressNo')
  })

  it('a double tap on "提交订单" creates one order, paid by WeChat 10 ms later, and ends on the payment-success page', async () => {
    const app = await open()
    // Keeps the first order pending while the second click lands, so the guard is tested during
    // the request.
    const release = app.server.hold(P.create)
    const button = app.find('.ck__submit')!
    button.click()
    await app.flush()
    button.click()
    await app.flush()
    release()
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
    // The scripted parameters hold just prepayid and sign; the package value is added on the app's
    // side before the payment call.
    expect(app.wechat.payments).toEqual([{ prepayid: 'wx-3', sign: 'S', package: 'Sign=WXPay' }])
    expect(app.toasts()).toEqual(['支付成功'])
  })

  it('settles a due of 0 by share money, not WeChat', async () => {
    // The full ratio with no cap covers all 12800 fen, so nothing is left for WeChat to charge.
    const app = await open({ rule: { bili: 10000 } })
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.last(P.create)?.form).toMatchObject({ score: '12800' })
    expect(app.server.last(P.score)?.form).toEqual({ orderNo: 'O3001', token: 'tok-demo-1' })
    expect(app.server.sent(P.params)).toHaveLength(0)
  })

  it('after a cancelled payment the choices are locked and the next tap pays the same order', async () => {
    const app = await open()
    app.wechat.nextPayment = 'cancel'
    await submit(app)
    await app.waitFor(() => app.toasts().includes('支付失败'))
    // The order already exists with its amount and delivery fixed, so these two taps must change
    // nothing.
    await app.tap('[data-test="share"]')
    await app.tap('[data-test="pickup"]')
    expect(shareOn(app)).toBe(true)
    expect(app.find('.co__address')).not.toBeNull()
    app.wechat.nextPayment = 'ok'
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
    // Payment parameters are fetched again for the second attempt, while the order is created
    // once.
    expect(app.server.sent(P.params)).toHaveLength(2)
  })

  it.each([
    ['a refused order', { status: 0, msg: '库存不足' }, '库存不足'],
    ['an order lost in transport', { transportFailure: true }, '网络连接错误'],
  ])('%s shows its toast and leaves "提交订单" usable', async (_what, reply, toast) => {
    const app = await open({ server: (s) => s.on(P.create, reply) })
    await submit(app)
    await app.waitFor(() => app.toasts().includes(toast))
    expect(app.server.sent(P.params)).toHaveLength(0)
    // The button has to be released after a failed creation, or the member could not try again.
    expect(app.find('.ck__submit')!.hasAttribute('disabled')).toBe(false)
  })
})
