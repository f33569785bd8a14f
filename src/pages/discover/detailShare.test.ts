/*
 * Drives the shared-post landing, the download landing and the post page against a scripted post
 * server, and checks ordering, comment paging, commenting, liking and recovery from a failed load.
 * `open` starts a route, with a member unless told otherwise, and returns after both the post and
 * its comments have been requested; `landing` does this for the shared-post page with an invite
 * code in the query. The `start` offsets of the recorded comment requests show whether comments
 * were paged or started over. The last block runs one failure case on three routes and starts the
 * app itself, because the post request has to fail first.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { COMMENT, COMMENTS, DETAIL, LIKE, postServer, samplePost, type PostData } from '../../../test/postServer'

async function open(route: string, data: PostData = {}, signedIn = true) {
  const app = await startApp({ server: postServer(data), route, member: signedIn ? member() : undefined })
  await app.waitFor(() => app.server.sent(COMMENTS).length > 0 && app.server.sent(DETAIL).length > 0)
  await app.flush()
  return app
}
const landing = (data: PostData = {}, signedIn = true, query = '?id=C1-1&inviteCode=INV9') => open(`pages/discover/detailShare${query}`, data, signedIn)
/**
 * Gives undefined when the thread or its footer is not on the page.
 */
const more = (app: Harness) => app.find('.pv-thread-view__more')?.textContent

describe('the shared-post landing', () => {
  // The same 1990 fen appear in two forms: "19.90" on the price bar and "19.9" in the query for
  // the payment page. A missing invite code is passed on as an empty string. An undefined
  // `scanQuery` marks the cases in which the tap must leave the page where it is: topic numbers
  // name no shop to pay, and a price of 0 leaves nothing to pay.
  it.each([
    ['a price and one shop', { price: 1990, reprintedTitle: 'SH0001' }, '?id=C1-1&inviteCode=INV9', 'pages/pay/scanPay', { amt: '19.9', shopNo: 'SH0001', inviteCode: 'INV9', postNo: 'C1-1' }],
    ['no invite code', { price: 1990, reprintedTitle: 'SH0001' }, '?id=C1-1', 'pages/pay/scanPay', { amt: '19.9', shopNo: 'SH0001', inviteCode: '', postNo: 'C1-1' }],
    ['topic numbers, no payee', { price: 1990, reprintedTitle: 'PT01,PT02' }, '?id=C1-1', 'pages/discover/detailShare', undefined],
    ['no price', { price: 0, reprintedTitle: 'SH0001' }, '?id=C1-1', 'pages/discover/detailShare', undefined],
  ])('"下单" with %s', async (_n, over, query, route, scanQuery) => {
    const app = await landing({ post: samplePost('C1', 1, over) }, true, query)
    expect(app.find('.pv-login-bar__text')?.textContent).toBe(`价格:￥${over.price ? '19.90' : '0.00'}`)
    await app.tap('下单')
    // No hook here imports the pages in advance, so the first load of the payment page can fall
    // into this wait, which has a longer limit for it.
    if (scanQuery) await app.waitFor(() => app.top().route === route, 10_000)
    expect(app.top().route).toBe(route)
    if (scanQuery) expect(app.top().query).toEqual(scanQuery)
  })

  it('shows the post with the loading indicator closed, and pages 25 comments', async () => {
    const app = await landing({ comments: 25 })
    expect(app.loading()).toBeNull()
    expect(app.findAll('.pv-comments__row')).toHaveLength(10)
    expect(more(app)).toBe('评论加载中...')
    await app.reachBottom()
    expect(app.findAll('.pv-comments__row')).toHaveLength(20)
    await app.reachBottom()
    expect(app.findAll('.pv-comments__row')).toHaveLength(25)
    expect(more(app)).toBe('没有更多评论')
    // One more bottom after the 25th comment changes only the footer text. The offsets below end
    // at 20, so no request for 30 goes out.
    await app.reachBottom()
    expect(more(app)).toBe('暂无更多评论')
    expect(app.server.sent(COMMENTS).map((r) => r.form.start)).toEqual(['0', '10', '20'])
  })

  it('a comment sent starts the comments over and counts one more; the price bar comes back', async () => {
    const app = await landing({ comments: 25 })
    await app.reachBottom()
    await app.tap('.pv-thread__comment')
    // The input bar takes the place of the price bar, which comes back once the comment has been
    // accepted.
    expect(app.find('.pv-login-bar')).toBeNull()
    await app.fill('.pv-chat-input__field', '想去')
    await app.tap('.pv-chat-input__send')
    await app.flush()
    expect(app.toasts()).toEqual(['评论成功'])
    // The final "0" is the restart after sending. The list falls back from 20 rows to the first
    // 10, so the new comment can appear without a gap or duplicates.
    expect(app.server.sent(COMMENTS).map((r) => r.form.start)).toEqual(['0', '10', '0'])
    expect(app.findAll('.pv-comments__row')).toHaveLength(10)
    expect(app.find('.pv-thread__comment')?.textContent?.trim()).toBe('1')
    expect(app.find('.pv-login-bar')).not.toBeNull()
    // The offset has to restart together with the rows: continuing from the old position would ask
    // for 20 and skip ten comments.
    await app.reachBottom()
    expect(app.server.last(COMMENTS)?.form.start).toBe('10')
  })

  it('a refused comment keeps the input bar', async () => {
    const app = await landing()
    // Set after the page has loaded, so only the sending of the comment is refused.
    app.server.on(COMMENT, { status: 0, msg: '评论失败' })
    await app.tap('.pv-thread__comment')
    await app.fill('.pv-chat-input__field', '想去')
    await app.tap('.pv-chat-input__send')
    expect(app.toasts()).toEqual(['评论失败'])
    expect(app.find('.pv-chat-input')).not.toBeNull()
  })

  it.each([['.pv-thread__comment'], ['.pv-thread__like']])('a visitor\'s tap on %s offers the login page; the price bar stays', async (target) => {
    const app = await landing({}, false)
    await app.tap(target)
    expect(app.modal()?.content).toBe('您尚未登录，前往登录？')
    // The price bar gives way when the input bar opens, so its presence shows that the visitor's
    // tap did not open the input.
    expect(app.find('.pv-login-bar')).not.toBeNull()
    expect(app.server.sent(LIKE)).toEqual([])
  })
})

describe('the web build\'s post pages', () => {
  it('the download landing shows likes and comments without reacting, and downloads for the sharer', async () => {
    // The member number contains an encoded "&". It has to be encoded again in the register
    // address below, or "M9&9" would be split into two parameters. A member is signed in, so the
    // missing reaction to the taps is not due to a missing login.
    const app = await open('pages/bargaining/shareDetail?id=C1-1&memberNo=M9%269', {}, true)
    await app.tap('.pv-thread__like')
    await app.tap('.pv-thread__comment')
    expect(app.server.sent(LIKE)).toEqual([])
    expect(app.find('.pv-chat-input')).toBeNull()
    await app.tap('立即下载APP')
    expect(app.device.replacedURLs.at(-1)).toMatch(/\/vendaro\/wap\/register\?memberNo=M9%269$/)
  })

  it('the post page likes the post', async () => {
    const app = await open('pages/discover/detail?id=C1-1')
    await app.tap('.pv-thread__like')
    expect(app.server.sent(LIKE)).toHaveLength(1)
    expect(app.find('.pv-thread__like img')?.getAttribute('src')).toBe('/static/index/like.png')
  })
})

describe.each(['pages/discover/detailShare', 'pages/discover/detail', 'pages/bargaining/shareDetail'])('%s', (route) => {
  it('a post that fails to come: "重新加载" in its place; tapped, the post shows with its comments', async () => {
    // Only the post request fails. The three comments stay available, so the page must withhold
    // the thread because of the post alone.
    const server = postServer({ comments: 3 }).on(DETAIL, { httpStatus: 500, body: 'Internal Server Error' })
    const app = await startApp({ server, route: `${route}?id=C1-1`, member: member() })
    await app.waitFor(() => app.find('.pv-first-load'))
    // The message "加载失败" and the button "重新加载" run together here because `textContent` joins them
    // without a gap.
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('加载失败重新加载')
    expect(app.find('.pv-thread-view')).toBeNull()
    expect(app.loading()).toBeNull()
    // The good reply has to be in place before the tap, since the tap sends the post request again
    // at once.
    server.ok(DETAIL, samplePost('C1', 1))
    await app.tap('重新加载')
    await app.waitFor(() => app.find('.pv-thread'))
    expect(app.find('.pv-thread')?.getAttribute('data-post')).toBe('C1-1')
    expect(app.findAll('.pv-comments__row')).toHaveLength(3)
  })
})
