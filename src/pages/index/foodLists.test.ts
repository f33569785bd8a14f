/*
 * Tests the shop list pages nearbyfood, lunch and hotPot and the plain pages entire and allList,
 * through the app harness and a scripted server. The list pages share one pattern: a first page of
 * 10 at load, further pages by a growing `start` at the bottom, and an end once a page comes back
 * short or empty. The tests therefore read the sequence of forms sent as well as the cards shown.
 * In hotPot each tab keeps a list of its own, so a reply has to find its way back to the tab that
 * asked.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { pathsSent, shopPages, withLaunch } from '../../../test/shopFixtures'

const HOT_SALES = '/api/shop/queryHotSalesShop'
const TEMPLATE = '/api/menu/getMenuByParentNo'
const MENUS = '/api/menu/getHotMenuHaveShop'
const NEARBY = '/api/shop/queryNearbyShopList'
/**
 * Only the first nearbyfood test starts with this position; the others get the default point
 * 22.669204, 114.039544.
 */
const STORED = { userLocation: { latitude: 22.61, longitude: 114.05, city: '深圳市' } }

const names = (app: Harness) => app.texts('.pv-shop-card__name')
const stars = (app: Harness) => app.texts('.pv-shop-card__star')

/**
 * `total` is the number of shops behind the paging, and `role` decides whether the page shows its
 * template block.
 */
function foodServer(total: number, role = 'template1') {
  return withLaunch(new ScriptedServer())
    .on(HOT_SALES, shopPages(total, { plain: true }))
    .on(TEMPLATE, { status: 1, msg: '', data: { menuNo: 'T1', role } })
}

describe('nearbyfood', () => {
  // The title contains an encoded `&`, which must be decoded only after the query has been split;
  // otherwise the title would end after 火锅.
  const route = 'pages/nearby/nearbyfood?cid=FM1002&title=%E7%81%AB%E9%94%85%26%E7%83%A4%E8%82%89'

  it('loads the template role, the first page and the title from its query', async () => {
    const server = foodServer(23)
    const app = await startApp({ route, server, storage: STORED })
    // Only the first two requests have a fixed order here; the template block sends its own menu
    // request besides, checked further down.
    expect(pathsSent(server).slice(0, 2)).toEqual([TEMPLATE, HOT_SALES])
    expect(server.last(TEMPLATE)?.form).toMatchObject({ parentNo: 'FM1002', menuType: 'hotSalesTemp' })
    expect(server.last(HOT_SALES)?.form).toEqual({ menuNo: 'FM1002', limit: '10', start: '0', latitude: '22.61', longitude: '114.05' })
    expect(app.top().frame.title).toBe('火锅&烤肉')
    // The template block asks for its own template menu under this menu.
    expect(app.find('.pv-tpl1')).not.toBeNull()
    expect(server.sent(TEMPLATE).map((r) => r.form.parentNo)).toEqual(['FM1002', 'FM1002'])
    expect(names(app)).toHaveLength(10)
    expect(app.find('.pv-shop-card')?.textContent).toContain('销量 1')
  })

  it('pages by 10 from the point, ends on a short page, and a pull-down starts over', async () => {
    const server = foodServer(23)
    const app = await startApp({ route, server })
    await app.reachBottom()
    await app.reachBottom()
    // 23 shops come as 10, 10 and 3. The third page is short and ends the list, so this last
    // arrival at the bottom sends nothing and `start` stops at 20.
    await app.reachBottom()
    expect(server.sent(HOT_SALES).map((r) => [r.form.start, r.form.latitude, r.form.longitude])).toEqual([
      ['0', '22.669204', '114.039544'],
      ['10', '22.669204', '114.039544'],
      ['20', '22.669204', '114.039544'],
    ])
    expect(names(app)).toHaveLength(23)
    expect(app.text()).toContain('实在没有了')
    await app.pullDown()
    expect(server.last(HOT_SALES)?.form.start).toBe('0')
    // The reload replaces the 23 rows with the first 10 instead of adding to them.
    expect(names(app)).toHaveLength(10)
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('a menu of exactly 10 shops: the next page comes back empty and ends the list', async () => {
    const server = foodServer(10)
    const app = await startApp({ route, server })
    expect(app.text()).toContain('上拉加载更多')
    // A full page of 10 does not tell whether more follow, so the end shows only after one
    // further, empty reply.
    await app.reachBottom()
    expect(names(app)).toHaveLength(10)
    expect(app.text()).toContain('实在没有了')
  })

  it('an empty menu shows the placeholder; another role shows no template', async () => {
    const app = await startApp({ route, server: foodServer(0, 'template2') })
    expect(app.text()).toContain('暂无数据')
    expect(app.find('.pv-tpl1')).toBeNull()
  })

  it('a failed page shows its message and keeps the list retryable', async () => {
    const server = foodServer(23).on(HOT_SALES, { status: 0, msg: '菜单已下线' })
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toContain('菜单已下线')
    server.on(HOT_SALES, shopPages(23, { plain: true }))
    await app.reachBottom()
    // The failed request does not move the offset: the next arrival at the bottom asks for `start`
    // 0 again and not for 10.
    expect(server.last(HOT_SALES)?.form.start).toBe('0')
    expect(names(app)).toHaveLength(10)
  })

  it('its title-bar button opens the search; a card opens the shop home', async () => {
    const app = await startApp({ route, server: foodServer(3) })
    await app.tapButton(0)
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/search/search', 5000)
    await app.back()
    await app.tap('店铺2')
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/merchant/index', 5000)
    // The card named 店铺2 has to pass on its own shop number, so the test picks one that is not
    // first in the list.
    expect(app.stack().at(-1)?.query).toEqual({ shopNo: 'SH0002' })
  })
})

describe('lunch', () => {
  it('keeps its own title, shows type and district, uses its star rule and pages further at the bottom', async () => {
    // The first three shops each lack something a score needs: no comments, no points, or no
    // comment count at all. Each falls back to 3分, and the fourth, left as the fixture makes it,
    // shows 4.3分.
    const extra = (n: number) => (n === 1 ? { commentNum: 0, totalScore: 12 } : n === 2 ? { totalScore: 0 } : n === 3 ? { commentNum: undefined } : {})
    const server = withLaunch(new ScriptedServer()).on(HOT_SALES, shopPages(12, { plain: true, extra }))
    const app = await startApp({ route: 'pages/index/lunch?cid=FM1001&title=x', server })
    // The title from the query, x, is ignored here, unlike on nearbyfood.
    expect(app.top().frame.title).toBe('午餐')
    expect(stars(app).slice(0, 4)).toEqual(['3分', '3分', '3分', '4.3分'])
    expect(app.find('.pv-shop-card')?.textContent).toContain('offline')
    expect(app.find('.pv-chip')).toBeNull()
    await app.reachBottom()
    expect(server.sent(HOT_SALES).map((r) => r.form.start)).toEqual(['0', '10'])
    expect(names(app)).toHaveLength(12)
    await app.tap('店铺1')
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/merchant/index', 5000)
  })

  it('the filter offers one entry "全部", which changes nothing', async () => {
    const server = withLaunch(new ScriptedServer()).on(HOT_SALES, shopPages(2, { plain: true }))
    const app = await startApp({ route: 'pages/index/lunch?cid=FM1001', server })
    const before = server.requests.length
    await app.tap('.van-dropdown-menu__item')
    await app.tap('.van-dropdown-item .van-cell')
    // Compares the number of all requests before and after, so a reload of the list through any
    // path would show.
    expect(server.requests).toHaveLength(before)
    expect(names(app)).toHaveLength(2)
  })
})

describe('hotPot', () => {
  // `byType` gives the number of shops for each category, and a category not listed has none;
  // `delay` holds back the reply of single categories.
  function hotPotServer(byType: Record<string, number>, delay: Record<string, number> = {}) {
    return withLaunch(new ScriptedServer())
      .ok(MENUS, [{ menuNo: 'HOT01', name: '火锅&烤肉' }, { menuNo: 'HOT02', name: '川湘菜' }])
      .on(NEARBY, (form: Record<string, string>) => {
        const total = byType[form.managementType] ?? 0
        // The category becomes part of the shop name, so a card shows which request brought it.
        // The first shop has no comments and gets 3分; the others have 18 points from 4 comments,
        // 18 / 4 = 4.5.
        const extra = (n: number) => ({ shopName: `${form.managementType || '推荐'}${n}`, commentNum: n === 1 ? 0 : 4, totalScore: 18 })
        const body = shopPages(total, { extra })(form)
        return delay[form.managementType] ? { delayMs: delay[form.managementType], body } : body
      })
  }

  it('builds "推荐" and the hot menus as tabs; each tab asks with its own category', async () => {
    const server = hotPotServer({ '': 12, '火锅&烤肉': 3 })
    const app = await startApp({ route: 'pages/index/hotPot?cid=1&title=x', server })
    expect(app.top().frame.title).toBe('火锅')
    expect(app.texts('.hot-pot__tab')).toEqual(['推荐', '火锅&烤肉', '川湘菜'])
    expect(server.last(NEARBY)?.form).toEqual({ longitude: '114.039544', latitude: '22.669204', limit: '10', start: '0', managementType: '' })
    expect(stars(app).slice(0, 2)).toEqual(['3分', '4.5分'])
    await app.tap('火锅&烤肉')
    expect(server.last(NEARBY)?.form.managementType).toBe('火锅&烤肉')
    // The tabs' contents stand in the DOM in tab order, so index 1 is the tab just chosen.
    expect(app.findAll('.van-swipe-item')[1].textContent).toContain('火锅&烤肉1')
    await app.tap('火锅&烤肉2')
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/merchant/index', 5000)
    expect(app.stack().at(-1)?.query).toEqual({ shopNo: 'SH0002' })
  })

  it('a page that arrives after a tab switch lands in the tab that asked for it', async () => {
    const server = hotPotServer({ '': 10, '火锅&烤肉': 3 }, { '': 300 })
    const app = await startApp({ route: 'pages/index/hotPot', server, fakeTimers: true })
    await app.advance(10)
    await app.tap('火锅&烤肉')
    // The 推荐 request takes 300 ms and the tab is switched after 10, so the second tab's reply
    // comes first. By 410 ms both are in, and each tab must hold its own rows: 10 and 3.
    await app.advance(400)
    const items = app.findAll('.van-swipe-item')
    expect(items[0].querySelectorAll('.pv-shop-card')).toHaveLength(10)
    expect(items[0].textContent).not.toContain('火锅&烤肉1')
    expect(items[1].querySelectorAll('.pv-shop-card')).toHaveLength(3)
  })

  it('a tab whose first page came back empty asks again when chosen again; one with rows does not', async () => {
    const server = hotPotServer({ '': 4 })
    const app = await startApp({ route: 'pages/index/hotPot', server })
    await app.tap('川湘菜')
    await app.tap('推荐')
    await app.tap('川湘菜')
    // 推荐 has 4 rows and is not asked again on the way back. 川湘菜 has no shops, so having been
    // visited does not count as loaded and it is asked twice.
    expect(server.sent(NEARBY).map((r) => r.form.managementType)).toEqual(['', '川湘菜', '川湘菜'])
  })

  it('a failed menu leaves the page without tabs, silently', async () => {
    const server = withLaunch(new ScriptedServer()).on(MENUS, { transportFailure: true })
    const app = await startApp({ route: 'pages/index/hotPot', server, fakeTimers: true })
    await app.advance(20)
    // Even 推荐 is missing, so the tab row is built only from a menu reply that succeeded.
    expect(app.findAll('.hot-pot__tab')).toEqual([])
    expect(app.toasts()).toEqual([])
  })
})

describe('entire and allList', () => {
  it('entire shows its fixed tiles twice and asks nothing', async () => {
    const server = withLaunch(new ScriptedServer())
    const app = await startApp({ route: 'pages/index/entire', server })
    // Five tiles in a fixed order, then the same five again.
    expect(app.texts('.entire__tile')).toEqual(['附近美食', '小吃快餐', '甜品饮食', '上榜好店', '订座', '附近美食', '小吃快餐', '甜品饮食', '上榜好店', '订座'])
    expect(app.text()).toContain('用餐时段')
    expect(app.text()).toContain('暂无数据')
    // An empty list of paths shows that the tiles and the placeholder do not depend on a reply.
    expect(pathsSent(server)).toEqual([])
  })

  it('allList shows its empty state and asks nothing', async () => {
    const server = withLaunch(new ScriptedServer())
    const app = await startApp({ route: 'pages/index/allList', server })
    expect(app.texts('.all-list .pv-eque__text')).toEqual(['暂无数据'])
    expect(app.top().frame.title).toBe('全部')
    expect(pathsSent(server)).toEqual([])
  })
})
