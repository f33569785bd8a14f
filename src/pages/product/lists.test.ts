/*
 * Exercises the product lists that differ in how they pick their goods: the themed list by tag,
 * the bargain list by type, the recommended list by menu number. Apps run against scripted servers
 * whose product replies depend on the request form, so a wrong tag, type or start shows up as
 * wrong rows. Fake timers are used where replies must arrive in a set order or late. The final
 * group covers the carousels across several pages, which have to stop while another page covers
 * them.
 */
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { goods, pagesTenThenEnds } from '../../../test/catalogueFixtures'
import { member, product } from '../../../test/fixtures'
import { navigateTo } from '@/platform/navigation'
import type { Product } from '@/types'

const HOT = '/api/product/getHotSalesProduct'
const TABS = '/api/menu/getHotMenuHaveProduct'
const TEMPLATE = '/api/menu/getMenuByParentNo'
const TYPES = '/api/menu/getMenuList'
const TICKER = '/api/productBargain/queryNewBargainList'
const MENU = '/api/menu/getMenuByNo'
const SECTIONS = '/api/product/homeRecCategoryList'


/**
 * Expects exactly one page above the starting one, so a test must go back before it opens the next
 * link. It checks the route itself and hands the query to the caller.
 */
async function opened(app: Harness, route: string) {
  await app.waitFor(() => app.stack().length === 2)
  expect(app.stack()[1].route).toBe(route)
  return app.stack()[1].query
}

describe('themed list', () => {
  const route = 'pages/product/chaowanlist?cid=HS01'

  /** A theme with two tabs: A holds `a` products, B holds `b`. */
  function themeServer(a: number, b = 3, role = 'template1') {
    // Tab B's goods are numbered from 50, so a row's name tells which tab it came from.
    const byTag: Record<string, Product[]> = { A: goods(a), B: goods(b, {}, 50) }
    return new ScriptedServer()
      .ok(TABS, [
        { menuNo: 'A', name: '人气' },
        { menuNo: 'B', name: '<i>新品</i>' },
      ])
      .ok(TEMPLATE, { menuNo: 'TPL01', role })
      .ok(SECTIONS, [])
      .on(HOT, (form: Record<string, string>) => {
        // Form values arrive as strings and are converted before slicing. With 23 goods, start 10
        // and limit 10 give the 11th to the 20th, and an unknown tag gives an empty page instead
        // of an error.
        const rows = (byTag[form.tag] ?? []).slice(Number(form.start), Number(form.start) + Number(form.limit))
        return { status: 1, msg: '', data: { rows } }
      })
  }

  it('loads the tabs, the template and the first tab; a tab of exactly 10 ends on the empty next page', async () => {
    const server = themeServer(10)
    const app = await startApp({ route, server })
    expect(app.top().frame.title).toBe('潮玩社区')
    expect(server.last(TABS)?.form).toEqual({ menuNo: 'HS01' })
    expect(server.last(TEMPLATE)?.form).toEqual({ parentNo: 'HS01', menuType: 'hotSalesTemp' })
    expect(server.last(HOT)?.form).toEqual({ menuNo: 'HS01', token: '', tag: 'A', start: '0', limit: '10' })
    // The second name contains markup and must appear literally, which shows that menu names are
    // rendered as text.
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['人气', '<i>新品</i>'])
    expect(app.find('.pv-tpl1')).not.toBeNull()
    expect(app.findAll('.pv-themed')).toHaveLength(10)
    // A full first page leaves the end undecided, so the footer still offers more. The empty page
    // at start 10 settles it.
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.last(HOT)?.form.start).toBe('10')
    expect(app.text()).toContain('实在没有了')
  })

  it('shows the query title, and a template of another kind above nothing', async () => {
    const app = await startApp({ route: `${route}&title=${encodeURIComponent('潮玩 & 手办')}`, server: themeServer(3, 3, 'template2') })
    expect(app.top().frame.title).toBe('潮玩 & 手办')
    expect(app.find('.pv-tpl2')).not.toBeNull()
    expect(app.find('.pv-tpl1')).toBeNull()
    // A role that is neither template draws no header block at all, instead of falling back to one
    // of the two.
    const other = await startApp({ route, server: themeServer(3, 3, 'plain') })
    expect(other.find('.pv-tpl1, .pv-tpl2')).toBeNull()
  })

  it('a tab change lists that tab from page 1, and a late reply of the tab before is dropped', async () => {
    const server = themeServer(23)
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    // Tab A's second page is made slower than tab B's first one. B answers 100 ms after the tap, A
    // after 500 ms, so A's rows arrive when B is already shown and would be appended to the wrong
    // list if they were accepted.
    server.on(HOT, (form: Record<string, string>) => ({
      body: { status: 1, msg: '', data: { rows: form.tag === 'A' ? goods(10, {}, 11) : goods(3, {}, 50) } },
      delayMs: form.tag === 'A' ? 500 : 100,
    }))
    await app.reachBottom()
    await app.tap('<i>新品</i>')
    // Long enough for both replies to have come in, so the check also covers what the late one
    // does.
    await app.advance(600)
    expect(app.texts('.pv-themed__name')).toEqual(['商品50', '商品51', '商品52'])
    expect(app.text()).toContain('实在没有了')
  })

  it('a theme without sub-menus asks for no products; a pull-down then asks with an empty tag', async () => {
    // Without a tab there is no tag to ask by, so the first load waits. A pull-down sends the
    // request anyway with an empty tag, and the refreshing state must still end.
    const server = themeServer(3).ok(TABS, [])
    const app = await startApp({ route, server })
    expect(server.sent(HOT)).toHaveLength(0)
    expect(app.find('.pv-chaowan__tabs')).toBeNull()
    expect(app.text()).toContain('上拉加载更多')
    await app.pullDown()
    expect(server.last(HOT)?.form).toMatchObject({ menuNo: 'HS01', tag: '' })
    expect(app.top().frame.refreshing).toBe(false)
  })

  // A refusal carries a message worth showing, while a transport failure stays silent on this
  // page. Either way no product request follows, since the tag comes from the tabs.
  it.each([
    ['a refusal', { status: 0, msg: '菜单不存在' }, ['菜单不存在']],
    ['a transport failure', { transportFailure: true }, []],
  ])('tabs that fail with %s leave the page without tabs or rows', async (_what, reply, toasts) => {
    const server = themeServer(3).on(TABS, reply)
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toEqual(toasts)
    expect(app.findAll('.pv-themed')).toHaveLength(0)
    expect(server.sent(HOT)).toHaveLength(0)
  })

  it('a card shows plain quotients, its badge and offer; the offer and shop rows open their own pages', async () => {
    // Prices are fen divided by 100 without padding, so 1990 shows as 19.9 and 2500 as 25, while
    // the badge and the offer keep two decimals: 350 is 3.50 and 990 is 9.90.
    const row = { vipPrice: 1990, price: 2500, discountRatio: 350, logoPath: '/logo.png', shopName: '潮玩小铺', shopNo: 'SH0007', activityProduct: { productNo: 'P0099', discountRatio: 990 } }
    // The second product has a discountRatio of 0 and no offer, so the single badge and single
    // offer below belong to the first.
    const server = themeServer(1).on(HOT, { status: 1, msg: '', data: { rows: [product(row), product({ discountRatio: 0 }, 2)] } })
    const app = await startApp({ route, server })
    expect(app.texts('.pv-themed__price')).toEqual(['￥19.9', '￥35'])
    expect(app.texts('.pv-themed__struck')).toEqual(['￥25', '￥38'])
    expect(app.texts('.pv-themed__badge')).toEqual(['3.50'])
    expect(app.texts('.pv-themed__offer')).toEqual(['优惠活动￥9.90'])
    // The offer and the shop row lie on a card that opens a product itself. Their taps must lead
    // to P0099 and to the shop, and not also to the card's P0001.
    await app.tap('.pv-themed__offer')
    expect(await opened(app, 'pages/product/product')).toEqual({ id: 'P0099' })
    await app.back()
    await app.tap('.pv-themed__shop')
    expect(await opened(app, 'pages/store/shopcategory')).toEqual({ shopNo: 'SH0007' })
    await app.back()
    await app.tap('.pv-themed__name')
    expect(await opened(app, 'pages/product/product')).toEqual({ id: 'P0001' })
  })

  it('a refused page keeps the rows and the footer usable', async () => {
    const server = themeServer(23)
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    // Scripted after the first page has loaded, so the refusal hits the second page and there are
    // ten rows to keep.
    server.on(HOT, { status: 0, msg: '稍后再试' })
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(['稍后再试'])
    expect(app.findAll('.pv-themed')).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
  })
})

describe('bargain list', () => {
  const route = 'pages/product/bidding?cid=PT01'

  function bargainServer() {
    return new ScriptedServer()
      .ok(TYPES, [
        { menuNo: 'PT01', name: '美食' },
        { menuNo: 'PT02', name: '饮品' },
      ])
      .ok(TICKER, {
        rows: [
          { id: 1, mobileNo: '13812345678', memberPrice: 1000 },
          { id: 2, mobileNo: '159****8866', memberPrice: 1990 },
          { id: 3, mobileNo: '9527', memberPrice: 500 },
          { id: 4, memberPrice: 500 },
        ],
      })
      .on(HOT, (form: Record<string, string>) => {
        // The menu number selects the goods: twelve bargains for PT01, two products of another
        // kind with an offer for the empty number, and nothing for the rest. Twelve rows make a
        // full page and a short one.
        const rows = form.menuNo === 'PT01' ? goods(12, { workType: 'kj', discountRatio: 990, bargainNum: 7 }) : form.menuNo === '' ? goods(2, { workType: 'mr', activityProduct: { productNo: 'P0077', discountRatio: 1200 } }, 30) : []
        return { status: 1, msg: '', data: { rows: rows.slice(Number(form.start), Number(form.start) + Number(form.limit)) } }
      })
  }

  it('lists the bargain goods of cid first, with the types after "推荐", the ticker masked', async () => {
    const server = bargainServer()
    const app = await startApp({ route, server })
    // The first request uses the cid from the route although the first tab is the general one. The
    // next test shows that returning to that tab asks with an empty number instead.
    expect(server.sent(HOT)[0].form).toEqual({ workType: 'kj', menuNo: 'PT01', start: '0', limit: '10', token: '' })
    expect(server.last(TYPES)?.form).toEqual({ menuType: 'productType', other: 'system', introduction: '1' })
    expect(server.last(TICKER)?.form).toEqual({ start: '0', limit: '10' })
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['推荐', '美食', '饮品'])
    // The amounts are half of memberPrice: 1000 fen gives 5.00, 1990 gives 9.95 and 500 gives
    // 2.50. A full mobile number loses its middle digits, an already masked one stays as it is,
    // one too short to mask shows just the stars, and a row without a number becomes an empty
    // line.
    expect(app.texts('.pv-bidding__tick')).toEqual([
      '用户138****5678成功帮砍5.00元，获得商家奖励红包5.00元',
      '用户159****8866成功帮砍9.95元，获得商家奖励红包9.95元',
      '用户****成功帮砍2.50元，获得商家奖励红包2.50元',
      '',
    ])
    // Checked over the whole page text, so a short number cannot leak through another element
    // either.
    expect(app.text()).not.toContain('9527')
    expect(app.findAll('.pv-bargain')).toHaveLength(10)
    expect(app.texts('.pv-bargain__final')[0]).toBe('到手价9.9元')
    expect(app.texts('.pv-bargain__count')[0]).toBe('7人已砍成')
    expect(app.texts('.pv-bargain__buy')[0]).toBe('发起砍价')
  })

  it('swiping to another type and back to the first shows the list of the empty menu number', async () => {
    const server = bargainServer()
    const app = await startApp({ route, server })
    await app.tap('饮品')
    expect(server.last(HOT)?.form).toMatchObject({ menuNo: 'PT02', start: '0' })
    // PT02 has no goods, so the slide shows the empty state in place of rows.
    expect(app.find('.pv-load-more, .pv-list-empty')?.textContent).toContain('暂无数据')
    await app.tap('推荐')
    expect(server.last(HOT)?.form).toMatchObject({ menuNo: '', start: '0' })
    expect(app.texts('.pv-bargain__name')).toEqual(['商品30', '商品31'])
    expect(app.texts('.pv-bargain__offer')).toEqual(['优惠活动￥12.00', '优惠活动￥12.00'])
    // The label follows the kind of goods: kj rows offer to start a bargain, these mr rows a plain
    // purchase.
    expect(app.texts('.pv-bargain__buy')[0]).toBe('立即购买')
  })

  it('the buy button opens the product with its choice open; the card its product', async () => {
    const app = await startApp({ route, server: bargainServer() })
    await app.tap('.pv-bargain__buy')
    // The extra type in the query sets the button apart from a tap on the card, which passes the
    // id alone.
    expect(await opened(app, 'pages/product/product')).toEqual({ id: 'P0001', type: 'kj' })
    await app.back()
    await app.tap('.pv-bargain__name')
    expect(await opened(app, 'pages/product/product')).toEqual({ id: 'P0001' })
  })

  it('pages as its scroll area nears its end; a refused page adds nothing, shows nothing and stays retryable', async () => {
    const server = bargainServer()
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    server.on(HOT, { status: 0, msg: '不显示' })
    const area = app.find('.pv-bidding__area') as HTMLElement
    // A bare scroll event is enough, because the test document has no layout and the distance to
    // the end of the area reads as zero.
    area.dispatchEvent(new Event('scroll'))
    await app.advance(20)
    // This list swallows the server's message, unlike the themed and recommended lists, which show
    // it as a toast.
    expect(app.toasts()).toEqual([])
    expect(app.findAll('.pv-bargain')).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
    server.on(HOT, { status: 1, msg: '', data: { rows: goods(2, { workType: 'kj' }, 11) } })
    area.dispatchEvent(new Event('scroll'))
    await app.advance(20)
    // The repeated 10 is the retry: the refused page did not move the start forward. Its two rows
    // bring the total to 12, and a page shorter than 10 ends the list without a further request.
    expect(server.sent(HOT).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(app.findAll('.pv-bargain')).toHaveLength(12)
    expect(app.text()).toContain('实在没有了')
  })

  it('holds six placeholder pages until the types arrive', async () => {
    // The delayed reply opens a window in which the page has no types yet, so the placeholders can
    // be counted before they are replaced.
    const server = bargainServer().on(TYPES, { body: { status: 1, msg: '', data: [] }, delayMs: 1000 })
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    expect(app.findAll('.pv-bidding__swiper .van-swipe-item')).toHaveLength(6)
    expect(app.find('.pv-tabstrip')).toBeNull()
    await app.advance(1000)
    // An empty list of types still leaves the general tab, which the page adds itself.
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['推荐'])
  })
})

describe('recommended list', () => {
  // The name is optional, so a menu without one can be scripted to reach the default title.
  function adServer(parentNo: string, name?: string) {
    return new ScriptedServer()
      .ok(MENU, { menuNo: 'AD01', name, parentNo })
      .list(HOT, goods(10, { workType: 'kj', discountRatio: 990 }))
  }

  it.each([
    ['a picture path', '/catalog/banner-1.png', '今日推荐', '今日推荐', true],
    ['a plain parent number', 'HS001', undefined, '平台推荐', false],
  ])('a menu whose parentNo is %s: title and banner', async (_what, parentNo, name, title, banner) => {
    const server = adServer(parentNo, name)
    const app = await startApp({ route: 'pages/product/adlist?cid=AD01', server, member: member() })
    expect(server.last(MENU)?.form).toEqual({ menuNo: 'AD01' })
    expect(server.last(HOT)?.form).toEqual({ menuNo: 'AD01', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.top().frame.title).toBe(title)
    // A picture path is prefixed with the origin and the upload folder. With a plain parent number
    // there is no image, and the missing attribute is turned into null for the comparison.
    expect(app.find('.pv-adlist__banner img')?.getAttribute('src') ?? null).toBe(banner ? `${window.location.origin}/upload${parentNo}` : null)
  })

  it('without a menu number it asks for no menu entry', async () => {
    const server = adServer('x')
    const app = await startApp({ route: 'pages/product/adlist?cid=', server })
    // Waiting for the product request first gives the page time to load, so the absence of a menu
    // request means something.
    await app.waitForRequest(HOT)
    expect(server.sent(MENU)).toEqual([])
  })

  it('pages by 10, shows the price after bargaining with ￥, and a pull-down starts over', async () => {
    const server = adServer('x')
    const app = await startApp({ route: 'pages/product/adlist?cid=AD01', server })
    // This page puts the currency sign into the final price, whereas the bargain list shows the
    // same 990 fen without it.
    expect(app.texts('.pv-bargain__final')[0]).toBe('到手价￥9.9元')
    await pagesTenThenEnds(app, server, HOT, '.pv-bargain')
  })

  it('a refused page keeps its rows and asks again on the next reach-bottom', async () => {
    // The callback runs when a request arrives, by which time the variable declared on the next
    // line has its value. Only start 10 is refused, so the first page still loads.
    const server = new ScriptedServer().ok(MENU, {}).list(HOT, goods(23), { fail: (p) => (p.start === 10 && failing ? { status: 0, msg: '服务繁忙' } : undefined) })
    let failing = true
    const app = await startApp({ route: 'pages/product/adlist?cid=AD01', server, fakeTimers: true })
    await app.advance(20)
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(app.text()).toContain('上拉加载更多')
    failing = false
    await app.reachBottom()
    await app.advance(20)
    expect(app.findAll('.pv-bargain')).toHaveLength(20)
  })
})

describe('banners and the ticker', () => {
  const banners = [1, 2, 3].map((n) => ({ introduction: 'banner', logo: `/b${n}.png`, name: `横幅${n}` }))
  const ticker = { rows: [1, 2, 3].map((id) => ({ id, mobileNo: '138****1234', memberPrice: 1000 })) }
  // The size getters are replaced on the shared HTMLElement prototype, so without restoring them
  // they would stay in force for later tests.
  afterEach(() => vi.restoreAllMocks())

  it.each([
    ['the first home\'s banners', 'pages/category/oldindex', '.pv-home1__banner', 3000, () => new ScriptedServer().ok(SECTIONS, banners)],
    ['the second home\'s banners', 'pages/category/index', '.pv-home2__banner', 6000, () => new ScriptedServer().ok(SECTIONS, banners)],
    ['the bargain ticker', 'pages/product/bidding?cid=PT01', '.pv-bidding__ticker', 3000, () => new ScriptedServer().ok(TYPES, []).ok(TICKER, ticker).ok(HOT, { rows: [] })],
    ['the community pictures', 'pages/product/community?cid=HS01', '.pv-community__promo', 3000, () => new ScriptedServer().ok(HOT, { rows: [] })],
  ])('%s: move on only while the page is on screen', async (_what, route, selector, period, server) => {
    // Swipes lay their slides out by their own size, which the test document does not have.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100)
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100)
    const pages = { 'pages/product/product': defineComponent({ render: () => h('div') }) }
    const app = await startApp({ route, server: server(), fakeTimers: true, pages })
    const track = app.find(`${selector} .van-swipe__track`) as HTMLElement
    // Reads the track's offset at the moment of the call. Slides move by changing this transform,
    // so comparing two readings tells whether the carousel has moved.
    const at = () => track.style.transform
    const first = at()
    // The extra 100 ms puts the reading past the turn instead of right on it.
    await app.advance(period + 100)
    expect(at()).not.toBe(first)
    // The call is not awaited; the stack reaching two pages is the sign that the carousel is
    // covered.
    void navigateTo('/pages/product/product?id=P0001')
    await app.waitFor(() => app.stack().length === 2)
    // Read once the page is covered, so a move made before that does not count against it.
    const covered = at()
    // Three periods would be time for several turns if the timer were still running in the
    // background.
    await app.advance(period * 3)
    expect(at()).toBe(covered)
    await app.back()
    await app.advance(period + 100)
    // Stopping must be a pause and not an end: one period after the return the slides have moved
    // on again.
    expect(at()).not.toBe(covered)
  })
})
