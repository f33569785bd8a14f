// The product family: detail, sizes, comments, favourites, the view log and the bargain records.
import { endpoint } from '@/common/http'
import type { PagedList } from '@/types/api'
import {
  readBargainRecords,
  readProduct,
  readProductComments,
  readProductList,
  type BargainRecord,
  type Product,
  type ProductComment,
  type ProductListItem,
} from '@/types/product'

/** The fields of a page request. */
type Paged = { start?: number; limit?: number }

/** One product's detail; undefined when the reply holds no product. */
export const productDetail = endpoint<{ productNo: string }, Product | undefined>('/api/product/queryProductDetail', { token: 'always', read: readProduct })
/** A product's styles and sizes (the style-and-size tree, read by the product rules). */
export const productSets = endpoint<{ productNo: string }>('/api/product/queryProductSetByProductNo', { token: 'always' })
/** Every product, one page (recommendations). */
export const allProducts = endpoint<Paged & { notProductNos?: string; shopNo?: string; tag?: string; workType?: string }, PagedList<ProductListItem>>('/api/product/queryProductAllList', {
  token: 'none',
  read: readProductList,
})
/** A product's comments, one page. */
export const productComments = endpoint<Paged & { productNo: string }, PagedList<ProductComment>>('/api/product/queryProductComment', {
  token: 'always',
  read: readProductComments,
})
/** Makes a product a favourite. */
export const addProductFavourite = endpoint<{ productNo: string }>('/api/collect/addProductCollect', { token: 'always' })
/** Removes a product from the favourites. */
export const removeProductFavourite = endpoint<{ productNo: string }>('/api/collect/delProductCollect', { token: 'always' })
/** Notes that the member viewed a product. */
export const logProductView = endpoint<{ productNo: string }>('/api/productViewLog/add', { token: 'always' })

/** The latest bargain records (the bargain list's ticker). */
export const bargainRecords = endpoint<Paged, PagedList<BargainRecord>>('/api/productBargain/queryNewBargainList', { token: 'none', read: readBargainRecords })
