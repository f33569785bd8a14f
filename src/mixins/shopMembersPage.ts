// The members of one shop, by period: the customers bound through the member, or those it gave share
// money; each row opens the member's flows. A page mixes it in and keeps its template.
import { defineComponent } from 'vue'
import type { PeriodForm } from '@/api/promotion'
import type { Endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { navPage } from '@/common/services'
import { customerFlowsRoute, DATE_TABS } from '@/common/wallet/promotion'
import { periodListsMixin, periodPage } from '@/mixins/periodLists'
import type { PromoterCustomer } from '@/types/promotion'

/**
 * The members of one shop (the address's `shopNo`), by period: `openFlows(c)` on a tap. `form` adds
 * the fields an endpoint asks beyond the period and the shop.
 */
export function shopMembersPage<F extends PeriodForm & { shopNo: string }>(
  api: Endpoint<F, PageResult<PromoterCustomer>>,
  form: () => Omit<F, keyof PeriodForm | 'shopNo'>,
) {
  return defineComponent({
    mixins: [
      periodListsMixin<PromoterCustomer>({
        tabs: DATE_TABS,
        fetch(fields, page) {
          return periodPage(api, { ...fields, shopNo: String(this.shopNo ?? ''), ...form() } as Omit<F, 'start' | 'limit'>, page)
        },
      }),
    ],
    data() {
      return { shopNo: '' }
    },
    onLoad(query: Record<string, string | undefined>) {
      this.shopNo = query.shopNo ?? ''
    },
    methods: {
      /** The tab's rows as the members they are. */
      memberRows(rows: readonly unknown[]): PromoterCustomer[] {
        return rows as PromoterCustomer[]
      },
      openFlows(c: PromoterCustomer): void {
        navPage(customerFlowsRoute(c))
      },
    },
  })
}
