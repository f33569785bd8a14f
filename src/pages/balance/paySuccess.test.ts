/*
 * Checks where the buttons of the payment result pages and of the bill page lead, and what they
 * leave on the page stack. `on` opens the page under test above another page, so a replaced page,
 * a pushed page and a tab switch can be told apart.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

/**
 * The route may carry a query or a leading slash, and both are cut off before it is compared with
 * the top page.
 */
async function on(route: string) {
  const app = await startApp({ route: 'pages/public/aboutus', member: member(), server: new ScriptedServer() })
  app.vm().$navPage(route)
  await app.waitFor(() => app.top().route === route.split('?')[0].replace(/^\//, ''))
  return app
}

describe('the payment result pages', () => {
  it.each(['pages/balance/paySuccess?productNo=OP1', 'pages/balance/paySuccess'])('%s leads to the order list on its first tab in place of itself', async (route) => {
    const app = await on(route)
    expect(app.text()).toContain('支付成功')
    await app.tap('查看订单')
    await app.waitFor(() => app.top().route === 'pages/order/order')
    // The page beneath survives and the result page is gone, so going back from the orders cannot
    // show the payment result again.
    expect(app.stack().map((p) => [p.route, p.query])).toEqual([
      ['pages/public/aboutus', {}],
      ['pages/order/order', { tab: '0' }],
    ])
  })

  it.each([
    ['pages/balance/paySuccess', '返回首页', 'pages/index/appIndex'],
    ['pages/balance/maidan', '返回首页', 'pages/user/user'],
    ['pages/pay/paySuccess?orderid=2&money=', '更多美食', 'pages/index/lumora'],
  ])('%s: %s switches to %s', async (route, button, tab) => {
    const app = await on(route)
    await app.tap(button)
    await app.waitFor(() => app.top().route === tab)
    // Unlike the replacement above, a switch to a tab also drops the page beneath.
    expect(app.stack()).toEqual([{ route: tab, query: {} }])
  })

  it('the bill mock-up takes its title from the query and hands the typed amount on, empty or not', async () => {
    const app = await on('pages/pay/notPay?name=%E7%A6%BE%E6%9C%A8%E5%B0%8F%E9%A6%86')
    expect(app.top().frame.title).toBe('禾木小馆')
    await app.tap('确认买单')
    await app.waitFor(() => app.top().route === 'pages/pay/paySuccess')
    // The amount is still untyped here, and the empty value is handed on as a present but empty
    // parameter.
    expect(app.top().query).toEqual({ orderid: '2', money: '' })
    await app.back()
    await app.fill('询问服务员后输入', '86.5')
    await app.tap('确认买单')
    await app.waitFor(() => app.top().route === 'pages/pay/paySuccess')
    expect(app.top().query).toEqual({ orderid: '2', money: '86.5' })
    // Confirming the bill only navigates; no order request is sent.
    expect(app.server.requests.filter((r) => r.path.startsWith('/api/order'))).toEqual([])
  })
})
