/*
 * Checks the landing page of a shared link, where a visitor signs in by mobile number and code in
 * a popup and then claims a reward. The first tap on the claim picture opens the popup, a
 * successful sign-in closes it and sends the claim with the new token, and a successful claim
 * leads on to the member tab. Refusals at each of the three requests are scripted as well, to show
 * which state is left behind for the next attempt. The tests share one server setup and replace
 * single replies where they need a failure.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

// Loads the page module before the first test, so that its loading time does not count against
// that test; later imports come from the module cache.
beforeAll(async () => {
  await import('./share.vue')
})

const SHARE = 'pages/share/share'
/**
 * This is the record the sign-in returns. Its token turns up again in the claim form, which shows
 * under whose name the claim was sent.
 */
const visitor = member({ token: 'tok-visitor', nickname: '访客' }, 9)

/**
 * Every step succeeds by default, and a test scripts a path again to replace its reply. The code
 * sending answers with retCode, not with the status field that the refusals of the other calls
 * use.
 */
function claimServer() {
  return new ScriptedServer()
    .on('/api/member/msgSend', { retCode: 'success' })
    .ok('/api/member/codeLogin', visitor)
    .ok('/api/scoreIncome/receiveScore')
    .ok('/api/member/checkLoginState')
}

const claim = (app: Harness) => app.tap('[alt="领取"]')
const popupOpen = (app: Harness) => app.vm<{ popupShow: boolean }>().popupShow

/**
 * Returns after the tap without waiting for the replies, so callers wait for a toast or advance
 * the timers themselves.
 */
async function signIn(app: Harness) {
  await app.fill('请输入手机号', '13800000009')
  await app.fill('请输入验证码', '1234')
  await app.tap('确定')
}

describe('the shared-link landing', () => {
  it('signs a stored member out before anything else, and the first tap on the claim opens the popup', async () => {
    const server = claimServer()
    const app = await startApp({ route: `${SHARE}?inviteCode=PV1001&shopNo=SH0001`, server, member: member() })
    // The app starts with a stored member, so the missing entry shows that opening the link
    // removed it. That is why the claim below asks for a sign-in instead of being sent.
    expect(app.storage.get('token_user')).toBeUndefined()
    expect(app.vm<{ hasLogin: boolean }>().hasLogin).toBe(false)
    await claim(app)
    expect(popupOpen(app)).toBe(true)
    expect(app.text()).toContain('绑定手机号')
    expect(server.sent('/api/scoreIncome/receiveScore')).toHaveLength(0)
  })

  it('limits the mobile to 11 and the code to 4 characters; the mask does not close the popup, the close picture does', async () => {
    const app = await startApp({ route: SHARE, server: claimServer() })
    await claim(app)
    expect(app.byPlaceholder('请输入手机号')?.getAttribute('maxlength')).toBe('11')
    expect(app.byPlaceholder('请输入验证码')?.getAttribute('maxlength')).toBe('4')
    await app.tap('.van-overlay')
    expect(popupOpen(app)).toBe(true)
    await app.tap('[aria-label="关闭"]')
    expect(popupOpen(app)).toBe(false)
  })

  it('the sign-in sends the identity fields empty and authType "alwap"; then the claim runs once; "领取成功", and 500 ms later the member tab', async () => {
    const server = claimServer()
    const app = await startApp({ route: `${SHARE}?inviteCode=PV1001&shopNo=SH0001`, server, fakeTimers: true })
    await claim(app)
    await signIn(app)
    await app.advance(20)
    const login = server.last('/api/member/codeLogin')!
    // Compares the complete form, so an extra field fails too. The shop number and invite code
    // come from the link, the other filled fields from the popup or as fixed values.
    expect(login.form).toEqual({
      openid: '',
      unionid: '',
      wxCode: '',
      authType: 'alwap',
      shopNo: 'SH0001',
      mobileNo: '13800000009',
      smsCode: '1234',
      memberType: 'normal',
      inviteCode: 'PV1001',
    })
    expect(login.fieldOrder).not.toContain('token')
    expect(app.feedback.state.log.loadings).toEqual([''])
    const claims = server.sent('/api/scoreIncome/receiveScore')
    expect(claims).toHaveLength(1)
    // The token is the one from the sign-in reply, so the claim can only go out after that reply
    // has been taken over.
    expect(claims[0].form).toEqual({ shopNo: 'SH0001', inviteCode: 'PV1001', token: 'tok-visitor' })
    expect(popupOpen(app)).toBe(false)
    expect(app.toasts()).toEqual(['领取成功'])
    // With the 20 ms above this makes 420 ms, still short of the 500 ms delay, so the landing must
    // be on top. The next 100 ms bring it to 520 and past the change of page.
    await app.advance(400)
    expect(app.top().route).toBe(SHARE)
    await app.advance(100)
    await app.waitFor(() => app.top().route === 'pages/user/user')
  })

  it('a refused sign-in leaves the popup open with what was typed', async () => {
    const server = claimServer().on('/api/member/codeLogin', { status: 0, msg: '验证码错误' })
    const app = await startApp({ route: SHARE, server })
    await claim(app)
    await signIn(app)
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(popupOpen(app)).toBe(true)
    // The typed code stays in its field, so the visitor can correct it without opening the popup
    // or filling it in again.
    expect((app.byPlaceholder('请输入验证码') as HTMLInputElement).value).toBe('1234')
    expect(app.loading()).toBeNull()
    expect(server.sent('/api/scoreIncome/receiveScore')).toHaveLength(0)
  })

  it('"确定" with empty fields still posts the sign-in; a link without shopNo or inviteCode sends them empty', async () => {
    const server = claimServer().on('/api/member/codeLogin', { status: 0, msg: '请输入正确的手机号' })
    const app = await startApp({ route: SHARE, server })
    await claim(app)
    // Nothing is checked on the page before sending; the message shown is the server's refusal.
    await app.tap('确定')
    await app.waitFor(() => app.toasts().length > 0)
    expect(server.last('/api/member/codeLogin')?.form).toMatchObject({ mobileNo: '', smsCode: '', shopNo: '', inviteCode: '' })
  })

  it('a refused claim leaves the visitor signed in; the next tap claims again without the popup', async () => {
    const server = claimServer().on('/api/scoreIncome/receiveScore', { status: 0, msg: '已领取' })
    const app = await startApp({ route: `${SHARE}?inviteCode=PV1001&shopNo=SH0001`, server })
    await claim(app)
    await signIn(app)
    await app.waitFor(() => app.toasts().includes('已领取'))
    // Sign-in and claim succeed or fail separately: the refused claim does not undo the sign-in,
    // so the next tap goes straight to a second claim request.
    expect(app.vm<{ hasLogin: boolean }>().hasLogin).toBe(true)
    await claim(app)
    await app.waitForRequest('/api/scoreIncome/receiveScore', 2)
    expect(popupOpen(app)).toBe(false)
    expect(app.top().route).toBe(SHARE)
  })

  it('a code send refused by the server shows its retData and starts no countdown', async () => {
    const server = claimServer().on('/api/member/msgSend', { retCode: 'fail', retData: '发送太频繁' })
    const app = await startApp({ route: SHARE, server })
    await claim(app)
    await app.fill('请输入手机号', '13800000009')
    await app.tap('.acc-send')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['发送太频繁'])
    // A running countdown would have replaced this label, so the unchanged text shows that none
    // was started.
    expect(app.find('.acc-send')?.textContent).toBe('获取验证码')
  })

  it('one claim request however often the picture is tapped', async () => {
    const server = claimServer().on('/api/scoreIncome/receiveScore', { status: 0, msg: '稍后' })
    // Holds back the claim reply, so that the request sent after the sign-in is still open while
    // the taps below arrive.
    const release = server.hold('/api/scoreIncome/receiveScore')
    const app = await startApp({ route: SHARE, server })
    await claim(app)
    await signIn(app)
    // Clicks the element directly and without a pause, so the three taps fall while the first
    // claim is pending. Each of them must be ignored, which leaves one request in total.
    for (let i = 0; i < 3; i++) app.find('.claim__button')!.click()
    await app.flush()
    release()
    await app.waitFor(() => app.toasts().includes('稍后'))
    expect(server.sent('/api/scoreIncome/receiveScore')).toHaveLength(1)
  })
})
