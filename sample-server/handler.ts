// The sample server as one Node request handler: the API under /vendaro/api, the server's web pages
// under /vendaro/wap, the file service under /upload and the test controls under /__sample.
// Anything else goes to `next` (Vite serves the app there) or gets a 404.
import { mkdtemp } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createContext, fail, ReplyError } from './context.ts'
import { ControlError, controlBody, controls } from './controls.ts'
import { endpoints as allEndpoints } from './endpoints/index.ts'
import { CORS_HEADERS, fromOwnOrigin, hostNameOf, isLoopbackHost, isUnder, originOf, readBody, send, sendHtml, sendJson, sendText, delayReply, splitUrl } from './http.ts'
import { admitUpload, releaseUpload, type UploadGrant } from './records/uploads.ts'
import { createState, loadFixtures } from './state.ts'
import type { EndpointTable, FaultMode, ServerState } from './types.ts'
import { serveStored, storePicture, UPLOAD_PATH } from './uploads.ts'
import { notFoundPage, wapPages } from './wap.ts'
import { apiPages } from './agreements.ts'

export interface SampleServerOptions {
  /** Where the JSON fixtures are; default sample-server/fixtures. */
  fixturesDir?: string
  /** Where uploaded pictures are stored; default a fresh directory in the OS temp directory. */
  uploadDir?: string
  /** Read-only pictures of our own, served under /upload beside the uploaded ones; default sample-server/media. */
  mediaDir?: string
  /** Answer the /__sample test controls; default true (dev, preview and tests). */
  controls?: boolean
  /**
   * Host names besides the loopback ones (localhost, 127.x.x.x, ::1) under which the controls answer;
   * a request whose `Host` names anything else is refused, so a page of a rebound name cannot reach them.
   */
  controlHosts?: readonly string[]
  /** The server's clock (ms); default Date.now. Tests move it to see codes expire, locks lift and holds lapse. */
  clock?: () => number
  /** Extra endpoints, or replacements, by path ("/api/..."). */
  endpoints?: EndpointTable
  /** One line per request: method, path (no query) and HTTP status. Nothing else is ever logged. */
  log?: (line: string) => void
}

export interface SampleServer {
  handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void
  state: ServerState
  /** Back to the fixtures, with no faults or delays (stored pictures stay). */
  reset(): void
}

/** Largest form body of an API request. */
export const MAX_FORM_BYTES = 1024 * 1024
const MAX_CONTROL_BYTES = 64 * 1024

const own = <T>(table: Record<string, T>, key: string): T | undefined => (Object.hasOwn(table, key) ? table[key] : undefined)

export function createSampleServer(opts: SampleServerOptions = {}): SampleServer {
  const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
  const state = createState(loadFixtures(opts.fixturesDir ?? here('./fixtures')), opts.clock)
  const endpoints: EndpointTable = { ...allEndpoints, ...opts.endpoints }
  const controlsOn = opts.controls ?? true
  const controlHosts = new Set((opts.controlHosts ?? []).map((h) => h.toLowerCase()))
  const uploadGate = { admit: (fields: Record<string, string>) => admitUpload(state, fields), release: (grant: UploadGrant) => releaseUpload(state, grant) }
  const mediaDir = opts.mediaDir ?? here('./media')
  const log = opts.log

  let uploadDir: Promise<string> | undefined = opts.uploadDir ? Promise.resolve(opts.uploadDir) : undefined
  const uploadRoot = () => (uploadDir ??= mkdtemp(join(tmpdir(), 'parvenda-uploads-')))

  function takeFault(path: string): FaultMode | undefined {
    const fault = state.faults.get(path)
    if (fault?.remaining !== undefined && --fault.remaining <= 0) state.faults.delete(path)
    return fault?.mode
  }

  // The controls change the server's state and hand out tokens: only for this origin's own pages
  // (and for clients that are no web page), only under a loopback host name (or one named in
  // `controlHosts`), and their replies carry no CORS headers, not even ones that a server hosting
  // this handler set before it.
  async function control(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<void> {
    for (const name of res.getHeaderNames()) if (name.startsWith('access-control-')) res.removeHeader(name)
    const host = hostNameOf(req)
    const trustedHost = host !== undefined && (isLoopbackHost(host) || controlHosts.has(host))
    const ownOrigin = fromOwnOrigin(req)
    const body = await readBody(req, trustedHost && ownOrigin ? MAX_CONTROL_BYTES : 0)
    if (!trustedHost) return sendJson(res, 403, { ok: false, msg: 'the test controls answer under a loopback host name only' })
    if (!ownOrigin) return sendJson(res, 403, { ok: false, msg: 'the test controls answer requests from this origin only' })
    const run = own(controls, pathname.slice('/__sample/'.length))
    if (!run) return sendJson(res, 404, { ok: false, msg: `no control ${pathname}` })
    if (req.method !== 'POST') return sendJson(res, 405, { ok: false, msg: 'controls take POST' })
    if (body.tooLarge) return sendJson(res, 413, { ok: false, msg: 'body too large' })
    try {
      sendJson(res, 200, { ok: true, ...run(controlBody(body.data, req.headers['content-type']), state) })
    } catch (e) {
      if (!(e instanceof ControlError)) throw e
      sendJson(res, 400, { ok: false, msg: e.message })
    }
  }

  async function api(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    const body = await readBody(req, MAX_FORM_BYTES)
    if (req.method !== 'POST') return sendJson(res, 405, fail('只接受 POST 请求', 405))
    if (body.tooLarge) return sendJson(res, 413, fail('请求内容过大', 413))
    const type = req.headers['content-type'] ?? ''
    if (body.data.length > 0 && !/^\s*application\/x-www-form-urlencoded\s*(;|$)/i.test(type)) {
      return sendJson(res, 415, fail('请求须为表单', 415))
    }
    const endpoint = own(endpoints, path)
    if (!endpoint) return sendJson(res, 404, fail(`未知接口 ${path}`, 404))
    const form = Object.fromEntries(new URLSearchParams(body.data.toString('utf8')))
    let reply: unknown
    try {
      reply = await endpoint(createContext(path, form, req, state, originOf(req), uploadRoot))
    } catch (e) {
      if (!(e instanceof ReplyError)) throw e
      reply = e.reply
    }
    sendJson(res, 200, reply)
  }

  async function route(req: IncomingMessage, res: ServerResponse, pathname: string, query: URLSearchParams): Promise<void> {
    if (isUnder(pathname, '/__sample')) return control(req, res, pathname)
    for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }

    const delay = state.delays.get(pathname)
    if (delay && !(await delayReply(req, delay))) return
    const fault = takeFault(pathname)
    if (fault === 'drop') {
      req.socket.destroy()
      return
    }
    if (fault) {
      await readBody(req, 0)
      if (fault === 'http500') return send(res, 500, 'text/html; charset=utf-8', '<h1>500 Internal Server Error</h1>')
      return sendJson(res, 200, isUnder(pathname, '/upload') ? { success: false, msg: '服务器繁忙' } : fail('服务器繁忙，请稍后再试'))
    }

    if (pathname === UPLOAD_PATH) {
      if (req.method !== 'POST') return sendJson(res, 405, { success: false, msg: '只接受 POST 请求' })
      return sendJson(res, 200, await storePicture(req, uploadRoot, uploadGate))
    }
    if (isUnder(pathname, '/upload')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
      return serveStored(pathname, res, uploadDir ? [await uploadDir, mediaDir] : [mediaDir])
    }

    const path = pathname.slice('/vendaro'.length)
    const apiPage = own(apiPages, path)
    if (apiPage && (req.method === 'GET' || req.method === 'HEAD')) {
      const page = apiPage(query)
      return typeof page === 'string' ? sendHtml(res, 200, page) : sendHtml(res, 200, page.html, { inlineScripts: true })
    }
    if (isUnder(path, '/api')) return api(req, res, path)
    if (isUnder(path, '/wap')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'method not allowed')
      const page = own(wapPages, path)
      return page ? sendHtml(res, 200, page(query, state)) : sendHtml(res, 404, notFoundPage)
    }
    sendText(res, 404, 'not found')
  }

  function handle(req: IncomingMessage, res: ServerResponse, next?: () => void): void {
    const { pathname, query } = splitUrl(req.url ?? '/')
    const ours = isUnder(pathname, '/vendaro') || isUnder(pathname, '/upload') || (controlsOn && isUnder(pathname, '/__sample'))
    if (!ours) {
      if (next) return next()
      return sendText(res, 404, 'not found')
    }
    if (log) res.once('close', () => log(`${req.method} ${pathname} ${res.writableFinished ? res.statusCode : 'dropped'}`))
    route(req, res, pathname, query).catch((e: unknown) => {
      log?.(`${req.method} ${pathname} failed: ${(e as Error)?.message ?? e}`)
      if (res.headersSent) res.destroy()
      else sendJson(res, 500, fail('服务器内部错误', 500))
    })
  }

  return { handle, state, reset: () => state.seed() }
}
