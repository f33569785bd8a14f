// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// The transfer test changes a member's balances, so later tests rely on this reset for the fixture
// amounts.
afterEach(() => srv.sample.reset())

const T1 = { token: 'tok-demo-1' }
const T2 = { token: 'tok-demo-2' }
const post = async (path: string, form: Record<string, string>) => (await srv.post(API + path, form)).body
type Row = Record<string, unknown>
/**
 * Fetches a whole list by asking for up to 100 rows, and accepts both shapes the API uses, a plain
 * array or an object with rows. It asserts status 1 itself, so calls meant to be refused go
 * through post.
 */
const rowsOf = async (path: string, form: Record<string, string>): Promise<Row[]> => {
  const body = await post(path, { ...T1, start: '0', limit: '100', ...form })
  expect(body.status).toBe(1)
  const data = body.data as Row[] | { rows: Row[] }
  return Array.isArray(data) ? data : data.rows
}
/**
 * Builds the day in local time with padded parts, since getMonth counts from 0: 5 March ends in
 * -03-05. toISOString would give the UTC day, which can differ around midnight.
 */
const today = () => {
  const d = new Date()
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

describe('the grouped statement', () => {
  // The number counts days, not entries, and paging works on days too: 19 days split into 10 and
  // 9, while 10 days give a full page and an empty one.
  it.each([
    ['every account', '', 19],
    ['the balance', 'balance', 10],
    ['share money', 'score', 19],
    ['the bonus', 'yongjin', 10],
  ])('%s spans its days, newest first, ten days a page', async (_what, amtType, days) => {
    const all = await rowsOf('/accountWater/queryWaterByGroup', { dateType: 'all', amtType })
    expect(all).toHaveLength(days)
    const dates = all.map((g) => g.date as string)
    // With year first and padded parts, sorting the dates as text also sorts them by time, so the
    // reversed copy is newest first.
    expect([...dates].sort().reverse()).toEqual(dates)
    const first = await post('/accountWater/queryWaterByGroup', { ...T1, dateType: 'all', amtType, start: '0', limit: '10' })
    const second = await post('/accountWater/queryWaterByGroup', { ...T1, dateType: 'all', amtType, start: '10', limit: '10' })
    expect([(first.data as Row[]).length, (second.data as Row[]).length]).toEqual([10, days - 10])
  })

  it('today is one day of 30 entries with its totals by kind; yesterday one day; a day of the range alone', async () => {
    const [day] = await rowsOf('/accountWater/queryWaterByGroup', { dateType: 'today', amtType: '' })
    expect(day.date).toBe(today())
    expect((day.list as Row[]).length).toBe(30)
    // toEqual fixes the order, income before spending, and forbids a third kind; the amounts may
    // be any number.
    expect(day.count).toEqual([
      { type: '收入', amt: expect.any(Number) },
      { type: '支出', amt: expect.any(Number) },
    ])
    expect(await rowsOf('/accountWater/queryWaterByGroup', { dateType: 'yesterday', amtType: '' })).toHaveLength(1)
    expect(await rowsOf('/accountWater/queryWaterByGroup', { dateType: 'last7days', amtType: '' })).toHaveLength(7)
    // The range includes both its ends: the same day as start and end still yields that day.
    expect(await rowsOf('/accountWater/queryWaterByGroup', { dateType: 'freeTime', amtType: '', startDate: today(), endDate: today() })).toHaveLength(1)
  })

  // The second case shows that freeTime depends on its dates; it is refused without them instead
  // of falling back to all days.
  it.each([
    ['an unknown period', { dateType: 'week', amtType: '' }],
    ['a range without dates', { dateType: 'freeTime', amtType: '' }],
    ['an unknown account', { dateType: 'all', amtType: 'gold' }],
  ])('refuses %s', async (_what, form) => {
    expect(await post('/accountWater/queryWaterByGroup', { ...T1, start: '0', limit: '10', ...form })).toMatchObject({ status: 0 })
  })
})

describe('points and earnings', () => {
  it('the tasks need no token: all four kinds and one that leads nowhere', async () => {
    const body = await post('/commonTask/taskList', {})
    expect(((body.data as { rows: Row[] }).rows).map((t) => t.taskType)).toEqual(['order', 'share_experience', 'praise_comment', 'share_register', 'daily_sign'])
  })

  it('a transfer moves earnings into share money, at most what is not frozen', async () => {
    // The member has 900 in earnings, of which 250 are frozen, so 650 can move. 651 is refused as
    // a whole, not cut down to the limit.
    expect(await post('/member/personalTransfer', { ...T2, amt: '651' })).toMatchObject({ status: 0, msg: '可转出收益不足' })
    expect((await post('/member/personalTransfer', { ...T2, amt: '650' })).status).toBe(1)
    // What remains equals the frozen part, 250, and the 650 now stands in score.
    expect((await post('/member/memberStatistics', T2)).data).toMatchObject({ baodanbi: 250, balanceAmtFreeze: 250, score: 650 })
    // Everything still left is frozen, so even the smallest amount is refused.
    expect(await post('/member/personalTransfer', { ...T2, amt: '1' })).toMatchObject({ status: 0 })
    // The transfer must also appear in the records of the receiving account, as its first entry
    // and booked as income.
    const [entry] = await rowsOf('/accountWater/queryTransactionRecord', { ...T2, amtType: 'score' })
    expect(entry).toMatchObject({ accountSource: '收益转入', accountType: 'shouru', amt: 650 })
  })
})

describe('promotion statistics', () => {
  it('the shops of the member: twelve, a page of ten and two; a period keeps the shops active in it', async () => {
    const all = await rowsOf('/accountWater/queryWaterByGroupWithShop', { dateType: 'all' })
    expect(all).toHaveLength(12)
    expect(all[0]).toMatchObject({ shopNo: 'SH0001', count: 10, reciveScore: 6000 })
    const page = await post('/accountWater/queryWaterByGroupWithShop', { ...T1, dateType: 'all', start: '10', limit: '10' })
    expect((page.data as Row[]).length).toBe(2)
    // Only an upper bound is checked: some of the twelve shops must drop out when the period is
    // today.
    expect((await rowsOf('/accountWater/queryWaterByGroupWithShop', { dateType: 'today' })).length).toBeLessThan(12)
  })

  it('exactly ten customers of SH0001; the keyword narrows by nickname or mobile', async () => {
    const customers = await rowsOf('/accountWater/queryCustomWithShopList', { dateType: 'all', shopNo: 'SH0001' })
    expect(customers).toHaveLength(10)
    // The keyword is a nickname taken from the unfiltered list, so the test does not depend on a
    // particular fixture name.
    const word = String(customers[0].nickname)
    expect((await rowsOf('/accountWater/queryCustomWithShopList', { dateType: 'all', shopNo: 'SH0001', keyWord: word })).every((c) => String(c.nickname).includes(word))).toBe(true)
    expect(await rowsOf('/accountWater/queryCustomWithShop', { dateType: 'all', keyWord: '不存在的店' })).toEqual([])
  })

  it("the gift list needs the member's own number as payNo; a customer's orders need a customer of the member", async () => {
    // The token belongs to M100001, so asking with M100002 as payNo is refused even though the
    // shop and the period are valid.
    expect(await post('/accountWater/queryGiveWithShopList', { ...T1, dateType: 'all', shopNo: 'SH0001', payNo: 'M100002', start: '0', limit: '10' })).toMatchObject({ status: 0 })
    const gifts = await rowsOf('/accountWater/queryGiveWithShopList', { dateType: 'all', shopNo: 'SH0001', payNo: 'M100001' })
    expect(gifts).toHaveLength(12)
    // The customer's number comes from the gift list, which makes it one this member may look up.
    // The same number with the second member's token is refused below.
    const orders = await rowsOf('/accountWater/queryOrderWaterList', { dateType: 'all', lookMemberNo: String(gifts[0].memberNo) })
    expect(orders.length).toBeGreaterThan(0)
    expect(orders[0]).toMatchObject({ shopName: expect.any(String), realPrice: expect.any(Number), zhituiScore: expect.any(Number) })
    expect(await post('/accountWater/queryOrderWaterList', { ...T2, dateType: 'all', lookMemberNo: String(gifts[0].memberNo), start: '0', limit: '10' })).toMatchObject({ status: 0 })
  })
})

describe('favourites, badges, templates and the team', () => {
  it("three product favourites of mixed kinds; M100003's twelve shops", async () => {
    const products = await rowsOf('/collect/queryProductCollect', {})
    // The kinds are compared with their products, and the third favourite has an empty
    // productType, which callers must be able to handle.
    expect(products.map((p) => [p.productNo, p.productType])).toEqual([
      ['P0001', 'supplier'],
      ['P0004', 'virtual'],
      ['P700101', ''],
    ])
    expect(await rowsOf('/collect/queryShopCollect', { token: 'tok-demo-3' })).toHaveLength(12)
  })

  it('25 badges passed (offsets 0, 10, 20), one applying, none refused', async () => {
    // Gives one page of badges in a state, from a given offset; 25 passed badges therefore need
    // the three offsets 0, 10 and 20.
    const page = async (status: string, start: number) => (await post('/shopBadge/queryMyBadgeList', { ...T1, badgeStatus: status, type: 'franchisee', start: String(start), limit: '10' })).data as Row[]
    expect([(await page('pass', 0)).length, (await page('pass', 10)).length, (await page('pass', 20)).length]).toEqual([10, 10, 5])
    expect(await page('apply', 0)).toHaveLength(1)
    // refund is the status word for refused badges here, and a state without badges answers an
    // empty list.
    expect(await page('refund', 0)).toEqual([])
    expect(await post('/shopBadge/queryMyBadgeList', { ...T1, badgeStatus: 'pass', type: 'other' })).toMatchObject({ status: 0 })
  })

  it("23 templates for SH0001's promotion (20 of the platform)", async () => {
    // The shop's list contains the 20 platform templates plus 3 of its own; an empty modeType
    // leaves just the 20.
    expect(await rowsOf('/redPackShare/styleList', { modeType: 'SH0001' })).toHaveLength(23)
    expect(await rowsOf('/redPackShare/styleList', { modeType: '' })).toHaveLength(20)
  })

  it("the team: the recommender, twelve fans, a fan's own group; another member's fan is refused", async () => {
    // An empty memberNo asks for the member's own team.
    const own = (await post('/member/queryTeam', { ...T1, memberNo: '', start: '0', limit: '10' })).data as { recMember: Row; currMemberName: string; total: number; rows: Row[] }
    expect(own.recMember).toMatchObject({ memberNo: 'M100002', nickname: '阿峰' })
    // total counts all twelve fans, while rows holds only the first page of ten.
    expect([own.total, own.rows.length, own.currMemberName]).toEqual([12, 10, '小林'])
    const fan = String(own.rows[0].memberNo)
    const group = (await post('/member/queryTeam', { ...T1, memberNo: fan, start: '0', limit: '10' })).data as { recMember: Row; total: number }
    // Seen from the fan, the recommender is the asking member, and the total is the fan's own
    // group of three.
    expect([group.recMember.memberNo, group.total]).toEqual(['M100001', 3])
    // M100002 recommended M100001 but still may not open a fan of M100001, so access reaches one
    // level down and no further.
    expect(await post('/member/queryTeam', { ...T2, memberNo: fan, start: '0', limit: '10' })).toMatchObject({ status: 0 })
  })
})
