// What the product detail and its two web twins share: the product load with its display fields, the
// carousel and detail pictures, the comments ten at a time, the group-order partners and the points
// figures, the member's account and view log, and the favourite mark.
import { defineComponent } from 'vue'
import { addProductFavourite, logProductView, productComments, productDetail, removeProductFavourite } from '@/api/product'
import { actionGuardMixin } from '@/common/actionGuard'
import { createFirstLoad } from '@/common/firstLoad'
import { SERVER_BUSY_TEXT, type CallOptions, type Outcome } from '@/common/http'
import { readScoreRatio } from '@/common/menuSettings'
import { createPagedList, type PageQuery } from '@/common/pagedList'
import {
  INVITE_CODE_KEY,
  KIND,
  kindOf,
  LOGIN_ROUTE,
  makePartners,
  MEMBER_TAB,
  pictureAddresses,
  pointsFigures,
  restyleParams,
  shareLandingLink,
  webLandingLink,
  type PointsFigures,
} from '@/common/product'
import { reviewEntry } from '@/common/shops'
import { loadMemberAccount } from '@/common/wallet/account'
import { money } from '@/common/formatters'
import { platform } from '@/platform'
import { shareSheet } from '@/platform/share/shareSheet'
import { switchTab } from '@/platform/navigation'
import type { MemberAccount } from '@/types/account'
import type { GroupPartner, Product, ShownProduct } from '@/types/product'
import type { ReviewEntry } from '@/types/shop'
import { priceMixin } from './priceMixin'

export const COMMENT_TEXTS = Object.freeze({
  none: '暂无更多评论',
  loading: '评论加载中...',
  more: '点击加载更多评论',
})
export const COMMENT_PAGE_SIZE = 10
export const LOADING_PRODUCT_TEXT = '努力加载中...'
export const DEFAULT_SHARE_TITLE = '精品好物'

/** Which stored pictures make the carousel: the detail pages' `imagesPath`, the share landing's `productBanner`. */
export type CarouselField = 'imagesPath' | 'productBanner'

const isTrue = (v: unknown) => v === true || v === 1 || v === 'true' || v === '1'

export interface ProductPageOptions {
  /**
   * The link the share sheet shares: "landing" the share landing with the product and the sharing
   * member; "web" the product web landing with the sharer's invite code.
   */
  share: 'landing' | 'web'
}

/** The product page behaviour; each page says which link it shares. */
export function productPageMixin(options: ProductPageOptions) {
  return defineComponent({
    mixins: [priceMixin, actionGuardMixin],
    data() {
      return {
        goodsNo: '',
        currGoods: null as ShownProduct | null,
        /** The product's load: retried after a stall or a failure; a refused product leaves the page empty. */
        productLoad: createFirstLoad<Product>({ indicator: LOADING_PRODUCT_TEXT }),
        /** The page's kind, from the product reply. */
        workType: '',
        favorite: false,
        /** Carousel picture addresses. */
        imgList: [] as string[],
        /** Detail picture addresses. */
        desc: [] as string[],
        tag: '',
        comments: createPagedList<ReviewEntry>({
          pageSize: COMMENT_PAGE_SIZE,
          fetch: (page) => this.fetchComments(page),
        }),
        pdList: [] as GroupPartner[],
        canUseMaxScore: 0,
        /** The points setting's percentage; empty counts as 0. */
        scoreRatio: '',
        account: null as MemberAccount | null,
        tabCurrentIndex: 0,
      }
    },
    computed: {
      kind(): string {
        return this.workType
      },
      /** The server refused the product ("暂无数据"); a failure offers "重新加载" instead. */
      productRefused(): boolean {
        return this.productLoad.status === 'refused'
      },
      commentList(): ReviewEntry[] {
        return this.comments.rows
      },
      hasMoreComment(): boolean {
        return this.comments.status !== 'nomore'
      },
      /** The comment footer: before any request and after the last page "暂无更多评论". */
      loadMoreCommentsTxt(): string {
        const list = this.comments
        if (list.status === 'loading') return COMMENT_TEXTS.loading
        if (list.status === 'nomore' || (!list.loaded && !list.failed)) return COMMENT_TEXTS.none
        return COMMENT_TEXTS.more
      },
      points(): PointsFigures {
        return pointsFigures(this.currGoods?.nPrice ?? '0', this.canUseMaxScore, this.scoreRatio)
      },
      /** The share row's title: the tag (or "精品好物") for a member with a grade, "精品好物" for everyone else. */
      shareTitle(): string {
        const grade = Number(this.userInfo.memberGrade)
        const graded = this.hasLogin && Number.isFinite(grade) && grade !== 0
        return graded && this.tag ? this.tag : DEFAULT_SHARE_TITLE
      },
    },
    methods: {
      /** Keeps an invite code of the link and marks the visit as invited. */
      keepInviteCode(code: string | undefined): boolean {
        if (!code) return false
        platform.storage.set(INVITE_CODE_KEY, code)
        return true
      },

      /**
       * Loads the product under "努力加载中..."; resolves with it once shown (after a retry, when the
       * first load stalled or failed), or with undefined when the server refused it (the page stays empty).
       */
      loadProduct(carousel: CarouselField = 'imagesPath'): Promise<ShownProduct | undefined> {
        return new Promise((resolve) => {
          void this.productLoad
            .run((opts) => this.fetchProduct(opts), (data) => resolve(this.showProduct(data, carousel)))
            .then(() => {
              if (this.productLoad.status === 'refused') resolve(undefined)
            })
        })
      },

      /** The product request; a reply without a product counts as a broken one. */
      async fetchProduct(opts: CallOptions): Promise<Outcome<Product>> {
        const outcome = await productDetail({ productNo: this.goodsNo }, opts)
        if (outcome.kind !== 'data') return outcome
        if (outcome.data) return { ...outcome, data: outcome.data }
        this.$toast(SERVER_BUSY_TEXT)
        return { kind: 'refused', msg: SERVER_BUSY_TEXT, status: undefined, reply: outcome.reply }
      },

      showProduct(data: Product, carousel: CarouselField): ShownProduct {
        this.workType = kindOf(data)
        this.favorite = isTrue(data.collect)
        const shown: ShownProduct = {
          ...data,
          nPrice: this.getRealPrice(data),
          oPrice: money(data.price),
          giveScore: Number(data.giveScore) || 0,
          productParams: restyleParams(data.productParams),
          videoUrl: typeof data.videoUrl === 'string' && data.videoUrl !== '' ? this.$realImagePath(data.videoUrl) : '',
        }
        this.currGoods = shown
        this.tag = typeof data.tag === 'string' ? data.tag : ''
        this.desc = pictureAddresses(data.detailImgPath)
        this.imgList = pictureAddresses(data[carousel])
        return shown
      },

      /** The group-order partners (drawn once) and the points figures, by kind. */
      loadKindBlocks(product: ShownProduct): void {
        if (this.workType === KIND.group) this.pdList = makePartners()
        if (this.workType === KIND.points) {
          this.canUseMaxScore = Number(product.discountRatio) || 0
          void readScoreRatio().then((ratio) => {
            if (ratio !== undefined) this.scoreRatio = ratio
          })
        }
      },

      /** For a member: the account (status 2 opens the member tab) and, for a long number, the view log. */
      loadMemberBlocks(): void {
        if (!this.hasLogin) return
        void loadMemberAccount({ onLogin: () => void switchTab(MEMBER_TAB) }).then((account) => {
          if (account) this.account = account
        })
        const no = this.goodsNo.trim()
        if (no.length > 10) void logProductView({ productNo: no }, { quiet: true })
      },

      /** A page of the product's comments as review entries; null for a failed page. */
      async fetchComments(page: PageQuery): Promise<ReviewEntry[] | null> {
        const outcome = await productComments({ productNo: this.goodsNo, start: page.start, limit: page.limit })
        return outcome.kind === 'data' ? outcome.data.rows.map((c) => reviewEntry(c)) : null
      },

      /** The next page of comments, while more may remain (the footer's tap). */
      loadComments(): void {
        void this.comments.loadMore()
      },

      /** The link this page shares (see the options). */
      productShareLink(): string {
        return options.share === 'web' ? webLandingLink(this.goodsNo, this.userInfo.inviteCode) : shareLandingLink(this.goodsNo, this.userInfo.memberNo)
      },

      /** The share sheet ("分享好友", "复制链接") for the link this page shares. */
      openShareSheet(): Promise<void> {
        const goods = this.currGoods
        return shareSheet({
          type: 0,
          shareUrl: this.productShareLink(),
          shareTitle: goods?.productName ?? '',
          shareContent: goods?.description ?? '',
          shareImg: pictureAddresses(goods?.imagesPath)[0] ?? '',
          appId: '',
          appPath: '',
          appWebUrl: '',
        })
      },

      tabClick(index: number): void {
        this.tabCurrentIndex = index
      },

      /** The favourite mark: one request at a time; the mark changes on status 1 only. A visitor logs in first. */
      toFavorite(): void {
        if (!this.hasLogin) {
          this.$navPage(LOGIN_ROUTE)
          return
        }
        // The tap acts on the mark it shows.
        const adding = !this.favorite
        void this.guard('favorite', async () => {
          const request = adding ? addProductFavourite : removeProductFavourite
          if ((await request({ productNo: this.goodsNo })).kind !== 'data') return
          this.favorite = adding
          this.$toast(adding ? '收藏成功' : '取消收藏成功')
        })
      },
    },
  })
}
