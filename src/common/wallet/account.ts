// The member's account, read once for the whole app: the figures of `/api/member/memberStatistics`
// (every wallet page and every paying page) and the member-record check of the wallet pages.
import { accountCall, type Outcome } from '@/common/account/requests'
import { directToken } from '@/common/http'
import { useSessionStore } from '@/store/session'
import type { MemberAccount } from '@/types/account'
import type { Member } from '@/types/member'

/** The wallet's endpoints; `setPayCode` is this app's own (the pay-password page). */
export const WALLET_PATHS = Object.freeze({
  memberStatistics: '/api/member/memberStatistics',
  memberInfo: '/api/memberInfo/getMemberInfo',
  updateHeadImg: '/api/memberInfo/updateMemberHeadImg',
  checkPayCode: '/api/member/checkPayCode',
  setPayCode: '/api/member/setPayCode',
  statement: '/api/accountWater/queryTransactionRecord',
  withdrawInfo: '/api/withdrawApply/withdrawInfo',
  withdrawApply: '/api/withdrawApply/addWithdrawApplyBalance',
  addAuthConfig: '/api/main/addAuthConfig',
  receiveScore: '/api/scoreIncome/receiveScore',
})

/** The wallet's pages and the pages it leads to. */
export const WALLET_ROUTES = Object.freeze({
  mine: 'pages/user/user',
  login: 'pages/public/login',
  earnings: 'pages/user/balance',
  shareMoney: 'pages/user/special',
  exclusive: 'pages/user/userAllMoney',
  withdraw: 'pages/user/withdraw',
  payPassword: 'pages/user/paymentpass',
  rules: 'pages/user/bonusrule',
  shopHome: 'pages/merchant/index',
})

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export interface WalletCallOptions {
  /**
   * 'direct' (default): posted on $baseUrl with `token` = the session's token; 'http': through $http,
   * which adds the stored token.
   */
  road?: 'direct' | 'http'
  /** The caller's reaction to status 2; without one the reply's refusal is toasted like any other. */
  onLogin?: () => void
  /** Asked when the reply lands: false drops it (the page that asked has moved on). */
  isCurrent?: () => boolean
}

/** One wallet request for the member: the form gets the token the road wants. */
export function walletCall<T>(path: string, form: Record<string, unknown>, opts: WalletCallOptions & { onData: (data: T) => void }): Promise<Outcome> {
  const road = opts.road ?? 'direct'
  return accountCall<T>(path, road === 'direct' ? { token: directToken(), ...form } : form, {
    road,
    onData: opts.onData,
    onLogin: opts.onLogin,
    isCurrent: opts.isCurrent,
  })
}

/**
 * The member's account figures: status 1 resolves with the record (an empty one when the reply has
 * none); any other status toasts the reply's text and resolves undefined, so the page keeps the
 * figures it had; a transport failure toasts "网络连接错误". No loading indicator.
 */
export async function loadMemberAccount(opts: WalletCallOptions = {}): Promise<MemberAccount | undefined> {
  let account: MemberAccount | undefined
  await walletCall<unknown>(WALLET_PATHS.memberStatistics, {}, { ...opts, onData: (data) => (account = isRecord(data) ? (data as MemberAccount) : {}) })
  return account
}

/**
 * The member record as the server holds it (`/api/memberInfo/getMemberInfo`). Status 1 resolves with
 * the record (an empty one when the reply has none). Status 2 ends the login (`logout`) unless the
 * caller reacts itself; any other status toasts the reply's text; both resolve undefined.
 */
export async function loadUserDetail(opts: WalletCallOptions = {}): Promise<Member | undefined> {
  let record: Member | undefined
  await walletCall<unknown>(WALLET_PATHS.memberInfo, {}, {
    ...opts,
    onLogin: opts.onLogin ?? (() => useSessionStore().logout()),
    onData: (data) => (record = isRecord(data) ? (data as Member) : {}),
  })
  return record
}
