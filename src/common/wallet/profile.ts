// The member's own record and the end of a login: the checks of the pay-password, change-password,
// feedback and certification forms (each gives the first failure as its toast), the profile's rows,
// and the log-out and account-closing roads.
import { closeAccount, logOut } from '@/api/wallet'
import { filledRule, firstFailure, passwordRule, sameRule, type RuleResult } from '@/common/account/rules'
import type { CallOptions, Outcome } from '@/common/http'
import { $toast } from '@/common/toast'
import { platform } from '@/platform'
import { useSessionStore } from '@/store/session'

const PAY_CODE = /^\d{6}$/

/** The pay-password form: the login password, then six digits, then the same six digits again. */
export function payCodeRefusal(loginPassword: string, payCode: string, repeated: string): RuleResult {
  return firstFailure(
    filledRule(loginPassword, '请输入登录密码'),
    PAY_CODE.test(payCode) ? undefined : '支付密码需为6位数字',
    sameRule(payCode, repeated, '两次输入的支付密码不一致'),
  )
}

/** The change-password form: the current password (not blanks only), a valid new one, typed twice alike. */
export function changePasswordRefusal(oldPassword: string, password: string, repeated: string): RuleResult {
  return firstFailure(filledRule(oldPassword, '请输入原登录密码'), passwordRule(password), sameRule(password, repeated, '新密码输入不一致'))
}

/** The feedback form: a subject and a text. */
export function feedbackRefusal(title: string, content: string): RuleResult {
  return firstFailure(filledRule(title, '请输入您的主题'), filledRule(content, '请输入您的宝贵意见'))
}

/** An ID number: 17 digits and a last digit or "X". */
export const CERT_NO = /^\d{17}[\dXx]$/

/** The certification form: the name, an ID number, both sides of the card. */
export function certificationRefusal(name: string, certNo: string, front: string, back: string): RuleResult {
  return firstFailure(
    filledRule(name, '请输入姓名'),
    CERT_NO.test(certNo.trim()) ? undefined : '请输入正确的身份证号',
    front ? undefined : '请上传身份证正面',
    back ? undefined : '请上传身份证反面',
  )
}

/** The texts of the sex picker; each is its own value. */
export const SEX_OPTIONS = ['男', '女', '保密'] as const

/** The profile fields edited in the input dialog, with the dialog's title. */
export const EDIT_TITLES = Object.freeze({
  nickname: '修改昵称',
  memberName: '修改真实姓名',
  certNo: '修改身份证号',
})
export type EditedField = keyof typeof EDIT_TITLES

/** The longest text the edit dialog takes. */
export const EDIT_MAX_LENGTH = 20

/**
 * Ends the login after a confirmation: the server is told, then the session ends (`logout`) with the
 * success toast. Resolves true once the login has ended; a cancel or a refusal (its text shown) false.
 */
export async function endLogin(kind: 'logout' | 'close'): Promise<boolean> {
  const question = kind === 'logout' ? '您确定要退出登录？' : '您确定要注销账号吗？'
  const answer = await platform.feedback.showModal({ title: '', content: question, showCancel: true })
  if (!answer.confirm) return false
  const session = useSessionStore()
  const mobileNo = session.userInfo.mobileNo ?? ''
  const out = kind === 'logout' ? await logOut({ mobileNo, memberType: 'normal' }) : await closeAccount({ mobileNo })
  if (out.kind !== 'data') return false
  session.logout()
  $toast(kind === 'logout' ? '退出登录成功' : '注销账号成功')
  return true
}

/**
 * A form's send once its checks pass: the first failure as its toast and nothing sent, else the
 * request (under the loading indicator without text). Resolves true when the server took it; a
 * refusal shows the server's text.
 */
export async function sendChecked(refusal: RuleResult, send: (opts: CallOptions) => Promise<Outcome<unknown>>): Promise<boolean> {
  if (refusal) {
    $toast(refusal)
    return false
  }
  return (await send({ loading: '' })).kind === 'data'
}

