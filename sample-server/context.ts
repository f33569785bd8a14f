// What an endpoint is handed: the form, the member of its token and the reply helpers.
import type { IncomingMessage } from 'node:http'
import type { ServerState } from './state.ts'
import { writeStored } from './uploads.ts'
import type { EndpointContext, Envelope, PagedList } from './types.ts'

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

function wholeNumber(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : undefined
}

export const DEFAULT_PAGE_SIZE = 10

/** The rows from `start` (an offset; 0 when absent or negative), at most `limit` of them (10 when absent or < 1). */
export function paged<T>(rows: readonly T[], start?: unknown, limit?: unknown): PagedList<T> {
  const from = Math.max(0, wholeNumber(start) ?? 0)
  const size = wholeNumber(limit) ?? DEFAULT_PAGE_SIZE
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
