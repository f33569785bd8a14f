// Readers of the wallet's records as the server sends them: each takes anything and gives the record
// with every field of its type (absent or unreadable money reads as 0), never throwing.
import { isRecord, num, rowsOf, text } from '@/common/read'
import type { AccountFlow, MemberAccount, WithdrawAccountAuth, WithdrawInfo } from './account'
import type { Member } from './member'

/** A page of a list reply: its rows, and the server's total when it gave one. */
export interface ReadPage<T> {
  rows: T[]
  total: number | null
}

/** `data` of a list endpoint as a page: rows of a `PagedList` or of a plain list; anything else an empty page. */
export function readPage<T>(data: unknown, row: (r: Record<string, unknown>) => T): ReadPage<T> {
  const rows = (rowsOf(data) ?? []).map(row)
  const total = isRecord(data) && typeof data.total === 'number' && Number.isFinite(data.total) ? data.total : null
  return { rows, total }
}

const ACCOUNT_FIELDS = ['balance', 'score', 'yongjin', 'baodanbi', 'balanceAmtFreeze', 'cycleLoginTimes', 'platCoupon', 'platCoupons'] as const

/** `MemberAccount`: every figure a number (0 when absent or unreadable); no record gives an empty account. */
export function readMemberAccount(data: unknown): MemberAccount {
  const account: MemberAccount = {}
  if (!isRecord(data)) return account
  for (const field of ACCOUNT_FIELDS) if (field in data) account[field] = num(data[field])
  return account
}

/** One `AccountFlow`. */
export function readAccountFlow(row: Record<string, unknown>): AccountFlow {
  return {
    accountWaterNo: text(row.accountWaterNo),
    accountSource: text(row.accountSource),
    accountType: text(row.accountType),
    amt: num(row.amt),
    platBalance: num(row.platBalance),
    orderNo: text(row.orderNo),
    payNo: text(row.payNo),
    remark: text(row.remark),
    createTime: num(row.createTime, NaN) || undefined,
  }
}

/** A statement page. */
export function readFlowPage(data: unknown): ReadPage<AccountFlow> {
  return readPage(data, readAccountFlow)
}

/** `WithdrawInfo`: the totals in fen and the fee setting's text. */
export function readWithdrawInfo(data: unknown): WithdrawInfo {
  if (!isRecord(data)) return {}
  const info: WithdrawInfo = { balance: num(data.balance), withdraw: num(data.withdraw) }
  if (isRecord(data.withdrawConfig)) info.withdrawConfig = { introduction: text(data.withdrawConfig.introduction) }
  return info
}

/** The member record of `memberInfo` (src/api/member.ts); no record gives an empty one. */
export function readMember(data: unknown): Member {
  return isRecord(data) ? (data as Member) : {}
}

/** The payout authorisation kept on the phone, with the member it belongs to. */
export interface StoredPayoutAuth extends WithdrawAccountAuth {
  memberNo?: string
}

/** The stored payout authorisation of `memberNo`; another member's record, or one without a member, is none. */
export function readPayoutAuth(stored: unknown, memberNo: string | undefined): StoredPayoutAuth {
  let value = stored
  if (typeof stored === 'string') {
    try {
      value = JSON.parse(stored)
    } catch {
      return {}
    }
  }
  if (!isRecord(value) || !memberNo || text(value.memberNo) !== memberNo) return {}
  const auth: StoredPayoutAuth = { memberNo }
  if (text(value.contractImg) !== '') auth.contractImg = text(value.contractImg)
  auth.nameMM = text(value.nameMM)
  auth.avatarUrl = text(value.avatarUrl)
  return auth
}
