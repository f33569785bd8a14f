// @vitest-environment jsdom
// (jsdom: the parameters tab renders through DOMPurify, which needs a full DOM.)
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { callHook } from '@/platform/navigation'
import { startApp, type Harness } from '../../../test/harness'
import { member, product } from '../../../test/fixtures'
import { comments, PATHS, productServer, recommendations, specTree, type ProductScript } from '../../../test/productServer'

/**
 * Expected picture addresses are built from the configured base, so the assertions hold whichever
 * file host the configuration names.
 */
const FILES = baseValues.$baseFileUrl
const ROUTE = 'pages/product/product'

/**
 * One object carries both the server's script and the way the page is opened. `query` replaces the
 * whole query string, so a test that sets it must include `id` itself; `id=P0001` applies only
 * when `query` is absent. `memberOver` has no effect together with `visitor`.
 */
interface Open extends ProductScript {
  query?: string
  visitor?: boolean
  fakeTimers?: boolean
  memberOver?: Parameters<typeof member>[0]
}

/**
 * Starts the product page and returns once the load has settled into one of its three outcomes, so
 * callers can assert on the content at once. Because it waits for that, tests that look at the
 * page while the product is still on its way, or that script a server path by hand beforehand,
 * build the server and call `startApp` themselves.
 */
async function open(o: Open = {}): Promise<Harness> {
  const server = productServer(o)
  const app = await startApp({
    route: `${ROUTE}?${o.query ?? 'id=P0001'}`,
    server,
    member: o.visitor ? undefined : member(o.memberOver),
    fakeTimers: o.fakeTimers,
  })
  // The product, or the placeholder or the retry after a failed load (the first page of a run takes a moment).
  await app.waitFor(() => app.find('.pv-intro') ?? app.find('.pv-eque') ?? app.find('.pv-first-load'), 5000)
  return app
}

/**
 * Gives undefined for an empty stack, so a comparison in a wait simply stays false and no error is
 * thrown.
 */
const topRoute = (app: Harness) => app.stack().at(-1)?.route
/** Waits until the page on top is `route` (the first page of a kind may take a moment to load). */
const landOn = (app: Harness, route: string) => app.waitFor(() => topRoute(app) === route, 5000)
/** The address the last navigation opened, as the page wrote it. */
const opened = (app: Harness) => {
  // The query is rebuilt through URLSearchParams, which encodes it again: a space comes out as a
  // plus sign and an ampersand as %26. Compare `query` itself when the exact values matter. An
  // empty stack gives an empty string.
  const top = app.stack().at(-1)
  return top ? `/${top.route}?${new URLSearchParams(top.query).toString()}` : ''
}
/**
 * Reduces the popup to its state class: 'show', 'hide' or 'none'. A popup that is not rendered
 * also reads as 'none', so this cannot tell a closed popup from an absent one.
 */
const popupClass = (app: Harness) => app.find('.pv-spec')?.className.replace('pv-spec', '').trim() ?? 'none'
const tapTab = (app: Harness, text: string) => app.tap(text)

// The group-order test replaces Math.random; without this the scripted draws would leak into the
// tests after it.
afterEach(() => vi.restoreAllMocks())

describe('the load road', () => {
  it('asks for the product directly with the member token under "努力加载中...", then the rest', async () => {
    const server = productServer()
    // The 30 ms delay on fake timers keeps the product's reply pending, so the next assertions see
    // the page in mid-load: the indicator is up, the product has been requested and the spec sets
    // have not. This pins the order, since the remaining requests may start only after the product
    // has arrived.
    server.on(PATHS.detail, { body: { status: 1, data: product({ shopNo: 'SH0001' }) }, delayMs: 30 })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member(), fakeTimers: true })
    expect(app.loading()).toBe('努力加载中...')
    expect(server.last(PATHS.detail)?.form).toEqual({ productNo: 'P0001', token: 'tok-demo-1' })
    expect(server.sent(PATHS.sets)).toHaveLength(0)
    await app.waitFor(() => app.text().includes('招牌商品1'), 5000)
    expect(app.loading()).toBeNull()
    expect(server.last(PATHS.sets)?.form).toEqual({ productNo: 'P0001', token: 'tok-demo-1' })
    expect(server.last(PATHS.comments)?.form).toEqual({ productNo: 'P0001', token: 'tok-demo-1', start: '0', limit: '10' })
    // The shop card goes through $http, which writes the stored token.
    expect(server.last(PATHS.shop)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    // Exactly one account request belongs to a member's load; the visitor test below expects none.
    expect(server.sent(PATHS.statistics)).toHaveLength(1)
  })

  // The token field is still sent for a visitor, as an empty string, while the account and
  // view-log requests are skipped altogether.
  it('sends an empty token for a visitor and asks nothing of the member', async () => {
    const app = await open({ visitor: true })
    expect(app.server.last(PATHS.detail)?.form.token).toBe('')
    expect(app.server.sent(PATHS.statistics)).toHaveLength(0)
    expect(app.server.sent(PATHS.viewLog)).toHaveLength(0)
  })

  // Columns are the name, the scripted reply, the toast and the text in place of the product. A
  // status 0 is a definite answer, so its own message is shown and no retry is offered. The other
  // rows leave the product unknown and offer the retry; an unreadable body or an empty message
  // falls back to the general text, and a transport failure has a text of its own.
  it.each([
    ['status 0', { status: 0, msg: '商品已下架' }, '商品已下架', '暂无数据'],
    ['a body that is no JSON', { body: '<html>502 Bad Gateway</html>', httpStatus: 502 }, '服务器繁忙，请稍后重试', '加载失败重新加载'],
    ['status 1 without data', { status: 1, msg: '' }, '服务器繁忙，请稍后重试', '加载失败重新加载'],
    ['a transport failure', { transportFailure: true }, '网络连接错误', '加载失败重新加载'],
  ])('after %s: a toast, "暂无数据" or "重新加载" in place of the product, the indicator closed and nothing more asked', async (_name, detail, toast, body) => {
    const app = await open({ detail })
    await app.waitFor(() => app.toasts().length > 0)
    // Comparing the whole list also proves that the failure is announced once and not by two
    // layers.
    expect(app.toasts()).toEqual([toast])
    expect(app.loading()).toBeNull()
    expect(app.find('.pv-intro')).toBeNull()
    expect(app.find('.pv-eque, .pv-first-load')?.textContent?.trim()).toBe(body)
    // These requests follow a loaded product, so a failed load must leave all four unsent.
    for (const path of [PATHS.sets, PATHS.comments, PATHS.shop, PATHS.allList]) expect(app.server.sent(path)).toHaveLength(0)
    expect(app.errors).toEqual([])
  })

  it('after an HTTP 500 "重新加载" asks again and opens the product with the rest of the page', async () => {
    const app = await open({ detail: { body: 'Internal Server Error', httpStatus: 500 } })
    // The reply is swapped only after the first load has failed, so the tap on the retry is what
    // receives the product. The counts below follow from that: two product requests, but one for
    // the spec sets, because the failed attempt never got that far.
    app.server.on(PATHS.detail, { status: 1, data: product({ shopNo: 'SH0001' }) })
    await app.tap('重新加载')
    await app.waitFor(() => app.find('.pv-intro'))
    expect(app.text()).toContain('招牌商品1')
    await app.waitForRequest(PATHS.comments)
    expect(app.server.sent(PATHS.detail)).toHaveLength(2)
    expect(app.server.sent(PATHS.sets)).toHaveLength(1)
  })

  it('a product silent for 15 s: the indicator gives way to "网络不给力，点击重试"; the late reply still opens it', async () => {
    const server = productServer()
    // The reply is due at 40 s, well past the 15 s limit. The steps add up to it: 14,900 ms still
    // shows the indicator, 100 ms more reaches 15,000 and brings the retry, and another 25,000
    // reaches 40,000, when the late reply must still open the product and remove the retry.
    server.on(PATHS.detail, { body: { status: 1, data: product() }, delayMs: 40_000 })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member(), fakeTimers: true })
    await app.advance(14_900)
    expect([app.loading(), app.find('.pv-first-load')]).toEqual(['努力加载中...', null])
    await app.advance(100)
    expect(app.loading()).toBeNull()
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    await app.advance(25_000)
    await app.waitFor(() => app.find('.pv-intro'))
    expect(app.find('.pv-first-load')).toBeNull()
  })

  it('the retry of a silent product asks again at once; whichever reply lands first opens it, once', async () => {
    const server = productServer()
    // The first request is set to fail after 60 s. The retry at 15 s gets a quick reply and opens
    // the product; advancing 45,000 ms more reaches 60,000, when the old failure comes due. By
    // then it must change nothing: no toast, and no second round of spec sets or comments.
    server.on(PATHS.detail, { body: { status: 1, data: product() }, delayMs: 60_000, transportFailure: true })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member(), fakeTimers: true })
    await app.advance(15_000)
    server.on(PATHS.detail, { status: 1, data: product() })
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => app.find('.pv-intro'))
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
    expect(server.sent(PATHS.detail)).toHaveLength(2)
    expect(server.sent(PATHS.sets)).toHaveLength(1)
    expect(server.sent(PATHS.comments)).toHaveLength(1)
  })

  // A view is logged only for a member and a product number longer than 10 characters, counted
  // without surrounding blanks. The third row has 12 characters once decoded, but 10 after
  // trimming, so it logs nothing, while 11 characters log one view. A visitor logs none whatever
  // the length.
  it.each([
    ['a member and a number of 5 characters', false, 'P0001', 0],
    ['a member and a number of exactly 10 characters', false, 'P012345678', 0],
    ['a member and 10 characters inside blanks', false, '%20P012345678%20', 0],
    ['a member and a number of 11 characters', false, 'P0123456789', 1],
    ['a visitor and a number of 11 characters', true, 'P0123456789', 0],
  ])('logs a view for %s: %s', async (_name, visitor, id, logs) => {
    const app = await open({ visitor, query: `id=${id}` })
    expect(app.server.sent(PATHS.viewLog)).toHaveLength(logs)
    if (logs) expect(app.server.last(PATHS.viewLog)?.form).toEqual({ productNo: 'P0123456789', token: 'tok-demo-1' })
  })

  // Status 2 on the account request ends the visit to this page even though the product itself
  // loads. The wait is therefore for the new route and not for product content, which may already
  // be gone. The stack must hold the member tab alone, so there is no product page left to go back
  // to.
  it('switches to the member tab when the account answers status 2', async () => {
    const server = productServer()
    server.on(PATHS.statistics, { status: 2, msg: '登录失效' })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => topRoute(app) === 'pages/user/user', 5000)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
  })

  it('stores an invite code of the link', async () => {
    const app = await open({ query: 'id=P0001&sucode=PV1002' })
    expect(app.storage.get('merrow_invite_code')).toBe('PV1002')
  })
})

describe('what the page shows', () => {
  it('shows the carousel and the detail pictures without empty or blank entries, as picture elements', async () => {
    const app = await open()
    expect(app.findAll('.pv-carousel__picture').map((e) => e.getAttribute('src'))).toEqual([`${FILES}/p1.png`, `${FILES}/p2.png`])
    expect(app.findAll('.pv-tabs__picture').map((e) => e.getAttribute('src'))).toEqual([`${FILES}/d1.png`, `${FILES}/d2.png`])
  })

  it('shows the restyled parameters in the "参数" tab, cells with attributes left alone', async () => {
    const app = await open()
    expect(app.texts('.pv-tabs__tab')).toEqual(['详情', '参数', '评价'])
    await tapTab(app, '参数')
    await app.waitFor(() => app.find('.pv-rich-text table'))
    // The bare cell receives border, padding and font size; the cell that came with attributes
    // gets no style from the restyling and is rendered without a class.
    const cells = app.findAll('.pv-rich-text td')
    expect(app.find('.pv-rich-text table')?.getAttribute('style')).toBe('width:100%;border-collapse:collapse')
    expect(cells.map((c) => c.getAttribute('style'))).toEqual(['border:1px solid #eee;padding:5px;font-size:14px', null])
    expect(cells[1].getAttribute('class')).toBeNull()
  })

  // Tab indexes belong to the tabs and not to their positions in the row: with "参数" missing, "评价"
  // is the second tab shown but still has index 2. Code that picks a pane by its position would
  // open the wrong one.
  it('has no "参数" tab without parameters, and keeps the indexes of the other two', async () => {
    const app = await open({ product: { productParams: '' } })
    expect(app.texts('.pv-tabs__tab')).toEqual(['详情', '评价'])
    await tapTab(app, '评价')
    expect(app.vm<{ tabCurrentIndex: number }>().tabCurrentIndex).toBe(2)
    expect(app.find('[data-test="pane-comments"]')).not.toBeNull()
  })

  // Two ways of rendering are covered. Names and comments go out as text, so their tags must be
  // readable literally on the page. The parameters are rendered as real markup, so there the check
  // is that the handler and the script element are missing from the resulting HTML. The window
  // flag would be set if either payload ran.
  it('shows markup in names and comments as text, and the sanitised parameters run nothing', async () => {
    const app = await open({
      product: { productName: '<b>海记</b><img src=x onerror="window.__pvOwned=1">', productParams: '<table><tr><td><img src=x onerror="window.__pvOwned=1">x</td></tr></table><script>window.__pvOwned=1</script>' },
      comments: [{ ...comments(1)[0], nickname: '<i>阿花</i>', content: '<b>好吃</b>' }],
    })
    expect(app.find('.pv-intro__name')?.textContent).toBe('<b>海记</b><img src=x onerror="window.__pvOwned=1">')
    await tapTab(app, '参数')
    await app.waitFor(() => app.find('.pv-rich-text td'))
    expect(app.find('.pv-rich-text')?.innerHTML).not.toMatch(/onerror|script/)
    await tapTab(app, '评价')
    expect(app.text()).toContain('<i>阿花</i>')
    expect(app.text()).toContain('<b>好吃</b>')
    expect((window as { __pvOwned?: number }).__pvOwned).toBeUndefined()
  })

  // Without a figure the element is left out entirely and no default amount takes its place. The
  // shop also has `commentNum` 0, which must suppress the "人评" count rather than show a zero. The
  // cast is there to let the null value past the fixture's type.
  it.each([
    ['set', 68, '￥68/人'],
    ['not set', null, null],
  ])('shows the shop\'s spend per person when it is %s', async (_name, repairTypeNo, text) => {
    const app = await open({ shop: { shopNo: 'SH0001', shopName: '老街面馆', shopScore: 4.5, commentNum: 0, totalNum: 0, repairTypeNo } as never })
    await app.waitFor(() => app.find('[data-test="shop-card"]'))
    expect(app.find('[data-test="per-person"]')?.textContent ?? null).toBe(text)
    expect(app.find('[data-test="shop-card"]')?.textContent).not.toContain('人评')
    expect(app.text()).not.toContain('￥60/人')
  })

  // Amounts are in hundredths: 4500 is shown as 45.00. The agent price applies only when the
  // member has a grade and that price is not zero; otherwise `vipPrice` 4900 gives 49.00. One row
  // passes the grade as a string, which must be accepted too. The list price 5900 stays 59.00 in
  // every case.
  it.each([
    ['a member without a grade', { memberGrade: 0 }, { agentPrice: 4500 }, '49.00'],
    ['a graded member', { memberGrade: 1 }, { agentPrice: 4500 }, '45.00'],
    ['a graded member and no agent price', { memberGrade: '2' }, { agentPrice: 0 }, '49.00'],
  ])('shows %s the member price', async (_name, memberOver, over, price) => {
    const app = await open({ memberOver, product: { price: 5900, vipPrice: 4900, ...over } })
    expect(app.find('.pv-intro__price')?.textContent).toBe(`¥${price}`)
    expect(app.find('.pv-intro__list')?.textContent).toBe('¥59.00')
  })

  it('titles the share row with the tag for a graded member only', async () => {
    // The tag needs both conditions, a graded member and a non-empty tag; dropping either one
    // brings back the general title. Each line starts an app of its own.
    expect((await open({ memberOver: { memberGrade: 1 } })).find('.pv-share-row__title')?.textContent).toBe('招牌')
    expect((await open()).find('.pv-share-row__title')?.textContent).toBe('精品好物')
    expect((await open({ memberOver: { memberGrade: 1 }, product: { tag: '' } })).find('.pv-share-row__title')?.textContent).toBe('精品好物')
  })
})

describe('comments by ten', () => {
  // Ten rows fill a page exactly, so the page cannot know that nothing follows and has to offer
  // more. The second request starts at row 10, brings no rows and ends the list. The tap on the
  // end text must then leave the count at two requests.
  it('offers the next page after ten, and ends when it brings none', async () => {
    const app = await open({ comments: comments(10) })
    await tapTab(app, '评价')
    expect(app.findAll('.pv-evaluate__entry')).toHaveLength(10)
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('点击加载更多评论')
    await app.tap('点击加载更多评论')
    expect(app.server.last(PATHS.comments)?.form).toMatchObject({ start: '10', limit: '10' })
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('暂无更多评论')
    await app.tap('暂无更多评论')
    expect(app.server.sent(PATHS.comments)).toHaveLength(2)
  })

  it('shows "评论加载中..." while a page is on its way and ends after fewer than ten', async () => {
    const server = productServer()
    // Eleven rows split into a full page of ten and a second page of one, and the short page ends
    // the list without a further request. The 50 ms delay on fake timers keeps each page pending
    // long enough to observe the loading text and to tap on it.
    server.list(PATHS.comments, comments(11), { delayMs: 50 })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member(), fakeTimers: true })
    await app.waitFor(() => app.find('.pv-intro'), 5000)
    await tapTab(app, '评价')
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('评论加载中...')
    await app.waitFor(() => app.find('[data-test="comment-footer"]')?.textContent === '点击加载更多评论')
    await app.tap('点击加载更多评论')
    // A tap while the page is on its way asks nothing more.
    await app.tap('评论加载中...')
    await app.waitFor(() => app.find('[data-test="comment-footer"]')?.textContent === '暂无更多评论')
    expect(app.server.sent(PATHS.comments)).toHaveLength(2)
    expect(app.findAll('.pv-evaluate__entry')).toHaveLength(11)
  })

  it('asks the same page again after a failed one, without duplicating rows', async () => {
    const server = productServer()
    let fail = true
    // The callback reads `fail` when it is asked, so flipping the variable later lets the same
    // page succeed. A failed page must not move the offset: the starts are 0, 10 and 10 again, and
    // the rows end at 10 + 2 = 12.
    server.list(PATHS.comments, comments(12), { fail: (page) => (page.pageNum === 2 && fail ? { status: 0, msg: '评论加载失败' } : undefined) })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => app.find('.pv-intro'), 5000)
    await tapTab(app, '评价')
    await app.tap('点击加载更多评论')
    expect(app.toasts()).toContain('评论加载失败')
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('点击加载更多评论')
    fail = false
    await app.tap('点击加载更多评论')
    expect(server.sent(PATHS.comments).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(app.findAll('.pv-evaluate__entry')).toHaveLength(12)
  })
})

describe('recommendations', () => {
  // The two requests go out in a fixed order, first by shop and then by tag, and both exclude the
  // product being viewed. Four cards are shown and not seven, so the shop's three rows do not add
  // to the tag's four. Four is below the page size of ten, which is why the end text appears.
  it('asks for the shop\'s products, then for the tag\'s, without a token; fewer than ten end the list', async () => {
    const app = await open({ shopRows: recommendations(3), tagRows: recommendations(4, ['mr', 'kj', 'jf']) })
    const [first, second] = app.server.sent(PATHS.allList)
    expect(first.form).toEqual({ shopNo: 'SH0001', notProductNos: 'P0001', start: '0', limit: '10' })
    expect(second.form).toEqual({ notProductNos: 'P0001', tag: '招牌', start: '0', limit: '10' })
    expect(app.findAll('[data-test="recommend"]')).toHaveLength(4)
    // In this list only the kj and jf kinds carry a badge; mr goods have none.
    expect(app.texts('.pv-recommend__badge')).toEqual(['砍价', '积分'])
    expect(app.find('.pv-recommend .pv-load-more')?.textContent).toContain('实在没有了')
    await app.tap('[data-test="recommend"]')
    // The recommended product opens on top of the current one, so going back returns to the
    // product the visitor came from.
    await app.waitFor(() => app.stack().length === 2)
    expect(opened(app)).toBe('/pages/product/product?id=P0100')
  })

  // A full ten rows is taken as a sign that more exist, so the text changes, but reaching the
  // bottom triggers no request. The two requests counted are the shop's and the tag's from the
  // load.
  it('shows "more" after a full list and asks for nothing further', async () => {
    const app = await open({ tagRows: recommendations(10) })
    expect(app.find('.pv-recommend')?.textContent).toContain('上拉加载更多')
    await app.reachBottom()
    expect(app.server.sent(PATHS.allList)).toHaveLength(2)
  })

  // The failing reply is scripted for the path that both requests share, yet only one is sent: the
  // tag's request waits for the shop's to succeed. The tag rows in the script are therefore never
  // asked for, the whole block is absent, and the failure stays silent.
  it('shows no recommendations when the shop\'s request fails', async () => {
    const server = productServer({ tagRows: recommendations(3) })
    server.on(PATHS.allList, { status: 0, msg: '失败' })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => app.find('.pv-intro'), 5000)
    expect(server.sent(PATHS.allList)).toHaveLength(1)
    expect(app.find('.pv-recommend')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})

describe('kinds', () => {
  // Reads the native title-bar button from the page's frame. Its width is what shows or hides it:
  // 30px for a bargain, 0 for the other kinds tested here.
  const button = (app: Harness) => app.top().frame.buttons[0]

  it('shows a bargain\'s price after bargaining as a plain number, its count and rules, and no bottom bar', async () => {
    const app = await open({ product: { workType: 'kj', discountRatio: 990, hasSaled: 36 } })
    // With the whitespace removed the price and the count run together: 990 hundredths become 9.9,
    // without a trailing zero, followed directly by 36 and its text.
    expect(app.find('[data-test="bargain"]')?.textContent?.replace(/\s+/g, '')).toBe('到手价￥9.936人已砍成')
    expect(app.text()).toContain('拼购砍价规则')
    expect(app.find('.pv-bargain-rules__picture')?.getAttribute('src')).toBe('/static/liucheng.png')
    expect(app.find('.pv-buybar')).toBeNull()
    expect(app.find('[data-test="bargain-buy"]')?.textContent).toBe('发起砍价')
    expect(button(app).width).toBe('30px')
  })

  it('opens the title-bar menu of a bargain, whose entries close it', async () => {
    // Each entry has to close the menu as well as act, so the menu is opened again for the second
    // one. "回到首页" leaves only the home page in the stack.
    const app = await open({ product: { workType: 'kj', discountRatio: 990 } })
    await app.tapButton(0)
    expect(app.texts('.pv-title-menu__item')).toEqual(['回到首页', '收藏'])
    await app.tap('收藏')
    expect(app.find('.pv-title-menu')).toBeNull()
    expect(app.server.sent(PATHS.addCollect)).toHaveLength(1)
    await app.tapButton(0)
    await app.tap('回到首页')
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/appIndex'])
  })

  it.each(['mr', 'pd', 'jf', 'yyg'])('hides the title-bar button for %s goods', async (workType) => {
    const app = await open({ product: { workType } })
    expect(button(app).width).toBe('0')
    expect(app.find('.pv-titlebar .pv-tbtn')).toBeNull()
  })

  // The bar is present for all four kinds, and only its buy button depends on the kind.
  // Group-order and timed goods reach checkout through the partners' dialog or the spec popup
  // instead.
  it.each([
    ['mr', '立即购买'],
    ['jf', '立即购买'],
    ['pd', null],
    ['yyg', null],
  ])('gives %s goods the buy button %s', async (workType, text) => {
    const app = await open({ product: { workType } })
    expect(app.find('.pv-buybar')).not.toBeNull()
    expect(app.find('[data-test="buy"]')?.textContent ?? null).toBe(text)
  })

  it('makes up one or two group-order partners whose "去拼单" opens the dialog, and joining opens checkout with pdgo 0', async () => {
    // The draws are used in order, so the expected partner count and portraits depend on the page
    // calling Math.random in the same sequence; an extra call anywhere during the load would shift
    // them. After the list runs out the mock returns 0. It has to be installed before the page
    // opens, because the partners are made up during loading.
    const draws = [0.7, 0.2, 0.5, 0.0, 0.99]
    vi.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0)
    const app = await open({ product: { workType: 'pd', vipPrice: 9900, price: 12800 } })
    const partners = app.findAll('[data-test="partner"]')
    expect(partners).toHaveLength(2)
    expect(app.text()).toContain('2人拼单中，可直接参与')
    expect(partners.map((p) => p.querySelector('img')?.getAttribute('src'))).toEqual(['/static/portraits/4.jpg', '/static/portraits/1.jpg'])
    expect(partners[0].textContent).toContain('还差1人')
    expect(partners[0].textContent).toContain('￥99.00')
    expect(app.find('[data-test="spec-row"]')).toBeNull()
    await app.tap('去拼单')
    expect(app.find('.pv-pindan')).not.toBeNull()
    await app.tap('[data-test="pindan-confirm"]')
    expect(app.find('.pv-pindan')).toBeNull()
    expect(popupClass(app)).toBe('show')
    // The partner row shows the product's own `vipPrice`, 9900 or 99.00, while the popup shows the
    // price of the highlighted size, here 49.00. The two need not agree.
    expect(app.find('.pv-spec__price')?.textContent).toBe('￥49.00')
    await app.tap('[data-test="spec-done"]')
    await landOn(app, 'pages/order/balance')
    // `pdgo=0` is what tells joining an existing group from other purchases; it must survive the
    // way from the dialog through the popup to the route.
    expect(opened(app)).toBe('/pages/order/balance?from=product&id=A1&pdgo=0')
  })

  it('shows the points badge and block of points goods, 0 U豆 until the setting arrives', async () => {
    const server = productServer({ product: { workType: 'jf', vipPrice: 6900, discountRatio: 3000 } })
    server.on(PATHS.menu, { status: 1, data: { other: '100' } })
    // Holding the setting's reply freezes the page in the state where the points rate is still
    // unknown; calling `release` lets the reply through.
    const release = server.hold(PATHS.menu)
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => app.find('[data-test="points-block"]'), 5000)
    expect(server.last(PATHS.menu)?.form).toEqual({ menuNo: 'score_config' })
    expect(app.find('[data-test="points-badge"]')?.textContent?.trim()).toBe('30.00')
    expect(app.find('[data-test="points-badge"] img')?.getAttribute('src')).toBe('/static/score.png')
    const block = () => app.find('[data-test="points-block"]')?.textContent?.replace(/\s+/g, '')
    // The money part needs no setting: 6900 less 3000 is 3900, or 39.00. The points are that
    // amount times the configured rate, so they read 0.00 while the rate is missing and 39.00 ×
    // 100 = 3900.00 once it has arrived.
    expect(block()).toBe('最高可用U豆0.00抵扣39.00元')
    release()
    await app.waitFor(() => block() === '最高可用U豆3900.00抵扣39.00元')
  })
})

describe('share', () => {
  /** The shared share sheet's text while it is open, or null. */
  const shareSheetShown = () => {
    // Finding the element is not enough, since a closed sheet may stay in the document with its
    // display set to none. The result doubles as a condition for `waitFor`, which goes on waiting
    // while it is null.
    const el = document.querySelector<HTMLElement>('.pv-share')
    return el && el.style.display !== 'none' ? el.textContent : null
  }

  it('sends a visitor to the login page with a toast', async () => {
    const app = await open({ visitor: true })
    await app.tap('立即分享')
    expect(app.toasts()).toContain('尚未登录,请先登录')
    await landOn(app, 'pages/public/login')
    expect(shareSheetShown()).toBeNull()
  })

  it('copies the share landing\'s link for a member', async () => {
    const app = await open()
    await app.tap('立即分享')
    await app.waitFor(() => shareSheetShown())
    expect(shareSheetShown()).toContain('分享好友')
    await app.tap('复制链接')
    // The copied link leads to the share landing and not to this page, and it identifies the
    // sharer by member number. The share hook further down uses the product page's own path and
    // the invite code instead.
    expect(app.device.clipboard).toBe(`${baseValues.$baseDomain}/kestrhub/#/pages/bargaining/shareProduct?id=P0001&memberNo=M100001`)
    expect(app.toasts()).toContain('内容已复制到剪切板')
  })

  it('shares the link to a WeChat chat, and tells a member when sharing cannot run', async () => {
    const app = await open()
    await app.tap('立即分享')
    await app.waitFor(() => shareSheetShown())
    await app.tap('分享好友')
    expect(app.wechat.shares).toEqual([
      { title: '招牌商品1', summary: '当日现做', href: `${baseValues.$baseDomain}/kestrhub/#/pages/bargaining/shareProduct?id=P0001&memberNo=M100001`, imageUrl: `${FILES}/p1.png`, scene: 'session' },
    ])
    // Availability is withdrawn only after one successful share, so the second tap on the same
    // entry takes the failing branch and has to say why nothing happened.
    app.wechat.available = false
    await app.tap('分享好友')
    expect(app.toasts()).toContain('当前环境未安装微信，无法完成此操作')
  })

  it('answers the share hook with the product and the member\'s invite code', async () => {
    const app = await open()
    expect(callHook(app.vm(), 'onShareAppMessage', { from: 'menu' })).toEqual({ title: '招牌商品1', path: '/pages/product/product?id=P0001&sucode=PV1001', imageUrl: `${FILES}/p1.png` })
  })
})

describe('favourite', () => {
  it('turns on and off with a toast, the mark following status 1 only', async () => {
    const app = await open()
    await app.tap('[data-test="favorite"]')
    expect(app.server.last(PATHS.addCollect)?.form).toEqual({ productNo: 'P0001', token: 'tok-demo-1' })
    expect(app.find('[data-test="favorite"]')?.getAttribute('aria-pressed')).toBe('true')
    await app.tap('[data-test="favorite"]')
    expect(app.server.sent(PATHS.delCollect)).toHaveLength(1)
    expect(app.find('[data-test="favorite"]')?.getAttribute('aria-pressed')).toBe('false')
    // From here the server refuses the addition. The mark must stay off, which shows that it
    // changes on a confirmed reply and not on the tap. The final filter drops this refusal to
    // check that exactly the two earlier successes were announced, in order.
    app.server.on(PATHS.addCollect, { status: 0, msg: '收藏失败' })
    await app.tap('[data-test="favorite"]')
    await app.waitFor(() => app.toasts().includes('收藏失败'))
    expect(app.find('[data-test="favorite"]')?.getAttribute('aria-pressed')).toBe('false')
    expect(app.toasts().filter((t) => t !== '收藏失败')).toEqual(['收藏成功', '取消收藏成功'])
  })

  it('starts from the product\'s mark and sends one request at a time', async () => {
    const server = productServer({ product: { collect: true } })
    // The 40 ms delay leaves the first removal pending when the second tap comes. That tap must be
    // dropped: otherwise a second removal, or an addition undoing the first, would be sent.
    server.on(PATHS.delCollect, { body: { status: 1 }, delayMs: 40 })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => app.find('[data-test="favorite"]'), 5000)
    expect(app.find('[data-test="favorite"]')?.getAttribute('aria-pressed')).toBe('true')
    await app.tap('[data-test="favorite"]')
    await app.tap('[data-test="favorite"]')
    await app.waitFor(() => app.toasts().includes('取消收藏成功'))
    expect(server.sent(PATHS.delCollect)).toHaveLength(1)
    expect(server.sent(PATHS.addCollect)).toHaveLength(0)
  })

  it('sends a visitor to the login page', async () => {
    const app = await open({ visitor: true })
    await app.tap('[data-test="favorite"]')
    await landOn(app, 'pages/public/login')
    expect(app.server.sent(PATHS.addCollect)).toHaveLength(0)
  })
})

describe('the style-and-size popup', () => {
  // Each entry pairs the label with whether it is highlighted, so one comparison checks the order,
  // the texts and the selection together.
  const styleNames = (app: Harness) => app.findAll('[data-test="spec-style"]').map((e) => [e.textContent?.trim(), e.classList.contains('is-on')])
  const normNames = (app: Harness) => app.findAll('[data-test="spec-norm"]').map((e) => [e.textContent?.trim(), e.classList.contains('is-on')])
  const done = (app: Harness) => app.find('[data-test="spec-done"]') as HTMLButtonElement | null

  it('opens, closes through "hide" in 250 ms, and ignores a toggle while it closes', async () => {
    const app = await open({ fakeTimers: true })
    expect(popupClass(app)).toBe('none')
    await app.tap('[data-test="spec-row"]')
    expect(popupClass(app)).toBe('show')
    await app.tap('[data-test="spec-mask"]')
    expect(popupClass(app)).toBe('hide')
    // The taps come 100 ms into the closing. They must neither reopen the popup nor restart its
    // timer: at 100 + 149 = 249 ms it still reads 'hide', and one more millisecond ends it. Had a
    // tap restarted the count, it would still be closing at that point.
    await app.advance(100)
    await app.tap('[data-test="spec-mask"]')
    await app.tap('[data-test="spec-row"]')
    expect(popupClass(app)).toBe('hide')
    await app.advance(149)
    expect(popupClass(app)).toBe('hide')
    await app.advance(1)
    expect(popupClass(app)).toBe('none')
    await app.tap('[data-test="spec-row"]')
    expect(popupClass(app)).toBe('show')
  })

  it('keeps a finger moving on the popup from scrolling the page', async () => {
    const app = await open()
    await app.tap('[data-test="spec-row"]')
    // The event has to be cancelable, otherwise `preventDefault` has no effect and the assertion
    // could not pass; bubbling lets a handler on an enclosing element receive it as well.
    const move = new Event('touchmove', { bubbles: true, cancelable: true })
    app.find('.pv-spec__sheet')?.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  // Choosing a style always goes back to its first size, and no style remembers an earlier choice:
  // "大份" is picked under "麻辣", but after a visit to "原味" and back "小份" is highlighted again.
  // Picking a size leaves the style as it is.
  it('selects a style\'s first size, again after switching back, and a size alone', async () => {
    const app = await open()
    await app.tap('[data-test="spec-row"]')
    expect(styleNames(app)).toEqual([['原味', true], ['麻辣', false]])
    expect(normNames(app)).toEqual([['小份', true], ['大份', false]])
    expect(app.find('.pv-spec__figures')?.textContent?.replace(/\s+/g, '')).toBe('￥49.00库存：20已选：原味小份')
    await app.tap('麻辣')
    await app.tap('大份')
    expect(normNames(app)).toEqual([['小份', false], ['大份', true]])
    expect(app.find('.pv-spec__picture')?.getAttribute('src')).toBe(`${FILES}/b.png`)
    await app.tap('原味')
    expect(normNames(app)).toEqual([['小份', true], ['大份', false]])
    await app.tap('麻辣')
    expect(normNames(app)).toEqual([['小份', true], ['大份', false]])
  })

  it('disables "完成" on a size out of stock, which then opens nothing', async () => {
    const app = await open()
    await app.tap('[data-test="spec-row"]')
    await app.tap('大份')
    expect(done(app)?.disabled).toBe(true)
    // Calling the method directly goes round the disabled button, so this checks the method's own
    // refusal. It must neither navigate nor close the popup.
    app.vm<{ confirmStyleNormSlected(): void }>().confirmStyleNormSlected()
    await app.flush()
    expect(topRoute(app)).toBe(ROUTE)
    expect(popupClass(app)).toBe('show')
  })

  // The rows cover spec data that offers no usable size. In the second row the other style does
  // have sizes, yet the page stays on the first and keeps "完成" disabled rather than moving on. The
  // last two rows have wrong shapes, which must count as nothing to choose and raise no error.
  it.each([
    ['an empty spec tree', []],
    ['a first style without sizes', [{ productSetNo: 'A', color: '即将上架' }, specTree()[1]]],
    ['a spec tree of wrong types', [{ productSetNo: 5, color: { name: '大' }, sizeList: '大份' }, 'small', null]],
    ['a spec tree that is no list', { rows: [] }],
  ])('with %s "完成" is disabled and nothing opens', async (_name, sets) => {
    const app = await open({ sets })
    await app.tap('立即购买')
    expect(popupClass(app)).toBe('show')
    expect(done(app)?.disabled).toBe(true)
    app.vm<{ confirmStyleNormSlected(): void }>().confirmStyleNormSlected()
    await app.flush()
    expect(topRoute(app)).toBe(ROUTE)
    expect(app.errors).toEqual([])
  })

  // Buying a group-order product alone costs the list price, 59.00, whereas the same size costs
  // 49.00 when joining a partner. Points goods put the unit after the figure instead of a currency
  // sign before it.
  it.each([
    ['pd, buying alone', { workType: 'pd' }, 'qk=1', '￥59.00'],
    ['jf', { workType: 'jf' }, 'qk=1', '49.00元'],
    ['mr', { workType: 'mr' }, 'qk=1', '￥49.00'],
  ])('prices the highlighted size for %s', async (_name, over, query, price) => {
    const app = await open({ product: over, query: `id=P0001&${query}` })
    expect(popupClass(app)).toBe('show')
    expect(app.find('.pv-spec__price')?.textContent).toBe(price)
  })

  // The row with both parameters guards against opening twice: a second toggle would turn 'show'
  // into 'hide'.
  it.each([
    ['qk', 'qk=1'],
    ['type', 'type=kj'],
    ['both', 'qk=1&type=kj'],
  ])('opens at load with %s', async (_name, query) => {
    const app = await open({ query: `id=P0001&${query}` })
    expect(popupClass(app)).toBe('show')
  })

  it.each([
    ['opened with type', 'id=P0001&type=kj'],
    ['from the "款式规格" row', 'id=P0001'],
  ])('sends a visitor\'s "完成" %s to the login page and keeps the popup', async (_name, query) => {
    const app = await open({ visitor: true, query })
    // With `type` the popup is already open at load, and only the other case has to tap the row.
    // In both, a visitor may look through the sizes freely, and the login is asked for at "完成".
    // The popup stays open underneath, so the visitor finds it again on coming back.
    if (popupClass(app) === 'none') await app.tap('[data-test="spec-row"]')
    await app.tap('[data-test="spec-done"]')
    await landOn(app, 'pages/public/login')
    await app.back()
    expect(popupClass(app)).toBe('show')
  })

  // Unlike the spec row, the buy button checks for a member before anything opens, so the popup is
  // still closed after returning. An invite code in the link makes no exception.
  it('sends a visitor\'s buy to the login page, an invited one too, without opening the popup', async () => {
    const app = await open({ visitor: true, query: 'id=P0001&sucode=PV1002' })
    await app.tap('立即购买')
    await landOn(app, 'pages/public/login')
    await app.back()
    expect(popupClass(app)).toBe('none')
  })
})

describe('the roads to checkout', () => {
  // Columns are the name, the query, the kind, the taps in order and the expected route.
  // `memberNo` is passed on only when `recommend=1` comes with it. The group-order row carries no
  // `pdgo`, because the popup was opened by `qk` and not by joining a partner. Choosing "麻辣" leads
  // to B1, the first size of that style.
  it.each([
    ['buy, then "完成"', 'id=P0001', 'mr', ['立即购买', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1'],
    ['a recommended product', 'id=P0001&recommend=1&memberNo=M100002', 'mr', ['立即购买', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1&memberNo=M100002'],
    ['the "款式规格" row of a recommended product', 'id=P0001&recommend=1&memberNo=M100002', 'mr', ['[data-test="spec-row"]', '麻辣', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=B1&memberNo=M100002'],
    ['memberNo without recommend', 'id=P0001&memberNo=M100002', 'mr', ['立即购买', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1'],
    ['a group-order product opened with qk', 'id=P0001&qk=1', 'pd', ['[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1'],
    ['a bargain', 'id=P0001', 'kj', ['发起砍价', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1'],
    ['a timed activity through its row', 'id=P0001', 'yyg', ['[data-test="spec-row"]', '[data-test="spec-done"]'], '/pages/order/balance?from=product&id=A1'],
  ])('opens checkout once for %s', async (_name, query, workType, taps, route) => {
    const app = await open({ query, product: { workType, discountRatio: 990 } })
    for (const t of taps) await app.tap(t)
    await landOn(app, 'pages/order/balance')
    expect(opened(app)).toBe(route)
    expect(app.stack().filter((p) => p.route === 'pages/order/balance')).toHaveLength(1)
  })

  it('opens checkout once when "完成" is tapped twice, and goes straight there with the confirmed spec later', async () => {
    const app = await open()
    await app.tap('[data-test="spec-row"]')
    await app.tap('麻辣')
    const button = app.find('[data-test="spec-done"]') as HTMLElement
    // Both clicks run without an await between them, so the second arrives before the page can
    // render a change. The guard must therefore take effect synchronously; a button disabled only
    // at the next render would let a second checkout through.
    button.click()
    button.click()
    await landOn(app, 'pages/order/balance')
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE, 'pages/order/balance'])
    await app.back()
    expect(app.find('[data-test="spec-row"]')?.textContent).toContain('麻辣 小份')
    // The size confirmed earlier is still remembered after coming back, so the buy button skips
    // the popup and goes straight to checkout with B1. This direct way needs the same protection
    // against a double click.
    const buy = app.find('[data-test="buy"]') as HTMLElement
    buy.click()
    buy.click()
    await landOn(app, 'pages/order/balance')
    await app.flush()
    await landOn(app, 'pages/order/balance')
    expect(opened(app)).toBe('/pages/order/balance?from=product&id=B1')
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE, 'pages/order/balance'])
  })

  it('encodes the values it puts into the route', async () => {
    // Both values contain characters that would break a route: unencoded, the member number would
    // add a separate `pdgo=9` and the size number would be cut at its ampersand. The number is
    // encoded here once so that it reaches the page whole; the page has to encode it again when it
    // builds the checkout route. The parsed query is compared because it shows the values as
    // checkout receives them.
    const app = await open({ query: `id=P0001&recommend=1&memberNo=${encodeURIComponent('M1&pdgo=9')}`, sets: [{ productSetNo: 'A', color: '款', sizeList: [{ productSetNo: 'A 1&x', size: '大', stock: 1, vipPrice: 1 }] }] })
    await app.tap('立即购买')
    await app.tap('[data-test="spec-done"]')
    expect(app.stack().at(-1)?.query).toEqual({ from: 'product', id: 'A 1&x', memberNo: 'M1&pdgo=9' })
  })
})

describe('add to cart', () => {
  const cartButton = (app: Harness) => app.find('[data-test="add-to-cart"]') as HTMLButtonElement | null

  // The cart button needs a shop number and a suitable kind, here mr or yyg. Without a shop,
  // ordinary goods lose only that button and keep the buy button.
  it.each([
    ['ordinary goods of a shop', { workType: 'mr' }, ['加入购物车', '立即购买']],
    ['timed goods of a shop', { workType: 'yyg' }, ['加入购物车']],
    ['points goods', { workType: 'jf' }, ['立即购买']],
    ['group-order goods', { workType: 'pd' }, []],
    ['goods of no shop', { workType: 'mr', shopNo: '' }, ['立即购买']],
  ])('%s: the bar offers %j', async (_what, over, buttons) => {
    const app = await open({ product: over })
    expect(app.texts('.pv-buybar__actions button')).toEqual(buttons)
  })

  it('without a confirmed size opens the popup, whose "完成" adds one unit of it; later taps add at once, one request per tap', async () => {
    const app = await open()
    // The popup has to remember what opened it: after this tap "完成" adds to the cart and stays on
    // the product, while after "立即购买" the same button leads to checkout. No request goes out until
    // a size is confirmed.
    await app.tap('加入购物车')
    expect(popupClass(app)).toBe('show')
    expect(app.server.sent(PATHS.cart)).toHaveLength(0)
    await app.tap('麻辣')
    await app.tap('[data-test="spec-done"]')
    await app.waitForRequest(PATHS.cart)
    expect(app.server.last(PATHS.cart)?.form).toEqual({ productNo: 'P0001', num: '1', shopNo: 'SH0001', productSetNo: 'B1', token: 'tok-demo-1' })
    await app.waitFor(() => app.toasts().includes('加入购物车成功'))
    expect(topRoute(app)).toBe(ROUTE)

    // The slow reply keeps the first click's request pending while the second click comes. The
    // total of two requests is the earlier addition plus one for this pair, so a click during a
    // pending addition sends nothing. Both use the confirmed size B1 without opening the popup
    // again.
    app.server.on(PATHS.cart, { body: { status: 1, msg: '', data: { carNum: 2 } }, delayMs: 50 })
    cartButton(app)!.click()
    cartButton(app)!.click()
    await app.waitFor(() => app.toasts().filter((t) => t === '加入购物车成功').length === 2)
    expect(app.server.sent(PATHS.cart)).toHaveLength(2)
    expect(app.server.last(PATHS.cart)?.form.productSetNo).toBe('B1')
    expect(popupClass(app)).not.toBe('show')
  })

  it('tells why a refused addition failed, and says no success', async () => {
    const app = await open()
    // The refusal is scripted after opening, which is early enough because the cart is not
    // contacted until "完成". The server's own message must reach the member in place of the success
    // toast.
    app.server.on(PATHS.cart, { status: 0, msg: '库存不足' })
    await app.tap('加入购物车')
    await app.tap('[data-test="spec-done"]')
    await app.waitFor(() => app.toasts().includes('库存不足'))
    expect(app.toasts()).not.toContain('加入购物车成功')
  })

  // The login check comes before the size check, so a visitor sees neither the popup nor an
  // attempted addition, even after returning from the login page.
  it('sends a visitor to the login page as "立即购买" does, without the popup or a request', async () => {
    const app = await open({ visitor: true })
    await app.tap('加入购物车')
    await landOn(app, 'pages/public/login')
    await app.back()
    expect(popupClass(app)).toBe('none')
    expect(app.server.sent(PATHS.cart)).toHaveLength(0)
  })
})
