// What an endpoint is handed: the form, the member of its token and the reply helpers.
import type { IncomingMessage } from 'node:http'
import { writeStored } from './uploads.ts'
import type { EndpointContext, Envelope, PagedList, ServerState } from './types.ts'

/** Thrown inside an endpoint to end the request with this reply. */
export class ReplyError extends Error {
  readonly reply: Envelope
  constructor(reply: Envelope) {
    super(reply.msg)
    this.reply = reply
  }
}

export function ok(data?: unknown): Envelope {
  return { status: 1, msg: '', data: data ?? null }
}

export function fail(msg: string, status = 0): Envelope {
  return { status, msg }
}

export const NOT_LOGGED_IN: Envelope = { status: 2, msg: '请先登录' }

/**
 * A count from a request (a quantity, an offset, a page size): decimal digits only, at most nine
 * ("12", " 3 "); anything else ("0x10", "1e1", "0b11", "1.5", "-1", "Infinity", "1e21") is none.
 */
export function countOf(v: unknown): number | undefined {
  if (typeof v === 'number') return Number.isSafeInteger(v) && v >= 0 && v <= 999_999_999 ? v : undefined
  if (typeof v !== 'string') return undefined
  const t = v.trim()
  return /^\d{1,9}$/.test(t) ? Number(t) : undefined
}

export const DEFAULT_PAGE_SIZE = 10

/** The rows from `start` (an offset; 0 when it is no count), at most `limit` of them (10 when it is no count or 0). */
export function paged<T>(rows: readonly T[], start?: unknown, limit?: unknown): PagedList<T> {
  const from = countOf(start) ?? 0
  const size = countOf(limit) ?? 0
  const count = size >= 1 ? size : DEFAULT_PAGE_SIZE
  return { rows: rows.slice(from, from + count), total: rows.length }
}

export function createContext(
  path: string,
  form: Record<string, string>,
  req: IncomingMessage,
  state: ServerState,
  origin: string,
  uploadRoot: () => Promise<string> = () => Promise.reject(new Error('sample server: no upload directory')),
): EndpointContext {
  return {
    path,
    form,
    req,
    state,
    origin,
    get member() {
      return state.memberForToken(form.token)
    },
    requireMember() {
      const member = state.memberForToken(form.token)
      if (!member) throw new ReplyError(NOT_LOGGED_IN)
      return member
    },
    ok,
    fail,
    paged: (rows, start = form.start, limit = form.limit) => paged(rows, start, limit),
    storePicture: async (data, ext) => writeStored(await uploadRoot(), data, ext),
  }
}
