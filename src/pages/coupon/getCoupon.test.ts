/*
 * Runs the daily coupon page against a scripted offer list, shop list and claim endpoint, and
 * checks paging, claiming and the text of the rows. `dailyServer` supplies the replies,
 * `openDaily` starts the page and returns once both lists have been requested, and `starts` reads
 * back the recorded offsets, which show whether a list was paged, reloaded or left alone. Offers
 * and shops are numbered from 1, so a name or claim number in an assertion points to one row. The
 * position comes from a fake device and differs from the one put into storage.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member, shop } from '../../../test/fixtures'
import { FakeDevice } from '../../../test/fakes/device'
import { ScriptedServer } from '../../../test/fakes/network'
import type { CouponOffer } from '@/types/coupon'
import type { ShopSummary } from '@/types/shop'

beforeAll(async () => {
  await import('./getCoupon.vue')
})

const OFFERS = '/api/couponShop/queryCouponWithShop'
const SHOPS = '/api/shop/queryNearbyShopList'
const RECEIVE = '/api/coupon/receiveCoupon'
const DAILY = 'pages/coupon/getCoupon'

/**
 * `over` is spread last, so a test's values win over the defaults. Amounts are in fen: `limitAmt`
 * 5000 reads "满￥50可用". With 25 of 100 sold the claimed share reads "已抢25%".
 */
function offer(n: number, over: Partial<CouponOffer> = {}): CouponOffer {
  return { couponShopNo: `CS${n}`, couponName: `券${n}`, amt: 1000, amtType: 'deduction', limitAmt: 5000, useRange: 'shop', sales: 25, num: 100, price: 0, isHave: false, shopNo: 'SH0001', shopName: `店${n}`, ...over }
}
const offers = (n: number) => Array.from({ length: n }, (_, i) => offer(i + 1))
/**
 * The tag becomes part of the shop name, so the first name on screen tells which tab's list is
 * shown: "热门1" or "附近1".
 */
const shops = (n: number, tag: string): ShopSummary[] => Array.from({ length: n }, (_, i) => ({ ...shop({ shopName: `${tag}${i + 1}` }, i + 1), remark: '', distance: 100 }))

function dailyServer(offerRows: CouponOffer[] = offers(12)) {
  return new ScriptedServer()
    .list(OFFERS, offerRows)
    .on(SHOPS, (form: Record<string, string>) => {
      // Any sort other than "hot" gets the nearby list. Four hot shops fit in one page, while
      // twelve nearby ones need two.
      const all = form.sortType === 'hot' ? shops(4, '热门') : shops(12, '附近')
      const start = Number(form.start)
      // The total counts the whole list, not the slice. Start 0 returns nearby shops 1 to 10,
      // start 10 returns 11 and 12, and both replies say 12, which is how the page can know when
      // to stop.
      return { status: 1, data: { rows: all.slice(start, start + 10), total: all.length } }
    })
    .ok(RECEIVE)
}

/**
 * Needs a device that yields a position: without one neither list is requested and the wait cannot
 * succeed, so the test without a fix starts the app itself. Waiting for one list only could return
 * before the other request is out.
 */
async function openDaily(server: ScriptedServer, device = new FakeDevice()): Promise<Harness> {
  const app = await startApp({ route: DAILY, server, member: member(), device, storage: { userLocation: { latitude: 1, longitude: 2, city: '旧城' } } })
  await app.waitFor(() => server.sent(OFFERS).length > 0 && server.sent(SHOPS).length > 0)
  await app.flush()
  return app
}

/**
 * Without `sortType` the requests of both shop tabs are counted together. Form values are text, so
 * the offsets are turned into numbers for comparison.
 */
const starts = (server: ScriptedServer, path: string, sortType?: string) =>
  server.sent(path).filter((r) => sortType === undefined || r.form.sortType === sortType).map((r) => Number(r.form.start))
const offerNames = (app: Harness) => app.texts('[data-test="offer"] .offer__shop')

describe('the daily coupons', () => {
  it('takes a fresh fix (not the stored position) and asks for the offers and the nearest shops there', async () => {
    const device = new FakeDevice()
    const server = dailyServer()
    await openDaily(server, device)
    expect(device.callsOf('getLocation')).toHaveLength(1)
    // The stored position would have shown up here as longitude "2" and latitude "1".
    expect(server.last(OFFERS)?.form).toEqual({ cuponType: 'merchants', longitude: '114.0579', latitude: '22.5431', start: '0', limit: '10', token: 'tok-demo-1' })
    expect(server.last(SHOPS)?.form).toEqual({ longitude: '114.0579', latitude: '22.5431', hasCoupon: 'true', sortType: 'near', start: '0', limit: '10', token: 'tok-demo-1' })
  })

  it('without a fix loads nothing', async () => {
    const device = new FakeDevice()
    device.locationEnabled = false
    const server = dailyServer()
    const app = await startApp({ route: DAILY, server, member: member(), device })
    // No list request will come in this case, so the toast is the signal that the page has
    // finished its attempt to locate.
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['请先开启手机定位服务'])
    expect(server.requests.filter((r) => r.path === OFFERS || r.path === SHOPS)).toHaveLength(0)
  })

  it('of ten offers and a total of 12 shows three and "更多9张优惠券"; expanded, all ten with "收起"; the bottom then pages the offers from 10 and stops at the total', async () => {
    const server = dailyServer()
    const app = await openDaily(server)
    expect(offerNames(app)).toEqual(['店1', '店2', '店3'])
    // Counted from the total, not from the rows loaded so far: 12 − 3 = 9, whereas the ten loaded
    // rows would give 7.
    expect(app.text()).toContain('更多9张优惠券')

    await app.tap('.daily__toggle')
    expect(offerNames(app)).toHaveLength(10)
    expect(app.find('.daily__toggle')?.textContent?.trim()).toBe('收起')
    // The shop list is gone while the offers are expanded, so reaching the bottom can only concern
    // the offers. The shop offsets below stay at [0] for the same reason.
    expect(app.find('.daily__shops')).toBeNull()
    await app.reachBottom()
    expect(offerNames(app)).toHaveLength(12)
    // All 12 of 12 offers are loaded by now, so this second bottom must not add an offset 20.
    await app.reachBottom()
    expect(starts(server, OFFERS)).toEqual([0, 10])
    expect(starts(server, SHOPS)).toEqual([0])

    // Collapsing only hides rows: three are shown although twelve are loaded.
    await app.tap('收起')
    expect(offerNames(app)).toHaveLength(3)
  })

  it('a total of 3 offers shows neither "更多" nor "收起"; a page of exactly the total asks for no second page', async () => {
    const server = dailyServer(offers(3))
    const app = await openDaily(server)
    expect(app.find('.daily__toggle')).toBeNull()
    expect(starts(server, OFFERS)).toEqual([0])
  })

  it('loads each shop tab once when first shown, keeps its rows, and the bottom pages the shown tab while collapsed', async () => {
    const server = dailyServer()
    const app = await openDaily(server)
    expect(app.texts('.shop__name')).toHaveLength(10)
    await app.tap('最热')
    await app.waitFor(() => app.texts('.shop__name').length === 4)
    expect(app.texts('.shop__name')[0]).toBe('热门1')
    // Going back and forth must reuse the rows already held, which leaves a single "hot" request
    // at offset 0.
    await app.tap('附近')
    await app.tap('最热')
    expect(starts(server, SHOPS, 'hot')).toEqual([0])
    // The hot tab has 4 of 4 rows, so its bottom asks for nothing.
    await app.reachBottom()
    expect(starts(server, SHOPS, 'hot')).toEqual([0])
    await app.tap('附近')
    await app.reachBottom()
    expect(app.texts('.shop__name')).toHaveLength(12)
    // Each tab keeps its own offset: the nearby list goes on from 10 although the hot tab was
    // shown and scrolled in between.
    expect(starts(server, SHOPS, 'near')).toEqual([0, 10])
    expect(starts(server, OFFERS)).toEqual([0])
  })

  it('"领取" claims once however often it is tapped, then reads "已领取" without reloading the list', async () => {
    const server = dailyServer()
    const app = await openDaily(server)
    // Holding the reply keeps the first claim in flight while the second click arrives. If the
    // reply came at once, the second click could meet a button already reading "已领取", and the
    // guard against double claims would go untested.
    const release = server.hold(RECEIVE)
    const button = app.findAll('[data-test="offer"] .offer__button')[1]
    button.click()
    await app.flush()
    button.click()
    await app.flush()
    release()
    await app.waitFor(() => app.toasts().includes('领取成功'))
    expect(server.sent(RECEIVE).map((r) => r.form)).toEqual([{ couponShopNo: 'CS2', token: 'tok-demo-1' }])
    // Three buttons because the list is collapsed. Only the second changes, and the single offer
    // request checked next shows that the row was updated in place.
    expect(app.texts('[data-test="offer"] .offer__button')).toEqual(['领取', '已领取', '领取'])
    expect(server.sent(OFFERS)).toHaveLength(1)
  })

  it('a refused claim shows the server\'s text and keeps "领取"', async () => {
    // Replaces the successful claim reply that `dailyServer` has already registered for this path.
    const server = dailyServer().on(RECEIVE, { status: 0, msg: '每人限领一张' })
    const app = await openDaily(server)
    await app.tap('[data-test="offer"] .offer__button')
    expect(app.toasts()).toEqual(['每人限领一张'])
    expect(app.texts('[data-test="offer"] .offer__button')[0]).toBe('领取')
  })

  it('shows each offer by its range and kind, its threshold and its share claimed; a sold offer opens its shop', async () => {
    // Traced through: 1050 fen is 10.5 yuan and reads "￥11", and a price of 990 fen gives the
    // button "10元抢", both rounded to whole yuan. One of three sold reads 33%. A threshold of 0
    // gives "指定商品抵扣" instead of a "满￥0" text, and an offer limited to a product shows its name in
    // place of an amount.
    const server = dailyServer([
      offer(1, { amt: 1050 }),
      offer(2, { amtType: 'discount', amt: 85, limitAmt: 0, sales: 1, num: 3 }),
      offer(3, { useRange: 'product', couponName: '招牌牛肉面一份', price: 990, shopNo: 'SH0003' }),
    ])
    const app = await openDaily(server)
    expect(app.texts('.offer__value')).toEqual(['￥11', '折85%', '招牌牛肉面一份'])
    expect(app.texts('.offer__limit')).toEqual(['满￥50可用', '指定商品抵扣', '满￥50可用'])
    expect(app.texts('.offer__claimed')).toEqual(['已抢25%', '已抢33%', '已抢25%'])
    await app.tap('10元抢')
    await app.waitFor(() => app.top().route === 'pages/merchant/index')
    expect(app.top().query).toEqual({ shopNo: 'SH0003' })
  })

  it('shows a shop row\'s score, spend, place, distance and tag, and the strip of its first offer', async () => {
    const rows: ShopSummary[] = [
      { ...shop({ shopName: '甲' }, 1), totalScore: 13, commentNum: 3, repairTypeNo: 45, area: '南山区', distance: 1500, remark: '新店' },
      { ...shop({ shopName: '乙' }, 2), totalScore: 0, commentNum: 0, distance: 0, couponShop: { total: 4, rows: [offer(9, { amtType: 'discount', amt: 90 })] } },
    ]
    const server = dailyServer().ok(SHOPS, { rows, total: 2 })
    const app = await openDaily(server)
    const lines = app.findAll('.shop__line').map((l) => [...l.children].map((c) => c.textContent))
    // Two lines per shop. The first has 13 / 3 = 4.33, cut to "4.3分", and 1500 m as "1.5km". The
    // second has no comments and gets "5分", and its distance of 0 is left out instead of being
    // shown as zero.
    expect(lines).toEqual([['4.3分', '￥45/人'], ['南山区', '1.5km'], ['5分'], ['南山区']])
    expect(app.texts('.shop__tag')).toEqual(['新店'])
    // The 4 comes from `couponShop.total`, not from the number of rows, which is one.
    expect(app.findAll('.shop__strip').map((l) => [...l.children].map((c) => c.textContent))).toEqual([['折90%', '优惠券', '店铺发放4张优惠券中', '前往']])
    await app.tap('乙')
    await app.waitFor(() => app.top().route === 'pages/merchant/index')
    expect(app.top().query).toEqual({ shopNo: 'SH0002' })
  })

  // 26 / 7 is 3.714… and reads "3.7分". A computed 10 / 2 reads "5.0分", while the fallback reads
  // "5分" without a decimal, so the two cases can be told apart. The fallback also covers a count
  // of "x", where a division would give NaN.
  it.each([
    ['a score that would show as a long float reads with one decimal', 26, 7, '3.7分'],
    ['13 over 3 comments', 13, 3, '4.3分'],
    ['a whole quotient keeps its decimal', 10, 2, '5.0分'],
    ['no comments', 0, 0, '5分'],
    ['comments as text', '9', '2', '4.5分'],
    ['a count that is no number', 12, 'x', '5分'],
  ])('rates a shop by the shops\' star rule: %s', async (_what, totalScore, commentNum, text) => {
    const rows = [{ ...shop({ shopName: '甲' }, 1), totalScore, commentNum } as unknown as ShopSummary]
    const app = await openDaily(dailyServer().ok(SHOPS, { rows, total: 1 }))
    expect(app.texts('.shop__score')).toEqual([text])
  })
})
