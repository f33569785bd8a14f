// The list binding: wires a page's paged lists to its hooks, so a list page declares where its rows
// come from and places the footer; the paging itself is createPagedList's.
//
//   onLoad             page 1 of every list that loads on load (right after the page's own onLoad,
//                      so the form can read what onLoad set)
//   onPullDownRefresh  page 1 of the current list(s), then this page's own refresh indicator stops
//   onReachBottom      the next page of the current list(s)
//   onHide / onShow    a reply that lands while the page is hidden is applied when it shows again
import { defineComponent } from 'vue'
import type { Endpoint, FormParams } from '@/common/http'
import {
  createPagedList,
  fetchPage,
  type EndRule,
  type PageAsk,
  type PagedListState,
  type PageQuery,
  type PageResult,
  type PagingFields,
} from '@/common/pagedList'
import { stopPullDownRefresh, type PageVm } from '@/platform/navigation'

/** The page a list belongs to, as the list's callbacks see it (`this`). */
export type ListHost = PageVm

type OnHost<R> = (this: ListHost) => R

/** Where one list's pages come from, and how it pages. */
export interface ListSpec<T> {
  /** Rows per page (10). */
  pageSize?: number
  /** 'short' (default): a page with fewer rows than the page size ends the list; 'empty': only an empty page does. */
  endRule?: EndRule
  /** The list also ends once its rows reach the server's `total`. */
  endAtTotal?: boolean
  /** 'rows': the next page starts at the number of rows received (default 'page'). */
  offsetBy?: 'page' | 'rows'
  /** The list starts ended: nothing loads until it is refreshed. */
  startEnded?: boolean
  /** A fetch of the page's own, called on the page; pass `ask.isCurrent` to its call. */
  fetch?: (this: ListHost, page: PageQuery, ask: PageAsk) => Promise<PageResult<T>>
  /** Or a list endpoint of the API modules, called with `form` and the page fields. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list names its own endpoint's form
  api?: Endpoint<any, PageResult<T>>
  /** The form of each request: a record, or a function called on the page. */
  form?: FormParams | OnHost<FormParams>
  /** 'startLimit' (default) or 'pageNum' (pageNum/pageSize, the video lists). */
  paging?: PagingFields
  /** With `api`: true keeps every toast back, 'network' only a transport failure's. */
  quiet?: boolean | 'network'
  /** Reaction to status 2, called on the page; without one "请先登录" is shown. */
  onLogin?: OnHost<void>
  /** Page 1 is asked for on load (default true); false for a list the page starts itself (a tab not shown yet). */
  loadOnLoad?: boolean
}

export interface ListBindingOptions {
  /**
   * The list(s) that the pull-down and the reach-bottom act on: a function called on the page giving a
   * list's key or keys. Every list by default.
   */
  current?: OnHost<string | readonly string[]>
}

interface BindingState {
  hidden: boolean
  /** Replies held while the page is hidden, released when it shows again. */
  held: (() => void)[]
}

const bindings = new WeakMap<object, BindingState>()

function bindingOf(vm: ListHost): BindingState {
  const key = vm.$
  let b = bindings.get(key)
  if (!b) {
    b = { hidden: false, held: [] }
    bindings.set(key, b)
  }
  return b
}

/** Resolves with the result once the page is on screen: at once, or when it shows again. */
function whenShown<T>(vm: ListHost, result: T): Promise<T> {
  const b = bindingOf(vm)
  if (!b.hidden) return Promise.resolve(result)
  return new Promise((resolve) => b.held.push(() => resolve(result)))
}

function fetchFor<T>(vm: ListHost, spec: ListSpec<T>, page: PageQuery, ask: PageAsk): Promise<PageResult<T>> {
  if (spec.fetch !== undefined) return spec.fetch.call(vm, page, ask)
  if (spec.api === undefined) throw new Error('a list needs a fetch or an api')
  const form = spec.form === undefined ? {} : typeof spec.form === 'function' ? spec.form.call(vm) : spec.form
  const onLogin = spec.onLogin === undefined ? undefined : () => (spec.onLogin as OnHost<void>).call(vm)
  return fetchPage<FormParams, T>(spec.api, form ?? {}, page, { paging: spec.paging, onLogin, quiet: spec.quiet, isCurrent: ask.isCurrent })
}


type ListsOf<R> = { [K in keyof R]: PagedListState<R[K]> }

/**
 * A mixin binding one or several paged lists to the page's hooks. Each key of `lists` becomes a data
 * field holding that list's state (`rows`, `status`, `empty`, …); the row type follows from a typed
 * `fetch`, or is given: listBinding<{ orders: Order }>({ orders: { api: orderList, form() { … } } }).
 */
export function listBinding<R extends Record<string, unknown>>(lists: { [K in keyof R]: ListSpec<R[K]> }, options: ListBindingOptions = {}) {
  type Key = Extract<keyof R, string>
  const keys = Object.keys(lists) as Key[]

  const currentKeys = (vm: ListHost): Key[] => {
    if (options.current === undefined) return keys
    const named = options.current.call(vm)
    const wanted = (Array.isArray(named) ? named : [named]) as string[]
    return keys.filter((k) => wanted.includes(k))
  }
  const listOf = (vm: ListHost, key: Key) => vm[key] as PagedListState<unknown>
  const each = (vm: ListHost, key: Key | undefined, run: (list: PagedListState<unknown>) => Promise<boolean>) =>
    Promise.all((key === undefined ? currentKeys(vm) : [key]).map((k) => run(listOf(vm, k)))).then((r) => r.every(Boolean))

  return defineComponent({
    data() {
      const vm = this as unknown as ListHost
      const out = {} as ListsOf<R>
      for (const key of keys) {
        const spec = lists[key]
        out[key] = createPagedList<R[Key]>({
          pageSize: spec.pageSize,
          endRule: spec.endRule,
          endAtTotal: spec.endAtTotal,
          offsetBy: spec.offsetBy,
          startEnded: spec.startEnded,
          fetch: (page, ask) => fetchFor(vm, spec, page, ask).then((result) => whenShown(vm, result)),
        }) as ListsOf<R>[Key]
      }
      return out
    },
    onLoad() {
      const vm = this as unknown as ListHost
      // After the page's own onLoad, which runs next in this same turn.
      queueMicrotask(() => {
        for (const key of keys) {
          const list = listOf(vm, key)
          if (lists[key].loadOnLoad !== false && !list.refreshing && !list.loaded) void list.refresh()
        }
      })
    },
    onShow() {
      const b = bindingOf(this as unknown as ListHost)
      b.hidden = false
      for (const release of b.held.splice(0)) release()
    },
    onHide() {
      bindingOf(this as unknown as ListHost).hidden = true
    },
    onPullDownRefresh() {
      const vm = this as unknown as ListHost
      void each(vm, undefined, (list) => list.refresh()).finally(() => stopPullDownRefresh(vm))
    },
    onReachBottom() {
      void each(this as unknown as ListHost, undefined, (list) => list.loadMore())
    },
    methods: {
      /** Starts a list over from page 1 (the current list(s) when no key is given). Resolves true when every page arrived. */
      refreshList(key?: Key): Promise<boolean> {
        return each(this as unknown as ListHost, key, (list) => list.refresh())
      },
      /** Asks for the next page of a list (the current list(s) when no key is given). */
      loadMoreList(key?: Key): Promise<boolean> {
        return each(this as unknown as ListHost, key, (list) => list.loadMore())
      },
      /** A tab's list is shown: its first page, its next page, or page 1 again when it is stale. */
      arriveAtList(key: Key): Promise<boolean> {
        return listOf(this as unknown as ListHost, key).arrive()
      },
      /** Every list but `except` asked for under an earlier filter: each starts over when next shown. */
      markListsStale(except?: Key): void {
        for (const k of keys) if (k !== except) listOf(this as unknown as ListHost, k).stale = true
      },
      /** Loads page 1 of a list that has none yet (a tab shown for the first time, or whose first page failed). */
      ensureList(key: Key): Promise<boolean> {
        const list = listOf(this as unknown as ListHost, key)
        if (list.loaded || list.status === 'loading') return Promise.resolve(list.loaded)
        return list.refresh()
      },
    },
  })
}
