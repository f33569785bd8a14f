/*
 * Drives the order review page and the parcel tracking page inside a started app whose network is
 * a scripted server. A test scripts the replies, opens a route, acts through the DOM, then reads
 * back the requests the server recorded and the app's toasts, loading text and route. The review
 * page builds its entries from the order query, so tests wait for that request and flush before
 * they type or tap. Review tests run on fake timers, so toasts and the delayed return appear as
 * the test advances the clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Order } from '@/types'

beforeAll(async () => {
  await Promise.all([import('./comment.vue'), import('./order.vue'), import('./detail.vue'), import('./newDetail.vue'), import('./logistics.vue')])
})

const LIST = '/api/order/queryOrderList'
const REVIEW = '/api/comment/createMallCommentNew'
const PLACEHOLDER = '请评价5个字以上，让我知道你的心~'

/**
 * The number runs through every identifying field: line(2) gives P2, 商品2 and /p/2.png, which lets
 * tests tell from a title or a sent `repeatNickname` which line it came from.
 */
const line = (n: number) => ({ productNo: `P${n}`, productName: `商品${n}`, productImg: `/p/${n}.png`, productNum: 1, realAmt: 1000 })
const received = (lines = [line(1), line(2), line(3)], over: Partial<Order> = {}) => order({ orderNo: 'O1', orderStatus: 'nocomment', orderCategory: 'mall', orderProductsList: lines, ...over })

function reviewServer(o: Order | undefined = received()) {
  return new ScriptedServer().ok('/api/member/memberStatistics', {}).ok(LIST, { rows: o ? [o] : [], total: 1 }).ok(REVIEW)
}

/**
 * Passing undefined as the query keeps the default route while the test supplies its own server.
 * The wait only proves the order query went out; the flush afterwards lets its reply reach the
 * screen.
 */
async function openReview(query = 'id=O1&source=0', server = reviewServer()) {
  const app = await startApp({ route: `pages/order/comment?${query}`, server, member: member(), fakeTimers: true })
  await app.waitFor(() => server.sent(LIST).length > 0)
  await app.flush()
  return app
}

const texts = (app: Harness) => app.findAll('textarea') as HTMLTextAreaElement[]
async function write(app: Harness, ...values: string[]) {
  for (const [i, v] of values.entries()) {
    const el = texts(app)[i]
    // Setting `value` from script fires no event, so the input event must follow or the page would
    // not learn of the text. Values go to textareas by position, and one value too many throws.
    el.value = v
    el.dispatchEvent(new Event('input'))
  }
  await app.flush()
}
/**
 * The comments travel as a JSON string inside one form field. With no review sent this yields
 * null, so a comparison with a list fails instead of the parse throwing.
 */
const sentComments = (server: ScriptedServer) => JSON.parse(server.last(REVIEW)?.form.comments ?? 'null') as unknown

describe('order review', () => {
  it('asks for the order on the direct road with the token, one entry per line, stars at 1', async () => {
    const server = reviewServer()
    const app = await openReview(undefined, server)
    expect(server.last(LIST)?.form).toEqual({ token: 'tok-demo-1', orderNo: 'O1', start: '0', limit: '1', type: 'normal' })
    expect(app.texts('.review__title')).toEqual(['商品1', '商品2', '商品3'])
    expect(app.find('.review__pic')?.getAttribute('src')).toMatch(/\/upload\/p\/1\.png$/)
    expect(texts(app).map((t) => t.placeholder)).toEqual([PLACEHOLDER, PLACEHOLDER, PLACEHOLDER])
    const lit = app.findAll('.review__entry')[0].querySelectorAll('img[src="/static/star_1.png"]')
    expect(lit).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  // One short line holds back the whole review, even when the others are long enough. Length is
  // counted in UTF-16 units without trimming: two characters and two emoji make 2 + 2 × 2 = 6 and
  // pass, though a reader sees four, and five blanks pass as well.
  it.each([
    ['four characters in one line', ['很好吃啊', '五个字正好', '非常满意的商品'], false],
    ['an empty line', ['', '五个字正好', '非常满意的商品'], false],
    ['five blanks pass', ['     ', '五个字正好', '非常满意的商品'], true],
    ['five characters pass', ['12345', 'abcde', '好吃好吃好'], true],
    ['an emoji counts its two code units', ['好吃😀😀', 'abcde', '好吃好吃好'], true],
  ])('%s', async (_name, values, passes) => {
    const server = reviewServer()
    const app = await openReview(undefined, server)
    await write(app, ...values)
    await app.tap('提交评论')
    if (passes) expect(server.sent(REVIEW)).toHaveLength(1)
    else {
      // Right after the tap there is no toast yet; it shows up only once the clock has moved.
      expect(app.toasts()).toEqual([])
      await app.advance(20)
      expect(app.toasts()).toEqual(['说好的5个字呢'])
      expect(server.sent(REVIEW)).toHaveLength(0)
    }
  })

  it('sends every line in order as {discriptScore, content, repeatNickname}; untouched stars count 1', async () => {
    const server = reviewServer()
    const app = await openReview(undefined, server)
    const stars = (entry: number) => app.findAll('.review__entry')[entry].querySelectorAll<HTMLElement>('.review__star')
    stars(0)[4].click()
    // The last click wins, even when it lowers the rating: index 2 gives three stars, then index 1
    // leaves two. The second entry is never clicked and so is sent as 1.
    stars(2)[2].click()
    stars(2)[1].click()
    await app.flush()
    expect(app.findAll('.review__entry')[0].querySelectorAll('img[src="/static/star_1.png"]')).toHaveLength(5)
    await write(app, '味道非常好', '一般般吧吧', '物流很快速')
    await app.tap('提交评论')
    const sent = server.last(REVIEW)
    expect(sent?.fieldOrder).toEqual(['businessNo', 'comments', 'token'])
    // Comparing the raw string also pins the key order inside each entry, which a comparison of
    // parsed objects would let slip.
    expect(sent?.form.comments).toBe(
      '[{"discriptScore":5,"content":"味道非常好","repeatNickname":"P1"},{"discriptScore":1,"content":"一般般吧吧","repeatNickname":"P2"},{"discriptScore":2,"content":"物流很快速","repeatNickname":"P3"}]',
    )
    expect(sent?.form).toMatchObject({ token: 'tok-demo-1', businessNo: 'O1' })
  })

  it('an order with no lines shows no entry and sends an empty list', async () => {
    const server = reviewServer(received([]))
    const app = await openReview(undefined, server)
    expect(app.findAll('.review__entry')).toHaveLength(0)
    await app.tap('提交评论')
    expect(sentComments(server)).toEqual([])
  })

  it('a double tap sends one review; "数据处理中..." stands meanwhile', async () => {
    // The 100 ms delay keeps the first request pending, so that the loading text can be observed
    // and the second click has an unfinished submission to run into.
    const server = reviewServer().on(REVIEW, { body: { status: 1 }, delayMs: 100 })
    const app = await openReview(undefined, server)
    await write(app, '味道非常好', '味道非常好', '味道非常好')
    const submit = app.find('.submit-bar__button') as HTMLButtonElement
    submit.click()
    submit.click()
    await app.flush()
    expect(app.loading()).toBe('数据处理中...')
    await app.advance(100)
    expect(server.sent(REVIEW)).toHaveLength(1)
    expect(app.loading()).toBeNull()
  })

  it.each([
    ['a refusal', { status: 0, msg: '该订单当前不能评价' }, '该订单当前不能评价'],
    ['a transport failure', { transportFailure: true }, '网络请求错误'],
  ])('%s keeps the page and what was written', async (_name, reply, toast) => {
    const server = reviewServer().on(REVIEW, reply)
    const app = await openReview(undefined, server)
    await write(app, '味道非常好', '味道非常好', '味道非常好')
    await app.tap('提交评论')
    // A successful review leaves the page about 500 ms after its toast, so waiting 600 ms shows
    // that a failure has not scheduled that return either.
    await app.advance(600)
    expect(app.toasts()).toEqual([toast])
    expect(app.top().route).toBe('pages/order/comment')
    expect(texts(app)[0].value).toBe('味道非常好')
    expect(app.loading()).toBeNull()
  })

  it('a failing order query toasts its message and shows no entry', async () => {
    const server = reviewServer().on(LIST, { status: 0, msg: '订单不存在' })
    const app = await openReview(undefined, server)
    await app.advance(20)
    expect(app.toasts()).toEqual(['订单不存在'])
    expect(app.findAll('.review__entry')).toHaveLength(0)
  })
})

describe('order review: the hand-back', () => {
  /** Opens `route` on a server that knows the order (and its state after the review), then its review. */
  async function fromPage(route: string, reviewButton: string, o: Order) {
    const server = reviewServer(o)
    // Stands in for both kinds of query: one that names an order or carries no status filter gets
    // the order, while a list query for a particular status gets no rows. Once the review has been
    // accepted, the same order comes back as "complete".
    server.on(LIST, (form: Record<string, string>) => {
      const rows = form.orderStatus === '' || form.orderStatus === undefined || form.orderNo ? [reviewed ? { ...o, orderStatus: 'complete' } : o] : []
      return { status: 1, data: { rows, total: rows.length } }
    })
    // May be declared below the handler that reads it, because that handler runs only when a
    // request arrives, after this line has executed.
    let reviewed = false
    server.on(REVIEW, () => {
      reviewed = true
      return { status: 1 }
    })
    const app = await startApp({ route, server, member: member(), fakeTimers: true })
    await app.waitFor(() => server.sent(LIST).length > 0)
    await app.tap(reviewButton)
    await app.waitFor(() => app.top().route === 'pages/order/comment')
    await app.waitFor(() => app.findAll('.review__entry').length > 0)
    await write(app, ...app.findAll('.review__entry').map(() => '非常满意呢'))
    await app.tap('提交评论')
    await app.advance(20)
    expect(app.toasts()).toEqual(['评价成功'])
    expect(app.top().route).toBe('pages/order/comment')
    // Together with the 20 ms above this passes the 500 ms pause between the success toast and the
    // return; the route checked just before shows the page does not leave early.
    await app.advance(500)
    return { app, server }
  }

  it('from the order list (source 0): back after 500 ms, the order "complete" in place', async () => {
    const { app } = await fromPage('pages/order/order', '去评价', received())
    expect(app.top().route).toBe('pages/order/order')
    expect(app.find('[data-order="O1"] .order-card__badge')?.textContent).toBe('已完成')
    expect(app.findAll('[data-order="O1"] .order-card__button')).toHaveLength(0)
  })

  it('from the voucher detail (source 0): no button left', async () => {
    const { app } = await fromPage('pages/order/newDetail?id=O1', '去评价', received([line(1)], { orderCategory: 'combine' }))
    expect(app.top().route).toBe('pages/order/newDetail')
    expect(app.find('.voucher__button')).toBeNull()
  })

  it('from the mall detail (source 1): the order loaded again', async () => {
    const { app, server } = await fromPage('pages/order/detail?id=O1', '商品评价', received())
    expect(app.top().route).toBe('pages/order/detail')
    // One query from the detail page's first load, one from the review page and one from the
    // reload after the return; two would mean the detail kept its old order.
    expect(server.sent(LIST).filter((r) => r.form.start === '0' && r.form.limit === '1')).toHaveLength(3)
    await app.flush()
    expect(app.find('.detail__status')?.textContent).toBe('交易完成')
  })

  it('opened alone, it hands back to nothing and still goes back', async () => {
    const server = reviewServer()
    const app = await startApp({ route: 'pages/order/logistics?orderno=O1', server, member: member(), fakeTimers: true })
    await app.flush()
    // Source 1 names the mall detail, but the page underneath is the tracking page, so there is no
    // detail to receive the result. The review must still finish without an error and go back.
    app.vm<{ $navPage: (u: string) => void }>().$navPage('pages/order/comment?id=O1&source=1')
    await app.waitFor(() => app.top().route === 'pages/order/comment' && app.top().ready)
    await write(app, '非常满意呢', '非常满意呢', '非常满意呢')
    await app.tap('提交评论')
    await app.advance(520)
    expect(app.errors).toEqual([])
    expect(app.top().route).toBe('pages/order/logistics')
  })
})

describe('parcel tracking', () => {
  it('shows the server’s tracking page of the order, its number encoded, ignoring carrier and waybill', async () => {
    const app = await startApp({ route: `pages/order/logistics?orderno=${encodeURIComponent('O1&x=<b>')}&type=sf&postid=SF1` })
    const src = app.find('iframe')?.getAttribute('src') ?? ''
    // The order number is decoded from the route and encoded again, so its "&" and "=" cannot
    // start a new parameter. The end anchor proves that `type` and `postid` are not passed on.
    expect(src).toMatch(/\/vendaro\/wap\/logistics\?orderNo=O1%26x%3D%3Cb%3E$/)
    expect(app.find('iframe')?.getAttribute('sandbox')).toBe('')
    expect(app.top().frame.title).toBe('物流信息')
  })

  it('opens it with the member’s token, which the server asks to show the waybill', async () => {
    const app = await startApp({ route: 'pages/order/logistics?orderno=O1', member: member({ token: 'tok a&b' }) })
    expect(app.find('iframe')?.getAttribute('src')).toMatch(/\/vendaro\/wap\/logistics\?orderNo=O1&token=tok%20a%26b$/)
  })
})
