// What the shop header bar (`topNav`) does on the goods pages of the app: the cart, the share, and
// adding or removing the shop as a favourite, which reloads the shop. The shared landing has no
// header bar and takes none of this.
import { defineComponent } from 'vue'
import { actionGuardMixin } from '@/common/actionGuard'
import { readEnvelope } from '@/common/http'
import { SHOP_GOODS_PATHS, sharedGoodsLink } from '@/common/shopGoods'
import { platform, PlatformError } from '@/platform'
import { withQuery } from '@/platform/url'
import type { shopInfoMixin } from './shopInfoMixin'
import { sessionMixin } from './sessionMixin'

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

/**
 * The header bar's operations over the page's shop-detail load (`detail`, the same mixin the page
 * takes in). A page may override `shareCard` to share something else.
 */
export function shopNavActions(detail: ReturnType<typeof shopInfoMixin>) {
  return defineComponent({
    mixins: [detail, sessionMixin, actionGuardMixin],
    methods: {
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
        const [path, done] = add ? [SHOP_GOODS_PATHS.addCollect, '收藏成功'] : [SHOP_GOODS_PATHS.delCollect, '取消收藏成功']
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
