/*
 * Starts a small app for each case and checks what surrounds a page: its title bar, the tab bar,
 * pull-down refresh, scrolling and the wrapper around its component. A case drives the app by
 * navigation calls or harness gestures, lets it settle, then reads the DOM, the top record or the
 * journal kept by the probe pages. Frame calls made without a page act on whichever page is on top
 * at that moment, so the order of navigation and call decides whose frame changes.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { measure, navigateBack, navigateTo, pageScrollTo, setNavigationBarTitle, setTitleNViewButtonStyle, stopPullDownRefresh } from '.'
import { journalPages } from '../../../test/pageProbes'

const setup = journalPages

describe('frame', () => {
  it('shows the route title, a back arrow over a page beneath and the tab bar only on tab pages', async () => {
    const app = await startApp({ route: 'pages/user/user' })
    expect(app.root.querySelector('.pv-tabbar')?.textContent?.replace(/\s+/g, '')).toBe('首页Lumora信息我的')
    await navigateTo('pages/user/settings')
    await app.flush()
    const page = app.pageEl()
    expect(page.querySelector('.pv-titlebar__title')?.textContent).toBe('设置中心')
    expect(page.querySelector('.pv-back')).not.toBeNull()
    expect(app.root.querySelector('.pv-tabbar')).toBeNull()
  })

  it('the back arrow goes back, unless the page keeps the back (onBackPress answering true), as the back key', async () => {
    let keep = false
    const asked: unknown[] = []
    const keeper = defineComponent({
      onBackPress(e: unknown) {
        asked.push(e)
        return keep
      },
      render: () => h('div', 'keeper'),
    })
    const app = await startApp({ route: 'pages/user/user', pages: { 'pages/user/settings': keeper } })
    await navigateTo('pages/user/settings')
    // A record's ready flag is false when its code has just loaded, so the route alone does not
    // show that the page has finished opening.
    await app.waitFor(() => app.top().route === 'pages/user/settings' && app.top().ready)
    keep = true
    await app.tap('.pv-back')
    expect(app.top().route).toBe('pages/user/settings')
    keep = false
    await app.tap('.pv-back')
    await app.waitFor(() => app.top().route === 'pages/user/user')
    expect(asked).toEqual([{ from: 'backbutton' }, { from: 'backbutton' }])
  })

  it.each([
    ['pages/user/settings', '设置中心'],
    ['pages/public/login', 'Parvenda'],
    ['pages/store/openStore', '我要开店'],
    ['pages/shop/community', ''],
  ])('titles %s "%s" (its own title, the window default, or its bar text)', async (route, title) => {
    // In initialFrame the bar text is taken with ??, so an empty string still wins, while an empty
    // route title falls through || to the window's title.
    const app = await startApp({ route })
    expect(app.pageEl().querySelector('.pv-titlebar__title')?.textContent).toBe(title)
  })

  it.each([
    ['pages/public/login', '验证码登录 〉'],
    ['pages/user/profit', '收益记录'],
  ])('shows the text button of %s', async (route, text) => {
    const app = await startApp({ route })
    expect(app.pageEl().querySelector('.pv-tbtn')?.textContent).toBe(text)
  })

  it('hands title-bar taps and the disabled search box to the page; an enabled box takes typing', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/index/lumora', pages })
    expect(app.pageEl().querySelector('.pv-titlebar__search-box.is-disabled')?.textContent).toMatch(/^大家都在搜 /)
    await app.tapButton(1)
    await app.tapSearch()
    // The button entry carries the index and text that tapTitleButton passes on. The search entry
    // depends on the box being disabled: tapSearchInput does nothing for an enabled one.
    expect(journal.slice(-2)).toEqual(['lumora:button:1:深圳', 'lumora:search'])
    // A page without handlers ignores taps.
    const plain = await startApp({ route: 'pages/index/hotPot' })
    await plain.tapButton(0)
    // runHook turns a missing option into an empty list of functions, so the tap ends with nothing
    // run and nothing reported.
    expect(plain.errors).toEqual([])
  })

  it('changes the title and a button text at run time', async () => {
    const app = await startApp({ route: 'pages/shop/community' })
    setNavigationBarTitle({ title: '新标题' })
    // Indexes count from 0, so this is the second button. Its colour and width are left out and
    // therefore stay as they were.
    setTitleNViewButtonStyle({ index: 1, text: '当前门店：一号店>' })
    await app.flush()
    const el = app.pageEl()
    expect(el.querySelector('.pv-titlebar__title')?.textContent).toBe('新标题')
    // Searched among the drawn buttons and not by position, because a button 0 wide is not drawn
    // and would shift the others.
    expect([...el.querySelectorAll('.pv-tbtn')].map((b) => b.textContent)).toContain('当前门店：一号店>')
  })

  it('pulls down only where the route refreshes, until the page stops it', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/order/order', pages })
    expect(await app.pullDown()).toBe(true)
    // The first refresh is still marked as running, so startPullDownRefresh refuses before it
    // reaches the hook; the journal therefore holds one pull, not two.
    expect(await app.pullDown()).toBe(false)
    expect(journal.filter((j) => j === 'order:pull')).toHaveLength(1)
    stopPullDownRefresh()
    expect(app.top().frame.refreshing).toBe(false)
    await app.reachBottom()
    expect(journal).toContain('order:bottom')

    const none = await startApp({ route: 'pages/user/settings', pages })
    expect(await none.pullDown()).toBe(false)
  })

  it.each([
    ['android', 24, 74],
    ['ios', 20, 65],
  ] as const)('draws the %s title bar as tall as CustomBar, the status bar included', async (platform, statusBar, customBar) => {
    const app = await startApp({ route: 'pages/user/settings', systemInfo: { platform, statusBarHeight: statusBar } })
    const metrics = app.vm<{ StatusBar: number; CustomBar: number }>()
    expect(metrics.CustomBar).toBe(customBar)
    const bar = app.find('.pv-titlebar') as HTMLElement
    expect(parseFloat(bar.style.paddingTop)).toBe(metrics.StatusBar)
    // Padding holds the status bar and height the bar proper: 24 + 50 = 74 on android, 20 + 45 =
    // 65 on ios.
    expect(parseFloat(bar.style.paddingTop) + parseFloat(bar.style.height)).toBe(metrics.CustomBar)
  })

  it('gives the page its own scoped styles and CSS modules', async () => {
    // These two fields are what a single-file component carries for scoped styles and CSS modules.
    // The page is rendered through a wrapper that merely extends it, so this case fails if
    // wrapPage stops copying them.
    const page = Object.assign(
      defineComponent({
        render() {
          const style = (this as unknown as { $style: Record<string, string> }).$style
          return h('div', { class: style.card }, [h('span', 'hi')])
        },
      }),
      { __scopeId: 'data-v-probe', __cssModules: { $style: { card: 'card_x1' } } },
    )
    const app = await startApp({ route: 'pages/order/order', pages: { 'pages/order/order': page } })
    const card = app.find('.card_x1')
    expect(card?.hasAttribute('data-v-probe')).toBe(true)
    expect(card?.querySelector('span')?.hasAttribute('data-v-probe')).toBe(true)
  })

  it('slides a page in when it opens, and not again when the page above it closes', async () => {
    const app = await startApp({ route: 'pages/user/user' })
    await navigateTo('pages/user/settings')
    await app.flush()
    const settings = app.pageEl()
    expect(settings.classList.contains('enter-right')).toBe(true)
    await navigateTo('pages/address/address')
    await navigateBack()
    await app.flush()
    // Getting the same element back shows that the page stayed mounted beneath the address page
    // instead of being drawn anew.
    expect(app.pageEl()).toBe(settings)
    expect(settings.className).not.toMatch(/enter-/)
  })
})

describe('pull-down refresh', () => {
  /** A list whose refresh reply the test hands in; it stops its own refresh (from the page, or from a component inside it). */
  function slowList(stopFrom: 'page' | 'inner') {
    const replies: (() => void)[] = []
    const Rows = defineComponent({
      methods: {
        done() {
          stopPullDownRefresh(this)
        },
      },
      render: () => h('i'),
    })
    const page = defineComponent({
      data: () => ({ rows: 1 }),
      onPullDownRefresh() {
        // The promise stores its resolver at once, so answer() can release the oldest waiting
        // reply as soon as the hook has run. The code after it runs later as a microtask, which is
        // why the test flushes after answering.
        void new Promise<void>((r) => replies.push(r)).then(() => {
          this.rows++
          if (stopFrom === 'page') stopPullDownRefresh(this)
          else (this.$refs.rows as { done: () => void }).done()
        })
      },
      render() {
        return h('div', [h(Rows, { ref: 'rows' }), `rows ${this.rows}`])
      },
    })
    return { page, answer: () => replies.shift()?.() }
  }

  it.each(['page', 'inner'] as const)('stops the refresh of the page it is given (by the %s), wherever the page is in the stack', async (from) => {
    const list = slowList(from)
    const { pages } = setup()
    const app = await startApp({ route: 'pages/order/order', pages: { ...pages, 'pages/order/order': list.page } })
    expect(await app.pullDown()).toBe(true)
    // The member leaves the list during its refresh and pulls on the next page.
    await navigateTo('pages/user/flows')
    await app.flush()
    expect(await app.pullDown()).toBe(true)
    list.answer()
    await app.flush()
    // Two refreshes were running, one per record. The list's reply has just stopped its own from
    // beneath; had the call fallen back to the top page, this flag would be false.
    expect(app.top().frame.refreshing).toBe(true)
    stopPullDownRefresh()
    await navigateBack()
    await app.flush()
    expect(app.text()).toContain('rows 2')
    expect(app.find('.pv-spinner')).toBeNull()
    expect(await app.pullDown()).toBe(true)
  })

  it('closes a refresh that nothing stops after 10 s; a stopped one does not cut the next one short', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/order/order', pages, fakeTimers: true })
    await app.pullDown()
    await app.advance(9_999)
    expect(app.find('.pv-spinner.spinning')).not.toBeNull()
    await app.advance(1)
    expect(app.find('.pv-spinner')).toBeNull()

    expect(await app.pullDown()).toBe(true)
    await app.advance(5_000)
    stopPullDownRefresh()
    expect(await app.pullDown()).toBe(true)
    // The stopped refresh began 11 s ago and its limit would have struck at 10 s. The current one
    // is 6 s old and must still spin; the next 4 s bring it to its own limit.
    await app.advance(6_000)
    expect(app.find('.pv-spinner.spinning')).not.toBeNull()
    await app.advance(4_000)
    expect(app.find('.pv-spinner')).toBeNull()
    expect(journal.filter((j) => j === 'order:pull')).toHaveLength(3)
  })

  it('under a transparent bar, shows the refresh below the bar without pushing the page under it', async () => {
    // A stand-in that leaves its refresh running (the real tab stops its own at once).
    const still = defineComponent({ render: () => h('div') })
    const app = await startApp({ route: 'pages/index/lumora', fakeTimers: true, pages: { 'pages/index/lumora': still } })
    await app.pullDown()
    expect(app.find('.pv-page__pull-float .pv-spinner.spinning')).not.toBeNull()
    expect(app.find('.pv-page__scroll .pv-page__pull')).toBeNull()
    expect(app.find('.pv-titlebar .pv-tbtn.on-image')).not.toBeNull()
    // The page has no refresh hook, yet the indicator was started, so the time limit is what
    // closes it here.
    await app.advance(10_000)
    expect(app.find('.pv-spinner')).toBeNull()
  })
})

describe('page scrolling', () => {
  it('scrolls the top page and measures its elements', async () => {
    const long = defineComponent({ render: () => h('div', [h('p', { id: 'target' }, 'x')]) })
    const app = await startApp({ route: 'pages/order/order', pages: { 'pages/order/order': long } })
    // A duration of 0 avoids smooth scrolling, so the new position can be read on the next line
    // without waiting.
    pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(app.top().scrollEl?.scrollTop).toBe(120)
    expect(measure('#target')).toMatchObject({ scrollTop: 120 })
    expect(measure('#missing')).toBeUndefined()
  })
})
