// The shop family: shop details and lists, shop favourites, franchise badges, shop reviews.
import { endpoint } from '@/common/http'
import type { PagedList } from '@/types/api'
import { readShop, readShopComments, readShopSummaries, type Shop, type ShopComment, type ShopSummary } from '@/types/shop'

/** The fields of a page request. */
type Paged = { start?: number; limit?: number }

/** One shop's detail (visitors read it as well); undefined when the reply holds no shop. */
export const shopDetail = endpoint<{ shopNo: string }, Shop | undefined>('/api/shop/queryShopDetail', { token: 'always', read: readShop })

/** The form of the shop lists: a position, a page, and the filters a page needs. */
export type NearbyShopsForm = Paged & {
  longitude?: number | string
  latitude?: number | string
  managementType?: string
  city?: string
  shopType?: string
  shopName?: string
  hasCoupon?: boolean
  sortType?: 'near' | 'hot'
}
/** Shops near a position (or by name), one page. */
export const nearbyShops = endpoint<NearbyShopsForm, PagedList<ShopSummary>>('/api/shop/queryNearbyShopList', { read: readShopSummaries })

/** The shops of a hot-sales menu near a position, one page (a plain list). */
export const hotSalesShops = endpoint<Paged & { menuNo?: string; latitude?: number | string; longitude?: number | string }, PagedList<ShopSummary>>(
  '/api/shop/queryHotSalesShop',
  { token: 'none', read: readShopSummaries },
)

/** Makes a shop a favourite. */
export const addShopFavourite = endpoint<{ shopNo: string }>('/api/collect/addShopCollect', { token: 'always' })
/** Removes a shop from the favourites. */
export const removeShopFavourite = endpoint<{ shopNo: string }>('/api/collect/delShopCollect', { token: 'always' })
/** Applies for a shop's franchise badge. */
export const applyFranchise = endpoint<{ shopNo: string }>('/api/shopBadge/applyFranchisee')
/** A shop's reviews, one page (the good ones by `level` "good"). */
export const shopReviews = endpoint<Paged & { shopNo: string; level?: string }, PagedList<ShopComment>>('/api/comment/queryCommentList', { read: readShopComments })
