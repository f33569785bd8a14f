/*
 * Tests the store home page from choosing a store to the pages that open from it. On load the page
 * asks for nearby stores and compares the nearest with the stored choice: a match loads that store
 * at once, otherwise a popup proposes the nearest and loading waits until it is taken. A store
 * load asks for the detail, two product lists and the pay code, and the reviews follow once the
 * detail has succeeded. The chooseShop storage entry links these steps, because the popup and the
 * store list write it and the load reads it. Later groups cover the login gates, the contact
 * sheet, changing the store and the section anchors.
 */
import { describe, expect, it } from 'vitest'
import { discountLabel } from '@/common/setMeal'
import { startApp, type Harness, type StartOptions } from '../../../test/harness'
import { member, shop } from '../../../test/fixtures'
import { DETAIL, meal, NEARBY, nearbyRow, PAY_CODE, PRODUCTS, REVIEWS, storeServer, good, type StoreData } from '../../../test/storeFlow'

const ROUTE = 'pages/shop/community'
/**
 * These three paths are used to show that no store load began. The reviews are left out because
 * they depend on the detail reply.
 */
const LOADS = [DETAIL, PRODUCTS, PAY_CODE]

/**
 * Opens the page and waits until the nearby request has gone out, then flushes twice so that its
 * reply and the work that follows can settle. The options are spread last, so a server or route
 * given by a test wins over the defaults.
 */
async function openHome(opts: StartOptions & { data?: StoreData } = {}): Promise<Harness> {
  const app = await startApp({ server: storeServer(opts.data), route: ROUTE, ...opts })
  await app.waitFor(() => app.server.sent(NEARBY).length > 0)
  await app.flush()
  await app.flush()
  return app
}

/** Waits until the route is the top page. */
const opened = (app: Harness, route: string) => app.waitFor(() => app.top().route === route && app.top().loaded, 3000)

/**
 * Joins the proposal into one line, so a test can compare store, distance and link text together.
 */
const popupText = (app: Harness) => app.texts('.community__choice-text, .community__choice-shop span, .community__choice-more').join(' ')
/**
 * Reads the second title-bar button, and only while the given route is on top; otherwise the
 * result is no text, so a check cannot pick up the button of another page.
 */
const buttonText = (app: Harness, route = ROUTE) => app.stack().length && (app.top().route === route ? app.top() : undefined)?.frame.buttons[1]?.text

describe('the store choice on load', () => {
  it('asks for up to 50 stores from offset 0 at the fresh fix', async () => {
    const app = await openHome()
    // The position is sent as strings, and the empty managementType is sent along, not left out.
    expect(app.server.last(NEARBY)?.form).toMatchObject({ longitude: '114.0579', latitude: '22.5431', limit: '50', start: '0', managementType: '' })
  })

  // The nearby reply comes farthest first, so the page has to sort it.
  const nearby = [nearbyRow(3), nearbyRow(1), nearbyRow(2)]
  // The third column says whether the popup appears, the fourth which store is loaded. Just the
  // stored store that is also the nearest loads straight away; SH0002 at 200 m gives way to a
  // proposal of SH0001 at 100 m. Broken text and a list count as nothing stored.
  it.each([
    ['the stored store is the nearest', { shopNo: 'SH0001', shopName: '门店1', distance: 100 }, false, 'SH0001'],
    ['the stored store is not the nearest', { shopNo: 'SH0002', shopName: '门店2', distance: 200 }, true, undefined],
    ['nothing is stored', undefined, true, undefined],
    ['the stored value is no record', '{not json', true, undefined],
    ['the stored value is a list', [1, 2], true, undefined],
  ])('%s', async (_name, stored, proposes, loaded) => {
    // For undefined the key is left out altogether, which differs from storing an undefined value.
    const app = await openHome({ data: { nearby }, storage: stored === undefined ? {} : { chooseShop: stored } })
    expect(!!app.find('.community__choice-shop')).toBe(proposes)
    if (proposes) expect(popupText(app)).toBe('为您推荐据您最近的门店，点击前往 门店1 100m 更多门店')
    // While a proposal is open no detail is requested, not even for the store that was stored
    // before.
    expect(app.server.sent(DETAIL).map((r) => r.form.shopNo)).toEqual(loaded ? [loaded] : [])
    expect(app.errors).toEqual([])
  })

  it('proposes nothing and loads nothing without a candidate', async () => {
    const app = await openHome({ data: { nearby: [] } })
    expect(app.find('.community__choice-shop')).toBeNull()
    expect(LOADS.flatMap((p) => app.server.sent(p))).toEqual([])
  })

  it('keeps the popup open on a tap outside it', async () => {
    const app = await openHome()
    const overlay = document.querySelector<HTMLElement>('.van-overlay')
    // The click below is optional, so without this check a missing overlay would let the test pass
    // without any tap.
    expect(overlay).not.toBeNull()
    overlay?.click()
    await app.flush()
    expect(app.find('.community__choice-shop')).not.toBeNull()
  })

  it('taking the proposal keeps the whole candidate, then runs the store load with all its steps', async () => {
    const app = await openHome()
    await app.tap('.community__choice-shop')
    // The candidate is stored with its address, star and opening hours. A pick from the store list
    // keeps just number, name and distance, as the test of that list shows.
    expect(app.storage.get('chooseShop')).toEqual({
      star: '4.3', logoPath: '/sample/shop/logo-1.png', province: '广东省', city: '深圳市', area: '龙华区', address: '民治大道1号',
      distance: 100, shopName: '门店1', shopNo: 'SH0001', openTimeStr: '09:00:00', closeTimeStr: '21:00:00',
    })
    expect(app.find('.community__choice-shop')).toBeNull()
    expect(app.server.last(DETAIL)?.form).toEqual({ shopNo: 'SH0001', token: '' })
    // Set meals and goods come from the same path and differ in productCategoryNo alone. Each list
    // is limited to four, the number the page shows.
    expect(app.server.sent(PRODUCTS).map((r) => r.form)).toEqual([
      { shopNo: 'SH0001', token: '', productCategoryNo: 'combine', isOnsale: '1', start: '0', limit: '4' },
      { shopNo: 'SH0001', token: '', productCategoryNo: 'product', isOnsale: '1', start: '0', limit: '4' },
    ])
    expect(app.server.last(PAY_CODE)?.form).toEqual({ shopNo: 'SH0001' })
    // Sent after the detail reply: the block on the page shows good reviews only, at most five.
    expect(app.server.last(REVIEWS)?.form).toEqual({ shopNo: 'SH0001', start: '0', level: 'good', limit: '5' })
    expect(buttonText(app)).toBe('当前门店：门店1>')
    expect(app.find('.pv-store__name')?.textContent).toBe('门店1')
    expect(app.texts('.pv-evaluate__name')).toEqual(['食客1', '食客2'])
    expect(app.find('.pv-evaluate__heading')?.textContent).toBe('餐厅评价')
  })
})

describe('the store load', () => {
  // This is the nearest store of the default data, so the load starts without the popup and the
  // tests can go straight to its result.
  const stored = { chooseShop: { shopNo: 'SH0001', shopName: '门店1' } }

  it('shows at most four set meals and goods, each with its first picture; "更多套餐" opens the first', async () => {
    // Six set meals and five goods are on offer, so both lists exceed the four that may be shown.
    const app = await openHome({ storage: stored, member: member(), data: { meals: [1, 2, 3, 4, 5, 6].map((n) => meal(n)), goods: [1, 2, 3, 4, 5].map((n) => good(n)) } })
    expect(app.texts('.pv-store__meal-name')).toEqual(['双人套餐1', '双人套餐2', '双人套餐3', '双人套餐4'])
    // Each good has its pictures in a list; the expected paths end in a, the first of each, and
    // are completed with the upload address of the current origin.
    expect(app.findAll('.pv-store__good-pic').map((e) => e.getAttribute('src'))).toEqual(['/g1a.png', '/g2a.png', '/g3a.png', '/g4a.png'].map((p) => `${location.origin}/upload${p}`))
    await app.tap('更多套餐')
    await opened(app, 'pages/meal/meal')
    expect(app.stack().at(-1)).toEqual({ route: 'pages/meal/meal', query: { shopNo: 'SH0001', tabIndex: '0', productNo: 'M1' } })
  })

  // A missing review count reads as 0 raters and a total score of 0 as 5 stars, so a new shop does
  // not look badly rated. The empty lists bring the coming-soon texts and take away the links to
  // more.
  it('shows the star 5 and no raters for a shop without reviews, and no review block without good reviews', async () => {
    const app = await openHome({
      storage: stored,
      data: { shops: { SH0001: shop({ shopName: '新店', commentNum: undefined, totalScore: 0, status: 'rest' }) }, reviews: [], meals: [], goods: [] },
    })
    expect(app.find('.pv-store__rating')?.textContent).toBe('5分(0人评)')
    expect(app.find('.pv-store__status')?.textContent).toBe('休息中')
    expect(app.find('.pv-store__reviews')).toBeNull()
    expect(app.text()).toContain('套餐即将上新')
    expect(app.text()).toContain('商品即将上新')
    expect(app.text()).not.toContain('更多套餐')
    expect(app.text()).not.toContain('查看更多')
    expect(app.text()).not.toContain('销售')
  })

  it('asks for no reviews when the detail fails, and says so', async () => {
    // The only nearby store is the stored one, so it counts as the nearest and the load starts
    // without a proposal; the detail for SH0404 then fails.
    const app = await openHome({ storage: { chooseShop: { shopNo: 'SH0404', shopName: '已关店' } }, data: { nearby: [nearbyRow(404)] } })
    expect(app.toasts()).toContain('店铺不存在')
    expect(app.server.sent(REVIEWS)).toEqual([])
    // The stored name 已关店 must not stand in for the missing detail.
    expect(app.find('.pv-store__name')?.textContent).toBe('')
  })

  it.each([
    ['rows that are no list', { status: 1, msg: '', data: { rows: 'x' } }],
    ['a failed request', { status: 0, msg: '服务繁忙' }],
  ])('shows the coming-soon texts for %s', async (_name, reply) => {
    // One scripted reply serves both the set-meal and the goods request, which is why the test
    // waits for two requests before it looks at the two texts.
    const server = storeServer().on(PRODUCTS, reply)
    const app = await startApp({ server, route: ROUTE, storage: stored })
    await app.waitFor(() => app.server.sent(PRODUCTS).length === 2)
    await app.flush()
    expect(app.text()).toContain('套餐即将上新')
    expect(app.text()).toContain('商品即将上新')
    expect(app.errors).toEqual([])
  })

  it('shows the discount label of each set meal', async () => {
    // The three rows cover the three outcomes: 30 of 1000 is 0.3 tenths and reads 特惠, 680 of 880
    // is about 7.73 tenths and reads 7.7折, and equal prices give no label.
    const app = await openHome({ storage: stored, data: { meals: [meal(1, { vipPrice: 30, price: 1000 }), meal(2, { vipPrice: 680, price: 880 }), meal(3, { vipPrice: 880, price: 880 })] } })
    // A row without a label has no text to read; the empty string keeps its place, so the results
    // still line up with the meals.
    expect(app.findAll('.pv-store__meal').map((row) => row.querySelector('.pv-store__discount')?.textContent ?? '')).toEqual(['特惠', '7.7折', ''])
  })
})

describe('the discount label of the store home', () => {
  // The label is the price in tenths of the full price. Below 0.5 tenths the given word is used
  // instead: 49 of 1000 is 0.49 and reads 特惠, 50 of 1000 is 0.5 and reads 0.5折. No discount, a
  // full price of 0 or a missing member price gives an empty label, while a member price of 0
  // still counts as a discount. Numeric strings are read as numbers.
  it.each([
    [30, 1000, '特惠'],
    [49, 1000, '特惠'],
    [50, 1000, '0.5折'],
    [680, 880, '7.7折'],
    [665, 700, '9.5折'],
    [880, 880, ''],
    [900, 880, ''],
    [0, 880, '特惠'],
    [680, 0, ''],
    ['680', '880', '7.7折'],
    [undefined, 880, ''],
  ])('%s of %s fen reads "%s"', (vip, price, label) => {
    expect(discountLabel(vip, price, '特惠')).toBe(label)
  })
})

describe('the login gates and the pages the store home opens', () => {
  const stored = { chooseShop: { shopNo: 'SH0001', shopName: '门店1' } }
  const login = { route: 'pages/public/login', query: {} }

  // The boolean tells whether a visitor also sees the toast asking to log in. Just the link to
  // more set meals and the recommended goods show it; the other entries go to the login page
  // silently.
  it.each([
    ['a set-meal row', '.pv-store__meal', false, { route: 'pages/meal/meal', query: { shopNo: 'SH0001', tabIndex: '0', productNo: 'M1' } }],
    ['抢购', '.pv-store__grab', false, { route: 'pages/pay/scanPay', query: { mchcode: 'PAY-SH' } }],
    ['the pay block', '.pv-store__pay-button', false, { route: 'pages/pay/scanPay', query: { mchcode: 'PAY-SH' } }],
    ['查看更多', '.pv-store__all', false, { route: 'pages/shop/dishList', query: { shopNo: 'SH0001' } }],
    ['更多套餐', '.pv-store__more', true, { route: 'pages/meal/meal', query: { shopNo: 'SH0001', tabIndex: '0', productNo: 'M1' } }],
    ['a recommended good', '.pv-store__good', true, { route: 'pages/shop/dishDetails', query: { id: 'G1' } }],
  ])('%s: a visitor goes to the login page, a member where it leads', async (_name, selector, toasts, target) => {
    const visitor = await openHome({ storage: stored })
    await visitor.tap(selector)
    await opened(visitor, login.route)
    expect(visitor.stack().at(-1)).toEqual(login)
    expect(visitor.toasts()).toEqual(toasts ? ['请先登录'] : [])

    // Starts again with the same stored store but a signed-in member, so the login state is the
    // one difference between the two halves.
    const app = await openHome({ storage: stored, member: member() })
    await app.tap(selector)
    await opened(app, target.route)
    expect(app.stack().at(-1)).toEqual(target)
  })

  it('opens the second set meal with its position as the tab', async () => {
    const app = await openHome({ storage: stored, member: member() })
    // Clicks the second row by its index, because it has to send its own position: index 1 becomes
    // tabIndex 1 with product M2.
    await app.findAll('.pv-store__meal')[1].click()
    await opened(app, 'pages/meal/meal')
    expect(app.stack().at(-1)?.query).toEqual({ shopNo: 'SH0001', tabIndex: '1', productNo: 'M2' })
  })

  it('opens scan-to-pay with an empty code when the shop has none', async () => {
    // Status 2 means no code here and not an error worth a toast; the pay page still opens and
    // gets an empty mchcode.
    const server = storeServer().on(PAY_CODE, { status: 2, msg: '' })
    const app = await startApp({ server, route: ROUTE, storage: stored, member: member() })
    await app.waitForRequest(PAY_CODE)
    await app.flush()
    expect(app.toasts()).toEqual([])
    await app.tap('.pv-store__pay-button')
    await opened(app, 'pages/pay/scanPay')
    expect(app.stack().at(-1)).toEqual({ route: 'pages/pay/scanPay', query: { mchcode: '' } })
  })

  it('opens the store position in the map, with the name when the address is empty', async () => {
    const app = await openHome({ storage: stored, data: { shops: { SH0001: shop({ shopName: '门店1', address: '', latitude: '22.6', longitude: '114.1' }) } } })
    await app.tap('到店')
    // The coordinates arrive as strings and must be handed to the map as numbers. With an empty
    // address the shop name fills both the name and the address.
    expect(app.device.openedLocations).toEqual([{ latitude: 22.6, longitude: 114.1, name: '门店1', address: '门店1' }])
  })
})

describe('the contact sheet', () => {
  // Quotes, an ampersand and tags in one name: they would break a query that is not encoded, or
  // turn into markup if the name were inserted as HTML.
  const tricky = `"老王" & <b>家</b>`
  const shops = { SH0001: shop({ shopNo: 'SH0001', shopName: tricky, mobileNo: '13900000001', merchantNo: 'M200001', logoPath: '/logo-1.png', imagesPath: '/lic-1.png,/lic-2.png' }) }
  const stored = { chooseShop: { shopNo: 'SH0001', shopName: tricky } }

  it('calls the merchant, and says so when the call cannot be made', async () => {
    const app = await openHome({ storage: stored, data: { shops } })
    await app.tap('联系商家')
    expect(app.sheet()).toEqual(['电话联系', '在线沟通'])
    // Answers are given by index: 0 is the phone call, 1 the online chat.
    await app.answerSheet(0)
    expect(app.device.phoneCalls).toEqual(['13900000001'])

    // Here the number is not dialable, so the failed call has to end in a toast and not in an
    // unhandled error.
    const bad = await openHome({ storage: stored, data: { shops: { SH0001: shop({ mobileNo: 'abc' }) } } })
    await bad.tap('联系商家')
    await bad.answerSheet(0)
    expect(bad.toasts()).toEqual(['拨号失败'])
  })

  it('opens the chat with the shop as the partner, its name carried whole; a visitor goes to the login page', async () => {
    const app = await openHome({ storage: stored, data: { shops }, member: member() })
    expect(app.find('.pv-store__name')?.textContent).toBe(tricky)
    expect(app.find('.pv-store__name b')).toBeNull()
    expect(buttonText(app)).toBe(`当前门店：${tricky}>`)
    await app.tap('联系商家')
    await app.answerSheet(1)
    await opened(app, 'pages/message/chats')
    const top = app.stack().at(-1)
    expect(top?.route).toBe('pages/message/chats')
    // The partner travels as one JSON value in the query, and parsing it must give the name back
    // unchanged. The partner's memberNo is filled from the shop's merchantNo, not from the
    // signed-in member.
    expect(JSON.parse(top?.query.data ?? '')).toEqual({ mobileNo: '13900000001', shopNo: 'SH0001', memberNo: 'M200001', headPath: '/logo-1.png', title: tricky })

    const visitor = await openHome({ storage: stored, data: { shops } })
    await visitor.tap('联系商家')
    await visitor.answerSheet(1)
    await opened(visitor, 'pages/public/login')
    expect(visitor.stack().at(-1)).toEqual({ route: 'pages/public/login', query: {} })
    expect(visitor.toasts()).toEqual([])
  })
})

describe('changing the store through the store list', () => {
  it('loads the picked store on return and keeps the popup open offering it; taking it stores it again', async () => {
    const app = await openHome()
    expect(app.find('.community__choice-shop')).not.toBeNull()
    await app.tap('更多门店')
    await opened(app, 'pages/shop/shopList')
    await app.waitFor(() => app.findAll('.pv-store-card').length === 3)
    await app.tap('门店2')
    // The pick is stored while the list is still on top; the page below reads it when it becomes
    // visible again.
    expect(app.storage.get('chooseShop')).toEqual({ shopNo: 'SH0002', shopName: '门店2', distance: 200 })
    await opened(app, ROUTE)
    await app.flush()
    // One detail request for the picked store: returning loads it without waiting for the open
    // popup to be answered.
    expect(app.server.sent(DETAIL).map((r) => r.form.shopNo)).toEqual(['SH0002'])
    expect(app.find('.pv-store__name')?.textContent).toBe('门店2')
    // The button of this page changed while the list lay above it.
    expect(buttonText(app)).toBe('当前门店：门店2>')
    // The proposal now follows the pick, at 200 m, although 门店1 is nearer.
    expect(popupText(app)).toContain('门店2 200m')

    await app.tap('.community__choice-shop')
    expect(app.find('.community__choice-shop')).toBeNull()
    expect(app.storage.get('chooseShop')).toEqual({ shopNo: 'SH0002', shopName: '门店2', distance: 200 })
    // Taking the offer runs the load a second time, even though the same store is already shown.
    expect(app.server.sent(DETAIL).map((r) => r.form.shopNo)).toEqual(['SH0002', 'SH0002'])
  })

  it('either title-bar button opens the store list', async () => {
    // Each pass opens the page anew, since the first button leaves the store list on top.
    for (const index of [0, 1]) {
      const app = await openHome()
      await app.tapButton(index)
      await opened(app, 'pages/shop/shopList')
    }
  })

  it('drops the replies of a store that was replaced while they were on their way', async () => {
    // The first store answers after 200 ms and the second at once, so the older reply arrives last
    // and would overwrite the newer store if it were not dropped.
    const server = storeServer().on(DETAIL, (form: Record<string, string>) => ({
      body: { status: 1, msg: '', data: shop({ shopNo: form.shopNo, shopName: `店${form.shopNo}` }) },
      delayMs: form.shopNo === 'SH0001' ? 200 : 0,
    }))
    const app = await startApp({ server, route: ROUTE, storage: { chooseShop: { shopNo: 'SH0001', shopName: '门店1' } } })
    await app.waitForRequest(DETAIL)
    // Changes the stored choice directly and calls the page's own reload, which puts the second
    // load on its way while the first is still waiting.
    app.storage.set('chooseShop', { shopNo: 'SH0002', shopName: '门店2' })
    await (app.vm() as unknown as { reLoad(): Promise<void> }).reLoad()
    await app.waitFor(() => app.find('.pv-store__name')?.textContent === '店SH0002')
    // Waits for the late reply as well; checking the name before it has arrived would prove
    // nothing.
    await app.server.answered()
    await app.flush()
    expect(app.find('.pv-store__name')?.textContent).toBe('店SH0002')
    // A dropped detail must not start its follow-up either, so the reviews are requested for
    // SH0002 alone.
    expect(app.server.sent(REVIEWS).map((r) => r.form.shopNo)).toEqual(['SH0002'])
  })
})

describe('the section anchors', () => {
  it('mark the tapped anchor and scroll the page in 100 ms', async () => {
    const app = await openHome({ storage: { chooseShop: { shopNo: 'SH0001', shopName: '门店1' } } })
    const scroller = app.top().scrollEl as HTMLElement
    const calls: ScrollToOptions[] = []
    // Replaces the scrolling of the page element with a recorder, so the options passed to it can
    // be checked without a real layout.
    scroller.scrollTo = ((opts: ScrollToOptions) => calls.push(opts)) as typeof scroller.scrollTo
    await app.tap('商品')
    expect(app.find('.pv-store__anchor.is-marked')?.textContent?.trim()).toBe('商品')
    // One tap must lead to a single scroll call, and the mark is set on the tapped anchor itself.
    expect(calls).toHaveLength(1)
    expect(calls[0].behavior).toBe('smooth')
    expect(app.texts('.pv-store__anchor')).toEqual(['优惠', '商品', '评价'])
  })
})
