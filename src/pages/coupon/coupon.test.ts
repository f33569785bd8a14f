/*
 * Mounts the coupon wallet and the coupon history against a scripted server and checks which
 * coupons each page lists and how they are labelled. `open` starts the app for a member, waits
 * until the page's own list request has gone out and lets the reply render, so a test can read the
 * DOM as soon as it returns. Wallet tests share the rows in `held`, history tests those in
 * `history`. Each test builds its own server, so recorded requests never carry over from one test
 * to the next.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { coupon, member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

beforeAll(async () => {
  await Promise.all([import('./coupon.vue'), import('./hisCoupon.vue')])
})

const NOT_USED = '/api/coupon/queryNotUsedCoupon'
const ALL = '/api/coupon/queryAllCoupon'

/**
 * `path` has to be a request the page sends by itself on opening. A sent request is not yet a
 * rendered reply, hence the flush after the wait.
 */
async function open(route: string, server: ScriptedServer, path: string): Promise<Harness> {
  const app = await startApp({ route, server, member: member() })
  await app.waitForRequest(path)
  await app.flush()
  return app
}

const section = (app: Harness, name: string) => app.find(`[data-test="${name}"]`)
/**
 * A missing section yields an empty array instead of an error, so `[]` alone cannot tell an absent
 * section from an empty one. Tests that care check `section` for null or for its text as well.
 */
const titles = (el: HTMLElement | null) => [...(el?.querySelectorAll('.pv-ticket__title') ?? [])].map((e) => e.textContent)

describe('the coupon wallet', () => {
  // The first row is a "system" coupon with source "product", so sorting by source alone would put
  // it among the product coupons. It must stay first: `held.slice(1)` drops it to get a reply
  // without vouchers.
  const held = [
    coupon({ blockNo: '平台券', couponType: 'system', couponSrcNo: 'product' }),
    coupon({ blockNo: '牛肉面券', couponType: 'merchants', couponSrcNo: 'product', shopNo: 'SH0002', shopName: '潮汕牛肉店' }, 2),
    coupon({ blockNo: '店铺满减', couponType: 'merchants', couponSrcNo: 'shop', shopNo: 'SH0001' }, 3),
  ]

  it('asks for every unused coupon at once; a "system" coupon is a voucher whatever its source, a shop coupon shows nowhere', async () => {
    const server = new ScriptedServer().ok(NOT_USED, held)
    const app = await open('pages/coupon/coupon?type=plat', server, NOT_USED)
    expect(server.sent(NOT_USED).map((r) => r.form)).toEqual([{ limit: '10000', token: 'tok-demo-1' }])
    expect(titles(section(app, 'vouchers'))).toEqual(['平台券'])
    expect(titles(section(app, 'product-coupons'))).toEqual(['牛肉面券'])
    expect(app.text()).not.toContain('店铺满减')
    expect(app.text()).toContain('店铺：潮汕牛肉店')
    expect(section(app, 'product-coupons')?.querySelector('.pv-ticket__label')?.textContent).toBe('Savoral')
  })

  it.each(['店铺：潮汕牛肉店', '使用'])('"%s" of a product coupon opens its shop\'s home page', async (target) => {
    const app = await open('pages/coupon/coupon?type=plat', new ScriptedServer().ok(NOT_USED, held), NOT_USED)
    await app.tap(target)
    await app.waitFor(() => app.top().route === 'pages/merchant/index')
    expect(app.top().query).toEqual({ shopNo: 'SH0002' })
  })

  // Both replies contain a product coupon, so the null check shows that the section is left out,
  // not merely empty.
  it.each([
    ['held vouchers', held, ['平台券'], false],
    ['no voucher', held.slice(1), [], true],
  ])('opened without a type it is the wallet of the platform vouchers: %s', async (_what, rows, vouchers, empty) => {
    const bare = await open('pages/coupon/coupon', new ScriptedServer().ok(NOT_USED, rows), NOT_USED)
    expect(titles(section(bare, 'vouchers'))).toEqual(vouchers)
    expect(section(bare, 'vouchers')?.textContent?.includes('暂无数据')).toBe(empty)
    expect(section(bare, 'product-coupons')).toBeNull()
  })

  it('with a type and no coupons both sections read "暂无数据"', async () => {
    const none = await open('pages/coupon/coupon?type=plat', new ScriptedServer().ok(NOT_USED, []), NOT_USED)
    expect(section(none, 'vouchers')?.textContent).toContain('暂无数据')
    expect(section(none, 'product-coupons')?.textContent).toContain('暂无数据')
  })

  it('a refused list shows its toast and "暂无数据" in both sections', async () => {
    const app = await open('pages/coupon/coupon?type=plat', new ScriptedServer().on(NOT_USED, { status: 0, msg: '稍后再试' }), NOT_USED)
    expect(app.toasts()).toEqual(['稍后再试'])
    expect(app.findAll('.pv-eque')).toHaveLength(2)
  })
})

describe('the coupon history', () => {
  // The shop row is spent like the first one, so only its source can explain why it is missing
  // from the list.
  const history = [
    coupon({ blockNo: '用过的券', used: 1 }),
    coupon({ blockNo: '过期的券', used: 0 }, 2),
    coupon({ blockNo: '店铺券', couponSrcNo: 'shop', used: 1 }, 3),
  ]

  it.each([
    ['a plain array', history],
    ['rows of a paged reply', { rows: history, total: 3 }],
  ])('reads %s: a spent voucher is "已使用", a lapsed one has no label, merchant coupons are left out', async (_what, data) => {
    const server = new ScriptedServer().ok(ALL, data)
    const app = await open('pages/coupon/hisCoupon', server, ALL)
    expect(server.last(ALL)?.form).toEqual({ limit: '10000', lookType: 'his', token: 'tok-demo-1' })
    // An empty side must read '' here. A ticket without the side element would give undefined and
    // fail the comparison.
    expect(app.findAll('.pv-ticket').map((t) => [t.querySelector('.pv-ticket__title')?.textContent, t.querySelector('.pv-ticket__side')?.textContent?.trim()])).toEqual([
      ['用过的券', '已使用'],
      ['过期的券', ''],
    ])
    expect(app.text()).not.toContain('店铺券')
  })

  it('with type "platCoupon" every row is a voucher without a label', async () => {
    // The same three rows as above, but this type turns off both the source filter and the "已使用"
    // label, even for the rows with `used: 1`.
    const app = await open('pages/coupon/hisCoupon?type=platCoupon', new ScriptedServer().ok(ALL, history), ALL)
    expect(app.texts('.pv-ticket__title')).toEqual(['用过的券', '过期的券', '店铺券'])
    expect(app.texts('.pv-ticket__side')).toEqual(['', '', ''])
  })
})
