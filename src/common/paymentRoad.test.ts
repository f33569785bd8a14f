/*
 * Drives the payment road inside a started test app, against a scripted server and a fake WeChat,
 * and checks what each try leaves behind: its outcome, the states passed, toasts, requests sent
 * and the page on top. `server` scripts a run in which each step succeeds and takes replacement
 * replies per path; `road` starts the app on it and records the road's states, so a test usually
 * changes one reply or one WeChat setting and then calls `checkout`. The last group calls the
 * order-product and account lookups directly, without a road.
 */
import { describe, expect, it } from 'vitest'
import { watch } from 'vue'
import { startApp } from '../../test/harness'
import { member } from '../../test/fixtures'
import { ScriptedServer, type ReplySpec } from '../../test/fakes/network'
import { makeGate } from '../../test/fakes/wechat'
import { createOrder } from '@/api/order'
import { createPaymentRoad, getOrderProductNo, loadMemberAccount, type RoadState } from './paymentRoad'

const CREATE = '/api/order/sureToPay'
const PARAMS = '/api/order/weixinParam'
const SCORE = '/api/order/scorePay'
const LOOKUP = '/api/order/queryRepairOrderProduct'
const wxParams = { appid: 'wx1', partnerid: 'mch', prepayid: 'wx-prepay-1', noncestr: 'n', timestamp: '1700000000', sign: 'S', package: 'prepay_id=x' }

/**
 * `over` maps a path to the reply a test wants there. It is applied after the defaults, so a test
 * names just the step it changes and the others keep succeeding.
 */
function server(over: Record<string, unknown> = {}) {
  const s = new ScriptedServer()
    .ok(CREATE, 'O1001')
    .ok(PARAMS, wxParams)
    .ok(SCORE, null)
    .ok(LOOKUP, [{ orderProductNo: 'OP1' }, { orderProductNo: 'OP2' }])
  for (const [path, reply] of Object.entries(over)) s.on(path, reply)
  return s
}

/** A running app (any page) with a road whose states are recorded. */
async function road(srv = server()) {
  const app = await startApp({ route: 'pages/public/aboutus', server: srv, member: member() })
  const r = createPaymentRoad()
  const states: RoadState[] = []
  // The sync flush records each state as it is set; Vue's default flush batches changes and could
  // merge two that follow closely. The watcher isn't immediate, so the starting 'idle' is absent
  // and recorded lists begin with the first change.
  watch(() => r.state, (s) => states.push(s), { flush: 'sync' })
  // Every call goes through the same road `r`, so a second `checkout` in a test meets the order
  // number the first one left. `due` alone picks the way to pay: 1200 goes to WeChat, 0 to share
  // money.
  const checkout = (due: number) => r.checkout({ due, create: (opts) => createOrder({ productNo: 'P0001', num: 1 }, opts) })
  return { app, r, states, checkout, srv }
}

describe('the payment road', () => {
  it('creates, then 10 ms later pays by WeChat with the whole parameter object and Sign=WXPay, and ends on the success page', async () => {
    const { app, r, states, checkout, srv } = await road()
    await expect(checkout(1200)).resolves.toBe('paid')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(states).toEqual(['creating', 'params', 'paying', 'done'])
    // The server's package is 'prepay_id=x'; the road spreads the parameters first and sets its
    // own package last, so that one field differs and the rest pass through unchanged.
    expect(app.wechat.payments).toEqual([{ ...wxParams, package: 'Sign=WXPay' }])
    expect(srv.last(PARAMS)?.form).toEqual({ orderNo: 'O1001', token: 'tok-demo-1' })
    // No `paramsLoading` is given here, so fetching the parameters falls back to the settling
    // text.
    expect(app.feedback.state.log.loadings).toEqual(['下单处理中...', '结算处理中...'])
    expect(app.loading()).toBeNull()
    expect(app.toasts()).toEqual(['支付成功'])
    // The lookup lists OP1 and OP2, and the first is taken. It starts unawaited once the order
    // exists, so its number reaches the query only because it answers before the payment ends. A
    // single stack entry shows that the success page replaced the paying page.
    expect(app.stack().map((p) => [p.route, p.query])).toEqual([['pages/balance/paySuccess', { productNo: 'OP1' }]])
    expect(r.processing).toBe(false)
  })

  it('settles a due of 0 by share money, without WeChat and without a pay code', async () => {
    const { app, states, checkout, srv } = await road()
    await expect(checkout(0)).resolves.toBe('paid')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(states).toEqual(['creating', 'settling', 'done'])
    expect(srv.last(SCORE)?.form).toEqual({ orderNo: 'O1001', token: 'tok-demo-1' })
    expect(srv.sent(PARAMS)).toHaveLength(0)
    expect(app.wechat.payments).toHaveLength(0)
    expect(app.top().route).toBe('pages/balance/paySuccess')
  })

  // The lookup takes 200 ms while the road waits 10 ms and settles at once, so `productNo` is
  // still '' when the redirect is built. A late answer changes the road's field, not the query
  // already sent.
  it('opens the success page with an empty order-product number while the lookup is still out', async () => {
    const { app, checkout } = await road(server({ [LOOKUP]: { body: { status: 1, data: [{ orderProductNo: 'late' }] }, delayMs: 200 } }))
    await checkout(0)
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(app.stack()).toEqual([{ route: 'pages/balance/paySuccess', query: { productNo: '' } }])
  })

  // Columns: case name, replaced replies, amount due, expected toasts, expected states. The
  // settlement cases need a due of 0, since 1200 would go to WeChat's parameters and never reach
  // that endpoint.
  const failures: [string, Record<string, unknown>, number, string[], RoadState[]][] = [
    ['creation refused', { [CREATE]: { status: 0, msg: '库存不足' } }, 1200, ['库存不足'], ['creating', 'idle']],
    ['creation answered with no order number', { [CREATE]: { status: 1, msg: '' } }, 1200, ['下单失败，请稍后重试'], ['creating', 'idle']],
    ['creation answered by an error page', { [CREATE]: { httpStatus: 502, body: '<html>bad gateway</html>' } }, 1200, ['服务器繁忙，请稍后重试'], ['creating', 'idle']],
    ['creation lost in transport', { [CREATE]: { transportFailure: true } }, 1200, ['网络连接错误'], ['creating', 'idle']],
    ['parameters refused', { [PARAMS]: { status: 0, msg: '订单已关闭' } }, 1200, ['订单已关闭'], ['creating', 'params', 'idle']],
    ['parameters that are no record', { [PARAMS]: { status: 1, msg: '', data: 'x' } }, 1200, ['支付失败，请稍后重试'], ['creating', 'params', 'idle']],
    ['parameters lost in transport', { [PARAMS]: { transportFailure: true } }, 1200, ['网络连接错误'], ['creating', 'params', 'idle']],
    ['share-money settlement refused', { [SCORE]: { status: 0, msg: '共享金不足' } }, 0, ['共享金不足'], ['creating', 'settling', 'idle']],
    ['share-money settlement lost in transport', { [SCORE]: { transportFailure: true } }, 0, ['网络连接错误'], ['creating', 'settling', 'idle']],
    ['a login that expired meanwhile', { [PARAMS]: { status: 2, msg: '' } }, 1200, ['请先登录'], ['creating', 'params', 'idle']],
  ]
  // The closing 'idle' comes from the `finally` around each try, which resets any state but
  // 'done'; that is why each case ends there whichever step refused.
  it.each(failures)('%s: the toast, the indicator closed, back to idle and usable again', async (_what, over, due, toasts, seen) => {
    const { app, r, states, checkout } = await road(server(over))
    await expect(checkout(due)).resolves.toBe('refused')
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    expect(states).toEqual(seen)
    expect(app.loading()).toBeNull()
    expect(r.processing).toBe(false)
    expect(app.top().route).toBe('pages/public/aboutus')
  })

  it.each([
    ['cancelled', 'cancel'],
    ['failed', 'fail'],
  ] as const)('a payment %s in WeChat shows 支付失败 alone; the next try pays the same order again', async (_what, outcome) => {
    const { app, r, states, checkout, srv } = await road()
    app.wechat.nextPayment = outcome
    await expect(checkout(1200)).resolves.toBe('failed')
    await app.flush()
    expect(app.toasts()).toEqual(['支付失败'])
    expect(states).toEqual(['creating', 'params', 'paying', 'idle'])
    expect(r.orderNo).toBe('O1001')
    app.wechat.nextPayment = 'ok'
    // The road still holds O1001, so this try skips both creation and the 10 ms wait: one create
    // request in total, but two parameter requests for the same order.
    await expect(checkout(1200)).resolves.toBe('paid')
    expect(srv.sent(CREATE)).toHaveLength(1)
    expect(srv.sent(PARAMS).map((q) => q.form.orderNo)).toEqual(['O1001', 'O1001'])
  })

  // The create reply is held for 30 ms so that the second call arrives during creation; the gate
  // then holds WeChat open for the third. The guard runs neither, and the road reports that as
  // 'busy'.
  it('does nothing for a second try while one is under way, even while WeChat holds the payment', async () => {
    const { app, r, checkout, srv } = await road(server({ [CREATE]: { body: { status: 1, data: 'O1001' }, delayMs: 30 } }))
    const gate = makeGate()
    app.wechat.paymentGate = gate.gate
    const first = checkout(1200)
    await expect(checkout(1200)).resolves.toBe('busy')
    await app.waitFor(() => r.state === 'paying')
    expect(r.processing).toBe(true)
    await expect(checkout(1200)).resolves.toBe('busy')
    gate.open()
    await expect(first).resolves.toBe('paid')
    expect(srv.sent(CREATE)).toHaveLength(1)
    expect(app.wechat.payments).toHaveLength(1)
  })

  it('creates nothing when this device cannot pay by WeChat, and says why', async () => {
    const { app, checkout, srv } = await road()
    app.wechat.available = false
    // WeChat is checked before the order is created, which is why no create request is sent. The
    // toast is the platform's own message, not the road's fallback text.
    await expect(checkout(1200)).resolves.toBe('unavailable')
    await app.flush()
    expect(app.toasts()).toEqual(['当前环境未安装微信，无法完成此操作'])
    expect(srv.sent(CREATE)).toHaveLength(0)
    // Share money needs no WeChat.
    await expect(checkout(0)).resolves.toBe('paid')
  })

  it('pays an existing order by WeChat, or by share money when nothing is due', async () => {
    const { app, r, srv } = await road()
    // A given `productNo` is used as it stands, so no lookup is sent and OP9 reaches the success
    // page.
    await expect(r.pay('O2002', { due: 500, productNo: 'OP9' })).resolves.toBe('paid')
    await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
    expect(srv.last(PARAMS)?.form.orderNo).toBe('O2002')
    expect(srv.sent(LOOKUP)).toHaveLength(0)
    expect(app.top().query).toEqual({ productNo: 'OP9' })
  })

  it('starts no payment for a page left in the 10 ms after the order exists; the order stays for the order list', async () => {
    const app = await startApp({ route: 'pages/public/aboutus', server: server(), member: member() })
    let open = true
    const r = createPaymentRoad({ isCurrent: () => open })
    // The page counts as left the moment the order number is set, which is before the 10 ms wait.
    // The road asks `isCurrent` after that wait, so it stops with 'left' before requesting
    // parameters.
    watch(() => r.orderNo, () => (open = false), { flush: 'sync' })
    await expect(r.checkout({ due: 1200, create: (opts) => createOrder({}, opts) })).resolves.toBe('left')
    expect(app.server.sent(PARAMS)).toHaveLength(0)
    expect(r.state).toBe('idle')
  })

  it('takes its success step from the page that uses it', async () => {
    const app = await startApp({ route: 'pages/public/aboutus', server: server(), member: member() })
    const paid: string[] = []
    // `onPaid` takes the place of the default redirect, so the route stays put. It is called
    // before `pay` resolves, so the list is filled once the await returns.
    const r = createPaymentRoad({ onPaid: (done) => paid.push(done.orderNo) })
    await r.pay('O3003', { due: 0 })
    expect(paid).toEqual(['O3003'])
    expect(app.top().route).toBe('pages/public/aboutus')
  })
})

describe('the account and order-product lookups', () => {
  // Anything but a list with a first product number gives '', and the call is quiet, so even a
  // refusal or lost connection must leave no toast.
  it.each<[string, ReplySpec | unknown, string]>([
    ['the first order product', { status: 1, data: [{ orderProductNo: 'OP1' }] }, 'OP1'],
    ['an empty list', { status: 1, data: [] }, ''],
    ['a refusal', { status: 0, msg: 'x' }, ''],
    ['a reply that is no list', { status: 1, data: { orderProductNo: 'OP1' } }, ''],
    ['no reply at all', { transportFailure: true }, ''],
  ])('the order-product lookup reads %s silently', async (_what, reply, productNo) => {
    const app = await startApp({ route: 'pages/public/aboutus', server: new ScriptedServer().on(LOOKUP, reply), member: member() })
    await expect(getOrderProductNo('O1')).resolves.toBe(productNo)
    await app.flush()
    expect(app.toasts()).toEqual([])
    expect(app.server.last(LOOKUP)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1' })
  })

  // An empty record and undefined mean different things: `{}` is a successful reply without data,
  // undefined a failed call. Unlike the order-product lookup this call isn't quiet, so failures do
  // show a toast.
  it.each<[string, ReplySpec | unknown, unknown, string[]]>([
    ['the balances', { status: 1, data: { score: 1250, cycleLoginTimes: 300 } }, { score: 1250, cycleLoginTimes: 300 }, []],
    ['a missing record as an empty one', { status: 1 }, {}, []],
    ['a refusal', { status: 0, msg: '账户异常' }, undefined, ['账户异常']],
    ['a transport failure', { transportFailure: true }, undefined, ['网络连接错误']],
  ])('the account load gives %s', async (_what, reply, account, toasts) => {
    const app = await startApp({ route: 'pages/public/aboutus', server: new ScriptedServer().on('/api/member/memberStatistics', reply), member: member() })
    await expect(loadMemberAccount()).resolves.toEqual(account)
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
  })
})
