// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { productStore } from './records/products.ts'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// Favourites and view logs are written by these tests; the reset keeps them from showing up in the
// next one.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
const post = async (path: string, form: Record<string, string> = {}) => (await srv.post(API + path, form)).body
/**
 * Drops the status, so refusals are tested with post and not with this helper.
 */
const dataOf = async (path: string, form: Record<string, string>) => (await post(path, form)).data

describe('the product detail and its style-and-size tree', () => {
  it('answers a product to a visitor and marks a member favourite only for that member', async () => {
    const visitor = (await dataOf('/product/queryProductDetail', { productNo: 'P0001', token: '' })) as Row
    expect(visitor).toMatchObject({ productNo: 'P0001', workType: 'mr', shopNo: 'SH0001', vipPrice: 4900, collect: false })
    // The style-and-size tree is left out of the detail; it has its own query,
    // queryProductSetByProductNo.
    expect(visitor).not.toHaveProperty('sets')
    expect(await post('/collect/addProductCollect', { productNo: 'P0001', token: 'tok-demo-1' })).toMatchObject({ status: 1 })
    // The detail is read again for each member, since collect depends on the token: after the
    // first member marks the product, the second must still see false.
    expect(((await dataOf('/product/queryProductDetail', { productNo: 'P0001', token: 'tok-demo-1' })) as Row).collect).toBe(true)
    expect(((await dataOf('/product/queryProductDetail', { productNo: 'P0001', token: 'tok-demo-2' })) as Row).collect).toBe(false)
    expect(await post('/collect/delProductCollect', { productNo: 'P0001', token: 'tok-demo-1' })).toMatchObject({ status: 1 })
    expect(((await dataOf('/product/queryProductDetail', { productNo: 'P0001', token: 'tok-demo-1' })) as Row).collect).toBe(false)
  })

  it('refuses an unknown product', async () => {
    // toEqual compares the whole body, so a refusal carries a status and a message and no product
    // data.
    expect(await post('/product/queryProductDetail', { productNo: 'P9999' })).toEqual({ status: 0, msg: '商品不存在' })
    expect(await post('/product/queryProductSetByProductNo', { productNo: 'P9999' })).toMatchObject({ status: 0 })
  })

  // Each product comes with a check for its own shape: two styles with the second size of the
  // first sold out, no styles at all, a style without a size list, and a list that contains null
  // and a bare string. The answer must pass these irregular entries on, not drop them. The casts
  // only satisfy the Row type.
  it.each([
    ['P0001', (sets: Row[]) => sets.length === 2 && (sets[0].sizeList as Row[])[1].stock === 0],
    ['P0006', (sets: Row[]) => sets.length === 0],
    ['P0007', (sets: Row[]) => !('sizeList' in sets[0])],
    ['P0008', (sets: Row[]) => sets.includes(null as never) && sets.includes('small' as never)],
  ])('answers the spec tree of %s as stored', async (productNo, check) => {
    expect(check((await dataOf('/product/queryProductSetByProductNo', { productNo })) as Row[])).toBe(true)
  })

  it('has a product of every kind, the video-linked numbers and one number over ten characters', async () => {
    const kinds = new Set<unknown>()
    // Seven products cover five kinds, so some share one; the Set removes the repeats.
    // PV2026000011 has twelve characters and must come back uncut.
    for (const no of ['P0001', 'P0002', 'P0003', 'P0004', 'P0005', 'P0010', 'PV2026000011']) {
      const p = (await dataOf('/product/queryProductDetail', { productNo: no })) as Row
      expect(p.productNo).toBe(no)
      kinds.add(p.workType)
    }
    expect([...kinds].sort()).toEqual(['jf', 'kj', 'mr', 'pd', 'yyg'])
  })
})

describe('the recommendation list', () => {
  it('lists the shop\'s other products and the products of a tag as plain arrays, without the shown one', async () => {
    const shop = (await dataOf('/product/queryProductAllList', { shopNo: 'SH0001', notProductNos: 'P0001', start: '0', limit: '10' })) as Row[]
    // every is true for an empty array, so without this line the next check would pass on a list
    // with no products.
    expect(shop.length).toBeGreaterThan(0)
    expect(shop.every((r) => r.shopNo === 'SH0001' && r.productNo !== 'P0001')).toBe(true)
    const tag = (await dataOf('/product/queryProductAllList', { notProductNos: 'P0001', tag: '招牌推荐', start: '0', limit: '10' })) as Row[]
    // An exact list in order, which proves both the tag filter and the exclusion of P0001.
    expect(tag.map((r) => r.productNo)).toEqual(['P0003', 'P0006', 'P0009', 'PV2026000011'])
    const full = (await dataOf('/product/queryProductAllList', { notProductNos: 'P0012', tag: '热卖好物', start: '0', limit: '10' })) as Row[]
    expect(full).toHaveLength(10)
  })
})

describe('comments', () => {
  // Eleven comments give 10 and 1, exactly ten give a full page and then an empty one, and none
  // give an empty first page.
  it.each([
    ['P0001', [10, 1]],
    ['P0006', [10, 0]],
    ['P0003', [0]],
  ])('pages the comments of %s by ten', async (productNo, sizes) => {
    // The index of the expected size is the page number: for P0001, k = 0 asks at start 0 and
    // expects 10, and k = 1 asks at start 10 and expects 1.
    for (const [k, size] of sizes.entries()) {
      const data = (await dataOf('/product/queryProductComment', { productNo, token: '', start: String(10 * k), limit: '10' })) as { rows: Row[] }
      expect(data.rows).toHaveLength(size)
    }
  })

  it('keeps the wire names of a comment and carries markup where a fixture asks for it', async () => {
    const { rows } = (await dataOf('/product/queryProductComment', { productNo: 'P0008', start: '0', limit: '10' })) as { rows: Row[] }
    // The keys are compared as a complete set. commnetNo is the spelling used on the wire, so
    // correcting it, or adding a field, changes what clients receive and fails here.
    expect(Object.keys(rows[0]).sort()).toEqual(['commnetNo', 'content', 'createTime', 'discriptScore', 'headPath', 'nickname'])
    // The nickname arrives with its tags as stored: the API does not escape it.
    expect(rows[0].nickname).toBe('<i>阿花</i>')
  })
})

describe('the member\'s marks', () => {
  // One form serves all five paths. The token is present but unknown, and this must count as not
  // signed in, with status 2, just like a missing one elsewhere.
  it.each(['/collect/addProductCollect', '/collect/delProductCollect', '/productViewLog/add', '/member/memberStatistics', '/memberInfo/isPartner'])(
    'answers status 2 on %s without a valid token',
    async (path) => {
      expect(await post(path, { productNo: 'P0001', shopNo: 'SH0001', token: 'tok-unknown' })).toMatchObject({ status: 2 })
    },
  )

  it('logs a view for the token\'s member', async () => {
    await post('/productViewLog/add', { productNo: 'PV2026000011', token: 'tok-demo-2' })
    // Reads the server's state directly. The member number was not in the request, so it must have
    // come from the token, and the exact comparison shows that just one view was logged.
    expect(productStore(srv.sample.state).viewLogs).toEqual([{ memberNo: 'M100002', productNo: 'PV2026000011' }])
  })

  it('answers the member\'s balances in whole fen', async () => {
    // Amounts are integers in fen: a balance of 125000 is 1250 yuan.
    expect(await dataOf('/member/memberStatistics', { token: 'tok-demo-1' })).toMatchObject({ balance: 125000, score: 8800, yongjin: 3200, cycleLoginTimes: 2000, platCoupon: 3 })
  })

  // The status itself is the answer here: 0 means "not a partner" and not a failed request. Both
  // the member and the shop have to match.
  it.each([
    ['tok-demo-1', 'SH0001', 1],
    ['tok-demo-1', 'SH0002', 0],
    ['tok-demo-2', 'SH0001', 0],
  ])('tells whether %s is a partner of %s', async (token, shopNo, status) => {
    expect((await post('/memberInfo/isPartner', { token, shopNo })).status).toBe(status)
  })
})
