/*
 * Checks the wallet's statement rules, its two account loads, and the pay-code gate and check. The
 * statement cases call functions on a made-up entry with no app behind them. The others first
 * start an app with a logged-in member, since the gate reads the session store, and script a
 * server reply where the case sends a request. They then compare the function's result with what
 * it left behind: toasts, modal, route, stored token or posted form.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer, type ReplySpec } from '../../../test/fakes/network'
import { useSessionStore } from '@/store/session'
import type { AccountFlow } from '@/types/account'
import { loadMemberAccount, loadUserDetail } from './account'
import { payCodeGate, validPayCode } from './payPassword'
import { flowTime, signedAmount, sourceText, statementFilterForm, STATEMENTS } from './statement'

const ROUTE = 'pages/public/aboutus'
/**
 * The defaults meet all three conditions of `underReview`, so a row that overrides one field tests
 * that condition alone. Changing a default would alter what the review-mark rows prove.
 */
const flow = (over: Partial<AccountFlow>): AccountFlow => ({ accountSource: '共享金提现', accountType: 'zhichu', amt: 1000, payNo: 'not_withdraw', ...over })

describe('statement entries', () => {
  it.each<[string, Partial<AccountFlow>, string]>([
    ['income', { accountType: 'shouru', amt: 1999 }, '+19.99'],
    ['second income', { accountType: 'yushouru', amt: 5 }, '+0.05'],
    ['expense', { accountType: 'zhichu', amt: 320 }, '-3.20'],
    ['an unknown type as an expense', { accountType: 'other', amt: 100 }, '-1.00'],
    ['no amount', { accountType: 'shouru', amt: undefined }, '+0.00'],
  ])('sign of %s', (_what, over, text) => {
    // Amounts are in fen: 1999 reads "+19.99". The type "other" gets "-" because `isIncome` names
    // two income types and leaves the rest as expenses; a missing amount still reads as zero with
    // its sign.
    expect(signedAmount(flow(over))).toBe(text)
  })

  it.each<[string, Partial<AccountFlow>, string]>([
    ['all three conditions', {}, '共享金提现(审核中)'],
    ['a paid-out withdrawal', { payNo: 'WX001' }, '共享金提现'],
    ['an income of that source', { accountType: 'shouru' }, '共享金提现'],
    ['another source not paid out', { accountSource: '转账' }, '转账'],
  ])('review mark: %s', (_what, over, text) => {
    // The mark is asked for in each row, so the entry's own fields decide whether it appears.
    expect(sourceText(flow(over), true)).toBe(text)
  })

  it('pages without the mark show the source alone; the time reads yyyy-MM-dd hh:mm:ss', () => {
    // The default entry is under review, so it is the false flag that keeps the mark away.
    expect(sourceText(flow({}), false)).toBe('共享金提现')
    // Months count from zero in `Date`, so 11 is December. The single-digit hour, minute and
    // second show the padding to two digits.
    expect(flowTime(flow({ createTime: new Date(2026, 11, 30, 9, 5, 7).getTime() }))).toBe('2026-12-30 09:05:07')
    expect(flowTime(flow({ createTime: undefined }))).toBe('')
  })

  it.each([
    ['earnings', STATEMENTS.earnings, { amtType: 'balance', accountSource: 'withdraw,withdrawRefund' }],
    ['balance', STATEMENTS.balance, { amtType: 'balance' }],
    ['received share money', STATEMENTS.received, { amtType: 'score', accountSource: 'receive', accountType: 'shouru' }],
    ['bonus', STATEMENTS.bonus, { amtType: 'yongjin' }],
  ])('the %s list asks for', (_what, filter, form) => {
    // The source codes travel as one comma-joined string, and a filter without sources or type
    // adds no such field.
    expect(statementFilterForm(filter)).toEqual(form)
  })
})

describe('account and member record', () => {
  it.each<[string, ReplySpec | unknown, unknown, string[]]>([
    ['the figures', { status: 1, data: { balance: 125000 } }, { balance: 125000 }, []],
    ['an empty record for none', { status: 1 }, {}, []],
    ['nothing after a refusal', { status: 0, msg: '账户异常' }, undefined, ['账户异常']],
    ['nothing without a reply', { transportFailure: true }, undefined, ['网络连接错误']],
  ])('the account load gives %s, posting the session token directly', async (_what, reply, account, toasts) => {
    const app = await startApp({ route: ROUTE, server: new ScriptedServer().on('/api/member/memberStatistics', reply), member: member() })
    await expect(loadMemberAccount()).resolves.toEqual(account)
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    // The whole form is compared, so any field sent beside the token fails the case.
    expect(app.server.last('/api/member/memberStatistics')?.form).toEqual({ token: 'tok-demo-1' })
  })

  it('the member-record check ends an expired login and leaves the page open', async () => {
    const app = await startApp({ route: ROUTE, server: new ScriptedServer().on('/api/memberInfo/getMemberInfo', { status: 2, msg: '请先登录' }), member: member() })
    await expect(loadUserDetail()).resolves.toBeUndefined()
    await app.flush()
    // Both the store and the storage are checked, as a token left under `token_user` would not
    // show in `hasLogin`.
    expect(useSessionStore().hasLogin).toBe(false)
    expect(app.storage.get('token_user')).toBeUndefined()
    // The reply carries a text, yet this load stays silent, unlike `validPayCode`, which toasts an
    // expired login.
    expect(app.toasts()).toEqual([])
    expect(app.top().route).toBe(ROUTE)
  })
})

describe('the pay code', () => {
  it.each([
    ['"yes" goes on', 'yes', true],
    ['"no" meets the modal', 'no', false],
    ['none meets the modal', undefined, false],
    ['"YES" is no pay code', 'YES', false],
  ])('the gate: %s', async (_what, payCodeStatus, goesOn) => {
    const app = await startApp({ route: ROUTE, member: member({ payCodeStatus }) })
    // Not awaited here: without a pay code the promise stays pending until the modal is answered,
    // so awaiting it now would hang the case.
    const gate = payCodeGate()
    if (!goesOn) {
      await app.waitFor(() => app.modal())
      expect(app.modal()).toMatchObject({ title: '', content: '为了您的账户安全请先设置支付密码', showCancel: true })
      await app.answerModal(false)
    }
    await expect(gate).resolves.toBe(goesOn)
    expect(app.top().route).toBe(ROUTE)
  })

  it("the gate's confirm opens the pay-password page", async () => {
    const app = await startApp({ route: ROUTE, member: member({ payCodeStatus: 'no' }) })
    const gate = payCodeGate()
    await app.waitFor(() => app.modal())
    await app.answerModal(true)
    // Confirming still resolves false, because the operation ends either way. The gate does not
    // await its navigation, so the route is waited for afterwards.
    await expect(gate).resolves.toBe(false)
    await app.waitFor(() => app.top().route === 'pages/user/paymentpass')
  })

  it.each<[string, ReplySpec | unknown, string | undefined, unknown, string[]]>([
    ['accepts a right code', { status: 1, data: { ok: 1 } }, undefined, { ok: 1 }, []],
    ['accepts with no data', { status: 1 }, undefined, {}, []],
    ["shows the server's refusal", { status: 0, msg: '支付密码不正确' }, undefined, undefined, ['支付密码不正确']],
    ["words the refusal the page's way", { status: 0, msg: '支付密码不正确' }, '支付密码错误', undefined, ['支付密码错误']],
    ['keeps "请先登录" for an expired login', { status: 2, msg: '请先登录' }, '支付密码错误', undefined, ['请先登录']],
    ['says a body that is no reply is none', { body: '<html>' }, '支付密码错误', undefined, ['服务器繁忙，请稍后重试']],
    ['tells a transport failure', { transportFailure: true }, '支付密码错误', undefined, ['网络连接错误']],
  ])('the check %s', async (_what, reply, refusedText, result, toasts) => {
    const app = await startApp({ route: ROUTE, server: new ScriptedServer().on('/api/member/checkPayCode', reply), member: member() })
    // An accepted reply without data must give `{}` and not undefined, since `confirm` takes a
    // falsy result as a refusal. The "<html>" row keeps the general text although `refusedText` is
    // set, because that wording replaces only a refusal that has a status.
    await expect(validPayCode('123456', { refusedText })).resolves.toEqual(result)
    await app.flush()
    // The list is compared whole, so a failure toasted twice would fail too.
    expect(app.toasts()).toEqual(toasts)
    expect(app.server.last('/api/member/checkPayCode')?.form).toEqual({ token: 'tok-demo-1', payCode: '123456' })
  })
})
