// What the goods pages of the app share beyond their columns: the opening under the shop header bar
// (`topNav`), what the bar does (the cart, the share, adding or removing the shop as a favourite,
// which reloads the shop), and following the session's current store. The shared landing has no
// header bar and takes none of this.
import { defineComponent } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { text } from '@/common/read'
import { registerAddress, sharedGoodsLink } from '@/common/shopGoods'
import { platform, PlatformError } from '@/platform'
import { withQuery } from '@/platform/url'
import { sessionMixin } from './sessionMixin'
import { shopGoodsBase } from './shopGoodsBase'
import type { shopInfoMixin } from './shopInfoMixin'

export const NOT_LOGGED_IN_TEXT = '尚未登录,请先登录'
export const CART_ROUTE = '/pages/cart/cart'
export const LOGIN_ROUTE = '/pages/public/login'

/** A web page shared to a WeChat chat. */
export interface ShareCard {
  href: string
  title: string
  summary?: string
  imageUrl?: string
}

export interface ShopGoodsPageOptions {
  /** The shop-detail load the page takes in (the same mixin object). */
  detail: ReturnType<typeof shopInfoMixin>
  /**
   * What the share sends: "goods" the shared goods page of this shop with the member as the sharer;
   * "register" the server's download and registration page for the member.
   */
  share: 'goods' | 'register'
}

/**
 * The app goods page over its shop-detail load. The page opens a shop (`openShop` of its own) on load
 * and when `storeShopNo`, the session's current store, changes to another shop.
 */
export function shopGoodsPage(options: ShopGoodsPageOptions) {
  return defineComponent({
    mixins: [options.detail, shopGoodsBase, sessionMixin, actionGuardMixin],
    computed: {
      /** The shop number of the session's current store ('' without one). */
      storeShopNo(): string {
        return text(this.shopDataInfo?.shopNo)
      },
    },
    onLoad() {
      this.setHeaderPadding(true)
      void this.windowHeightKnown()
    },
    methods: {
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
      /** What the share sends (see the options). */
      shareCard(): ShareCard {
        if (options.share === 'register') return { href: registerAddress(this.userInfo.memberNo), title: this.$projectName, summary: this.$projectName }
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
      /** The favourite as the shown mark allows: a tap on a mark that has changed meanwhile does nothing. */
      changeFavourite(add: boolean) {
        if ((this.isCollect === 1) === add) return
        void this.changeShopFavourite(add)
      },
    },
  })
}
