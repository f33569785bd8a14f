import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { makeGate } from '../../../test/fakes/wechat'
import type { Order } from '@/types'

beforeAll(async () => {
  await import('./order.vue')
})

const LIST = '/api/order/queryOrderList'
const ROUTE = 'pages/order/order'

/** `n` orders of one state, numbered from `from`. */
function orders(n: number, over: Partial<Order> = {}, from = 1): Order[] {
  return Array.from({ length: n }, (_, i) => order({ orderNo: `O${from + i}`, ...over }, from + i))
}

/** A server holding these orders by tab filter (`orderStatus`), paged by start/limit. */
function ordersServer(byFilter: Record<string, Order[]>, server = new ScriptedServer()) {
  server.ok('/api/member/memberStatistics', { balance: 5000, score: 1200 })
  return server.on(LIST, (form: Record<string, string>) => {
    const rows = byFilter[form.orderStatus] ?? []
    const start = Number(form.start)
    return { status: 1, msg: '', data: { rows: rows.slice(start, start + Number(form.limit)), total: rows.length } }
  })
}

const asked = (server: ScriptedServer) => server.sent(LIST).map((r) => `${r.form.orderStatus || 'all'}@${r.form.start}`)
const cards = (app: Harness, tab: number) => app.findAll(`.orders__list[data-tab="${tab}"] .order-card`)
const footer = (app: Harness, tab: number) => app.find(`.orders__list[data-tab="${tab}"] .pv-load-more`)?.textContent?.trim()

async function open(query = '', server = ordersServer({ '': orders(3) }), opts: { member?: boolean } = {}) {
  const app = await startApp({ route: ROUTE + query, server, member: opts.member === false ? undefined : member() })
  await app.flush()
  return app
}

describe('order list: tabs', () => {
  it.each([
    ['', 0],
    ['?tab=abc', 0],
    ['?tab=5', 0],
    ['?tab=-1', 0],
    ['?tab=3', 3],
    ['?tab=1', 1],
  ])('tab query "%s" opens tab %i and loads its first page on the first show', async (query, tab) => {
    const server = ordersServer({})
    const app = await open(query, server)
    expect(app.find('.van-tab--active')?.textContent?.trim()).toBe(['全部', '待付款', '待使用', '待评价', '已完成'][tab])
    expect(server.sent(LIST)).toHaveLength(1)
    expect(server.last(LIST)?.form).toEqual({ token: 'tok-demo-1', orderStatus: ['', 'nopay', 'waitUse', 'nocomment', 'complete'][tab], orderType: 'lijixiadan', type: 'normal', start: '0', limit: '10' })
  })

  it('a title in the query stands in the title bar', async () => {
    const app = await open('?title=' + encodeURIComponent('积分订单'))
    expect(app.top().frame.title).toBe('积分订单')
  })
})
