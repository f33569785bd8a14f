/*
 * Covers the topic picker, the product picker and the keyword search, which choose things for the
 * post composer. The tests mostly open a page above a fake composer, make choices as a member
 * would, and read what arrived in the shared received record. The scripted server answers the
 * lists, while seeded storage supplies the search history. Because received belongs to the module,
 * above empties it before each start, and tests that read it have to open their page that way.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { navigateTo } from '@/platform/navigation'

const MENUS = '/api/menu/getMenuByType'
const VIEWED = '/api/productViewLog/queryViewProductList'
const HOT = '/api/search/getHotRankList'
const SEARCH = '/api/product/searchProduct'
const LIST = '/api/shuoshuo/childCircleList'
const SHOPS = '/api/shop/queryNearbyShopList'
/**
 * The key ends in the member number, so members sharing a device keep separate histories. A
 * visitor's key ends right after the underscore.
 */
const HISTORY = 'ZorvHistoryKeywords_M100001'

/**
 * The overrides are spread last, so a test can replace any default, such as the workType that
 * decides a row's label.
 */
const row = (n: number, over: Record<string, unknown> = {}) => ({ productNo: `P${n}`, productName: `商品${n}`, imagesPath: `/p/${n}.png`, workType: 'mr', price: 300, vipPrice: 200, discountRatio: 100, ...over })

/** A page that stands in for the composer beneath the pickers and keeps what is handed to it. */
const received: { topics: unknown[][]; products: unknown[] } = { topics: [], products: [] }
/**
 * The pickers hand over by calling these methods on the page beneath, so the names must match
 * those of the real composer. Each call is pushed whole, which makes topics a list of lists and
 * also shows how often the handover happened.
 */
const FakeComposer = defineComponent({
  methods: {
    selectTopic(list: unknown[]) {
      received.topics.push(list)
    },
    selectProduct(item: unknown) {
      received.products.push(item)
    },
  },
  render: () => h('div', 'composer'),
})

function server(): ScriptedServer {
  // The topics are cut by the requested start: 0 gives T1 to T10 and 10 gives T11 and T12. The
  // search list holds ten rows, P10 to P19, exactly one page.
  return new ScriptedServer()
    .on(MENUS, (form: Record<string, string>) => ({ status: 1, msg: '', data: Array.from({ length: 12 }, (_, i) => ({ menuNo: `T${i + 1}`, name: `话题${i + 1}`, introduction: `说明${i + 1}` })).slice(Number(form.start), Number(form.start) + 10) }))
    .on(VIEWED, { status: 1, msg: '', data: [row(1), row(2, { workType: 'kj' })] })
    .on(HOT, { status: 1, msg: '', data: [row(3), row(4), row(5), row(6)] })
    .list(SEARCH, Array.from({ length: 10 }, (_, i) => row(i + 10)))
}

/** Opens the pickers above a stand-in composer, as a member walks there. */
async function above(route: string, opts: { signedIn?: boolean; storage?: Record<string, unknown>; srv?: ScriptedServer } = {}): Promise<Harness> {
  received.topics = []
  received.products = []
  // The fake is registered under the composer's own route, so pickers that look for that page on
  // the stack find it there.
  const app = await startApp({ server: opts.srv ?? server(), route: 'pages/discover/release', member: opts.signedIn === false ? undefined : member(), storage: opts.storage, pages: { 'pages/discover/release': FakeComposer } })
  await navigateTo(route)
  // The stack reports routes without a leading slash or query, so both are stripped before
  // comparing. The page must also be loaded, or the tests would act on it too early.
  await app.waitFor(() => app.top().route === route.replace(/^\//, '').split('?')[0] && app.top().loaded, 10_000)
  await app.flush()
  return app
}

describe('the topic picker', () => {
  it('refuses a fourth topic and hands the chosen ones back in list order', async () => {
    const app = await above('/pages/discover/topic')
    await app.reachBottom()
    expect(app.findAll('.pv-topics__row')).toHaveLength(12)
    for (const n of [5, 1, 9]) await app.tap(`话题${n}`)
    // Three topics are already chosen, so this tap may only toast. T2 must also be absent from the
    // list handed over below.
    await app.tap('话题2')
    expect(app.toasts()).toEqual(['最多只能关联3个话题'])
    await app.tap('确认')
    await app.waitFor(() => app.top().route === 'pages/discover/release', 10_000)
    // The taps came as 5, 1, 9, yet the result follows the list: 1, 5, 9. The outer array has one
    // entry because the composer is called once, and logo is filled with an empty string since the
    // server sent none.
    expect(received.topics).toEqual([[1, 5, 9].map((n) => ({ menuNo: `T${n}`, name: `话题${n}`, introduction: `说明${n}`, logo: '' }))])
  }, 30_000)

  it('"取消" unchooses every topic; "确认" then asks for one', async () => {
    const app = await above('/pages/discover/topic')
    await app.tap('话题1')
    await app.tap('取消')
    expect(app.findAll('.pv-topics__check')).toHaveLength(0)
    // 取消 clears the choice but stays on the page, so confirming right after it meets an empty
    // choice, which is refused without calling the composer.
    await app.tap('确认')
    expect(app.toasts()).toEqual(['请选择至少一个话题'])
    expect(received.topics).toEqual([])
  }, 30_000)
})

describe('the product picker', () => {
  it('shows both rankings with their labels and hands a row to the composer', async () => {
    const app = await above('/pages/discover/relation')
    // Two viewed products are listed, but only the one of type kj carries a label; the mr row has
    // none.
    expect(app.texts('.pv-rank-row__kind')).toEqual(['砍价'])
    await app.tap('热搜榜')
    expect(app.findAll('.pv-rank-row')).toHaveLength(4)
    // The badges count positions in the ranking, not product numbers: 商品3 stands first and has
    // badge 1.
    expect(app.findAll('.pv-rank-row__badge').map((b) => b.textContent)).toEqual(['1', '2', '3', '4'])
    await app.tap('商品4')
    await app.waitFor(() => app.top().route === 'pages/discover/release', 10_000)
    // The server row has neither active nor shopNo. The picker fills them in before handing the
    // product over, so the composer gets a complete record.
    expect(received.products).toEqual([expect.objectContaining({ productNo: 'P4', active: false, shopNo: '' })])
  }, 30_000)

  // Stored history may be JSON text or a real array, and both must be read. Text that does not
  // parse counts as an empty history instead of breaking the page.
  it.each([
    ['a list of words', JSON.stringify(['咖啡', '面']), ['咖啡', '面']],
    ['an array', ['茶'], ['茶']],
    ['a text that is no JSON', '{oops', []],
  ])('reads the history from %s', async (_n, stored, shown) => {
    const app = await above('/pages/discover/relation', { storage: { [HISTORY]: stored } })
    expect(app.texts('.pv-relation__chip')).toEqual(shown)
  }, 30_000)

  it('clears the member\'s history only after the question, and leaves another\'s', async () => {
    const app = await above('/pages/discover/relation', { storage: { [HISTORY]: JSON.stringify(['咖啡']), ZorvHistoryKeywords_M100002: JSON.stringify(['x']) } })
    await app.tap('.pv-relation__clear')
    expect(app.modal()?.content).toBe('确定清除历史搜索记录？')
    await app.answerModal(true)
    expect(app.storage.get(HISTORY)).toBeUndefined()
    expect(app.storage.get('ZorvHistoryKeywords_M100002')).toBe(JSON.stringify(['x']))
    expect(app.texts('.pv-relation__chip')).toEqual([])
  }, 30_000)

  it('sends a visitor to the login page and asks for nothing', async () => {
    // This test starts on the picker directly instead of through above, whose wait for the picker
    // to stay on top does not fit a page that leaves for the login.
    const app = await startApp({ server: server(), route: 'pages/discover/relation' })
    await app.waitFor(() => app.top().route === 'pages/public/login', 10_000)
    expect(app.toasts()).toEqual(['尚未登录,请先登录'])
    expect(app.server.sent(VIEWED).length + app.server.sent(HOT).length).toBe(0)
  }, 30_000)
})

describe('the keyword search in product mode', () => {
  it('searches a history word at once, keeps the history rules and hands the product two pages down', async () => {
    const words = Array.from({ length: 10 }, (_, i) => `词${i}`)
    const app = await above('/pages/discover/relation', { storage: { [HISTORY]: JSON.stringify(words) } })
    await app.tap('词3')
    await app.waitFor(() => app.top().route === 'pages/discover/publicSearch' && app.server.sent(SEARCH).length > 0, 10_000)
    await app.flush()
    expect(app.server.last(SEARCH)?.form).toEqual({ start: '0', limit: '10', keyword: '词3', token: 'tok-demo-1' })
    // A word searched again moves to the front and is not added twice, so the ten words become 词3,
    // 词0, 词1, 词2, 词4 and so on to 词9.
    expect(JSON.parse(String(app.storage.get(HISTORY)))).toEqual(['词3', ...words.filter((w) => w !== '词3')])
    expect(app.find('.pv-load-more')).toBeNull()
    await app.typeSearch(' 咖啡', true)
    // The leading space is kept both in the request and in the history.
    expect(app.server.last(SEARCH)?.form.keyword).toBe(' 咖啡')
    const history = JSON.parse(String(app.storage.get(HISTORY))) as string[]
    expect(history).toHaveLength(10)
    expect(history[0]).toBe(' 咖啡')
    // The history holds at most ten words. The new one goes in front of 词3, and 词9, by then the
    // last, drops out.
    expect(history).not.toContain('词9')
    await app.tap('.pv-search-row')
    await app.waitFor(() => app.top().route === 'pages/discover/release', 10_000)
    expect(received.products).toEqual([expect.objectContaining({ productNo: 'P10', active: false })])
    // The choice goes back past two pages, the search and the product picker, and leaves the
    // composer alone on the stack.
    expect(app.stack().map((p) => p.route)).toEqual(['pages/discover/release'])
  }, 30_000)

  it('a visitor\'s history stands under the bare key; an unreadable one is left as it is', async () => {
    const app = await above('/pages/discover/publicSearch?type=product', { signedIn: false, storage: { ZorvHistoryKeywords_: 'nope' } })
    await app.typeSearch('茶', true)
    expect(app.server.sent(SEARCH)).toHaveLength(1)
    // The search itself still goes out. Only the history is skipped: a value that cannot be parsed
    // is not overwritten with a fresh list.
    expect(app.storage.get('ZorvHistoryKeywords_')).toBe('nope')
  }, 30_000)
})

describe('the keyword search in its other modes', () => {
  it('refuses a blank keyword, and a new search starts over from the first page', async () => {
    const srv = server().list(LIST, Array.from({ length: 25 }, (_, i) => ({ shuoshuoNo: `S${i}`, title: `t${i}`, content: `c${i}` })))
    const app = await above('/pages/discover/publicSearch?type=posts', { srv })
    // A keyword of spaces alone is refused before any request, although spaces around a real word
    // are sent as typed.
    await app.typeSearch('   ', true)
    expect(app.toasts()).toEqual(['请输入关键字'])
    expect(app.server.sent(LIST)).toEqual([])
    await app.typeSearch('t', true)
    await app.reachBottom()
    await app.typeSearch('t2', true)
    expect(app.server.sent(LIST).map((r) => [r.form.title, r.form.start])).toEqual([['t', '0'], ['t', '10'], ['t2', '0']])
    // Twenty tiles were loaded for the first keyword. The second one resets the start to 0 and
    // replaces them, so ten remain instead of thirty.
    expect(app.findAll('.pv-post-tile')).toHaveLength(10)
  }, 30_000)

  it('shows shop rows with what they have, and stays silent on a refusal', async () => {
    // The two shops differ in what they have: SH1 has a county value but a totalScore of 0, SH2
    // has sales but no county and no address. The name bad triggers a refusal with a message.
    const srv = server().on(SHOPS, (form: Record<string, string>) => (form.shopName === 'bad' ? { status: 0, msg: '出错了' } : { status: 1, msg: '', data: { rows: [{ shopNo: 'SH1', shopName: '面馆', shopScore: 4, totalScore: 0, county: 30, province: '广东省', city: '深圳市', area: '南山区', address: '一路' }, { shopNo: 'SH2', shopName: '茶室', shopScore: 5, totalScore: 12 }] } }))
    const app = await above('/pages/discover/publicSearch?type=shop', { srv })
    await app.typeSearch('面', true)
    expect(app.server.last(SHOPS)?.form).toEqual({ shopType: 'offline', shopName: '面', start: '0', limit: '10', token: 'tok-demo-1' })
    const rows = app.findAll('.pv-search-row').map((r) => r.textContent ?? '')
    // A county of 30 is shown as the price per person. A totalScore of 0 hides the sales text
    // altogether instead of showing a zero, and the address joins province, city, area and street
    // without separators.
    expect(rows[0]).toContain('30元/人')
    expect(rows[0]).not.toContain('销量')
    expect(rows[0]).toContain('地址：广东省深圳市南山区一路')
    expect(rows[1]).toContain('销量12')
    expect(rows[1]).not.toContain('元/人')
    await app.typeSearch('bad', true)
    // The refusal did carry a message, so the empty list shows that this search does not pass
    // server messages on to the user.
    expect(app.toasts()).toEqual([])
  }, 30_000)
})
