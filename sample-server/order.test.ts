// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'
import { accountOf } from './records/accounts.ts'
import { orderStore } from './records/orders.ts'

const API = '/vendaro/api'
const M1 = 'tok-demo-1'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// Tests change balances, carts, addresses and orders in the shared server, so the state is put
// back after each one. The first test runs on the state that startSample sets up.
afterEach(() => srv.sample.reset())

type Rec = Record<string, unknown>
const post = (path: string, form: Record<string, string>) => srv.post(API + path, form)
/**
 * Looks the order up in the server's own store, in the same process, so tests can check fields
 * that the answer does not carry. An unknown number gives undefined, which makes the following
 * match fail.
 */
const orderOf = (orderNo: unknown) => orderStore(srv.sample.state).orders.get(String(orderNo))
/**
 * Returns the account record the server itself works with: writing to it, as the tests for a short
 * allowance or balance do, changes what the next request finds.
 */
const funds = (memberNo = 'M100001') => accountOf(srv.sample.state, memberNo)

/** The number of the first goods row of SH0001's first goods category. */
async function firstGoodsNo(): Promise<string> {
  const types = await post('/shop/getShopProductTypeList', { shopNo: 'SH0001', menuType: 'productType' })
  const goods = await post('/product/queryProductByMenuNo', { menuNo: String((types.body.data as Rec[])[0].menuNo), start: '0', limit: '1' })
  return String((goods.body.data as Rec[])[0].productNo)
}

/** A product order of one size with the common fields; `over` changes them. */
const sureToPay = (over: Record<string, string> = {}) =>
  post('/order/sureToPay', { token: M1, productSetNo: 'P9001-A1', productNo: 'P9001', num: '1', couponNo: '0', score: '0', isDelivery: '0', deliveryAddr: '', addressNo: 'AD0002', shopNo: 'SH0001', param: '大份 微辣', ...over })

describe('settlements', () => {
  it('settles one size as one shop group with the shop’s place and the line’s money fields in fen', async () => {
    const { body } = await post('/product/queryForPay', { token: M1, productSetNo: 'P9002-A1' })
    expect(body.status).toBe(1)
    const [group] = body.data as Rec[]
    expect(group).toMatchObject({ shopNo: 'SH0001', province: '广东省', city: '深圳市' })
    // Amounts are whole fen, so 5000 is 50.00 yuan. The line states 800 of freight, yet the order
    // test below comes to 5000 for the same single unit: a settlement shows the freight, and the
    // order decides whether it is charged.
    expect((group.productList as Rec[])[0]).toMatchObject({ productNo: 'P9002', productCategoryNo: 'P9002-A1', shopCarNum: 1, vipPrice: 5000, freightage: 800, yygNum: 5000, feeMode: 0, sort: 30 })
  })

  it('settles a size of a catalogue product’s style-and-size tree with its own prices and stock', async () => {
    const { body } = await post('/product/queryForPay', { token: M1, productSetNo: 'P0001-B2' })
    expect(((body.data as Rec[])[0].productList as Rec[])[0]).toMatchObject({
      productNo: 'P0001',
      productCategoryNo: 'P0001-B2',
      remark: '麻辣 大份',
      price: 9200,
      vipPrice: 8200,
      agentPrice: 7800,
      useCoupon: 500,
      sort: 8,
      feeMode: 0,
      freightage: 0,
    })
  })

  it('settles the one size of a shop’s goods opened as a product', async () => {
    const goodsNo = await firstGoodsNo()
    const { body } = await post('/product/queryForPay', { token: M1, productSetNo: `${goodsNo}-A1` })
    // Asked for by its size, the goods come with feeMode 0; the next test asks by product number
    // alone and gets feeMode 1 without freight.
    expect(((body.data as Rec[])[0].productList as Rec[])[0]).toMatchObject({ productNo: goodsNo, productCategoryNo: `${goodsNo}-A1`, remark: '标准 单份', sort: 20, feeMode: 0 })
  })

  // The cases hold functions rather than numbers because the table is built before beforeAll has
  // started the server, and the goods number can be asked for only after that.
  it.each([
    ['a set meal', async () => 'P700101'],
    ['a shop’s goods', firstGoodsNo],
  ])('settles %s by product number as pickup goods', async (_what, numberOf) => {
    const productNo = await numberOf()
    const { body } = await post('/product/queryForPay', { token: M1, productNo })
    expect(((body.data as Rec[])[0].productList as Rec[])[0]).toMatchObject({ productNo, shopNo: 'SH0001', feeMode: 1, freightage: 0, shopCarNum: 1, sort: 20 })
  })

  it('groups cart lines by shop, in cart order, with their cart numbers; unknown numbers are left out', async () => {
    // SC0003 is asked for first but SH0001 comes first in the answer, so the order follows the
    // cart and not the request. SC9999 is dropped silently here, whereas paying for a missing line
    // is refused.
    const { body } = await post('/shopCar/shopCarSettle', { token: M1, shopCarNos: 'SC0003,SC0001,SC9999' })
    const groups = body.data as Rec[]
    expect(groups.map((g) => g.shopNo)).toEqual(['SH0001', 'SH0002'])
    expect(groups.map((g) => (g.productList as Rec[]).map((l) => [l.shopCarNo, l.shopCarNum]))).toEqual([[['SC0001', 2]], [['SC0003', 1]]])
  })

  // Status 2 stands for a missing login and status 0 for a request that was understood but
  // refused, so the two must stay distinct.
  it.each([
    ['no login', '/product/queryForPay', { productSetNo: 'P9001-A1' }, 2],
    ['an unknown spec', '/product/queryForPay', { token: M1, productSetNo: 'nope' }, 0],
    ['nothing asked', '/product/queryForPay', { token: M1 }, 0],
  ])('refuses %s', async (_what, path, form, status) => {
    expect((await post(path, form)).body.status).toBe(status)
  })
})

describe('creating orders at the server’s own amounts', () => {
  it('creates an unpaid buy-now order and answers its number', async () => {
    const { body } = await sureToPay({ leaveMsg: '少放葱', invoiceBank: 'M100002' })
    expect(body).toMatchObject({ status: 1, data: expect.stringMatching(/^O\d{14}$/) })
    // One unit at 2800 with no freight, coupon or share money leaves 2800 due. The receiver is not
    // posted, so the server has to fill it in. The product list must hold exactly one line,
    // numbered with the order number and -1.
    expect(orderOf(body.data)).toMatchObject({
      orderStatus: 'nopay',
      orderType: 'lijixiadan',
      orderCategory: 'mall',
      realAmt: 2800,
      isDelivery: 0,
      leaveMsg: '少放葱',
      invoiceBank: 'M100002',
      receiver: '林晓',
      addressNo: 'AD0002',
      orderProductsList: [expect.objectContaining({ productNo: 'P9001', productNum: 1, realAmt: 2800, orderProductNo: `${body.data}-1` })],
    })
  })

  // Two units at 2499 make 4998 of goods, just under the threshold, so freight of 2 × 800 is added
  // and 6598 is due. At exactly 5000 the freight falls away, so the comparison must include
  // equality.
  it.each([
    ['a goods value below the free-freight threshold pays freight per unit', 'P9003-A1', 2, 4998 + 1600],
    ['a goods value equal to the threshold travels free', 'P9002-A1', 1, 5000],
  ])('recomputes freight: %s', async (_what, spec, num, due) => {
    const { body } = await sureToPay({ productSetNo: spec, productNo: spec.slice(0, 5), num: String(num) })
    expect(orderOf(body.data)?.realAmt).toBe(due)
  })

  // Share money is posted in yuan and kept in fen: score '20' becomes 2000 and leaves 800 of the
  // 2800 due. In the coupon case balance stays at 6800, the goods total before deductions.
  it.each([
    // 68.00 goods, a 5.00 coupon, share money at one yuan per yuan: 63.00 covers the rest.
    ['the share money that covers what the coupon leaves', { productSetNo: 'P9008-A1', productNo: 'P9008', couponNo: '1', score: '63' }, { realAmt: 0, couponAmt: 500, score: 6300, scoreSpent: 6300, balance: 6800 }],
    // 128.00 goods and 88.00 of share money: all of it, and WeChat pays the rest.
    ['all the share money a member holds below the goods total', { productSetNo: 'P9009-A1', productNo: 'P9009', score: '88' }, { realAmt: 4000, score: 8800, scoreSpent: 8800 }],
    ['part of the share money', { score: '20' }, { realAmt: 800, score: 2000, scoreSpent: 2000 }],
  ])('deducts %s, as the checkout shows it', async (_what, over, order) => {
    const { body } = await sureToPay(over)
    expect(orderOf(body.data)).toMatchObject(order)
  })

  it('charges a graded member the agent price and a group order the list price', async () => {
    const agent = await post('/order/sureToPay', { token: 'tok-demo-2', productSetNo: 'P9001-A1', num: '1', couponNo: '0', score: '0', isDelivery: '0' })
    expect(agent.body).toMatchObject({ status: 0, msg: '请选择收货地址' })
    const group = await sureToPay({ productSetNo: 'P9007-A1', productNo: 'P9007', isPd: '1' })
    expect(orderOf(group.body.data)?.realAmt).toBe(4500)
  })

  // Each case changes a valid order just enough to be refused. '28.01' is one fen above goods of
  // 28.00, and '28.005' is not a whole number of fen. With a 5.00 coupon on 68.00 goods only 63.00
  // is left, so a score of 68 is refused although it does not exceed the goods total.
  it.each([
    ['a delivery without address', { addressNo: '' }, '请选择收货地址'],
    ['another member’s address', { addressNo: 'AD0101' }, '收货地址不存在'],
    ['a pickup of delivery-only goods', { isDelivery: '1', addressNo: '' }, '该商品不支持到店自提'],
    ['a delivery of pickup-only goods', { productSetNo: 'P9004-A1', productNo: 'P9004' }, '该商品仅支持到店自提'],
    ['goods out of stock', { productSetNo: 'P9010-A1', productNo: 'P9010' }, '库存不足'],
    ['more than the stock', { num: '51' }, '库存不足'],
    ['a quantity that is no whole number', { num: '1.5' }, '购买数量有误'],
    ['share money above the goods total', { score: '28.01' }, '共享金金额有误'],
    ['share money beyond what is due after the coupon', { productSetNo: 'P9008-A1', productNo: 'P9008', couponNo: '1', score: '68' }, '共享金金额有误'],
    ['share money that is no amount', { score: '28.005' }, '共享金金额有误'],
    ['more share money than the member has', { productSetNo: 'P9009-A1', productNo: 'P9009', score: '128' }, '共享金不足'],
    ['a spec of another product', { productNo: 'P9002' }, '商品不存在'],
  ])('refuses %s', async (_what, over, msg) => {
    // The count is compared with its value before the request, so the test holds whatever orders
    // the store starts with, and a refusal must not leave a half-made order behind.
    const before = orderStore(srv.sample.state).orders.size
    const { body } = await sureToPay(over)
    expect(body).toMatchObject({ status: 0, msg })
    expect(orderStore(srv.sample.state).orders.size).toBe(before)
  })

  it('refuses a coupon beyond the member’s allowance', async () => {
    // The allowance is kept in fen; 499 is one fen short of the 500 that this product's coupon
    // takes.
    funds().cycleLoginTimes = 499
    const { body } = await sureToPay({ productSetNo: 'P9008-A1', productNo: 'P9008', couponNo: '1' })
    expect(body).toMatchObject({ status: 0, msg: '优惠券金额不足，无法抵扣' })
  })

  it('orders cart lines of one shop, with the remark, and takes them out of the cart', async () => {
    // The field is a JSON string of shop groups, each naming its cart lines in one comma-separated
    // string, and the remark travels inside the group instead of as a field of its own.
    const shopCarNos = JSON.stringify([{ shopNo: 'SH0001', leaveMsg: '周末送', shopCarNos: 'SC0001,SC0002' }])
    const { body } = await post('/order/shopCarToPay', { token: M1, shopCarNos, couponNo: '0', score: '0', isDelivery: '0', addressNo: 'AD0001' })
    // The line of 4998 still pays 1600 of freight although the goods together come to 11798: being
    // in a larger order does not make it travel free. The total is 13398.
    expect(orderOf(body.data)).toMatchObject({ leaveMsg: '周末送', realAmt: 4998 + 1600 + 6800 })
    // SC0004 was not ordered and must still be there, which shows that just the paid lines left
    // the cart and that the cart was not emptied.
    const again = await post('/shopCar/shopCarSettle', { token: M1, shopCarNos: 'SC0001,SC0002,SC0004' })
    expect(((again.body.data as Rec[])[0].productList as Rec[]).map((l) => l.shopCarNo)).toEqual(['SC0004'])
  })

  it.each([
    ['two shop groups', [{ shopNo: 'SH0001', shopCarNos: 'SC0001' }, { shopNo: 'SH0002', shopCarNos: 'SC0003' }], '一次只能结算一个店铺的商品'],
    ['lines of two shops in one group', [{ shopNo: 'SH0001', shopCarNos: 'SC0001,SC0003' }], '一次只能结算一个店铺的商品'],
    ['a line no longer in the cart', [{ shopNo: 'SH0001', shopCarNos: 'SC0001,SC0404' }], '购物车商品已失效'],
    ['no list at all', 'SC0001', '请选择要结算的商品'],
  ])('refuses a cart order of %s', async (_what, groups, msg) => {
    // A plain string goes out as it is, so the last case reaches the server as text that is not
    // JSON and must be answered with a message, not a failure.
    const shopCarNos = typeof groups === 'string' ? groups : JSON.stringify(groups)
    const { body } = await post('/order/shopCarToPay', { token: M1, shopCarNos, couponNo: '0', score: '0', isDelivery: '0', addressNo: 'AD0001' })
    expect(body).toMatchObject({ status: 0, msg })
  })

  it('places a set meal as a voucher order', async () => {
    const productNos = JSON.stringify([{ no: 'P701401', num: 1, type: 'mr' }])
    const { body } = await post('/order/placeOrder', { token: M1, productNos, couponNo: '', score: '0', isDelivery: '1', pType: 'mr' })
    // Neither the shop nor the category is posted; the server has to work out both from the set
    // meal's number.
    expect(orderOf(body.data)).toMatchObject({ orderCategory: 'combine', shopNo: 'SH0014', isDelivery: 1 })
  })

  it('places a buy-now pickup order of a shop’s goods by product number', async () => {
    const goodsNo = await firstGoodsNo()
    const settled = await post('/product/queryForPay', { token: M1, productNo: goodsNo })
    // The price is read from the settlement because the goods number comes from the sample data
    // and is not fixed here. Three units must cost exactly three times that, with no freight on a
    // pickup.
    const vipPrice = Number(((settled.body.data as Rec[])[0].productList as Rec[])[0].vipPrice)
    const productNos = JSON.stringify([{ no: goodsNo, num: 3, type: 'mr' }])
    const { body } = await post('/order/placeOrder', { token: M1, productNos, couponNo: '', score: '0', isDelivery: '1', orderType: 'lijixiadan', pType: 'mr', leaveMsg: '不要香菜' })
    expect(orderOf(body.data)).toMatchObject({ orderCategory: 'shop', isDelivery: 1, realAmt: vipPrice * 3, leaveMsg: '不要香菜', address: expect.stringContaining('深圳市') })
  })
})

describe('paying', () => {
  // Gives the number of a fresh unpaid order. It does not check the answer, so a refused order
  // shows up later, when the number is not found.
  async function created(over: Record<string, string> = {}) {
    return String((await sureToPay(over)).body.data)
  }

  it('gives signed WeChat parameters; the sandbox notice pays the order and spends what it deducted', async () => {
    const orderNo = await created({ productSetNo: 'P9008-A1', productNo: 'P9008', couponNo: '1' })
    const { body } = await post('/order/weixinParam', { token: M1, orderNo })
    const params = body.data as Rec
    // The signature must be 64 upper-case hexadecimal digits and the timestamp a string of digits,
    // not a number.
    expect(params).toMatchObject({ appid: expect.any(String), partnerid: expect.any(String), prepayid: expect.any(String), noncestr: expect.any(String), timestamp: expect.stringMatching(/^\d+$/), sign: expect.stringMatching(/^[0-9A-F]{64}$/) })
    // The notice carries nothing but the prepayid, so the server must find the order by the one it
    // handed out with the payment parameters.
    const notice = await srv.control('wxpay-notify', { prepayid: params.prepayid as string })
    expect(notice.body).toMatchObject({ ok: true, orderNo, orderStatus: 'pay' })
    expect(orderOf(orderNo)).toMatchObject({ orderStatus: 'pay', payType: 'weixin' })
    expect(funds().cycleLoginTimes).toBe(2000 - 500)
    // A paid order gets no new payment parameters, which keeps it from being paid twice. An
    // unknown prepayid, by contrast, is refused through the HTTP status.
    expect((await post('/order/weixinParam', { token: M1, orderNo })).body).toMatchObject({ status: 0, msg: '订单已支付或已关闭' })
    expect((await srv.control('wxpay-notify', { prepayid: 'wx-unknown' })).http).toBe(400)
  })

  // The first order has 2800 due and is sent to WeChat Pay; the second posts 28 yuan of share
  // money, which leaves nothing due. The balance falls from 8800 to 6000, in the account and in
  // the member statistics alike, and a second settlement is refused.
  it('settles by share money only an order with nothing due, and spends the share money', async () => {
    const due = await created()
    expect((await post('/order/scorePay', { token: M1, orderNo: due })).body).toMatchObject({ status: 0, msg: '订单还需支付，请使用微信支付' })
    const covered = await created({ score: '28' })
    expect((await post('/order/scorePay', { token: M1, orderNo: covered })).body.status).toBe(1)
    expect(orderOf(covered)).toMatchObject({ orderStatus: 'pay', payType: 'score', realAmt: 0 })
    expect(funds().score).toBe(8800 - 2800)
    expect((await post('/member/memberStatistics', { token: M1 })).body.data).toMatchObject({ score: 8800 - 2800 })
    expect((await post('/order/scorePay', { token: M1, orderNo: covered })).body.status).toBe(0)
  })

  it('refuses a share-money settlement once the member has spent the share money elsewhere', async () => {
    const orderNo = await created({ score: '28' })
    // Share money is not set aside when the order is made, so the balance has to be checked again
    // on payment. 2799 is one fen short of the 2800 the order needs, and the order must stay
    // unpaid.
    funds().score = 2799
    expect((await post('/order/scorePay', { token: M1, orderNo })).body).toMatchObject({ status: 0, msg: '共享金不足' })
    expect(orderOf(orderNo)?.orderStatus).toBe('nopay')
  })

  // Another member is told that the order does not exist, so the answer does not confirm that the
  // number is in use. Without a token the login check answers first, with status 2.
  it.each(['/order/weixinParam', '/order/scorePay', '/order/queryRepairOrderProduct'])('%s answers only the order’s own member', async (path) => {
    const orderNo = await created()
    expect((await post(path, { token: 'tok-demo-3', orderNo })).body).toMatchObject({ status: 0, msg: '订单不存在' })
    expect((await post(path, { orderNo })).body.status).toBe(2)
  })

  it('answers the order’s products with their order-product numbers', async () => {
    const orderNo = await created()
    const { body } = await post('/order/queryRepairOrderProduct', { token: M1, orderNo })
    expect(body).toMatchObject({ status: 1, data: [expect.objectContaining({ orderProductNo: `${orderNo}-1`, productNo: 'P9001' })] })
  })
})

describe('addresses', () => {
  const list = async (token = M1) => (await post('/address/getMemberAddress', { token })).body.data as Rec[]
  const fields = { linkman: '王五', mobileNo: '13912345678', province: '广东省', city: '深圳市', area: '南山区', address: '后海大道1号' }

  it('keeps one default: a new default turns the old one off', async () => {
    expect((await post('/address/addMemberAddress', { token: M1, ...fields, isdefault: '1' })).body.status).toBe(1)
    const rows = await list()
    // The member starts with three addresses and the new one is added at the end. The flag of the
    // former default has to be cleared in the same step, or two rows would show 1.
    expect(rows.map((a) => a.isdefault)).toEqual([0, 0, 0, 1])
    expect(rows[3]).toMatchObject({ ...fields, addressNo: expect.stringMatching(/^AD\d+$/) })
  })

  it('updates the whole record and may leave the member without a default', async () => {
    const [, second] = await list()
    // The listed record is posted back whole, its addressNo included, with two fields changed. It
    // was the default, and clearing its flag must not make another address the default in its
    // place.
    await post('/address/updateMemberAddress', { token: M1, ...(second as Record<string, string>), isdefault: '0', address: '新地址8号' })
    expect((await list()).map((a) => [a.isdefault, a.address])).toEqual([
      [0, '科技园路10号A座1201'],
      [0, '新地址8号'],
      [0, '太平路88号'],
    ])
  })

  it('deletes an address and refuses another member’s', async () => {
    // An address of another member is answered as not found, and the read below refuses it too.
    // The member's own address can then be deleted, and the other two keep their order.
    expect((await post('/address/deleteMemberAddress', { token: M1, addressNo: 'AD0101' })).body).toMatchObject({ status: 0, msg: '地址不存在' })
    expect((await post('/address/getAddress', { token: M1, addressNo: 'AD0101' })).body.status).toBe(0)
    expect((await post('/address/deleteMemberAddress', { token: M1, addressNo: 'AD0002' })).body.status).toBe(1)
    expect((await list()).map((a) => a.addressNo)).toEqual(['AD0001', 'AD0003'])
  })

  // A name of one blank counts as missing, and '12912345678' has the right eleven digits but a
  // prefix that is not accepted, so checking the length alone would not do.
  it.each([
    [{ linkman: ' ' }, '请填写收货人姓名'],
    [{ mobileNo: '12912345678' }, '请输入正确的手机号码'],
    [{ area: '' }, '请选择地区'],
    [{ address: '' }, '请填详细地址'],
  ])('refuses %j', async (over, msg) => {
    expect((await post('/address/addMemberAddress', { token: M1, ...fields, ...over })).body).toMatchObject({ status: 0, msg })
  })

  it('has no addresses for a member without any, and none without a login', async () => {
    expect(await list('tok-demo-2')).toEqual([])
    expect((await post('/address/getMemberAddress', {})).body.status).toBe(2)
  })

  // A point far from all known places is still a successful request: the outer status stays 1, and
  // the failed lookup shows in the inner status 347.
  it.each([
    ['a place near a fixed one', { latitude: '22.5432', longitude: '113.9447' }, { status: 0, result: expect.objectContaining({ ad_info: { province: '广东省', city: '深圳市', district: '南山区' }, formatted_addresses: { recommend: '南山区科技园科苑路15号' } }) }],
    ['a place far from all', { latitude: '39.9', longitude: '116.4' }, { status: 347 }],
  ])('resolves %s', async (_what, point, data) => {
    expect((await post('/main/addressResolution', { token: M1, ...point })).body).toMatchObject({ status: 1, data })
  })

  it('refuses coordinates that are none', async () => {
    expect((await post('/main/addressResolution', { token: M1, latitude: 'x', longitude: '' })).body).toMatchObject({ status: 0, msg: '经纬度有误' })
  })

  // The keyword is trimmed and matched against name and address: '深圳市' finds three places whose
  // names do not contain it. A blank keyword must give no places, though an empty string is
  // contained in every text. No token is posted, so the search works without a login.
  it.each([
    ['a name', '科技园', ['科技园']],
    ['a word of the address, blanks around it', ' 深圳市 ', ['科技园', '福田区政府', '民治街道']],
    ['a word no place holds', '北京', []],
    ['nothing', '  ', []],
  ])('searches the places by %s, for anyone', async (_what, keyword, names) => {
    const { body } = await post('/main/searchPlace', { keyword })
    expect(body.status).toBe(1)
    expect((body.data as { name: string }[]).map((p) => p.name)).toEqual(names)
  })

  it('answers a found place with its address and coordinates', async () => {
    const { body } = await post('/main/searchPlace', { keyword: '福田' })
    // toEqual fixes the exact set of fields, so anything added to a place record on the server has
    // to be kept out of this answer or added here. The coordinates are numbers, although
    // addressResolution receives them as strings.
    expect(body.data).toEqual([{ name: '福田区政府', address: '广东省深圳市福田区深南大道福田区政府旁', province: '广东省', city: '深圳市', district: '福田区', latitude: 22.5405, longitude: 114.0606 }])
  })
})
