import { formEntries } from '@/platform/form'
import { TransportError, type NetworkService } from '@/platform/types'

/** One request as the fake server received it. */
export interface SentRequest {
  kind: 'post' | 'upload'
  url: string
  /** The address without origin and API context: "/api/member/checkLoginState", "/upload/imageUpload.do". */
  path: string
  /** The form fields as text, exactly as they would go on the wire, in their order. */
  form: Record<string, string>
  fieldOrder: string[]
  header: Record<string, string>
  /** For uploads: the local file path and the file field name. */
  file?: { path: string; field: string }
}

export interface ReplySpec {
  /** HTTP status; 200 by default. */
  httpStatus?: number
  /** The body: a value sent as JSON, or a string sent as is. */
  body?: unknown
  /** Answer after this many ms (run by the timers, so fake timers govern it). */
  delayMs?: number
  /** No HTTP reply at all. */
  transportFailure?: boolean
}

export type ReplyFn = (form: Record<string, string>, req: SentRequest) => ReplySpec | unknown

/** The page a list request asks for, read from start/limit or pageNum/pageSize. */
export interface ListPageAsked {
  /** From 1. */
  pageNum: number
  pageSize: number
  start: number
}

export interface ListEndpointOptions {
  /** Answer with the bare rows as `data` instead of a `PagedList`. */
  bare?: boolean
  /** Answer after this many ms (or after as many as the function gives for the page asked). */
  delayMs?: number | ((page: ListPageAsked) => number)
  /** A reply standing in for a page (a failure, say), or undefined to serve it. */
  fail?: (page: ListPageAsked, form: Record<string, string>) => ReplySpec | unknown | undefined
}

/** `n` generated rows { id: 1 } … { id: n }. */
export function numberedRows(n: number): { id: number }[] {
  return Array.from({ length: n }, (_, i) => ({ id: i + 1 }))
}

function isSpec(v: unknown): v is ReplySpec {
  return (
    typeof v === 'object' && v !== null &&
    ('httpStatus' in v || 'delayMs' in v || 'transportFailure' in v || ('body' in v && Object.keys(v).every((k) => ['body', 'httpStatus', 'delayMs', 'transportFailure'].includes(k))))
  )
}

/** Reduces an address to its endpoint path: the part after "/vendaro" (or the whole path). */
export function endpointPath(url: string): string {
  let p = url.replace(/^https?:\/\/[^/]+/, '')
  p = p.split('?')[0]
  const i = p.indexOf('/vendaro/')
  return i >= 0 ? p.slice(i + '/vendaro'.length) : p
}

/**
 * A scripted server behind the NetworkService interface. Script it with `on(path, reply)`;
 * a reply is a body (sent as JSON with HTTP 200), a ReplySpec, or a function of the posted form
 * returning either. Unscripted paths answer HTTP 404 with a plain text body.
 */
export class ScriptedServer {
  readonly requests: SentRequest[] = []
  private readonly routes = new Map<string, ReplyFn | unknown>()
  private down = false

  on(path: string, reply: ReplyFn | ReplySpec | unknown): this {
    this.routes.set(path, reply)
    return this
  }

  /** Whether the path has a reply scripted. */
  handles(path: string): boolean {
    return this.routes.has(path)
  }

  /** An envelope reply: status 1 with data. */
  ok(path: string, data?: unknown): this {
    return this.on(path, { status: 1, msg: '', data })
  }

  /**
   * A list endpoint over `rows` (a list, read at every request so a test may change it, or a count of
   * numbered rows): serves the page a request asks for by start/limit or by pageNum/pageSize,
   * as status 1 with { rows, total } (or the bare rows).
   */
  list<T>(path: string, rows: readonly T[] | number, opts: ListEndpointOptions = {}): this {
    const all = typeof rows === 'number' ? numberedRows(rows) : rows
    return this.on(path, (form: Record<string, string>) => {
      const byPageNum = form.pageNum !== undefined
      const pageSize = Number(byPageNum ? form.pageSize : form.limit) || 10
      const start = byPageNum ? (Number(form.pageNum) - 1) * pageSize : Number(form.start) || 0
      const page: ListPageAsked = { pageNum: Math.floor(start / pageSize) + 1, pageSize, start }
      const failure = opts.fail?.(page, form)
      if (failure !== undefined) return failure
      const slice = all.slice(start, start + pageSize)
      const body = { status: 1, msg: '', data: opts.bare ? slice : { rows: slice, total: all.length } }
      const delayMs = typeof opts.delayMs === 'function' ? opts.delayMs(page) : opts.delayMs
      return delayMs ? { body, delayMs } : body
    })
  }

  /** Every request fails in transport until `setDown(false)`. */
  setDown(down: boolean): this {
    this.down = down
    return this
  }

  private holds = new Map<string, (() => void)[]>()

  /**
   * Holds back every reply of `path` until the returned release is called (replies asked for after
   * the release come at once): a test can look at the page while the request is on its way.
   */
  hold(path: string): () => void {
    const waiting: (() => void)[] = []
    this.holds.set(path, waiting)
    return () => {
      if (this.holds.get(path) === waiting) this.holds.delete(path)
      for (const go of waiting.splice(0)) go()
    }
  }

  private unanswered = 0
  private whenAnswered: (() => void)[] = []

  /**
   * Settles once every request sent so far has had its reply, a delayed one too (a held reply only
   * once it is released): a test waits for a late reply instead of sleeping.
   */
  answered(): Promise<void> {
    return this.unanswered === 0 ? Promise.resolve() : new Promise((resolve) => this.whenAnswered.push(resolve))
  }

  sent(path: string): SentRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path: string): SentRequest | undefined {
    const list = this.sent(path)
    return list[list.length - 1]
  }

  private answer(req: SentRequest): Promise<{ statusCode: number; data: unknown }> {
    const route = this.routes.get(req.path)
    let plan: ReplySpec
    if (this.down) plan = { transportFailure: true }
    else if (route === undefined) plan = { httpStatus: 404, body: `not scripted: ${req.path}` }
    else {
      const v = typeof route === 'function' ? (route as ReplyFn)(req.form, req) : route
      plan = isSpec(v) ? v : { body: v }
    }
    this.unanswered++
    return new Promise((resolve, reject) => {
      const settle = () => {
        if (plan.transportFailure) reject(new TransportError('scripted transport failure'))
        else resolve({ statusCode: plan.httpStatus ?? 200, data: plan.body })
        if (--this.unanswered === 0) for (const done of this.whenAnswered.splice(0)) done()
      }
      const go = () => {
        if (plan.delayMs && plan.delayMs > 0) setTimeout(settle, plan.delayMs)
        else queueMicrotask(settle)
      }
      const held = this.holds.get(req.path)
      if (held) held.push(go)
      else go()
    })
  }

  readonly network: NetworkService = {
    request: async (r) => {
      const entries = formEntries(r.data)
      const req: SentRequest = {
        kind: 'post',
        url: r.url,
        path: endpointPath(r.url),
        form: Object.fromEntries(entries),
        fieldOrder: entries.map(([k]) => k),
        header: { ...(r.header ?? {}) },
      }
      this.requests.push(req)
      const res = await this.answer(req)
      // Bodies travel as text: a JSON-able value comes back parsed, a string stays text.
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.parse(JSON.stringify(res.data ?? null)) }
    },
    upload: async (r) => {
      const entries = formEntries(r.formData)
      const req: SentRequest = {
        kind: 'upload',
        url: r.url,
        path: endpointPath(r.url),
        form: Object.fromEntries(entries),
        fieldOrder: entries.map(([k]) => k),
        header: {},
        file: { path: r.filePath, field: r.name },
      }
      this.requests.push(req)
      const res = await this.answer(req)
      return { statusCode: res.statusCode, data: typeof res.data === 'string' ? res.data : JSON.stringify(res.data ?? null) }
    },
  }
}
