import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import indexHtml from '../index.html?raw'
import { bootApp, type BootedApp } from './bootstrap'
import { createEventBus } from '@/platform/events'
import { createFeedback } from '@/platform/feedback'
import { resetNavigation } from '@/platform/navigation'
import { loadPageComponent } from '@/platform/pageRegistry'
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
