/*
 * Drives the scan-to-pay page in a started app against a scripted server, then checks the forms
 * that were sent, the toasts, the WeChat payments and the route the user ends on. Tests build
 * their own server and app through two helpers, so the order number, the sign-in and the choices
 * made in one test do not reach the next. Amounts are typed in yuan and sent as strings in fen.
 * The groups move from amount parsing to paying as a member, then to share money against vouchers,
 * and last to a visitor's SMS sign-in.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, shop } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Member } from '@/types/member'

// Loading the page module once up front keeps the cost of its first import out of the waits inside
// the first test.
beforeAll(async () => {
  await import('./scanPay.vue')
})

const SCAN = 'pages/pay/scanPay'
const PAY = '/api/cash/scanPay'
const PARAMS = '/api/cash/weixinParam'
const RULE = '/api/cash/queryInfoByCode'
const SHOP = '/api/shop/queryShopDetail'
const ACCOUNT = '/api/member/memberStatistics'
const SMS = '/api/member/msgSend'
const LOGIN = '/api/member/codeLogin'
const SCORE = '/api/order/scorePay'

/**
 * The parameter endpoint returns this object, and the payment test later compares it with what
 * reached WeChat. It has no package field, so that field must be added on the client side.
 */
const wxParams = { appid: 'wx1', partnerid: 'mch', prepayid: 'wx-cash-1', noncestr: 'n', timestamp: '1700000000', sign: 'S' }
/**
 * The sign-in reply carries a token different from the default member's tok-demo-1, which lets a
 * test tell whose token a request used.
 */
const visitor = member({ token: 'tok-new', nickname: '新会员' }, 7)

/**
 * Answers for a payment that goes through. A test changes one step by registering the same path
 * again on the returned server, and the later registration has to win. The SMS reply is scripted
 * raw because it reports success in retCode. The rule's numbers matter to the share money preview:
 * bili 3000 is 30 percent, and maxAmt 10000 is in fen.
 */
function payServer() {
  return new ScriptedServer()
    .ok(SHOP, shop({ shopName: '老街面馆' }))
    .ok(RULE, { shopNo: 'SH0001', bili: 3000, maxAmt: 10000 })
    .ok(ACCOUNT, { score: 50000, balance: 0 })
    .ok(PAY, 'C20240001')
    .ok(PARAMS, wxParams)
    .ok(SCORE, null)
    .on(SMS, { retCode: 'success' })
    .ok(LOGIN, visitor)
}

/**
 * Read before any test changes it, since this is the value put back after each test.
 */
const realAgent = navigator.userAgent
function browserAgent(ua: string) {
  // The property must stay configurable, because it is defined again by the restore. Without that
  // flag the second defineProperty with another value would throw.
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}
// Running this as a hook restores the agent even when a test fails midway, so a later test is not
// taken for Alipay's browser.
afterEach(() => browserAgent(realAgent))

interface Open {
  query?: string
  /**
   * Leaving this out signs in the default member, while null means a visitor.
   */
  who?: Member | null
  fakeTimers?: boolean
}

/**
 * Defaults in the destructuring apply to undefined alone, so a null who survives them and is
 * turned into undefined at the startApp call, which then starts without a member.
 */
async function openPay(server: ScriptedServer, { query = 'shopNo=SH0001', who = member(), fakeTimers }: Open = {}): Promise<Harness> {
  const app = await startApp({ route: `${SCAN}?${query}`, server, member: who ?? undefined, fakeTimers })
  // The route can be on top before the page has rendered, so both are awaited. The flush
  // afterwards lets the work begun at opening settle before a test touches the page.
  await app.waitFor(() => app.top().route === SCAN && app.find('.scan') !== null)
  await app.flush()
  return app
}

const pay = (app: Harness) => app.tap('.scan__pay')
/**
 * This and the next helper read the state of the page instance on top, so they are meaningful just
 * while the scan page is the top page.
 */
const popupOpen = (app: Harness) => app.vm<{ popupShow: boolean }>().popupShow
const shareOn = (app: Harness) => app.vm<{ isUseScore: boolean }>().isUseScore
/**
 * Gives undefined rather than throwing when the row is not rendered, so a missing row shows up as
 * a failed comparison.
 */
const voucherRow = (app: Harness) => app.find('[data-test="voucher-row"] .scan__voucher')?.textContent?.trim()

describe('scan-to-pay amounts', () => {
  // The pairs guard the yuan to fen conversion against binary fractions. In floating point 19.99 *
  // 100 is 1998.9999999999998 and 1.13 * 100 is 112.99999999999999, so cutting off the decimals
  // would charge 1998 and 112 instead of 1999 and 113.
  it.each([
    ['19.99', 1999],
    ['12.5', 1250],
    ['0.01', 1],
    ['1.13', 113],
  ])('typing %s sends amt %i fen', async (typed, fen) => {
    const server = payServer()
    const app = await openPay(server)
    await app.fill('输入支付金额', typed)
    await pay(app)
    await app.waitForRequest(PAY)
    // Comparing the whole form also pins the fields that are empty: they are sent as empty
    // strings, not left out, and the numbers travel as strings.
    expect(server.last(PAY)?.form).toEqual({ shopNo: 'SH0001', code: '', amt: String(fen), remark: '', score: '0', couponNo: '', shuoshuoNo: '', token: 'tok-demo-1' })
  })

  // Number would accept several of these, for example 1e3 as 1000 and 12.345 as it stands, so the
  // check has to look at the typed text. More than two decimals is refused rather than rounded,
  // because there is nothing smaller than a fen.
  it.each(['', '0', '0.001', '12.345', '1e3', '.', '-5'])('the amount %j is refused with "请输入有效的金额" and nothing is sent', async (typed) => {
    const server = payServer()
    const app = await openPay(server)
    await app.fill('输入支付金额', typed)
    await pay(app)
    expect(app.toasts()).toEqual(['请输入有效的金额'])
    expect(server.sent(PAY)).toHaveLength(0)
  })

  it('a fixed amount from the opener is locked and sent in fen with the post and the invite code kept', async () => {
    const server = payServer()
    const app = await openPay(server, { query: 'amt=12.5&shopNo=SH0001&inviteCode=PV1009&postNo=S77' })
    const input = app.byPlaceholder('输入支付金额') as HTMLInputElement
    // A locked field means the payer cannot change an amount that came with the link. The query
    // value is in yuan like typed input, so 12.5 becomes 1250, and postNo leaves the page under
    // the name shuoshuoNo.
    expect(input.disabled).toBe(true)
    expect(input.value).toBe('12.5')
    await pay(app)
    await app.waitForRequest(PAY)
    expect(server.last(PAY)?.form).toMatchObject({ amt: '1250', shuoshuoNo: 'S77' })
  })
})

describe('scan-to-pay for a member', () => {
  it('loads the payee, the account and the cashier rule at open; the payee shows before "确认支付"', async () => {
    const server = payServer()
    const app = await openPay(server)
    expect(server.last(SHOP)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(server.last(RULE)?.form).toEqual({ shopNo: 'SH0001', code: '', token: 'tok-demo-1' })
    expect(server.sent(ACCOUNT)).toHaveLength(1)
    expect(app.find('[data-test="payee"]')?.textContent).toBe('老街面馆')
    // The account's score of 50000 is in fen, hence 500.00 on the page.
    expect(app.find('.scan__hint')?.textContent).toBe('可用共享金:500.00')
  })

  it('opened with the shop\'s payment code alone, learns the payee from the rule', async () => {
    const server = payServer()
    const app = await openPay(server, { query: 'mchcode=PAYSH0001' })
    // The shop number is unknown until the rule has answered, so the shop request can start only
    // after that reply. The order is rule by code, shopNo from its reply, then shop details. The
    // later order carries both the learned number and the original code.
    await app.waitForRequest(SHOP)
    expect(server.last(RULE)?.form).toMatchObject({ shopNo: '', code: 'PAYSH0001' })
    expect(server.last(SHOP)?.form.shopNo).toBe('SH0001')
    await app.fill('输入支付金额', '10')
    await pay(app)
    await app.waitForRequest(PAY)
    expect(server.last(PAY)?.form).toMatchObject({ shopNo: 'SH0001', code: 'PAYSH0001' })
  })

  it('refuses to pay a payee it could not find: "未找到收款商家", no order', async () => {
    // Both lookups must fail here, since the previous test shows that the rule alone can supply
    // the payee.
    const server = payServer().on(SHOP, { status: 0, msg: '店铺不存在' }).on(RULE, { status: 0, msg: '店铺不存在' })
    const app = await openPay(server)
    await app.fill('输入支付金额', '10')
    await pay(app)
    // Membership is checked instead of equality, which leaves room for toasts raised by the failed
    // lookups themselves.
    expect(app.toasts()).toContain('未找到收款商家')
    expect(server.sent(PAY)).toHaveLength(0)
  })

  it('a double tap on "确认支付" creates one order and pays it at once by WeChat; success leads to the scan-to-pay success page', async () => {
    const server = payServer()
    const app = await openPay(server)
    await app.fill('输入支付金额', '19.99')
    // Holding the reply keeps the first order in flight, so the second click falls exactly in the
    // window where a duplicate order could be created.
    const release = server.hold(PAY)
    const button = app.find('.scan__pay')!
    button.click()
    await app.flush()
    button.click()
    await app.flush()
    expect((app.find('.scan__pay') as HTMLButtonElement).disabled).toBe(true)
    release()
    await app.waitFor(() => app.top().route === 'pages/balance/maidan')
    // Counted after the payment has finished, so a second order sent late would be seen as well.
    expect(server.sent(PAY)).toHaveLength(1)
    expect(server.last(PARAMS)?.form).toEqual({ orderNo: 'C20240001', token: 'tok-demo-1' })
    // The payment is the server's parameters plus the fixed package value, and the single entry
    // shows that WeChat was called once.
    expect(app.wechat.payments).toEqual([{ ...wxParams, package: 'Sign=WXPay' }])
    expect(app.toasts()).toEqual(['支付成功'])
    expect(app.feedback.state.log.loadings).toEqual(['支付处理中...', '支付处理中...'])
    // The success page replaces the scan page instead of lying on top of it, so going back cannot
    // lead to paying again.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/balance/maidan'])
  })

  it('after a cancelled payment the amount and the choices stay, and the next tap pays the same order', async () => {
    const server = payServer()
    const app = await openPay(server)
    // The order is created before WeChat is asked, so a cancel leaves an unpaid order behind, and
    // the page has to hold on to its number.
    app.wechat.nextPayment = 'cancel'
    await app.fill('输入支付金额', '30')
    await pay(app)
    await app.waitFor(() => app.toasts().includes('支付失败'))
    expect(app.top().route).toBe(SCAN)
    // The amount already belongs to the created order. Editing it now would show a figure that
    // differs from what the order charges, so the field locks, and the tap on the share money
    // switch below has no effect for the same reason.
    expect((app.byPlaceholder('输入支付金额') as HTMLInputElement).disabled).toBe(true)
    app.find('.van-switch')!.click()
    await app.flush()
    expect(shareOn(app)).toBe(false)

    app.wechat.nextPayment = 'ok'
    await pay(app)
    await app.waitFor(() => app.top().route === 'pages/balance/maidan')
    // The retry asks for fresh payment parameters but not for a new order: one order request, two
    // parameter requests.
    expect(server.sent(PAY)).toHaveLength(1)
    expect(server.sent(PARAMS)).toHaveLength(2)
  })

  it.each([
    ['a refused order', { status: 0, msg: '商家暂停收款' }, '商家暂停收款'],
    ['an order lost in transport', { transportFailure: true }, '网络连接错误'],
    ['a reply that is no envelope', '<html>500</html>', '服务器繁忙，请稍后重试'],
  ])('%s shows its toast, pays nothing and leaves "确认支付" usable', async (_what, reply, toast) => {
    // The override replaces the good order reply with a refusal, a lost request or a body that is
    // not JSON. In the first case the server's own message is shown, in the other two a general
    // one.
    const server = payServer().on(PAY, reply)
    const app = await openPay(server)
    await app.fill('输入支付金额', '8')
    await pay(app)
    await app.waitFor(() => app.toasts().includes(toast))
    expect(server.sent(PARAMS)).toHaveLength(0)
    // A loading left open or a button left disabled would strand the payer, so both are checked
    // before the second try.
    expect(app.loading()).toBeNull()
    expect((app.find('.scan__pay') as HTMLButtonElement).disabled).toBe(false)
    // No order number was received, so this tap must request a new order, unlike the retry after a
    // cancelled payment.
    server.ok(PAY, 'C2')
    await pay(app)
    await app.waitFor(() => app.top().route === 'pages/balance/maidan')
  })

  it.each([
    ["Alipay's browser", () => browserAgent('Mozilla/5.0 (Linux; Android 14) AlipayClient/10.5 Alipay'), undefined],
    ['a browser that cannot pay by WeChat', undefined, (app: Harness) => (app.wechat.available = false)],
  ])('in %s: "请在微信或App中完成支付" and no order', async (_what, before, after) => {
    // The agent has to be in place before the app starts, whereas the WeChat fake belongs to the
    // app and can be switched off only once the app exists. That is why the table has two hooks.
    before?.()
    const server = payServer()
    const app = await openPay(server)
    after?.(app)
    await app.fill('输入支付金额', '8')
    await pay(app)
    expect(app.toasts()).toEqual(['请在微信或App中完成支付'])
    expect(server.sent(PAY)).toHaveLength(0)
  })
})

describe('share money and the voucher on scan-to-pay', () => {
  it('share money on sends score = amt and previews the deduction by the shop\'s rate and cap', async () => {
    const server = payServer()
    const app = await openPay(server)
    await app.fill('输入支付金额', '128')
    app.find('.van-switch')!.click()
    await app.flush()
    // The cap limits the amount the rate is applied to, not the deduction: 12800 fen is cut to
    // 10000, and 30 percent of that is 3000 fen, or 30.00. The button then shows 128.00 - 30.00 =
    // 98.00.
    expect(app.find('[data-test="share-row"]')?.textContent).toContain('共享金抵扣:￥-30.00')
    expect(app.find('.scan__pay')?.textContent?.trim()).toBe('确认支付 ￥98.00')
    await pay(app)
    await app.waitForRequest(PAY)
    // The score field carries the full amount, 12800, and not the previewed 3000. The preview is
    // for display.
    expect(server.last(PAY)?.form).toMatchObject({ amt: '12800', score: '12800', couponNo: '' })
  })

  it('settles by share money alone when the rule covers the whole amount', async () => {
    // A bili of 10000 is 100 percent, and a maxAmt of 0 means no cap, so 2000 fen are covered by
    // 2000 fen and nothing remains to pay.
    const server = payServer().ok(RULE, { shopNo: 'SH0001', bili: 10000, maxAmt: 0 })
    const app = await openPay(server)
    await app.fill('输入支付金额', '20')
    app.find('.van-switch')!.click()
    await app.flush()
    expect(app.find('.scan__pay')?.textContent?.trim()).toBe('确认支付 ￥0.00')
    await pay(app)
    await app.waitFor(() => app.top().route === 'pages/balance/maidan')
    // An order is still created first, because the settlement by share money refers to it by
    // number.
    expect(server.last(SCORE)?.form).toEqual({ orderNo: 'C20240001', token: 'tok-demo-1' })
    expect(app.wechat.payments).toHaveLength(0)
  })

  it('the picker gets the amount in fen; a voucher and share money exclude each other', async () => {
    const server = payServer()
    const app = await openPay(server)
    await app.fill('输入支付金额', '30')
    await app.tap('.scan__voucher')
    await app.waitFor(() => app.top().route === 'pages/coupon/jianmoney')
    // The picker receives the amount in fen, so 30 yuan arrives as 3000.
    expect(app.top().query).toEqual({ amt: '3000', pros: '', shopNo: 'SH0001', type: 'platCoupon' })
    await app.back()

    // Calls the page's own handler directly in place of a pick on the coupon page. The scan page
    // must be on top again for this, hence the step back before it.
    const choose = (no: string, amt: number, type: string) =>
      app.vm<{ chooseCoupon: (c: object, kind: string) => void }>().chooseCoupon({ no, amt, name: no, type, range: 'shop', productNo: '' }, 'platCoupon')
    const flip = async () => {
      app.find('.van-switch')!.click()
      await app.flush()
    }
    // The meaning of amt depends on the type: 1000 for a deduction is 10.00 yuan off, while 90 for
    // a discount is shown as a percentage.
    choose('CV1', 1000, 'deduction')
    await app.flush()
    expect(voucherRow(app)).toBe('- ￥10.00')
    await flip()
    // Switching share money on drops the chosen voucher, and choosing a voucher below switches
    // share money off. The last choice wins, so an order never carries both.
    expect([shareOn(app), voucherRow(app)]).toEqual([true, '未选择'])
    choose('CV2', 90, 'discount')
    await app.flush()
    expect([shareOn(app), voucherRow(app)]).toEqual([false, '90%'])
    await pay(app)
    await app.waitForRequest(PAY)
    expect(server.last(PAY)?.form).toMatchObject({ amt: '3000', score: '0', couponNo: 'CV2' })
  })
})

describe('the SMS sign-in of a visitor', () => {
  it('"确认支付" opens the popup whatever the amount, and nothing is sent', async () => {
    const server = payServer()
    const app = await openPay(server, { who: null })
    // The amount is left blank on purpose. Getting the popup instead of the amount toast shows
    // that sign-in is checked first.
    await pay(app)
    expect(popupOpen(app)).toBe(true)
    expect(app.text()).toContain('绑定手机号')
    expect(server.sent(PAY)).toHaveLength(0)
    expect(server.sent(ACCOUNT)).toHaveLength(0)
  })

  it('checks the mobile, sends once per count, counts 60 s ("59s" … "0s") and then offers "重新获取"', async () => {
    const server = payServer()
    const app = await openPay(server, { who: null, fakeTimers: true })
    await pay(app)
    // Looked up again on each use, so the test reads the button as currently rendered.
    const button = () => app.find('.scan__send')!
    // Eleven digits but starting with 12, so length alone is not enough to pass the check.
    await app.fill('请输入手机号', '12800000009')
    await app.tap('.scan__send')
    await app.advance(20)
    expect(app.toasts()).toEqual(['请输入正确的手机号'])
    expect(server.sent(SMS)).toHaveLength(0)

    await app.fill('请输入手机号', '13800000009')
    // Two clicks with no pause between them: the guard must be set at the click itself, because
    // the reply has not arrived by the second one.
    button().click()
    button().click()
    await app.advance(20)
    expect(server.sent(SMS).map((r) => r.form)).toEqual([{ mobileNo: '13800000009', memberType: 'normal' }])
    expect(app.toasts()).toContain('验证码发送成功')
    // The label changes with the first tick, not when the message is sent. From there 59s appears
    // after one second, 1s after 58 more, 0s after another, and the button is offered again one
    // tick later.
    expect(button().textContent).toBe('获取验证码')
    await app.advance(1000)
    expect(button().textContent).toBe('59s')
    // A click during the count must be ignored, and the count of one request further down confirms
    // it.
    button().click()
    await app.advance(58_000)
    expect(button().textContent).toBe('1s')
    expect(server.sent(SMS)).toHaveLength(1)
    await app.advance(1000)
    expect(button().textContent).toBe('0s')
    await app.advance(1000)
    expect(button().textContent).toBe('重新获取')
    button().click()
    await app.advance(20)
    expect(server.sent(SMS)).toHaveLength(2)
  })

  it('"确定" signs in by code, binds the member, loads the account and switches share money on; paying needs a new tap', async () => {
    const server = payServer()
    const app = await openPay(server, { who: null, query: 'shopNo=SH0001&inviteCode=PV1009' })
    await pay(app)
    await app.fill('请输入手机号', '13800000009')
    await app.fill('请输入验证码', '1234')
    await app.tap('确定')
    // Share money turning on is the last visible effect of the sign-in, so the checks below can
    // rely on the earlier steps being done.
    await app.waitFor(() => shareOn(app))
    expect(server.last(LOGIN)?.form).toMatchObject({ authType: 'alwap', shopNo: 'SH0001', mobileNo: '13800000009', smsCode: '1234', memberType: 'normal', inviteCode: 'PV1009', wxCode: '' })
    expect(app.toasts()).toContain('授权绑定成功')
    expect(app.storage.get('token_user')).toBe('tok-new')
    expect(popupOpen(app)).toBe(false)
    expect(server.last(ACCOUNT)?.form.token).toBe('tok-new')
    // The tap that opened the popup is not resumed after sign-in; money moves only on a fresh tap.
    expect(server.sent(PAY)).toHaveLength(0)
    await app.fill('输入支付金额', '19.99')
    await pay(app)
    await app.waitFor(() => app.top().route === 'pages/balance/maidan')
    // Share money was switched on by the sign-in, so score equals amt without the switch being
    // touched.
    expect(server.last(PAY)?.form).toMatchObject({ amt: '1999', score: '1999', token: 'tok-new' })
  })

  it('a refused sign-in keeps the popup open with what was typed', async () => {
    const server = payServer().on(LOGIN, { status: 0, msg: '验证码错误' })
    const app = await openPay(server, { who: null })
    await pay(app)
    await app.fill('请输入手机号', '13800000009')
    await app.fill('请输入验证码', '9999')
    await app.tap('确定')
    await app.waitFor(() => app.toasts().includes('验证码错误'))
    // Closing the popup here would force the visitor to start over because of one wrong code.
    expect(popupOpen(app)).toBe(true)
    expect(app.vm<{ hasLogin: boolean }>().hasLogin).toBe(false)
  })
})
