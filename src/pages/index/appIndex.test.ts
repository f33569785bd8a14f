/*
 * Runs the home feed page in the app harness against scripted replies and checks paging, playback
 * states, likes, the comment popup and sharing. A test scripts the server, opens the page, moves
 * through the pager by key events and taps inside the current cell, then compares the DOM, the
 * page's own feed entries and the forms the server received. Feed entries are shared objects: when
 * the list repeats itself, the same record stands at several indexes, so a change to one shows at
 * its twins.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { member, video, videoComment } from '../../../test/fixtures'
import { appConstants } from '@/config/appConstants'
import { screenMetrics } from '@/common/screen'
import type { FeedVideo, Video } from '@/types'

const QUERY = '/api/video/query'
const COMMENTS = '/api/video/queryComments'
const COLLECT = '/api/video/collect'
const COMMENT = '/api/video/comment'
const SHARE = '/api/video/share'

// The popup and the share sheet load on first use (their code loads in real time, so the tests that
// open them run on real timers); loaded ahead, they open at once.
beforeAll(async () => {
  await import('@/components/video/commentPopup.vue')
  await import('@/platform/share/ShareSheet.vue')
})

/**
 * `over` receives the number counted from 1, while array positions count from 0: the entry at
 * index 4 is built with number 5 and is the one the tests know as V0005 and 视频5.
 */
const videos = (n: number, over: (i: number) => Partial<Video> = () => ({})) => Array.from({ length: n }, (_, i) => video(over(i + 1), i + 1))
/**
 * `total` is just the length of this one reply, so a full page reports 50 although the feed asks
 * for more later.
 */
const page = (rows: unknown[]) => ({ status: 1, msg: '', data: { rows, total: rows.length } })

/**
 * A later `on` for the same path takes the place of the earlier one, so a test can start from
 * these replies and then swap in a delayed, failing or different one.
 */
function feedServer(rows: Video[]): ScriptedServer {
  return new ScriptedServer()
    .on(QUERY, page(rows))
    .on(COMMENTS, { status: 1, data: { total: 2, rows: [videoComment({}, 1), videoComment({}, 2)] } })
}

/**
 * `videoKey` is the index of the current cell in `dataResult`. The tests mostly read these fields,
 * but one sets an entry's `state` by hand to reach a case that swiping does not give.
 */
interface FeedVm {
  videoKey: number
  dataResult: FeedVideo[]
}

const open = (server: ScriptedServer, opts: Parameters<typeof startApp>[0] = {}) => startApp({ route: 'pages/index/appIndex', server, ...opts })
const feed = (h: Harness) => h.vm<FeedVm>()
/**
 * Finds a cell by its feed index, not by its place among the DOM nodes. The result is null for an
 * index the pager has not rendered, as only the cells around the current one are in the DOM.
 */
const cell = (h: Harness, i: number) => h.find(`.video-pager__cell[data-index="${i}"]`)
const titleOf = (h: Harness) => cell(h, feed(h).videoKey)?.querySelector('.video-cell__title')?.textContent
/**
 * Also false when the current cell is missing, so a false here says no more than that no symbol is
 * drawn; the tests pair it with the state.
 */
const playSymbol = (h: Harness) => !!cell(h, feed(h).videoKey)?.querySelector('.video-surface__play')
/**
 * The default index is worked out at each call, so `stateOf(h)` follows the current cell after a
 * swipe.
 */
const stateOf = (h: Harness, i = feed(h).videoKey) => feed(h).dataResult[i]?.state

/** One swipe up (the next video) or down, by the pager's keys. */
async function swipe(h: Harness, step = 1) {
  h.find('.video-pager')?.dispatchEvent(new KeyboardEvent('keydown', { key: step > 0 ? 'ArrowDown' : 'ArrowUp', bubbles: true }))
  await h.flush()
}

/**
 * Goes forward only; an index at or below the current one does nothing. It moves one cell at a
 * time, so the cells in between become current too and the loading tied to nearing the end gets
 * its chance to run. The loop relies on each swipe raising `videoKey`.
 */
async function swipeTo(h: Harness, index: number) {
  while (feed(h).videoKey < index) await swipe(h)
}

/**
 * Searches the current cell only, because its neighbours in the DOM carry the same class names. A
 * missing element throws, so a control that is not rendered fails the test instead of passing as a
 * tap without effect. Slower results, such as a page opening, need a `waitFor` after it.
 */
async function tapIn(h: Harness, selector: string) {
  const el = cell(h, feed(h).videoKey)?.querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} in the current cell`)
  el.click()
  await h.flush()
}

describe('the home feed list', () => {
  it('asks for page 1 of the random order, 50 rows, with the token, at load and near the end; one request at a time', async () => {
    const server = feedServer(videos(50))
    const h = await open(server, { member: member(), fakeTimers: true })
    expect(server.sent(QUERY).map((r) => r.form)).toEqual([{ token: 'tok-demo-1', pageNum: '1', pageSize: '50', sortType: 'random' }])
    expect(feed(h).videoKey).toBe(0)
    expect(stateOf(h)).toBe('play')

    // The next answer takes a while: signals meanwhile send nothing more.
    server.on(QUERY, { delayMs: 1000, body: page(videos(50, (i) => ({ videoNo: `N${i}` }))) })
    // The last index is 49. Arriving at 46 sends nothing; the two swipes to 47 and 48 bring one
    // more request between them, not two, since its answer is held back for 1000 ms.
    await swipeTo(h, 46)
    expect(server.sent(QUERY)).toHaveLength(1)
    await swipe(h)
    await swipe(h)
    expect(server.sent(QUERY)).toHaveLength(2)
    // The follow-up asks for page 1 again, with a form identical to the first one; the list grows
    // by appending what comes back.
    expect(server.last(QUERY)?.form).toEqual({ token: 'tok-demo-1', pageNum: '1', pageSize: '50', sortType: 'random' })
    await h.advance(1000)
    // 50 rows and 50 more make 100, so index 50 is the first row of the second answer, the one
    // numbered N1.
    expect(feed(h).dataResult).toHaveLength(100)
    expect(feed(h).dataResult[50].videoNo).toBe('N1')
  })

  it('a page under 50 ends loading; reaching the 12th of 12 appends the same records: 24 cells, the 13th showing the first video', async () => {
    const server = feedServer(videos(12))
    const h = await open(server, { member: member() })
    await swipeTo(h, 11)
    const rows = feed(h).dataResult
    // 12 rows are fewer than the 50 asked for, so the server is not asked again: arriving at index
    // 11 turns 12 entries into 24 with the request count still at 1.
    expect(rows).toHaveLength(24)
    expect(server.sent(QUERY)).toHaveLength(1)
    // `toBe` compares identity. Index 12 holds the very object of index 0 and not a copy, which is
    // what carries the like below, and any other field, over to both places.
    expect(rows[12]).toBe(rows[0])
    await swipe(h)
    expect(titleOf(h)).toBe('视频1')
    // A like on the twin shows on the first entry too.
    server.ok(COLLECT, null)
    await tapIn(h, '.video-cell__icon[aria-label="点赞"]')
    expect(rows[0]).toMatchObject({ collected: 1, collectNum: 8 })
    // Index 23 is the last of the 24, so the list repeats once more, to 48.
    await swipeTo(h, 23)
    expect(feed(h).dataResult).toHaveLength(48)
  })

  it.each([
    ['the 5th video of the first page', 'pages/index/appIndex?vid=V0005', 4],
    ['it through the shared web link', 'pages/index/index?vid=V0005', 4],
    ['no video of the first page', 'pages/index/appIndex?vid=V0999', 0],
  ])('opened with a vid naming %s', async (_what, route, start) => {
    // V0005 is the fifth row, hence start index 4. The shared link names another route but ends on
    // the same feed page, and a vid that the first page lacks falls back to index 0.
    const h = await open(feedServer(videos(12)), { route })
    expect(h.top().route).toBe('pages/index/appIndex')
    expect(feed(h).videoKey).toBe(start)
    expect(stateOf(h)).toBe('play')
    expect(titleOf(h)).toBe(`视频${start + 1}`)
  })

  it('a swipe from cell 3 to 4 plays 4 and stops 3; cells 3, 4 and 5 hold players, 2 does not; at most 5 cells are in the DOM', async () => {
    const h = await open(feedServer(videos(12)))
    await swipeTo(h, 3)
    await swipe(h)
    expect([stateOf(h, 3), stateOf(h, 4)]).toEqual(['stop', 'play'])
    // Player ids count from 1 and cell indexes from 0, so video_4 to video_6 belong to cells 3 to
    // 5: the current cell and one neighbour on each side. The cells themselves reach two to each
    // side, 2 to 6.
    expect(h.findAll('video').map((v) => v.id)).toEqual(['video_4', 'video_5', 'video_6'])
    expect(h.findAll('.video-pager__cell').map((c) => c.dataset.index)).toEqual(['2', '3', '4', '5', '6'])
    // The players come in DOM order, so the single false in the middle is cell 4, the current one.
    const played = h.findAll('video').map((v) => (v as HTMLVideoElement).paused)
    expect(played).toEqual([true, false, true])
  })

  it('a tap pauses under the play symbol and goes on; a stopped cell goes on too', async () => {
    const h = await open(feedServer(videos(12)))
    expect(playSymbol(h)).toBe(false)
    await tapIn(h, '.video-surface__tap')
    expect([stateOf(h), playSymbol(h)]).toEqual(['pause', true])
    await tapIn(h, '.video-surface__tap')
    expect([stateOf(h), playSymbol(h)]).toEqual(['continue', false])
    await swipe(h)
    await swipe(h, -1)
    expect(stateOf(h, 1)).toBe('stop')
    // Cell 0 is current again after the two swipes. Its state is set by hand to get a stopped cell
    // under the finger, which a tap must start just as it does a paused one.
    feed(h).dataResult[0].state = 'stop'
    await tapIn(h, '.video-surface__tap')
    expect(stateOf(h)).toBe('continue')
  })

  it('leaving the tab pauses the video; coming back leaves it paused under the play symbol until a tap', async () => {
    const h = await open(feedServer(videos(12)))
    await h.tapTab(3)
    await h.tapTab(0)
    expect([stateOf(h), playSymbol(h)]).toEqual(['pause', true])
    // Still one query: coming back to the tab keeps the loaded list and the place in it.
    expect(h.server.sent(QUERY)).toHaveLength(1)
    await tapIn(h, '.video-surface__tap')
    expect(stateOf(h)).toBe('continue')
  })

  it('a browser that will not start playback leaves the cell halted under the play symbol', async () => {
    // The spy sits on the prototype because the page creates its video elements only once it
    // opens. `play()` reports a refusal by rejecting its promise, so the page has to handle the
    // rejection to move the cell from playing to paused.
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockRejectedValue(new DOMException('autoplay refused', 'NotAllowedError'))
    const h = await open(feedServer(videos(3)))
    expect([stateOf(h), playSymbol(h)]).toEqual(['pause', true])
  })

  it('reads the window height again 500 ms after load: cells and players take it', async () => {
    const h = await open(feedServer(videos(3)), { fakeTimers: true, systemInfo: { windowHeight: 700 } })
    expect(cell(h, 0)?.style.height).toBe('700px')
    // Changing the shared metrics does not touch the screen by itself: the cell is still 700px
    // high at 499 ms, and the second reading at 500 ms brings 760px to the cell and its player.
    screenMetrics.WindowHeight = 760
    await h.advance(499)
    expect(cell(h, 0)?.style.height).toBe('700px')
    await h.advance(1)
    expect(cell(h, 0)?.style.height).toBe('760px')
    expect((cell(h, 0)?.querySelector('video') as HTMLElement).style.height).toBe('760px')
  })

  it('a row without a playable address shows its texts without a player', async () => {
    const h = await open(feedServer([video({ videoUrl: '' }, 1), video({}, 2)]))
    // The row keeps its place in the list, so the indexes of the rows after it do not shift; cell
    // 1 shows that the missing player concerns that one row.
    expect(cell(h, 0)?.querySelector('video')).toBeNull()
    expect(titleOf(h)).toBe('视频1')
    expect(cell(h, 1)?.querySelector('video')).not.toBeNull()
  })
})

describe('replies the list cannot use', () => {
  it.each([
    ['a body that is not JSON', { httpStatus: 502, body: '<html>bad gateway</html>' }, '服务器繁忙，请稍后重试'],
    ['no data.rows', { status: 1, data: {} }, '服务器繁忙，请稍后重试'],
    ['status 0 with its msg', { status: 0, msg: '视频服务维护中' }, '视频服务维护中'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
  ])('%s: a toast, nothing appended, and a retry', async (_what, reply, toast) => {
    // Only the reply with status 0 carries a text for the user, which is shown as it is. A body
    // that cannot be parsed and one without rows share the general message, and a transport
    // failure has its own.
    const server = new ScriptedServer().on(QUERY, reply)
    const h = await open(server)
    expect(h.toasts()).toEqual([toast])
    expect(h.findAll('.video-cell')).toHaveLength(0)
    expect(h.text()).toContain('视频加载失败')
    // The new reply is scripted before the tap, so the retry has to fill the page already open.
    // The error list stays empty because the failure was handled, not thrown.
    server.on(QUERY, page(videos(2)))
    await h.tap('重新加载')
    expect(h.findAll('.video-cell')).toHaveLength(2)
    expect(h.errors).toEqual([])
  })

  it('rows of the wrong type are left out', async () => {
    // Of these seven entries two survive: text, null, a number, an array and an object without a
    // `videoNo` are dropped, and the rest keep their order.
    const h = await open(new ScriptedServer().on(QUERY, page(['x', null, 7, { videoName: 'no number' }, video({}, 3), [], video({}, 4)])))
    expect(feed(h).dataResult.map((v) => v.videoNo)).toEqual(['V0003', 'V0004'])
  })

  it('status 2 logs the member out and stays; nothing opens', async () => {
    // The feed is open to visitors too, so an expired login ends the session but not the visit. A
    // like answered with the same status does lead to the login page.
    const h = await open(new ScriptedServer().on(QUERY, { status: 2, msg: '请先登录' }), { member: member() })
    expect(h.storage.get('token_user')).toBeUndefined()
    expect(h.vm<{ hasLogin: boolean }>().hasLogin).toBe(false)
    expect(h.stack().map((p) => p.route)).toEqual(['pages/index/appIndex'])
    expect(h.toasts()).toEqual([])
  })

  it('an empty first page leaves nothing to play', async () => {
    const h = await open(new ScriptedServer().on(QUERY, page([])))
    expect(h.text()).toContain('暂无视频')
    // Leaving the tab pauses the current video. Here there is none, so this step checks that
    // pausing copes with an empty list.
    await h.tapTab(3)
    expect(h.errors).toEqual([])
  })
})

describe('likes and the way into the shop', () => {
  it('a member\'s like turns 7 into 8 with the filled heart, and back', async () => {
    const server = feedServer(videos(3)).ok(COLLECT, null)
    const h = await open(server, { member: member() })
    // A function, because the picture has to be read anew after each tap.
    const heart = () => (cell(h, 0)?.querySelector('.video-cell__icon img') as HTMLImageElement).getAttribute('src')
    await tapIn(h, '.video-cell__icon[aria-label="点赞"]')
    expect([cell(h, 0)?.querySelector('.like-count')?.textContent, heart()]).toEqual(['8', '/static/video/collected.png'])
    expect(server.last(COLLECT)?.form).toEqual({ token: 'tok-demo-1', videoNo: 'V0001' })
    // The label changes along with the state, so this selector matches only if the first tap has
    // taken effect; otherwise `tapIn` throws.
    await tapIn(h, '.video-cell__icon[aria-label="取消点赞"]')
    expect([cell(h, 0)?.querySelector('.like-count')?.textContent, heart()]).toEqual(['7', '/static/video/collect.png'])
  })

  it.each([
    ['a visitor', undefined, {}],
    ['a member whose login has expired', member(), { status: 2, msg: '请先登录' }],
  ])('%s who taps like lands on the login page', async (_who, who, reply) => {
    const h = await open(feedServer(videos(3)).on(COLLECT, reply), { member: who })
    // Taken before the tap, so the check after the page change still looks at the feed's own
    // entries. Their 0 and 7 must stand in both cases: a like that did not go through leaves no
    // trace.
    const rows = feed(h).dataResult
    await tapIn(h, '.video-cell__icon[aria-label="点赞"]')
    await h.waitFor(() => h.top().route === 'pages/public/login')
    expect(rows[0]).toMatchObject({ collected: 0, collectNum: 7 })
  })

  it('the like count does nothing on the home feed', async () => {
    const h = await open(feedServer(videos(3)), { member: member() })
    await tapIn(h, '.like-count')
    expect(h.stack()).toHaveLength(1)
  })

  it.each([
    ['a shop\'s video opens its shop home', { videoType: 'merchant', merchantNo: 'SH 02' }, ['pages/index/appIndex', 'pages/merchant/index']],
    ['another kind does nothing', { videoType: 'platform', merchantNo: '' }, ['pages/index/appIndex']],
  ])('the logo: %s', async (_what, over, stack) => {
    // The space in the shop number checks that the value survives the trip through the route's
    // query unchanged.
    const h = await open(feedServer([video(over, 1)]))
    await tapIn(h, '.video-cell__logo')
    // Where nothing is to open, the stack has its expected length from the start and this wait
    // ends at once.
    await h.waitFor(() => h.stack().length === stack.length)
    expect(h.stack().map((p) => p.route)).toEqual(stack)
    if (stack.length > 1) expect(h.top().query).toEqual({ shopNo: 'SH 02' })
  })
})

describe('the comment popup', () => {
  // Looked up in the whole document at each call, and null until the popup is there, so it can
  // serve as a `waitFor` condition. `popupText` folds runs of white space into one blank so that
  // line breaks in the markup do not disturb the comparisons.
  const popup = () => document.querySelector('.comment-popup') as HTMLElement | null
  const popupText = () => (popup()?.textContent ?? '').replace(/\s+/g, ' ')

  it('shows the count, the dots while loading, then the comments as text; opening it again asks nothing', async () => {
    const server = feedServer(videos(3)).on(COMMENTS, {
      delayMs: 200,
      body: { status: 1, data: { total: 12345, rows: [videoComment({ content: '<b>好吃</b>', nickname: '<i>阿花</i>' }, 1)] } },
    })
    const h = await open(server, { member: member() })
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup())
    // The 200 ms delay of the reply leaves time to see the dots.
    expect(popup()?.querySelector('.sl-loading')).not.toBeNull()
    // 12345 is shown in units of ten thousand with one decimal: 1.2345 becomes 1.2w.
    await h.waitFor(() => popupText().includes('1.2w 条评论'))
    expect(popup()?.querySelector('.comment-popup__content')?.textContent).toBe('<b>好吃</b>')
    // The tags appear as characters in the text above, and no `b` element exists, so the content
    // was inserted as text and not parsed as markup.
    expect(popup()?.querySelector('b')).toBeNull()
    expect(server.last(COMMENTS)?.form).toEqual({ token: 'tok-demo-1', videoNo: 'V0001', start: '0', limit: '50' })
    await h.tap('.comment-popup__close')
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    expect(server.sent(COMMENTS)).toHaveLength(1)
  })

  it('a visitor sees "请登录", which opens the login page, and no "发表"', async () => {
    const h = await open(feedServer(videos(3)))
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup())
    expect(popupText()).not.toContain('发表')
    await h.tap('请登录')
    await h.waitFor(() => h.top().route === 'pages/public/login')
  })

  it('refuses blanks, puts a published comment at the top with "刚刚", and counts it once per tap', async () => {
    const server = feedServer(videos(3)).on(COMMENT, { delayMs: 100, body: { status: 1, data: 'C900001' } })
    const h = await open(server, { member: member({ nickname: '小林' }) })
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup()?.querySelector('.comment-popup__item'))
    // Blanks count as empty: the tap gives a toast and no request goes out.
    await h.fill('留下你的精彩评论吧', '   ')
    await h.tap('发表')
    expect(h.toasts()).toEqual(['还没填写评论内容哦'])
    expect(server.sent(COMMENT)).toHaveLength(0)

    await h.fill('留下你的精彩评论吧', '  太香了 ')
    // The keyboard's send key does not publish.
    h.byPlaceholder('留下你的精彩评论吧')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await h.flush()
    expect(server.sent(COMMENT)).toHaveLength(0)
    await h.tap('发表')
    // The reply takes 100 ms, so this second tap comes while the first is still under way and must
    // be ignored. Otherwise two comments would be sent and the count would go from 2 to 4 instead
    // of 3.
    await h.tap('发表')
    await h.waitFor(() => popupText().includes('3 条评论'))
    // The text is trimmed before sending: the blanks around 太香了 do not reach the server.
    expect(server.sent(COMMENT).map((r) => r.form)).toEqual([{ token: 'tok-demo-1', videoNo: 'V0001', comment: '太香了' }])
    const first = popup()?.querySelector('.comment-popup__item')
    expect(first?.textContent?.replace(/\s+/g, '')).toBe('太香了刚刚')
    expect(popupText()).toContain('3 条评论')
    // The popup's count and the feed entry have to agree, since the cell shows the number from its
    // entry once the popup is closed.
    expect(feed(h).dataResult[0].commentNum).toBe(3)
    expect(h.byPlaceholder('留下你的精彩评论吧')?.value).toBe('')
  })

  it('a comment answered with status 2 changes nothing and keeps the text', async () => {
    const h = await open(feedServer(videos(3)).on(COMMENT, { status: 2, msg: '请先登录' }), { member: member() })
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup()?.querySelector('.comment-popup__item'))
    await h.fill('留下你的精彩评论吧', '好')
    await h.tap('发表')
    // No toast, no login page, and the text still in the field, so the member does not have to
    // type it again.
    expect([h.toasts(), h.stack().length, h.byPlaceholder('留下你的精彩评论吧')?.value]).toEqual([[], 1, '好'])
  })

  it('a failed load ends the dots under a count of 0', async () => {
    const h = await open(feedServer(videos(3)).on(COMMENTS, { transportFailure: true }))
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup())
    expect(popup()?.querySelector('.sl-loading')).toBeNull()
    expect(popupText()).toContain('0 条评论')
  })

  it('opening it on another cell, the twin of the same video too, loads anew; a late reply for the old cell is dropped', async () => {
    // The delay depends on the video: V0001 answers after 500 ms, V0002 after 10. The first cell's
    // reply therefore arrives after the second cell's and would replace its comments if it were
    // accepted.
    const server = feedServer(videos(2)).on(COMMENTS, (form: Record<string, string>) => ({
      delayMs: form.videoNo === 'V0001' ? 500 : 10,
      body: { status: 1, data: { total: 1, rows: [videoComment({ content: `给${form.videoNo}` })] } },
    }))
    const h = await open(server)
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    await h.waitFor(() => popup())
    await h.tap('.comment-popup__close')
    await swipe(h)
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    // Waits for the server's answers before reading, since the check means something only once the
    // late reply has come in as well.
    await h.server.answered()
    await h.flush()
    expect(popup()?.querySelector('.comment-popup__content')?.textContent).toBe('给V0002')
    await h.tap('.comment-popup__close')
    // Cell 2 holds V0001 again after the wrap-around.
    await swipe(h)
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    // Cell 2 holds the same record as cell 0 and still causes a third request, so loaded comments
    // belong to the cell and not to the video number.
    expect(server.sent(COMMENTS).map((r) => r.form.videoNo)).toEqual(['V0001', 'V0002', 'V0001'])
  })
})

describe('sharing', () => {
  const sheet = () => document.querySelector('.pv-share') as HTMLElement | null

  it('a visitor who taps share lands on the login page', async () => {
    const h = await open(feedServer(videos(3)))
    await tapIn(h, '.video-cell__icon[aria-label="分享"]')
    await h.waitFor(() => h.top().route === 'pages/public/login')
  })

  it.each([
    ['raises the count by 1 when the reply counts the share', 5, '3'],
    ['leaves it when the reply carries 0', 0, '2'],
  ])('copying the link %s', async (_what, data, shown) => {
    // The number in the reply is not taken as the new total: 5 raises the shown count from 2 to 3,
    // and 0 leaves it at 2.
    const server = feedServer(videos(3)).ok(SHARE, data)
    const h = await open(server, { member: member() })
    // Unlike the like count, the share count is a control of its own and opens the sheet just as
    // the icon does.
    await tapIn(h, '.share-count')
    await h.waitFor(() => sheet()?.textContent?.includes('复制链接'))
    expect(sheet()?.textContent).toContain('分享好友')
    await h.tap('复制链接')
    await h.waitFor(() => server.sent(SHARE).length)
    // The link carries the route and `vid` form that the opening tests start from, so whoever
    // follows it lands on this video.
    expect(h.device.clipboard).toBe(`${appConstants.BASE_DOMAIN}/lmusr/pages/index/index?vid=V0001`)
    expect(server.last(SHARE)?.form).toEqual({ videoNo: 'V0001', token: 'tok-demo-1' })
    await h.flush()
    expect(h.toasts()).toContain('内容已复制到剪切板')
    expect(cell(h, 0)?.querySelector('.share-count')?.textContent).toBe(shown)
  })

  it('sharing to a friend goes through WeChat with the video\'s texts and picture; a refusal is told and counts nothing', async () => {
    const server = feedServer([video({ productImage: '' }, 1)]).ok(SHARE, 9)
    const h = await open(server, { member: member() })
    await tapIn(h, '.video-cell__icon[aria-label="分享"]')
    await h.waitFor(() => sheet())
    // The first attempt is refused and must not be reported to the server. The second tap follows
    // without opening the sheet again.
    h.wechat.shareFails = true
    await h.tap('分享好友')
    expect(server.sent(SHARE)).toHaveLength(0)
    h.wechat.shareFails = false
    await h.tap('分享好友')
    await h.waitFor(() => server.sent(SHARE).length)
    expect(h.wechat.shares.at(-1)).toEqual({
      title: '视频1',
      summary: '描述1',
      href: `${appConstants.BASE_DOMAIN}/lmusr/pages/index/index?vid=V0001`,
      imageUrl: `${appConstants.FILE_SERVICE_PATH}/video/poster-1.jpg`,
      scene: 'session',
    })
    // This toast stems from the refused first attempt; the list keeps earlier messages.
    expect(h.toasts()).toContain('分享失败')
  })
})
