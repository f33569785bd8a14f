// The withdrawal of earnings to the member's WeChat account: the flat fee and the amount that
// arrives, the page's own tests of the typed amount (in the order the member meets them), and the
// payout authorisation kept on the phone.
import { addAuthConfig } from '@/api/wallet'
import { money, parseYuan } from '@/common/money'
import { $toast } from '@/common/toast'
import { platform, PlatformError } from '@/platform'
import type { WithdrawInfo } from '@/types/account'
import { readPayoutAuth, type StoredPayoutAuth } from '@/types/wallet'

/** The storage key of the authorised WeChat payout account (kept across log-outs). */
export const PAYOUT_AUTH_KEY = 'weiXinNews'

export const WITHDRAW_TEXT = Object.freeze({
  authoriseFirst: '请先授权微信账号',
  noAmount: '请输入提现金额，精确到分',
  badAmount: '请输入正确的提现金额，精确到分',
  overWithdrawable: '提现金额不能超过可提现金额',
  notAboveFee: '提现金额需大于手续费',
  authorised: '微信授权成功',
  filed: '提现申请提交成功',
})

/** The typed amount as the member may write it: digits, an optional point, at most two decimals. */
const AMOUNT = /^\d{1,}\.?\d{0,2}$/

/** The number a text begins with, in whole fen (decimals past the second dropped); 0 when it begins with none. */
export function leadingFen(value: unknown): number {
  const m = typeof value === 'string' ? /^\s*(\d*)(?:\.(\d*))?/.exec(value) : null
  if (!m || (m[1] === '' && !m[2])) return 0
  return parseYuan(`${m[1]}.${(m[2] ?? '').slice(0, 2)}`) ?? 0
}

/** The flat fee of one withdrawal in fen: the number the fee setting begins with (none: 0). */
export function withdrawFeeFen(info: WithdrawInfo): number {
  return leadingFen(info.withdrawConfig?.introduction)
}

/**
 * The fee and the amount that arrives, as the page shows them while the member types: for an amount
 * other than 0, the flat fee and the amount less the fee (negative below the fee); else "0.00" twice.
 */
export function withdrawFigures(amountText: string, feeFen: number): { fee: string; arrival: string } {
  const amount = leadingFen(amountText)
  if (amount === 0) return { fee: '0.00', arrival: '0.00' }
  const arrival = amount - feeFen
  return { fee: money(feeFen), arrival: (arrival < 0 ? '-' : '') + money(Math.abs(arrival)) }
}

export interface WithdrawCheck {
  authorised: boolean
  amountText: string
  /** What may be withdrawn now, fen. */
  withdrawable: number
  feeFen: number
}

/** The first test the application fails, as its toast; or the amount to apply for, in fen. */
export function checkWithdrawal(c: WithdrawCheck): { refusal: string } | { amount: number } {
  if (!c.authorised) return { refusal: WITHDRAW_TEXT.authoriseFirst }
  const text = c.amountText.trim()
  if (text === '') return { refusal: WITHDRAW_TEXT.noAmount }
  if (!AMOUNT.test(text)) return { refusal: WITHDRAW_TEXT.badAmount }
  const amount = parseYuan(text) ?? 0
  if (amount <= 0) return { refusal: WITHDRAW_TEXT.badAmount }
  if (amount > c.withdrawable) return { refusal: WITHDRAW_TEXT.overWithdrawable }
  if (amount <= c.feeFen) return { refusal: WITHDRAW_TEXT.notAboveFee }
  return { amount }
}

/** The stored payout authorisation of this member (another member's reads as none). */
export function storedPayoutAuth(memberNo: string | undefined): StoredPayoutAuth {
  return readPayoutAuth(platform.storage.get(PAYOUT_AUTH_KEY), memberNo)
}

/**
 * The WeChat payout authorisation: WeChat's sign-in and profile, then the server keeps the account.
 * Resolves with the stored record once the server agreed (after "微信授权成功"); undefined when the
 * server refused (its text shown) or WeChat failed or was cancelled (nothing shown; only a phone
 * without WeChat hears the adapter's sentence).
 */
export async function authorisePayout(memberNo: string | undefined): Promise<StoredPayoutAuth | undefined> {
  let profile: { openId: string; nickName: string; avatarUrl: string }
  try {
    await platform.wechat.login()
    profile = await platform.wechat.profile()
  } catch (e) {
    if (e instanceof PlatformError && e.code === 'unavailable') $toast(e.message)
    return undefined
  }
  const out = await addAuthConfig({ openid: profile.openId, nameMM: profile.nickName, avatarUrl: profile.avatarUrl })
  if (out.kind !== 'data') return undefined
  const record: StoredPayoutAuth = { memberNo, contractImg: profile.openId, nameMM: profile.nickName, avatarUrl: profile.avatarUrl }
  platform.storage.set(PAYOUT_AUTH_KEY, record)
  $toast(WITHDRAW_TEXT.authorised)
  return record
}
