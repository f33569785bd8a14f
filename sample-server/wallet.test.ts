// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
afterEach(() => srv.sample.reset())

type Flow = Record<string, unknown> & { accountSource: string; accountType: string; amt: number; platBalance: number; createTime: number }

const T1 = { token: 'tok-demo-1' }
/**
 * Unwraps the reply body only and checks no status, so refusals can be tested with it as well as
 * successes.
 */
const post = async (path: string, form: Record<string, string>) => (await srv.post(API + path, form)).body
/**
 * A cast for the type checker with no check at run time; a reply without `data` only fails where
 * its fields are read.
 */
const data = <T>(body: Record<string, unknown>) => body.data as T

/**
 * Expects success itself, so refused requests go through `post` instead. The default limit of 100
 * exceeds the largest statement here, 45 entries, so one call returns everything; `form` is spread
 * last and can narrow the page.
 */
async function statement(form: Record<string, string>, token = T1.token): Promise<{ rows: Flow[]; total: number }> {
  const body = await post('/accountWater/queryTransactionRecord', { token, start: '0', limit: '100', ...form })
  expect(body.status).toBe(1)
  return data(body)
}

const figures = async (token = T1.token) => data<Record<string, number>>(await post('/member/memberStatistics', { token }))

describe('statements', () => {
  it.each([
    ['the earnings list: withdrawals and their refunds of the balance', { amtType: 'balance', accountSource: 'withdraw,withdrawRefund' }, 11, ['共享金提现', '提现退回']],
    ['every entry of the balance', { amtType: 'balance' }, 23, ['共享金提现', '提现退回', '店铺收入', '转入共享金']],
    ['share money received', { amtType: 'score', accountSource: 'receive', accountType: 'shouru' }, 11, ['领取', '转账', '店铺收入']],
    ['the bonus', { amtType: 'yongjin' }, 10, ['推广奖励', '共享金提现']],
    ['every account', { amtType: '' }, 45, ['共享金提现', '提现退回', '店铺收入', '转入共享金', '领取', '转账', '共享金抵扣', '推广奖励']],
  ])('%s', async (_what, form, total, sources) => {
    // The request filters by codes such as `withdraw`, while the rows answer with display labels
    // such as 共享金提现. Comparing sets checks which labels occur, whatever their number or order.
    const page = await statement(form)
    expect(page.total).toBe(total)
    expect(new Set(page.rows.map((r) => r.accountSource))).toEqual(new Set(sources))
    const times = page.rows.map((r) => r.createTime)
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    // The code that the filter works with must not appear in the rows, which carry the label
    // alone.
    expect(page.rows[0]).not.toHaveProperty('code')
  })

  it('pages by start and limit: the earnings list is ten and one', async () => {
    const form = { amtType: 'balance', accountSource: 'withdraw,withdrawRefund', limit: '10' }
    const first = await statement({ ...form, start: '0' })
    const second = await statement({ ...form, start: '10' })
    expect([first.rows.length, second.rows.length]).toEqual([10, 1])
    // Eleven distinct entry numbers over both pages prove that the pages neither overlap nor skip
    // an entry.
    expect(new Set([...first.rows, ...second.rows].map((r) => r.accountWaterNo)).size).toBe(11)
  })

  it("each entry's balance after it runs back from the account's figure, never below 0", async () => {
    // The three accounts and the member's current figure in each; the newest entry has to end on
    // that figure.
    for (const [amtType, figure] of [['balance', 125000], ['score', 8800], ['yongjin', 3200]] as const) {
      const rows = (await statement({ amtType })).rows
      expect(rows[0].platBalance).toBe(figure)
      // Rows run newest first, so `rows[i + 1]` is the older entry and its balance is the one
      // before change `i`. If the newest row spent 1000 and left 125000, the next row must show
      // 126000. The loop stops one short because the oldest entry has no predecessor to compare
      // with.
      for (let i = 0; i + 1 < rows.length; i++) {
        const change = rows[i].accountType === 'zhichu' ? -rows[i].amt : rows[i].amt
        expect(rows[i + 1].platBalance).toBe(rows[i].platBalance - change)
      }
      expect(rows.every((r) => r.platBalance >= 0)).toBe(true)
    }
  })

  it('a member without entries gets an empty page; an unknown account and a visitor are refused', async () => {
    // Having no entries is a success with total 0. An unknown account gives status 0, and a
    // request without a token gives status 2.
    expect(await statement({ amtType: 'balance', accountSource: 'withdraw' }, 'tok-demo-2')).toEqual({ rows: [], total: 0 })
    expect(await post('/accountWater/queryTransactionRecord', { ...T1, amtType: 'gold' })).toMatchObject({ status: 0 })
    expect(await post('/accountWater/queryTransactionRecord', { amtType: 'balance' })).toMatchObject({ status: 2 })
  })

  it('a claim of share money becomes a "领取" entry with the shop and the invite code, and the figure grows', async () => {
    // Has to be read before the claim, since both the entry's balance and the final figure are
    // checked against it.
    const before = (await figures('tok-demo-2')).score
    expect((await post('/scoreIncome/receiveScore', { token: 'tok-demo-2', shopNo: 'SH0001', inviteCode: 'PV1001' })).status).toBe(1)
    // Takes only the first row, which is the newest, so the claim just made is the one examined.
    const [entry] = (await statement({ amtType: 'score', accountSource: 'receive', accountType: 'shouru' }, 'tok-demo-2')).rows
    expect(entry).toMatchObject({ accountSource: '领取', accountType: 'shouru', amt: 500, orderNo: 'SH0001', payNo: 'PV1001', remark: '老街面馆的共享金', platBalance: before + 500 })
    expect((await figures('tok-demo-2')).score).toBe(before + 500)
  })
})

describe('the pay code', () => {
  it.each([
    ['the right code', T1.token, '123456', { status: 1 }],
    ['a wrong code', T1.token, '654321', { status: 0, msg: '支付密码错误' }],
    ['a member without one', 'tok-demo-2', '123456', { status: 0, msg: '请先设置支付密码' }],
    ['a visitor', '', '123456', { status: 2 }],
  ])('checkPayCode: %s', async (_what, token, payCode, reply) => {
    // `toMatchObject` compares just the fields listed, so the cases with a status alone accept any
    // message.
    expect(await post('/member/checkPayCode', { token, payCode })).toMatchObject(reply)
  })

  it('setPayCode takes six digits and the login password; then the record says "yes" and the check takes the code', async () => {
    const T2 = { token: 'tok-demo-2' }
    // The steps build on one another: this member starts without a pay code, the first two calls
    // are refused for five digits and for the wrong login password, and only the third stores
    // 246810, which the last check then accepts.
    expect(await post('/member/setPayCode', { ...T2, loginPassword: 'abc123', payCode: '12345' })).toMatchObject({ status: 0, msg: '支付密码为6位数字' })
    expect(await post('/member/setPayCode', { ...T2, loginPassword: 'wrong', payCode: '246810' })).toMatchObject({ status: 0, msg: '登录密码错误' })
    expect(await post('/member/setPayCode', { ...T2, loginPassword: 'abc123', payCode: '246810' })).toMatchObject({ status: 1 })
    expect(data<Record<string, unknown>>(await post('/memberInfo/getMemberInfo', T2))).toMatchObject({ memberNo: 'M100002', payCodeStatus: 'yes', token: 'tok-demo-2' })
    expect(await post('/member/checkPayCode', { ...T2, payCode: '246810' })).toMatchObject({ status: 1 })
  })
})

describe('withdrawals', () => {
  // A valid application for 10000 fen; each case overrides only the field it is about. It succeeds
  // only after `authorise` has run in the same test, because the reset removes the authorisation
  // again.
  const apply = (over: Record<string, string> = {}) =>
    post('/withdrawApply/addWithdrawApplyBalance', { ...T1, withdrawType: 'weixin', applyAmt: '10000', holder: 'usr', type: 'APP', ...over })
  const authorise = () => post('/main/addAuthConfig', { ...T1, openid: 'sandbox-openid', nameMM: '沙箱微信', avatarUrl: '' })

  it('withdrawInfo gives the balance, what may be withdrawn (less the frozen part) and the fee in yuan', async () => {
    // The frozen part is 125000 − 120000 = 5000 fen. Amounts are in fen but the fee in
    // `introduction` is in yuan, so '2' means 200 fen.
    expect(data(await post('/withdrawApply/withdrawInfo', T1))).toEqual({ balance: 125000, withdraw: 120000, withdrawConfig: { introduction: '2' } })
    expect(await post('/withdrawApply/withdrawInfo', {})).toMatchObject({ status: 2 })
  })

  it('refuses an application before the WeChat account is authorised', async () => {
    // Must come before `authorise`, since an otherwise valid application is refused here only for
    // lack of the WeChat account.
    expect(await apply()).toMatchObject({ status: 0, msg: '请先授权微信账号' })
    expect((await authorise()).status).toBe(1)
    expect(await post('/main/addAuthConfig', { ...T1, openid: ' ' })).toMatchObject({ status: 0 })
  })

  // The last two cases sit on the limits: 200 fen equals the fee and would leave nothing to pay
  // out, and 120001 is one fen above what may be withdrawn.
  it.each([
    ['no whole fen', '12.5', '请输入正确的提现金额'],
    ['nothing', '0', '请输入正确的提现金额'],
    ['the fee itself', '200', '提现金额须大于手续费'],
    ['more than may be withdrawn', '120001', '可提现金额不足'],
  ])('refuses %s', async (_what, applyAmt, msg) => {
    // Needed so that the refusal comes from the amount; otherwise the missing WeChat account would
    // be reported instead.
    await authorise()
    expect(await apply({ applyAmt })).toMatchObject({ status: 0, msg })
  })

  it('an application takes the amount off the balance at once, as an entry under review first in the earnings list', async () => {
    await authorise()
    // The largest amount allowed: 125000 − 120000 leaves a balance of 5000, which is all frozen,
    // so nothing more may be withdrawn.
    expect((await apply({ applyAmt: '120000' })).status).toBe(1)
    expect((await figures()).balance).toBe(5000)
    expect(data(await post('/withdrawApply/withdrawInfo', T1))).toMatchObject({ balance: 5000, withdraw: 0 })
    const [entry] = (await statement({ amtType: 'balance', accountSource: 'withdraw,withdrawRefund' })).rows
    expect(entry).toMatchObject({ accountSource: '共享金提现', accountType: 'zhichu', amt: 120000, payNo: 'not_withdraw', platBalance: 5000 })
    // 300 fen is above the 200 fen fee, so the application gets past that check and fails on the
    // amount available, although the balance still shows 5000.
    expect(await apply({ applyAmt: '300' })).toMatchObject({ status: 0, msg: '可提现金额不足' })
  })
})

describe('the member record', () => {
  it('getMemberInfo answers the record with the token it was asked with; updateMemberHeadImg takes a stored path only', async () => {
    // Gives the same member a second token. Both work side by side, and each record echoes the
    // token it was asked with, not one fixed token per member.
    const token = (await srv.control('issue-token', { memberNo: 'M100001' })).body.token as string
    expect(data(await post('/memberInfo/getMemberInfo', T1))).toMatchObject({ memberNo: 'M100001', token: 'tok-demo-1', headPath: '/sample/head-1.png' })
    expect(data(await post('/memberInfo/getMemberInfo', { token }))).toMatchObject({ token })
    // A path that climbs out of its folder is refused; the accepted one has the form year, month,
    // then 32 hex digits and an image extension.
    expect(await post('/memberInfo/updateMemberHeadImg', { ...T1, headPath: '../../etc/passwd' })).toMatchObject({ status: 0 })
    expect((await post('/memberInfo/updateMemberHeadImg', { ...T1, headPath: '/2027/01/0123456789abcdef0123456789abcdef.png' })).status).toBe(1)
    expect(data(await post('/memberInfo/getMemberInfo', T1))).toMatchObject({ headPath: '/2027/01/0123456789abcdef0123456789abcdef.png' })
    expect(await post('/memberInfo/getMemberInfo', {})).toMatchObject({ status: 2 })
  })
})

describe('share money used at shops', () => {
  it('the paid scan-to-pay orders that used share money, newest first, ten and one', async () => {
    const form = { ...T1, orderStatus: 'pay', orderCategory: 'scan', type: 'normal', payType: 'score', limit: '10' }
    const first = data<{ rows: Record<string, unknown>[]; total: number }>(await post('/order/queryOrderList', { ...form, start: '0' }))
    const second = data<{ rows: Record<string, unknown>[] }>(await post('/order/queryOrderList', { ...form, start: '10' }))
    expect(first.total).toBe(11)
    expect([first.rows.length, second.rows.length]).toEqual([10, 1])
    // Checks both pages, so no order without share money slips in at the end of the list.
    expect([...first.rows, ...second.rows].every((o) => o.orderType === 'scanPay' && (o.score as number) > 0)).toBe(true)
    expect(first.rows[0]).toMatchObject({ orderNo: 'C202612290001', shopNo: 'SH0001', shopName: '老街面馆', score: 1500 })
  })
})

describe("the member's own record and the end of a login", () => {
  const T2 = { token: 'tok-demo-2' }
  const record = async (token = T1.token) => data<Record<string, unknown>>(await post('/memberInfo/getMemberInfo', { token }))

  // The last column is what the record must show afterwards, also when the update is refused: the
  // sex stays 女 and the nickname 小林. An empty nickname is accepted, and two fields in one request
  // are refused without storing either.
  it.each([
    ['a nickname', { nickname: '新名字' }, 1, { nickname: '新名字' }],
    ['an empty nickname', { nickname: '' }, 1, { nickname: '' }],
    ['a sex of the three', { sex: '保密' }, 1, { sex: '保密' }],
    ['another sex', { sex: '未知' }, 0, { sex: '女' }],
    ['an ID number of 18', { certNo: '44030519900101123X' }, 1, { certNo: '44030519900101123X' }],
    ['an ID number of 17', { certNo: '44030519900101123' }, 0, {}],
    ['two fields at once', { nickname: 'a', memberName: 'b' }, 0, { nickname: '小林' }],
  ])('updateMemberInfo: %s', async (_what, form, status, after) => {
    expect((await post('/memberInfo/updateMemberInfo', { ...T1, ...form })).status).toBe(status)
    // An empty `after` matches any record, so the case of 17 characters rests on its status.
    expect(await record()).toMatchObject(after)
  })

  it.each([
    ['loginOut', '/member/loginOut', { mobileNo: '13800000002', memberType: 'normal' }],
    ['cancelAccount', '/member/cancelAccount', { mobileNo: '13800000002' }],
    ['updateMemberInfoPWD', '/member/updateMemberInfoPWD', { oldPassword: 'abc123', password: 'new456' }],
  ])('%s ends the token', async (_what, path, form) => {
    // Each of the three calls must succeed with a live token and leave it dead. The reset after
    // each case revives tok-demo-2 and its password for the next one.
    expect((await post(path, { ...T2, ...form })).status).toBe(1)
    expect(await post('/member/memberStatistics', T2)).toMatchObject({ status: 2 })
  })

  it('a password change needs the current password; the new one signs in afterwards', async () => {
    // Neither refusal ends the login or changes the password, which is why the third call can
    // still use the same token and the old password.
    expect(await post('/member/updateMemberInfoPWD', { ...T2, oldPassword: 'abc12', password: 'new456' })).toMatchObject({ status: 0, msg: '原密码错误' })
    expect(await post('/member/updateMemberInfoPWD', { ...T2, oldPassword: 'abc123', password: 'new' })).toMatchObject({ status: 0 })
    expect((await post('/member/updateMemberInfoPWD', { ...T2, oldPassword: 'abc123', password: 'new456' })).status).toBe(1)
    // Signs in afresh by mobile number, because the successful change has ended the old token.
    expect((await post('/member/appLogin', { mobileNo: '13800000002', password: 'new456', bindNo: '580902', memberType: 'normal' })).status).toBe(1)
  })

  it('a log-out of another mobile is refused and the login stays', async () => {
    // The mobile number has to belong to the token's member; on a mismatch the token goes on
    // working, as the next call shows.
    expect(await post('/member/loginOut', { ...T2, mobileNo: '13800000001', memberType: 'normal' })).toMatchObject({ status: 0 })
    expect((await post('/member/memberStatistics', T2)).status).toBe(1)
  })

  it('feedback and certification check their fields; a certification keeps the name and number', async () => {
    expect(await post('/member/addFeedback', { ...T1, title: ' ', content: '很好' })).toMatchObject({ status: 0 })
    expect((await post('/member/addFeedback', { ...T1, title: '举报反馈', content: '内容不当' })).status).toBe(1)
    // Picture paths of the same stored form as a head picture. They are valid here so that the
    // next refusal is due to the ID number; the one after it has a valid number and bad paths.
    const pictures = { frontImg: '/2027/01/0123456789abcdef0123456789abcdef.png', backImg: '/2027/01/fedcba9876543210fedcba9876543210.jpg' }
    expect(await post('/member/addCertification', { ...T1, memberName: '林晓', certNo: '123', ...pictures })).toMatchObject({ status: 0 })
    expect(await post('/member/addCertification', { ...T1, memberName: '林晓', certNo: '44030519900101123X', frontImg: 'x', backImg: 'y' })).toMatchObject({ status: 0 })
    expect((await post('/member/addCertification', { ...T1, memberName: '林晓', certNo: '44030519900101123X', ...pictures })).status).toBe(1)
    // The name and number from the certification land in the member record itself, where
    // getMemberInfo reads them.
    expect(await record()).toMatchObject({ memberName: '林晓', certNo: '44030519900101123X' })
  })
})
