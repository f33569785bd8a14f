/*
 * Mounts the shared goods page in the test harness against a scripted goods server, then checks
 * which requests it sends and what it shows. The cases go through open, which takes the raw query
 * string and the server options, starts the app and flushes once, so the assertions see the page
 * after its first replies. Request order is read from goodsPathsSent, screen content from class
 * selectors, and page replacements, maps and phone calls from the fake device.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { GOODS_PATHS as P, goodsPathsSent, goodsServer, OFFLINE_SHOP, type GoodsServerOptions } from '../../../test/shopGoodsServer'

async function open(query: string, opts: GoodsServerOptions = {}): Promise<Harness> {
  const app = await startApp({ route: `pages/bargaining/shareShopcategory${query}`, server: goodsServer(opts) })
  await app.flush()
  return app
}

const names = (app: Harness) => app.texts('.pv-goodscols__name')

describe('the shared goods page', () => {
  it('starts the detail and the categories together, and for an online shop the activity goods once its type is known', async () => {
    const app = await open('?shopNo=SH0012&memberNo=M100001')
    expect(goodsPathsSent(app.server).slice(0, 2)).toEqual([P.detail, P.categories])
    // arrayContaining ignores order: just the first two requests have a fixed place, and activity
    // may go out before or after goods.
    expect(goodsPathsSent(app.server)).toEqual(expect.arrayContaining([P.activity, P.goods]))
    expect(app.server.last(P.goods)?.form.token).toBe('')
    expect(app.find('.pv-topnav')).toBeNull()
    expect(names(app)).toHaveLength(10)
  })

  it('a detail answering status 2: "请先登录", no header and no tabs, but the categories and goods still load', async () => {
    const app = await open('?shopNo=SH0012', { shop: { status: 2, msg: '' } })
    expect(app.toasts()).toEqual(['请先登录'])
    expect(app.find('.pv-shophead')).toBeNull()
    expect(app.find('.pv-goodsview__tabs')).toBeNull()
    expect(app.texts('.pv-goodscols__cat')).toEqual(['分类C1', '分类C2'])
    expect(names(app)).toHaveLength(10)
    // A refused detail leaves the shop's type unknown, so the activity request that waits for it
    // is not sent.
    expect(app.server.sent(P.activity)).toEqual([])
  })

  it('leaves nothing: categories, rows and the header controls do nothing; the tabs still switch', async () => {
    const app = await open('?shopNo=SH0011', { shop: OFFLINE_SHOP })
    // Counted after the load has settled, so one request caused by a tap below would show as a
    // difference.
    const sent = app.server.requests.length
    for (const target of ['分类C2', '.pv-goodscols__row', '更多信息 >', '导航', '联系商家']) await app.tap(target)
    await app.flush()
    expect(app.stack()).toHaveLength(1)
    expect(app.server.requests.length).toBe(sent)
    expect(app.device.callsOf('openLocation')).toEqual([])
    expect(app.device.callsOf('makePhoneCall')).toEqual([])
    expect(app.find('.pv-goodscols__cat[aria-current]')?.textContent?.trim()).toBe('分类C1')
    await app.tap('评价')
    expect(app.find('.pv-goodsview__rating')).not.toBeNull()
  })

  it('badges points goods "积分" and strikes the price of every activity row', async () => {
    const app = await open('?shopNo=SH0012')
    await app.tap('活动')
    expect(app.texts('.pv-goodscols__badge')).toEqual(['砍价', '积分'])
    expect(app.texts('.pv-goodscols__struck')).toEqual(['￥30.00', '￥30.00', '￥30.00'])
  })

  it('pages the goods at the bottom and stops after the end', async () => {
    const app = await open('?shopNo=SH0012', { categories: { C1: 12 } })
    await app.reachBottom()
    expect(names(app)).toHaveLength(12)
    await app.reachBottom()
    // With 12 goods, start 0 brings 10 and start 10 the remaining 2; that short page ends the
    // list, so the second reach-bottom adds no request.
    expect(app.server.sent(P.goods).map((r) => r.form.start)).toEqual(['0', '10'])
  })

  // The second row's number decodes to "M 1&2". It has to be encoded again in the target, or the &
  // would cut the parameter short.
  it.each([
    ['?shopNo=SH0012&memberNo=M100001', '/wap/register?memberNo=M100001'],
    ['?shopNo=SH0012&memberNo=M%201%262', '/wap/register?memberNo=M%201%262'],
    ['?shopNo=SH0012', '/wap/register?memberNo='],
  ])('"立即下载APP" from %s replaces the page with the registration page', async (query, tail) => {
    const app = await open(query)
    await app.tap('立即下载APP')
    expect(app.device.callsOf('replaceLocation').map((c) => c.args[0])).toEqual([app.vm<{ $baseUrl: string }>().$baseUrl + tail])
  })
})
