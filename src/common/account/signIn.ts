// How every sign-in ends: the member record of the reply becomes the session, and the app shows the
// home tab (the sign-in does not return to the page that asked for it).
import { platform } from '@/platform'
import { switchTab } from '@/platform/navigation'
import { navFailed } from '@/common/services'
import { $toast } from '@/common/toast'
import type { Endpoint, FormParams, OutcomeKind } from '@/common/http'
import { register } from '@/api/member'
import { clearInviteCode } from './inviteCode'
import { readSignedInMember, type Member } from '@/types/member'

export const HOME_TAB = 'pages/index/appIndex'
export const MEMBER_TAB = 'pages/user/user'
/** A reply that says yes but carries no usable member. */
export const SIGN_IN_FAILED_TEXT = '登录失败，请稍后重试'

/**
 * Commits the reply's member with `login`; a record without a token (undefined, as the sign-in
 * endpoints read it) is a failure (a toast, the session untouched). Answers whether the member was
 * signed in.
 */
export function commitMember(vm: { login(member: Member): void }, data: unknown): boolean {
  const member = readSignedInMember(data)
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

/** A sign-in request under "登录处理中..."; success ends as every sign-in does. */
export async function signIn<F extends FormParams>(vm: { login(member: Member): void }, api: Endpoint<F, Member | undefined>, form: F): Promise<OutcomeKind> {
  const out = await api(form, { loading: '登录处理中...' })
  if (out.kind === 'data') finishSignIn(vm, out.data)
  return out.kind
}

/** A registration under "数据处理中..."; success ends as every registration does. */
export async function registerMember(vm: { login(member: Member): void }, form: Parameters<typeof register>[0]): Promise<OutcomeKind> {
  const out = await register(form, { loading: '数据处理中...' })
  if (out.kind === 'data') finishRegistration(vm, out.data, out.reply.msg)
  return out.kind
}
