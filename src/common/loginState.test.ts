/*
 * Runs `restoreSession` and `checkRestoredSession` directly on a session store, with a scripted
 * server and an in-memory storage but no mounted app. The cases restore a member from storage, let
 * the server answer the check, and then look at the store, the storage keys and the toast log. The
 * order matters: the session must be restored first, because the check ends a session only if it
 * still holds the token passed in.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type StorageService } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { useSessionStore } from '@/store/session'
import { ScriptedServer } from '../../test/fakes/network'
import { settleToasts } from '../../test/harness'
import { restoreSession } from './launch'
import { checkRestoredSession } from './loginState'

const CHECK = '/api/member/checkLoginState'
const member = { token: 'T1', memberNo: 'M1', nickname: 'n' }
let server: ScriptedServer
let storage: StorageService
let feedback: ReactiveFeedback

/**
 * Replaces the platform and the active Pinia together, so no session or storage carries over. It
 * must run before `useSessionStore()`, which takes its store from the active Pinia.
 */
function setup(stored: Record<string, unknown>) {
  server = new ScriptedServer()
  storage = createMemoryStorage(stored)
  feedback = createFeedback()
  installPlatform({ network: server.network, storage, feedback })
  setActivePinia(createPinia())
}

beforeEach(() => setup({}))

describe('the login-state check', () => {
  it('posts the session\'s token as its single field', async () => {
    setup({ qlx_user_userinfo: JSON.stringify(member), token_user: 'T1' })
    server.on(CHECK, { status: 1 })
    const store = useSessionStore()
    restoreSession(store)
    await checkRestoredSession(store, 'T1')
    expect(server.last(CHECK)?.form).toEqual({ token: 'T1' })
  })

  it.each([
    ['a transport failure', { transportFailure: true }],
    ['a refusal', { status: 0, msg: '系统繁忙' }],
    ['a body that is no envelope', { httpStatus: 502, body: '<html>bad gateway</html>' }],
  ])('shows nothing after %s', async (_n, reply) => {
    setup({ qlx_user_userinfo: JSON.stringify(member), token_user: 'T1' })
    server.on(CHECK, reply)
    const store = useSessionStore()
    restoreSession(store)
    await checkRestoredSession(store, 'T1')
    // Gives a pending toast the chance to appear before the log is asserted empty.
    await settleToasts()
    expect(feedback.state.log.toasts).toEqual([])
    expect(store.hasLogin).toBe(true)
  })
})

describe('restoreSession and its check', () => {
  // Text that parses is not enough: '0' becomes a number and 'null' becomes null, and neither
  // passes the object test in `readStoredMember`.
  it.each([
    ['JSON text of a member', JSON.stringify(member), true],
    ['a member record (defensive)', member, true],
    ['text that is not JSON', '{not json', false],
    ['empty text', '', false],
    ['"0"', '0', false],
    ['"null"', 'null', false],
    ['nothing', undefined, false],
  ])('with %s stored: restored = %s', (_n, stored, restored) => {
    setup(stored === undefined ? {} : { qlx_user_userinfo: stored })
    const store = useSessionStore()
    expect(restoreSession(store)).toEqual(restored ? member : undefined)
    expect(store.hasLogin).toBe(restored)
    expect(store.userInfo).toEqual(restored ? member : {})
    // Unreadable text stays where it was.
    expect(storage.get('qlx_user_userinfo')).toEqual(restored ? JSON.stringify(member) : stored)
  })

  it.each([
    ['status 2 ends the session without a message', { status: 2 }, false],
    ['status 0 keeps it', { status: 0, msg: 'x' }, true],
    ['a transport failure keeps it', { transportFailure: true }, true],
  ])('%s', async (_n, reply, stays) => {
    vi.useFakeTimers()
    setup({ qlx_user_userinfo: JSON.stringify(member) })
    server.on(CHECK, reply)
    const store = useSessionStore()
    restoreSession(store)
    await checkRestoredSession(store, 'T1')
    await vi.runAllTimersAsync()
    expect(store.hasLogin).toBe(stays)
    // `setup` stored no `token_user` here, so the 'T1' that stays was written by `login` during
    // the restore.
    expect(storage.get('token_user')).toBe(stays ? 'T1' : undefined)
    expect(feedback.state.log.toasts).toEqual([])
    vi.useRealTimers()
  })

  it('a late status 2 after a new login does not end the new session', async () => {
    setup({ qlx_user_userinfo: JSON.stringify(member) })
    server.on(CHECK, { delayMs: 50, body: { status: 2 } })
    const store = useSessionStore()
    restoreSession(store)
    // Left running on purpose: the reply takes 50 ms, and the login below puts T2 in the session
    // meanwhile. When status 2 arrives, T2 differs from the T1 passed in, so `logout` is skipped.
    const run = checkRestoredSession(store, 'T1')
    store.login({ token: 'T2', memberNo: 'M2' })
    await run
    expect(store.hasLogin).toBe(true)
    expect(store.userInfo.token).toBe('T2')
  })
})
