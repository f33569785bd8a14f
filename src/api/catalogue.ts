// The catalogue and menus family: server-built home sections, menus and keyed settings, hot-sales
// product lists, product search and the hot words.
import { endpoint } from '@/common/http'
import { isRecord } from '@/common/read'
import type { MenuEntry } from '@/types/product'

/** The sections of a server-built home page (banners, blocks, floors) by `menuType`. */
export const homeSections = endpoint('/api/product/homeRecCategoryList', { token: 'always' })
/** The products of a hot-sales menu, one page. */
export const hotSalesProducts = endpoint('/api/product/getHotSalesProduct', { token: 'always' })
/** Products by keyword, one page. */
export const searchProducts = endpoint('/api/product/searchProduct', { token: 'always' })
/** The hot search words. */
export const hotSearchWords = endpoint('/api/search/querySearch', { token: 'always' })
/** A menu entry or keyed setting by its number (`score_config`, `wx_config`, …). */
export const menuByNo = endpoint<{ menuNo: string }, MenuEntry>('/api/menu/getMenuByNo', {
  token: 'none',
  read: (data) => (isRecord(data) ? (data as MenuEntry) : {}),
})
/** The entries under a menu (a template's sections, a home's menus). */
export const menusByParent = endpoint('/api/menu/getMenuByParentNo', { token: 'always' })
/** The entries of a menu type (shop types, product types, home menus). */
export const menuList = endpoint('/api/menu/getMenuList', { token: 'always' })
/** The hot menus that hold shops. */
export const hotMenusWithShops = endpoint('/api/menu/getHotMenuHaveShop', { token: 'always' })
/** The hot menus that hold products. */
export const hotMenusWithProducts = endpoint('/api/menu/getHotMenuHaveProduct', { token: 'always' })
/** The packages of the package page. */
export const packages = endpoint('/api/menu/query', { token: 'always' })
/** The groups a unit member may register under. */
export const groupList = endpoint('/api/group/queryGroupList', { token: 'none' })
