// The food-shop lists' shared behaviour: the bar title from the menu, the stored position (or the
// fallback point) and the hot-sales shop query. It never asks the platform for a fix and never writes
// the stored position.
import { defineComponent } from 'vue'
import { hotSalesShops } from '@/api/shop'
import { readStoredLocation } from '@/common/locationRelated'
import type { PageQuery } from '@/common/pagedList'
import { setNavigationBarTitle, type PageRecord } from '@/platform/navigation'
import type { ShopSummary } from '@/types/shop'

/** The point the shop lists use while no position is known. */
export const FALLBACK_POINT = Object.freeze({ latitude: '22.669204', longitude: '114.039544' })

/** The stored point (read without asking for a fix), or the fallback texts when none is stored. */
export function listPoint(): { latitude: number | string; longitude: number | string } {
  const stored = readStoredLocation()
  return stored ? { latitude: stored.latitude, longitude: stored.longitude } : { ...FALLBACK_POINT }
}

/** Sets a page's own title-bar text, also while it is being opened (before it is the top page). */
export function setOwnTitle(vm: unknown, title: string): void {
  const rec = (vm as { pvRecord?: PageRecord }).pvRecord
  if (rec) rec.frame.title = String(title ?? '')
  else setNavigationBarTitle({ title })
}

/**
 * One page of a hot-sales menu's shops at the stored point (or the fallback point), asked for without
 * a token: the rows (a reply without a list reads as an empty page), or null for a failed page.
 */
export async function hotSalesShopPage(menuNo: string, page: PageQuery): Promise<ShopSummary[] | null> {
  const outcome = await hotSalesShops({ menuNo, limit: page.limit, start: page.start, ...listPoint() })
  return outcome.kind === 'data' ? outcome.data.rows : null
}

export const hotSalesShopMixin = defineComponent({
  methods: {
    /** Sets the text of the page's title bar. */
    dynamicModification(title: string): void {
      setOwnTitle(this, title)
    },
  },
})
