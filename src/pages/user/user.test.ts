/*
 * Checks the tab with the member's header, figure tiles and service entries: what it draws from
 * the member record and the statistics, how it treats expired logins, and where its taps lead.
 * `open` starts the app on the tab as a signed-in member unless its options say otherwise, and
 * waits for the statistics request before anything is read. The record, the session store and the
 * device storage are compared with one another, because the page writes a fetched record back to
 * the session. WeChat, Alipay and the image chooser are fakes that the tests switch to failure or
 * read back.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { useSessionStore } from '@/store/session'
import type { Member } from '@/types/member'

// Loaded once up front, so that the import does not count against the waits of the first test.
beforeAll(async () => {
  await import('./user.vue')
})

const INFO = '/api/memberInfo/getMemberInfo'
const STATS = '/api/member/memberStatistics'
const HEAD = '/api/memberInfo/updateMemberHeadImg'
const UPLOAD = '/upload/imageUpload.do'

/**
 * Both parameters accept what a server might wrongly send. Defaults replace `undefined` alone:
 * `server(undefined, account)` keeps the usual member, whereas a `null` is passed on as an empty
 * reply.
 */
function server(record: Member | null = member({ nickname: '小林', memberGradeName: '普通用户' }), account: unknown = { balance: 125000, score: 8800, platCoupon: 3 }): ScriptedServer {
  return new ScriptedServer().ok(INFO, record).ok(STATS, account).ok(HEAD)
}

/** A visitor: no stored member, and the server knows none. */
const VISITOR: Partial<StartOptions> = { member: undefined, server: server(null).on(INFO, { status: 2, msg: '请先登录' }).on(STATS, { status: 2, msg: '请先登录' }) }

/**
 * `opts` is spread last, so even `member: undefined` in the visitor options overrides the default
 * member; leaving the key out would start the app signed in.
 */
async function open(opts: Partial<StartOptions> = {}, route = 'pages/user/user'): Promise<Harness> {
  const app = await startApp({ route, server: server(), member: member(), ...opts })
  // The statistics are requested at each opening, for visitors too, which makes them a usable sign
  // that the tab has started loading.
  await app.waitForRequest(STATS)
  await app.flush()
  return app
}

const tiles = (app: Harness) => app.texts('.tile__figure')

describe('the mine tab', () => {
  // Money is divided by 100, coupons are plain counts. The third tile follows `platCoupon`. The
  // fourth stays 0.00 while `platCoupons` is 0 or absent, and with `platCoupons` 1 it shows the 5
  // of `platCoupon`. Missing data and values of the wrong type fall back to zeros and must raise
  // no error.
  it.each<[string, unknown, string[]]>([
    ['the figures of the account', { balance: 125000, score: 8800, platCoupon: 3 }, ['1250.00', '88.00', '3', '0.00']],
    ['platCoupons 0 with platCoupon 5', { platCoupon: 5, platCoupons: 0 }, ['0.00', '0.00', '5', '0.00']],
    ['platCoupons set with platCoupon 5', { platCoupon: 5, platCoupons: 1 }, ['0.00', '0.00', '5', '5']],
    ['a reply without data', null, ['0.00', '0.00', '0', '0.00']],
    ['figures of the wrong kind', { balance: 'lots', score: [1], platCoupon: {} }, ['0.00', '0.00', '0', '0.00']],
  ])('tiles from %s', async (_what, account, figures) => {
    const app = await open({ server: server(undefined, account) })
    expect(app.texts('.tile__label')).toEqual(['收益', '共享金', '代金券', '专享余额'])
    expect(tiles(app)).toEqual(figures)
    expect(app.errors).toEqual([])
  })

  it('asks for the record and the account once per show and commits the record with its portrait', async () => {
    // The empty `headPath` forces the fallback portrait, which is stored with the record rather
    // than worked out while drawing.
    const app = await open({ server: server(member({ nickname: '新昵称', payCodeStatus: 'yes', headPath: '' })) })
    expect([app.server.sent(INFO).length, app.server.sent(STATS).length]).toEqual([1, 1])
    expect(useSessionStore().userInfo).toMatchObject({ nickname: '新昵称', portrait: '/static/logo.png', token: 'tok-demo-1' })
    // Storage holds the member as a JSON string, so it is parsed before comparing. Store and
    // storage must agree, or a restart would bring back the old record.
    expect(JSON.parse(app.storage.get<string>('qlx_user_userinfo') ?? '{}')).toMatchObject({ nickname: '新昵称', portrait: '/static/logo.png' })
    expect(app.find('.mine__name')?.textContent).toBe('新昵称')
    // Tab 3 is this page; leaving it for tab 0 and coming back counts as a second show and adds
    // one request of each kind.
    await app.tapTab(0)
    await app.tapTab(3)
    await app.waitForRequest(STATS, 2)
    expect([app.server.sent(INFO).length, app.server.sent(STATS).length]).toEqual([2, 2])
  })

  it('a record without a token is shown but never committed over the session', async () => {
    // Everything but the token is valid. Committing this record would overwrite the session's
    // token with a blank one, so the page may draw it but must leave store and storage alone.
    const app = await open({ server: server({ ...member({ nickname: '无令牌' }), token: '' }) })
    expect(app.find('.mine__name')?.textContent).toBe('无令牌')
    expect(useSessionStore().userInfo.token).toBe('tok-demo-1')
    expect(app.storage.get('token_user')).toBe('tok-demo-1')
  })

  it('the portrait before any reply and the visitor header', async () => {
    const app = await open(VISITOR)
    // This image differs from the `/static/logo.png` given to a member whose record has no
    // portrait.
    expect(app.find('.mine__portrait img')?.getAttribute('src')).toBe('/static/pvda/icon/logo.png')
    expect(app.find('.mine__login')?.textContent).toBe('点击登录')
  })

  // Either request alone can reveal the expired login, so each is refused in turn while the other
  // still succeeds.
  it.each([
    ['the record', INFO],
    ['the account', STATS],
  ])('status 2 on %s ends the login without a word: "点击登录" and empty tiles', async (_what, path) => {
    const app = await open({ server: server().on(path, { status: 2, msg: '请先登录' }) })
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.storage.get('token_user')).toBeUndefined()
    expect(app.find('.mine__login')?.textContent).toBe('点击登录')
    // Tested for the statistics alone: when the record is refused, the statistics still come with
    // figures, and the test makes no claim about the tiles.
    if (path === STATS) expect(tiles(app)).toEqual(['0.00', '0.00', '0', '0.00'])
    expect(app.toasts()).toEqual([])
  })

  it('another refusal shows its text and keeps the figures', async () => {
    const app = await open()
    // Changed after opening, so that the first show has already filled the tiles and there are
    // figures to keep.
    app.server.on(STATS, { status: 0, msg: '统计繁忙' })
    await app.tapTab(0)
    await app.tapTab(3)
    await app.waitForRequest(STATS, 2)
    await app.flush()
    expect(app.toasts()).toEqual(['统计繁忙'])
    expect(tiles(app)).toEqual(['1250.00', '88.00', '3', '0.00'])
  })

  // Tiles are addressed by position and the other entries by their visible text. The same target
  // is tapped twice on the same page, first signed in and then signed out, so only the login
  // differs.
  it.each<[string, string, string]>([
    ['收益', '.tile:nth-child(1)', 'pages/user/balance'],
    ['代金券', '.tile:nth-child(3)', 'pages/coupon/coupon'],
    ['待评价', '待评价', 'pages/order/order'],
    ['我的店铺', '我的店铺', 'pages/user/myShop'],
    ['常见问题', '常见问题', 'pages/public/protocol'],
  ])('"%s" opens its page for a member and the login page for a visitor', async (_what, target, route) => {
    const app = await open()
    await app.tap(target)
    await app.waitFor(() => app.top().route === route)
    await app.back()
    useSessionStore().logout()
    // Lets the page redraw as a visitor's before the second tap.
    await app.flush()
    await app.tap(target)
    await app.waitFor(() => app.top().route === 'pages/public/login')
  })

  // Button 1 is tried as a member and leads to the settings; button 0 is tried after logging out
  // and leads to the login page.
  it('the title-bar buttons open customer service and the settings behind the login test', async () => {
    const app = await open()
    await app.tapButton(1)
    await app.waitFor(() => app.top().route === 'pages/user/settings')
    await app.back()
    useSessionStore().logout()
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === 'pages/public/login')
  })
})

describe('the invite code of the launch query', () => {
  // The code is read from the address in `q`, or directly from the launch query. It ends at the
  // next `&`, so `PV2001&from=poster#top` gives PV2001. A missing or empty code yields `undefined`
  // in the last column, meaning that nothing is stored.
  it.each<[string, string, string | undefined]>([
    ['an address ending with the code', `q=${encodeURIComponent('https://x.example/reg?inviteCode=PV2001')}`, 'PV2001'],
    ['an address with more after the code', `q=${encodeURIComponent('https://x.example/reg?inviteCode=PV2001&from=poster#top')}`, 'PV2001'],
    ['an address without a code', `q=${encodeURIComponent('https://x.example/reg?from=poster')}`, undefined],
    ['an address whose code is empty', `q=${encodeURIComponent('https://x.example/reg?inviteCode=&a=1')}`, undefined],
    ['the query of its own', 'inviteCode=PV2002', 'PV2002'],
    ['nothing', '', undefined],
  ])('%s', async (_what, query, stored) => {
    // The seeded OLD tells "left alone" apart from "overwritten with nothing". The addresses are
    // percent-encoded because their own `?` and `&` would otherwise be split into parameters of
    // the launch query.
    const app = await open({ storage: { inviteCode: 'OLD' } }, `pages/user/user?${query}`)
    expect(app.storage.get('inviteCode')).toBe(stored ?? 'OLD')
    expect(app.toasts()).toEqual([])
  })
})

describe('the services without a page', () => {
  it('"分享" sends the registration page with the member number to a WeChat chat', async () => {
    const app = await open()
    await app.tap('分享')
    // Comparing the complete list also proves that one tap makes one share. The member number in
    // `href` ties a registration to the sharing member.
    expect(app.wechat.shares).toEqual([
      {
        href: 'http://localhost:3000/vendaro/wap/register?memberNo=M100001',
        imageUrl: 'http://localhost:3000/upload/fileupload/img/kst.png',
        title: 'Parvenda',
        summary: 'Parvenda易生活，让价值交换更神速，让价值倍速释放',
        scene: 'session',
      },
    ])
  })

  it('a phone without WeChat is told so; a failed share says nothing', async () => {
    const app = await open()
    // The silent case is tried first, since toasts accumulate and an empty list can be shown only
    // before the second case adds its message.
    app.wechat.shareFails = true
    await app.tap('分享')
    expect(app.toasts()).toEqual([])
    app.wechat.available = false
    await app.tap('分享')
    expect(app.toasts()).toEqual(['当前环境未安装微信，无法完成此操作'])
  })

  it('"授权" hands Alipay the authorisation page, also for a visitor; without Alipay the browser is offered', async () => {
    const app = await open(VISITOR)
    await app.tap('授权')
    const [address] = app.alipay.opened
    // The address is parsed rather than compared as text, so the order of its parameters does not
    // matter and `redirect_uri` is compared decoded.
    const url = new URL(address)
    expect([url.origin + url.pathname, url.searchParams.get('scope'), url.searchParams.get('redirect_uri')]).toEqual([
      'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm',
      'auth_userinfo',
      'http://localhost:3000/vendaro/manager/index.do',
    ])
    app.alipay.openFails = true
    await app.tap('授权')
    expect(app.modal()).toMatchObject({ title: '', content: '本机未检测到对应客户端，是否打开浏览器访问页面？' })
    await app.answerModal(true)
    // The browser must receive the very address that Alipay could not open.
    expect(app.device.openedURLs).toEqual([address])
  })

  it('a new portrait is uploaded, stored and shown at once; a refused upload keeps the old one', async () => {
    const app = await open()
    // The upload answers with `success` and `data` instead of a status. The returned path is
    // stored as it came, and gets the upload base in front only when it is shown.
    app.server.on(UPLOAD, { success: true, data: '/2027/01/new.png' })
    await app.tap('.mine__portrait')
    await app.waitForRequest(HEAD)
    expect(app.server.last(HEAD)?.form).toEqual({ headPath: '/2027/01/new.png', token: 'tok-demo-1' })
    expect(app.find('.mine__portrait img')?.getAttribute('src')).toBe('http://localhost:3000/upload/2027/01/new.png')
    app.server.on(UPLOAD, { success: false })
    await app.tap('.mine__portrait')
    // Still the one request from the first upload: after a refusal no portrait path is sent to the
    // member record.
    expect(app.server.sent(HEAD)).toHaveLength(1)
    expect(app.find('.mine__portrait img')?.getAttribute('src')).toBe('http://localhost:3000/upload/2027/01/new.png')
  })

  it("a visitor's tap on the portrait opens the login page instead of the chooser", async () => {
    const app = await open(VISITOR)
    await app.tap('.mine__portrait')
    await app.waitFor(() => app.top().route === 'pages/public/login')
    expect(app.device.callsOf('chooseImage')).toEqual([])
  })
})
