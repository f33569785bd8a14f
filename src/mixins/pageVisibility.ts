// Whether the page that holds a component is the one on screen, for components whose timers or
// autoplay stop while their page is covered by another one.
import { defineComponent } from 'vue'
import { PAGE_RECORD, topPage, type PageRecord } from '@/platform/navigation'

export const pageVisibility = defineComponent({
  inject: { pvHostRecord: { from: PAGE_RECORD as symbol, default: null } },
  computed: {
    /** The page that holds the component; null outside a page. */
    hostPage(): PageRecord | null {
      return (this.pvHostRecord as PageRecord | null) ?? null
    },
    /** True while the holding page is the top page (or when the component is placed outside a page). */
    pageShown(): boolean {
      return !this.hostPage || topPage() === this.hostPage
    },
  },
})
