// The post lists: one page of posts as cards, one page of comments as rows, and the feed's tabs, each
// a paged list of its own (the one list behaviour of createPagedList), so a tab keeps its cards and
// paging while another is shown, and each reply fills the tab that asked for it.
import { reactive } from 'vue'
import { postComments, postList, type PostListForm } from '@/api/post'
import { createPagedList, fetchPage, type PagedListState, type PageQuery, type PageResult } from '@/common/pagedList'
import { rowsOf } from '@/common/read'
import type { CommentRow, PostCard, PostCategory } from '@/types/post'
import { commentRow, postCards, type CardForm } from './cards'

/** One page of the post list as cards; null for a failed page (after the usual toasts). */
export async function postCardPage(form: PostListForm, card: CardForm, page: PageQuery): Promise<PageResult<PostCard>> {
  const result = await fetchPage(postList, form, page)
  return result === null || result === undefined ? null : postCards(rowsOf(result) ?? [], card)
}

/** One page of a post's comments as rows; null for a failed page. */
export async function commentPage(postNo: string, page: PageQuery): Promise<PageResult<CommentRow>> {
  const result = await fetchPage(postComments, { businessNo: postNo }, page)
  return result === null || result === undefined ? null : (rowsOf(result) ?? []).map(commentRow)
}

/** A tab of the feed: its category and its own list of cards. */
export interface FeedTab extends PostCategory {
  list: PagedListState<PostCard>
}

export interface FeedTabs {
  tabs: FeedTab[]
  /** The shown tab's position. */
  current: number
  readonly currentTab: FeedTab | undefined
  /** One tab per category, in the order given; the first one's first page is asked for. */
  setCategories(categories: readonly PostCategory[]): void
  /** Makes a tab current; a tab without cards asks for its page again. */
  choose(index: number): void
  /** Starts the current tab over from its first page; the other tabs keep theirs. */
  refreshCurrent(): Promise<boolean>
  /** The current tab's next page, unless one is on its way or the tab has ended. */
  loadMore(): Promise<boolean>
}

/** The feed's tabs: a list per category, asking for the category's posts with their titles. */
export function createFeedTabs(card: CardForm): FeedTabs {
  const state: FeedTabs = reactive({
    tabs: [] as FeedTab[],
    current: 0,
    get currentTab(): FeedTab | undefined {
      return this.tabs[this.current]
    },
    setCategories(categories: readonly PostCategory[]) {
      state.tabs = categories.map((c) => ({
        ...c,
        list: createPagedList<PostCard>({ fetch: (page) => postCardPage({ title: '', reprintedUrl: c.menuNo }, card, page) }),
      }))
      state.current = 0
      void state.tabs[0]?.list.refresh()
    },
    choose(index: number) {
      const tab = state.tabs[index]
      if (!tab || index === state.current) return
      state.current = index
      if (tab.list.rows.length === 0 && tab.list.status !== 'loading') void tab.list.refresh()
    },
    refreshCurrent() {
      return state.currentTab?.list.refresh() ?? Promise.resolve(false)
    },
    loadMore() {
      return state.currentTab?.list.loadMore() ?? Promise.resolve(false)
    },
  }) as FeedTabs
  return state
}
