/*
 * Opens the shop information page and the licence page in a started app and checks what they draw,
 * the frame title and the page stack. The helper for the first page takes one scripted detail
 * reply, so its cases differ only in that reply. The licence page takes its pictures from the
 * query it is opened with, so its cases script no reply at all.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { OFFLINE_SHOP, ONLINE_SHOP } from '../../../test/shopGoodsServer'

const DETAIL = '/api/shop/queryShopDetail'
const titleOf = (app: Harness) => app.top().frame.title
const rows = (app: Harness) => app.texts('.shopinfo__title')

async function info(reply: unknown): Promise<Harness> {
  const app = await startApp({ route: 'pages/store/shopinfo?shopNo=SH0011', server: new ScriptedServer().on(DETAIL, reply) })
  await app.flush()
  return app
}

describe('the shop information page', () => {
  it('titles itself with the shop name and shows its hours, services and introduction', async () => {
    const app = await info({ status: 1, msg: '', data: { ...OFFLINE_SHOP, repairBrand: '停车位', imagesPath: '/l1.png,/l 2.png' } })
    expect(app.server.last(DETAIL)?.form.shopNo).toBe('SH0011')
    expect(titleOf(app)).toBe('福记大排档')
    expect(rows(app)).toEqual(['营业时间', '店铺服务', '优选好店', '营业许可资质'])
    expect(app.texts('.shopinfo__text')).toEqual(['09:00:00-21:00:00', '停车位', '产地直发'])
    // The row hands the picture list and shop name on through the query. The space and the comma
    // in the list are there to show the encoding: `stack()` gives the decoded values, `rawQuery`
    // the text as sent, with %20 and %2C.
    await app.tap('营业许可资质')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/store/shopfile', query: { shopImg: '/l1.png,/l 2.png', shopName: '福记大排档' } })
    expect(app.top().rawQuery).toBe('shopImg=%2Fl1.png%2C%2Fl%202.png&shopName=%E7%A6%8F%E8%AE%B0%E5%A4%A7%E6%8E%92%E6%A1%A3')
  })

  it('an online shop has no hours row', async () => {
    const app = await info({ status: 1, msg: '', data: ONLINE_SHOP })
    expect(rows(app)).toEqual(['店铺服务', '优选好店', '营业许可资质'])
  })

  it.each([
    ['status 2', { status: 2, msg: '' }, '请先登录'],
    ['another status', { status: 0, msg: '店铺不存在' }, '店铺不存在'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
  ])('%s: the toast, empty rows and the default title', async (_name, reply, toast) => {
    const app = await info(reply)
    expect(app.toasts()).toEqual([toast])
    expect(titleOf(app)).toBe('Parvenda')
    expect(rows(app)).toEqual(['店铺服务', '优选好店', '营业许可资质'])
    // Only two texts remain because the hours row is left out without shop data; the services and
    // the introduction are drawn blank.
    expect(app.texts('.shopinfo__text')).toEqual(['', ''])
  })
})

describe('the licence page', () => {
  it.each([
    ['/a.png,,/b.png, ,/c.png', ['/a.png', '/b.png', '/c.png']],
    ['', []],
    [undefined, []],
  ])('shows one picture per non-empty entry of %j, in order, under its heading', async (shopImg, pictures) => {
    // An undefined list leaves out the whole query, which is a different case from a `shopImg`
    // that is present but empty.
    const query = shopImg === undefined ? '' : `?shopImg=${encodeURIComponent(shopImg)}&shopName=%E5%BA%97`
    const app = await startApp({ route: `pages/store/shopfile${query}` })
    await app.flush()
    expect(app.find('.shopfile__heading')?.textContent).toBe('商家资质信息公示')
    expect(app.findAll('.shopfile__picture').map((img) => img.getAttribute('src'))).toEqual(pictures.map((p) => app.vm<{ $baseFileUrl: string }>().$baseFileUrl + p))
    expect(app.top().frame.title).toBe('食品安全档案')
  })
})
