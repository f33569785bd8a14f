// Small HTTP helpers: reading a capped body, writing JSON, text and HTML replies.
import type { IncomingMessage, ServerResponse } from 'node:http'

export const CORS_HEADERS = {
  // The app sends no cookies (its token travels in the form), so any origin may read the replies;
  // this lets the app on one port talk to the standalone server on another.
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, HEAD, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'content-type',
}

export interface Body {
  data: Buffer
  /** The body was longer than the limit; `data` is then empty. */
  tooLarge: boolean
}

/**
 * Reads the whole request body. Past `limit` bytes nothing more is kept but the rest is still read,
 * so the client gets the answer instead of a reset; past `hardLimit` the socket is closed.
 */
export function readBody(req: IncomingMessage, limit: number, hardLimit = Math.max(limit * 4, 16 << 20)): Promise<Body> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = []
    let size = 0
    req.on('data', (chunk: Buffer) => {
      size += chunk.length
      if (size > hardLimit) {
        req.destroy()
        reject(new Error('request body far too large'))
      } else if (size <= limit) {
        chunks.push(chunk)
      } else {
        chunks.length = 0
      }
    })
    req.on('end', () => resolve({ data: size > limit ? Buffer.alloc(0) : Buffer.concat(chunks), tooLarge: size > limit }))
    req.on('error', reject)
  })
}

function writable(res: ServerResponse): boolean {
  return !res.headersSent && !res.destroyed && !res.writableEnded
}

export function send(res: ServerResponse, status: number, type: string, body: string | Buffer, headers: Record<string, string> = {}): void {
  if (!writable(res)) return
  const buf = typeof body === 'string' ? Buffer.from(body, 'utf8') : body
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(buf.length), ...headers })
  res.end(res.req?.method === 'HEAD' ? undefined : buf)
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(body), { 'Cache-Control': 'no-store', ...CORS_HEADERS })
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text, { 'Cache-Control': 'no-store', ...CORS_HEADERS })
}

export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Cache-Control': 'no-store',
    'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'; img-src 'self'",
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

/** The origin the client used to reach this server. */
export function originOf(req: IncomingMessage): string {
  const encrypted = (req.socket as { encrypted?: boolean }).encrypted === true
  return `${encrypted ? 'https' : 'http'}://${req.headers.host ?? '127.0.0.1'}`
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms))
