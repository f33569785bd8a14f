/*
 * Drives a paged list through a whole page: the app harness fires the load, pull-down and
 * reach-bottom hooks, the list asks the scripted server for pages, and the checks read the
 * rendered rows, the footer status and the forms sent. The 23 rows make two full pages and a short
 * one, so the end of the list is reached with the third request. A set of failing offsets lets one
 * page be refused and later served.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { stopPullDownRefresh } from '@/platform/navigation'
import { endpoint } from './http'
import { createPagedList, fetchPage, type PagedListState, type PageResult } from './pagedList'

const orderList = endpoint<{ orderStatus: string }, PageResult<Row>>('/api/order/queryOrderList')

interface Row {
  id: number
}

// A list page as the later list pages are written: refresh on load and pull-down, more at the bottom.
const ListPage = defineComponent({
  data() {
    return { list: createPagedList<Row>({ fetch: (p) => fetchPage(orderList, { orderStatus: 'all' }, p) }) as PagedListState<Row> }
  },
  onLoad() {
    void this.list.refresh()
  },
  onPullDownRefresh() {
    // `finally` ends the pull-down indicator whether the refresh brought rows or not.
    void this.list.refresh().finally(() => stopPullDownRefresh())
  },
  onReachBottom() {
    void this.list.loadMore()
  },
  render() {
    return h('div', [...this.list.rows.map((r) => h('p', { class: 'row' }, `#${r.id}`)), h('footer', this.list.status)])
  },
})

/** 23 rows on the server, served by start/limit. */
function listServer(failing = new Set<number>()) {
  return new ScriptedServer().on('/api/order/queryOrderList', (form: Record<string, string>) => {
    const start = Number(form.start)
    if (failing.has(start)) return { status: 0, msg: '服务繁忙' }
    // Ids start at 1, so start 20 with limit 10 slices out ids 21 to 23; those three rows are the
    // short page that ends the list.
    const rows = Array.from({ length: 23 }, (_, i) => ({ id: i + 1 })).slice(start, start + Number(form.limit))
    return { status: 1, msg: '', data: { rows, total: 23 } }
  })
}

describe('a paged list on a page', () => {
  it('loads page by page to the end, and a pull-down starts over', async () => {
    const server = listServer()
    const app = await startApp({ route: 'pages/order/order', server, pages: { 'pages/order/order': ListPage } })
    expect(app.pageEl().querySelectorAll('.row')).toHaveLength(10)
    await app.reachBottom()
    await app.reachBottom()
    expect(app.pageEl().querySelectorAll('.row')).toHaveLength(23)
    expect(app.find('footer')?.textContent).toBe('nomore')
    await app.reachBottom()
    // The third reach-bottom came after "nomore" and left no fourth request.
    expect(server.sent('/api/order/queryOrderList').map((r) => [r.form.start, r.form.limit])).toEqual([['0', '10'], ['10', '10'], ['20', '10']])

    await app.pullDown()
    expect(app.top().frame.refreshing).toBe(false)
    expect(app.pageEl().querySelectorAll('.row')).toHaveLength(10)
    expect(server.last('/api/order/queryOrderList')?.form).toMatchObject({ orderStatus: 'all', start: '0' })
  })

  it('shows the failure, keeps its rows and retries the same page on the next reach-bottom', async () => {
    const failing = new Set([10])
    const app = await startApp({ route: 'pages/order/order', server: listServer(failing), pages: { 'pages/order/order': ListPage }, fakeTimers: true })
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(app.find('footer')?.textContent).toBe('more')
    expect(app.pageEl().querySelectorAll('.row')).toHaveLength(10)
    // The server reads this same set on each request, so clearing it lets the repeated ask for
    // start 10 succeed.
    failing.clear()
    await app.reachBottom()
    // Indexes 9 to 11 straddle the page boundary: the last row of page one, then the first two of
    // the retried page, with no gap or repeat.
    expect([...app.pageEl().querySelectorAll('.row')].map((e) => e.textContent).slice(9, 12)).toEqual(['#10', '#11', '#12'])
  })
})
