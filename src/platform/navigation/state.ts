// The page records and the stack they stand in; what changes them lives in stack.ts.
import { reactive, type Component, type ComponentPublicInstance } from 'vue'
import type { RouteEntry, SearchInput, TitleButton } from '@/config/routeTypes'
import type { PageVm } from './hooks'

/** What the frame draws of a page: its title bar's state (frame.ts changes it). */
export interface PageFrameState {
  title: string
  titleColor?: string
  backgroundColor?: string
  buttons: TitleButton[]
  /** `focusAsks` counts the page's requests to focus the input (`focusSearchInput`). */
  searchInput?: SearchInput & { text: string; focusAsks?: number }
  /** A pull-down refresh is running. */
  refreshing: boolean
}


export interface PageRecord {
  id: number
  route: string
  query: Record<string, string>
  rawQuery: string
  entry: RouteEntry
  /** The page's component; null until its code has loaded (and when it could not load). */
  component: Component | null
  vm: PageVm | null
  frame: PageFrameState
  /** The element that scrolls the page, once mounted. */
  scrollEl: HTMLElement | null
  /** onLoad has been called on the page's instance. */
  loaded: boolean
  /** The page has been shown at least once (onShow/onReady ran). */
  ready: boolean
  /** The page's code did not load, or the page threw while it opened: its body says so. */
  failed: boolean
  /** Settles once the page is mounted, has failed, or has been closed. */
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

export function topPage(): PageRecord | undefined {
  return navState.stack[navState.stack.length - 1]
}

/** Every page alive: the tab pages kept alive and the stack. */
export function livePages(): PageRecord[] {
  const list = [...navState.tabs]
  for (const r of navState.stack) if (!list.includes(r)) list.push(r)
  return list
}

/** The live page a component belongs to: the page itself or a component inside it. */
export function recordOf(vm: ComponentPublicInstance | null | undefined): PageRecord | undefined {
  const pages = livePages()
  for (let v = vm; v; v = v.$parent) {
    const rec = pages.find((r) => r.vm === v)
    if (rec) return rec
  }
  return undefined
}

const listeners = new Set<(change: NavChange, top: PageRecord | undefined) => void>()

export function onNavChange(fn: (change: NavChange, top: PageRecord | undefined) => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function notify(change: NavChange): void {
  for (const l of [...listeners]) l(change, topPage())
}
