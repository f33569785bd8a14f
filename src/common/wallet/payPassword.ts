// The pay code in front of every money operation that moves money out of an account:
//
//   the page's own tests ──▶ the pay-code gate ──▶ the pay-password dialog ──▶ checkPayCode ──▶ the operation
//
// The gate reads the logged-in member's `payCodeStatus`; without a pay code the modal leads to the
// pay-password page and the operation ends. The typed pay code goes to the server once and is kept
// nowhere: not in the page, not in storage, not in a log.
import { defineComponent } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { navFailed } from '@/common/services'
import { $toast } from '@/common/toast'
import { toNumber } from '@/common/utils'
import { directRequest, directToken, isEnvelope, NETWORK_ERROR_TEXT, readEnvelope } from '@/common/http'
import { platform } from '@/platform'
import { navigateTo } from '@/platform/navigation'
import { useSessionStore } from '@/store/session'
import type { Member } from '@/types/member'
import { WALLET_PATHS, WALLET_ROUTES } from './account'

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
  /** Shown for a refused code in place of the reply's text. */
  refusedText?: string
}

/**
 * Checks a typed pay code with the server. Resolves with the reply's `data` (an empty record when
 * it has none) when the code is accepted; otherwise toasts the refusal (`refusedText` in place of
 * the reply's own text, where the page words it) and resolves undefined. A transport failure toasts
 * "网络连接错误".
 */
export async function validPayCode(payCode: string, opts: PayCodeCheckOptions = {}): Promise<Record<string, unknown> | undefined> {
  let body: unknown
  try {
    body = await directRequest(WALLET_PATHS.checkPayCode, { token: directToken(), payCode })
  } catch {
    $toast(NETWORK_ERROR_TEXT)
    return undefined
  }
  const status = isEnvelope(body) ? toNumber((body as { status?: unknown }).status) : NaN
  if (opts.refusedText && Number.isFinite(status) && status !== 1 && status !== 2) {
    $toast(opts.refusedText)
    return undefined
  }
  let accepted: Record<string, unknown> | undefined
  readEnvelope<unknown>(body, { onData: (data) => (accepted = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {}) })
  return accepted
}

/**
 * The pay-password dialog road of a page:
 *   <paymentPass :show="paypassShow" title="支付密码" @cancel="cancelPayPass" @confirm="submitPayCode" />
 * `openPayPass()` runs the gate and shows the dialog; the dialog's confirm checks the code and, once it
 * is accepted, hides the dialog and calls the page's method `onAccepted` with the reply's data. From the
 * confirm until the operation's outcome is known (`busy.payCode`) a second confirm starts nothing, so
 * one accepted code runs one operation. A refused code leaves the dialog open for another try.
 */
export function payPasswordMixin(opts: { onAccepted: string; refusedText?: string }) {
  return defineComponent({
    mixins: [actionGuardMixin],
    data() {
      return { paypassShow: false }
    },
    methods: {
      async openPayPass(): Promise<void> {
        if (await payCodeGate()) this.paypassShow = true
      },
      cancelPayPass(): void {
        this.paypassShow = false
      },
      submitPayCode(payCode: string): Promise<unknown> {
        return this.guard('payCode', async () => {
          const data = await validPayCode(payCode, { refusedText: opts.refusedText })
          if (!data) return
          this.paypassShow = false
          const run = (this as unknown as Record<string, unknown>)[opts.onAccepted]
          if (typeof run === 'function') await (run as (d: Record<string, unknown>) => unknown).call(this, data)
        })
      },
    },
  })
}
