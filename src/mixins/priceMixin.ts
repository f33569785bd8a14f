// The member-price behaviour of pages that show prices, with the list operations some of them call.
import { defineComponent } from 'vue'
import { directRequest, directToken, NETWORK_ERROR_TEXT, readEnvelope } from '@/common/http'
import { readMenuEntry } from '@/common/menuSettings'
import { realPrice, type PricedRecord } from '@/common/price'
import { navPage } from '@/common/services'
import { $toast } from '@/common/toast'
import { withQuery } from '@/platform/url'
import { sessionMixin } from './sessionMixin'
import type { MenuEntry, ProductListItem } from '@/types/product'

export const HOT_SALES_PRODUCTS_PATH = '/api/product/getHotSalesProduct'
export const PRODUCT_ROUTE = 'pages/product/product'

/**
 * `getRealPrice(record)`: the price the viewing member pays, as yuan text (the member-price rule).
 * `loadCategory`, `loadProductList` (paged by the page's `currPage` and `pageSize`) and
 * `navToPageProduct` serve the product lists by menu. The checkout operations are each checkout's own.
 */
export const priceMixin = defineComponent({
  mixins: [sessionMixin],
  methods: {
    getRealPrice(record: PricedRecord | null | undefined): string {
      return realPrice(record, { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade })
    },

    /** The menu entry of a menu number (nothing is sent for a blank number). */
    loadCategory(menuNo: string, callback: (entry: MenuEntry) => void): void {
      if (String(menuNo ?? '').trim() === '') return
      void readMenuEntry(menuNo).then((entry) => {
        if (entry) callback(entry)
      })
    },

    /**
     * One page of a menu's hot-sales products, at the page's `currPage` (the page moves it on itself).
     * `onFail` runs after a refused page or a transport failure (after their toasts).
     */
    loadProductList(menuNo: string, callback: (rows: ProductListItem[]) => void, onFail?: () => void): void {
      const page = this as unknown as { currPage?: number; pageSize?: number }
      const pageSize = Number(page.pageSize) || 10
      const currPage = Number(page.currPage) || 1
      const form = { menuNo, start: (currPage - 1) * pageSize, limit: pageSize, token: directToken() }
      directRequest<{ rows?: ProductListItem[] }>(HOT_SALES_PRODUCTS_PATH, form).then(
        (body) => {
          const branch = readEnvelope<{ rows?: unknown } | null>(body, {
            onData: (data) => callback(Array.isArray(data?.rows) ? (data.rows as ProductListItem[]) : []),
          })
          if (branch !== 'ok') onFail?.()
        },
        () => {
          $toast(NETWORK_ERROR_TEXT)
          onFail?.()
        },
      )
    },

    navToPageProduct(productNo: string): void {
      navPage(withQuery(PRODUCT_ROUTE, { id: productNo }))
    },
  },
})
