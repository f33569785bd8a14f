// The member's wallet: the account statements of every account (balance, share money, bonus), the
// pay code and its check, the WeChat payout authorisation and the withdrawal applications. Booking
// an entry moves the account's figure of `/api/member/memberStatistics` with it, so the statements
// and the figures always agree.
import type { EndpointContext, EndpointTable, Member, ServerState } from '../types.ts'
import { accountOf } from '../records/accounts.ts'
import { loginPasswordMatches } from '../records/credentials.ts'
import { bookFlow, flowsOf, walletStore, type SampleFlow, type WalletStore } from '../records/wallet.ts'

/** What the app reads of an entry (the source code and account stay on the server). */
export function flowView(flow: SampleFlow) {
  const { code: _code, amtType: _amtType, ...view } = flow
  return view
}

const ACCOUNTS = new Set<string>(['balance', 'score', 'yongjin'])

/** The flat fee of one withdrawal in fen. */
function feeFen(store: WalletStore): number {
  const yuan = Number.parseFloat(store.withdrawFee)
  return Number.isFinite(yuan) ? Math.round(yuan * 100) : 0
}

/** What the member may withdraw now: the balance less its frozen part, never below 0. */
function withdrawable(state: ServerState, member: Member): number {
  return Math.max(0, accountOf(state, member.memberNo).balance - (walletStore(state).frozen.get(member.memberNo) ?? 0))
}

function formText(ctx: EndpointContext, field: string): string {
  return (ctx.form[field] ?? '').trim()
}

export const PAY_CODE = /^\d{6}$/

export const wallet: EndpointTable = {
  /**
   * One page of the member's statement: `amtType` (one account, or "" for every one), `accountSource`
   * (source codes joined with ","), `accountType` ("shouru": income only), `start`, `limit`.
   */
  '/api/accountWater/queryTransactionRecord': (ctx) => {
    const member = ctx.requireMember()
    const amtType = formText(ctx, 'amtType')
    if (amtType !== '' && !ACCOUNTS.has(amtType)) return ctx.fail('账户类型有误')
    const codes = formText(ctx, 'accountSource')
      .split(',')
      .map((c) => c.trim())
      .filter((c) => c !== '')
    const type = formText(ctx, 'accountType')
    const rows = flowsOf(ctx.state, member.memberNo).filter(
      (f) => (amtType === '' || f.amtType === amtType) && (codes.length === 0 || codes.includes(f.code)) && (type === '' || f.accountType === type),
    )
    const page = ctx.paged(rows)
    return ctx.ok({ rows: page.rows.map(flowView), total: page.total })
  },

  /** Status 1 when `payCode` is the member's pay code. */
  '/api/member/checkPayCode': (ctx) => {
    const member = ctx.requireMember()
    const code = walletStore(ctx.state).payCodes.get(member.memberNo)
    if (code === undefined) return ctx.fail('请先设置支付密码')
    if ((ctx.form.payCode ?? '') !== code) return ctx.fail('支付密码错误')
    return ctx.ok({})
  },

  /** Sets the member's pay code (six digits) against its login password. */
  '/api/member/setPayCode': (ctx) => {
    const member = ctx.requireMember()
    const payCode = ctx.form.payCode ?? ''
    if (!PAY_CODE.test(payCode)) return ctx.fail('支付密码为6位数字')
    if (!loginPasswordMatches(ctx.state, member.mobileNo, ctx.form.loginPassword ?? '')) return ctx.fail('登录密码错误')
    walletStore(ctx.state).payCodes.set(member.memberNo, payCode)
    member.payCodeStatus = 'yes'
    return ctx.ok()
  },

  /** The totals and the fee of a withdrawal: `balance`, `withdraw` (fen) and the fee in yuan. */
  '/api/withdrawApply/withdrawInfo': (ctx) => {
    const member = ctx.requireMember()
    const store = walletStore(ctx.state)
    return ctx.ok({
      balance: accountOf(ctx.state, member.memberNo).balance,
      withdraw: withdrawable(ctx.state, member),
      withdrawConfig: { introduction: store.withdrawFee },
    })
  },

  /** The member's WeChat payout account: `openid`, `nameMM`, `avatarUrl`. */
  '/api/main/addAuthConfig': (ctx) => {
    const member = ctx.requireMember()
    const openid = formText(ctx, 'openid')
    if (openid === '') return ctx.fail('微信授权信息有误')
    walletStore(ctx.state).authorisations.set(member.memberNo, { openid, nameMM: ctx.form.nameMM ?? '', avatarUrl: ctx.form.avatarUrl ?? '' })
    return ctx.ok()
  },

  /**
   * A withdrawal to the authorised WeChat account: `applyAmt` whole fen, above the fee and at most
   * what may be withdrawn. The amount leaves the balance at once, as an entry under review.
   */
  '/api/withdrawApply/addWithdrawApplyBalance': (ctx) => {
    const member = ctx.requireMember()
    const store = walletStore(ctx.state)
    if (ctx.form.withdrawType !== 'weixin') return ctx.fail('暂不支持该提现方式')
    if (!store.authorisations.has(member.memberNo)) return ctx.fail('请先授权微信账号')
    const text = formText(ctx, 'applyAmt')
    const amt = /^\d{1,9}$/.test(text) ? Number(text) : 0
    if (amt <= 0) return ctx.fail('请输入正确的提现金额')
    if (amt <= feeFen(store)) return ctx.fail('提现金额须大于手续费')
    if (amt > withdrawable(ctx.state, member)) return ctx.fail('可提现金额不足')
    bookFlow(ctx.state, member.memberNo, {
      amtType: 'balance',
      code: 'withdraw',
      accountSource: '共享金提现',
      accountType: 'zhichu',
      amt,
      payNo: 'not_withdraw',
      remark: '提现到微信',
    })
    return ctx.ok()
  },
}
