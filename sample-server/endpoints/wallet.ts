// The member's wallet: the account statements of every account (balance, share money, bonus), the
// pay code and its check, the WeChat payout authorisation and the withdrawal applications. Booking
// an entry moves the account's figure of `/api/member/memberStatistics` with it, so the statements
// and the figures always agree.
import type { Fixtures, ServerState } from '../state.ts'
import type { EndpointContext, EndpointTable, Member } from '../types.ts'
import { seedAccounts, type SampleAccount } from './memberAccount.ts'
import { loginPasswordMatches } from './member.ts'

/** The accounts a statement entry belongs to. */
export type WalletAccount = 'balance' | 'score' | 'yongjin'

/**
 * One statement entry as the server keeps it: the `AccountFlow` the app reads, the account it
 * belongs to and its source code ("withdraw", "withdrawRefund", "receive", …), by which a statement
 * query keeps entries (the display text `accountSource` is the server's wording).
 */
export interface SampleFlow {
  accountWaterNo: string
  amtType: WalletAccount
  code: string
  accountSource: string
  accountType: 'shouru' | 'yushouru' | 'zhichu'
  amt: number
  platBalance: number
  orderNo: string
  payNo: string
  remark: string
  createTime: number
}

export interface PayoutAccount {
  openid: string
  nameMM: string
  avatarUrl: string
}

/** An entry of fixtures/wallet.json: its number, time and balance after it are worked out. */
type FixtureFlow = Omit<SampleFlow, 'accountWaterNo' | 'platBalance' | 'createTime' | 'orderNo' | 'payNo'> & { orderNo?: string; payNo?: string }

interface WalletFixtures {
  withdrawFee: string
  payCodes: Record<string, string>
  frozen: Record<string, number>
  authorisations: Record<string, PayoutAccount>
  flows: Record<string, FixtureFlow[]>
}

export interface WalletStore {
  /** Each member's entries, newest first. */
  flows: Map<string, SampleFlow[]>
  payCodes: Map<string, string>
  /** The part of the balance that may not be withdrawn yet, fen. */
  frozen: Map<string, number>
  authorisations: Map<string, PayoutAccount>
  /** The flat fee of one withdrawal in yuan, as the server's setting text. */
  withdrawFee: string
  /** The next entry number. */
  next: number
}

/** The fixture entries' times: the newest at this moment, each older one 19 hours before the next. */
const NEWEST = new Date(2026, 11, 30, 21, 30, 0).getTime()
const STEP_MS = 19 * 60 * 60 * 1000

const signed = (f: Pick<SampleFlow, 'accountType' | 'amt'>) => (f.accountType === 'zhichu' ? -f.amt : f.amt)

function seedWallet(fixtures: Fixtures): WalletStore {
  const fx = fixtures.wallet as WalletFixtures
  const figures = seedAccounts(fixtures).statistics
  const flows = new Map<string, SampleFlow[]>()
  let next = 1
  for (const [memberNo, rows] of Object.entries(fx.flows)) {
    // Each account's balance after an entry, worked back from the member's figure today.
    const after: Record<WalletAccount, number> = { balance: 0, score: 0, yongjin: 0, ...pick(figures.get(memberNo)) }
    const list = rows.map((row, i) => {
      const flow: SampleFlow = {
        accountWaterNo: `AW${String(next++).padStart(6, '0')}`,
        orderNo: '',
        payNo: '',
        ...row,
        platBalance: after[row.amtType],
        createTime: NEWEST - i * STEP_MS,
      }
      after[flow.amtType] -= signed(flow)
      return flow
    })
    flows.set(memberNo, list)
  }
  return {
    flows,
    payCodes: new Map(Object.entries(fx.payCodes)),
    frozen: new Map(Object.entries(fx.frozen)),
    authorisations: new Map(Object.entries(fx.authorisations)),
    withdrawFee: fx.withdrawFee,
    next,
  }
}

function pick(account: SampleAccount | undefined): Partial<Record<WalletAccount, number>> {
  return account ? { balance: account.balance, score: account.score, yongjin: account.yongjin } : {}
}

export const walletStore = (state: ServerState): WalletStore => state.store('wallet', seedWallet)

/** The member's account figures, made (all zero) when the member has none yet. */
export function figuresOf(state: ServerState, memberNo: string): SampleAccount {
  const statistics = state.store('memberAccounts', seedAccounts).statistics
  let figures = statistics.get(memberNo)
  if (!figures) {
    figures = { balance: 0, score: 0, yongjin: 0, baodanbi: 0, balanceAmtFreeze: 0, cycleLoginTimes: 0, platCoupon: 0 }
    statistics.set(memberNo, figures)
  }
  return figures
}

/** The member's entries, newest first (an empty list for a member without any). */
export function flowsOf(state: ServerState, memberNo: string): SampleFlow[] {
  const store = walletStore(state)
  let list = store.flows.get(memberNo)
  if (!list) {
    list = []
    store.flows.set(memberNo, list)
  }
  return list
}

export type FlowBooking = Pick<SampleFlow, 'amtType' | 'code' | 'accountSource' | 'accountType' | 'amt'> & Partial<Pick<SampleFlow, 'orderNo' | 'payNo' | 'remark'>>

/** Books an entry now: the account's figure moves by it and the entry goes first in the statement. */
export function bookFlow(state: ServerState, memberNo: string, entry: FlowBooking): SampleFlow {
  const store = walletStore(state)
  const figures = figuresOf(state, memberNo)
  figures[entry.amtType] += signed(entry)
  const flow: SampleFlow = {
    orderNo: '',
    payNo: '',
    remark: '',
    ...entry,
    accountWaterNo: `AW${String(store.next++).padStart(6, '0')}`,
    platBalance: figures[entry.amtType],
    createTime: Date.now(),
  }
  flowsOf(state, memberNo).unshift(flow)
  return flow
}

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
  return Math.max(0, figuresOf(state, member.memberNo).balance - (walletStore(state).frozen.get(member.memberNo) ?? 0))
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
      balance: figuresOf(ctx.state, member.memberNo).balance,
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
