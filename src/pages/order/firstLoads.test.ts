// The order pages whose body is one record: a failed or silent first load offers its retry in the
// body's place, and the record lands when the retry is answered.
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, order } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

// Importing the five page modules here puts them in the module cache, so the time they take to
// load is spent before the tests and not inside the first one that opens a page.
beforeAll(async () => {
  await Promise.all([import('./detail.vue'), import('./newDetail.vue'), import('./comment.vue'), import('./refundResult.vue'), import('./refundLogistics.vue')])
})

const LIST = '/api/order/queryOrderList'
const STATE = '/api/refund/appOrderRefundState'
const one = (over: Parameters<typeof order>[0]) => ({ rows: [order({ orderNo: 'O1', ...over })], total: 1 })
const line = { productNo: 'P1', productName: '沙茶酱', productImg: '/p/1.png', productNum: 1, realAmt: 1000 }

/**
 * One page to open and one record to wait for. The selector in `body` must match nothing until the
 * record has landed: the first test expects null there while the load stands failed, and both
 * tests wait for it to appear.
 */
interface Case {
  route: string
  /** The record's request and its good reply. */
  path: string
  data: unknown
  /** Where the landed record shows, and its text there. */
  body: string
  text: string
}

const CASES: [string, Case][] = [
  ['the mall order', { route: 'pages/order/detail?id=O1', path: LIST, data: one({ orderCategory: 'mall', orderStatus: 'pay' }), body: '.detail__status', text: '待发货' }],
  ['the voucher order', { route: 'pages/order/newDetail?id=O1', path: LIST, data: one({ orderCategory: 'combine', orderProductsList: [line] }), body: '.voucher__name', text: '沙茶酱' }],
  ['the review', { route: 'pages/order/comment?id=O1', path: LIST, data: one({ orderStatus: 'nocomment', orderProductsList: [line] }), body: '.review__title', text: '沙茶酱' }],
  ['the refund result', { route: 'pages/order/refundResult?type=entryGoods&id=O1', path: STATE, data: { refundState: 'refund' }, body: '.refund-result__name', text: '退货申请审核中' }],
  [
    'the return shipping',
    { route: 'pages/order/refundLogistics?type=entryGoods&id=O1', path: STATE, data: { refundState: 'refund_complete', username: '售后中心' }, body: '.return__line', text: '收件人: 售后中心' },
  ],
]

/** The landed record's text, once its body shows. */
const shown = (app: Harness, c: Case) => app.find(c.body)?.textContent?.trim()

/**
 * The two fixed replies are scripted for each case, whichever page opens. `reply` goes in through
 * `on` as a complete reply with its own status or delay, whereas `ok` takes just the data of a
 * successful one.
 */
const serverFor = (c: Case, reply: unknown) =>
  new ScriptedServer().ok('/api/member/memberStatistics', {}).ok('/api/order/queryLogisticsCompanyList', []).on(c.path, reply)

describe.each(CASES)('%s', (_name, c) => {
  it('after an HTTP 500: the toast and "加载失败" with "重新加载" in the body’s place; tapped, the record lands', async () => {
    const server = serverFor(c, { httpStatus: 500, body: 'Internal Server Error' })
    const app = await startApp({ route: c.route, server, member: member() })
    await app.waitFor(() => app.find('.pv-first-load'))
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('加载失败重新加载')
    expect(app.toasts()).toEqual(['服务器繁忙，请稍后重试'])
    expect(app.loading()).toBeNull()
    expect(app.find(c.body)).toBeNull()
    // The good reply is scripted only after the failure has been checked, so the record that lands
    // can come only from the request the tap sends.
    server.ok(c.path, c.data)
    await app.tap('重新加载')
    await app.waitFor(() => app.find(c.body))
    expect(shown(app, c)).toBe(c.text)
    expect(app.find('.pv-first-load')).toBeNull()
  })

  it('silent for 15 s: "网络不给力，点击重试" in the body’s place; the late reply still lands', async () => {
    // 20 s lies beyond the 15 s limit, so the retry shows first. The clock runs 14,900 + 100 =
    // 15,000 ms to the limit, then 5,000 ms more to the reply. Nothing is tapped, so what lands is
    // the answer to the first request.
    const server = serverFor(c, { body: { status: 1, data: c.data }, delayMs: 20_000 })
    const app = await startApp({ route: c.route, server, member: member(), fakeTimers: true })
    await app.advance(14_900)
    expect(app.find('.pv-first-load button')).toBeNull()
    await app.advance(100)
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    expect(app.loading()).toBeNull()
    await app.advance(5_000)
    await app.waitFor(() => app.find(c.body))
    expect(shown(app, c)).toBe(c.text)
    expect(app.find('.pv-first-load')).toBeNull()
  })
})
