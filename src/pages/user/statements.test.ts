/*
 * Drives the statement pages (balance, exclusive balance, balance detail, bonus and share money)
 * through a started app against a scripted server, checking the requests they send, the rows they
 * draw and when they load again. A test opens a page with `open`, acts through the harness, then
 * compares recorded forms, rendered texts and the top route. Request counts run on for the whole
 * test, so a wait for request 3 includes the earlier two. Waiting comes before `flush`, and
 * `flush` before the rows are read, because a request being sent does not yet mean that its reply
 * is drawn. Amounts travel as hundredths: 125000 is shown as ￥1250.00.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'
import { useSessionStore } from '@/store/session'
import type { AccountFlow } from '@/types/account'

// Loads the page modules before the tests run, so that a first import does not eat into a test's
// waiting time. The `./` and `.vue` stay outside the variable because Vite needs a fixed start and
// extension to resolve a dynamic import.
beforeAll(async () => {
  await Promise.all(['balance', 'userAllMoney', 'dettaglio', 'bonus', 'special'].map((p) => import(`./${p}.vue`)))
})

const FLOWS = '/api/accountWater/queryTransactionRecord'
const STATS = '/api/member/memberStatistics'
const INFO = '/api/memberInfo/getMemberInfo'
const ORDERS = '/api/order/queryOrderList'
const RECEIVE = '/api/scoreIncome/receiveScore'

/**
 * Derives every distinguishing field from `n`, so a row on screen can be traced to its entry:
 * `flow(2)` is AW2, 200 hundredths, order O2, second 02. Month 11 is December, and a number above
 * 59 rolls into the minutes, so `flow(99)` is stamped 09:01:39. `over` is spread last and
 * therefore wins.
 */
const flow = (n: number, over: Partial<AccountFlow> = {}): AccountFlow => ({
  accountWaterNo: `AW${n}`,
  accountSource: '店铺收入',
  accountType: 'shouru',
  amt: 100 * n,
  orderNo: `O${n}`,
  payNo: '',
  remark: `备注${n}`,
  createTime: new Date(2026, 11, 30, 9, 0, n).getTime(),
  ...over,
})
/**
 * Numbers run from 1 within one call. Two calls repeat the same `accountWaterNo` values, so a test
 * that joins their results has to rename one part.
 */
const flows = (count: number, over: Partial<AccountFlow> = {}) => Array.from({ length: count }, (_, i) => flow(i + 1, over))

/**
 * The figures differ from one another, so a page reading the wrong field shows it: 1250.00, 88.00
 * and 19.99.
 */
function server(rows: AccountFlow[] = flows(3)): ScriptedServer {
  return new ScriptedServer().list(FLOWS, rows).ok(STATS, { balance: 125000, score: 8800, yongjin: 1999 }).ok(INFO, member())
}

/** Opens the page over another one, so it can be left and shown again. */
async function open(route: string, srv: ScriptedServer = server()): Promise<Harness> {
  // Signed in from the start; the token of this member is the one expected in the request forms
  // below.
  const app = await startApp({ route: 'pages/public/aboutus', server: srv, member: member() })
  await navigateTo(route)
  // The query is cut off because `top().route` holds the path alone. The second condition means
  // this helper suits pages that ask for the account entries on opening; on another page the wait
  // would not be met.
  await app.waitFor(() => app.top().route === route.split('?')[0] && srv.sent(FLOWS).length > 0)
  await app.flush()
  return app
}

/**
 * The tested page stays on the stack under the protocol page, so going back shows the same
 * instance again. Nothing here waits for a reload: a caller that expects one waits for the next
 * request count itself.
 */
async function leaveAndReturn(app: Harness) {
  await navigateTo('pages/public/protocol?title=x')
  await app.flush()
  await app.back()
}

const rows = (app: Harness) => app.texts('.flow-row__source')

describe('the earnings page', () => {
  it('asks for the withdrawals and refunds of the balance, and shows the balance', async () => {
    const app = await open('pages/user/balance')
    // The whole form is compared, so an additional filter sent by mistake fails too. Paging values
    // arrive as strings.
    expect(app.server.last(FLOWS)?.form).toEqual({ amtType: 'balance', accountSource: 'withdraw,withdrawRefund', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.find('[data-test="figure"]')?.textContent).toBe('￥1250.00')
    expect(app.server.sent(INFO)).toHaveLength(1)
  })

  it('a page of exactly 10 keeps "more"; the next brings none and ends the list', async () => {
    // Ten rows equal the limit of 10, so the page cannot yet know that the list is finished; it
    // takes the empty second page to tell it.
    const app = await open('pages/user/balance', server(flows(10)))
    expect(app.findAll('.flow-row')).toHaveLength(10)
    expect(app.find('.pv-load-more')?.textContent).toContain('上拉加载更多')
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 2)
    expect(app.server.last(FLOWS)?.form.start).toBe('10')
    await app.flush()
    expect(app.find('.pv-load-more')?.textContent).toContain('实在没有了')
    // Once the end is known, reaching the bottom must not send a third request.
    await app.reachBottom()
    expect(app.server.sent(FLOWS)).toHaveLength(2)
  })

  it('no withdrawals: "暂无数据" and no footer', async () => {
    const app = await open('pages/user/balance', server([]))
    expect(app.text()).toContain('暂无数据')
    expect(app.find('.pv-load-more')).toBeNull()
  })

  // The review mark needs the source, the outgoing type and the `not_withdraw` payment number
  // together. The second row changes just the payment number and the third just the type, and
  // either change removes the mark.
  it.each<[string, Partial<AccountFlow>, string]>([
    ['all three conditions', { accountSource: '共享金提现', accountType: 'zhichu', payNo: 'not_withdraw' }, '共享金提现(审核中)'],
    ['paid out', { accountSource: '共享金提现', accountType: 'zhichu', payNo: 'WX1' }, '共享金提现'],
    ['an income', { accountSource: '共享金提现', accountType: 'shouru', payNo: 'not_withdraw' }, '共享金提现'],
  ])('the review mark: %s', async (_what, over, text) => {
    const app = await open('pages/user/balance', server([flow(1, over)]))
    expect(rows(app)).toEqual([text])
  })

  it('an entry shows its signed amount, "来源：" with its description or "暂时没有金额来源", and its time', async () => {
    // An amount of 320 with type `zhichu` becomes -3.20, while 5 with `yushouru` becomes +0.05, so
    // that type counts as incoming and small amounts keep two decimals. The empty remark brings
    // out the fallback text.
    const app = await open('pages/user/balance', server([flow(1, { accountType: 'zhichu', amt: 320, remark: '' }), flow(2, { accountType: 'yushouru', amt: 5 })]))
    expect(app.texts('.flow-row__amt')).toEqual(['-3.20', '+0.05'])
    expect(app.texts('.flow-row__detail')).toEqual(['来源：暂时没有金额来源', '来源：备注2'])
    expect(app.texts('.flow-row__time')[0]).toBe('2026-12-30 09:00:01')
  })

  it('every show asks again from the first page, so the list is rebuilt and the figure refreshed', async () => {
    // The array is kept in a variable because the test changes it later and relies on the server
    // answering from the changed rows.
    const list = flows(12)
    const app = await open('pages/user/balance', server(list))
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 2)
    await app.flush()
    expect(app.findAll('.flow-row')).toHaveLength(12)
    // With this entry in front the list has 13 rows. The first page is then entry 99 followed by
    // entries 1 to 9.
    list.unshift(flow(99, { accountSource: '共享金提现', accountType: 'zhichu', payNo: 'not_withdraw' }))
    await leaveAndReturn(app)
    await app.waitForRequest(FLOWS, 3)
    await app.flush()
    expect(app.server.last(FLOWS)?.form.start).toBe('0')
    expect(rows(app)[0]).toBe('共享金提现(审核中)')
    // Ten rows, not 22, show that the returning page replaced its list instead of appending the
    // first page to the old 12.
    expect(app.findAll('.flow-row')).toHaveLength(10)
    expect(app.server.sent(STATS)).toHaveLength(2)
  })

  it('a refused page shows its text, keeps the entries, and the next reach-bottom asks for it again', async () => {
    // Counts requests for page 2 alone: `&&` skips the increment for other pages. The first
    // request for page 2 is refused and the second goes through, which lets the retry be observed.
    let asked = 0
    const srv: ScriptedServer = new ScriptedServer()
      .list(FLOWS, flows(15), { fail: (page) => (page.pageNum === 2 && ++asked === 1 ? { status: 0, msg: '流水繁忙' } : undefined) })
      .ok(STATS, {})
      .ok(INFO, member())
    const app = await open('pages/user/balance', srv)
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 2)
    await app.flush()
    expect(app.toasts()).toEqual(['流水繁忙'])
    expect(app.findAll('.flow-row')).toHaveLength(10)
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 3)
    // The offset is still 10, so a refused page does not move the list forward; otherwise entries
    // 11 to 15 would be skipped.
    expect(app.server.last(FLOWS)?.form.start).toBe('10')
  })

  it('an expired login on the member check ends it; the page stays', async () => {
    // Status 2 means the login has expired. The session is cleared, yet the page does not
    // redirect.
    const app = await open('pages/user/balance', server().on(INFO, { status: 2, msg: '' }))
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.top().route).toBe('pages/user/balance')
  })

  it.each([
    ['提现规则', 'pages/user/bonusrule', { type: '提现规则' }],
    ['提现', 'pages/user/withdraw', {}],
  ])('"%s" opens its page', async (target, route, query) => {
    const app = await open('pages/user/balance')
    // The withdrawal page asks for this info when it opens, so the reply is registered before the
    // tap.
    app.server.ok('/api/withdrawApply/withdrawInfo', {})
    await app.tap(target)
    await app.waitFor(() => app.top().route === route)
    expect(app.top().query).toEqual(query)
  })
})

describe('the other statements', () => {
  it('the exclusive balance: a fixed "￥0.00", every balance entry, the footer twice', async () => {
    const app = await open('pages/user/userAllMoney')
    expect(app.find('[data-test="figure"]')?.textContent).toBe('￥0.00')
    // No `accountSource` here: unlike the earnings page, this one does not narrow the balance
    // entries to withdrawals and refunds.
    expect(app.server.last(FLOWS)?.form).toEqual({ amtType: 'balance', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.findAll('.pv-load-more')).toHaveLength(2)
    // The figure is a constant, so the statistics are not requested at all.
    expect(app.server.sent(STATS)).toHaveLength(0)
  })

  it('the balance detail: orders in the entries, the first page again at every show, the account once', async () => {
    // 25 entries make pages of 10, 10 and 5, which takes two reaches of the bottom after the
    // opening.
    const app = await open('pages/user/dettaglio', server(flows(25)))
    expect(app.texts('.flow-row__detail')[0]).toBe('订单：O1')
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 2)
    await app.reachBottom()
    await app.waitForRequest(FLOWS, 3)
    await app.flush()
    expect(app.findAll('.flow-row')).toHaveLength(25)
    await leaveAndReturn(app)
    await app.waitForRequest(FLOWS, 4)
    await app.flush()
    expect(app.findAll('.flow-row')).toHaveLength(10)
    // Returning reloads the entries but not the statistics or the member, in contrast to the
    // earnings page, which asks for its statistics at every show.
    expect([app.server.sent(STATS).length, app.server.sent(INFO).length]).toEqual([1, 1])
  })

  it('the bonus: its figure, the bonus account without the review mark, loaded once and kept on return', async () => {
    // The same entry carries the review mark on the earnings page; here its plain source is
    // expected.
    const app = await open('pages/user/bonus', server([flow(1, { accountSource: '共享金提现', accountType: 'zhichu', payNo: 'not_withdraw' })]))
    expect(app.find('[data-test="bonus"]')?.textContent).toBe('19.99')
    expect(app.server.last(FLOWS)?.form).toEqual({ amtType: 'yongjin', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(rows(app)).toEqual(['共享金提现'])
    await leaveAndReturn(app)
    // Still one request after the return: this page loads on opening and keeps what it has.
    expect(app.server.sent(FLOWS)).toHaveLength(1)
    expect(app.server.sent(INFO)).toHaveLength(0)
  })
})

describe('share money', () => {
  // One entry for each kind of second line. For 领取 the remark is shown, `orderNo` holds the shop
  // number and `payNo` the invite code; for 转账 `payNo` is a phone number; the third falls back to
  // its order number. The fourth is outgoing and must not appear, although its source is 领取.
  const received = [
    flow(1, { accountSource: '领取', orderNo: 'SH0002', payNo: 'PV1002', remark: '春风茶铺的共享金' }),
    flow(2, { accountSource: '转账', payNo: '13800000002', remark: '阿峰转入' }),
    flow(3, { accountSource: '店铺收入', orderNo: 'O77', remark: '返还' }),
    flow(4, { accountSource: '领取', accountType: 'zhichu', remark: '不是收入' }),
  ]
  const order = (n: number) => ({ orderNo: `C${n}`, shopNo: 'SH0001', shopName: '老街面馆', score: 1500, createTime: new Date(2026, 11, 29, 12, 0, 0).getTime() })

  // Eleven orders fill one page and leave one over, so the tab of used money has a second page to
  // fetch when it is opened again.
  function shareServer(rows: AccountFlow[] = received): ScriptedServer {
    return server(rows).list(ORDERS, Array.from({ length: 11 }, (_, i) => order(i + 1))).ok(RECEIVE)
  }

  it('the received tab: income rows only, each source its own second line, "再次领取" on a shop\'s', async () => {
    const app = await open('pages/user/special', shareServer())
    expect(app.server.last(FLOWS)?.form).toEqual({ amtType: 'score', accountSource: 'receive', accountType: 'shouru', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.find('[data-test="figure"]')?.textContent).toBe('88.00')
    expect(app.texts('.entry__line--sub span:first-child')).toEqual(['春风茶铺的共享金', '手机号：13800000002', '订单：O77'])
    expect(app.texts('.entry__again')).toEqual(['再次领取'])
  })

  it('rows are counted before the income filter: 10 rows of which 3 are no income keep "more"', async () => {
    // The outgoing rows are renamed X0 to X2 because `flows(3)` would repeat AW1 to AW3. The
    // eleventh row makes "more" true. Counting after the filter would give 7, fewer than 10, and
    // end the list too early.
    const rows = [...flows(7), ...flows(3, { accountType: 'zhichu' }).map((f, i) => ({ ...f, accountWaterNo: `X${i}` }))]
    const app = await open('pages/user/special', shareServer([...rows, flow(50)]))
    expect(app.findAll('[data-test="received"] .entry')).toHaveLength(7)
    expect(app.find('.pv-load-more')?.textContent).toContain('上拉加载更多')
  })

  it('each tab pages on its own; coming back to a tab appends its next page', async () => {
    const app = await open('pages/user/special', shareServer(flows(12)))
    await app.tap('使用记录')
    await app.waitForRequest(ORDERS)
    expect(app.server.last(ORDERS)?.form).toEqual({ orderStatus: 'pay', start: '0', limit: '10', orderCategory: 'scan', type: 'normal', payType: 'score', token: 'tok-demo-1' })
    await app.flush()
    expect(app.texts('[data-test="used"] .entry__amt')[0]).toBe('-15.00')
    // Switching back is enough to fetch the next page: 10 entries plus the remaining 2 give 12
    // without reaching the bottom.
    await app.tap('领取记录')
    await app.waitForRequest(FLOWS, 2)
    await app.flush()
    expect(app.findAll('[data-test="received"] .entry')).toHaveLength(12)
    await app.tap('使用记录')
    await app.waitForRequest(ORDERS, 2)
    expect(app.server.last(ORDERS)?.form.start).toBe('10')
    await app.flush()
    // All orders name the same shop, so whichever row this text matches leads to SH0001.
    await app.tap('老街面馆')
    await app.waitFor(() => app.top().route === 'pages/merchant/index')
    expect(app.top().query).toEqual({ shopNo: 'SH0001' })
  })

  it('nothing received: "暂无数据" and no footer', async () => {
    const app = await open('pages/user/special', shareServer([]))
    expect(app.text()).toContain('暂无数据')
    expect(app.find('.pv-load-more')).toBeNull()
  })

  it('"再次领取" sends the shop and the invite code once per tap until its reply', async () => {
    const app = await open('pages/user/special', shareServer())
    // The reply is held before the first tap, so the second tap surely falls while the request is
    // under way and has to be ignored.
    const release = app.server.hold(RECEIVE)
    await app.tap('再次领取')
    await app.tap('再次领取')
    release()
    await app.waitFor(() => app.toasts().length)
    expect(app.server.sent(RECEIVE).map((r) => r.form)).toEqual([{ shopNo: 'SH0002', inviteCode: 'PV1002', token: 'tok-demo-1' }])
    expect(app.toasts()).toEqual(['领取成功'])
    // Once the reply has come the button works again; a refusal then shows the server's own text.
    app.server.on(RECEIVE, { status: 0, msg: '已领取' })
    await app.tap('再次领取')
    await app.waitFor(() => app.toasts().length === 2)
    expect(app.toasts()[1]).toBe('已领取')
  })

  it('a visitor is asked to log in and nothing is sent', async () => {
    const app = await open('pages/user/special', shareServer())
    // Logging out after opening leaves the drawn entries and their button in place, so the tap
    // itself has to test the login.
    useSessionStore().logout()
    await app.tap('再次领取')
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.server.sent(RECEIVE)).toHaveLength(0)
  })
})
