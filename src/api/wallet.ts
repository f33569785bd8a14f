// The member centre's family: the member's balances, statements, pay code, withdrawals and
// share-money claims, and the member's own record (profile, password, log-out, account closing,
// feedback, certification).
import { endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import type { AccountFlow, AmtType, MemberAccount, WithdrawApplication, WithdrawInfo } from '@/types/account'
import { readFlowPage, readMemberAccount, readWithdrawInfo } from '@/types/wallet'

/** A request without fields of its own (the token goes by the endpoint's rule). */
export type NoForm = Record<string, never>

/** The fields every paged request adds. */
export type PageFields = {
  start: number
  limit: number
}

/** The member's balances (`MemberAccount`). A visitor sends an empty token and meets status 2. */
export const memberStatistics = endpoint<NoForm, MemberAccount>('/api/member/memberStatistics', { token: 'always', read: readMemberAccount })

/** Checks a typed pay code; the reply's `data` (a record, or none). */
export const checkPayCode = endpoint<{ payCode: string }>('/api/member/checkPayCode', { token: 'always' })

/**
 * Sets the pay code against the login password. Our own endpoint: the server's real path for this is
 * not known to the app.
 */
export const setPayCode = endpoint<{ loginPassword: string; payCode: string }>('/api/member/setPayCode')

/** What a statement list asks for. */
export type StatementForm = Partial<PageFields> & {
  amtType: AmtType
  /** Source codes joined with ",". */
  accountSource?: string
  accountType?: 'shouru'
}

/** One page of an account statement. */
export const transactionRecords = endpoint<StatementForm, PageResult<AccountFlow>>('/api/accountWater/queryTransactionRecord', {
  token: 'always',
  read: readFlowPage,
})

/** The withdrawal totals and the fee setting. */
export const withdrawInfo = endpoint<NoForm, WithdrawInfo>('/api/withdrawApply/withdrawInfo', { read: readWithdrawInfo })

/** Stores the member's WeChat payout account. */
export const addAuthConfig = endpoint<{ openid: string; nameMM: string; avatarUrl: string }>('/api/main/addAuthConfig')

/** Applies for a withdrawal (the token is added by the call). */
export const applyWithdrawal = endpoint<Omit<WithdrawApplication, 'token'>>('/api/withdrawApply/addWithdrawApplyBalance')

/** Receives a shop's share money (again, with the invite code it came with). */
export const receiveScore = endpoint<{ shopNo: string; inviteCode?: string }>('/api/scoreIncome/receiveScore')

/** The profile fields the member edits one at a time. */
export type ProfileField = 'nickname' | 'sex' | 'memberName' | 'certNo'

/** Saves one profile field. */
export const updateMemberInfo = endpoint<Partial<Record<ProfileField, string>>>('/api/memberInfo/updateMemberInfo')

/** Ends the login on the server. */
export const logOut = endpoint<{ mobileNo: string; memberType: 'normal' }>('/api/member/loginOut', { token: 'always' })

/** Closes the member's account. */
export const closeAccount = endpoint<{ mobileNo: string }>('/api/member/cancelAccount', { token: 'always' })

/** Changes the login password with the current one. */
export const changePassword = endpoint<{ oldPassword: string; password: string }>('/api/member/updateMemberInfoPWD', { token: 'always' })

/** Sends the member's feedback. Our own endpoint. */
export const addFeedback = endpoint<{ title: string; content: string }>('/api/member/addFeedback')

/** Sends the member's real-name certification with both sides of the ID card. Our own endpoint. */
export const addCertification = endpoint<{ memberName: string; certNo: string; frontImg: string; backImg: string }>('/api/member/addCertification')
