/*
 * Runs the cart mixin inside a minimal page, in an app started against a scripted server. Each
 * case scripts one reply to the cart address, calls `addGoodsToCart`, then looks at the posted
 * form, the data given to the callback and the toasts shown.
 */
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import { MEMBER } from '../../test/shopGoodsServer'
import { addGoodsToCartMixin } from './addGoodsToCartMixin'

const CART = '/api/shopCar/addShopCar'
const ROUTE = 'pages/product/product'

/** A product page as far as the cart request reads it. */
const ProductPage = defineComponent({
  mixins: [addGoodsToCartMixin],
  // The form takes `productNo` from `goodsNo`, `shopNo` from `currGoods` and `productSetNo` from
  // the id of `normSelected`.
  data: () => ({ goodsNo: 'P0001', currGoods: { shopNo: 'SH0001' }, normSelected: { id: 'P0001-A1' } as { id?: string } | null }),
  render: () => h('p', 'product'),
})

async function addToCart(reply: unknown, member = true) {
  const app = await startApp({ route: ROUTE, pages: { [ROUTE]: ProductPage }, server: new ScriptedServer().on(CART, reply), member: member ? MEMBER : undefined })
  // Collecting the arguments shows how often the callback ran as well as what it received.
  const got: unknown[] = []
  await app.vm<{ addGoodsToCart(cb: (d: unknown) => void): Promise<void> }>().addGoodsToCart((d) => got.push(d))
  await app.flush()
  return { app, got }
}

describe('add to cart', () => {
  it('posts one unit of the chosen entry with the member token and hands the reply data on', async () => {
    const { app, got } = await addToCart({ status: 1, msg: '', data: { carNum: 3 } })
    expect(app.server.last(CART)?.form).toEqual({ productNo: 'P0001', num: '1', shopNo: 'SH0001', productSetNo: 'P0001-A1', token: 'tok-demo-1' })
    // One element means one call, and it holds the reply's `data` without the status and message
    // around it.
    expect(got).toEqual([{ carNum: 3 }])
    expect(app.toasts()).toEqual([])
  })

  // A refusal shows the server's own message, but the missing login shows 请先登录 in place of the
  // reply's 登录已失效.
  it.each([
    ['a refusal', { status: 0, msg: '库存不足' }, true, ['库存不足']],
    ['a missing login', { status: 2, msg: '登录已失效' }, false, ['请先登录']],
    ['a transport failure', { transportFailure: true }, true, ['网络连接错误']],
  ])('%s shows why and runs no callback', async (_name, reply, member, toasts) => {
    const { app, got } = await addToCart(reply, member)
    expect(got).toEqual([])
    expect(app.toasts()).toEqual(toasts)
  })
})
