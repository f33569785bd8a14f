// The member-price behaviour of pages that show prices, with the list operations some of them call.
import { defineComponent } from 'vue'
import { realPrice, type PricedRecord } from '@/common/price'
import { navPage } from '@/common/services'
import { withQuery } from '@/platform/url'
import { sessionMixin } from './sessionMixin'

export const PRODUCT_ROUTE = 'pages/product/product'

/**
 * `getRealPrice(record)`: the price the viewing member pays, as yuan text (the member-price rule);
 * `navToPageProduct(productNo)` opens a product. The checkout operations are each checkout's own.
 */
export const priceMixin = defineComponent({
  mixins: [sessionMixin],
  methods: {
    getRealPrice(record: PricedRecord | null | undefined): string {
      return realPrice(record, { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade })
    },

    navToPageProduct(productNo: string): void {
      navPage(withQuery(PRODUCT_ROUTE, { id: productNo }))
    },
  },
})
