// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
/**
 * The tests post this point as text. SH0001 lies within 100 metres of it, so expectations that
 * SH0001 comes first hold only while this point is the one posted.
 */
const CENTRE = { latitude: '22.669204', longitude: '114.039544' }
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// One server serves the whole file, so the reset after each test drops what a test stored. Without
// it a favourite or an application would still be there for the next test.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
/**
 * Reads both answer shapes: a page object gives its `rows`, while a plain array has no `rows`
 * property and is taken as it stands.
 */
const rowsOf = (body: Record<string, unknown>) => ((body.data as { rows: Row[] }).rows ?? body.data) as Row[]

describe('the nearby shop list', () => {
  it('pages the 200 shops nearest first, each with whole metres from the posted point', async () => {
    // The blank `managementType` and `city` must not narrow the list, or the total would fall
    // below 200.
    const first = await srv.post(`${API}/shop/queryNearbyShopList`, { ...CENTRE, start: '0', limit: '10', managementType: '', city: '' })
    const rows = rowsOf(first.body)
    expect((first.body.data as { total: number }).total).toBe(200)
    expect(rows.map((r) => r.shopNo).slice(0, 3)).toEqual(['SH0001', 'SH0002', 'SH0003'])
    const distances = rows.map((r) => r.distance as number)
    // A missing distance fails here too, since `Number.isInteger(undefined)` is false.
    expect(distances.every(Number.isInteger)).toBe(true)
    // Sorting a copy leaves `distances` untouched. Sorting it in place would compare the array
    // with itself and always pass.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances)
    expect(distances[0]).toBeLessThan(100)
    // Starting at 190 of 200 gives the last ten rows, so `tail[9]` is the 200th shop.
    const last = await srv.post(`${API}/shop/queryNearbyShopList`, { ...CENTRE, start: '190', limit: '10' })
    const tail = rowsOf(last.body)
    expect(tail).toHaveLength(10)
    // The shop without coordinates comes last, without a distance.
    expect(tail[9]).toMatchObject({ shopNo: 'SH0005' })
    // The key has to be absent altogether; a null or a 0 would fail here.
    expect(tail[9]).not.toHaveProperty('distance')
  })

  it('orders by the posted point, not by number', async () => {
    // This point lies a few kilometres from `CENTRE`, so a list in plain number order would still
    // begin with SH0001 and fail.
    const far = await srv.post(`${API}/shop/queryNearbyShopList`, { latitude: '22.70', longitude: '114.06', start: '0', limit: '10' })
    expect(rowsOf(far.body)[0].shopNo).not.toBe('SH0001')
  })

  // Each case carries its own row check, because posted and stored values may differ: the city is
  // posted as 深圳 and the rows hold 深圳市. The category holds an "&", which must reach the server as
  // part of the value.
  it.each([
    ['a category', { managementType: '火锅&烤肉' }, (r: Row) => r.managementType === '火锅&烤肉'],
    ['a city', { city: '深圳' }, (r: Row) => r.city === '深圳市'],
    ['offline shops', { shopType: 'offline' }, (r: Row) => r.shopType === 'offline'],
  ])('filters by %s', async (_name, filter, check) => {
    const { body } = await srv.post(`${API}/shop/queryNearbyShopList`, { ...CENTRE, start: '0', limit: '50', ...filter })
    const rows = rowsOf(body)
    // `every` is true for an empty list, so without this line a filter that matched nothing would
    // pass.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every(check)).toBe(true)
  })

  it('finds shops by a part of the name without a position and without distances', async () => {
    const { body } = await srv.post(`${API}/shop/queryNearbyShopList`, { shopType: 'offline', shopName: '老街', start: '0', limit: '10', token: '' })
    const rows = rowsOf(body)
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((r) => String(r.shopName).includes('老街') && !('distance' in r))).toBe(true)
  })

  it('lists shops with coupons, near or hot first', async () => {
    const near = rowsOf((await srv.post(`${API}/shop/queryNearbyShopList`, { ...CENTRE, hasCoupon: 'true', sortType: 'near', start: '0', limit: '10' })).body)
    // `in` asks only that the two keys exist, so a null value is accepted, while the coupon total
    // must be above zero.
    expect(near.every((r) => (r.couponShop as { total: number }).total > 0 && 'repairTypeNo' in r && 'remark' in r)).toBe(true)
    expect(near[0].shopNo).toBe('SH0001')
    const hot = rowsOf((await srv.post(`${API}/shop/queryNearbyShopList`, { ...CENTRE, hasCoupon: 'true', sortType: 'hot', start: '0', limit: '10' })).body)
    const sales = hot.map((r) => r.totalSale as number)
    // Only the sales figures are compared, so shops with equal sales may come in either order.
    expect([...sales].sort((a, b) => b - a)).toEqual(sales)
  })
})

describe('the hot-sales menus', () => {
  // Each array holds the expected sizes of successive pages. FM1002 has 23 shops: starts 0, 10 and
  // 20 give 10, 10 and 3. FM1001 has exactly ten, so its full first page is followed by an empty
  // one. An unknown menu gives an empty list, not a refusal.
  it.each([
    ['FM1001', [10, 0]],
    ['FM1002', [10, 10, 3]],
    ['FM1003', [0]],
    ['no such menu', [0]],
  ])('menu %s pages as %j', async (menuNo, sizes) => {
    for (const [k, size] of sizes.entries()) {
      const { body } = await srv.post(`${API}/shop/queryHotSalesShop`, { menuNo, start: String(k * 10), limit: '10', ...CENTRE })
      // This endpoint answers a bare array without a total, so `rowsOf` is not needed.
      expect(Array.isArray(body.data)).toBe(true)
      expect((body.data as Row[]).length).toBe(size)
    }
  })

  it('answers the hot menus that have shops, among them a name with "&"', async () => {
    const { body } = await srv.post(`${API}/menu/getHotMenuHaveShop`)
    const names = (body.data as Row[]).map((m) => m.name)
    expect(names).toContain('火锅&烤肉')
    expect(names.length).toBeGreaterThan(3)
  })

  it('answers the hot-search chips of the index only', async () => {
    expect(rowsOf((await srv.post(`${API}/search/querySearch`, { location: 'index' })).body).length).toBeGreaterThan(0)
    expect(rowsOf((await srv.post(`${API}/search/querySearch`, { location: 'mall' })).body)).toEqual([])
  })
})

describe('the shop detail and favourites', () => {
  // Returns the whole body instead of `data`, so that a refusal's `status` and `msg` can be
  // checked as well. The default blank token stands for a visitor.
  const detail = async (shopNo: string, token = '') => (await srv.post(`${API}/shop/queryShopDetail`, { shopNo, token })).body

  it('keeps the favourite mark per member', async () => {
    expect(((await detail('SH0001', 'tok-demo-1')).data as Row).isCollect).toBe(0)
    expect((await srv.post(`${API}/collect/addShopCollect`, { shopNo: 'SH0001', token: 'tok-demo-1' })).body.status).toBe(1)
    expect(((await detail('SH0001', 'tok-demo-1')).data as Row).isCollect).toBe(1)
    // The mark belongs to the member who set it: a second member and a visitor still read 0.
    expect(((await detail('SH0001', 'tok-demo-2')).data as Row).isCollect).toBe(0)
    expect(((await detail('SH0001')).data as Row).isCollect).toBe(0)
    const favourites = rowsOf((await srv.post(`${API}/collect/queryShopCollect`, { token: 'tok-demo-1', start: '0', limit: '10' })).body)
    expect(favourites.map((r) => r.shopNo)).toEqual(['SH0001'])
    await srv.post(`${API}/collect/delShopCollect`, { shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(((await detail('SH0001', 'tok-demo-1')).data as Row).isCollect).toBe(0)
  })

  it.each(['addShopCollect', 'delShopCollect', 'queryShopCollect'])('%s answers status 2 without a token', async (op) => {
    expect((await srv.post(`${API}/collect/${op}`, { shopNo: 'SH0001', token: '' })).body.status).toBe(2)
  })

  it('holds the special shops the pages need', async () => {
    // `toMatchObject` compares just the listed fields, but a listed null must really be null. The
    // markup in SH0007's name is expected back unescaped.
    expect((await detail('SH0001')).data).toMatchObject({ delFlag: 250, merchant: { identity: '1' } })
    expect((await detail('SH0004')).data).toMatchObject({ merchant: null })
    expect((await detail('SH0005')).data).toMatchObject({ latitude: null, longitude: null })
    expect((await detail('SH0007')).data).toMatchObject({ shopName: '<b>海记</b>烤肉馆' })
    expect(await detail('SH9999')).toMatchObject({ status: 0, msg: '店铺不存在' })
  })
})

describe('boss picks and the franchise application', () => {
  it('lists the catalogue products of a shop as its boss picks', async () => {
    const picks = async (shopNo: string) => {
      const { body } = await srv.post(`${API}/product/shopProductList`, { shopNo, token: '', productCategoryNo: 'product', isOnsale: '1', start: '0', limit: '10' })
      return body.data as { rows: Row[]; total: number }
    }
    const first = await picks('SH0001')
    expect(first.total).toBeGreaterThan(3)
    expect(first.rows.map((r) => r.productNo)).toContain('P0001')
    expect(first.rows.every((r) => r.shopNo === 'SH0001' && typeof r.productName === 'string')).toBe(true)
    // A shop without products answers an empty page with total 0, not an error.
    expect(await picks('SH0005')).toEqual({ rows: [], total: 0 })
  })

  it('takes one application per member and shop', async () => {
    // The calls below build on each other: the second one for tok-demo-1 is refused only because
    // the first was stored, and tok-demo-2 then shows that the refusal is per member.
    const apply = (token: string) => srv.post(`${API}/shopBadge/applyFranchisee`, { shopNo: 'SH0002', token })
    expect((await apply('')).body.status).toBe(2)
    expect((await apply('tok-demo-1')).body.status).toBe(1)
    expect((await apply('tok-demo-1')).body).toMatchObject({ status: 0, msg: '您已申请过该店铺的合伙人' })
    expect((await apply('tok-demo-2')).body.status).toBe(1)
  })
})
