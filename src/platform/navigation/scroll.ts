// Page scrolling: the element that scrolls each page, scroll events, scrolling to a place and
// measuring elements within the page.
import { markRaw } from 'vue'
import { callHook } from './hooks'
import { topPage, type PageRecord } from './state'

export function attachScrollElement(rec: PageRecord, el: HTMLElement): void {
  rec.scrollEl = markRaw(el)
}

export function pageScrolled(rec: PageRecord, scrollTop: number): void {
  callHook(rec.vm, 'onPageScroll', { scrollTop })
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
