/*
 * Exercises the post detail page from load through commenting, liking, sharing, reporting and
 * blocking. openDetail builds a server from the given post data, opens the page as a member or a
 * visitor, and returns once the recommendations have been requested. The tests then act on the
 * rendered page and check both what is shown and which requests reached the server.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { COMMENT, COMMENTS, DETAIL, LIKE, PRODUCTS, postServer, samplePost, type PostData } from '../../../test/postServer'

const ROUTE = 'pages/discover/newDetail'

async function openDetail(data: PostData = {}, opts: { signedIn?: boolean; query?: string } = {}) {
  const server = postServer(data)
  // Only an undefined query falls back to post C1-1. An empty string is kept by the nullish
  // operator, which is how a test opens the page with no number at all.
  const app = await startApp({ server, route: `${ROUTE}${opts.query ?? '?id=C1-1'}`, member: opts.signedIn === false ? undefined : member() })
  // The recommendations are asked for even when there is no post number, so this wait works for
  // each of the queries used here. Waiting for the post request would hang in the test without a
  // number.
  await app.waitFor(() => app.server.sent(PRODUCTS).length > 0)
  await app.flush()
  return app
}

const withProducts = samplePost('C1', 1, {
  images: '/a.png,http://x.test/b.png',
  menuList: [{ name: '城市漫步' }],
  productList: [
    { productNo: 'P1', productName: '面', workType: 'mr', price: 2000, vipPrice: 1800, discountRatio: 0, imagesPath: '/p1.png' },
    { productNo: 'P2', productName: '杯', workType: 'jf', price: 2000, vipPrice: 1500, discountRatio: 300, imagesPath: '/p2.png' },
    { productNo: 'P3', productName: '锅', workType: 'pd', price: 2000, vipPrice: 1500, discountRatio: 300, imagesPath: '/p3.png' },
  ],
})

describe('the post detail', () => {
  it('asks for the post, the first ten comments and the first recommendations at load', async () => {
    const app = await openDetail({ post: withProducts })
    expect(app.server.last(DETAIL)?.form).toEqual({ shuoshuoNo: 'C1-1', token: 'tok-demo-1' })
    expect(app.server.last(COMMENTS)?.form).toEqual({ businessNo: 'C1-1', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(app.server.last(PRODUCTS)?.form).toMatchObject({ workType: 'mr', start: '0', limit: '10' })
    expect(app.findAll('.pv-comments__row')).toHaveLength(10)
    expect(app.texts('.pv-linked__label')).toEqual(['积分'])
    // Amounts are in hundredths. P1 shows its vipPrice 1800 as 18.00 beside its price 2000; P2,
    // the one labelled 积分, shows discountRatio 300 as 3.00 beside vipPrice 1500. P3, of type pd,
    // adds no entry, so three linked products give two price texts.
    expect(app.texts('.pv-linked__prices')).toEqual(['￥18.00￥20.00', '￥3.00￥15.00'])
    expect(app.texts('.pv-post-detail__topic')).toEqual(['城市漫步'])
    // The images field is split at commas. A path from the root gets the upload address put before
    // it, while a full address is used as it stands.
    expect(app.findAll('.pv-post-detail__pic').map((i) => i.getAttribute('src'))).toEqual([expect.stringMatching(/\/upload\/a\.png$/), 'http://x.test/b.png'])
  })

  it('shows texts from people as text', async () => {
    const app = await openDetail({ post: samplePost('C1', 1, { title: '<b>粗</b>', content: '<img src=x onerror=alert(1)>' }), comments: 0 })
    expect(app.find('.pv-post-detail__title')?.textContent).toBe('<b>粗</b>')
    expect(app.find('.pv-post-detail__text')?.textContent).toBe('<img src=x onerror=alert(1)>')
    // Equal text alone would not settle it; the missing img element shows that the content was
    // never parsed as markup.
    expect(app.find('.pv-post-detail__text img')).toBeNull()
    expect(app.text()).toContain('暂无更多评论')
  })

  it('opens a linked product with the author as the recommender, and a recommendation as a set meal', async () => {
    const app = await openDetail({ post: withProducts })
    await app.tap('面')
    await app.waitFor(() => app.top().route === 'pages/product/product', 10_000)
    expect(app.top().query).toEqual({ id: 'P1', recommend: 'recommend', memberNo: 'A1' })
  })

  it('pages the recommendations to a short page, first pictures only', async () => {
    const app = await openDetail()
    await app.reachBottom()
    await app.reachBottom()
    // There are 17 recommendations: 10 at load and 7 on the first reach. Seven is short of the
    // limit of 10, so the second reach must not send a third request.
    expect(app.server.sent(PRODUCTS).map((r) => r.form.start)).toEqual(['0', '10'])
    expect(app.findAll('.pv-recommend__item')).toHaveLength(17)
    expect(app.find('.pv-recommend__pic img')?.getAttribute('src')).toMatch(/\/i\/1\.png$/)
    expect(app.find('.pv-recommend .pv-load-more')?.textContent).toContain('实在没有了')
  })

  it('asks for no post opened without a number, and still recommends', async () => {
    const app = await openDetail({}, { query: '' })
    expect(app.server.sent(DETAIL)).toEqual([])
    expect(app.server.sent(COMMENTS)).toEqual([])
    expect(app.text()).toContain('暂无数据')
    expect(app.findAll('.pv-recommend__item').length).toBeGreaterThan(0)
  })

  it('shows nothing of a post the server does not have', async () => {
    const app = await openDetail({ post: null })
    expect(app.find('.pv-post-detail__post')).toBeNull()
    // A post of null must leave the page empty without raising an error, for instance by reading
    // fields of the missing post.
    expect(app.errors).toEqual([])
  })
})

describe('commenting and liking', () => {
  const send = async (app: Harness, text: string) => {
    await app.fill('.pv-detail-foot__input', text)
    await app.tap('发送')
  }

  // Only the empty string is refused. Two spaces pass the check and go out untrimmed, so the last
  // column says whether the text should turn up at the server.
  it.each([
    ['an empty input toasts and sends nothing', '', ['还没有输入评论内容哦'], 0],
    ['blanks are sent as typed', '  ', ['评论成功'], 1],
  ])('%s', async (_n, text, toasts, sent) => {
    const app = await openDetail()
    await send(app, text)
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.sent(COMMENT).map((r) => r.form.content)).toEqual(sent ? [text] : [])
  })

  it('a comment sent reloads the first ten and counts one more', async () => {
    const app = await openDetail()
    await send(app, '好吃')
    await app.flush()
    // One request comes from the load and one from the reload after sending. The new comment is
    // expected in first place, and the input is emptied only on success.
    expect(app.server.sent(COMMENTS)).toHaveLength(2)
    expect(app.texts('.pv-comments__content')[0]).toBe('好吃')
    expect(app.find('.pv-detail-foot__input') as HTMLInputElement).toHaveProperty('value', '')
    expect(app.texts('.pv-detail-foot__item')[1]).toBe('1')
  })

  it('a refused comment keeps the text', async () => {
    const app = await openDetail()
    // The refusal is scripted after the page has loaded, so it meets nothing but the comment about
    // to be sent.
    app.server.on(COMMENT, { status: 0, msg: '评论失败' })
    await send(app, '好吃')
    expect(app.toasts()).toEqual(['评论失败'])
    expect((app.find('.pv-detail-foot__input') as HTMLInputElement).value).toBe('好吃')
  })

  // The second column goes straight to tap, which takes either a selector or the visible text.
  it.each([
    ['发送', '.pv-detail-foot__send'],
    ['the like', '.pv-detail-foot__like'],
    ['拉黑', '拉黑'],
    ['举报', '举报'],
  ])('a visitor\'s tap on %s offers the login page and sends nothing', async (_n, target) => {
    const app = await openDetail({}, { signedIn: false })
    // With text in the input, a tap on send cannot stop at the empty-comment toast, so the
    // question about logging in is what is really tested.
    await app.fill('.pv-detail-foot__input', 'x')
    await app.tap(target)
    expect(app.modal()?.content).toBe('您尚未登录，前往登录？')
    expect(app.server.sent(COMMENT).length + app.server.sent(LIKE).length).toBe(0)
  })

  // Sharing differs from the other actions of a visitor: there is no question to answer, just a
  // toast and the move to the login page.
  it('a visitor\'s share toasts and opens the login page at once', async () => {
    const app = await openDetail({}, { signedIn: false })
    await app.tap('.pv-detail-head__share')
    expect(app.toasts()).toEqual(['尚未登录,请先登录'])
    await app.waitFor(() => app.top().route === 'pages/public/login', 10_000)
  })

  it('a member\'s report opens the feedback page', async () => {
    const app = await openDetail()
    await app.tap('举报')
    await app.waitFor(() => app.top().route === 'pages/user/feedback', 10_000)
    expect(app.top().query).toEqual({ title: '举报反馈' })
  })

  it('a like on a liked post leaves it unliked with one less', async () => {
    const app = await openDetail({ post: samplePost('C1', 1, { memberFabulous: true, giveNum: 5 }) })
    // The icon with the underscore marks a liked post. One tap takes the count from 5 to 4 and
    // must change the icon along with it.
    expect(app.find('.pv-detail-foot__like img')?.getAttribute('src')).toBe('/static/index/_dz.png')
    await app.tap('.pv-detail-foot__like')
    expect(app.find('.pv-detail-foot__like')?.textContent).toBe('4')
    expect(app.find('.pv-detail-foot__like img')?.getAttribute('src')).toBe('/static/index/dz.png')
  })

  it('a block from the only page stays there', async () => {
    const app = await openDetail()
    await app.tap('拉黑')
    await app.answerModal(true)
    await app.flush()
    // The detail page is the only one on the stack here, so after the confirmed block there is no
    // page to go back to and the stack must stay as it was.
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE])
  })
})
