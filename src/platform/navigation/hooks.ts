// Page hooks: the options of a page that the page stack and the frame call (onLoad, onShow…).
import type { ComponentPublicInstance } from 'vue'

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

export type PageVm = ComponentPublicInstance & Record<string, unknown>

let errorReporter: (err: unknown, where: string) => void = (err, where) => {
  console.error(`[page] ${where}:`, err)
}

/** Where errors thrown by pages go (the console by default; tests collect them). */
export function setPageErrorReporter(fn: (err: unknown, where: string) => void): void {
  errorReporter = fn
}

export function reportPageError(err: unknown, where: string): void {
  errorReporter(err, where)
}

/**
 * Runs a page hook: the functions of the page's mixins first, then the page's own. A function that
 * throws is reported and the others still run. Answers the last result, and whether one threw.
 */
export function runHook(vm: PageVm | null | undefined, hook: PageHook, args: unknown[] = []): { result: unknown; threw: boolean } {
  if (!vm) return { result: undefined, threw: false }
  const opt = (vm.$options as Record<string, unknown>)[hook]
  const fns = (Array.isArray(opt) ? opt : opt ? [opt] : []) as ((...a: unknown[]) => unknown)[]
  let result: unknown
  let threw = false
  for (const fn of fns) {
    try {
      result = fn.apply(vm, args)
    } catch (err) {
      threw = true
      reportPageError(err, `${hook} of ${(vm as { route?: string }).route ?? 'page'}`)
    }
  }
  return { result, threw }
}

/** Runs a page hook (see runHook) and answers the last result. */
export function callHook(vm: PageVm | null | undefined, hook: PageHook, ...args: unknown[]): unknown {
  return runHook(vm, hook, args).result
}
