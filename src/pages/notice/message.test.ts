/*
 * Exercises the inbox tab, which shows system notices and member conversations, on fake timers
 * against a scripted server. Notices are paged by an offset that grows with scrolling, tab shows
 * and pull-downs, whereas conversations are polled on a timer while the tab is visible. Both
 * depend on the signed-in member, so the cases switch, log out or omit the member and check that
 * lists and requests follow. Time moves when a test advances it, which makes the request counts
 * exact.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { CHAT_PATHS, conversation } from '../../../test/chatServer'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { baseValues } from '@/config/appConstants'
import { readPeer } from '@/common/chat/peer'
import type { Conversation, SystemNotice } from '@/types/chat'

// Loads the page module once up front, so it is already cached when a test starts the app on fake
// timers.
beforeAll(async () => {
  await import('./message.vue')
})

const TAB = 'pages/notice/message'
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
/**
 * The neighbouring pages are replaced by one-line stubs, so navigation can be checked by route
 * without running their code.
 */
const pages = { 'pages/user/user': stub('mine'), 'pages/public/login': stub('login'), 'pages/message/chats': stub('chat') }

const notices = (n: number): SystemNotice[] => Array.from({ length: n }, (_, i) => ({ id: i + 1, messageTypeName: `通知${i + 1}`, messageTitle: `内容${i + 1}`, createTime: Date.now() }))

/**
 * The default of 23 notices gives two full pages and a short one. Conversations come from a
 * function that runs again for each request, so a test can change the reply between two polls.
 */
function inboxServer(opts: { notices?: number; talks?: () => Conversation[] } = {}) {
  const server = new ScriptedServer().list(CHAT_PATHS.notices, notices(opts.notices ?? 23))
  server.on(CHAT_PATHS.members, () => ({ status: 1, msg: '', data: opts.talks?.() ?? [] }))
  return server
}

async function openInbox(server: ScriptedServer, signedIn = true): Promise<Harness> {
  const app = await startApp({ route: TAB, server, member: signedIn ? member() : undefined, pages, fakeTimers: true })
  await app.flush()
  return app
}

/**
 * Lists the offsets of the notice requests in sending order; most paging checks compare this list.
 */
const starts = (server: ScriptedServer) => server.sent(CHAT_PATHS.notices).map((r) => Number(r.form.start))
const footer = (app: Harness) => app.texts('.pv-load-more__text')[0]
const showTalks = (app: Harness) => app.tap('个人消息')

describe('the notices', () => {
  // A short page does not end the list: after 10, 10 and 3 rows the footer still invites more. The
  // offset grows by the page size, so the fourth request starts at 30, not 23. Its empty reply
  // ends the list, and a further scroll sends nothing.
  it('load ten at a time and end only at an empty page: 10, 10, 3, then "实在没有了"', async () => {
    const server = inboxServer()
    const app = await openInbox(server)
    expect(app.findAll('.notice')).toHaveLength(10)
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    await app.reachBottom()
    expect(app.findAll('.notice')).toHaveLength(23)
    expect(footer(app)).toBe('上拉加载更多')
    await app.reachBottom()
    expect(footer(app)).toBe('实在没有了')
    await app.reachBottom()
    expect(starts(server)).toEqual([0, 10, 20, 30])
    expect(server.last(CHAT_PATHS.notices)?.form).toEqual({ token: 'tok-demo-1', start: '30', limit: '10' })
  })

  it('load the next page at each show of the tab by the same member', async () => {
    const server = inboxServer()
    const app = await openInbox(server)
    // Each round leaves the tab and returns, and each return asks for the next page: offsets 10
    // and then 20.
    for (const _ of [1, 2]) {
      await app.tapTab(3)
      await app.tapTab(2)
    }
    expect(starts(server)).toEqual([0, 10, 20])
  })

  it('of another member replace the earlier member\'s, from page 1, also while the conversations show', async () => {
    const server = inboxServer()
    const app = await openInbox(server)
    await app.reachBottom()
    await showTalks(app)
    await app.tapTab(3)
    // The second member logs in while the inbox is hidden, so the page can notice the change at
    // its next show.
    app.app.config.globalProperties.$store.login(member({}, 2))
    await app.tapTab(2)
    // Showing the tab on the conversations sends no notice request, even though the member
    // changed. The old rows are dropped, and the pull-down later starts again at offset 0 with the
    // new token.
    expect(starts(server)).toEqual([0, 10])
    await app.tap('系统消息')
    expect(app.findAll('.notice')).toHaveLength(0)
    await app.pullDown()
    expect(starts(server)).toEqual([0, 10, 0])
    expect(server.last(CHAT_PATHS.notices)?.form.token).toBe('tok-demo-2')
    expect(app.findAll('.notice')).toHaveLength(10)
  })

  it('a pull-down after the list has ended loads its first page again; on the conversations it changes nothing', async () => {
    const server = inboxServer({ notices: 3 })
    const app = await openInbox(server)
    await app.reachBottom()
    expect(footer(app)).toBe('实在没有了')
    await app.pullDown()
    // The ended list is reset by the pull-down: 0 is the opening, 10 the empty page that ended it,
    // and the last 0 the reload.
    expect(starts(server)).toEqual([0, 10, 0])
    await showTalks(app)
    await app.pullDown()
    expect(starts(server)).toEqual([0, 10, 0])
    // The pull-down gesture must still be finished on the conversations, where it loads nothing,
    // or the refresh indicator would stay open.
    expect(app.top().frame.refreshing).toBe(false)
  })
})

describe('the conversations', () => {
  const A = conversation('M100002', { id: 10, updateTime: 100 })
  // B is second in the reply but has the later updateTime, so it must be shown first. Its img type
  // is previewed as a fixed label instead of the content.
  const B = conversation('M200001', { id: 20, updateTime: 200, tidingsType: 'img', tidingsContent: '{"url":"x.png"}' })

  it('poll every 2000 ms while the tab shows, latest first, and vibrate when the first row\'s message changes', async () => {
    let reply = [A, B]
    const server = inboxServer({ talks: () => reply })
    const app = await openInbox(server)
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(1)
    await showTalks(app)
    expect(app.texts('.talk__name')).toEqual(['昵称M200001', '昵称M100002'])
    expect(app.texts('.talk__preview')).toEqual(['[图片]', '来自M100002'])
    // The first list already counts as a change and vibrates once; the identical reply 2000 ms
    // later must not vibrate again.
    expect(app.device.longVibrations).toBe(1)
    await app.advance(2000)
    expect(app.device.longVibrations).toBe(1)
    // A gets a newer message and moves above B, so the first row's message changes and the second
    // vibration follows. The content holds an emoji image that the preview must render as an
    // image.
    reply = [conversation('M100002', { id: 30, updateTime: 300, tidingsContent: JSON.stringify({ text: `<div>好<img src="${baseValues.$baseFileUrl}/fileupload/emoji/100.png"></div>` }) }), B]
    await app.advance(2000)
    expect(app.texts('.talk__name')).toEqual(['昵称M100002', '昵称M200001'])
    expect(app.find('.talk__preview img')?.getAttribute('src')).toBe(`${baseValues.$baseFileUrl}/fileupload/emoji/100.png`)
    expect(app.device.longVibrations).toBe(2)
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(3)
  })

  it('send no request while one is out, and none while the tab is hidden', async () => {
    const server = inboxServer({ talks: () => [A] })
    const app = await openInbox(server)
    const release = server.hold(CHAT_PATHS.members)
    await app.advance(6000)
    // Opening sent the first request and the poll at 2000 ms the second, which is held. The ticks
    // at 4000 and 6000 ms find it still out and send nothing.
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(2)
    release()
    await app.advance(2000)
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(3)
    await app.tapTab(3)
    await app.advance(10_000)
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(3)
    await app.tapTab(2)
    // Returning to the tab polls at once, without waiting for the next 2000 ms tick.
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(4)
  })

  it('open the member chat with the partner encoded in the query', async () => {
    // The characters &, = and # would split or cut a query string if the name were not encoded.
    const odd = { ...A, nickname: '小&明=#1' }
    const app = await openInbox(inboxServer({ talks: () => [odd] }))
    await showTalks(app)
    await app.tap('.talk')
    await app.waitFor(() => app.stack().length === 2)
    expect(readPeer(app.stack()[1].query.data)).toEqual({ memberNo: 'M100002', headPath: '/sample/M100002.png', title: '小&明=#1' })
  })

  it('a reply with status 2 ends the login and opens the login page', async () => {
    const server = inboxServer()
    server.on(CHAT_PATHS.members, { status: 2, msg: '登录已过期' })
    const app = await openInbox(server)
    await app.waitFor(() => app.stack().at(-1)?.route === 'pages/public/login')
    expect(app.storage.get('token_user')).toBeUndefined()
    // The expired login is handled without a toast, although the reply carries a message.
    expect(app.toasts()).toEqual([])
  })
})

describe('a visitor', () => {
  it('gets no request, empty lists and the bar that invites to log in', async () => {
    const server = inboxServer({ talks: () => [conversation('M100002', { id: 1 })] })
    const app = await openInbox(server, false)
    await app.advance(5000)
    expect(server.requests.filter((r) => r.path === CHAT_PATHS.members || r.path === CHAT_PATHS.notices)).toHaveLength(0)
    expect(app.text()).toContain('暂无消息')
    expect(app.text()).toContain('登录后可查看更多')
  })

  it('after a member logged out sees none of the member\'s notices or chats', async () => {
    const server = inboxServer({ talks: () => [conversation('M100002', { id: 1 })] })
    const app = await openInbox(server)
    await showTalks(app)
    expect(app.findAll('.talk')).toHaveLength(1)
    await app.tapTab(3)
    app.app.config.globalProperties.$store.logout()
    await app.tapTab(2)
    // The count is taken after the return to the tab, so the comparison covers just the next 5000
    // ms, time enough for two polls.
    const asked = server.sent(CHAT_PATHS.members).length
    await app.advance(5000)
    expect(server.sent(CHAT_PATHS.members)).toHaveLength(asked)
    expect(app.findAll('.talk')).toHaveLength(0)
    await app.tap('系统消息')
    expect(app.findAll('.notice')).toHaveLength(0)
  })
})
