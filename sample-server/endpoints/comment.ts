// Shop reviews, newest first; `level` "good" keeps those of 4 and 5 stars.
import type { EndpointTable } from '../types.ts'
import { reviewFixtureStore, reviewsOf } from '../records/shopReviews.ts'
import { shopStore } from '../records/shops.ts'

export const comment: EndpointTable = {
  /** A shop's reviews by `start`/`limit`, newest first; `level` "good": only those of 4 stars or more. */
  '/api/comment/queryCommentList': (ctx) => {
    const shops = shopStore(ctx.state)
    const shop = shops.byNo.get(ctx.form.shopNo ?? '')
    if (!shop) return ctx.ok(ctx.paged([]))
    const all = reviewsOf(reviewFixtureStore(ctx.state), shop, shops.shops.indexOf(shop))
    const rows = ctx.form.level === 'good' ? all.filter((r) => r.discriptScore >= 4) : all
    return ctx.ok(ctx.paged(rows))
  },
}
