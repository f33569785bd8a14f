// Add to cart, for the product pages: one unit of the chosen style-and-size entry of the shown
// product into the member's cart. The page holds what it reads, over this mixin's empty defaults:
// `goodsNo` (the shown product's number), `currGoods` (the shown product, whose `shopNo` is sent)
// and `normSelected` (the chosen entry, whose `id` is sent as `productSetNo`).
import { defineComponent } from 'vue'
import { addToCart } from '@/api/cart'
import { text } from '@/common/read'

export const addGoodsToCartMixin = defineComponent({
  data() {
    return {
      goodsNo: '' as unknown,
      currGoods: null as { shopNo?: unknown } | null,
      normSelected: null as { id?: unknown } | null,
    }
  },
  methods: {
    /** Posts the cart line; on success runs the callback with the reply's `data`, otherwise the call's toast says why. */
    async addGoodsToCart(callback?: (data: unknown) => void): Promise<void> {
      const form = { productNo: text(this.goodsNo), num: 1, shopNo: text(this.currGoods?.shopNo), productSetNo: text(this.normSelected?.id) }
      const out = await addToCart(form)
      if (out.kind === 'data') callback?.(out.data)
    },
  },
})
