// The member's cart: adding a size's units, its lines as settlement lines with their cart numbers
// (one shop's, or all of them), a line's quantity, and taking lines out. The lines are the cart the
// checkouts settle.
import { countOf } from '../context.ts'
import type { EndpointTable } from '../types.ts'
import { checkoutStore } from '../records/checkout.ts'
import { addCartLine, lineOfSpec, linesOfCart, removeCartLines, settleRow } from './settlement.ts'

const numbersOf = (text: string | undefined) =>
  (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

export const cart: EndpointTable = {
  /**
   * One unit (or `num`, a whole number from 1) of a product's size into the member's cart, as long as
   * the line then holds no more than the size's stock; answers the cart's units `{carNum}`.
   */
  '/api/shopCar/addShopCar': (ctx) => {
    const member = ctx.requireMember()
    const f = ctx.form
    if (!f.productNo || !f.shopNo) return ctx.fail('商品不存在')
    if (!f.productSetNo) return ctx.fail('请选择商品规格')
    const line = lineOfSpec(ctx, f.productSetNo)
    if (!line || line.productNo !== f.productNo) return ctx.fail('商品规格不存在')
    const num = f.num === undefined || f.num === '' ? 1 : countOf(f.num)
    if (num === undefined || num < 1) return ctx.fail('购买数量有误')
    const held = (checkoutStore(ctx.state).carts.get(member.memberNo) ?? []).find((e) => e.productSetNo === f.productSetNo)?.num ?? 0
    if (held + num > line.sort) return ctx.fail('库存不足')
    return ctx.ok({ carNum: addCartLine(ctx, member.memberNo, f.productSetNo, num) })
  },

  /** The token's member's cart lines, in cart order; with `shopNo` only that shop's. */
  '/api/shopCar/queryShopCar': (ctx) => {
    const member = ctx.requireMember()
    const entries = checkoutStore(ctx.state).carts.get(member.memberNo) ?? []
    const shopNo = (ctx.form.shopNo ?? '').trim()
    const lines = linesOfCart(
      ctx,
      member.memberNo,
      entries.map((e) => e.shopCarNo),
    )
    return ctx.ok((shopNo ? lines.filter((l) => l.shopNo === shopNo) : lines).map(settleRow))
  },

  /** A line's new quantity (`shopCarNo`, `num`): a whole number from 1 to the size's stock. */
  '/api/shopCar/updateShopCar': (ctx) => {
    const member = ctx.requireMember()
    const entry = (checkoutStore(ctx.state).carts.get(member.memberNo) ?? []).find((e) => e.shopCarNo === (ctx.form.shopCarNo ?? ''))
    if (!entry) return ctx.fail('购物车商品不存在')
    const num = countOf(ctx.form.num) ?? 0
    if (num < 1) return ctx.fail('购买数量有误')
    const stock = lineOfSpec(ctx, entry.productSetNo)?.sort ?? 0
    if (num > stock) return ctx.fail('库存不足')
    entry.num = num
    return ctx.ok()
  },

  /** Takes the lines `shopCarNos` (joined with ",") out of the cart; numbers not in it are passed over. */
  '/api/shopCar/delShopCar': (ctx) => {
    const member = ctx.requireMember()
    const numbers = numbersOf(ctx.form.shopCarNos)
    if (numbers.length === 0) return ctx.fail('请选择要删除的商品')
    removeCartLines(ctx, member.memberNo, numbers)
    return ctx.ok()
  },
}
