/*
 * Runs the goods page of a shop through its whole life: loading, paging in two independent lists,
 * the header bar, the ways out and a switch to another store. The load is a chain in which the
 * shop detail comes first, then the categories, then the activity goods and the first goods page,
 * and a failure stops what follows it. The tests replace single answers on a scripted server,
 * often delayed, and then compare the requests made with what is on screen. Delayed answers matter
 * because much of the behaviour concerns replies that arrive late or after the user has moved on.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { GOODS_PATHS as P, goodsPathsSent, goodsRow, goodsServer, MEMBER, OFFLINE_SHOP, ONLINE_SHOP, type GoodsServerOptions } from '../../../test/shopGoodsServer'
import type { ScriptedServer } from '../../../test/fakes/network'
import { useSessionStore } from '@/store/session'

async function open(opts: GoodsServerOptions & { member?: boolean; server?: ScriptedServer; shopNo?: string } = {}): Promise<Harness> {
  // A server passed in is used as it is, so options such as shop or categories have no effect next
  // to it; set the answers on that server instead.
  const server = opts.server ?? goodsServer(opts)
  const app = await startApp({ route: `pages/store/shopcategory?shopNo=${opts.shopNo ?? 'SH0012'}`, server, member: opts.member ? MEMBER : undefined })
  await app.flush()
  return app
}

/** Waits for the page opened last, and names its route. */
const opened = async (app: Harness, depth = 2) => {
  // Depth 2 means the goods page plus one page above it. A test that opens several pages has to go
  // back in between, or the depth would be met before the new page opens.
  await app.waitFor(() => app.stack().length === depth)
  return app.stack().at(-1)
}
const names = (app: Harness) => app.texts('.pv-goodscols__name')
const footer = (app: Harness) => app.find('.pv-load-more')?.textContent?.trim()
/**
 * Writes a request as category and offset, so `C1@10` is the second page of C1.
 */
const goodsStarts = (server: ScriptedServer) => server.sent(P.goods).map((r) => `${r.form.menuNo}@${r.form.start}`)
const scrollColumn = async (app: Harness) => {
  // The goods column scrolls by itself and is a second trigger for the next page besides the
  // bottom of the page. If the list is not rendered nothing is dispatched, so a count of zero
  // requests then proves little.
  app.find('.pv-goodscols__list')?.dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('opening the goods page', () => {
  it('asks for the detail, then the categories without a token, the activity goods and the first goods page', async () => {
    const app = await open({ member: true })
    const server = app.server
    expect(goodsPathsSent(server)).toEqual([P.detail, P.categories, P.activity, P.goods])
    // An exact match, so a token sent along would fail even though a member is signed in; the
    // goods and activity requests do carry it.
    expect(server.last(P.categories)?.form).toEqual({ shopNo: 'SH0012', menuType: 'productType' })
    expect(server.last(P.goods)?.form).toEqual({ menuNo: 'C1', shopNo: 'SH0012', workType: 'mr', token: 'tok-demo-1', start: '0', limit: '10' })
    expect(server.last(P.activity)?.form).toEqual({ shopNo: 'SH0012', workType: 'activity', token: 'tok-demo-1', start: '0', limit: '10' })
    expect(app.texts('.pv-goodscols__cat')).toEqual(['分类C1', '分类C2'])
    // Each page is ordered by `sort`: the rows come with a falling sort, so they show reversed.
    expect(names(app).slice(0, 3)).toEqual(['商品10', '商品9', '商品8'])
    expect(app.loading()).toBeNull()
  })

  it('shows the categories under "努力加载中..." until they arrive', async () => {
    const server = goodsServer()
    // The delay keeps the categories outstanding after `open` returns, which leaves the loading
    // indicator up long enough to be read.
    server.on(P.categories, { body: { status: 1, msg: '', data: [{ menuNo: 'C1', name: '烧烤' }] }, delayMs: 400 })
    const app = await open({ server })
    expect(app.loading()).toBe('努力加载中...')
    await app.waitFor(() => server.sent(P.goods).length === 1, 3000)
    expect(app.loading()).toBeNull()
  })

  it('categories silent for 15 s: the indicator gives way to the retry, whose tap fills the columns', async () => {
    let asks = 0
    const server = goodsServer()
    // The first ask is held for 60 s, so it is still silent at the 15 s mark, and the second is
    // answered at once. The counter is raised while delayMs is worked out, so delayMs has to stay
    // ahead of transportFailure, which reads the raised value.
    server.on(P.categories, () => ({ body: { status: 1, msg: '', data: [{ menuNo: 'C1', name: '烧烤' }] }, delayMs: ++asks === 1 ? 60_000 : 0, transportFailure: asks === 1 }))
    const app = await startApp({ route: 'pages/store/shopcategory?shopNo=SH0012', server, fakeTimers: true })
    await app.advance(15_000)
    // Both are checked at once because the retry has to take the place of the indicator, not
    // appear beside it.
    expect([app.loading(), app.find('.pv-first-load')?.textContent?.trim()]).toEqual([null, '网络不给力，点击重试'])
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => server.sent(P.goods).length === 1)
    expect(server.last(P.goods)?.form.menuNo).toBe('C1')
    expect(app.find('.pv-first-load')).toBeNull()
  })

  // The third row keeps the data of an online shop and changes just its type. An unknown type
  // loses the header and the tabs, yet the goods still load.
  it.each([
    ['a shop at an address', { ...OFFLINE_SHOP }, { header: true, place: true, tabs: ['商品', '评价'], title: true }],
    ['an online shop', { ...ONLINE_SHOP }, { header: true, place: false, tabs: ['商品', '活动', '买家秀'], title: false }],
    ['another kind of shop', { ...ONLINE_SHOP, shopType: 'takeaway' }, { header: false, place: false, tabs: [], title: false }],
  ])('%s: header, tabs and the category title by its kind', async (_name, shop, seen) => {
    const app = await open({ shop })
    expect(!!app.find('.pv-shophead')).toBe(seen.header)
    expect(!!app.find('.pv-shophead__place')).toBe(seen.place)
    expect(app.texts('.pv-goodsview__tab')).toEqual(seen.tabs)
    expect(!!app.find('.pv-goodscols__title')).toBe(seen.title)
    // The goods columns show whatever the kind.
    expect(names(app)).toHaveLength(10)
  })

  // In these rows the clock decides whatever the status says. With hours from 18:00 to 02:00 the
  // span crosses midnight: 01:30 and 23:30 are inside it and 03:30 is outside. With 09:00 to
  // 21:00, 10:30 is inside and 22:30 outside.
  it.each([
    ['open', '18:00:00', '02:00:00', 3, '休息中'],
    ['open', '18:00:00', '02:00:00', 1, '营业中'],
    ['open', '09:00:00', '21:00:00', 10, '营业中'],
    ['open', '09:00:00', '21:00:00', 22, '休息中'],
    ['common', '18:00:00', '02:00:00', 23, '营业中'],
    ['rest', '09:00:00', '21:00:00', 22, '休息中'],
    ['', '09:00:00', '21:00:00', 10, '营业中'],
  ])('status %j, %s–%s at %d o’clock reads one state, "%s", by the hours', async (status, openTime, closeTime, hour, label) => {
    // Only Date is faked. Real timers keep running, so the harness can still wait for replies.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so 4 is May; the time tested is half past the given hour.
    vi.setSystemTime(new Date(2026, 4, 20, hour, 30))
    try {
      const app = await open({ shop: { ...OFFLINE_SHOP, status, openTime, closeTime } })
      expect(app.texts('.pv-shophead__state')).toEqual([label])
    } finally {
      // In `finally`, so a failed expectation cannot leave the fixed clock in place for the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('the offline header: score to one decimal, spend per person, announcement, address, hours', async () => {
    // A whole number is used for the score because it shows the padding: 4 has to read 4.0.
    const app = await open({ shop: { ...OFFLINE_SHOP, shopScore: 4 } })
    expect(app.find('.pv-shophead__score')?.textContent).toBe('4.0分')
    expect(app.find('.pv-shophead__spend')?.textContent).toBe('￥ 35/人')
    expect(app.find('.pv-shophead__notice')?.textContent).toBe('公告:烧烤八折')
    expect(app.find('.pv-shophead__address')?.textContent).toBe('广东省深圳市南山区清湖路153号')
    expect(app.find('.pv-shophead__hours')?.textContent).toContain('09:00:00-21:00:00')
  })

  it('the online header shows the introduction as its notice only with an announcement', async () => {
    // Two fields work together: keyWords decides whether there is a notice and the introduction
    // supplies its text. Emptying keyWords alone is enough to remove the notice.
    const withWords = await open()
    expect(withWords.find('.pv-shophead__notice')?.textContent).toBe('公告:产地直发')
    const without = await open({ shop: { ...ONLINE_SHOP, keyWords: '', county: '' } })
    expect(without.find('.pv-shophead__notice')).toBeNull()
    expect(without.find('.pv-shophead__spend')).toBeNull()
  })

  it('a detail answering status 2 shows "请先登录" and loads nothing more', async () => {
    const app = await open({ shop: { status: 2, msg: '' } })
    expect(app.toasts()).toEqual(['请先登录'])
    // The categories wait for a good detail, so this status ends the chain after one request and
    // neither the header nor the tabs are drawn.
    expect(goodsPathsSent(app.server)).toEqual([P.detail])
    expect(app.find('.pv-shophead')).toBeNull()
    expect(app.find('.pv-goodsview__tabs')).toBeNull()
  })

  it.each([
    ['no envelope', { httpStatus: 502, body: '<html>Bad Gateway</html>' }, '服务器繁忙，请稍后重试'],
    ['a refusal', { status: 0, msg: '店铺已关闭' }, '店铺已关闭'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
  ])('categories answering %s: no goods are asked for, the member is told why', async (_name, reply, toast) => {
    const app = await open({ categoriesReply: reply })
    // Comparing the whole list of toasts also rules out a second message for the same failure.
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent(P.goods)).toEqual([])
    expect(app.loading()).toBeNull()
  })

  it('a shop without categories asks for no goods; the column shows its footer in "more"', async () => {
    const app = await open({ categories: {} })
    expect(app.server.sent(P.goods)).toEqual([])
    // No goods page was requested, so the list has not ended and the footer stays in its first
    // state.
    expect(footer(app)).toBe('上拉加载更多')
  })
})

describe('the goods and activity lists', () => {
  it('keep a state each: an activity page of 3 arriving last ends the activity list only', async () => {
    const late3 = { status: 1, msg: '', data: { rows: [1, 2, 3].map((n) => goodsRow('A', n)), total: 3 } }
    // The 30 ms delay makes the activity reply land after the goods page. If the two lists shared
    // one state, its short page of 3 would mark the goods as finished as well.
    const late = await open({ categories: { C1: 25 }, activityFault: () => ({ body: late3, delayMs: 30 }) })
    await late.waitFor(() => late.vm<{ goodList1: { loaded: boolean } }>().goodList1.loaded)
    expect(late.vm<{ goodList: { status: string }; goodList1: { status: string } }>()).toMatchObject({ goodList: { status: 'more' }, goodList1: { status: 'nomore' } })
    await late.reachBottom()
    // The goods list can still load its next page although the activity list has already ended.
    expect(goodsStarts(late.server).slice(-1)).toEqual(['C1@10'])
    await late.tap('活动')
    expect(names(late)).toHaveLength(3)
    expect(footer(late)).toBe('实在没有了')
    await late.reachBottom()
    // The one request is the one made at load; scrolling an ended list adds none.
    expect(late.server.sent(P.activity)).toHaveLength(1)
  })

  it('a category of exactly 10: the next bottom asks for start 10; an empty page ends it; then nothing is sent', async () => {
    // Exactly one full page is the awkward size: 10 rows equal the limit, so the page cannot know
    // that it was the last. It takes an empty page at offset 10 to end the list.
    const app = await open({ categories: { C2: 10 } })
    expect(footer(app)).toBe('上拉加载更多')
    await scrollColumn(app)
    expect(goodsStarts(app.server)).toEqual(['C2@0', 'C2@10'])
    expect(footer(app)).toBe('实在没有了')
    await scrollColumn(app)
    await app.reachBottom()
    expect(goodsStarts(app.server)).toEqual(['C2@0', 'C2@10'])
    expect(names(app)).toHaveLength(10)
  })

  it('a failed page leaves the rows, returns to "more", and the next bottom asks for the same page', async () => {
    let failures = 1
    // The refusal hits the first request for offset 10 only, because the counter is used up by
    // then and the repeat gets the normal answer.
    const app = await open({ categories: { C1: 25 }, goodsFault: (_m, start) => (start === 10 && failures-- > 0 ? { status: 0, msg: '系统繁忙' } : undefined) })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['系统繁忙'])
    expect(names(app)).toHaveLength(10)
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    await app.reachBottom()
    expect(goodsStarts(app.server)).toEqual(['C1@0', 'C1@10', 'C1@10', 'C1@20'])
    // Counting distinct names exposes a page appended twice as well as one skipped, because either
    // would leave fewer than 25 different rows after these requests.
    expect(new Set(names(app)).size).toBe(25)
    expect(footer(app)).toBe('实在没有了')
  })

  it('sends nothing while a page is on its way', async () => {
    // The second page is held for 300 ms, so the later scroll of the page and that of the column
    // both fall while it is outstanding. It brings one row, which makes 11 in the end.
    const app = await open({ categories: { C1: 25 }, goodsFault: (_m, start) => (start === 10 ? { body: { status: 1, msg: '', data: [goodsRow('C1', 11)] }, delayMs: 300 } : undefined) })
    await app.reachBottom()
    await app.reachBottom()
    await scrollColumn(app)
    expect(goodsStarts(app.server)).toEqual(['C1@0', 'C1@10'])
    await app.waitFor(() => names(app).length === 11, 2000)
  })

  it('a category tap asks for its page 1; a late page of the earlier category is dropped', async () => {
    // The delayed page of C1 carries row 99, a number outside the category's 25, so it would be
    // easy to spot if it slipped into the list of C2.
    const app = await open({ categories: { C1: 25, C2: 3 }, goodsFault: (m, start) => (m === 'C1' && start === 10 ? { body: { status: 1, msg: '', data: [goodsRow('C1', 99)] }, delayMs: 300 } : undefined) })
    await app.reachBottom()
    await app.tap('分类C2')
    expect(goodsStarts(app.server)).toEqual(['C1@0', 'C1@10', 'C2@0'])
    // Waits until the delayed reply has come in. Without this the check would run before the stale
    // page had a chance to do harm.
    await app.server.answered()
    await app.flush()
    expect(names(app)).toEqual(['商品3', '商品2', '商品1'])
    expect(app.find('.pv-goodscols__title')).toBeNull()
    expect(app.find('.pv-goodscols__cat.is-current')?.textContent?.trim()).toBe('分类C2')
  })

  it('a tab tap loads nothing; the activity tab lists its rows with their badges and prices', async () => {
    const app = await open({ activity: 3 })
    // The count before the tap is the baseline: the activity rows were loaded when the page
    // opened, so changing tabs needs no request.
    const sent = app.server.requests.length
    await app.tap('活动')
    expect(app.server.requests.length).toBe(sent)
    // Three rows but two badges: the ordinary one carries none.
    expect(app.texts('.pv-goodscols__badge')).toEqual(['砍价', 'U豆'])
    // Points and bargain goods strike their vipPrice, ordinary goods their price.
    expect(app.texts('.pv-goodscols__struck')).toEqual(['￥30.00', '￥25.00', '￥25.00'])
    // The main price is the same for the three rows, so just the struck one tells the kinds apart.
    expect(app.texts('.pv-goodscols__price')).toEqual(['￥19.90', '￥19.90', '￥19.90'])
    await app.tap('买家秀')
    expect(app.find('.pv-goodsview__rating')?.textContent).toBe('商家评分：4.8分')
    expect(app.server.requests.length).toBe(sent)
  })

  // These answers count as successful but hold data of the wrong shape. They have to end as empty
  // lists; where the categories themselves are sound, their two entries still show.
  it.each([
    ['categories data null', { categoriesReply: { status: 1, msg: '', data: null } }, { cats: 0, rows: 0 }],
    ['categories that are no list', { categoriesReply: { status: 1, msg: '', data: { menuNo: 'C1' } } }, { cats: 0, rows: 0 }],
    ['goods rows that are no list', { goodsFault: () => ({ status: 1, msg: '', data: { rows: 'x' } }) }, { cats: 2, rows: 0 }],
    ['goods data null', { goodsFault: () => ({ status: 1, msg: '', data: null }) }, { cats: 2, rows: 0 }],
  ])('%s: no crash, nothing made up', async (_name, opts, seen) => {
    const app = await open(opts as GoodsServerOptions)
    expect(app.errors).toEqual([])
    expect(app.findAll('.pv-goodscols__cat')).toHaveLength(seen.cats)
    expect(names(app)).toHaveLength(seen.rows)
  })

  it('rows without sort or prices and with markup in their names show as given, as text', async () => {
    const rows = [
      { productNo: 'A', productName: '<b>秘制</b>羊肉串', description: '<img src=x onerror=alert(1)>', sort: 2 },
      { productNo: 'B', productName: '无序', imagesPath: '/b1.png,/b2.png' },
      { productNo: 'C', productName: '第一', sort: 1, price: 100, vipPrice: 90 },
    ]
    const app = await open({ goodsFault: () => ({ status: 1, msg: '', data: rows }) })
    // Sorting puts 1 before 2 and the row without a sort last, although it was sent in the middle.
    expect(names(app)).toEqual(['第一', '<b>秘制</b>羊肉串', '无序'])
    // An element with that source would exist if the description had been inserted as markup.
    expect(app.find('.pv-goodscols img[src="x"]')).toBeNull()
    // Amounts are in hundredths, so a vipPrice of 90 reads 0.90, and a missing price shows as
    // zero.
    expect(app.texts('.pv-goodscols__price')).toEqual(['￥0.90', '￥0.00', '￥0.00'])
    // The third picture belongs to the row without a sort; the first of its two comma-separated
    // paths is the one displayed.
    expect(app.findAll('.pv-goodscols__picture')[2].getAttribute('src')).toMatch(/\/b1\.png$/)
  })
})

describe('what leaves the page', () => {
  it('a row opens its product; "更多信息 >" the shop information; "导航" the map; "联系商家" dials', async () => {
    const app = await open({ shop: OFFLINE_SHOP })
    await app.tap('.pv-goodscols__row')
    // The first row is number 10 because the falling sort reverses the page.
    expect(await opened(app)).toEqual({ route: 'pages/product/product', query: { id: 'C1-10' } })
    // Returns the stack to one page, so that the next wait for depth 2 really waits for the next
    // page.
    await app.back()
    await app.tap('更多信息 >')
    expect(await opened(app)).toEqual({ route: 'pages/store/shopinfo', query: { shopNo: 'SH0011' } })
    await app.back()
    await app.tap('导航')
    // The coordinates have to reach the map as numbers.
    expect(app.device.callsOf('openLocation')[0].args[0]).toMatchObject({ latitude: 22.66, longitude: 114.03 })
    await app.tap('联系商家')
    expect(app.device.callsOf('makePhoneCall')[0].args).toEqual(['0755-1'])
  })
})

describe('the header bar', () => {
  it('a visitor: the favourite says "尚未登录,请先登录" and opens the login page; the share opens it silently', async () => {
    const app = await open()
    await app.tap('[aria-label="收藏"]')
    expect(app.toasts()).toEqual(['尚未登录,请先登录'])
    expect((await opened(app))?.route).toBe('pages/public/login')
    await app.back()
    await app.tap('[aria-label="分享"]')
    // The list still holds just the favourite's message: the share sends a visitor to the login
    // page without a word. The cart, further down, adds the message a second time.
    expect(app.toasts()).toEqual(['尚未登录,请先登录'])
    expect((await opened(app))?.route).toBe('pages/public/login')
    expect(app.server.sent(P.addCollect)).toEqual([])
    await app.back()
    await app.tap('[aria-label="购物车"]')
    expect(app.toasts()).toEqual(['尚未登录,请先登录', '尚未登录,请先登录'])
    expect((await opened(app))?.route).toBe('pages/public/login')
  })

  it('a member adds the favourite once per tap until the reply, the shop reloads with the mark; removing works alike', async () => {
    const server = goodsServer()
    // The 300 ms delay keeps the first request open while the second tap arrives, so one recorded
    // request shows that the tap was ignored.
    server.on(P.addCollect, { body: { status: 1, msg: '', data: null }, delayMs: 300 })
    const app = await open({ member: true, server })
    await app.tap('[aria-label="收藏"]')
    await app.tap('[aria-label="收藏"]')
    expect(server.sent(P.addCollect)).toHaveLength(1)
    expect(server.last(P.addCollect)?.form).toEqual({ shopNo: 'SH0012', token: 'tok-demo-1' })
    // Set while the favourite is still being answered, because the reload that follows the answer
    // has to find the new mark.
    server.on(P.detail, { status: 1, msg: '', data: { ...ONLINE_SHOP, isCollect: 1 } })
    await app.waitFor(() => app.toasts().includes('收藏成功'), 2000)
    await app.waitFor(() => app.find('[aria-label="取消收藏"]'))
    // The favourite reloads the detail only: no categories or goods again.
    expect(server.sent(P.detail)).toHaveLength(2)
    expect(server.sent(P.categories)).toHaveLength(1)
    server.on(P.detail, { status: 1, msg: '', data: { ...ONLINE_SHOP, isCollect: 0 } })
    await app.tap('[aria-label="取消收藏"]')
    await app.waitFor(() => app.toasts().includes('取消收藏成功'))
    expect(server.sent(P.delCollect)).toHaveLength(1)
  })

  it('while the reload after a favourite is slow, the mark shows it and further taps send nothing', async () => {
    const server = goodsServer()
    const app = await open({ member: true, server })
    // Replaced after the page has loaded, so the opening is quick and only the reload takes 2 s.
    server.on(P.detail, { body: { status: 1, msg: '', data: { ...ONLINE_SHOP, isCollect: 1 } }, delayMs: 2_000 })
    await app.tap('[aria-label="收藏"]')
    // The changed mark appears before the slow detail has arrived, so it comes from the accepted
    // favourite and not from the reload. The two taps that follow fall into this gap and must not
    // remove the favourite again.
    await app.waitFor(() => app.find('[aria-label="取消收藏"]'))
    await app.tap('[aria-label="取消收藏"]')
    await app.tap('[aria-label="取消收藏"]')
    expect([server.sent(P.addCollect).length, server.sent(P.delCollect).length]).toEqual([1, 0])
    await app.waitFor(() => server.sent(P.detail).length === 2 && app.toasts().includes('收藏成功'))
  })

  it('a refused favourite keeps the mark and says why', async () => {
    const server = goodsServer()
    server.on(P.addCollect, { status: 0, msg: '收藏失败' })
    const app = await open({ member: true, server })
    await app.tap('[aria-label="收藏"]')
    expect(app.toasts()).toEqual(['收藏失败'])
    expect(app.find('[aria-label="收藏"]')).not.toBeNull()
    // A refusal must not start the reload either, so the detail from the opening remains the
    // single one.
    expect(server.sent(P.detail)).toHaveLength(1)
  })

  it('a member shares the landing of this shop, the values encoded, and opens the cart of this shop', async () => {
    // The number in the detail differs from the one in the route, which shows that the share and
    // the cart use the loaded shop. Its space must become %20 in the shared link, while the cart
    // receives it decoded.
    const app = await open({ member: true, shop: { ...ONLINE_SHOP, shopNo: 'SH 12' } })
    await app.tap('[aria-label="分享"]')
    expect(app.wechat.shares).toEqual([
      {
        href: `${app.vm<{ $baseDomain: string }>().$baseDomain}/kestrhub/#/pages/bargaining/shareShopcategory?shopNo=SH%2012&memberNo=M100001`,
        title: '鲜到家',
        summary: '产地直发',
        imageUrl: `${app.vm<{ $baseFileUrl: string }>().$baseFileUrl}/sample/shop/logo-1.png`,
      },
    ])
    expect(app.toasts()).toEqual([])
    await app.tap('[aria-label="购物车"]')
    expect(await opened(app)).toEqual({ route: 'pages/cart/cart', query: { shopNo: 'SH 12' } })
  })
})

describe('a change of the current store', () => {
  it('makes the page follow the new store wholly: detail, categories and goods from page 1, rows replaced', async () => {
    const server = goodsServer({ categories: { C1: 25 } })
    const app = await open({ server })
    await app.reachBottom()
    expect(names(app)).toHaveLength(20)
    server.on(P.detail, { status: 1, msg: '', data: { ...OFFLINE_SHOP } })
    server.on(P.categories, { status: 1, msg: '', data: [{ menuNo: 'D1', name: '新店分类' }] })
    // The goods depend on the category asked for, so a request that still used the old C1 would
    // bring no rows and the wait for one row would run out.
    server.on(P.goods, (form: Record<string, string>) => ({ status: 1, msg: '', data: form.menuNo === 'D1' ? [goodsRow('D1', 1)] : [] }))
    // Writing the store into the session is the whole trigger; the page is neither reopened nor
    // touched.
    useSessionStore().setShopDataInfo({ shopNo: 'SH0011', shopName: '福记大排档' })
    await app.waitFor(() => names(app).length === 1)
    expect(server.last(P.detail)?.form.shopNo).toBe('SH0011')
    expect(server.last(P.goods)?.form).toMatchObject({ menuNo: 'D1', shopNo: 'SH0011', start: '0' })
    expect(app.texts('.pv-goodscols__cat')).toEqual(['新店分类'])
    expect(app.find('.pv-shophead__name')?.textContent).toBe('福记大排档')
    // The categories of a store left before they arrive stay out.
    server.on(P.categories, (form: Record<string, string>) => ({ body: { status: 1, msg: '', data: [{ menuNo: form.shopNo === 'SH0013' ? 'X1' : 'E1', name: `${form.shopNo}分类` }] }, delayMs: form.shopNo === 'SH0013' ? 300 : 5 }))
    useSessionStore().setShopDataInfo({ shopNo: 'SH0013' })
    // Lets the requests for the first store go out before the second one is set. Its categories
    // then arrive after 300 ms and those of the second store after 5 ms, so the outdated reply
    // comes last and would win if it were not dropped.
    await app.flush()
    useSessionStore().setShopDataInfo({ shopNo: 'SH0014' })
    // Both replies have to be in before the check, or the late one could not be seen to be
    // ignored.
    await app.server.answered()
    await app.flush()
    expect(app.texts('.pv-goodscols__cat')).toEqual(['SH0014分类'])
    // The same store again changes nothing.
    const sent = server.requests.length
    useSessionStore().setShopDataInfo({ shopNo: 'SH0014' })
    await app.flush()
    expect(server.requests.length).toBe(sent)
  })
})
