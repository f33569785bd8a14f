/*
 * Runs the page stack in small started apps: opening, redirecting, tab switches, going back, pages
 * that fail to open, and quitting; the last case tries the harness's own tap and fill. Probe pages
 * write their hooks to a journal, which is often emptied just before the step under test so that
 * the comparison covers that step alone. Ticking pages count timer ticks under fake timers, which
 * shows whether a closed page has really stopped. A navigation is usually awaited and then flushed
 * before the stack, journal or DOM is read.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { tabRoutes } from '@/config/routeTable'
import { appState } from '../appState'
import { overridePage, overridePageLoader } from '../pageRegistry'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from '.'
import { journalPages, tickingPage, within } from '../../../test/pageProbes'

const setup = journalPages

describe('page stack', () => {
  it('starts on the entry page with tab 0 selected, whatever the start address names', async () => {
    // No address, an unknown route and an empty string must all end on the same entry page. Each
    // round unmounts its app before the next one starts.
    for (const route of [undefined, 'pages/nowhere/page', '']) {
      const app = await startApp({ route })
      expect(app.stack()).toEqual([{ route: 'pages/index/appIndex', query: {} }])
      expect(app.root.querySelector('.pv-tabbar__item[aria-selected="true"]')?.textContent).toContain('首页')
      app.unmount()
    }
  })

  it('runs load, show and ready in order, hides the covered page and keeps its state when the top one closes', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/user/user', pages })
    const user = app.vm<{ count: number }>()
    // Set from outside, this value later tells a kept instance from one created anew.
    user.count = 7
    journal.length = 0

    // The query must be decoded exactly once: a%2520b becomes a%20b, and a second pass would
    // wrongly turn it into "a b".
    await navigateTo('pages/address/address?source=1&name=%E5%BC%A0%E4%B8%89%20A&raw=a%2520b')
    await app.flush()
    expect(journal).toEqual([
      'user:hide',
      'address:load:{"source":"1","name":"张三 A","raw":"a%20b"}',
      'address:show',
      'address:ready',
    ])
    // The page above hands a choice back to the page beneath.
    const beneath = app.vm<{ $prePage: () => Record<string, unknown> | undefined }>().$prePage()
    expect(beneath?.route).toBe('pages/user/user')
    expect(beneath?.count).toBe(7)
    ;(beneath?.choose as (v: string) => void)('地址 1')

    journal.length = 0
    await navigateBack()
    await app.flush()
    // There is no second user:load, because the covered page was hidden and not closed; going back
    // just shows it again.
    expect(journal).toEqual(['address:unload', 'user:show'])
    expect(app.vm<{ count: number; picked: string }>()).toMatchObject({ count: 7, picked: '地址 1' })
    // The choice was written while the page lay covered, so the drawn text is checked as well as
    // the instance's fields.
    expect(app.text()).toContain('user 7 地址 1')
  })

  it('yields no previous page on the only page', async () => {
    const app = await startApp({ route: 'pages/user/settings' })
    expect(app.vm<{ $prePage: () => unknown }>().$prePage()).toBeUndefined()
  })

  it('keeps tab pages alive across tab switches and closes the other pages', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ pages })
    app.vm<{ count: number }>().count = 3
    await navigateTo('pages/user/settings')
    await app.flush()
    journal.length = 0

    await app.tapTab(3)
    // No hide of the entry page is listed here: it was already covered by the settings page before
    // the journal was emptied. The tab tap is told last, once the page is ready.
    expect(journal).toEqual(['settings:unload', 'user:load:{}', 'user:show', 'user:ready', 'user:tabtap:3'])
    journal.length = 0
    await app.tapTab(0)
    // Both tab pages already exist, so this switch is a hide and a show, with no load or ready.
    expect(journal).toEqual(['user:hide', 'appIndex:show', 'appIndex:tabtap:0'])
    expect(app.vm<{ count: number }>().count).toBe(3)
    // A tap on the tab already shown is still told to the page.
    journal.length = 0
    await app.tapTab(0)
    expect(journal).toEqual(['appIndex:tabtap:0'])
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/appIndex'])
  })

  it('redirects in place, relaunches from scratch and treats a tab address as a tab switch', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/user/user', pages })
    await navigateTo('pages/public/login')
    await redirectTo('pages/public/yzm_login?x=1')
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user', 'pages/public/yzm_login'])
    expect(journal).toContain('login:unload')

    await navigateTo('pages/index/lumora')
    await app.flush()
    // The address belongs to a tab, so navigateTo switches instead of stacking: the login page
    // above is closed, and the user tab leaves the visible stack but stays alive.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/lumora'])

    journal.length = 0
    await reLaunch('pages/order/order')
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/order/order'])
    // The user page is unloaded too, although it was not on the stack just before: a relaunch also
    // drops tab pages kept in the background. Sorting leaves the closing order out of the check.
    expect(journal.filter((j) => j.endsWith(':unload')).sort()).toEqual(['lumora:unload', 'user:unload'])
    await switchTab('pages/user/user')
    await app.flush()
    // The relaunch closed the old tab page, so the tab opens anew.
    expect(journal).toContain('user:load:{}')
  })

  it('never grows past ten pages: the oldest page above the bottom one closes', async () => {
    const app = await startApp()
    for (let i = 1; i <= 11; i++) await navigateTo(`pages/order/order?n=${i}`)
    await app.flush()
    const stack = app.stack()
    expect(stack).toHaveLength(10)
    expect(stack[0].route).toBe('pages/index/appIndex')
    // The entry page and eleven opened pages make twelve, two over the limit. So n=1 and n=2 are
    // gone, and the bottom page with the nine newest remains.
    expect(stack.slice(1).map((p) => p.query.n)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11'])
    expect(getCurrentPages()).toHaveLength(10)
  })

  it('goes back several pages at once and never below the bottom page', async () => {
    const app = await startApp({ route: 'pages/user/user' })
    await navigateTo('pages/order/order')
    await navigateTo('pages/address/address')
    // Five is more than the two pages above the bottom one, so the count has to be cut down to
    // what can be closed.
    await navigateBack(5)
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
  })

  it.each(tabRoutes.map((e) => e.path))('leaves the app on the back key of the tab %s, also after the switch closed the pages above', async (route) => {
    const app = await startApp({ route: 'pages/user/settings' })
    await navigateTo('pages/order/order')
    // The switch must close both pages, the starting one included. If either stayed beneath the
    // tab, the back key would return to it instead of leaving the app.
    await switchTab(route)
    await app.flush()
    expect(await app.back()).toBe('left')
    expect(app.device.quitCalled).toBe(true)
  })

  it('keeps the back key where the page answers true', async () => {
    // The hook sits on the bottom page, where the back key would otherwise quit, so quitCalled
    // shows that the answer was respected.
    const keeper = defineComponent({ onBackPress: () => true, render: () => h('div') })
    const kept = await startApp({ route: 'pages/user/user', pages: { 'pages/user/user': keeper } })
    expect(await kept.back()).toBe('kept')
    expect(kept.device.quitCalled).toBe(false)
  })

  it('reports an error thrown by a page hook without breaking the navigation', async () => {
    const broken = defineComponent({
      onShow() {
        throw new Error('boom')
      },
      render: () => h('div', 'broken'),
    })
    const app = await startApp({ pages: { 'pages/order/order': broken } })
    await navigateTo('pages/order/order')
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/appIndex', 'pages/order/order'])
    // runHook catches the throw and hands it to the error reporter, so the caller of the hook
    // carries on and the navigation completes.
    expect(String(app.errors[0])).toContain('boom')
  })
})


describe('page hooks', () => {
  it('runs the hooks of mixins before the page\'s own, each function once', async () => {
    const journal: string[] = []
    const shared = {
      onLoad() {
        journal.push('shared:load')
      },
      onShow() {
        journal.push('shared:show')
      },
    }
    const list = {
      mixins: [shared],
      onLoad() {
        journal.push('list:load')
      },
      onUnload() {
        journal.push('list:unload')
      },
    }
    const page = defineComponent({
      mixins: [shared, list],
      onLoad() {
        journal.push('page:load')
      },
      onShow() {
        journal.push('page:show')
      },
      onUnload() {
        journal.push('page:unload')
      },
      render: () => h('div'),
    })
    const app = await startApp({ route: 'pages/user/user', pages: { 'pages/order/order': page } })
    await navigateTo('pages/order/order')
    await navigateBack()
    await app.flush()
    // A level without the hook is skipped: list has no onShow and shared has no onUnload. Nested
    // mixins come before the object that names them.
    expect(journal).toEqual(['shared:load', 'list:load', 'page:load', 'shared:show', 'page:show', 'list:unload', 'page:unload'])
  })

  it('unloads the page the depth limit drops when the eleventh opens, so what it started stops', async () => {
    const ticking = tickingPage()
    const app = await startApp({ pages: { 'pages/order/order': ticking.page }, fakeTimers: true })
    // With the entry page these make exactly ten, so nothing may be unloaded yet.
    for (let i = 1; i <= 9; i++) await navigateTo(`pages/order/order?n=${i}`)
    await app.advance(1000)
    expect(ticking.events.filter((e) => e.startsWith('unload'))).toEqual([])
    await navigateTo('pages/order/order?n=10')
    await app.flush()
    expect(ticking.events.filter((e) => e.startsWith('unload'))).toEqual(['unload:1'])
    await app.advance(3000)
    // Page 1 ticked once in the first second and was then dropped by the tenth opening. Page 2
    // lived through the same second and three more, hence 4.
    expect(ticking.ticks['1']).toBe(1)
    expect(ticking.ticks['2']).toBe(4)
  })
})

describe('a page that cannot open', () => {
  // The rows fail at successive moments: before there is a component, while its data is built, in
  // its load hook, and in its first render. Each row is a function so that the override is made
  // inside its own case.
  const broken: [string, () => void][] = [
    ['its code does not load', () => overridePageLoader('pages/address/address', () => Promise.reject(new Error('chunk not fetched')))],
    ['its data() throws', () => overridePage('pages/address/address', defineComponent({
      // guardData catches this, fails the record and returns an empty object, so creation can
      // finish; created() then sees the failed record and does not run onLoad.
      data(): { list: string[] } {
        throw new Error('data boom')
      },
      render() {
        return h('div', this.list.join())
      },
    }))],
    ['its onLoad throws', () => overridePage('pages/address/address', defineComponent({
      onLoad() {
        throw new Error('load boom')
      },
      render: () => h('div', 'half open'),
    }))],
    ['its first render throws', () => overridePage('pages/address/address', defineComponent({
      // The cast hides the null from the type checker. Data and creation succeed, and reading name
      // then throws during rendering, past the points where guardData and runHook catch errors.
      data: () => ({ shop: null as { name: string } | null }),
      render() {
        return h('div', (this.shop as { name: string }).name)
      },
    }))],
  ]

  it.each(broken)('shows "页面加载失败" with 返回 and 重试 when %s, and navigation goes on', async (_case, breakPage) => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/user/user', pages })
    // The app was started with a working address page, so the override comes afterwards to take
    // its place.
    breakPage()
    await within(navigateTo('pages/address/address'))
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user', 'pages/address/address'])
    expect(app.find('.pv-page-error__text')?.textContent).toBe('页面加载失败')
    expect([...app.pageEl().querySelectorAll('.pv-page-error button')].map((b) => b.textContent)).toEqual(['返回', '重试'])
    // The title comes from the route's entry and not from the page's code, so a failed page still
    // has its proper bar.
    expect(app.pageEl().querySelector('.pv-titlebar__title')?.textContent).toBe('地址管理')
    expect(app.errors).not.toEqual([])

    journal.length = 0
    await app.tap('返回')
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(journal).toEqual(['user:show'])
    await within(navigateTo('pages/order/order'))
    await app.flush()
    expect(app.text()).toContain('order')
  })

  it('重试 loads the code again and opens the page anew', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/user/user', pages })
    let tries = 0
    overridePageLoader('pages/address/address', async () => {
      // The first load fails and later ones succeed; the counter also proves that the retry asked
      // the loader again.
      if (++tries === 1) throw new Error('offline')
      return pages['pages/address/address']
    })
    await navigateTo('pages/address/address?id=7')
    await app.flush()
    journal.length = 0
    await app.tap('重试')
    expect(tries).toBe(2)
    // The address is not given again on retry: the record keeps its query, and the new instance
    // receives it in onLoad.
    expect(journal).toEqual(['address:load:{"id":"7"}', 'address:show', 'address:ready'])
    expect(app.find('.pv-page-error')).toBeNull()
    expect(app.text()).toContain('address')
  })

  it('drops a navigation whose page code was still loading when the app view was started again', async () => {
    const { journal, pages } = setup()
    const first = await startApp({ route: 'pages/user/user', pages })
    // Holds the loader's resolver, so the test chooses when the page's code arrives. It does
    // nothing until the loader has been called.
    let arrive: (c: unknown) => void = () => undefined
    overridePageLoader('pages/address/address', () => new Promise((r) => (arrive = r as (c: unknown) => void)))
    // Not awaited here, since it cannot finish before arrive is called; it is awaited after the
    // second app has started.
    const late = navigateTo('pages/address/address')
    await first.flush()
    first.unmount()

    const app = await startApp({ route: 'pages/user/user', pages })
    journal.length = 0
    arrive(pages['pages/address/address'])
    await late
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
    // The late code must neither put a page on the new app's stack nor run hooks, not even a hide
    // of the page now showing.
    expect(journal).toEqual([])
  })

  it('unloads a page whose onLoad threw, so what it started stops', async () => {
    const ticking = tickingPage({ failInLoad: true })
    const app = await startApp({ route: 'pages/user/user', pages: { 'pages/order/order': ticking.page }, fakeTimers: true })
    await navigateTo('pages/order/order')
    await app.advance(3000)
    expect(ticking.ticks).toEqual({})
    // created() marks the record as loaded before it runs onLoad, so failPage knows that onUnload
    // is due even though onLoad threw.
    expect(ticking.events).toEqual(['unload:page'])
    expect(app.find('.pv-page-error')).not.toBeNull()
  })

  it('leaves a usable app when a tab\'s code fails after the switch closed the pages above', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ pages })
    await navigateTo('pages/user/settings')
    overridePageLoader('pages/index/lumora', () => Promise.reject(new Error('offline')))
    await within(app.tapTab(1))
    // The settings page was closed before the tab's code failed, so there is nothing to return to;
    // the failed tab stands alone on the stack and stays selected in the tab bar.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/lumora'])
    expect(journal).toContain('settings:unload')
    expect(app.find('.pv-page-error')).not.toBeNull()
    expect(app.root.querySelector('.pv-tabbar__item[aria-selected="true"]')?.textContent).toBe('Lumora')

    await app.tapTab(3)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
    expect(app.text()).toContain('user')
    // Choosing the tab again gives its code another try.
    overridePage('pages/index/lumora', pages['pages/index/lumora'])
    await app.tapTab(1)
    expect(app.find('.pv-page-error')).toBeNull()
    expect(journal).toContain('lumora:load:{}')
  })
})

describe('closing the app', () => {
  it('unloads every page and stops their timers; starting again builds a fresh stack', async () => {
    const ticking = tickingPage()
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/user/user', pages: { ...pages, 'pages/order/order': ticking.page }, fakeTimers: true })
    // Leaves the user tab alive in the background, so closing has to reach a page that is not on
    // the visible stack.
    await app.tapTab(0)
    await navigateTo('pages/order/order')
    await app.advance(2000)
    expect(ticking.ticks.page).toBe(2)
    journal.length = 0

    // What the device's quit does in a browser.
    appState.closed = true
    await app.flush()
    // The top page was showing, so it is hidden before it is unloaded. The two tab pages were
    // hidden earlier and get just their unload.
    expect(ticking.events).toEqual(['hide:page', 'unload:page'])
    expect(journal.sort()).toEqual(['appIndex:unload', 'user:unload'])
    expect(app.stack()).toEqual([])
    await app.advance(5000)
    expect(ticking.ticks.page).toBe(2)
    expect(app.root.querySelector('.pv-closed')).not.toBeNull()
    // Nothing navigates in a closed app.
    await within(navigateTo('pages/user/settings'))
    expect(app.stack()).toEqual([])

    journal.length = 0
    app.root.querySelector<HTMLElement>('.pv-closed__btn')?.click()
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
    // Everything was dropped on closing, so the start route loads as a new instance, and the tab
    // visited before is not restored.
    expect(journal).toEqual(['user:load:{}', 'user:show', 'user:ready'])
  })
})

describe('harness', () => {
  it('taps by visible text and types into inputs of the page', async () => {
    const form = defineComponent({
      // Typing changes name while the paragraph shows sent, so the final text proves that the
      // click ran after the input had arrived.
      data: () => ({ name: '', sent: '' }),
      render() {
        return h('div', [
          h('input', { class: 'name', value: this.name, onInput: (e: Event) => (this.name = (e.target as HTMLInputElement).value) }),
          h('button', { onClick: () => (this.sent = this.name) }, [h('span', '提交')]),
          h('p', `已提交：${this.sent}`),
        ])
      },
    })
    const app = await startApp({ route: 'pages/user/feedback', pages: { 'pages/user/feedback': form } })
    await app.fill('.name', '小红')
    // The words stand in a span inside the button, so the tap has to reach the button's own click
    // handler.
    await app.tap('提交')
    expect(app.text()).toContain('已提交：小红')
    // A tap that finds no target must reject; otherwise a test could pass without having touched
    // anything.
    await expect(app.tap('不存在的按钮')).rejects.toThrow('nothing to tap')
  })
})
