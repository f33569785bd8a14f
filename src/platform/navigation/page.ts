// One page record: loading the page's code, the page machinery around its component, and what
// happens when the page cannot open (its code does not load, or data()/onLoad throws while it
// opens). A failed page shows the error body in its frame; the stack goes on as with any page.
import { defineComponent, markRaw, reactive, type Component } from 'vue'
import { findRoute, routeEntry } from '@/config/routeTable'
import type { RouteEntry } from '@/config/routeTypes'
import { loadPageComponent, resolveRoute } from '../pageRegistry'
import { parsePageUrl } from '../url'
import { initialFrame } from './frame'
import { callHook, reportPageError, runHook, type PageVm } from './hooks'
import type { PageRecord } from './state'

export const PAGE_RECORD = Symbol('pv-page-record')

/** A page's code that has not arrived after this long counts as not loaded. */
export const PAGE_CODE_TIMEOUT_MS = 15_000

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

/**
 * The page can no longer open: its body shows the error. The instance (if any) is let go; when
 * onLoad already ran, onUnload runs so the page's timers and polls stop.
 */
export function failPage(rec: PageRecord): void {
  if (rec.failed) return
  rec.failed = true
  const vm = rec.vm
  rec.vm = null
  if (vm && rec.loaded) callHook(vm, 'onUnload')
  rec.resolveMounted()
}

type Options = Record<string, unknown> & { data?: unknown; mixins?: unknown[]; extends?: unknown }

/**
 * A copy of the page's options (and of its mixins) whose data() cannot throw: a throw fails the page
 * instead of breaking the render of every page.
 */
function guardData(comp: unknown): unknown {
  if (typeof comp !== 'object' || comp === null) return comp
  const opts = comp as Options
  const copy: Options = { ...opts }
  const data = opts.data
  if (typeof data === 'function') {
    copy.data = function guardedData(this: { pvRecord?: PageRecord }, vm: unknown) {
      try {
        return data.call(this, vm)
      } catch (err) {
        const rec = this.pvRecord
        if (!rec) throw err
        reportPageError(err, `data() of ${rec.route}`)
        failPage(rec)
        return {}
      }
    }
  }
  if (Array.isArray(opts.mixins)) copy.mixins = opts.mixins.map(guardData)
  if (opts.extends) copy.extends = guardData(opts.extends)
  return copy
}

const wrapped = new WeakMap<object, Component>()

/** The page component with the page machinery around it: onLoad at creation, `route`, `pvRecord`. */
function wrapPage(comp: Component): Component {
  const known = wrapped.get(comp as object)
  if (known) return known
  const page = defineComponent({
    name: 'PvPage',
    extends: guardData(comp) as never,
    inject: { pvRecord: { from: PAGE_RECORD } },
    computed: {
      route(): string {
        return (this as unknown as { pvRecord: PageRecord }).pvRecord.route
      },
    },
    created() {
      const rec = (this as unknown as { pvRecord: PageRecord }).pvRecord
      if (rec.failed) return
      rec.vm = markRaw(this) as unknown as PageVm
      rec.loaded = true
      if (runHook(rec.vm, 'onLoad', [{ ...rec.query }]).threw) failPage(rec)
    },
    mounted() {
      ;(this as unknown as { pvRecord: PageRecord }).pvRecord.resolveMounted()
    },
  })
  // The page's template renders under the wrapper: it needs the page's scoped-style id and CSS
  // modules, which Vue reads from the component it renders, not from what that one extends.
  const sfc = comp as { __scopeId?: string; __cssModules?: unknown }
  Object.assign(page, { __scopeId: sfc.__scopeId, __cssModules: sfc.__cssModules })
  const raw = markRaw(page)
  wrapped.set(comp as object, raw)
  return raw
}

/** A fresh gate for the page's next mount. */
export function resetMountGate(rec: PageRecord): void {
  let resolve!: () => void
  rec.mounted = markRaw(new Promise<void>((r) => (resolve = r)))
  rec.resolveMounted = resolve
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not arrive within ${ms} ms`)), ms)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

/**
 * Loads (or loads again) the page's code; a failure leaves the page failed. A page opened while its
 * route's record could not be had gets the record with its code.
 */
export async function loadPageCode(rec: PageRecord): Promise<void> {
  try {
    const comp = await withTimeout(loadPageComponent(rec.route), PAGE_CODE_TIMEOUT_MS, `the code of ${rec.route}`)
    const entry = findRoute(rec.route)
    if (!entry) throw new NavigationError(`page "${rec.route}" is not in the route table`)
    if (entry !== rec.entry) {
      rec.entry = markRaw(entry)
      rec.frame = initialFrame(entry)
    }
    rec.component = markRaw(wrapPage(comp))
    rec.loaded = false
    rec.ready = false
    rec.failed = false
  } catch (err) {
    reportPageError(err, `loading ${rec.route}`)
    rec.component = null
    // A page that failed before (its "重试" failed again) is let through its new mount gate as well,
    // or the retry, and every navigation after it, would wait for it for good.
    if (rec.failed) rec.resolveMounted()
    else failPage(rec)
  }
}

let seq = 0

/**
 * A record for the address, with its code loaded. Only an address that names no page throws. When
 * the route's record cannot be had (the page registry did not load), the page stands failed under a
 * plain title bar, and "重试" looks it up again.
 */
export async function createRecord(url: string): Promise<PageRecord> {
  const { route, query, rawQuery } = parsePageUrl(url)
  let entry: RouteEntry | undefined
  let unreachable = false
  try {
    entry = findRoute(route) ?? (await resolveRoute(route))
  } catch (err) {
    reportPageError(err, `looking up ${route}`)
    entry = routeEntry(route, '')
    unreachable = true
  }
  if (!entry) throw new NavigationError(`page "${route}" is not in the route table`)
  const rec = reactive({
    id: ++seq,
    route: entry.path,
    query,
    rawQuery,
    entry: markRaw(entry),
    component: null,
    vm: null,
    frame: initialFrame(entry),
    scrollEl: null,
    loaded: false,
    ready: false,
    failed: false,
    mounted: Promise.resolve(),
    resolveMounted: () => undefined,
  }) as unknown as PageRecord
  resetMountGate(rec)
  if (unreachable) failPage(rec)
  else await loadPageCode(rec)
  return rec
}
