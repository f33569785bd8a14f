/*
 * Checks the browser's HTTP client against a stubbed fetch and fake timers, so no request leaves
 * the process and a minute passes at once. A test starts a request or upload, lets pending
 * promises run, inspects the recorded call, then answers it, fails it or lets the clock reach the
 * limit. The outcomes show what callers receive: a status with a body, or a transport failure that
 * says whether time ran out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { TransportError } from '../types'
import { registerLocalFile } from './localFiles'
import { createBrowserNetwork } from './network'

interface Call {
  url: string
  init: RequestInit
}

/**
 * A stubbed fetch: each call waits for the test to answer it (or to let it fail); an aborted call
 * rejects the way fetch does.
 */
function stubFetch() {
  const calls: (Call & { answer(status: number, body: string): void; fail(err: unknown): void })[] = []
  vi.stubGlobal('fetch', (url: string, init: RequestInit) =>
    new Promise((resolve, reject) => {
      // The stub does not settle by itself, so without this listener an aborted request would stay
      // pending and the time-out tests could not finish.
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError')))
      calls.push({
        url,
        init,
        // Only the two members the client reads, the status and the text, are provided.
        answer: (status, body) => resolve({ status, text: async () => body }),
        fail: reject,
      })
    }),
  )
  return calls
}

/** Follows a promise: `now()` is its outcome once settled, else 'pending'. */
function track<T>(p: Promise<T>) {
  // Both outcomes are handled here, so a rejection that arrives while the clock is being advanced
  // is not reported as unhandled.
  let out: { value: T } | { error: unknown } | 'pending' = 'pending'
  p.then((value) => (out = { value }), (error: unknown) => (out = { error }))
  return { now: () => out }
}

let calls: ReturnType<typeof stubFetch>

beforeEach(() => {
  vi.useFakeTimers()
  calls = stubFetch()
})
// Real timers and the real fetch come back after each test, so neither stub leaks into the next.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('browser network: requests', () => {
  it('POSTs the form encoded, with the form content type and no cookies', async () => {
    // The undefined field is left out of the body altogether, and the number is sent as text.
    const sent = createBrowserNetwork().request({ url: 'https://api.example/vendaro/api/a', data: { token: 'T1', n: 2, skip: undefined } })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls[0].url).toBe('https://api.example/vendaro/api/a')
    expect(calls[0].init).toMatchObject({ method: 'POST', body: 'token=T1&n=2', credentials: 'omit', headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    calls[0].answer(200, '{"status":1,"data":{"n":2}}')
    expect(await sent).toEqual({ statusCode: 200, data: { status: 1, data: { n: 2 } } })
  })

  it('a GET carries the form in the query', async () => {
    // The address already has a query, so the form is joined with "&" and not with a second "?".
    void createBrowserNetwork().request({ url: 'https://api.example/a?x=1', data: { y: '中' }, method: 'GET' })
    await vi.advanceTimersByTimeAsync(0)
    expect(calls[0].url).toBe('https://api.example/a?x=1&y=%E4%B8%AD')
    expect(calls[0].init.body).toBeUndefined()
  })

  it.each([
    [502, '<html><body>Bad Gateway</body></html>'],
    [200, 'OK'],
  ])('hands on a body that is no JSON as text, with its status (%i)', async (status, body) => {
    // An error status does not reject: a 502 resolves like a 200, and judging the status is left
    // to the caller.
    const sent = createBrowserNetwork().request({ url: 'https://api.example/a' })
    await vi.advanceTimersByTimeAsync(0)
    calls[0].answer(status, body)
    expect(await sent).toEqual({ statusCode: status, data: body })
  })

  it('times out after 60 s as a transport failure, not before', async () => {
    const sent = track(createBrowserNetwork().request({ url: 'https://api.example/slow' }))
    // With no time-out given the default applies: the request is still pending at 59,999 ms and
    // fails at 60,000 ms.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(sent.now()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    const out = sent.now()
    expect(out).toMatchObject({ error: expect.any(TransportError) })
    expect((out as { error: TransportError }).error.timedOut).toBe(true)
    // The signal handed to fetch is aborted too, so the request itself is stopped and not merely
    // given up on.
    expect(calls[0].init.signal?.aborted).toBe(true)
  })

  it('a reply within the time-out leaves no timer behind', async () => {
    const sent = createBrowserNetwork().request({ url: 'https://api.example/a', timeout: 5_000 })
    await vi.advanceTimersByTimeAsync(0)
    calls[0].answer(200, '{}')
    await sent
    // A timer that was not cleared would still be counted here, with its 5,000 ms not yet run out.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a refused connection is a transport failure that did not time out', async () => {
    const sent = createBrowserNetwork().request({ url: 'https://api.example/a' })
    await vi.advanceTimersByTimeAsync(0)
    // Fetch reports a refused connection as a TypeError; the client wraps it, so callers meet a
    // single error type.
    calls[0].fail(new TypeError('Failed to fetch'))
    await expect(sent).rejects.toMatchObject({ name: 'TransportError', timedOut: false })
  })
})

describe('browser network: uploads', () => {
  it('sends one picture as multipart, under its field name, with the form fields, and hands the body on as text', async () => {
    const path = registerLocalFile(new File(['pic'], 'a.jpg', { type: 'image/jpeg' }))
    const sent = createBrowserNetwork().upload({ url: 'https://api.example/upload/imageUpload.do', filePath: path, name: 'uploadToImportFile', formData: { id: 17 } })
    // An upload first awaits the registry's import and the file, so the call is recorded only
    // after those promises have run.
    await vi.advanceTimersByTimeAsync(0)
    const body = calls[0].init.body as FormData
    expect(calls[0].init).toMatchObject({ method: 'POST', credentials: 'omit' })
    // Multipart fields are text, so the number 17 comes back as a string.
    expect(body.get('id')).toBe('17')
    expect((body.get('uploadToImportFile') as File).name).toBe('a.jpg')
    calls[0].answer(200, '{"success":true,"data":"/2024/a.jpg"}')
    expect(await sent).toEqual({ statusCode: 200, data: '{"success":true,"data":"/2024/a.jpg"}' })
  })

  it('times out after 60 s as a transport failure', async () => {
    const path = registerLocalFile(new Blob(['pic'], { type: 'image/png' }))
    // The limit starts before the file is looked up, so the 60 s cover that step as well as the
    // transfer.
    const sent = track(createBrowserNetwork().upload({ url: 'https://api.example/upload/imageUpload.do', filePath: path, name: 'f' }))
    await vi.advanceTimersByTimeAsync(59_999)
    expect(sent.now()).toBe('pending')
    await vi.advanceTimersByTimeAsync(1)
    expect(sent.now()).toMatchObject({ error: { name: 'TransportError', timedOut: true } })
  })

  it('a path that names no local file fails without a request', async () => {
    // The path is neither registered nor a blob or data address, so the lookup throws before fetch
    // is reached, and its TransportError passes through unchanged.
    await expect(createBrowserNetwork().upload({ url: 'https://api.example/u', filePath: '/tmp/x.jpg', name: 'f' })).rejects.toBeInstanceOf(TransportError)
    expect(calls).toEqual([])
  })
})
