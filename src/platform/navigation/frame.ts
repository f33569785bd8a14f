// Frame operations: the title bar (title, colours, buttons, search input), pull-down refresh and
// reach-bottom of a page. Each page keeps its own frame state, so a page's refresh can be stopped
// while it lies beneath another.
import { reactive, type ComponentPublicInstance } from 'vue'
import { pageConfig } from '@/config/pageConfig'
import type { RouteEntry } from '@/config/routeTypes'
import { callHook } from './hooks'
import { recordOf, topPage, type PageFrameState, type PageRecord } from './state'

/** A pull-down refresh that no page stops closes by itself after this long. */
export const PULL_DOWN_LIMIT_MS = 10_000

export function initialFrame(entry: RouteEntry): PageFrameState {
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

export function setNavigationBarTitle(opts: { title: string }): void {
  const top = topPage()
  if (top) top.frame.title = String(opts.title ?? '')
}

/** Changes a tab-bar item's text or pictures at run time (the tab bar redraws). */
export function setTabBarItem(opts: { index: number; text?: string; iconPath?: string; selectedIconPath?: string }): void {
  const item = reactive(pageConfig.tabBar).list[opts.index]
  if (!item) return
  if (opts.text !== undefined) item.text = opts.text
  if (opts.iconPath !== undefined) item.iconPath = opts.iconPath
  if (opts.selectedIconPath !== undefined) item.selectedIconPath = opts.selectedIconPath
}

export function setNavigationBarColor(opts: { frontColor?: string; backgroundColor?: string }): void {
  const top = topPage()
  if (!top) return
  if (opts.frontColor) top.frame.titleColor = opts.frontColor
  if (opts.backgroundColor) top.frame.backgroundColor = opts.backgroundColor
}

/**
 * Changes a title-bar button's text, colour or width at run time: of the given page's bar, or the top
 * page's. A button 0 wide is not drawn.
 */
export function setTitleNViewButtonStyle(opts: { index: number; text?: string; color?: string; width?: string }, vm?: ComponentPublicInstance): void {
  const rec = vm ? recordOf(vm) : topPage()
  const btn = rec?.frame.buttons[opts.index]
  if (!btn) return
  if (opts.text !== undefined) btn.text = opts.text
  if (opts.color !== undefined) btn.color = opts.color
  if (opts.width !== undefined) btn.width = opts.width
}

export function tapTitleButton(index: number, rec: PageRecord | undefined = topPage()): void {
  const btn = rec?.frame.buttons[index]
  if (!rec || !btn) return
  callHook(rec.vm, 'onNavigationBarButtonTap', { index, text: btn.text ?? '', type: btn.type })
}

export function tapSearchInput(rec: PageRecord | undefined = topPage()): void {
  if (rec?.frame.searchInput?.disabled) callHook(rec.vm, 'onNavigationBarSearchInputClicked', {})
}

export function changeSearchInput(text: string, rec: PageRecord | undefined = topPage()): void {
  if (!rec?.frame.searchInput || rec.frame.searchInput.disabled) return
  rec.frame.searchInput.text = text
  callHook(rec.vm, 'onNavigationBarSearchInputChanged', { text })
}

/** Writes the page's title-bar search input (a word the page searches for), as if the member had typed it. */
export function setSearchInputText(text: string, rec: PageRecord | undefined = topPage()): void {
  if (rec?.frame.searchInput && !rec.frame.searchInput.disabled) rec.frame.searchInput.text = text
}

/** Puts the caret into the page's title-bar search input (once its bar is drawn). */
export function focusSearchInput(rec: PageRecord | undefined = topPage()): void {
  const input = rec?.frame.searchInput
  if (input && !input.disabled) input.focusAsks = (input.focusAsks ?? 0) + 1
}

export function confirmSearchInput(rec: PageRecord | undefined = topPage()): void {
  if (!rec?.frame.searchInput || rec.frame.searchInput.disabled) return
  callHook(rec.vm, 'onNavigationBarSearchInputConfirmed', { text: rec.frame.searchInput.text })
}

const refreshLimits = new Map<number, ReturnType<typeof setTimeout>>()

/** Closes the page's pull-down indicator (and forgets its time limit). */
export function endPullDown(rec: PageRecord): void {
  const limit = refreshLimits.get(rec.id)
  if (limit !== undefined) clearTimeout(limit)
  refreshLimits.delete(rec.id)
  rec.frame.refreshing = false
}

/** Forgets every pull-down time limit (the stack was dropped). */
export function endAllPullDowns(): void {
  for (const limit of refreshLimits.values()) clearTimeout(limit)
  refreshLimits.clear()
}

/** Starts the pull-down refresh of the page (the top one by default) when its route has one. */
export function startPullDownRefresh(rec: PageRecord | undefined = topPage()): boolean {
  if (!rec || rec.failed || rec.entry.pullDownRefresh === 'off' || rec.frame.refreshing) return false
  rec.frame.refreshing = true
  refreshLimits.set(rec.id, setTimeout(() => endPullDown(rec), PULL_DOWN_LIMIT_MS))
  callHook(rec.vm, 'onPullDownRefresh')
  return true
}

/**
 * Stops a pull-down refresh: given a page (or a component inside one), that page's own, wherever it
 * is in the stack; without one, the top page's.
 */
export function stopPullDownRefresh(vm?: ComponentPublicInstance | null): void {
  const rec = vm ? recordOf(vm) : topPage()
  if (rec) endPullDown(rec)
}

export function reachBottom(rec: PageRecord | undefined = topPage()): void {
  callHook(rec?.vm, 'onReachBottom')
}
