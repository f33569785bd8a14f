/*
 * Drives the product search page in a started app against a scripted server, checking the requests
 * sent, the rows and texts shown and the words kept in storage. Most tests script the search path,
 * start the app with a route and sometimes preset storage, act as a user would, then compare the
 * last form sent with what is on screen. The way the page is opened decides its behaviour: a word
 * in the route searches at once, a kind alone stays empty, and a bare route offers the recent
 * words and the input. Paging runs on a start offset and a limit of 10, so several tests choose
 * row counts on either side of a full page.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { member, product } from '../../../test/fixtures'

const SEARCH = '/api/product/searchProduct'
/**
 * The part after the underscore separates one member's words from another's; a visitor's words lie
 * under the bare prefix, which other tests here preset to show that the two lists do not mix.
 */
const KEY = 'ZorvHistoryKeywords_M100001'

/** `count` results of a search, with pictures, prices and kinds to show. */
function results(count: number) {
  // The picture list starts with a blank entry on purpose, so taking the text before the first
  // comma would give no picture. Kinds repeat every four rows: in ten rows kj falls on rows 2, 6
  // and 10 and jf on rows 3 and 7, which gives the five badges in the order 砍价, U豆, 砍价, U豆, 砍价; mr
  // and pd show none.
  return Array.from({ length: count }, (_, i) =>
    product({ productNo: `P6${String(i + 1).padStart(4, '0')}`, productName: `火锅套餐${i + 1}`, imagesPath: ` ,/s/${i + 1}.png,/s/x.png`, vipPrice: 9900, price: 12800, agentPrice: 5000, workType: ['mr', 'kj', 'jf', 'pd'][i % 4] }, i + 1),
  )
}

const rows = (app: Harness) => app.texts('.pv-search__name')

describe('product search', () => {
  it('opened with a word: its first page at once, ten a page, the word not kept', async () => {
    const server = new ScriptedServer().list(SEARCH, results(10))
    const app = await startApp({ route: 'pages/search/search?type=%E6%89%8B%E5%8A%A8&keyword=%20%E7%81%AB%E9%94%85%20', server, member: member({ memberGrade: 1 }) })
    // The whole form is compared: the blanks around the decoded word are sent as they came, and
    // the type from the route does not appear in the request.
    expect(server.last(SEARCH)?.form).toEqual({ token: 'tok-demo-1', keyword: ' 火锅 ', start: '0', limit: '10' })
    expect(rows(app)).toHaveLength(10)
    // Priced by vipPrice whatever the grade; the first picture through the file base.
    expect(app.texts('.pv-search__price')[0]).toBe('￥99.00')
    expect(app.texts('.pv-search__struck')[0]).toBe('￥128.00')
    expect(app.find('.pv-search__row img')?.getAttribute('src')).toMatch(/\/upload\/s\/1\.png$/)
    expect(app.texts('.pv-search__badge')).toEqual(['砍价', 'U豆', '砍价', 'U豆', '砍价'])
    // Ten rows fill the page of ten, so the end is not known yet. It takes a second request from
    // offset 10, which brings no more rows, before the closing text appears.
    expect(app.text()).toContain('上拉加载更多')
    await app.reachBottom()
    expect(server.last(SEARCH)?.form.start).toBe('10')
    expect(app.text()).toContain('实在没有了')
    expect(app.storage.get(KEY)).toBeUndefined()
  })

  it('a row and its button open the set meal of its shop', async () => {
    const server = new ScriptedServer().list(SEARCH, results(3))
    const app = await startApp({ route: 'pages/search/search?type=jf&keyword=a', server })
    // Three rows carry this button text; the tap reaches the first, so the query holds P60001.
    await app.tap('立即抢购')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack().at(-1)).toEqual({ route: 'pages/meal/meal', query: { productNo: 'P60001', shopNo: 'SH0001', tabIndex: '0' } })
  })

  it('opened with a kind and no word: no results and nothing sent', async () => {
    const server = new ScriptedServer().list(SEARCH, results(3))
    // The visitor has a stored word here, so its absence from the page shows that a kind in the
    // route hides the recent words, not that there were none.
    const app = await startApp({ route: 'pages/search/search?type=jf', server, storage: { ZorvHistoryKeywords_: '["奶茶"]' } })
    expect(app.text()).toContain('暂无搜索结果')
    expect(app.text()).not.toContain('奶茶')
    // Reaching the bottom must not start a first search either, as there is no word to search for.
    await app.reachBottom()
    expect(server.sent(SEARCH)).toHaveLength(0)
  })

  it('a recent word moves to the front and is searched; the list keeps its length', async () => {
    const words = ['w1', 'w2', 'w3', 'w4', 'w5', 'w6']
    const server = new ScriptedServer().list(SEARCH, results(4))
    const app = await startApp({ route: 'pages/search/search', server, member: member(), storage: { [KEY]: JSON.stringify(words) } })
    expect(app.texts('.pv-search__word')).toEqual(words)
    expect(server.sent(SEARCH)).toHaveLength(0)
    await app.tap('w5')
    // w5 is taken from fifth place and put first, while the others keep their relative order.
    // Adding it without removing the old entry would give seven words.
    expect(JSON.parse(app.storage.get<string>(KEY) ?? '')).toEqual(['w5', 'w1', 'w2', 'w3', 'w4', 'w6'])
    expect(server.last(SEARCH)?.form).toMatchObject({ keyword: 'w5', start: '0' })
    expect(rows(app)).toHaveLength(4)
    // Four rows are fewer than the limit of ten, so the end is known after a single request.
    expect(app.text()).toContain('实在没有了')
    expect(app.find('.pv-search__history')).toBeNull()
  })

  it('clears the recent words only when confirmed', async () => {
    const app = await startApp({ route: 'pages/search/search', member: member(), storage: { [KEY]: '["a","b"]', ZorvHistoryKeywords_: '["v"]' } })
    await app.tap('.pv-search__delete')
    expect(app.modal()?.content).toBe('确定清除历史搜索记录？')
    // The refusal comes first, because the same two words must still be there to be cleared by the
    // second, confirmed attempt.
    await app.answerModal(false)
    expect(app.texts('.pv-search__word')).toEqual(['a', 'b'])
    await app.tap('.pv-search__delete')
    await app.answerModal(true)
    expect(app.find('.pv-search__history')).toBeNull()
    expect(app.storage.get(KEY)).toBeUndefined()
    // A visitor's words are not the member's.
    expect(app.storage.get('ZorvHistoryKeywords_')).toBe('["v"]')
  })

  it('an unreadable history shows no words', async () => {
    // The JSON breaks off after the comma, so parsing it throws; the page has to treat that as an
    // empty history and still open.
    const app = await startApp({ route: 'pages/search/search', member: member(), storage: { [KEY]: '["a",' } })
    expect(app.find('.pv-search__history')).toBeNull()
  })

  it('a refused page shows its message, keeps the rows and asks the same page again', async () => {
    let refuse = false
    const all = results(15)
    // The reply is worked out for each request, so flipping the flag changes the next answer
    // without scripting the path again. With 15 rows, start 0 gives ten and start 10 gives the
    // last five.
    const server = new ScriptedServer().on(SEARCH, (form: Record<string, string>) =>
      refuse ? { status: 0, msg: '搜索服务繁忙' } : { status: 1, msg: '', data: { rows: all.slice(Number(form.start), Number(form.start) + 10) } },
    )
    const app = await startApp({ route: 'pages/search/search?type=1&keyword=x', server, fakeTimers: true })
    refuse = true
    await app.reachBottom()
    await app.advance(20)
    expect(app.toasts()).toEqual(['搜索服务繁忙'])
    expect(rows(app)).toHaveLength(10)
    expect(app.text()).toContain('上拉加载更多')
    refuse = false
    await app.reachBottom()
    // The offset may move only after a page has arrived. Had the refused request advanced it, the
    // third would start at 20, and rows 11 to 15 would never be shown.
    expect(server.sent(SEARCH).map((r) => r.form.start)).toEqual(['0', '10', '10'])
    expect(rows(app)).toHaveLength(15)
  })

  // The last column is the expected toast. Rows of the wrong type come in a successful envelope,
  // so undefined there means that the page stays silent, yet it must not throw.
  it.each([
    ['a body that is no envelope', { httpStatus: 500, body: '<html>oops</html>' }, '服务器繁忙，请稍后重试'],
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
    ['rows of the wrong type', { status: 1, msg: '', data: { rows: 'nope' } }, undefined],
  ])('%s leaves a usable page', async (_what, reply, toast) => {
    const server = new ScriptedServer().on(SEARCH, reply)
    const app = await startApp({ route: 'pages/search/search?type=1&keyword=x', server, fakeTimers: true })
    await app.advance(20)
    expect(app.toasts()).toEqual(toast ? [toast] : [])
    expect(app.errors).toEqual([])
  })

  it('shows markup in names as text', async () => {
    const server = new ScriptedServer().list(SEARCH, [product({ productName: '<b>夜宵</b>套餐<img src=x onerror=alert(1)>' })])
    const app = await startApp({ route: 'pages/search/search?type=1&keyword=x', server })
    // The tags are expected as literal characters in the text, and the next check makes sure that
    // no element was built from them.
    expect(rows(app)).toEqual(['<b>夜宵</b>套餐<img src=x onerror=alert(1)>'])
    expect(app.find('.pv-search__name b')).toBeNull()
  })

  describe('the title bar\'s search input', () => {
    // Looks the input up anew on each call, so the waits below can see it appear and change.
    const box = () => document.querySelector<HTMLInputElement>('.pv-titlebar__search-box')

    it('opened without a word: an enabled input with the caret, nothing asked, the empty state without recent words', async () => {
      const server = new ScriptedServer().list(SEARCH, results(3))
      const app = await startApp({ route: 'pages/search/search', server, member: member() })
      await app.waitFor(() => box() !== null)
      expect(box()?.tagName).toBe('INPUT')
      expect(box()?.placeholder).toBe('搜索商品名称')
      // The caret is waited for separately, since the input can be in the document before it has
      // the focus.
      await app.waitFor(() => document.activeElement === box())
      expect(server.sent(SEARCH)).toHaveLength(0)
      expect(app.texts('.pv-eque__text')).toEqual(['暂无数据'])
    })

    // The last column is the stored list afterwards. A new word goes in front of w1 in its trimmed
    // form, while confirming w1 again leaves one entry, not two.
    it.each([
      ['a word with blanks around it', '  套餐 ', '套餐', ['套餐', 'w1']],
      ['a word already among the recent ones', 'w1', 'w1', ['w1']],
    ])('confirming %s searches the trimmed word and writes it to the recent words as a chip does', async (_what, typed, sent, history) => {
      const server = new ScriptedServer().list(SEARCH, results(3))
      const app = await startApp({ route: 'pages/search/search', server, member: member(), storage: { [KEY]: '["w1"]' } })
      await app.typeSearch(typed, true)
      await app.waitForRequest(SEARCH)
      // Unlike a word from the route, which is sent with its blanks, a typed word is trimmed
      // before it is sent, stored and shown again in the input.
      expect(server.last(SEARCH)?.form).toMatchObject({ keyword: sent, start: '0', limit: '10' })
      expect(JSON.parse(app.storage.get<string>(KEY) ?? '')).toEqual(history)
      await app.waitFor(() => rows(app).length === 3)
      expect(box()?.value).toBe(sent)
      await app.reachBottom()
      expect(app.text()).toContain('实在没有了')
    })

    it('confirming a blank word searches nothing and keeps the recent words', async () => {
      const server = new ScriptedServer().list(SEARCH, results(3))
      const app = await startApp({ route: 'pages/search/search', server, member: member(), storage: { [KEY]: '["w1"]' } })
      // Three blanks trim to nothing, so this must neither send a request nor put an empty entry
      // among the recent words.
      await app.typeSearch('   ', true)
      expect(server.sent(SEARCH)).toHaveLength(0)
      expect(app.texts('.pv-search__word')).toEqual(['w1'])
    })

    // The input has to follow the word being searched even when nothing was typed: once from the
    // encoded route keyword, once from a tapped recent word.
    it('shows the word it was opened with, and a tapped recent word', async () => {
      const opened = await startApp({ route: 'pages/search/search?type=1&keyword=%E7%81%AB%E9%94%85', server: new ScriptedServer().list(SEARCH, results(1)) })
      await opened.waitFor(() => box()?.value === '火锅')
      const tapped = await startApp({ route: 'pages/search/search', server: new ScriptedServer().list(SEARCH, results(1)), member: member(), storage: { [KEY]: '["奶茶"]' } })
      await tapped.tap('奶茶')
      await tapped.waitFor(() => box()?.value === '奶茶')
    })
  })
})
