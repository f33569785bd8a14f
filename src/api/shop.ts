// The shop family: shop details and lists, shop favourites, franchise badges, shop reviews.
import { endpoint, type FormParams } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import type { ShopSummary } from '@/types/shop'

/** One shop's detail (visitors read it as well). */
export const shopDetail = endpoint('/api/shop/queryShopDetail', { token: 'always' })
/** Shops near a position, one page. */
export const nearbyShops = endpoint<FormParams, PageResult<ShopSummary>>('/api/shop/queryNearbyShopList', { token: 'always' })
/** The shops of a hot-sales menu, one page. */
export const hotSalesShops = endpoint('/api/shop/queryHotSalesShop', { token: 'always' })
/** Makes a shop a favourite. */
export const addShopFavourite = endpoint('/api/collect/addShopCollect')
/** Removes a shop from the favourites. */
export const removeShopFavourite = endpoint('/api/collect/delShopCollect')
/** Applies for a shop's franchise badge. */
export const applyFranchise = endpoint('/api/shopBadge/applyFranchisee')
/** A shop's reviews, one page (the good ones by `level`). */
export const shopReviews = endpoint('/api/comment/queryCommentList', { token: 'always' })
