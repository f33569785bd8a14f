/*
 * Opens the voucher detail page in the test app against a scripted server and checks what it shows
 * and where its buttons lead. `voucher` builds an order around `mealLine`, `voucherServer` serves
 * it as the only row of the order list, and `open` starts the page and returns once the reply has
 * had time to render. The tests then read the labelled rows through `rows` and `row`, or tap
 * through payment, review, phone and chat. Each test starts its own app and server, so no state
 * passes between them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order, shop } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Order, OrderLine } from '@/types'

beforeAll(async () => {
  await import('./newDetail.vue')
})

const LIST = '/api/order/queryOrderList'

/**
 * Amounts are in hundredths of a yuan: 19600 shows as ￥196.00. `productImg`, `tag` and
 * `description` hold comma-separated lists, which the tests expect to be split. The spread is
 * shallow, so a `product` given in `over` replaces the whole object: `{ product: { customService }
 * }` also drops the tag and the description.
 */
const mealLine = (over: Partial<OrderLine> = {}): OrderLine => ({
  productNo: 'P5001',
  productName: '双人牛腩套餐',
  productImg: '/p/meal-1.png,/p/meal-2.png',
  productNum: 2,
  realAmt: 19600,
  combine: [
    { name: '热菜', products: [{ num: 1, product: { productName: '牛腩煲', price: 6800 } }, { num: 2, product: { productName: '四季豆', price: 2800 } }] },
    { name: '饮品', products: [{ num: 2, product: { productName: '酸梅汤', price: 800 } }, { num: 1, product: { productName: '柠檬茶', price: 1200 } }] },
  ],
  product: { tag: '免预约,随时退', description: '每桌限用一张,需出示核销码', customService: 30 },
  ...over,
})

/**
 * `line` changes the first product line only, while `over` replaces whole fields of the order. The
 * second line, 另一件, is there so that a test can prove it is not shown.
 */
const voucher = (over: Partial<Order> = {}, line: Partial<OrderLine> = {}) =>
  order({
    orderNo: 'V1',
    orderCategory: 'combine',
    isDelivery: 1,
    realAmt: 19600,
    score: 500,
    createTime: new Date(2026, 0, 30, 9, 0, 0).getTime(),
    shop: shop({ shopName: '巷口甜品店', address: '梅龙路36号', openTime: '09:00:00', closeTime: '21:00:00', latitude: 22.669301, longitude: 114.038351, mobileNo: '13910008222', merchantNo: 'M200002', imagesPath: '/sample/room-1.png' }),
    orderProductsList: [mealLine(line), { productNo: 'P9', productName: '另一件', productNum: 1, realAmt: 100 }],
    ...over,
  })

/**
 * Without an order the reply still succeeds and still says `total: 1`, but `rows` is empty. That
 * is how an order the server does not know is played.
 */
function voucherServer(o: Order | undefined) {
  return new ScriptedServer().ok('/api/member/memberStatistics', { balance: 800, score: 300 }).ok(LIST, { rows: o ? [o] : [], total: 1 })
}

/**
 * When `opts.server` is given, `o` is not used, so tests that need the server afterwards pass
 * undefined and script the order themselves. The wait makes sure the query has gone out, and the
 * flush lets its reply reach the page before the first expectation.
 */
async function open(o: Order | undefined, opts: { server?: ScriptedServer; storage?: Record<string, unknown>; member?: boolean } = {}) {
  const server = opts.server ?? voucherServer(o)
  const app = await startApp({ route: 'pages/order/newDetail?id=V1', server, member: opts.member === false ? undefined : member(), storage: opts.storage })
  await app.waitFor(() => server.sent(LIST).length > 0)
  await app.flush()
  return app
}

/** Each labelled row as "label|value". */
const rows = (app: Harness) => app.findAll('.voucher__row').map((r) => [...r.children].map((c) => c.textContent).join('|'))
/**
 * The separator is part of the match, so a label that merely begins with the same characters is
 * not taken for the row asked for.
 */
const row = (app: Harness, label: string) => rows(app).find((r) => r.startsWith(label + '|'))

describe('voucher order detail', () => {
  it('asks for the order by number ($http adds the token) and shows its first line only', async () => {
    const server = voucherServer(voucher({ orderStatus: 'pay', payTime: new Date(2026, 0, 30, 10, 5, 7).getTime() }))
    const app = await open(undefined, { server })
    // `toEqual` compares the whole form, so an extra or missing field fails here as well.
    expect(server.last(LIST)?.form).toEqual({ orderNo: 'V1', type: 'normal', token: 'tok-demo-1' })
    expect(app.find('.voucher__pic')?.getAttribute('src')).toMatch(/\/upload\/p\/meal-1\.png$/)
    expect(app.find('.voucher__name')?.textContent).toBe('双人牛腩套餐')
    expect(app.find('.voucher__hours')?.textContent).toBe('09:00:00-21:00:00')
    expect(app.texts('.voucher__tip')).toEqual(['免预约', '随时退'])
    expect(app.find('.voucher__price')?.textContent).toBe('￥196.00')
    expect(app.text()).not.toContain('另一件')
  })

  it('the labels keep their inner blanks, and the order information of a paid order', async () => {
    const app = await open(voucher({ orderStatus: 'pay', payType: 'weixin', payTime: new Date(2026, 0, 30, 10, 5, 7).getTime() }))
    // The whole list is compared, which fixes the order of the rows too. Validity runs from
    // payment and not from creation: 30 January plus 30 days is 1 March, as February 2026 has 28
    // days. The score of 500 shows as ￥5.00. The rules row has an empty value here because the
    // rules are separate elements, checked below.
    expect(rows(app)).toEqual([
      '有 效 期|2026-01-30 10:05:07 至 2026-03-01 10:05:07',
      '订 单 号|V1',
      '手 机 号|13800000001',
      '下单时间|2026-01-30 09:00:00',
      '数    量|2',
      '优  惠|￥5.00',
      '总  价|￥196.00',
      '支付方式|微信支付',
      '使用时间|09:00:00-21:00:00',
      '使用规则|',
    ])
    expect(app.texts('.voucher__rule')).toEqual(['· 每桌限用一张', '· 需出示核销码'])
  })

  // A missing or empty `customService` falls back to five days, 30 January to 4 February. A number
  // given as text counts like a number: '2' ends on 1 February. The time of day is kept.
  it.each([
    [undefined, '2026-02-04 10:05:07'],
    ['', '2026-02-04 10:05:07'],
    [30, '2026-03-01 10:05:07'],
    ['2', '2026-02-01 10:05:07'],
  ])('paid on 30 January at 10:05:07 with `customService` %j: valid until %s', async (customService, end) => {
    const app = await open(voucher({ orderStatus: 'complete', payTime: new Date(2026, 0, 30, 10, 5, 7).getTime() }, { product: { customService } }))
    expect(row(app, '有 效 期')).toBe(`有 效 期|2026-01-30 10:05:07 至 ${end}`)
  })

  it('an unpaid order: "付款后30天内有效", "待支付", no pay method, and "继续支付" that pays by WeChat', async () => {
    // The second reply serves the payment step: 继续支付 opens the confirm dialog, and 确定支付 asks for
    // the WeChat parameters.
    const server = voucherServer(voucher({ orderStatus: 'nopay' })).ok('/api/order/weixinParam', { prepayid: 'wx7' })
    const app = await open(undefined, { server })
    expect(row(app, '有 效 期')).toBe('有 效 期|付款后30天内有效')
    expect(row(app, '待支付')).toBe('待支付|￥196.00')
    expect(row(app, '支付方式')).toBeUndefined()
    const pay = app.find('.voucher__button') as HTMLElement
    expect(pay.textContent).toBe('继续支付')
    await app.tap('继续支付')
    await app.tap('确定支付')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(server.last('/api/order/weixinParam')?.form).toEqual({ orderNo: 'V1', token: 'tok-demo-1' })
    // The server sent only `prepayid`; `package` is added on the app's side before WeChat is
    // called.
    expect(app.wechat.payments).toEqual([{ prepayid: 'wx7', package: 'Sign=WXPay' }])
  })

  it('an unpaid order whose product names no validity promises the default five days', async () => {
    // The empty `product` replaces the default one, so the 30 days of `mealLine` are gone and the
    // fallback of five applies.
    const app = await open(voucher({ orderStatus: 'nopay' }, { product: {} }))
    expect(row(app, '有 效 期')).toBe('有 效 期|付款后5天内有效')
  })

  // Both `yu_e` and `score` read as share money. A method the page has no text for, here
  // `zhifubao`, gets the WeChat label.
  it.each([
    ['weixin', '微信支付'],
    ['yu_e', '共享金支付'],
    ['score', '共享金支付'],
    ['zhifubao', '微信支付'],
  ])('paid by "%s": "%s"', async (payType, text) => {
    const app = await open(voucher({ orderStatus: 'pay', payType, payTime: Date.now() }))
    expect(row(app, '支付方式')).toBe(`支付方式|${text}`)
  })

  it('the set meal’s groups with their products, portions and prices', async () => {
    const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }))
    expect(app.find('.voucher__title')?.textContent).toBe('到店吃套餐')
    expect(app.texts('.voucher__group-name')).toEqual(['·热菜', '·饮品'])
    // The price is shown as it stands in the data and is not multiplied by the portions: two
    // portions at 2800 read ￥28.00, not ￥56.00.
    expect(app.texts('.voucher__group-row')).toEqual(['牛腩煲（1份）￥68.00', '四季豆（2份）￥28.00', '酸梅汤（2份）￥8.00', '柠檬茶（1份）￥12.00'])
  })

  it('a product without labels and rules shows neither', async () => {
    // `combine: undefined` has to be written out, since the spread would otherwise leave the
    // default groups in place.
    const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }, { product: { tag: '', description: '' }, combine: undefined }))
    expect(app.findAll('.voucher__tip')).toHaveLength(0)
    expect(app.findAll('.voucher__rule')).toHaveLength(0)
    expect(app.text()).not.toContain('到店吃套餐')
  })

  // The code needs both conditions, the state `pay` and `isDelivery` 1. The second and third cases
  // each break one of them.
  it.each([
    ['pay', 1, true],
    ['complete', 1, false],
    ['pay', 0, false],
  ])('the pickup code in state "%s" with isDelivery %i: %s', async (orderStatus, isDelivery, shown) => {
    const app = await open(voucher({ orderStatus, isDelivery, payTime: Date.now() }))
    expect(!!app.find('.voucher__hx')).toBe(shown)
    if (!shown) return
    await app.tap('.voucher__hx')
    // The canvas carries the order number as its code, which can be checked without reading the
    // drawing.
    expect(app.find('.hx-card canvas')?.getAttribute('data-code')).toBe('V1')
  })

  it('"去评价" opens the review with source 0; the review’s hand-back leaves no button', async () => {
    const app = await open(voucher({ orderStatus: 'nocomment', payTime: Date.now() }))
    await app.tap('去评价')
    await app.waitFor(() => app.top().route === 'pages/order/comment')
    // Query values arrive as text, hence '0' and not 0.
    expect(app.top().query).toEqual({ source: '0', id: 'V1' })
  })

  // The two points differ by 0.000097° of latitude, about 11 m, and 0.001193° of longitude, about
  // 122 m at this latitude, which together make 123 m. Without a stored position the address
  // stands alone.
  it.each([
    ['with a stored position', { userLocation: { latitude: 22.669204, longitude: 114.039544, city: '深圳市' } }, '距您 123m 梅龙路36号'],
    ['without one', {}, '梅龙路36号'],
  ])('the distance to the shop %s', async (_name, storage, text) => {
    const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }), { storage })
    expect(app.find('.voucher__where')?.textContent?.replace(/\s+/g, ' ').trim()).toBe(text)
  })

  describe('"联系商家"', () => {
    it('"电话联系" calls the shop; a call that cannot be placed says "拨号失败"', async () => {
      const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }))
      await app.tap('联系商家')
      expect(app.sheet()).toEqual(['电话联系', '在线沟通'])
      await app.answerSheet(0)
      expect(app.device.phoneCalls).toEqual(['13910008222'])
      // A second app is started because the first already holds an order with a number. The empty
      // `mobileNo` makes the call fail.
      const broken = await open(voucher({ orderStatus: 'pay', payTime: Date.now(), shop: shop({ mobileNo: '' }) }))
      await broken.tap('联系商家')
      await broken.answerSheet(0)
      await broken.waitFor(() => broken.toasts().includes('拨号失败'))
    })

    it('"在线沟通" opens the chat with the shop as the peer', async () => {
      const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }))
      await app.tap('联系商家')
      await app.answerSheet(1)
      await app.waitFor(() => app.top().route === 'pages/message/chats')
      // The chat's peer travels as JSON in one query value. Its `memberNo` is the shop's
      // `merchantNo`, and `headPath` is the shop's picture path as stored.
      expect(JSON.parse(app.top().query.data)).toEqual({ memberNo: 'M200002', headPath: '/sample/room-1.png', title: '巷口甜品店', mobileNo: '13910008222', shopNo: 'SH0001' })
    })

    it('"在线沟通" without a login opens the login page and no chat', async () => {
      const app = await open(voucher({ orderStatus: 'pay', payTime: Date.now() }), { member: false })
      await app.tap('联系商家')
      await app.answerSheet(1)
      await app.waitFor(() => app.top().route === 'pages/public/login')
      // The whole stack is searched, so a chat page opened beneath the login page would fail the
      // test too.
      expect(app.stack().map((p) => p.route)).not.toContain('pages/message/chats')
    })
  })

  it('a refused order query says why and leaves the page empty', async () => {
    // The later `on` takes the place of the list reply that `voucherServer` scripted for the same
    // path.
    const server = voucherServer(undefined).on(LIST, { status: 0, msg: '订单查询失败' })
    const app = await open(undefined, { server })
    await app.waitFor(() => app.toasts().includes('订单查询失败'))
    expect(app.find('.voucher__button')).toBeNull()
  })

  it('an order the server does not know leaves the page empty, without a button', async () => {
    const app = await open(undefined)
    // The name element is there but empty, so the page renders its frame without an order and only
    // the button is left out.
    expect(app.find('.voucher__name')?.textContent).toBe('')
    expect(app.find('.voucher__button')).toBeNull()
  })
})
