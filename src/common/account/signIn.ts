// How every sign-in ends: the member record of the reply becomes the session, and the app shows the
// home tab (the sign-in does not return to the page that asked for it).
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import { navFailed } from '@/common/services'
import { $toast } from '@/common/toast'
import type { FormParams } from '@/common/http'
import { clearInviteCode } from './inviteCode'
import { accountCall, type Outcome, type Road } from './requests'
import type { Member } from '@/types/member'

export const HOME_TAB = 'pages/index/appIndex'
export const MEMBER_TAB = 'pages/user/user'
/** A reply that says yes but carries no usable member. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

/** The reply's `data` as a member, when it is a record carrying a non-empty `token`. */
export function memberOf(data: unknown): Member | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined
  const token = (data as { token?: unknown }).token
  if (typeof token !== 'string' || token === '') return undefined
  return data as Member
}

/**
 * Commits the reply's member with `login`; a record without a token is a failure (a toast, the
 * session untouched). Answers whether the member was signed in.
 */
export function commitMember(vm: { login(member: Member): void }, data: unknown): boolean {
  const member = memberOf(data)
  if (!member) {
    $toast(SIGN_IN_FAILED_TEXT)
    return false
  }
  vm.login(member)
  return true
}

/** Shows a tab page; a tab that cannot be opened leaves the member where they are, told so. */
export function openTab(route: string): Promise<void> {
  return switchTab(route).catch(navFailed)
}

/** The end of the password and SMS-code sign-ins: the member is committed and the home tab shows. */
export function finishSignIn(vm: { login(member: Member): void }, data: unknown): void {
  if (commitMember(vm, data)) void openTab(HOME_TAB)
}

/** After a registration: a modal without cancel showing the server's `msg`; its confirm shows the home tab. */
export async function welcomeNewMember(msg: unknown): Promise<void> {
  const content = typeof msg === 'string' && msg !== '' ? msg : '注册成功'
  await platform.feedback.showModal({ content, showCancel: false })
  await openTab(HOME_TAB)
}

/** The end of a registration: the member is committed, the captured invite code is used up, and the welcome shows. */
export function finishRegistration(vm: { login(member: Member): void }, data: unknown, msg: unknown): void {
  if (!commitMember(vm, data)) return
  clearInviteCode()
  void welcomeNewMember(msg)
}

/** A sign-in request on the direct road under "登录处理中..."; success ends as every sign-in does. */
export function signIn(vm: { login(member: Member): void }, path: string, form: FormParams): Promise<Outcome> {
  return accountCall(path, form, { road: 'direct', loading: '登录处理中...', onData: (data) => finishSignIn(vm, data) })
}

/** A registration (`/api/member/appRegister`) under "数据处理中..."; success ends as every registration does. */
export function registerMember(vm: { login(member: Member): void }, form: FormParams, road: Road): Promise<Outcome> {
  return accountCall('/api/member/appRegister', form, { road, loading: '数据处理中...', onData: (data, reply) => finishRegistration(vm, data, reply.msg) })
}
