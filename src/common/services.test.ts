/*
 * Runs the page services in a started app, through the members a page sees on its own instance.
 * One test follows the page stack forward and back; the other asks for a route that does not exist
 * and expects a message and an unchanged stack.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { PAGE_LOAD_FAILED } from './services'

describe('page services', () => {
  it('opens a page with $navPage and goes back with back()', async () => {
    const app = await startApp({ route: 'pages/user/user' })
    const vm = app.vm<{ $navPage: (u: string) => void; back: () => void }>()
    vm.$navPage('/pages/order/order?tab=2')
    // $navPage hands back no promise, so the test waits for the stack itself to grow.
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack().map((p) => [p.route, p.query])).toEqual([['pages/user/user', {}], ['pages/order/order', { tab: '2' }]])
    app.vm<{ back: () => void }>().back()
    await app.flush()
    expect(app.stack()).toHaveLength(1)
  })

  it('tells the member when a page cannot be opened and stays where it was', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // A visitor on the mine tab: the server knows no member, which the tab takes without a word.
    const server = new ScriptedServer().on('/api/memberInfo/getMemberInfo', { status: 2, msg: '' }).on('/api/member/memberStatistics', { status: 2, msg: '' })
    const app = await startApp({ route: 'pages/user/user', fakeTimers: true, server })
    app.vm<{ $navPage: (u: string) => void }>().$navPage('pages/no/such')
    await app.advance(20)
    // The whole list is compared, so a toast raised by the refused member requests would fail the
    // test too.
    expect(app.toasts()).toEqual([PAGE_LOAD_FAILED])
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user'])
  })
})
