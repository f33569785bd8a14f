/*
 * Drives the settings, profile, password, pay password, feedback and certification pages against a
 * scripted server. The checks look at three things: the exact form that was sent, the toasts
 * shown, and the page stack and session left behind. A test scripts its replies first, then opens
 * the page over the mine tab and acts on it by visible text, placeholder or selector. The session
 * store is read directly, so the login state is checked apart from what the screen shows. Tests
 * with fakeTimers move the clock through advance, which lets them look at the state both before
 * and after a delayed step.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { openOver, type Harness, type StartOptions } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { useSessionStore } from '@/store/session'

// The pages are imported once before the tests, so the first load of a component does not eat into
// the waiting time of a single test. One import that fails rejects the whole Promise.all and stops
// the suite here.
beforeAll(async () => {
  await Promise.all(['settings', 'userinfos', 'changepass', 'paymentpass', 'feedback', 'usercert', 'user'].map((p) => import(`./${p}.vue`)))
})

const INFO = '/api/memberInfo/getMemberInfo'
const UPDATE = '/api/memberInfo/updateMemberInfo'
const HEAD = '/api/memberInfo/updateMemberHeadImg'
const UPLOAD = '/upload/imageUpload.do'
const PWD = '/api/member/updateMemberInfoPWD'
const SET_CODE = '/api/member/setPayCode'

/** Opens the page over the mine tab, so it can go back. */
async function open(route: string, opts: Partial<StartOptions> = {}): Promise<Harness> {
  // A server passed by the caller keeps its own replies: the two handles checks below only fill
  // gaps. The account-closing test depends on this, since it scripts status 2 for both paths
  // before opening.
  const server = opts.server ?? new ScriptedServer()
  // This record is what the edit tests start from: the sex is 女 and certNo is empty, so a later 男
  // or a restored '' can be told from the starting value.
  if (!server.handles(INFO)) server.ok(INFO, member({ sex: '女', memberName: '林晓', certNo: '' }))
  if (!server.handles('/api/member/memberStatistics')) server.ok('/api/member/memberStatistics', {})
  // server stands after the spread, so the object prepared above is the one used even when opts
  // carries no server or an undefined one.
  return openOver(route, { under: 'pages/user/user', member: member(), ...opts, server })
}

describe('the settings centre', () => {
  // The boolean says whether the row needs a member. With true, the second tap, made after the
  // logout, has to end on the login page; with false, it must open the same page again.
  it.each<[string, boolean, string]>([
    ['个人资料', false, 'pages/user/userinfos'],
    ['修改密码', true, 'pages/public/forgetpass'],
    ['支付密码', true, 'pages/user/paymentpass'],
    ['关于我们', false, 'pages/public/aboutus'],
  ])('"%s" opens its page (a visitor: the login page where it needs a member)', async (title, member, route) => {
    const app = await open('pages/user/settings')
    await app.tap(title)
    await app.waitFor(() => app.top().route === route)
    await app.back()
    // The login is ended in the store while the settings page stays open, so the second tap has to
    // follow the login as it is now, not as it was when the page opened.
    useSessionStore().logout()
    await app.tap(title)
    await app.waitFor(() => app.top().route === (member ? 'pages/public/login' : route))
  })

  it('log-out: asked first; the server agrees, the login ends, "退出登录成功", the login page in its place', async () => {
    const app = await open('pages/user/settings', { server: new ScriptedServer().ok('/api/member/loginOut') })
    await app.tap('退出登录')
    expect(app.modal()).toMatchObject({ title: '', content: '您确定要退出登录？' })
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === 'pages/public/login')
    expect(app.server.last('/api/member/loginOut')?.form).toEqual({ mobileNo: '13800000001', memberType: 'normal', token: 'tok-demo-1' })
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.toasts()).toContain('退出登录成功')
    // The whole stack is compared, because the login page must replace the settings page. If it
    // were pushed on top, going back would show the settings to someone who is logged out.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user', 'pages/public/login'])
  })

  it('a refused log-out keeps the member logged in on the settings centre', async () => {
    const app = await open('pages/user/settings', { server: new ScriptedServer().on('/api/member/loginOut', { status: 0, msg: '退出失败' }) })
    await app.tap('退出登录')
    await app.answerModal(true)
    await app.waitFor(() => app.toasts().length)
    // toEqual on the full list also proves that no success toast came along with the refusal.
    expect(app.toasts()).toEqual(['退出失败'])
    expect(useSessionStore().hasLogin).toBe(true)
    expect(app.top().route).toBe('pages/user/settings')
  })

  it('closing the account: "注销账号成功" and the mine tab shows the visitor', async () => {
    const app = await open('pages/user/settings', { server: new ScriptedServer().ok('/api/member/cancelAccount').on(INFO, { status: 2 }).on('/api/member/memberStatistics', { status: 2 }) })
    await app.tap('注销账号')
    expect(app.modal()?.content).toBe('您确定要注销账号吗？')
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === 'pages/user/user')
    // A stack of one means the settings page was dropped, so there is no way back into it once the
    // account is closed.
    expect(app.stack()).toHaveLength(1)
    expect(app.toasts()).toContain('注销账号成功')
    // A logged-out store holds an empty object as its record, not null, so reading a field of
    // userInfo does not throw.
    expect(useSessionStore().userInfo).toEqual({})
    await app.waitFor(() => app.find('.mine__login'))
  })
})

describe('the profile page', () => {
  // A missing row yields undefined, not '', so a check for an empty value still fails when the row
  // itself is not there.
  const rowValue = (app: Harness, field: string) => app.find(`[data-field="${field}"] .profile__value`)?.textContent

  it('shows the record; an edit opens "修改昵称" with the text, at most 20 characters, and saves at once', async () => {
    const app = await open('pages/user/userinfos', { server: new ScriptedServer().ok(UPDATE) })
    expect(rowValue(app, 'nickname')).toBe('会员1')
    await app.tap('[data-field="nickname"]')
    const input = app.find('.profile__input') as HTMLInputElement
    expect([input.value, input.maxLength]).toEqual(['会员1', 20])
    expect(document.body.textContent).toContain('修改昵称')
    await app.fill('.profile__input', '')
    await app.tap('保存')
    await app.waitForRequest(UPDATE)
    // Only the edited field travels with the token, not the whole record. An empty nickname is a
    // valid edit and is sent as ''.
    expect(app.server.last(UPDATE)?.form).toEqual({ nickname: '', token: 'tok-demo-1' })
    expect(rowValue(app, 'nickname')).toBe('')
  })

  // The two failures take different paths: a refusal carries the server's own msg into the toast,
  // while a lost connection has no msg and shows a fixed text.
  it.each([
    ['a refusal', { status: 0, msg: '昵称不可用' }, ['昵称不可用']],
    ['no reply', { transportFailure: true }, ['网络连接错误']],
  ])('%s puts the old text back in its row', async (_what, reply, toasts) => {
    const app = await open('pages/user/userinfos', { server: new ScriptedServer().on(UPDATE, reply) })
    await app.tap('[data-field="certNo"]')
    await app.fill('.profile__input', '123')
    await app.tap('保存')
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(toasts)
    // certNo was '' when the page opened, so '' after saving "123" shows that the row was rolled
    // back. The toast is awaited first, as the sign that the failure was handled.
    expect(rowValue(app, 'certNo')).toBe('')
  })

  it('the sex picker saves the chosen value', async () => {
    const app = await open('pages/user/userinfos', { server: new ScriptedServer().ok(UPDATE) })
    await app.tap('[data-field="sex"]')
    await app.waitFor(() => document.querySelector('.van-picker'))
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await app.waitForRequest(UPDATE)
    // Confirm is clicked without moving the picker. As the record said 女, the 男 in the form comes
    // from the picker's position and not from the old value.
    expect(app.server.last(UPDATE)?.form).toEqual({ sex: '男', token: 'tok-demo-1' })
    expect(rowValue(app, 'sex')).toBe('男')
  })

  it('a new avatar is stored after its upload; a refused upload sends nothing', async () => {
    // Upload replies have a shape of their own, with success and data instead of status and msg. A
    // refused one must stop the chain before HEAD is sent.
    const app = await open('pages/user/userinfos', { server: new ScriptedServer().on(UPLOAD, { success: false }).ok(HEAD) })
    await app.tap('会员头像')
    expect(app.server.sent(HEAD)).toHaveLength(0)
    // Scripting the path again replaces its reply for later requests, so the same open page can go
    // from a refused upload to an accepted one.
    app.server.on(UPLOAD, { success: true, data: '/2027/01/a.png' })
    await app.tap('会员头像')
    await app.waitForRequest(HEAD)
    // The upload returns a bare path, and the page puts the upload base in front of it to get a
    // usable image source.
    expect(app.find('.profile__avatar')?.getAttribute('src')).toBe('http://localhost:3000/upload/2027/01/a.png')
    expect(app.toasts()).toEqual([])
  })
})

describe('changing the password', () => {
  // The fields are found by their placeholder texts, so a changed placeholder breaks these tests
  // even if the form still works.
  async function submit(app: Harness, old: string, pwd: string, again: string) {
    await app.fill('请输入原登录密码', old)
    await app.fill('请输入新密码', pwd)
    await app.fill('请确认新密码', again)
    await app.tap('提交')
  }

  // The lengths 5 and 11 lie just outside the accepted 6 to 10. Letters alone are enough, since
  // "abcdef" passes in the tests below, and the confirmation is compared with its case: "abc123"
  // is not "ABC123".
  it.each<[string, string, string, string, string]>([
    ['a current password of blanks', '   ', 'abc123', 'abc123', '请输入原登录密码'],
    ['five characters', 'old111', 'abc12', 'abc12', '密码需为6-10位数字字母组合'],
    ['eleven characters', 'old111', 'abcdefghijk', 'abcdefghijk', '密码需为6-10位数字字母组合'],
    ['a character that is no letter or digit', 'old111', 'abc_123', 'abc_123', '密码需为6-10位数字字母组合'],
    ['a confirmation that differs in case', 'old111', 'abc123', 'ABC123', '新密码输入不一致'],
  ])('refuses %s before any request', async (_what, old, pwd, again, toast) => {
    const app = await open('pages/user/changepass')
    await submit(app, old, pwd, again)
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent(PWD)).toHaveLength(0)
  })

  it('sends the current password with its blanks; "修改成功", and 500 ms later the login ends on the login page', async () => {
    const app = await open('pages/user/changepass', { fakeTimers: true, server: new ScriptedServer().ok(PWD) })
    await submit(app, ' old111 ', 'abcdef1234', 'abcdef1234')
    await app.advance(20)
    // Blanks count only in the emptiness check: "   " is refused above, yet " old111 " is sent
    // untrimmed, because blanks may be part of the existing password.
    expect(app.server.last(PWD)?.form).toEqual({ oldPassword: ' old111 ', password: 'abcdef1234', token: 'tok-demo-1' })
    expect(app.toasts()).toEqual(['修改成功'])
    // After 20 ms the reply and its toast are there but the login still holds; it ends only when
    // the further 500 ms have passed.
    expect(useSessionStore().hasLogin).toBe(true)
    await app.advance(500)
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.stack().map((p) => p.route)).toEqual(['pages/user/user', 'pages/public/login'])
  })

  it('the login ends even when the member has left the page meanwhile', async () => {
    const app = await open('pages/user/changepass', { fakeTimers: true, server: new ScriptedServer().ok(PWD) })
    await submit(app, 'old111', 'abcdef', 'abcdef')
    await app.advance(20)
    // Going back removes the page while its delay is still running. The delayed logout must not be
    // tied to the life of the page, or the old login would outlast the password change.
    await app.back()
    await app.advance(500)
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.top().route).toBe('pages/public/login')
  })

  it('a refusal keeps the texts and the login', async () => {
    const app = await open('pages/user/changepass', { server: new ScriptedServer().on(PWD, { status: 0, msg: '原密码错误' }) })
    await submit(app, 'old111', 'abcdef', 'abcdef')
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['原密码错误'])
    expect((app.byPlaceholder('请输入新密码') as HTMLInputElement).value).toBe('abcdef')
    expect(useSessionStore().hasLogin).toBe(true)
  })
})

describe('the pay password', () => {
  async function submit(app: Harness, login: string, code: string, again: string) {
    await app.fill('请输入登录密码', login)
    await app.fill('请输入支付密码', code)
    await app.fill('请确认支付密码', again)
    await app.tap('提交')
  }

  // Each row breaks one rule and keeps the others: a blank login, five digits, six characters with
  // one letter, and two valid codes that differ in the last digit.
  it.each<[string, string, string, string, string]>([
    ['no login password', ' ', '123456', '123456', '请输入登录密码'],
    ['five digits', 'abc123', '12345', '12345', '支付密码需为6位数字'],
    ['letters', 'abc123', '12345a', '12345a', '支付密码需为6位数字'],
    ['a repetition that differs', 'abc123', '123456', '123457', '两次输入的支付密码不一致'],
  ])('refuses %s', async (_what, login, code, again, toast) => {
    const app = await open('pages/user/paymentpass')
    await submit(app, login, code, again)
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent(SET_CODE)).toHaveLength(0)
  })

  it('sets the code, commits the member record again at once, and goes back after 1500 ms', async () => {
    const server = new ScriptedServer().ok(SET_CODE)
    const app = await open('pages/user/paymentpass', { fakeTimers: true, member: member({ payCodeStatus: 'no' }), server })
    // The new record is scripted only after the page has opened with "no", so a "yes" in the store
    // can come only from a read made after the code was set.
    server.ok(INFO, member({ payCodeStatus: 'yes' }))
    await submit(app, 'abc123', '246810', '246810')
    await app.advance(20)
    expect(app.server.last(SET_CODE)?.form).toEqual({ loginPassword: 'abc123', payCode: '246810', token: 'tok-demo-1' })
    expect(app.toasts()).toEqual(['支付密码设置成功'])
    // This is checked before the 1500 ms pass, so the fresh record must not wait for the page to
    // go back.
    expect(useSessionStore().userInfo.payCodeStatus).toBe('yes')
    await app.advance(1500)
    expect(app.top().route).toBe('pages/user/user')
    // Every stored value is turned into text and searched, so the pay code may not be left in
    // storage under whatever key.
    expect(app.storage.keys().filter((k) => JSON.stringify(app.storage.get(k)).includes('246810'))).toEqual([])
  })
})

describe('feedback and certification', () => {
  it.each<[string, string, string, string]>([
    ['no subject', '', '很好', '请输入您的主题'],
    ['no text', '建议', '  ', '请输入您的宝贵意见'],
  ])('feedback refuses %s', async (_what, title, content, toast) => {
    const app = await open('pages/user/feedback')
    await app.fill('请输入您的主题', title)
    await app.fill('您的宝贵意见就是我们进步的源泉', content)
    await app.tap('提 交')
    expect(app.toasts()).toEqual([toast])
  })

  it('feedback takes its subject from the query and sends once; "提交成功", then back', async () => {
    const app = await open(`pages/user/feedback?title=${encodeURIComponent('举报反馈')}`, { fakeTimers: true, server: new ScriptedServer().ok('/api/member/addFeedback') })
    expect((app.byPlaceholder('请输入您的主题') as HTMLInputElement).value).toBe('举报反馈')
    await app.fill('您的宝贵意见就是我们进步的源泉', '内容不当')
    await app.tap('提 交')
    // The clock has not moved since the first tap, so the first request is still open and this
    // second tap must be dropped. The list of sent forms therefore holds one entry.
    await app.tap('提 交')
    await app.advance(20)
    expect(app.server.sent('/api/member/addFeedback').map((r) => r.form)).toEqual([{ title: '举报反馈', content: '内容不当', token: 'tok-demo-1' }])
    expect(app.toasts()).toEqual(['提交成功'])
    await app.advance(1500)
    expect(app.top().route).toBe('pages/user/user')
  })

  it('certification uploads both sides, then sends the name, the number and the stored pictures', async () => {
    let n = 0
    // The reply is a function, so each upload gets a new number: the front, tapped first, becomes
    // side-1 and the back side-2. Swapped sides would show up in the form below.
    const server = new ScriptedServer().on(UPLOAD, () => ({ success: true, data: `/2027/01/side-${++n}.png` })).ok('/api/member/addCertification')
    const app = await open('pages/user/usercert', { server })
    await app.fill('请输入姓名', '林晓')
    await app.fill('请输入身份证号', '44030519900101123X')
    await app.tap('提交')
    // Name and number are filled in, so the next thing found missing is the front picture.
    expect(app.toasts()).toEqual(['请上传身份证正面'])
    await app.tap('[data-side="front"] .cert__tile')
    await app.tap('[data-side="back"] .cert__tile')
    await app.tap('提交')
    await app.waitForRequest('/api/member/addCertification')
    expect(app.server.last('/api/member/addCertification')?.form).toEqual({
      memberName: '林晓',
      certNo: '44030519900101123X',
      frontImg: '/2027/01/side-1.png',
      backImg: '/2027/01/side-2.png',
      token: 'tok-demo-1',
    })
  })
})
