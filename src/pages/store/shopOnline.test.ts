/*
 * Checks the older goods page, which loads its goods by category and offset, ten at a time. Its
 * open function starts the page on a scripted goods server, and the tests then scroll, tap and
 * read the requests back from that server alongside the rendered rows and footer. Paging state is
 * judged by two things together: the offsets sent and the footer text.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { GOODS_PATHS as P, goodsPathsSent, goodsServer, MEMBER, OFFLINE_SHOP, ONLINE_SHOP, type GoodsServerOptions } from '../../../test/shopGoodsServer'

async function open(opts: GoodsServerOptions & { member?: boolean } = {}): Promise<Harness> {
  // The shop at an address is the default; spreading `opts` after it lets a test put in another
  // shop.
  const app = await startApp({ route: 'pages/store/shopOnline?shopNo=SH0011', server: goodsServer({ shop: OFFLINE_SHOP, ...opts }), member: opts.member ? MEMBER : undefined })
  await app.flush()
  return app
}

const offsets = (app: Harness) => app.server.sent(P.goods).map((r) => Number(r.form.start))
const footer = (app: Harness) => app.find('.pv-load-more')?.textContent?.trim()
const names = (app: Harness) => app.texts('.pv-goodscols__name')

describe('the older goods page', () => {
  it('asks for the detail and the categories at once; goods without shopNo, by offset', async () => {
    const app = await open()
    // Just the first two requests are compared, because the goods request follows them and is
    // checked on its own.
    expect(goodsPathsSent(app.server).slice(0, 2)).toEqual([P.detail, P.categories])
    expect(app.server.last(P.goods)?.form).toEqual({ menuNo: 'C1', workType: 'mr', token: '', start: '0', limit: '10' })
    expect(app.server.sent(P.activity)).toEqual([])
  })

  it('a category of 25 with a failed page: the offset moves only on success, a short page ends it, nothing more is sent', async () => {
    let failures = 1
    // The counter drops only when offset 10 is asked for, so the first such request fails and the
    // repeat falls through to the server's normal answer.
    const app = await open({ categories: { C1: 25 }, goodsFault: (_m, start) => (start === 10 && failures-- > 0 ? { transportFailure: true } : undefined) })
    await app.reachBottom()
    expect(app.toasts()).toEqual(['网络连接错误'])
    expect(footer(app)).toBe('上拉加载更多')
    for (let i = 0; i < 4; i++) await app.reachBottom()
    // Four more scrolls cause two requests. Offset 10 is repeated because the failure did not move
    // it, then offset 20 brings the last 5 rows of 25; fewer than 10 rows ends the list, so the
    // remaining scrolls send nothing.
    expect(offsets(app)).toEqual([0, 10, 10, 20])
    expect(names(app)).toHaveLength(25)
    expect(footer(app)).toBe('实在没有了')
  })

  it('keeps the whole list in sort order as the pages arrive', async () => {
    const app = await open({ categories: { C1: 12 } })
    await app.reachBottom()
    // Each row's sort falls as its number rises: the later page shows first.
    expect(names(app).slice(0, 3)).toEqual(['商品12', '商品11', '商品10'])
  })

  it('a category tap after load-mores asks for offset 0 of the new category and replaces the list', async () => {
    const app = await open({ categories: { C1: 25, C2: 3 } })
    await app.reachBottom()
    await app.tap('分类C2')
    // The new category starts again at 0 and does not inherit the offset reached in the old one.
    expect(app.server.sent(P.goods).map((r) => `${r.form.menuNo}@${r.form.start}`)).toEqual(['C1@0', 'C1@10', 'C2@0'])
    expect(names(app)).toEqual(['商品3', '商品2', '商品1'])
    expect(app.find('.pv-goodscols__title')?.textContent).toBe('分类C2')
  })

  it('says "实在没有了" before any goods were asked for', async () => {
    const app = await open({ categories: {} })
    expect(footer(app)).toBe('实在没有了')
  })

  // Only `common` and `rest` have labels of their own here. Other values, `open` and the empty
  // string among them, read as closed, and the opening hours are not consulted.
  it.each([
    ['open', '已停业'],
    ['common', '营业中'],
    ['rest', '休息中'],
    ['closed', '已停业'],
    ['', '已停业'],
  ])('status %j reads "%s"', async (status, label) => {
    const app = await open({ shop: { ...OFFLINE_SHOP, status } })
    expect(app.texts('.pv-shophead__state')).toEqual([label])
  })

  it('one header and two tabs for an online shop too; the spend per person is `county`, the notice the introduction', async () => {
    // keyWords is set to a number so that a page taking the spend from it would show 50 instead of
    // the 35 held in `county`.
    const app = await open({ shop: { ...ONLINE_SHOP, keyWords: '50', county: 35, introduce: '产地直发' } })
    expect(app.find('.pv-shophead__place')).not.toBeNull()
    expect(app.texts('.pv-goodsview__tab')).toEqual(['商品', '评价'])
    expect(app.find('.pv-shophead__spend')?.textContent).toBe('￥ 35/人')
    expect(app.find('.pv-shophead__notice')?.textContent).toBe('公告:产地直发')
    expect(app.find('.pv-goodscols__title')).not.toBeNull()
    const plain = await open({ shop: { ...ONLINE_SHOP, keyWords: '', county: undefined } })
    expect(plain.find('.pv-shophead__notice')).toBeNull()
    expect(plain.find('.pv-shophead__spend')).toBeNull()
  })

  it('a member shares the registration page titled with the app name; a favourite reloads the plain detail', async () => {
    const app = await open({ member: true })
    await app.tap('[aria-label="分享"]')
    expect(app.wechat.shares).toEqual([{ href: `${app.vm<{ $baseUrl: string }>().$baseUrl}/wap/register?memberNo=M100001`, title: 'Parvenda', summary: 'Parvenda' }])
    await app.tap('[aria-label="收藏"]')
    await app.waitFor(() => app.toasts().includes('收藏成功'))
    // Two detail requests against one for the categories show that the favourite refreshes the
    // shop without loading the lists again.
    expect(app.server.sent(P.detail)).toHaveLength(2)
    expect(app.server.sent(P.categories)).toHaveLength(1)
  })
})
