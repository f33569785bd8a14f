/*
 * Drives the checkout page from opening to payment against scripted replies and checks the amounts
 * shown, the form fields sent and the page reached at the end. A product or cart settlement
 * supplies the lines, and the account, address and score settings complete the figures. Submitting
 * creates an order and then settles it, through WeChat when money is due or through scorePay when
 * nothing is. Amounts in the scripted data are in fen, while the page shows yuan. The order number
 * survives a failed payment, so a second submit pays the same order.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Address } from '@/types/order'
import type { SettleLine, SettleShop } from '@/types/checkout'

const ROUTE = 'pages/order/balance'
/**
 * The two settlement paths and the two create paths form pairs: one for a single product, one for
 * the cart. After creation, an order continues through either params or score, and lookup then
 * supplies the number passed to the success page.
 */
const P = {
  settle: '/api/product/queryForPay',
  cart: '/api/shopCar/shopCarSettle',
  account: '/api/member/memberStatistics',
  addresses: '/api/address/getMemberAddress',
  config: '/api/menu/getMenuByNo',
  create: '/api/order/sureToPay',
  cartCreate: '/api/order/shopCarToPay',
  params: '/api/order/weixinParam',
  score: '/api/order/scorePay',
  lookup: '/api/order/queryRepairOrderProduct',
}

/**
 * With these defaults a member without a grade pays vipPrice, 28.00, rather than the price of
 * 32.00. The two images are joined by a comma, and the checkout shows the first.
 */
const line = (over: Partial<SettleLine> = {}): SettleLine => ({
  productNo: 'P9001',
  productCategoryNo: 'P9001-A1',
  shopNo: 'SH0001',
  productName: '招牌牛肉面',
  shopCarNum: 1,
  price: 3200,
  vipPrice: 2800,
  useCoupon: 0,
  freightage: 0,
  yygNum: 0,
  workType: 'mr',
  remark: '大份 微辣',
  sort: 50,
  imagesPath: '/sample/a.png,/sample/b.png',
  feeMode: 0,
  ...over,
})
const group = (lines: SettleLine[], over: Partial<SettleShop> = {}): SettleShop => ({ shopNo: 'SH0001', shopName: '小馆', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路1号', productList: lines, ...over })
/**
 * The default address is deliberately second in the list, so choosing the default and choosing the
 * first give different results.
 */
const addresses = (): Address[] => [
  { addressNo: 'A1', linkman: '林晓', mobileNo: '13800000001', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路10号', isdefault: 0 },
  { addressNo: 'A2', linkman: '陈峰', mobileNo: '13800000002', province: '广东省', city: '深圳市', area: '福田区', address: '深南大道6008号', isdefault: 1 },
]

interface Setup {
  lines?: SettleLine[]
  groups?: SettleShop[]
  account?: Record<string, unknown>
  addresses?: Address[]
  /**
   * Left out, the ratio becomes '100'; null stands for a score setting that has no ratio at all.
   */
  ratio?: string | null
  query?: string
  over?: Record<string, unknown>
  grade?: number
}

/**
 * Starts the checkout with a reply ready for every call. Only the settlement path that matches the
 * query is scripted: from=cart uses the cart path, anything else the product path. Groups take
 * precedence over lines, which are wrapped in one default shop.
 */
async function open(s: Setup = {}): Promise<Harness> {
  const server = new ScriptedServer()
    .ok(s.query?.includes('from=cart') ? P.cart : P.settle, s.groups ?? [group(s.lines ?? [line()])])
    .ok(P.account, s.account ?? { score: 8800, cycleLoginTimes: 2000 })
    .ok(P.addresses, s.addresses ?? addresses())
    .ok(P.config, s.ratio === null ? {} : { menuNo: 'score_config', other: s.ratio ?? '100' })
    .ok(P.create, 'O1001')
    .ok(P.cartCreate, 'O1002')
    .ok(P.params, { prepayid: 'wx-1', sign: 'S' })
    .ok(P.score, null)
    .ok(P.lookup, [{ orderProductNo: 'OP1' }])
  // These replies are registered after the defaults so that a test can replace a single answer,
  // for example with a refusal or a delay.
  for (const [path, reply] of Object.entries(s.over ?? {})) server.on(path, reply)
  const app = await startApp({ route: `${ROUTE}?${s.query ?? 'from=product&id=P9001-A1'}`, server, member: member({ memberGrade: s.grade ?? 0 }) })
  // A sent request does not mean that its reply has been rendered, so the flush afterwards lets
  // the page update before a test reads it.
  await app.waitFor(() => app.server.sent(P.config).length > 0 && app.server.sent(P.addresses).length > 0)
  await app.flush()
  return app
}

const due = (app: Harness) => app.texts('.co__due')[0]
/**
 * Finds a row by its label and returns undefined when the row is absent; the coupon test relies on
 * this to show that the deduction row is gone.
 */
const figure = (app: Harness, label: string) => app.findAll('.ck__row').find((r) => r.textContent?.includes(label))?.querySelector('.co__figure')?.textContent?.trim()
const submit = (app: Harness) => app.tap('.ck__submit')
const submitEnabled = (app: Harness) => !app.find('.ck__submit')!.hasAttribute('disabled')

describe('opening the checkout', () => {
  it('asks for the settlement, the account and the addresses at once, and shows the lines with the default address', async () => {
    const app = await open()
    expect(app.server.last(P.settle)?.form).toEqual({ productSetNo: 'P9001-A1', token: 'tok-demo-1' })
    expect(app.server.sent(P.account)).toHaveLength(1)
    expect(app.server.last(P.config)?.form).toEqual({ menuNo: 'score_config' })
    expect(app.texts('.ck__title')).toEqual(['招牌牛肉面'])
    expect(app.texts('.co__goods-spec')).toEqual(['大份 微辣'])
    expect(app.texts('.ck__price')).toEqual(['￥28.00'])
    expect(app.texts('.ck__count')).toEqual(['x 1'])
    expect((app.find('.ck__pic') as HTMLImageElement).src).toMatch(/\/upload\/sample\/a\.png$/)
    expect(app.texts('.co__linkman')).toEqual(['陈峰'])
    expect(app.texts('.co__address-line')).toEqual(['广东省深圳市福田区深南大道6008号'])
    expect(figure(app, '商品金额')).toBe('￥28.00')
    expect(figure(app, '运费')).toBe('0')
    // At a ratio of 100 the share money could cover the whole 28.00, and the 88.00 held is more
    // than enough, so 28 is offered.
    expect(app.texts('.co__score-offer')).toEqual(['本单可使用28共享金抵扣 ￥28.00'])
    expect(app.texts('.co__score-have')).toEqual(['现有共享金 88.00'])
    expect(due(app)).toBe('￥28.00')
    expect(app.text()).toContain('微信支付')
    expect(app.loading()).toBeNull()
  })

  it('takes the first address when none is the default, and keeps 请选择收货地址 for a member without any', async () => {
    const first = await open({ addresses: addresses().map((a) => ({ ...a, isdefault: 0 })) })
    expect(first.texts('.co__linkman')).toEqual(['林晓'])
    const none = await open({ addresses: [] })
    expect(none.texts('.co__linkman')).toEqual(['请选择收货地址'])
    expect(none.find('.co__address-line')).toBeNull()
  })

  // Each case changes the rule that picks the unit price. A grade selects agentPrice, 2500. A pd
  // line in a group order (pdgo=1) takes price, 3200, instead of vipPrice. Text or a missing value
  // becomes 0 and must not turn the total into NaN.
  it.each([
    ['a member with a grade pays the agent price', { grade: 1, lines: [line({ agentPrice: 2500 })] }, '￥25.00'],
    ['a group order pays a group line’s list price', { query: 'from=product&id=P9007-A1&pdgo=1', lines: [line({ workType: 'pd' })] }, '￥32.00'],
    ['prices of the wrong type count as 0', { lines: [line({ vipPrice: 'abc', price: undefined })] }, '￥0.00'],
  ])('%s', async (_what, setup, price) => {
    const app = await open(setup as Setup)
    expect(app.texts('.ck__price')).toEqual([price])
    expect(due(app)).toBe(price)
  })

  // A refusal by the server is a final answer, so the checkout stays on screen with empty totals
  // and no retry is offered. Submitting then stops on the page itself, before any create request.
  it('a settlement refused: the toast, no lines, zero totals, the indicator closed', async () => {
    const server = new ScriptedServer().on(P.settle, { status: 0, msg: '商品已下架' }).ok(P.account, {}).ok(P.addresses, [])
    const app = await startApp({ route: `${ROUTE}?from=product&id=X`, server, member: member() })
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['商品已下架'])
    expect(app.findAll('.ck__goods')).toHaveLength(0)
    expect(due(app)).toBe('￥0.00')
    expect(app.loading()).toBeNull()
    await submit(app)
    expect(app.toasts().at(-1)).toBe('没有可结算的商品')
    expect(server.sent(P.create)).toHaveLength(0)
  })

  // Unlike a refusal, a broken reply or a lost connection hides the checkout, including its submit
  // button, and offers a reload.
  it.each([
    ['an error page', { httpStatus: 500, body: '<html>500</html>' }, '服务器繁忙，请稍后重试'],
    ['lost in transport', { transportFailure: true }, '网络连接错误'],
  ])('a settlement %s: the toast and "重新加载" in place of the checkout; tapped, the checkout opens', async (_what, reply, toast) => {
    const server = new ScriptedServer().on(P.settle, reply).ok(P.account, {}).ok(P.addresses, []).ok(P.config, {})
    const app = await startApp({ route: `${ROUTE}?from=product&id=P9001-A1`, server, member: member() })
    await app.waitFor(() => app.find('.pv-first-load'))
    expect(app.toasts()).toEqual([toast])
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('加载失败重新加载')
    expect(app.find('.ck__submit')).toBeNull()
    expect(app.loading()).toBeNull()
    // The good reply has to be scripted before the tap, because the reload sends the second
    // settlement request.
    server.ok(P.settle, [group([line()])])
    await app.tap('重新加载')
    await app.waitFor(() => app.find('.ck__title'))
    expect(app.texts('.ck__title')).toEqual(['招牌牛肉面'])
    expect(due(app)).toBe('￥28.00')
    expect(app.find('.pv-first-load')).toBeNull()
    expect(server.sent(P.settle)).toHaveLength(2)
  })

  it('a settlement silent for 15 s: the indicator gives way to "网络不给力，点击重试"; the retry opens the checkout and the late reply is dropped', async () => {
    // The first reply arrives after 40 s and carries a different product name, so it would be
    // visible if it overwrote the retried result.
    const server = new ScriptedServer()
      .on(P.settle, { body: { status: 1, data: [group([line({ productName: '迟到的面' })])] }, delayMs: 40_000 })
      .ok(P.account, {})
      .ok(P.addresses, [])
      .ok(P.config, {})
    const app = await startApp({ route: `${ROUTE}?from=product&id=P9001-A1`, server, member: member(), fakeTimers: true })
    // Stops 100 ms short of the limit: the indicator is still open with its empty text and no
    // retry is shown yet. The next 100 ms complete the 15 s.
    await app.advance(14_900)
    expect([app.loading(), app.find('.pv-first-load')]).toEqual(['', null])
    await app.advance(100)
    expect(app.loading()).toBeNull()
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    server.ok(P.settle, [group([line()])])
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => app.find('.ck__title'))
    // Together with the 15 s already passed this reaches the 40 s mark, when the first reply is
    // due. The title from the retry must remain.
    await app.advance(25_000)
    expect(app.texts('.ck__title')).toEqual(['招牌牛肉面'])
    expect(app.toasts()).toEqual([])
    expect(server.sent(P.settle)).toHaveLength(2)
  })
})

describe('delivery by the first line’s fee mode', () => {
  // The freights add up to 600 + 400 = 1000 fen, shown as 10. The second line keeps fee mode 0
  // throughout, so the results show that the first line's mode decides for the whole order.
  const freighted = [line({ freightage: 600, feeMode: 1 }), line({ freightage: 400, feeMode: 0 })]
  // Mode 1 is the pickup: no address, no freight, isDelivery 1 and the shop's address joined by
  // commas. Modes 0 and 2 deliver with freight. The unlisted mode 7 hides the address but still
  // charges freight and sends isDelivery 0.
  it.each([
    [0, true, '10', 0, ''],
    [1, false, '0', 1, '广东省,深圳市,南山区,科技园路1号'],
    [2, true, '10', 0, ''],
    [7, false, '10', 0, ''],
  ])('fee mode %d: address shown %s, freight %s, isDelivery %d', async (mode, shown, freight, isDelivery, deliveryAddr) => {
    const app = await open({ lines: [{ ...freighted[0], feeMode: mode }, freighted[1]] })
    expect(!!app.find('.co__address')).toBe(shown)
    expect(figure(app, '运费')).toBe(freight)
    await submit(app)
    expect(app.server.last(P.create)?.form).toMatchObject({ isDelivery: String(isDelivery), deliveryAddr })
  })

  // The missing address would stop a delivery order, but here the order goes through and the
  // addressNo field is left out entirely rather than sent empty.
  it('a pickup needs no address', async () => {
    const app = await open({ lines: [line({ feeMode: 1 })], addresses: [] })
    await submit(app)
    expect(app.server.last(P.create)?.form).not.toHaveProperty('addressNo')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
  })

  // The threshold is compared with the goods value, not the unit price, and is inclusive. Two
  // units at 2500 make 5000, which equals the threshold, so freight is 0. Two at 2499 make 4998,
  // so freight is 2 x 800 = 1600 fen, shown as 16.
  it.each([
    ['equal to the free-freight threshold travels free', 2500, '0'],
    ['one fen below it pays freight per unit', 2499, '16'],
  ])('a goods value %s', async (_what, vipPrice, freight) => {
    const app = await open({ lines: [line({ vipPrice, shopCarNum: 2, freightage: 800, yygNum: 5000 })] })
    expect(figure(app, '运费')).toBe(freight)
  })
})

describe('the coupon and the share money', () => {
  // The coupon of 500 is within the allowance of 2000, so it starts switched on: 28.00 - 5.00 =
  // 23.00. Tapping the row switches it off and restores 28.00.
  it('switches a coupon on by itself, with the hint while the allowance is larger, and deducts it', async () => {
    const app = await open({ lines: [line({ useCoupon: 500 })] })
    expect(app.texts('.co__coupon .co__row-text')).toEqual(['本单可使用优惠券抵扣 ￥5.00'])
    expect(app.texts('.co__hint')).toEqual(['选择优惠券'])
    expect(figure(app, '优惠抵扣金额')).toBe('-￥5.00')
    expect(due(app)).toBe('￥23.00')
    await app.tap('.co__coupon')
    expect(figure(app, '优惠抵扣金额')).toBeUndefined()
    expect(due(app)).toBe('￥28.00')
  })

  it('shows no coupon row, no deduction and sends couponNo 0 when the lines carry none', async () => {
    const app = await open()
    expect(app.find('.co__coupon')).toBeNull()
    await submit(app)
    expect(app.server.last(P.create)?.form.couponNo).toBe('0')
  })

  // The allowance equals the coupon here, so the hint requires a strictly larger allowance.
  it('shows no hint when the allowance does not exceed the coupon', async () => {
    const app = await open({ lines: [line({ useCoupon: 500 })], account: { score: 0, cycleLoginTimes: 500 } })
    expect(app.find('.co__hint')).toBeNull()
  })

  it.each([
    // Goods 767.00 of several lines (the cart), freight 3.00: at most what the member holds, at most what is due.
    ['holding below the due: all of it, the rest by WeChat', 8800, '本单可使用88共享金抵扣 ￥88.00', '现有共享金 88.00', '￥682.00', '88'],
    ['holding exactly the goods total: the freight is left', 76700, '本单可使用767共享金抵扣 ￥767.00', '现有共享金 767.00', '￥3.00', '767'],
    ['holding above the goods total: the goods total', 100000, '本单可使用767共享金抵扣 ￥767.00', '现有共享金 1000.00', '￥3.00', '767'],
  ])('share money %s', async (_what, score, offer, have, shown, sent) => {
    // The goods come to 5 x 128.00 + 127.00 = 767.00. The freight of 300 set here is replaced in
    // the next statement by 60 per unit, and 5 x 60 gives the 3.00.
    const lines = [line({ vipPrice: 12800, shopCarNum: 5, freightage: 300, yygNum: 0 }), line({ productNo: 'P9008', vipPrice: 12700, shopCarNum: 1 })]
    const app = await open({ query: 'from=cart&id=SC1,SC2', lines: lines.map((l, i) => ({ ...l, shopCarNo: `SC${i + 1}`, freightage: i === 0 ? 60 : 0 })), account: { score, cycleLoginTimes: 0 } })
    expect(app.texts('.co__score-offer')).toEqual([offer])
    expect(app.texts('.co__score-have')).toEqual([have])
    await app.tap('.co__score')
    expect(app.find('.co__score .co__radio')!.classList.contains('is-on')).toBe(true)
    // With 88.00 held, 767.00 - 88.00 + 3.00 leaves 682.00. Share money does not cover freight, so
    // even a holding of 1000.00 leaves 3.00 to pay.
    expect(due(app)).toBe(shown)
    await submit(app)
    await app.waitForRequest(P.cartCreate)
    // The order form carries share money in yuan, not fen: a holding of 8800 is sent as '88'.
    expect(app.server.last(P.cartCreate)?.form.score).toBe(sent)
  })

  // An empty balance still shows the row, but the tap must leave the switch off and explain why.
  it('tells a member without share money so, and leaves the switch off', async () => {
    const app = await open({ account: { score: 0, cycleLoginTimes: 0 } })
    expect(app.texts('.co__score-offer')).toEqual(['本单可使用0共享金抵扣 ￥0.00'])
    await app.tap('.co__score')
    expect(app.find('.co__score .co__radio')!.classList.contains('is-on')).toBe(false)
    expect(app.toasts()).toEqual(['共享金不足'])
    expect(due(app)).toBe('￥28.00')
  })

  // The share money covers the full 28.00, so no WeChat parameters are requested and no payment is
  // opened. The success page receives OP1, which comes from the lookup reply and not from the
  // order number.
  it('share money at one yuan per yuan without freight: 0.00 to pay, no pay row, settled by scorePay without WeChat', async () => {
    const app = await open()
    await app.tap('.co__score')
    expect(due(app)).toBe('￥0.00')
    expect(app.text()).not.toContain('微信支付')
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.last(P.create)?.form.score).toBe('28')
    expect(app.server.sent(P.score)).toHaveLength(1)
    expect(app.server.sent(P.params)).toHaveLength(0)
    expect(app.wechat.payments).toHaveLength(0)
    expect(app.top().query).toEqual({ productNo: 'OP1' })
  })

  it('with freight, WeChat pays the freight alone', async () => {
    const app = await open({ lines: [line({ freightage: 600 })] })
    await app.tap('.co__score')
    expect(due(app)).toBe('￥6.00')
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    // The package value is not in the scripted server reply, so the app side has to add it before
    // handing the parameters to WeChat.
    expect(app.wechat.payments).toEqual([{ prepayid: 'wx-1', sign: 'S', package: 'Sign=WXPay' }])
    expect(app.toasts()).toEqual(['支付成功'])
  })

  it('follows the switches: coupon on, share money on, coupon off', async () => {
    // goods 68.00, coupon 5.00, freight 4.00, share money at 50 % deducts 34.00.
    const app = await open({ lines: [line({ vipPrice: 6800, useCoupon: 500, freightage: 400 })], ratio: '50' })
    // Share money is worked out from the goods before the coupon: half of 68.00 is 34.00, not half
    // of 63.00. The steps are 68.00 - 5.00 + 4.00 = 67.00, then 67.00 - 34.00 = 33.00, then 33.00
    // + 5.00 = 38.00 once the coupon is off.
    const seen = [due(app)]
    await app.tap('.co__score')
    seen.push(due(app))
    await app.tap('.co__coupon')
    seen.push(due(app))
    expect(seen).toEqual(['￥67.00', '￥33.00', '￥38.00'])
  })

  it('deducts nothing by share money when the setting has no ratio', async () => {
    const app = await open({ ratio: null })
    await app.tap('.co__score')
    expect(due(app)).toBe('￥28.00')
  })

  it('never shows less than 0.00 to pay when the deductions exceed goods and freight', async () => {
    // The coupon takes 8.00 of the 10.00 and the 50.00 of share money exceeds what is left. The
    // amount stops at zero, and the order is then settled by scorePay.
    const app = await open({ lines: [line({ vipPrice: 1000, useCoupon: 800 })], account: { score: 5000, cycleLoginTimes: 5000 } })
    await app.tap('.co__score')
    expect(due(app)).toBe('￥0.00')
    await submit(app)
    await app.waitFor(() => app.server.sent(P.score).length === 1)
  })
})

describe('submitting', () => {
  it('sends the product order exactly, with the remark and the recommending member, then pays it', async () => {
    const app = await open({ query: 'from=product&id=P9001-A1&memberNo=M100009&pdgo=0' })
    await app.fill('请填写备注信息', '少放葱')
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    const sent = app.server.last(P.create)!
    // The comparison is exact, so an extra or missing field fails it. The recommending member from
    // the query travels as invoiceBank, the line's remark as param and the typed note as leaveMsg.
    // Numbers arrive as text because the request is a form.
    expect(sent.form).toEqual({
      addressNo: 'A2',
      couponNo: '0',
      score: '0',
      isDelivery: '0',
      deliveryAddr: '',
      token: 'tok-demo-1',
      isPd: '0',
      shopNo: 'SH0001',
      productNo: 'P9001',
      productSetNo: 'P9001-A1',
      num: '1',
      param: '大份 微辣',
      invoiceBank: 'M100009',
      leaveMsg: '少放葱',
    })
    // The log keeps every loading text in order: the empty one from opening the page, then one for
    // creating the order and one for settling it.
    expect(app.feedback.state.log.loadings).toEqual(['', '下单处理中...', '结算处理中...'])
    expect(app.server.last(P.params)?.form).toEqual({ orderNo: 'O1001', token: 'tok-demo-1' })
  })

  // The address book reads the same scripted list. Its first row is A1, which is not the default,
  // so a checkout that fell back to the default on return would send A2.
  it('sends the address chosen in the address book, not the default', async () => {
    const app = await open()
    await app.tap('.co__address')
    await app.waitFor(() => app.top().route === 'pages/address/address' && app.findAll('.book__row').length === 2)
    app.findAll('.book__row')[0].click()
    await app.waitFor(() => app.top().route === ROUTE)
    expect(app.texts('.co__linkman')).toEqual(['林晓'])
    await submit(app)
    expect(app.server.last(P.create)?.form.addressNo).toBe('A1')
  })

  // In the first case both checks would fail, as the allowance is one short of the coupon and
  // there is no address. The single toast shows that the coupon is checked first and that checking
  // stops there.
  it.each([
    ['the coupon allowance first, then the address', { lines: [line({ useCoupon: 500 })], account: { cycleLoginTimes: 499 }, addresses: [] }, '优惠券金额不足，无法抵扣'],
    ['no address for a delivery', { addresses: [] }, '请选择收货地址'],
  ])('refuses %s, creating nothing', async (_what, setup, toast) => {
    const app = await open(setup as Setup)
    await submit(app)
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent(P.create)).toHaveLength(0)
    expect(submitEnabled(app)).toBe(true)
  })

  it('sends one create for a double tap while the reply is delayed', async () => {
    const app = await open({ over: { [P.create]: { body: { status: 1, data: 'O1001' }, delayMs: 80 } } })
    const button = app.find('.ck__submit')!
    // The first two clicks run in the same tick, before Vue can update the disabled attribute, so
    // the page needs its own guard against the second. The third click comes after the update and
    // meets a disabled button.
    button.click()
    button.click()
    await app.flush()
    expect(submitEnabled(app)).toBe(false)
    button.click()
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
  })

  it('keeps the submit disabled while WeChat holds the payment', async () => {
    const app = await open()
    let release!: () => void
    // The promise executor runs at once, so release is assigned before it is used. Until it is
    // called, the simulated WeChat keeps the payment open.
    app.wechat.paymentGate = new Promise<void>((r) => (release = r))
    await submit(app)
    await app.waitFor(() => app.wechat.payments.length === 1)
    expect(submitEnabled(app)).toBe(false)
    release()
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
  })

  // The last column tells whether an order exists after the failure. Only a refused creation
  // leaves none; in the other cases the order was already created when the payment step failed.
  it.each([
    ['creation refused', { [P.create]: { status: 0, msg: '库存不足' } }, 'ok', ['库存不足'], 0],
    ['parameters refused', { [P.params]: { status: 0, msg: '订单已关闭' } }, 'ok', ['订单已关闭'], 1],
    ['parameters lost in transport', { [P.params]: { transportFailure: true } }, 'ok', ['网络连接错误'], 1],
    ['WeChat cancelled', {}, 'cancel', ['支付失败'], 1],
  ] as const)('%s: the toast, the page stays with a usable submit', async (_what, over, payment, toasts, created) => {
    const app = await open({ over })
    app.wechat.nextPayment = payment
    await submit(app)
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(toasts)
    expect(app.top().route).toBe(ROUTE)
    expect(submitEnabled(app)).toBe(true)
    expect(app.loading()).toBeNull()
    // The number is kept when creation succeeded, so that the next submit can pay that order
    // instead of creating another.
    expect(app.vm<{ orderNo: string }>().orderNo).toBe(created ? 'O1001' : '')
  })

  it('a share-money settlement refused leaves the page usable', async () => {
    const app = await open({ over: { [P.score]: { status: 0, msg: '共享金不足' } } })
    await app.tap('.co__score')
    await submit(app)
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['共享金不足'])
    expect(submitEnabled(app)).toBe(true)
  })

  it('pays the same order again after a cancelled payment, with the choices locked', async () => {
    const app = await open({ lines: [line({ useCoupon: 500 })] })
    app.wechat.nextPayment = 'cancel'
    await submit(app)
    await app.waitFor(() => app.toasts().includes('支付失败'))
    // The order already exists with its amounts and address, so these three taps must change
    // nothing: the coupon stays on, share money stays off and the address book does not open.
    await app.tap('.co__coupon')
    await app.tap('.co__score')
    await app.tap('.co__address')
    expect(app.top().route).toBe(ROUTE)
    expect(app.find('.co__coupon .co__radio')!.classList.contains('is-on')).toBe(true)
    expect(app.find('.co__score .co__radio')!.classList.contains('is-on')).toBe(false)
    app.wechat.nextPayment = 'ok'
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    // Over both submits there is one create request but two parameter requests, each for O1001.
    expect(app.server.sent(P.create)).toHaveLength(1)
    expect(app.server.sent(P.params).map((r) => r.form.orderNo)).toEqual(['O1001', 'O1001'])
  })

  it('creates nothing when this device cannot pay by WeChat', async () => {
    const app = await open()
    // WeChat is switched off after opening, so the check has to happen at submit time and before
    // the create request; otherwise an unpaid order would remain.
    app.wechat.available = false
    await submit(app)
    expect(app.toasts()).toEqual(['当前环境未安装微信，无法完成此操作'])
    expect(app.server.sent(P.create)).toHaveLength(0)
  })

  it('shows the bargain notice of a bargain line', async () => {
    // The notice follows from these two prices: 39.90 is paid now and the final price is 19.90, so
    // 20.00 can be returned. The label prints two decimals, while the sentence shortens the final
    // price to 19.9.
    const app = await open({ lines: [line({ workType: 'kj', vipPrice: 3990, discountRatio: 1990 })] })
    expect(app.texts('.co__kj')).toEqual(['到手价￥19.90'])
    expect(app.texts('.co__notice p')).toEqual(['此商品为砍价商品，邀请好友砍价可返还20.00元最终到手价为19.9元；'])
  })
})

describe('the cart checkout', () => {
  // One shop with two cart lines: 1 x 28.00 + 2 x 10.00 = 48.00, with no freight.
  const cart = [group([line({ shopCarNo: 'SC1' }), line({ shopCarNo: 'SC2', productNo: 'P9002', shopCarNum: 2, vipPrice: 1000 })])]

  it('settles the cart lines and orders them per shop with the remark', async () => {
    const app = await open({ query: 'from=cart&id=SC1,SC2', groups: cart })
    expect(app.server.last(P.cart)?.form).toEqual({ shopCarNos: 'SC1,SC2', token: 'tok-demo-1' })
    expect(due(app)).toBe('￥48.00')
    await app.fill('请填写备注信息', '周末送')
    await submit(app)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    const form = app.server.last(P.cartCreate)!.form
    // The shopCarNos field is JSON text with one entry per shop, and inside that entry the cart
    // line numbers are joined by commas under the same name. The remark belongs to the shop entry,
    // not to the form itself.
    expect(JSON.parse(form.shopCarNos)).toEqual([{ shopNo: 'SH0001', leaveMsg: '周末送', shopCarNos: 'SC1,SC2' }])
    expect(form).toMatchObject({ addressNo: 'A2', couponNo: '0', score: '0', isDelivery: '0' })
  })

  // SC3 belongs to a second shop. The warning appears as soon as the settlement arrives and again
  // on submit, because the page stays open with both groups loaded.
  it('refuses a settlement of several shops, on arrival and on submit, and creates nothing', async () => {
    const app = await open({ query: 'from=cart&id=SC1,SC3', groups: [cart[0], group([line({ shopCarNo: 'SC3' })], { shopNo: 'SH0002' })] })
    expect(app.toasts()).toEqual(['一次只能结算一个店铺的商品'])
    await submit(app)
    expect(app.toasts()).toEqual(['一次只能结算一个店铺的商品', '一次只能结算一个店铺的商品'])
    expect(app.server.sent(P.cartCreate)).toHaveLength(0)
  })
})
