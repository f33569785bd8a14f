// The shop goods page and its shared landing: the goods of the chosen category and, for an online
// shop, its activity goods, each its own list paged by the list binding.
import { defineComponent } from 'vue'
import { categoryGoods, goodsByType } from '@/api/shopGoods'
import { bySort } from '@/common/catalogue'
import type { PageQuery, PageResult } from '@/common/pagedList'
import { isRecord, text, textOrNone } from '@/common/read'
import type { CategoryEntry } from '@/common/shopGoods'
import type { ProductListItem } from '@/types/product'
import { listBinding } from './listBinding'
import { shopGoodsBase } from './shopGoodsBase'
import { shopDetailMixin } from './shopInfoMixin'

type Lists = { goodList: ProductListItem; goodList1: ProductListItem }

/** The list a goods tab pages at its bottom: the goods on tab 1, the activity goods on tab 4. */
function listsOfTab(tab: unknown): (keyof Lists)[] {
  return tab === 1 ? ['goodList'] : tab === 4 ? ['goodList1'] : []
}

/** What a page of a category's goods asks for: the category (and the shop); null while there is none to ask for. */
export type GoodsQuery = { menuNo: string; shopNo?: string } | null

/**
 * A page of a category's goods for the query a page holds now, ordered by `sort`: no rows (and no
 * request) without a query; null for a failed page.
 */
export async function categoryGoodsPage(query: unknown, page: PageQuery): Promise<PageResult<ProductListItem>> {
  if (!isRecord(query)) return []
  const form = { menuNo: text(query.menuNo), shopNo: textOrNone(query.shopNo), workType: 'mr', start: page.start, limit: page.limit }
  const outcome = await categoryGoods(form)
  return outcome.kind === 'data' ? bySort<ProductListItem>(outcome.data.rows) : null
}

/** A page of a shop's activity goods, ordered by `sort`: no rows (and no request) without a shop number; null for a failed page. */
async function activityPage(shopNo: unknown, page: PageQuery): Promise<PageResult<ProductListItem>> {
  if (typeof shopNo !== 'string') return []
  const outcome = await goodsByType({ shopNo, workType: 'activity', start: page.start, limit: page.limit })
  return outcome.kind === 'data' ? bySort<ProductListItem>(outcome.data.rows) : null
}

export const shopGoodsMixin = defineComponent({
  mixins: [
    shopDetailMixin,
    shopGoodsBase,
    listBinding<Lists>(
      {
        goodList: {
          fetch(page) {
            return categoryGoodsPage(this.goodsQuery, page)
          },
          loadOnLoad: false,
        },
        goodList1: {
          fetch(page) {
            return activityPage(this.activityShopNo, page)
          },
          loadOnLoad: false,
        },
      },
      {
        current() {
          return listsOfTab(this.tabSelectItem)
        },
      },
    ),
  ],
  data() {
    return {
      /** The category chosen on the activity tab; empty until the categories arrive. */
      currentId1: '' as string,
    }
  },
  computed: {
    /** What the page hands the goods view: the shop, its categories and both lists. */
    goodsView() {
      return {
        shop: this.shopInfo,
        shopType: this.shopType,
        score: this.shopScoreLength,
        transformation: this.transformation,
        categories: this.flist,
        currentId: this.currentId,
        title: this.categoryTitle,
        goods: this.goodList,
        activity: this.goodList1,
        height: this.scrollHight,
        load: this.categoriesLoad,
      }
    },
    /** The list the shown tab pages at its bottom. */
    shownList(): (keyof Lists)[] {
      return listsOfTab(this.tabSelectItem)
    },
    /** The chosen category of this shop's column (none before the categories arrive). */
    goodsQuery(): GoodsQuery {
      const chosen = this.flist.find((c) => c.menuNo === this.currentId)
      return chosen ? { menuNo: chosen.menuNo, shopNo: this.shopNo } : null
    },
    /** The shop whose activity goods there are: an online shop's number, else none. */
    activityShopNo(): string | null {
      return this.shopType === 'onLine' ? this.shopNo : null
    },
  },
  watch: {
    /** An online shop's activity goods load once its type is known. */
    shopType(type: string) {
      if (type === 'onLine') void this.refreshList('goodList1')
    },
  },
  methods: {
    /** The categories, then the first page of the first category's goods. */
    loadData(shopNo: string): Promise<void> {
      return this.loadCategories(shopNo, (categories) => {
        // The categories of a shop the page has left meanwhile stay out.
        if (shopNo !== this.shopNo || !this.takeCategories(categories)) return
        this.currentId1 = String(this.currentId)
        void this.refreshList('goodList')
      })
    },
    /** A category tapped on the goods tab: its goods from page 1. */
    tabtap(entry: CategoryEntry) {
      this.currentId = entry.id
      this.categoryTitle = entry.name
      void this.refreshList('goodList')
    },
    /** A category tapped on the activity tab: the activity goods again from page 1. */
    tabtap1(entry: CategoryEntry) {
      this.currentId1 = entry.id
      this.categoryTitle = entry.name
      void this.refreshList('goodList1')
    },
    /** The bottom of the shown list. */
    loadMoreProduct() {
      void this.loadMoreList()
    },
  },
})
