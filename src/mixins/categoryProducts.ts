// The load and paging road of the category product lists: the products of one server menu, ten at a
// time, with the member's price, the list price and the coupon allowance of each row; the menu's
// banner when it has one; a title from the query.
import { defineComponent } from 'vue'
import { couponYuan, hotSalesPage, memberPriceFen, pictureOf, setPageTitle, useGradientBar, type CatalogueRow } from '@/common/catalogue'
import { img, money } from '@/common/formatters'
import { readMenuEntry } from '@/common/menuSettings'
import type { PriceViewer } from '@/common/price'
import { withQuery } from '@/platform/url'
import { listBinding } from './listBinding'
import { sessionMixin } from './sessionMixin'
import { text } from '@/common/read'

/** The tab strip's ten tabs. */
export const CATEGORY_TABS = Array.from({ length: 10 }, () => ({ name: '分类' }))

/** A row as the category lists show it. */
export interface CategoryRow extends CatalogueRow {
  image: string
  /** The member's price, yuan text with two decimals. */
  nPrice: string
  /** The list price, yuan text with two decimals. */
  oPrice: string
  /** The coupon allowance in whole yuan as text, or the number 0. */
  coupon: string | 0
}

export interface CategoryOptions {
  /** The menu's banner picture is looked up (not on the community page). */
  banner: boolean
  /** The title bar is the white-on-gradient one. */
  gradientBar?: boolean
}

/** A row with the viewer's price, the list price and the coupon allowance. */
function categoryRow(row: CatalogueRow, viewer: PriceViewer): CategoryRow {
  return { ...row, image: pictureOf(row.imagesPath), nPrice: money(memberPriceFen(row, viewer)), oPrice: money(row.price), coupon: couponYuan(row.useCoupon) }
}

export function categoryProducts(opts: CategoryOptions) {
  return defineComponent({
    mixins: [
      sessionMixin,
      listBinding<{ goodsList: CategoryRow }>({
        goodsList: {
          async fetch(page) {
            const rows = await hotSalesPage({ menuNo: text(this.cateId) }, page)
            const viewer = { hasLogin: this.$store.hasLogin, memberGrade: this.$store.userInfo.memberGrade }
            return rows && rows.map((row) => categoryRow(row, viewer))
          },
        },
      }),
    ],
    data() {
      return { cateId: '0', bannerImg: '', tabList: CATEGORY_TABS.map((t) => ({ ...t })), TabCur: 0 }
    },
    onLoad(query: Record<string, string>) {
      if (opts.gradientBar) useGradientBar(this)
      if (query.title) setPageTitle(this, query.title)
      this.cateId = query.cid ?? ''
      if (opts.banner && this.cateId.trim() !== '') void this.loadBanner()
    },
    methods: {
      async loadBanner(): Promise<void> {
        const entry = await readMenuEntry(this.cateId)
        const parentNo = text(entry?.parentNo)
        // A long parent number is the path of the menu's banner picture.
        this.bannerImg = text(entry?.menuNo) && parentNo.length > 5 ? img(parentNo) : ''
      },

      chooseTab(index: number): void {
        this.TabCur = index
      },

      openProduct(productNo: unknown): void {
        const no = text(productNo)
        if (no) this.$navPage(withQuery('/pages/product/product', { id: no }))
      },
    },
  })
}
