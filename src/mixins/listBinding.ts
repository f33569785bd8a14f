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
  directPage,
  fetchPage,
  postPage,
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

type OnHost<R> = ((this: ListHost) => R) | string

/** Where one list's pages come from, and how it pages. */
export interface ListSpec<T> {
  /** Rows per page (10). */
  pageSize?: number
  /** 'short' (default): a page with fewer rows than the page size ends the list; 'empty': only an empty page does. */
  endRule?: EndRule
  /** The list also ends once its rows reach the server's `total`. */
  endAtTotal?: boolean
  /** A fetch of the page's own, called on the page (a page method's name is deprecated); pass `ask.isCurrent` to its call. */
  fetch?: ((this: ListHost, page: PageQuery, ask: PageAsk) => Promise<PageResult<T>>) | string
  /** Or a list endpoint of the API modules, called with `form` and the page fields. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each list names its own endpoint's form
  api?: Endpoint<any, PageResult<T>>
  /** @deprecated Name an `api` endpoint instead. */
  path?: string
  /** The form of each request: a record, a function called on the page, or the name of a page method. */
  form?: FormParams | OnHost<FormParams>
  /** 'startLimit' (default) or 'pageNum' (pageNum/pageSize, the video lists). */
  paging?: PagingFields
  /** @deprecated With `path` only: 'http' (default) $http with the stored token; 'direct' no token added. */
  road?: 'http' | 'direct'
  /** With `api`: true keeps every toast back, 'network' only a transport failure's. */
  quiet?: boolean | 'network'
  /** Reaction to status 2 (a function or a page method's name); without one "请先登录" is shown. */
  onLogin?: OnHost<void>
  /** Page 1 is asked for on load (default true); false for a list the page starts itself (a tab not shown yet). */
  loadOnLoad?: boolean
}

export interface ListBindingOptions {
  /**
   * The list(s) that the pull-down and the reach-bottom act on: a function called on the page, or the
   * name of a page property (a computed, say) holding a list's key or keys. Every list by default.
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

function onHost<R>(vm: ListHost, value: OnHost<R>, ...args: unknown[]): R {
  if (typeof value === 'function') return value.call(vm)
  const member = vm[value]
  if (typeof member === 'function') return (member as (...a: unknown[]) => R).apply(vm, args)
  return member as R
}

function fetchFor<T>(vm: ListHost, spec: ListSpec<T>, page: PageQuery, ask: PageAsk): Promise<PageResult<T>> {
  if (spec.fetch !== undefined) {
    if (typeof spec.fetch === 'function') return spec.fetch.call(vm, page, ask)
    return onHost<Promise<PageResult<T>>>(vm, spec.fetch, page, ask)
  }
  const form = spec.form === undefined ? {} : typeof spec.form === 'object' ? spec.form : onHost(vm, spec.form)
  const opts = { paging: spec.paging, onLogin: spec.onLogin === undefined ? undefined : () => onHost(vm, spec.onLogin as OnHost<void>) }
  if (spec.api !== undefined) return fetchPage<FormParams, T>(spec.api, form ?? {}, page, { ...opts, quiet: spec.quiet, isCurrent: ask.isCurrent })
  if (!spec.path) throw new Error('a list needs a fetch, an api or a path')
  return spec.road === 'direct' ? directPage<T>(spec.path, form ?? {}, page, opts) : postPage<T>(spec.path, form ?? {}, page, opts)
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
    const named = onHost(vm, options.current)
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
      /** Loads page 1 of a list that has none yet (a tab shown for the first time, or whose first page failed). */
      ensureList(key: Key): Promise<boolean> {
        const list = listOf(this as unknown as ListHost, key)
        if (list.loaded || list.status === 'loading') return Promise.resolve(list.loaded)
        return list.refresh()
      },
    },
  })
}
