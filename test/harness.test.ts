/*
 * Tests the test tools themselves. The first group puts a small form in place of the login route,
 * so tapping, filling, reading and waiting run through the real app start without a real page. The
 * other two groups call the scripted server's network directly, with no app, to check list paging
 * and replies held until their release.
 */
import { defineComponent } from 'vue'
import { describe, expect, it } from 'vitest'
import { startApp } from './harness'
import { ScriptedServer } from './fakes/network'
import { many, shop } from './fixtures'
import type { PagedList, ReplyEnvelope, Shop } from '@/types'

const ROUTE = 'pages/public/login'
const SEARCH = '/api/search/querySearch'

// A form with Latin and Chinese labels, a placeholder-only input and a request sent after a pause.
const FormPage = defineComponent({
  data() {
    return { word: '', said: [] as string[] }
  },
  methods: {
    later() {
      // The 200 ms outlasts the settling after a tap, so the tap returns with nothing sent yet.
      setTimeout(() => void this.$http.post(SEARCH, { keyword: this.word }), 200)
    },
  },
  template: `<div>
    <input v-model="word" placeholder="搜索商品">
    <ul><li v-for="w in said" :key="w" class="said"> {{ w }} </li></ul>
    <button @click="said.push('ok ' + word)">OK</button><span><button @click="said.push('取消')">取消</button></span>
    <button class="later" @click="later">Search later</button>
  </div>`,
})

describe('the harness', () => {
  it('taps by Latin or Chinese text, fills by placeholder and reads texts of many', async () => {
    const app = await startApp({ route: ROUTE, pages: { [ROUTE]: FormPage } })
    expect(app.byPlaceholder('搜索商品')).toBe(app.find('input'))
    await app.fill('搜索商品', 'tea')
    await app.tap('OK')
    // The span around this button has the same text; the innermost match must win, as a click on
    // the span would not reach the button's handler.
    await app.tap('取消')
    expect(app.texts('.said')).toEqual(['ok tea', '取消'])
    expect(app.findAll('li')).toHaveLength(2)
    await expect(app.tap('Nothing like this')).rejects.toThrow('nothing to tap')
  })

  it.each([[false], [true]])('waits for a request sent later (fake timers: %s)', async (fakeTimers) => {
    const server = new ScriptedServer().ok(SEARCH, [])
    const app = await startApp({ route: ROUTE, server, pages: { [ROUTE]: FormPage }, fakeTimers })
    await app.fill('input', '茶')
    await app.tap('Search later')
    expect(server.sent(SEARCH)).toHaveLength(0)
    expect((await app.waitForRequest(SEARCH)).form).toMatchObject({ keyword: '茶' })
    // Fake timers only: giving up costs 1000 ms of app time here, but at least 5 s of real time
    // otherwise.
    if (fakeTimers) await expect(app.waitForRequest(SEARCH, 2)).rejects.toThrow('1 of 2 requests')
  }, 10_000)
})

describe('the scripted list endpoint', () => {
  // Of 23 shops, start 10 with limit 10 gives 11 to 20. Pages count from 1, so page 3 of size 5
  // skips (3 - 1) * 5 = 10 and gives 11 to 15. Past the end there are no rows, hence undefined
  // twice, yet total stays 23.
  it.each([
    ['start/limit', { start: 10, limit: 10 }, ['SH0011', 'SH0020']],
    ['start/limit at the end', { start: 20, limit: 10 }, ['SH0021', 'SH0023']],
    ['pageNum/pageSize', { pageNum: 3, pageSize: 5 }, ['SH0011', 'SH0015']],
    ['start past the end', { start: 30, limit: 10 }, [undefined, undefined]],
  ])('serves the page asked by %s', async (_n, form, [first, last]) => {
    const server = new ScriptedServer().list('/api/shop/list', many(shop, 23))
    const reply = await server.network.request({ url: 'http://x/vendaro/api/shop/list', data: form, method: 'POST' })
    const data = (reply.data as ReplyEnvelope<PagedList<Shop>>).data
    expect([data?.rows[0]?.shopNo, data?.rows.at(-1)?.shopNo, data?.total]).toEqual([first, last, 23])
  })
})

describe('held replies', () => {
  it('wait for their release; replies asked for afterwards come at once', async () => {
    const server = new ScriptedServer().ok('/api/menu/getMenuByNo', { other: '100' })
    const release = server.hold('/api/menu/getMenuByNo')
    const ask = () => server.network.request({ url: 'http://x/vendaro/api/menu/getMenuByNo', data: {}, method: 'POST' })
    let landed = false
    const first = ask().then((r) => ((landed = true), r))
    // Gives a reply that was not held the time to land, without which the next check would prove
    // little.
    await new Promise((r) => setTimeout(r, 20))
    expect(landed).toBe(false)
    release()
    expect(((await first).data as ReplyEnvelope<{ other: string }>).data?.other).toBe('100')
    await expect(ask()).resolves.toMatchObject({ statusCode: 200 })
  })
})
