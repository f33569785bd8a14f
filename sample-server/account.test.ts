// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { LOGIN_LOCK_MS, MAX_WRONG_CODES, MAX_WRONG_PASSWORDS, SMS_CODE_TTL_MS } from './records/credentials.ts'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
/**
 * A fixed start in local time, so that lifetimes and locks are measured from a known moment and
 * not from the real date.
 */
const START = new Date(2027, 0, 1, 9, 0).getTime()
let srv: Running
/** The server's clock: the tests move it. */
let now = START

beforeAll(async () => {
  // The server gets a function, not a value, so assigning `now` moves its time at once. Minutes of
  // lifetime or lock pass without waiting.
  srv = await startSample({ clock: () => now })
})
afterAll(() => srv.close())
// One server serves the whole suite. Its records and the clock are both put back after each test,
// or a used code, a lock or a moved clock would reach the next one.
afterEach(() => {
  srv.sample.reset()
  now = START
})

/** Sends a code through `path` and reads it back through the test control. */
async function codeFor(mobile: string, path = '/member/msgSend', form: Record<string, string> = { mobileNo: mobile, memberType: 'normal' }): Promise<string> {
  // The reply to the send is not looked at here. If no code was stored, the control answers with
  // something other than 200 and the check below stops the test.
  await srv.post(API + path, form)
  const { http, body } = await srv.control('sms', { mobile })
  expect(http).toBe(200)
  return body.code as string
}

const data = (body: Record<string, unknown>) => body.data as Record<string, unknown>

describe('SMS codes', () => {
  it('are readable only through the control, after a send, and differ from one send to the next', async () => {
    expect((await srv.control('sms', { mobile: '13900000009' })).http).toBe(400)
    const sent = await srv.post(`${API}/member/msgSend`, { mobileNo: '13900000009', memberType: 'normal' })
    // `msgSend` answers with `retCode` and `retData`, unlike the sign-in endpoints, which answer
    // with `status`, `msg` and `data`.
    expect(sent.body).toEqual({ retCode: 'success', retData: '' })
    const codes = new Set<string>()
    for (let i = 0; i < 6; i++) codes.add(await codeFor('13900000009'))
    expect([...codes].every((c) => /^\d{4}$/.test(c))).toBe(true)
    // Among six codes a repeat is allowed, as there are only 10,000 four-digit values. The test
    // asks for no more than two different ones.
    expect(codes.size).toBeGreaterThan(1)
  })

  it('msgSend answers retData for a mobile that is no mobile', async () => {
    const { body } = await srv.post(`${API}/member/msgSend`, { mobileNo: '12345', memberType: 'normal' })
    expect(body).toEqual({ retCode: 'fail', retData: '手机号格式不正确' })
  })

  it('expire: a code older than its lifetime is refused, and the control no longer shows it', async () => {
    const code = await codeFor('13900000008')
    // One millisecond past the lifetime, so the code has surely expired whichever way the exact
    // limit is counted.
    now += SMS_CODE_TTL_MS + 1
    const { body } = await srv.post(`${API}/member/codeLogin`, { mobileNo: '13900000008', smsCode: code, memberType: 'normal', inviteCode: '' })
    expect(body).toMatchObject({ status: 0, msg: '验证码已过期，请重新获取' })
    expect((await srv.control('sms', { mobile: '13900000008' })).http).toBe(400)
  })
})

/** A wrong code for `code`: the same length, another value. */
const wrongFor = (code: string, i: number) => String((Number(code) + 1 + i) % 10000).padStart(4, '0')

describe('guessing an SMS code', () => {
  // Each row is a title, a function that builds the form around a code, and the path. The name of
  // the code's field differs by endpoint: `smsCode`, `code` or `mobileCode`. All rows use one
  // registered mobile, so the same steps fit each of them.
  const roads: [string, (code: string) => Record<string, string>, string][] = [
    ['appRegister (its password sets a new one)', (code) => ({ mobileNo: '13800000001', smsCode: code, memberType: 'normal', password: 'taken99' }), '/member/appRegister'],
    ['codeLogin', (code) => ({ mobileNo: '13800000001', smsCode: code, memberType: 'normal', inviteCode: '' }), '/member/codeLogin'],
    ['wxBindMobile', (code) => ({ mobileNo: '13800000001', code }), '/member/wxBindMobile'],
    ['wxWapRegister', (code) => ({ openid: 'o1', mobileNo: '13800000001', mobileCode: code, inviteCode: '', authType: 'wxwap' }), '/member/wxWapRegister'],
    ['the reset’s first step', (code) => ({ mobile: '13800000001', code, password: 'taken99', memberType: 'normal' }), '/member/verifyEmailOrMobile'],
    ['the reset', (code) => ({ mobile: '13800000001', code, password: 'taken99', memberType: 'normal' }), '/member/updateMemberPWD'],
  ]

  it.each(roads)('%s: a code takes 5 wrong tries, then it is void, the right code too, until a new one is sent', async (_road, form, path) => {
    // The code is sent through `msgSend` for every road, the two reset steps included, so all of
    // them must accept a code from the same store.
    const code = await codeFor('13800000001')
    const replies = []
    // The guesses are the code plus 1, plus 2 and so on, wrapped at 10000 and padded: for 9998
    // they are 9999, 0000, 0001, 0002 and 0003. None of them can be the right code.
    for (let i = 0; i < MAX_WRONG_CODES; i++) replies.push((await srv.post(API + path, form(wrongFor(code, i)))).body.msg)
    // The last allowed try already gets the "too many" answer. With a limit of 5, four replies say
    // the code is wrong and the fifth says it is void.
    expect(replies).toEqual([...Array(MAX_WRONG_CODES - 1).fill('验证码错误'), '验证码错误次数过多，请重新获取'])
    expect((await srv.post(API + path, form(code))).body).toMatchObject({ status: 0, msg: '验证码错误次数过多，请重新获取' })
    expect((await srv.control('sms', { mobile: '13800000001' })).http).toBe(400)
    // The password stays what it was.
    expect((await srv.post(`${API}/member/appLogin`, { mobileNo: '13800000001', password: 'abc123', bindNo: '580902' })).body.status).toBe(1)
    // `codeFor` is awaited while the form is built, so the new code is sent before the request
    // that uses it. Being accepted shows that the block belonged to the old code and not to the
    // mobile.
    expect((await srv.post(API + path, form(await codeFor('13800000001')))).body.status).toBe(1)
  })
})

describe('guessing a password', () => {
  const login = (password: string, mobileNo = '13800000001') => srv.post(`${API}/member/appLogin`, { mobileNo, password, bindNo: '580902', memberType: 'normal' })

  it('5 wrong passwords lock the mobile’s password sign-in for 15 minutes, the right one too; then it signs in', async () => {
    const replies = []
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) replies.push((await login(`wrong${i}`)).body.msg)
    expect(replies).toEqual([...Array(MAX_WRONG_PASSWORDS - 1).fill('手机号或密码错误'), '密码错误次数过多，请稍后再试'])
    expect((await login('abc123')).body).toMatchObject({ status: 0, msg: '密码错误次数过多，请稍后再试' })
    // Another mobile is not locked by them.
    expect((await login('abc123', '13800000002')).body.status).toBe(1)
    // The lock covers its whole length: one millisecond before the end even the right password is
    // refused, and exactly at the end it is accepted. The clock stood still during the wrong
    // tries, so the lock began at `START`. The refused sign-ins in between do not lengthen it.
    now += LOGIN_LOCK_MS - 1
    expect((await login('abc123')).body.msg).toBe('密码错误次数过多，请稍后再试')
    now += 1
    expect((await login('abc123')).body.status).toBe(1)
  })

  it.each([
    ['a right password', async () => void (await login('abc123'))],
    ['a reset by SMS code', async () => {
      const code = await codeFor('13800000001', '/member/sendSMS', { mobileNo: '13800000001', memberType: 'normal' })
      // The reset sets the same password again, so the sign-in with "abc123" at the end holds for
      // both rows.
      await srv.post(`${API}/member/updateMemberPWD`, { mobile: '13800000001', code, password: 'abc123', memberType: 'normal' })
    }],
  ])('%s clears the wrong tries before the lock', async (_what, clear) => {
    // With a limit of 5, this makes four wrong tries. If `clear` did not set the count back, the
    // next wrong one would be the fifth and answer with the lock message instead of the plain one.
    for (let i = 0; i < MAX_WRONG_PASSWORDS - 1; i++) await login('nope')
    await clear()
    expect((await login('nope')).body.msg).toBe('手机号或密码错误')
    expect((await login('abc123')).body.status).toBe(1)
  })

  it('counts tries for a mobile without an account the same way', async () => {
    // No account has this mobile, yet the lock reply is the same as for a registered one, so it
    // does not tell the two apart.
    for (let i = 0; i < MAX_WRONG_PASSWORDS; i++) await login('abc123', '13999999999')
    expect((await login('abc123', '13999999999')).body.msg).toBe('密码错误次数过多，请稍后再试')
  })
})

describe('sign-in roads', () => {
  it('appLogin takes the fixture password; a reset changes what it accepts', async () => {
    const login = (password: string) => srv.post(`${API}/member/appLogin`, { mobileNo: '13800000001', password, bindNo: '580902', memberType: 'normal' })
    const first = await login('abc123')
    expect(first.body.status).toBe(1)
    expect(data(first.body)).toMatchObject({ memberNo: 'M100001', token: expect.stringMatching(/^tok-/) })
    expect(data(first.body)).not.toHaveProperty('password')
    // The leading space makes it another password: the server compares the input as it is, without
    // trimming.
    expect((await login(' abc123')).body).toMatchObject({ status: 0, msg: '手机号或密码错误' })

    const code = await codeFor('13800000001', '/member/sendSMS', { mobileNo: '13800000001', memberType: 'normal' })
    const reset = { mobile: '13800000001', code, password: 'new456', memberType: 'normal' }
    // The first step checks the code without using it up. The second step sends the same form and
    // must still be accepted; only then is the code spent.
    expect((await srv.post(`${API}/member/verifyEmailOrMobile`, reset)).body.status).toBe(1)
    expect((await srv.post(`${API}/member/updateMemberPWD`, reset)).body.status).toBe(1)
    expect((await login('abc123')).body.status).toBe(0)
    expect((await login('new456')).body.status).toBe(1)
    // The code is used up by the reset.
    expect((await srv.post(`${API}/member/updateMemberPWD`, reset)).body.status).toBe(0)
  })

  it('a wrong code stops the reset at its first step; the password stays', async () => {
    await codeFor('13800000002', '/member/sendSMS', { mobileNo: '13800000002', memberType: 'normal' })
    // Codes have four digits, so "0000x" can never be the one just sent. A code was sent first, so
    // the refusal is about a wrong code and not a missing one.
    const { body } = await srv.post(`${API}/member/verifyEmailOrMobile`, { mobile: '13800000002', code: '0000x', password: 'zzz999', memberType: 'normal' })
    expect(body).toMatchObject({ status: 0, msg: '验证码错误' })
    // `sendSMS` serves the reset and refuses a mobile without an account, while `msgSend` also
    // sends to new mobiles.
    expect((await srv.post(`${API}/member/sendSMS`, { mobileNo: '13911112222', memberType: 'normal' })).body).toMatchObject({ msg: '该手机号未注册' })
  })

  it('every road issues a token that the server then knows', async () => {
    // The order matters. The first road registers the mobile and the others sign in to that
    // account. `wxBindMobile` sends no invite code here, which a new mobile would need, so it
    // cannot come first.
    const roads: [string, (code: string) => Record<string, string>][] = [
      ['/member/appRegister', (code) => ({ mobileNo: '13700000001', smsCode: code, memberType: 'normal' })],
      ['/member/codeLogin', (code) => ({ mobileNo: '13700000001', smsCode: code, memberType: 'normal', authType: 'alwap', inviteCode: 'PV1001' })],
      ['/member/wxBindMobile', (code) => ({ mobileNo: '13700000001', code })],
      ['/member/wxWapRegister', (code) => ({ openid: 'o1', mobileNo: '13700000001', mobileCode: code, inviteCode: '', authType: 'wxwap' })],
    ]
    for (const [path, form] of roads) {
      const code = await codeFor('13700000001')
      const { body } = await srv.post(API + path, form(code))
      // The second argument of `expect` is shown on failure, so the message names the road that
      // failed inside the loop.
      expect(body.status, path).toBe(1)
      const token = data(body).token as string
      expect((await srv.post(`${API}/member/checkLoginState`, { token })).body.status, path).toBe(1)
      // A code serves one sign-in.
      expect((await srv.post(API + path, form(code))).body.status, path).toBe(0)
    }
    expect((await srv.post(`${API}/member/mobileExists`, { mobileNo: '13700000001' })).body.data).toBe(true)
  })

  it('wxBindMobile: a new mobile needs an existing invite code; a known one does not', async () => {
    // Every call sends and uses a fresh code, so a refusal can only come from the invite code.
    // When `inviteCode` is undefined the field is left out of the form altogether.
    const bind = async (mobileNo: string, inviteCode?: string) =>
      (await srv.post(`${API}/member/wxBindMobile`, { mobileNo, code: await codeFor(mobileNo), ...(inviteCode === undefined ? {} : { inviteCode }) })).body
    expect(await bind('13600000001')).toMatchObject({ status: 0, msg: '抱歉，注册本平台需要邀请码' })
    expect(await bind('13600000001', 'NOPE')).toMatchObject({ status: 0, msg: '邀请码不存在' })
    // The two refusals before must not have created the account: the mobile still counts as new
    // and is recorded as invited by PV1002.
    expect(await bind('13600000001', 'PV1002')).toMatchObject({ status: 1, data: { mobileNo: '13600000001', invitedBy: 'PV1002' } })
    expect(await bind('13800000002')).toMatchObject({ status: 1, data: { memberNo: 'M100002' } })
  })

  it('the unit registration joins the chosen unit and answers the text to show', async () => {
    const units = await srv.post(`${API}/group/queryGroupList`, { keyWord: '深圳' })
    const rows = data(units.body).rows as { groupNo: string; groupName: string }[]
    expect(rows.map((r) => r.groupNo)).toEqual(['G0001', 'G0002', 'G0004'])
    // A search without a match is a success with no rows, not a failure.
    expect((await srv.post(`${API}/group/queryGroupList`, { keyWord: '无此单位' })).body).toMatchObject({ status: 1, data: { rows: [] } })

    const form = { mobileNo: '13500000001', memberType: 'normal', memberName: '', certNo: '', regType: 'group', inviteCode: '' }
    // An unknown unit is refused and leaves the mobile free to register. The next call sends a new
    // code and succeeds with the same form and an existing unit.
    expect((await srv.post(`${API}/member/appRegister`, { ...form, smsCode: await codeFor('13500000001'), groupNo: 'G9999' })).body).toMatchObject({ msg: '请选择单位' })
    const { body } = await srv.post(`${API}/member/appRegister`, { ...form, smsCode: await codeFor('13500000001'), groupNo: 'G0002' })
    expect(body).toMatchObject({ status: 1, msg: '注册成功，您已加入深圳湾实验学校', data: { groupNo: 'G0002' } })
  })
})

describe('share money claims', () => {
  const claim = (token: string, shopNo: string, inviteCode: string) => srv.post(`${API}/scoreIncome/receiveScore`, { shopNo, inviteCode, token })

  it('one claim per member and shop, for another member\u2019s invitation', async () => {
    // An empty token gets status 2, apart from the 0 of a refused claim, so a caller can tell a
    // missing sign-in from a claim that is not allowed.
    expect((await claim('', 'SH0001', 'PV1001')).body.status).toBe(2)
    expect((await claim('tok-demo-2', 'SH0001', 'PV1001')).body.status).toBe(1)
    expect((await claim('tok-demo-2', 'SH0001', 'PV1001')).body).toMatchObject({ status: 0, msg: '已领取' })
    // The same member and invitation as above, but another shop: claims are counted per member and
    // shop together. PV1001 is the code of the member behind `tok-demo-1`, so the next line is
    // refused as that member's own invitation.
    expect((await claim('tok-demo-2', 'SH0002', 'PV1001')).body.status).toBe(1)
    expect((await claim('tok-demo-1', 'SH0001', 'PV1001')).body).toMatchObject({ msg: '不能领取自己的邀请' })
    expect((await claim('tok-demo-1', '', 'PV1002')).body).toMatchObject({ msg: '缺少店铺编号' })
    expect((await claim('tok-demo-1', 'SH0001', '')).body).toMatchObject({ msg: '邀请码不存在' })
  })
})

describe('poster pieces', () => {
  it('genQrcodeImg stores a real PNG under /upload', async () => {
    const { body } = await srv.post(`${API}/main/genQrcodeImg`, { content: 'http://example.test/lmusr/pages/public/register?code=PV1001' })
    expect(body.status).toBe(1)
    const path = body.data as string
    // The answer is a path below `/upload`, without that prefix: year, month and a name of 32 hex
    // digits. The caller has to put `/upload` in front to fetch it.
    expect(path).toMatch(/^\/\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/)
    const got = await srv.rawGet(`/upload${path}`)
    expect(got.http).toBe(200)
    // The first bytes of the file are compared too, since a good path and a 200 would not show
    // that the content is a PNG.
    expect(got.body.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
    expect((await srv.post(`${API}/main/genQrcodeImg`, { content: ' ' })).body.status).toBe(0)
  })

  it('getStyleByNo answers the template, or an empty record', async () => {
    expect(data((await srv.post(`${API}/redPackShare/getStyleByNo`, { modeNo: 'T001' })).body)).toMatchObject({ modeImg: '/sample/poster-1.png' })
    // An unknown template number is still a success, with an empty object as data, so callers must
    // check for the fields and not the status.
    expect((await srv.post(`${API}/redPackShare/getStyleByNo`, { modeNo: 'nope' })).body).toMatchObject({ status: 1, data: {} })
    expect((await srv.rawGet('/upload/sample/poster-1.png')).http).toBe(200)
  })
})

describe('agreements', () => {
  const get = async (query: string) => {
    // A plain `fetch` is used because this endpoint is read with GET and answers HTML text. The
    // query goes in as it is, so callers encode the name themselves.
    const res = await fetch(`${srv.base}${API}/main/getAgreement?${query}`)
    return { http: res.status, type: res.headers.get('content-type'), html: await res.text() }
  }

  it('are HTML pages by name, read with GET', async () => {
    const page = await get(`menuType=agreement&name=${encodeURIComponent('隐私政策')}`)
    expect(page.http).toBe(200)
    // Only the start of the content type is matched, so a charset after it is allowed.
    expect(page.type).toMatch(/^text\/html/)
    expect(page.html).toContain('<h1>隐私政策</h1>')
  })

  it('escape the name they are asked for', async () => {
    const page = await get(`menuType=agreement&name=${encodeURIComponent('<script>alert(1)</script>')}`)
    expect(page.html).not.toContain('<script>')
    // The asked name appears in the page as text: "<" becomes "&#60;" and ">" becomes "&#62;". A
    // name without an agreement still gets a page, which says that there is no content.
    expect(page.html).toContain('&#60;script&#62;')
    expect(page.html).toContain('暂无该协议的内容')
  })
})
