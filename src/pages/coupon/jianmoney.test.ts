/*
 * Opens the coupon picker on top of a stub checkout and checks which coupons it requests, which it
 * lets the member use and what it hands back. `openPicker` starts the app on the checkout,
 * navigates to the picker with the given query and returns once the list has been requested and
 * rendered. The stub records each choice in the module-wide `chosen`, which `openPicker` empties
 * first, so a test that opens the picker through it sees its own choices only. The query decides
 * the outcome: `type` selects the kind, and `amt`, `shopNo` and `pros` decide whether a coupon is
 * usable.
 */
import { defineComponent } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { coupon, member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'
import type { CouponChoice } from '@/types/coupon'

beforeAll(async () => {
  await import('./jianmoney.vue')
})

const NOT_USED = '/api/coupon/queryNotUsedCoupon'
const PICKER = 'pages/coupon/jianmoney'
const CHECKOUT = 'pages/pay/balance'

// The page beneath: a checkout that takes the choice.
const chosen: [CouponChoice, string][] = []
const Checkout = defineComponent({
  methods: {
    // The picker reaches the page beneath through this method name and argument order: the choice
    // first, then the `type` it was opened with. Under another name the stub would record nothing.
    chooseCoupon(choice: CouponChoice, kind: string) {
      chosen.push([choice, kind])
    },
  },
  template: '<p>checkout</p>',
})

/**
 * The checkout has to be opened first, so that the picker has a page beneath to call and to return
 * to. Timers are faked from the start of the app, which lets a test step through the delay before
 * going back.
 */
async function openPicker(server: ScriptedServer, query: string, opts: { fakeTimers?: boolean } = {}): Promise<Harness> {
  chosen.length = 0
  const app = await startApp({ route: CHECKOUT, server, member: member(), pages: { [CHECKOUT]: Checkout }, fakeTimers: opts.fakeTimers })
  await navigateTo(`${PICKER}?${query}`)
  await app.waitFor(() => app.top().route === PICKER && server.sent(NOT_USED).length > 0)
  await app.flush()
  return app
}

/** Each row's title with what its right side offers. */
const rows = (app: Harness) =>
  app.findAll('.pv-ticket').map((t) => [t.querySelector('.pv-ticket__title')?.textContent, t.querySelector('.pv-ticket__side')?.textContent?.trim()])

describe('the coupon picker', () => {
  it('asks once for every unused platform voucher ("system", limit 10000) and files them under "代金券" with the history link', async () => {
    // The two rows cover both kinds of amount: a deduction of 1000 fen reads "￥10.00", while a
    // discount of 90 is a percentage and reads "90%".
    const server = new ScriptedServer().ok(NOT_USED, [coupon({ blockNo: '满50减10' }), coupon({ blockNo: '九折券', amtType: 'discount', amt: 90 }, 2)])
    const app = await openPicker(server, 'type=platCoupon&amt=5000&pros=&shopNo=SH0001')
    expect(server.sent(NOT_USED).map((r) => r.form)).toEqual([{ couponType: 'system', limit: '10000', token: 'tok-demo-1' }])
    expect(app.text()).toContain('代金券')
    expect(app.texts('.pv-ticket__amount')).toEqual(['￥10.00', '90%'])
    expect(app.texts('.pv-ticket__label')).toEqual(['抵扣券', '折扣券'])
    // Date, minutes and seconds are fixed but the hour is left open, so a time shifted by whole
    // hours within that day still passes.
    expect(app.texts('.pv-ticket__expiry')[0]).toMatch(/^2030-01-01 \d\d:00:00 到期$/)
    await app.tap('查看历史 >')
    await app.waitFor(() => app.top().route === 'pages/coupon/hisCoupon')
  })

  // The threshold is inclusive: 5000 against 5000 is usable, 4999 is not, and 0 against 0 is. The
  // foreign shop's coupon comes with an amount of 999999, so the shop number and not the threshold
  // must be what rules it out. Product coupons are matched by `rangeProductNo` against the
  // comma-separated `pros`, and an empty `pros` matches none.
  it.each([
    ['a threshold equal to the amount', '使用', 'platCoupon', 'amt=5000', { limitAmt: 5000 }],
    ['a threshold one fen above the amount', '不可用', 'platCoupon', 'amt=4999', { limitAmt: 5000 }],
    ['an amount of 0 and no threshold', '使用', 'platCoupon', 'amt=0', { limitAmt: 0 }],
    ['an amount of 0 and a threshold of 1 fen', '不可用', 'platCoupon', 'amt=0', { limitAmt: 1 }],
    ['a threshold sent as text', '使用', 'platCoupon', 'amt=5000', { limitAmt: '5000' as unknown as number }],
    ['a shop coupon of this shop', '使用', 'shopCoupon', 'amt=5000&shopNo=SH0001', { couponType: 'merchants', couponSrcNo: 'shop', shopNo: 'SH0001' }],
    ['a shop coupon of another shop', '不可用', 'shopCoupon', 'amt=999999&shopNo=SH0001', { couponType: 'merchants', couponSrcNo: 'shop', shopNo: 'SH0002' }],
    ['a product coupon named in pros', '使用', 'productCoupon', 'pros=P0001,P0002', { couponType: 'merchants', couponSrcNo: 'product', rangeProductNo: 'P0002' }],
    ['a product coupon with pros empty', '不可用', 'productCoupon', 'pros=', { couponType: 'merchants', couponSrcNo: 'product', rangeProductNo: 'P0002' }],
  ])('%s shows "%s"', async (_what, side, type, query, over) => {
    const server = new ScriptedServer().ok(NOT_USED, [coupon({ blockNo: '券', ...over })])
    const app = await openPicker(server, `type=${type}&${query}`)
    // Shop and product coupons share the "merchants" request, so the server's reply can mix them
    // and the page has to separate them by source.
    expect(server.last(NOT_USED)?.form.couponType).toBe(type === 'platCoupon' ? 'system' : 'merchants')
    expect(rows(app)).toEqual([['券', side]])
  })

  it('files a merchants reply by source: the product kind shows only product coupons, with their title in the amount slot', async () => {
    const server = new ScriptedServer().ok(NOT_USED, [
      coupon({ blockNo: '牛肉面券', couponType: 'merchants', couponSrcNo: 'product', rangeProductNo: 'P0001' }),
      coupon({ blockNo: '店铺券', couponType: 'merchants', couponSrcNo: 'shop', shopNo: 'SH0001' }, 2),
    ])
    const app = await openPicker(server, 'type=productCoupon&pros=P0001')
    expect(app.text()).toContain('商品券')
    // One entry in each list also shows that the shop coupon of the same reply was dropped.
    expect(app.texts('.pv-ticket__amount')).toEqual(['牛肉面券'])
    expect(app.texts('.pv-ticket__label')).toEqual(['商品券'])
    expect(app.texts('.coupon-rules')).toEqual(['使用规则 >'])
  })

  it('opened without a type asks for "merchants" coupons, shows no section and says "暂无数据"', async () => {
    // The reply does contain a coupon, so the empty page results from the missing type and not
    // from an empty list.
    const server = new ScriptedServer().ok(NOT_USED, [coupon()])
    const app = await openPicker(server, '')
    expect(server.last(NOT_USED)?.form.couponType).toBe('merchants')
    expect(app.findAll('.pv-ticket, .coupon-head')).toHaveLength(0)
    expect(app.texts('.pv-eque__text')).toEqual(['暂无数据'])
  })

  it('"使用" hands the choice and the kind to the page beneath, then goes back 200 ms later, once however often it is tapped', async () => {
    const server = new ScriptedServer().ok(NOT_USED, [
      coupon({ couponNo: 'C1', blockNo: '满50减10', useRange: 'shop', rangeProductNo: '' }),
      coupon({ couponNo: 'C2', blockNo: '满0减5', limitAmt: 0, amt: 500 }, 2),
    ])
    const app = await openPicker(server, 'type=platCoupon&amt=6000', { fakeTimers: true })
    const buttons = app.findAll('.coupon-use')
    // Three clicks without a wait between them, one on a different coupon. Only the first may
    // count: a second choice would overwrite the coupon at the checkout, and a second step back
    // would leave one page too many.
    buttons[0].click()
    buttons[1].click()
    buttons[0].click()
    await app.advance(199)
    // The choice is handed over before the delay ends, while the picker is still on top. It
    // renames the coupon's fields: `couponNo` becomes `no`, `blockNo` `name`, `amtType` `type`,
    // `useRange` `range` and `rangeProductNo` `productNo`.
    expect(chosen).toEqual([[{ no: 'C1', amt: 1000, name: '满50减10', type: 'deduction', range: 'shop', productNo: '' }, 'platCoupon']])
    expect(app.top().route).toBe(PICKER)
    await app.advance(1)
    await app.waitFor(() => app.top().route === CHECKOUT)
    // Twice the delay again, so that a late second step back would show up in the stack.
    await app.advance(400)
    expect(app.stack().map((p) => p.route)).toEqual([CHECKOUT])
  })

  // With status 2 the server's text is empty and the toast comes from the client, while status 0
  // shows the server's own text. A body that is plain text gets the general busy message. A
  // successful reply whose data holds no list counts as empty and raises no toast, hence the
  // undefined.
  it.each([
    ['status 2', '请先登录', { status: 2, msg: '' }],
    ['another status', '优惠券服务维护中', { status: 0, msg: '优惠券服务维护中' }],
    ['a body that is no envelope', '服务器繁忙，请稍后重试', '<html>502</html>'],
    ['data that is no list', undefined, { status: 1, data: { total: 3 } }],
  ])('%s: the toast %j and the title row over "暂无数据"', async (_what, toast, reply) => {
    const server = new ScriptedServer().on(NOT_USED, reply)
    const app = await openPicker(server, 'type=platCoupon&amt=100')
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(app.text()).toContain('代金券')
    expect(app.text()).toContain('暂无数据')
  })

  it('shows a coupon title with markup as text', async () => {
    const server = new ScriptedServer().ok(NOT_USED, [coupon({ blockNo: '<img src=x onerror=alert(1)>' })])
    const app = await openPicker(server, 'type=platCoupon&amt=100')
    // Both checks are needed: the first rules out that the markup became an element, the second
    // that it was stripped from the title.
    expect(app.find('.pv-ticket__title img')).toBeNull()
    expect(app.texts('.pv-ticket__title')).toEqual(['<img src=x onerror=alert(1)>'])
  })
})
