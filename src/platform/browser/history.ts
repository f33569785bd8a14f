// Keeps the browser's address and history in step with the page stack.
//
// The address follows the top page ("…#/pages/area/page?query"). Every page opened on top adds
// one history entry, so the browser's back goes back one page. Below the first page sits a guard
// entry: going back onto it is the back key with nothing beneath, which leaves the app.
import { watchEffect } from 'vue'
import { pageConfig } from '@/config/pageConfig'
import { findRoute } from '@/config/routeTable'
import { navState, navigateBack, navigateTo, onNavChange, pressBack, topPage, type PageRecord } from '../navigation'
import { parsePageUrl } from '../url'
import { routeFromLocation } from '../url'

interface EntryState {
  pvH: number
  pvId?: number
  pvGuard?: boolean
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
  let h = 1
  /** Browser moves we started ourselves and whose popstate we must not answer. */
  let ownMoves = 0
  /** A navigation that the browser started: the address is already where it should be. */
  let fromBrowser = false

  const state = (rec: PageRecord | undefined, at: number): EntryState => ({ pvH: at, pvId: rec?.id })
  /** Adds a history entry at position `at` for the top page. */
  const push = (at: number) => {
    const top = topPage()
    window.history.pushState(state(top, at), '', top ? addressOf(root, top) : undefined)
  }
  const here = () => {
    const top = topPage()
    if (top) window.history.replaceState(state(top, h), '', addressOf(root, top))
  }
  // The browser tab shows the top page's title.
  const stopTitle = watchEffect(() => {
    const title = topPage()?.frame.title
    document.title = title && title !== pageConfig.appName ? `${title} - ${pageConfig.appName}` : pageConfig.appName
  })

  window.history.replaceState({ pvH: 0, pvGuard: true } satisfies EntryState, '')
  push(1)

  const goBackInHistory = (delta: number) => {
    if (delta <= 0) return here()
    ownMoves++
    h -= delta
    window.history.go(-delta)
  }

  const stop = onNavChange((change, top) => {
    if (fromBrowser) {
      fromBrowser = false
      here()
      return
    }
    if (!top) return
    switch (change.kind) {
      case 'push':
        push(++h)
        break
      case 'replace':
        here()
        break
      case 'back':
        goBackInHistory(Math.min(change.delta ?? 1, h - 1))
        break
      case 'reset':
        goBackInHistory(h - 1)
        break
    }
  })

  const onPop = (e: PopStateEvent) => {
    const s = (e.state ?? {}) as EntryState
    if (ownMoves > 0) {
      ownMoves--
      h = typeof s.pvH === 'number' ? s.pvH : h
      here()
      return
    }
    if (typeof s.pvH !== 'number' && !s.pvGuard) {
      // An address changed by hand or by a link ("#/pages/…"): open that page on top.
      const url = routeFromLocation(window.location)
      if (url && findRoute(parsePageUrl(url).route)) {
        h++
        window.history.replaceState({ pvH: h } satisfies EntryState, '')
        fromBrowser = true
        void navigateTo(url).catch(() => goBackInHistory(1))
      } else {
        here()
      }
      return
    }
    if (s.pvGuard) {
      // Back past the first page: the page may keep the back key; otherwise the app is left.
      h = 1
      void pressBack(quit).then((result) => {
        if (result !== 'left') push(1)
      })
      return
    }
    const target = typeof s.pvH === 'number' ? s.pvH : h
    const stack = navState.stack
    const i = stack.findIndex((r) => r.id === s.pvId)
    if (target < h) {
      const delta = i >= 0 ? stack.length - 1 - i : 1
      h = target
      if (delta <= 0) return here()
      if (delta === 1) {
        // The browser has already moved back: the navigation must not move it again.
        fromBrowser = true
        void pressBack(quit).then((result) => {
          if (result !== 'back') fromBrowser = false
          if (result === 'kept') push(++h)
          else if (result === 'back') here()
        })
        return
      }
      fromBrowser = true
      void navigateBack(delta)
      return
    }
    if (target > h) {
      // Forward onto a page that was closed: it cannot come back, so step back again.
      ownMoves++
      window.history.go(h - target)
    }
  }
  window.addEventListener('popstate', onPop)
  return () => {
    stop()
    stopTitle()
    window.removeEventListener('popstate', onPop)
  }
}
