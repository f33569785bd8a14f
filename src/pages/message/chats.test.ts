/*
 * Runs the member chat page in a started app against a chat server that keeps its messages as
 * rows. Tests add rows for either party, or type and send in the page, and move a fake clock to
 * set off the poll. The results are read from the bubbles, the recorded queries and the fake
 * device. The queries carry the key to the behaviour: none of the cursor fields on a first load,
 * the newest id with tidingTime 1 when polling, and the oldest id with -1 for history.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { CHAT_PATHS, chatServer, type ChatServer } from '../../../test/chatServer'
import { member } from '../../../test/fixtures'
import { scrollListToTop } from '../../../test/fakes/messageList'
import { FakeDevice } from '../../../test/fakes/device'
import { navigateTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { baseValues } from '@/config/appConstants'
import type { ChatPeer } from '@/types/chat'

// Loads the page module in advance, under the real clock. The first load of a module takes real
// time, which moving a fake clock does not shorten; later imports find it ready.
beforeAll(async () => {
  await import('./chats.vue')
})

const ME = 'M100001'
const SHOP = 'M200001'
const PEER: ChatPeer = { memberNo: SHOP, title: '小馆1号店', headPath: '/sample/shop/logo-1.png', shopNo: 'SH0001', mobileNo: '13900000001' }
/**
 * A string goes into the query as it is, which lets a test pass broken JSON; anything else is
 * serialised first.
 */
const route = (peer: unknown = PEER) => withQuery('pages/message/chats', { data: typeof peer === 'string' ? peer : JSON.stringify(peer) })

interface Opened {
  app: Harness
  chat: ChatServer
  device: FakeDevice
}

// The pages the chat leads to stand in as plain pages.
const stub = (name: string) => defineComponent({ render: () => h('div', name) })
const pages = { 'pages/merchant/index': stub('shop'), 'pages/public/login': stub('login') }

/**
 * The fake device is new for every chat, so calls and vibrations count from zero. The clock is
 * faked as well: after the flush the first load is done, and no poll runs until a test moves the
 * time.
 */
async function openChat(chat = chatServer(), opts: { peer?: unknown; signedIn?: boolean } = {}): Promise<Opened> {
  const device = new FakeDevice()
  const app = await startApp({ route: route(opts.peer), server: chat.server, member: opts.signedIn === false ? undefined : member(), device, pages, fakeTimers: true })
  await app.flush()
  return { app, chat, device }
}

const rowTexts = (app: Harness) => app.texts('.pv-chat-row .pv-rich-text')
/**
 * Holds first loads, polls and history requests alike, in the order sent, so at(-1) is the latest
 * one.
 */
const queries = (o: Opened) => o.chat.server.sent(CHAT_PATHS.query).map((r) => r.form)
/**
 * One poll interval.
 */
const tick = (o: Opened) => o.app.advance(2500)

describe('opening the member chat', () => {
  // The member's own message has status 'common' and reads "已读"; the partner's message carries no
  // mark, hence the single entry. The partner's message does not vibrate either, since it came
  // with the first load and not with a poll.
  it('loads the member record, then the latest messages without a cursor, titled with the partner', async () => {
    const o = await openChat(chatServer([{ from: ME, to: SHOP, body: '你好', status: 'common' }, { from: SHOP, to: ME, body: '在的' }]))
    expect(o.chat.server.sent(CHAT_PATHS.memberInfo)).toHaveLength(1)
    expect(queries(o)).toEqual([{ tidingsAuthor: ME, receiverNo: SHOP, limit: '300', token: 'tok-demo-1' }])
    expect(rowTexts(o.app)).toEqual(['你好', '在的'])
    expect(o.app.texts('.pv-chat-row__read')).toEqual(['已读'])
    expect(o.app.top().frame.title).toBe('小馆1号店')
    expect(o.device.longVibrations).toBe(0)
  })

  // A stack of one page shows that the login page took the chat's place, so going back cannot lead
  // to a chat without a member.
  it('replaces itself with the login page for a visitor', async () => {
    const o = await openChat(chatServer(), { signedIn: false })
    await o.app.waitFor(() => o.app.stack()[0]?.route === 'pages/public/login')
    expect(o.app.stack()).toHaveLength(1)
    expect(o.chat.server.sent(CHAT_PATHS.query)).toHaveLength(0)
  })

  // The second row is valid JSON but names no partner. Either way there is nobody to ask about, so
  // the page stops before its first query.
  it.each([
    ['no JSON', '{oops'],
    ['no partner number', { title: 'x' }],
  ])('with a query that holds %s says "会话信息有误" and asks nothing', async (_what, peer) => {
    const o = await openChat(chatServer(), { peer })
    await o.app.advance(20)
    expect(o.app.toasts()).toEqual(['会话信息有误'])
    expect(o.chat.server.sent(CHAT_PATHS.query)).toHaveLength(0)
  })
})

describe('the poll', () => {
  // Row ids start at 101. The first poll asks after 101, then b and c arrive together as 102 and
  // 103 and cause one vibration, not two. The next poll asks after 103, finds nothing new and
  // stays silent.
  it('asks every 2500 ms after the newest message, appends the other party\'s new rows and vibrates once per poll', async () => {
    const o = await openChat(chatServer([{ from: SHOP, to: ME, body: 'a' }]))
    await tick(o)
    expect(queries(o).at(-1)).toMatchObject({ id: '101', tidingTime: '1' })
    o.chat.say(SHOP, ME, 'b')
    o.chat.say(SHOP, ME, 'c')
    await tick(o)
    expect(rowTexts(o.app)).toEqual(['a', 'b', 'c'])
    expect(o.device.longVibrations).toBe(1)
    await tick(o)
    expect(queries(o).at(-1)).toMatchObject({ id: '103' })
    expect(o.device.longVibrations).toBe(1)
  })

  // With no message there is no id to ask after, so the poll repeats the first load. The message
  // that ends this state counts as loaded, not as newly arrived, and does not vibrate.
  it('on a conversation without messages loads like a first load until the first one exists', async () => {
    const o = await openChat()
    await tick(o)
    await tick(o)
    expect(queries(o).every((f) => f.id === undefined)).toBe(true)
    o.chat.say(SHOP, ME, 'first')
    await tick(o)
    expect(rowTexts(o.app)).toEqual(['first'])
    expect(o.device.longVibrations).toBe(0)
  })

  // The row is added on the server after opening, so the page learns of it from the poll. It must
  // move the cursor to 102, or the second poll would bring it again, and it does not vibrate
  // because the member wrote it.
  it('shows the member\'s own rows sent from another device once, and moves its cursor past them', async () => {
    const o = await openChat(chatServer([{ from: SHOP, to: ME, body: 'a' }]))
    o.chat.say(ME, SHOP, 'from my tablet')
    await tick(o)
    await tick(o)
    expect(rowTexts(o.app)).toEqual(['a', 'from my tablet'])
    expect(queries(o).at(-1)).toMatchObject({ id: '102', tidingTime: '1' })
    expect(o.device.longVibrations).toBe(0)
  })

  // A poll is a query followed by the read check for the member's unread messages. While the query
  // is held, two further ticks pass without a request: the count stays at two, the first load and
  // the held poll. Once it is released the read check follows, and the next tick may send the
  // third query.
  it('has one request out at a time: a tick while its query is out sends nothing, not even the read check', async () => {
    const o = await openChat(chatServer([{ from: ME, to: SHOP, body: 'a' }]))
    const release = o.chat.server.hold(CHAT_PATHS.query)
    await tick(o)
    o.chat.say(SHOP, ME, 'b')
    await tick(o)
    await tick(o)
    expect(queries(o)).toHaveLength(2)
    expect(o.chat.server.sent(CHAT_PATHS.read)).toHaveLength(0)
    release()
    await o.app.flush()
    expect(o.chat.server.sent(CHAT_PATHS.read)).toHaveLength(1)
    await o.app.flush()
    await tick(o)
    expect(queries(o)).toHaveLength(3)
    expect(rowTexts(o.app)).toEqual(['a', 'b'])
  })

  // Started on another page so that the chat has something to return to when it is left. The shop
  // page then covers it for 10 s, long enough for four polls, and no query goes out. After
  // returning one tick brings one query, and after leaving none follow.
  it('stops while another page covers the chat, goes on when it shows again, and ends when it is left', async () => {
    const chat = chatServer([{ from: SHOP, to: ME, body: 'a' }])
    const app = await startApp({ route: 'pages/public/login', server: chat.server, member: member(), pages, fakeTimers: true })
    await navigateTo(route())
    await app.waitFor(() => app.stack().length === 2 && chat.server.sent(CHAT_PATHS.query).length === 1)
    const o = { app, chat, device: app.device }
    await o.app.tapButton(0)
    await o.app.waitFor(() => o.app.stack().length === 3)
    expect(o.app.stack().at(-1)).toEqual({ route: 'pages/merchant/index', query: { shopNo: 'SH0001' } })
    await o.app.advance(10_000)
    expect(queries(o)).toHaveLength(1)
    await o.app.back()
    await tick(o)
    expect(queries(o)).toHaveLength(2)
    await o.app.back()
    expect(o.app.stack()).toHaveLength(1)
    await o.app.advance(10_000)
    expect(queries(o)).toHaveLength(2)
    // Leaving must also clear the timer itself, not just make its ticks do nothing.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('sending and the read receipts', () => {
  // The text is stored as HTML, with the typed code turned into a picture from the file server.
  // The row appears as unread without waiting for a poll. Setting the status on the server's row
  // plays the partner reading it, which the page learns from the next tick's read check.
  it('sends a typed "[啊]" as its emoji picture, shows it at once as "未读", and "已读" once read', async () => {
    const o = await openChat()
    await o.app.fill('textarea', '好[啊]')
    await o.app.tap('发送')
    const sent = o.chat.server.last(CHAT_PATHS.add)?.form
    expect(sent).toMatchObject({ tidingsType: 'text', receiverType: 'user', receiverNo: SHOP, tidingsAuthor: ME })
    expect(JSON.parse(sent?.tidingsContent ?? '')).toEqual({
      text: `<div style="display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;">好<img src="${baseValues.$baseFileUrl}/fileupload/emoji/100.png"></div>`,
    })
    expect((o.app.find('textarea') as HTMLTextAreaElement).value).toBe('')
    expect(o.app.texts('.pv-chat-row__read')).toEqual(['未读'])
    o.chat.rows[0].status = 'common'
    await tick(o)
    expect(o.chat.server.last(CHAT_PATHS.read)?.form).toMatchObject({ tidingsNo: 'TD101' })
    expect(o.app.texts('.pv-chat-row__read')).toEqual(['已读'])
    // The poll brings the sent message too: it stays one row.
    expect(o.app.findAll('.pv-chat-row')).toHaveLength(1)
  })

  // The partner's row is TD101, the two sent ones TD102 and TD103. Marking rows[2] makes TD103
  // read, so the first check asks for both and the second for TD102 alone.
  it('marks only the rows the read check names, and asks again for the others; the other party\'s rows are not asked', async () => {
    const o = await openChat(chatServer([{ from: SHOP, to: ME, body: 'unread of theirs' }]))
    for (const t of ['one', 'two']) {
      await o.app.fill('textarea', t)
      await o.app.tap('发送')
    }
    o.chat.rows[2].status = 'common'
    await tick(o)
    expect(o.app.texts('.pv-chat-row__read')).toEqual(['未读', '已读'])
    await tick(o)
    expect(o.chat.server.sent(CHAT_PATHS.read).map((r) => r.form.tidingsNo)).toEqual(['TD102,TD103', 'TD102'])
  })

  // A message has to be sent first, since without an unread row of the member's own there would be
  // no read check to answer. The stored token must go too, or the app would still count the member
  // as signed in.
  it('a read check answered with status 2 ends the login and opens the login page', async () => {
    const o = await openChat()
    await o.app.fill('textarea', 'x')
    await o.app.tap('发送')
    o.chat.server.on(CHAT_PATHS.read, { status: 2, msg: '请先登录' })
    await tick(o)
    await o.app.waitFor(() => o.app.stack()[0]?.route === 'pages/public/login')
    expect(o.app.storage.get('token_user')).toBeUndefined()
  })

  // The reply explains itself under message instead of msg, and the page has to look there too.
  // The row is not added ahead of the answer, so nothing needs to be taken back.
  it('a refused send shows the reply\'s text (its message when it has no msg) and adds no row', async () => {
    const o = await openChat()
    o.chat.server.on(CHAT_PATHS.add, { status: 0, message: '对方已将你拉黑' })
    await o.app.fill('textarea', 'x')
    await o.app.tap('发送')
    await o.app.advance(20)
    expect(o.app.toasts()).toEqual(['对方已将你拉黑'])
    expect(o.app.findAll('.pv-chat-row')).toHaveLength(0)
  })

  // The message carries the original 4000 × 2000 along with the full address, while the bubble is
  // scaled to 182 × 91, the same 2:1 ratio. The address is built from the path in the upload
  // reply, not from the local picture.
  it('sends a picture with its own size and its stored path, and shows it fitted', async () => {
    const o = await openChat()
    o.device.nextImages = ['blob:fake/pic']
    o.device.imageSizes['blob:fake/pic'] = { width: 4000, height: 2000 }
    o.chat.server.on(CHAT_PATHS.upload, { success: true, data: '/2027/01/pic.png' })
    await o.app.tap('[aria-label="更多"]')
    await o.app.tap('相册')
    await o.app.waitFor(() => o.chat.server.sent(CHAT_PATHS.add).length > 0)
    const sent = o.chat.server.last(CHAT_PATHS.add)?.form
    expect(sent).toMatchObject({ tidingsType: 'img', tidingsImage: '/2027/01/pic.png' })
    expect(JSON.parse(sent?.tidingsContent ?? '')).toEqual({ url: `${baseValues.$baseFileUrl}/2027/01/pic.png`, w: 4000, h: 2000 })
    const bubble = await o.app.waitFor(() => o.app.find('.pv-chat-row__picture'))
    expect(bubble.style.width).toBe('182px')
    expect(bubble.style.height).toBe('91px')
  })
})

describe('history and the title bar', () => {
  // The first load returns h3 alone (id 103). The first scroll asks before 103 and gets h2 and h1,
  // which the page has to reverse. The second asks before 101 and gets nothing, which ends the
  // history, so the third sends no request.
  it('loads older messages when the list reaches its top, newest first into oldest first; an empty page ends history', async () => {
    const chat = chatServer()
    for (const body of ['h1', 'h2', 'h3']) chat.say(SHOP, ME, body, { status: 'common' })
    chat.server.on(CHAT_PATHS.query, (form: Record<string, string>) => {
      // The value -1 marks a request for older rows; the other branch serves the first load and
      // leaves polls empty.
      if (form.tidingTime === '-1') return { status: 1, data: { rows: form.id === '103' ? [chat.rows[1], chat.rows[0]] : [] } }
      return { status: 1, data: { rows: form.id === undefined ? [chat.rows[2]] : [] } }
    })
    const o = await openChat(chat)
    const list = o.app.find('.pv-message-list') as HTMLElement
    scrollListToTop(list)
    await o.app.flush()
    expect(rowTexts(o.app)).toEqual(['h1', 'h2', 'h3'])
    scrollListToTop(list)
    await o.app.flush()
    scrollListToTop(list)
    await o.app.flush()
    expect(queries(o).filter((f) => f.tidingTime === '-1').map((f) => f.id)).toEqual(['103', '101'])
    expect(o.app.find('.pv-chat-view__loading')).toBeNull()
  })

  // A partner opened from the messages tab comes without a number. The page must then report the
  // failure itself and not hand the device an empty call.
  it.each([
    ['with a phone', PEER, ['13900000001'], []],
    ['without one (from the messages tab)', { memberNo: SHOP, title: 'x', headPath: '' }, [], ['拨号失败']],
  ])('dials the partner %s', async (_what, peer, calls, toasts) => {
    const o = await openChat(chatServer(), { peer })
    await o.app.tapButton(1)
    await o.app.advance(20)
    expect(o.device.phoneCalls).toEqual(calls)
    expect(o.app.toasts()).toEqual(toasts)
  })
})
