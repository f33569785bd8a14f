/*
 * Drives the order list page in the test app: its five tabs, their paging, the order cards, and
 * the actions that cancel, confirm, review or pay. `ordersServer` plays the list endpoint and cuts
 * pages out of arrays keyed by the tab's filter, while `fail` can put another reply in a page's
 * place. `open` starts the page and lets the first load settle. Tests then compare what the tab
 * shows, through `cards` and `footer`, with what was requested, through `asked`. The arrays are
 * read at each request, so a test may change them between two loads.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { makeGate } from '../../../test/fakes/wechat'
import type { Order } from '@/types'

beforeAll(async () => {
  await import('./order.vue')
})

const LIST = '/api/order/queryOrderList'
const ROUTE = 'pages/order/order'

/** `n` orders of one state, numbered from `from`. */
function orders(n: number, over: Partial<Order> = {}, from = 1): Order[] {
  // The running number also goes to the fixture as its second argument. `over` is spread last, so
  // an `orderNo` in it would give each order the same number.
  return Array.from({ length: n }, (_, i) => order({ orderNo: `O${from + i}`, ...over }, from + i))
}

/**
 * `fail` sees the form of each list request, so it can pick out one page by `start` or one attempt
 * by a counter.
 */
interface ServeOptions {
  /** A reply standing in for the page, or undefined to serve it. */
  fail?: (form: Record<string, string>) => unknown
}

/** A server holding these orders by tab filter (`orderStatus`), paged by start/limit. */
function ordersServer(byFilter: Record<string, Order[]>, opts: ServeOptions = {}) {
  // The account reply is scripted as well because the list reads the account whenever it is shown.
  const server = new ScriptedServer().ok('/api/member/memberStatistics', { balance: 5000, score: 1200 })
  return server.on(LIST, (form: Record<string, string>) => {
    // Only undefined means "serve the page"; whatever else `fail` returns is sent as the reply. A
    // filter without orders gives a successful empty page. With 15 orders, `start` 10 and `limit`
    // 10, the slice holds the last five, and `total` stays 15.
    const failure = opts.fail?.(form)
    if (failure !== undefined) return failure
    const rows = byFilter[form.orderStatus] ?? []
    const start = Number(form.start)
    return { status: 1, msg: '', data: { rows: rows.slice(start, start + Number(form.limit)), total: rows.length } }
  })
}

/** The list pages asked for (a detail page's order query left out). */
const asked = (server: ScriptedServer) => server.sent(LIST).filter((r) => r.form.orderType === 'lijixiadan').map((r) => `${r.form.orderStatus || 'all'}@${r.form.start}`)
/**
 * Both helpers look inside one tab's list, since loaded tabs keep their cards while another tab is
 * shown.
 */
const cards = (app: Harness, tab: number) => app.findAll(`.orders__list[data-tab="${tab}"] .order-card`)
const footer = (app: Harness, tab: number) => app.find(`.orders__list[data-tab="${tab}"] .pv-load-more`)?.textContent?.trim()

/**
 * The default server has three orders under the empty filter, which is the first tab, 全部. Three is
 * less than a page of ten, so that list ends after one request.
 */
async function open(query = '', server = ordersServer({ '': orders(3) }), opts: { member?: boolean } = {}) {
  const app = await startApp({ route: ROUTE + query, server, member: opts.member === false ? undefined : member() })
  await app.flush()
  return app
}

describe('order list: tabs', () => {
  // Text that is no number, a negative index and 5, one past the last tab, all fall back to tab 0.
  it.each([
    ['', 0],
    ['?tab=abc', 0],
    ['?tab=5', 0],
    ['?tab=-1', 0],
    ['?tab=3', 3],
    ['?tab=1', 1],
  ])('tab query "%s" opens tab %i and loads its first page on the first show', async (query, tab) => {
    const server = ordersServer({})
    const app = await open(query, server)
    expect(app.find('.van-tab--active')?.textContent?.trim()).toBe(['全部', '待付款', '待使用', '待评价', '已完成'][tab])
    // Exactly one request: opening the page and showing it for the first time must not each load
    // the first page.
    expect(server.sent(LIST)).toHaveLength(1)
    expect(server.last(LIST)?.form).toEqual({ token: 'tok-demo-1', orderStatus: ['', 'nopay', 'waitUse', 'nocomment', 'complete'][tab], orderType: 'lijixiadan', type: 'normal', start: '0', limit: '10' })
  })

  it('a title in the query stands in the title bar', async () => {
    const app = await open('?title=' + encodeURIComponent('积分订单'))
    expect(app.top().frame.title).toBe('积分订单')
  })
})

describe('order list: paging per tab', () => {
  it('loads a tab once: coming back to a loaded tab asks nothing', async () => {
    // The second tab's orders start at O10, so no number occurs in both tabs.
    const server = ordersServer({ '': orders(3), nopay: orders(2, {}, 10) })
    const app = await open('', server)
    await app.tap('待付款')
    await app.waitFor(() => cards(app, 1).length === 2)
    await app.tap('全部')
    // Going back to 全部 and again to 待付款 makes two more tab changes, yet the request list below
    // stays at one per tab.
    await app.tap('待付款')
    expect(asked(server)).toEqual(['all@0', 'nopay@0'])
    expect(cards(app, 0)).toHaveLength(3)
  })

  it('a first page silent for 15 s offers "网络不给力，点击重试"; a tap asks again and fills the tab', async () => {
    let asks = 0
    // Only the first request gets the bad reply, a transport failure after 60 s. The counter is
    // raised before the comparison, so the retry is number 2 and is served normally.
    const server = ordersServer({ '': orders(3) }, { fail: () => (++asks === 1 ? { delayMs: 60_000, transportFailure: true } : undefined) })
    const app = await startApp({ route: ROUTE, server, member: member(), fakeTimers: true })
    await app.advance(15_000)
    expect(footer(app, 0)).toBe('网络不给力，点击重试')
    await app.tap('网络不给力，点击重试')
    expect(cards(app, 0)).toHaveLength(3)
    // 15 s + 45 s reaches the 60 s at which the first request finally fails. By then the retry has
    // filled the tab, so the late failure must neither toast nor touch the cards.
    await app.advance(45_000)
    expect([cards(app, 0).length, app.toasts()]).toEqual([3, []])
  })

  it('a reply lands in the tab that asked, though the member has moved on', async () => {
    const server = ordersServer({ nopay: orders(2, {}, 10), waitUse: orders(1, { orderStatus: 'pay', isDelivery: 1 }, 20) })
    // The hold is set before the app starts, so that the very first list request is caught by it.
    const release = server.hold(LIST)
    const app = await startApp({ route: ROUTE + '?tab=1', server, member: member() })
    await app.waitForRequest(LIST)
    await app.tap('待使用')
    // Waiting for the second request makes sure both tabs have one open at the same time. One
    // release then answers both.
    await app.waitForRequest(LIST, 2)
    expect(cards(app, 1)).toHaveLength(0)
    release()
    await app.waitFor(() => cards(app, 1).length === 2 && cards(app, 2).length === 1)
    expect(app.find('.van-tab--active')?.textContent?.trim()).toBe('待使用')
    // The order numbers tell the tabs apart: a reply put into the tab shown at the time of arrival
    // would mix O10 and O11 with O20.
    expect(cards(app, 2).map((c) => c.dataset.order)).toEqual(['O20'])
    expect(cards(app, 1).map((c) => c.dataset.order)).toEqual(['O10', 'O11'])
  })

  it('a page of exactly ten keeps "more"; the next, empty, ends the list and adds nothing', async () => {
    // Ten orders fill a page exactly, so the first reply does not reveal that the list is over.
    // The request at `start` 10 slices past the end of the array and returns no rows, and that
    // closes the list.
    const server = ordersServer({ nopay: orders(10) })
    const app = await open('?tab=1', server)
    expect(cards(app, 1)).toHaveLength(10)
    expect(footer(app, 1)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(asked(server)).toEqual(['nopay@0', 'nopay@10'])
    expect(cards(app, 1)).toHaveLength(10)
    expect(footer(app, 1)).toBe('实在没有了')
  })

  it('a first page of seven ends the list: the bottom and a later show ask nothing', async () => {
    // Seven rows are fewer than the ten asked for, which ends the list without a further request.
    const server = ordersServer({ nocomment: orders(7, { orderStatus: 'nocomment' }) })
    const app = await open('?tab=3', server)
    expect(cards(app, 3)).toHaveLength(7)
    expect(footer(app, 3)).toBe('实在没有了')
    await app.reachBottom()
    await app.tap('[data-order="O1"]')
    await app.waitFor(() => app.top().route === 'pages/order/newDetail')
    // Going back shows the list again. Such a show loads the next page only while more is
    // expected, so nothing is asked here.
    await app.back()
    expect(asked(server)).toEqual(['nocomment@0'])
  })

  it('coming back from a detail page asks for the next page while the footer says "more"', async () => {
    // Fifteen orders leave five after the first page. No bottom is reached in this test, so the
    // request at `start` 10 comes from the return to the list alone.
    const server = ordersServer({ '': orders(15) })
    const app = await open('', server)
    await app.tap('[data-order="O1"]')
    await app.waitFor(() => app.top().route === 'pages/order/newDetail')
    await app.back()
    await app.waitFor(() => cards(app, 0).length === 15)
    expect(asked(server)).toEqual(['all@0', 'all@10'])
    // The account is read on each show of the list (and once by the detail page).
    expect(server.sent('/api/member/memberStatistics')).toHaveLength(3)
  })

  it('a pull-down starts the shown tab over from page 1', async () => {
    const rows = orders(12)
    const server = ordersServer({ '': rows })
    const app = await open('', server)
    await app.reachBottom()
    expect(cards(app, 0)).toHaveLength(12)
    // `splice` changes the array the server already holds; a new array assigned to a variable
    // would not reach it. The old list had 10 + 2 cards, so ending at four proves that the reload
    // replaced them and did not append.
    rows.splice(0, 12, ...orders(4, {}, 50))
    await app.pullDown()
    await app.waitFor(() => cards(app, 0).length === 4)
    expect(cards(app, 0)[0].dataset.order).toBe('O50')
    // The pull-down indicator has to be closed once the reload is done.
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('an empty tab shows the no-orders picture', async () => {
    const app = await open('?tab=4', ordersServer({}))
    expect(app.find('.orders__list[data-tab="4"] .pv-empty img')?.getAttribute('src')).toBe('/static/noorder.png')
  })

  // Four ways for a page to fail, each with its own toast. A refusal shows the server's `msg`; the
  // others show a fixed text.
  it.each([
    ['a refusal', { status: 0, msg: '订单服务维护中' }, '订单服务维护中'],
    ['a body that is no envelope', { body: '<html>502</html>', httpStatus: 502 }, '服务器繁忙，请稍后重试'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
    ['an expired login', { status: 2, msg: '' }, '请先登录'],
  ])('%s: the toast, the footer back at "more", and the next bottom asks again', async (_name, reply, toast) => {
    let failing = true
    // Failure is limited to the page at `start` 10, so the first ten orders land and the test sees
    // a later page fail on a filled list.
    const server = ordersServer({ '': orders(12) }, { fail: (form) => (failing && form.start === '10' ? reply : undefined) })
    const app = await open('', server)
    await app.reachBottom()
    await app.waitFor(() => app.toasts().includes(toast))
    expect(footer(app, 0)).toBe('上拉加载更多')
    expect(cards(app, 0)).toHaveLength(10)
    failing = false
    await app.reachBottom()
    await app.waitFor(() => cards(app, 0).length === 12)
    // The offset of the failed page is asked for twice. Had the failure moved the paging on, the
    // second attempt would start at 20 and skip two orders.
    expect(asked(server)).toEqual(['all@0', 'all@10', 'all@10'])
  })

  it('a reply without rows ends the tab quietly; rows that are no orders are left out', async () => {
    // Of three entries one is an order; the string and the null must be dropped before a card is
    // drawn from them. Counted before or after that, the page is shorter than ten, so the list
    // ends.
    const server = ordersServer({}, { fail: (form) => (form.start === '0' ? { status: 1, data: { rows: [order({ orderNo: 'O1' }), 'junk', null] } } : { status: 1, data: {} }) })
    const app = await open('', server)
    expect(cards(app, 0)).toHaveLength(1)
    expect(footer(app, 0)).toBe('实在没有了')
    expect(app.toasts()).toEqual([])
  })

  it('without a login: a show, a tab change and a pull-down toast "请先登录" and ask nothing; the tab still moves', async () => {
    const server = ordersServer({ '': orders(3) })
    const app = await open('', server, { member: false })
    expect(app.toasts()).toEqual(['请先登录'])
    await app.tap('待评价')
    expect(app.find('.van-tab--active')?.textContent?.trim()).toBe('待评价')
    await app.pullDown()
    // One toast for each of the three: the show, the tab change and the pull-down. The pull-down
    // must also close its indicator, although no request follows that could do it.
    expect(app.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    expect(server.sent(LIST)).toHaveLength(0)
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('the back key switches to the member centre', async () => {
    const app = await open()
    // "kept" means the page took the back key for itself instead of being closed, and it then
    // moves to the member centre on its own.
    expect(await app.back()).toBe('kept')
    await app.waitFor(() => app.top().route === 'pages/user/user')
  })

  it('so does the title bar’s back button, whatever page lies beneath', async () => {
    const server = ordersServer({})
    const app = await startApp({ route: 'pages/order/logistics?orderno=O1', server, member: member() })
    // The list is opened on top of the logistics page, which an ordinary back would return to. The
    // wait for `ready` keeps the tap from coming before the page can handle it.
    app.vm<{ $navPage: (u: string) => void }>().$navPage(ROUTE)
    await app.waitFor(() => app.top().route === ROUTE && app.top().ready)
    await app.tap('.pv-back')
    await app.waitFor(() => app.top().route === 'pages/user/user')
    // The whole stack is compared: the switch to the member centre also removes the logistics page
    // beneath.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
  })
})

describe('order list: cards', () => {
  const card = (app: Harness, orderNo = 'O1') => app.find(`[data-order="${orderNo}"]`) as HTMLElement
  // A missing badge and an empty one both read as '', so the cases below do not tell them apart.
  const badge = (app: Harness) => card(app).querySelector('.order-card__badge')?.textContent?.trim() ?? ''
  const buttons = (app: Harness, orderNo = 'O1') => [...card(app, orderNo).querySelectorAll('.order-card__button')].map((b) => b.textContent?.trim())

  // In state `pay`, `isDelivery` decides between 待发货 without a button and 待核销 with 去核销. Refund
  // states, `merchantCancel` and a state the page does not know show neither badge text nor
  // button.
  it.each([
    ['nopay', 0, '待付款', ['取消订单', '立即支付']],
    ['pay', 0, '待发货', []],
    ['pay', 1, '待核销', ['去核销']],
    ['noReceiving', 0, '待收货', ['确认收货']],
    ['nocomment', 0, '待评价', ['去评价']],
    ['complete', 0, '已完成', []],
    ['refund', 0, '', []],
    ['refundSuccess', 0, '', []],
    ['refundComplete', 0, '', []],
    ['memberCancel', 0, '已取消', []],
    ['adminCancel', 1, '已取消', []],
    ['merchantCancel', 0, '', []],
    ['somethingElse', 0, '', []],
  ])('"%s" (isDelivery %i): badge "%s", buttons %j', async (orderStatus, isDelivery, text, shown) => {
    const app = await open('', ordersServer({ '': [order({ orderNo: 'O1', orderStatus, isDelivery })] }))
    expect(badge(app)).toBe(text)
    expect(buttons(app)).toEqual(shown)
  })

  it('names from the server stay text', async () => {
    const app = await open('', ordersServer({ '': [order({ orderNo: 'O1', orderName: '<img src=x onerror=alert(1)>蛋糕' })] }))
    expect(card(app).querySelector('.order-card__name')?.textContent).toBe('<img src=x onerror=alert(1)>蛋糕')
    // The text check alone would not tell whether an element was created as well, so the name is
    // also searched for an `img`.
    expect(card(app).querySelector('.order-card__name img')).toBeNull()
  })

  it('one line: its picture, the name, the amount and the style; realAmt 0 shows `balance`', async () => {
    // With `realAmt` 0 the card takes `balance`: 1250 reads ￥12.50. The name is the order's
    // `orderName`, not the line's `productName`, and only the first of the two pictures is used.
    const one = order({ orderNo: 'O1', orderName: '手工牛肉丸', realAmt: 0, balance: 1250, orderProductsList: [{ productName: '牛肉丸', productImg: '/a/1.png,/a/2.png', productColorSize: '1000g 礼盒装', productNum: 1, realAmt: 1250 }] })
    const app = await open('', ordersServer({ '': [one] }))
    expect(card(app).querySelector('.order-card__pic img')?.getAttribute('src')).toMatch(/\/upload\/a\/1\.png$/)
    expect(app.texts('.order-card__info p')).toEqual(['手工牛肉丸', '￥12.50', '1000g 礼盒装'])
  })

  it('several lines: the strip with "共3件", the badge beside it and the total; no line: no upper block', async () => {
    // Each line has quantity 1, so the count of 3 is the same by lines and by pieces. The total of
    // 3000 is set on the order itself and reads ￥30.00.
    const line = (n: number) => ({ productName: `商品${n}`, productImg: `/p/${n}.png`, productNum: 1, realAmt: 1000 })
    const three = order({ orderNo: 'O1', realAmt: 3000, orderStatus: 'nocomment', orderProductsList: [line(1), line(2), line(3)] })
    const none = order({ orderNo: 'O2', orderProductsList: [] }, 2)
    const app = await open('', ordersServer({ '': [three, none] }))
    expect(app.texts('[data-order="O1"] .order-card__item p')).toEqual(['商品1', '商品2', '商品3'])
    expect(card(app).querySelector('.order-card__count')?.textContent).toBe('共3件')
    expect(badge(app)).toBe('待评价')
    expect(card(app).querySelector('.order-card__total')?.textContent?.replace(/\s+/g, '')).toBe('合计￥30.00元')
    expect(card(app, 'O2').querySelector('.order-card__one, .order-card__many')).toBeNull()
    // O2 names no state and takes the fixture's, which shows the buttons of an unpaid order. The
    // buttons therefore do not depend on the order having product lines.
    expect(buttons(app, 'O2')).toEqual(['取消订单', '立即支付'])
  })

  it.each([
    ['mall', 'pages/order/detail'],
    ['supplier', 'pages/order/detail'],
    ['combine', 'pages/order/newDetail'],
    [undefined, 'pages/order/newDetail'],
  ])('a card of category %s opens %s with its number; "去核销" opens it too', async (orderCategory, route) => {
    // The ampersand would split the query if the number were not encoded on the way, and `id`
    // would then arrive as "O".
    const app = await open('', ordersServer({ '': [order({ orderNo: 'O&1', orderCategory, orderStatus: 'pay', isDelivery: 1 })] }))
    await app.tap('[data-order="O&1"] .order-card__one')
    await app.waitFor(() => app.top().route === route)
    expect(app.top().query).toEqual({ id: 'O&1' })
    await app.back()
    await app.tap('去核销')
    await app.waitFor(() => app.top().route === route)
    // The list and one detail page. The button lies inside the card, so a tap handled by both
    // would have opened a second one.
    expect(app.stack()).toHaveLength(2)
  })
})

describe('order list: actions', () => {
  // The trimmed text has to match in full. The cast hides a missing button from the type checker,
  // so the text must be one the order's state really shows.
  const button = (app: Harness, text: string, orderNo = 'O1') =>
    [...app.findAll(`[data-order="${orderNo}"] .order-card__button`)].find((b) => b.textContent?.trim() === text) as HTMLButtonElement
  const badge = (app: Harness, orderNo = 'O1') => app.find(`[data-order="${orderNo}"] .order-card__badge`)?.textContent?.trim()

  it.each([
    ['取消订单', 'nopay', '/api/order/cancelMallOrder', '确定要取消订单？', '已取消', []],
    ['确认收货', 'noReceiving', '/api/order/confirmMallOrder', '确定已收到货品？', '待评价', ['去评价']],
  ])('"%s": the question, one request for a double tap, and the new state in place', async (text, orderStatus, path, question, after, shown) => {
    const server = ordersServer({ '': [order({ orderNo: 'O1', orderStatus })] }).ok(path)
    const app = await open('', server)
    const el = button(app, text)
    // Two direct clicks in a row, with no await between them, arrive before the page can render
    // again. The guard against a second request therefore cannot rest on a button disabled by
    // rendering alone.
    el.click()
    el.click()
    await app.flush()
    expect(app.modal()).toMatchObject({ content: question, showCancel: true })
    await app.answerModal(true)
    // The reply to the action is scripted without data, so the new state is not read from it: the
    // page sets it after success. The buttons follow that state, as 去评价 after 确认收货 shows.
    await app.waitFor(() => badge(app) === after)
    expect(server.sent(path)).toHaveLength(1)
    expect(server.last(path)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1' })
    expect(app.texts('[data-order="O1"] .order-card__button')).toEqual(shown)
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['取消订单', '/api/order/cancelMallOrder'],
    ['确认收货', '/api/order/confirmMallOrder'],
  ])('"%s" refused or answered "no": the order keeps its state', async (text, path) => {
    // Each action is offered in one state only, so the order has to start in the one that shows
    // its button.
    const orderStatus = text === '取消订单' ? 'nopay' : 'noReceiving'
    const server = ordersServer({ '': [order({ orderNo: 'O1', orderStatus })] }).on(path, { status: 0, msg: '订单状态已变更' })
    const app = await open('', server)
    await app.tap(text)
    // The answer "no" comes first and must send nothing. The same button then works again, which
    // shows that declining has released the guard against double taps.
    await app.answerModal(false)
    expect(server.sent(path)).toHaveLength(0)
    await app.tap(text)
    await app.answerModal(true)
    await app.waitFor(() => app.toasts().includes('订单状态已变更'))
    // The state is read from the page's own data for the first tab, so a changed order would be
    // noticed even if the card had not been redrawn.
    expect(app.vm<{ tab0: { rows: Order[] } }>().tab0.rows[0].orderStatus).toBe(orderStatus)
    expect(app.loading()).toBeNull()
  })

  it('"去评价" opens the review with source 0 and the order number', async () => {
    const app = await open('', ordersServer({ '': [order({ orderNo: 'O1', orderStatus: 'nocomment' })] }))
    await app.tap('去评价')
    await app.waitFor(() => app.top().route === 'pages/order/comment')
    expect(app.top().query).toEqual({ source: '0', id: 'O1' })
  })

  describe('paying', () => {
    // The server used by most payment tests: one unpaid order and a set of WeChat parameters. A
    // test may script the parameter path again, and the later reply counts.
    const unpaid = () => ordersServer({ '': [order({ orderNo: 'O1', orderStatus: 'nopay' })] }).ok('/api/order/weixinParam', { prepayid: 'wx1', noncestr: 'n', sign: 's' })

    it('"立即支付" → "确定支付": "支付处理中...", the parameters of the order, WeChat, "支付成功" and the success page in place of the list', async () => {
      const server = unpaid()
      const app = await open('', server)
      await app.tap('立即支付')
      expect(app.text()).toContain('确定支付')
      expect(app.text()).not.toContain('微信支付')
      const held = makeGate()
      // The gate keeps the WeChat payment open, so that the state during the payment can be
      // checked. It must be in place before 确定支付 is tapped, as the payment starts from there.
      app.wechat.paymentGate = held.gate
      await app.tap('确定支付')
      expect(server.last('/api/order/weixinParam')?.form).toEqual({ orderNo: 'O1', token: 'tok-demo-1' })
      expect(app.find('.pv-dialog')).toBeNull()
      expect(app.wechat.payments).toEqual([{ prepayid: 'wx1', noncestr: 'n', sign: 's', package: 'Sign=WXPay' }])
      // While WeChat is at work the dialog is already closed, so the disabled button on the card
      // is what stops a second payment of the order.
      expect(button(app, '立即支付').disabled).toBe(true)
      held.open()
      await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
      expect(app.toasts()).toContain('支付成功')
      // The success page is the only entry left: it has taken the list's place and was not opened
      // on top of it.
      expect(app.stack()).toEqual([{ route: 'pages/balance/paySuccess', query: {} }])
    })

    it('the loading text stands while the parameters are on their way', async () => {
      const server = unpaid()
      // An empty set of parameters is enough here, because the test looks at the loading text and
      // the number of calls, not at what WeChat receives.
      server.ok('/api/order/weixinParam', {})
      const app = await open('', server)
      await app.tap('立即支付')
      // The hold is placed once the dialog is open and before the confirm, so it catches the
      // parameter request and keeps the loading text in view.
      const release = server.hold('/api/order/weixinParam')
      const confirm = app.find('.pv-dialog__confirm') as HTMLElement
      // The button is clicked directly twice without an await, so both clicks arrive before the
      // dialog can close. One request and one payment must come of it.
      confirm.click()
      confirm.click()
      await app.waitForRequest('/api/order/weixinParam')
      expect(app.loading()).toBe('支付处理中...')
      release()
      await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
      expect(server.sent('/api/order/weixinParam')).toHaveLength(1)
      expect(app.wechat.payments).toHaveLength(1)
    })

    // A payment the member breaks off and one that fails are treated alike: same toast, same
    // state, and the order can be paid again.
    it.each(['cancel', 'fail'] as const)('a WeChat payment that ends in "%s": "支付失败", the list as it was, and the next try pays again', async (outcome) => {
      const server = unpaid()
      const app = await open('', server)
      app.wechat.nextPayment = outcome
      await app.tap('立即支付')
      await app.tap('确定支付')
      await app.waitFor(() => app.toasts().includes('支付失败'))
      expect(app.top().route).toBe(ROUTE)
      expect(badge(app)).toBe('待付款')
      app.wechat.nextPayment = 'ok'
      await app.tap('立即支付')
      await app.tap('确定支付')
      await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
      // Two tries, two requests: the parameters of the failed payment are not used again.
      expect(server.sent('/api/order/weixinParam')).toHaveLength(2)
    })

    it('refused parameters toast `msg` and reach no WeChat; "取消支付" only closes the dialog', async () => {
      // The refusal is scripted from the start, but the first round ends with 取消支付 and must not
      // reach the server at all. Only the second round meets the refusal.
      const server = unpaid().on('/api/order/weixinParam', { status: 0, msg: '订单已关闭' })
      const app = await open('', server)
      await app.tap('立即支付')
      await app.tap('取消支付')
      expect(app.find('.pv-dialog')).toBeNull()
      expect(server.sent('/api/order/weixinParam')).toHaveLength(0)
      await app.tap('立即支付')
      await app.tap('确定支付')
      await app.waitFor(() => app.toasts().includes('订单已关闭'))
      // The chain stops at the refused reply: WeChat is not called, and the loading text is taken
      // down on this path too.
      expect(app.wechat.payments).toHaveLength(0)
      expect(app.loading()).toBeNull()
    })

    it('an order with nothing left to pay by WeChat is settled by share money on the same road', async () => {
      // `realAmt` 0 leaves nothing for WeChat, and the 1250 in `balance` goes through `scorePay`
      // instead. Dialog and success page are the same as for a WeChat payment.
      const server = ordersServer({ '': [order({ orderNo: 'O1', orderStatus: 'nopay', realAmt: 0, balance: 1250 })] }).ok('/api/order/scorePay')
      const app = await open('', server)
      await app.tap('立即支付')
      await app.tap('确定支付')
      await app.waitFor(() => app.top().route === 'pages/balance/paySuccess')
      // `toMatchObject` checks just these two fields and lets the form carry others.
      expect(server.last('/api/order/scorePay')?.form).toMatchObject({ orderNo: 'O1', token: 'tok-demo-1' })
      expect(server.sent('/api/order/weixinParam')).toHaveLength(0)
      expect(app.wechat.payments).toHaveLength(0)
    })

    it('without WeChat on the device: its message, and no request', async () => {
      const server = unpaid()
      const app = await open('', server)
      // WeChat is switched off only after the page has loaded, so its presence has to be looked up
      // when the member pays. That check comes before the parameter request, which is why none is
      // sent.
      app.wechat.available = false
      await app.tap('立即支付')
      await app.tap('确定支付')
      await app.waitFor(() => app.toasts().length > 0)
      expect(app.toasts()[0]).toMatch(/微信/)
      expect(server.sent('/api/order/weixinParam')).toHaveLength(0)
    })
  })
})
