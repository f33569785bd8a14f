import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { FakeDevice } from '../../../test/fakes/device'
import type { ScriptedServer } from '../../../test/fakes/network'
import { NEARBY, nearbyRow, storeServer } from '../../../test/storeFlow'

const ROUTE = 'pages/shop/shopList'

async function openList(server: ScriptedServer): Promise<Harness> {
  const app = await startApp({ server, route: ROUTE })
  await app.waitForRequest(NEARBY)
  await app.flush()
  return app
}

const names = (app: Harness) => app.texts('.pv-store-card__name')
const footer = (app: Harness) => app.find('.pv-load-more')?.textContent?.trim()

describe('the store list', () => {
  it('lists the stores at the fresh fix, ten a page, and pages on at the bottom until a short page', async () => {
    const rows = Array.from({ length: 20 }, (_, k) => nearbyRow(k + 1))
    const app = await openList(storeServer({ nearby: rows }))
    expect(app.server.last(NEARBY)?.form).toEqual({ longitude: '114.0579', latitude: '22.5431', managementType: '', start: '0', limit: '10' })
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(app.server.last(NEARBY)?.form).toMatchObject({ start: '10', limit: '10' })
    expect(names(app)).toHaveLength(20)
    // Exactly ten came: the next page is asked for and, empty, ends the list.
    await app.reachBottom()
    expect(app.server.last(NEARBY)?.form.start).toBe('20')
    expect(names(app)).toHaveLength(20)
    expect(footer(app)).toBe('实在没有了')
    await app.reachBottom()
    expect(app.server.sent(NEARBY)).toHaveLength(3)
  })

  it('shows each store with its star, distance (0 when absent) and whole address', async () => {
    const app = await openList(storeServer({ nearby: [nearbyRow(1), nearbyRow(2, { distance: undefined, commentNum: 0 })] }))
    expect(app.texts('.shop-list__score')).toEqual(['4.3分100m', '5分0m'])
    expect(app.texts('.shop-list__address')).toEqual(['地址：广东省深圳市龙华区民治大道1号', '地址：广东省深圳市龙华区民治大道2号'])
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    let fail = true
    const server = storeServer().list(NEARBY, Array.from({ length: 15 }, (_, k) => nearbyRow(k + 1)), {
      fail: (page) => (page.start === 10 && fail ? ((fail = false), { status: 0, msg: '服务繁忙' }) : undefined),
    })
    const app = await openList(server)
    await app.reachBottom()
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(server.sent(NEARBY).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(names(app)).toHaveLength(15)
  })

  it('starts over from the first page on a pull-down and stops its indicator', async () => {
    const app = await openList(storeServer({ nearby: Array.from({ length: 12 }, (_, k) => nearbyRow(k + 1)) }))
    await app.reachBottom()
    expect(names(app)).toHaveLength(12)
    expect(await app.pullDown()).toBe(true)
    await app.flush()
    expect(app.server.last(NEARBY)?.form.start).toBe('0')
    expect(names(app)).toHaveLength(10)
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('searches by name from the title bar without a position, and lists nearby again when the box is cleared', async () => {
    const app = await openList(storeServer())
    await app.typeSearch(' 门店2 ', true)
    await app.waitFor(() => app.server.sent(NEARBY).length === 2)
    expect(app.server.last(NEARBY)?.form).toEqual({ shopName: '门店2', start: '0', limit: '10' })
    await app.typeSearch('')
    await app.waitFor(() => app.server.sent(NEARBY).length === 3)
    expect(app.server.last(NEARBY)?.form).toMatchObject({ managementType: '', longitude: '114.0579' })
  })

  it('opened alone, a chosen store opens the current-store home in its place', async () => {
    const app = await openList(storeServer())
    await app.tap('门店3')
    expect(app.storage.get('chooseShop')).toEqual({ shopNo: 'SH0003', shopName: '门店3', distance: 300 })
    await app.waitFor(() => app.top().route === 'pages/shop/community' && app.top().loaded, 3000)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/shop/community'])
  })

  it('asks for nothing when the position is refused, and leads to the store choice page', async () => {
    const device = new FakeDevice()
    device.permission = 'denied'
    const app = await startApp({ server: storeServer(), route: ROUTE, device })
    await app.waitFor(() => app.modal())
    await app.answerModal(false)
    expect(app.toasts()).toEqual(['拒绝授权'])
    await app.waitFor(() => app.top().route === 'pages/store/storesearch', 3000)
    // The store choice page lists offline stores; the list itself asked for nothing.
    expect(app.server.sent(NEARBY).filter((r) => r.form.shopType !== 'offline')).toEqual([])
  })
})
