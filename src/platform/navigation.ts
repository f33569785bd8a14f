// The page stack: which pages exist, which one is on top, and the page hooks they receive.
//
// - Pages beneath the top stay mounted (hidden) with their state, so a page above can reach
//   them through $prePage(). Tab pages stay alive once opened, also when another tab is shown.
// - Opening a page: onLoad(query) when it is created, then onShow and onReady once it is mounted.
//   The page it covers gets onHide; a closed page gets onUnload; an uncovered one onShow again.
// - The stack holds at most MAX_STACK_DEPTH pages. Opening one more closes the oldest page above
//   the bottom page, so the bottom page (usually a tab) stays reachable with the back key.
import { defineComponent, markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute } from '@/config/routeTable'
import { pageConfig } from '@/config/pageConfig'
import { MAX_STACK_DEPTH, type RouteEntry, type SearchInput, type TitleButton } from '@/config/routeTypes'
import { loadPageComponent } from './pageRegistry'
import { parsePageUrl } from './url'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onReady',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onPageScroll',
  'onTabItemTap',
  'onNavigationBarButtonTap',
  'onNavigationBarSearchInputClicked',
  'onNavigationBarSearchInputChanged',
  'onNavigationBarSearchInputConfirmed',
  'onBackPress',
  'onShareAppMessage',
] as const
export type PageHook = (typeof PAGE_HOOKS)[number]

export interface PageFrameState {
  title: string
  titleColor?: string
  backgroundColor?: string
  buttons: TitleButton[]
  searchInput?: SearchInput & { text: string }
  /** A pull-down refresh is running. */
  refreshing: boolean
}

export type PageVm = ComponentPublicInstance & Record<string, unknown>

export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
  rawQuery: string
  entry: RouteEntry
  component: Component
  vm: PageVm | null
  frame: PageFrameState
  /** The element that scrolls the page, once mounted. */
  scrollEl: HTMLElement | null
  /** The page has been shown at least once (onShow/onReady ran). */
  ready: boolean
  mounted: Promise<void>
  resolveMounted: () => void
}

export interface NavChange {
  kind: 'push' | 'replace' | 'back' | 'reset'
  delta?: number
}

interface NavState {
  stack: PageRecord[]
  /** Tab pages kept alive, in the order they were first opened. */
  tabs: PageRecord[]
}

export const navState: NavState = reactive({ stack: [], tabs: [] }) as NavState

let seq = 0
const listeners = new Set<(change: NavChange, top: PageRecord | undefined) => void>()
let errorReporter: (err: unknown, where: string) => void = (err, where) => {
  console.error(`[page] ${where}:`, err)
}

/** Where errors thrown by page hooks go (the console by default; tests collect them). */
export function setPageErrorReporter(fn: (err: unknown, where: string) => void): void {
  errorReporter = fn
}

export function onNavChange(fn: (change: NavChange, top: PageRecord | undefined) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

function notify(change: NavChange) {
  for (const l of [...listeners]) l(change, topPage())
}

export function topPage(): PageRecord | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Runs a page hook (the page's own and those of its mixins) and returns the last result. */
export function callHook(vm: PageVm | null | undefined, hook: PageHook, ...args: unknown[]): unknown {
  if (!vm) return undefined
  const opt = (vm.$options as Record<string, unknown>)[hook]
  const fns = (Array.isArray(opt) ? opt : opt ? [opt] : []) as ((...a: unknown[]) => unknown)[]
  let result: unknown
  for (const fn of fns) {
    try {
      result = fn.apply(vm, args)
    } catch (err) {
      errorReporter(err, `${hook} of ${(vm as { route?: string }).route ?? 'page'}`)
    }
  }
  return result
}

function hook(rec: PageRecord | undefined, name: PageHook, ...args: unknown[]): unknown {
  return rec ? callHook(rec.vm, name, ...args) : undefined
}

const PAGE_RECORD = Symbol('pv-page-record')
export { PAGE_RECORD }

const wrapped = new WeakMap<object, Component>()

/** The page component with the page machinery around it: onLoad at creation, `route`, `pvRecord`. */
function wrapPage(comp: Component): Component {
  const known = wrapped.get(comp as object)
  if (known) return known
  const page = defineComponent({
    name: 'PvPage',
    extends: comp as never,
    // Scoped styles go by the rendering component's own scope id, which `extends` does not carry over.
    ...('__scopeId' in (comp as object) ? { __scopeId: (comp as { __scopeId?: string }).__scopeId } : {}),
    inject: { pvRecord: { from: PAGE_RECORD } },
    computed: {
      route(): string {
        return (this as unknown as { pvRecord: PageRecord }).pvRecord.route
      },
    },
    created() {
      const rec = (this as unknown as { pvRecord: PageRecord }).pvRecord
      rec.vm = markRaw(this) as unknown as PageVm
      callHook(rec.vm, 'onLoad', { ...rec.query })
    },
    mounted() {
      ;(this as unknown as { pvRecord: PageRecord }).pvRecord.resolveMounted()
    },
  })
  const raw = markRaw(page)
  wrapped.set(comp as object, raw)
  return raw
}

function initialFrame(entry: RouteEntry): PageFrameState {
  return {
    // A route without a title of its own shows the window's default title; a bar text (even an
    // empty one) stands in place of either.
    title: entry.titleBar.text ?? (entry.title || pageConfig.globalStyle.navigationBarTitleText),
    titleColor: entry.titleBar.titleColor,
    backgroundColor: entry.titleBar.backgroundColor,
    buttons: entry.buttons.map((b) => ({ ...b, glyph: b.glyph ? { ...b.glyph } : undefined })),
    searchInput: entry.searchInput ? { ...entry.searchInput, text: '' } : undefined,
    refreshing: false,
  }
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

async function createRecord(url: string): Promise<PageRecord> {
  const { route, query, rawQuery } = parsePageUrl(url)
  const entry = findRoute(route)
  if (!entry) throw new NavigationError(`page "${route}" is not in the route table`)
  const component = wrapPage(await loadPageComponent(entry.path))
  let resolveMounted!: () => void
  const mounted = new Promise<void>((r) => (resolveMounted = r))
  return reactive({
    id: ++seq,
    route: entry.path,
    query,
    rawQuery,
    entry: markRaw(entry),
    component: markRaw(component),
    vm: null,
    frame: initialFrame(entry),
    scrollEl: null,
    ready: false,
    mounted: markRaw(mounted),
    resolveMounted,
  }) as unknown as PageRecord
}

async function show(rec: PageRecord) {
  await rec.mounted
  if (topPage() !== rec) return
  hook(rec, 'onShow')
  if (!rec.ready) {
    rec.ready = true
    hook(rec, 'onReady')
  }
}

function unload(rec: PageRecord) {
  hook(rec, 'onUnload')
  const t = navState.tabs.indexOf(rec)
  if (t >= 0) navState.tabs.splice(t, 1)
}

/** Closes a page above the bottom: a tab page is only hidden (it stays alive). */
function close(rec: PageRecord) {
  if (rec.entry.tab) hook(rec, 'onHide')
  else unload(rec)
}

// Navigations run one after another, so a double tap cannot interleave two of them.
let queue: Promise<unknown> = Promise.resolve()
function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run)
  queue = next.catch(() => undefined)
  return next
}

function tabEntry(url: string): RouteEntry | undefined {
  const entry = findRoute(parsePageUrl(url).route)
  return entry?.tab ? entry : undefined
}

export function navigateTo(url: string): Promise<void> {
  if (tabEntry(url)) return switchTab(url)
  return serial(async () => {
    const rec = await createRecord(url)
    const covered = topPage()
    if (navState.stack.length >= MAX_STACK_DEPTH) {
      const [dropped] = navState.stack.splice(1, 1)
      if (dropped) close(dropped)
    }
    hook(covered, 'onHide')
    navState.stack.push(rec)
    notify({ kind: 'push' })
    await show(rec)
  })
}

export function redirectTo(url: string): Promise<void> {
  if (tabEntry(url)) return switchTab(url)
  return serial(async () => {
    const rec = await createRecord(url)
    const old = topPage()
    if (old) {
      navState.stack.pop()
      close(old)
    }
    navState.stack.push(rec)
    notify({ kind: 'replace' })
    await show(rec)
  })
}

/** Goes back `delta` pages; with nothing beneath the top page it does nothing. */
export function navigateBack(delta = 1): Promise<void> {
  return serial(async () => {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), navState.stack.length - 1)
    if (n <= 0) return
    for (let i = 0; i < n; i++) {
      const rec = navState.stack.pop()
      if (rec) close(rec)
    }
    notify({ kind: 'back', delta: n })
    const top = topPage()
    if (top) await show(top)
  })
}

async function openTab(url: string, fresh: boolean): Promise<void> {
  const entry = tabEntry(url)
  if (!entry) throw new NavigationError(`"${url}" is not a tab page`)
  const previous = topPage()
  for (let i = navState.stack.length - 1; i >= 0; i--) {
    const rec = navState.stack[i]
    if (!rec.entry.tab) unload(rec)
  }
  if (fresh) for (const rec of [...navState.tabs]) unload(rec)
  let rec = navState.tabs.find((t) => t.route === entry.path)
  if (rec && rec === previous) {
    navState.stack.splice(0, navState.stack.length, rec)
    notify({ kind: 'reset' })
    return
  }
  if (!fresh && previous && previous.entry.tab && previous !== rec) hook(previous, 'onHide')
  if (!rec) {
    rec = await createRecord(entry.path)
    navState.tabs.push(rec)
  }
  navState.stack.splice(0, navState.stack.length, rec)
  notify({ kind: 'reset' })
  await show(rec)
}

/** Shows a tab page, closing every page that is not a tab. */
export function switchTab(url: string): Promise<void> {
  return serial(() => openTab(url, false))
}

/** Closes every page, tab pages too, and opens the given one. */
export function reLaunch(url: string): Promise<void> {
  if (tabEntry(url)) return serial(() => openTab(url, true))
  return serial(async () => {
    const rec = await createRecord(url)
    for (let i = navState.stack.length - 1; i >= 0; i--) unload(navState.stack[i])
    for (const t of [...navState.tabs]) unload(t)
    navState.stack.splice(0, navState.stack.length, rec)
    notify({ kind: 'reset' })
    await show(rec)
  })
}

export interface CurrentPage {
  route: string
  options: Record<string, string>
  $vm: PageVm | null
}

export function getCurrentPages(): CurrentPage[] {
  return navState.stack.map((r) => ({ route: r.route, options: { ...r.query }, $vm: r.vm }))
}

/** The page beneath the top page, with its data and methods; undefined when there is none. */
export function prePage(): PageVm | undefined {
  const rec = navState.stack[navState.stack.length - 2]
  return rec?.vm ?? undefined
}

/** The tab bar's tap: shows the tab, then tells the tab page, also when it was already shown. */
export async function tapTab(index: number): Promise<void> {
  const item = pageConfig.tabBar.list[index]
  if (!item) return
  await switchTab(item.pagePath)
  const top = topPage()
  hook(top, 'onTabItemTap', { index, pagePath: item.pagePath, text: item.text })
}

/**
 * The back key. A page may keep it (onBackPress answering true). With a page beneath, goes back
 * one page; otherwise the app is left. Answers what happened.
 */
export async function pressBack(quit: () => void): Promise<'kept' | 'back' | 'left'> {
  const top = topPage()
  if (hook(top, 'onBackPress', { from: 'backbutton' }) === true) return 'kept'
  if (navState.stack.length > 1) {
    await navigateBack(1)
    return 'back'
  }
  quit()
  return 'left'
}

/** Drops every page without hooks (a restart of the app's view). */
export function resetNavigation(): void {
  navState.stack.splice(0)
  navState.tabs.splice(0)
  queue = Promise.resolve()
}

// ---- frame operations on the top page ----

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.frame.title = String(opts.title ?? '')
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage()
  if (!top) return
  if (opts.frontColor) top.frame.titleColor = opts.frontColor
  if (opts.backgroundColor) top.frame.backgroundColor = opts.backgroundColor
}

/** Changes a title-bar button's text or colour at run time. */
export function setTitleNViewButtonStyle(opts: { index: number; text?: string; color?: string }): void {
  const btn = topPage()?.frame.buttons[opts.index]
  if (!btn) return
  if (opts.text !== undefined) btn.text = opts.text
  if (opts.color !== undefined) btn.color = opts.color
}

export function tapTitleButton(index: number, rec: PageRecord | undefined = topPage()): void {
  const btn = rec?.frame.buttons[index]
  if (!rec || !btn) return
  hook(rec, 'onNavigationBarButtonTap', { index, text: btn.text ?? '', type: btn.type })
}

export function tapSearchInput(rec: PageRecord | undefined = topPage()): void {
  if (rec?.frame.searchInput?.disabled) hook(rec, 'onNavigationBarSearchInputClicked', {})
}

export function changeSearchInput(text: string, rec: PageRecord | undefined = topPage()): void {
  if (!rec?.frame.searchInput || rec.frame.searchInput.disabled) return
  rec.frame.searchInput.text = text
  hook(rec, 'onNavigationBarSearchInputChanged', { text })
}

export function confirmSearchInput(rec: PageRecord | undefined = topPage()): void {
  if (!rec?.frame.searchInput || rec.frame.searchInput.disabled) return
  hook(rec, 'onNavigationBarSearchInputConfirmed', { text: rec.frame.searchInput.text })
}

/** Starts the pull-down refresh of the top page when its route has one. */
export function startPullDownRefresh(rec: PageRecord | undefined = topPage()): boolean {
  if (!rec || rec.entry.pullDownRefresh === 'off' || rec.frame.refreshing) return false
  rec.frame.refreshing = true
  hook(rec, 'onPullDownRefresh')
  return true
}

export function stopPullDownRefresh(): void {
  const top = topPage()
  if (top) top.frame.refreshing = false
}

export function reachBottom(rec: PageRecord | undefined = topPage()): void {
  hook(rec, 'onReachBottom')
}

export function attachScrollElement(rec: PageRecord, el: HTMLElement): void {
  rec.scrollEl = markRaw(el)
}

export function pageScrolled(rec: PageRecord, scrollTop: number): void {
  hook(rec, 'onPageScroll', { scrollTop })
}

export function pageScrollTo(opts: { scrollTop?: number; duration?: number; selector?: string }): void {
  const el = topPage()?.scrollEl
  if (!el) return
  let top = opts.scrollTop ?? 0
  if (opts.selector) {
    const target = el.querySelector(opts.selector)
    if (!target) return
    top = el.scrollTop + (target.getBoundingClientRect().top - el.getBoundingClientRect().top)
  }
  const behavior = opts.duration === 0 ? 'auto' : 'smooth'
  if (typeof el.scrollTo === 'function') el.scrollTo({ top, behavior })
  else el.scrollTop = top
}

/** An element's box relative to the page's own viewport (left/top include the page's scroll). */
export function measure(selector: string, rec: PageRecord | undefined = topPage()):
  | { left: number; top: number; width: number; height: number; scrollTop: number }
  | undefined {
  const root = rec?.scrollEl
  const el = root?.querySelector(selector)
  if (!root || !el) return undefined
  const r = el.getBoundingClientRect()
  const base = root.getBoundingClientRect()
  return { left: r.left - base.left, top: r.top - base.top, width: r.width, height: r.height, scrollTop: root.scrollTop }
}
