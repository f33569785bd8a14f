// The wallet family: the member's balances, statements, pay code, withdrawals and share-money claims.
import { endpoint } from '@/common/http'

/** The member's balances (`MemberAccount`). */
export const memberStatistics = endpoint('/api/member/memberStatistics', { token: 'always' })
/** Checks a typed pay code. */
export const checkPayCode = endpoint('/api/member/checkPayCode', { token: 'always' })
/** Sets the pay code. */
export const setPayCode = endpoint('/api/member/setPayCode')
/** One page of an account statement. */
export const transactionRecords = endpoint('/api/accountWater/queryTransactionRecord', { token: 'always' })
/** The withdrawal totals and settings. */
export const withdrawInfo = endpoint('/api/withdrawApply/withdrawInfo')
/** Applies for a withdrawal. */
export const applyWithdrawal = endpoint('/api/withdrawApply/addWithdrawApplyBalance')
/** Stores the member's WeChat payout authorisation. */
export const addAuthConfig = endpoint('/api/main/addAuthConfig')
/** Claims share money again (a shop's gift, an invitation). */
export const receiveScore = endpoint('/api/scoreIncome/receiveScore')
