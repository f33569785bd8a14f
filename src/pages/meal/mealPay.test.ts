/*
 * Runs the set-meal checkout inside a started app against a scripted server, checking both what
 * the page shows and what it sends. A test describes how its case differs from the default in a
 * Setup; open turns that into server replies, starts the app on the page and returns once the
 * first requests are out. The test then taps, reads the screen through the small helpers below and
 * compares the recorded requests. Amounts travel in fen in the replies but appear in yuan on the
 * page, so 1250 reads 12.50.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, shop } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { SettleLine } from '@/types/checkout'
import type { Shop } from '@/types/shop'

const ROUTE = 'pages/meal/mealPay'
/**
 * Used twice in a test: as the key under which a reply is scripted and as the key under which the
 * sent requests are looked up.
 */
const P = {
  settle: '/api/product/queryForPay',
  shop: '/api/shop/queryShopDetail',
  account: '/api/member/memberStatistics',
  addresses: '/api/address/getMemberAddress',
  config: '/api/menu/getMenuByNo',
  create: '/api/order/placeOrder',
  params: '/api/order/weixinParam',
  score: '/api/order/scorePay',
  lookup: '/api/order/queryRepairOrderProduct',
}

/**
 * The default line costs 12.50 per meal, which is its vipPrice of 1250 and not its price of 1580.
 * Its sort value acts as the stock: the stepper stops there, so a test that needs a low limit
 * overrides sort.
 */
const meal = (over: Partial<SettleLine> = {}): SettleLine => ({
  productNo: 'P701401',
  productCategoryNo: 'combine',
  shopNo: 'SH0014',
  productName: '一人食套餐',
  shopCarNum: 1,
  price: 1580,
  vipPrice: 1250,
  useCoupon: 0,
  freightage: 0,
  yygNum: 0,
  workType: 'mr',
  remark: '',
  sort: 5,
  imagesPath: '/sample/shop/dish-1.png',
  feeMode: 1,
  ...over,
})

/**
 * Fields differ in how much of a reply they replace. The values line, score and addresses go
 * inside a successful answer, and shop is merged over the default shop. In contrast, shopReply,
 * config and the entries of over stand for the whole reply, status included. When shopReply is
 * given, shop has no effect.
 */
interface Setup {
  line?: SettleLine
  shop?: Partial<Shop> | null
  shopReply?: unknown
  score?: number
  addresses?: unknown[]
  config?: unknown
  location?: unknown
  over?: Record<string, unknown>
}

/**
 * Scripts a reply for the requests of the whole flow, from settling to the lookup after payment,
 * so a test names just what it changes.
 */
async function open(s: Setup = {}): Promise<Harness> {
  const server = new ScriptedServer()
    .ok(P.settle, [{ shopNo: 'SH0014', shopName: '一人食简餐', province: '广东省', city: '深圳市', area: '龙华区', address: '民治大道1号', productList: [s.line ?? meal()] }])
    .on(P.shop, s.shopReply ?? { status: 1, data: shop({ shopNo: 'SH0014', shopName: '一人食简餐', status: 'open', latitude: 22.5431, longitude: 114.0579, ...(s.shop ?? {}) }) })
    .ok(P.account, { score: s.score ?? 1250, cycleLoginTimes: 0 })
    .ok(P.addresses, s.addresses ?? [])
    .on(P.config, s.config ?? { status: 1, data: { menuNo: 'score_config', other: '100' } })
    .ok(P.create, 'O2001')
    .ok(P.params, { prepayid: 'wx-2' })
    .ok(P.score, null)
    .ok(P.lookup, [{ orderProductNo: 'OP2' }])
  // Applied after the defaults, so an entry for the same path takes the place of the reply
  // scripted above.
  for (const [path, reply] of Object.entries(s.over ?? {})) server.on(path, reply)
  // Without a location the storage key is absent altogether, which is a different case from a
  // stored value that is no position.
  const storage = s.location === undefined ? {} : { userLocation: s.location }
  const app = await startApp({ route: `${ROUTE}?id=P701401`, server, member: member(), storage })
  // The shop can be asked for only after the settle reply has given its number, so a sent shop
  // request proves that the first step is done. The ratio request is not waited for; the test with
  // a slow ratio relies on getting the page back before that answer.
  await app.waitFor(() => server.sent(P.shop).length > 0 && server.sent(P.addresses).length > 0)
  await app.flush()
  return app
}

const total = (app: Harness) => app.texts('.meal__total b')[0]
const saved = (app: Harness) => app.texts('.meal__saved')[0]
/**
 * The class is read instead of the page's state, so the result is what the member sees. A missing
 * switch throws here and does not pass as "off".
 */
const scoreOn = (app: Harness) => app.find('.meal__switch .van-switch')!.classList.contains('van-switch--on')
const submitEnabled = (app: Harness) => !app.find('.ck__submit')!.hasAttribute('disabled')
const plus = (app: Harness) => app.tap('.van-stepper__plus')
const minus = (app: Harness) => app.tap('.van-stepper__minus')

describe('opening the set-meal checkout', () => {
  it('settles the set meal by product number, then asks for its shop, and shows the shop, the meal and the fixed offers', async () => {
    // The two positions differ by 0.01 degrees of longitude, which at this latitude is about 1.03
    // km and is shown as 1.0km.
    const app = await open({ location: { latitude: 22.5431, longitude: 114.0679, city: '深圳市' } })
    expect(app.server.last(P.settle)?.form).toEqual({ productNo: 'P701401', token: 'tok-demo-1' })
    expect(app.server.last(P.shop)?.form).toEqual({ shopNo: 'SH0014', token: 'tok-demo-1' })
    expect(app.texts('.meal__distance')).toEqual(['距您 1.0km'])
    // The settle reply carries another address (民治大道1号), so this text shows that the place is not
    // taken from there.
    expect(app.texts('.meal__place')).toEqual(['科技园路1号'])
    expect(app.texts('.meal__shop-name')).toEqual(['一人食简餐'])
    expect(app.text()).toContain('支持自提')
    expect(app.text()).toContain('店内使用')
    expect(app.texts('.meal__offer-name')).toEqual(['满减优惠', '满赠优惠', '平台红包', '商家优惠券/折扣券', '商家商品券', '优惠规则'])
    expect(app.texts('.meal__score-have')).toEqual(['可用共享金 12.50'])
    // The switch starts off: 12.50 of share money is available, yet the full price is due and the
    // savings stay at 0.00.
    expect(total(app)).toBe('12.50')
    expect(saved(app)).toBe('为您节省 ￥0.00优惠￥0.00')
    expect(app.texts('.meal__offer-value')).toEqual(['-￥0.00', '-￥0.00', '暂无可用', '暂无可用', '暂无可用'])
    expect(app.text()).toContain('微信支付')
  })

  // A bad position costs the page its distance and nothing else; the place stays. In the third row
  // the explicit undefined values matter, because spreading them over the default shop wipes its
  // coordinates. In the last row 0.002 degrees of longitude come to about 206 m, shown in metres
  // and not as 0.2km.
  it.each([
    ['no stored position: no distance', undefined, {}, []],
    ['a stored position that is no position: no distance', 'garbage', {}, []],
    ['a shop without coordinates: no distance', { latitude: 22.5431, longitude: 114.0599, city: '' }, { latitude: undefined, longitude: undefined }, []],
    ['a position some metres away', { latitude: 22.5431, longitude: 114.0599, city: '' }, {}, ['距您 206m']],
  ])('%s', async (_what, location, shopOver, text) => {
    const app = await open({ location, shop: shopOver })
    expect(app.texts('.meal__distance')).toEqual(text)
    expect(app.texts('.meal__place')).toEqual(['科技园路1号'])
  })

  // Status 2 marks an expired login. The member is signed in locally here, so it is the server's
  // answer that sends the page away.
  it('sends a member whose login expired to the login page', async () => {
    const app = await open({ shopReply: { status: 2, msg: '' } })
    await app.waitFor(() => app.top().route === 'pages/public/login')
    expect(app.toasts()).toEqual(['请先登录'])
  })

  it('opens the discount rules', async () => {
    const app = await open()
    await app.tap('.meal__rules')
    await app.waitFor(() => app.top().route === 'pages/public/protocol')
    expect(app.top().query).toEqual({ title: '优惠规则' })
  })
})

describe('quantity and share money', () => {
  // The minus at 1 changes nothing, and of the three plus taps the last is ignored at the stock of
  // 3. Three meals cost 3 × 12.50 = 37.50, which the large balance covers entirely; switching off
  // brings the full amount back.
  it('steps from 1 to the stock, and the amounts follow the quantity', async () => {
    const app = await open({ line: meal({ sort: 3 }), score: 100000 })
    await minus(app)
    expect(app.vm<{ goodNumber: number }>().goodNumber).toBe(1)
    await app.tap('.meal__switch')
    await plus(app)
    await plus(app)
    await plus(app)
    expect(app.vm<{ goodNumber: number }>().goodNumber).toBe(3)
    expect(saved(app)).toBe('为您节省 ￥37.50优惠￥0.00')
    expect(total(app)).toBe('0.00')
    await app.tap('.meal__switch')
    expect(total(app)).toBe('37.50')
  })

  // 2000 fen cover one meal of 12.50, but two cost 25.00. The switch stays on, the deduction is
  // capped at 20.00 and 5.00 remains due. The order carries the deduction in yuan, hence '20' and
  // not '2000'.
  it('deducts no more than the member holds when a larger quantity outgrows the share money', async () => {
    const app = await open({ score: 2000 })
    await app.tap('.meal__switch')
    expect(total(app)).toBe('0.00')
    await plus(app)
    expect(scoreOn(app)).toBe(true)
    expect(saved(app)).toBe('为您节省 ￥20.00优惠￥0.00')
    expect(total(app)).toBe('5.00')
    await app.tap('.ck__submit')
    await app.waitForRequest(P.create)
    expect(app.server.last(P.create)?.form.score).toBe('20')
  })

  // The rows sit around the price of 1250 fen. One fen more changes nothing, one fen less leaves
  // 0.01 to pay, and with nothing to deduct the switch refuses to turn on and says why.
  it.each([
    [1251, true, '0.00', []],
    [1250, true, '0.00', []],
    [1249, true, '0.01', []],
    [0, false, '12.50', ['共享金不足']],
  ])('share money of %d fen against a meal of 12.50: on %s, %s to pay', async (score, on, due, toasts) => {
    const app = await open({ score })
    await app.tap('.meal__switch')
    expect(scoreOn(app)).toBe(on)
    expect(total(app)).toBe(due)
    expect(app.toasts()).toEqual(toasts)
  })

  // The ratio arrives after 200 ms and scorePercent is null until then. The early tap is dropped,
  // not remembered: a second tap is needed once the ratio is there.
  it('does nothing on the share-money switch until the ratio is known', async () => {
    const app = await open({ config: { body: { status: 1, data: { other: '100' } }, delayMs: 200 } })
    await app.tap('.meal__switch')
    expect(scoreOn(app)).toBe(false)
    await app.waitFor(() => app.vm<{ scorePercent: number | null }>().scorePercent === 100, 1000)
    await app.tap('.meal__switch')
    expect(scoreOn(app)).toBe(true)
    expect(total(app)).toBe('0.00')
  })

  // Without a usable ratio the page falls back to deducting nothing, and the refusal's own message
  // is kept from the member.
  it.each([
    ['without other', { status: 1, data: { menuNo: 'score_config' } }],
    ['refused', { status: 0, msg: 'x' }],
  ])('deducts nothing with a ratio answer %s', async (_what, config) => {
    const app = await open({ config })
    await app.tap('.meal__switch')
    expect(total(app)).toBe('12.50')
    expect(app.toasts()).toEqual([])
  })
})

describe('ordering the set meal', () => {
  // The comparison is exact, so an additional or missing field fails too. productNos is a JSON
  // string, which makes the order of its keys part of the expectation; num is 2 after the one plus
  // tap.
  it('sends placeOrder exactly: pickup, no coupon, the quantity, the remark', async () => {
    const app = await open({ line: meal({ freightage: 500, useCoupon: 300, feeMode: 0 }), addresses: [{ addressNo: 'A7', isdefault: 1 }] })
    // Freight and coupon of the line are neither charged nor deducted.
    expect(total(app)).toBe('12.50')
    await plus(app)
    await app.fill('口味,偏好等要求', '不要香菜')
    await app.tap('.ck__submit')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.last(P.create)?.form).toEqual({
      addressNo: 'A7',
      couponNo: '',
      score: '0',
      isDelivery: '1',
      token: 'tok-demo-1',
      productNos: JSON.stringify([{ no: 'P701401', num: 2, type: 'mr' }]),
      shopCarNos: '',
      redPacketNo: '',
      proCouponNo: '',
      orderType: 'lijixiadan',
      pType: 'mr',
      leaveMsg: '不要香菜',
    })
    expect(app.wechat.payments).toHaveLength(1)
    // The success page gets the number from the lookup reply, not the order number O2001.
    expect(app.top().query).toEqual({ productNo: 'OP2' })
  })

  // The default 1250 fen equal the price, so nothing is left for WeChat: scorePay is called in its
  // place. The amount goes out as '12.5', without the trailing zero, and the address key is left
  // out, not sent empty.
  it('goes out without an address for a member with none, and settles a covered meal by share money', async () => {
    const app = await open()
    await app.tap('.meal__switch')
    await app.tap('.ck__submit')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    const form = app.server.last(P.create)!.form
    expect(form).not.toHaveProperty('addressNo')
    expect(form.score).toBe('12.5')
    expect(app.server.sent(P.score)).toHaveLength(1)
    expect(app.wechat.payments).toHaveLength(0)
  })

  // A null stands for a refused shop request. The page then knows no status and treats the shop as
  // closed, so the member is still asked but not blocked. Cancelling must free the button, or the
  // second attempt below could not start.
  it.each([
    ['a shop at rest', { status: 'rest' }],
    ['a shop not loaded', null],
  ])('asks first for %s; cancel creates nothing, confirm orders', async (_what, shopOver) => {
    const app = await open(shopOver === null ? { shopReply: { status: 0, msg: '店铺不存在' } } : { shop: shopOver })
    await app.tap('.ck__submit')
    expect(app.modal()).toMatchObject({ title: '温馨提示', content: '店铺休息中，营业时间可到店使用，是否确认下单？', showCancel: true })
    await app.answerModal(false)
    expect(app.server.sent(P.create)).toHaveLength(0)
    expect(submitEnabled(app)).toBe(true)
    await app.tap('.ck__submit')
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
  })

  // The first two clicks come in the same turn, before the page can render a disabled button, so
  // the page needs a guard that takes effect at once. The third comes after rendering, still
  // within the 80 ms wait.
  it('sends one create for a double tap while the reply is delayed', async () => {
    const app = await open({ over: { [P.create]: { body: { status: 1, data: 'O2001' }, delayMs: 80 } } })
    const button = app.find('.ck__submit')!
    button.click()
    button.click()
    await app.flush()
    button.click()
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
  })

  // The order exists once the payment has failed, so the retry asks for new payment parameters but
  // creates nothing: one create, two params. Quantity and share money were sent with that order
  // and must not change afterwards. The high score ensures that the switch stays off because of
  // the lock, not for lack of share money.
  it('after a failed payment pays the same order again, the quantity and the switch locked', async () => {
    const app = await open({ score: 100000 })
    app.wechat.nextPayment = 'fail'
    await app.tap('.ck__submit')
    await app.waitFor(() => app.toasts().includes('支付失败'))
    expect(submitEnabled(app)).toBe(true)
    await plus(app)
    await app.tap('.meal__switch')
    expect(app.vm<{ goodNumber: number }>().goodNumber).toBe(1)
    expect(scoreOn(app)).toBe(false)
    app.wechat.nextPayment = 'ok'
    await app.tap('.ck__submit')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.server.sent(P.create)).toHaveLength(1)
    expect(app.server.sent(P.params)).toHaveLength(2)
  })

  // A refusal has to undo the waiting state as well: the loading sign goes and the button works
  // again, so the member can retry.
  it('a refused order leaves the submit usable', async () => {
    const app = await open({ over: { [P.create]: { status: 0, msg: '库存不足' } } })
    await app.tap('.ck__submit')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['库存不足'])
    expect(submitEnabled(app)).toBe(true)
    expect(app.loading()).toBeNull()
  })
})
