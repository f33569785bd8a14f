// The shop-goods family: a shop's categories, goods, activity goods and set meals.
import { endpoint } from '@/common/http'
import type { PagedList } from '@/types/api'
import { readProduct, readProductList, type Product, type ProductListItem } from '@/types/product'
import { readShopProductTypes, type ShopProductType } from '@/types/shop'

/** The fields of a page request. */
type Paged = { start?: number; limit?: number }

/** A shop's goods categories. */
export const shopCategories = endpoint<{ shopNo: string; menuType: 'productType' }, ShopProductType[]>('/api/shop/getShopProductTypeList', {
  token: 'none',
  read: readShopProductTypes,
})
/** The goods of a category, one page (a plain list). */
export const categoryGoods = endpoint<Paged & { menuNo: string; shopNo?: string; workType?: string }, PagedList<ProductListItem>>(
  '/api/product/queryProductByMenuNo',
  { token: 'always', read: readProductList },
)
/** A shop's goods of one kind (activity goods), one page. */
export const goodsByType = endpoint<Paged & { shopNo: string; workType: string }, PagedList<ProductListItem>>('/api/product/queryProductsByType', {
  token: 'always',
  read: readProductList,
})
/** A shop's products of a category ("product" goods, "combine" set meals), one page. */
export const shopProducts = endpoint<Paged & { shopNo: string; productCategoryNo: 'product' | 'combine'; isOnsale: 1 }, PagedList<ProductListItem>>(
  '/api/product/shopProductList',
  { token: 'always', read: readProductList },
)
/** One shop product's (a dish's, a set meal's) detail. */
export const shopProductDetail = endpoint<{ productNo: string }, Product | undefined>('/api/product/productDetail', { read: readProduct })
