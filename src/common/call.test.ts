/*
 * Drives `call` and `endpoint` against a scripted server and checks three things about each
 * request: the form that left, the outcome it resolved to, and the toasts the member would see.
 * `setup` replaces the shared `server` and `feedback` and installs a platform around them, so a
 * test scripts its replies after the last `setup` and reads the results from the same pair.
 * Failures are asserted as resolved outcomes, because `call` is expected to settle with a `kind`
 * rather than reject.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { baseValues } from '@/config/appConstants'
import { installPlatform } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { ScriptedServer } from '../../test/fakes/network'
import { call, endpoint, type CallOptions, type EndpointSpec, type TokenRule } from './http'
import { toastsShown } from './toast'

let server: ScriptedServer
let feedback: ReactiveFeedback

/**
 * `stored` seeds the memory storage, which is where the session's token comes from here: `{
 * token_user: 'T1' }` stands for a logged-in member and no argument for a guest. Calling it again
 * inside a test discards whatever was scripted on the previous server.
 */
function setup(stored: Record<string, unknown> = {}) {
  server = new ScriptedServer()
  feedback = createFeedback()
  installPlatform({ network: server.network, feedback, storage: createMemoryStorage(stored) })
  setActivePinia(createPinia())
}

/**
 * The wait has to come first: reading the log straight after a call could miss toasts that are
 * still pending, and a test expecting none would then pass wrongly.
 */
async function toasts(): Promise<string[]> {
  await toastsShown()
  return feedback.state.log.toasts.map((t) => t.title)
}

beforeEach(() => setup())

describe('call: the token by the endpoint rule', () => {
  const member = { token_user: 'T1' }
  // Without a stored token, 'member' leaves the field out while 'always' sends it empty; 'blank'
  // sends it empty even though T1 is stored. The third column is the token expected in the form,
  // undefined meaning no such field.
  it.each<[TokenRule, Record<string, unknown>, string | undefined]>([
    ['member', member, 'T1'],
    ['member', {}, undefined],
    ['always', member, 'T1'],
    ['always', {}, ''],
    ['blank', member, ''],
    ['none', member, undefined],
  ])('rule %s, stored %o: token %s', async (token, stored, sent) => {
    setup(stored)
    server.ok('/api/x/y', {})
    await call('/api/x/y', { a: 1 }, { token })
    // Numbers reach the server as text, so `a: 1` is compared as '1'.
    expect(server.last('/api/x/y')?.form).toEqual(sent === undefined ? { a: '1' } : { a: '1', token: sent })
  })

  // The caller's field is dropped under 'none' and replaced by the stored token under 'member', so
  // the two requests carry undefined and then 'T1'.
  it('a token the caller put in the form is never sent as it is', async () => {
    setup(member)
    server.ok('/api/x/y', {})
    await call('/api/x/y', { token: 'forged', a: 1 }, { token: 'none' })
    await call('/api/x/y', { token: 'forged', a: 1 }, { token: 'member' })
    expect(server.sent('/api/x/y').map((r) => r.form.token)).toEqual([undefined, 'T1'])
  })

  // The request itself still goes out to the foreign address; only the token is withheld, even
  // with a member logged in.
  it.each<TokenRule>(['member', 'always', 'blank'])('rule %s sends no token to another origin', async (token) => {
    setup(member)
    server.on('/api/a', {})
    await call('https://other.example/api/a', {}, { token })
    expect(server.requests[0].url).toBe('https://other.example/api/a')
    expect(server.requests[0].form.token).toBeUndefined()
  })

  it('posts behind the API base, form-encoded', async () => {
    server.ok('/api/x/y', {})
    await call('/api/x/y', {})
    expect(server.last('/api/x/y')).toMatchObject({ url: baseValues.$baseUrl + '/api/x/y', kind: 'post' })
  })
})

describe('call: one outcome for every reply, with its toast', () => {
  const readTwice = (data: unknown) => Number(data) * 2
  // Columns: name, reply, endpoint spec, call options, the part of the outcome that matters, and
  // the full list of toasts. An undefined `status` marks a reply that could not be read as the
  // expected form.
  it.each<[string, unknown, EndpointSpec<unknown>, CallOptions, object, string[]]>([
    ['status 1', { status: 1, data: 21 }, { read: readTwice }, {}, { kind: 'data', data: 42 }, []],
    ['status 1 as text', { status: '1', data: 'x' }, {}, {}, { kind: 'data', data: 'x' }, []],
    ['status 2', { status: 2, msg: '登录已过期' }, {}, {}, { kind: 'login', msg: '登录已过期' }, ['请先登录']],
    ['status 0 with msg', { status: 0, msg: '库存不足' }, {}, {}, { kind: 'refused', msg: '库存不足', status: 0 }, ['库存不足']],
    ['status 0 without msg', { status: 0 }, {}, {}, { kind: 'refused', msg: '', status: 0 }, []],
    ['a chat refusal in `message`', { status: 3, message: '对方已拉黑' }, { msgField: 'message' }, {}, { kind: 'refused', msg: '对方已拉黑' }, ['对方已拉黑']],
    ['an HTML error page', { httpStatus: 500, body: '<html>oops</html>' }, {}, {}, { kind: 'refused', status: undefined, msg: '服务器繁忙，请稍后重试' }, ['服务器繁忙，请稍后重试']],
    ['a JSON null body', { httpStatus: 200, body: null }, {}, {}, { kind: 'refused', status: undefined }, ['服务器繁忙，请稍后重试']],
    ['a refusal, quiet', { status: 0, msg: 'x' }, {}, { quiet: true }, { kind: 'refused', msg: 'x' }, []],
    ['status 2, quiet', { status: 2 }, {}, { quiet: true }, { kind: 'login' }, []],
    ['a refusal, quiet about the network only', { status: 0, msg: 'x' }, {}, { quiet: 'network' }, { kind: 'refused' }, ['x']],
    ['an SMS reply of success', { retCode: 'success' }, { reply: 'sms' }, {}, { kind: 'data' }, []],
    ['an SMS refusal', { retCode: 'fail', retData: '发送过于频繁' }, { reply: 'sms' }, {}, { kind: 'refused', msg: '发送过于频繁' }, ['发送过于频繁']],
    ['an SMS refusal without text', { retCode: 'fail', retData: ' ' }, { reply: 'sms' }, {}, { kind: 'refused', msg: '验证码发送失败，请稍后重试' }, ['验证码发送失败，请稍后重试']],
    ['an envelope where an SMS reply was due', { status: 1 }, { reply: 'sms' }, {}, { kind: 'refused', status: undefined }, ['服务器繁忙，请稍后重试']],
  ])('%s', async (_name, reply, spec, opts, outcome, shown) => {
    // Rows with `httpStatus` are complete replies and go in as they are; the others are bare
    // envelopes and get wrapped, so `{ status: 0 }` becomes `{ body: { status: 0 } }`. The null
    // check must precede `in`, which throws on null.
    const isSpec = typeof reply === 'object' && reply !== null && 'httpStatus' in reply
    server.on('/api/a', isSpec ? reply : { body: reply })
    await expect(call('/api/a', {}, spec, opts)).resolves.toMatchObject(outcome)
    // The whole list is compared, so a second or unexpected toast fails the row too.
    expect(await toasts()).toEqual(shown)
  })

  it('status 2 runs the caller\'s own reaction instead of the toast', async () => {
    server.on('/api/a', { body: { status: 2 } })
    const onLogin = vi.fn()
    await call('/api/a', {}, {}, { onLogin })
    expect(onLogin).toHaveBeenCalledTimes(1)
    expect(await toasts()).toEqual([])
  })

  // Both quiet forms silence a transport failure; they differ only for refusals, where 'network'
  // still lets the toast through.
  it.each<[CallOptions, string[]]>([
    [{}, ['网络连接错误']],
    [{ quiet: 'network' }, []],
    [{ quiet: true }, []],
  ])('a transport failure with %o', async (opts, shown) => {
    server.setDown(true)
    await expect(call('/api/a', {}, {}, opts)).resolves.toEqual({ kind: 'network' })
    expect(await toasts()).toEqual(shown)
  })

  it('a reader that throws makes the reply a refusal, not a crash', async () => {
    server.ok('/api/a', {})
    // The server answers with success here, so the refusal and its busy text can only come from
    // the reader's exception.
    const read = () => {
      throw new Error('unreadable')
    }
    await expect(call('/api/a', {}, { read })).resolves.toMatchObject({ kind: 'refused', msg: '服务器繁忙，请稍后重试' })
  })
})

describe('call: loading and stale replies', () => {
  // Each script is wrapped in a function because the table is built before `beforeEach` has
  // created the server.
  it.each([
    ['a reply', () => server.ok('/api/a', {})],
    ['a refusal', () => server.on('/api/a', { body: { status: 0, msg: 'no' } })],
    ['a transport failure', () => server.setDown(true)],
  ])('the loading indicator shows with its text and closes after %s', async (_n, script) => {
    script()
    // Not awaited, so the next line sees the indicator while the request is still open; it must
    // appear as soon as the call starts.
    const done = call('/api/a', {}, {}, { loading: '数据处理中...' })
    expect(feedback.state.loading).toMatchObject({ title: '数据处理中...' })
    await done
    expect(feedback.state.loading).toBeNull()
  })

  it('a reply that is no longer current is dropped without a word, and the indicator still closes', async () => {
    server.on('/api/a', { body: { status: 0, msg: 'late' } })
    let current = true
    const done = call('/api/a', {}, {}, { loading: '', isCurrent: () => current })
    // Flipped after the call has started but before its reply is handled, which shows that
    // `isCurrent` is asked again on arrival and not just once at the start. The reply is a refusal
    // with a text, so a missed check would show up as a toast.
    current = false
    await expect(done).resolves.toEqual({ kind: 'stale' })
    expect(await toasts()).toEqual([])
    expect(feedback.state.loading).toBeNull()
  })
})

describe('endpoint', () => {
  it('is a function of the form that calls its own path by its own rule, and tells its path', async () => {
    setup({ token_user: 'T1' })
    const detail = endpoint<{ shopNo: string }, string>('/api/shop/x', { token: 'always', read: (d) => String(d) })
    // The number 7 comes back as '7' below, which proves the endpoint's own reader ran; the token
    // in the form likewise comes from its 'always' rule, not from the caller.
    server.ok('/api/shop/x', 7)
    expect(detail.path).toBe('/api/shop/x')
    await expect(detail({ shopNo: 'S1' }, { quiet: true })).resolves.toMatchObject({ kind: 'data', data: '7' })
    expect(server.last('/api/shop/x')?.form).toEqual({ shopNo: 'S1', token: 'T1' })
  })
})
