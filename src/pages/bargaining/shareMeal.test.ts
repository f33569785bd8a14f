/*
 * Tests the set-meal page that a visitor reaches through a shared link: which requests it makes
 * and in what order, how the strip of tabs and the box of other sets follow the shown meal, and
 * which elements deliberately do not react. Most tests compare the list of sent paths, so the
 * order of loading is part of what they fix. The one way out of the page is the download button,
 * which replaces the address.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import type { ScriptedServer } from '../../../test/fakes/network'
import { MEAL_PATHS as P, mealPathsSent, mealServer, setMeal, type MealServerOptions } from '../../../test/setMealServer'

/**
 * The query is given with its question mark. A server passed in replaces the one that the other
 * options would build.
 */
async function open(query: string, opts: MealServerOptions & { server?: ScriptedServer } = {}): Promise<Harness> {
  const app = await startApp({ route: `pages/bargaining/shareMeal${query}`, server: opts.server ?? mealServer(opts) })
  await app.flush()
  return app
}

const strip = (app: Harness) => app.texts('.share-meal__tab')
/**
 * Undefined when no tab is marked, which is the expected result for a meal that is not in the
 * list.
 */
const current = (app: Harness) => app.find('.share-meal__tab.is-current')?.textContent?.trim()
const others = (app: Harness) => app.texts('.share-meal__other-name')
const name = (app: Harness) => app.find('.pv-meal__name')?.textContent

describe('the shared set meal', () => {
  it('loads as the set-meal page does, for a visitor, and marks the shown set meal in the strip by its place', async () => {
    // The link says `tabIndex=2`, yet the first tab is marked: the position of M1 in the loaded
    // list decides, not the number in the link.
    const app = await open('?shopNo=SH0011&tabIndex=2&productNo=M1&memberNo=M100001')
    expect(mealPathsSent(app.server)).toEqual([P.list, P.detail, P.shop, P.comments, P.code])
    expect(app.server.sent(P.comments)[0].form.token).toBe('')
    expect(app.toasts()).toEqual([])
    expect(strip(app)).toEqual(['9元1人餐', '10元2人餐', '11元3人餐'])
    expect(current(app)).toBe('9元1人餐')
    expect(app.find('.meal-page__bar')).toBeNull()
  })

  it('a tab tap loads the list, the set meal and the shop again, but not the comments', async () => {
    const app = await open('?shopNo=SH0011&tabIndex=0&productNo=M1')
    await app.tap('11元3人餐')
    // The first five paths belong to the opening, the last three to the tap. Neither the comments
    // nor the code are requested again.
    expect(mealPathsSent(app.server)).toEqual([P.list, P.detail, P.shop, P.comments, P.code, P.list, P.detail, P.shop])
    expect(app.server.last(P.detail)?.form.productNo).toBe('M3')
    expect(name(app)).toBe('套餐3')
    expect(current(app)).toBe('11元3人餐')
    expect(app.server.sent(P.comments)).toHaveLength(1)
    expect(app.find('.pv-mealcomments__more')?.textContent?.trim()).toBe('更多评价 (37条)')
  })

  it('drops the replies of an earlier tab tap that arrive after a later one', async () => {
    const server = mealServer()
    // The reply for M2 takes 300 ms and that for M3 only 5 ms, so the answer to the earlier tap
    // arrives last. Applied blindly, it would put 套餐2 under the tab of 套餐3.
    server.on(P.detail, (form: Record<string, string>) => ({ body: { status: 1, msg: '', data: setMeal(Number(form.productNo.slice(1))) }, delayMs: form.productNo === 'M2' ? 300 : 5 }))
    const app = await open('?shopNo=SH0011&tabIndex=0&productNo=M1', { server })
    await app.waitFor(() => name(app) === '套餐1')
    await app.tap('10元2人餐')
    await app.tap('11元3人餐')
    // The slow reply has to be in before the check, otherwise the test would pass without ever
    // meeting it.
    await app.server.answered()
    await app.flush()
    expect(name(app)).toBe('套餐3')
    expect(current(app)).toBe('11元3人餐')
  })

  // The box takes the first two meals of the list and leaves out the shown one. M1 leaves 套餐2, M2
  // leaves 套餐1, and M3 or an unlisted meal leaves both. With a single meal nothing remains and the
  // box is not drawn.
  it.each([
    ['the first of three', 'M1', 3, ['套餐2']],
    ['the second of three', 'M2', 3, ['套餐1']],
    ['one outside the first two', 'M3', 3, ['套餐1', '套餐2']],
    ['one not in the list', 'M9', 3, ['套餐1', '套餐2']],
    ['the only one', 'M1', 1, []],
  ])('the other-sets box for %s', async (_name, productNo, meals, shown) => {
    const app = await open(`?shopNo=SH0011&tabIndex=0&productNo=${productNo}`, { meals })
    expect(others(app)).toEqual(shown)
    expect(!!app.find('.share-meal__others')).toBe(meals > 1)
    if (productNo === 'M9') expect(current(app)).toBeUndefined()
  })

  it('the other sets show their sales, plain prices and discount label', async () => {
    const app = await open('?shopNo=SH0011&tabIndex=0&productNo=M1')
    expect(app.texts('.share-meal__other-sold')).toEqual(['半年售 42'])
    // The label fits the two prices: 9.5 / 13.8 is about 0.69, written as 6.9折.
    expect(app.texts('.share-meal__other-prices > *')).toEqual(['￥9.5', '￥13.8', '6.9折'])
  })

  it('nothing leaves the page: the help, the shop block, "联系商家", "更多评价", "查看全部" and the other sets do nothing', async () => {
    const app = await open('?shopNo=SH0011&tabIndex=0&productNo=M1')
    // Requests made by the opening are counted first, so the comparison at the end sees only what
    // the taps caused.
    const sent = app.server.requests.length
    for (const target of ['.pv-meal__help', '.pv-mealshop__shop', '联系商家', '.pv-mealcomments__more', '.share-meal__all', '.share-meal__other']) await app.tap(target)
    await app.flush()
    expect(app.stack()).toHaveLength(1)
    expect(app.device.callsOf('makePhoneCall')).toEqual([])
    expect(app.server.requests.length).toBe(sent)
  })

  it('a link without shopNo or productNo loads no set meal: the fixed texts, the comments and the download button', async () => {
    const app = await open('?productNo=M1')
    // The link has a product number but no shop number, and that alone keeps the list, the detail
    // and the shop from being requested. The comments and the code do not depend on it.
    expect(mealPathsSent(app.server)).toEqual([P.comments, P.code])
    expect(app.find('.share-meal__strip')).toBeNull()
    expect(app.text()).toContain('到店套餐')
    expect(app.text()).toContain('立即下载APP')
  })

  it('status 2 of the list, detail and shop only says "请先登录"', async () => {
    const server = mealServer().on(P.list, { status: 2, msg: '' }).on(P.detail, { status: 2, msg: '' }).on(P.shop, { status: 2, msg: '' })
    const app = await open('?shopNo=SH0011&tabIndex=0&productNo=M1', { server })
    // One toast for each refused request. The page count after the flush shows that none of them
    // sends the visitor to a login page.
    expect(app.toasts()).toEqual(['请先登录', '请先登录', '请先登录'])
    await app.flush()
    expect(app.stack()).toHaveLength(1)
  })

  // Without a sharer the parameter is still written, with an empty value.
  it.each([
    ['?shopNo=SH0011&productNo=M1&memberNo=M100001', '/wap/register?memberNo=M100001'],
    ['?shopNo=SH0011&productNo=M1', '/wap/register?memberNo='],
  ])('"立即下载APP" from %s', async (query, tail) => {
    const app = await open(query)
    await app.tap('立即下载APP')
    expect(app.device.callsOf('replaceLocation').map((c) => c.args[0])).toEqual([app.vm<{ $baseUrl: string }>().$baseUrl + tail])
  })
})
