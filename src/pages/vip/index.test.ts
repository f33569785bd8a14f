/*
 * Checks the package list at pages/vip/index: which menu entries it asks for, how it orders and
 * draws them, and what it shows when the reply brings none. Each test scripts one reply, opens the
 * page and reads the names, pictures, toasts or route stack.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'

const QUERY = '/api/menu/query'

describe('the package list', () => {
  it('lists the entries under "server" by ascending sort, ties in the server\'s order, the placeholder for no logo', async () => {
    // The rows arrive out of order, with two sharing sort 2, and the last is a bare string that
    // must be left out: five rows give four names.
    const server = new ScriptedServer().ok(QUERY, {
      rows: [
        { menuNo: 'V3', name: '三', sort: 3, logo: '/v3.png' },
        { menuNo: 'V1', name: '一', sort: 1 },
        { menuNo: 'V2a', name: '二甲', sort: 2, logo: 'https://cdn.example/v.png' },
        { menuNo: 'V2b', name: '<b>二乙</b>', sort: 2, logo: '/v2.png' },
        'no entry',
      ],
    })
    const app = await startApp({ route: 'pages/vip/index?title=%E4%BC%9A%E5%91%98%E5%A5%97%E9%A4%90', server })
    expect(server.last(QUERY)?.form).toEqual({ parentNo: 'server' })
    expect(app.top().frame.title).toBe('会员套餐')
    // The tags in 二乙 must be shown as text, not turned into markup.
    expect(app.texts('.pv-vip__name')).toEqual(['一', '二甲', '<b>二乙</b>', '三'])
    const pictures = app.findAll('.pv-vip__img').map((i) => i.getAttribute('src'))
    expect(pictures[0]).toBe('/static/logo.png')
    expect(pictures[1]).toBe('https://cdn.example/v.png')
    expect(pictures[3]).toMatch(/\/upload\/v3\.png$/)
    await app.tap('三')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/order/vip', query: { menuNo: 'V3' } })
  })

  it.each([
    ['a refusal', { status: 0, msg: '套餐已下架' }, ['套餐已下架']],
    ['no rows', { status: 1, msg: '', data: {} }, []],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
  ])('after %s shows the empty state', async (_what, reply, toasts) => {
    // Fake time is moved on by 20 ms so that the reply is handled before the toasts are read.
    const app = await startApp({ route: 'pages/vip/index', server: new ScriptedServer().on(QUERY, reply), fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toEqual(toasts)
    expect(app.text()).toContain('暂无数据')
  })
})
