// The cart family: the member's server cart.
import { endpoint } from '@/common/http'

/** Adds a chosen entry to the cart. */
export const addToCart = endpoint('/api/shopCar/addShopCar', { token: 'always' })
/** The cart's lines of one shop. */
export const cartLines = endpoint('/api/shopCar/queryShopCar')
/** Changes a line's quantity. */
export const updateCartLine = endpoint('/api/shopCar/updateShopCar')
/** Removes lines. */
export const removeCartLines = endpoint('/api/shopCar/delShopCar')
