import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import {
  getCurrentPages,
  measure,
  navigateBack,
  navigateTo,
  pageScrollTo,
  redirectTo,
  reLaunch,
  setNavigationBarTitle,
  setTitleNViewButtonStyle,
  stopPullDownRefresh,
  switchTab,
} from '.'

/** A page that logs its hooks into a shared journal and keeps a counter in its data. */
function journalPage(name: string, journal: string[]) {
  return defineComponent({
    data: () => ({ count: 0, picked: '' }),
    onLoad(query: Record<string, string>) {
      journal.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      journal.push(`${name}:show`)
    },
    onHide() {
      journal.push(`${name}:hide`)
    },
    onReady() {
      journal.push(`${name}:ready`)
    },
    onUnload() {
      journal.push(`${name}:unload`)
    },
    onTabItemTap(e: { index: number }) {
      journal.push(`${name}:tabtap:${e.index}`)
    },
    onNavigationBarButtonTap(e: { index: number; text: string }) {
      journal.push(`${name}:button:${e.index}:${e.text}`)
    },
    onNavigationBarSearchInputClicked() {
      journal.push(`${name}:search`)
    },
    onPullDownRefresh() {
      journal.push(`${name}:pull`)
    },
    onReachBottom() {
      journal.push(`${name}:bottom`)
    },
    methods: {
      choose(v: string) {
        this.picked = v
      },
    },
    render() {
      return h('div', { class: 'probe' }, `${name} ${this.count} ${this.picked}`)
    },
  })
}

const PAGES = ['pages/index/appIndex', 'pages/index/lumora', 'pages/notice/message', 'pages/user/user', 'pages/user/settings', 'pages/public/login', 'pages/public/yzm_login', 'pages/index/hotPot', 'pages/order/order', 'pages/address/address']

function setup() {
  const journal: string[] = []
  const pages = Object.fromEntries(PAGES.map((p) => [p, journalPage(p.split('/').pop() as string, journal)]))
  return { journal, pages }
}

describe('page stack', () => {
  it('starts on the entry page with tab 0 selected, whatever the start address names', async () => {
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
    user.count = 7
    journal.length = 0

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
    expect(journal).toEqual(['address:unload', 'user:show'])
    expect(app.vm<{ count: number; picked: string }>()).toMatchObject({ count: 7, picked: '地址 1' })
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
    expect(journal).toEqual(['settings:unload', 'user:load:{}', 'user:show', 'user:ready', 'user:tabtap:3'])
    journal.length = 0
    await app.tapTab(0)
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
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/lumora'])

    journal.length = 0
    await reLaunch('pages/order/order')
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/order/order'])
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
    expect(stack.slice(1).map((p) => p.query.n)).toEqual(['3', '4', '5', '6', '7', '8', '9', '10', '11'])
    expect(getCurrentPages()).toHaveLength(10)
  })

  it('goes back several pages at once and never below the bottom page', async () => {
    const app = await startApp({ route: 'pages/user/user' })
    await navigateTo('pages/order/order')
    await navigateTo('pages/address/address')
    await navigateBack(5)
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
  })

  it('leaves the app on the back key of a tab page, unless the page keeps it', async () => {
    const app = await startApp({ route: 'pages/notice/message' })
    expect(await app.back()).toBe('left')
    expect(app.device.quitCalled).toBe(true)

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
    expect(String(app.errors[0])).toContain('boom')
  })
})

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

  it.each([
    ['pages/user/settings', '设置中心'],
    ['pages/public/login', 'Parvenda'],
    ['pages/store/openStore', '我要开店'],
    ['pages/shop/community', ''],
  ])('titles %s "%s" (its own title, the window default, or its bar text)', async (route, title) => {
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
    expect(journal.slice(-2)).toEqual(['lumora:button:1:深圳', 'lumora:search'])
    // A page without handlers ignores taps.
    const plain = await startApp({ route: 'pages/index/hotPot' })
    await plain.tapButton(0)
    expect(plain.errors).toEqual([])
  })

  it('changes the title and a button text at run time', async () => {
    const app = await startApp({ route: 'pages/shop/community' })
    setNavigationBarTitle({ title: '新标题' })
    setTitleNViewButtonStyle({ index: 1, text: '当前门店：一号店>' })
    await app.flush()
    const el = app.pageEl()
    expect(el.querySelector('.pv-titlebar__title')?.textContent).toBe('新标题')
    expect([...el.querySelectorAll('.pv-tbtn')].map((b) => b.textContent)).toContain('当前门店：一号店>')
  })

  it('pulls down only where the route refreshes, until the page stops it', async () => {
    const { journal, pages } = setup()
    const app = await startApp({ route: 'pages/order/order', pages })
    expect(await app.pullDown()).toBe(true)
    expect(await app.pullDown()).toBe(false)
    expect(journal.filter((j) => j === 'order:pull')).toHaveLength(1)
    stopPullDownRefresh()
    expect(app.top().frame.refreshing).toBe(false)
    await app.reachBottom()
    expect(journal).toContain('order:bottom')

    const none = await startApp({ route: 'pages/user/settings', pages })
    expect(await none.pullDown()).toBe(false)
  })
})

describe('feedback', () => {
  it('shows toasts for their time and answers modals and action sheets', async () => {
    const app = await startApp({ fakeTimers: true })
    app.feedback.showToast({ title: '已保存', icon: 'none', duration: 2000 })
    expect(app.feedback.state.toast?.title).toBe('已保存')
    await app.advance(2000)
    expect(app.feedback.state.toast).toBeNull()

    const first = app.feedback.showModal({ title: '提示', content: '确定吗？' })
    const second = app.feedback.showModal({ title: '第二个', showCancel: false })
    expect(app.modal()?.title).toBe('提示')
    await app.answerModal(false)
    expect(await first).toEqual({ confirm: false, cancel: true })
    expect(app.modal()).toMatchObject({ title: '第二个', showCancel: false })
    await app.answerModal(true)
    expect(await second).toEqual({ confirm: true, cancel: false })

    const sheet = app.feedback.showActionSheet({ itemList: ['拍照', '相册'] })
    expect(app.sheet()).toEqual(['拍照', '相册'])
    await app.answerSheet(1)
    expect(await sheet).toEqual({ tapIndex: 1 })
    expect(app.sheet()).toBeNull()
  })

  it('renders the modal content with its line breaks', async () => {
    const app = await startApp()
    void app.feedback.showModal({ title: '更新提示', content: '第一行\n第二行' })
    await app.flush()
    const msg = document.querySelector('.van-dialog__message')
    expect(msg?.textContent).toBe('第一行\n第二行')
  })
})

describe('harness', () => {
  it('taps by visible text and types into inputs of the page', async () => {
    const form = defineComponent({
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
    await app.tap('提交')
    expect(app.text()).toContain('已提交：小红')
    await expect(app.tap('不存在的按钮')).rejects.toThrow('nothing to tap')
  })
})

describe('page scrolling', () => {
  it('scrolls the top page and measures its elements', async () => {
    const long = defineComponent({ render: () => h('div', [h('p', { id: 'target' }, 'x')]) })
    const app = await startApp({ route: 'pages/order/order', pages: { 'pages/order/order': long } })
    pageScrollTo({ scrollTop: 120, duration: 0 })
    expect(app.top().scrollEl?.scrollTop).toBe(120)
    expect(measure('#target')).toMatchObject({ scrollTop: 120 })
    expect(measure('#missing')).toBeUndefined()
  })
})
