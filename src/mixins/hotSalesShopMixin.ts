// The food-shop lists' shared behaviour: the bar title from the menu, the stored position (or the
// fallback point) and the hot-sales shop query. It never asks the platform for a fix and never writes
// the stored position.
import { defineComponent } from 'vue'
import { directRequest, NETWORK_ERROR_TEXT, readEnvelope, type FormParams } from '@/common/http'
import { $toast } from '@/common/toast'
import { readStoredLocation } from '@/common/locationRelated'
import { setNavigationBarTitle, type PageRecord } from '@/platform/navigation'
import type { ShopSummary } from '@/types/shop'

export const HOT_SALES_SHOP_PATH = '/api/shop/queryHotSalesShop'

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

/** The hot-sales query record: the menu, the page fields and the position filled in per request. */
export type HotSalesQuery = FormParams & { menuNo?: string; start?: number; limit?: number; latitude?: number | string; longitude?: number | string }

export type HotSalesRows = (rows: ShopSummary[]) => void

export const hotSalesShopMixin = defineComponent({
  methods: {
    /** Sets the text of the page's title bar. */
    dynamicModification(title: string): void {
      setOwnTitle(this, title)
    },
    /** Fills the record's position from the stored one (or the fallback point), then queries. */
    getUserLocation(query: HotSalesQuery, callback?: HotSalesRows): Promise<ShopSummary[] | null> {
      query.latitude = ''
      query.longitude = ''
      const point = listPoint()
      query.latitude = point.latitude
      query.longitude = point.longitude
      return this.loadGoodList(query, callback)
    },
    /**
     * Posts the record to the hot-sales query without a token. Status 1: the callback gets the rows
     * (an empty list when absent) and the promise resolves with them; otherwise the failure is shown
     * and the promise resolves null without calling back.
     */
    async loadGoodList(query: HotSalesQuery, callback?: HotSalesRows): Promise<ShopSummary[] | null> {
      let body: unknown
      try {
        body = await directRequest(HOT_SALES_SHOP_PATH, { ...query })
      } catch {
        $toast(NETWORK_ERROR_TEXT)
        return null
      }
      let rows: ShopSummary[] | null = null
      readEnvelope<unknown>(body, {
        // A reply that is no list reads as an empty page.
        onData: (data) => (rows = Array.isArray(data) ? (data as ShopSummary[]) : []),
      })
      if (rows !== null) callback?.(rows)
      return rows
    },
  },
})

