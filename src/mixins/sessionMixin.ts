// The session as a page's own members: the login state as computed values, login and logout as methods.
import { mapActions, mapState } from 'pinia'
import { defineComponent } from 'vue'
import { useSessionStore } from '@/store/session'

/**
 * Gives a page `hasLogin`, `userInfo`, `shopDataInfo` and `mpSession` (computed, read-only) and the
 * methods `login(member)` and `logout()` of the session store.
 */
export const sessionMixin = defineComponent({
  computed: {
    ...mapState(useSessionStore, ['hasLogin', 'userInfo', 'shopDataInfo', 'mpSession']),
  },
  methods: {
    ...mapActions(useSessionStore, ['login', 'logout']),
  },
})
