// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

/**
 * Checks the review list endpoint over HTTP: order, paging, the filter for good reviews and empty
 * results. The tests only read, so they share one server without a reset in between.
 */
const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())

type Review = { commnetNo: string; nickname: string; content: string; discriptScore: number; createTime: number; headPath: string; productImgs: string }
/**
 * Requires status 1 even for an unknown shop, where an empty list is the expected answer.
 */
const reviews = async (form: Record<string, string>) => {
  const { body } = await srv.post(`${API}/comment/queryCommentList`, form)
  expect(body.status).toBe(1)
  return body.data as { rows: Review[]; total: number }
}

describe('the shop reviews', () => {
  it('gives a shop as many reviews as it counts (at most 12), newest first, and only those of 4 or 5 stars as good', async () => {
    // The limit exceeds the maximum of 12, so all reviews arrive at once and can serve as the
    // reference for the filtered query.
    const all = await reviews({ shopNo: 'SH0001', start: '0', limit: '20' })
    expect(all.total).toBe(7)
    const times = all.rows.map((r) => r.createTime)
    // Sorts a copy, since sorting in place would compare the list with itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    const good = await reviews({ shopNo: 'SH0001', start: '0', limit: '5', level: 'good' })
    expect(good.rows.length).toBeLessThanOrEqual(5)
    expect(good.rows.every((r) => r.discriptScore >= 4)).toBe(true)
    // `total` counts matches beyond the page: 6 or 7 of the 7 reviews, while the page holds at
    // most 5.
    expect(good.total).toBe(all.rows.filter((r) => r.discriptScore >= 4).length)
    expect(good.total).toBeGreaterThan(5)
  })

  it.each([
    ['a shop without reviews', 'SH0003'],
    ['an unknown shop', 'SH9999'],
    ['no shop number', ''],
  ])('gives none for %s', async (_name, shopNo) => {
    expect(await reviews({ shopNo, start: '0', limit: '5', level: 'good' })).toEqual({ rows: [], total: 0 })
  })

  it('carries markup in a review of SH0007 as text', async () => {
    const first = (await reviews({ shopNo: 'SH0007', start: '0', limit: '1' })).rows[0]
    expect(first.nickname).toContain('<b>')
    expect(first.content).toContain('<script>')
  })
})
