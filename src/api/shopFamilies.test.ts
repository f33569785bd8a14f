/*
 * Checks, against a scripted network, which token the listed endpoints put in their forms and what
 * their readers make of reply data. The tests share one server variable, which setup replaces
 * together with the platform, the stored values and the Pinia instance. A reply therefore has to
 * be scripted after the last setup call and before the endpoint is called. The token table runs
 * each endpoint as a visitor and then as a member, while the reading tests run as a visitor only.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import type { CallOptions, FormParams, Outcome } from '@/common/http'
import { ScriptedServer } from '../../test/fakes/network'
import * as catalogue from './catalogue'
import * as product from './product'
import * as shop from './shop'
import * as shopGoods from './shopGoods'
import * as video from './video'

let server: ScriptedServer

/** Any endpoint of the modules, whatever its form; `send` posts a form of the test's own. */
type AnyEndpoint = ((form: never, opts?: CallOptions) => Promise<Outcome<unknown>>) & { readonly path: string }
/**
 * The never form lets endpoints with different form types share one table, but it also rules out
 * calling them with a real form. The cast through unknown restores a callable signature, so the
 * compiler no longer checks the fields passed here.
 */
const send = (api: AnyEndpoint, form: FormParams) => (api as unknown as (f: FormParams, o: CallOptions) => Promise<Outcome<unknown>>)(form, { quiet: true })

/**
 * The stored values decide who is asking: an empty record makes a visitor, MEMBER a signed-in
 * member.
 */
function setup(stored: Record<string, unknown>) {
  server = new ScriptedServer()
  installPlatform({ network: server.network, feedback: createFeedback(), storage: createMemoryStorage(stored) })
  // Pinia keeps its stores per instance, so a new one stops state read under the previous storage
  // from carrying over.
  setActivePinia(createPinia())
}

beforeEach(() => setup({}))

const MEMBER = { token_user: 'T1' }
/** What each token rule sends: for a visitor, for a member. */
const SENT = {
  member: [undefined, 'T1'],
  always: ['', 'T1'],
  none: [undefined, undefined],
} as const

// The token each endpoint carries is the one its pages sent before it had a module: the visitors'
// lists and details with an empty token where they sent one, the member's own actions with the
// stored token, and the lists that the pages asked for without one (the direct road) without.
const RULES: [string, keyof typeof SENT, AnyEndpoint][] = [
  ['shop detail', 'always', shop.shopDetail],
  ['nearby shops', 'member', shop.nearbyShops],
  ['hot-sales shops', 'none', shop.hotSalesShops],
  ['shop favourite', 'always', shop.addShopFavourite],
  ['shop favourite removed', 'always', shop.removeShopFavourite],
  ['franchise application', 'member', shop.applyFranchise],
  ['shop reviews', 'member', shop.shopReviews],
  ['shop categories', 'none', shopGoods.shopCategories],
  ['category goods', 'always', shopGoods.categoryGoods],
  ['activity goods', 'always', shopGoods.goodsByType],
  ['shop products', 'always', shopGoods.shopProducts],
  ['shop product detail', 'member', shopGoods.shopProductDetail],
  ['product detail', 'always', product.productDetail],
  ['product sizes', 'always', product.productSets],
  ['recommendations', 'none', product.allProducts],
  ['product comments', 'always', product.productComments],
  ['product view log', 'always', product.logProductView],
  ['bargain records', 'none', product.bargainRecords],
  ['home sections', 'always', catalogue.homeSections],
  ['hot-sales products', 'always', catalogue.hotSalesProducts],
  ['product search', 'always', catalogue.searchProducts],
  ['hot search words', 'none', catalogue.hotSearchWords],
  ['template menu', 'member', catalogue.menusByParent],
  ['menu list', 'none', catalogue.menuList],
  ['hot menus with shops', 'none', catalogue.hotMenusWithShops],
  ['packages', 'member', catalogue.packages],
  ['videos', 'always', video.videos],
  ['video comments', 'always', video.videoComments],
  ['video like', 'always', video.collectVideo],
  ['video comment', 'always', video.commentVideo],
  ['video share', 'member', video.shareVideo],
]

describe('the token each endpoint of the shop, catalogue, product and video families sends', () => {
  it.each(RULES)('%s: %s', async (_name, rule, api) => {
    // Filled visitor first, then member, the order of the pairs in SENT: the rule "always" must
    // give '' and then 'T1'.
    const sent: (string | undefined)[] = []
    for (const stored of [{}, MEMBER]) {
      // Runs again inside the loop because beforeEach has only prepared a visitor; the new server
      // also keeps the visitor's request out of the member's lookup.
      setup(stored)
      // The reply's content doesn't matter here, since the outcome is dropped and only the sent
      // form is examined.
      server.ok(api.path, null)
      await send(api, { a: 1 })
      sent.push(server.last(api.path)?.form.token)
    }
    expect(sent).toEqual(SENT[rule])
  })
})

describe('what the endpoints read', () => {
  // Each row holds a title, the endpoint, the reply's data and the expected result. For example,
  // the total '21' must come out as the number 21, and the 'junk' entry must be dropped from the
  // rows.
  it.each<[string, AnyEndpoint, unknown, unknown]>([
    ['a shop detail without a record is none', shop.shopDetail, 'x', undefined],
    ['a product detail without a record is none', product.productDetail, [1], undefined],
    ['a plain list is a page without total', shop.hotSalesShops, [{ shopNo: 'S1' }, 'junk'], { rows: [{ shopNo: 'S1' }] }],
    ['a paged list keeps its total', catalogue.hotSalesProducts, { rows: [{ productNo: 'P1' }], total: '21' }, { rows: [{ productNo: 'P1' }], total: 21 }],
    ['a list that is none reads as an empty page', shop.nearbyShops, { rows: 'none' }, { rows: [] }],
    ['menus come as a list or as rows', catalogue.packages, { rows: [{ menuNo: 'V1' }] }, [{ menuNo: 'V1' }]],
  ])('%s', async (_name, api, data, read) => {
    server.ok(api.path, data)
    // Matching the kind as well means that a missing record must count as an answered call with
    // undefined data, not as a refusal.
    await expect(send(api, {})).resolves.toMatchObject({ kind: 'data', data: read })
  })

  it('a page of videos without rows is unreadable: a refusal with the busy text', async () => {
    // A total alone is not enough for this reader, whereas the nearby shops above turn unusable
    // rows into an empty page.
    server.ok(video.videos.path, { total: 3 })
    await expect(video.videos({}, { quiet: true })).resolves.toMatchObject({ kind: 'refused', msg: '服务器繁忙，请稍后重试' })
  })
})
