// The page stack: which pages exist, which one is on top, and the page hooks they receive.
//
// - Pages beneath the top stay mounted (hidden) with their state, so a page above can reach
//   them through $prePage(). Tab pages stay alive once opened, also when another tab is shown.
// - Opening a page: onLoad(query) when it is created, then onShow and onReady once it is mounted.
//   The page it covers gets onHide; a closed page gets onUnload; an uncovered one onShow again.
// - The stack holds at most MAX_STACK_DEPTH pages. Opening one more closes the oldest page above
//   the bottom page, so the bottom page (usually a tab) stays reachable with the back key.
// - Navigations run one after another. A page that cannot open (page.ts) never holds the line up:
//   it stands in the stack with its error body, and the next navigation goes on.
// - Closing the app (appState.closed, set by the device's quit) unloads every page.
import { watch } from 'vue'
import { findRoute } from '@/config/routeTable'
import { pageConfig } from '@/config/pageConfig'
import { MAX_STACK_DEPTH, type RouteEntry } from '@/config/routeTypes'
import { appState } from '../appState'
import { parsePageUrl } from '../url'
import { endAllPullDowns, endPullDown, initialFrame } from './frame'
import { callHook, type PageHook, type PageVm } from './hooks'
import { NavigationError, createRecord, loadPageCode, resetMountGate } from './page'
import { livePages, navState, notify, topPage, type PageRecord } from './state'

function hook(rec: PageRecord | undefined, name: PageHook, ...args: unknown[]): unknown {
  return rec ? callHook(rec.vm, name, ...args) : undefined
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
  endPullDown(rec)
  hook(rec, 'onUnload')
  const t = navState.tabs.indexOf(rec)
  if (t >= 0) navState.tabs.splice(t, 1)
  // Nothing waits any longer for a page that is gone.
  rec.resolveMounted()
}

/** Closes a page above the bottom: a tab page is only hidden (it stays alive). */
function close(rec: PageRecord) {
  if (rec.entry.tab) hook(rec, 'onHide')
  else unload(rec)
}

let queue: Promise<unknown> = Promise.resolve()
// A reset of the app's view starts a new era; a navigation asked for in an earlier one is dropped,
// also one whose page code was still loading when the reset came.
let era = 0

/**
 * Runs navigations one after another, so a double tap cannot interleave two of them. A closed app
 * navigates nowhere. `superseded()` tells a navigation, after it has waited, that the view was reset
 * since it was asked for.
 */
function serial<T>(run: (superseded: () => boolean) => Promise<T>): Promise<T | undefined> {
  const mine = era
  const superseded = () => mine !== era
  const step = () => (appState.closed || superseded() ? undefined : run(superseded))
  const next = queue.then(step, step)
  queue = next.catch(() => undefined)
  return next
}

function tabEntry(url: string): RouteEntry | undefined {
  const entry = findRoute(parsePageUrl(url).route)
  return entry?.tab ? entry : undefined
}

export async function navigateTo(url: string): Promise<void> {
  if (tabEntry(url)) return switchTab(url)
  await serial(async (superseded) => {
    const rec = await createRecord(url)
    if (superseded()) return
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

export async function redirectTo(url: string): Promise<void> {
  if (tabEntry(url)) return switchTab(url)
  await serial(async (superseded) => {
    const rec = await createRecord(url)
    if (superseded()) return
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
export async function navigateBack(delta = 1): Promise<void> {
  await serial(async () => {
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

async function openTab(url: string, fresh: boolean, superseded: () => boolean): Promise<void> {
  const entry = tabEntry(url)
  if (!entry) throw new NavigationError(`"${url}" is not a tab page`)
  const previous = topPage()
  let rec = fresh ? undefined : navState.tabs.find((t) => t.route === entry.path)
  if (rec && rec === previous && !rec.failed) {
    navState.stack.splice(0, navState.stack.length, rec)
    notify({ kind: 'reset' })
    return
  }
  // A tab page that could not open gets a new try each time it is chosen.
  if (rec?.failed) {
    unload(rec)
    rec = undefined
  }
  // The page's code loads while the current pages still stand; only then are they closed. A tab
  // opened for the first time gets its query (the entry tab opened by a shared link).
  const created = rec ? undefined : await createRecord(url)
  if (superseded()) return
  for (let i = navState.stack.length - 1; i >= 0; i--) {
    const r = navState.stack[i]
    if (!r.entry.tab) unload(r)
  }
  if (fresh) for (const t of [...navState.tabs]) unload(t)
  else if (previous && previous.entry.tab && previous !== rec && navState.tabs.includes(previous)) hook(previous, 'onHide')
  if (created) {
    rec = created
    navState.tabs.push(rec)
  }
  const shown = rec as PageRecord
  navState.stack.splice(0, navState.stack.length, shown)
  notify({ kind: 'reset' })
  await show(shown)
}

/** Shows a tab page, closing every page that is not a tab. */
export async function switchTab(url: string): Promise<void> {
  await serial((superseded) => openTab(url, false, superseded))
}

/** Closes every page, tab pages too, and opens the given one. */
export async function reLaunch(url: string): Promise<void> {
  if (tabEntry(url)) {
    await serial((superseded) => openTab(url, true, superseded))
    return
  }
  await serial(async (superseded) => {
    const rec = await createRecord(url)
    if (superseded()) return
    for (let i = navState.stack.length - 1; i >= 0; i--) unload(navState.stack[i])
    for (const t of [...navState.tabs]) unload(t)
    navState.stack.splice(0, navState.stack.length, rec)
    notify({ kind: 'reset' })
    await show(rec)
  })
}

/** The error body's "重试": loads the page's code again and opens the page anew in its place. */
export async function reopenPage(rec: PageRecord): Promise<void> {
  await serial(async (superseded) => {
    if (!rec.failed || !livePages().includes(rec)) return
    resetMountGate(rec)
    rec.frame = initialFrame(rec.entry)
    await loadPageCode(rec)
    if (superseded()) return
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

/** The app was closed: the top page is hidden, then every page is unloaded. */
function unloadEverything() {
  hook(topPage(), 'onHide')
  for (const rec of [...navState.stack].reverse()) unload(rec)
  for (const rec of [...navState.tabs]) unload(rec)
  navState.stack.splice(0)
  navState.tabs.splice(0)
  notify({ kind: 'reset' })
}

watch(
  () => appState.closed,
  (closed) => {
    if (closed) unloadEverything()
  },
  { flush: 'sync' },
)

/** Drops every page without hooks (a restart of the app's view). */
export function resetNavigation(): void {
  for (const rec of livePages()) rec.resolveMounted()
  navState.stack.splice(0)
  navState.tabs.splice(0)
  endAllPullDowns()
  era++
  queue = Promise.resolve()
}
