// The posts family's records (fixtures/posts.json): the post categories and topics, the members'
// posts (generated per category, plus a few special ones), their likes and comments, the authors each
// member blocked, and the viewed products and search ranking the composer's picker lists.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

export interface MenuRow {
  menuNo: string
  name: string
  introduction: string
  logo: string
}

interface Author {
  memberNo: string
  nickname: string
  headPath: string
}

interface Special {
  shuoshuoNo: string
  category: string
  memberNo: string
  title: string
  content: string
  images: string
  price?: number
  reprintedTitle?: string
  remark?: string
  topics?: string
  comments?: number
  statusCn?: string
  review?: boolean
}

interface PostFixtures {
  categories: MenuRow[]
  topics: MenuRow[]
  authors: Author[]
  counts: Record<string, number>
  specials: Special[]
  /** Products each member viewed before any view is logged, newest first. */
  viewed: Record<string, string[]>
  /** The products most searched, first the most. */
  hotRank: string[]
  words: string[]
  commentWords: string[]
  commentNames: string[]
}

/** A post as the server keeps it. */
export interface SamplePost {
  id: number
  shuoshuoNo: string
  memberNo: string
  nickname: string
  headPath: string
  title: string
  content: string
  images: string
  giveNum: number
  commentNum: number
  createTime: number
  reprintedUrl: string
  reprintedTitle: string
  /** The linked products' numbers joined by ",". */
  remark: string
  /** The topics' numbers joined by "," (a post whose `reprintedTitle` names a shop keeps them apart). */
  topicNos: string
  price: number
  statusCn: string
  /** Still under review: only its author sees it. */
  review: boolean
  /** Members who like it. */
  likes: Set<string>
  comments: SampleComment[]
}

export interface SampleComment {
  commentNo: string
  nickname: string
  headPath: string
  createTime: number
  content: string
}

export interface PostStore {
  fx: PostFixtures
  posts: SamplePost[]
  next: number
}

/** The newest sample post's time; each older one an hour and a half before the next. */
const NEWEST = new Date(2026, 4, 20, 20, 0, 0).getTime()
const STEP_MS = 90 * 60 * 1000
const pick = <T>(list: readonly T[], i: number): T => list[i % list.length]

function comments(fx: PostFixtures, count: number, from: number): SampleComment[] {
  return Array.from({ length: count }, (_, i) => ({
    commentNo: `PCM${String(from + i).padStart(5, '0')}`,
    nickname: pick(fx.commentNames, i),
    headPath: i % 3 === 2 ? '' : pick(['/sample/head-1.png', '/sample/head-2.png'], i),
    createTime: NEWEST - i * 20 * 60 * 1000,
    content: `${pick(fx.commentWords, i)}（${i + 1}）`,
  }))
}

function seedPosts(fixtures: Fixtures): PostStore {
  const fx = fixtures.posts as PostFixtures
  const posts: SamplePost[] = []
  let id = 1
  let commentNo = 1
  const author = (memberNo: string): Author => fx.authors.find((a) => a.memberNo === memberNo) ?? { memberNo, nickname: memberNo, headPath: '' }
  for (const s of fx.specials) {
    const a = author(s.memberNo)
    const rows = comments(fx, s.comments ?? 0, commentNo)
    commentNo += rows.length
    posts.push({
      id: id++, shuoshuoNo: s.shuoshuoNo, ...a, title: s.title, content: s.content, images: s.images, giveNum: 3, commentNum: rows.length,
      createTime: NEWEST + id * 60_000, reprintedUrl: s.category, reprintedTitle: s.reprintedTitle ?? s.topics ?? '', remark: s.remark ?? '', topicNos: s.topics ?? '',
      price: s.price ?? 0, statusCn: s.statusCn ?? '审核通过', review: s.review === true, likes: new Set(), comments: rows,
    })
  }
  // The generated posts of each category, newest first: "<category> 第1篇" is its newest.
  let n = 0
  for (const c of fx.categories) {
    const count = fx.counts[c.menuNo] ?? 0
    for (let i = 0; i < count; i++, n++) {
      const a = pick(fx.authors, n + 2)
      posts.push({
        id: id++, shuoshuoNo: `SS${String(id).padStart(5, '0')}`, ...a, title: `${c.name} 第${i + 1}篇`,
        content: `${c.name}·${pick(fx.words, n)} 第${i + 1}篇`, images: i % 7 === 6 ? '' : `/posts/pic-${(n % 8) + 1}.png,/posts/pic-${((n + 3) % 8) + 1}.png`,
        giveNum: (n * 7) % 40, commentNum: 0, createTime: NEWEST - i * STEP_MS, reprintedUrl: c.menuNo, reprintedTitle: pick(fx.topics, n).menuNo,
        remark: '', topicNos: pick(fx.topics, n).menuNo, price: 0, statusCn: '审核通过', review: false, likes: new Set(), comments: [],
      })
    }
  }
  return { fx, posts, next: id }
}

export const postStore = recordStore(seedPosts)
