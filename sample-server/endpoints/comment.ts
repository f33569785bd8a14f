// Shop reviews: each sample shop's reviews, made from its record (as many as its `commentNum`, at
// most `perShop`), newest first; `level` "good" keeps those of 4 and 5 stars.
import type { Fixtures } from '../state.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
import { shopStore, type SampleShop } from './shop.ts'

interface ReviewFixtures {
  perShop: number
  nicknames: string[]
  texts: string[]
  scores: number[]
  markup: { shopNo: string; nickname: string; content: string }
  firstTime: number
}

export interface SampleReview {
  commnetNo: string
  nickname: string
  headPath: string
  content: string
  discriptScore: number
  createTime: number
  productImgs: string
}

const HOUR_MS = 3_600_000
const pick = <T>(list: T[], i: number): T => list[i % list.length]

function reviewsOf(fx: ReviewFixtures, shop: SampleShop, index: number): SampleReview[] {
  const count = Math.max(0, Math.min(fx.perShop, Math.floor(shop.commentNum) || 0))
  return Array.from({ length: count }, (_, k) => {
    const n = index + k
    const review: SampleReview = {
      commnetNo: `${shop.shopNo}-R${String(k + 1).padStart(2, '0')}`,
      nickname: pick(fx.nicknames, n),
      // Every third reviewer has no picture of their own.
      headPath: n % 3 === 0 ? '' : `/sample/shop/logo-${1 + (n % 8)}.png`,
      content: pick(fx.texts, n),
      discriptScore: pick(fx.scores, n),
      createTime: fx.firstTime - (k * 26 + (index % 5)) * HOUR_MS,
      productImgs: k % 4 === 1 ? `/sample/shop/dish-${1 + (n % 6)}.png,/sample/shop/dish-${1 + ((n + 2) % 6)}.png` : '',
    }
    if (k === 0 && shop.shopNo === fx.markup.shopNo) Object.assign(review, { nickname: fx.markup.nickname, content: fx.markup.content, discriptScore: 5 })
    return review
  })
}

const reviewFixtures = (ctx: EndpointContext) => ctx.state.store('shopReviews', (fixtures: Fixtures) => fixtures.shopReviews as ReviewFixtures)

export const comment: EndpointTable = {
  /** A shop's reviews by `start`/`limit`, newest first; `level` "good": only those of 4 stars or more. */
  '/api/comment/queryCommentList': (ctx) => {
    const shops = shopStore(ctx)
    const shop = shops.byNo.get(ctx.form.shopNo ?? '')
    if (!shop) return ctx.ok(ctx.paged([]))
    const all = reviewsOf(reviewFixtures(ctx), shop, shops.shops.indexOf(shop))
    const rows = ctx.form.level === 'good' ? all.filter((r) => r.discriptScore >= 4) : all
    return ctx.ok(ctx.paged(rows))
  },
}
