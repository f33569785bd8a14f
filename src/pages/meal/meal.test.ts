/*
 * Opens the set-meal page against a scripted server and checks its requests, its content, the
 * pages it leads to and how it copes when one request fails. The page sends its requests as it
 * opens, so a case that needs a special reply sets it on the server first and hands that server to
 * open, which flushes before returning. Each reply fills its own part of the page, and the failure
 * cases rely on this: one part stays empty while the others work as usual.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import type { ScriptedServer } from '../../../test/fakes/network'
import { MEAL_PATHS as P, mealPathsSent, mealServer, MEAL_SHOP, setMeal, type MealServerOptions } from '../../../test/setMealServer'
import { MEMBER } from '../../../test/shopGoodsServer'
import { useSessionStore } from '@/store/session'

/**
 * Starts as a visitor unless member is set. A server given in opts replaces the default one, and
 * the other server options are then ignored. Passing undefined as the query keeps the default
 * address.
 */
async function open(query = '?shopNo=SH0011&productNo=M1&tabIndex=0', opts: MealServerOptions & { server?: ScriptedServer; member?: boolean } = {}): Promise<Harness> {
  const app = await startApp({ route: `pages/meal/meal${query}`, server: opts.server ?? mealServer(opts), member: opts.member ? MEMBER : undefined })
  await app.flush()
  return app
}

/**
 * Runs of whitespace become one space. A missing element gives undefined, not '', so a check for
 * '' also proves that the element is there.
 */
const text = (app: Harness, selector: string) => app.find(selector)?.textContent?.replace(/\s+/g, ' ').trim()
/**
 * Waits for exactly two pages and returns the upper one, so the set-meal page must be alone on the
 * stack before the tap that leads here.
 */
const opened = async (app: Harness) => {
  await app.waitFor(() => app.stack().length === 2)
  return app.stack()[1]
}

describe('opening a set meal', () => {
  it('asks for the list, the detail, the shop, the first comments and the pay-at-shop code, in this order', async () => {
    const app = await open(undefined, { member: true })
    const s = app.server
    // The exact array pins both the order and the absence of repeated requests.
    expect(mealPathsSent(s)).toEqual([P.list, P.detail, P.shop, P.comments, P.code])
    expect(s.last(P.list)?.form).toEqual({ shopNo: 'SH0011', token: 'tok-demo-1', productCategoryNo: 'combine', isOnsale: '1', start: '0', limit: '10' })
    expect(s.last(P.detail)?.form).toEqual({ productNo: 'M1', token: 'tok-demo-1' })
    expect(s.last(P.comments)?.form).toEqual({ productNo: 'M1', token: 'tok-demo-1', start: '0', limit: '10' })
    expect(s.last(P.code)?.form).toEqual({ shopNo: 'SH0011', token: 'tok-demo-1' })
    expect(app.vm<{ code: string; tabIndex: number }>()).toMatchObject({ code: 'PAYSH0011', tabIndex: 0 })
  })

  it.each([
    ['without shopNo', '?productNo=M1&tabIndex=0'],
    ['without productNo', '?shopNo=SH0011&tabIndex=0'],
  ])('%s: no set meal, list or shop; comments and the code are asked for with empty numbers', async (_name, query) => {
    const app = await open(query)
    // Both numbers are needed together. Each row still has one of them in its address, yet neither
    // is used: comments go out with an empty productNo and the code with an empty shopNo in both
    // rows.
    expect(mealPathsSent(app.server)).toEqual([P.comments, P.code])
    expect(app.server.last(P.comments)?.form.productNo).toBe('')
    expect(app.server.last(P.code)?.form.shopNo).toBe('')
    // A visitor's code request answers status 2: nothing is said.
    expect(app.toasts()).toEqual([])
    expect(text(app, '.pv-meal__name')).toBe('')
    expect(app.find('.meal-page__buy')?.hasAttribute('disabled')).toBe(true)
  })

  it('a detail silent for 15 s offers "网络不给力，点击重试" in the card; a tap shows the set meal and enables the buy', async () => {
    let asks = 0
    const server = mealServer()
    // The increment in delayMs runs before transportFailure is evaluated, so the order of these
    // two properties matters. The first call makes asks 1: it is silent for 60 s and then fails.
    // The retry makes it 2: no delay and a normal reply.
    server.on(P.detail, () => ({ body: { status: 1, msg: '', data: setMeal(1) }, delayMs: ++asks === 1 ? 60_000 : 0, transportFailure: asks === 1 }))
    // Calls startApp directly because open has no way to switch on fake timers.
    const app = await startApp({ route: 'pages/meal/meal?shopNo=SH0011&productNo=M1&tabIndex=0', server, fakeTimers: true })
    await app.advance(15_000)
    expect(text(app, '.pv-meal__card .pv-first-load')).toBe('网络不给力，点击重试')
    await app.tap('网络不给力，点击重试')
    expect(text(app, '.pv-meal__name')).toBe('套餐1')
    expect(app.find('.meal-page__buy')?.hasAttribute('disabled')).toBe(false)
    // 15 s + 45 s reaches the 60 s at which the first, abandoned request fails. That late failure
    // must not raise a toast over the set meal now shown.
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
  })

  it('a detail that fails offers "重新加载"', async () => {
    const server = mealServer()
    server.on(P.detail, { httpStatus: 500, body: 'Internal Server Error' })
    const app = await open(undefined, { server })
    expect(app.find('.pv-first-load button')?.textContent).toBe('重新加载')
    // Replaces the failing reply before the tap, so the retry gets the set meal.
    server.on(P.detail, { status: 1, msg: '', data: setMeal(1) })
    await app.tap('重新加载')
    await app.waitFor(() => text(app, '.pv-meal__name') === '套餐1')
  })

  it('a set meal not among the first ten on sale gets tabIndex −1 and shows as usual', async () => {
    const app = await open('?shopNo=SH0011&productNo=M42&tabIndex=3')
    // The address said 3, but the index is worked out again from the list, where M42 does not
    // occur. The name below comes with the detail and does not depend on that list.
    expect(app.vm<{ tabIndex: number }>().tabIndex).toBe(-1)
    expect(text(app, '.pv-meal__name')).toBe('套餐99')
  })
})

describe('what the set-meal page shows', () => {
  it('the card, contents, notes and shop, with the comment counts from the server', async () => {
    const app = await open()
    expect(text(app, '.pv-meal__name')).toBe('套餐1')
    expect(text(app, '.pv-meal__count')).toBe('37条评价')
    expect(app.text()).not.toContain('92%好评')
    expect(app.text()).not.toContain('菜的分量很足')
    expect(app.findAll('.pv-meal__picture')).toHaveLength(2)
    // The discount is the price in tenths of the regular one: 8.50 / 12.80 = 0.664, shown as 6.6折.
    // The card writes two decimals, while the bar at the bottom drops trailing zeros (￥8.5).
    expect(app.texts('.pv-meal__prices > *')).toEqual(['￥8.50', '￥12.80', '6.6折', '到店'])
    expect(app.texts('.pv-meal__badge')).toEqual(['随时退', '免预约', '过期自动退'])
    expect(text(app, '.pv-meal__sold')).toBe('销量 41')
    expect(app.texts('.pv-meal__group-name, .pv-meal__portion > *')).toEqual(['・烧烤', '羊肉串1', '（10 份）', '￥3.00'])
    expect(app.texts('.pv-meal__notes dd').slice(0, 2)).toEqual(['付款后30天有效', '18:00:00 - 02:00:00'])
    expect(app.texts('.pv-meal__rule')).toEqual(['· 周一至周日可用', '· 每桌限用一张'])
    expect(text(app, '.pv-mealshop__name')).toBe('福记大排档（门店）')
    expect(text(app, '.pv-mealshop__state')).toBe('营业中')
    // 37 is the server's total; the entries counted below are only the first page of ten.
    expect(text(app, '.pv-mealcomments__more')).toBe('更多评价 (37条)')
    expect(app.findAll('.pv-evaluate__entry')).toHaveLength(10)
    expect(app.texts('.meal-page__bar-prices > *')).toEqual(['￥8.5', '￥12.8', '6.6折'])
  })

  it('counts the loaded comments when the server gives no total; the page asks for no second page', async () => {
    const app = await open(undefined, { comments: 4, noTotal: true })
    // With no total in the reply, the count falls back to the four rows received.
    expect(text(app, '.pv-meal__count')).toBe('4条评价')
    await app.reachBottom()
    expect(app.server.sent(P.comments)).toHaveLength(1)
  })

  it('comment rows: head picture by rule, name, time, stars, content as text', async () => {
    const server = mealServer()
    // The three rows take the three ways a head picture is found: an empty path gives the logo, a
    // full http address is used as it is, and a bare path gets the file base address in front. The
    // first row also carries tags in its name and content.
    server.on(P.comments, { status: 1, msg: '', data: { rows: [{ nickname: '<i>阿花</i>', headPath: '', content: '<b>好</b>', discriptScore: 4, createTime: new Date(2026, 0, 2, 3, 4, 5).getTime() }, { nickname: 'B', headPath: 'http://x/h.png' }, { nickname: 'C', headPath: '/h/c.png' }], total: 3 } })
    const app = await open(undefined, { server })
    const heads = app.findAll('.pv-evaluate__avatar').map((i) => i.getAttribute('src'))
    expect(heads).toEqual(['/static/logo.png', 'http://x/h.png', `${app.vm<{ $baseFileUrl: string }>().$baseFileUrl}/h/c.png`])
    expect(app.texts('.pv-evaluate__name')[0]).toBe('<i>阿花</i>')
    // Had the tags been rendered as markup, the i and b elements would be children here.
    expect(app.find('.pv-evaluate__name')?.children).toHaveLength(0)
    expect(app.find('.pv-evaluate__content')?.children).toHaveLength(0)
    // The time is built from local parts, with month 0 as January, so this text holds in whatever
    // time zone the test runs.
    expect(app.texts('.pv-evaluate__time')[0]).toBe('2026-01-02 03:04:05')
  })

  // The unchanged fixture shop reads 营业中 in the case above; these statuses, the empty one
  // included, count as closed.
  it.each([
    ['rest', '休息中'],
    ['common', '休息中'],
    ['', '休息中'],
  ])('a shop with status %j reads "%s"', async (status, label) => {
    const server = mealServer().on(P.shop, { status: 1, msg: '', data: { ...MEAL_SHOP, status } })
    const app = await open(undefined, { server })
    expect(text(app, '.pv-mealshop__state')).toBe(label)
  })

  // The wording can differ between tag and badge: 过期退 is shown as 过期自动退, while 免预约 stays the same.
  // An empty or absent tag gives no badges and must not stop the rest from being drawn.
  it.each([
    ['免预约,过期退', ['免预约', '过期自动退']],
    ['', []],
    [undefined, []],
  ])('the tag %j shows the badges %j and the rest of the detail', async (tag, badges) => {
    // A description made only of commas splits into empty pieces, none of which may become a rule
    // line.
    const server = mealServer().on(P.detail, { status: 1, msg: '', data: setMeal(1, { tag, description: ',,,', detailImgPath: undefined }) })
    const app = await open(undefined, { server })
    expect(app.texts('.pv-meal__badge')).toEqual(badges)
    expect(app.findAll('.pv-meal__rule')).toHaveLength(0)
    expect(app.findAll('.pv-meal__picture')).toHaveLength(0)
    expect(text(app, '.pv-meal__name')).toBe('套餐1')
  })
})

describe('the ways out of the set-meal page', () => {
  it('"立即抢购": the login page for a visitor; after logging in, the checkout of the shown set meal', async () => {
    const app = await open()
    await app.tap('立即抢购')
    expect((await opened(app)).route).toBe('pages/public/login')
    // Takes the login page off the stack, so that the second page found further down is the
    // checkout.
    await app.back()
    // The set-meal page stays open during this login, so the second tap has to notice the new
    // session without the page being opened afresh.
    useSessionStore().login({ token: 'tok-demo-1', memberNo: 'M100001' })
    await app.tap('立即抢购')
    expect(await opened(app)).toEqual({ route: 'pages/meal/mealPay', query: { id: 'M1' } })
  })

  it.each([
    ['the help of "过期自动退"', '.pv-meal__help', { route: 'pages/public/protocol', query: { title: '消费者保障服务' } }],
    ['the shop block', '.pv-mealshop__shop', { route: 'pages/merchant/index', query: { shopNo: 'SH0011' } }],
    ['"更多评价"', '.pv-mealcomments__more', { route: 'pages/shop/pj', query: { productNo: 'M1' } }],
  ])('%s opens its page', async (_name, target, page) => {
    const app = await open()
    await app.tap(target)
    expect(await opened(app)).toEqual(page)
  })

  it('"联系商家" dials the shop without opening the shop home', async () => {
    const app = await open()
    await app.tap('联系商家')
    expect(app.device.callsOf('makePhoneCall').map((c) => c.args[0])).toEqual(['0755-8'])
    // Gives a stray navigation time to appear before the stack is counted.
    await app.flush()
    expect(app.stack()).toHaveLength(1)
  })
})

describe('failed requests leave their part empty after their toast', () => {
  // Each row breaks one request and lists all the toasts expected. A status 2 without a message
  // still produces 请先登录 for the list, while the code request at status 2 stays silent, since these
  // cases run as a visitor. A transport failure has no server message and gets a general text.
  it.each([
    ['the list at status 2', P.list, { status: 2, msg: '' }, ['请先登录']],
    ['the detail refused', P.detail, { status: 0, msg: '套餐已下架' }, ['套餐已下架']],
    ['the shop refused', P.shop, { status: 0, msg: '店铺不存在' }, ['店铺不存在']],
    ['the comments at status 2', P.comments, { status: 2, msg: '请先登录' }, ['请先登录']],
    ['the code refused', P.code, { status: 0, msg: '商家未开通收款' }, ['商家未开通收款']],
    ['the code without a login', P.code, { status: 2, msg: '请先登录' }, []],
    ['the code in transport', P.code, { transportFailure: true }, ['网络连接错误']],
  ])('%s', async (_name, path, reply, toasts) => {
    const app = await open(undefined, { server: mealServer().on(path, reply) })
    expect(app.toasts()).toEqual(toasts)
    expect(app.errors).toEqual([])
  })

  it('without the detail the card and the bar show no prices and "立即抢购" does nothing', async () => {
    const app = await open(undefined, { server: mealServer().on(P.detail, { status: 0, msg: '套餐已下架' }) })
    expect(app.find('.pv-meal__prices')).toBeNull()
    // The bar itself remains, only empty, whereas the card leaves out its price row altogether.
    expect(text(app, '.meal-page__bar-prices')).toBe('')
    await app.tap('立即抢购')
    await app.flush()
    expect(app.stack()).toHaveLength(1)
  })

  it('without the shop the hours and the shop block stay empty and "联系商家" dials nothing', async () => {
    const app = await open(undefined, { server: mealServer().on(P.shop, { status: 0, msg: 'x' }) })
    expect(text(app, '.pv-mealshop__name')).toBe('')
    // The second note holds the opening hours, which come from the shop's reply; the first one is
    // the validity.
    expect(app.texts('.pv-meal__notes dd')[1]).toBe('')
    await app.tap('联系商家')
    // The number to dial also comes with the shop, so without it the phone must not be called at
    // all.
    expect(app.device.callsOf('makePhoneCall')).toEqual([])
  })
})
