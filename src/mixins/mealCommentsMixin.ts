// A set meal's comments as one paged list of comment rows.
import { defineComponent } from 'vue'
import { productComments } from '@/api/product'
import type { PageQuery, PageResult } from '@/common/pagedList'
import { text } from '@/common/read'
import { reviewEntry } from '@/common/shops'
import type { ReviewEntry } from '@/types/shop'
import { listBinding } from './listBinding'

export const COMMENTS_PAGE_SIZE = 10

/** One page of a product's comments as comment rows, with the server's count; null for a failed page. */
async function commentsPage(productNo: string, page: PageQuery): Promise<PageResult<ReviewEntry>> {
  const outcome = await productComments({ productNo, start: page.start, limit: page.limit })
  if (outcome.kind !== 'data') return null
  return { rows: outcome.data.rows.map((c) => reviewEntry(c)), total: outcome.data.total }
}

/**
 * The comments of the page's `productNo` as comment rows. With `paged` (the comments page) the page's
 * bottom asks for the next page; the set-meal pages show the first page only.
 */
export function mealCommentsMixin(paged: boolean) {
  return defineComponent({
    mixins: [
      listBinding<{ comments: ReviewEntry }>(
        {
          comments: {
            fetch(page) {
              return commentsPage(text(this.productNo), page)
            },
            loadOnLoad: false,
            pageSize: COMMENTS_PAGE_SIZE,
          },
        },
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
  })
}
