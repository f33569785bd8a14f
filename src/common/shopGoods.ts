// The shop goods pages' readings: a shop's categories as the column lists them, the tabs of a kind of
// shop, the order of a page of goods, what a goods or activity row shows, and the addresses the
// pages open or share.
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import { withQuery } from '@/platform/url'
import type { ProductListItem } from '@/types/product'
import type { Shop, ShopProductType } from '@/types/shop'
import { list, text } from './read'
import { toNumber } from './utils'

export const SHOP_INFO_ROUTE = '/pages/store/shopinfo'
export const PRODUCT_ROUTE = '/pages/product/product'
/** The landing of a shared goods page, in the web build. */
export const SHARED_GOODS_ROUTE = '/kestrhub/#/pages/bargaining/shareShopcategory'

/** A category of the left column. */
export interface CategoryEntry {
  id: string
  menuNo: string
  name: string
}

/** A second-level menu of a category, kept with its parent (`pid`: the parent's menuNo + "_lv2"). */
export interface SubCategoryEntry {
  id: string
  pid: string
  name: string
  picture: string
}

/** A shop's categories as the column's entries and the second-level entries; categories without a number are left out. */
export function categoryEntries(categories: readonly ShopProductType[]): { flist: CategoryEntry[]; tlist: SubCategoryEntry[] } {
  const flist: CategoryEntry[] = []
  const tlist: SubCategoryEntry[] = []
  for (const cat of categories) {
    const menuNo = text(cat.menuNo)
    if (menuNo === '') continue
    flist.push({ id: menuNo, menuNo, name: text(cat.name) })
    for (const sub of list<NonNullable<ShopProductType['secondMenus']>[number]>(cat.secondMenus)) {
      tlist.push({ id: text(sub.menuNo), pid: `${menuNo}_lv2`, name: text(sub.name), picture: baseValues.$baseFileUrl + text(sub.logo) })
    }
  }
  return { flist, tlist }
}

/** A tab of the goods pages: 1 goods, 2 rating, 4 activity. */
export type GoodsTabValue = 1 | 2 | 4
export interface GoodsTab {
  label: string
  value: GoodsTabValue
}

const OFFLINE_TABS: readonly GoodsTab[] = [
  { label: '商品', value: 1 },
  { label: '评价', value: 2 },
]
const ONLINE_TABS: readonly GoodsTab[] = [
  { label: '商品', value: 1 },
  { label: '活动', value: 4 },
  { label: '买家秀', value: 2 },
]

/** The tabs of a kind of shop: "offline" goods and rating, "onLine" goods, activity and buyers' show, any other kind none. */
export function goodsTabs(shopType: unknown): readonly GoodsTab[] {
  if (shopType === 'offline') return OFFLINE_TABS
  if (shopType === 'onLine') return ONLINE_TABS
  return []
}

/** The older goods page has the goods and rating tabs for every kind of shop. */
export const OLDER_GOODS_TABS = OFFLINE_TABS

/** How a row prices itself: ordinary goods, activity goods in the app, activity goods on the shared landing. */
export type RowPricing = 'goods' | 'activity' | 'shared'

/** What a row shows besides its name: a badge, the price and the struck-through price (both fen). */
export interface RowView {
  badge: string
  price: unknown
  struck: unknown
}

const ACTIVITY_BADGES: Record<Exclude<RowPricing, 'goods'>, Record<string, string>> = {
  activity: { jf: 'U豆', kj: '砍价' },
  shared: { jf: '积分', kj: '砍价' },
}

/**
 * A row's badge and prices. Goods: `vipPrice`, struck `price`. Activity goods: `discountRatio`,
 * struck `price` for ordinary goods ("mr") and `vipPrice` for the others, with "U豆" on points goods
 * and "砍价" on bargain goods. On the shared landing an activity row strikes `price` whatever its
 * kind and badges points goods "积分".
 */
export function rowView(row: ProductListItem, pricing: RowPricing): RowView {
  if (pricing === 'goods') return { badge: '', price: row.vipPrice, struck: row.price }
  const badge = ACTIVITY_BADGES[pricing][text(row.workType)] ?? ''
  const struck = pricing === 'shared' || row.workType === 'mr' ? row.price : row.vipPrice
  return { badge, price: row.discountRatio, struck }
}

/** The four parts of a shop's address joined without separators. */
export function shopAddress(shop: Shop): string {
  return [shop.province, shop.city, shop.area, shop.address].map(text).join('')
}

/** Whether a shop field holds something to show (a number, or a non-empty text). */
export function present(value: unknown): boolean {
  return typeof value === 'number' ? Number.isFinite(value) : typeof value === 'string' && value.trim() !== ''
}

/** The link of a shared goods page: the landing in the web build with the shop and the sharer. */
export function sharedGoodsLink(shopNo: unknown, memberNo: unknown): string {
  return withQuery(baseValues.$baseDomain + SHARED_GOODS_ROUTE, { shopNo: text(shopNo), memberNo: text(memberNo) })
}

/** The server's download and registration page for the sharer (`memberNo` may be empty). */
export function registerAddress(memberNo: unknown): string {
  return withQuery(baseValues.$baseUrl + '/wap/register', { memberNo: text(memberNo) })
}

/** Dials a shop's number; nothing to dial, or a failed call, does nothing. */
export function dialShop(phone: unknown): void {
  const number = text(phone).trim()
  if (number === '') return
  platform.device.makePhoneCall(number).catch(() => undefined)
}

/** Opens the shop's position in the system map; a shop without a readable position, or a failure, does nothing. */
export function openShopPlace(shop: Shop): void {
  const latitude = toNumber(shop.latitude)
  const longitude = toNumber(shop.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
  platform.device.openLocation({ latitude, longitude, name: text(shop.shopName), address: shopAddress(shop) }).catch(() => undefined)
}
