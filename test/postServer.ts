// A scripted server for the post pages' tests: categories, posts per category, one post with its
// comments, likes, blocks and deletes, answered from a small in-memory state.
import { ScriptedServer } from './fakes/network'

/**
 * Answers the post pages' requests from rows built once when postServer is called. Adding a
 * comment or blocking an author changes that state, and later comment or post lists show the
 * change; liking and deleting only report success and leave the rows as they were. The same state
 * is attached to the returned server, so a test can inspect or alter what the handlers read.
 */
export const CATEGORIES = '/api/menu/getMenuByType'
export const BANNER = '/api/menu/getMenuList'
export const LIST = '/api/shuoshuo/childCircleList'
export const DETAIL = '/api/shuoshuo/getChildCirclet'
export const LIKE = '/api/shuoshuo/getGiveNum'
export const COMMENT = '/api/shuoshuo/addComment'
export const COMMENTS = '/api/shuoshuo/queryCommentList'
export const BLOCK = '/api/blacklist/addMemberBlacklist'
export const DELETE = '/api/shuoshuo/delChildCirclet'
export const PRODUCTS = '/api/product/queryProductAllList'

export type Row = Record<string, unknown>

/** The n-th post of a category: "<menuNo>-<n>", by author "A<n mod 3>". */
export function samplePost(menuNo: string, n: number, over: Row = {}): Row {
  // Authors repeat with period three in any category: samplePost('C2', 4) is C2-4 by A1, as are
  // C2-1 and C1-7, so blocking one author thins several lists.
  return { id: n, shuoshuoNo: `${menuNo}-${n}`, memberNo: `A${n % 3}`, nickname: `作者${n % 3}`, headPath: '', title: `标题${n}`, content: `正文${n}`, images: `/p/${n}.png`, giveNum: n, commentNum: 0, createTime: 0, reprintedUrl: menuNo, memberFabulous: false, ...over }
}

export interface PostData {
  categories?: { menuNo: string; name: string }[]
  /** Posts per category number. */
  counts?: Record<string, number>
  banner?: Row[]
  /** The one post of the detail pages. */
  post?: Row | null
  comments?: number
  products?: number
}

export function postServer(data: PostData = {}): ScriptedServer & { state: { blocked: Set<string>; comments: Row[]; posts: Map<string, Row[]> } } {
  const categories = data.categories ?? [
    { menuNo: 'C1', name: '美食' },
    { menuNo: 'C2', name: '生活' },
    { menuNo: 'C3', name: '旅行' },
  ]
  // Given counts replace these whole: { C2: 3 } leaves C1 and C3 empty. By pages of ten, the
  // defaults cover a partial last page, exactly one full page and an empty list.
  const counts = data.counts ?? { C1: 25, C2: 10, C3: 0 }
  const posts = new Map(categories.map((c) => [c.menuNo, Array.from({ length: counts[c.menuNo] ?? 0 }, (_, i) => samplePost(c.menuNo, i + 1))]))
  const comments: Row[] = Array.from({ length: data.comments ?? 15 }, (_, i) => ({ commentNo: `K${i + 1}`, nickname: `读者${i + 1}`, headPath: '', content: `评论${i + 1}`, createTime: 0 }))
  // The handlers close over these same comments and posts objects, so a test must change them in
  // place; assigning a new array to state.comments would not reach the replies.
  const state = { blocked: new Set<string>(), comments, posts }
  const server = new ScriptedServer()
  // A missing or zero limit becomes 10 and a missing start 0. Start 20 over 25 rows yields five,
  // and a start past the end yields an empty array.
  const page = <T>(rows: T[], form: Record<string, string>) => rows.slice(Number(form.start) || 0, (Number(form.start) || 0) + (Number(form.limit) || 10))
  server
    .on(CATEGORIES, { status: 1, msg: '', data: categories })
    .on(BANNER, { status: 1, msg: '', data: data.banner ?? [] })
    .on(LIST, (form: Record<string, string>) => {
      const rows = form.reprintedUrl ? (posts.get(form.reprintedUrl) ?? []) : [...posts.values()].flat()
      // Filtering comes before paging, so total shrinks too: with A1 blocked, C1 drops from 25
      // posts to 16.
      const shown = rows.filter((r) => !state.blocked.has(String(r.memberNo)) && (!form.memberNo || r.memberNo === form.memberNo))
      return { status: 1, msg: '', data: { rows: page(shown, form), total: shown.length } }
    })
    .on(DETAIL, () => ({ status: 1, msg: '', data: data.post === undefined ? samplePost('C1', 1) : data.post }))
    .on(LIKE, { status: 1, msg: '' })
    .on(COMMENT, (form: Record<string, string>) => {
      // The number is taken before the insert, so 15 comments get K16 at the front. Older rows
      // shift by one: a page from start 10 then begins with K10 instead of K11.
      comments.unshift({ commentNo: `K${comments.length + 1}`, nickname: '我', headPath: '', content: form.content, createTime: 0 })
      return { status: 1, msg: '' }
    })
    .on(COMMENTS, (form: Record<string, string>) => ({ status: 1, msg: '', data: { rows: page(comments, form) } }))
    .on(BLOCK, (form: Record<string, string>) => {
      state.blocked.add(form.blacklistMemberNo)
      return { status: 1, msg: '' }
    })
    .on(DELETE, { status: 1, msg: '' })
    .on(PRODUCTS, (form: Record<string, string>) => {
      const all = Array.from({ length: data.products ?? 17 }, (_, i) => ({ productNo: `P${i + 1}`, productName: `商品${i + 1}`, imagesPath: `/i/${i + 1}.png,/i/x.png`, vipPrice: 990, shopNo: 'SH1', workType: 'mr' }))
      // The data is a bare array without a total; of 17 products, start 10 returns P11 to P17.
      return { status: 1, msg: '', data: page(all, form) }
    })
  return Object.assign(server, { state })
}
