/*
 * Exercises the page where a member picks a store: listing by position, searching by name,
 * locating again and making the choice. The tests follow the count of nearby-store requests, since
 * opening sends the first and each later action adds one. What happens after a choice depends on
 * the page stack, so one test opens the page over a home page and another opens it alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { FakeDevice } from '../../../test/fakes/device'
import { NEARBY, nearbyRow, storeServer } from '../../../test/storeFlow'

const ROUTE = 'pages/store/storesearch'

async function openChoice(opts: { device?: FakeDevice; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  // Twelve stores against a page size of ten leave two for the second page, so one reach-bottom is
  // enough to bring the list to 12.
  const app = await startApp({ server: storeServer({ nearby: Array.from({ length: 12 }, (_, k) => nearbyRow(k + 1)) }), route: ROUTE, ...opts })
  await app.waitForRequest(NEARBY)
  await app.flush()
  return app
}

const names = (app: Harness) => app.texts('.store-search__name')

describe('the store choice page', () => {
  it.each([
    ['the stored position', { userLocation: { latitude: 22.7, longitude: 114.2, city: '深圳市' } }, { longitude: '114.2', latitude: '22.7' }],
    ['the default point without one', {}, { longitude: '114.06031', latitude: '22.72174' }],
  ])('lists the offline stores near %s, ten a page', async (_name, storage, point) => {
    const app = await openChoice({ storage })
    expect(app.server.last(NEARBY)?.form).toEqual({ shopType: 'offline', ...point, start: '0', limit: '10' })
    expect(names(app)).toHaveLength(10)
    expect(app.texts('.store-search__distance')[0]).toBe('100m')
    expect(app.texts('.store-search__address')[0]).toBe('广东省深圳市龙华区民治大道1号')
    await app.reachBottom()
    expect(names(app)).toHaveLength(12)
  })

  it('offers "重新定位" while the position is not granted; a fix lists the stores near it', async () => {
    const device = new FakeDevice()
    // Must be set before opening, because the page shows the notice as a result of its state on
    // arrival.
    device.permission = 'denied'
    const app = await openChoice({ device })
    expect(app.text()).toContain('我们无法获取您的位置信息，重新定位请或选择一个门店')
    device.permission = 'granted'
    device.position = { latitude: 22.65, longitude: 114.03 }
    await app.tap('重新定位')
    // Request one was made on opening, so waiting for two makes sure the form checked next belongs
    // to the new position.
    await app.waitFor(() => app.server.sent(NEARBY).length === 2)
    await app.flush()
    expect(app.server.last(NEARBY)?.form).toMatchObject({ longitude: '114.03', latitude: '22.65' })
    expect(app.text()).not.toContain('重新定位')

    // A second app with a default device shows the other side: with permission in place the notice
    // is absent from the start, not merely removed by a tap.
    const granted = await openChoice()
    expect(granted.text()).not.toContain('重新定位')
  })

  it('searches by name without a position, and the clear icon lists the nearby stores again', async () => {
    const app = await openChoice()
    expect(app.find('.store-search__clear')).toBeNull()
    // The spaces around the name are deliberate; the request below must carry it trimmed.
    await app.fill('请输入您要查找的门店名称', ' 门店1 ')
    app.find('form')?.dispatchEvent(new Event('submit', { bubbles: true, cancelable: true }))
    await app.waitFor(() => app.server.sent(NEARBY).length === 2)
    // An exact match, so it also proves that a search by name sends no longitude or latitude.
    expect(app.server.last(NEARBY)?.form).toEqual({ shopType: 'offline', shopName: '门店1', start: '0', limit: '10' })
    await app.tap('.store-search__clear')
    await app.waitFor(() => app.server.sent(NEARBY).length === 3)
    expect(app.byPlaceholder('请输入您要查找的门店名称')?.value).toBe('')
    expect(app.server.last(NEARBY)?.form).toMatchObject({ longitude: '114.06031' })
  })

  it('makes the chosen row the session and stored store, reloads the current-store home beneath and goes back', async () => {
    const reloads: unknown[] = []
    const Home = defineComponent({
      methods: {
        // Records the store number held at the moment of the call, not afterwards. Getting
        // 'SH0002' therefore proves the order: the session store is updated first and the page
        // beneath is reloaded second. Reversing these steps would reload the home page for the
        // previous store.
        reLoad(this: { $store: { shopDataInfo: { shopNo?: string } } }) {
          reloads.push(this.$store.shopDataInfo.shopNo)
        },
      },
      render: () => h('div', 'home'),
    })
    const app = await startApp({ server: storeServer(), route: 'pages/shop/community', pages: { 'pages/shop/community': Home } })
    // Puts the choice page on top of the home page, so that the choice has something to go back
    // to; the final stack of one shows it was popped and no second home page was opened.
    await app.vm().$navPage(ROUTE)
    await app.waitFor(() => app.top().route === ROUTE && app.findAll('.store-search__row').length === 3, 3000)
    await app.tap('门店2')
    expect(app.storage.get('chooseShop')).toEqual({ shopNo: 'SH0002', shopName: '门店2', distance: 200 })
    expect(reloads).toEqual(['SH0002'])
    await app.waitFor(() => app.top().route === 'pages/shop/community')
    expect(app.stack()).toHaveLength(1)
  })

  it('opened alone, goes to the home tab after the choice', async () => {
    // With no page beneath there is nothing to go back to, so the choice has to lead to the home
    // tab instead.
    const app = await openChoice()
    await app.tap('门店1')
    expect(app.vm().$store.shopDataInfo.shopNo).toBe('SH0001')
    await app.waitFor(() => app.top().route === 'pages/index/appIndex', 3000)
  })
})
