// What every shop goods page has: the column of the shop's categories with the chosen one, the
// categories load, the tab shown, and the height of the two columns.
import { defineComponent } from 'vue'
import { shopCategories } from '@/api/shopGoods'
import { createFirstLoad } from '@/common/firstLoad'
import { categoryEntries, type CategoryEntry, type GoodsTabValue, type SubCategoryEntry } from '@/common/shopGoods'
import { platform } from '@/platform'
import { measure, recordOf } from '@/platform/navigation'
import type { ShopProductType } from '@/types/shop'

export const CATEGORIES_LOADING_TEXT = '努力加载中...'
/** The empty marker below the tabs, from which the columns' height is measured. */
export const COLUMNS_MARKER = '.pv-goods-marker'
export const PAGE_SIZE = 10

/** Each page's one question for the window's height. */
const windowAsks = new WeakMap<object, Promise<void>>()

export const shopGoodsBase = defineComponent({
  data() {
    return {
      /** Top padding of the shop header: the status bar and the header bar above it. */
      paddingTopHight: 0,
      /** Height of the two columns in px; empty until the window's height is known. */
      scrollHight: '' as number | '',
      windowHeight: 0,
      tabSelectItem: 1 as GoodsTabValue,
      flist: [] as CategoryEntry[],
      /** Second-level menus of the categories: kept with their parents, not shown. */
      tlist: [] as SubCategoryEntry[],
      /** The category chosen on the goods tab; 1 until the categories arrive. */
      currentId: 1 as number | string,
      categoryTitle: '',
      limit: PAGE_SIZE,
      /** The categories: the page's first load under "努力加载中..." (a shop chosen later reloads them). */
      categoriesLoad: createFirstLoad<ShopProductType[]>({ indicator: CATEGORIES_LOADING_TEXT }),
    }
  },
  methods: {
    /** The header's top padding: below the header bar laid over the page, or none. */
    setHeaderPadding(underHeaderBar: boolean) {
      this.paddingTopHight = underHeaderBar ? (this.StatusBar ?? 0) + (this.NavigationBarHeight ?? 0) : 0
    },
    /** Asks the platform for the window's height once; the columns take it until they are measured. */
    windowHeightKnown(): Promise<void> {
      let asked = windowAsks.get(this.$)
      if (!asked) {
        asked = platform.device.getSystemInfo().then(
          (info) => {
            this.windowHeight = info.windowHeight
            if (this.scrollHight === '') this.scrollHight = info.windowHeight
          },
          () => undefined,
        )
        windowAsks.set(this.$, asked)
      }
      return asked
    },
    /** The shop's categories under "努力加载中...", handed to the callback once they arrive (after a retry too). */
    async loadCategories(shopNo: string, callback: (categories: ShopProductType[]) => void): Promise<void> {
      await this.categoriesLoad.run((opts) => shopCategories({ shopNo, menuType: 'productType' }, opts), callback)
    },
    /** Fills the column with a shop's categories; the first becomes the chosen one. False when there is none. */
    takeCategories(categories: ShopProductType[]): boolean {
      const { flist, tlist } = categoryEntries(categories)
      this.flist = flist
      this.tlist = tlist
      if (flist.length === 0) return false
      this.currentId = flist[0].menuNo
      this.categoryTitle = flist[0].name
      return true
    },
    /** The columns take the rest of the window below the marker. */
    measureColumns(): void {
      const box = measure(COLUMNS_MARKER, recordOf(this))
      if (box && this.windowHeight > 0) this.scrollHight = Math.max(0, Math.round(this.windowHeight - box.top))
    },
  },
})
