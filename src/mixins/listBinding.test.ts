/*
 * Checks the list binding from the outside: small pages built on listBinding are started in the
 * test app against a scripted server, and the tests read the rows, the footer text, the toasts and
 * the requests sent. A test scripts its server first, starts the app, then scrolls, pulls, taps or
 * changes page. Tests that depend on delays run on fake timers, so a reply lands only when the
 * clock is advanced past its delay. The start offsets collected from the server show which pages
 * were asked for and in which order.
 */
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { member } from '../../test/fixtures'
import loadMoreFooter from '@/components/loadMoreFooter.vue'
import { endpoint, type FormParams } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { navigateTo } from '@/platform/navigation'
import { listBinding } from './listBinding'

interface Row {
  id: number
}

const ORDERS = '/api/order/queryOrderList'
const orders = endpoint<{ orderStatus: string }, PageResult<Row>>(ORDERS)
const LIST_ROUTE = 'pages/order/order'

// An order list as a page writes it: the form reads what onLoad took from the query.
const OrderList = defineComponent({
  components: { loadMoreFooter },
  mixins: [listBinding<{ list: Row }>({ list: { api: orders, form() { return (this as unknown as { listForm(): FormParams }).listForm() } } })],
  // The empty start value makes the order visible: the mixin's onLoad runs before the page's own,
  // so a refresh sent right there would carry '' instead of the query's status.
  data() {
    return { orderStatus: '' }
  },
  onLoad(query: Record<string, string>) {
    this.orderStatus = query.status ?? 'all'
  },
  methods: {
    listForm() {
      return { orderStatus: this.orderStatus }
    },
  },
  template: `<div>
    <p v-for="r in list.rows" :key="r.id" class="row">#{{ r.id }}</p>
    <loadMoreFooter :list="list" />
  </div>`,
})

const pages = { [LIST_ROUTE]: OrderList }
/**
 * Takes whichever of the two footer elements is found first; the result is undefined when neither
 * is on the page.
 */
const footer = (app: Awaited<ReturnType<typeof startApp>>) => app.find('.pv-load-more, .pv-list-empty')?.textContent?.trim()
/**
 * Start offsets in sending order: with ten rows a page, [0, 10, 10] means that page 2 was asked
 * for twice.
 */
const asked = (server: ScriptedServer, path = ORDERS) => server.sent(path).map((r) => Number(r.form.start))

describe('a first page that does not come', () => {
  /** The first ask answers after `firstMs` (a transport failure at 60 s: the network's time-out); later asks at once. */
  function slowFirst(firstMs: number, timesOut = false) {
    let asks = 0
    return new ScriptedServer().on(ORDERS, (form: Record<string, string>) => {
      asks++
      // The ids tell which reply filled the list: with start 0 the first ask gives 100, 101, 102
      // and a later one 1, 2, 3. Three rows are fewer than the page size of 10, so either reply
      // also ends the list.
      const rows = Array.from({ length: 3 }, (_, i) => ({ id: Number(form.start) + i + (asks === 1 ? 100 : 1) }))
      const body = { status: 1, msg: '', data: { rows, total: 3 } }
      return asks === 1 ? { body, delayMs: firstMs, transportFailure: timesOut } : body
    })
  }

  it('offers "网络不给力，点击重试" after 15 s instead of the spinner, and the late page still lands', async () => {
    const app = await startApp({ route: LIST_ROUTE, server: slowFirst(20_000), pages, fakeTimers: true })
    // Stops 100 ms short of the 15 s limit, so the next step pins the exact moment the footer
    // changes. The 5 s after that reach 20 s, when the delayed reply arrives.
    await app.advance(14_900)
    expect(footer(app)).toBe('努力加载中')
    await app.advance(100)
    expect(footer(app)).toBe('网络不给力，点击重试')
    await app.advance(5_000)
    expect(app.texts('.row')).toEqual(['#100', '#101', '#102'])
    expect(footer(app)).toBe('实在没有了')
  })

  it('a tap asks again at once; the first ask timing out later changes nothing and says nothing', async () => {
    const server = slowFirst(60_000, true)
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.advance(15_000)
    await app.tap('网络不给力，点击重试')
    expect(app.texts('.row')).toEqual(['#1', '#2', '#3'])
    // 15 s + 45 s = 60 s, the moment the first ask fails. By then the tap's reply owns the list,
    // so neither the rows nor the toasts may change.
    await app.advance(45_000)
    expect(app.texts('.row')).toEqual(['#1', '#2', '#3'])
    expect(app.toasts()).toEqual([])
    // Both asks start at 0: the tap repeats page 1 and does not move on to page 2.
    expect(asked(server)).toEqual([0, 0])
  })

  it('a first page that failed is offered again ("加载失败，点击重试"), a tap loads it', async () => {
    const server = new ScriptedServer().on(ORDERS, { httpStatus: 500, body: '<html>500</html>' })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.advance(10)
    expect(app.toasts()).toEqual(['服务器繁忙，请稍后重试'])
    expect(footer(app)).toBe('加载失败，点击重试')
    // Scripts the same path anew before the tap, so the retry meets two rows instead of the 500.
    server.list(ORDERS, 2)
    await app.tap('加载失败，点击重试')
    expect(app.texts('.row')).toEqual(['#1', '#2'])
  })
})

describe('a page with one bound list', () => {
  it('loads page 1 with the form onLoad prepared, pages to the end, and sends nothing after the end', async () => {
    const server = new ScriptedServer().list(ORDERS, 23)
    const app = await startApp({ route: `${LIST_ROUTE}?status=nopay`, server, pages })
    // Form values are compared as strings. 'nopay' proves that the request was built after the
    // page's own onLoad had run.
    expect(server.last(ORDERS)?.form).toEqual({ orderStatus: 'nopay', start: '0', limit: '10' })
    expect(app.findAll('.row')).toHaveLength(10)
    expect(footer(app)).toBe('上拉加载更多')

    // Two more pages bring 10 + 10 + 3 = 23 rows; the last has fewer than 10, which ends the list
    // under the default 'short' rule.
    await app.reachBottom()
    await app.reachBottom()
    // Looks across the seam between pages 1 and 2, where a wrong offset would show as a skipped or
    // doubled row.
    expect(app.texts('.row').slice(8, 13)).toEqual(['#9', '#10', '#11', '#12', '#13'])
    expect(app.findAll('.row')).toHaveLength(23)
    expect(footer(app)).toBe('实在没有了')
    await app.reachBottom()
    expect(asked(server)).toEqual([0, 10, 20])
  })

  it('shows "努力加载中" while a page is on its way, and a second reach-bottom then sends nothing', async () => {
    const server = new ScriptedServer().list(ORDERS, 30, { delayMs: 300 })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.advance(300)
    await app.reachBottom()
    expect(footer(app)).toBe('努力加载中')
    await app.reachBottom()
    expect(asked(server)).toEqual([0, 10])
    await app.advance(300)
    expect(app.findAll('.row')).toHaveLength(20)
  })

  it('a pull-down starts over from page 1, replaces the rows and stops its own indicator', async () => {
    const rows = [{ id: 1 }, { id: 2 }]
    const server = new ScriptedServer().list(ORDERS, rows)
    const app = await startApp({ route: LIST_ROUTE, server, pages })
    // Changes the array the server was given, so the second ask for page 1 has a new first row to
    // show.
    rows.unshift({ id: 0 })
    expect(await app.pullDown()).toBe(true)
    expect(app.texts('.row')).toEqual(['#0', '#1', '#2'])
    expect(app.top().frame.refreshing).toBe(false)
    expect(asked(server)).toEqual([0, 0])
  })

  // Each case holds the name for the title, the failure the server answers with, and the toasts
  // expected from it.
  it.each([
    ['a failure status', { status: 0, msg: '服务繁忙' }, ['服务繁忙']],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
  ])('after %s the footer returns to "上拉加载更多" and the next reach-bottom asks for the same page', async (_n, failure, toasts) => {
    // Only page 2 fails, and only while this flag is set, so page 1 loads normally and the retry
    // can succeed.
    let failing = true
    const server = new ScriptedServer().list(ORDERS, 15, { fail: (p) => (failing && p.pageNum === 2 ? failure : undefined) })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(toasts)
    expect(footer(app)).toBe('上拉加载更多')
    // The failure stays readable in the list's state even though the footer is back to its
    // ordinary prompt, because rows are already shown.
    expect(app.vm<{ list: { failed: boolean } }>().list.failed).toBe(true)
    failing = false
    await app.reachBottom()
    // A failed page does not move the offset: 10 is asked for twice, and the retry brings rows 11
    // to 15.
    expect(asked(server)).toEqual([0, 10, 10])
    expect(app.texts('.row')).toEqual(Array.from({ length: 15 }, (_, i) => `#${i + 1}`))
  })

  it('drops a slow page that a pull-down superseded, so no row is doubled', async () => {
    const server = new ScriptedServer().list(ORDERS, 25, { delayMs: (p) => (p.pageNum === 2 ? 500 : 0) })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.reachBottom()
    // Page 2 is still 500 ms away when page 1 is asked for again, so its reply belongs to the list
    // as it was before the pull-down.
    await app.pullDown()
    expect(app.top().frame.refreshing).toBe(false)
    await app.advance(500)
    // Had the late page been appended, there would be 20 rows here.
    expect(app.texts('.row')).toEqual(Array.from({ length: 10 }, (_, i) => `#${i + 1}`))
    expect(footer(app)).toBe('上拉加载更多')
    // Page 2 can be asked for afresh after the dropped one, which gives the second 10 in the
    // offsets below.
    await app.reachBottom()
    await app.advance(500)
    expect(app.findAll('.row')).toHaveLength(20)
    expect(asked(server)).toEqual([0, 10, 0, 10])
  })

  it('ends as the empty view "暂无数据" when the list has no rows', async () => {
    const app = await startApp({ route: LIST_ROUTE, server: new ScriptedServer().list(ORDERS, 0), pages })
    expect(app.findAll('.row')).toHaveLength(0)
    expect(footer(app)).toBe('暂无数据')
  })
})

describe('a bound list on a hidden page', () => {
  it('applies a reply that landed while the page was covered once it shows again', async () => {
    const server = new ScriptedServer().list(ORDERS, 12, { delayMs: 400 })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.advance(400)
    await app.reachBottom()
    await navigateTo('pages/cart/cart')
    // The reply for page 2 arrives while the list page is hidden; the binding holds it in
    // whenShown until onShow releases it.
    await app.advance(400)
    // The covered page stays in the document, so its rows are counted under its own route: still
    // the 10 of page 1.
    const listEl = app.root.querySelector(`.pv-page[data-route="${LIST_ROUTE}"]`)
    expect(listEl?.querySelectorAll('.row')).toHaveLength(10)

    await app.back()
    expect(app.findAll('.row')).toHaveLength(12)
    expect(footer(app)).toBe('实在没有了')
  })

  it('a list left during its pull-down closes its indicator on return and takes a new pull-down', async () => {
    const server = new ScriptedServer().list(ORDERS, 5, { delayMs: 400 })
    const app = await startApp({ route: LIST_ROUTE, server, pages, fakeTimers: true })
    await app.advance(400)
    await app.pullDown()
    const listPage = app.top()
    await navigateTo('pages/cart/cart')
    // The refresh reply is held as well, so the promise whose end stops the indicator settles only
    // after the return.
    await app.advance(400)
    await app.back()
    // The same page must come back, not a new one, or the indicator check would say nothing about
    // the interrupted pull-down.
    expect(app.top()).toBe(listPage)
    expect(listPage.frame.refreshing).toBe(false)
    expect(await app.pullDown()).toBe(true)
    await app.advance(400)
    expect(listPage.frame.refreshing).toBe(false)
    expect(asked(server)).toEqual([0, 0, 0])
  })
})

describe('a page with several lists', () => {
  const TABS = ['/api/coupon/unused', '/api/coupon/used'] as const
  const unused = endpoint<Record<string, never>, PageResult<Row>>(TABS[0])
  const used = endpoint<Record<string, never>, PageResult<Row>>(TABS[1], { token: 'none' })
  // Two tabs, one list each; the second loads when first shown.
  const CouponTabs = defineComponent({
    components: { loadMoreFooter },
    mixins: [
      listBinding<{ unused: Row; used: Row }>(
        { unused: { api: unused }, used: { api: used, paging: 'pageNum', pageSize: 5, loadOnLoad: false } },
        { current() { return String(this.tab) } },
      ),
    ],
    data() {
      // The tab values double as the list keys, since the binding's current option returns this
      // field to choose the list that scrolling and pulling act on.
      return { tab: 'unused' as 'unused' | 'used' }
    },
    methods: {
      show(tab: 'unused' | 'used') {
        this.tab = tab
        // Asks for page 1 only when the list has not loaded and is not loading, so going back to a
        // tab sends nothing.
        void this.ensureList(tab)
      },
    },
    template: `<div>
      <button class="tab-unused" @click="show('unused')">未使用</button><button class="tab-used" @click="show('used')">已使用</button>
      <p v-for="r in (tab === 'unused' ? unused : used).rows" :key="r.id" class="row">#{{ r.id }}</p>
      <loadMoreFooter :status="(tab === 'unused' ? unused : used).status" />
    </div>`,
  })

  it('keeps one state per list: only the shown tab pages, and each tab keeps its rows', async () => {
    // 14 rows make pages of 10 and 4 in the first tab, 7 rows pages of 5 and 2 in the second, so
    // one reach-bottom finishes each.
    const server = new ScriptedServer().list(TABS[0], 14).list(TABS[1], 7)
    const app = await startApp({ route: LIST_ROUTE, server, pages: { [LIST_ROUTE]: CouponTabs }, member: member() })
    expect(server.sent(TABS[1])).toHaveLength(0)
    await app.reachBottom()
    expect(app.findAll('.row')).toHaveLength(14)

    await app.tap('已使用')
    expect(app.texts('.row')).toEqual(['#1', '#2', '#3', '#4', '#5'])
    // The direct road pages by pageNum/pageSize and adds no token.
    expect(server.last(TABS[1])?.form).toEqual({ pageNum: '1', pageSize: '5' })
    await app.reachBottom()
    expect(app.findAll('.row')).toHaveLength(7)
    // Still two requests for the first tab: the reach-bottom made under the second tab did not
    // page the hidden list.
    expect(server.sent(TABS[0])).toHaveLength(2)

    await app.tap('未使用')
    expect(app.findAll('.row')).toHaveLength(14)
    await app.tap('已使用')
    expect(server.sent(TABS[1])).toHaveLength(2)
  })
})
