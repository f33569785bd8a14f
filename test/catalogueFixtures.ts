// Shared pieces of the catalogue's page tests: numbered product rows and the paging road every
// ten-a-page list walks.
import { expect } from 'vitest'
import type { Harness } from './harness'
import type { ScriptedServer } from './fakes/network'
import { product } from './fixtures'
import type { Product } from '@/types'

/** `count` product rows P0001… (from `from`), named `name` + their number, with `over` on each. */
export function goods(count: number, over: Partial<Product> & Record<string, unknown> = {}, from = 1, name = '商品'): Product[] {
  return Array.from({ length: count }, (_, i) => product({ productNo: `P${String(from + i).padStart(4, '0')}`, productName: `${name}${from + i}`, ...over }, from + i))
}

/**
 * The road of a list whose endpoint holds exactly ten rows: "more" after the first page, the empty
 * second page ends it, nothing more is asked, and a pull-down starts over from page 1.
 */
export async function pagesTenThenEnds(app: Harness, server: ScriptedServer, path: string, rowSelector: string): Promise<void> {
  expect(app.findAll(rowSelector)).toHaveLength(10)
  expect(app.text()).toContain('上拉加载更多')
  await app.reachBottom()
  expect(server.last(path)?.form.start).toBe('10')
  expect(app.text()).toContain('实在没有了')
  await app.reachBottom()
  expect(server.sent(path)).toHaveLength(2)
  await app.pullDown()
  expect(server.last(path)?.form.start).toBe('0')
  expect(app.findAll(rowSelector)).toHaveLength(10)
  expect(app.top().frame.refreshing).toBe(false)
}
