// The shop-detail load of the goods pages (`queryshopInfo`): asks for the page's shop and keeps it
// with the flags the headers read. The full form also computes the open-now flag and copies the
// shop's type and takes a callback; the plain forms (product pages, the older goods page) do less.
import { defineComponent } from 'vue'
import { addShopFavourite, removeShopFavourite, shopDetail } from '@/api/shop'
import { actionGuardMixin } from '@/common/actionGuard'
import type { CallOptions, Outcome } from '@/common/http'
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
    mixins: [actionGuardMixin],
    data(): ShopInfoFields {
      return { shopNo: '', shopInfo: {}, shopType: '', shopScoreLength: '', isCollect: 0, transformation: 0 }
    },
    methods: {
      /**
       * Loads the page's shop; on success keeps it and runs `callback` (full form only). Resolves with
       * the outcome; a reply without a shop record changes nothing and counts as a broken reply.
       */
      async queryshopInfo(callback?: () => void, opts: CallOptions = {}): Promise<Outcome<Shop>> {
        const outcome = await shopDetail({ shopNo: this.shopNo }, opts)
        if (outcome.kind !== 'data') return outcome
        const shop = outcome.data
        if (!shop) return { kind: 'refused', msg: '', status: undefined, reply: outcome.reply }
        this.shopInfo = shop
        if (options.openNow) this.transformation = openNowFlag(shop.openTime, shop.closeTime, new Date(), this.transformation)
        if (options.shopType) this.shopType = typeof shop.shopType === 'string' ? shop.shopType : ''
        this.shopScoreLength = shop.shopScore ?? ''
        this.isCollect = Number(shop.isCollect) === 1 ? 1 : 0
        if (options.openNow && callback) callback()
        return { ...outcome, data: shop }
      },
      /**
       * Adds the shop as a favourite or removes it, one request at a time (`busy.collect`) until the
       * detail has loaded again; the mark follows a success at once, so the next tap acts on what it shows.
       */
      changeShopFavourite(add: boolean): Promise<void> {
        const [request, done] = add ? [addShopFavourite, '收藏成功'] : [removeShopFavourite, '取消收藏成功']
        return this.guard('collect', async () => {
          if ((await request({ shopNo: this.shopNo })).kind !== 'data') return
          this.isCollect = add ? 1 : 0
          this.$toast(done)
          await this.queryshopInfo()
        }).then(() => undefined)
      },
    },
  })
}

/** The full form of the goods pages and the product share landing. */
export const shopDetailMixin = shopInfoMixin({ openNow: true, shopType: true })
