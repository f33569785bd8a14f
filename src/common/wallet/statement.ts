// The account statements: one request, ten entries a page, the filter of each statement list, and
// the display rules of an entry (its sign, the review mark of a withdrawal not paid out yet, its time).
// A page binds a statement list with its own list binding:
//   listBinding({ flows: { fetch: (page) => statementPage(STATEMENTS.earnings, page) } })
import { transactionRecords, type StatementForm } from '@/api/wallet'
import { dateTime, money } from '@/common/formatters'
import { fetchPage, type PageQuery, type PageResult } from '@/common/pagedList'
import type { AccountFlow, AmtType, FlowSourceCode } from '@/types/account'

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
  /** The points statement: the share-money account counted as U豆. */
  points: { amtType: 'score' },
} satisfies Record<string, StatementFilter>)

/** The filter's form fields, in the order the server lists them (no page fields). */
export function statementFilterForm(filter: StatementFilter): StatementForm {
  const form: StatementForm = { amtType: filter.amtType }
  if (filter.accountSource?.length) form.accountSource = filter.accountSource.join(',')
  if (filter.accountType) form.accountType = filter.accountType
  return form
}

/** One page of a statement list, for the list binding's `fetch`. */
export function statementPage(filter: StatementFilter, page: PageQuery): Promise<PageResult<AccountFlow>> {
  return fetchPage(transactionRecords, statementFilterForm(filter), page)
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
