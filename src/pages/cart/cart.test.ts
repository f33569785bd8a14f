/*
 * Drives the cart page through the harness with a scripted server for listing, updating and
 * removing lines. The openCart helper decides who is logged in and whether a page lies beneath the
 * cart, then waits until the page has settled. The cases then act on the rendered steppers, ticks
 * and buttons, and compare the forms sent, the totals shown and the page stack. Amounts are in fen
 * in the fixtures and in yuan on screen.
 */
import { defineComponent } from 'vue'
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'

// Loads the page's module ahead of the first case, so the waits inside that case do not have to
// cover the import.
beforeAll(async () => {
  await import('./cart.vue')
})

const CART = 'pages/cart/cart'
const LIST = '/api/shopCar/queryShopCar'
const UPDATE = '/api/shopCar/updateShopCar'
const REMOVE = '/api/shopCar/delShopCar'
const SHOP = 'pages/store/shopcategory'

/** Cart lines as the server sends them: settlement lines with their cart numbers (fen). */
const lines = () => [
  { shopCarNo: 'SC1', productNo: 'P9003', productName: '潮汕沙茶酱', remark: '250g 两瓶装', shopCarNum: 2, sort: 30, price: 2999, vipPrice: 2499, agentPrice: 0, imagesPath: '/sample/a.png,/sample/b.png' },
  { shopCarNo: 'SC2', productNo: 'P9009', productName: '整头牛肉宴', remark: '十人份', shopCarNum: 8, sort: 5, price: 15800, vipPrice: 12800, imagesPath: '' },
  { shopCarNo: 'SC3', productNo: 'P9008', productName: '和牛寿喜锅套装', remark: '双人', shopCarNum: 1, sort: 15, price: 7800, vipPrice: 6800, agentPrice: 6300, imagesPath: '/sample/c.png' },
]

/**
 * Without an argument the rows are built anew for this server, so cases share no row objects. The
 * parameter is unknown so that a case can pass an empty list or an altered row. Updates and
 * removals succeed until a case scripts another reply. In a row shopCarNum is the quantity held
 * and sort acts as the stock.
 */
const cartServer = (rows: unknown = lines()) => new ScriptedServer().ok(LIST, rows).ok(UPDATE).ok(REMOVE)

const ShopPage = defineComponent({ template: '<p>shop</p>' })

/**
 * With from set, the app starts on the goods page and navigates to the cart, which leaves a page
 * to go back to; otherwise the cart is the sole page on the stack. A visitor is started without a
 * member, and grade defaults to 0.
 */
async function openCart(server: ScriptedServer, opts: { grade?: number; from?: boolean; visitor?: boolean } = {}): Promise<Harness> {
  const who = opts.visitor ? undefined : member({ memberGrade: opts.grade ?? 0 })
  const app = await startApp({ route: opts.from ? `${SHOP}?shopNo=SH0001` : `${CART}?shopNo=SH0001`, server, member: who, pages: { [SHOP]: ShopPage } })
  if (opts.from) await navigateTo(`${CART}?shopNo=SH0001`)
  await app.waitFor(() => app.top().route === CART && app.find('.cart') !== null)
  // Lines, the empty note and the failure block are the three ways a member's list can end, so
  // waiting for one of them serves every reply. A visitor sends no list request, so there is no
  // reply to wait for.
  if (!opts.visitor) await app.waitFor(() => app.find('[data-test="cart-line"], [data-test="cart-empty"], .cart__failed'))
  return app
}

const stepper = (app: Harness, i: number) => app.findAll('.van-stepper')[i]
/**
 * Looks the stepper up again on each call, so it reads the current rendering. A missing button
 * yields undefined instead of false and fails the comparison.
 */
const stepperState = (app: Harness, i: number) => {
  const s = stepper(app, i)
  return {
    shown: (s.querySelector('input') as HTMLInputElement).value,
    minus: s.querySelector('.van-stepper__minus')?.classList.contains('van-stepper__minus--disabled'),
    plus: s.querySelector('.van-stepper__plus')?.classList.contains('van-stepper__plus--disabled'),
  }
}
/**
 * Clicks without waiting for a render: a caller has to flush, or await a later step, before it
 * reads the screen.
 */
const tick = (app: Harness, i: number) => app.findAll('.cart-line__tick')[i].click()

describe('the cart', () => {
  // The list request needs a member's token, so a visitor gets the empty text without one being
  // sent.
  it('shows a visitor the way to log in, asks nothing, and "去登录 >" opens the login page', async () => {
    const server = cartServer()
    const app = await openCart(server, { visitor: true })
    expect(app.text()).toContain('你的购物车空空如也')
    expect(server.sent(LIST)).toHaveLength(0)
    await app.tap('去登录 >')
    await app.waitFor(() => app.top().route === 'pages/public/login')
  })

  it.each([
    ['goes back to the goods page that opened it', true, SHOP],
    ['switches to the home tab when nothing lies beneath', false, 'pages/index/appIndex'],
  ])('with no lines "随便逛逛" %s', async (_what, from, to) => {
    const app = await openCart(cartServer([]), { from })
    expect(app.text()).toContain('你的购物车空空如也')
    await app.tap('随便逛逛')
    await app.waitFor(() => app.top().route === to)
  })

  it('lists the shop\'s lines with the member\'s price; the stepper shows at most the stock, plus off at the stock and minus off at 1', async () => {
    const server = cartServer()
    // SC1's agentPrice of 0 and SC2's missing one both count as none, so these lines fall back to
    // vipPrice: 2499 gives ¥24.99 and 12800 gives ¥128.00. SC3 has 6300 and shows ¥63.00.
    const app = await openCart(server, { grade: 1 })
    expect(server.last(LIST)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(app.texts('.cart-line__title')).toEqual(['潮汕沙茶酱', '整头牛肉宴', '和牛寿喜锅套装'])
    expect(app.texts('.cart-line__attr')).toEqual(['250g 两瓶装', '十人份', '双人'])
    // An agent pays the agent price where a line has one.
    expect(app.texts('.cart-line__price')).toEqual(['¥24.99', '¥128.00', '¥63.00'])
    // SC2 holds 8 with a stock of 5, so it shows 5 and cannot go up. SC3 holds 1, so it cannot go
    // down. SC1, at 2 of 30, can move both ways.
    expect([0, 1, 2].map((i) => stepperState(app, i))).toEqual([
      { shown: '2', minus: false, plus: false },
      { shown: '5', minus: false, plus: true },
      { shown: '1', minus: true, plus: false },
    ])
  })

  it('totals the ticked lines in fen at the shown quantities; "清空" slides out only once every line is ticked', async () => {
    const app = await openCart(cartServer())
    const total = () => app.find('.cart__total')?.textContent
    const clearShown = () => app.find('.cart__clear')?.classList.contains('is-shown')
    expect(total()).toBe('¥0.00')
    tick(app, 0)
    tick(app, 1)
    await app.flush()
    // 2 × 24.99 + 5 × 128.00 (the stock, not the 8 held).
    expect(total()).toBe('¥689.98')
    expect(clearShown()).toBe(false)
    tick(app, 2)
    await app.flush()
    // The third line adds 1 × 68.00, the vipPrice, since this member has grade 0: 689.98 + 68.00 =
    // 757.98.
    expect(total()).toBe('¥757.98')
    expect(clearShown()).toBe(true)
    // With every line ticked the control unticks them all; tapped again from none, it ticks all
    // three.
    await app.tap('.cart__all')
    expect(total()).toBe('¥0.00')
    expect(app.findAll('.cart-line__tick.is-on')).toHaveLength(0)
    await app.tap('.cart__all')
    expect(app.findAll('.cart-line__tick.is-on')).toHaveLength(3)
  })

  it('a quantity change goes to the server; a refused one goes back to what it was', async () => {
    const server = cartServer()
    const app = await openCart(server)
    tick(app, 0)
    await app.tap('.van-stepper__plus')
    // The form carries the new quantity, not the change: 2 plus one step is sent as 3.
    expect(server.sent(UPDATE).map((r) => r.form)).toEqual([{ shopCarNo: 'SC1', num: '3', token: 'tok-demo-1' }])
    expect(stepperState(app, 0).shown).toBe('3')
    // SC1 is the one ticked line, so the total follows its stepper at once: 3 × 24.99 = 74.97.
    expect(app.find('.cart__total')?.textContent).toBe('¥74.97')

    server.on(UPDATE, { status: 0, msg: '库存不足' })
    await app.tap('.van-stepper__plus')
    // The quantity goes back when the refusal arrives, so the toast is awaited before the stepper
    // is read. It returns to 3, the last accepted quantity, not to the 2 first loaded.
    await app.waitFor(() => app.toasts().includes('库存不足'))
    expect(stepperState(app, 0).shown).toBe('3')
    expect(server.sent(UPDATE)).toHaveLength(2)
  })

  // The cross taps the first match, which is SC1, so one number is sent. Clearing sends every cart
  // number in a single request, joined by commas.
  it.each([
    ['the cross', (app: Harness) => app.tap('[aria-label="删除"]'), '确定删除该商品吗？', 'SC1', ['整头牛肉宴', '和牛寿喜锅套装']],
    [
      '"清空"',
      async (app: Harness) => {
        // This action runs twice, before the cancelled and before the confirmed question. The
        // ticks survive the cancel, so a second tap on the select-all control would clear them and
        // hide the button; hence the check first.
        if (!app.find('.cart__clear.is-shown')) await app.tap('.cart__all')
        await app.tap('清空')
      },
      '确定清空购物车吗？',
      'SC1,SC2,SC3',
      [],
    ],
  ])('%s asks first: cancelled it keeps the lines, confirmed it removes them', async (_what, act, question, numbers, left) => {
    const server = cartServer()
    const app = await openCart(server)
    await act(app)
    expect(app.modal()).toMatchObject({ title: '提示', content: question, showCancel: true })
    await app.answerModal(false)
    expect(server.sent(REMOVE)).toHaveLength(0)
    expect(app.findAll('[data-test="cart-line"]')).toHaveLength(3)

    await act(app)
    await app.answerModal(true)
    await app.waitForRequest(REMOVE)
    await app.flush()
    expect(server.last(REMOVE)?.form).toEqual({ shopCarNos: numbers, token: 'tok-demo-1' })
    // The scripted list still holds three rows, so a shorter list on screen means the page took
    // the lines off itself and did not depend on a reload.
    expect(app.texts('.cart-line__title')).toEqual(left)
    if (left.length === 0) expect(app.text()).toContain('你的购物车空空如也')
  })

  it('"去结算" needs a ticked line', async () => {
    const app = await openCart(cartServer())
    await app.tap('去结算')
    expect(app.toasts()).toEqual(['请选择要结算的商品'])
    expect(app.top().route).toBe(CART)
  })

  it('"去结算" opens checkout once with the ticked cart numbers, after setting a line above its stock to the stock; back again the cart reloads keeping the ticks', async () => {
    const server = cartServer()
    const app = await openCart(server)
    tick(app, 1)
    tick(app, 2)
    await app.flush()
    const settle = app.find('.cart__settle')!
    // Two clicks with nothing awaited between them, so the second falls while the first is still
    // being handled. One update and one checkout page must come of it.
    settle.click()
    settle.click()
    await app.waitFor(() => app.top().route === 'pages/order/balance')
    // SC2 holds 8 against a stock of 5 and is set to 5 before checkout opens. SC3 is within its
    // stock and needs no update.
    expect(server.sent(UPDATE).map((r) => r.form)).toEqual([{ shopCarNo: 'SC2', num: '5', token: 'tok-demo-1' }])
    expect(app.stack().map((p) => p.route)).toEqual([CART, 'pages/order/balance'])
    expect(app.top().query).toEqual({ from: 'cart', id: 'SC2,SC3' })

    await app.back()
    // The count of 2 matters: the first list request is already on record, and waiting for just
    // one would return before the reload.
    await app.waitForRequest(LIST, 2)
    await app.flush()
    // The reload brings new row objects, so the ticks have to be carried over to them: SC1 stays
    // off, SC2 and SC3 stay on.
    expect(app.findAll('.cart-line__tick').map((t) => t.classList.contains('is-on'))).toEqual([false, true, true])
  })

  it('back from checkout a picture that had loaded shows at once; one that had not stays hidden until it loads', async () => {
    const server = cartServer()
    const app = await openCart(server)
    const pictures = () => app.findAll('.cart-line__picture img') as HTMLImageElement[]
    // Load events are dispatched by hand. The first two pictures get one and the third does not,
    // which leaves both states to compare after the return.
    pictures()[0].dispatchEvent(new Event('load'))
    pictures()[1].dispatchEvent(new Event('load'))
    tick(app, 2)
    await app.tap('去结算')
    await app.waitFor(() => app.top().route === 'pages/order/balance')
    await app.back()
    await app.waitForRequest(LIST, 2)
    await app.flush()
    // The same <img> elements, their pictures unchanged: no second load event comes.
    expect(pictures().map((p) => p.classList.contains('is-loaded'))).toEqual([true, true, false])
    pictures()[2].dispatchEvent(new Event('load'))
    await app.flush()
    expect(pictures()[2].classList.contains('is-loaded')).toBe(true)
  })

  it('keeps a picture invisible until it has loaded; a picture that fails gives way to the placeholder', async () => {
    const app = await openCart(cartServer())
    const pictures = () => app.findAll('.cart-line__picture img') as HTMLImageElement[]
    expect(pictures().map((p) => p.classList.contains('is-loaded'))).toEqual([false, false, false])
    // SC2 has an empty imagesPath, so it starts on the placeholder, which is itself kept invisible
    // until it loads.
    expect(pictures()[1].getAttribute('src')).toBe('/static/logo.png')
    pictures()[0].dispatchEvent(new Event('load'))
    // The error swaps the third picture's source for the placeholder, while the first picture's
    // load just reveals it.
    pictures()[2].dispatchEvent(new Event('error'))
    await app.flush()
    expect(pictures()[0].classList.contains('is-loaded')).toBe(true)
    expect(pictures()[2].getAttribute('src')).toBe('/static/logo.png')
  })

  it.each([
    ['a refused list', { status: 0, msg: '购物车维护中' }, '购物车维护中'],
    ['a body that is no envelope', 'oops', '服务器繁忙，请稍后重试'],
  ])('%s shows its toast and a way to load again, not an empty cart', async (_what, reply, toast) => {
    // Built without cartServer, since the list is the sole request these cases need. The failing
    // reply stays in place until a good list is scripted below, so the reload button is what
    // brings the lines.
    const server = new ScriptedServer().on(LIST, reply)
    const app = await openCart(server)
    expect(app.toasts()).toEqual([toast])
    expect(app.text()).not.toContain('你的购物车空空如也')
    server.ok(LIST, lines())
    await app.tap('重新加载')
    await app.waitFor(() => app.findAll('[data-test="cart-line"]').length === 3)
  })

  it('shows a product name with markup as text', async () => {
    const app = await openCart(cartServer([{ ...lines()[0], productName: '<b onmouseover=alert(1)>酱</b>' }]))
    // A b element inside the title would mean the name had been parsed as HTML; the next check
    // wants the same characters back as text.
    expect(app.find('.cart-line__title b')).toBeNull()
    expect(app.texts('.cart-line__title')).toEqual(['<b onmouseover=alert(1)>酱</b>'])
  })
})
