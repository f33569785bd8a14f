/*
 * Tests the two registration pages that a visitor opens from a link: how they look, the sending of
 * the code with its countdown, and the registration that hands a new token to another web address.
 * The pages share their behaviour, so most cases run on one of them and the other is used where
 * its texts or its missing parameters matter. The countdown tests run on fake timers, which makes
 * every second of the count exact.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { settings } from '@/config/settings'

// Loads both page modules once beforehand. Later imports come from the module cache, so the first
// load does not fall into a test, several of which run on fake timers.
beforeAll(async () => {
  await Promise.all([import('./register.vue'), import('./register1.vue')])
})

const REG = 'pages/bargaining/register'
const REG1 = 'pages/bargaining/register1'
const sendText = (app: Harness) => app.find('.acc-send')!.textContent

describe('web registration: the two looks', () => {
  // The empty heading of the second page means that it has no heading element at all, not an empty
  // one.
  it.each([
    [REG, '/static/tuiguangzhuce.png', '新用户注册', '请输入手机号领取红包', '验证码', '获取验证码', '已有账号？立即下载登录'],
    [REG1, '/static/jinbi.png', '', '输入手机号', '请输入验证码', '发送验证码', '已有账号？立即下载'],
  ])('%s shows its picture, heading, placeholders and texts', async (route, picture, heading, mobile, code, send, foot) => {
    const app = await startApp({ route })
    expect(app.find('.web-reg__picture')?.getAttribute('src')).toBe(picture)
    expect(app.texts('.web-reg__heading')).toEqual(heading ? [heading] : [])
    expect(app.byPlaceholder(mobile)).not.toBeNull()
    expect(app.byPlaceholder(code)).not.toBeNull()
    expect(sendText(app)).toBe(send)
    expect(app.texts('.web-reg__foot')).toEqual([foot])
    // Only the two inputs that feed the registration.
    expect(app.findAll('input')).toHaveLength(2)
  })
})

describe('web registration: the code send', () => {
  // Three blanks pass the check for an empty field and fail the one for the format, hence the
  // different toast.
  it.each([
    ['empty', '', '请填写手机号'],
    ['blanks', '   ', '请输入正确的手机号'],
    ['ten digits', '1380000000', '请输入正确的手机号'],
  ])('refuses a mobile of %s', async (_what, phone, toast) => {
    const server = new ScriptedServer()
    const app = await startApp({ route: REG, server })
    await app.fill('请输入手机号领取红包', phone)
    await app.tap('.acc-send')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/member/sendBindMobileSMS')).toHaveLength(0)
  })

  it('needs only a mobile; "60s" at once, "0s重新获取" at 60 s, "重新发送" and tappable again at 61 s', async () => {
    const server = new ScriptedServer().ok('/api/member/sendBindMobileSMS')
    const app = await startApp({ route: REG, server, fakeTimers: true })
    await app.fill('请输入手机号领取红包', '13800000009')
    await app.tap('.acc-send')
    // Long enough for the reply to arrive and too short for the first tick, so the button still
    // shows its starting text.
    await app.advance(10)
    expect(app.toasts()).toEqual(['短信发送成功'])
    // Exactly one field: the code can be requested before anything else is filled in, and no token
    // is sent.
    expect(server.last('/api/member/sendBindMobileSMS')?.form).toEqual({ mobileNo: '13800000009' })
    expect(sendText(app)).toBe('60s')
    await app.advance(1000)
    expect(sendText(app)).toBe('59s重新获取')
    // With the second before, 60 ticks have passed and the count stands at 0. The button is still
    // locked then, so the next tap sends nothing.
    await app.advance(59_000)
    expect(sendText(app)).toBe('0s重新获取')
    await app.tap('.acc-send')
    expect(server.sent('/api/member/sendBindMobileSMS')).toHaveLength(1)
    // The 61st tick ends the count and unlocks the button, and the following tap sends the second
    // request.
    await app.advance(1000)
    expect(sendText(app)).toBe('重新发送')
    await app.tap('.acc-send')
    await app.advance(10)
    expect(server.sent('/api/member/sendBindMobileSMS')).toHaveLength(2)
  })

  it('a refused send shows msg (status 2: "请先登录") and starts no count', async () => {
    // The message is empty on purpose: the toast then has to come from status 2 itself.
    const server = new ScriptedServer().on('/api/member/sendBindMobileSMS', { status: 2, msg: '' })
    const app = await startApp({ route: REG1, server, fakeTimers: true })
    await app.fill('输入手机号', '13800000009')
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts()).toEqual(['请先登录'])
    expect(sendText(app)).toBe('发送验证码')
  })

  it('leaving the page during the count leaves no timer', async () => {
    const server = new ScriptedServer().ok('/api/member/sendBindMobileSMS')
    // Starts on another page so that there is one to go back to, which is what removes the
    // registration page.
    const app = await startApp({ route: 'pages/user/settings', server, fakeTimers: true })
    app.vm().$navPage(REG)
    await app.waitFor(() => app.top().route === REG)
    await app.fill('请输入手机号领取红包', '13800000009')
    await app.tap('.acc-send')
    await app.advance(3_000)
    await app.back()
    // Two more seconds would bring further ticks. A count that outlived its page would still be
    // pending in the fake clock and make the number of timers more than 0.
    await app.advance(2_100)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('web registration: the registration and the hand-over', () => {
  it('posts what the link and the visitor gave, even empty, and hands the new token over with encoded values', async () => {
    const server = new ScriptedServer().ok('/api/member/wxWapRegister', { token: 'tok a&b', memberNo: 'M100009' })
    // The link's `OP%2F1%262` is read as `OP/1&2` and must be encoded again for the new address.
    // The token `tok a&b` becomes `tok%20a%26b`; with a bare `&` the receiving page would read it
    // cut off at `tok a`.
    const app = await startApp({ route: `${REG}?openid=o-1&orderProductNo=OP%2F1%262&inviteCode=PV1001`, server })
    // Nothing was typed, so mobile and code are posted empty: the page leaves judging them to the
    // server.
    await app.tap('立即注册')
    await app.waitFor(() => app.device.replacedURLs.length > 0)
    expect(server.last('/api/member/wxWapRegister')?.form).toEqual({ openid: 'o-1', mobileNo: '', mobileCode: '', inviteCode: 'PV1001', authType: 'wxwap' })
    expect(app.device.replacedURLs).toEqual([`${settings.secondWebOrigin}/kestrhub/#/?token=tok%20a%26b&orderProductNo=OP%2F1%262`])
    // The app's own session is not touched.
    expect(app.storage.get('token_user')).toBeUndefined()
  })

  it('a link without orderProductNo or inviteCode sends them empty', async () => {
    const server = new ScriptedServer().ok('/api/member/wxWapRegister', { token: 'tok-9' })
    const app = await startApp({ route: REG1, server })
    await app.tap('立即注册')
    await app.waitFor(() => app.device.replacedURLs.length > 0)
    expect(server.last('/api/member/wxWapRegister')?.form).toMatchObject({ openid: '', inviteCode: '' })
    // The parameter stays in the address even when the link had no order product number.
    expect(app.device.replacedURLs[0].endsWith('?token=tok-9&orderProductNo=')).toBe(true)
  })

  // Three kinds of failure: a refusal shows the server's message, an accepted reply without a
  // token counts as a failed login, and a body that is no envelope gets a general text.
  it.each([
    ['the server refuses', { status: 0, msg: '验证码错误' }, '验证码错误'],
    ['status 1 carries no token', { status: 1, msg: '', data: {} }, '登录失败，请稍后重试'],
    ['no envelope comes back', { httpStatus: 502, body: 'Bad Gateway' }, '服务器繁忙，请稍后重试'],
  ])('when %s: a toast and the page stays', async (_what, reply, toast) => {
    const server = new ScriptedServer().on('/api/member/wxWapRegister', reply)
    const app = await startApp({ route: REG, server })
    await app.fill('请输入手机号领取红包', '13800000009')
    await app.tap('立即注册')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual([toast])
    expect(app.device.replacedURLs).toEqual([])
    // The typed mobile is kept, so the visitor can try again without entering it anew.
    expect((app.byPlaceholder('请输入手机号领取红包') as HTMLInputElement).value).toBe('13800000009')
  })

  it('sends one registration per tap', async () => {
    const server = new ScriptedServer().on('/api/member/wxWapRegister', { body: { status: 0, msg: '稍后' }, delayMs: 40 })
    const app = await startApp({ route: REG, server })
    // Both clicks happen in the same turn, long before the reply at 40 ms, so the lock has to be
    // set synchronously by the first click.
    app.find('.acc-button')!.click()
    app.find('.acc-button')!.click()
    await app.waitFor(() => app.toasts().length > 0)
    expect(server.sent('/api/member/wxWapRegister')).toHaveLength(1)
  })
})
