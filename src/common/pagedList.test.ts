/*
 * Checks the paged list first on its own, with fetches answered in a chosen order, and then
 * together with `fetchPage` over a scripted server. The first group covers offsets, end rules,
 * failures and overlapping loads on real timers; the second uses fake timers, because stalling
 * depends on elapsed time. The last group installs a new platform before each test and looks at
 * the form that is sent and at what a failure yields. Throughout, a load's promise tells whether
 * its page was taken, while `status` tells whether another page may be asked for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { ScriptedServer } from '../../test/fakes/network'
import { settleToasts } from '../../test/toasts'
import { STALL_MS } from './firstLoad'
import { endpoint } from './http'
import { createPagedList, fetchPage, type PageAsk, type PageQuery, type PageResult } from './pagedList'

/** A fetch whose pages the test answers by hand, in any order. */
function manualFetch<T>() {
  const calls: { page: PageQuery; ask: PageAsk; resolve: (r: PageResult<T>) => void; reject: (e: unknown) => void }[] = []
  // The promise executor runs at once, so `calls[n]` exists as soon as the list has called fetch,
  // before anything is awaited. The index is the order of asking, which lets a test answer a later
  // ask before an earlier one.
  const fetch = vi.fn((page: PageQuery, ask: PageAsk) => new Promise<PageResult<T>>((resolve, reject) => calls.push({ page, ask, resolve, reject })))
  return { fetch, calls }
}

const rowsFrom = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)
/**
 * A zero timeout runs after the promise callbacks already queued, so a rejection has been handled
 * by the time this resolves. It needs real timers; under fake ones it would wait until the clock
 * is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createPagedList', () => {
  it('a list paged by rows asks from the number of rows received, whatever a page brought', async () => {
    const asked: number[] = []
    // A server that answers more rows than asked for once: the next offset counts them all.
    const sizes = [10, 12, 3]
    // The push comes first in the comma expression, so `asked.length - 1` is the index of the
    // current call. Offsets follow the rows received: 0, then 0 + 10 = 10, then 10 + 12 = 22;
    // paging by page number would have asked for 20 and fetched two rows again.
    const list = createPagedList<number>({ offsetBy: 'rows', fetch: async (p) => (asked.push(p.start), rowsFrom(p.start, sizes[asked.length - 1])) })
    await list.arrive()
    await list.arrive()
    await list.arrive()
    expect(asked).toEqual([0, 10, 22])
    expect([list.rows.length, list.status]).toEqual([25, 'nomore'])
    // This is the fourth call, for which `sizes` has no entry; `rowsFrom` then gives an empty
    // array, and the offset asked for is all that matters here.
    await list.refresh()
    expect(asked.at(-1)).toBe(0)
  })

  it('a list that starts ended loads nothing on arrival until a refresh; a stale list starts over at its next arrival', async () => {
    const fetch = vi.fn(async (p: PageQuery) => rowsFrom(p.start, 10))
    const ended = createPagedList<number>({ startEnded: true, fetch })
    await ended.arrive()
    expect([fetch.mock.calls.length, ended.status]).toEqual([0, 'nomore'])
    await ended.refresh()
    expect(ended.rows).toHaveLength(10)
    await ended.arrive()
    expect(ended.rows).toHaveLength(20)
    // The mark is set from outside and cleared by the arrival that acts on it. That arrival
    // replaces the 20 rows by the first ten instead of appending from 20.
    ended.stale = true
    await ended.arrive()
    expect([ended.rows, ended.stale, fetch.mock.calls.at(-1)?.[0].start]).toEqual([rowsFrom(0, 10), false, 0])
  })

  it('pages by start/limit and pageNum/pageSize, appending rows until a short page ends the list', async () => {
    const pages: Record<number, number[]> = { 1: rowsFrom(0, 3), 2: rowsFrom(3, 3), 3: rowsFrom(6, 1) }
    const asked: PageQuery[] = []
    // Both ways of paging describe the same place: page 3 of size 3 starts at (3 - 1) * 3 = 6. Its
    // single row is fewer than 3, which ends the list at 7 rows.
    const list = createPagedList<number>({ pageSize: 3, fetch: async (p) => (asked.push(p), { rows: pages[p.pageNum], total: 7 }) })
    await list.refresh()
    await list.loadMore()
    expect(list.status).toBe('more')
    await list.loadMore()
    expect(list.rows).toEqual(rowsFrom(0, 7))
    expect(list.status).toBe('nomore')
    expect(list.total).toBe(7)
    expect(asked).toEqual([
      { start: 0, limit: 3, pageNum: 1, pageSize: 3 },
      { start: 3, limit: 3, pageNum: 2, pageSize: 3 },
      { start: 6, limit: 3, pageNum: 3, pageSize: 3 },
    ])
    // An ended list sends nothing more.
    await list.loadMore()
    expect(asked).toHaveLength(3)
  })

  it('a second loadMore while a page is on its way sends no request', async () => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    const first = list.loadMore()
    // Called without awaiting the first, so the list has to be marked as loading synchronously,
    // inside the first call.
    const second = list.loadMore()
    expect(list.status).toBe('loading')
    expect(fetch).toHaveBeenCalledTimes(1)
    calls[0].resolve(rowsFrom(0, 10))
    await Promise.all([first, second])
    expect(list.rows).toEqual(rowsFrom(0, 10))
    // `page` is the next page to ask for, so it stands at 2 once page 1 has landed.
    expect(list.page).toBe(2)
  })

  it.each([
    ['rejects', (c: { reject: (e: unknown) => void }) => c.reject(new Error('down'))],
    ['resolves null', (c: { resolve: (r: null) => void }) => c.resolve(null)],
  ])('a page that %s returns the footer to "more", keeps the rows, and the next loadMore asks for the same page', async (_n, failPage) => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    const p1 = list.refresh()
    calls[0].resolve(rowsFrom(0, 10))
    await p1
    const p2 = list.loadMore()
    // The two table rows take differently typed arguments, and `never` fits both.
    failPage(calls[1] as never)
    // A failed fetch does not reject the load: the caller gets false, which is why pages can start
    // loads with `void`.
    expect(await p2).toBe(false)
    expect(list.status).toBe('more')
    expect(list.rows).toEqual(rowsFrom(0, 10))
    const p3 = list.loadMore()
    expect(calls[2].page.pageNum).toBe(2)
    calls[2].resolve(rowsFrom(10, 4))
    await p3
    expect(list.rows).toEqual(rowsFrom(0, 14))
    expect(list.status).toBe('nomore')
  })

  it('a refresh supersedes a slow load in flight: its late page is dropped, rows never duplicated', async () => {
    const { fetch, calls } = manualFetch<string>()
    const list = createPagedList<string>({ pageSize: 2, fetch })
    const first = list.refresh()
    calls[0].resolve(['a', 'b'])
    await first
    const slow = list.loadMore() // page 2, answered late
    const again = list.refresh() // page 1 again
    expect(calls.map((c) => c.page.pageNum)).toEqual([1, 2, 1])
    // The refresh empties the rows at once, before its own page has arrived.
    expect(list.rows).toEqual([])
    calls[2].resolve(['A', 'B'])
    await again
    // Page 2 of the superseded load arrives after the refresh has landed. Appending it would mix
    // old rows with new ones and move `page` on to 3.
    calls[1].resolve(['c', 'd'])
    expect(await slow).toBe(false)
    expect(list.rows).toEqual(['A', 'B'])
    expect(list.page).toBe(2)
    expect(list.status).toBe('more')
  })

  it('a superseded load that fails late does not disturb the new one', async () => {
    const { fetch, calls } = manualFetch<string>()
    const list = createPagedList<string>({ pageSize: 2, fetch })
    void list.loadMore()
    const again = list.refresh()
    calls[0].reject(new Error('late failure'))
    // Lets the late rejection reach the list before the state is read; otherwise the checks below
    // would pass without testing anything.
    await flush()
    expect(list.status).toBe('loading')
    expect(list.refreshing).toBe(true)
    calls[1].resolve(['x'])
    await again
    expect(list).toMatchObject({ rows: ['x'], status: 'nomore', refreshing: false })
  })

  it.each([
    ['short', [[]], [], 'nomore', 1],
    ['empty', [[]], [], 'nomore', 1],
    ['short', [[1, 2, 3]], [1, 2, 3], 'nomore', 1],
    ['empty', [[1, 2, 3], []], [1, 2, 3], 'nomore', 2],
  ] as const)('end rule %s with pages %j ends with %j', async (endRule, pages, rows, status, requests) => {
    // The spread turns the readonly table entry into a fresh mutable array, and a page past the
    // table is empty, so the loop below ends under either rule. With three rows of a possible ten,
    // "short" stops after one request, while "empty" needs a second one that brings nothing.
    const fetch = vi.fn(async (p: PageQuery) => [...(pages[p.pageNum - 1] ?? [])])
    const list = createPagedList<number>({ pageSize: 10, endRule, fetch })
    await list.refresh()
    while (list.status === 'more') await list.loadMore()
    expect(list.rows).toEqual(rows)
    expect(list.status).toBe(status)
    expect(fetch).toHaveBeenCalledTimes(requests)
  })

  // The rows received are compared with the total. At 20, two full pages meet it and spare the
  // third request that a full last page would otherwise cause. At 5, the ten rows already exceed
  // it, so the comparison must also hold for more rows than the total, not just for an equal
  // number.
  it.each([
    ['a total met by full pages', 20, [10, 10], 2],
    ['a total past the rows', 25, [10, 10, 5], 3],
    ['a total that shrank below the rows', 5, [10], 1],
  ] as const)('with endAtTotal, %s asks for no page past it', async (_what, total, pageRows, requests) => {
    const fetch = vi.fn(async (p: PageQuery) => ({ rows: Array.from({ length: pageRows[p.pageNum - 1] ?? 0 }, (_, i) => p.start + i), total }))
    const list = createPagedList<number>({ pageSize: 10, endAtTotal: true, fetch })
    await list.refresh()
    while (list.status === 'more') await list.loadMore()
    expect(list.status).toBe('nomore')
    expect(fetch).toHaveBeenCalledTimes(requests)
  })

  it('works from an Options-API page’s data and re-renders as pages arrive', async () => {
    const Page = defineComponent({
      data() {
        // With a page size of 1, a single row is a full page, so the empty third page is what ends
        // the list.
        return { list: createPagedList<string>({ pageSize: 1, fetch: async (p) => (p.pageNum < 3 ? [`row${p.pageNum}`] : []) }) }
      },
      template: '<div><p v-for="r in list.rows" :key="r">{{ r }}</p><i>{{ list.status }}</i></div>',
    })
    const wrapper = mount(Page)
    await wrapper.vm.list.refresh()
    await wrapper.vm.list.loadMore()
    await wrapper.vm.list.loadMore()
    // Vue batches its DOM updates, so the last change of status is on screen only after a tick.
    await nextTick()
    expect(wrapper.findAll('p').map((p) => p.text())).toEqual(['row1', 'row2'])
    expect(wrapper.find('i').text()).toBe('nomore')
  })
})

describe('the first page, which a person waits for', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('stalls after 15 s without a reply, and a late page still fills the list', async () => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    const first = list.refresh()
    // Stops one millisecond short of the limit, so the next step of 1 ms pins the exact moment of
    // the stall.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect([list.stalled, list.retryable]).toEqual([false, false])
    await vi.advanceTimersByTimeAsync(1)
    expect([list.stalled, list.retryable]).toEqual([true, true])
    // Stalling offers a retry but does not give up the request: the promise of the first refresh
    // is still open and becomes true with the late page.
    calls[0].resolve(rowsFrom(0, 10))
    expect(await first).toBe(true)
    expect(list).toMatchObject({ rows: rowsFrom(0, 10), stalled: false, retryable: false, status: 'more' })
  })

  // The numbers are indexes into `calls`: 0 is the first ask, 1 the retry. Multiplied by 100 they
  // give each answer its own rows, 0 to 9 or 100 to 109, so the rows show whose page was kept.
  it.each([
    ['the retry', 1, 0],
    ['the first ask', 0, 1],
  ])('a retry joins the stalled ask: the page that lands first fills the list once (%s)', async (_n, winner, loser) => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    void list.refresh()
    await vi.advanceTimersByTimeAsync(STALL_MS)
    void list.retry()
    expect([list.stalled, list.status]).toEqual([false, 'loading'])
    expect(calls.map((c) => c.page.pageNum)).toEqual([1, 1])
    calls[winner].resolve(rowsFrom(winner * 100, 10))
    await vi.advanceTimersByTimeAsync(0)
    // Once one page has landed, the other ask is told that it no longer counts, and its rows are
    // dropped when they come.
    expect(calls[loser].ask.isCurrent()).toBe(false)
    calls[loser].resolve(rowsFrom(loser * 100, 10))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.rows).toEqual(rowsFrom(winner * 100, 10))
    expect(list.page).toBe(2)
  })

  it('a failed first page is offered again and retried; a failed later page waits for the next reach-bottom', async () => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    void list.refresh()
    calls[0].resolve(null)
    // Advancing by 0 ms runs the pending promise callbacks without moving the clock towards a
    // stall.
    await vi.advanceTimersByTimeAsync(0)
    expect([list.failed, list.retryable, list.status]).toEqual([true, true, 'more'])
    const retried = list.retry()
    calls[1].resolve(rowsFrom(0, 10))
    expect(await retried).toBe(true)
    void list.loadMore()
    calls[2].resolve(null)
    await vi.advanceTimersByTimeAsync(0)
    // `failed` is set for a later page too, but `retryable` is not, since the rows of page one are
    // there to scroll. `retry` then answers false and sends nothing, which leaves the count at
    // three.
    expect([list.failed, list.retryable]).toEqual([true, false])
    expect(await list.retry()).toBe(false)
    expect(calls).toHaveLength(3)
  })

  it('a slow later page does not stall: its rows are on screen', async () => {
    const { fetch, calls } = manualFetch<number>()
    const list = createPagedList<number>({ fetch })
    void list.refresh()
    calls[0].resolve(rowsFrom(0, 10))
    await vi.advanceTimersByTimeAsync(0)
    void list.loadMore()
    await vi.advanceTimersByTimeAsync(STALL_MS * 2)
    expect([list.stalled, list.retryable, list.status]).toEqual([false, false, 'loading'])
  })
})

describe('fetchPage over an endpoint', () => {
  let server: ScriptedServer
  let feedback: ReactiveFeedback
  const nearby = endpoint<{ sortType?: string }, PageResult<{ shopNo: string }>>('/api/shop/queryNearbyShopList')
  const videos = endpoint<Record<string, never>, PageResult<unknown>>('/api/video/query', { token: 'always' })
  const open = endpoint<{ shopNo?: string }, PageResult<unknown>>('/api/l', { token: 'none' })
  beforeEach(() => {
    server = new ScriptedServer()
    feedback = createFeedback()
    // The stored token "T" is what tells the endpoints apart: the default one and the "always" one
    // send it, the "none" one leaves it out. Installing anew for each test also starts the toast
    // log empty.
    installPlatform({ network: server.network, feedback, storage: createMemoryStorage({ token_user: 'T' }) })
  })

  it('adds start/limit (or pageNum/pageSize) and yields data on status 1', async () => {
    server.ok('/api/shop/queryNearbyShopList', { rows: [{ shopNo: 'S1' }], total: 1 }).ok('/api/video/query', { rows: [], total: 0 })
    const page = { start: 10, limit: 10, pageNum: 2, pageSize: 10 }
    await expect(fetchPage(nearby, { sortType: 'near' }, page)).resolves.toEqual({ rows: [{ shopNo: 'S1' }], total: 1 })
    // The page holds both pairs of paging fields, and the exact match shows that one pair is sent.
    // Numbers arrive as text in the form.
    expect(server.last('/api/shop/queryNearbyShopList')?.form).toEqual({ sortType: 'near', start: '10', limit: '10', token: 'T' })
    await fetchPage(videos, {}, page, { paging: 'pageNum' })
    expect(server.last('/api/video/query')?.form).toEqual({ pageNum: '2', pageSize: '10', token: 'T' })
  })

  // The scripts are functions because this table is built before `beforeEach` has assigned
  // `server`.
  it.each([
    ['status 0', () => server.on('/api/l', { status: 0, msg: '失败了' })],
    ['transport failure', () => server.setDown(true)],
  ])('yields null on %s, so the list returns to "more"', async (_n, script) => {
    script()
    const list = createPagedList({ fetch: (p) => fetchPage(open, {}, p) })
    expect(await list.loadMore()).toBe(false)
    expect(list.status).toBe('more')
  })

  it.each([
    [{}, ['网络连接错误']],
    [{ quiet: 'network' as const }, []],
  ])('an endpoint without token sends none, and a transport failure with %j shows %j', async (opts, toasts) => {
    server.list('/api/l', 3)
    const page = { start: 0, limit: 10, pageNum: 1, pageSize: 10 }
    await expect(fetchPage(open, { shopNo: 'SH0001' }, page)).resolves.toMatchObject({ total: 3 })
    expect(server.last('/api/l')?.form).toEqual({ shopNo: 'SH0001', start: '0', limit: '10' })
    server.setDown(true)
    // `quiet` changes what the member sees and not the result: the page is null either way.
    await expect(fetchPage(open, {}, page, opts)).resolves.toBeNull()
    await settleToasts()
    expect(feedback.state.log.toasts.map((t) => t.title)).toEqual(toasts)
  })
})
