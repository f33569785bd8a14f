/*
 * Covers the withdrawal page: fee preview, amount tests, pay code dialog, filing the application,
 * and binding the WeChat account that is paid out to. A withdrawal runs in a fixed order: the
 * submit button tests authorisation and amount, then the member's pay code status, the dialog
 * sends the code to the check, and a passed check leads to the application. Server amounts are in
 * fen while the input and the fee setting are in yuan, so many cases pin the conversion. Held
 * replies and fake timers stop the flow midway to show what is locked and for how long.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer, type ReplyFn } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'
import { PlatformError } from '@/platform/types'

// Importing the page beforehand keeps its load time out of the first test's waits.
beforeAll(async () => {
  await import('./withdraw.vue')
})

const INFO = '/api/withdrawApply/withdrawInfo'
const CHECK = '/api/member/checkPayCode'
const APPLY = '/api/withdrawApply/addWithdrawApplyBalance'
const AUTH = '/api/main/addAuthConfig'

/**
 * The stored form of a payout authorisation. `contractImg` carries the WeChat openid, and
 * `memberNo` has to equal the signed-in member's number for the page to accept it.
 */
const AUTHORISED = { memberNo: 'M100001', contractImg: 'wx-open-1', nameMM: '小林的微信', avatarUrl: '' }

/**
 * By default 1250.00 yuan are held and 1200.00 may be withdrawn, with a fee of 2 yuan that arrives
 * as text. The check compares the code in the form, so one server can refuse 111111 and then
 * accept 123456 within a single test.
 */
function server(info: unknown = { balance: 125000, withdraw: 120000, withdrawConfig: { introduction: '2' } }): ScriptedServer {
  return new ScriptedServer()
    .ok(INFO, info)
    .on(CHECK, ((form) => (form.payCode === '123456' ? { status: 1, msg: '', data: {} } : { status: 0, msg: '密码不对' })) as ReplyFn)
    .ok(APPLY)
    .ok(AUTH)
}

/**
 * Leaving `auth` out gives a valid authorisation, while `null` gives empty storage; a default
 * value applies to `undefined` alone, which keeps the two apart. The app starts on another page so
 * that a successful withdrawal has somewhere to go back to.
 */
async function open(opts: Partial<StartOptions> & { auth?: unknown } = {}): Promise<Harness> {
  const { auth = AUTHORISED, ...rest } = opts
  const app = await startApp({
    route: 'pages/public/aboutus',
    server: server(),
    member: member(),
    storage: auth === null ? {} : { weiXinNews: auth },
    ...rest,
  })
  await navigateTo('pages/user/withdraw')
  await app.waitForRequest(INFO)
  await app.flush()
  return app
}

/**
 * A missing element gives `undefined`, which fails the comparison instead of throwing.
 */
const shown = (app: Harness) => ({ fee: app.find('[data-test="fee"]')?.textContent, arrival: app.find('[data-test="arrival"]')?.textContent })

/**
 * Returns without waiting for the check request; callers wait for the outcome they need. The
 * dialog must be open already.
 */
async function typeCode(app: Harness, code: string) {
  await app.fill('.pv-pay-pass__input', code)
  await app.tap('确定')
}

describe('the withdrawal page', () => {
  it('shows the totals in yuan and loads the info once under the loading indicator', async () => {
    const app = await open()
    expect(app.find('[data-test="figure"]')?.textContent).toBe('1250.00')
    expect(app.find('[data-test="withdrawable"]')?.textContent).toBe('可提现金额: 1200.00')
    expect(app.server.sent(INFO)).toHaveLength(1)
    // The log holds the single past showing of the indicator, while `loading()` tells that none is
    // left open.
    expect(app.feedback.state.log.loadings).toEqual([''])
    expect(app.loading()).toBeNull()
  })

  // The fee does not depend on the amount: it is charged in full above zero and not at all at zero
  // or on empty input. The preview is plain subtraction and may go negative, as in 1 - 2 = -1.00.
  // It also reads `.5`, which submitting refuses.
  it.each<[string, string, string, string]>([
    ['10', '10', '2.00', '8.00'],
    ['1', '1', '2.00', '-1.00'],
    ['cleared', '', '0.00', '0.00'],
    ['0', '0', '0.00', '0.00'],
    ['12.', '12.', '2.00', '10.00'],
    ['a point and a digit', '.5', '2.00', '-1.50'],
  ])('typing %s shows the flat fee and the arrival', async (_what, typed, fee, arrival) => {
    const app = await open()
    await app.fill('.withdraw__input', typed)
    expect(shown(app)).toEqual({ fee, arrival })
  })

  it('"全部提现" puts the withdrawable amount into the input and works the figures out at once', async () => {
    // Balance and withdrawable amount differ here, so filling in the wrong one would show 5.00.
    // With 350 fen the input gets 3.50, and 3.50 - 2.00 leaves 1.50.
    const app = await open({ server: server({ balance: 500, withdraw: 350, withdrawConfig: { introduction: '2' } }) })
    await app.tap('全部提现')
    expect((app.find('.withdraw__input') as HTMLInputElement).value).toBe('3.50')
    expect(shown(app)).toEqual({ fee: '2.00', arrival: '1.50' })
  })

  // A missing, unreadable or malformed setting counts as no fee, so the full 3.00 arrives and the
  // page raises no error.
  it.each([
    ['no fee setting', { balance: 500, withdraw: 500 }],
    ['a fee setting not starting with a number', { balance: 500, withdraw: 500, withdrawConfig: { introduction: '免费' } }],
    ['a reply without data', null],
    ['a reply of the wrong kind', '<html>'],
  ])('%s: the fee is 0 and nothing breaks', async (_what, info) => {
    const app = await open({ server: server(info) })
    await app.fill('.withdraw__input', '3')
    expect(shown(app)).toEqual({ fee: '0.00', arrival: '3.00' })
    expect(app.errors).toEqual([])
  })

  // The refusals have an order, since one toast is expected: authorisation, empty input, format,
  // limit, then fee. The first row has neither authorisation nor amount and must name the
  // authorisation. The limit is compared in fen, 120001 against 120000, and the amount must be
  // greater than the fee, so exactly 2 is refused.
  it.each<[string, unknown, string, string]>([
    ['no authorisation comes before any amount test', null, '', '请先授权微信账号'],
    ["another member's authorisation is none", { ...AUTHORISED, memberNo: 'M100002' }, '10', '请先授权微信账号'],
    ['an authorisation without a member is none', { contractImg: 'wx-open-1' }, '10', '请先授权微信账号'],
    ['an empty amount', AUTHORISED, '', '请输入提现金额，精确到分'],
    ['three decimals', AUTHORISED, '12.345', '请输入正确的提现金额，精确到分'],
    ['a point without a leading digit', AUTHORISED, '.5', '请输入正确的提现金额，精确到分'],
    ['a zero amount', AUTHORISED, '0', '请输入正确的提现金额，精确到分'],
    ['more than may be withdrawn', AUTHORISED, '1200.01', '提现金额不能超过可提现金额'],
    ['the fee itself', AUTHORISED, '2', '提现金额需大于手续费'],
    ['below the fee', AUTHORISED, '1.99', '提现金额需大于手续费'],
  ])('"立即提现" refuses: %s', async (_what, auth, typed, toast) => {
    const app = await open({ auth })
    await app.fill('.withdraw__input', typed)
    await app.tap('立即提现')
    expect(app.toasts()).toEqual([toast])
    expect(app.modal()).toBeNull()
    // A refusal stops before either next step, the modal about the pay code or the dialog for
    // entering it.
    expect(app.find('.pv-pay-pass__input')).toBeNull()
  })

  // Guards against binary fractions: 0.29 * 100 is 28.999999999999996 in JavaScript, and cutting
  // that off would file 28. A trailing point and surrounding spaces are accepted.
  it.each([
    ['0.29', 29],
    ['100', 10000],
    ['12.', 1200],
    ['19.99', 1999],
    [' 8.5 ', 850],
  ])('a typed %s files applyAmt %i in whole fen', async (typed, fen) => {
    // The fee is lowered to 0.1 yuan because 0.29 has to exceed it; with the usual fee of 2 the
    // first row would be refused before reaching the dialog.
    const app = await open({ server: server({ balance: 125000, withdraw: 120000, withdrawConfig: { introduction: '0.1' } }) })
    await app.fill('.withdraw__input', typed)
    await app.tap('立即提现')
    await typeCode(app, '123456')
    await app.waitForRequest(APPLY)
    // The complete form is compared, which also shows that the pay code is not sent along with the
    // application.
    expect(app.server.last(APPLY)?.form).toEqual({ withdrawType: 'weixin', applyAmt: String(fen), holder: 'usr', type: 'APP', token: 'tok-demo-1' })
  })

  it('a member without a pay code meets the modal and never the dialog', async () => {
    // This status is tested after the amount, so a valid amount is typed first to get as far as
    // the modal.
    const app = await open({ member: member({ payCodeStatus: 'no' }) })
    await app.fill('.withdraw__input', '10')
    await app.tap('立即提现')
    expect(app.modal()).toMatchObject({ title: '', content: '为了您的账户安全请先设置支付密码' })
    await app.answerModal(false)
    expect(app.find('.pv-pay-pass__input')).toBeNull()
    expect(app.server.sent(CHECK)).toHaveLength(0)
  })

  it('a wrong code says "支付密码错误" and keeps the dialog open; the right one files once and goes back after 1500 ms', async () => {
    // Fake timers make the delay before going back measurable; the short steps of 20 ms below give
    // the replies time to arrive.
    const app = await open({ fakeTimers: true })
    await app.fill('.withdraw__input', '10')
    await app.tap('立即提现')
    await typeCode(app, '111111')
    await app.advance(20)
    expect(app.toasts()).toEqual(['支付密码错误'])
    expect(app.find('.pv-pay-pass__input')).not.toBeNull()
    expect(app.server.sent(APPLY)).toHaveLength(0)
    await typeCode(app, '123456')
    await app.advance(20)
    expect(app.find('.pv-pay-pass__input')).toBeNull()
    expect(app.server.sent(APPLY)).toHaveLength(1)
    expect(app.toasts()).toEqual(['支付密码错误', '提现申请提交成功'])
    // At most 1420 ms have passed since the application succeeded, so the page must still be
    // there. The next 100 ms bring the total past 1500.
    await app.advance(1400)
    expect(app.top().route).toBe('pages/user/withdraw')
    await app.advance(100)
    expect(app.top().route).toBe('pages/public/aboutus')
  })

  it('from the confirm until the outcome, a second confirm and "立即提现" send nothing: one check, one application', async () => {
    const app = await open()
    // Holding the check keeps the flow between confirming and its result, where the repeated taps
    // have to do nothing.
    const releaseCheck = app.server.hold(CHECK)
    await app.fill('.withdraw__input', '10')
    await app.tap('立即提现')
    await app.fill('.pv-pay-pass__input', '123456')
    await app.tap('确定')
    await app.tap('确定')
    await app.tap('立即提现')
    // Has to be in place before the check is released, because the passed check sends the
    // application straight away and its reply could otherwise slip through.
    const releaseApply = app.server.hold(APPLY)
    releaseCheck()
    await app.waitForRequest(APPLY)
    await app.tap('立即提现')
    expect((app.find('.withdraw__submit') as HTMLButtonElement).disabled).toBe(true)
    releaseApply()
    await app.waitFor(() => app.toasts().includes('提现申请提交成功'))
    // The lock outlasts the success as well: a tap while the page waits to go back must not file a
    // second application.
    await app.tap('立即提现')
    expect(app.server.sent(CHECK)).toHaveLength(1)
    expect(app.server.sent(APPLY)).toHaveLength(1)
  })

  it('a refused application shows its text and keeps the page and the amount; the next tap may try again', async () => {
    const app = await open()
    // Replaces the default success before the flow starts. The refusal has to release the lock
    // again, which the reopened dialog at the end proves.
    app.server.on(APPLY, { status: 0, msg: '可提现金额不足' })
    await app.fill('.withdraw__input', '10')
    await app.tap('立即提现')
    await typeCode(app, '123456')
    await app.waitFor(() => app.toasts().includes('可提现金额不足'))
    expect((app.find('.withdraw__input') as HTMLInputElement).value).toBe('10')
    await app.tap('立即提现')
    expect(app.find('.pv-pay-pass__input')).not.toBeNull()
  })

  it('the pay code is kept nowhere: not in storage, and the dialog opens empty again', async () => {
    const app = await open()
    // The application is refused on purpose: the page then stays, so the dialog can be opened a
    // second time and inspected.
    app.server.on(APPLY, { status: 0, msg: '稍后再试' })
    await app.fill('.withdraw__input', '10')
    await app.tap('立即提现')
    await typeCode(app, '123456')
    await app.waitFor(() => app.toasts().includes('稍后再试'))
    await app.tap('立即提现')
    expect((app.find('.pv-pay-pass__input') as HTMLInputElement).value).toBe('')
    // Looks through every stored value as JSON, so the code would be found inside a nested object
    // too.
    expect(app.storage.keys().filter((k) => JSON.stringify(app.storage.get(k)).includes('123456'))).toEqual([])
  })
})

describe('the WeChat payout authorisation', () => {
  it('WeChat sign-in and profile, then the server keeps the account: "微信授权成功", the row names it, and it is stored with the member', async () => {
    // Without a stored authorisation the row shows its prompt instead of an account name.
    const app = await open({ auth: null })
    expect(app.find('.payout__name')?.textContent).toBe('请授权绑定微信')
    await app.tap('.payout__account')
    await app.waitForRequest(AUTH)
    // The openid comes from the sign-in, the name and picture from the profile, so both WeChat
    // steps have to finish before this request can be built.
    expect(app.server.last(AUTH)?.form).toEqual({ openid: 'fake-openid', nameMM: '微信昵称', avatarUrl: 'https://wx.example/avatar.png', token: 'tok-demo-1' })
    await app.flush()
    expect(app.toasts()).toEqual(['微信授权成功'])
    expect(app.find('.payout__name')?.textContent).toBe('微信昵称')
    // The openid is stored under `contractImg`, and the member number is added to it. That number
    // lets the page reject the entry when another member signs in on the same device.
    expect(app.storage.get('weiXinNews')).toEqual({ memberNo: 'M100001', contractImg: 'fake-openid', nameMM: '微信昵称', avatarUrl: 'https://wx.example/avatar.png' })
  })

  it.each([
    ['a cancelled sign-in', 'login'],
    ['a failed profile', 'profile'],
  ])('%s ends it without a word and without a request', async (_what, step) => {
    const app = await open({ auth: null })
    // Fails one step per row: the sign-in itself, or the profile after a successful sign-in. Both
    // ways the account stays unbound and the server hears nothing.
    if (step === 'login') app.wechat.nextLogin = new PlatformError('cancelled', '已取消')
    else app.wechat.nextProfile = new PlatformError('failed', '获取失败')
    await app.tap('.payout__account')
    expect(app.server.sent(AUTH)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it("a refusal of the server shows its text and stores nothing", async () => {
    const app = await open({ auth: null })
    app.server.on(AUTH, { status: 0, msg: '授权失败' })
    await app.tap('.payout__account')
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['授权失败'])
    // Storing comes after the server's consent; an earlier write would let the page treat a
    // refused account as authorised.
    expect(app.storage.get('weiXinNews')).toBeUndefined()
  })

  it('an expired login on the info opens the login page', async () => {
    // Here status 2 sends the member to the login page, so the test waits for that route rather
    // than for a loaded withdrawal page, as `open` does.
    const app = await startApp({ route: 'pages/public/aboutus', server: server().on(INFO, { status: 2, msg: '' }), member: member() })
    await navigateTo('pages/user/withdraw')
    await app.waitFor(() => app.top().route === 'pages/public/login')
  })
})
