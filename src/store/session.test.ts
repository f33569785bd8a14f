import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform, type StorageService } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { Member } from '@/types/member'
import { useSessionStore } from './session'

let storage: StorageService
const A: Member = { token: 'TA', memberNo: 'MA', nickname: '阿甲', memberGrade: 0 }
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
    run(useSessionStore())
    await settle()
    expect(snapshot()).toEqual(expected)
  })

  it('login writes both keys before it returns; the member key holds JSON text', () => {
    useSessionStore().login(A)
    expect(typeof storage.get('qlx_user_userinfo')).toBe('string')
    expect(storage.get('token_user')).toBe('TA')
  })

  it('logout clears memory at once and storage in the background', async () => {
    const s = useSessionStore()
    s.login(A)
    s.logout()
    expect([s.hasLogin, s.userInfo]).toEqual([false, {}])
    expect(storage.get('token_user')).toBe('TA')
    await settle()
    expect(storage.get('token_user')).toBeUndefined()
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
