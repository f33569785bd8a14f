import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'

beforeAll(async () => {
  await Promise.all([import('./reg.vue'), import('./repassword.vue')])
})

const REG = 'pages/public/reg'
const REPASS = 'pages/public/repassword'
const INVITE = 'merrow_invite_code'
const newMember = member({ token: 'tok-unit' }, 8)
const UNITS = { rows: [{ groupNo: 'G0001', groupName: '深圳市南山区人民医院' }, { groupNo: 'G0002', groupName: '<b>深圳</b>湾实验学校' }] }

async function fill(app: Harness, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.fill(placeholder, value)
}

function regServer() {
  return new ScriptedServer()
    .ok('/api/group/queryGroupList', UNITS)
    .on('/api/member/appRegister', { status: 1, msg: '注册成功，您已加入深圳湾实验学校', data: newMember })
}

/** Searches "深圳" and picks the second unit of the select. */
async function chooseSecondUnit(app: Harness) {
  await app.fill('请输入单位名称搜索并选择单位', ' 深圳 ')
  await app.tap('[aria-label="搜索单位"]')
  await app.waitFor(() => app.find('.van-picker'))
  const vm = app.vm<{ setUnitNam(row: { value: string; label: string }): void }>()
  vm.setUnitNam({ value: 'G0002', label: '<b>深圳</b>湾实验学校' })
  await app.flush()
}

describe('unit search and choice', () => {
  it.each([
    ['blanks', '   ', '请输入单位名称'],
    ['one character after trimming', ' 深 ', '关键字至少两位数'],
  ])('refuses %s before any request', async (_what, word, toast) => {
    const server = regServer()
    const app = await startApp({ route: REG, server })
    await app.fill('请输入单位名称搜索并选择单位', word)
    await app.tap('[aria-label="搜索单位"]')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/group/queryGroupList')).toHaveLength(0)
  })

  it('searches with the trimmed word, lists the units as text, and a choice fills the field', async () => {
    const server = regServer()
    const app = await startApp({ route: REG, server })
    await chooseSecondUnit(app)
    expect(server.last('/api/group/queryGroupList')?.form).toEqual({ keyWord: '深圳' })
    expect((app.byPlaceholder('请输入单位名称搜索并选择单位') as HTMLInputElement).value).toBe('<b>深圳</b>湾实验学校')
    expect(app.vm<{ groupNo: string; unitNameShow: boolean }>()).toMatchObject({ groupNo: 'G0002', unitNameShow: false })
    expect(app.findAll('b')).toHaveLength(0)
  })

  it('the select lists the rows in the server’s order, and its mask does not close it', async () => {
    const app = await startApp({ route: REG, server: regServer() })
    await app.fill('请输入单位名称搜索并选择单位', '深圳')
    await app.tap('[aria-label="搜索单位"]')
    await app.waitFor(() => app.find('.van-picker'))
    expect(app.texts('.van-picker-column__item')).toEqual(['深圳市南山区人民医院', '<b>深圳</b>湾实验学校'])
    await app.tap('.van-overlay')
    expect(app.vm<{ unitNameShow: boolean }>().unitNameShow).toBe(true)
    await app.tap('.van-picker__cancel')
    expect(app.vm<{ unitNameShow: boolean }>().unitNameShow).toBe(false)
    expect(app.vm<{ groupNo: string }>().groupNo).toBe('')
    await app.tap('[aria-label="搜索单位"]')
    await app.tap('.van-picker__confirm')
    expect(app.vm<{ groupNo: string; keyWord: string; unitNameShow: boolean }>()).toMatchObject({ groupNo: 'G0001', keyWord: '深圳市南山区人民医院', unitNameShow: false })
  })

  it('a search that finds nothing says so and leaves the earlier choice in place', async () => {
    const server = regServer()
    const app = await startApp({ route: REG, server })
    await chooseSecondUnit(app)
    server.ok('/api/group/queryGroupList', { rows: [] })
    await app.fill('请输入单位名称搜索并选择单位', '无此单位')
    await app.tap('[aria-label="搜索单位"]')
    expect(app.toasts()).toEqual(['该单位尚未入驻'])
    expect(app.vm<{ groupNo: string; unitNameShow: boolean }>()).toMatchObject({ groupNo: 'G0002', unitNameShow: false })
  })

  it('a row without a name is no choice', async () => {
    const app = await startApp({ route: REG, server: regServer() })
    app.vm<{ setUnitNam(row: { value: string; label: string }): void }>().setUnitNam({ value: 'G9', label: '' })
    await app.flush()
    expect(app.toasts()).toEqual(['未选择单位'])
    expect(app.vm<{ groupNo: string }>().groupNo).toBe('')
  })
})

describe('unit-staff registration', () => {
  it.each([
    ['a bad mobile', { 请输入手机号码: '1380000000', 请输入验证码: '123' }, false, false, '请输入正确的手机号'],
    ['a code of three', { 请输入手机号码: '13800000008', 请输入验证码: '123' }, false, false, '请输入4位验证码'],
    ['a unit typed but not chosen', { 请输入手机号码: '13800000008', 请输入验证码: '1234', 请输入单位名称搜索并选择单位: '深圳湾实验学校' }, false, false, '搜索后请选择单位'],
    ['the agreement not ticked', { 请输入手机号码: '13800000008', 请输入验证码: '1234' }, true, false, '请阅读并同意协议'],
  ])('refuses %s (code before unit before agreement)', async (_what, fields, chosen, ticked, toast) => {
    const server = regServer()
    const app = await startApp({ route: REG, server })
    if (chosen) await chooseSecondUnit(app)
    await fill(app, fields)
    if (ticked) await app.tap('input[type=checkbox]')
    await app.tap('注册')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/member/appRegister')).toHaveLength(0)
  })

  it('signs the member in before the no-cancel modal of msg, which leads to the home tab', async () => {
    const server = regServer()
    const app = await startApp({ route: `${REG}?code=PV1001`, server })
    await chooseSecondUnit(app)
    await fill(app, { 请输入手机号码: '13800000008', 请输入验证码: '1234' })
    await app.tap('input[type=checkbox]')
    await app.tap('注册')
    await app.waitFor(() => app.modal())
    expect(server.last('/api/member/appRegister')?.form).toEqual({
      mobileNo: '13800000008',
      smsCode: '1234',
      memberType: 'normal',
      memberName: '',
      certNo: '',
      groupNo: 'G0002',
      regType: 'group',
      inviteCode: 'PV1001',
    })
    expect(app.modal()).toMatchObject({ content: '注册成功，您已加入深圳湾实验学校', showCancel: false })
    expect(app.storage.get('token_user')).toBe('tok-unit')
    expect(app.storage.get(INVITE)).toBeUndefined()
    expect(app.top().route).toBe(REG)
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
  })

  it('a refused registration keeps the typed text, the chosen unit and the invite code', async () => {
    const server = regServer().on('/api/member/appRegister', { status: 0, msg: '验证码错误' })
    const app = await startApp({ route: `${REG}?code=PV1001`, server })
    await chooseSecondUnit(app)
    await fill(app, { 请输入手机号码: '13800000008', 请输入验证码: '1234' })
    await app.tap('input[type=checkbox]')
    await app.tap('注册')
    await app.waitFor(() => app.toasts().length > 0)
    expect(app.toasts()).toEqual(['验证码错误'])
    expect(app.storage.get(INVITE)).toBe('PV1001')
    expect(app.vm<{ groupNo: string; verifyCode: string }>()).toMatchObject({ groupNo: 'G0002', verifyCode: '1234' })
    expect(app.loading()).toBeNull()
  })

  it('sends codes with msgSend: retData on a refusal, the countdown on success', async () => {
    const server = new ScriptedServer().on('/api/member/msgSend', { retCode: 'fail', retData: '号码已被限制' })
    const app = await startApp({ route: REG, server, fakeTimers: true })
    await app.fill('请输入手机号码', '13800000008')
    await app.tap('.acc-send')
    await app.advance(20)
    expect(app.toasts()).toEqual(['号码已被限制'])
    server.on('/api/member/msgSend', { retCode: 'success' })
    await app.tap('.acc-send')
    await app.advance(1020)
    expect(app.find('.acc-send')?.textContent).toBe('59s')
  })
})

describe('the invite-code capture', () => {
  it.each([
    ['from the query', 'PV1001', undefined, 'PV1001'],
    ['kept from storage', undefined, 'PV1002', 'PV1002'],
    ['the query over the stored one', 'PV1001', 'PV1002', 'PV1001'],
    ['none at all', undefined, undefined, ''],
    ['an empty query keeps the stored one', '', 'PV1002', 'PV1002'],
  ])('%s', async (_what, code, stored, expected) => {
    for (const route of [REG, REPASS]) {
      const app = await startApp({ route: code === undefined ? route : `${route}?code=${code}`, storage: stored === undefined ? {} : { [INVITE]: stored } })
      expect(app.vm<{ inviteCode: string }>().inviteCode, route).toBe(expected)
      expect(app.storage.get(INVITE), route).toBe(expected === '' ? undefined : expected)
    }
  })

  it('after a successful registration a page opened without code sends inviteCode empty', async () => {
    const server = new ScriptedServer().on('/api/member/msgSend', { retCode: 'success' }).on('/api/member/appRegister', { status: 1, msg: '注册成功', data: newMember })
    const app = await startApp({ route: `${REPASS}?code=PV1001`, server })
    await fill(app, { 请输入手机号码: '13800000008', 请输入验证码: '1234', 请输入您的新密码: 'abc123', 请再次输入您的密码: 'abc123' })
    await app.tap('确定')
    await app.waitFor(() => app.modal())
    expect(app.storage.get(INVITE)).toBeUndefined()
    const again = await startApp({ route: REPASS, server, storage: {} })
    expect(again.vm<{ inviteCode: string }>().inviteCode).toBe('')
  })
})

describe('the invited registration with a password', () => {
  const typed = { 请输入手机号码: '13800000008', 请输入验证码: '1234', 请输入您的新密码: 'abc123', 请再次输入您的密码: 'abc123' }

  it('has a whole form: mobile, code with its send button, and two masked password fields', async () => {
    const app = await startApp({ route: REPASS })
    expect(app.text()).toContain('请设置您的密码')
    expect((app.byPlaceholder('请输入您的新密码') as HTMLInputElement).type).toBe('password')
    expect((app.byPlaceholder('请再次输入您的密码') as HTMLInputElement).type).toBe('password')
    expect(app.find('.acc-send')?.textContent).toBe('获取验证码')
  })

  it.each([
    ['a bad mobile', { 请输入手机号码: '138' }, '请输入正确的手机号'],
    ['a short code', { 请输入验证码: '12' }, '请输入验证码'],
    ['a bad password', { 请输入您的新密码: 'abc', 请再次输入您的密码: 'abc' }, '密码需为6-10位数字字母组合'],
    ['a different repetition', { 请再次输入您的密码: 'abc124' }, '密码输入不一致'],
  ])('refuses %s in the order of the fields', async (_what, change, toast) => {
    const server = new ScriptedServer()
    const app = await startApp({ route: REPASS, server })
    await fill(app, { ...typed, ...change })
    await app.tap('确定')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent('/api/member/appRegister')).toHaveLength(0)
  })

  it('registers directly with the typed password and the invite code; the modal shows the server’s msg', async () => {
    const server = new ScriptedServer().on('/api/member/appRegister', { status: 1, msg: '注册成功，请牢记您的密码', data: newMember })
    const app = await startApp({ route: `${REPASS}?code=PV1001`, server })
    await fill(app, typed)
    await app.tap('确定')
    await app.waitFor(() => app.modal())
    const sent = server.last('/api/member/appRegister')!
    expect(sent.form).toEqual({ mobileNo: '13800000008', smsCode: '1234', memberType: 'normal', password: 'abc123', inviteCode: 'PV1001' })
    expect(sent.fieldOrder).not.toContain('token')
    expect(app.modal()).toMatchObject({ content: '注册成功，请牢记您的密码', showCancel: false })
    expect(app.modal()?.content).not.toContain('默认密码')
    expect(app.feedback.state.log.loadings).toEqual(['数据处理中...'])
    await app.answerModal(true)
    await app.waitFor(() => app.top().route === 'pages/index/appIndex')
  })
})

describe('the registration link of posters', () => {
  it.each([
    ['with a code', 'pages/public/register?code=PV1003', 'PV1003'],
    ['without one', 'pages/public/register', 'PV1002'],
  ])('%s opens the sign-in page and keeps the invite code', async (_what, route, kept) => {
    const app = await startApp({ route, storage: { [INVITE]: 'PV1002' } })
    await app.waitFor(() => app.top().route === 'pages/public/login')
    expect(app.storage.get(INVITE)).toBe(kept)
  })
})
