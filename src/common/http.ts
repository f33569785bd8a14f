// The request helper $http of the app shell, the one call of the API modules (src/api/), and the reading
// of reply envelopes.
import { baseValues } from '@/config/appConstants'
import { NETWORK_TIMEOUT_MS } from '@/config/network'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { TOKEN_KEY, useSessionStore } from '@/store/session'
import type { ReplyEnvelope, SmsSendReply } from '@/types/api'
import { $toast } from './toast'
import { toNumber } from './utils'

export const NETWORK_ERROR_TEXT = '网络连接错误'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'

/** A form as callers build it; the helper writes `token` into this same record. */
export type FormParams = Record<string, unknown>
/** A header record, or a content-type text; empty text (or an empty record) keeps the default. */
export type HeaderArg = Record<string, string> | string | null | undefined

/**
 * The reply body handed to the success callback: the parsed envelope for any HTTP status. A body that
 * is not an envelope (a server error page as text) arrives as it is, so `status` reads as absent.
 */
export type ReplyBody<T = unknown> = ReplyEnvelope<T>
export type SuccessCallback<T = unknown> = (body: ReplyBody<T>) => void

export interface HttpHelper {
  baseUrl: string
  readonly headers: Readonly<Record<string, string>>
  /**
   * POSTs a form to baseUrl + path (an address beginning "http" as it is). Resolves once the callbacks
   * have run; rejects only when a callback itself threw (that is a fault of the caller, never shown as
   * a network failure).
   */
  post<T = unknown>(path: string, params?: FormParams | null, success?: SuccessCallback<T>, fail?: () => void, complete?: () => void, header?: HeaderArg): Promise<void>
  request<T = unknown>(url: string, params?: FormParams | null, success?: SuccessCallback<T>, fail?: () => void, complete?: () => void, method?: 'GET' | 'POST', header?: HeaderArg): Promise<void>
}

/** The stored token, when one is stored. */
function storedToken(): string | undefined {
  const v = platform.storage.get<unknown>(TOKEN_KEY)
  if (typeof v === 'string' && v !== '') return v
  if (typeof v === 'number') return String(v)
  return undefined
}

/** An address beginning with "http" is used unchanged; anything else is put behind the base. */
export function resolveAddress(base: string, path: string): string {
  return path.startsWith('http') ? path : base + path
}

function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin
    return origin === 'null' ? undefined : origin
  } catch {
    return undefined
  }
}

/**
 * Whether a request to this path may carry the member's token: a path that goes behind the base, or an
 * "http" address on the base's origin or the second web origin. Origins are compared whole (scheme,
 * host and port), so a look-alike host, a user-info prefix or another port is not ours.
 */
export function mayCarryToken(path: string, base: string = baseValues.$baseUrl): boolean {
  if (!path.startsWith('http')) return true
  const origin = originOf(path)
  return origin !== undefined && (origin === originOf(base) || origin === originOf(settings.secondWebOrigin))
}

/** The member's tokens as this process knows them: the stored one and the session's. */
function memberTokens(): Set<string> {
  const tokens = new Set<string>()
  const stored = storedToken()
  if (stored !== undefined) tokens.add(stored)
  try {
    const session = useSessionStore().userInfo.token
    if (session !== undefined && session !== null && String(session) !== '') tokens.add(String(session))
  } catch {
    /* no session store yet */
  }
  return tokens
}

/** The form to send to an address that is not ours: a copy without the member's token, if it carries one. */
function withoutMemberToken(form: FormParams): FormParams {
  if (form.token === undefined || form.token === null || !memberTokens().has(String(form.token))) return form
  const copy = { ...form }
  delete copy.token
  return copy
}

function headerFor(defaults: Record<string, string>, header: HeaderArg): Record<string, string> {
  if (!header) return { ...defaults }
  if (typeof header === 'string') return { ...defaults, 'content-type': header }
  return Object.keys(header).length === 0 ? { ...defaults } : { ...defaults, ...header }
}

/** A body of JSON null or nothing reads as an empty record, so callers can look at `status` safely. */
function bodyOf(data: unknown): ReplyBody<never> {
  return (data === null || data === undefined ? {} : data) as ReplyBody<never>
}

export function createHttp(baseUrl: string): HttpHelper {
  const headers = Object.freeze({ 'content-type': FORM_CONTENT_TYPE })
  const helper: HttpHelper = {
    baseUrl,
    headers,
    post(path, params, success, fail, complete, header) {
      return helper.request(path, params, success, fail, complete, 'POST', header)
    },
    request(url, params, success, fail, complete, method = 'GET', header) {
      let form: FormParams = params ?? {}
      if (mayCarryToken(url, helper.baseUrl)) {
        // Read at every call, so a login or logout counts from the next request.
        const token = storedToken()
        if (token !== undefined) form.token = token
      } else {
        // The member's token goes to our own origins only.
        form = withoutMemberToken(form)
      }
      const address = resolveAddress(helper.baseUrl, url)
      let sent
      try {
        sent = platform.network.request({ url: address, data: form, header: headerFor(headers, header), method, timeout: NETWORK_TIMEOUT_MS })
      } catch (e) {
        sent = Promise.reject(e)
      }
      // Two roads kept apart: a callback that throws on the reply road is the caller's fault and
      // must not turn into the transport-failure toast.
      return sent.then(
        (reply) => {
          try {
            success?.(bodyOf(reply.data))
          } finally {
            complete?.()
          }
        },
        () => {
          platform.feedback.showToast({ title: NETWORK_ERROR_TEXT, icon: 'none', duration: 2000, mask: false })
          try {
            fail?.()
          } finally {
            complete?.()
          }
        },
      )
    },
  }
  return helper
}

/** The app's request helper, based on $baseUrl. */
export const $http: HttpHelper = createHttp(baseValues.$baseUrl)

/**
 * The member's token where it travels outside the one call (a picture upload, the address of a server
 * page shown in a web view): the session's `userInfo.token`, or '' without a member. Given the
 * address, it is '' as well for an address that is not ours.
 */
export function memberTokenFor(path?: string): string {
  if (path !== undefined && !mayCarryToken(path)) return ''
  const token = useSessionStore().userInfo.token
  return typeof token === 'string' ? token : token == null ? '' : String(token)
}

export type EnvelopeBranch = 'ok' | 'login' | 'fail'

export interface EnvelopeHandlers<T> {
  onData(data: T): void
  /** The caller's own reaction to status 2; without one the toast "请先登录" is shown. */
  onLogin?(): void
  /** Where the failure text is: 'msg' (default) or 'message' (two chat calls). */
  msgField?: 'msg' | 'message'
}

export const LOGIN_FIRST_TEXT = '请先登录'
/** Shown for a reply that is no envelope at all (a server error page, a body that is not JSON). */
export const SERVER_BUSY_TEXT = '服务器繁忙，请稍后重试'

/** A body whose `status` is a number (or a text holding one). */
export function isEnvelope(body: unknown): boolean {
  if (typeof body !== 'object' || body === null) return false
  return Number.isFinite(toNumber((body as { status?: unknown }).status))
}

/**
 * The caller's reading of a reply: status 1 → onData(data); status 2 → onLogin, or the toast "请先登录";
 * any other status → a toast of the failure text (none when absent); a body that is no envelope (no
 * numeric status: an error page, a body that is not JSON) → the toast "服务器繁忙，请稍后重试".
 * Returns the branch taken.
 */
export function readEnvelope<T = unknown>(body: unknown, handlers: EnvelopeHandlers<T>): EnvelopeBranch {
  const rec = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined
  const raw = rec?.status
  const status = toNumber(raw)
  if (status === 1) {
    handlers.onData(rec?.data as T)
    return 'ok'
  }
  if (status === 2) {
    if (handlers.onLogin) handlers.onLogin()
    else $toast(LOGIN_FIRST_TEXT)
    return 'login'
  }
  if (!Number.isFinite(status)) {
    $toast(SERVER_BUSY_TEXT)
    return 'fail'
  }
  const text = rec?.[handlers.msgField ?? 'msg']
  $toast(typeof text === 'string' || typeof text === 'number' ? text : undefined)
  return 'fail'
}

// ---------------------------------------------------------------------------------------------------
// The one call: every request of the app's API modules (src/api/) goes through `call`, which adds the
// member's token by the endpoint's rule (only to our own origins), shows the loading indicator, reads
// the reply and shows the usual toasts, and resolves with one outcome whatever happened.

/** How an endpoint takes the member's token. */
export type TokenRule =
  /** Added when a member is signed in; left out for a visitor (the default). */
  | 'member'
  /** Always sent: the member's token, or '' for a visitor (endpoints that serve visitors as well). */
  | 'always'
  /** Sent empty, whoever asks (endpoints that must not know the member). */
  | 'blank'
  /** Never sent. */
  | 'none'

/** What one request came to. */
export type Outcome<T> =
  /** Status 1 (or an SMS reply of "success"), with the reply's `data` as the endpoint reads it. */
  | { kind: 'data'; data: T; reply: ReplyEnvelope }
  /**
   * Any other status, or a body that is no envelope (`status` undefined): `msg` is the text the reply
   * carries ('' when none), or "服务器繁忙，请稍后重试" for a body that is no envelope.
   */
  | { kind: 'refused'; msg: string; status: number | undefined; reply: unknown }
  /** Status 2: no member, or the login has expired (`msg`: the reply's text, '' when none). */
  | { kind: 'login'; msg: string }
  /** No reply at all (the request failed on the way or timed out). */
  | { kind: 'network' }
  /** Dropped without a word: a newer request of its kind has gone out since (see `isCurrent`). */
  | { kind: 'stale' }

export type OutcomeKind = Outcome<unknown>['kind']

/** What an endpoint is: fixed once, in its API module. */
export interface EndpointSpec<T> {
  /** The token rule ('member'). */
  token?: TokenRule
  /** The reply's kind: the envelope (default) or the SMS reply of `/api/member/msgSend`. */
  reply?: 'envelope' | 'sms'
  /** Where a refusal's text is: 'msg' (default) or 'message' (two chat calls). */
  msgField?: 'msg' | 'message'
  /** Reads the reply's `data` into the endpoint's record (default: taken as it comes). */
  read?: (data: unknown) => T
}

/** What a caller may ask of one request. */
export interface CallOptions {
  /** Shows the loading indicator with this text ('' : without text) until the request ends. */
  loading?: string
  /** true: no toast of any kind (the caller reads the outcome); 'network': only a transport failure stays silent. */
  quiet?: boolean | 'network'
  /** The caller's reaction to status 2; without one the toast "请先登录" is shown (unless quiet). */
  onLogin?: () => void
  /** Asked when the reply lands: false drops it without a word (the outcome is 'stale'). */
  isCurrent?: () => boolean
}

/** The token the session holds: the stored one, else the session store's, else none. */
function memberToken(): string | undefined {
  const stored = storedToken()
  if (stored !== undefined) return stored
  try {
    const token = useSessionStore().userInfo.token
    return token === undefined || token === null || String(token) === '' ? undefined : String(token)
  } catch {
    return undefined
  }
}

/** The form as it goes out: the caller's fields in their order, the token by the rule (ours only). */
function formFor(path: string, form: FormParams, rule: TokenRule): FormParams {
  const out: FormParams = { ...form }
  delete out.token
  if (rule === 'none' || !mayCarryToken(path)) return out
  const token = rule === 'blank' ? '' : memberToken()
  if (token !== undefined) out.token = token
  else if (rule === 'always') out.token = ''
  return out
}

function readSmsReply(body: unknown): { ok: true } | { ok: false; msg: string; envelope: boolean } {
  const reply = typeof body === 'object' && body !== null ? (body as Partial<SmsSendReply>) : undefined
  if (!reply || typeof reply.retCode !== 'string' || reply.retCode === '') return { ok: false, msg: SERVER_BUSY_TEXT, envelope: false }
  if (reply.retCode === 'success') return { ok: true }
  return { ok: false, msg: typeof reply.retData === 'string' && reply.retData.trim() !== '' ? reply.retData : SMS_FAILED_TEXT, envelope: true }
}

/** Shown when the SMS service refuses without saying why. */
export const SMS_FAILED_TEXT = '验证码发送失败，请稍后重试'

/** Reads a reply body into an outcome, without showing anything. */
export function outcomeOf<T>(body: unknown, spec: EndpointSpec<T> = {}): Outcome<T> {
  const read = spec.read ?? ((data: unknown) => data as T)
  if (spec.reply === 'sms') {
    const sms = readSmsReply(body)
    if (sms.ok) return { kind: 'data', data: read(undefined), reply: { status: 1 } }
    return { kind: 'refused', msg: sms.msg, status: sms.envelope ? 0 : undefined, reply: body }
  }
  const rec = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : undefined
  const status = toNumber(rec?.status)
  if (status === 1) return { kind: 'data', data: read(rec?.data), reply: rec as unknown as ReplyEnvelope }
  const raw = rec?.[spec.msgField ?? 'msg']
  const msg = typeof raw === 'string' || typeof raw === 'number' ? String(raw) : ''
  if (status === 2) return { kind: 'login', msg }
  if (!Number.isFinite(status)) return { kind: 'refused', msg: SERVER_BUSY_TEXT, status: undefined, reply: body }
  return { kind: 'refused', msg, status, reply: body }
}

/** Shows what an outcome calls for, as every caller of `call` sees it (unless quiet). */
function announce(outcome: Outcome<unknown>, opts: CallOptions): void {
  if (outcome.kind === 'login') {
    if (opts.onLogin) opts.onLogin()
    else if (opts.quiet !== true) $toast(LOGIN_FIRST_TEXT)
    return
  }
  if (opts.quiet === true) return
  if (outcome.kind === 'refused') $toast(outcome.msg)
  else if (outcome.kind === 'network' && opts.quiet !== 'network') $toast(NETWORK_ERROR_TEXT)
}

/**
 * Sends one request of an endpoint and reads its reply. Resolves (never rejects) once the reply is
 * handled: the loading indicator closed, the toast of a refusal, a missing login or a transport
 * failure asked for, and the outcome given back.
 */
export async function call<T = unknown>(path: string, form: FormParams, spec: EndpointSpec<T> = {}, opts: CallOptions = {}): Promise<Outcome<T>> {
  if (opts.loading !== undefined) platform.feedback.showLoading({ title: opts.loading, mask: true })
  let body: unknown
  let failed = false
  try {
    const reply = await platform.network.request({
      url: resolveAddress(baseValues.$baseUrl, path),
      data: formFor(path, form, spec.token ?? 'member'),
      header: { 'content-type': FORM_CONTENT_TYPE },
      method: 'POST',
      timeout: NETWORK_TIMEOUT_MS,
    })
    body = bodyOf(reply.data)
  } catch {
    failed = true
  } finally {
    if (opts.loading !== undefined) platform.feedback.hideLoading()
  }
  if (opts.isCurrent && !opts.isCurrent()) return { kind: 'stale' }
  let outcome: Outcome<T>
  if (failed) outcome = { kind: 'network' }
  else {
    try {
      outcome = outcomeOf(body, spec)
    } catch {
      // A reader that cannot make sense of the data: the reply is as good as none.
      outcome = { kind: 'refused', msg: SERVER_BUSY_TEXT, status: undefined, reply: body }
    }
  }
  announce(outcome, opts)
  return outcome
}

/** An endpoint of the server as the API modules export it: a typed function with its path. */
export interface Endpoint<F extends FormParams, T> {
  (form: F, opts?: CallOptions): Promise<Outcome<T>>
  /** The endpoint's path under the API base. */
  readonly path: string
}

/** Declares one endpoint: its path, written once, and what it is (token rule, reply kind, reader). */
export function endpoint<F extends FormParams = FormParams, T = unknown>(path: string, spec: EndpointSpec<T> = {}): Endpoint<F, T> {
  const fn = (form: F, opts?: CallOptions) => call<T>(path, form, spec, opts)
  return Object.assign(fn, { path })
}

/** The data of an outcome, or undefined for any other kind (for callers that only act on success). */
export function dataOf<T>(outcome: Outcome<T>): T | undefined {
  return outcome.kind === 'data' ? outcome.data : undefined
}
