// A set meal's comments as one paged list of comment rows.
import { defineComponent } from 'vue'
import { directToken } from '@/common/http'
import { directPage, type PageQuery, type PageResult } from '@/common/pagedList'
import { reviewEntry } from '@/common/shops'
import { toNumber } from '@/common/utils'
import type { ProductComment } from '@/types/product'
import type { ReviewEntry } from '@/types/shop'
import { listBinding } from './listBinding'
import { isRecord } from '@/common/read'

export const COMMENTS_PATH = '/api/product/queryProductComment'
export const COMMENTS_PAGE_SIZE = 10

/**
 * The comments of the page's `productNo` as comment rows. With `paged` (the comments page) the page's
 * bottom asks for the next page; the set-meal pages show the first page only.
 */
export function mealCommentsMixin(paged: boolean) {
  return defineComponent({
    mixins: [
      listBinding<{ comments: ReviewEntry }>(
        { comments: { fetch: 'loadGoodsComments', loadOnLoad: false, pageSize: COMMENTS_PAGE_SIZE } },
        paged ? {} : { current: () => [] },
      ),
    ],
    data() {
      return { productNo: '' }
    },
    computed: {
      /** The set meal's number of comments: the server's count, or the rows loaded when it gives none. */
      commentCount(): number {
        const total = this.comments.total
        return typeof total === 'number' && Number.isFinite(total) ? total : this.comments.rows.length
      },
    },
    methods: {
      /** One page of comments, straight to the server with the member's token (empty for a visitor). */
      async loadGoodsComments(page: PageQuery): Promise<PageResult<ReviewEntry>> {
        const result = await directPage<ProductComment>(COMMENTS_PATH, { productNo: this.productNo, token: directToken() }, page)
        if (result === null || result === undefined) return null
        const rows = Array.isArray(result) ? result : Array.isArray(result.rows) ? result.rows : []
        const total = Array.isArray(result) ? undefined : toNumber(result.total)
        return { rows: rows.filter(isRecord).map((c) => reviewEntry(c as ProductComment)), total: Number.isFinite(total) ? total : undefined }
      },
    },
  })
}
