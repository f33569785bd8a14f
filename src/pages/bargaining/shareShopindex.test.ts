/*
 * Opens the shared store landing from a link's query string and checks that it loads the store
 * while its controls, apart from the download button, lead nowhere. The openLanding helper builds
 * the scripted store server, starts the page and holds back until the pay code has been requested;
 * the last case starts the app itself because it needs fake timers and a failing detail. Requests
 * are compared by form, and navigation by the page stack and the device's record.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { DETAIL, NEARBY, PAY_CODE, PRODUCTS, REVIEWS, storeServer } from '../../../test/storeFlow'

async function openLanding(query: string): Promise<Harness> {
  const server = storeServer()
  const app = await startApp({ server, route: `pages/bargaining/shareShopindex${query}` })
  // The flush alone could come before the load has got this far, so the pay code request is
  // awaited first.
  await app.waitForRequest(PAY_CODE)
  await app.flush()
  return app
}

describe('the shared store landing', () => {
  it('runs the store load once for the linked shop, without a position, a choice or a title bar', async () => {
    const app = await openLanding('?shopNo=SH0001&memberNo=M100001')
    expect(app.server.last(DETAIL)?.form).toEqual({ shopNo: 'SH0001', token: '' })
    expect(app.server.sent(PRODUCTS).map((r) => r.form.productCategoryNo)).toEqual(['combine', 'product'])
    expect(app.server.last(REVIEWS)?.form).toMatchObject({ shopNo: 'SH0001', level: 'good', limit: '5' })
    expect(app.server.sent(NEARBY)).toEqual([])
    expect(app.device.callsOf('getLocation')).toEqual([])
    expect(app.find('.pv-store__name')?.textContent).toBe('门店1')
    expect(app.findAll('.pv-store__anchor')).toEqual([])
    expect(app.top().frame.buttons).toEqual([])
  })

  it('leaves every control inert', async () => {
    const app = await openLanding('?shopNo=SH0001&memberNo=M100001')
    for (const target of ['.pv-store__meal', '.pv-store__grab', '.pv-store__more', '.pv-store__pay-button', '.pv-store__all', '.pv-store__good', '到店', '联系商家']) await app.tap(target)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/bargaining/shareShopindex'])
    expect(app.sheet()).toBeNull()
    expect(app.device.openedLocations).toEqual([])
    expect(app.toasts()).toEqual([])
  })

  // The second row's number is "a&b=c" in escaped form. Unescaped, it would reach the registration
  // page as two parameters.
  it.each([
    ['?shopNo=SH0001&memberNo=M100001', 'memberNo=M100001'],
    ['?shopNo=SH0001&memberNo=a%26b%3Dc', 'memberNo=a%26b%3Dc'],
    ['?shopNo=SH0001', 'memberNo='],
  ])('"立即下载APP" on %s replaces the page with the registration page for the sharer', async (query, tail) => {
    const app = await openLanding(query)
    await app.tap('立即下载APP')
    expect(app.device.replacedURLs).toEqual([`${location.origin}/vendaro/wap/register?${tail}`])
  })

  it('sends every request with an empty shop number when the link has none, and asks for no reviews without a shop', async () => {
    const app = await openLanding('')
    // Four entries: one detail, two product lists (combine and product) and one pay code.
    expect([DETAIL, PRODUCTS, PAY_CODE].flatMap((p) => app.server.sent(p)).map((r) => r.form.shopNo)).toEqual(['', '', '', ''])
    expect(app.toasts()).toEqual(['店铺不存在'])
    expect(app.server.sent(REVIEWS)).toEqual([])
    expect(app.text()).toContain('立即下载APP')
  })

  it('a detail silent for 15 s: a spinner, then "网络不给力，点击重试" in the shop card; the retry fills the card', async () => {
    // The reply is a failure held for 60 s, so the page's own limit at 15 s comes first: 14,900 ms
    // still shows the spinner, 100 ms more the retry text.
    const server = storeServer().on(DETAIL, { transportFailure: true, delayMs: 60_000 })
    const app = await startApp({ server, route: 'pages/bargaining/shareShopindex?shopNo=SH0001', fakeTimers: true })
    await app.advance(14_900)
    expect(app.find('.pv-store__card .pv-first-load')?.textContent?.trim()).toBe('加载中...')
    await app.advance(100)
    expect(app.find('.pv-store__card .pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    server.ok(DETAIL, { shopNo: 'SH0001', shopName: '门店1' })
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => app.find('.pv-store__name')?.textContent === '门店1')
    // Takes the clock on to 60 s, when the first request's failure arrives. By then the retry has
    // filled the card, so the late failure must neither toast nor bring the loading block back.
    await app.advance(45_000)
    expect(app.find('.pv-first-load')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})
