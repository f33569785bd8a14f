/*
 * Exercises signing in by password and by SMS code, from refused input through the request to the
 * stored session and the home tab. Scripted replies cover success, refusal, broken records and
 * lost connections, and after each failure the earlier session must be unchanged. Unlike a page's
 * own fields, the SMS countdown outlives the page that started it, so it is cleared after each
 * test. The countdown tests run on fake timers and move the clock themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { clearVerificationCodes } from '@/components/verificationCode'

// A count started by one test would otherwise still be running in the next, where the send button
// would show a waiting label and ignore taps.
afterEach(() => clearVerificationCodes())

const LOGIN = 'pages/public/login'
const SMS = 'pages/public/yzm_login'
/**
 * The token is what a successful sign-in must store, and the 7 reappears in the expected memberNo
 * M100007.
 */
const newMember = member({ token: 'tok-new', nickname: '<b>新</b>会员' }, 7)

/**
 * An empty record types nothing, which the row "nothing at all" relies on.
 */
async function fill(app: Harness, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.fill(placeholder, value)
}

describe('password sign-in', () => {
  // The mobile is not tidied before the check: blanks or a +86 prefix make it invalid even when
  // the digits are right. 12800000001 has eleven digits and fails on its second one. The empty
  // form gets the mobile message, so the mobile is checked before the password.
  it.each([
    ['a mobile with blanks', { 请输入手机号: '138 0000 0001', 请输入密码: 'abc123' }, '请输入正确的手机号'],
    ['a mobile with the country prefix', { 请输入手机号: '+8613800000001', 请输入密码: 'abc123' }, '请输入正确的手机号'],
    ['ten digits', { 请输入手机号: '1380000000', 请输入密码: 'abc123' }, '请输入正确的手机号'],
    ['a second digit of 2', { 请输入手机号: '12800000001', 请输入密码: 'abc123' }, '请输入正确的手机号'],
    ['a password of blanks', { 请输入手机号: '13800000001', 请输入密码: '   ' }, '请输入密码'],
    ['nothing at all', {}, '请输入正确的手机号'],
  ])('refuses %s before any request', async (_what, fields, toast) => {
    const server = new ScriptedServer()
    const app = await startApp({ route: LOGIN, server })
    await fill(app, fields)
    await app.tap('登录')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/member/appLogin')).toHaveLength(0)
  })

  it('sends the password as typed with the bindNo setting, without a token, and lands on the home tab as the member', async () => {
    const server = new ScriptedServer().ok('/api/member/appLogin', newMember)
    const app = await startApp({ route: 'pages/user/settings', server })
    app.vm().$navPage(LOGIN)
    await app.waitFor(() => app.top().route === LOGIN)
    // The blanks around and inside the password must reach the server as typed, since trimming
    // them would send a different password.
    await fill(app, { 请输入手机号: '13800000007', 请输入密码: ' ab c1 ' })
    await app.tap('登录')
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
    const sent = server.last('/api/member/appLogin')!
    expect(sent.form).toEqual({ mobileNo: '13800000007', password: ' ab c1 ', bindNo: '580902', memberType: 'normal' })
    expect(sent.fieldOrder).not.toContain('token')
    // Signing in clears the stack: settings and login are both gone, so going back cannot return
    // to the sign-in form.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/index/appIndex'])
    expect(app.storage.get('token_user')).toBe('tok-new')
    expect(JSON.parse(app.storage.get<string>('qlx_user_userinfo')!)).toMatchObject({ memberNo: 'M100007' })
    expect(app.feedback.state.log.loadings).toEqual(['登录处理中...'])
    expect(app.loading()).toBeNull()
  })

  // Status 1 alone does not count as success. A record without a token, or no record at all, is
  // treated as a failed sign-in, so no half-filled member replaces the session.
  it.each([
    ['the server refuses', { status: 0, msg: '手机号或密码错误' }, '手机号或密码错误'],
    ['the reply is an HTML error page', { httpStatus: 500, body: '<h1>500</h1>' }, '服务器繁忙，请稍后重试'],
    ['status 1 carries no member token', { status: 1, msg: '', data: { memberNo: 'M1' } }, '登录失败，请稍后重试'],
    ['status 1 carries no record', { status: 1, msg: '' }, '登录失败，请稍后重试'],
    ['no reply arrives', { transportFailure: true }, '网络连接错误'],
  ])('when %s: a toast, the typed text kept, the indicator closed, the session untouched and the button free', async (_what, reply, toast) => {
    // The app starts with a member already signed in, so the test can show that a failed attempt
    // leaves the earlier token in place.
    const stored = member()
    const server = new ScriptedServer().on('/api/member/appLogin', reply).ok('/api/member/checkLoginState')
    const app = await startApp({ route: LOGIN, server, member: stored })
    await fill(app, { 请输入手机号: '13800000001', 请输入密码: 'wrong1' })
    await app.tap('登录')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual([toast])
    expect(app.loading()).toBeNull()
    expect(app.top().route).toBe(LOGIN)
    expect((app.byPlaceholder('请输入密码') as HTMLInputElement).value).toBe('wrong1')
    expect(app.storage.get('token_user')).toBe(stored.token)
    expect(app.find('.acc-button')?.hasAttribute('disabled')).toBe(false)
  })

  it('sends one request however often the button is tapped while it is on its way', async () => {
    const server = new ScriptedServer().on('/api/member/appLogin', { body: { status: 0, msg: '稍后再试' }, delayMs: 50 })
    const app = await startApp({ route: LOGIN, server })
    await fill(app, { 请输入手机号: '13800000001', 请输入密码: 'abc123' })
    // The three clicks run in one go, with no await between them. Vue updates the DOM later, so a
    // disabled attribute alone could not stop the second click; the page has to note the running
    // request at once. The 50 ms delay keeps that request open meanwhile.
    for (let i = 0; i < 3; i++) app.find('.acc-button')!.click()
    await app.waitFor(() => app.toasts().length > 0)
    expect(server.sent('/api/member/appLogin')).toHaveLength(1)
  })

  it('flips the password between hidden and shown', async () => {
    const app = await startApp({ route: LOGIN })
    // The input is looked up afresh each time, so the check holds even if the flip replaces the
    // element.
    const input = () => app.byPlaceholder('请输入密码') as HTMLInputElement
    expect(input().type).toBe('password')
    await app.tap('.acc-eye')
    expect(input().type).toBe('text')
  })

  it('never writes the password or the token to the console', async () => {
    // The spies are set before the app starts, so output from the launch is caught as well as that
    // of the sign-in.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((m) => vi.spyOn(console, m).mockImplementation(() => undefined))
    const server = new ScriptedServer().ok('/api/member/appLogin', newMember)
    const app = await startApp({ route: LOGIN, server })
    await fill(app, { 请输入手机号: '13800000007', 请输入密码: 'Secret99' })
    await app.tap('登录')
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
    const written = spies.flatMap((s) => s.mock.calls.flat()).map(String).join('\n')
    expect(written).not.toContain('Secret99')
    expect(written).not.toContain('tok-new')
  })
})

describe('the two sign-in pages', () => {
  // After going to the SMS page and back there is still a single login page above the settings,
  // however often the user switches.
  it('lead to each other without piling pages up', async () => {
    const app = await startApp({ route: 'pages/user/settings' })
    const routes = () => app.stack().map((p) => p.route)
    app.vm().$navPage(LOGIN)
    await app.waitFor(() => app.top().route === LOGIN)
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === SMS)
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === LOGIN)
    expect(routes()).toEqual(['pages/user/settings', LOGIN])
    await app.tap('忘记密码')
    await app.waitFor(() => app.top().route === 'pages/public/forgetpass')
  })

  // With no password page underneath to return to, the SMS page stays in the stack and the
  // password page is added above it.
  it('the SMS page opened on its own opens the password page on top', async () => {
    const app = await startApp({ route: SMS })
    await app.tapButton(0)
    await app.waitFor(() => app.top().route === LOGIN)
    expect(app.stack().map((p) => p.route)).toEqual([SMS, LOGIN])
  })
})

describe('SMS-code sign-in', () => {
  const sendButton = (app: Harness) => app.find('.acc-send')!

  // The first two rows tick the agreement, so only the named field can be at fault. The third uses
  // a code of one character, which is enough here, and leaves just the box open.
  it.each([
    ['a bad mobile', { 请输入手机号码: '1380000000', 请输入验证码: '1234' }, true, '请输入正确的手机号'],
    ['a code of blanks', { 请输入手机号码: '13800000001', 请输入验证码: '  ' }, true, '请输入验证码'],
    ['the agreement not ticked', { 请输入手机号码: '13800000001', 请输入验证码: '1' }, false, '请阅读并同意协议'],
  ])('refuses %s (the checks in their order)', async (_what, fields, ticked, toast) => {
    const server = new ScriptedServer()
    const app = await startApp({ route: SMS, server })
    await fill(app, fields)
    if (ticked) await app.tap('input[type=checkbox]')
    await app.tap('登录')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/member/appRegister')).toHaveLength(0)
  })

  it('takes a code of any non-blank length and signs the member in', async () => {
    const server = new ScriptedServer().ok('/api/member/appRegister', newMember)
    const app = await startApp({ route: SMS, server })
    await fill(app, { 请输入手机号码: '13800000007', 请输入验证码: ' 1 ' })
    await app.tap('input[type=checkbox]')
    await app.tap('登录')
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
    // The code goes out with its blanks, as typed. The blank test only decides whether there is
    // anything to send.
    expect(server.last('/api/member/appRegister')?.form).toEqual({ mobileNo: '13800000007', smsCode: ' 1 ', memberType: 'normal' })
    expect(app.storage.get('token_user')).toBe('tok-new')
  })

  it('sends a code without the agreement box; a refused send shows retData and the button reacts at once', async () => {
    let answer: unknown = { retCode: 'fail', retData: '今日发送次数已用完' }
    // The handler reads the variable at each request, so the test changes the reply by assigning
    // to it while the app keeps running. This path answers with retCode and retData instead of
    // status and msg.
    const server = new ScriptedServer().on('/api/member/msgSend', () => answer)
    const app = await startApp({ route: SMS, server, fakeTimers: true })
    expect(sendButton(app).textContent).toBe('发送验证码')
    await app.fill('请输入手机号码', '13800000001')
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts()).toEqual(['今日发送次数已用完'])
    expect(sendButton(app).textContent).toBe('发送验证码')

    // Without a retCode the reply is not a proper refusal, so its retData is not shown and the
    // general message appears instead.
    answer = { retData: 'whatever' }
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts().at(-1)).toBe('服务器繁忙，请稍后重试')

    answer = { retCode: 'success' }
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts().at(-1)).toBe('验证码发送成功')
    expect(server.last('/api/member/msgSend')?.form).toEqual({ mobileNo: '13800000001', memberType: 'normal' })
    // All three taps reached the server, so neither failed send had started a count.
    expect(server.sent('/api/member/msgSend')).toHaveLength(3)
  })

  it('counts down in the control: taps meanwhile send nothing, and it ends with "重新获取"', async () => {
    const server = new ScriptedServer().on('/api/member/msgSend', { retCode: 'success' })
    const app = await startApp({ route: SMS, server, fakeTimers: true })
    await app.fill('请输入手机号码', '13800000001')
    await app.tap('.acc-send')
    await app.advance(10)
    // Here the label changes as soon as the send succeeds, and the count has no zero: 60 at once,
    // 59 after one second, 1 after 59, and "重新获取" after 60, when a tap sends again.
    expect(sendButton(app).textContent).toBe('60后重新获取')
    await app.advance(1000)
    expect(sendButton(app).textContent).toBe('59后重新获取')
    await app.tap('.acc-send')
    await app.advance(58_000)
    expect(sendButton(app).textContent).toBe('1后重新获取')
    expect(server.sent('/api/member/msgSend')).toHaveLength(1)
    await app.advance(1000)
    expect(sendButton(app).textContent).toBe('重新获取')
    await app.tap('.acc-send')
    expect(server.sent('/api/member/msgSend')).toHaveLength(2)
  })

  it('a count under way goes on when the page is left and opened again, and leaving leaves no timer', async () => {
    const server = new ScriptedServer().on('/api/member/msgSend', { retCode: 'success' })
    const app = await startApp({ route: 'pages/user/settings', server, fakeTimers: true })
    app.vm().$navPage(SMS)
    await app.waitFor(() => app.top().route === SMS)
    await app.fill('请输入手机号码', '13800000001')
    await app.tap('.acc-send')
    await app.advance(10_000)
    await app.back()
    await app.advance(2_100)
    // No timer survives the closed page, so the count cannot be kept by ticking. It has to be
    // worked out from the time passed when the page opens again.
    expect(vi.getTimerCount()).toBe(0)
    await app.advance(5_000)
    app.vm().$navPage(SMS)
    await app.waitFor(() => app.top().route === SMS)
    // 10 + 2.1 + 5 seconds have passed since the send, and 60 less the 17 full seconds gives 43.
    // Another 43 seconds bring it to 60.1, just past the end.
    expect(sendButton(app).textContent).toBe('43后重新获取')
    expect(sendButton(app).classList.contains('is-waiting')).toBe(true)
    await app.tap('.acc-send')
    expect(server.sent('/api/member/msgSend')).toHaveLength(1)
    await app.advance(43_000)
    expect(sendButton(app).textContent).toBe('重新获取')
    // No storage key contains "code" in upper or lower case, so the count is not left there under
    // such a name.
    expect(app.storage.keys().some((k) => /code/i.test(k))).toBe(false)
  })
})
