// The member and account family: sign-in, registration, SMS codes, passwords, the member record.
import { endpoint } from '@/common/http'
import { readSignedInMember, type Member } from '@/types/member'

/** A mobile number with the member kind every account form sends ("normal"). */
type MobileForm = {
  mobileNo: string
  memberType?: string
}

/** The member a sign-in reply signs in; undefined when its `data` carries no token. */
type SignedIn = Member | undefined
const signedIn = { token: 'none', read: readSignedInMember } as const

/** Password sign-in. */
export const passwordLogin = endpoint<MobileForm & { password: string; bindNo: string }, SignedIn>('/api/member/appLogin', signedIn)
/**
 * Registration by SMS code (also the SMS-code sign-in of a new or known mobile). A registration
 * needs no member, so no token goes with it.
 */
export const register = endpoint<MobileForm & { smsCode: string; [field: string]: string | undefined }, SignedIn>('/api/member/appRegister', signedIn)
/** The SMS-code sign-in of the web landings (a member's token goes with it when one is stored). */
export const codeLogin = endpoint<MobileForm & { smsCode: string; [field: string]: string | undefined }, SignedIn>('/api/member/codeLogin', {
  token: 'member',
  read: readSignedInMember,
})
/** The web registration of the shared pages; `data` holds the new member's token. */
export const webRegister = endpoint<{ openid: string; mobileNo: string; mobileCode: string; inviteCode: string; authType: string }, SignedIn>(
  '/api/member/wxWapRegister',
  { token: 'member', read: readSignedInMember },
)
/** Binds a mobile to a WeChat sign-in. */
export const bindMobile = endpoint<{ mobileNo: string; code: string; authNo?: string; inviteCode?: string }, SignedIn>('/api/member/wxBindMobile', signedIn)
/** Whether a mobile is registered. */
export const mobileExists = endpoint<{ mobileNo: string }, boolean>('/api/member/mobileExists', {
  token: 'none',
  read: (data) => data === true || data === 'true',
})
/** Sends a sign-in or registration code; answers the SMS reply, not the envelope. */
export const sendSmsCode = endpoint<MobileForm, undefined>('/api/member/msgSend', { token: 'none', reply: 'sms', read: () => undefined })
/** Sends the code of a password reset. */
export const sendResetCode = endpoint<MobileForm>('/api/member/sendSMS', { token: 'none' })
/** Sends the code of a mobile binding (the WeChat binding and the web registration). */
export const sendBindCode = endpoint<{ mobileNo: string }>('/api/member/sendBindMobileSMS', { token: 'none' })

/** A password reset: the mobile, its code and the new password. */
type ResetForm = {
  mobile: string
  code: string
  password: string
  memberType: string
}
/** Checks a reset code against its mobile. */
export const verifyMobileCode = endpoint<ResetForm>('/api/member/verifyEmailOrMobile', { token: 'none' })
/** Sets a new login password after a verified reset code. */
export const resetPassword = endpoint<ResetForm>('/api/member/updateMemberPWD', { token: 'none' })
/** The launch check of the stored login. */
export const checkLoginState = endpoint<Record<string, never>>('/api/member/checkLoginState', { token: 'always' })
/** The signed-in member's record. */
export const memberInfo = endpoint('/api/memberInfo/getMemberInfo')
/** Stores a new profile picture. */
export const updateHeadImage = endpoint('/api/memberInfo/updateMemberHeadImg')
/** Whether the member is a partner (the product page's partner block). */
export const isPartner = endpoint('/api/memberInfo/isPartner', { token: 'always' })
