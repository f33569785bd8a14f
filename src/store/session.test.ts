/*
 * Checks that the session store's memory state and its two storage keys change together through
 * login, replacement and logout, and what survives when storage refuses writes. Each test starts
 * with a new in-memory storage and a new Pinia; the full-storage tests then install their own
 * storage over it. Outcomes are read from the store, from storage and from the `token` field of
 * the form a scripted server received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { $http } from '@/common/http'
import { installPlatform, type StorageService } from '@/platform'
import { createFeedback } from '@/platform/feedback'
import { createMemoryStorage, createStorage, mapArea } from '@/platform/storage'
import type { Member } from '@/types/member'
import { ScriptedServer } from '../../test/fakes/network'
import { useSessionStore } from './session'

let storage: StorageService
const A: Member = { token: 'TA', memberNo: 'MA', nickname: '阿甲', memberGrade: 0 }
/**
 * B has no `nickname`, so a login that merged records instead of replacing them would leave A's
 * behind and fail the comparison.
 */
const B: Member = { token: 'TB', memberNo: 'MB', payCodeStatus: 'yes' }

beforeEach(() => {
  vi.useFakeTimers()
  storage = createMemoryStorage()
  installPlatform({ storage })
  setActivePinia(createPinia())
})

/** Lets the background removals of logout finish. */
const settle = async () => {
  await vi.runAllTimersAsync()
}

const snapshot = () => {
  const s = useSessionStore()
  // Reads the module's `storage`, so a test that installs another storage must assign it here
  // first. The key names are spelled out, so renaming a key in the store fails these tests.
  return { hasLogin: s.hasLogin, userInfo: { ...s.userInfo }, member: storage.get('qlx_user_userinfo'), token: storage.get('token_user') }
}

const loggedOut = { hasLogin: false, userInfo: {}, member: undefined, token: undefined }
const loggedIn = (m: Member) => ({ hasLogin: true, userInfo: m, member: JSON.stringify(m), token: m.token })

describe('session store', () => {
  it('starts logged out', () => {
    const s = useSessionStore()
    expect(snapshot()).toEqual(loggedOut)
    expect(s.shopDataInfo).toEqual({})
    expect(s.mpSession).toBeNull()
  })

  it.each([
    ['login', (s: ReturnType<typeof useSessionStore>) => s.login(A), loggedIn(A)],
    ['login, then a second member replaces the first', (s: ReturnType<typeof useSessionStore>) => (s.login(A), s.login(B)), loggedIn(B)],
    ['login then logout', (s: ReturnType<typeof useSessionStore>) => (s.login(A), s.logout()), loggedOut],
    ['logout when logged out', (s: ReturnType<typeof useSessionStore>) => s.logout(), loggedOut],
    ['logout then an immediate new login keeps the new keys', (s: ReturnType<typeof useSessionStore>) => (s.login(A), s.logout(), s.login(B)), loggedIn(B)],
  ])('%s', async (_n, run, expected) => {
    // The actions in a row run in one tick and `settle` comes after. In the last row, a removal
    // left over from logout would therefore show up as B's keys missing.
    run(useSessionStore())
    await settle()
    expect(snapshot()).toEqual(expected)
  })

  it('login writes both keys before it returns; the member key holds JSON text', () => {
    useSessionStore().login(A)
    expect(typeof storage.get('qlx_user_userinfo')).toBe('string')
    expect(storage.get('token_user')).toBe('TA')
  })

  it('logout clears memory and both keys at once: a request sent in the same tick carries no token', async () => {
    const server = new ScriptedServer().ok('/api/x', {})
    installPlatform({ network: server.network, feedback: createFeedback() })
    const s = useSessionStore()
    s.login(A)
    s.logout()
    // Not awaited yet, so the snapshot below sees the state before any later tick could finish the
    // clearing.
    const sent = $http.post('/api/x', {})
    expect(snapshot()).toEqual(loggedOut)
    await sent
    expect(server.last('/api/x')?.form.token).toBeUndefined()
  })

  it('logout leaves shopDataInfo and mpSession alone', async () => {
    const s = useSessionStore()
    s.setShopDataInfo({ shopNo: 'S1' })
    s.setMpSession({ openid: 'o', session_key: 'k' })
    s.login(A)
    s.logout()
    await settle()
    expect([s.shopDataInfo, s.mpSession]).toEqual([{ shopNo: 'S1' }, { openid: 'o', session_key: 'k' }])
  })
})

describe('session store over a full storage', () => {
  /** A browser storage that refuses every write, holding what an earlier visit left. */
  function fullArea() {
    const area = mapArea()
    // Only writes fail; the area's other methods keep working.
    area.setItem = () => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    }
    return area
  }

  it('login keeps the session in memory, requests still carry its token, and the failure is reported once', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const server = new ScriptedServer().ok('/api/x', {})
    // Reported refusals are remembered per storage object, so this new one starts with none.
    storage = createStorage(fullArea())
    installPlatform({ storage, network: server.network, feedback: createFeedback() })
    const s = useSessionStore()

    expect(() => s.login(A)).not.toThrow()
    s.login(B)
    expect([s.hasLogin, s.userInfo]).toEqual([true, B])
    await $http.post('/api/x', {})
    expect(server.last('/api/x')?.form.token).toBe('TB')

    // Two refused logins give one warning: the first marks the storage, and only a fully saved
    // login unmarks it.
    expect(warn).toHaveBeenCalledTimes(1)
    const message = warn.mock.calls[0].join(' ')
    for (const secret of ['TA', 'TB', 'MA', 'MB', '阿甲']) expect(message).not.toContain(secret)
  })

  it('a login the storage refused leaves neither key for the next start, even when the token alone would fit', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const server = new ScriptedServer().ok('/api/x', {})
    // Room for a token, none for a member record.
    const area = mapArea({ qlx_user_userinfo: JSON.stringify(JSON.stringify(A)), token_user: '"TA"' })
    const put = area.setItem
    area.setItem = (k, v) => {
      // Values are stored as JSON text: the token `"TB"` takes 4 characters and fits, while B's
      // record is far over 20 and is refused.
      if (v.length > 20) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      put(k, v)
    }
    installPlatform({ storage: createStorage(area), network: server.network, feedback: createFeedback() })
    useSessionStore().login(B)
    await $http.post('/api/x', {})
    expect(server.last('/api/x')?.form.token).toBe('TB')
    // A second storage over the same area sees only what reached the area, as after a restart. A's
    // old record and token must be gone too, or the next start would find the previous member.
    const nextStart = createStorage(area)
    expect([nextStart.get('qlx_user_userinfo'), nextStart.get('token_user')]).toEqual([undefined, undefined])
  })
})
