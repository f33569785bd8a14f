/*
 * Checks the shop home page in a started app: what it asks for, what it shows for complete,
 * partial and failed answers, and what its buttons send. shopServer holds the scripted replies
 * together with a favourite mark that changes when one is added, and openShop starts the page on
 * it. A test replaces single replies where its case differs, then taps and compares the requests,
 * the texts and the page stack. Where delays matter the clock is faked, and the test moves it
 * forward itself.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness, type StartOptions } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { pathsSent, withLaunch } from '../../../test/shopFixtures'

const DETAIL = '/api/shop/queryShopDetail'
const VIDEOS = '/api/video/query'
const PICKS = '/api/product/shopProductList'
const ADD = '/api/collect/addShopCollect'
const REMOVE = '/api/collect/delShopCollect'
const APPLY = '/api/shopBadge/applyFranchisee'
const CLAIM = '/api/scoreIncome/receiveScore'
/**
 * Signed-in tests pass this as the member; without it the page runs as a visitor and sends an
 * empty token.
 */
const MEMBER = { token: 'tok-demo-1', memberNo: 'M100001' }

/**
 * Some values are chosen for the conversions they force. The latitude is a string while the
 * longitude is a number, and delFlag 250 is what the page shows as a share-money rate of 2.5%. A
 * merchant with an identity is needed as well for that share block to appear.
 */
const SHOP = {
  shopNo: 'SH0001',
  shopName: '老街面馆',
  logoPath: '/sample/shop/logo-1.png',
  introduce: '三十年老汤',
  status: 'open',
  openTime: '09:00:00',
  closeTime: '21:30:00',
  address: '人民路1号',
  latitude: '22.6693',
  longitude: 114.0396,
  mobileNo: '13900000001',
  delFlag: 250,
  isCollect: 0,
  merchant: { identity: '1', taxRegistration: '/r1.png', taxRegistrationImg: '/r2.png', companyLogo: '' },
}

/**
 * Without a createTime the key is left out, so the row looks like one whose upload time the server
 * does not know.
 */
const video = (n: number, createTime?: number) => ({ videoNo: `V${n}`, videoPoster: `/p${n}.png`, ...(createTime ? { createTime } : {}) })
/**
 * Answers like a server with the given number of videos, ten to a page. For a total of 10, start 0
 * yields ten rows and start 10 yields none; Math.max keeps the length from going negative when
 * start lies beyond the total.
 */
const videoPages = (total: number) => (form: Record<string, string>) => {
  const start = Number(form.start)
  const rows = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, k) => video(start + k + 1))
  return { status: 1, msg: '', data: { rows, total } }
}
/**
 * The two pictures form one string separated by a comma, and the page is expected to use the
 * first. With pictures false the string is empty.
 */
const pick = (n: number, pictures = true) => ({ productNo: `P5001${String(n).padStart(2, '0')}`, productName: `推荐${n}`, detailImgPath: pictures ? `/d${n}a.png,/d${n}b.png` : '' })

/**
 * The favourite mark lives in this call, so each server starts without one. The detail reply is a
 * function and reads the mark at every request, which lets a reload after adding show the new
 * state; an isCollect in the shop passed in is therefore overridden. Removal is not scripted here,
 * so a test that needs it adds its own reply.
 */
function shopServer(shop: Record<string, unknown> = SHOP, videos = videoPages(3)) {
  let collected = 0
  return withLaunch(new ScriptedServer())
    .on(DETAIL, () => ({ status: 1, msg: '', data: { ...shop, isCollect: collected } }))
    .on(VIDEOS, videos)
    .on(PICKS, (form: Record<string, string>) => ({ status: 1, msg: '', data: { rows: Number(form.start) === 0 ? [pick(1), pick(2, false)] : [], total: 2 } }))
    .on(ADD, (form: Record<string, string>) => {
      // A visitor's token is empty, and the answer is then the status for a missing login.
      if (!form.token) return { status: 2, msg: '' }
      collected = 1
      return { status: 1, msg: '' }
    })
    .ok(APPLY)
    .ok(CLAIM)
}

/**
 * The query falls back with ??, so an empty string is kept and opens the page without a shop
 * number. After the flush, undelayed replies have been handled; delayed ones still need the clock
 * to move.
 */
async function openShop(opts: StartOptions & { query?: string } = {}): Promise<Harness> {
  const server = opts.server ?? shopServer()
  const app = await startApp({ ...opts, server, route: `pages/merchant/index${opts.query ?? '?shopNo=SH0001'}` })
  await app.flush()
  return app
}

const tabs = (app: Harness) => app.texts('.merchant__tab')

describe('the shop home loads', () => {
  // Both lists of paths are sorted because the two requests may leave in either order. The boss
  // picks are not among them: they wait for their tab, which is why that tab has no count yet
  // while the videos already show theirs.
  it('asks for the first video page and the detail at once and shows the header', async () => {
    const server = shopServer()
    const app = await openShop({ server })
    expect(pathsSent(server).sort()).toEqual([DETAIL, VIDEOS].sort())
    expect(server.last(VIDEOS)?.form).toEqual({ start: '0', limit: '10', merchantNo: 'SH0001', token: '' })
    expect(app.find('.merchant__name')?.textContent).toBe('老街面馆')
    expect(app.find('.merchant__notice')?.textContent).toBe('公告：三十年老汤')
    expect(app.find('.merchant__hours')?.textContent).toBe('营业时间: 09:00:00-21:30:00')
    expect(app.find('.merchant__address')?.textContent).toContain('人民路1号')
    expect(app.find('.merchant__share')?.textContent).toContain('可使用共享金抵扣2.5%')
    expect(app.find('.merchant__share')?.textContent).toContain('周一至周日适用')
    expect(tabs(app)).toEqual(['相册', '动态 3', '老板推荐'])
    expect(app.find('.merchant__tab.is-active')?.textContent?.trim()).toBe('动态 3')
  })

  // Each change replaces a top-level field, so the second row's merchant keeps just the two values
  // given. The share block needs both a merchant identity and a rate above zero. The album depends
  // on the merchant record alone: its three captions stay in every row, and the placeholder joins
  // them when there is no record.
  it.each([
    ['no merchant record', { merchant: null }, { share: false, albumEmpty: true }],
    ['a merchant without identity', { merchant: { identity: '', taxRegistration: '/r1.png' } }, { share: false, albumEmpty: false }],
    ['no share money', { delFlag: 0 }, { share: false, albumEmpty: false }],
  ])('%s', async (_name, change, seen) => {
    const app = await openShop({ server: shopServer({ ...SHOP, ...change }) })
    expect(!!app.find('.merchant__share')).toBe(seen.share)
    await app.tap('相册')
    expect(app.texts('.merchant__photo figcaption')).toEqual(['店铺环境', '店铺环境', '店铺环境'])
    expect(app.text().includes('暂无数据')).toBe(seen.albumEmpty)
  })

  // One missing coordinate is enough to hide the address, although its text is present. The hours
  // stay visible but change their lead from "营业时间:" to "休息中".
  it('a shop without a position shows no address; an empty status reads "休息中"', async () => {
    const app = await openShop({ server: shopServer({ ...SHOP, latitude: null, status: '', introduce: '' }) })
    expect(app.find('.merchant__address')).toBeNull()
    expect(app.find('.merchant__hours')?.textContent).toBe('休息中 09:00:00-21:30:00')
    expect(app.find('.merchant__notice')?.textContent).toBe('公告：暂无')
  })

  // Status 0 is an answer, not a broken connection, so its message is shown and no retry is
  // offered. The hours and the favourite mark stay away because the page knows neither.
  it('a detail that fails leaves the empty header and shows the message', async () => {
    const server = shopServer().on(DETAIL, { status: 0, msg: '店铺不存在' })
    const app = await openShop({ server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toContain('店铺不存在')
    expect(app.find('.merchant__name')?.textContent).toBe('')
    expect(app.find('.merchant__hours')).toBeNull()
    expect(app.find('.merchant__collect i')).toBeNull()
    // The server said no: nothing to retry.
    expect(app.find('.pv-first-load')).toBeNull()
    expect(app.find('.merchant__share')).toBeNull()
  })

  // The first request hangs for 60 s and then fails; later ones are answered at once. The videos
  // show after 100 ms, independent of the detail. Another 14 900 ms complete the 15 s after which
  // the loading sign turns into the retry.
  it('while the detail is on its way: no hours ("休息中 -"), no mark; after 15 s the retry, whose tap fills the header', async () => {
    let asks = 0
    const server = shopServer()
    const answer = () => ({ status: 1, msg: '', data: SHOP })
    server.on(DETAIL, () => (++asks === 1 ? { body: answer(), delayMs: 60_000, transportFailure: true } : answer()))
    const app = await openShop({ server, fakeTimers: true })
    await app.advance(100)
    expect(app.find('.merchant__hours')).toBeNull()
    expect(app.find('.merchant__collect i')).toBeNull()
    expect(app.text()).not.toContain('休息中')
    expect(app.find('.pv-first-load .van-loading')).not.toBeNull()
    expect(app.texts('.merchant__post')).toHaveLength(3)
    await app.advance(14_900)
    expect(app.find('.pv-first-load')?.textContent?.trim()).toBe('网络不给力，点击重试')
    await app.tap('网络不给力，点击重试')
    expect(app.find('.merchant__name')?.textContent).toBe('老街面馆')
    expect(app.find('.merchant__hours')?.textContent).toBe('营业时间: 09:00:00-21:30:00')
    expect(app.find('.pv-first-load')).toBeNull()
    // Brings the clock to 60 s, when the abandoned first request fails. By then the retry has
    // filled the header, so the late failure must not raise a message.
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
  })

  // The body cannot be parsed as JSON. The failure has to be caught on the way, or it would turn
  // up in app.errors.
  it('a detail that is no JSON leaves the empty header without a crash', async () => {
    const server = shopServer().on(DETAIL, { httpStatus: 502, body: '<html>Bad Gateway</html>' })
    const app = await openShop({ server })
    expect(app.errors).toEqual([])
    expect(app.find('.merchant__name')?.textContent).toBe('')
    expect(app.find('.merchant__notice')?.textContent).toBe('公告：暂无')
  })

  // An empty number is sent as it is: the page does not stop early, so both requests go out with
  // an empty value.
  it('without a shop number it still asks for the detail and the first video page', async () => {
    const server = shopServer()
    await openShop({ server, query: '' })
    expect(server.last(DETAIL)?.form.shopNo).toBe('')
    expect(server.last(VIDEOS)?.form.merchantNo).toBe('')
  })
})

describe('the shop home lists', () => {
  // The first video is three hours old (3 × 3 600 000 ms); the second has no time, and no date may
  // be made up for it. The click is on the second row, and the shop number goes along with the
  // video number.
  it('video rows show their upload time when they carry one and open the shop feed', async () => {
    const now = Date.now()
    const server = shopServer().ok(VIDEOS, { rows: [video(1, now - 3 * 3600_000), video(2)], total: 2 })
    const app = await openShop({ server })
    expect(app.texts('.merchant__video-time')).toEqual(['3小时前'])
    expect(app.text()).not.toContain('2021')
    app.findAll('.merchant__video')[1].click()
    await app.waitFor(() => app.stack().length === 2, 5000)
    expect(app.stack().at(-1)).toEqual({ route: 'pages/video/appIndex', query: { vid: 'V2', shopNo: 'SH0001' } })
  })

  // A full page of ten looks the same as one with more behind it, so the list stays open. It takes
  // the request from start 10, which returns no rows, to end it.
  it('exactly 10 videos leave the list at "more"; the empty next page ends it without new rows', async () => {
    const server = shopServer(SHOP, videoPages(10))
    const app = await openShop({ server })
    expect(app.findAll('.merchant__video')).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.sent(VIDEOS).map((r) => r.form.start)).toEqual(['0', '10'])
    expect(app.findAll('.merchant__video')).toHaveLength(10)
    expect(app.text()).toContain('实在没有了')
  })

  // An empty list is not treated as finished for good: leaving its tab and coming back sends a
  // second request, so new videos can turn up without reopening the page.
  it('an empty video list shows the placeholder and asks again when its tab is chosen again', async () => {
    const server = shopServer(SHOP, videoPages(0))
    const app = await openShop({ server })
    expect(app.text()).toContain('暂无数据')
    expect(tabs(app)[1]).toBe('动态 0')
    await app.tap('相册')
    await app.tap('动态 0')
    expect(server.sent(VIDEOS)).toHaveLength(2)
  })

  // Two picks are fewer than the limit of 10, so the list is complete after one answer and
  // reaching the bottom sends nothing more. The tab gains its count with that answer. The second
  // pick has an empty picture string and must not render an image without a source.
  it('boss picks load when their tab is first chosen; a pick without pictures shows its name alone', async () => {
    const server = shopServer()
    const app = await openShop({ server, member: MEMBER })
    expect(server.sent(PICKS)).toHaveLength(0)
    await app.tap('老板推荐')
    expect(server.last(PICKS)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1', productCategoryNo: 'product', isOnsale: '1', start: '0', limit: '10' })
    expect(tabs(app)[2]).toBe('老板推荐 2')
    const picks = app.findAll('.merchant__case')
    expect(picks[0].querySelector('img')?.getAttribute('src')).toMatch(/\/d1a\.png$/)
    expect(picks[1].querySelector('img')).toBeNull()
    await app.reachBottom()
    expect(server.sent(PICKS)).toHaveLength(1)
    await app.tap('推荐1')
    await app.waitFor(() => app.stack().length === 2, 5000)
    expect(app.stack().at(-1)).toEqual({ route: 'pages/newProduct/product', query: { id: 'P500101' } })
  })
})

describe('the shop home actions', () => {
  // Here the visitor is told by a toast and taken to the login page directly; the buttons further
  // down ask in a dialog first.
  it('a visitor is sent to sign in for a favourite', async () => {
    const app = await openShop()
    await app.tap('.merchant__collect')
    expect(app.toasts()).toContain('尚未登录,请先登录')
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/public/login', 5000)
  })

  // Both clicks fall within the 50 ms the reply takes, so the second meets a request still under
  // way. The last column counts detail requests: the favourite reloads the detail and reaches two,
  // the claim stays at the one from opening.
  it.each([
    ['a favourite', '.merchant__collect', ADD, '收藏成功', 2],
    ['the share-money claim', '.merchant__claim', CLAIM, '领取成功', 1],
  ])('%s sends one request for a double tap, then says so', async (_name, selector, path, done, detailLoads) => {
    const server = shopServer().on(path, { delayMs: 50, body: { status: 1, msg: '' } })
    const app = await openShop({ server, member: MEMBER, fakeTimers: true })
    // Lets the detail arrive before the clicks, because the favourite button sends nothing until
    // it has.
    await app.advance(10)
    const button = app.find(selector) as HTMLElement
    button.click()
    button.click()
    await app.advance(100)
    expect(server.sent(path)).toHaveLength(1)
    expect(server.last(path)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(app.toasts()).toContain(done)
    // A favourite changed brings the detail again, with the new mark.
    expect(server.sent(DETAIL)).toHaveLength(detailLoads)
  })

  // The button toggles, so a guard that ended with the reply to the first tap would let the second
  // tap remove the favourite again. It therefore has to last until the reload is back. Five taps
  // 150 ms apart take 750 ms, well inside the 2 s the reload needs.
  it('five taps 150 ms apart while the reload is slow send one favourite and no removal; the next tap removes it', async () => {
    let loads = 0
    let collected = 0
    const server = shopServer()
      .on(DETAIL, () => {
        const body = { status: 1, msg: '', data: { ...SHOP, isCollect: collected } }
        // The opening load is immediate; every later one is slow, which keeps the button waiting
        // while the taps go on.
        return ++loads === 1 ? body : { body, delayMs: 2_000 }
      })
      .on(ADD, () => ((collected = 1), { status: 1, msg: '' }))
      .on(REMOVE, () => ((collected = 0), { status: 1, msg: '' }))
    const app = await openShop({ server, member: MEMBER, fakeTimers: true })
    await app.advance(10)
    for (let i = 0; i < 5; i++) {
      ;(app.find('.merchant__collect') as HTMLElement).click()
      await app.advance(150)
    }
    expect([server.sent(ADD).length, server.sent(REMOVE).length]).toEqual([1, 0])
    // The mark shows the favourite at once; the button waits for the reload.
    expect(app.find('.merchant__collect')?.getAttribute('aria-label')).toBe('取消收藏')
    expect((app.find('.merchant__collect') as HTMLButtonElement).disabled).toBe(true)
    await app.advance(2_000)
    expect((app.find('.merchant__collect') as HTMLButtonElement).disabled).toBe(false)
    await app.tap('.merchant__collect')
    await app.advance(10)
    expect([server.sent(ADD).length, server.sent(REMOVE).length]).toEqual([1, 1])
    expect(app.toasts()).toEqual(['收藏成功', '取消收藏成功'])
  })

  // Until the detail is there the page does not know whether a tap means adding or removing, so it
  // ignores the tap.
  it('a tap on the favourite before the detail has arrived sends nothing', async () => {
    const server = shopServer().on(DETAIL, { delayMs: 1_000, body: { status: 1, msg: '', data: SHOP } })
    const app = await openShop({ server, member: MEMBER, fakeTimers: true })
    await app.tap('.merchant__collect')
    expect(server.sent(ADD)).toHaveLength(0)
  })

  // Calling the shop has no request of its own, hence the undefined path, and for that row the
  // dialog and the login page are the whole check. For the others, confirming must lead to the
  // login page without the action having been sent.
  it.each([
    ['申请合伙人', APPLY],
    ['联系商家', undefined],
    ['立即领取', CLAIM],
  ])('"%s" asks a visitor to sign in first', async (button, path) => {
    const server = shopServer()
    const app = await openShop({ server })
    await app.tap(button)
    expect(app.modal()).toMatchObject({ title: '提示', content: '你还未登录，请前往登录页面' })
    await app.answerModal(true)
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/public/login', 5000)
    if (path) expect(server.sent(path)).toHaveLength(0)
  })

  // The dialog needs a clear answer, so a click on the mask must leave partnerShown true. After a
  // successful application the button opens it again, which the test uses to reach the agreement
  // link.
  it('the partner agreement: the mask keeps it open, the link opens the agreement, "同意" applies once', async () => {
    const server = shopServer().on(APPLY, { delayMs: 50, body: { status: 1, msg: '' } })
    const app = await openShop({ server, member: MEMBER })
    await app.tap('申请合伙人')
    expect(app.text()).toContain('若选择不同意，将无法申请成为合伙人。')
    ;(document.querySelector('.van-overlay') as HTMLElement).click()
    await app.flush()
    expect(app.vm<{ partnerShown: boolean }>().partnerShown).toBe(true)
    await app.tap('同意')
    await app.waitFor(() => app.toasts().includes('申请成功'), 2000)
    expect(server.sent(APPLY)).toHaveLength(1)
    await app.tap('申请合伙人')
    await app.tap('《合伙人协议》')
    await app.waitFor(() => app.stack().length === 2, 5000)
    expect(app.stack().at(-1)).toEqual({ route: 'pages/public/protocol', query: { title: '合伙人协议' } })
  })

  // The page receives the latitude as the string '22.6693', and the map must get the number; the
  // comparison would fail on a string.
  it('a member calls the shop; the address opens the map with numbers, a failure says so', async () => {
    const app = await openShop({ member: MEMBER, fakeTimers: true })
    await app.tap('联系商家')
    expect(app.device.phoneCalls).toEqual(['13900000001'])
    await app.tap('.merchant__address')
    expect(app.device.openedLocations[0]).toMatchObject({ latitude: 22.6693, longitude: 114.0396 })
    // Replaced after the first successful opening, so the same tap now meets a device that
    // rejects, and the page must turn that into a message.
    app.device.openLocation = () => Promise.reject(new Error('no map'))
    await app.tap('.merchant__address')
    await app.advance(20)
    expect(app.toasts()).toContain('打开位置失败')
  })
})
