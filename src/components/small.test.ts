/*
 * Runs the small shared components inside a hosted app page and judges them by what a user would
 * see or cause: text, pictures, styles, opened routes and emitted events. Most tests mount one
 * component through `hostComponent` and drive it by taps or by changing its props. Where a parent
 * must change a value, remove the child or fill a slot, a small `Host` page is started with
 * `startApp` instead. The countdown tests run on fake timers, so time moves there only when a test
 * advances it.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { hostComponent } from '../../test/componentHost'
import { startApp } from '../../test/harness'
import { plainPage } from '../../test/pageProbes'
import carousel from './carousel.vue'
import countdown from './countdown.vue'
import empty from './empty.vue'
import equeTu from './equeTu.vue'
import Evaluate from './evaluate-jl/Evaluate.vue'
import Youh from './evaluate-jl/Youh.vue'
import listCell from './listCell.vue'
import login from './login.vue'
import starRating from './starRating.vue'

describe('login bar', () => {
  it.each([
    [0, null],
    [1990, { amt: '19.9', shopNo: 'SH0001', inviteCode: 'INV 1&2', postNo: 'PO9' }],
    [2000, { amt: '20', shopNo: 'SH0001', inviteCode: 'INV 1&2', postNo: 'PO9' }],
  ])('"下单" at price %i opens %j', async (price, query) => {
    const app = await hostComponent(login, { type: 'one', price, shopNo: 'SH0001', inviteCode: 'INV 1&2', postNo: 'PO9' })
    // Whitespace is stripped so the template's line breaks don't matter. The price is in
    // hundredths: 1990 reads ￥19.90 on the bar, while the opened page gets '19.9' as `amt`.
    expect(app.find('.pv-login-bar')?.textContent?.replace(/\s+/g, '')).toBe(`价格:￥${(price / 100).toFixed(2)}下单`)
    await app.tap('下单')
    // Only a priced order opens a page, so only then is there something to wait for.
    if (query) await app.waitFor(() => app.stack().length === 2)
    // At price 0 the stack has no second entry: `undefined ?? null` meets `null && …`, and both
    // sides are null.
    expect(app.stack()[1] ?? null).toEqual(query && { route: 'pages/pay/scanPay', query })
  })

  it('the order bar shows whether or not a member is signed in; the sign-in bar only for a visitor', async () => {
    const one = await hostComponent(login, { type: 'one', online: true })
    expect(one.find('.pv-login-bar')).not.toBeNull()
    const zero = await hostComponent(login, { online: true })
    expect(zero.find('.pv-login-bar')).toBeNull()
    // The props object is live: changing it and flushing re-renders the mounted bar, so the same
    // instance goes from signed in to visitor.
    zero.props.online = false
    await zero.flush()
    expect(zero.find('.pv-login-bar')?.textContent).toContain('登录后可查看更多')
    expect(await zero.tapOpens('注册')).toEqual({ route: 'pages/public/yzm_login', query: {} })
    expect(await zero.tapOpens('登录')).toEqual({ route: 'pages/public/login', query: {} })
  })

  it('on a tab page it floats above the tab bar', async () => {
    // This route is one of the four tabs; 50px is the tab bar height set in pageConfig.ts.
    const app = await hostComponent(login, {}, { route: 'pages/notice/message' })
    expect(app.find('.pv-login-bar')?.style.bottom).toContain('50px')
  })
})

describe('equeTu', () => {
  // Number 1 and string '1' must draw the same. 'toString' checks that a name every object
  // inherits is not taken for a known type; like '3', it draws nothing. The undefined row leaves
  // the prop out and gets the same result as '0'.
  it.each([
    ['0', '暂无消息', '/static/image/xiaoxi.png'],
    [1, '暂无数据', '/static/image/nodata.png'],
    ['1', '暂无数据', '/static/image/nodata.png'],
    ['2', '购物车为空', '/static/image/gwuzhw.png'],
    ['3', null, null],
    ['toString', null, null],
    [undefined, '暂无消息', '/static/image/xiaoxi.png'],
  ])('type %j draws %j', async (type, text, picture) => {
    const app = await hostComponent(equeTu, type === undefined ? {} : { type })
    expect(app.find('.pv-eque__text')?.textContent ?? null).toBe(text)
    expect(app.find('.pv-eque img')?.getAttribute('src') ?? null).toBe(picture)
  })
})

describe('countdown', () => {
  // Mounts a countdown on a fake clock. `heard` gets one argument list per `countDownTime` event,
  // so its length counts the announcements. The order page is registered as a plain page so that a
  // test can cover the countdown with it.
  async function clock(props: Record<string, unknown>) {
    const app = await hostComponent(countdown, props, { fakeTimers: true, pages: { 'pages/order/order': plainPage } })
    const heard: unknown[][] = []
    app.vm().$events.$on('countDownTime', (...args) => heard.push(args))
    return { app, heard, text: () => app.find('.pv-countdown__clock')?.textContent }
  }

  it('counts 00:00:00 → 00:00:03 down and announces its end once, with the start time', async () => {
    const { app, heard, text } = await clock({ startTime: '2024-01-01 00:00:00', endTime: '2024-01-01 00:00:03' })
    const seen = [text()]
    // The first reading, before any tick, is 00:00:00. The first tick shows the full span of 3
    // seconds, so zero comes on the fourth. The two further ticks show that the clock stays at
    // zero and does not announce the end again.
    for (let s = 0; s < 6; s++) {
      await app.advance(1000)
      seen.push(text())
    }
    expect(seen).toEqual(['00:00:00', '00:00:03', '00:00:02', '00:00:01', '00:00:00', '00:00:00', '00:00:00'])
    expect(heard).toEqual([['2024-01-01 00:00:00']])
    expect(app.find('.pv-countdown__label')?.textContent).toBe('距结束')
  })

  it.each([
    ['the end before the start', '2024-01-01 00:00:05', '2024-01-01 00:00:00'],
    ['unreadable times', 'soon', 'later'],
  ])('with %s shows 00:00:00 and starts nothing', async (_label, startTime, endTime) => {
    const { app, heard, text } = await clock({ startTime, endTime })
    // Five seconds would be enough for several ticks, had a count been started.
    await app.advance(5000)
    expect(text()).toBe('00:00:00')
    expect(heard).toEqual([])
  })

  it('shows the whole hours of a span of a day or more', async () => {
    const { app, text } = await clock({ startTime: '2024-01-01 00:00:00', endTime: '2024-01-02 01:00:00', showLabel: false })
    await app.advance(1000)
    // 24 hours and 1 more make 25: the hours are not wrapped into days.
    expect(text()).toBe('25:00:00')
    expect(app.find('.pv-countdown__label')).toBeNull()
  })

  it('starts again on a new end time and stops when it goes', async () => {
    // The end time must change and the countdown must vanish while its page stays open, so a
    // parent holds both as data.
    const Host = defineComponent({
      data: () => ({ end: '2024-01-01 00:00:03', placed: true }),
      render() {
        return this.placed ? h(countdown, { startTime: '2024-01-01 00:00:00', endTime: this.end }) : h('div')
      },
    })
    const app = await startApp({ route: 'pages/coupon/getCoupon', pages: { 'pages/coupon/getCoupon': Host }, fakeTimers: true })
    const host = app.vm<{ end: string; placed: boolean }>()
    const text = () => app.find('.pv-countdown__clock')?.textContent
    await app.advance(2000)
    host.end = '2024-01-01 00:01:00'
    await app.flush()
    // A new end time puts the clock back to its resting text. The next tick then shows the whole
    // new span, 60 seconds counted from the start time, not what was left of the old count.
    expect(text()).toBe('00:00:00')
    await app.advance(1000)
    expect(text()).toBe('00:01:00')
    const timers = vi.getTimerCount()
    host.placed = false
    await app.flush()
    // Removing the countdown must clear exactly one timer, its own; any others on the page stay.
    expect(vi.getTimerCount()).toBe(timers - 1)
  })

  it('pauses while its page is covered and shows the right time again when it comes back', async () => {
    const { app } = await clock({ startTime: '2024-01-01 00:00:00', endTime: '2024-01-01 00:01:00' })
    // The element itself is kept, so its text can be read while another page lies on top.
    const el = app.find('.pv-countdown__clock') as HTMLElement
    const text = () => el.textContent
    await app.advance(1000)
    expect(text()).toBe('00:01:00')
    // The covering page's code is loaded first: its loading must not run the fake clock on.
    await import('@/components/frame/EmptyPage.vue')
    app.vm().$navPage('pages/order/order')
    await app.waitFor(() => app.stack().length === 2)
    await app.advance(10_000)
    // The text stands still while covered, although ten seconds pass.
    expect(text()).toBe('00:01:00')
    await app.back()
    // 60 was shown before the page was covered and 10 seconds went by, so the clock jumps to 50
    // instead of going on from 60.
    expect(text()).toBe('00:00:50')
  })
})

describe('carousel', () => {
  const items = [
    { id: 'A', url: '/a.png', name: '单品', reprice: 9.9, rgprice: 19.9, discount: 5, pintuan: 3, sale: 120 },
    { id: 'B', url: '/b.png', name: '砍价品', reprice: 1, rgprice: 30, discount: 1, bargain: true, bargainNumber: 42 },
    { id: 'C', url: '/c.png', name: '第三', reprice: 5, rgprice: 8, discount: 6.3, sale: 7 },
  ]
  // `nth-child` counts from 1, hence `i + 1`. Runs of whitespace become one space, so the whole
  // card can be compared as a single text.
  const card = (app: { find(s: string): HTMLElement | null }, i: number) =>
    (app.find(`.pv-carousel__item:nth-child(${i + 1}) .pv-carousel__card`)?.textContent ?? '').replace(/\s+/g, ' ').trim()

  it('shows regular price and discount except on a bargain card, which shows its participants', async () => {
    const app = await hostComponent(carousel, { imgList: items, urlKey: 'id' })
    // The values run together: 19.9 is the regular price, followed by "5折" for the discount and
    // "3人拼" for the group size.
    expect(card(app, 0)).toBe('单品活动价￥9.9￥19.95折3人拼半年售 120')
    // The item does carry `rgprice` 30 and `discount` 1; neither may appear on a bargain card.
    expect(card(app, 1)).toBe('砍价品活动价￥1发起砍价已有 42 参加')
  })

  it('a tap on the current picture emits selected; a neighbour becomes current first', async () => {
    const app = await hostComponent(carousel, { imgList: items, urlKey: 'id' })
    await app.tap('.pv-carousel__item:nth-child(2) img')
    // The first tap only moves the second picture into the middle; nothing is selected yet.
    expect(app.emitted('selected')).toEqual([])
    expect(app.find('.pv-carousel__item.is-current img')?.getAttribute('alt')).toBe('砍价品')
    await app.tap('.pv-carousel__item.is-current img')
    // The event carries the item's `urlKey` field, here its id, and its index counted from 0.
    expect(app.emitted('selected')).toEqual([['B', 1]])
  })
})

describe('reviews, titled box, stars, empty state and list cell', () => {
  it('Evaluate lists its entries and previews an entry\'s pictures from the tapped one', async () => {
    // The second entry lacks a portrait, a time and pictures, and gives its score as a string, so
    // the list must cope with sparse data.
    const pjlist = [
      { produtImgs: '/h/1.png', name: '小明', discriptScore: 4, timestamp: '2024-05-01', content: '<b>好吃</b>', productImgs: ['/p/1.png', 'http://cdn.example/p2.png'] },
      { name: '无图', discriptScore: '3', content: '一般' },
    ]
    const app = await hostComponent(Evaluate, { name: '用户评价', pjlist })
    const base = app.vm().$baseFileUrl
    expect(app.find('.pv-evaluate__heading')?.textContent).toBe('用户评价')
    expect(app.texts('.pv-evaluate__name')).toEqual(['小明', '无图'])
    expect(app.texts('.pv-evaluate__content')).toEqual(['<b>好吃</b>', '一般'])
    // Review text is shown literally: the tags stay visible and no `b` element is created.
    expect(app.find('.pv-evaluate__content b')).toBeNull()
    // Full stars are counted over both entries together, with half stars left out.
    expect(app.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length).toBe(4 + 3)
    await app.tap('[alt="评价图片2"]')
    // A stored path gets the file service address in front, while a full URL passes unchanged.
    // `current` is 1 because the second picture was tapped.
    expect(app.device.previews).toEqual([{ urls: [base + '/p/1.png', 'http://cdn.example/p2.png'], current: 1 }])
  })

  it('Youh reads its colour once and shows the slot', async () => {
    const Host = defineComponent({
      data: () => ({ color: '#00aa55' }),
      render() {
        return h(Youh, { title: '优惠', color: this.color }, () => h('span', { class: 'inside' }, '内容'))
      },
    })
    const app = await startApp({ route: 'pages/coupon/getCoupon', pages: { 'pages/coupon/getCoupon': Host } })
    const strip = () => app.find('.pv-youh__title') as HTMLElement
    expect([strip().textContent, strip().style.background]).toEqual(['优惠', '#00aa55'])
    expect(app.find('.inside')?.textContent).toBe('内容')
    app.vm<{ color: string }>().color = 'blue'
    await app.flush()
    // The strip keeps its first colour even though the parent now passes blue.
    expect(strip().style.background).toBe('#00aa55')
  })

  it('starRating shows a score read-only, empty shows its picture, listCell reports a tap', async () => {
    const stars = await hostComponent(starRating, { value: '3.5' })
    // 3.5 gives three full stars; the half one is excluded by the selector.
    expect(stars.findAll('.van-rate__icon--full:not(.van-rate__icon--half)').length).toBe(3)
    expect(stars.find('.van-rate--readonly')).not.toBeNull()
    const none = await hostComponent(empty, { src: '/static/noorder.png' })
    expect(none.find('.pv-empty img')?.getAttribute('src')).toBe('/static/noorder.png')
    const cell = await hostComponent(listCell, { title: '我的团队', tips: '12人' })
    expect(cell.find('.pv-cell')?.textContent?.replace(/\s+/g, '')).toBe('我的团队12人')
    await cell.tap('.pv-cell')
    // One emission with no arguments: the outer list holds the events, the inner one the
    // arguments.
    expect(cell.emitted('eventClick')).toEqual([[]])
  })
})
