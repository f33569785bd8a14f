// Every endpoint family, in one table. A family is a file exporting `{ '/api/...': (ctx) => reply }`;
// add it to the list below.
import type { EndpointTable } from '../types.ts'
import { catalogue } from './catalogue.ts'
import { main } from './main.ts'
import { member } from './member.ts'
import { hotSales } from './hotSales.ts'
import { menu } from './menu.ts'
import { memberAccount } from './memberAccount.ts'
import { product } from './product.ts'
import { shop } from './shop.ts'
import { group } from './group.ts'
import { redPackShare } from './redPackShare.ts'
import { scoreIncome } from './scoreIncome.ts'
import { coupon } from './coupon.ts'
import { cash } from './cash.ts'
import { cart } from './cart.ts'
import { shopGoods } from './shopGoods.ts'
import { video } from './video.ts'
import { orderFollowUp } from './orderFollowUp.ts'
import { order } from './order.ts'
import { address } from './address.ts'
import { comment } from './comment.ts'
import { wallet } from './wallet.ts'
import { profile } from './profile.ts'
import { promotion } from './promotion.ts'
import { post } from './post.ts'
import { merchant } from './merchant.ts'
import { chat } from './chat.ts'

/** Joins endpoint families; a path claimed twice is a mistake and stops the server at start. */
export function joinFamilies(...families: EndpointTable[]): EndpointTable {
  // A fresh table is filled, so the family objects passed in stay unchanged; with no families the
  // result is an empty table.
  const all: EndpointTable = {}
  for (const family of families) {
    for (const [path, endpoint] of Object.entries(family)) {
      // The prefix is tested first, so a name inherited by plain objects, such as "constructor",
      // can't reach the `in` test below and pass for a duplicate.
      if (!path.startsWith('/api/')) throw new Error(`sample server: endpoint ${path} must begin with /api/`)
      // Whole paths are compared, since families share prefixes: `menu` and `merchant` both add
      // paths under /api/menu/, which is fine until two are identical.
      if (path in all) throw new Error(`sample server: endpoint ${path} is defined twice`)
      all[path] = endpoint
    }
  }
  return all
}

/**
 * The join runs while this module loads, so either error surfaces on import, before any request.
 * As duplicates throw, no family overrides another and the order of the list doesn't change which
 * endpoint a path gets.
 */
export const endpoints: EndpointTable = joinFamilies(
  member,
  main,
  shop,
  menu,
  hotSales,
  group,
  redPackShare,
  scoreIncome,
  product,
  memberAccount,
  shopGoods,
  video,
  catalogue,
  coupon,
  orderFollowUp,
  order,
  address,
  cash,
  cart,
  comment,
  wallet,
  profile,
  promotion,
  post,
  merchant,
  chat,
)
