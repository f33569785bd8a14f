import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { appState } from '../appState'
import { navState, navigateBack, navigateTo } from '../navigation'
import { bindHistory } from './history'
import { plainPage } from '../../../test/pageProbes'

let unbind: (() => void) | undefined
afterEach(() => {
  unbind?.()
  unbind = undefined
})

/** The app with its history bound; quitting closes the app as the browser's device does. */
async function browserApp(route: string, pages?: Record<string, ReturnType<typeof defineComponent>>): Promise<Harness> {
  const app = await startApp({ route, pages })
  unbind = bindHistory(() => {
    appState.closed = true
  })
  return app
}

/** Lets the browser's history move and the stack follow. */
async function settle(app: Harness) {
  for (let i = 0; i < 4; i++) await app.flush()
}

/** The address the top page should stand under. */
function topAddress(): string {
  const top = navState.stack[navState.stack.length - 1]
  return top ? `#/${top.route}${top.rawQuery ? `?${top.rawQuery}` : ''}` : ''
}

describe('the browser history', () => {
  it('names the shown page at every back after the depth limit dropped pages, and the closed app after the last', async () => {
    const app = await browserApp('pages/user/user', { 'pages/order/order': plainPage })
    for (let i = 1; i <= 11; i++) await navigateTo(`pages/order/order?n=${i}`)
    await settle(app)
    expect(window.location.hash).toBe('#/pages/order/order?n=11')

    const seen: string[] = []
    for (let i = 0; i < 12 && !appState.closed; i++) {
      window.history.back()
      await settle(app)
      if (!appState.closed) expect(window.location.hash).toBe(topAddress())
      const top = app.stack().at(-1)
      seen.push(appState.closed ? 'closed' : (top?.query.n ?? top?.route ?? 'none'))
    }
    expect(seen).toEqual(['10', '9', '8', '7', '6', '5', '4', '3', 'pages/user/user', 'closed'])
    expect(window.location.hash).toBe('')
    expect(document.title).toBe('Parvenda')
    // The closed app keeps its address whichever way the browser moves.
    window.history.forward()
    await settle(app)
    expect(window.location.hash).toBe('')
    expect(app.stack()).toEqual([])
  })

  it('undoes the browser\'s forward onto a page that was closed', async () => {
    const app = await browserApp('pages/user/user')
    await navigateTo('pages/user/settings')
    await navigateBack()
    await settle(app)
    expect(window.location.hash).toBe('#/pages/user/user')
    window.history.forward()
    await settle(app)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(window.location.hash).toBe('#/pages/user/user')
    // The history still goes back past the page as before: the app is left.
    window.history.back()
    await settle(app)
    expect(appState.closed).toBe(true)
  })

  it('keeps the entry of a page that keeps the back key', async () => {
    const keeper = defineComponent({ onBackPress: () => true, render: () => h('div', 'keeps') })
    const app = await browserApp('pages/user/user', { 'pages/user/settings': keeper })
    await navigateTo('pages/user/settings')
    await settle(app)
    window.history.back()
    await settle(app)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user', 'pages/user/settings'])
    expect(window.location.hash).toBe('#/pages/user/settings')
    // Its entry is back in place: the next back (once the page lets go) goes one page back.
    window.history.back()
    await settle(app)
    expect(window.location.hash).toBe('#/pages/user/settings')
  })
})
