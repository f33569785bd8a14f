/*
 * Checks the paged statement and the per-shop statistics, where each tab keeps its own rows and
 * its own offset. A test scripts a list, opens the page over another one and waits for the first
 * request; from then on it switches tabs, scrolls or pulls down and reads the start, dateType and
 * range of the last form sent. Rows are counted inside one tab's pane, because several panes can
 * hold rows at once. The builders produce amounts in hundredths, so 1250 has to read 12.50 on
 * screen.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'
import { nowDate } from '@/common/utils'

beforeAll(async () => {
  await Promise.all(['flows', 'team', 'giveList', 'shopProfit', 'myCustom', 'myGive', 'customFlows'].map((p) => import(`./${p}.vue`)))
})

const GROUPS = '/api/accountWater/queryWaterByGroup'
const PROFIT = '/api/accountWater/queryWaterByGroupWithShop'
const CUSTOM = '/api/accountWater/queryCustomWithShop'
const GIVE = '/api/accountWater/queryGiveWithShop'
const TEAM = '/api/accountWater/queryCustomWithShopList'
const GIFTS = '/api/accountWater/queryGiveWithShopList'
const ORDERS = '/api/accountWater/queryOrderWaterList'

/** Opens the page over another one, once its first request is out. */
async function open(route: string, server: ScriptedServer, path: string): Promise<Harness> {
  const app = await startApp({ route: 'pages/public/aboutus', server, member: member() })
  await navigateTo(route)
  await app.waitForRequest(path)
  // The wait above ends once the request is sent; the flush lets the reply reach the screen, so
  // callers can count rows right away.
  await app.flush()
  return app
}

/**
 * Day n counts back from 30 December: day(0) is 2026-12-30 and day(18) is 2026-12-12, so n must
 * stay below 30. The kinds repeat every three entries, which makes k = 2 the first "zhichu". Month
 * 11 in the Date calls is December, in local time.
 */
const day = (n: number, entries = 2) => ({
  date: `2026-12-${String(30 - n).padStart(2, '0')}`,
  count: [{ type: '收入', amt: 1200 }, { type: '支出', amt: 300 }],
  list: Array.from({ length: entries }, (_, k) => ({
    accountWaterNo: `W${n}-${k}`,
    accountSource: '店铺收入',
    accountType: ['shouru', 'yushouru', 'zhichu'][k % 3],
    amt: 1250,
    platBalance: 99900,
    createTime: new Date(2026, 11, 30 - n, 10, k).getTime(),
  })),
})
const days = (count: number) => Array.from({ length: count }, (_, i) => day(i))

/**
 * The default mobile has eleven digits: seven fixed ones and n padded to four, so customer 1 gets
 * 13900000001. The amounts realAmt, zhitui, score and zhituiScore are hundredths too.
 */
const customer = (n: number, mobileNo = `1390000${String(n).padStart(4, '0')}`) => ({
  memberNo: `M2${n}`,
  nickname: `顾客${n}`,
  mobileNo,
  headPath: '',
  createTime: new Date(2026, 11, 20, 9, 0, 0).getTime(),
  realAmt: 12345,
  zhitui: 617,
  score: 500,
  zhituiScore: 300,
})
const customers = (count: number) => Array.from({ length: count }, (_, i) => customer(i + 1))
/**
 * nth-child counts from 1, hence the + 1: 今天 has index 1 and is the second tab. A name outside the
 * list gives index -1 and so nth-child(0), which matches nothing.
 */
const tab = (app: Harness, name: string) => app.tap(`.van-tab:nth-child(${['全部', '今天', '昨天', '近7天', '本月', '今年', '自定义'].indexOf(name) + 1})`)
const pane = (app: Harness, dateType: string) => app.find(`[data-tab="${dateType}"]`)

describe('the grouped statement', () => {
  it('asks for ten day groups of every account; a page of exactly 10 days keeps "more", one of 9 ends the tab', async () => {
    // 19 days make one full page of 10 and a short one of 9, which covers both outcomes of the
    // paging rule in one run.
    const server = new ScriptedServer().list(GROUPS, days(19), { bare: true })
    const app = await open('pages/user/flows', server, GROUPS)
    expect(server.last(GROUPS)?.form).toEqual({ dateType: 'all', amtType: '', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(pane(app, 'all')?.querySelectorAll('[data-test="day"]')).toHaveLength(10)
    expect(pane(app, 'all')?.textContent).toContain('上拉加载更多')
    await app.reachBottom()
    await app.waitForRequest(GROUPS, 2)
    await app.flush()
    expect(pane(app, 'all')?.querySelectorAll('[data-test="day"]')).toHaveLength(19)
    expect(pane(app, 'all')?.textContent).toContain('实在没有了')
    await app.reachBottom()
    // The short page ended the tab, so reaching the bottom again must leave the count at two
    // requests.
    expect(server.sent(GROUPS)).toHaveLength(2)
  })

  it('a day of 30 entries is one group; "-" on "zhichu" only, the balance after "余额", the totals by kind', async () => {
    // limit counts days, not entries: one day with 30 entries is a single group and all of its
    // entries are shown.
    const app = await open('pages/user/flows?amtType=balance', new ScriptedServer().ok(GROUPS, [day(0, 30)]), GROUPS)
    expect(app.server.last(GROUPS)?.form.amtType).toBe('balance')
    expect(app.findAll('[data-test="entry"]')).toHaveLength(30)
    // Entries 0 to 2 are shouru, yushouru and zhichu with 1250 each. Only the last kind gets a
    // minus; the amount itself carries no sign in the data.
    expect(app.texts('.day__amt').slice(0, 3)).toEqual(['+12.50', '+12.50', '-12.50'])
    expect(app.texts('.day__line--sub span:last-child')[0]).toBe('余额999.00')
    expect(app.texts('.day__total')).toEqual(['收入￥12.00', '支出￥3.00'])
  })

  it('the title from the query; an unknown amtType asks for every account; a tab keeps its groups and a revisit appends', async () => {
    const server = new ScriptedServer().list(GROUPS, days(25), { bare: true })
    const app = await open(`pages/user/flows?amtType=gold&title=${encodeURIComponent('收益记录')}&source=2`, server, GROUPS)
    expect(app.top().frame.title).toBe('收益记录')
    // An amtType the page does not know is sent as '', the same value as when none is given, and
    // not passed on to the server.
    expect(server.last(GROUPS)?.form.amtType).toBe('')
    await tab(app, '今天')
    await app.waitForRequest(GROUPS, 2)
    expect(server.last(GROUPS)?.form).toMatchObject({ dateType: 'today', start: '0' })
    await tab(app, '全部')
    await app.waitForRequest(GROUPS, 3)
    // The tab already holds 10 groups, so coming back to it asks for the next page at offset 10.
    // With the reply it holds 20 of the 25.
    expect(server.last(GROUPS)?.form).toMatchObject({ dateType: 'all', start: '10' })
    await app.flush()
    expect(pane(app, 'all')?.querySelectorAll('[data-test="day"]')).toHaveLength(20)
    await app.pullDown()
    await app.waitForRequest(GROUPS, 4)
    // A pull-down starts the shown tab over from offset 0 instead of going on from 20.
    expect(server.last(GROUPS)?.form).toMatchObject({ dateType: 'all', start: '0' })
  })

  it.each([
    ['a data of null', null],
    ['a record where a list was expected', { rows: 'no' }],
    ['a day without list or count, and an amount of text', [{ date: '2026-12-30' }, { date: '2026-12-29', count: [{ type: '收入', amt: 'abc' }], list: [{ accountWaterNo: 'W', amt: 'x', accountType: 'zhichu' }] }]],
  ])('%s shows an empty page or "0.00", never a crash', async (_what, data) => {
    const app = await open('pages/user/flows', new ScriptedServer().ok(GROUPS, data), GROUPS)
    expect(app.errors).toEqual([])
    // every is true for an empty list, which fits the two cases that have no rows. In the third,
    // the unreadable amounts must come out as 0.00 and not NaN, with "-0.00" for its zhichu entry.
    expect(app.texts('.day__total em').every((t) => t === '￥0.00')).toBe(true)
    expect(app.texts('.day__amt').every((t) => t === '-0.00' || t === '+0.00')).toBe(true)
  })
})

describe('the promotion statistics', () => {
  // The mask keeps three digits, hides the next four and shows the rest: 13912345 becomes 139,
  // four stars and 5. With seven digits nothing would remain after the stars, so the number is
  // shown unmasked.
  it.each<[string, string, string]>([
    ['eleven digits', '13912345678', '139****5678'],
    ['seven digits', '1391234', '1391234'],
    ['eight digits', '13912345', '139****5'],
  ])('the mobile of %s reads %s', async (_what, mobile, shown) => {
    const app = await open('pages/user/team?shopNo=SH0001', new ScriptedServer().ok(TEAM, [customer(1, mobile)]), TEAM)
    expect(app.find('.customer__name')?.textContent).toBe(`顾客1(${shown})`)
  })

  it('the team asks for its shop; a customer opens its orders with id and nickname encoded', async () => {
    // The & and = in the id and nickname would split the query if they were put into the route as
    // they are: id would arrive as "M2" with a stray x beside it.
    const server = new ScriptedServer().ok(TEAM, [{ ...customer(1), memberNo: 'M2&x=1', nickname: '小&明' }]).ok(ORDERS, [])
    const app = await open('pages/user/team?shopNo=SH0001', server, TEAM)
    expect(server.last(TEAM)?.form).toEqual({ dateType: 'all', shopNo: 'SH0001', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.texts('.customer__line')).toEqual(['锁定日期:2026-12-20 09:00:00', '累计消费金额:￥123.45', '累计锁定收益:￥6.17'])
    await app.tap('[data-test="customer"]')
    await app.waitForRequest(ORDERS)
    expect(app.top().query).toEqual({ id: 'M2&x=1', nickname: '小&明' })
    expect(server.last(ORDERS)?.form.lookMemberNo).toBe('M2&x=1')
    expect(app.top().frame.title).toBe('小&明的消费记录')
  })

  it('a keyword goes with the shown tab at once, and with every other tab from its first page when it is next shown', async () => {
    const server = new ScriptedServer().list(TEAM, customers(25), { bare: true })
    const app = await open('pages/user/team?shopNo=SH0001', server, TEAM)
    // A second tab is loaded before the search, so both tabs hold rows from the time without a
    // keyword.
    await tab(app, '今天')
    await app.waitForRequest(TEAM, 2)
    await app.flush()
    await app.tap('.pv-searchbar__box')
    await app.fill('.pv-searchbar input', '顾客1')
    // keyCode is given explicitly, because a KeyboardEvent made in code does not derive it from
    // key, and a handler that looks at keyCode would miss the Enter.
    app.find('.pv-searchbar input')?.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await app.waitForRequest(TEAM, 3)
    expect(server.last(TEAM)?.form).toMatchObject({ dateType: 'today', keyWord: '顾客1', start: '0' })
    await tab(app, '全部')
    await app.waitForRequest(TEAM, 4)
    // 全部 had 10 rows and would normally go on at offset 10. They belong to the search without a
    // keyword, so the tab starts at 0 and, as the count below shows, replaces them.
    expect(server.last(TEAM)?.form).toMatchObject({ dateType: 'all', keyWord: '顾客1', start: '0' })
    await app.flush()
    expect(pane(app, 'all')?.querySelectorAll('[data-test="customer"]')).toHaveLength(10)
  })

  it('the custom tab asks for today to today at once; "查询" starts it over with the range as chosen', async () => {
    const server = new ScriptedServer().list(TEAM, customers(3), { bare: true })
    const app = await open('pages/user/team?shopNo=SH0001', server, TEAM)
    await tab(app, '自定义')
    await app.waitForRequest(TEAM, 2)
    expect(server.last(TEAM)?.form).toMatchObject({ dateType: 'freeTime', startDate: nowDate(), endDate: nowDate() })
    // The dates are set through the page instance, without going through a date picker on screen.
    app.vm<{ pickDate: (w: string, d: string) => void }>().pickDate('start', '2026-12-31')
    app.vm<{ pickDate: (w: string, d: string) => void }>().pickDate('end', '2026-12-01')
    await app.flush()
    // Choosing dates alone sends nothing; the count stays at two until 查询 is tapped.
    expect(server.sent(TEAM)).toHaveLength(2)
    await app.tap('查询')
    await app.waitForRequest(TEAM, 3)
    // The start lies after the end here, and the page sends the pair as chosen, neither swapping
    // nor refusing it.
    expect(server.last(TEAM)?.form).toMatchObject({ dateType: 'freeTime', startDate: '2026-12-31', endDate: '2026-12-01', start: '0' })
  })

  it('the earnings statistics: the custom tab asks for nothing until "查询"; each block opens its list', async () => {
    const row = { shopNo: 'SH0001', shopName: '禾木小馆', count: 10, realAmt: 50000, zhitui: 2500, reciveScore: 6000, realPrice: 48000, zhituiScore: 1440 }
    const server = new ScriptedServer().ok(PROFIT, [row]).ok(TEAM, []).ok(GIFTS, [])
    const app = await open(`pages/user/shopProfit?title=${encodeURIComponent('我的收益统计')}`, server, PROFIT)
    expect(app.top().frame.title).toBe('我的收益统计')
    expect(app.texts('[data-test="locked"] p')).toEqual(['锁定顾客数：10', '锁定顾客消费额：￥500.00', '锁定顾客收益：￥25.00'])
    await tab(app, '自定义')
    // Unlike the team page, this one does not load its custom tab on first showing, so the count
    // stays at one and the pane reads as empty.
    expect(server.sent(PROFIT)).toHaveLength(1)
    expect(pane(app, 'freeTime')?.textContent).toContain('暂无数据')
    await app.tap('查询')
    await app.waitForRequest(PROFIT, 2)
    expect(server.last(PROFIT)?.form).toMatchObject({ dateType: 'freeTime', startDate: nowDate(), endDate: nowDate() })
    await tab(app, '全部')
    await app.tap('[data-test="given"]')
    await app.waitForRequest(GIFTS)
    expect(app.top().route).toBe('pages/user/giveList')
    expect(app.server.last(GIFTS)?.form).toMatchObject({ shopNo: 'SH0001', payNo: 'M100001' })
  })

  it.each<[string, string, string, string[], string]>([
    ['bound customers', 'pages/user/myCustom', CUSTOM, ['10', '绑定顾客数', '￥500.00', '消费总金额', '￥25.00', '累计锁定收益'], 'pages/user/team'],
    ['share money given', 'pages/user/myGive', GIVE, ['￥60.00', '赠送总金额', '￥5.00', '已使用金额', '￥500.00', '消费总金额', '￥14.40', '累计赠送收益'], 'pages/user/giveList'],
  ])('%s per shop, and the row opens its list', async (_what, route, path, cells, target) => {
    // One row feeds both pages. The first reads count, realAmt and zhitui; the second reads
    // reciveScore, score, realAmt and zhituiScore, so 6000 shows as 60.00 and 1440 as 14.40.
    const row = { shopNo: 'SH0001', shopName: '禾木小馆', shopImg: '/sample/shop/logo-1.png', count: 10, realAmt: 50000, zhitui: 2500, reciveScore: 6000, score: 500, zhituiScore: 1440 }
    const app = await open(route, new ScriptedServer().ok(path, [row]).ok(TEAM, []).ok(GIFTS, []), path)
    expect(app.texts('.shop-stat__cell span')).toEqual(cells)
    await app.tap('[data-test="shop-stat"]')
    await app.waitFor(() => app.top().route === target)
    expect(app.top().query).toEqual({ shopNo: 'SH0001' })
  })

  it('a reply lands in the tab that asked, whichever comes first; no second add load while one is out', async () => {
    const server = new ScriptedServer().list(TEAM, customers(30), { bare: true, delayMs: (page) => (page.start === 0 ? 50 : 0) })
    // The app is started directly because the local open has no way to pass fakeTimers, which the
    // delays of this test need.
    const app = await startApp({ route: 'pages/public/aboutus', server, member: member(), fakeTimers: true })
    await navigateTo('pages/user/team?shopNo=SH0001')
    await app.waitForRequest(TEAM)
    // The first tab's reply is still 50 ms away when the tab changes. It must land in the pane of
    // 全部 although 今天 is showing by then.
    await tab(app, '今天')
    await app.advance(60)
    expect(pane(app, 'all')?.querySelectorAll('[data-test="customer"]')).toHaveLength(10)
    expect(pane(app, 'today')?.querySelectorAll('[data-test="customer"]')).toHaveLength(10)
    server.on(TEAM, { body: { status: 1, data: customers(10) }, delayMs: 100 })
    await app.reachBottom()
    // The load from the line before is out for 100 ms, so this one must be ignored: two first
    // pages and one further page make three requests.
    await app.reachBottom()
    await app.advance(120)
    expect(server.sent(TEAM)).toHaveLength(3)
  })
})
