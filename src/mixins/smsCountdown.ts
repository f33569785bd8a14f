// The SMS-code countdown of the binding, reset and registration forms and of the share landing.
//
// After an accepted send the button keeps "获取验证码" for a second, then counts 59s … 0s; it reacts
// again from the moment it shows 0s (60 s after the send) and reads "重新获取" a second later. One tick
// is pending at a time; a send accepted at 0s starts afresh; leaving the page cancels the tick.
import { defineComponent, markRaw } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { sendSmsCode } from '@/api/member'
import { mobileRule } from '@/common/account/rules'
import type { Outcome, OutcomeKind } from '@/common/http'
import { createSecondTicker, type SecondTicker } from '@/common/secondTicker'
import { $toast } from '@/common/toast'

export const SMS_COUNT_SECONDS = 60
export const SMS_START_TEXT = '获取验证码'
export const SMS_AGAIN_TEXT = '重新获取'
export const SMS_SENT_TEXT = '验证码发送成功'

/** One code send: the call of its endpoint (the sign-in code, a reset code, a binding code). */
export type SmsSend = () => Promise<Outcome<unknown>>

/** The send of a sign-in or registration code, which answers the SMS reply (`retCode`/`retData`). */
export function msgSend(mobile: string): SmsSend {
  return () => sendSmsCode({ mobileNo: mobile, memberType: 'normal' })
}

/**
 * Sends a code to a mobile that passes the mobile rule (else its toast, and nothing is sent); an
 * accepted send shows `sentText` ("验证码发送成功") and runs `onSent`. Refusals and failures show their toast.
 */
export async function requestSmsCode(mobile: string, send: SmsSend, onSent: () => void, sentText = SMS_SENT_TEXT): Promise<OutcomeKind | undefined> {
  const failure = mobileRule(mobile)
  if (failure) {
    $toast(failure)
    return undefined
  }
  const out = await send()
  if (out.kind === 'data') {
    $toast(sentText)
    onSent()
  }
  return out.kind
}

export const smsCountdownMixin = defineComponent({
  mixins: [actionGuardMixin],
  data() {
    return {
      /** Whole seconds left; 0 when no countdown runs. */
      countSeconds: 0,
      /** The send button's text. */
      sendSmsTxt: SMS_START_TEXT,
      /** The pending tick, or null. */
      smsSendTimeout: null as SecondTicker | null,
    }
  },
  onUnload() {
    this.stopSmsCountdown()
  },
  beforeUnmount() {
    this.stopSmsCountdown()
  },
  methods: {
    /**
     * The send button's tap: nothing while the count is above 0 or a send is on its way; otherwise
     * the send of `requestSmsCode`, whose acceptance starts the count. A refused or failed send
     * changes nothing, so the button reacts again at once.
     */
    sendSmsCodeTo(mobile: string, send: SmsSend): Promise<OutcomeKind | undefined> {
      if (this.countSeconds > 0) return Promise.resolve(undefined)
      return this.guard('sms', () => requestSmsCode(mobile, send, () => this.startSmsCountdown()))
    },
    startSmsCountdown() {
      this.stopSmsCountdown()
      this.countSeconds = SMS_COUNT_SECONDS
      const ticker = markRaw(createSecondTicker())
      this.smsSendTimeout = ticker
      ticker.start((elapsed) => {
        if (this.countSeconds > 0) {
          // One second less at least; more when the clock says more time has passed.
          this.countSeconds = Math.max(0, Math.min(this.countSeconds - 1, SMS_COUNT_SECONDS - elapsed))
          this.sendSmsTxt = `${this.countSeconds}s`
          return true
        }
        this.sendSmsTxt = SMS_AGAIN_TEXT
        this.smsSendTimeout = null
        return false
      })
    },
    stopSmsCountdown() {
      this.smsSendTimeout?.stop()
      this.smsSendTimeout = null
    },
  },
})
