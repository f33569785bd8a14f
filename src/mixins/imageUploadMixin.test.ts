/*
 * Exercises the picture upload against a scripted server: the multipart request it sends, the
 * replies it turns into errors, the strict sequence of several pictures, and the mixin's
 * forwarding. Each test scripts the upload route first, then uploads, then reads back what the
 * server recorded. Server, feedback log and Pinia are rebuilt before each test, so no request,
 * toast or login carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import { baseValues } from '@/config/appConstants'
import { installPlatform } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { useSessionStore } from '@/store/session'
import { ScriptedServer } from '../../test/fakes/network'
import { settleToasts } from '../../test/harness'
import { imageUploadMixin, uploadImage, uploadServer } from './imageUploadMixin'

const UPLOAD = '/upload/imageUpload.do'
let server: ScriptedServer
let feedback: ReactiveFeedback

beforeEach(() => {
  server = new ScriptedServer()
  feedback = createFeedback()
  installPlatform({ network: server.network, feedback })
  setActivePinia(createPinia())
})
afterEach(() => {
  // Restoring the clock here rather than in the test that fakes it also covers a failed assertion,
  // which would end that test early.
  vi.useRealTimers()
})

describe('uploadServer', () => {
  it('sends one multipart request and resolves with the stored path', async () => {
    // Only `Date` is faked, because the form's `id` is taken from `Date.now()`; timers stay real.
    // The number 1700000000123 is expected back as text in the recorded form.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1700000000123)
    server.on(UPLOAD, { success: true, data: '/2024/a.jpg' })
    await expect(uploadServer('blob:local/1')).resolves.toBe('/2024/a.jpg')
    expect(server.last(UPLOAD)).toMatchObject({
      kind: 'upload',
      url: baseValues.$baseFileUrl + '/imageUpload.do',
      file: { path: 'blob:local/1', field: 'uploadToImportFile' },
      form: { id: '1700000000123' },
    })
  })

  it('sends the signed-in member’s token with the picture', async () => {
    useSessionStore().$patch({ hasLogin: true, userInfo: { memberNo: 'M100001', token: 'tok-demo-1' } })
    server.on(UPLOAD, { success: true, data: '/2024/a.jpg' })
    await uploadServer('blob:local/1')
    expect(server.last(UPLOAD)?.form).toMatchObject({ token: 'tok-demo-1' })
  })

  // The cases stop at different points: HTTP 500 fails on its status although its body claims
  // success and a path; HTML fails parsing; `success: false` and a missing path are both refused;
  // a transport failure rejects inside the platform call. That last one need not be an
  // `UploadError`, so the assertion asks only for `Error`.
  it.each([
    ['HTTP 500', { httpStatus: 500, body: { success: true, data: '/x.jpg' } }],
    ['HTTP 200 with success false', { body: { success: false, data: '' } }],
    ['HTTP 200 with a body that is not JSON', { body: '<html>busy</html>' }],
    ['HTTP 200 with success but no path', { body: { success: true } }],
    ['a transport failure', { transportFailure: true }],
  ])('rejects on %s', async (_n, reply) => {
    server.on(UPLOAD, reply)
    await expect(uploadServer('p')).rejects.toBeInstanceOf(Error)
  })
})

describe('uploadImage', () => {
  it('uploads strictly one after another and hands the paths over in input order', async () => {
    let open = 0
    let most = 0
    server.on(UPLOAD, (_f: unknown, req: { file?: { path: string } }) => {
      open++
      // `most` keeps the highest overlap. The count drops in a later timer turn, so three requests
      // handled in one turn would raise it to 3, while awaiting each upload keeps it at 1.
      most = Math.max(most, open)
      setTimeout(() => open--, 0)
      return { delayMs: 1, body: { success: true, data: `/s/${req.file?.path}` } }
    })
    const done = vi.fn()
    await expect(uploadImage(['a', 'b', 'c'], done)).resolves.toEqual(['/s/a', '/s/b', '/s/c'])
    expect(done).toHaveBeenCalledExactlyOnceWith(['/s/a', '/s/b', '/s/c'])
    expect(server.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['a', 'b', 'c'])
    expect(most).toBe(1)
  })

  it('an empty list calls done([]) at once and sends nothing', () => {
    const done = vi.fn()
    // Not awaited on purpose: with no paths the async body meets no `await`, so `done` has already
    // run when the call returns.
    void uploadImage([], done)
    expect(done).toHaveBeenCalledExactlyOnceWith([])
    expect(server.requests).toEqual([])
  })

  it('of two whose first fails: sends only the first, never calls done, shows nothing, but rejects and calls onFail', async () => {
    server.on(UPLOAD, { httpStatus: 500, body: 'error' })
    const done = vi.fn()
    const onFail = vi.fn()
    // `onFail` runs before the error is rethrown, so its call is already recorded once the
    // rejection is seen.
    await expect(uploadImage(['a', 'b'], done, onFail)).rejects.toThrow()
    expect(server.sent(UPLOAD)).toHaveLength(1)
    expect(done).not.toHaveBeenCalled()
    expect(onFail).toHaveBeenCalledTimes(1)
    await settleToasts()
    expect(feedback.state.log.toasts).toEqual([])
  })

  it('a caller that only passes done leaves no stray rejection behind', async () => {
    server.on(UPLOAD, { body: { success: false } })
    const stray = vi.fn()
    // The returned promise is dropped here, so only the `catch` that `uploadImage` attaches itself
    // keeps the failure from reaching this listener.
    process.on('unhandledRejection', stray)
    try {
      void uploadImage(['a'], vi.fn())
      // Node reports a rejection nobody handled once the turn in which it was rejected is over.
      await server.answered()
      await new Promise((r) => setImmediate(r))
      expect(stray).not.toHaveBeenCalled()
    } finally {
      // The listener sits on the whole process and would outlive the test if an assertion threw
      // before its removal.
      process.off('unhandledRejection', stray)
    }
  })
})

describe('imageUploadMixin', () => {
  it('gives an Options-API page uploadServer and uploadImage', async () => {
    server.on(UPLOAD, { success: true, data: '/p.jpg' })
    const Page = defineComponent({ mixins: [imageUploadMixin], template: '<div/>' })
    const vm = mount(Page).vm
    const done = vi.fn()
    await vm.uploadImage(['x'], done)
    expect(done).toHaveBeenCalledWith(['/p.jpg'])
    await expect(vm.uploadServer('y')).resolves.toBe('/p.jpg')
  })
})
