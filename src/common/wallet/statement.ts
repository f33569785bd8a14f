// The account statements: one request (`/api/accountWater/queryTransactionRecord`), ten entries a
// page, the filter of each statement list, and the display rules of an entry (its sign, the review
// mark of a withdrawal not paid out yet, its time).
import { dateTime, money } from '@/common/formatters'
import { directToken, type FormParams } from '@/common/http'
import type { ListSpec } from '@/mixins/listBinding'
import type { AccountFlow, AmtType, FlowSourceCode } from '@/types/account'
import { WALLET_PATHS } from './account'

export const STATEMENT_PAGE_SIZE = 10

/** What one statement list asks for. */
export interface StatementFilter {
  amtType: AmtType
  /** Source codes to keep; none: every source. */
  accountSource?: readonly FlowSourceCode[]
  /** "shouru": income only. */
  accountType?: 'shouru'
}

/** The statement lists of the wallet pages. */
export const STATEMENTS = Object.freeze({
  /** The earnings page: the balance's withdrawals and their refunds. */
  earnings: { amtType: 'balance', accountSource: ['withdraw', 'withdrawRefund'] },
  /** The exclusive-balance page and the balance detail page: every entry of the balance. */
  balance: { amtType: 'balance' },
  /** The share-money page's "领取记录": share money received. */
  received: { amtType: 'score', accountSource: ['receive'], accountType: 'shouru' },
  /** The bonus page. */
  bonus: { amtType: 'yongjin' },
} satisfies Record<string, StatementFilter>)

/** The filter's form fields, in the order the server lists them (no page fields). */
export function statementFilterForm(filter: StatementFilter): FormParams {
  const form: FormParams = { amtType: filter.amtType }
  if (filter.accountSource?.length) form.accountSource = filter.accountSource.join(',')
  if (filter.accountType) form.accountType = filter.accountType
  return form
}

/**
 * A statement list for the list binding. 'direct' (default) posts on $baseUrl with `token` = the
 * session's token (the empty text without one); 'http' goes through $http, which adds the stored one.
 */
export function statementList(filter: StatementFilter, opts: { road?: 'direct' | 'http'; loadOnLoad?: boolean } = {}): ListSpec<AccountFlow> {
  const road = opts.road ?? 'direct'
  return {
    path: WALLET_PATHS.statement,
    pageSize: STATEMENT_PAGE_SIZE,
    road,
    form: () => (road === 'direct' ? { token: directToken(), ...statementFilterForm(filter) } : statementFilterForm(filter)),
    loadOnLoad: opts.loadOnLoad,
  }
}

/** "shouru" and "yushouru" are income; every other type an expense. */
export function isIncome(flow: AccountFlow): boolean {
  return flow.accountType === 'shouru' || flow.accountType === 'yushouru'
}

/** The amount with its sign, in yuan: "+12.00" for income, "-12.00" otherwise. */
export function signedAmount(flow: AccountFlow): string {
  return (isIncome(flow) ? '+' : '-') + money(flow.amt)
}

/** A share-money withdrawal that has not been paid out yet. */
export function underReview(flow: AccountFlow): boolean {
  return flow.accountSource === '共享金提现' && flow.accountType === 'zhichu' && flow.payNo === 'not_withdraw'
}

export const REVIEW_MARK = '(审核中)'

/** The source text, with "(审核中)" after it when `reviewMark` is asked for and the entry is under review. */
export function sourceText(flow: AccountFlow, reviewMark: boolean): string {
  const source = typeof flow.accountSource === 'string' ? flow.accountSource : ''
  return reviewMark && underReview(flow) ? source + REVIEW_MARK : source
}

/** When the entry was booked, "yyyy-MM-dd hh:mm:ss". */
export function flowTime(flow: AccountFlow): string {
  return dateTime(flow.createTime)
}
