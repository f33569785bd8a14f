// Shop reviews: each sample shop's reviews, made from its record (as many as its `commentNum`, at
// most `perShop` of fixtures/shopReviews.json), newest first.
import { recordStore } from '../state.ts'
import type { SampleComment } from './products.ts'
import type { SampleShop } from './shops.ts'

interface ReviewFixtures {
  perShop: number
  nicknames: string[]
  texts: string[]
  scores: number[]
  markup: { shopNo: string; nickname: string; content: string }
  firstTime: number
}

/** A shop review: a comment as the products' comments are, with its pictures. */
export interface SampleReview extends SampleComment {
  productImgs: string
}

const HOUR_MS = 3_600_000
const pick = <T>(list: T[], i: number): T => list[i % list.length]

export function reviewsOf(fx: ReviewFixtures, shop: SampleShop, index: number): SampleReview[] {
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

export const reviewFixtureStore = recordStore((fixtures) => fixtures.shopReviews as ReviewFixtures)
