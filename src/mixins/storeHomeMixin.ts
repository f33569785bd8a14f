// The store load of the current-store home and of its shared landing: one shop's detail (then its
// good reviews), its first set meals and goods, and its pay-at-shop code, all asked for at once.
import { defineComponent } from 'vue'
import { shopDetail, shopReviews } from '@/api/shop'
import { shopProducts } from '@/api/shopGoods'
import { createFirstLoad } from '@/common/firstLoad'
import { getCode } from '@/common/payCode'
import { reviewEntry, starValue } from '@/common/shops'
import { withFirstPicture } from '@/common/storeHome'
import type { ProductListItem } from '@/types/product'
import type { ReviewEntry, SetMeal, Shop } from '@/types/shop'
/** Set meals and goods shown on the store home; the reviews. */
export const STORE_HOME_ROWS = 4
export const GOOD_REVIEW_ROWS = 5

export const storeHomeMixin = defineComponent({
  data() {
    return {
      shopNo: '',
      shopName: '',
      /** The current store's detail with its `star`; empty until loaded. */
      shopInfo: {} as Shop,
      /** The detail: the first load (its retry in the shop card), then the loads of another store. */
      shopLoad: createFirstLoad<Shop | undefined>(),
      combineList: [] as SetMeal[],
      tjFoodList: [] as ProductListItem[],
      recommendList: [] as ReviewEntry[],
      /** The store's pay-at-shop code; empty until loaded. */
      code: '',
      /** Counts store loads, so replies of an earlier store never land on a later one. */
      storeLoads: 0,
    }
  },
  methods: {
    /** Runs the store load for the current `shopNo`: detail (then reviews), set meals, goods and pay code at once. */
    storeLoad(): Promise<void> {
      const load = ++this.storeLoads
      const current = () => load === this.storeLoads
      const shopNo = this.shopNo
      const products = async (productCategoryNo: 'combine' | 'product', keep: (rows: never[]) => void) => {
        const outcome = await shopProducts({ shopNo, productCategoryNo, isOnsale: 1, start: 0, limit: STORE_HOME_ROWS }, { isCurrent: current })
        if (outcome.kind === 'data') keep(withFirstPicture(outcome.data.rows, STORE_HOME_ROWS))
      }
      const showShop = (data: Shop | undefined) => {
        if (!data) return
        const shop: Shop = { ...data }
        if (shop.commentNum === undefined || shop.commentNum === null) shop.commentNum = 0
        shop.star = starValue(shop, 'shop')
        this.shopInfo = shop
        void this.goodReviews(typeof shop.shopNo === 'string' ? shop.shopNo : shopNo, current)
      }
      return Promise.all([
        this.shopLoad.run((opts) => shopDetail({ shopNo }, opts), showShop),
        products('combine', (rows) => (this.combineList = rows)),
        products('product', (rows) => (this.tjFoodList = rows)),
        getCode(shopNo, (code) => {
          if (current()) this.code = code
        }),
      ]).then(() => undefined)
    },

    /** Up to five good reviews of the loaded shop, as review entries. */
    async goodReviews(shopNo: string, current: () => boolean): Promise<void> {
      const outcome = await shopReviews({ shopNo, start: 0, level: 'good', limit: GOOD_REVIEW_ROWS }, { isCurrent: current })
      if (outcome.kind === 'data') this.recommendList = outcome.data.rows.slice(0, GOOD_REVIEW_ROWS).map(reviewEntry)
    },
  },
})
