// The requests of the account pages, read one way: the reply envelope (or, for `/api/member/msgSend`,
// the SMS reply), a body that is neither, and a transport failure each end in a toast; the loading
// indicator, when one is shown, closes whatever the outcome.
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import { $http, directRequest, NETWORK_ERROR_TEXT, readEnvelope, SERVER_BUSY_TEXT, type FormParams } from '@/common/http'
export { isEnvelope, SERVER_BUSY_TEXT } from '@/common/http'
import { $toast } from '@/common/toast'
import type { ReplyEnvelope, SmsSendReply } from '@/types/api'

/** Shown when the SMS service refuses without saying why. */
export const SMS_FAILED_TEXT = '验证码发送失败，请稍后重试'

/**
 * How a request goes: 'direct' posts on $baseUrl without a token; 'http' goes through $http on the
 * full address $baseUrl + path, which adds the stored token when there is one.
 */
export type Road = 'direct' | 'http'

/** What became of a request: status 1, status 2, another status or no envelope, no reply at all, or dropped as stale. */
export type Outcome = 'ok' | 'login' | 'fail' | 'network' | 'stale'

export interface CallOptions<T> {
  road: Road
  /** The reply's kind: the envelope (default) or the SMS reply of `/api/member/msgSend`. */
  reply?: 'envelope' | 'sms'
  /** Shows the loading indicator with this text (empty: without text) until the request ends. */
  loading?: string
  /** Status 1 (or an SMS reply of "success"), with the reply's `data` and the whole reply. */
  onData?: (data: T, reply: ReplyEnvelope<T>) => void
  /** The caller's reaction to status 2; without one the toast "请先登录" is shown. */
  onLogin?: () => void
  /** Asked when the reply lands: false drops it without a word (a newer request of the kind has gone out). */
  isCurrent?: () => boolean
}

function readSms(body: unknown, onData: () => void): Outcome {
  const reply = typeof body === 'object' && body !== null ? (body as Partial<SmsSendReply>) : undefined
  if (!reply || typeof reply.retCode !== 'string' || reply.retCode === '') {
    $toast(SERVER_BUSY_TEXT)
    return 'fail'
  }
  if (reply.retCode === 'success') {
    onData()
    return 'ok'
  }
  $toast(typeof reply.retData === 'string' && reply.retData.trim() !== '' ? reply.retData : SMS_FAILED_TEXT)
  return 'fail'
}

/** Reads a reply body as the options say; returns the branch taken. */
export function readReply<T>(body: unknown, opts: Pick<CallOptions<T>, 'reply' | 'onData' | 'onLogin'>): Outcome {
  if (opts.reply === 'sms') return readSms(body, () => opts.onData?.(undefined as T, body as ReplyEnvelope<T>))
  return readEnvelope<T>(body, { onData: (data) => opts.onData?.(data, body as ReplyEnvelope<T>), onLogin: opts.onLogin })
}

/** Sends one request of an account page and reads its reply; resolves with the outcome once it is handled. */
export async function accountCall<T = unknown>(path: string, form: FormParams, opts: CallOptions<T>): Promise<Outcome> {
  if (opts.loading !== undefined) platform.feedback.showLoading({ title: opts.loading, mask: true })
  const done = () => {
    if (opts.loading !== undefined) platform.feedback.hideLoading()
  }
  const land = (body: unknown): Outcome => {
    done()
    if (opts.isCurrent && !opts.isCurrent()) return 'stale'
    return readReply(body, opts)
  }

  if (opts.road === 'direct') {
    let body: unknown
    try {
      body = await directRequest(path, form)
    } catch {
      done()
      if (opts.isCurrent && !opts.isCurrent()) return 'stale'
      $toast(NETWORK_ERROR_TEXT)
      return 'network'
    }
    return land(body)
  }

  let outcome: Outcome = 'network'
  // $http shows "网络连接错误" itself on a transport failure.
  await $http.post<T>(baseValues.$baseUrl + path, form, (body) => (outcome = land(body)), done)
  return outcome
}
