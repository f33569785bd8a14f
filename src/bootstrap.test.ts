import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import indexHtml from '../index.html?raw'
import { bootApp, type BootedApp } from './bootstrap'
import { createEventBus } from '@/platform/events'
import { createFeedback } from '@/platform/feedback'
import { navigateTo, navState, resetNavigation } from '@/platform/navigation'
import { loadPageComponent, type PageRegistry, type PageSource } from '@/platform/pageRegistry'
import { createMemoryStorage } from '@/platform/storage'
import { FakeDevice } from '../test/fakes/device'
import { ScriptedServer } from '../test/fakes/network'
import { FakeAlipay, FakeWeChat } from '../test/fakes/wechat'

vi.mock('@/platform/pageRegistry', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/pageRegistry')>()
  return { ...real, loadPageComponent: vi.fn(real.loadPageComponent) }
})

const FirstPage = defineComponent({ render: () => h('p', { class: 'first-page' }, 'first page') })

let booted: BootedApp | undefined
afterEach(() => {
  booted?.app.unmount()
  booted = undefined
  resetNavigation()
  document.body.innerHTML = ''
})

/** Boots the app into the page as index.html draws it, with the first page's code arriving when the test says. */
function bootWithSlowFirstPage(): { arrive: (page: Component) => void; fail: (err: Error) => void } {
  let arrive!: (page: Component) => void
  let fail!: (err: Error) => void
  const code = new Promise<Component>((resolve, reject) => {
    arrive = resolve
    fail = reject
  })
  vi.mocked(loadPageComponent).mockImplementationOnce(() => code)
  const page = new DOMParser().parseFromString(indexHtml, 'text/html')
  for (const script of page.querySelectorAll('script')) script.remove()
  document.body.innerHTML = page.body.innerHTML
  const splash = document.getElementById('pv-splash')
  booted = bootApp({
    services: {
      storage: createMemoryStorage({}),
      network: new ScriptedServer().network,
      feedback: createFeedback(),
      device: new FakeDevice(),
      wechat: new FakeWeChat(),
      alipay: new FakeAlipay(),
      events: createEventBus(),
    },
    el: '#app',
    restart: () => {},
    splash,
  })
  return { arrive, fail }
}

const splashShown = () => document.getElementById('pv-splash')?.isConnected === true

describe('the start screen', () => {
  it('stays over the mounted app until the first page has rendered, then goes', async () => {
    const first = bootWithSlowFirstPage()
    await vi.waitFor(() => expect(loadPageComponent).toHaveBeenCalled(), { timeout: 5000 })
    expect(document.querySelector('.pv-page')).toBeNull()
    expect(splashShown()).toBe(true)

    first.arrive(FirstPage)
    await booted!.ready
    expect(document.querySelector('.first-page')?.textContent).toBe('first page')
    expect(splashShown()).toBe(false)
  })

  it('goes when the first page cannot be opened, so the failure can be seen', async () => {
    const first = bootWithSlowFirstPage()
    first.fail(new Error('chunk failed to load'))
    await booted!.ready.catch(() => undefined)
    await new Promise((r) => setTimeout(r, 0))
    expect(splashShown()).toBe(false)
  })
})

describe('the page registry, fetched after the first paint', () => {
  const CartPage = defineComponent({ render: () => h('p', { class: 'cart-page' }, 'cart') })

  /** Boots on the entry page (a stand-in) with a registry that arrives, or fails, when the test says. */
  function bootWithHeldRegistry() {
    const fetches: { arrive: () => void; fail: () => void }[] = []
    const pages: PageSource = {
      bundled: { 'pages/index/appIndex': FirstPage },
      load: () =>
        new Promise<PageRegistry>((resolve, reject) => {
          fetches.push({ arrive: () => resolve({ routes: [], loaderOf: () => () => Promise.resolve({ default: CartPage }) }), fail: () => reject(new Error('chunk failed to load')) })
        }),
    }
    document.body.innerHTML = '<div id="pv-root"><div id="app"></div><div id="pv-overlay"></div></div>'
    booted = bootApp({
      services: { storage: createMemoryStorage({}), network: new ScriptedServer().network, feedback: createFeedback(), device: new FakeDevice(), wechat: new FakeWeChat(), alipay: new FakeAlipay(), events: createEventBus() },
      el: '#app',
      restart: () => {},
      pages,
    })
    return fetches
  }
  const top = () => navState.stack[navState.stack.length - 1]
  const until = async (condition: () => unknown) => {
    for (let i = 0; i < 2000 && !condition(); i++) await new Promise((r) => setTimeout(r, 5))
    expect(condition()).toBeTruthy()
  }

  it('is asked for once the first page is shown; a navigation made before it has arrived waits for it', async () => {
    const fetches = bootWithHeldRegistry()
    expect(fetches).toHaveLength(0)
    await booted!.ready
    await until(() => fetches.length === 1)
    const opening = navigateTo('pages/cart/cart')
    await new Promise((r) => setTimeout(r, 20))
    expect(top().route).toBe('pages/index/appIndex')

    fetches[0].arrive()
    await opening
    expect(top().route).toBe('pages/cart/cart')
    await until(() => document.querySelector('.cart-page'))
    expect(document.querySelector('.cart-page')?.textContent).toBe('cart')
    expect(fetches).toHaveLength(1)
  })

  it('that cannot be fetched leaves the page failed with 返回 and 重试; each 重试 fetches it again, until it opens the page', async () => {
    const fetches = bootWithHeldRegistry()
    await booted!.ready
    await until(() => fetches.length === 1)
    fetches[0].fail()
    // The navigation asks again, and that fails too.
    const opening = navigateTo('pages/cart/cart')
    await until(() => fetches.length === 2)
    fetches[1].fail()
    await opening
    await until(() => document.querySelector('.pv-page-error'))
    expect(top().route).toBe('pages/cart/cart')
    expect(document.querySelector('.pv-page-error__text')?.textContent).toBe('页面加载失败')

    // 重试 while still offline: the body stays, and 重试 can be tapped again.
    const retry = () => (document.querySelector('.pv-page-error__btn.is-retry') as HTMLButtonElement).click()
    retry()
    await until(() => fetches.length === 3)
    fetches[2].fail()
    await until(() => !(document.querySelector('.pv-page-error__btn.is-retry') as HTMLButtonElement).disabled)
    retry()
    await until(() => fetches.length === 4)
    fetches[3].arrive()
    await until(() => document.querySelector('.cart-page'))
    expect(document.querySelector('.pv-page-error')).toBeNull()
  })
})

describe('the launch checks', () => {
  it('restore the session before the first page, and ask the server only once it is painted', async () => {
    const server = new ScriptedServer().ok('/api/main/getVersionInfo', { versionNum: '1.1.7' }).ok('/api/member/checkLoginState')
    server.ok('/api/video/query', { rows: [], total: 0 })
    let paint: (() => void) | undefined
    document.body.innerHTML = '<div id="pv-root"><div id="app"></div><div id="pv-overlay"></div></div>'
    booted = bootApp({
      services: {
        storage: createMemoryStorage({ qlx_user_userinfo: JSON.stringify({ token: 'T1', memberNo: 'M1' }) }),
        network: server.network,
        feedback: createFeedback(),
        device: new FakeDevice(),
        wechat: new FakeWeChat(),
        alipay: new FakeAlipay(),
        events: createEventBus(),
      },
      el: '#app',
      restart: () => {},
      afterFirstPaint: (work) => (paint = work),
    })
    await booted.ready
    await new Promise((r) => setTimeout(r, 20))
    expect(booted.app.config.globalProperties.$store.hasLogin).toBe(true)
    const asked = () => server.requests.map((r) => r.path).filter((p) => p !== '/api/video/query')
    expect(asked()).toEqual([])

    paint?.()
    for (let i = 0; i < 2000 && asked().length < 2; i++) await new Promise((r) => setTimeout(r, 5))
    expect(asked().sort()).toEqual(['/api/main/getVersionInfo', '/api/member/checkLoginState'])
  })
})
