/*
 * Runs the store picker against a scripted server that serves a numbered list of stores per tab,
 * and checks both the forms sent and the cards drawn. Opening waits for the menu request and then
 * lets the pending work settle, so tests start with the first page in place. Re-scripting the
 * server before opening changes the first load; doing it afterwards changes only the later ones,
 * which the refresh cases depend on.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { FakeDevice } from '../../../test/fakes/device'
import { ScriptedServer } from '../../../test/fakes/network'
import { NEARBY, nearbyRow } from '../../../test/storeFlow'

const ROUTE = 'pages/store/store'
const MENUS = '/api/menu/getHotMenuHaveShop'
const TABS = [{ menuNo: 'HM01', name: '火锅' }, { menuNo: 'HM02', name: '甜品' }]

/** Stores by tab: "火锅" has 12, "甜品" 3, everything else (the first tab) 7. */
function pickerServer(): ScriptedServer {
  const counts: Record<string, number> = { 火锅: 12, 甜品: 3, '': 7 }
  return new ScriptedServer().ok(MENUS, TABS).on(NEARBY, (form: Record<string, string>) => {
    const start = Number(form.start)
    const total = counts[form.managementType] ?? 0
    // Cuts the last page short: with 12 stores, start 10 and limit 5 give min(5, 2) = 2 rows,
    // numbered 11 and 12. A start at or past the total gives no rows.
    const rows = Array.from({ length: Math.max(0, Math.min(Number(form.limit), total - start)) }, (_, k) => nearbyRow(start + k + 1))
    return { status: 1, msg: '', data: { rows, total } }
  })
}

/**
 * The defaults are evaluated on each call, so tests do not share a server or a device unless they
 * pass one in.
 */
async function openPicker(server = pickerServer(), device = new FakeDevice()): Promise<Harness> {
  const app = await startApp({ server, route: ROUTE, device })
  await app.waitForRequest(MENUS)
  await app.flush()
  return app
}

/**
 * Reads whichever of the two list footers is drawn, so one helper covers both "more" and "ended";
 * it is undefined when neither is there.
 */
const footer = (app: Harness) => app.find('.pv-load-more, .pv-list-empty')?.textContent?.trim()
const cards = (app: Harness) => app.findAll('.pv-store-card').length

describe('the store picker', () => {
  it('shows "推荐" and the hot menus, and lists five offline stores a page at a fresh fix each', async () => {
    const app = await openPicker()
    expect(app.texts('.pv-tabstrip__tab')).toEqual(['推荐', '火锅', '甜品'])
    expect(app.server.last(NEARBY)?.form).toEqual({ shopType: 'offline', longitude: '114.0579', latitude: '22.5431', managementType: '', start: '0', limit: '5' })
    expect(cards(app)).toBe(5)
    expect(footer(app)).toBe('上拉加载更多')
    // The device moves between the two pages. The second request must carry the new point, which
    // proves that the position is taken again for each page rather than kept from the first.
    app.device.position = { latitude: 22.6, longitude: 114.1 }
    await app.reachBottom()
    expect(app.server.last(NEARBY)?.form).toMatchObject({ start: '5', longitude: '114.1', latitude: '22.6' })
    expect(cards(app)).toBe(7)
    expect(footer(app)).toBe('实在没有了')
    expect(app.device.callsOf('getLocation')).toHaveLength(2)
  })

  it.each([
    ['火锅', 1, '火锅', [5, 10, 12]],
    ['甜品', 2, '甜品', [3]],
    ['推荐', 0, '', [5, 7]],
  ])('the tab %s filters by "%s" from page 1 and pages on', async (_name, index, filter, counts) => {
    const app = await openPicker()
    // The index counts the drawn tabs, where "推荐" is 0, so a menu sits one lower in `TABS`: tab 2
    // is `TABS[1]`. "推荐" is already active on opening, so that case goes through another tab first
    // to make the tap a real change.
    if (index !== 0) await app.tap(TABS[index - 1].name)
    else {
      await app.tap('火锅')
      await app.tap('推荐')
    }
    expect(app.server.last(NEARBY)?.form).toMatchObject({ managementType: filter, start: '0' })
    expect(app.find('.pv-tabstrip__tab.is-active')?.textContent?.trim()).toBe(index === 0 ? '推荐' : filter)
    const seen = [cards(app)]
    // Pages on until the footer stops offering more, noting the card count after each step. For
    // "火锅" that is 5, 10, 12; "甜品" ends after its first 3, so the loop body does not run.
    while (footer(app) === '上拉加载更多') {
      await app.reachBottom()
      seen.push(cards(app))
    }
    expect(seen).toEqual(counts)
  })

  it('asks for nothing while a page is on its way', async () => {
    const server = pickerServer()
    // The request log is picked up before the app starts and read at the end, so it relies on the
    // server adding to this same array.
    const slow = server.requests
    // The 200 ms delay keeps the first page outstanding while both reach-bottoms happen, so the
    // single request counted below is the one made on opening.
    const app = await openPicker(server.on(NEARBY, { body: { status: 1, msg: '', data: { rows: [1, 2, 3, 4, 5].map((n) => nearbyRow(n)) } }, delayMs: 200 }))
    await app.reachBottom()
    await app.reachBottom()
    expect(slow.filter((r) => r.path === NEARBY)).toHaveLength(1)
  })

  it('shows each card: stars and score, sales unless 0, spend when set, kind and address', async () => {
    // The second row has no sales and no spend, to show that each of these labels is dropped on
    // its own card while the rest of the card stays.
    const server = pickerServer().on(NEARBY, {
      status: 1,
      msg: '',
      data: { rows: [nearbyRow(1, { shopScore: 4.5, totalScore: 88, county: 35, managementType: '火锅' }), nearbyRow(2, { shopScore: 3, totalScore: 0, county: undefined, managementType: '甜品' })] },
    })
    const app = await openPicker(server)
    expect(app.texts('.store__rating')).toEqual(['4.5分', '3分'])
    // Looks inside each card and puts '' for a missing label, which keeps the results in card
    // order. Collecting the labels directly would not show which card lacks one.
    expect(app.findAll('.store__score').map((e) => e.querySelector('.store__sold')?.textContent ?? '')).toEqual(['销量88', ''])
    expect(app.texts('.store__distance')).toEqual(['100m', '200m'])
    expect(app.findAll('.store__kind').map((e) => e.querySelector('.store__spend')?.textContent ?? '')).toEqual(['35元/人', ''])
    expect(app.texts('.store__kind')).toEqual(['火锅35元/人', '甜品'])
    expect(app.texts('.store__address')[0]).toBe('地址：广东省深圳市龙华区民治大道1号')
    await app.tap('门店2')
    await app.waitFor(() => app.top().route === 'pages/store/shopcategory', 3000)
    expect(app.stack().at(-1)?.query).toEqual({ shopNo: 'SH0002' })
  })

  it('returns a failed page to "more" and asks it again at the next reach-bottom', async () => {
    let fail = true
    const server = pickerServer()
    const base = server.requests
    // Refuses the page at start 5 just once: the first such request clears the flag and returns
    // the refusal, and later ones return undefined, which leaves the normal rows to be served.
    server.list(NEARBY, 8, { fail: (page) => (page.start === 5 && fail ? ((fail = false), { status: 0, msg: '服务繁忙' }) : undefined) })
    const app = await openPicker(server)
    await app.reachBottom()
    expect(app.toasts()).toEqual(['服务繁忙'])
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    // The repeated '5' is the point of the test: the failed page did not move the start forward,
    // so no stores are skipped.
    expect(base.filter((r) => r.path === NEARBY).map((r) => r.form.start)).toEqual(['0', '5', '5'])
  })

  it.each([
    ['the page arrives', (s: ScriptedServer) => s],
    ['the page fails', (s: ScriptedServer) => s.on(NEARBY, { status: 0, msg: '服务繁忙' })],
    ['the transport fails', (s: ScriptedServer) => s.on(NEARBY, { transportFailure: true })],
  ])('stops the pull-down indicator when %s', async (_name, script) => {
    const app = await openPicker()
    // Scripted only after the first load has succeeded, so the outcome under test belongs to the
    // pull-down alone. The first case leaves the server as it was.
    script(app.server)
    expect(await app.pullDown()).toBe(true)
    await app.flush()
    expect(app.top().frame.refreshing).toBe(false)
  })

  it('stops the pull-down indicator without a fix, and leaves the list empty', async () => {
    const device = new FakeDevice()
    const app = await openPicker(pickerServer(), device)
    // Permission is withdrawn after the list has been filled, so the zero cards below show that a
    // refresh without a position clears the earlier stores.
    device.permission = 'denied'
    await app.pullDown()
    await app.flush()
    expect(app.top().frame.refreshing).toBe(false)
    expect(cards(app)).toBe(0)
  })

  it('keeps its tabs when the menus cannot be had; says why when the server refuses', async () => {
    // A transport failure on the menus is silent, while a refusal by the server shows its message.
    // The page stays usable with its first tab, which does not come from the server.
    const quiet = await openPicker(pickerServer().on(MENUS, { transportFailure: true }))
    expect(quiet.texts('.pv-tabstrip__tab')).toEqual(['推荐'])
    expect(quiet.toasts()).toEqual([])
    const refused = await openPicker(pickerServer().on(MENUS, { status: 0, msg: '菜单维护中' }))
    expect(refused.toasts()).toEqual(['菜单维护中'])
  })

  it('opens the shop search from its title bar and switches to the messages tab from its button', async () => {
    const app = await openPicker()
    await app.tapSearch()
    await app.waitFor(() => app.top().route === 'pages/discover/publicSearch', 3000)
    expect(app.stack().at(-1)?.query).toEqual({ type: 'shop' })
    await app.back()
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === 'pages/notice/message', 3000)
  })
})
