// The set-meal page and its shared landing: the set meal with the shop's set-meal list and the
// shop, its first comments, and the shop's pay-at-shop code.
import { defineComponent } from 'vue'
import { shopDetail } from '@/api/shop'
import { shopProductDetail, shopProducts } from '@/api/shopGoods'
import { createFirstLoad } from '@/common/firstLoad'
import { getCode } from '@/common/payCode'
import { mealTabs, shownMeal, type MealTab } from '@/common/setMeal'
import { toNumber } from '@/common/utils'
import type { Product } from '@/types/product'
import type { Shop } from '@/types/shop'
import { mealCommentsMixin } from './mealCommentsMixin'

export const setMealMixin = defineComponent({
  mixins: [mealCommentsMixin(false)],
  data() {
    return {
      shopNo: '',
      /** The shown set meal's place in the shop's set-meal list; −1 when it is not among them. */
      tabIndex: -1,
      /** The shown set meal, read for display; empty until its detail arrives. */
      meal: shownMeal(undefined),
      /** The set meal's detail: the page's first load (retried after a stall or a failure). */
      mealLoad: createFirstLoad<Product | undefined>(),
      /** The shop's first ten on-sale set meals, each with its tab title. */
      shopCombine: [] as MealTab[],
      /** The shop, as the server sends it. */
      shopInfo: {} as Shop,
      /** The shop's pay-at-shop code (kept, not shown). */
      code: '',
      /** Counts set-meal loads, so the replies of an earlier one are dropped. */
      mealLoads: 0,
    }
  },
  computed: {
    /** The set meal's detail has arrived. */
    mealLoaded(): boolean {
      return this.mealLoad.status === 'done'
    },
  },
  methods: {
    /**
     * Opening: the set meal with the list and the shop (only with both numbers), the first page of
     * comments, the pay-at-shop code.
     */
    openMeal(query: Record<string, string>) {
      const index = toNumber(query.tabIndex)
      this.tabIndex = Number.isInteger(index) ? index : -1
      if (query.shopNo && query.productNo) {
        this.shopNo = query.shopNo
        this.productNo = query.productNo
        this.loadMeal()
      }
      void this.refreshList('comments')
      void this.getCode()
    },
    /** The shop's set-meal list, the set meal and the shop, side by side; each reply fills its own part. */
    loadMeal() {
      const load = ++this.mealLoads
      const current = () => load === this.mealLoads
      const { shopNo, productNo } = this
      void shopProducts({ shopNo, productCategoryNo: 'combine', isOnsale: 1, start: 0, limit: 10 }, { isCurrent: current }).then((outcome) => {
        if (outcome.kind !== 'data') return
        this.shopCombine = mealTabs(outcome.data.rows)
        this.tabIndex = this.shopCombine.findIndex((m) => m.productNo === this.productNo)
      })
      void this.mealLoad.run(
        (opts) => shopProductDetail({ productNo }, opts),
        (data) => (this.meal = shownMeal(data)),
      )
      void shopDetail({ shopNo }, { isCurrent: current }).then((outcome) => {
        if (outcome.kind === 'data') this.shopInfo = outcome.data ?? {}
      })
    },
    /** The shop's pay-at-shop code; a missing login is no concern here. */
    getCode(): Promise<void> {
      return getCode(this.shopNo, (code) => (this.code = code))
    },
  },
})
