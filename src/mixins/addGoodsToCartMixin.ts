// Add to cart, for the product pages: one unit of the chosen style-and-size entry of the shown
// product into the member's cart. The page holds what it reads: `goodsNo` (the shown product's
// number), `currGoods` (the shown product, whose `shopNo` is sent) and `normSelected` (the chosen
// entry, whose `id` is sent as `productSetNo`).
import { defineComponent } from 'vue'
import { directRequest, directToken, NETWORK_ERROR_TEXT, readEnvelope } from '@/common/http'
import { textOf } from '@/common/shopGoods'
import { $toast } from '@/common/toast'

export const ADD_TO_CART_PATH = '/api/shopCar/addShopCar'

/** The fields of the product page that the request reads. */
export interface CartSource {
  goodsNo?: unknown
  currGoods?: { shopNo?: unknown } | null
  normSelected?: { id?: unknown } | null
}

export const addGoodsToCartMixin = defineComponent({
  methods: {
    /** Posts the cart line; on success runs the callback with the reply's `data`, otherwise shows why. */
    async addGoodsToCart(callback?: (data: unknown) => void): Promise<void> {
      const page = this as unknown as CartSource
      const form = {
        productNo: textOf(page.goodsNo),
        num: 1,
        shopNo: textOf(page.currGoods?.shopNo),
        productSetNo: textOf(page.normSelected?.id),
        token: directToken(),
      }
      let body: unknown
      try {
        body = await directRequest(ADD_TO_CART_PATH, form)
      } catch {
        $toast(NETWORK_ERROR_TEXT)
        return
      }
      // Any status but 1 shows the server's text, a missing login too.
      readEnvelope(body, { onData: (data) => callback?.(data), onLogin: () => $toast((body as { msg?: unknown }).msg) })
    },
  },
})
