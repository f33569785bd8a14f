// Small HTTP helpers: reading a capped body, writing JSON, text and HTML replies.
import type { IncomingMessage, ServerResponse } from 'node:http'

/**
 * Sent with the API's and the file service's replies (never with the test controls'). The app sends
 * no cookies (its token travels in the form), so any origin may read these replies; this lets the
 * app on one port talk to the standalone server on another.
 */
export const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type',
}

/**
 * Who may show this server's pages in a frame: pages of its own origin (and of `ancestors`, origins
 * such as "http://127.0.0.1:5173" of an app served elsewhere). Only a header can say so (a meta tag
 * cannot); X-Frame-Options is for browsers without `frame-ancestors`, which the others ignore.
 */
export function framingHeaders(ancestors: readonly string[] = []): Record<string, string> {
  for (const origin of ancestors) {
    if (!/^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d{1,5})?$/.test(origin)) throw new Error(`sample server: "${origin}" is no origin a frame may come from`)
  }
  return {
    'Content-Security-Policy': ["frame-ancestors 'self'", ...ancestors].join(' '),
    'X-Frame-Options': 'SAMEORIGIN',
  }
}

export interface Body {
  data: Buffer
  /** The body was longer than the limit; `data` is then empty. */
  tooLarge: boolean
}

/** After a refused body: how much more is read and dropped, and for how long, before the connection is closed. */
const DISCARD_BYTES = 16 << 20
const DISCARD_MS = 30_000

/**
 * Reads and drops the rest of a body that will not be used, so that the client, still sending, gets
 * the answer instead of a reset; a client that goes on far beyond that is cut off.
 */
function discardRest(req: IncomingMessage): void {
  let dropped = 0
  const cutOff = () => req.socket.destroy()
  const timer = setTimeout(cutOff, DISCARD_MS)
  timer.unref()
  req.on('data', (chunk: Buffer) => {
    dropped += chunk.length
    if (dropped > DISCARD_BYTES) cutOff()
  })
  req.once('close', () => clearTimeout(timer))
  req.resume()
}

/**
 * Reads the whole request body, up to `limit` bytes. A longer body (declared or as it arrives) is
 * settled as too large at once, so the answer can go out while the client is still sending.
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Body> {
  const tooLarge: Body = { data: Buffer.alloc(0), tooLarge: true }
  return new Promise((resolve, reject) => {
    if (Number(req.headers['content-length']) > limit) {
      discardRest(req)
      return resolve(tooLarge)
    }
    const chunks: Buffer[] = []
    let size = 0
    const onData = (chunk: Buffer) => {
      size += chunk.length
      if (size <= limit) return void chunks.push(chunk)
      chunks.length = 0
      req.off('data', onData)
      req.off('end', onEnd)
      discardRest(req)
      resolve(tooLarge)
    }
    const onEnd = () => resolve({ data: Buffer.concat(chunks), tooLarge: false })
    req.on('data', onData)
    req.on('end', onEnd)
    req.on('error', reject)
  })
}

function writable(res: ServerResponse): boolean {
  return !res.headersSent && !res.destroyed && !res.writableEnded
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  if (!writable(res)) return
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  // A policy the hosting server set (who may frame us) stays: both policies hold.
  const before = res.getHeader('content-security-policy')
  const policy = headers['Content-Security-Policy']
  const merged = typeof before === 'string' && policy && before !== policy ? { 'Content-Security-Policy': `${before}, ${policy}` } : {}
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(buf.length), ...headers, ...merged })
  res.end(res.req?.method === 'HEAD' ? undefined : buf)
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), { 'Cache-Control': 'no-store' })
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text, { 'Cache-Control': 'no-store' })
}

/** A server page; `inlineScripts` lets the page's own inline scripts run (pages that carry some, as real ones may). */
export function sendHtml(res: ServerResponse, status: number, html: string, opts: { inlineScripts?: boolean } = {}): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; img-src 'self'${opts.inlineScripts ? "; script-src 'unsafe-inline'" : ''}`,
    'X-Content-Type-Options': 'nosniff',
  })
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/** The raw path (not normalised, so "/upload/../x" stays visible as such) and the query. */
export function splitUrl(url: string): { pathname: string; query: URLSearchParams } {
  const q = url.indexOf('?')
  return q < 0 ? { pathname: url, query: new URLSearchParams() } : { pathname: url.slice(0, q), query: new URLSearchParams(url.slice(q + 1)) }
}

/** `path` is `prefix` or lies below it ("/vendaro" and "/vendaro/api", not "/vendarox"). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(prefix + '/')
}

/**
 * The request comes from a page of this server's own origin, or from no web page at all (a test, a
 * script, curl: no Origin header). Browsers name the sending page's origin on every POST and say
 * whether it is this site; a page elsewhere is refused.
 */
export function fromOwnOrigin(req: IncomingMessage): boolean {
  const origin = req.headers.origin
  if (origin !== undefined && origin !== originOf(req)) return false
  const site = req.headers['sec-fetch-site']
  return site === undefined || site === 'same-origin' || site === 'none'
}

/** The host name the request names in `Host`, lower case and without its port ("[::1]:8787" → "::1"); undefined without one. */
export function hostNameOf(req: IncomingMessage): string | undefined {
  const host = (req.headers.host ?? '').trim().toLowerCase()
  const m = /^(?:\[([0-9a-f:.]+)\]|([^:[\]]+))(?::\d{1,5})?$/.exec(host)
  return m ? (m[1] ?? m[2]) : undefined
}

/** A name that can only mean this machine: "localhost", 127.0.0.0/8 or ::1 (no name a DNS server could rebind). */
export function isLoopbackHost(name: string): boolean {
  if (name === 'localhost' || name === '::1' || name === '0:0:0:0:0:0:0:1') return true
  const m = /^127\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(name)
  return m !== null && m.slice(1).every((n) => Number(n) <= 255)
}

/** The origin the client used to reach this server. */
export function originOf(req: IncomingMessage): string {
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true
  return `${encrypted ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))

/**
 * Waits `ms` before a request is answered; resolves false at once when the client goes away
 * meanwhile, so a slowed request that nobody waits for any more holds no timer.
 */
export function delayReply(req: IncomingMessage, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const gone = () => {
      clearTimeout(timer)
      resolve(false)
    }
    const timer = setTimeout(() => {
      req.socket.off('close', gone)
      resolve(true)
    }, ms)
    req.socket.once('close', gone)
  })
}
