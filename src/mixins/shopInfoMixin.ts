// The shop-detail load of the goods pages (`queryshopInfo`): asks for the page's shop and keeps it
// with the flags the headers read. The full form also computes the open-now flag and copies the
// shop's type and takes a callback; the plain forms (product pages, the older goods page) do less.
import { defineComponent } from 'vue'
import { shopDetail } from '@/api/shop'
import { openNowFlag, type OpenNowFlag } from '@/common/shops'
import type { Shop } from '@/types/shop'

export interface ShopInfoOptions {
  /** Compute the open-now flag `transformation` on each successful load, and run the callback. */
  openNow?: boolean
  /** Copy the shop's `shopType` into the page's `shopType`. */
  shopType?: boolean
}

export interface ShopInfoFields {
  shopNo: string
  shopInfo: Shop
  shopType: string
  /** The header star rating's value: the shop's `shopScore`; empty before the first load. */
  shopScoreLength: number | string
  isCollect: number
  /** 0 open now, 1 closed (full form only). */
  transformation: OpenNowFlag
}

/** A mixin giving a page `queryshopInfo` and the fields it sets, starting empty. */
export function shopInfoMixin(options: ShopInfoOptions = {}) {
  return defineComponent({
    data(): ShopInfoFields {
      return { shopNo: '', shopInfo: {}, shopType: '', shopScoreLength: '', isCollect: 0, transformation: 0 }
    },
    methods: {
      /** Loads the page's shop; on success keeps it and runs `callback` (full form only). */
      async queryshopInfo(callback?: () => void): Promise<void> {
        const outcome = await shopDetail({ shopNo: this.shopNo })
        // A reply without a shop record changes nothing, like any failed load.
        const shop = outcome.kind === 'data' ? outcome.data : undefined
        if (!shop) return
        this.shopInfo = shop
        if (options.openNow) this.transformation = openNowFlag(shop.openTime, shop.closeTime, new Date(), this.transformation)
        if (options.shopType) this.shopType = typeof shop.shopType === 'string' ? shop.shopType : ''
        this.shopScoreLength = shop.shopScore ?? ''
        this.isCollect = Number(shop.isCollect) === 1 ? 1 : 0
        if (options.openNow && callback) callback()
      },
    },
  })
}

/** The full form of the goods pages and the product share landing. */
export const shopDetailMixin = shopInfoMixin({ openNow: true, shopType: true })
