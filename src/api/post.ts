// The posts family: the post categories and topics, the post list and the one post, likes, comments,
// blocking an author, deleting and publishing a post, and the lists of the composer's product picker.
// Visitors read posts and comments too: those calls send the member's token or ''.
import { endpoint } from '@/common/http'
import { isRecord, list } from '@/common/read'
import type { PageResult } from '@/common/pagedList'
import type { Post } from '@/types/post'

type Row = Record<string, unknown>

/** A list reply's rows (a plain list or `rows`); a reply without any counts as an empty page. */
const pageRows = (data: unknown): PageResult<Row> => (Array.isArray(data) ? list(data) : isRecord(data) ? { rows: list(data.rows) } : [])

/** The entries of a menu type: "shuoshuoType" (the post categories), "topic" (the topics). */
export const menusByType = endpoint<{ menuType: 'shuoshuoType' | 'topic'; start?: number; limit?: number }, Row[]>('/api/menu/getMenuByType', {
  token: 'none',
  read: (data) => list(data),
})

export type PostListForm = {
  title?: string
  reprintedUrl?: string
  memberNo?: string
  start?: number
  limit?: number
}
/** One page of posts, by title keyword, category and author (each '' or left out: no filter). */
export const postList = endpoint<PostListForm, PageResult<Row>>('/api/shuoshuo/childCircleList', { token: 'always', read: pageRows })

/** One post with its topics and linked products; null when the server has none. */
export const postDetail = endpoint<{ shuoshuoNo: string }, Post | null>('/api/shuoshuo/getChildCirclet', {
  token: 'always',
  read: (data) => (isRecord(data) ? (data as unknown as Post) : null),
})

/** Switches the member's like of a post on or off. */
export const togglePostLike = endpoint<{ shuoshuoNo: string }>('/api/shuoshuo/getGiveNum', { token: 'always', read: () => undefined })

/** Adds a comment to a post. */
export const addPostComment = endpoint<{ businessNo: string; content: string }>('/api/shuoshuo/addComment', { token: 'always', read: () => undefined })

/** One page of a post's comments. */
export const postComments = endpoint<{ businessNo: string; start?: number; limit?: number }, PageResult<Row>>('/api/shuoshuo/queryCommentList', {
  token: 'always',
  read: pageRows,
})

/** Blocks a member: their posts no longer reach the asking member. */
export const blockMember = endpoint<{ blacklistMemberNo: string }>('/api/blacklist/addMemberBlacklist', { token: 'always', read: () => undefined })

/** Deletes one of the member's own posts. */
export const deletePost = endpoint<{ shuoshuoNo: string }>('/api/shuoshuo/delChildCirclet', { read: () => undefined })

/** Sends a new post for review (the composer's draft, fields in their order). */
export const publishPost = endpoint<Record<string, string | number>>('/api/shuoshuo/addChildCirclet', { read: () => undefined })

/** The products the member viewed, one page (the product picker's "推荐榜"). */
export const viewedProducts = endpoint<{ start: number; limit: number }, Row[]>('/api/productViewLog/queryViewProductList', {
  read: (data) => list(isRecord(data) ? data.rows : data),
})

/** The products ranked by searches, one page (the product picker's "热搜榜"). */
export const hotRankProducts = endpoint<{ start: number; limit: number }, Row[]>('/api/search/getHotRankList', {
  token: 'none',
  read: (data) => list(isRecord(data) ? data.rows : data),
})
