// Test controls under /__sample/<name>: POST a JSON object or a form; the answer is JSON,
// {ok: true, ...} or HTTP 400 with {ok: false, msg}.
import { countOf } from './context.ts'
import { pendingSmsCode } from './records/credentials.ts'
import { merchantStore } from './records/merchant.ts'
import { decideRefund, type RefundDecision } from './endpoints/orderFollowUp.ts'
import { noticeOfPayment } from './endpoints/order.ts'
import { sayInChat, serviceNoOf } from './records/chat.ts'
import type { FaultMode, ServerState, VersionKey, VersionRecord } from './types.ts'

export class ControlError extends Error {}

type Control = (body: Record<string, unknown>, state: ServerState) => Record<string, unknown>

const FAULT_MODES: readonly string[] = ['http500', 'drop', 'status0'] satisfies FaultMode[]
const MAX_DELAY_MS = 120_000

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  if (typeof v !== 'string' || v === '') throw new ControlError(`${key} is required`)
  return v
}

function count(body: Record<string, unknown>, key: string): number | undefined {
  const v = body[key]
  if (v === undefined || v === '') return undefined
  const n = countOf(v)
  if (n === undefined) throw new ControlError(`${key} must be a whole number >= 0`)
  return n
}

/**
 * The request path a control names. Accepts the full path ("/vendaro/api/main/getVersionInfo"), the
 * endpoint path ("/api/main/getVersionInfo", "/wap/register", "/imageUpload.do") or a whole address.
 */
export function targetPath(raw: string): string {
  let p = raw.replace(/^https?:\/\/[^/]+/i, '').split('?')[0]
  if (p.startsWith('/api/') || p.startsWith('/wap/')) p = '/vendaro' + p
  if (p === '/imageUpload.do') p = '/upload/imageUpload.do'
  if (!p.startsWith('/vendaro/') && !p.startsWith('/upload/')) throw new ControlError(`path ${raw} is not served here`)
  return p
}

export const controls: Record<string, Control> = {
  /** Sets fields of the release record of `version` (both platforms when absent); null removes a field. */
  version(body, state) {
    const keys: VersionKey[] = body.version === undefined || body.version === '' ? ['androidVersion', 'iosVersion'] : []
    if (body.version === 'androidVersion' || body.version === 'iosVersion') keys.push(body.version)
    if (keys.length === 0) throw new ControlError('version must be androidVersion or iosVersion')
    const fields = ['versionNum', 'versionContent', 'versionName'] as const
    for (const f of fields) {
      const v = body[f]
      if (v !== undefined && v !== null && typeof v !== 'string') throw new ControlError(`${f} must be text or null`)
    }
    for (const key of keys) {
      const record: VersionRecord = state.versions[key]
      for (const f of fields) {
        const v = body[f]
        if (v === null) delete record[f]
        else if (typeof v === 'string') record[f] = v
      }
    }
    return { versions: state.versions }
  },

  'expire-token'(body, state) {
    return { expired: state.expireToken(text(body, 'token')) }
  },

  /** A fresh session for a member: answers the member record carrying the new token. */
  'issue-token'(body, state) {
    const memberNo = text(body, 'memberNo')
    if (!state.members.has(memberNo)) throw new ControlError(`no member ${memberNo}`)
    const token = state.issueToken(memberNo)
    return { token, member: state.members.get(memberNo) }
  },

  /** Makes requests to `path` fail: `mode` http500 | drop | status0, or "off"; `times` limits it. */
  fail(body, state) {
    const path = targetPath(text(body, 'path'))
    const mode = text(body, 'mode')
    if (mode === 'off') {
      state.faults.delete(path)
      return { path }
    }
    if (!FAULT_MODES.includes(mode)) throw new ControlError('mode must be http500, drop, status0 or off')
    const times = count(body, 'times')
    if (times === 0) throw new ControlError('times must be at least 1')
    state.faults.set(path, { mode: mode as FaultMode, ...(times !== undefined ? { remaining: times } : {}) })
    return { path, mode, times: times ?? null }
  },

  /** Answers requests to `path` after `ms` milliseconds; 0 clears. */
  slow(body, state) {
    const path = targetPath(text(body, 'path'))
    const ms = count(body, 'ms')
    if (ms === undefined || ms > MAX_DELAY_MS) throw new ControlError(`ms must be 0 to ${MAX_DELAY_MS}`)
    if (ms === 0) state.delays.delete(path)
    else state.delays.set(path, ms)
    return { path, ms }
  },

  /** The SMS code last sent to `mobile`, while it is valid (the only way to read one). */
  sms(body, state) {
    const code = pendingSmsCode(state, text(body, 'mobile'))
    if (code === undefined) throw new ControlError('no valid code was sent to this mobile')
    return { code }
  },

  /** Decides an order's pending refund or return: `decision` approve | refuse | finish, `remark` the refusal reason. */
  refund(body, state) {
    const decision = text(body, 'decision')
    if (decision !== 'approve' && decision !== 'refuse' && decision !== 'finish') throw new ControlError('decision must be approve, refuse or finish')
    const remark = body.remark === undefined ? undefined : String(body.remark)
    const decided = decideRefund(state, text(body, 'orderNo'), decision as RefundDecision, remark)
    if (typeof decided === 'string') throw new ControlError(decided)
    return { orderStatus: decided.order.orderStatus, refundState: decided.record.refundState }
  },

  /**
   * The sandbox WeChat's notice of an approved payment (`prepayid`): its order is paid, once the
   * member's account has been checked again (HTTP 400 with the reason when it no longer covers what
   * the order deducts, and the order stays unpaid).
   */
  'wxpay-notify'(body, state) {
    const order = noticeOfPayment(state, text(body, 'prepayid'))
    if (typeof order === 'string') throw new ControlError(order)
    return { orderNo: order.orderNo, orderStatus: order.orderStatus }
  },

  /** The shop applications received since reset, oldest first: `{kind, body, at}` (the bodies as posted). */
  'shop-applications'(_body, state) {
    return { applications: structuredClone(merchantStore(state).applications) }
  },

  /** The other party of a chat (`from`) reads what `to` sent it and, with `text`, writes to `to`. */
  'chat-say'(body, state) {
    return say(state, text(body, 'from'), text(body, 'to'), body.text)
  },

  /** Customer service reads what `to` (a member or a guest number) wrote and, with `text`, answers. */
  'cs-say'(body, state) {
    return say(state, serviceNoOf(state), text(body, 'to'), body.text)
  },

  reset(_body, state) {
    state.seed()
    return {}
  },
}

function say(state: ServerState, from: string, to: string, said: unknown): Record<string, unknown> {
  if (said !== undefined && (typeof said !== 'string' || said.length > 500)) throw new ControlError('text must be text of at most 500 characters')
  try {
    return sayInChat(state, from, to, said)
  } catch (e) {
    throw new ControlError((e as Error).message)
  }
}

/** Reads a control body: JSON when it says so (or looks like it), a form otherwise. */
export function controlBody(data: Buffer, contentType: string | undefined): Record<string, unknown> {
  const raw = data.toString('utf8')
  if (raw.trim() === '') return {}
  if (/json/i.test(contentType ?? '') || raw.trimStart().startsWith('{')) {
    let parsed: unknown
    try {
      parsed = JSON.parse(raw)
    } catch {
      throw new ControlError('body is not JSON')
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new ControlError('body must be a JSON object')
    return parsed as Record<string, unknown>
  }
  return Object.fromEntries(new URLSearchParams(raw))
}
