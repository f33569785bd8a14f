// What the goods pages of the app share beyond their columns: the opening under the shop header bar
// (`topNav`), what the bar does (the cart, the share, adding or removing the shop as a favourite,
// which reloads the shop), and following the session's current store. The shared landing has no
// header bar and takes none of this.
import { defineComponent } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { readEnvelope } from '@/common/http'
import { sharedGoodsLink } from '@/common/shopGoods'
import { platform, PlatformError } from '@/platform'
import { withQuery } from '@/platform/url'
import type { Shop } from '@/types/shop'
import { sessionMixin } from './sessionMixin'
import { shopGoodsBase } from './shopGoodsBase'
import type { shopInfoMixin } from './shopInfoMixin'

export const NOT_LOGGED_IN_TEXT = '尚未登录,请先登录'
export const CART_ROUTE = '/pages/cart/cart'
export const FAVOURITE_PATHS = Object.freeze({ add: '/api/collect/addShopCollect', remove: '/api/collect/delShopCollect' })
export const LOGIN_ROUTE = '/pages/public/login'

/** A web page shared to a WeChat chat. */
export interface ShareCard {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

/**
 * The app goods page over its shop-detail load (`detail`, the same mixin the page takes in). The
 * page opens a shop in its own `openShop` (on load and when the current store changes) and may
 * override `shareCard` to share something else.
 */
export function shopGoodsPage(detail: ReturnType<typeof shopInfoMixin>) {
  return defineComponent({
    mixins: [detail, shopGoodsBase, sessionMixin, actionGuardMixin],
    watch: {
      /** The session's current store changed: the page follows it wholly. */
      shopDataInfo(store: Shop) {
        const shopNo = typeof store?.shopNo === 'string' ? store.shopNo : ''
        if (shopNo !== '' && shopNo !== this.shopNo) this.openShop(shopNo)
      },
    },
    onLoad(query: Record<string, string>) {
      this.setHeaderPadding(true)
      void this.windowHeightKnown()
      this.openShop(query.shopNo ?? '')
    },
    methods: {
      /** Opens a shop: the page's own opening (this one only forgets the shop shown before). */
      openShop(shopNo: string) {
        this.forgetShop(shopNo)
      },
      /** Nothing of the shop shown before stays: its detail, marks, tab and categories. */
      forgetShop(shopNo: string) {
        this.shopNo = shopNo
        this.shopInfo = {}
        this.shopType = ''
        this.shopScoreLength = ''
        this.isCollect = 0
        this.tabSelectItem = 1
        this.flist = []
        this.tlist = []
      },
      /** The cart of this shop for a member; a visitor is sent to log in. */
      goShopCart() {
        if (!this.hasLogin) {
          this.$toast(NOT_LOGGED_IN_TEXT)
          this.$navPage(LOGIN_ROUTE)
          return
        }
        this.$navPage(withQuery(CART_ROUTE, { shopNo: this.shopInfo.shopNo ?? this.shopNo }))
      },
      /** What the share sends: the shared goods page of this shop with the member as the sharer. */
      shareCard(): ShareCard {
        const shop = this.shopInfo
        return {
          href: sharedGoodsLink(shop.shopNo ?? this.shopNo, this.userInfo.memberNo),
          title: shop.shopName ?? '',
          summary: shop.introduce ?? '',
          imageUrl: this.$baseFileUrl + (shop.logoPath ?? ''),
        }
      },
      /** The share (2) or the removal of the favourite (3). */
      delShopCollect(what: 2 | 3) {
        if (!this.hasLogin) {
          this.$navPage(LOGIN_ROUTE)
          return
        }
        if (what === 2) this.shareShop()
        else this.changeFavourite(false)
      },
      /** Adding the favourite (3). */
      onClickService() {
        if (!this.hasLogin) {
          this.$toast(NOT_LOGGED_IN_TEXT)
          this.$navPage(LOGIN_ROUTE)
          return
        }
        this.changeFavourite(true)
      },
      shareShop() {
        // Sharing reports nothing, but a phone that cannot share at all says so.
        platform.wechat.shareToChat(this.shareCard()).catch((err: unknown) => {
          if (err instanceof PlatformError && err.code === 'unavailable') this.$toast(err.message)
        })
      },
      /** One request per tap until its reply; on success the shop reloads (and with it the mark). */
      changeFavourite(add: boolean) {
        const [path, done] = add ? [FAVOURITE_PATHS.add, '收藏成功'] : [FAVOURITE_PATHS.remove, '取消收藏成功']
        void this.guard('collect', () =>
          this.$http.post(path, { shopNo: this.shopNo, token: this.userInfo.token ?? '' }, (res) => {
            readEnvelope(res, {
              onData: () => {
                void this.queryshopInfo()
                this.$toast(done)
              },
            })
          }),
        )
      },
    },
  })
}
