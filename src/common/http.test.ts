import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { baseValues } from '@/config/appConstants'
import { installPlatform } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { useSessionStore } from '@/store/session'
import { ScriptedServer } from '../../test/fakes/network'
import { $http, createHttp, memberTokenFor, readEnvelope } from './http'

// A second web origin apart from the server's, as a deployment may have.
const SECOND = 'https://web2.example'
vi.mock('@/config/settings', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/config/settings')>()
  return { settings: { ...real.settings, secondWebOrigin: 'https://web2.example' } }
})

let server: ScriptedServer
let feedback: ReactiveFeedback

function setup(stored: Record<string, unknown> = {}) {
  server = new ScriptedServer()
  feedback = createFeedback()
  installPlatform({ network: server.network, feedback, storage: createMemoryStorage(stored) })
  setActivePinia(createPinia())
}

const toastTitles = () => feedback.state.log.toasts.map((t) => t.title)

beforeEach(() => setup())
afterEach(() => {
  vi.useRealTimers()
})

describe('$http token', () => {
  it.each([
    ['no token stored, caller sets none', {}, {}, undefined],
    ['no token stored, caller sets its own', {}, { token: 'mine' }, 'mine'],
    ['no token stored, caller sets empty', {}, { token: '' }, ''],
    ['token stored, caller sets none', { token_user: 'T1' }, {}, 'T1'],
    ['token stored, caller token replaced', { token_user: 'T1' }, { token: 'stale' }, 'T1'],
    ['empty token stored counts as none', { token_user: '' }, { token: 'mine' }, 'mine'],
  ])('%s', async (_name, stored, form: Record<string, unknown>, sent) => {
    setup(stored)
    server.ok('/api/x/y', {})
    await $http.post('/api/x/y', form)
    expect(server.last('/api/x/y')?.form.token).toBe(sent)
    // Written into the caller's own record, so a record passed again already carries it.
    expect(form.token).toBe(sent)
  })

  it('reads the token at every call, so a new login counts from the next request', async () => {
    server.ok('/api/a', {})
    await $http.post('/api/a', {})
    installPlatform({ storage: createMemoryStorage({ token_user: 'NEW' }) })
    await $http.post('/api/a', {})
    expect(server.sent('/api/a').map((r) => r.form.token)).toEqual([undefined, 'NEW'])
  })
})

describe('the member token goes to our own origins only', () => {
  const own = baseValues.$baseDomain
  const host = new URL(own).host
  it.each([
    ['an endpoint path', '/api/a', 'T1'],
    ['an address on the server origin', `${own}/vendaro/api/a`, 'T1'],
    ['an address on the second web origin', `${SECOND}/wap/register`, 'T1'],
    ['another host', 'https://other.example/api/a', undefined],
    ['a host that only begins like ours', own.replace(/(\/\/[^:/]+)/, '$1.evil.example') + '/api/a', undefined],
    ['our host as user info before another host', `http://${host}@evil.example/api/a`, undefined],
    ['our host on another port', `http://${new URL(own).hostname}:9/api/a`, undefined],
    ['our host over another scheme', own.replace(/^http:/, 'https:') + '/api/a', undefined],
    ['our origin only in the query', `https://evil.example/?next=${own}`, undefined],
    ['the second web host on another scheme', SECOND.replace('https:', 'http:') + '/wap/x', undefined],
  ])('$http to %s', async (_n, address, sent) => {
    setup({ token_user: 'T1' })
    server.on(address.startsWith('/') ? address : new URL(address, own).pathname, {})
    await $http.post(address, { a: 1 })
    expect(server.requests[0].form.token).toBe(sent)
    expect(server.requests[0].form.a).toBe('1')
  })

  it('a record that already carries the token is sent to another host without it, and left as it was', async () => {
    setup({ token_user: 'T1' })
    server.ok('/api/a', {}).ok('/collect', {})
    const form: Record<string, unknown> = { a: 1 }
    await $http.post('/api/a', form)
    expect(form.token).toBe('T1')
    await $http.post('https://other.example/collect', form)
    expect(server.last('/collect')?.form).toEqual({ a: '1' })
    expect(form.token).toBe('T1')
  })

  it('a caller token other than the member\'s still goes where the caller sends it', async () => {
    setup({ token_user: 'T1' })
    server.ok('/partner', {})
    await $http.post('https://other.example/partner', { token: 'partner-key' })
    expect(server.last('/partner')?.form.token).toBe('partner-key')
  })

  it('the token for an upload or a web page\'s address is the session\'s, for our own origins only', () => {
    expect(memberTokenFor()).toBe('')
    useSessionStore().login({ token: 'S1', memberNo: 'M1' })
    expect([memberTokenFor(), memberTokenFor('/api/m/q'), memberTokenFor(`${SECOND}/wap/x`), memberTokenFor('https://other.example/x')]).toEqual(['S1', 'S1', 'S1', ''])
  })
})

describe('$http addresses and headers', () => {
  it('puts a path behind the API base and leaves an "http" address as it is', async () => {
    server.ok('/api/a', {}).ok('/elsewhere/b', {})
    await $http.post('/api/a', {})
    await $http.post('https://other.example/elsewhere/b', {})
    expect(server.requests.map((r) => r.url)).toEqual([baseValues.$baseUrl + '/api/a', 'https://other.example/elsewhere/b'])
  })

  it.each([[undefined], [''], [{}], ['application/x-www-form-urlencoded']])('header %j keeps the form content type', async (header) => {
    server.ok('/api/a', {})
    await $http.post('/api/a', {}, undefined, undefined, undefined, header)
    expect(server.last('/api/a')?.header['content-type']).toBe('application/x-www-form-urlencoded')
  })

  it('request defaults to GET, post sends POST', async () => {
    const sent: string[] = []
    installPlatform({ network: { ...server.network, request: async (r) => (sent.push(r.method ?? ''), { statusCode: 200, data: {} }) } })
    const http = createHttp('https://h.example')
    await http.request('/a', {})
    await http.post('/a', {})
    expect(sent).toEqual(['GET', 'POST'])
  })
})

describe('$http callbacks', () => {
  it.each([
    ['a status-0 envelope', 200, { status: 0, msg: 'x' }, { status: 0, msg: 'x' }],
    ['an HTTP 500 error page', 500, '<html>oops</html>', '<html>oops</html>'],
    ['a JSON null body', 200, null, {}],
  ])('hands %s to success, then complete, with no toast', async (_n, httpStatus, body, seen) => {
    server.on('/api/a', { httpStatus, body })
    const calls: unknown[] = []
    await $http.post('/api/a', {}, (res) => calls.push(['success', res]), () => calls.push('fail'), () => calls.push('complete'))
    expect(calls).toEqual([['success', seen], 'complete'])
    expect(toastTitles()).toEqual([])
  })

  it('a transport failure shows "网络连接错误" at once for 2000 ms, then fail, then complete', async () => {
    server.setDown(true)
    const calls: string[] = []
    const done = $http.post('/api/a', {}, () => calls.push('success'), () => calls.push(`fail:${toastTitles().join()}`), () => calls.push('complete'))
    await done
    expect(calls).toEqual(['fail:网络连接错误', 'complete'])
    expect(feedback.state.log.toasts).toMatchObject([{ title: '网络连接错误', icon: 'none', duration: 2000 }])
  })

  it('callbacks are optional', async () => {
    server.setDown(true)
    await expect($http.post('/api/a', {})).resolves.toBeUndefined()
  })

  it('a throw inside the success callback is no network failure: no toast, no fail, complete still runs', async () => {
    server.ok('/api/a', {})
    const fail = vi.fn()
    const complete = vi.fn()
    await expect($http.post('/api/a', {}, () => {
      throw new Error('page bug')
    }, fail, complete)).rejects.toThrow('page bug')
    expect(fail).not.toHaveBeenCalled()
    expect(complete).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual([])
  })
})

describe('readEnvelope', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  it.each([
    ['status 1', { status: 1, data: { n: 1 } }, undefined, 'ok', [], [{ n: 1 }]],
    ['status 2, no own reaction', { status: 2, msg: 'token expired' }, undefined, 'login', ['请先登录'], []],
    ['status 0 with a message', { status: 0, msg: '库存不足' }, undefined, 'fail', ['库存不足'], []],
    ['status 0 with an empty message', { status: 0, msg: '' }, undefined, 'fail', [], []],
    ['status 3 without a message', { status: 3 }, undefined, 'fail', [], []],
    ['a body that is no envelope', '<html>502</html>', undefined, 'fail', ['服务器繁忙，请稍后重试'], []],
    ['a record without a numeric status', { msg: 'x', data: 1 }, undefined, 'fail', ['服务器繁忙，请稍后重试'], []],
    ['status 1 as text', { status: '1', data: 7 }, undefined, 'ok', [], [7]],
    ['a chat call reading "message"', { status: 0, msg: 'no', message: '会话不存在' }, 'message', 'fail', ['会话不存在'], []],
  ] as const)('%s', (_n, body, msgField, branch, toasts, data) => {
    const got: unknown[] = []
    expect(readEnvelope(body, { onData: (d) => got.push(d), msgField })).toBe(branch)
    vi.advanceTimersByTime(10)
    expect(toastTitles()).toEqual(toasts)
    expect(got).toEqual(data)
  })

  it('status 2 with an own reaction runs it instead of the toast', () => {
    const onLogin = vi.fn()
    expect(readEnvelope({ status: 2 }, { onData: () => undefined, onLogin })).toBe('login')
    vi.advanceTimersByTime(10)
    expect(onLogin).toHaveBeenCalledTimes(1)
    expect(toastTitles()).toEqual([])
  })
})
