// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from '../test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
const data = (body: Record<string, unknown>) => body.data as { rows: Row[]; total: number }

describe('the product search', () => {
  it.each([
    ['套餐', 23],
    ['火锅', 10],
    ['披萨', 0],
    [' 火锅', 0],
    ['', 0],
  ])('"%s" finds %i set meals, ten a page', async (keyword, total) => {
    const first = await srv.post(`${API}/product/searchProduct`, { keyword, start: '0', limit: '10', token: '' })
    expect(data(first.body).total).toBe(total)
    expect(data(first.body).rows).toHaveLength(Math.min(10, total))
    const row = data(first.body).rows[0]
    if (row) expect(row).toMatchObject({ productNo: expect.stringMatching(/^P6\d{4}$/), shopNo: expect.stringMatching(/^SH\d{4}$/) })
    if (total > 20) expect(data((await srv.post(`${API}/product/searchProduct`, { keyword, start: '20', limit: '10' })).body).rows).toHaveLength(3)
  })
})

describe('menus of the catalogue lists', () => {
  it('gives a theme its tabs, and a theme without sub-menus none', async () => {
    const tabs = (await srv.post(`${API}/menu/getHotMenuHaveProduct`, { menuNo: 'HS01' })).body.data as Row[]
    expect(tabs.map((t) => t.menuNo)).toEqual(['HS01A', 'HS01B'])
    expect((await srv.post(`${API}/menu/getHotMenuHaveProduct`, { menuNo: 'HS03' })).body.data).toEqual([])
  })

  it('gives the product types, and the packages under "server"', async () => {
    const types = (await srv.post(`${API}/menu/getMenuList`, { menuType: 'productType', other: 'system', introduction: '1' })).body.data as Row[]
    expect(types.map((t) => t.name)).toEqual(['美食', '饮品', '生活'])
    const packages = data((await srv.post(`${API}/menu/query`, { parentNo: 'server' })).body).rows
    expect(packages.map((p) => p.sort)).toEqual([3, 1, 2])
    expect(packages.find((p) => p.menuNo === 'VIP03')).not.toHaveProperty('logo')
    expect((await srv.post(`${API}/menu/query`, {})).body.status).toBe(0)
  })

  it('sends the bargain ticker with its numbers masked already', async () => {
    const rows = data((await srv.post(`${API}/productBargain/queryNewBargainList`, { start: '0', limit: '10' })).body).rows
    expect(rows.length).toBeGreaterThan(3)
    expect(rows.every((r) => /^\d{3}\*{4}\d{4}$/.test(String(r.mobileNo)))).toBe(true)
  })
})

describe('the coupon block of the homes', () => {
  it('is offered to a member until claimed, and claimed once', async () => {
    const token = 'tok-demo-1'
    expect((await srv.post(`${API}/coupon/queryCouponBlock`, { token: '' })).body.status).toBe(2)
    const offered = data((await srv.post(`${API}/coupon/queryCouponBlock`, { token })).body).rows
    expect(offered).toEqual([{ blockNo: 'CB0001', name: '新人专享满50减10', amt: 1000 }])
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'CB0001' })).body.status).toBe(1)
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'CB0001' })).body).toMatchObject({ status: 0, msg: '您已领取过该优惠券' })
    expect(data((await srv.post(`${API}/coupon/queryCouponBlock`, { token })).body).rows).toEqual([])
    // Another member still has it.
    expect(data((await srv.post(`${API}/coupon/queryCouponBlock`, { token: 'tok-demo-2' })).body).rows).toHaveLength(1)
    expect((await srv.post(`${API}/coupon/couponReceive`, { token, blockNo: 'NOPE' })).body.status).toBe(0)
  })
})
