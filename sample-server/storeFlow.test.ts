// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())

type Review = { commnetNo: string; nickname: string; content: string; discriptScore: number; createTime: number; headPath: string; productImgs: string }
const reviews = async (form: Record<string, string>) => {
  const { body } = await srv.post(`${API}/comment/queryCommentList`, form)
  // Every reply must be a success envelope, so an empty list below means "no reviews" and not a
  // failed request.
  expect(body.status).toBe(1)
  return body.data as { rows: Review[]; total: number }
}

describe('the shop reviews', () => {
  it('gives a shop as many reviews as it counts (at most 12), newest first, and only those of 4 or 5 stars as good', async () => {
    // A limit above the shop's 7 reviews puts all of them on one page, which the checks below use
    // as the full list.
    const all = await reviews({ shopNo: 'SH0001', start: '0', limit: '20' })
    expect(all.total).toBe(7)
    const times = all.rows.map((r) => r.createTime)
    // Sorts a copy, since sort() works in place and would otherwise make the comparison pass for
    // any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const good = await reviews({ shopNo: 'SH0001', start: '0', limit: '5', level: 'good' })
    expect(good.rows.length).toBeLessThanOrEqual(5)
    expect(good.rows.every((r) => r.discriptScore >= 4)).toBe(true)
    // `total` counts the matches of the filter, not the rows of the page: with a limit of 5, a
    // total above 5 can only come from counting before paging.
    expect(good.total).toBe(all.rows.filter((r) => r.discriptScore >= 4).length)
    expect(good.total).toBeGreaterThan(5)
  })

  it.each([
    ['a shop without reviews', 'SH0008'],
    ['an unknown shop', 'SH9999'],
    ['no shop number', ''],
  ])('gives none for %s', async (_name, shopNo) => {
    // An unknown or empty shop number is answered like a shop without reviews: status 1 and an
    // empty page.
    expect(await reviews({ shopNo, start: '0', limit: '5', level: 'good' })).toEqual({ rows: [], total: 0 })
  })

  it('carries markup in a review of SH0007 as text', async () => {
    // With a limit of 1 and newest first, this reads the shop's latest review, so the one with
    // markup has to stay the latest in the fixtures.
    const first = (await reviews({ shopNo: 'SH0007', start: '0', limit: '1' })).rows[0]
    expect(first.nickname).toContain('<b>')
    expect(first.content).toContain('<script>')
  })
})

describe('the mall home\'s goods floors', () => {
  it('orders nothing itself, but gives the last floor by sort its first 6 goods and pages the rest 6, then 3', async () => {
    const { body } = await srv.post(`${API}/product/homeRecCategoryList`, { menuType: 'hotSales', token: '' })
    const floors = (body.data as { introduction: string; menuNo: string; sort?: number; data?: unknown[] }[]).filter((s) => s.introduction === 'bottom')
    // Floors arrive unordered; one without a `sort` counts as 0, and the highest comes last.
    const last = [...floors].sort((a, b) => (a.sort ?? 0) - (b.sort ?? 0)).at(-1)
    expect(last).toMatchObject({ menuNo: 'HS04' })
    expect(last?.data).toHaveLength(6)
    const sizes = []
    // The floor already carried goods 0 to 5, so paging starts at 6. Pages of 6, 3 and 0 rows mean
    // 15 goods in all, and a start past the end gives an empty page, not an error.
    for (const start of ['6', '12', '18']) {
      const page = await srv.post(`${API}/product/getHotSalesProduct`, { menuType: 'hotSales', menuNo: 'HS04', start, limit: '6', token: '' })
      sizes.push((page.body.data as { rows: unknown[] }).rows.length)
    }
    expect(sizes).toEqual([6, 3, 0])
  })
})

describe('the mall home\'s menus', () => {
  it('gives the shop types, and the hot categories of a placement while switched on', async () => {
    const menus = async (form: Record<string, string>) => (await srv.post(`${API}/menu/getMenuList`, form)).body.data as { name: string; introduction?: string }[]
    expect((await menus({ menuType: 'shopType' })).map((m) => m.name)).toEqual(['美食', '生鲜', '超市', '甜品饮品', '休闲娱乐'])
    const slide = await menus({ menuType: 'hotSales', introduction: 'slide', status: 'common' })
    expect(slide).toHaveLength(8)
    expect(slide.every((m) => m.introduction === 'slide')).toBe(true)
    // The same placement with another status must match nothing, which shows that `status` filters
    // too.
    expect(await menus({ menuType: 'hotSales', introduction: 'slide', status: 'off' })).toEqual([])
  })
})

