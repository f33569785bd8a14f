/*
 * Covers the mobile-binding page, the SMS-code countdown and the password reset by typing into the
 * running app and checking toasts, request bodies, storage and the page stack. The binding page
 * asks the server whether a typed mobile is known, and that answer decides if the invite code is
 * required. Tests of delays use fake timers, where replies, countdown ticks and the pause before
 * leaving a page come only as the test advances the clock. The small advances of 10 or 20 ms let
 * replies in without reaching the next step.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

// Pages opened under fake timers load before the test, so their chunks arrive within fake time.
beforeAll(async () => {
  await Promise.all([import('./login.vue'), import('./forgetpass.vue'), import('./bindmobile.vue')])
})

const BIND = 'pages/public/bindmobile'
const RESET = 'pages/public/forgetpass'
const bound = member({ token: 'tok-bound' }, 5)

/**
 * Keys are the placeholder texts of the inputs. The fields are filled one after another in the
 * order written, each awaited before the next.
 */
async function fill(app: Harness, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.fill(placeholder, value)
}

/**
 * A hidden row is only styled with display none and stays in the document, so its input can still
 * be found by placeholder and its value can still be sent.
 */
const inviteRow = (app: Harness) => app.byPlaceholder('请输入邀请码')!.closest('.acc-field') as HTMLElement

/** A server that knows 13800000001 and binds anything. */
function bindServer() {
  return new ScriptedServer()
    .on('/api/member/mobileExists', (form: Record<string, string>) => ({ status: 1, msg: '', data: form.mobileNo === '13800000001' }))
    .ok('/api/member/wxBindMobile', bound)
}

describe('mobile binding', () => {
  // None of the first three rows gives an invite code either, yet they get the mobile or the code
  // message, so the invite check comes after those two. Blanks count as nothing: four of them have
  // the right length for a code and are still refused.
  it.each([
    ['a bad mobile', { 请输入手机号: '1380000000', 请输入验证码: '1234' }, '请输入正确的手机号'],
    ['a code of three characters', { 请输入手机号: '13900000001', 请输入验证码: '123' }, '请输入验证码'],
    ['a code of four blanks', { 请输入手机号: '13900000001', 请输入验证码: '    ' }, '请输入验证码'],
    ['a new mobile without an invite code', { 请输入手机号: '13900000001', 请输入验证码: '1234' }, '抱歉，注册本平台需要邀请码'],
    ['a new mobile with an invite code of blanks', { 请输入手机号: '13900000001', 请输入验证码: '1234', 请输入邀请码: '  ' }, '抱歉，注册本平台需要邀请码'],
  ])('refuses %s before the binding is sent', async (_what, fields, toast) => {
    const server = bindServer()
    const app = await startApp({ route: BIND, server })
    await fill(app, fields)
    await app.tap('验证登录')
    expect(app.toasts()).toEqual([toast])
    // Only the binding request is counted, because typing a valid mobile may already have sent the
    // mobileExists question.
    expect(server.sent('/api/member/wxBindMobile')).toHaveLength(0)
  })

  it('a known mobile hides the invite row and binds without a code; the stored code goes even while hidden', async () => {
    const server = bindServer()
    const app = await startApp({ route: `${BIND}?authid=AU9`, server, storage: { merrow_invite_code: 'PV1002' } })
    expect((app.byPlaceholder('请输入邀请码') as HTMLInputElement).value).toBe('PV1002')
    await fill(app, { 请输入手机号: '13800000001', 请输入验证码: '5678' })
    await app.waitForRequest('/api/member/mobileExists')
    // The request being sent is not enough; the flush lets its reply reach the page before the row
    // is read.
    await app.flush()
    expect(inviteRow(app).style.display).toBe('none')
    await app.tap('验证登录')
    await app.waitFor(() => app.toasts().includes('验证成功'))
    // The authid of the route goes out as authNo, and the prefilled invite code goes along
    // although its row is hidden.
    expect(server.last('/api/member/wxBindMobile')?.form).toEqual({ mobileNo: '13800000001', code: '5678', authNo: 'AU9', inviteCode: 'PV1002' })
    expect(app.feedback.state.log.loadings).toEqual(['数据处理中...'])
  })

  it('a known mobile without any invite code binds with the body it has', async () => {
    const server = bindServer()
    const app = await startApp({ route: BIND, server, fakeTimers: true })
    await fill(app, { 请输入手机号: '13800000001', 请输入验证码: '5678' })
    // The mobileExists reply has to be in before the tap, because only a mobile known to the
    // server may go without an invite code.
    await app.advance(10)
    await app.tap('验证登录')
    await app.advance(10)
    // With no authid in the route and no stored code, the body has neither authNo nor inviteCode.
    expect(server.last('/api/member/wxBindMobile')?.form).toEqual({ mobileNo: '13800000001', code: '5678' })
  })

  it('success: the member signs in, the stored invite code is gone, and 500 ms later the home tab shows', async () => {
    const server = bindServer()
    const app = await startApp({ route: BIND, server, fakeTimers: true, storage: { merrow_invite_code: 'PV1002' } })
    await fill(app, { 请输入手机号: '13900000001', 请输入验证码: '5678' })
    await app.tap('验证登录')
    // 20 ms are enough for the binding reply but far short of the 500 ms pause, so the session and
    // storage are seen already changed while the page is still open.
    await app.advance(20)
    expect(app.toasts()).toEqual(['验证成功'])
    expect(app.storage.get('token_user')).toBe('tok-bound')
    expect(app.storage.get('merrow_invite_code')).toBeUndefined()
    expect(app.top().route).toBe(BIND)
    await app.advance(500)
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
  })

  it('a refused binding keeps the stored invite code and the session as they were', async () => {
    // Scripting the path a second time overrides the success answer that bindServer gave it.
    const server = bindServer().on('/api/member/wxBindMobile', { status: 0, msg: '验证码错误' })
    const app = await startApp({ route: BIND, server, storage: { merrow_invite_code: 'PV1002' } })
    await fill(app, { 请输入手机号: '13900000001', 请输入验证码: '5678' })
    await app.tap('验证登录')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.storage.get('merrow_invite_code')).toBe('PV1002')
    expect(app.storage.get('token_user')).toBeUndefined()
    expect(app.loading()).toBeNull()
  })

  it('only the reply for the mobile now typed counts (a slow earlier reply is dropped)', async () => {
    // The known mobile answers after 300 ms and the new one after 10 ms, so the replies arrive in
    // the reverse order of typing. If the late one were accepted, the invite row would vanish for
    // a mobile that needs it. Advancing 400 ms covers both.
    const server = new ScriptedServer().on('/api/member/mobileExists', (form: Record<string, string>) =>
      form.mobileNo === '13800000001' ? { body: { status: 1, msg: '', data: true }, delayMs: 300 } : { body: { status: 1, msg: '', data: false }, delayMs: 10 },
    )
    const app = await startApp({ route: BIND, server, fakeTimers: true })
    await app.fill('请输入手机号', '13800000001')
    await app.fill('请输入手机号', '13900000001')
    await app.advance(400)
    expect(server.sent('/api/member/mobileExists')).toHaveLength(2)
    expect(inviteRow(app).style.display).toBe('')
    // An invalid mobile clears the flag at once, without a request, and drops the reply still on its way.
    await app.fill('请输入手机号', '13800000001')
    await app.fill('请输入手机号', '1380000000')
    await app.advance(400)
    expect(server.sent('/api/member/mobileExists')).toHaveLength(3)
    expect(inviteRow(app).style.display).toBe('')
  })

  it('the home button shows the home tab', async () => {
    const app = await startApp({ route: BIND })
    await app.tap('.bind__home')
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
  })
})

describe('the SMS-code countdown', () => {
  const sendText = (app: Harness) => app.find('.acc-send')!.textContent

  // The label changes only with the first tick, one second after the send. Traced from there: 59s
  // after 1 second, 1s after 59, 0s after 60, and "重新获取" after 61. At 0s the button already sends
  // again, although it still shows a number.
  it.each([
    [BIND, '/api/member/sendBindMobileSMS', '请输入手机号', { mobileNo: '13800000001' }],
    [RESET, '/api/member/sendSMS', '请输入手机号', { mobileNo: '13800000001', memberType: 'normal' }],
  ])('on %s: "获取验证码" for a second, 59s … 0s, tappable at 0s, "重新获取" a second later', async (route, path, placeholder, form) => {
    // The binding page also asks mobileExists once a valid mobile is typed, so that path needs an
    // answer too.
    const server = new ScriptedServer().ok(path).ok('/api/member/mobileExists', true)
    const app = await startApp({ route, server, fakeTimers: true })
    await app.fill(placeholder, '13800000001')
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts()).toContain('验证码发送成功')
    expect(server.last(path)?.form).toEqual(form)
    expect(sendText(app)).toBe('获取验证码')
    await app.advance(1000)
    expect(sendText(app)).toBe('59s')
    await app.tap('.acc-send')
    await app.advance(58_000)
    expect(sendText(app)).toBe('1s')
    // Still one request: the tap made at 59s was ignored.
    expect(server.sent(path)).toHaveLength(1)
    await app.advance(1000)
    expect(sendText(app)).toBe('0s')
    await app.tap('.acc-send')
    await app.advance(20)
    expect(server.sent(path)).toHaveLength(2)
    // The new send starts afresh: no "重新获取" from the old count.
    await app.advance(1000)
    expect(sendText(app)).toBe('59s')
    // From 59s it takes 59 ticks to reach 0s and one more to change the label, which makes the 60
    // seconds.
    await app.advance(60_000)
    expect(sendText(app)).toBe('重新获取')
  })

  it('a refused send changes nothing and the button reacts at once', async () => {
    const server = new ScriptedServer().on('/api/member/sendSMS', { status: 0, msg: '该手机号未注册' })
    const app = await startApp({ route: RESET, server, fakeTimers: true })
    await app.fill('请输入手机号', '13900000001')
    await app.tap('.acc-send')
    await app.advance(20)
    // The second tap comes 20 ms after the refusal. Its own toast proves that the refused send
    // neither started a count nor left the button locked.
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts()).toEqual(['该手机号未注册', '该手机号未注册'])
    expect(sendText(app)).toBe('获取验证码')
  })

  it('leaving the page during the countdown leaves no timer', async () => {
    const server = new ScriptedServer().ok('/api/member/sendSMS')
    // Starting on the settings page gives back() a page to return to, so the reset page is really
    // closed.
    const app = await startApp({ route: 'pages/user/settings', server, fakeTimers: true })
    app.vm().$navPage(RESET)
    await app.waitFor(() => app.top().route === RESET)
    await app.fill('请输入手机号', '13800000001')
    await app.tap('.acc-send')
    await app.advance(5_000)
    await app.back()
    await app.advance(2_100)
    // The count began about seven seconds earlier and would be far from its end, so a tick that
    // outlived the page would still show up among the pending fake timers.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('password reset', () => {
  // A valid form. The rows below replace only the fields they test, so the refusal can come from
  // nothing else.
  const typed = { 请输入手机号: '13800000001', 请输入验证码: '1234', 请输入密码: 'new456', 请输确认密码: 'new456' }

  // The passwords of 5 and 11 characters lie just outside the allowed 6 to 10. Those with a blank
  // or a sign have 7, so only the character rule can refuse them. Both password fields change
  // together, except in the last row, where the mismatch itself is tested.
  it.each([
    ['a bad mobile', { 请输入手机号: '138' }, '请输入正确的手机号'],
    ['a code of three', { 请输入验证码: '123' }, '请输入验证码'],
    ['a password of 5', { 请输入密码: 'ab123', 请输确认密码: 'ab123' }, '密码需为6-10位数字字母组合'],
    ['a password of 11', { 请输入密码: 'abcde123456', 请输确认密码: 'abcde123456' }, '密码需为6-10位数字字母组合'],
    ['a password with a blank', { 请输入密码: 'abc 123', 请输确认密码: 'abc 123' }, '密码需为6-10位数字字母组合'],
    ['a password with a sign', { 请输入密码: 'abc#123', 请输确认密码: 'abc#123' }, '密码需为6-10位数字字母组合'],
    ['a confirmation differing by case', { 请输确认密码: 'NEW456' }, '密码输入不一致'],
  ])('refuses %s before any request', async (_what, change, toast) => {
    const server = new ScriptedServer()
    const app = await startApp({ route: RESET, server })
    await fill(app, { ...typed, ...change })
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    // Only member paths are counted, since the app may send requests of its own at launch, such as
    // the version check.
    expect(server.requests.filter((r) => r.path.startsWith('/api/member/'))).toHaveLength(0)
  })

  // Letters and digits need not be mixed. The two samples also sit on the length limits, with 6
  // and 10 characters.
  it.each([['all digits', '123456'], ['all letters', 'abcdefghij']])('takes a password of %s', async (_what, password) => {
    const server = new ScriptedServer().ok('/api/member/verifyEmailOrMobile').ok('/api/member/updateMemberPWD')
    const app = await startApp({ route: RESET, server })
    await fill(app, { ...typed, 请输入密码: password, 请输确认密码: password })
    await app.tap('提交')
    await app.waitForRequest('/api/member/updateMemberPWD')
  })

  it('checks the code, sets the password, and 500 ms later replaces itself with the login page; the session stays', async () => {
    const signedIn = member()
    const server = new ScriptedServer().ok('/api/member/verifyEmailOrMobile').ok('/api/member/updateMemberPWD').ok('/api/member/checkLoginState')
    const app = await startApp({ route: 'pages/user/settings', server, member: signedIn, fakeTimers: true })
    app.vm().$navPage(RESET)
    await app.waitFor(() => app.top().route === RESET)
    await fill(app, typed)
    await app.tap('提交')
    await app.advance(20)
    // The code check and the password change carry the same four fields, so the code travels with
    // the second request as well.
    const four = { mobile: '13800000001', code: '1234', password: 'new456', memberType: 'normal' }
    expect(server.last('/api/member/verifyEmailOrMobile')?.form).toEqual(four)
    expect(server.last('/api/member/updateMemberPWD')?.form).toEqual(four)
    expect(app.feedback.state.log.loadings).toEqual(['数据处理中...'])
    expect(app.toasts()).toEqual(['设置成功'])
    // With the 20 ms before, 470 ms have passed since the tap and the page must still be there;
    // the next 50 carry it past the 500 ms pause.
    await app.advance(450)
    expect(app.top().route).toBe(RESET)
    await app.advance(50)
    await app.waitFor(() => app.top().route === 'pages/public/login')
    // The login page took the place of the reset page, so going back from it leads to the settings
    // and not to a finished form.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/settings', 'pages/public/login'])
    expect(app.storage.get('token_user')).toBe(signedIn.token)
  })

  it('a wrong code stops at the first request with the server’s text; the password is not changed', async () => {
    // The password change is scripted to succeed, so its absence below comes from the page
    // stopping and not from the server.
    const server = new ScriptedServer().on('/api/member/verifyEmailOrMobile', { status: 0, msg: '验证码错误' }).ok('/api/member/updateMemberPWD')
    const app = await startApp({ route: RESET, server })
    await fill(app, typed)
    await app.tap('提交')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(server.sent('/api/member/updateMemberPWD')).toHaveLength(0)
    // The loading indicator belongs to the step after the code check, so a wrong code never shows
    // it.
    expect(app.feedback.state.log.loadings).toEqual([])
  })
})
