import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { good, PRODUCTS } from '../../../test/storeFlow'

const DISH = '/api/product/productDetail'

describe('the goods list', () => {
  it('pages the store goods by ten at the bottom, each with its first picture, and opens a good', async () => {
    const server = new ScriptedServer().list(PRODUCTS, Array.from({ length: 14 }, (_, k) => good(k + 1)))
    const app = await startApp({ server, route: 'pages/shop/dishList?shopNo=SH0001' })
    await app.waitForRequest(PRODUCTS)
    await app.flush()
    expect(server.last(PRODUCTS)?.form).toEqual({ shopNo: 'SH0001', token: '', productCategoryNo: 'product', isOnsale: '1', start: '0', limit: '10' })
    expect(app.find('.pv-back-head__title')?.textContent).toBe('商家商品')
    expect(app.findAll('.dish-list__row')).toHaveLength(10)
    expect(app.find('.dish-list__pic')?.getAttribute('src')).toMatch(/\/upload\/g1a\.png$/)
    expect(app.texts('.dish-list__row').at(0)).toBe('招牌菜1现点现做￥32.00')
    await app.reachBottom()
    expect(server.last(PRODUCTS)?.form.start).toBe('10')
    expect(app.findAll('.dish-list__row')).toHaveLength(14)
    expect(app.find('.pv-load-more')?.textContent?.trim()).toBe('实在没有了')
    await app.tap('招牌菜3')
    await app.waitFor(() => app.top().route === 'pages/shop/dishDetails', 3000)
    expect(app.stack().at(-1)?.query).toEqual({ id: 'G3' })
  })

  it('asks for nothing without a store, and has no goods to show', async () => {
    const server = new ScriptedServer()
    const app = await startApp({ server, route: 'pages/shop/dishList' })
    await app.reachBottom()
    expect(server.sent(PRODUCTS)).toEqual([])
    expect(app.find('.pv-list-empty')?.textContent?.trim()).toBe('暂无数据')
  })

  it('says "请先登录" when the server asks for a login', async () => {
    const server = new ScriptedServer().on(PRODUCTS, { status: 2, msg: '' })
    const app = await startApp({ server, route: 'pages/shop/dishList?shopNo=SH0001' })
    await app.waitForRequest(PRODUCTS)
    await app.flush()
    expect(app.toasts()).toEqual(['请先登录'])
  })
})

describe('the dish detail', () => {
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1, '0.01'],
  ])('shows %s fen as %s per portion', async (fen, shown) => {
    const server = new ScriptedServer().ok(DISH, { productNo: 'G1', productName: '酸菜鱼', vipPrice: fen, detailImgPath: '/d1.png,,/d2.png', description: '鲜鱼现杀，酸菜自腌，微辣' })
    const app = await startApp({ server, route: 'pages/shop/dishDetails?id=G1' })
    await app.waitForRequest(DISH)
    await app.flush()
    expect(server.last(DISH)?.form).toEqual({ productNo: 'G1' })
    expect(app.find('.dish-details__price')?.textContent?.replace(/\s+/g, '')).toBe(`￥${shown}/份`)
    expect(app.findAll('.dish-details__pic').map((e) => e.getAttribute('src')?.replace(/^.*\/upload/, ''))).toEqual(['/d1.png', '/d2.png'])
    expect(app.find('.dish-details__intro')?.textContent).toBe('特色介绍:鲜鱼现杀，酸菜自腌，微辣')
  })

  it('shows no pictures for a good without detail pictures, and stays empty after a failure', async () => {
    const server = new ScriptedServer().ok(DISH, { productNo: 'G1', productName: '白饭', vipPrice: 200, detailImgPath: '' })
    const app = await startApp({ server, route: 'pages/shop/dishDetails?id=G1' })
    await app.waitForRequest(DISH)
    await app.flush()
    expect(app.findAll('.dish-details__pic')).toEqual([])

    const failing = await startApp({ server: new ScriptedServer().on(DISH, { status: 0, msg: '商品已下架' }), route: 'pages/shop/dishDetails?id=G9' })
    await failing.waitForRequest(DISH)
    await failing.flush()
    expect(failing.toasts()).toEqual(['商品已下架'])
    expect(failing.find('.dish-details__price')).toBeNull()
    expect(failing.find('.pv-first-load')).toBeNull()
  })

  it('a detail silent for 15 s offers the retry; one that times out "重新加载", which shows the good', async () => {
    const server = new ScriptedServer().on(DISH, { delayMs: 60_000, transportFailure: true })
    const app = await startApp({ server, route: 'pages/shop/dishDetails?id=G1', fakeTimers: true })
    await app.advance(15_000)
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    await app.advance(45_000)
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['网络连接错误'])
    expect(app.find('.pv-first-load button')?.textContent).toBe('重新加载')
    server.ok(DISH, { productNo: 'G1', productName: '白饭', vipPrice: 200 })
    await app.tap('重新加载')
    expect(app.find('.dish-details__price')?.textContent?.replace(/\s+/g, '')).toBe('￥2/份')
    expect(app.find('.pv-first-load')).toBeNull()
  })
})
