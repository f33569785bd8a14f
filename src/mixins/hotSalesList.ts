// A food-shop list of one menu, shared by the food lists that page through the hot-sales query.
import { defineComponent } from 'vue'
import type { PageQuery } from '@/common/pagedList'
import { shopRows, type StarList } from '@/common/shops'
import { withQuery } from '@/platform/url'
import type { ShopSummary } from '@/types/shop'
import { hotSalesShopMixin, type HotSalesQuery } from './hotSalesShopMixin'
import { listBinding } from './listBinding'

/**
 * A food-shop list of one menu (`cid` of the query), paged through the hot-sales query with the page's
 * list binding; each row gets its star by the list's rule. The page reads `menuNo`, `title` and the
 * list `goodsList` (rows, status, empty…).
 */
export function hotSalesList(starList: StarList) {
  return defineComponent({
    mixins: [hotSalesShopMixin, listBinding<{ goodsList: ShopSummary }>({ goodsList: { fetch: 'fetchGoodsPage' } })],
    data() {
      return { menuNo: '', title: '', loadParams: { menuNo: '', limit: 10, start: 0 } as HotSalesQuery }
    },
    onLoad(query: Record<string, string>) {
      this.menuNo = query.cid ?? ''
      this.loadParams.menuNo = this.menuNo
      this.title = query.title ?? ''
    },
    methods: {
      async fetchGoodsPage(page: PageQuery): Promise<ShopSummary[] | null> {
        this.loadParams.start = page.start
        this.loadParams.limit = page.limit
        const rows = await this.getUserLocation({ ...this.loadParams })
        return rows === null ? null : shopRows<ShopSummary>(rows, starList)
      },
      /** Opens a shop's home page. */
      navToShop(shop: ShopSummary) {
        this.$navPage(withQuery('/pages/merchant/index', { shopNo: shop.shopNo ?? '' }))
      },
    },
  })
}
