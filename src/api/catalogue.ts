// The catalogue and menus family: server-built home sections, menus and keyed settings, hot-sales
// product lists, product search and the hot words.
import { endpoint } from '@/common/http'
import type { PagedList } from '@/types/api'
import {
  readHomeSections,
  readMenuEntries,
  readMenuRecord,
  readProductList,
  type HomeSection,
  type MenuEntry,
  type ProductListItem,
} from '@/types/product'

/** The fields of a page request. */
type Paged = { start?: number; limit?: number }

/** The sections of a server-built home page (banners, blocks, floors) by `menuType`, or of a template menu by `parentNo`. */
export const homeSections = endpoint<{ menuType: string; parentNo?: string }, HomeSection[]>('/api/product/homeRecCategoryList', {
  token: 'always',
  read: readHomeSections,
})
/** The products of a hot-sales menu, one page (by `workType` "kj" the bargain goods, by `tag` a theme's tab). */
export const hotSalesProducts = endpoint<Paged & { menuNo: string; menuType?: string; workType?: string; tag?: string }, PagedList<ProductListItem>>(
  '/api/product/getHotSalesProduct',
  { token: 'always', read: readProductList },
)
/** Products by keyword, one page. */
export const searchProducts = endpoint<Paged & { keyword: string }, PagedList<ProductListItem>>('/api/product/searchProduct', {
  token: 'always',
  read: readProductList,
})
/** The hot search words of a place (`location` "index"). */
export const hotSearchWords = endpoint<{ location: string }, MenuEntry[]>('/api/search/querySearch', { token: 'none', read: readMenuEntries })
/** A menu entry or keyed setting by its number (`score_config`, `wx_config`, …). */
export const menuByNo = endpoint<{ menuNo: string }, MenuEntry>('/api/menu/getMenuByNo', { token: 'none', read: readMenuRecord })
/** The entry under a menu (a hot-sales menu's template menu, with its `role` and `menuNo`). */
export const menusByParent = endpoint<{ parentNo: string; menuType: string }, MenuEntry>('/api/menu/getMenuByParentNo', { read: readMenuRecord })
/** The entries of a menu type (shop types, product types, home menus). */
export const menuList = endpoint<{ menuType: string; introduction?: string; other?: string; status?: string; parentNo?: string }, MenuEntry[]>('/api/menu/getMenuList', {
  token: 'none',
  read: readMenuEntries,
})
/** The hot menus that hold shops. */
export const hotMenusWithShops = endpoint<Record<string, never>, MenuEntry[]>('/api/menu/getHotMenuHaveShop', { token: 'none', read: readMenuEntries })
/** The hot menus (a theme's tabs) that hold products. */
export const hotMenusWithProducts = endpoint<{ menuNo: string }, MenuEntry[]>('/api/menu/getHotMenuHaveProduct', { token: 'none', read: readMenuEntries })
/** The packages of the package page (the entries under `parentNo` "server"). */
export const packages = endpoint<{ parentNo: string }, MenuEntry[]>('/api/menu/query', { read: readMenuEntries })
/** The groups a unit member may register under. */
export const groupList = endpoint('/api/group/queryGroupList', { token: 'none' })
