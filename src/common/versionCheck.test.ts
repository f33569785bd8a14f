/*
 * Runs the launch version check against a scripted server and an in-memory platform, so its
 * outcome is read from the request form, the feedback state and two device mocks. Each test first
 * sets the server's reply, then starts the check, then looks at what came of it. Where a prompt is
 * expected the check is left running, since its promise settles only once the modal is answered.
 * Server, feedback and storage are rebuilt before each test, so no modal or toast carries over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ModalOptions } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { ScriptedServer } from '../../test/fakes/network'
import { settleToasts } from '../../test/toasts'
import { checkAppVersion, runForcedVersionCheck, versionKeyFor } from './versionCheck'

const VERSION = '/api/main/getVersionInfo'
let server: ScriptedServer
let feedback: ReactiveFeedback
/**
 * These two mocks outlive a single test, so their call counts have to be cleared before each one.
 */
const device = { openURL: vi.fn(() => true), quit: vi.fn() }

beforeEach(() => {
  server = new ScriptedServer()
  feedback = createFeedback()
  device.openURL.mockClear()
  device.quit.mockClear()
  // The cast lets a device with just two methods stand in for the full type; code under test that
  // calls another device method would throw here.
  installPlatform({ network: server.network, feedback, storage: createMemoryStorage(), device: device as never })
})

const release = (versionNum: string, versionContent?: string) => ({ status: 1, data: { versionNum, versionContent, versionName: 'https://dl.example/app.apk' } })

/** Waits for the modal, if the check shows one. */
async function modalShown(): Promise<Required<ModalOptions> | undefined> {
  // A timer fires after the queued promise callbacks, so a reply that settles through promises
  // alone has already reached `showModal`.
  await new Promise((r) => setTimeout(r, 0))
  return feedback.state.modal?.options
}

describe('checkAppVersion', () => {
  // Only the exact text "android" selects the Android key; a missing or unknown platform falls to
  // the iOS one.
  it.each([['android', 'androidVersion'], ['ios', 'iosVersion'], [undefined, 'iosVersion'], ['harmony', 'iosVersion']])('%s asks with version %s and type user', async (p, key) => {
    server.on(VERSION, release('1.1.7'))
    const cb = vi.fn()
    await checkAppVersion(versionKeyFor(p), cb)
    expect(server.last(VERSION)?.form).toMatchObject({ version: key, type: 'user' })
    expect(cb).toHaveBeenCalledWith(expect.objectContaining({ versionNum: '1.1.7' }))
  })

  it.each([
    ['status 0', { status: 0, msg: '' }],
    ['status 1 without data', { status: 1, msg: '' }],
    ['status 1 with data that is no record', { status: 1, data: '1.1.6' }],
    ['status 1 without versionNum', { status: 1, data: { versionContent: '修复问题', versionName: 'https://dl.example/app.apk' } }],
    ['status 1 with an empty versionNum', { status: 1, data: { versionNum: '', versionName: 'https://dl.example/app.apk' } }],
    ['status 1 with a versionNum that is no text', { status: 1, data: { versionNum: 118, versionName: 'https://dl.example/app.apk' } }],
    ['status 1 with a null versionNum', { status: 1, data: { versionNum: null } }],
  ])('does not call back on %s', async (_n, reply) => {
    server.on(VERSION, reply)
    const cb = vi.fn()
    // The promise settles after the reply has been handled, so a callback not called by now will
    // not come later.
    await checkAppVersion('androidVersion', cb)
    expect(cb).not.toHaveBeenCalled()
  })
})

describe('runForcedVersionCheck', () => {
  // This case holds only while `$projectVersion` is "1.1.7"; changing the app's version means
  // changing the reply here.
  it('equal version: no prompt', async () => {
    server.on(VERSION, release('1.1.7'))
    const run = runForcedVersionCheck('android')
    expect(await modalShown()).toBeUndefined()
    await run
  })

  // The versions are compared as plain text, so an older number, a newer one and even a leading
  // space count as different.
  it.each([['1.1.6'], ['1.2.0'], [' 1.1.7']])('server version %j prompts "更新提示"', async (v) => {
    server.on(VERSION, release(v, '修复问题'))
    void runForcedVersionCheck('ios')
    expect(await modalShown()).toMatchObject({ title: '更新提示', content: '修复问题', showCancel: true })
  })

  it.each([
    ['a<br>b<BR>c<Br>d', 'a\nb\nc\nd'],
    ['one<br/>two', 'one<br/>two'],
    [undefined, ''],
  ])('notes %j show as %j', async (notes, content) => {
    server.on(VERSION, release('2.0.0', notes))
    void runForcedVersionCheck('android')
    // The pattern matches "<br>" in any case but not "<br/>", which therefore stays in the text;
    // missing notes become an empty string.
    expect((await modalShown())?.content).toBe(content)
  })

  it.each([
    ['confirm opens the download address', true, 1, 0],
    ['cancel quits the app', false, 0, 1],
  ])('%s', async (_n, confirm, opened, quit) => {
    server.on(VERSION, release('2.0.0'))
    const run = runForcedVersionCheck('android')
    // The modal must be open before it is answered: otherwise `?.` skips the answer and `run`
    // stays pending.
    await modalShown()
    feedback.state.modal?.answer(confirm)
    await run
    expect(device.openURL).toHaveBeenCalledTimes(opened)
    if (opened) expect(device.openURL).toHaveBeenCalledWith('https://dl.example/app.apk')
    expect(device.quit).toHaveBeenCalledTimes(quit)
  })

  it.each([
    ['status 0', { status: 0, msg: '出错了' }],
    ['a reply without versionNum', { status: 1, msg: '', data: { versionContent: '新版本', versionName: 'https://dl.example/app.apk' } }],
    ['a reply without data', { status: 1, msg: '' }],
    ['an error page', { httpStatus: 502, body: '<html>Bad Gateway</html>' }],
  ])('%s ends the check silently and never quits', async (_n, reply) => {
    server.on(VERSION, reply)
    // Not awaited: a prompt would hold the check until answered.
    void runForcedVersionCheck('android')
    await settleToasts()
    expect(feedback.state.log.modals).toEqual([])
    expect(feedback.state.log.toasts).toEqual([])
    expect(device.quit).not.toHaveBeenCalled()
  })

  it('a transport failure shows "网络连接错误" and no prompt', async () => {
    server.setDown(true)
    // Awaiting is fine here: with no callback made, the prompt promise is still the resolved one
    // it started as.
    await runForcedVersionCheck('android')
    await settleToasts()
    expect(feedback.state.log.toasts.map((t) => t.title)).toEqual(['网络连接错误'])
    expect(feedback.state.log.modals).toEqual([])
  })
})
