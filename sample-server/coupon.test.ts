// @vitest-environment node
// The coupon, cash and cart families: held coupons, offers and claims, cashier rules, cash orders,
// the single-product order by a shop's rule, and the cart.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { sampleClock, startSample, type Running } from './test-support.ts'
import { accountOf } from './records/accounts.ts'
import { orderStore } from './records/orders.ts'
import { voucherOff } from './endpoints/coupon.ts'

const API = '/vendaro/api'
const M1 = 'tok-demo-1'
const M3 = 'tok-demo-3'
let srv: Running

beforeAll(async () => {
  srv = await startSample({ clock: sampleClock() })
})
afterAll(() => srv.close())
// The tests change the one server that they share. One spends CV1002, for example, and a later
// threshold case needs it open again, so the fixtures have to be back before the next test runs.
afterEach(() => srv.sample.reset())

type Rec = Record<string, unknown>
const post = (path: string, form: Record<string, string>) => srv.post(API + path, form)
/**
 * Reads the order from the server's state rather than over HTTP, so a test sees what was stored.
 * An unknown number gives undefined, which fails the `toMatchObject` checks.
 */
const orderOf = (orderNo: unknown) => orderStore(srv.sample.state).orders.get(String(orderNo))
/**
 * The base form is a plain payment of 128.00 yuan (`amt` is in fen) to SH0001 without deductions.
 * `over` is spread last, so a test names just the fields that it changes.
 */
const scanPay = (over: Record<string, string> = {}) => post('/cash/scanPay', { token: M1, shopNo: 'SH0001', code: '', amt: '12800', remark: '', score: '0', couponNo: '', shuoshuoNo: '', ...over })
/**
 * Takes both answer shapes, a bare list and a page `{rows, total}`. Held coupons are known by
 * `couponNo`, offers by `couponShopNo`.
 */
const numbers = (data: unknown) => ((Array.isArray(data) ? data : (data as { rows: Rec[] }).rows) as Rec[]).map((r) => r.couponNo ?? r.couponShopNo)
/**
 * Asks for the `system` type alone, so a shop's coupons do not show up here.
 */
const openVouchers = async (token = M1) => ((await post('/coupon/queryNotUsedCoupon', { token, couponType: 'system' })).body.data as Rec[]).map((c) => c.couponNo)

describe('held coupons', () => {
  // `toEqual` checks the order as well: with an empty type the platform vouchers come first, then
  // the shops' coupons. CV1006, CV1007 and CM1005 are absent here and make up the history in the
  // next test.
  it.each([
    ['system', ['CV1001', 'CV1002', 'CV1003', 'CV1004', 'CV1005', 'CV1008', 'CV1009']],
    ['merchants', ['CM1001', 'CM1002', 'CM1003', 'CM1004']],
    ['', ['CV1001', 'CV1002', 'CV1003', 'CV1004', 'CV1005', 'CV1008', 'CV1009', 'CM1001', 'CM1002', 'CM1003', 'CM1004']],
  ])('the unused ones of type %j leave out the spent and the lapsed', async (couponType, expected) => {
    const { body } = await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-1', couponType, limit: '10000' })
    expect(body.status).toBe(1)
    expect(numbers(body.data)).toEqual(expected)
  })

  it('the history holds the spent and the lapsed ones as {rows, total}; a member without coupons has none; a visitor is refused', async () => {
    const his = await srv.post(`${API}/coupon/queryAllCoupon`, { token: 'tok-demo-1', lookType: 'his', limit: '10000' })
    expect(numbers(his.body.data)).toEqual(['CV1006', 'CV1007', 'CM1005'])
    expect((his.body.data as { total: number }).total).toBe(3)
    expect((await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-2' })).body.data).toEqual([])
    // Status 2 means that no member stands behind the call, while 0 is a refused form. The cases
    // below keep the two apart.
    expect((await srv.post(`${API}/coupon/queryNotUsedCoupon`, {})).body.status).toBe(2)
  })

  it('names the issuing shop of a merchant coupon', async () => {
    const { body } = await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-1', couponType: 'merchants' })
    const shop = await srv.post(`${API}/shop/queryShopDetail`, { shopNo: 'SH0002' })
    expect((body.data as Rec[]).find((c) => c.couponNo === 'CM1002')?.shopName).toBe((shop.body.data as Rec).shopName)
  })
})

describe('offers and claims', () => {
  const offers = (form: Record<string, string>) => srv.post(`${API}/couponShop/queryCouponWithShop`, { cuponType: 'merchants', limit: '10', ...form })

  it('pages the twelve offers', async () => {
    const first = await offers({ start: '0' })
    expect((first.body.data as { total: number }).total).toBe(12)
    expect(numbers(first.body.data)).toHaveLength(10)
    // `start` is a row offset, not a page number: 10 skips the ten offers of the first page and
    // leaves the last two.
    expect(numbers((await offers({ start: '10' })).body.data)).toEqual(['CS0011', 'CS0012'])
  })

  it('a claim holds the offer once: listed as held, a coupon in the wallet, and a second claim refused', async () => {
    // A function and not a stored answer, so that each call sends a new request and the second one
    // meets the coupon that the first created.
    const claim = () => srv.post(`${API}/coupon/receiveCoupon`, { token: 'tok-demo-2', couponShopNo: 'CS0001' })
    expect((await claim()).body.status).toBe(1)
    expect(await claim()).toMatchObject({ body: { status: 0, msg: '您已领取过该券' } })
    const listed = ((await offers({ start: '0', token: 'tok-demo-2' })).body.data as { rows: Rec[] }).rows
    expect(listed.filter((o) => o.isHave).map((o) => o.couponShopNo)).toEqual(['CS0001'])
    // `isHave` depends on the token: the same page read by another member shows no offer as held.
    expect(((await offers({ start: '0', token: 'tok-demo-1' })).body.data as { rows: Rec[] }).rows.some((o) => o.isHave)).toBe(false)
    const wallet = (await srv.post(`${API}/coupon/queryNotUsedCoupon`, { token: 'tok-demo-2' })).body.data as Rec[]
    // The wallet was empty before, so exactly one entry also proves that the refused second claim
    // added nothing. The amounts are fen: 10.00 off from 50.00.
    expect(wallet).toEqual([expect.objectContaining({ couponType: 'merchants', couponSrcNo: 'shop', amt: 1000, limitAmt: 5000, shopNo: 'SH0001' })])
  })

  it.each([
    ['a sold offer', 'CS0007', '该券需购买后使用'],
    ['an unknown offer', 'CS9999', '优惠券不存在'],
  ])('%s is not claimed', async (_what, couponShopNo, msg) => {
    expect((await srv.post(`${API}/coupon/receiveCoupon`, { token: 'tok-demo-1', couponShopNo })).body).toMatchObject({ status: 0, msg })
  })
})

describe('what a voucher takes off', () => {
  // A discount's `amt` is the percentage still to be paid: 90 takes 10 % off 12800, which is 1280,
  // and 85 takes 15 % off 1999, which is 299.85 and becomes 300. A deduction's `amt` is fen and
  // stops at the amount, so 5000 off 3000 gives 3000 and the sum due cannot go below zero.
  it.each([
    ['a deduction below the amount', { amt: 1000, amtType: 'deduction' }, 12800, 1000],
    ['a deduction above the amount', { amt: 5000, amtType: 'deduction' }, 3000, 3000],
    ['a 90 % discount', { amt: 90, amtType: 'discount' }, 12800, 1280],
    ['a 85 % discount rounding half up', { amt: 85, amtType: 'discount' }, 1999, 300],
    ['anything off nothing', { amt: 1000, amtType: 'deduction' }, 0, 0],
  ] as const)('%s', (_what, c, amount, off) => {
    expect(voucherOff(c, amount)).toBe(off)
  })
})

describe('cashier rules', () => {
  // `bili` counts hundredths of a percent, so 3000 is 30 % and 10000 the whole amount; `maxAmt` 0
  // means no cap. The second case finds its shop by cutting "PAY" off the code. The third gets its
  // rate, 2.5 %, from the shop's `delFlag`, which `cashierRuleOf` falls back on when the shop has
  // no rule of its own.
  it.each([
    ['a rule with a cap', { shopNo: 'SH0001' }, { shopNo: 'SH0001', bili: 3000, maxAmt: 10000 }],
    ['the whole amount, by payment code', { code: 'PAYSH0002' }, { shopNo: 'SH0002', bili: 10000, maxAmt: 0 }],
    ["a shop's general rate without a cap", { shopNo: 'SH0006' }, { shopNo: 'SH0006', bili: 250, maxAmt: 0 }],
  ])('%s', async (_what, form, rule) => {
    expect((await post('/cash/queryInfoByCode', form)).body).toMatchObject({ status: 1, data: rule })
  })

  // `payee` compares shop and code only once both are found, so the last case needs a valid number
  // and a valid code. "XYZ" fails because it does not start with "PAY".
  it.each([
    ['no payee', {}, '缺少收款商家'],
    ['an unknown shop', { shopNo: 'SH9999' }, '店铺不存在'],
    ['an unknown code', { code: 'XYZ' }, '店铺不存在'],
    ['a code of another shop', { shopNo: 'SH0001', code: 'PAYSH0002' }, '收款码与店铺不符'],
  ])('refuses %s', async (_what, form, msg) => {
    expect((await post('/cash/queryInfoByCode', form)).body).toMatchObject({ status: 0, msg })
  })
})

describe('scan-to-pay orders', () => {
  it('takes share money by the rule (the server works it out), pays by the sandbox notice and spends the share money', async () => {
    // Any `score` above 0 merely asks for share money; its size is not used. `ruleDeduction` adds
    // 5000 before dividing by 10000 to round half up: (8800 × 3000 + 5000) / 10000 = 2640.5,
    // floored to 2640, which leaves 12800 − 2640 = 10160 due.
    const { body } = await scanPay({ score: '12800' })
    expect(body.status).toBe(1)
    // min(128.00, cap 100.00, share money 88.00) × 30 % = 26.40
    expect(orderOf(body.data)).toMatchObject({ orderCategory: 'cash', balance: 12800, score: 2640, realAmt: 10160, orderStatus: 'nopay', shopNo: 'SH0001' })
    const params = (await post('/cash/weixinParam', { token: M1, orderNo: String(body.data) })).body.data as Rec
    expect(params).toMatchObject({ package: 'Sign=WXPay' })
    expect(typeof params.sign).toBe('string')
    // The notice finds its payment by the `prepayid`, so the parameters have to be fetched first.
    await srv.control('wxpay-notify', { prepayid: String(params.prepayid) })
    expect(orderOf(body.data)?.orderStatus).toBe('pay')
    // What leaves the account is the 2640 worked out by the server, not the 12800 that the form
    // asked for.
    expect(accountOf(srv.sample.state, 'M100001').score).toBe(8800 - 2640)
  })

  it('takes a voucher whose threshold the amount reaches and spends it on the order', async () => {
    const { body } = await scanPay({ couponNo: 'CV1002' })
    // The voucher takes off 2000. The amount of 12800 sits exactly on its threshold, which is
    // enough because just a smaller amount is refused.
    expect(orderOf(body.data)).toMatchObject({ realAmt: 10800, score: 0, voucherNo: 'CV1002' })
    // The order is still unpaid here: placing it already takes the voucher out of the open ones,
    // so a second order cannot use it.
    expect(await openVouchers()).not.toContain('CV1002')
    expect((await scanPay({ couponNo: 'CV1002' })).body).toMatchObject({ status: 0, msg: '代金券不可用' })
  })

  it('a discount voucher leaves the amount at its rate', async () => {
    const { body } = await scanPay({ couponNo: 'CV1004' })
    expect(orderOf(body.data)).toMatchObject({ realAmt: 11520 })
  })

  it('settles an amount that share money covers by the share-money payment', async () => {
    // SH0002's rule is 100 % without a cap, so 5000 of share money covers 5000 and nothing is left
    // due. The shop is found by its code alone, as `shopNo` is empty.
    const { body } = await post('/cash/scanPay', { token: M3, code: 'PAYSH0002', shopNo: '', amt: '5000', score: '5000', couponNo: '' })
    expect(orderOf(body.data)).toMatchObject({ realAmt: 0, score: 5000 })
    // With nothing due there is nothing for WeChat to collect. This refusal must leave the order
    // unpaid, since `scorePay` settles it next.
    expect((await post('/cash/weixinParam', { token: M3, orderNo: String(body.data) })).body.status).toBe(0)
    expect((await post('/order/scorePay', { token: M3, orderNo: String(body.data) })).body.status).toBe(1)
    expect(orderOf(body.data)?.orderStatus).toBe('pay')
  })

  // "19.99" fails the digits-only pattern and is read as 0, hence the same message as for "0".
  // 12799 is one fen below the threshold of CV1002. CM1001 is refused for its type, because just
  // `system` coupons count as vouchers.
  it.each([
    ['an amount in yuan', { amt: '19.99' }, '请输入有效的金额'],
    ['no amount', { amt: '0' }, '请输入有效的金额'],
    ['a voucher above the amount', { amt: '12799', couponNo: 'CV1002' }, '未达到代金券使用门槛'],
    ['a voucher with share money', { score: '12800', couponNo: 'CV1001' }, '代金券与共享金不能同时使用'],
    ['a shop coupon as voucher', { couponNo: 'CM1001' }, '代金券不可用'],
    ['an unknown payee', { shopNo: 'SH9999' }, '店铺不存在'],
  ])('refuses %s', async (_what, over, msg) => {
    expect((await scanPay(over)).body).toMatchObject({ status: 0, msg })
  })

  it('needs a member', async () => {
    expect((await scanPay({ token: '' })).body.status).toBe(2)
  })
})

describe('the single-product order by the shop\'s cashier rule', () => {
  const order = (over: Record<string, string> = {}) =>
    post('/order/sureToPay', { token: M1, addressNo: 'AD0002', couponNo: '', score: '255', isDelivery: '0', deliveryAddr: '', shopNo: 'SH0001', productNo: 'P700101', productSetNo: 'P700101', num: '1', param: '', leaveMsg: '少辣', ...over })

  it('orders a shop\'s set meal by product number with the share money the rule gives, delivered although it is pickup goods', async () => {
    const { body } = await order()
    expect(body.status).toBe(1)
    // 8.50 at 30 %: 2.55
    expect(orderOf(body.data)).toMatchObject({ balance: 850, score: 255, realAmt: 595, logisticsFee: 0, isDelivery: 0, leaveMsg: '少辣', addressNo: 'AD0002' })
  })

  it('orders with a voucher, which is spent on the order', async () => {
    // `score` has to be set to 0, because the base form asks for share money and a voucher
    // together with it is refused. CV1005 takes 500 off 850.
    const { body } = await order({ score: '0', couponNo: 'CV1005' })
    expect(orderOf(body.data)).toMatchObject({ score: 0, realAmt: 350, voucherNo: 'CV1005' })
    expect(await openVouchers()).not.toContain('CV1005')
  })

  it('settles a catalogue product by its number as its first size in stock', async () => {
    const { body } = await post('/product/queryForPay', { token: M1, productNo: 'P0001' })
    expect(((body.data as Rec[])[0].productList as Rec[])[0]).toMatchObject({ productNo: 'P0001', productCategoryNo: 'P0001-A1', vipPrice: 4900 })
  })

  it('keeps the cart-and-product order as it was: "0" and "1" are the lines\' coupons', async () => {
    const { body } = await post('/order/sureToPay', { token: M1, productSetNo: 'P9001-A1', productNo: 'P9001', num: '1', couponNo: '0', score: '0', isDelivery: '0', addressNo: 'AD0002' })
    // Read as a voucher number, the "0" would have to name an open voucher of the member. An
    // undiminished 2800 shows that it is not treated as one.
    expect(orderOf(body.data)).toMatchObject({ balance: 2800, realAmt: 2800 })
  })
})

describe('the cart', () => {
  const lines = async (form: Record<string, string> = {}) => (await post('/shopCar/queryShopCar', { token: M1, ...form })).body.data as Rec[]

  it('lists one shop\'s lines with their cart numbers, a line above its stock among them', async () => {
    const rows = await lines({ shopNo: 'SH0001' })
    // `sort` is the size's stock. SC0005 holds 8 with 5 in stock and is still listed with its full
    // 8, since the query neither trims nor hides such a line.
    expect(rows.map((r) => [r.shopCarNo, r.shopCarNum, r.sort])).toEqual([
      ['SC0001', 2, 30],
      ['SC0002', 1, 15],
      ['SC0004', 1, 20],
      ['SC0005', 8, 5],
    ])
    expect((await lines()).map((r) => r.shopCarNo)).toContain('SC0003')
    expect((await post('/shopCar/queryShopCar', { shopNo: 'SH0001' })).body.status).toBe(2)
  })

  // SC0005 has 5 in stock, so 5 is the highest quantity accepted and 6 the first refused. The
  // bounds are inclusive, 1 up to the stock.
  it.each([
    ['a quantity within the stock', 'SC0005', '5', 1, undefined],
    ['a quantity above the stock', 'SC0005', '6', 0, '库存不足'],
    ['no quantity', 'SC0001', '0', 0, '购买数量有误'],
    ['a quantity that is no whole number', 'SC0001', '1.5', 0, '购买数量有误'],
    ['a line not in the cart', 'SC0101', '1', 0, '购物车商品不存在'],
  ])('%s', async (_what, shopCarNo, num, status, msg) => {
    const { body } = await post('/shopCar/updateShopCar', { token: M1, shopCarNo, num })
    // A `msg` of undefined inside the pattern would be compared too, not skipped, so the
    // successful case leaves the key out.
    expect(body).toMatchObject(msg ? { status, msg } : { status })
    if (status === 1) expect((await lines()).find((r) => r.shopCarNo === shopCarNo)?.shopCarNum).toBe(Number(num))
  })

  it('adds a size to the one cart that the cart page lists and the checkout settles', async () => {
    const CART = '/shopCar/addShopCar'
    const line = { productNo: 'P6011101', num: '1', shopNo: 'SH0011', productSetNo: 'P6011101-A1' }
    expect((await post(CART, { ...line, token: 'tok-demo-2' })).body).toMatchObject({ status: 1, data: { carNum: 1 } })
    // Adding the same size again raises the existing line instead of opening a second one: 1 held
    // + 1 = 2, as the cart page then shows.
    expect((await post(CART, { ...line, token: 'tok-demo-2' })).body).toMatchObject({ status: 1, data: { carNum: 2 } })
    const [added] = (await post('/shopCar/queryShopCar', { token: 'tok-demo-2', shopNo: 'SH0011' })).body.data as Rec[]
    expect(added).toMatchObject({ productNo: 'P6011101', shopCarNum: 2 })
    // The server hands out the cart number, so it is read from the cart page before the checkout
    // can name the line.
    const settled = (await post('/shopCar/shopCarSettle', { token: 'tok-demo-2', shopCarNos: String(added.shopCarNo) })).body.data as Rec[]
    expect((settled[0].productList as Rec[])[0]).toMatchObject({ shopCarNo: added.shopCarNo, shopCarNum: 2 })
    // The member's own lines count too: 13 units in M100001's cart.
    expect((await post(CART, { ...line, token: M1 })).body).toMatchObject({ status: 1, data: { carNum: 14 } })
  })

  // The checks run in this order: member, spec given, spec known, spec of that product. The last
  // case sends a real size under another product's number and gets the same message as an unknown
  // one.
  it.each([
    ['without a valid token', { token: '' }, 2, undefined],
    ['without a spec', { productSetNo: '' }, 0, '请选择商品规格'],
    ['of a spec that is none', { productSetNo: 'S1' }, 0, '商品规格不存在'],
    ['of a spec of another product', { productNo: 'P0001' }, 0, '商品规格不存在'],
  ])('refuses an addition %s', async (_what, over, status, msg) => {
    const { body } = await post('/shopCar/addShopCar', { productNo: 'P6011101', num: '1', shopNo: 'SH0011', productSetNo: 'P6011101-A1', token: M1, ...over })
    expect(body).toMatchObject(msg ? { status, msg } : { status })
  })

  it('takes lines out, all at once for "清空"', async () => {
    expect((await post('/shopCar/delShopCar', { token: M1, shopCarNos: 'SC0001' })).body.status).toBe(1)
    expect((await lines({ shopNo: 'SH0001' })).map((r) => r.shopCarNo)).toEqual(['SC0002', 'SC0004', 'SC0005'])
    await post('/shopCar/delShopCar', { token: M1, shopCarNos: 'SC0002,SC0004,SC0005' })
    expect(await lines({ shopNo: 'SH0001' })).toEqual([])
    // An empty list is refused and not taken to mean the whole cart, so clearing it means sending
    // every number, as the call above does for this shop.
    expect((await post('/shopCar/delShopCar', { token: M1, shopCarNos: '' })).body).toMatchObject({ status: 0, msg: '请选择要删除的商品' })
  })
})
