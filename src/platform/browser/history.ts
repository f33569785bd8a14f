// Keeps the browser's address and history in step with the page stack.
//
// The history holds one entry per page of the stack, above a guard entry: entry n (counted from the
// guard, 0) stands for the n-th page, and the address always names the top page ("…#/pages/area/
// page?query"). Entries are positions, not pages: when the stack drops a page from its middle (the
// depth limit) the entries above simply name the pages now at those places. The browser's back is
// the back key; going back onto the guard, with nothing beneath, leaves the app. Entries above the
// top (pages that were closed) cannot come back: the browser's forward is undone. A closed app's
// address is the app's own, with no page.
import { watchEffect } from 'vue'
import { pageConfig } from '@/config/pageConfig'
import { appState } from '../appState'
import { navState, navigateBack, navigateTo, onNavChange, pressBack, topPage, type PageRecord } from '../navigation'
import { resolveRoute } from '../pageRegistry'
import { parsePageUrl, routeFromLocation } from '../url'

interface EntryState {
  /** The entry's position: 0 the guard, n the n-th page. */
  pvH: number
  pvId?: number
}

export function initialUrlFromLocation(loc: Location): string | undefined {
  return routeFromLocation(loc)
}

/** The address of the app itself: the path before "/pages/" (plain-path links) or the whole path. */
export function appRootPath(pathname: string): string {
  const i = pathname.indexOf('/pages/')
  return i >= 0 ? pathname.slice(0, i + 1) : pathname
}

export function addressOf(root: string, rec: PageRecord): string {
  return `${root}#/${rec.route}${rec.rawQuery ? `?${rec.rawQuery}` : ''}`
}

export function bindHistory(quit: () => void): () => void {
  const root = appRootPath(window.location.pathname)
  /** Our position in the history. */
  let h = 0
  /** Moves through the history that we started and whose popstate is ours to answer. */
  let ownMoves = 0
  /** The stack is following a move of the browser: the history is brought in step once it is done. */
  let following = false

  const write = (at: number, mode: 'push' | 'replace') => {
    const top = topPage()
    const state: EntryState = { pvH: at, pvId: top?.id }
    const address = top && !appState.closed ? addressOf(root, top) : root
    if (mode === 'push') window.history.pushState(state, '', address)
    else window.history.replaceState(state, '', address)
  }

  /** Brings the history in step with the stack: as many entries as pages, the address naming the top one. */
  const reconcile = () => {
    // A move of ours is on its way; its landing brings the history in step.
    if (ownMoves > 0) return
    const want = appState.closed ? h : navState.stack.length
    if (want === 0 && !appState.closed) return
    if (h < want) {
      while (h < want) write(++h, 'push')
    } else if (h > want) {
      ownMoves++
      const d = h - want
      h = want
      window.history.go(-d)
    } else {
      write(h, 'replace')
    }
  }

  // The browser tab shows the top page's title; the closed app, the app's name.
  const stopTitle = watchEffect(() => {
    const title = topPage()?.frame.title
    document.title = title && title !== pageConfig.appName ? `${title} - ${pageConfig.appName}` : pageConfig.appName
  })

  write(0, 'replace')
  reconcile()
  const stopNav = onNavChange(() => {
    if (!following) reconcile()
  })
  /** Lets the stack follow the browser, then brings the history in step. */
  const follow = (run: () => Promise<unknown>) => {
    following = true
    void run()
      .catch(() => undefined)
      .then(() => {
        following = false
        reconcile()
      })
  }

  const onPop = (e: PopStateEvent) => {
    const s = (e.state ?? {}) as Partial<EntryState>
    const at = typeof s.pvH === 'number' ? s.pvH : undefined
    if (ownMoves > 0) {
      ownMoves--
      if (at !== undefined) h = at
      reconcile()
      return
    }
    if (at === undefined) {
      // An address changed by hand or by a link ("#/pages/…"): the browser added an entry; open
      // that page on top (an unknown address is simply put back). A route beyond the tabs is looked
      // up once the page registry is there; when it cannot be fetched, the page opens to say so.
      h++
      const url = routeFromLocation(window.location)
      if (!url || appState.closed) {
        reconcile()
        return
      }
      follow(async () => {
        const known = await resolveRoute(parsePageUrl(url).route).then(Boolean, () => true)
        if (known && !appState.closed) await navigateTo(url)
      })
      return
    }
    if (appState.closed || at === h) {
      h = at
      reconcile()
      return
    }
    if (at > h) {
      // Forward onto a page that was closed: step back again.
      ownMoves++
      window.history.go(h - at)
      return
    }
    // Back by one or more entries: the browser has moved already, the stack follows.
    const delta = h - at
    h = at
    const pages = navState.stack.length
    if (at === 0) {
      // Back past the first page: the pages above the bottom one close, then the bottom page gets
      // the back key (it may keep it); otherwise the app is left.
      follow(async () => {
        if (pages > 1) await navigateBack(pages - 1)
        await pressBack(quit)
      })
    } else if (delta === 1 && pages > 1) {
      follow(() => pressBack(quit))
    } else {
      follow(() => navigateBack(delta))
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stopNav()
    stopTitle()
    window.removeEventListener('popstate', onPop)
  }
}
