// The session store: the one shared state in memory. `login` and `logout` are the only writers of
// the login state and mirror it into storage.
import { defineStore } from 'pinia'
import { toRaw } from 'vue'
import { platform } from '@/platform'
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

// Counts logins and logouts, so a logout's background removal can tell that a login came after it.
let sessionSeq = 0

function mirror(member: Member): void {
  platform.storage.set(MEMBER_KEY, JSON.stringify(member))
  platform.storage.set(TOKEN_KEY, member.token ?? '')
}

export const useSessionStore = defineStore('session', {
  state: (): SessionState => ({
    hasLogin: false,
    userInfo: {},
    shopDataInfo: {},
    mpSession: null,
  }),
  actions: {
    /** Logs the member in, replacing any earlier one; both storage keys are written before it returns. */
    login(member: Member) {
      sessionSeq++
      this.hasLogin = true
      this.userInfo = member
      mirror(member)
    },
    /** Logs out; the removal of both storage keys runs in the background. */
    logout() {
      const seq = ++sessionSeq
      this.hasLogin = false
      this.userInfo = {}
      const removals = [platform.storage.removeAsync(MEMBER_KEY), platform.storage.removeAsync(TOKEN_KEY)]
      void Promise.allSettled(removals).then(() => {
        // A login committed while the removals ran must keep its keys.
        if (seq !== sessionSeq && this.hasLogin) mirror(toRaw(this.userInfo))
      })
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
