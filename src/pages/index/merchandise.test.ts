/*
 * Drives the merchandise feed against a scripted post server and checks both what it shows and
 * what it sends. Each case starts its own app through openFeed, which returns once the first list
 * request has gone out and pending work is flushed, so the request counts below already include
 * that opening page. A case then taps, scrolls or pulls down, and compares the cards, the page
 * stack or the recorded request forms. Replies set with server.on after openFeed affect later
 * requests, not the opening ones.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { BANNER, BLOCK, CATEGORIES, LIKE, LIST, postServer, type PostData } from '../../../test/postServer'

const ROUTE = 'pages/index/merchandise'

/**
 * Passing signedIn as false starts the app with no member, which is how the visitor cases are
 * made. The wait comes before the flush so that a list request exists by then and its reply can be
 * worked off.
 */
async function openFeed(data: PostData = {}, signedIn = true) {
  const server = postServer(data)
  const app = await startApp({ server, route: ROUTE, member: signedIn ? member() : undefined })
  await app.waitFor(() => app.server.sent(LIST).length > 0)
  await app.flush()
  return app
}

/** The shown tab's cards by post number, in list order (the grid deals them left, right, left …). */
const cards = (app: Harness) => app.findAll('.pv-post-tile').map((el) => el.dataset.post)
/**
 * The list offsets requested for one category, in sending order; reprintedUrl carries the category
 * number. Form values are strings, hence '0' and not 0. Cases compare the whole array, so an
 * unwanted extra request fails them as surely as a missing one.
 */
const pagesAsked = (app: Harness, menuNo: string) => app.server.sent(LIST).filter((r) => r.form.reprintedUrl === menuNo).map((r) => r.form.start)

describe('the feed\'s tabs', () => {
  it('makes one tab per category and asks for the first one\'s first page with its category', async () => {
    const app = await openFeed()
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['美食', '生活', '旅行'])
    expect(app.server.last(CATEGORIES)?.form).toEqual({ menuType: 'shuoshuoType' })
    expect(app.server.last(LIST)?.form).toEqual({ title: '', reprintedUrl: 'C1', start: '0', limit: '10', token: 'tok-demo-1' })
  })

  it('pages a category of 25 posts in 10, 10 and 5, dealing them alternately', async () => {
    const app = await openFeed()
    // The opening already loaded offset 0, so the first two rounds fetch 10 and 20. The last page
    // brings 5 rows against a limit of 10, and the other two rounds must send nothing.
    for (let i = 0; i < 4; i++) {
      await app.reachBottom()
      await app.flush()
    }
    expect(pagesAsked(app, 'C1')).toEqual(['0', '10', '20'])
    expect(app.find('.pv-load-more')?.textContent).toContain('实在没有了')
    const shown = cards(app)
    // Even positions hold C1-1, C1-3 … C1-25, which is 13 cards; odd positions hold C1-2 … C1-24,
    // which is 12.
    expect(shown.filter((_, i) => i % 2 === 0)).toEqual(Array.from({ length: 13 }, (_, i) => `C1-${2 * i + 1}`))
    expect(shown.filter((_, i) => i % 2 === 1)).toEqual(Array.from({ length: 12 }, (_, i) => `C1-${2 * i + 2}`))
  })

  it('sends one request for two reach-bottoms while a page is loading', async () => {
    const app = await openFeed()
    // Replies to the list stay back until release() is called. Without this the first scroll could
    // be answered before the second, which would then ask for offset 20.
    const release = app.server.hold(LIST)
    await app.reachBottom()
    await app.reachBottom()
    release()
    await app.flush()
    expect(pagesAsked(app, 'C1')).toEqual(['0', '10'])
  })

  it('fills each tab from its own reply when the tab changes while a page is loading', async () => {
    const app = await openFeed()
    const release = app.server.hold(LIST)
    await app.reachBottom()
    // The C1 request for offset 10 is still unanswered when the tab changes, so a reply filed by
    // the tab on show would land in C2.
    await app.tap('生活')
    release()
    await app.flush()
    expect(pagesAsked(app, 'C2')).toEqual(['0'])
    expect(cards(app)).toHaveLength(10)
    expect(cards(app).every((no) => no?.startsWith('C2-'))).toBe(true)
    await app.tap('美食')
    // Ten cards from the opening plus ten from the reply that arrived while the other tab was
    // shown.
    expect(cards(app)).toHaveLength(20)
  })

  it('shows "暂无数据" for an empty category, and asks for it again each time it is shown', async () => {
    const app = await openFeed()
    await app.tap('旅行')
    expect(app.text()).toContain('暂无数据')
    await app.tap('美食')
    await app.tap('旅行')
    // A tab without rows does not count as loaded, so the second visit starts over at offset 0.
    expect(pagesAsked(app, 'C3')).toEqual(['0', '0'])
  })

  it('refreshes only the current tab on pull-down', async () => {
    const app = await openFeed()
    await app.tap('生活')
    await app.pullDown()
    await app.flush()
    // Pulling down starts again from offset 0 instead of going on to 10.
    expect(pagesAsked(app, 'C2')).toEqual(['0', '0'])
    expect(pagesAsked(app, 'C1')).toEqual(['0'])
  })

  it('keeps a failed page retryable', async () => {
    const app = await openFeed()
    // Set after the first page has arrived, so only the next page is refused and the ten cards
    // already shown must survive.
    app.server.on(LIST, { status: 0, msg: '服务繁忙' })
    await app.reachBottom()
    expect(app.toasts()).toContain('服务繁忙')
    expect(app.find('.pv-load-more')?.textContent).toContain('上拉加载更多')
    expect(cards(app)).toHaveLength(10)
  })
})

describe('the banner', () => {
  // The order matters: the table below picks an entry by its index.
  const entries = [
    { menuNo: 'B1', name: '春日 & 探店', logo: '/b/1.png', other: '/pages/discover/discover' },
    { menuNo: 'B2', name: '无链接', logo: '/b/2.png', other: '' },
    { menuNo: 'B3', name: '不是路由', logo: '/b/3.png', other: '/pages/nowhere/page' },
    { menuNo: 'B4', name: '外链', logo: '/b/4.png', other: 'javascript:alert(1)' },
  ]

  it('asks for the entries without paging and shows none when there are none', async () => {
    const app = await openFeed()
    expect(app.server.last(BANNER)?.form).toMatchObject({ menuType: 'hotSales', introduction: 'goodAdvert', status: 'common' })
    expect(app.find('.pv-feed__banner')).toBeNull()
  })

  it.each([
    ['a route of the table, with its number and name encoded', 0, 'pages/discover/discover', { cid: 'B1', title: '春日 & 探店' }],
    ['no link', 1, ROUTE, {}],
    ['a route that is not in the table', 2, ROUTE, {}],
    ['a script address', 3, ROUTE, {}],
  ])('a tap on an entry with %s', async (_n, index, route, query) => {
    const app = await openFeed({ banner: entries })
    const slides = app.findAll('.pv-feed__banner .van-swipe-item')
    slides[index]?.click()
    await app.flush()
    // Only the first row leaves the feed. The others have no change to wait for, so the flush
    // above gives a wrong navigation its chance to show.
    if (route !== ROUTE) await app.waitFor(() => app.top().route === route, 10_000)
    expect(app.top().route).toBe(route)
    // The name contains "&", which would cut the title short in an unencoded query string; getting
    // it back whole shows that it was encoded.
    expect(app.top().query).toEqual(route === ROUTE ? {} : query)
  })
})

describe('likes, publishing and blocking from the feed', () => {
  // After the title come the login state, the server's reply, the count shown afterwards and the
  // number of like requests sent. The card starts at 1, so only the accepted like reads 2.
  it.each([
    ['a member\'s like flips the card on success', true, { status: 1, msg: '' }, '2', 1],
    ['a refused like leaves the card', true, { status: 0, msg: '操作失败' }, '1', 1],
    ['a visitor is offered the login page, nothing is sent', false, { status: 1, msg: '' }, '1', 0],
  ])('%s', async (_n, signedIn, reply, count, sent) => {
    const app = await openFeed({}, signedIn)
    app.server.on(LIKE, reply)
    await app.tap('.pv-post-tile__like')
    expect(app.find('.pv-post-tile__count')?.textContent).toBe(count)
    expect(app.server.sent(LIKE)).toHaveLength(sent)
    // A visitor stays on the feed while the question is open; only the confirmed answer below
    // leads to the login page.
    expect(app.top().route).toBe(ROUTE)
    if (!signedIn) {
      expect(app.modal()?.content).toBe('您尚未登录，前往登录？')
      await app.answerModal(true)
      await app.waitFor(() => app.top().route === 'pages/public/login', 10_000)
    }
  })

  it.each([
    ['a member opens the composer', true, 'pages/discover/release'],
    ['a visitor gets the login question', false, ROUTE],
  ])('"+": %s', async (_n, signedIn, route) => {
    const app = await openFeed({}, signedIn)
    await app.tap('.pv-feed__publish')
    // For a visitor this holds at once, since the feed is already on top; the modal check below is
    // what tells the two rows apart.
    await app.waitFor(() => app.top().route === route, 10_000)
    expect(!!app.modal()).toBe(!signedIn)
  })

  it('a block confirmed on the detail goes back and reloads the current tab without the author', async () => {
    const app = await openFeed()
    await app.tap('.pv-post-tile__text')
    // The route can change before the detail has drawn its head, so the wait also requires the
    // action element there.
    await app.waitFor(() => app.top().route === 'pages/discover/newDetail' && !!app.find('.pv-detail-head__action'), 10_000)
    await app.tap('拉黑')
    expect(app.modal()).toMatchObject({ title: '提示', content: '确认拉黑该用户吗？' })
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === ROUTE, 10_000)
    await app.flush()
    expect(app.server.last(BLOCK)?.form).toEqual({ blacklistMemberNo: 'A1', token: 'tok-demo-1' })
    expect(pagesAsked(app, 'C1')).toEqual(['0', '0'])
    // Keeps the next check from passing merely because the list is empty.
    expect(cards(app).length).toBeGreaterThan(0)
    expect(cards(app).some((no) => ['C1-1', 'C1-4', 'C1-7'].includes(String(no)))).toBe(false)
  })

  it('the title-bar buttons show the messages tab', async () => {
    const app = await openFeed()
    // Buttons are counted from 0, so this is the second one.
    await app.tapButton(1)
    await app.waitFor(() => app.top().route === 'pages/notice/message', 10_000)
  })
})
