// One list behaviour for every paged list: a small state machine per list.
//
//   more ──loadMore──▶ loading ──page ok, full──▶ more
//                         │──────page ok, ended──▶ nomore
//                         └──────page failed────▶ more   (rows kept; the next reach-bottom retries)
//   any ──refresh──▶ loading (page 1, rows cleared; a reply to an earlier request is dropped)
//
// A list of a tab (one of several on a page) is arrived at: its first page the first time, its next
// page later, or, once marked stale (its filter changed while it was not shown), page 1 again.
//
// The first page is a first load (see firstLoad.ts): silent for 15 s it is `stalled`, and `retry`
// asks again while the first ask still counts; a failed first page is retried the same way.
import { reactive } from 'vue'
import { createAsks } from './firstLoad'
import type { CallOptions, Endpoint, FormParams } from './http'

/** A list's footer state. */
export type FooterStatus = 'more' | 'loading' | 'nomore'
/** What the list footer accepts: the list states and "loadmore", which reads like "more". */
export type LoadMoreStatus = FooterStatus | 'loadmore'

/** Which page to fetch, in both paging conventions. */
export interface PageQuery {
  /** Offset of the first row: (pageNum − 1) × pageSize. */
  start: number
  /** Page size. */
  limit: number
  /** Page number from 1. */
  pageNum: number
  pageSize: number
}

/** What a fetch yields: the rows (a plain list or a `PagedList`), or null for a failed page. */
export type PageResult<T> = T[] | { rows?: T[] | null; total?: number | null } | null | undefined

/** 'short': a page with fewer rows than the page size ends the list; 'empty': only an empty page does. */
export type EndRule = 'short' | 'empty'

/** What a fetch is told of its ask: `isCurrent` is false once its reply would be dropped (pass it to the call). */
export interface PageAsk {
  isCurrent: () => boolean
}

export interface PagedListOptions<T> {
  pageSize?: number
  fetch: (page: PageQuery, ask: PageAsk) => Promise<PageResult<T>>
  endRule?: EndRule
  /** The list also ends once its rows reach the server's `total` (no request for a page past it). */
  endAtTotal?: boolean
  /**
   * Where the next page starts: 'page' (default) (page − 1) × page size; 'rows' the number of rows
   * received since page 1 (a list whose server counts its offset in rows).
   */
  offsetBy?: 'page' | 'rows'
  /** The list starts ended ("nomore"): nothing loads until a refresh. */
  startEnded?: boolean
}

export interface PagedListState<T> {
  rows: T[]
  status: FooterStatus
  /** The page number the next load asks for. */
  page: number
  pageSize: number
  /** The server's `total` of the last page that gave one. */
  total: number | null
  /** True while the page asked for by the latest refresh is on its way. */
  refreshing: boolean
  /** A page has arrived since the latest refresh began (false before the first load). */
  loaded: boolean
  /** The latest page failed (the footer is back at "more"; the next loadMore asks for it again). */
  failed: boolean
  /** The first page has been on its way for 15 s without a reply: a retry is offered. */
  stalled: boolean
  /** The list has ended without a single row. */
  readonly empty: boolean
  /** The first page is offered again by a retry: it stalled, or it failed. */
  readonly retryable: boolean
  /** What it shows was asked for under an earlier filter: the next arrival starts it over. */
  stale: boolean
  /** Starts over from page 1; resolves once that page has been handled (true when it arrived). */
  refresh(): Promise<boolean>
  /** Asks for the next page unless one is on its way or the list has ended; resolves true when a page arrived. */
  loadMore(): Promise<boolean>
  /**
   * Asks for the first page again after it stalled or failed (nothing otherwise). A stalled ask still
   * counts: whichever reply lands first fills the list. Resolves true when a page arrived.
   */
  retry(): Promise<boolean>
  /** The list's tab is shown: page 1 again when stale, else the next page (the first at the first visit). */
  arrive(): Promise<boolean>
  /** Empties the list without asking for a page (a page on its way is dropped); the next load is page 1. */
  clear(): void
}

/** What a list's footer reads of a list given whole (`<loadMoreFooter :list="list" />`). */
export type FooterList = Pick<PagedListState<unknown>, 'status' | 'empty' | 'stalled' | 'retryable' | 'retry'>

function rowsOf<T>(result: PageResult<T>): T[] | null {
  if (!result) return null
  if (Array.isArray(result)) return result
  if (typeof result === 'object') return Array.isArray(result.rows) ? result.rows : []
  return null
}

/**
 * Creates one list's state as a reactive object, usable from an Options-API page's data:
 *   data() { return { list: createPagedList({ fetch: (p) => this.queryPage(p) }) } }
 */
export function createPagedList<T>(options: PagedListOptions<T>): PagedListState<T> {
  const pageSize = options.pageSize ?? 10
  const endRule = options.endRule ?? 'short'
  // Each request belongs to a round of asks: a refresh starts a new round, so a reply of an earlier
  // one is dropped; a retry of the first page joins the round it retries.
  const asks = createAsks(() => {
    if (!state.loaded) state.stalled = true
  })
  // Rows received since page 1: the next offset of a list paged by rows.
  let received = 0

  const load = async (ticket: number): Promise<boolean> => {
    const pageNum = state.page
    state.status = 'loading'
    state.stalled = false
    const start = options.offsetBy === 'rows' ? received : (pageNum - 1) * pageSize
    let result: PageResult<T>
    try {
      result = await options.fetch({ start, limit: pageSize, pageNum, pageSize }, { isCurrent: () => asks.isCurrent(ticket) })
    } catch {
      result = null
    }
    const rows = rowsOf(result)
    const landing = asks.land(ticket, rows !== null)
    if (landing === 'drop') return false
    if (landing === 'wait') {
      // A retry failed while the first ask is still on its way: offer the retry again.
      state.stalled = true
      return false
    }
    state.refreshing = false
    state.stalled = false
    state.failed = rows === null
    if (rows === null) {
      state.status = 'more'
      return false
    }
    state.loaded = true
    if (result && !Array.isArray(result) && typeof result.total === 'number') state.total = result.total
    received += rows.length
    state.rows.push(...rows)
    const ended =
      (endRule === 'empty' ? rows.length === 0 : rows.length < pageSize) ||
      (options.endAtTotal === true && state.total !== null && state.rows.length >= state.total)
    if (ended) state.status = 'nomore'
    else {
      state.page = pageNum + 1
      state.status = 'more'
    }
    return true
  }

  const initial: PagedListState<T> = {
    rows: [],
    status: options.startEnded ? 'nomore' : 'more',
    page: 1,
    pageSize,
    total: null,
    refreshing: false,
    loaded: false,
    failed: false,
    stalled: false,
    stale: false,
    get empty() {
      return this.status === 'nomore' && this.rows.length === 0
    },
    get retryable() {
      return !this.loaded && (this.stalled || (this.failed && this.status === 'more'))
    },
    refresh() {
      state.stale = false
      received = 0
      state.rows.splice(0)
      state.page = 1
      state.total = null
      state.refreshing = true
      state.loaded = false
      state.failed = false
      return load(asks.begin(true))
    },
    loadMore() {
      if (asks.pending > 0 || state.status === 'nomore') return Promise.resolve(false)
      return load(asks.begin(!state.loaded))
    },
    retry() {
      if (!state.retryable) return Promise.resolve(false)
      return load(asks.pending > 0 ? asks.join(true) : asks.begin(true))
    },
    arrive() {
      return state.stale ? state.refresh() : state.loadMore()
    },
    clear() {
      asks.drop()
      state.stalled = false
      received = 0
      state.stale = false
      state.rows.splice(0)
      state.page = 1
      state.total = null
      state.status = 'more'
      state.refreshing = false
      state.loaded = false
      state.failed = false
    },
  }
  const state = reactive(initial) as PagedListState<T>
  return state
}

/** How a list endpoint pages: `start`/`limit` (most lists) or `pageNum`/`pageSize` (video lists). */
export type PagingFields = 'startLimit' | 'pageNum'

/** The form with the page's fields added, in the list endpoint's convention. */
function pageForm(form: FormParams, page: PageQuery, paging: PagingFields | undefined): FormParams {
  const fields = paging === 'pageNum' ? { pageNum: page.pageNum, pageSize: page.pageSize } : { start: page.start, limit: page.limit }
  return { ...form, ...fields }
}

export interface PageCallOptions extends Pick<CallOptions, 'quiet' | 'onLogin' | 'isCurrent'> {
  /** The list endpoint's paging fields: `start`/`limit` (default) or `pageNum`/`pageSize`. */
  paging?: PagingFields
}

/**
 * A fetch for createPagedList over an endpoint of the API modules: calls it with the form and the
 * page's fields, and yields the reply's `data` (a list or a `PagedList`; absent: an empty page) on
 * success, null for a failed page (after the call's usual toasts).
 */
export async function fetchPage<F extends FormParams, T>(
  api: Endpoint<F, PageResult<T>>,
  form: F,
  page: PageQuery,
  opts: PageCallOptions = {},
): Promise<PageResult<T>> {
  const { paging, ...callOpts } = opts
  const outcome = await api(pageForm(form, page, paging) as F, callOpts)
  return outcome.kind === 'data' ? (outcome.data ?? []) : null
}
