/*
 * Runs the SMS-code sign-in against a started app and a scripted server, and checks what is
 * posted, what the user sees and what the caller receives. Each test goes through `signIn`, which
 * looks at the loading indicator while the request is still out and collects the members handed to
 * the callback. Success must give one member and no toast; a failure must give one toast and no
 * member.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseValues } from '@/config/appConstants'
import type { Member } from '@/types/member'
import { startApp } from '../../test/harness'
import { member } from '../../test/fixtures'
import { ScriptedServer } from '../../test/fakes/network'
import { codeLogin as codeLoginApi } from '@/api/member'
import { codeLogin, type CodeLoginFields } from './codeLogin'

const CODE_LOGIN_PATH = codeLoginApi.path

/**
 * `openid` and `unionid` are left out on purpose of the form check below: they must still be
 * posted, as empty strings.
 */
const FIELDS: CodeLoginFields = {
  mobile: '13800000001',
  verifyCode: '246810',
  shopNo: 'SH0001',
  inviteCode: 'PV1002',
  wxCode: '',
  wxUserInfo: { headimgurl: 'https://wx.example/h.png', nickname: '小林' },
}

async function signIn(reply: unknown, fields: CodeLoginFields = FIELDS) {
  const server = new ScriptedServer().on(CODE_LOGIN_PATH, reply)
  const app = await startApp({ server })
  const got: Member[] = []
  // Not awaited yet: the indicator has to be read between the call and its reply, since it is gone
  // once the call has settled.
  const done = codeLogin(fields, (m) => got.push(m))
  const loadingDuring = app.loading()
  const maskDuring = app.feedback.state.loading?.mask
  await done
  await app.flush()
  return { app, server, got, loadingDuring, maskDuring }
}

// Puts the real user agent back, so the WeChat one does not leak into later tests.
afterEach(() => vi.restoreAllMocks())

describe('codeLogin', () => {
  it('posts the exact form to the full address under a loading indicator with a touch mask', async () => {
    const { server, app, loadingDuring, maskDuring } = await signIn({ status: 1, data: member() })
    const sent = server.last(CODE_LOGIN_PATH)
    expect(sent?.url).toBe(baseValues.$baseUrl + CODE_LOGIN_PATH)
    // `toEqual` ignores the order of keys, so the order of the fields needs a check of its own.
    expect(sent?.fieldOrder).toEqual(['headimgurl', 'nickname', 'openid', 'unionid', 'wxCode', 'authType', 'shopNo', 'mobileNo', 'smsCode', 'memberType', 'inviteCode'])
    expect(sent?.form).toEqual({
      headimgurl: 'https://wx.example/h.png',
      nickname: '小林',
      openid: '',
      unionid: '',
      wxCode: '',
      authType: 'alwap',
      shopNo: 'SH0001',
      mobileNo: '13800000001',
      smsCode: '246810',
      memberType: 'normal',
      inviteCode: 'PV1002',
    })
    // An empty string means an indicator is up without a title; null means there is none.
    expect(loadingDuring).toBe('')
    expect(maskDuring).toBe(true)
    expect(app.loading()).toBeNull()
  })

  it('sends "wxwap" from inside WeChat\'s own browser and empty WeChat fields without a profile', async () => {
    vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue('Mozilla/5.0 (iPhone) MicroMessenger/8.0.40')
    const { server } = await signIn({ status: 1, data: member() }, { mobile: '13800000001', verifyCode: '1' })
    expect(server.last(CODE_LOGIN_PATH)?.form).toMatchObject({ authType: 'wxwap', headimgurl: '', nickname: '', shopNo: '', inviteCode: '', wxCode: '' })
  })

  it('hands a signed-in member to the caller', async () => {
    const { got, app } = await signIn({ status: 1, data: member({ memberNo: 'M100009' }) })
    expect(got.map((m) => m.memberNo)).toEqual(['M100009'])
    expect(app.toasts()).toEqual([])
  })

  it.each([
    ['a refusal', { status: 0, msg: '验证码错误' }, ['验证码错误']],
    ['status 1 without a member', { status: 1, data: null }, ['登录失败，请稍后重试']],
    ['a member without a token', { status: 1, data: { memberNo: 'M1', token: '' } }, ['登录失败，请稍后重试']],
    ['a body that is no envelope', { body: '<html>500</html>', httpStatus: 500 }, ['服务器繁忙，请稍后重试']],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
  ])('hands nothing over after %s, with a toast, and closes the indicator', async (_name, reply, toasts) => {
    // `codeLogin` itself toasts just the "登录失败" text, when the call succeeds without a usable
    // member. For the other replies it returns silently, and the toast comes from the call beneath
    // it; the exact list also shows that no failure is told twice.
    const { got, app } = await signIn(reply)
    await app.waitFor(() => app.toasts().length)
    expect(got).toEqual([])
    expect(app.toasts()).toEqual(toasts)
    expect(app.loading()).toBeNull()
  })
})
