import { describe, expect, it, vi } from 'vitest'
import type { HomeSection, ProductListItem } from '@/types/product'
import { startApp, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { NEARBY, nearbyRow } from '../../../test/storeFlow'
import { pageScrolled } from '@/platform/navigation'

const ROUTE = 'pages/shop/shop'
const HOME = '/api/product/homeRecCategoryList'
const MENUS = '/api/menu/getMenuList'
const FLOOR = '/api/product/getHotSalesProduct'
const BLOCKS = '/api/coupon/queryCouponBlock'
const CLAIM = '/api/coupon/couponReceive'

const goods = (menuNo: string, n: number, over: Partial<ProductListItem> = {}): ProductListItem => ({
  productNo: `${menuNo}-${n}`,
  productName: `${menuNo}商品${n}`,
  imagesPath: `/p/${menuNo}-${n}a.png,/p/${menuNo}-${n}b.png`,
  price: 2000,
  vipPrice: 1500,
  agentPrice: 1200,
  hasSaled: n,
  ...over,
})

/** The last floor (by `sort`) is "HS09" with 15 goods: 6 come with the sections, then 6 and 3. */
const SECTIONS: HomeSection[] = [
  { introduction: 'banner', name: '店内活动', logo: '/b1.png', other: '/pages/product/seckilllist?cid=MS01' },
  { introduction: 'banner', name: '外链', logo: '/b2.png', other: 'https://example.com/x' },
  { introduction: 'banner', name: '空', logo: '/b3.png', other: '' },
  { introduction: 'bottom', name: '最后一层', menuNo: 'HS09', sort: 9, data: [1, 2, 3, 4, 5, 6].map((n) => goods('HS09', n)) },
  { introduction: 'bottom', name: '第一层', menuNo: 'HS01', sort: 1, data: [goods('HS01', 1, { tag: '会员价' })] },
  { introduction: 'slide', name: '不在本页', menuNo: 'X' },
]
const FLOOR_GOODS: Record<string, ProductListItem[]> = { HS09: Array.from({ length: 15 }, (_, k) => goods('HS09', k + 1)) }

function mallServer(): ScriptedServer {
  return new ScriptedServer()
    .ok(HOME, SECTIONS)
    .on(MENUS, (form: Record<string, string>) =>
      form.menuType === 'shopType'
        ? { status: 1, msg: '', data: [{ name: '美食' }, { name: '超市' }] }
        : { status: 1, msg: '', data: [{ name: '水果', introduction: 'slide', logo: '/c2.png', menuNo: 'C2', sort: 2 }, { name: '蔬菜', introduction: 'slide', logo: '/c1.png', menuNo: 'C1', sort: 1 }, { name: '其他', introduction: 'other', sort: 0 }] },
    )
    .list(FLOOR, [])
    .on(FLOOR, (form: Record<string, string>) => {
      const start = Number(form.start)
      const rows = (FLOOR_GOODS[form.menuNo] ?? []).slice(start, start + Number(form.limit))
      return { status: 1, msg: '', data: { rows, total: 15 } }
    })
    .on(NEARBY, (form: Record<string, string>) => ({ status: 1, msg: '', data: { rows: Array.from({ length: Number(form.limit) }, (_, k) => nearbyRow(k + 1)) } }))
    .ok(BLOCKS, { rows: [{ blockNo: 'CB1', name: '满50减10', amt: 1000 }, { blockNo: 'CB2', name: '第二张' }] })
    .ok(CLAIM)
}

async function openMall(opts: StartOptions = {}): Promise<Harness> {
  const app = await startApp({ server: mallServer(), route: ROUTE, ...opts })
  await app.waitFor(() => app.server.sent(HOME).length > 0 && app.findAll('.mall__floor').length > 0)
  await app.flush()
  return app
}

const floorSizes = (app: Harness) => app.findAll('.mall__floor').map((f) => f.querySelectorAll('.mall__good').length)
const footer = (app: Harness) => app.find('.pv-load-more')?.textContent?.trim()

describe('the mall home loads', () => {
  it('asks for the home sections, the shop types, the hot categories and the five stores nearest a fresh fix', async () => {
    const app = await openMall()
    expect(app.server.last(HOME)?.form).toEqual({ menuType: 'hotSales', token: '' })
    expect(app.server.sent(MENUS).map((r) => r.form)).toEqual([{ menuType: 'shopType' }, { menuType: 'hotSales', introduction: 'slide', status: 'common' }])
    expect(app.server.last(NEARBY)?.form).toEqual({ shopType: 'offline', longitude: '114.0579', latitude: '22.5431', limit: '5', start: '0' })
    expect(app.texts('.mall__floor-name')).toEqual(['第一层', '最后一层'])
    expect(floorSizes(app)).toEqual([1, 6])
    expect(app.texts('.mall__category-name')).toEqual(['蔬菜', '水果'])
    expect(app.findAll('.mall__category-icon').map((e) => e.getAttribute('src'))).toEqual([`${location.origin}/upload/c1.png`, `${location.origin}/upload/c2.png`])
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['美食', '超市'])
    expect(app.findAll('.pv-store-card')).toHaveLength(5)
    expect(app.texts('.mall__store-line').slice(0, 2)).toEqual(['店铺评分: 4.5100m', '地址: 广东省深圳市龙华区民治大道1号'])
    expect(app.findAll('.mall__banner')).toHaveLength(3)
  })

  it('shows each good with its first picture, the member price and the list price; the tag only to a member with a grade', async () => {
    const visitor = await openMall()
    const first = visitor.find('.mall__good')
    expect(first?.querySelector('img')?.getAttribute('src')).toBe(`${location.origin}/upload/p/HS01-1a.png`)
    expect(visitor.texts('.mall__now, .mall__was').slice(0, 2)).toEqual(['￥15.00', '￥20.00'])
    expect(visitor.find('.mall__tag')).toBeNull()
    expect(visitor.texts('.mall__good-foot')[0]).toBe('已售 1 件+')

    const agent = await openMall({ member: member({ memberGrade: 1 }) })
    expect(agent.texts('.mall__now, .mall__was').slice(0, 2)).toEqual(['￥12.00', '￥20.00'])
    expect(agent.find('.mall__tag')?.textContent).toBe('会员价')
  })

  it.each([
    ['a link with a code stores it', '?code=INV9', { zorv_invite_code: 'OLD1' }, 'INV9'],
    ['a link without one keeps the stored code', '', { zorv_invite_code: 'OLD1' }, 'OLD1'],
    ['nothing to keep', '', {}, undefined],
  ])('the invite code: %s', async (_name, query, storage, kept) => {
    const app = await startApp({ server: mallServer(), route: ROUTE + query, storage })
    expect(app.storage.get('zorv_invite_code')).toBe(kept)
  })

  it('opens only banners that name a page of the app', async () => {
    const app = await openMall()
    const banners = app.findAll('.mall__banner')
    for (const b of banners.slice(1)) b.click()
    await app.flush()
    expect(app.stack()).toHaveLength(1)
    banners[0].click()
    await app.waitFor(() => app.top().route === 'pages/product/seckilllist', 3000)
    expect(app.stack().at(-1)?.query).toEqual({ cid: 'MS01' })
  })

  it('reloads the sections and the hot categories when the current store changes', async () => {
    const app = await openMall()
    const before = [app.server.sent(HOME).length, app.server.sent(MENUS).length]
    app.vm().$store.setShopDataInfo({ shopNo: 'SH0002' })
    await app.flush()
    expect([app.server.sent(HOME).length, app.server.sent(MENUS).length]).toEqual([before[0] + 1, before[1] + 2])
  })

  it('keeps the stores as they were without a fix, and says nothing', async () => {
    const app = await openMall()
    app.device.position = new (await import('@/platform/types')).PlatformError('denied', '未获得定位权限')
    await app.vm<{ getShopAuthorize(): Promise<void> }>().getShopAuthorize()
    await app.flush()
    expect(app.findAll('.pv-store-card')).toHaveLength(5)
    expect(app.server.sent(NEARBY)).toHaveLength(1)
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['a refused home load shows its text', HOME, { status: 0, msg: '首页维护中' }, ['首页维护中']],
    ['a home load for an expired login asks to sign in', HOME, { status: 2, msg: '登录已过期' }, ['请先登录']],
    ['a home load that cannot reach the server', HOME, { transportFailure: true }, ['网络连接错误']],
    ['menus that cannot be had: only the hot categories say so', MENUS, { transportFailure: true }, ['网络连接错误']],
    ['stores refused for a missing login', NEARBY, { status: 2, msg: '' }, ['请先登录']],
  ])('%s', async (_name, path, reply, toasts) => {
    const server = mallServer().on(path, reply)
    const app = await startApp({ server, route: ROUTE })
    await app.waitForRequest(NEARBY)
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    expect(app.loading()).toBeNull()
    expect(app.errors).toEqual([])
  })

  it('makes the search head opaque past 100 px', async () => {
    const app = await openMall()
    for (const [top, opacity] of [[101, 1], [100, 0], [250, 1], [0, 0]] as const) {
      pageScrolled(app.top(), top)
      await app.flush()
      expect(app.find('.pv-search-head')?.getAttribute('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
    }
  })
})

describe('the mall when its sections do not come', () => {
  it('the indicator gives way to "网络不给力，点击重试" after 15 s; a tap brings the floors', async () => {
    let asks = 0
    const server = mallServer().on(HOME, () => ({ body: { status: 1, msg: '', data: SECTIONS }, delayMs: ++asks === 1 ? 60_000 : 0, transportFailure: asks === 1 }))
    const app = await startApp({ server, route: ROUTE, fakeTimers: true })
    await app.advance(100)
    expect(app.loading()).toBe('努力加载中...')
    await app.advance(14_900)
    expect([app.loading(), app.find('.pv-first-load')?.textContent?.trim()]).toEqual([null, '网络不给力，点击重试'])
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => app.findAll('.mall__floor').length === 2)
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
  })
})

describe('the last floor pages on at the bottom', () => {
  it('asks for the pages after the first, 6 a page, and ends with a short page', async () => {
    const app = await openMall()
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(app.server.last(FLOOR)?.form).toEqual({ menuType: 'hotSales', menuNo: 'HS09', start: '6', limit: '6', token: '' })
    expect(floorSizes(app)).toEqual([1, 12])
    await app.reachBottom()
    expect(app.server.last(FLOOR)?.form.start).toBe('12')
    expect(floorSizes(app)).toEqual([1, 15])
    expect(footer(app)).toBe('实在没有了')
    await app.reachBottom()
    expect(app.server.sent(FLOOR)).toHaveLength(2)
  })

  it('asks for no second page while one is on its way', async () => {
    const server = mallServer()
    const slow = server.on(FLOOR, { body: { status: 1, msg: '', data: { rows: [1, 2, 3, 4, 5, 6].map((n) => goods('HS09', n + 6)) } }, delayMs: 150 })
    const app = await openMall({ server: slow })
    await app.reachBottom()
    await app.reachBottom()
    expect(footer(app)).toBe('努力加载中')
    await app.waitFor(() => floorSizes(app)[1] === 12)
    expect(server.sent(FLOOR)).toHaveLength(1)
  })

  it('asks a failed page again at the next reach-bottom', async () => {
    const server = mallServer()
    let fail = true
    const app = await openMall({ server })
    const ok = server.requests
    server.on(FLOOR, (form: Record<string, string>) => {
      if (fail) {
        fail = false
        return { status: 0, msg: '商品加载失败' }
      }
      return { status: 1, msg: '', data: { rows: FLOOR_GOODS.HS09.slice(Number(form.start), Number(form.start) + 6) } }
    })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['商品加载失败'])
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(ok.filter((r) => r.path === FLOOR).map((r) => r.form.start)).toEqual(['6', '6'])
    expect(floorSizes(app)).toEqual([1, 12])
  })

  it('starts over from page 2 whenever the floors are loaded again', async () => {
    const app = await openMall()
    await app.reachBottom()
    await app.reachBottom()
    expect(footer(app)).toBe('实在没有了')
    await app.vm<{ loadData(): Promise<void> }>().loadData()
    await app.flush()
    expect(footer(app)).toBe('上拉加载更多')
    expect(floorSizes(app)).toEqual([1, 6])
    await app.reachBottom()
    expect(app.server.last(FLOOR)?.form.start).toBe('6')
  })

  it.each([
    ['before the sections arrive', { body: { status: 1, msg: '', data: SECTIONS }, delayMs: 500 }],
    ['without a goods floor', { status: 1, msg: '', data: SECTIONS.filter((s) => s.introduction !== 'bottom') }],
    ['when the sections are no list', { status: 1, msg: '', data: { rows: 1 } }],
  ])('does nothing at the bottom %s', async (_name, reply) => {
    const server = mallServer().on(HOME, reply)
    const app = await startApp({ server, route: ROUTE })
    await app.waitForRequest(HOME)
    await app.reachBottom()
    expect(server.sent(FLOOR)).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('a login while the mall home is open', () => {
  async function loggedInMall(server = mallServer()): Promise<Harness> {
    const app = await openMall({ server })
    expect(server.sent(BLOCKS)).toEqual([])
    app.vm().$store.login(member())
    await app.waitForRequest(BLOCKS)
    await app.flush()
    return app
  }

  it('offers the first block; a double tap on its confirm sends one claim, and a claim closes the dialog', async () => {
    const server = mallServer().on(CLAIM, { body: { status: 1, msg: '' }, delayMs: 100 })
    const app = await loggedInMall(server)
    expect(server.last(BLOCKS)?.form).toEqual({ token: 'tok-demo-1' })
    expect(document.querySelector('.pv-coupon-box__name')?.textContent).toBe('满50减10')
    await app.tap('立即领取')
    await app.tap('立即领取')
    await app.waitFor(() => app.toasts().includes('优惠券领取成功'))
    expect(server.sent(CLAIM).map((r) => r.form)).toEqual([{ token: 'tok-demo-1', blockNo: 'CB1' }])
    expect(app.vm<{ showCoupon: boolean }>().showCoupon).toBe(false)
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['a refused claim', { status: 0, msg: '您已领取过该优惠券' }, ['您已领取过该优惠券']],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
  ])('keeps the dialog open after %s, so the coupon can be taken again', async (_name, reply, toasts) => {
    const app = await loggedInMall(mallServer().on(CLAIM, reply))
    await app.tap('立即领取')
    expect(app.toasts()).toEqual(toasts)
    expect(app.vm<{ showCoupon: boolean }>().showCoupon).toBe(true)
    expect(app.loading()).toBeNull()
    await app.tap('立即领取')
    expect(app.server.sent(CLAIM)).toHaveLength(2)
  })

  it('opens nothing when no block is offered', async () => {
    const none = await loggedInMall(mallServer().ok(BLOCKS, { rows: [] }))
    expect(none.vm<{ showCoupon: boolean }>().showCoupon).toBe(false)
  })

  it('closes on "暂不领取"', async () => {
    const app = await loggedInMall()
    await app.tap('暂不领取')
    expect(app.vm<{ showCoupon: boolean }>().showCoupon).toBe(false)
    expect(app.server.sent(CLAIM)).toEqual([])
  })
})

describe('the midnight countdown', () => {
  const seconds = (app: Harness) => app.vm<{ remainTimeMillis: number }>().remainTimeMillis
  const shown = (app: Harness) => Object.values(app.vm<{ seckillTime: Record<string, string> }>().seckillTime).join(':')

  /** Opens the mall home on fake timers with the clock at `time` (local). */
  async function at(time: string): Promise<Harness> {
    const app = await startApp({ server: mallServer(), fakeTimers: true, route: 'pages/shop/dishList' })
    vi.setSystemTime(new Date(time))
    app.vm().$navPage(ROUTE)
    await app.waitFor(() => app.top().route === ROUTE && app.top().loaded, 5000)
    return app
  }

  it('counts down from 30 s before midnight to 0 in 30 ticks, then stops', async () => {
    const app = await at('2024-06-01T23:59:30')
    expect(seconds(app)).toBe(30)
    expect(shown(app)).toBe('00:00:00')
    await app.advance(1000)
    expect([seconds(app), shown(app)]).toEqual([29, '00:00:29'])
    await app.advance(29_000)
    expect([seconds(app), shown(app)]).toEqual([0, '00:00:00'])
    const timers = vi.getTimerCount()
    await app.advance(5000)
    expect(seconds(app)).toBe(0)
    expect(vi.getTimerCount()).toBeLessThanOrEqual(timers)
  })

  it('shows the hours of the day, and ticks not while a page covers it; back on top it reads the clock', async () => {
    const app = await at('2024-06-01T10:00:00')
    await app.advance(1000)
    expect(shown(app)).toBe('13:59:59')
    const mall = app.vm<{ remainTimeMillis: number }>()
    app.vm().$navPage('pages/shop/dishList')
    await app.waitFor(() => app.top().route === 'pages/shop/dishList' && app.top().loaded, 5000)
    const before = mall.remainTimeMillis
    await app.advance(10_000)
    expect(mall.remainTimeMillis).toBe(before)
    await app.back()
    expect(seconds(app)).toBe(before - 10)
    await app.advance(1000)
    expect(seconds(app)).toBe(before - 11)
  })

  it('leaves no timer behind once the page is gone', async () => {
    const app = await startApp({ server: mallServer(), fakeTimers: true, route: 'pages/shop/dishList' })
    await app.advance(100)
    const idle = vi.getTimerCount()
    app.vm().$navPage(ROUTE)
    await app.waitFor(() => app.top().route === ROUTE && app.top().loaded, 5000)
    await app.advance(3000)
    expect(vi.getTimerCount()).toBeGreaterThan(idle)
    await app.back()
    await app.advance(3000)
    expect(vi.getTimerCount()).toBe(idle)
  })
})
