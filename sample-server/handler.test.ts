// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { startSample, type Running } from './test-support.ts'

/**
 * Holds the full request path with its `/vendaro` prefix. The `fail` control takes this form and
 * also the bare `/api/...` form, as the http500 test shows.
 */
const CHECK = '/vendaro/api/member/checkLoginState'
const VERSION = '/vendaro/api/main/getVersionInfo'

// A list endpoint of the test's own, to drive the context helpers through the real request road.
const rows = Array.from({ length: 25 }, (_, i) => ({ id: i + 1 }))
/**
 * One server serves nearly the whole file, so its state is shared. A test that needs other start
 * options starts a server of its own and must close it.
 */
let srv: Running

beforeAll(async () => {
  // Endpoint keys leave out the `/vendaro` prefix that the requests below carry, in the same form
  // as the real endpoint tables.
  srv = await startSample({
    endpoints: {
      '/api/test/list': (ctx) => {
        // Comes before any paging, so a request without a valid token ends here and gets no rows.
        ctx.requireMember()
        return ctx.ok(ctx.paged(rows))
      },
      '/api/test/broken': () => {
        // A plain Error, unlike a ReplyError, carries no reply of its own, so the server has to
        // make the HTTP 500 envelope itself.
        throw new Error('endpoint bug')
      },
    },
  })
})
afterAll(() => srv.close())
// Tests leave expired tokens, changed release records and faults behind and rely on this reset.
// Without it the result of a test would depend on those before it.
afterEach(() => srv.sample.reset())

describe('API replies', () => {
  it.each([
    ['a seeded token', { token: 'tok-demo-1' }, 1],
    ['another seeded token', { token: 'tok-demo-3' }, 1],
    ['an unknown token', { token: 'tok-nobody' }, 2],
    ['an empty token', { token: '' }, 2],
    ['no token field', {}, 2],
  ])('checkLoginState with %s answers status %i', async (_what, form, status) => {
    const { http, body } = await srv.post(CHECK, form)
    // A refused login is still HTTP 200. Only `body.status` tells 1 (valid) from 2 (log in again),
    // and an unknown, an empty and a missing token all give 2.
    expect(http).toBe(200)
    expect(body.status).toBe(status)
  })

  it('sends envelopes as uncached JSON', async () => {
    const { headers } = await srv.post(CHECK, { token: 'tok-demo-1' })
    // Anchored at the start only, so a charset after the media type is accepted.
    expect(headers.get('content-type')).toMatch(/^application\/json/)
    expect(headers.get('cache-control')).toBe('no-store')
  })

  it.each(['androidVersion', 'iosVersion'])('getVersionInfo for %s: the app version and a download address here', async (version) => {
    const { body } = await srv.post(VERSION, { version, type: 'user' })
    expect(body.status).toBe(1)
    const data = body.data as Record<string, string>
    expect(data.versionNum).toBe('1.1.7')
    expect(data.versionContent).toMatch(/<br>/i)
    // Compared by its start, so a query after the download path is allowed, while the host must be
    // this server's own.
    expect(data.versionName.startsWith(`${srv.base}/vendaro/wap/download`)).toBe(true)
  })

  it.each([
    ['an unknown version key', { version: 'windowsVersion', type: 'user' }],
    ['no version key', { type: 'user' }],
    ['another app type', { version: 'androidVersion', type: 'shop' }],
  ])('getVersionInfo with %s fails with a message', async (_what, form) => {
    const { body } = await srv.post(VERSION, form)
    // The exact failure number is left open. It must not be 1 (success) or 2, which would send the
    // caller to the login.
    expect([1, 2]).not.toContain(body.status)
    expect(body.msg).toBeTruthy()
  })

  it('answers an unknown endpoint with HTTP 404 and a failure envelope naming it', async () => {
    const { http, body } = await srv.post('/vendaro/api/nothing/here', { token: 'tok-demo-1' })
    expect(http).toBe(404)
    expect(body.status).toBe(404)
    // Matches the path with or without its prefix.
    expect(body.msg).toContain('/api/nothing/here')
  })

  it.each([
    ['a GET', { method: 'GET' }, 405],
    ['a JSON body', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"token":"tok-demo-1"}' }, 415],
    ['a body over 1 MB', { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: 'a=' + 'x'.repeat(1024 * 1024) }, 413],
  ])('refuses %s with HTTP %i and an envelope', async (_what, init, http) => {
    // Uses fetch directly because each case sets its own method, headers and body. The last body
    // is "a=" plus 1048576 characters, so 1048578 bytes, two more than 1 MB counted as 1024 *
    // 1024.
    const res = await fetch(srv.base + CHECK, init)
    expect(res.status).toBe(http)
    expect(((await res.json()) as { status: number }).status).toBe(http)
  })

  it('turns an endpoint that throws into HTTP 500 and keeps serving', async () => {
    const { http, body } = await srv.post('/vendaro/api/test/broken')
    expect([http, body.status]).toEqual([500, 500])
    // A second request on the same server shows that the exception ended only its own request.
    expect((await srv.post(CHECK, { token: 'tok-demo-1' })).body.status).toBe(1)
  })
})

describe('the endpoint context', () => {
  // Row ids are index + 1, which gives the expected first id: start 20 leaves 25 - 20 = 5 rows
  // beginning with id 21, and start 30 leaves none. A negative start counts as 0, and a limit that
  // is not a number or is 0 becomes 10, so start 3 with limit 0 gives ids 4 to 13.
  it.each([
    ['the first page', { start: '0', limit: '10' }, 10, 1],
    ['a page that ends the list mid-page', { start: '20', limit: '10' }, 5, 21],
    ['past the end', { start: '30', limit: '10' }, 0, undefined],
    ['no paging fields (0 and 10)', {}, 10, 1],
    ['a negative start and a bad limit', { start: '-5', limit: 'abc' }, 10, 1],
    ['a limit of 0', { start: '3', limit: '0' }, 10, 4],
  ])('paged: %s', async (_what, paging, count, firstId) => {
    const { body } = await srv.post('/vendaro/api/test/list', { token: 'tok-demo-1', ...paging })
    const data = body.data as { rows: { id: number }[]; total: number }
    // `total` counts the whole list, not the page, and stays 25 even past the end.
    expect(data.total).toBe(25)
    expect(data.rows).toHaveLength(count)
    // An empty page has no first row, so the optional access yields the undefined that the table
    // expects.
    expect(data.rows[0]?.id).toBe(firstId)
  })

  it('requireMember ends the request with status 2 without a valid token', async () => {
    const { body } = await srv.post('/vendaro/api/test/list', { token: 'tok-nobody' })
    // An exact match: the envelope has no `data` field beside the status and the message.
    expect(body).toEqual({ status: 2, msg: '请先登录' })
  })
})

describe('sessions', () => {
  it('an expired token gets status 2 until the state is reset', async () => {
    expect((await srv.control('expire-token', { token: 'tok-demo-2' })).body).toEqual({ ok: true, expired: true })
    expect((await srv.post(CHECK, { token: 'tok-demo-2' })).body.status).toBe(2)
    expect((await srv.post(CHECK, { token: 'tok-demo-1' })).body.status).toBe(1)
    // Reset explicitly here, not left to `afterEach`, because the return of the expired token is
    // what the test checks.
    await srv.control('reset')
    expect((await srv.post(CHECK, { token: 'tok-demo-2' })).body.status).toBe(1)
  })

  it('issueToken gives a member a new valid token, written to its record', async () => {
    // Calls the state directly, without HTTP. The request further down then shows that the running
    // server accepts the token at once.
    const token = srv.sample.state.issueToken('M100002')
    expect(token).not.toBe('tok-demo-2')
    expect(srv.sample.state.members.get('M100002')?.token).toBe(token)
    expect((await srv.post(CHECK, { token })).body.status).toBe(1)
    // An unknown member throws here, while the issue-token control answers the same case with HTTP
    // 400.
    expect(() => srv.sample.state.issueToken('M999')).toThrow()
  })

  it('the issue-token control answers the member record with its new token', async () => {
    const { body } = await srv.control('issue-token', { memberNo: 'M100001' })
    const member = body.member as { token: string; memberNo: string }
    // The token appears twice in the reply, beside the member and inside its record, and both must
    // be the same.
    expect(member).toMatchObject({ memberNo: 'M100001', token: body.token })
    expect((await srv.post(CHECK, { token: member.token })).body.status).toBe(1)
    expect((await srv.control('issue-token', { memberNo: 'M999' })).http).toBe(400)
  })
})

describe('test controls', () => {
  // Reads the record back through the public endpoint, so the tests see what a client would get
  // and not the stored value.
  const version = async (key: string) => (await srv.post(VERSION, { version: key, type: 'user' })).body.data as Record<string, string>

  it('sets the release record of one platform, removes a field with null, and reset restores it', async () => {
    await srv.control('version', { version: 'androidVersion', versionNum: '1.2.0', versionContent: null })
    // The key itself must be gone, since a null kept in the record would still appear in the JSON.
    expect(await version('androidVersion')).not.toHaveProperty('versionContent')
    expect((await version('androidVersion')).versionNum).toBe('1.2.0')
    expect((await version('iosVersion')).versionNum).toBe('1.1.7')
    await srv.control('reset')
    expect((await version('androidVersion')).versionNum).toBe('1.1.7')
  })

  it('keeps a full address given as versionName unchanged', async () => {
    // Without a `version` key the change reaches the iosVersion record too, which is the one read
    // back below.
    await srv.control('version', { versionName: 'https://example.org/app.apk' })
    expect((await version('iosVersion')).versionName).toBe('https://example.org/app.apk')
  })

  it('http500: an error page, not an envelope', async () => {
    await srv.control('fail', { path: '/api/member/checkLoginState', mode: 'http500' })
    const res = await fetch(srv.base + CHECK, { method: 'POST', body: new URLSearchParams({ token: 'tok-demo-1' }) })
    expect(res.status).toBe(500)
    const text = await res.text()
    // The page must not parse as JSON, which lets a client's handling of a reply without an
    // envelope be tried.
    expect(() => JSON.parse(text)).toThrow()
  })

  it('status0: a failure envelope with a message', async () => {
    await srv.control('fail', { path: VERSION, mode: 'status0' })
    const { http, body } = await srv.post(VERSION, { version: 'androidVersion', type: 'user' })
    // This fault shows only in the envelope, so a client that looks at the HTTP code alone would
    // take it for a success.
    expect(http).toBe(200)
    expect(body.status).toBe(0)
    expect(body.msg).toBeTruthy()
  })

  it('drop: a transport failure, until the fault is turned off', async () => {
    await srv.control('fail', { path: CHECK, mode: 'drop' })
    // No response arrives at all, so the request promise itself rejects and there is no status to
    // check.
    await expect(srv.post(CHECK, { token: 'tok-demo-1' })).rejects.toThrow()
    await srv.control('fail', { path: CHECK, mode: 'off' })
    expect((await srv.post(CHECK, { token: 'tok-demo-1' })).body.status).toBe(1)
  })

  it('times limits a fault to that many requests', async () => {
    await srv.control('fail', { path: CHECK, mode: 'status0', times: 2 })
    const statuses = []
    // Each request is awaited before the next, so the order is fixed: the two counted faults give
    // 0 and 0, and the third request gets the normal 1.
    for (let i = 0; i < 3; i++) statuses.push((await srv.post(CHECK, { token: 'tok-demo-1' })).body.status)
    expect(statuses).toEqual([0, 0, 1])
  })

  it('slow delays only the named path', async () => {
    await srv.control('slow', { path: VERSION, ms: 1000 })
    const t = Date.now()
    let slowAnswered = false
    // Deliberately not awaited yet. The flag turns true only when the delayed reply arrives, so it
    // can be checked while that request is pending.
    const slow = srv.post(VERSION, { version: 'androidVersion', type: 'user' }).then(() => (slowAnswered = true))
    // Another path answers while the slow reply is still on its way.
    expect((await srv.post(CHECK, { token: 'tok-demo-1' })).body.status).toBe(1)
    expect(slowAnswered).toBe(false)
    // Waiting here keeps the slow request from running on into the reset and the next test.
    await slow
    // Allows 10 ms less than the 1000 ms asked for, since timers and the clock may round
    // differently.
    expect(Date.now() - t).toBeGreaterThanOrEqual(990)
  })

  // A known control with a bad or missing value gives 400, and an unknown control name gives 404.
  // `times` 0 is refused, so a fault must cover at least one request.
  it.each([
    ['fail', { path: CHECK, mode: 'boom' }, 400],
    ['fail', { path: '/elsewhere', mode: 'http500' }, 400],
    ['fail', { path: CHECK, mode: 'http500', times: 0 }, 400],
    ['slow', { path: CHECK, ms: -1 }, 400],
    ['expire-token', {}, 400],
    ['version', { version: 'windowsVersion', versionNum: '2' }, 400],
    ['no-such-control', {}, 404],
  ])('%s with %j is refused (HTTP %i)', async (name, body, http) => {
    const reply = await srv.control(name, body)
    expect(reply.http).toBe(http)
    expect(reply.body.ok).toBe(false)
  })

  it('reads a form body as well as JSON', async () => {
    // A URLSearchParams body makes fetch send the form content type by itself.
    const res = await fetch(`${srv.base}/__sample/expire-token`, { method: 'POST', body: new URLSearchParams({ token: 'tok-demo-3' }) })
    expect(await res.json()).toEqual({ ok: true, expired: true })
  })

  it('are not answered when the server is made without them', async () => {
    // Controls are chosen when a server starts, so this needs a second one. The `finally` closes
    // it even when an expectation fails.
    const quiet = await startSample({ controls: false })
    try {
      const res = await fetch(`${quiet.base}/__sample/expire-token`, { method: 'POST', body: new URLSearchParams({ token: 'tok-demo-1' }) })
      expect(res.status).toBe(404)
      // The token still works, so the unanswered control request did not expire it.
      expect((await quiet.post(CHECK, { token: 'tok-demo-1' })).body.status).toBe(1)
    } finally {
      await quiet.close()
    }
  })
})

describe('routing, pages and log', () => {
  // This server has a next handler that answers "the app", while `srv` has none. The block uses
  // both to tell "handed on" from "answered here".
  let app: Running
  beforeAll(async () => {
    app = await startSample({}, (res) => res.end('the app'))
  })
  afterAll(() => app.close())

  // `/vendarox`, `/uploads` and `/__samples` only begin like the served `/vendaro`, `/upload` and
  // `/__sample`. A plain prefix test without a segment boundary would wrongly catch them.
  it.each(['/', '/index.html', '/vendarox/api/x', '/uploads/a.png', '/__samples/reset', '/static/logo.png'])('hands %s to next', async (path) => {
    expect(await (await fetch(app.base + path)).text()).toBe('the app')
  })

  it.each(['/', '/anything'])('answers %s with 404 when there is no next', async (path) => {
    expect((await fetch(srv.base + path)).status).toBe(404)
  })

  it.each(['/vendaro/wap/download', '/vendaro/wap/register?memberNo=M100001'])('serves the page %s', async (path) => {
    const res = await fetch(srv.base + path)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toMatch(/^text\/html/)
  })

  it('escapes query values put into a page', async () => {
    // The value is URL-encoded so that it reaches the page whole, as one `memberNo`.
    const html = await (await fetch(`${srv.base}/vendaro/wap/register?memberNo=${encodeURIComponent('<script>alert("x")</script>')}`)).text()
    expect(html).not.toContain('<script>')
    // The escapes are decimal character codes: 60 for <, 62 for > and 34 for the double quote.
    expect(html).toContain('&#60;script&#62;alert(&#34;x&#34;)')
  })

  it('answers an unknown page with 404', async () => {
    expect((await fetch(srv.base + '/vendaro/wap/nothing')).status).toBe(404)
  })

  it('logs method, path and status, never a token or a query value', async () => {
    // Emptied first because the exact match below allows only the two lines of this test.
    srv.logs.length = 0
    await srv.post(CHECK, { token: 'tok-demo-1' })
    // Here the token is in the query and above it is in the form body, so both places are covered.
    // The logged path stops before the question mark.
    await fetch(`${srv.base}/vendaro/wap/register?memberNo=M100001&token=secret-q`)
    // A line is written once its reply has gone out, which may be just after the client has it.
    await vi.waitFor(() => expect(srv.logs).toEqual([`POST ${CHECK} 200`, 'GET /vendaro/wap/register 200']), { timeout: 5000 })
  })
})

describe('request keys that name what every object has', () => {
  // A plain object answers these names with inherited members, so a lookup such as `table[key]`
  // would find something that was never stored. A Map or an own-property check finds nothing.
  const KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty', 'valueOf']
  const API = '/vendaro/api'

  // Five keys times ten requests make 50 cases. The expected reply differs by endpoint: an empty
  // list, a null, an empty page or a status 0 message.
  it.each(KEYS.flatMap((key) => [
    [key, '/product/homeRecCategoryList', { menuType: 'hotSalesTempMenu', parentNo: key }, { status: 1, data: [] }],
    [key, '/product/homeRecCategoryList', { menuType: key }, { status: 1, data: [] }],
    [key, '/product/getHotSalesProduct', { menuNo: key }, { status: 1, data: { rows: [], total: 0 } }],
    [key, '/product/getHotSalesProduct', { menuNo: 'HS01', tag: key }, { status: 1, data: { rows: [], total: 0 } }],
    [key, '/menu/getHotMenuHaveProduct', { menuNo: key }, { status: 1, data: [] }],
    [key, '/menu/getMenuByNo', { menuNo: key }, { status: 0, msg: '菜单不存在' }],
    [key, '/menu/getMenuByParentNo', { parentNo: key }, { status: 1, data: null }],
    [key, '/menu/query', { parentNo: key }, { status: 1, data: { rows: [], total: 0 } }],
    [key, '/shop/queryShopDetail', { shopNo: key }, { status: 0, msg: '店铺不存在' }],
    [key, '/product/queryProductDetail', { productNo: key }, { status: 0, msg: '商品不存在' }],
  ]))('%s as a key of %s answers "not found"', async (_key, path, form, reply) => {
    const { http, body } = await srv.post(API + path, form)
    expect(http).toBe(200)
    // Extra fields in the envelope are allowed, but an expected empty array matches only an empty
    // array.
    expect(body).toMatchObject(reply)
  })

  // Every field an endpoint reads, set to the same key, with a member's token so member endpoints look too.
  const FIELDS = [
    'menuNo', 'parentNo', 'menuType', 'shopNo', 'productNo', 'productSetNo', 'productNos', 'orderNo', 'businessNo', 'videoNo', 'couponShopNo',
    'blockNo', 'shopCarNo', 'shopCarNos', 'addressNo', 'modeNo', 'modeType', 'keyword', 'keyWord', 'tag', 'workType', 'location', 'level',
    'orderStatus', 'orderType', 'orderCategory', 'payType', 'lookType', 'couponType', 'cuponType', 'couponNo', 'amtType', 'accountSource',
    'accountType', 'version', 'type', 'code', 'groupNo', 'regType', 'mobileNo', 'mobile', 'inviteCode', 'merchantNo', 'sortType', 'logisticsType',
    'withdrawType', 'introduction', 'status', 'num', 'start', 'limit', 'pageNum', 'pageSize', 'score', 'amt', 'isDelivery', 'comments', 'headPath',
  ]
  it.each(KEYS)('no endpoint fails on %s in every field it reads', async (key) => {
    // Takes the paths from the real endpoint table, so an endpoint added there is tested without a
    // change here. A new field name, however, must be added to FIELDS by hand.
    const { endpoints } = await import('./endpoints/index.ts')
    const form = { ...Object.fromEntries(FIELDS.map((f) => [f, key])), token: 'tok-demo-1' }
    const failed: string[] = []
    for (const path of Object.keys(endpoints)) {
      const { http } = await srv.post('/vendaro' + path, form)
      // A failure envelope is fine here because it comes with HTTP 200. Only another code, such as
      // the 500 of an exception, counts, and collecting the paths lets one run report them all.
      if (http !== 200) failed.push(`${path} → HTTP ${http}`)
    }
    expect(failed).toEqual([])
  })
})
