/*
 * Tests the Lumora tab page: the order of its first requests, the paged shop list, the blocks
 * built from the home sections, and the title bar. What the page sends depends on the stored
 * position: with a city it is used as it is, without one the device is asked, and with nothing
 * stored the default point serves until the fix arrives. `openLumora` sets this up for each test,
 * which then compares the paths and forms sent, the cards and the page stack. Later list requests
 * go out from the page's current point, so a fix or a chosen place shows in their forms.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type StartOptions } from '../../../test/harness'
import { FakeDevice } from '../../../test/fakes/device'
import { ScriptedServer } from '../../../test/fakes/network'
import { pathsSent, shopPages, shopRow, withLaunch } from '../../../test/shopFixtures'

const LIST = '/api/shop/queryNearbyShopList'
const MENU = '/api/menu/getHotMenuHaveShop'
const HOME = '/api/product/homeRecCategoryList'
const CHIPS = '/api/search/querySearch'
const ROUTE = 'pages/index/lumora'

/**
 * Prices are in hundredths: 990 is shown as ￥9.9 and 790 as ￥7.9. The picture field holds two
 * paths joined by a comma, of which the page shows the first.
 */
const good = (n: number, price = 990, vipPrice = 790) => ({ productNo: `P${n}`, productName: `商品${n}`, imagesPath: `/g${n}a.png,/g${n}b.png`, price, vipPrice, description: '好吃' })

/**
 * With the default of 25 shops the list has two full pages and a rest of 5. The home sections are
 * empty unless a test scripts them, so the list tests see no blocks.
 */
function lumoraServer(total = 25): ScriptedServer {
  return withLaunch(new ScriptedServer())
    .on(LIST, shopPages(total))
    .ok(MENU, [{ menuNo: 'HOT01', name: '火锅&烤肉' }])
    .ok(HOME, [])
    .ok(CHIPS, { rows: [{ name: '火锅' }, { name: '奶茶' }], total: 2 })
}

/**
 * `stored` becomes the saved `userLocation`; left undefined, no such key is written and the page
 * starts without a position. Route, server and storage stand after the spread, so they win over
 * the same keys in `opts`.
 */
async function openLumora(opts: StartOptions & { stored?: unknown } = {}) {
  const server = opts.server ?? lumoraServer()
  const storage = { ...(opts.storage ?? {}), ...(opts.stored === undefined ? {} : { userLocation: opts.stored }) }
  const app = await startApp({ ...opts, route: ROUTE, server, storage })
  await app.flush()
  return { app, server }
}

const cards = (app: Awaited<ReturnType<typeof startApp>>) => app.texts('.pv-shop-card__name')

describe('the Lumora tab loads in order', () => {
  it('with a stored position: menu, home sections, first page at that point, chips; no fix', async () => {
    const { app, server } = await openLumora({ stored: { latitude: 22.6, longitude: 114.1, city: '深圳市' } })
    // The four requests have a fixed order, menu first, since the position is known from the
    // start.
    expect(pathsSent(server)).toEqual([MENU, HOME, LIST, CHIPS])
    expect(server.sent(LIST)[0].form).toEqual({ longitude: '114.1', latitude: '22.6', limit: '10', start: '0', managementType: '', city: '深圳市' })
    // Without a member the form has no `token` key at all, not merely a blank one.
    expect(server.sent(LIST)[0].form).not.toHaveProperty('token')
    expect(app.device.callsOf('getLocation')).toEqual([])
    expect(cards(app)).toHaveLength(10)
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('without one: the default point first, then after the fix the menu and the list again from page 1', async () => {
    const { app, server } = await openLumora()
    const paths = pathsSent(server)
    // The menu request is missing from this first round. It goes out only after the fix, followed
    // by a second list request for the new point.
    expect(paths.slice(0, 3)).toEqual([HOME, LIST, CHIPS])
    expect(server.sent(LIST)[0].form).toMatchObject({ latitude: '22.669204', longitude: '114.039544', city: '', start: '0' })
    expect(paths.slice(3)).toEqual([MENU, LIST])
    const second = server.sent(LIST)[1].form
    expect(second).toMatchObject({ latitude: '22.5431', longitude: '114.0579', city: '深圳市', start: '0' })
    expect(app.storage.get('userLocation')).toEqual({ latitude: 22.5431, longitude: 114.0579, city: '深圳市' })
    // Ten cards and not twenty: the list for the fixed position replaces the one for the default
    // point.
    expect(cards(app)).toHaveLength(10)
  })

  it('a stored position without a city: listed there, and the fresh fix serves the following pages only', async () => {
    const { app, server } = await openLumora({ stored: { latitude: 22.6, longitude: 114.1, city: '' } })
    expect(server.sent(LIST)[0].form).toMatchObject({ latitude: '22.6', longitude: '114.1' })
    // A position without a city is good enough for the first list, but it still makes the page ask
    // the device once.
    expect(app.device.callsOf('getLocation')).toHaveLength(1)
    // The fix reloads nothing; the next page goes out from where the fix put the page.
    expect(server.sent(LIST)).toHaveLength(1)
    expect(app.storage.get('userLocation')).toMatchObject({ latitude: 22.5431, city: '深圳市' })
    await app.reachBottom()
    const lists = server.sent(LIST)
    expect(lists.map((r) => r.form.start)).toEqual(['0', '10'])
    expect(lists[1].form).toMatchObject({ latitude: '22.5431', longitude: '114.0579', city: '深圳市' })
    expect(cards(app)).toHaveLength(20)
  })

  it('location refused: the refusal dialog, the default point kept, and "取消" leads to the store choice', async () => {
    const device = new FakeDevice()
    device.permission = 'denied'
    const { app, server } = await openLumora({ device, fakeTimers: true })
    await app.advance(20)
    expect(app.modal()?.content).toBe('检测到您没打开获取信息功能权限，是否去设置打开？')
    // The refusal does not cause a second list request; the rows from the default point stay.
    expect(server.sent(LIST)).toHaveLength(1)
    expect(server.sent(LIST)[0].form).toMatchObject({ latitude: '22.669204', longitude: '114.039544', city: '' })
    await app.answerModal(false)
    await app.advance(20)
    expect(app.toasts()).toContain('拒绝授权')
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/store/storesearch', 5000)
    // The default point serves the query only and is not saved as if it were the user's position.
    expect(app.storage.get('userLocation')).toBeUndefined()
  })
})

describe('the Lumora shop list', () => {
  const stored = { latitude: 22.6, longitude: 114.1, city: '深圳市' }

  it('shows cards with star, score and distance; pages to the end; an empty next page ends it', async () => {
    const { app, server } = await openLumora({ stored, server: lumoraServer(20) })
    const first = app.find('.pv-shop-card') as HTMLElement
    expect(first.textContent).toContain('4.3分')
    expect(first.textContent).toContain('50m')
    expect(first.textContent).toContain('招牌菜现点现做')
    await app.reachBottom()
    // 20 shops fill two pages exactly, so the page cannot know yet that it has them all. The third
    // request, at `start` 20, comes back empty and ends the list, and the arrival at the bottom
    // after that sends nothing.
    expect(cards(app)).toHaveLength(20)
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.sent(LIST).map((r) => r.form.start)).toEqual(['0', '10', '20'])
    expect(app.text()).toContain('实在没有了')
    await app.reachBottom()
    expect(server.sent(LIST)).toHaveLength(3)
    expect(cards(app)).toHaveLength(20)
  })

  it('a failed page keeps the rows, shows the message and is asked for again', async () => {
    let fail = true
    const pages = shopPages(30)
    // The flag is read at each request, so the same script fails the second page first and serves
    // it later, without being set up again.
    const server = lumoraServer().on(LIST, (form: Record<string, string>) => (form.start === '10' && fail ? { status: 0, msg: '系统繁忙' } : pages(form)))
    const { app } = await openLumora({ stored, server, fakeTimers: true })
    await app.advance(20)
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toContain('系统繁忙')
    expect(cards(app)).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
    fail = false
    await app.reachBottom()
    // The offset stays at 10 after the failure, so the repeated request fills the gap instead of
    // skipping to 20.
    expect(server.sent(LIST).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(cards(app)).toHaveLength(20)
  })

  it('a pull-down during a slow page drops that page and stops the indicator at once', async () => {
    const pages = shopPages(30)
    let slow = true
    // Only the page at `start` 10 is slow, and the delay is settled when the request comes in;
    // clearing `slow` afterwards does not hurry it.
    const server = lumoraServer().on(LIST, (form: Record<string, string>) => (slow && form.start === '10' ? { delayMs: 500, body: pages(form) } : pages(form)))
    const { app } = await openLumora({ stored, server, fakeTimers: true })
    await app.reachBottom()
    slow = false
    await app.pullDown()
    expect(app.top().frame.refreshing).toBe(false)
    await app.advance(600)
    // After 600 ms the 500 ms reply has arrived as well. Had it been appended, shops 11 to 20
    // would follow the ten of the fresh first page.
    expect(cards(app)).toEqual(Array.from({ length: 10 }, (_, k) => `店铺${k + 1}`))
  })

  it('an empty first page shows the picture with "暂无数据"', async () => {
    const { app } = await openLumora({ stored, server: lumoraServer(0) })
    expect(app.find('.lumora__empty img')?.getAttribute('src')).toBe('/static/order.png')
    expect(app.find('.lumora__empty')?.textContent).toContain('暂无数据')
  })

  it('survives rows that are no list, distances as text, chips absent and markup in names', async () => {
    // The cast lets a distance given as text past the type checker, as a reply may well contain
    // one; 1500 then shows as 1.5km. The two entries that are no objects are dropped, although
    // `total` still says 3.
    const rows = [shopRow(1, { shopName: '<b>海记</b>', distance: '1500' as unknown as number, typeList: undefined }), null, 'x']
    const server = lumoraServer().ok(LIST, { rows, total: 3 })
    const { app } = await openLumora({ stored, server })
    expect(app.errors).toEqual([])
    expect(cards(app)).toEqual(['<b>海记</b>'])
    expect(app.find('.pv-shop-card b')).toBeNull()
    expect(app.find('.pv-shop-card')?.textContent).toContain('1.5km')
    // Here `rows` itself is no array, which the page treats like an empty first page.
    const bad = lumoraServer().ok(LIST, { rows: 'none' })
    const again = await openLumora({ stored, server: bad })
    expect(again.app.errors).toEqual([])
    expect(again.app.find('.lumora__empty')).not.toBeNull()
  })

  it('opens the shop home from a card', async () => {
    const { app } = await openLumora({ stored })
    await app.tap('店铺3')
    await app.waitFor(() => app.stack().length === 2, 5000)
    expect(app.stack().at(-1)).toEqual({ route: 'pages/merchant/index', query: { shopNo: 'SH0003' } })
  })
})

describe('the Lumora blocks', () => {
  // The `introduction` value decides which block a section feeds. The data holds more than the
  // page shows: a third hot picture, five goods in each guide section, and a bottom section whose
  // product does not appear.
  const sections = [
    { introduction: 'banner', logo: '/b1.png', other: '/pages/index/spike' },
    { introduction: 'banner', logo: '/b2.png', other: 'https://example.com/' },
    { introduction: 'slide', name: '火锅&烤肉', menuNo: 'FM1002', logo: '/c1.png', other: '/pages/nearby/nearbyfood' },
    { introduction: 'slide', name: '限时秒杀', menuNo: 'X1', logo: '/c2.png', other: '/pages/index/spike' },
    { introduction: 'ms', menuNo: 'MS01' },
    { introduction: 'middleHot', logo: '/h1.png', other: '/pages/index/lunch' },
    { introduction: 'middleHot', logo: '/h2.png' },
    { introduction: 'middleHot', logo: '/h3.png' },
    { introduction: 'guide', data: [1, 2, 3, 4, 5].map((n) => good(n)) },
    { introduction: 'guide', data: [6, 7, 8, 9, 10].map((n) => good(n)) },
    { introduction: 'middleGuide', data: [good(11)] },
    { introduction: 'middleAd', logo: '/ad.png' },
    { introduction: 'bottom', data: [good(12)] },
  ]

  async function openBlocks() {
    const server = lumoraServer().ok(HOME, sections)
    // The stored city keeps the page from asking the device, so no fix can trigger a reload while
    // a block is being tapped.
    return openLumora({ stored: { latitude: 22.6, longitude: 114.1, city: 'x' }, server })
  }

  it('files the sections: two hot pictures, two goods of each "guide", plain quotients, no fixed clock', async () => {
    const { app } = await openBlocks()
    expect(app.findAll('.lumora__banner-img')).toHaveLength(2)
    expect(app.texts('.lumora__cat-name')).toEqual(['火锅&烤肉', '限时秒杀'])
    expect(app.findAll('.lumora__hot-pic')).toHaveLength(2)
    // Two guide sections with five goods each give 2 + 2 = 4 items, not 10.
    expect(app.findAll('.lumora__spike-item')).toHaveLength(4)
    expect(app.find('.lumora__spike-item')?.textContent).toContain('￥9.9')
    // The flash-sale items show `price`, while the new-member item shows `vipPrice`: 790 becomes
    // ￥7.9.
    expect(app.find('.lumora__fresh-item')?.textContent).toContain('￥7.9')
    expect(app.find('.lumora__spike-item img')?.getAttribute('src')).toMatch(/\/g1a\.png$/)
    expect(app.text()).not.toContain('12:00:00')
    expect(app.text()).not.toContain('商品12')
    expect(app.texts('.lumora__hot-chip')).toEqual(['火锅', '奶茶'])
  })

  it.each([
    ['a category opens its link with cid and the whole title', '火锅&烤肉', { route: 'pages/nearby/nearbyfood', query: { cid: 'FM1002', title: '火锅&烤肉' } }],
    ['a flash-sale category opens the flash-sale list of the "ms" section', '限时秒杀', { route: 'pages/product/seckilllist', query: { cid: 'MS01' } }],
    ['a hot-search chip opens the search with its word', '奶茶', { route: 'pages/search/search', query: { keyword: '奶茶', type: '手动' } }],
    ['"更多" opens the flash-sale page', '更多', { route: 'pages/index/spike', query: {} }],
    ['a new-member good opens its product', '商品11', { route: 'pages/product/product', query: { id: 'P11' } }],
  ])('%s', async (_name, target, page) => {
    const { app } = await openBlocks()
    await app.tap(target)
    await app.waitFor(() => app.stack().length === 2, 5000)
    // The whole entry is compared, so a surplus query key would fail too. The flash-sale category
    // takes its `cid` from the ms section, MS01, and not from its own menu number X1.
    expect(app.stack().at(-1)).toEqual(page)
  })

  it('without an "ms" section a flash-sale category keeps its own link', async () => {
    const server = lumoraServer().ok(HOME, sections.filter((s) => s.introduction !== 'ms'))
    const { app } = await openLumora({ stored: { latitude: 22.6, longitude: 114.1, city: 'x' }, server })
    await app.tap('限时秒杀')
    await app.waitFor(() => app.stack().length === 2, 5000)
    // With no ms section to take a number from, the category behaves like the others: its own
    // link, with its menu number as `cid` and its name as title.
    expect(app.stack().at(-1)).toEqual({ route: 'pages/index/spike', query: { cid: 'X1', title: '限时秒杀' } })
  })

  it('a banner opens an app route only', async () => {
    const { app } = await openBlocks()
    const [route, web] = app.findAll('.lumora__banner-img')
    // The web address is tried first, while the stack still has one page, so a wrongly opened page
    // would show in its length.
    web.click()
    await app.flush()
    expect(app.stack()).toHaveLength(1)
    route.click()
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/index/spike', 5000)
  })
})

describe('the Lumora title bar and tab', () => {
  const stored = { latitude: 22.6, longitude: 114.1, city: '深圳市' }

  it('a place chosen on the map: stored, named on button 1, and only the list reloads from 0 there', async () => {
    const { app, server } = await openLumora({ stored })
    const before = pathsSent(server).length
    // Sets what the map picker will return when the title-bar button opens it.
    app.device.nextPlace = { name: '深圳北站', address: '民治大道', latitude: 22.61, longitude: 114.03 }
    await app.tapButton(1)
    expect(app.storage.get('userLocation')).toEqual({ latitude: 22.61, longitude: 114.03, city: '' })
    expect(app.top().frame.buttons[1].text).toBe('深圳北站')
    // Counting from `before` leaves out the requests of the first load; the menu, the sections and
    // the chips are not asked for again.
    expect(pathsSent(server).slice(before)).toEqual([LIST])
    // The picked place brings no city of its own: the saved position is left without one, while
    // the list request goes on sending the city the page already had.
    expect(server.last(LIST)?.form).toMatchObject({ latitude: '22.61', longitude: '114.03', start: '0', city: '深圳市' })
    await app.tapButton(2)
    expect(pathsSent(server).slice(before)).toEqual([LIST])
  })

  it('a cancelled choice changes nothing', async () => {
    const { app, server } = await openLumora({ stored })
    const before = server.requests.length
    app.device.nextPlace = 'cancel'
    await app.tapButton(0)
    expect(server.requests).toHaveLength(before)
    // The button shows the city without its final 市, so 深圳市 reads 深圳.
    expect(app.top().frame.buttons[1].text).toBe('深圳')
  })

  it('its tab item scrolls back to the top once scrolled past 130 px, not on the tap that shows it', async () => {
    const { app } = await openLumora({ stored })
    const scroller = app.top().scrollEl as HTMLElement
    const calls: unknown[] = []
    // Replaces the element's own method with a recorder, so the test sees each scroll request with
    // its options.
    scroller.scrollTo = ((opts: unknown) => calls.push(opts)) as typeof scroller.scrollTo
    await app.tapTab(0)
    await app.tapTab(1)
    scroller.scrollTop = 200
    // The position is set by hand and the event sent by hand too, so that the page takes note of
    // 200, which is beyond the 130 px limit.
    scroller.dispatchEvent(new Event('scroll'))
    // Neither the tap that brought the tab back nor the scrolling itself has asked for a jump to
    // the top.
    expect(calls).toEqual([])
    await app.tapTab(1)
    expect(calls).toEqual([{ top: 0, behavior: 'smooth' }])
  })

  it('the search input opens the search page; a visitor sees the login bar, a member does not', async () => {
    const { app } = await openLumora({ stored })
    expect(app.find('.pv-login-bar')).not.toBeNull()
    await app.tapSearch()
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/search/search', 5000)
    // Starts the app a second time with a member logged in, because the first start was a
    // visitor's.
    const member = await openLumora({ stored, member: { token: 'tok-demo-1', memberNo: 'M100001' } })
    expect(member.app.find('.pv-login-bar')).toBeNull()
  })
})
