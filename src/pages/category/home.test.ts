/*
 * Covers two versions of the selected-goods home, which share one set of scripted replies: section
 * data, further pages of the last floor, coupon blocks and coupon claims. The larger part runs
 * against the first version: sections, prices, paging, reloads, failures, links, the countdown,
 * the invite code and the coupon popup; the last group checks where the second version differs.
 * The cases start a fresh app, act through the harness and compare request forms, rendered text
 * and the page stack. Those that depend on timing use fake timers and advance them by a few
 * milliseconds to let replies arrive.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { goods as numbered } from '../../../test/catalogueFixtures'
import { member, product } from '../../../test/fixtures'
import { getCurrentPages } from '@/platform/navigation'

const HOME = '/api/product/homeRecCategoryList'
const FLOOR = '/api/product/getHotSalesProduct'
const BLOCKS = '/api/coupon/queryCouponBlock'
const RECEIVE = '/api/coupon/couponReceive'
const V1 = 'pages/category/oldindex'
const V2 = 'pages/category/index'

/**
 * Numbers the products from the given start in both name and id: goods(2, 80) gives 好物80 and 好物81,
 * the first with id P0080.
 */
const goods = (count: number, from = 1) => numbered(count, {}, from, '好物')

/** The home data: two banners, a grid cell, an advert, two flash sales (the later one counts), three floors, an unknown kind. */
function homeData(floors = 3) {
  // Floor f takes six goods from 1 + f × 6, so the three floors start at 1, 7 and 13. The other
  // sections use 50, 80 and 90, and the paged goods start at 100, so a name on screen tells where
  // it came from. The string at the end stands for an entry that is no section object.
  return [
    { introduction: 'banner', logo: '/b1.png', name: '横幅一', other: '/pages/vip/index' },
    { introduction: 'banner', logo: '/b2.png', name: '横幅二', other: 'https://elsewhere.example/x' },
    { introduction: 'slide', logo: '/s1.png', name: '火锅 & 烧烤', menuNo: 'HS02' },
    { introduction: 'middleAd', logo: '/ad.png', name: '会员日', other: '/pages/nowhere/page' },
    { introduction: 'ms', menuNo: 'MS00', data: goods(1, 90) },
    { introduction: 'ms', menuNo: 'MS01', data: goods(2, 80) },
    ...Array.from({ length: floors }, (_, f) => ({ introduction: 'bottom', name: `楼层${f + 1}`, menuNo: `F${f + 1}`, data: goods(6, 1 + f * 6) })),
    { introduction: 'unknownKind', name: '不展示', data: goods(6, 50) },
    'not a section',
  ]
}

/** The home and its requests; the last floor's menu holds `floorTotal` products, served by offset. */
function homeServer(opts: { floors?: number; floorTotal?: number; blocks?: unknown[] } = {}) {
  // The home reply already carries the last floor's first six goods; the floor request serves a
  // separate list. With 15 in that list, offset 6 returns six rows and offset 12 the last three.
  return new ScriptedServer()
    .ok(HOME, homeData(opts.floors ?? 3))
    .list(FLOOR, goods(opts.floorTotal ?? 15, 100), { bare: false })
    .ok(BLOCKS, { rows: opts.blocks ?? [] })
    .ok(RECEIVE, null)
}

const floorNames = (app: Harness) => app.texts('.pv-home1__floor-name')
/**
 * Counts cards across all floors: 18 after the home reply with three floors, 24 once one full page
 * has been added.
 */
const cardNames = (app: Harness) => app.texts('.pv-home-card__name')

/** The product page stands in as an empty page: these tests look at the home around a visit. */
const ELSEWHERE = { 'pages/product/product': defineComponent({ render: () => h('div') }) }

/** Opens the product page of the first card and comes back, as a member does. */
async function visitProductAndBack(app: Harness) {
  // Going back before the second page is on the stack would leave nothing to return from, so its
  // arrival is awaited. The flush afterwards gives the reload started by the new show time to run.
  await app.tap('.pv-home-card')
  await app.waitFor(() => app.stack().length === 2)
  await app.back()
  await app.flush()
}

describe('selected-goods home, first version', () => {
  it('splits the sections by kind, a later flash sale replacing an earlier one, unknown kinds dropped', async () => {
    const server = homeServer()
    const app = await startApp({ route: V1, server })
    // Opening the page is also its first show, and the two together must send one request, not
    // two.
    expect(server.sent(HOME)).toHaveLength(1)
    expect(server.last(HOME)?.form).toEqual({ menuType: 'optimization', token: '' })
    expect(app.findAll('.pv-home1__banner img')).toHaveLength(2)
    expect(app.texts('.pv-home-grid__name')).toEqual(['火锅 & 烧烤'])
    expect(app.findAll('.pv-home1__ad')).toHaveLength(1)
    // MS00 holds product 90 and MS01 holds 80 and 81. The later sale replaces the earlier one
    // whole, so 90 is gone rather than added.
    expect(app.texts('.pv-home1__ms-name')).toEqual(['好物80', '好物81'])
    expect(floorNames(app)).toEqual(['楼层1', '楼层2', '楼层3'])
    expect(app.text()).not.toContain('不展示')
    // The first floor has the hot picture, the second the new one, later floors none.
    expect(app.findAll('.pv-home1__floor').map((f) => f.querySelector('img.pv-home1__floor-pic')?.getAttribute('src') ?? null)).toEqual(['/static/hotProduct.png', '/static/newest.png', null])
    // Matches just the end of the address, so the case does not depend on the host: the logo
    // /b1.png is served from beneath the upload path.
    expect(app.find('.pv-home1__banner img')?.getAttribute('src')).toMatch(/\/upload\/b1\.png$/)
    await app.tap('.pv-home1__ms-head')
    await app.waitFor(() => app.stack().length === 2)
    // The list gets the menu number of the sale that was kept, not of the one it replaced.
    expect(app.stack()[1]).toEqual({ route: 'pages/product/seckilllist', query: { cid: 'MS01' } })
  })

  // Worked in fen with a deduction of 500. Without a grade the member price is 3500, so the card
  // shows 3000 and strikes 3500. With grade 1 it is the agent price of 3000, so the card shows
  // 2500 and strikes 3000. The tag appears just for the graded member.
  it.each([
    ['a visitor', undefined, '￥30.00', '￥35.00', false],
    ['an ordinary member', member(), '￥30.00', '￥35.00', false],
    ['a member with a grade', member({ memberGrade: 1 }), '￥25.00', '￥30.00', true],
  ])('prices a card for %s: the member price less the deduction, struck the member price', async (_who, who, price, struck, tag) => {
    const server = homeServer().ok(HOME, [{ introduction: 'bottom', name: 'F', menuNo: 'F1', data: [product({ vipPrice: 3500, agentPrice: 3000, discountRatio: 500, tag: '招牌', hasSaled: 12 })] }])
    const app = await startApp({ route: V1, server, member: who })
    expect(app.texts('.pv-home1__deduct')).toEqual(['最高可抵￥5.00'])
    expect(app.texts('.pv-home-card__price')).toEqual([price])
    expect(app.texts('.pv-home-card__struck')).toEqual([struck])
    expect(app.texts('.pv-home1__sold')[0]).toContain('已售 12 件')
    expect(app.find('.pv-home-card__tag') !== null).toBe(tag)
  })

  it('a product without a deduction shows 0.00 and a price equal to its struck price', async () => {
    // The missing discountRatio counts as 0, so 1990 − 0 gives ￥19.90 for both prices; carried
    // through as undefined, it would make the price NaN.
    const server = homeServer().ok(HOME, [{ introduction: 'bottom', name: 'F', menuNo: 'F1', data: [product({ vipPrice: 1990, discountRatio: undefined })] }])
    const app = await startApp({ route: V1, server })
    expect(app.texts('.pv-home1__deduct')).toEqual(['最高可抵￥0.00'])
    expect(app.texts('.pv-home-card__price')).toEqual(['￥19.90'])
    expect(app.texts('.pv-home-card__struck')).toEqual(['￥19.90'])
  })

  it('the last floor grows by 6 from offset 6 and ends with a short page', async () => {
    const server = homeServer({ floorTotal: 15 })
    const app = await startApp({ route: V1, server })
    // The floor's first six goods came with the home reply, so the floor request is first needed
    // at the bottom, and from offset 6.
    expect(server.sent(FLOOR)).toHaveLength(0)
    await app.reachBottom()
    expect(server.last(FLOOR)?.form).toEqual({ menuNo: 'F3', token: '', start: '6', limit: '6' })
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.last(FLOOR)?.form.start).toBe('12')
    const last = app.findAll('.pv-home1__floor').at(-1)
    // Six goods from the home reply, then pages of six and three. The page of three is shorter
    // than the limit of 6, which ends the list and stops the next reach-bottom from asking.
    expect(last?.querySelectorAll('.pv-home-card')).toHaveLength(6 + 9)
    expect(app.text()).toContain('实在没有了')
    await app.reachBottom()
    expect(server.sent(FLOOR)).toHaveLength(2)
  })

  it('without a goods floor reaching the bottom asks for nothing', async () => {
    const server = homeServer({ floors: 0 })
    const app = await startApp({ route: V1, server })
    await app.reachBottom()
    expect(server.sent(FLOOR)).toHaveLength(0)
    // The footer belongs to a growing floor, so without one it is not drawn at all.
    expect(app.find('.pv-load-more')).toBeNull()
  })

  it('a failed floor page returns the footer to "more" and the next reach-bottom asks it again', async () => {
    const server = homeServer()
    const app = await startApp({ route: V1, server, fakeTimers: true })
    // With fake timers the replies wait for the clock. These 20 ms let the home load finish before
    // the floor is scripted to fail.
    await app.advance(20)
    server.on(FLOOR, { status: 0, msg: '商品加载失败' })
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(['商品加载失败'])
    expect(app.find('.pv-load-more')?.textContent).toContain('上拉加载更多')
    server.list(FLOOR, goods(15, 100))
    await app.reachBottom()
    // The offset moves on after a good page and not after a failed one. Had it moved, the retry
    // would start at 12 and six products would be missing.
    expect(server.sent(FLOOR).map((r) => r.form.start)).toEqual(['6', '6'])
    expect(cardNames(app)).toHaveLength(24)
  })

  it('a show after another page reloads the sections and restarts the last floor; the first show asks nothing more', async () => {
    const server = homeServer()
    const app = await startApp({ route: V1, server, pages: ELSEWHERE })
    await app.reachBottom()
    expect(cardNames(app)).toHaveLength(24)
    await visitProductAndBack(app)
    await app.waitFor(() => server.sent(HOME).length === 2)
    // The reload brings back the six goods per floor of the home reply, so the page added before
    // is dropped: 24 goes back to 18. The paging offset has to restart with it, which the repeated
    // 6 below shows.
    expect(cardNames(app)).toHaveLength(18)
    await app.reachBottom()
    expect(server.sent(FLOOR).map((r) => r.form.start)).toEqual(['6', '6'])
  })

  it('a refused home reply keeps the sections shown before', async () => {
    const server = homeServer()
    const app = await startApp({ route: V1, server, fakeTimers: true, pages: ELSEWHERE })
    await app.advance(20)
    // Scripted after the first load, so the refusal meets the reload on the next show. There are
    // sections to keep by then; a failure of the first load has none and offers a reload instead.
    server.on(HOME, { status: 0, msg: '首页维护中' })
    await visitProductAndBack(app)
    await app.advance(20)
    expect(app.toasts()).toEqual(['首页维护中'])
    expect(floorNames(app)).toEqual(['楼层1', '楼层2', '楼层3'])
  })

  it.each([
    ['a body that is no envelope', { httpStatus: 502, body: '<html>bad gateway</html>' }, '服务器繁忙，请稍后重试'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
    ['a refusal', { status: 0, msg: '首页维护中' }, '首页维护中'],
  ])('%s on the first load offers to load again', async (_what, reply, toast) => {
    // The three replies fail at different levels: no readable envelope, no connection, and a
    // well-formed refusal. The first two get a general message, the last shows the server's own.
    const server = homeServer().on(HOME, reply)
    const app = await startApp({ route: V1, server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toEqual([toast])
    expect(app.text()).toContain('加载失败')
    server.ok(HOME, homeData())
    await app.tap('重新加载')
    await app.advance(20)
    expect(floorNames(app)).toHaveLength(3)
  })

  it('a home silent for 15 s offers "网络不给力，点击重试"; a tap brings the floors', async () => {
    let asks = 0
    // The counter makes just the first request fail, after 60 s; later ones answer at once with
    // the full data.
    const server = homeServer().on(HOME, () => ({ body: { status: 1, msg: '', data: homeData() }, delayMs: ++asks === 1 ? 60_000 : 0, transportFailure: asks === 1 }))
    const app = await startApp({ route: V1, server, fakeTimers: true })
    await app.advance(15_000)
    await app.tap('网络不给力，点击重试')
    await app.advance(20)
    expect(floorNames(app)).toHaveLength(3)
    // Moves the clock past 60 s in total (15,000 + 20 + 45,000 ms), when the abandoned first
    // request fails. Its result is out of date, so no toast may appear over the loaded floors.
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
  })

  it('sections and products with markup in their names show it as text', async () => {
    const server = homeServer().ok(HOME, [
      { introduction: 'slide', name: '<b>潮玩</b>', menuNo: 'X' },
      { introduction: 'bottom', name: '<i>F</i>', menuNo: 'F1', data: [product({ productName: '<img src=x onerror=alert(1)>' }), 'no row', null] },
    ])
    const app = await startApp({ route: V1, server })
    expect(app.texts('.pv-home-grid__name')).toEqual(['<b>潮玩</b>'])
    // The string and the null among the rows are dropped, which leaves one card. Reading a field
    // of the null would throw and lose the whole floor.
    expect(cardNames(app)).toEqual(['<img src=x onerror=alert(1)>'])
    expect(app.find('.pv-home-card__name img')).toBeNull()
  })

  it.each([
    ['the search head', '.pv-search-head__box', { route: 'pages/search/search', query: {} }],
    ['a banner naming a route', '.pv-home1__banner img', { route: 'pages/vip/index', query: {} }],
    ['a grid cell', '.pv-home-grid__cell', { route: 'pages/product/normallist', query: { cid: 'HS02', title: '火锅 & 烧烤' } }],
    ['a floor header', '.pv-home1__floor-head', { route: 'pages/product/normallist', query: { cid: 'F1', title: '楼层1' } }],
    ['a flash-sale item', '.pv-home1__ms-item', { route: 'pages/product/product', query: { id: 'P0080' } }],
    ['a card', '.pv-home-card', { route: 'pages/product/product', query: { id: 'P0001' } }],
    ['the service button', '.pv-home1__service', { route: 'pages/public/service', query: {} }],
  ])('%s opens its page', async (_what, target, opened) => {
    const app = await startApp({ route: V1, server: homeServer() })
    await app.tap(target)
    await app.waitFor(() => app.stack().length === 2)
    // The grid title contains an &, so the query matches just when the title was encoded on the
    // way out and decoded again on arrival.
    expect(app.stack()[1]).toEqual(opened)
  })

  it.each([
    ['an outside address', 1],
    ['an address that names no route', 'ad'],
  ])('a banner or advert with %s opens nothing', async (_what, which) => {
    const app = await startApp({ route: V1, server: homeServer() })
    // Index 1 is the second banner, whose address lies outside the app; the advert has an inner
    // path for which no page is registered.
    const el = which === 'ad' ? app.find('.pv-home1__ad img') : app.findAll('.pv-home1__banner img')[which as number]
    el?.click()
    // An opened page would show up on the stack after some asynchronous steps, so the page gets
    // two flushes before the stack is judged unchanged.
    await app.flush()
    await app.flush()
    expect(app.stack()).toHaveLength(1)
  })

  it('the back-to-top button appears with the scroll', async () => {
    const app = await startApp({ route: V1, server: homeServer() })
    expect((app.find('.pv-home1__top') as HTMLElement).style.display).toBe('none')
    const scroller = app.top().scrollEl as HTMLElement
    // The position is set before the event is sent, so a listener that reads it finds 65.
    scroller.scrollTop = 65
    scroller.dispatchEvent(new Event('scroll'))
    await app.flush()
    expect((app.find('.pv-home1__top') as HTMLElement).style.opacity).toBe('0.5')
  })
})

describe('the countdown to midnight', () => {
  // Joins the separately rendered parts into one string, such as 00:00:09.
  const clock = (app: Harness) => app.texts('.pv-home1__clock-part').join(':')

  it('shows zeros in its first second, then the time left, and stops at zero', async () => {
    const app = await startApp({ route: V1, server: homeServer(), fakeTimers: true, pages: ELSEWHERE })
    // Ten seconds before midnight in local time. The page had already started with another clock,
    // so it takes a new show to pick this time up.
    vi.setSystemTime(new Date(2024, 5, 1, 23, 59, 50, 0))
    // Shown again: the countdown starts over from the clock.
    await visitProductAndBack(app)
    expect(clock(app)).toBe('00:00:00')
    await app.advance(1000)
    // The first tick comes a second after the show, at 23:59:51, which leaves nine seconds. Until
    // then the zeros stand.
    expect(clock(app)).toBe('00:00:09')
    await app.advance(1000)
    expect(clock(app)).toBe('00:00:08')
    await app.advance(8000)
    expect(clock(app)).toBe('00:00:00')
    await app.advance(5000)
    // Five seconds past midnight the clock still reads zero: having run out, it does not go on to
    // count down the next day.
    expect(clock(app)).toBe('00:00:00')
  })

  it('runs one timer however often it restarts, stops while hidden and counts from the clock', async () => {
    // Folds the parts from the left, multiplying by 60 at each step: 03:59:59 becomes (3 × 60 +
    // 59) × 60 + 59 = 14399.
    const seconds = (app: Harness) => clock(app).split(':').map(Number).reduce((acc, n) => acc * 60 + n, 0)
    const app = await startApp({ route: V1, server: homeServer(), fakeTimers: true, pages: ELSEWHERE })
    vi.setSystemTime(new Date(2024, 5, 1, 20, 0, 0, 0))
    // Two visits mean two restarts. A timer left over from an earlier show would keep ticking
    // beside the new one.
    await visitProductAndBack(app)
    await visitProductAndBack(app)
    await app.advance(1000)
    const first = seconds(app)
    // From 20:00:00 to midnight is 14,400 s. The allowance of two covers the first tick and the
    // time the two visits may take.
    expect(4 * 3600 - first).toBeLessThanOrEqual(2)
    await app.advance(1000)
    expect(seconds(app)).toBe(first - 1)
    await app.advance(1000)
    expect(seconds(app)).toBe(first - 2)
    await app.tap('.pv-home-card')
    await app.waitFor(() => app.stack().length === 2)
    // The home lies beneath the product page now, so it is taken from the bottom of the page stack
    // and its state is read directly.
    const home = getCurrentPages()[0].$vm as unknown as { seckillTime: Record<string, string> }
    // A copy, because comparing the object with itself would pass even if a timer were still
    // changing its fields.
    const hidden = { ...home.seckillTime }
    await app.advance(60_000)
    expect(home.seckillTime).toEqual(hidden)
    await app.back()
    await app.flush()
    await app.advance(1000)
    // Shown again after a minute away: the time left by the clock, not by the ticks.
    expect(first - 3 - 60 - seconds(app)).toBeGreaterThanOrEqual(0)
    expect(first - 3 - 60 - seconds(app)).toBeLessThanOrEqual(2)
  })
})

describe('the invite code of a shared link', () => {
  // A code in the link wins over the stored one, and a link without a code leaves the stored one
  // alone. With neither, the key stays unset instead of being written as an empty value.
  it.each([
    ['a code in the query', `${V1}?code=INV9`, { tessary_invite_code: 'OLD1' }, 'INV9'],
    ['no code, one kept before', V1, { tessary_invite_code: 'OLD1' }, 'OLD1'],
    ['no code and none kept', V1, {}, undefined],
  ])('%s', async (_what, route, storage, kept) => {
    const app = await startApp({ route, server: homeServer(), storage })
    expect(app.storage.get('tessary_invite_code')).toBe(kept)
  })
})

describe('the coupon offer', () => {
  // The amount is in fen: 1000 is shown as 10.00 in the popup.
  const block = { blockNo: 'CB0001', name: '新人专享满50减10', amt: 1000 }

  it('is asked only for a member and opens with the first block', async () => {
    // A second app with a member is started below, so each server's request list belongs to one
    // kind of user.
    const visitor = await startApp({ route: V1, server: homeServer({ blocks: [block] }) })
    expect(visitor.server.sent(BLOCKS)).toHaveLength(0)
    expect(visitor.find('[role="dialog"]')).toBeNull()

    const app = await startApp({ route: V1, server: homeServer({ blocks: [block, { blockNo: 'CB0002' }] }), member: member() })
    expect(app.server.last(BLOCKS)?.form).toEqual({ token: 'tok-demo-1' })
    expect(app.find('[role="dialog"]')?.textContent).toContain('新人专享满50减10')
    expect(app.find('.pv-coupon-box__value')?.textContent).toBe('10.00')
    await app.tap('暂不领取')
    expect(app.find('[role="dialog"]')).toBeNull()
  })

  // An empty list and an expired login pass silently, as the offer is something the member did not
  // ask for; a refusal still shows its message.
  it.each([
    ['no rows', { status: 1, msg: '', data: { rows: [] } }, []],
    ['an expired login', { status: 2, msg: '请先登录' }, []],
    ['a refusal', { status: 0, msg: '活动已结束' }, ['活动已结束']],
  ])('with %s opens no popup', async (_what, reply, toasts) => {
    const server = homeServer().on(BLOCKS, reply)
    const app = await startApp({ route: V1, server, member: member(), fakeTimers: true })
    await app.advance(20)
    expect(app.find('[role="dialog"]')).toBeNull()
    expect(app.toasts()).toEqual(toasts)
  })

  it('a claim is sent once while in flight, closes the popup and the loading, and says so', async () => {
    // The 300 ms delay keeps the claim in flight while the second tap arrives; with an immediate
    // reply the two taps might not overlap.
    const server = homeServer({ blocks: [block] }).on(RECEIVE, { body: { status: 1, msg: '', data: null }, delayMs: 300 })
    const app = await startApp({ route: V1, server, member: member(), fakeTimers: true })
    await app.advance(20)
    await app.tap('立即领取')
    await app.tap('立即领取')
    // An empty string means the loading is up without a title, whereas null means that none is
    // shown.
    expect(app.loading()).toBe('')
    await app.advance(300)
    await app.advance(20)
    expect(server.sent(RECEIVE)).toHaveLength(1)
    expect(server.last(RECEIVE)?.form).toEqual({ blockNo: 'CB0001', token: 'tok-demo-1' })
    expect(app.loading()).toBeNull()
    expect(app.toasts()).toEqual(['优惠券领取成功'])
    expect(app.find('[role="dialog"]')).toBeNull()
  })

  it.each([
    ['a refusal', { status: 0, msg: '您已领取过该优惠券' }, ['您已领取过该优惠券']],
    ['an expired login', { status: 2, msg: '请先登录' }, []],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
    ['a body that is no envelope', { httpStatus: 500, body: 'oops' }, ['服务器繁忙，请稍后重试']],
  ])('after %s the loading closes, the popup stays and a retry is sent', async (_what, reply, toasts) => {
    // Replaces the successful claim reply that homeServer sets up; the coupon blocks stay, so the
    // popup still opens.
    const server = homeServer({ blocks: [block] }).on(RECEIVE, reply)
    const app = await startApp({ route: V1, server, member: member(), fakeTimers: true })
    await app.advance(20)
    await app.tap('立即领取')
    await app.advance(20)
    expect(app.loading()).toBeNull()
    expect(app.toasts()).toEqual(toasts)
    expect(app.find('[role="dialog"]')).not.toBeNull()
    server.ok(RECEIVE, null)
    await app.tap('立即领取')
    await app.advance(20)
    // The second request shows that a failure also lifts the block on double taps. If just a
    // success lifted it, the member could not try again without reopening the page.
    expect(server.sent(RECEIVE)).toHaveLength(2)
    expect(app.toasts().at(-1)).toBe('优惠券领取成功')
  })
})

describe('selected-goods home, second version', () => {
  it('keeps prices in fen, shows them in yuan, and its grid and floor titles open the themed list', async () => {
    const server = homeServer().ok(HOME, [
      { introduction: 'banner', logo: '/b1.png', other: '/pages/vip/index' },
      { introduction: 'slide', name: '潮玩 & 手办', menuNo: 'HS01' },
      { introduction: 'middleAd', logo: '/ad.png' },
      { introduction: 'ms', menuNo: 'MS01', data: goods(2) },
      { introduction: 'bottom', name: '为你推荐', menuNo: 'F9', data: [product({ vipPrice: 1990, price: 2990, agentPrice: 1500 })] },
    ])
    const app = await startApp({ route: V2, server, member: member({ memberGrade: 2 }) })
    // Reads the page's data as well as the screen, because the rendered text alone cannot tell fen
    // formatted at display time from prices converted earlier. For this graded member the price is
    // the agentPrice of 1500 and the struck one the list price of 2990; the vipPrice of 1990 is
    // not used.
    const vm = app.vm<{ categoryGoods: { data: { nPrice: unknown; oPrice: unknown }[] }[] }>()
    expect(vm.categoryGoods[0].data[0]).toMatchObject({ nPrice: 1500, oPrice: 2990 })
    expect(app.texts('.pv-home-card__price')).toEqual(['￥15.00'])
    expect(app.texts('.pv-home-card__struck')).toEqual(['￥29.90'])
    // Neither adverts nor the flash sale are shown here.
    expect(app.find('.pv-home1__ms')).toBeNull()
    expect(app.text()).not.toContain('限时秒杀')
    await app.tap('.pv-home-grid__cell')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/product/chaowanlist', query: { cid: 'HS01', title: '潮玩 & 手办' } })
    // Each link is tried from the home itself, so the page opened before is left first and the
    // stack count of 2 keeps its meaning.
    await app.back()
    await app.tap('为你推荐')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/product/chaowanlist', query: { cid: 'F9', title: '为你推荐' } })
    await app.back()
    await app.tap('.pv-home2__banner img')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1].route).toBe('pages/vip/index')
  })

  it('continues the last floor at offset 12; a full page keeps "more", a short last page is shown, then "nomore"', async () => {
    // With 21 goods in the list, offset 12 returns six and offset 18 the last three. Together with
    // the six from the home reply, the floor ends with 15 cards, and the short page switches the
    // footer.
    const server = homeServer({ floorTotal: 21 })
    const app = await startApp({ route: V2, server })
    await app.reachBottom()
    expect(server.last(FLOOR)?.form).toEqual({ menuNo: 'F3', token: '', start: '12', limit: '6' })
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.last(FLOOR)?.form.start).toBe('18')
    expect(app.findAll('.pv-home2__floor').at(-1)?.querySelectorAll('.pv-home-card')).toHaveLength(6 + 9)
    expect(app.text()).toContain('实在没有了')
  })

  it('a pull-down reloads the sections, restarts the floor and stops its indicator', async () => {
    const server = homeServer({ floorTotal: 21 })
    const app = await startApp({ route: V2, server })
    await app.reachBottom()
    await app.pullDown()
    expect(server.sent(HOME)).toHaveLength(2)
    // The indicator is not cleared by the gesture itself; the page has to end it once the reload
    // is done, or it would keep spinning.
    expect(app.top().frame.refreshing).toBe(false)
    expect(cardNames(app)).toHaveLength(18)
    await app.reachBottom()
    // Both requests start at 12: the pull-down dropped the added page, 24 cards back to 18, and
    // put the offset back with it.
    expect(server.sent(FLOOR).map((r) => r.form.start)).toEqual(['12', '12'])
  })

  it('its title-bar search field opens the points search', async () => {
    const app = await startApp({ route: V2, server: homeServer() })
    // The field belongs to the title bar and not to the page's own content, so it has its own
    // harness call in place of a selector.
    await app.tapSearch()
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/search/search', query: { type: 'jf' } })
  })
})
