// The store load of the current-store home and of its shared landing: one shop's detail (then its
// good reviews), its first set meals and goods, and its pay-at-shop code, all asked for at once.
import { defineComponent } from 'vue'
import { readEnvelope } from '@/common/http'
import { getCode } from '@/common/payCode'
import { reviewEntry, starValue } from '@/common/shops'
import { withFirstPicture } from '@/common/storeHome'
import type { ProductListItem } from '@/types/product'
import type { ReviewEntry, SetMeal, Shop, ShopComment } from '@/types/shop'
import { SHOP_DETAIL_PATH } from './shopInfoMixin'
import { isRecord, list } from '@/common/read'

export const GOOD_REVIEWS_PATH = '/api/comment/queryCommentList'
export const SHOP_PRODUCTS_PATH = '/api/product/shopProductList'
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
      const products = (productCategoryNo: string, keep: (rows: never[]) => void) =>
        this.$http.post(SHOP_PRODUCTS_PATH, { shopNo, token: '', productCategoryNo, isOnsale: 1, start: 0, limit: STORE_HOME_ROWS }, (res) => {
          if (current()) readEnvelope<{ rows?: unknown } | null>(res, { onData: (data) => keep(withFirstPicture(isRecord(data) ? data.rows : [], STORE_HOME_ROWS)) })
        })
      return Promise.all([
        this.$http.post(SHOP_DETAIL_PATH, { shopNo, token: '' }, (res) => {
          if (!current()) return
          readEnvelope<unknown>(res, {
            onData: (data) => {
              if (!isRecord(data)) return
              const shop = { ...data } as Shop
              if (shop.commentNum === undefined || shop.commentNum === null) shop.commentNum = 0
              shop.star = starValue(shop, 'shop')
              this.shopInfo = shop
              void this.goodReviews(typeof shop.shopNo === 'string' ? shop.shopNo : shopNo, current)
            },
          })
        }),
        products('combine', (rows) => (this.combineList = rows)),
        products('product', (rows) => (this.tjFoodList = rows)),
        getCode(shopNo, (code) => {
          if (current()) this.code = code
        }),
      ]).then(() => undefined)
    },

    /** Up to five good reviews of the loaded shop, as review entries. */
    goodReviews(shopNo: string, current: () => boolean): Promise<void> {
      return this.$http.post(GOOD_REVIEWS_PATH, { shopNo, start: 0, level: 'good', limit: GOOD_REVIEW_ROWS }, (res) => {
        if (!current()) return
        readEnvelope<{ rows?: unknown } | null>(res, {
          onData: (data) => {
            this.recommendList = list<ShopComment>(isRecord(data) ? data.rows : []).slice(0, GOOD_REVIEW_ROWS).map(reviewEntry)
          },
        })
      })
    },
  },
})
