// The session store: the one shared state in memory. `login` and `logout` are the only writers of
// the login state and mirror it into storage.
import { defineStore } from 'pinia'
import { platform, type StorageService } from '@/platform'
import type { Member, MpSession } from '@/types/member'
import type { Shop } from '@/types/shop'

export const MEMBER_KEY = 'qlx_user_userinfo'
export const TOKEN_KEY = 'token_user'

export interface SessionState {
  hasLogin: boolean
  userInfo: Member
  /** The shop of the older store-picking flow; readers use its `shopNo`. */
  shopDataInfo: Shop
  mpSession: MpSession | null
}

// Storages whose refusal of a login has been reported; a refusal is told once, not at every login.
const refusalsReported = new WeakSet<StorageService>()

function mirror(member: Member): void {
  const storage = platform.storage
  const saved = storage.set(MEMBER_KEY, JSON.stringify(member))
  // Without its member record a stored token would outlive the session: a later start shows no
  // member but would still send the token. So the token then lasts for this visit as well.
  const tokenSaved = storage.set(TOKEN_KEY, member.token ?? '', { visitOnly: !saved })
  if (saved && tokenSaved) {
    refusalsReported.delete(storage)
  } else if (!refusalsReported.has(storage)) {
    refusalsReported.add(storage)
    // The session holds in memory (and requests carry its token) until the app is closed.
    console.warn('[session] the device storage refused the login (storage full?); it lasts for this visit only')
  }
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    hasLogin: false,
    userInfo: {},
    shopDataInfo: {},
    mpSession: null,
  }),
  actions: {
    /**
     * Logs the member in, replacing any earlier one; both storage keys are written before it returns.
     * A storage that refuses the write leaves the session in memory, for this visit.
     */
    login(member: Member) {
      this.hasLogin = true
      this.userInfo = member
      mirror(member)
    },
    /** Logs out; both storage keys are gone before it returns, so no later request carries the token. */
    logout() {
      this.hasLogin = false
      this.userInfo = {}
      platform.storage.remove(MEMBER_KEY)
      platform.storage.remove(TOKEN_KEY)
    },
    setShopDataInfo(shop: Shop) {
      this.shopDataInfo = shop
    },
    setMpSession(session: MpSession | null) {
      this.mpSession = session
    },
  },
})

export type SessionStore = ReturnType<typeof useSessionStore>
