/*
 * Checks the category-style product lists and the community page by starting the app on a route
 * and reading both the requests sent and the rows drawn. One server builder supplies a menu entry
 * and a paged product list to most tests, and the failure test scripts its own. Three routes share
 * the same paging test, while finer points such as banners, coupons, prices and retries are
 * checked on one of them. The community page uses the same product endpoint but ignores the menu
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { goods, pagesTenThenEnds } from '../../../test/catalogueFixtures'
import { member } from '../../../test/fixtures'
import type { Product } from '@/types'

const HOT = '/api/product/getHotSalesProduct'
const MENU = '/api/menu/getMenuByNo'


/**
 * The third argument is merged into the products, so a test can set just the fields it cares
 * about. The default parentNo is a picture path, which gives the menu a banner.
 */
function categoryServer(count: number, parentNo = '/catalog/banner-1.png', over: Partial<Product> & Record<string, unknown> = {}) {
  return new ScriptedServer().ok(MENU, { menuNo: 'HS01', name: '潮玩', parentNo }).list(HOT, goods(count, over))
}

const ROUTES = ['pages/product/normallist', 'pages/product/hotSale', 'pages/product/seckilllist']

describe.each(ROUTES)('%s', (route) => {
  it('lists the menu under its banner by 10; exactly 10 ends on the empty next page; a pull-down starts over', async () => {
    // Ten rows fill one page exactly, so the page cannot know that the list is over until the next
    // request comes back empty.
    const server = categoryServer(10)
    // The title contains an ampersand and must be encoded, otherwise the query would be split
    // there and the title cut short.
    const app = await startApp({ route: `${route}?cid=HS01&title=${encodeURIComponent('潮玩 & 手办')}`, server })
    expect(app.top().frame.title).toBe('潮玩 & 手办')
    expect(server.last(MENU)?.form).toEqual({ menuNo: 'HS01' })
    expect(server.last(HOT)?.form).toEqual({ menuNo: 'HS01', start: '0', limit: '10', token: '' })
    expect(app.find('.pv-catrows__banner img')?.getAttribute('src')).toMatch(/\/upload\/catalog\/banner-1\.png$/)
    await pagesTenThenEnds(app, server, HOT, '.pv-catrows__row')
  })
})

describe('category lists', () => {
  // The same menu field holds either a parent number or a picture path. Drawing a banner for HS
  // would request a picture that does not exist.
  it.each([
    ['a plain parent number', 'HS', false],
    ['no parent number', '', false],
    ['a picture path', '/catalog/b.png', true],
  ])('a menu with %s: banner %s', async (_what, parentNo, banner) => {
    const app = await startApp({ route: 'pages/product/normallist?cid=HS01', server: categoryServer(3, parentNo) })
    expect(app.find('.pv-catrows__banner') !== null).toBe(banner)
  })

  it('a blank cid asks for no menu entry', async () => {
    const server = categoryServer(3)
    // The encoded space is a cid that is present but blank, which a plain test for an empty string
    // would let through.
    await startApp({ route: 'pages/product/normallist?cid=%20', server })
    expect(server.sent(MENU)).toHaveLength(0)
  })

  // Fen are rounded to whole yuan: 250 is 2.5 and becomes 3, while 249 becomes 2. Zero and a
  // missing value both show no coupon.
  it.each([
    [250, '券 ￥3'],
    [249, '券 ￥2'],
    [0, null],
    [undefined, null],
  ])('a coupon allowance of %s fen shows %s', async (useCoupon, shown) => {
    const app = await startApp({ route: 'pages/product/normallist?cid=HS01', server: categoryServer(1, '', { useCoupon }) })
    expect(app.find('.pv-catrows__coupon')?.textContent ?? null).toBe(shown)
    const row = app.vm<{ goodsList: { rows: { coupon: unknown }[] } }>().goodsList.rows[0]
    // The row holds the yuan as a string, and slice(3) skips the label, the space and the currency
    // sign to get it. Without a coupon the row holds the number 0.
    expect(row.coupon).toBe(shown === null ? 0 : shown.slice(3))
  })

  it('prices by the member-price rule', async () => {
    // Three different prices make the chosen one recognisable: a member of grade 1 pays
    // agentPrice, 30.00, with price struck through at 38.00, and a visitor sees vipPrice, 35.00.
    const server = categoryServer(1, '', { vipPrice: 3500, agentPrice: 3000, price: 3800 })
    const graded = await startApp({ route: 'pages/product/normallist?cid=HS01', server, member: member({ memberGrade: 1 }) })
    expect(graded.texts('.pv-catrows__price')).toEqual(['￥30.00'])
    expect(graded.texts('.pv-catrows__struck')).toEqual(['￥38.00'])
    const visitor = await startApp({ route: 'pages/product/normallist?cid=HS01', server })
    expect(visitor.texts('.pv-catrows__price')).toEqual(['￥35.00'])
  })

  it('a row opens its product', async () => {
    const app = await startApp({ route: 'pages/product/hotSale?cid=HS01', server: categoryServer(3) })
    await app.tap('商品2')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/product/product', query: { id: 'P0002' } })
  })

  it('a failed page keeps the rows, asks nothing while a page loads, and retries the same page', async () => {
    // The server's fail callback reads this variable when a request arrives, so the test can turn
    // the failure on and off without scripting the server again.
    let failing = false
    const server = new ScriptedServer()
      .ok(MENU, {})
      .list(HOT, goods(23), { delayMs: 200, fail: (p) => (failing && p.start === 10 ? { body: { status: 0, msg: '网络开小差' }, delayMs: 200 } : undefined) })
    const app = await startApp({ route: 'pages/product/normallist?cid=HS01', server, fakeTimers: true })
    await app.advance(250)
    failing = true
    // The second call comes while the 200 ms reply is still pending and must not send anything,
    // which gives two requests in total with the first page.
    await app.reachBottom()
    await app.reachBottom()
    await app.advance(250)
    expect(server.sent(HOT)).toHaveLength(2)
    expect(app.toasts()).toEqual(['网络开小差'])
    expect(app.text()).toContain('上拉加载更多')
    failing = false
    await app.reachBottom()
    await app.advance(250)
    // The page number must not advance on a failure. Otherwise the retry would ask from 20 and
    // rows 11 to 20 would be lost.
    expect(server.sent(HOT).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(app.findAll('.pv-catrows__row')).toHaveLength(20)
  })
})

describe('community list', () => {
  it('shows its own pictures, asks for no menu entry, and every tab shows the same grid', async () => {
    const server = categoryServer(4, '', { workType: 'jf', discountRatio: 1250, logoPath: '/l.png', shopName: '潮玩小铺', tag: '限量' })
    const app = await startApp({ route: 'pages/product/community?cid=HS01', server })
    expect(server.sent(MENU)).toHaveLength(0)
    const pictures = app.findAll('img').map((i) => i.getAttribute('src') ?? '')
    expect(pictures.filter((p) => p.startsWith('/static/catalogue/'))).toHaveLength(8)
    // The pictures are either relative or on the page's own origin, so the page does not depend on
    // another host.
    expect(pictures.every((p) => !/^https?:/.test(p) || p.startsWith(window.location.origin))).toBe(true)
    expect(app.texts('.pv-tabstrip__tab')).toEqual(Array(10).fill('分类'))
    const names = app.texts('.pv-community__name')
    expect(names).toHaveLength(4)
    // The discountRatio is in fen here: 1250 gives 12.5, without a padded zero.
    expect(app.texts('.pv-community__deduct')[0]).toBe('最高可抵￥12.5')
    await app.tap('.pv-tabstrip__tab:nth-child(4)')
    // CSS counts children from 1 and TabCur from 0, so the fourth tab is index 3.
    expect(app.vm<{ TabCur: number }>().TabCur).toBe(3)
    expect(app.texts('.pv-community__name')).toEqual(names)
    // Still the request made at opening: changing the tab does not load the list again.
    expect(server.sent(HOT)).toHaveLength(1)
    expect(app.top().entry.pullDownRefresh).toBe('off')
  })

  it('its search input takes text and starts nothing', async () => {
    const server = categoryServer(2)
    const app = await startApp({ route: 'pages/product/community?cid=HS01', server })
    await app.typeSearch('奶茶', true)
    expect(app.stack()).toHaveLength(1)
    // Neither a new page nor another product request follows the input, so the field is for show.
    expect(server.sent(HOT)).toHaveLength(1)
  })
})
