// @vitest-environment node
// What a web page elsewhere can do with the sample server, and how it answers bodies over its caps.
import { createServer, request } from 'node:http'
import { connect, type AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { createSampleServer } from './handler.ts'
import { framingHeaders } from './http.ts'
import { startSample, type Running } from './test-support.ts'

const CHECK = '/vendaro/api/member/checkLoginState'
/**
 * The tests share this one server, except those that start their own, so what one test changes
 * there could reach the next.
 */
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// One test below expires tok-demo-2 on the shared server, so the state is reset between tests
// instead of relying on their order.
afterEach(() => srv.sample.reset())

/**
 * Reads `status` from the JSON body, not the HTTP status. The refusal tests use it as their
 * witness: a refused expire-token must leave the token still answering 1.
 */
const tokenValid = async (token: string) => (await srv.post(CHECK, { token })).body.status === 1

/**
 * `Host` is left to fetch, so it matches `srv.base` and only the origin headers under test vary.
 * They are spread last, so a caller could also replace the content type.
 */
function controlFrom(name: string, headers: Record<string, string>, body: Record<string, unknown>) {
  return fetch(`${srv.base}/__sample/${name}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  })
}

/** POSTs a JSON control with this `Host` header (none at all for null), as a page of a rebound name would. */
function controlAs(base: string, host: string | null, name: string, body: Record<string, unknown>): Promise<{ http: number; text: string }> {
  const { port } = new URL(base)
  const data = JSON.stringify(body)
  // The length is counted in bytes because a character outside ASCII takes more than one in UTF-8.
  const headers: Record<string, string> = { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(data)) }
  if (host !== null) headers.host = host
  return new Promise((resolve, reject) => {
    // `setHost: false` keeps Node from adding a `Host` of its own; without it the null case would
    // still send one.
    const req = request({ host: '127.0.0.1', port, path: `/__sample/${name}`, method: 'POST', headers, setHost: false }, (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => resolve({ http: res.statusCode ?? 0, text: Buffer.concat(chunks).toString() }))
    })
    req.on('error', reject)
    req.end(data)
  })
}

describe('the test controls and host names', () => {
  it.each([
    ['a name a DNS server could point here', 'sample.evil.example:8787', 403],
    ['a name that ends like a loopback address', '127.0.0.1.rebind.example', 403],
    ['a LAN address', '192.168.1.20:8787', 403],
    ['an address that only starts like a loopback one', '127.0.0.999', 403],
    // Node's server itself refuses an HTTP/1.1 request without one.
    ['no Host at all', null, 400],
  ])('refuse a request under %s: nothing changes and no token is handed out', async (_what, host, http) => {
    const expire = await controlAs(srv.base, host, 'expire-token', { token: 'tok-demo-1' })
    expect(expire.http).toBe(http)
    // A refusal status alone would not show that the control did nothing, so the token is checked
    // again through the API, under the server's ordinary address.
    expect(await tokenValid('tok-demo-1')).toBe(true)
    const issue = await controlAs(srv.base, host, 'issue-token', { memberNo: 'M100001' })
    expect(issue.http).toBe(http)
    expect(issue.text).not.toMatch(/tok-/)
  })

  it.each(['localhost', 'LOCALHOST:5173', '127.0.0.1:8787', '127.1.2.3', '[::1]:8787'])('answer under the loopback name %s', async (host) => {
    const reply = await controlAs(srv.base, host, 'issue-token', { memberNo: 'M100001' })
    expect(reply.http).toBe(200)
    expect(JSON.parse(reply.text)).toMatchObject({ ok: true, token: expect.stringMatching(/^tok-/) })
  })

  it('answer under a name the server was told to trust, and no other', async () => {
    // A second server takes the extra name, so the shared one keeps its default list for the other
    // tests. The entry has no port, yet it must match a `Host` that carries one.
    const lan = await startSample({ controlHosts: ['phone-test.lan'] })
    try {
      expect((await controlAs(lan.base, 'phone-test.lan:8787', 'issue-token', { memberNo: 'M100001' })).http).toBe(200)
      expect((await controlAs(lan.base, 'other.lan:8787', 'issue-token', { memberNo: 'M100001' })).http).toBe(403)
    } finally {
      await lan.close()
    }
  })
})

describe('the test controls and other web pages', () => {
  // Origin "null" is a real header value, not a missing one, so it is compared with the server's
  // origin and fails. The last case has no Origin at all and can be told apart by `sec-fetch-site`
  // alone.
  it.each([
    ['a page on another site', { origin: 'https://elsewhere.example', 'sec-fetch-site': 'cross-site' }],
    ['a page on another port of this host', { origin: 'http://127.0.0.1:1', 'sec-fetch-site': 'same-site' }],
    ['a sandboxed frame or a data: page', { origin: 'null', 'sec-fetch-site': 'cross-site' }],
    ['a cross-site request that names no origin', { 'sec-fetch-site': 'cross-site' }],
  ])('refuse %s, which changes nothing and reads nothing', async (_who, headers) => {
    const expire = await controlFrom('expire-token', headers, { token: 'tok-demo-1' })
    expect(expire.status).toBe(403)
    // Without this header a browser keeps the reply from the script of a page on another origin,
    // even though the request itself arrived.
    expect(expire.headers.get('access-control-allow-origin')).toBeNull()
    expect(await tokenValid('tok-demo-1')).toBe(true)

    const issue = await controlFrom('issue-token', headers, { memberNo: 'M100001' })
    expect(issue.status).toBe(403)
    expect(await issue.text()).not.toMatch(/token/)
  })

  it('give no cross-origin permission to a preflight', async () => {
    // A cross-origin POST with a JSON content type makes the browser ask first. With no allow
    // headers in this answer, it does not send the POST.
    const res = await fetch(`${srv.base}/__sample/reset`, {
      method: 'OPTIONS',
      headers: { origin: 'https://elsewhere.example', 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(res.headers.get('access-control-allow-methods')).toBeNull()
  })

  it('answer the app on this origin, without CORS headers', async () => {
    // The origin equals scheme, host and port of `srv.base`, which is what `originOf` builds from
    // the `Host` header of the same request.
    const res = await controlFrom('expire-token', { origin: srv.base, 'sec-fetch-site': 'same-origin' }, { token: 'tok-demo-2' })
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ ok: true, expired: true })
    expect(res.headers.get('access-control-allow-origin')).toBeNull()
    expect(await tokenValid('tok-demo-2')).toBe(false)
  })

  it('drop the CORS headers that a hosting server set before them', async () => {
    const sample = createSampleServer()
    const host = createServer((req, res) => {
      // Echoes the caller's origin, as a development server may do. The header is set before
      // `handle` runs, so the sample server has to remove it, not merely leave it out.
      res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*')
      sample.handle(req, res)
    })
    // Port 0 lets the system choose a free port, which can be read from `address()` once the
    // server is listening.
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', r))
    try {
      const res = await fetch(`http://127.0.0.1:${(host.address() as AddressInfo).port}/__sample/reset`, {
        method: 'POST',
        headers: { origin: 'http://127.0.0.1:1' },
      })
      expect(res.status).toBe(403)
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    } finally {
      host.close()
    }
  })

  it('leave the API open to the app on another port', async () => {
    const preflight = await fetch(srv.base + CHECK, {
      method: 'OPTIONS',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'POST' },
    })
    expect(preflight.status).toBe(204)
    expect(preflight.headers.get('access-control-allow-origin')).toBe('*')
    // The real reply is checked as well as the preflight, because the browser wants the permission
    // on both before the page may read the answer.
    const { headers } = await srv.post(CHECK, { token: 'tok-demo-1' })
    expect(headers.get('access-control-allow-origin')).toBe('*')
  })
})

/**
 * Sends a body of `total` bytes over a plain socket, reading the answer while it writes (as browsers
 * do) and stopping once the answer is in. Resolves with the answer's status and body, or with the
 * error that ended the connection before any answer came.
 */
function sendBody(path: string, total: number, framing: 'declared' | 'chunked'): Promise<{ status: number; body: string } | { error: string }> {
  const port = Number(new URL(srv.base).port)
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1')
    let reply = Buffer.alloc(0)
    // Answer, error and close can each end the exchange, and the first one wins. Destroying the
    // socket in `finish` raises a close event of its own, which this flag turns into a no-op; it
    // also stops the write loop.
    let done = false
    const finish = (result: { status: number; body: string } | { error: string }) => {
      if (done) return
      done = true
      socket.destroy()
      resolve(result)
    }
    socket.on('data', (data: Buffer) => {
      reply = Buffer.concat([reply, data])
      const end = reply.indexOf('\r\n\r\n')
      if (end < 0) return
      const head = reply.subarray(0, end).toString('latin1')
      // The header may arrive split over several reads, so nothing is parsed before the blank
      // line. Without a Content-Length the value is NaN, the comparison below stays false, and the
      // close event settles the result.
      const length = Number(/content-length:\s*(\d+)/i.exec(head)?.[1] ?? NaN)
      const body = reply.subarray(end + 4)
      if (body.length >= length) finish({ status: Number(head.split(' ')[1]), body: body.subarray(0, length).toString('utf8') })
    })
    socket.on('error', (e) => finish({ error: e.message }))
    socket.on('close', () => finish({ error: 'closed without an answer' }))
    socket.on('connect', async () => {
      const framingHeader = framing === 'declared' ? `Content-Length: ${total}` : 'Transfer-Encoding: chunked'
      socket.write(`POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/x-www-form-urlencoded\r\n${framingHeader}\r\n\r\n`)
      const piece = Buffer.alloc(256 * 1024, 'a')
      // Whole pieces of 256 KiB are sent, so a declared `total` should be a multiple of that: 48
      // MiB is exactly 192 pieces. In chunked framing each piece is prefixed with its size in hex,
      // 40000.
      for (let sent = 0; sent < total && !done; sent += piece.length) {
        const data = framing === 'declared' ? piece : Buffer.concat([Buffer.from(`${piece.length.toString(16)}\r\n`), piece, Buffer.from('\r\n')])
        // Waits while the socket's buffer is full. Close is awaited too, since a destroyed socket
        // emits no drain and the loop would hang.
        if (!socket.write(data)) await new Promise((r) => socket.once('drain', r).once('close', r))
      }
      if (!done && framing === 'chunked') socket.write('0\r\n\r\n')
    })
  })
}

describe('a body far over the cap', () => {
  // 48 MiB is also more than the 16 MiB that `discardRest` drops before it cuts the connection, so
  // the client must pick up the answer while it is still writing.
  const FAR = 48 << 20
  it.each([
    ['an API request declaring its length', CHECK, 'declared', 413, { status: 413 }],
    ['an API request sent in chunks', CHECK, 'chunked', 413, { status: 413 }],
    ['a control request sent in chunks', '/__sample/reset', 'chunked', 413, { ok: false }],
    ['an upload declaring its length', '/upload/imageUpload.do', 'declared', 200, { success: false }],
  ] as const)('gets its answer before the connection closes: %s', async (_what, path, framing, status, reply) => {
    const answer = await sendBody(path, FAR, framing)
    expect(answer).toMatchObject({ status })
    // The cast holds because the match on `status` above has already failed for the `{ error }`
    // form.
    expect(JSON.parse((answer as { body: string }).body)).toMatchObject(reply)
    // The server goes on serving.
    expect(await tokenValid('tok-demo-1')).toBe(true)
  })
})

describe('framing', () => {
  it('a page behind a server that sends the framing headers keeps them beside its own policy', async () => {
    const sample = createSampleServer()
    const framing = framingHeaders(['http://127.0.0.1:5173'])
    const host = createServer((req, res) => {
      for (const [name, value] of Object.entries(framing)) res.setHeader(name, value)
      sample.handle(req, res)
    })
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', r))
    try {
      const base = `http://127.0.0.1:${(host.address() as AddressInfo).port}`
      const page = await fetch(`${base}/vendaro/wap/download`)
      expect(page.headers.get('x-frame-options')).toBe('SAMEORIGIN')
      // `send` joins the two policies with ", ", while the directives inside the page's policy are
      // separated by "; ", so the split yields one entry per policy.
      const policies = (page.headers.get('content-security-policy') ?? '').split(', ')
      expect(policies).toEqual(["frame-ancestors 'self' http://127.0.0.1:5173", expect.stringContaining("default-src 'none'")])
      // A JSON reply brings no policy of its own, so the hosting server's header must come through
      // unchanged.
      const reply = await fetch(base + CHECK, { method: 'POST' })
      expect(reply.headers.get('content-security-policy')).toBe("frame-ancestors 'self' http://127.0.0.1:5173")
    } finally {
      host.close()
    }
  })

  // The pattern wants scheme, host and optional port, and nothing more. The second value would
  // otherwise end the directive at its semicolon and add one of its own to the header.
  it.each(['*', "'none'; script-src *", 'http://a.example/path', 'javascript:x'])('refuses %j as an origin that may frame the pages', (origin) => {
    expect(() => framingHeaders([origin])).toThrow()
  })
})

