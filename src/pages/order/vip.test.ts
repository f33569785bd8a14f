// @vitest-environment jsdom
// (jsdom: the terms render through DOMPurify, which needs a full DOM.)
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'

const MENU = '/api/menu/getMenuByNo'

/**
 * Passing null scripts a refusal with a message instead of an entry.
 */
function packageServer(entry: Record<string, unknown> | null) {
  return new ScriptedServer().on(MENU, entry ? { status: 1, msg: '', data: entry } : { status: 0, msg: '菜单不存在' })
}

describe('the package purchase page', () => {
  // The price is in fen, so 990 must appear as 9.90. The terms carry a failing image with a
  // handler and a script, each of which would set a flag on window if it ran.
  const entry = { menuNo: 'VIP02', name: '月度体验套餐', other: '990', introduction: '<h3>月度体验</h3><p>30 天<b>会员价</b></p><img src="x" onerror="window.__pvOwned=1"><script>window.__pvOwned=1</script>' }

  it('shows the entry\'s terms sanitised and its price on the buy bar', async () => {
    const server = packageServer(entry)
    const app = await startApp({ route: 'pages/order/vip?menuNo=VIP02', server })
    expect(server.last(MENU)?.form).toEqual({ menuNo: 'VIP02' })
    expect(app.find('.pv-rich-text b')?.textContent).toBe('会员价')
    expect(app.find('.pv-rich-text script')).toBeNull()
    // The image itself has to survive: were it removed, the optional chain would give undefined,
    // which is not null.
    expect(app.find('.pv-rich-text img')?.getAttribute('onerror')).toBeNull()
    expect((window as { __pvOwned?: number }).__pvOwned).toBeUndefined()
    expect(app.find('.pv-vipbuy__bar')?.textContent?.replace(/\s+/g, '')).toBe('立即购买￥9.90')
  })

  it('offers the pay dialog without a pay row, and a confirmation sends nothing but says purchases are not open', async () => {
    const server = packageServer(entry)
    const app = await startApp({ route: 'pages/order/vip?menuNo=VIP02', server, fakeTimers: true })
    await app.advance(20)
    // Baseline taken once loading has settled, so the final comparison covers both the cancelled
    // and the confirmed dialog.
    const sent = server.requests.length
    await app.tap('.pv-vipbuy__bar')
    expect(app.find('[role="dialog"]')?.textContent).toContain('确定支付')
    expect(app.find('[role="radiogroup"]')).toBeNull()
    await app.tap('取消支付')
    expect(app.find('[role="dialog"]')).toBeNull()
    await app.tap('.pv-vipbuy__bar')
    await app.tap('确定支付')
    await app.advance(20)
    expect(app.toasts()).toEqual(['套餐购买暂未开放'])
    expect(app.find('[role="dialog"]')).toBeNull()
    expect(server.requests.length).toBe(sent)
  })

  // In the second row the server would deliver a valid entry, so the empty state there is due to
  // the absent menuNo alone, and no toast is expected.
  it.each([
    ['an unknown package', 'pages/order/vip?menuNo=NOPE', null, ['菜单不存在']],
    ['no package named', 'pages/order/vip', entry, []],
  ])('%s: the empty state and a bar that does nothing', async (_what, route, found, toasts) => {
    const server = packageServer(found)
    const app = await startApp({ route, server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toEqual(toasts)
    expect(app.text()).toContain('暂无数据')
    await app.tap('.pv-vipbuy__bar')
    expect(app.find('[role="dialog"]')).toBeNull()
  })
})
