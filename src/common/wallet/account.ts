// The member's account, read once for the whole app: the figures of the account statistics (every
// wallet page and every paying page) and the member-record check of the wallet pages.
import { memberInfo } from '@/api/member'
import { memberStatistics } from '@/api/wallet'
import { useSessionStore } from '@/store/session'
import type { MemberAccount } from '@/types/account'
import type { Member } from '@/types/member'
import { readMember } from '@/types/wallet'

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
  settings: 'pages/user/settings',
  profile: 'pages/user/userinfos',
})

export interface WalletCallOptions {
  /**
   * @deprecated Every request goes through the wallet's API module, which sends the member's token;
   * the road is no longer the caller's choice and is ignored.
   */
  road?: 'direct' | 'http'
  /** The caller's reaction to status 2; without one the toast "请先登录" is shown (the account load). */
  onLogin?: () => void
  /** Asked when the reply lands: false drops it (the page that asked has moved on). */
  isCurrent?: () => boolean
  /** true: no toast at all; 'network': a transport failure stays silent. */
  quiet?: boolean | 'network'
}

/**
 * The member's account figures: status 1 resolves with the record (an empty one when the reply has
 * none; every figure a number); any other status toasts the reply's text and resolves undefined, so
 * the page keeps the figures it had; a transport failure toasts "网络连接错误". No loading indicator.
 */
export async function loadMemberAccount(opts: WalletCallOptions = {}): Promise<MemberAccount | undefined> {
  const out = await memberStatistics({}, { onLogin: opts.onLogin, isCurrent: opts.isCurrent, quiet: opts.quiet })
  return out.kind === 'data' ? out.data : undefined
}

/**
 * The member record as the server holds it. Status 1 resolves with the record (an empty one when the
 * reply has none). Status 2 ends the login (`logout`) unless the caller reacts itself; any other
 * status toasts the reply's text; both resolve undefined.
 */
export async function loadUserDetail(opts: WalletCallOptions = {}): Promise<Member | undefined> {
  const out = await memberInfo({}, {
    onLogin: opts.onLogin ?? (() => useSessionStore().logout()),
    isCurrent: opts.isCurrent,
    quiet: opts.quiet,
  })
  return out.kind === 'data' ? readMember(out.data) : undefined
}

/**
 * Fetches the member record and commits it to the session (`login`), so every page reads the
 * server's view of the member (its pay-code status above all). Resolves with the record committed.
 */
export async function refreshSessionMember(opts: WalletCallOptions = {}): Promise<Member | undefined> {
  const record = await loadUserDetail(opts)
  if (record && typeof record.token === 'string' && record.token !== '') useSessionStore().login(record)
  return record
}
