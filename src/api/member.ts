// The member and account family: sign-in, registration, SMS codes, passwords, the member record.
import { endpoint } from '@/common/http'

/** Password sign-in. */
export const passwordLogin = endpoint('/api/member/appLogin', { token: 'none' })
/** Registration by SMS code (also the SMS-code sign-in of a new or known mobile, and the password reset form). */
export const register = endpoint('/api/member/appRegister', { token: 'none' })
/** The SMS-code sign-in of the web landings. */
export const codeLogin = endpoint('/api/member/codeLogin', { token: 'none' })
/** The web registration of the shared pages. */
export const webRegister = endpoint('/api/member/wxWapRegister', { token: 'blank' })
/** Binds a mobile to a WeChat sign-in. */
export const bindMobile = endpoint('/api/member/wxBindMobile', { token: 'none' })
/** Whether a mobile is registered. */
export const mobileExists = endpoint('/api/member/mobileExists', { token: 'none' })
/** Sends a sign-in or registration code; answers the SMS reply, not the envelope. */
export const sendSmsCode = endpoint('/api/member/msgSend', { token: 'none', reply: 'sms' })
/** Sends the code of a password reset. */
export const sendResetCode = endpoint('/api/member/sendSMS', { token: 'none' })
/** Sends the code of a mobile binding. */
export const sendBindCode = endpoint('/api/member/sendBindMobileSMS', { token: 'none' })
/** Checks a reset code against its mobile. */
export const verifyMobileCode = endpoint('/api/member/verifyEmailOrMobile', { token: 'none' })
/** Sets a new login password after a verified reset code. */
export const resetPassword = endpoint('/api/member/updateMemberPWD', { token: 'none' })
/** The launch check of the stored login. */
export const checkLoginState = endpoint('/api/member/checkLoginState', { token: 'always' })
/** The signed-in member's record. */
export const memberInfo = endpoint('/api/memberInfo/getMemberInfo')
/** Stores a new profile picture. */
export const updateHeadImage = endpoint('/api/memberInfo/updateMemberHeadImg')
/** Whether the member is a partner (the product page's partner block). */
export const isPartner = endpoint('/api/memberInfo/isPartner', { token: 'always' })
