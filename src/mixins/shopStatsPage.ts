// Per shop, by period, the figures of the customers bound through the member or of the share money
// it gave; each row opens that shop's members (shopMembersPage). A page mixes it in and keeps its template.
import { defineComponent } from 'vue'
import type { PeriodForm } from '@/api/promotion'
import type { Endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { navPage } from '@/common/services'
import { DATE_TABS } from '@/common/wallet/promotion'
import { setOwnTitle } from '@/mixins/hotSalesShopMixin'
import { periodListsMixin, periodPage } from '@/mixins/periodLists'
import { withQuery } from '@/platform/url'
import type { PromoterShopStat } from '@/types/promotion'

/** One figure of a shop's row: its caption and its text. */
export interface StatCell {
  caption: string
  value: string
}

export interface ShopStatsOptions {
  api: Endpoint<PeriodForm, PageResult<PromoterShopStat>>
  /** The figures a row shows. */
  cells: (s: PromoterShopStat) => StatCell[]
  /** The route a row opens, with the row's `shopNo`. */
  opens: string
}

/** Per shop, by period: `cellsOf(s)` for the row, `open(s)` on a tap; the title from the address's `title`. */
export function shopStatsPage(opts: ShopStatsOptions) {
  return defineComponent({
    mixins: [periodListsMixin<PromoterShopStat>({ tabs: DATE_TABS, fetch: (fields, page) => periodPage(opts.api, fields, page) })],
    onLoad(query: Record<string, string | undefined>) {
      if (query.title) setOwnTitle(this, query.title)
    },
    methods: {
      /** The tab's rows as the shops they are. */
      statRows(rows: readonly unknown[]): PromoterShopStat[] {
        return rows as PromoterShopStat[]
      },
      cellsOf(s: PromoterShopStat): StatCell[] {
        return opts.cells(s)
      },
      open(s: PromoterShopStat): void {
        navPage(withQuery(opts.opens, { shopNo: s.shopNo }))
      },
    },
  })
}
