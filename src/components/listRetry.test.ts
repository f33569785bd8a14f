// The list components given their whole list (category rows, goods columns, post columns, the
// recommendations): a first page silent for 15 s offers "网络不给力，点击重试" in the footer; tapped,
// the page is asked for again and fills the list, and the late first reply is dropped without a word.
import { describe, expect, it } from 'vitest'
import { startApp } from '../../test/harness'
import { ScriptedServer, type ReplySpec } from '../../test/fakes/network'
import { goods } from '../../test/catalogueFixtures'
import { member } from '../../test/fixtures'
import { LIST, PRODUCTS, postServer, samplePost } from '../../test/postServer'
import { goodsServer, OFFLINE_SHOP } from '../../test/shopGoodsServer'
import { PATHS, productServer, recommendations } from '../../test/productServer'

/** A fault for the first ask only: no reply for a minute, then a transport failure. */
function silentOnce(): () => ReplySpec | undefined {
  let first = true
  return () => {
    if (!first) return undefined
    first = false
    return { transportFailure: true, delayMs: 60_000 }
  }
}

const posts = Array.from({ length: 3 }, (_, i) => samplePost('C1', i + 1))

/** The product page whose recommendations (the tag's products, asked for after the shop's) are silent once. */
function productRecommendingSilently(): ScriptedServer {
  const silent = silentOnce()
  return productServer().on(PATHS.allList, (form: Record<string, string>) => (form.shopNo ? { status: 1, data: [] } : (silent() ?? { status: 1, data: recommendations(3) })))
}

const CASES: [string, { route: string; server: () => ScriptedServer; row: string }][] = [
  [
    'the category rows (hot sales)',
    {
      route: 'pages/product/hotSale?cid=HS01',
      server: () => new ScriptedServer().ok('/api/menu/getMenuByNo', { menuNo: 'HS01', name: '潮玩' }).list('/api/product/getHotSalesProduct', goods(3), { fail: silentOnce() }),
      row: '.pv-catrows__row',
    },
  ],
  ['the goods columns (older goods page)', { route: 'pages/store/shopOnline?shopNo=SH0011', server: () => goodsServer({ shop: OFFLINE_SHOP, categories: { C1: 3 }, goodsFault: silentOnce() }), row: '.pv-goodscols__name' }],
  ['the post columns (the feed)', { route: 'pages/index/merchandise', server: () => postServer().list(LIST, posts, { fail: silentOnce() }), row: '.pv-post-tile' }],
  ['the product recommendations', { route: 'pages/product/product?id=P0001', server: productRecommendingSilently, row: '[data-test="recommend"]' }],
  ['the recommendations (post detail)', { route: 'pages/discover/newDetail?id=C1-1', server: () => postServer({ post: posts[0] }).list(PRODUCTS, goods(3), { fail: silentOnce() }), row: '.pv-recommend__item' }],
]

describe.each(CASES)('%s', (_name, c) => {
  it('a first page silent for 15 s offers the retry; tapped, the rows land once and the late failure says nothing', async () => {
    const app = await startApp({ route: c.route, server: c.server(), member: member(), fakeTimers: true })
    await app.advance(14_900)
    expect(app.find('.pv-load-more__retry')).toBeNull()
    await app.advance(100)
    expect(app.find('.pv-load-more__retry')?.textContent?.trim()).toBe('网络不给力，点击重试')
    await app.tap('网络不给力，点击重试')
    await app.waitFor(() => app.findAll(c.row).length > 0)
    await app.advance(45_000)
    expect(app.findAll(c.row)).toHaveLength(3)
    expect(app.find('.pv-load-more__retry')).toBeNull()
    expect(app.toasts()).toEqual([])
  })
})
