// The shop-goods family: a shop's categories, goods, activity goods and set meals.
import { endpoint } from '@/common/http'

/** A shop's goods categories. */
export const shopCategories = endpoint('/api/shop/getShopProductTypeList', { token: 'always' })
/** The goods of a category, one page. */
export const categoryGoods = endpoint('/api/product/queryProductByMenuNo', { token: 'always' })
/** A shop's goods of one kind (activity goods), one page. */
export const goodsByType = endpoint('/api/product/queryProductsByType', { token: 'always' })
/** A shop's products of a category (goods, set meals), one page. */
export const shopProducts = endpoint('/api/product/shopProductList', { token: 'always' })
/** One shop product's (a dish's, a set meal's) detail. */
export const shopProductDetail = endpoint('/api/product/productDetail', { token: 'always' })
