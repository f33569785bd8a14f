/*
 * Checks three promotion pages whose content is fixed. One sweep runs over all three: it clicks
 * the controls found in the page body and the title-bar buttons, then requires an unchanged page
 * stack, no new requests and no errors. The remaining cases read the flash-sale countdown under a
 * fake clock and sample the fixed texts of each page.
 */
import { describe, expect, it, vi } from 'vitest'
import { startApp } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'

const MOCKUPS = ['pages/index/spike', 'pages/index/joinAGroup', 'pages/index/bargaining']

describe.each(MOCKUPS)('%s', (route) => {
  it('shows its fixed content from its own pictures; no control opens a page or sends a request', async () => {
    const server = new ScriptedServer()
    const app = await startApp({ route, server })
    // Requests made while the app starts are not the controls' doing, so only those after this
    // count are judged.
    const sent = server.requests.length
    const pictures = app.findAll('img').map((i) => i.getAttribute('src') ?? '')
    expect(pictures.length).toBeGreaterThan(3)
    expect(pictures.every((p) => p.startsWith('/static/'))).toBe(true)
    expect(app.findAll('.pv-mockgroup__card')).toHaveLength(3)
    // The page's own controls (the frame's home button opens the feed tab, which loads its videos).
    const controls = app.findAll('.pv-page__body :is(button, img, .van-dropdown-menu__item, .pv-spike__slot)')
    // A selector that stopped matching would leave the loop below with nothing to click and the
    // case would pass unnoticed; this minimum prevents that.
    expect(controls.length).toBeGreaterThan(3)
    for (const el of controls) {
      el.click()
      await app.flush()
    }
    for (let i = 0; i < app.top().frame.buttons.length; i++) await app.tapButton(i)
    await app.flush()
    expect(app.stack().map((p) => p.route)).toEqual([route])
    // Compares the paths rather than a count, so a failure names the request that slipped out.
    expect(server.requests.slice(sent).map((r) => r.path)).toEqual([])
    expect(app.errors).toEqual([])
  })
})

describe('the promotion mock-ups', () => {
  it('the flash sale counts the fixed window, whatever the date', async () => {
    for (const today of [new Date(2024, 5, 1, 9, 30), new Date(2031, 0, 15, 22, 5)]) {
      vi.setSystemTime(today)
      const app = await startApp({ route: 'pages/index/spike', fakeTimers: true })
      // Makes sure startApp kept the date set above; otherwise both rounds could run on the same
      // day and prove nothing about the date.
      expect(new Date().getFullYear()).toBe(today.getFullYear())
      // Before the first tick the clock reads zero. The first second brings up the full window, 31
      // days × 24 = 744 hours, and the next one takes a second off: 743:59:59.
      expect(app.find('.pv-countdown')?.textContent).toBe('距结束00:00:00')
      await app.advance(1000)
      expect(app.find('.pv-countdown__clock')?.textContent).toBe('744:00:00')
      await app.advance(1000)
      expect(app.find('.pv-countdown__clock')?.textContent).toBe('743:59:59')
      // Unmount while the fake clock is still installed, then restore the real one, so that the
      // next round sets its date from a clean state.
      app.unmount()
      vi.useRealTimers()
    }
  })

  it('the slots and cards read as fixed', async () => {
    const spike = await startApp({ route: 'pages/index/spike' })
    // Eight slots, of which only the third is running.
    expect(spike.texts('.pv-spike__slot .pv-spike__state')).toEqual(['即将开始', '即将开始', '热抢中', '即将开始', '即将开始', '即将开始', '即将开始', '即将开始'])
    expect(spike.findAll('.pv-spike__card')).toHaveLength(5)
    expect(spike.texts('.pv-spike__place')[0]).toBe('南山区 | 100m')
    expect(spike.texts('.pv-mockgroup__place')[0]).toBe('分 科技园 500m')
    expect(spike.texts('.pv-mockgroup__bar')[0]).toBe('已抢60%')

    const group = await startApp({ route: 'pages/index/joinAGroup' })
    expect(group.texts('.pv-carousel__join')).toEqual(Array(4).fill('2人拼'))
    expect(group.texts('.pv-mockgroup__sales')[0]).toBe('半年售 1200')
    expect(group.texts('.pv-mockgroup__team')[0]).toBe('2人团')

    const bargain = await startApp({ route: 'pages/index/bargaining' })
    expect(bargain.texts('.pv-carousel__join')).toEqual(Array(4).fill('发起砍价'))
    expect(bargain.texts('.pv-carousel__sales')[0]).toBe('已有 2000 参加')
    expect(bargain.find('.pv-carousel__regular')).toBeNull()
    expect(bargain.texts('.pv-mockgroup__sales')[0]).toBe('已有 2000 参与')
    expect(bargain.texts('.pv-mockgroup__desc')[0]).toBe(bargain.texts('.pv-mockgroup__shop')[0])
  })
})
