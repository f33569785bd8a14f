// The product family: detail, sizes, comments, favourites, the view log and the bargain records.
import { endpoint } from '@/common/http'

/** One product's detail. */
export const productDetail = endpoint('/api/product/queryProductDetail', { token: 'always' })
/** A product's styles and sizes. */
export const productSets = endpoint('/api/product/queryProductSetByProductNo', { token: 'always' })
/** Every product, one page (recommendations). */
export const allProducts = endpoint('/api/product/queryProductAllList', { token: 'always' })
/** A product's comments, one page. */
export const productComments = endpoint('/api/product/queryProductComment', { token: 'always' })
/** Makes a product a favourite. */
export const addProductFavourite = endpoint('/api/collect/addProductCollect', { token: 'always' })
/** Removes a product from the favourites. */
export const removeProductFavourite = endpoint('/api/collect/delProductCollect', { token: 'always' })
/** Notes that the member viewed a product. */
export const logProductView = endpoint('/api/productViewLog/add', { token: 'always' })
/** The latest bargain records (the bargain list's ticker). */
export const bargainRecords = endpoint('/api/productBargain/queryNewBargainList', { token: 'always' })
