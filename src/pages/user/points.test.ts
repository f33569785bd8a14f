/*
 * Covers the member's points, earnings, assets, points statement, coupon and favourites pages,
 * each opened over another page with a signed-in member and scripted replies. Amounts arrive as
 * whole numbers, and much of the checking concerns which ones are divided by 100 for display and
 * which stay whole. The random draw of the points page is replaced per test and put back
 * afterwards. Several tests change the server's reply between two steps, so their order of calls
 * matters.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { openOver, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { useSessionStore } from '@/store/session'

let taskOdds: { random: () => number }

beforeAll(async () => {
  // The page exports its random source as an object, so a test can replace the function on it and
  // the page sees the change at its next draw.
  taskOdds = (await import('./score.vue')).taskOdds
  // Loads the other page modules up front, so that their first import does not use up the waiting
  // time of a single test.
  await Promise.all(['profit', 'assets', 'scoreflows', 'coupon', 'collections'].map((p) => import(`./${p}.vue`)))
})
afterEach(() => {
  // Undoes a fixed draw even when a test fails, so it cannot leak into the next one.
  taskOdds.random = Math.random
})

const STATS = '/api/member/memberStatistics'
const TASKS = '/api/commonTask/taskList'
const TRANSFER = '/api/member/personalTransfer'
const FLOWS = '/api/accountWater/queryTransactionRecord'
const PRODUCTS = '/api/collect/queryProductCollect'
const SHOPS = '/api/collect/queryShopCollect'

function open(route: string, server: ScriptedServer, opts: Partial<StartOptions> = {}): Promise<Harness> {
  // The spread comes last, so a test's own options win over the default member and server.
  return openOver(route, { server, member: member(), ...opts })
}

describe('the points page', () => {
  // The order matters: the cases below find a task by its place in this list, with 'order' at
  // index 0 and 'daily_sign' at index 4.
  const tasks = ['order', 'share_experience', 'praise_comment', 'share_register', 'daily_sign'].map((taskType, i) => ({ id: `T${i}`, taskName: `任务${i}`, taskDetail: '说明', taskType }))
  const server = () => new ScriptedServer().ok(STATS, { score: 1234 }).ok(TASKS, { rows: tasks })

  it('shows the share-money figure as a whole count of U豆 and asks for the tasks without a token', async () => {
    const app = await open('pages/user/score', server())
    await app.waitForRequest(TASKS)
    await app.flush()
    expect(app.find('[data-test="figure"]')?.textContent).toBe('1234')
    // The exact empty form proves that no token goes along, although a member is signed in.
    expect(app.server.last(TASKS)?.form).toEqual({})
    expect(app.texts('.task__name')).toEqual(['任务0', '任务1', '任务2', '任务3', '任务4'])
  })

  // The two 'praise_comment' rows sit on either side of the split: a draw of 0.49 leads to the
  // goods page, and 0.5 already leads to the orders.
  it.each<[string, number, number, string]>([
    ['order', 0, 0.3, 'pages/index/appIndex'],
    ['share_experience', 1, 0.3, 'pages/index/merchandise'],
    ['praise_comment at a low draw', 2, 0.49, 'pages/index/merchandise'],
    ['praise_comment at a high draw', 2, 0.5, 'pages/order/order'],
    ['share_register', 3, 0.3, 'pages/user/popularize'],
  ])('a task of %s leads to its page', async (_what, index, draw, route) => {
    taskOdds.random = () => draw
    const app = await open('pages/user/score', server())
    await app.waitForRequest(TASKS)
    await app.flush()
    // `nth-of-type` counts from 1, hence the added one.
    await app.tap(`[data-test="task"]:nth-of-type(${index + 1})`)
    await app.waitFor(() => app.top().route === route)
    if (route === 'pages/order/order') expect(app.top().query).toEqual({ tab: '3' })
  })

  it('a task of another kind leads nowhere; a refused task list stays empty without a word', async () => {
    const app = await open('pages/user/score', server())
    await app.waitForRequest(TASKS)
    await app.flush()
    await app.tap('[data-test="task"]:nth-of-type(5)')
    expect(app.top().route).toBe('pages/user/score')
    // The refusal carries a message on purpose, so the empty toast list shows that it is swallowed
    // rather than missing.
    const refused = await open('pages/user/score', server().on(TASKS, { status: 0, msg: '任务繁忙' }))
    await refused.waitForRequest(TASKS)
    await refused.flush()
    expect(refused.findAll('[data-test="task"]')).toHaveLength(0)
    expect(refused.toasts()).toEqual([])
  })
})

describe('the earnings page', () => {
  // Figures are in fen. The amount free to move is the difference, 900 - 250 = 650, drawn as 6.50,
  // while the headline shows the full 900 as 9.00.
  const server = () => new ScriptedServer().ok(STATS, { baodanbi: 900, balanceAmtFreeze: 250 }).ok(TRANSFER)

  it('shows 9.00 and 6.50 for 900 and 250; "查看原因" explains with one button', async () => {
    const app = await open('pages/user/profit', server())
    await app.waitFor(() => app.find('[data-test="free"]')?.textContent === '￥6.50')
    expect(app.find('[data-test="figure"]')?.textContent).toBe('￥9.00')
    await app.tap('查看原因')
    expect(app.modal()).toMatchObject({ title: '可转出金额', showCancel: false, confirmText: '我知道了' })
  })

  it('"转入共享金" asks first, sends the difference in fen once even after a double tap, and loads the account again', async () => {
    const app = await open('pages/user/profit', server())
    await app.waitFor(() => app.find('[data-test="free"]')?.textContent === '￥6.50')
    await app.tap('转入共享金')
    await app.tap('转入共享金')
    expect(app.feedback.state.log.modals).toHaveLength(1)
    expect(app.modal()?.content).toBe('确定要转出收益到账户共享金？')
    // Holds the transfer's reply back, so the next tap falls while the request is still under way
    // and must not start a second one.
    const release = app.server.hold(TRANSFER)
    await app.answerModal(true)
    await app.tap('转入共享金')
    expect(app.loading()).toBe('')
    // Changed before the release, because the page loads the account again once the transfer
    // succeeds. It then finds 250 - 250 = 0 and draws 0.00; releasing first could let it read the
    // old figures.
    app.server.ok(STATS, { baodanbi: 250, balanceAmtFreeze: 250 })
    release()
    await app.waitFor(() => app.find('[data-test="free"]')?.textContent === '￥0.00')
    // The amount goes out as the text '650', in fen and not in the yuan shown. One entry in the
    // list means that none of the extra taps got through.
    expect(app.server.sent(TRANSFER).map((r) => r.form)).toEqual([{ amt: '650', token: 'tok-demo-1' }])
    expect(app.toasts()).toEqual(['转出成功'])
    expect(app.server.sent(STATS)).toHaveLength(2)
  })

  it.each([
    ['earnings equal to their frozen part', { baodanbi: 250, balanceAmtFreeze: 250 }],
    ['an account not loaded', null],
  ])('%s: "暂无可转出收益" and nothing sent', async (_what, account) => {
    const app = await open('pages/user/profit', server().ok(STATS, account))
    await app.tap('转入共享金')
    expect(app.toasts()).toEqual(['暂无可转出收益'])
    expect(app.modal()).toBeNull()
    expect(app.server.sent(TRANSFER)).toHaveLength(0)
  })

  it('the title-bar button opens the earnings records', async () => {
    const app = await open('pages/user/profit', server().ok('/api/accountWater/queryWaterByGroup', []))
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === 'pages/user/flows')
    expect(app.top().query).toEqual({ source: '2', title: '收益记录' })
  })
})

describe('assets, the points statement and the coupon page', () => {
  it('four rows with their figures, each to its page; a visitor to the login page', async () => {
    const app = await open('pages/user/assets', new ScriptedServer().ok(STATS, { score: 8800, baodanbi: 56000, platCoupon: 3 }).ok(FLOWS, []))
    await app.waitFor(() => app.texts('.pv-cell__tips')[0] === '88.00')
    // The score of 8800 appears twice, once as money (88.00) and once as a plain count (8800). The
    // 56000 becomes 560.00, and the voucher count of 3 is not divided.
    expect(app.texts('.pv-cell__tips')).toEqual(['88.00', '560.00', '3', '8800'])
    await app.tap('共享金')
    await app.waitFor(() => app.top().route === 'pages/user/balance')
    await app.back()
    // Signs out while the page stays open, so the sign-in check has to be made at the tap and not
    // only when the page loads.
    useSessionStore().logout()
    await app.tap('积分')
    await app.waitFor(() => app.top().route === 'pages/public/login')
  })

  it('the points statement: the U豆 account in whole U豆, from the first page again on a pull-down', async () => {
    const server = new ScriptedServer().list(FLOWS, [{ accountWaterNo: 'A1', accountSource: '领取', accountType: 'shouru', amt: 500, createTime: 1 }])
    const app = await open('pages/user/scoreflows', server)
    await app.waitForRequest(FLOWS)
    await app.flush()
    expect(server.last(FLOWS)?.form).toMatchObject({ amtType: 'score', start: '0' })
    // An amount of 500 is drawn as +500, not 5.00: this account is counted in whole units.
    expect(app.texts('.flow-row__amt')).toEqual(['+500'])
    await app.pullDown()
    await app.waitForRequest(FLOWS, 2)
  })

  it('the coupon page hands over to the platform vouchers', async () => {
    const app = await open('pages/user/coupon', new ScriptedServer().ok('/api/coupon/queryNotUsedCoupon', []))
    await app.waitFor(() => app.top().route === 'pages/coupon/coupon')
    expect(app.top().query).toEqual({ type: 'plat' })
    // The coupon page must be replaced rather than kept beneath; otherwise going back would land
    // on it and hand over once more.
    expect(app.stack().map((p) => p.route)).not.toContain('pages/user/coupon')
  })
})

describe('the favourites', () => {
  const product = (n: number, productType: string, price: number, vipPrice: number) => ({
    productNo: `P${n}`,
    shopNo: 'SH0001',
    productType,
    imagesPath: ' ,/sample/p.png,/sample/q.png',
    productName: `收藏${n}`,
    shopName: '禾木小馆',
    distance: 1500,
    recordList: ['好评'],
    vipPrice,
    price,
    hasSaled: 12,
  })
  const shop = (n: number) => ({ shopNo: `SH${n}`, shopName: `小馆${n}`, logoPath: '/sample/logo.png', province: '广东省', city: '深圳市', area: '南山区', address: `科技园路${n}号` })
  const server = () =>
    new ScriptedServer()
      .list(PRODUCTS, [product(1, 'supplier', 2000, 1990), product(2, 'virtual', 500, 5), product(3, '', 12800, 9900)])
      .list(SHOPS, Array.from({ length: 12 }, (_, i) => shop(i + 1)))

  it('products: prices in yuan without fixed decimals, the first picture, the distance and tags', async () => {
    const app = await open('pages/user/collections', server())
    await app.waitForRequest(PRODUCTS)
    await app.flush()
    // Trailing zeros are dropped: 1990 becomes 19.9, 5 becomes 0.05 and 9900 becomes 99. The large
    // figure is `vipPrice`, with `price` beside it as the list price.
    expect(app.texts('[data-test="price"]')).toEqual(['￥19.9', '￥0.05', '￥99'])
    expect(app.texts('.goods__list-price')).toEqual(['￥20', '￥5', '￥128'])
    expect(app.find('.goods__picture')?.getAttribute('src')).toBe('http://localhost:3000/upload/sample/p.png')
    expect(app.find('.goods__shop')?.textContent).toBe('禾木小馆1.5km')
    // The shops belong to the second tab and are not requested until it is opened.
    expect(app.server.sent(SHOPS)).toHaveLength(0)
  })

  it.each<[number, string, Record<string, string>]>([
    [0, 'pages/product/product', { id: 'P1' }],
    [1, 'pages/product/product', { id: 'P2' }],
    [2, 'pages/meal/meal', { shopNo: 'SH0001', productNo: 'P3', tabIndex: '0' }],
  ])('product %i opens its page', async (index, route, query) => {
    const app = await open('pages/user/collections', server())
    await app.waitForRequest(PRODUCTS)
    await app.flush()
    app.findAll('[data-test="product"]')[index].click()
    await app.waitFor(() => app.top().route === route)
    expect(app.top().query).toEqual(query)
  })

  it('each tab keeps its own footer: the ended products do not stop the shops, which load on first arrival only', async () => {
    const app = await open('pages/user/collections', server())
    await app.waitForRequest(PRODUCTS)
    await app.tap('.van-tab:nth-child(2)')
    await app.waitForRequest(SHOPS)
    await app.flush()
    expect(app.findAll('[data-test="shop"]')).toHaveLength(10)
    expect(app.find('.shop__address')?.textContent).toBe('广东省深圳市南山区科技园路1号')
    // The three products fit on one page, so their list has already ended, while twelve shops need
    // a second page after the first ten. If the tabs shared one ended state, this reach-bottom
    // would ask for nothing.
    await app.reachBottom()
    await app.waitForRequest(SHOPS, 2)
    await app.tap('.van-tab:nth-child(1)')
    await app.tap('.van-tab:nth-child(2)')
    // Switching back and forth adds no requests: the two for shops are its two pages, and the
    // products were asked for once.
    expect(app.server.sent(SHOPS)).toHaveLength(2)
    expect(app.server.sent(PRODUCTS)).toHaveLength(1)
    await app.pullDown()
    await app.waitForRequest(SHOPS, 3)
    // A pull-down starts the visible tab over from 0 even though its list had reached the end.
    expect(app.server.last(SHOPS)?.form.start).toBe('0')
  })
})
