// A food-shop list of one menu, shared by the food lists that page through the hot-sales query.
import { defineComponent } from 'vue'
import { text } from '@/common/read'
import { withStars, type StarList } from '@/common/shops'
import { withQuery } from '@/platform/url'
import type { ShopSummary } from '@/types/shop'
import { hotSalesShopMixin, hotSalesShopPage } from './hotSalesShopMixin'
import { listBinding } from './listBinding'

/**
 * A food-shop list of one menu (`cid` of the query), paged through the hot-sales query with the page's
 * list binding; each row gets its star by the list's rule. The page reads `menuNo`, `title` and the
 * list `goodsList` (rows, status, empty…).
 */
export function hotSalesList(starList: StarList) {
  return defineComponent({
    mixins: [
      hotSalesShopMixin,
      listBinding<{ goodsList: ShopSummary }>({
        goodsList: {
          async fetch(page) {
            const rows = await hotSalesShopPage(text(this.menuNo), page)
            return rows && withStars(rows, starList)
          },
        },
      }),
    ],
    data() {
      return { menuNo: '', title: '' }
    },
    onLoad(query: Record<string, string>) {
      this.menuNo = query.cid ?? ''
      this.title = query.title ?? ''
    },
    methods: {
      /** Opens a shop's home page. */
      navToShop(shop: ShopSummary) {
        this.$navPage(withQuery('/pages/merchant/index', { shopNo: shop.shopNo ?? '' }))
      },
    },
  })
}
