// The cart family: the member's server cart.
import { endpoint } from '@/common/http'
import { readCartRecords, type CartRecord } from '@/types/checkout'

/** Adds a chosen entry to the cart (one unit of a product's style and size). */
export const addToCart = endpoint<{ productNo: string; num: number; shopNo: string; productSetNo: string }>('/api/shopCar/addShopCar', { token: 'always' })
/** The cart's lines of one shop (lines without a cart number are left out). */
export const cartLines = endpoint<{ shopNo: string }, CartRecord[]>('/api/shopCar/queryShopCar', { read: readCartRecords })
/** Changes a line's quantity. */
export const updateCartLine = endpoint<{ shopCarNo: string; num: number }>('/api/shopCar/updateShopCar')
/** Removes lines (cart numbers joined with ","). */
export const removeCartLines = endpoint<{ shopCarNos: string }>('/api/shopCar/delShopCar')
