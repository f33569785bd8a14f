// The shop goods page and its shared landing: the goods of the chosen category and, for an online
// shop, its activity goods, each its own list paged by the list binding.
import { defineComponent } from 'vue'
import { directToken } from '@/common/http'
import { directPage, type PageQuery } from '@/common/pagedList'
import { SHOP_GOODS_PATHS, sortedPage, type CategoryEntry } from '@/common/shopGoods'
import type { ProductListItem } from '@/types/product'
import { listBinding } from './listBinding'
import { shopGoodsBase } from './shopGoodsBase'
import { shopDetailMixin } from './shopInfoMixin'

type Lists = { goodList: ProductListItem; goodList1: ProductListItem }

export const shopGoodsMixin = defineComponent({
  mixins: [
    shopDetailMixin,
    shopGoodsBase,
    listBinding<Lists>(
      {
        goodList: { fetch: 'getGoodList', loadOnLoad: false },
        goodList1: { fetch: 'getGoodList1', loadOnLoad: false },
      },
      { current: 'shownList' },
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
      }
    },
    /** The list the shown tab pages at its bottom. */
    shownList(): (keyof Lists)[] {
      return this.tabSelectItem === 1 ? ['goodList'] : this.tabSelectItem === 4 ? ['goodList1'] : []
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
      return this.loadCategories(shopNo, (data) => {
        // The categories of a shop the page has left meanwhile stay out.
        if (shopNo !== this.shopNo || !this.takeCategories(data)) return
        this.currentId1 = String(this.currentId)
        void this.refreshList('goodList')
      })
    },
    /** A page of the chosen category's goods (none without a category of this shop). */
    async getGoodList(page: PageQuery): Promise<ProductListItem[] | null> {
      if (!this.flist.some((c) => c.menuNo === this.currentId)) return []
      const form = { menuNo: this.currentId, shopNo: this.shopNo, workType: 'mr', token: directToken() }
      return sortedPage<ProductListItem>(await directPage<ProductListItem>(SHOP_GOODS_PATHS.goods, form, page))
    },
    /** A page of the shop's activity goods, the same for every category (none unless the shop is online). */
    async getGoodList1(page: PageQuery): Promise<ProductListItem[] | null> {
      if (this.shopType !== 'onLine') return []
      const form = { shopNo: this.shopNo, workType: 'activity', token: directToken() }
      return sortedPage<ProductListItem>(await directPage<ProductListItem>(SHOP_GOODS_PATHS.activity, form, page))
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
