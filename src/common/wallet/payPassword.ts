// The pay code in front of every money operation that moves money out of an account:
//
//   the page's own tests ──▶ the pay-code gate ──▶ the pay-password dialog ──▶ checkPayCode ──▶ the operation
//
// The gate reads the logged-in member's `payCodeStatus`; without a pay code the modal leads to the
// pay-password page and the operation ends. The typed pay code goes to the server once and is kept
// nowhere: not in the page, not in storage, not in a log.
import { reactive } from 'vue'
import { checkPayCode } from '@/api/wallet'
import { createActionGuard } from '@/common/actionGuard'
import { LOGIN_FIRST_TEXT, NETWORK_ERROR_TEXT } from '@/common/http'
import { isRecord } from '@/common/read'
import { navFailed } from '@/common/services'
import { $toast } from '@/common/toast'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { useSessionStore } from '@/store/session'
import type { Member } from '@/types/member'
import { WALLET_ROUTES } from './account'

export const PAY_CODE_TEXT = Object.freeze({
  setFirst: '为了您的账户安全请先设置支付密码',
  /** The withdrawal's toast for a refused pay code, in place of the server's text. */
  wrong: '支付密码错误',
})

/** Whether the member has a pay code ("yes"; anything else, or none, means no). */
export function hasPayCode(member: Member | undefined): boolean {
  return member?.payCodeStatus === 'yes'
}

/**
 * The pay-code gate on the logged-in member. Resolves true to go on; otherwise shows the modal
 * "为了您的账户安全请先设置支付密码", whose confirm opens the pay-password page, and resolves false.
 */
export async function payCodeGate(): Promise<boolean> {
  if (hasPayCode(useSessionStore().userInfo)) return true
  const answer = await platform.feedback.showModal({ title: '', content: PAY_CODE_TEXT.setFirst, showCancel: true })
  if (answer.confirm) void navigateTo(WALLET_ROUTES.payPassword).catch(navFailed)
  return false
}

export interface PayCodeCheckOptions {
  /** Shown for a code the server refused, in place of the reply's own text. */
  refusedText?: string
}

/**
 * Checks a typed pay code with the server. Resolves with the reply's `data` (an empty record when
 * it has none) when the code is accepted; otherwise toasts the refusal (`refusedText` in place of
 * the reply's own text, where the page words it; "请先登录" for an expired login; "服务器繁忙，请稍后重试"
 * for a reply that is no envelope) and resolves undefined. A transport failure toasts "网络连接错误".
 */
export async function validPayCode(payCode: string, opts: PayCodeCheckOptions = {}): Promise<Record<string, unknown> | undefined> {
  const out = await checkPayCode({ payCode }, { quiet: true })
  switch (out.kind) {
    case 'data':
      return isRecord(out.data) ? out.data : {}
    case 'refused':
      $toast(opts.refusedText && out.status !== undefined ? opts.refusedText : out.msg)
      return undefined
    case 'login':
      $toast(LOGIN_FIRST_TEXT)
      return undefined
    case 'network':
      $toast(NETWORK_ERROR_TEXT)
      return undefined
    default:
      return undefined
  }
}

/**
 * The pay-password dialog road of a page, kept under one data key:
 *   data() { return { payPass: createPayPassword({ refusedText: '支付密码错误' }) } }
 *   <paymentPass :show="payPass.show" title="支付密码" @cancel="payPass.cancel()" @confirm="submitPayCode" />
 *   submitPayCode(code) { return this.payPass.confirm(code, () => this.doWithdraw()) }
 */
export interface PayPasswordRoad {
  /** The dialog is on screen. */
  show: boolean
  /** True from a confirm until the operation's outcome is known: a second confirm starts nothing. */
  readonly busy: boolean
  /** Runs the pay-code gate and, when it passes, shows the dialog; resolves whether it is shown. */
  open(): Promise<boolean>
  /** Hides the dialog; nothing is sent. */
  cancel(): void
  /**
   * Checks the typed code; once it is accepted, hides the dialog and runs the operation with the
   * check's data, and resolves true when the code was accepted. A refused code leaves the dialog
   * open for another try. While a confirm is under way another one does nothing (resolves false).
   */
  confirm(payCode: string, operation: (data: Record<string, unknown>) => unknown): Promise<boolean>
}

export function createPayPassword(opts: PayCodeCheckOptions = {}): PayPasswordRoad {
  const guard = createActionGuard()
  const road: PayPasswordRoad = reactive({
    show: false,
    get busy() {
      return guard.active
    },
    async open() {
      if (guard.active) return false
      if (!(await payCodeGate())) return false
      road.show = true
      return true
    },
    cancel() {
      road.show = false
    },
    async confirm(payCode: string, operation: (data: Record<string, unknown>) => unknown) {
      const accepted = await guard.run(async () => {
        const data = await validPayCode(payCode, opts)
        if (!data) return false
        road.show = false
        await operation(data)
        return true
      })
      return accepted === true
    },
  })
  return road
}
