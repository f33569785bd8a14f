// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from '../test-support.ts'

/**
 * Prefix of the paths in this suite; the endpoint tables name their paths from `/api` on, without
 * `/vendaro`.
 */
const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// The tests share one server and the coupon test writes a claim into its state, so each test is
// followed by a reset to keep the results independent of their order.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
/**
 * Fits replies that carry a page, `{rows, total}`. Endpoints such as `getMenuList` and
 * `getHotMenuHaveProduct` answer a bare array in `data`, and those tests cast it to `Row[]`
 * themselves.
 */
const data = (body: Record<string, unknown>) => body.data as { rows: Row[]; total: number }

describe('the product search', () => {
  it.each([
    ['精选', 23],
    ['火锅', 10],
    ['套餐', 10],
    ['披萨', 0],
    [' 火锅', 0],
    ['', 0],
  ])('"%s" finds %i goods, ten a page', async (keyword, total) => {
    // The keyword is matched as sent, so " 火锅" with its leading blank finds nothing although "火锅"
    // finds ten. The empty keyword is answered with an empty page on purpose: every name contains
    // the empty string, so a plain match would return everything.
    const first = await srv.post(`${API}/product/searchProduct`, { keyword, start: '0', limit: '10', token: '' })
    expect(data(first.body).total).toBe(total)
    expect(data(first.body).rows).toHaveLength(Math.min(10, total))
    for (const row of data(first.body).rows) expect(row).toMatchObject({ productNo: expect.any(String), shopNo: expect.stringMatching(/^SH\d{4}$/) })
    // Of the table only "精选" passes this condition: 23 goods leave 3 on the page that starts at
    // 20.
    if (total > 20) expect(data((await srv.post(`${API}/product/searchProduct`, { keyword, start: '20', limit: '10' })).body).rows).toHaveLength(3)
  })

  it('finds the shops\' set meals, which open as set meals', async () => {
    // The search lists the shops' set meals before its own goods, so the first row is a set meal
    // as long as one matches. It takes both its product and its shop number to open.
    const rows = data((await srv.post(`${API}/product/searchProduct`, { keyword: '套餐', start: '0', limit: '10' })).body).rows
    const detail = await srv.post(`${API}/product/productDetail`, { productNo: String(rows[0].productNo), shopNo: String(rows[0].shopNo) })
    expect(detail.body.status).toBe(1)
  })
})

describe('menus of the catalogue lists', () => {
  it('gives a theme its tabs, and a theme without sub-menus none', async () => {
    const tabs = (await srv.post(`${API}/menu/getHotMenuHaveProduct`, { menuNo: 'HS01' })).body.data as Row[]
    expect(tabs.map((t) => t.menuNo)).toEqual(['HS01A', 'HS01B'])
    expect((await srv.post(`${API}/menu/getHotMenuHaveProduct`, { menuNo: 'HS03' })).body.data).toEqual([])
  })

  it('gives the product types, and the packages under "server"', async () => {
    // For product types the endpoint reads `menuType` alone; `other` and `introduction` are sent
    // along but do not narrow the answer.
    const types = (await srv.post(`${API}/menu/getMenuList`, { menuType: 'productType', other: 'system', introduction: '1' })).body.data as Row[]
    expect(types.map((t) => t.name)).toEqual(['美食', '饮品', '生活'])
    const packages = data((await srv.post(`${API}/menu/query`, { parentNo: 'server' })).body).rows
    // The packages come in the order they are kept, not by `sort`; a caller that wants them sorted
    // has to do it itself.
    expect(packages.map((p) => p.sort)).toEqual([3, 1, 2])
    expect(packages.find((p) => p.menuNo === 'VIP03')).not.toHaveProperty('logo')
    expect((await srv.post(`${API}/menu/query`, {})).body.status).toBe(0)
  })

  it('sends the bargain ticker with its numbers masked already', async () => {
    const rows = data((await srv.post(`${API}/productBargain/queryNewBargainList`, { start: '0', limit: '10' })).body).rows
    // Guards the next check, because `every` is true for an empty list.
    expect(rows.length).toBeGreaterThan(3)
    // Three digits, four asterisks, four digits, as in 138****1234.
    expect(rows.every((r) => /^\d{3}\*{4}\d{4}$/.test(String(r.mobileNo)))).toBe(true)
  })
})

describe('the coupon block of the homes', () => {
  it('is offered to a member until claimed, and claimed once', async () => {
    const token = 'tok-demo-1'
    // An empty token stops at `requireMember` with status 2, before any block is looked up.
    expect((await srv.post(`${API}/coupon/queryCouponBlock`, { token: '' })).body.status).toBe(2)
    const offered = data((await srv.post(`${API}/coupon/queryCouponBlock`, { token })).body).rows
    // `toEqual` pins the complete row. The amount is in fen: 1000 is the 10 yuan named in the
    // title.
    expect(offered).toEqual([{ blockNo: 'CB0001', name: '新人专享满50减10', amt: 1000 }])
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'CB0001' })).body.status).toBe(1)
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'CB0001' })).body).toMatchObject({ status: 0, msg: '您已领取过该优惠券' })
    // The claim is stored under the member's number, and the block query leaves out what that
    // member has claimed.
    expect(data((await srv.post(`${API}/coupon/queryCouponBlock`, { token })).body).rows).toEqual([])
    // Another member still has it.
    expect(data((await srv.post(`${API}/coupon/queryCouponBlock`, { token: 'tok-demo-2' })).body).rows).toHaveLength(1)
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'NOPE' })).body.status).toBe(0)
  })
})

describe('the shared families as the catalogue pages read them', () => {
  // Returns the page with its `total`, not just the rows. `form` is spread last, so a test can
  // override the default offset and limit.
  const rows = async (form: Record<string, string>) => data((await srv.post(`${API}/product/getHotSalesProduct`, { start: '0', limit: '10', ...form })).body)

  it('builds the selected-goods home of every section kind, with an unknown one, the last floor bringing 6', async () => {
    const sections = (await srv.post(`${API}/product/homeRecCategoryList`, { menuType: 'optimization', token: '' })).body.data as Row[]
    const kinds = new Set(sections.map((s) => s.introduction))
    for (const kind of ['banner', 'slide', 'middleAd', 'ms', 'bottom']) expect(kinds.has(kind)).toBe(true)
    // The unknown kind is part of the sample on purpose, so that a page meets a section it has no
    // display for.
    expect(kinds.has('floatBall')).toBe(true)
    const floors = sections.filter((s) => s.introduction === 'bottom')
    // The position counts: this floor must be the last of its kind in the answer.
    expect(floors.at(-1)).toMatchObject({ menuNo: 'HS04', name: '猜你喜欢' })
    expect((floors.at(-1)?.data as Row[]).map((p) => p.productNo)).toEqual(['P0012', 'P0013', 'P0014', 'P0015', 'P0016', 'P0017'])
  })

  it.each([
    ['6', 6],
    ['12', 3],
    ['18', 0],
  ])('the last floor from offset %s brings %i', async (start, count) => {
    // The three offsets together say that the list holds 15 goods: offset 6 brings a full page, 12
    // the last 3, and 18 lies past the end and gives an empty page instead of a refusal.
    expect((await rows({ menuNo: 'HS04', start, limit: '6' })).rows).toHaveLength(count)
  })

  it('narrows a theme to a tab, and bargain goods to a product type', async () => {
    expect((await rows({ menuNo: 'HS01', tag: 'HS01A' })).total).toBe(10)
    expect((await rows({ menuNo: 'HS01', tag: 'HS01B' })).total).toBe(1)
    const bargains = await rows({ menuNo: 'PT01', workType: 'kj' })
    expect(bargains.total).toBe(5)
    expect(bargains.rows.every((r) => r.workType === 'kj' && typeof r.bargainNum === 'number')).toBe(true)
    expect((await rows({ menuNo: 'PT02', workType: 'kj' })).total).toBe(0)
    // An empty `menuNo` means no menu is named, so the bargain goods are searched beyond one menu;
    // hence at least the five of PT01.
    expect((await rows({ menuNo: '', workType: 'kj' })).total).toBeGreaterThanOrEqual(5)
    const mixed = (await rows({ menuNo: 'PT03' })).rows
    expect(mixed.find((r) => r.productNo === 'P0006')?.activityProduct).toEqual({ productNo: 'P0001', discountRatio: 3900 })
  })

  it('gives list rows their shop, and the category menus a list of exactly 10 and an empty one', async () => {
    const first = (await rows({ menuNo: 'HS05' })).rows
    expect(first).toHaveLength(10)
    expect(first[0]).toMatchObject({ shopName: expect.any(String), logoPath: expect.stringMatching(/^\/sample\/shop\/logo-/) })
    // With exactly ten goods the first page is full and does not look like the last one; the end
    // shows only in this empty second page.
    expect((await rows({ menuNo: 'HS05', start: '10' })).rows).toHaveLength(0)
    expect((await rows({ menuNo: 'HS06' })).total).toBe(0)
  })

  it('gives the long category menu 250 rows of catalogue products, the other menus\' once each when no menu is named', async () => {
    // Offset 240 with the default limit of 10 is the last page of the 250 rows.
    const long = await rows({ menuNo: 'HS07', start: '240' })
    expect(long.total).toBe(250)
    expect(long.rows).toHaveLength(10)
    expect(long.rows.every((r) => typeof r.productName === 'string' && typeof r.shopName === 'string')).toBe(true)
    const all = await rows({ menuNo: '', limit: '1000' })
    // As many distinct numbers as `total` means no product is listed twice. The limit of 1000 has
    // to exceed the total, or the page would be cut short and the comparison would fail.
    expect(new Set(all.rows.map((r) => r.productNo)).size).toBe(all.total)
  })

  it.each([
    ['HS05', '/catalog/banner-3.png'],
    ['HS04', 'HS'],
  ])('the category menu %s has the parent number %s', async (menuNo, parentNo) => {
    // `parentNo` is not a menu number in every entry: HS05 keeps a picture path in it.
    expect((await srv.post(`${API}/menu/getMenuByNo`, { menuNo })).body).toMatchObject({ status: 1, data: { menuNo, parentNo } })
  })

  it('a template menu of another role draws no template', async () => {
    // The lookup does answer an entry here, so a caller must go by its `role` and not by whether
    // `data` is present.
    expect((await srv.post(`${API}/menu/getMenuByParentNo`, { parentNo: 'HS05', menuType: 'hotSalesTemp' })).body).toMatchObject({ status: 1, data: { role: 'banner' } })
  })
})
