import { beforeAll, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { CHAT_PATHS, chatServer, type ChatServer } from '../../../test/chatServer'
import { member } from '../../../test/fixtures'
import { scrollListToTop } from '../../../test/fakes/messageList'
import { baseValues } from '@/config/appConstants'
import { navigateTo } from '@/platform/navigation'
import { GUEST_KEY } from '@/common/chat/serviceChat'

beforeAll(async () => {
  await import('./service.vue')
})

const ROUTE = 'pages/public/service'
const CS = baseValues.$customServiceNo
const GUEST = 'YK202701011200001234'
const pages = { 'pages/public/aboutus': defineComponent({ render: () => h('div', 'about') }) }

async function openService(chat: ChatServer, opts: { signedIn?: boolean; storage?: Record<string, unknown> } = {}): Promise<Harness> {
  const app = await startApp({ route: 'pages/public/aboutus', server: chat.server, member: opts.signedIn ? member() : undefined, storage: opts.storage, pages, fakeTimers: true })
  await navigateTo(ROUTE)
  await app.waitFor(() => app.top().route === ROUTE && chat.server.sent(CHAT_PATHS.query).length > 0)
  await app.flush()
  return app
}

const queries = (chat: ChatServer) => chat.server.sent(CHAT_PATHS.query).map((r) => r.form)
const rowTexts = (app: Harness) => app.texts('.pv-chat-row__system, .pv-chat-row .pv-rich-text')

describe('who writes', () => {
  it('a visitor gets a guest number of 20 characters, kept for the next visit; a member\'s visit forgets it', async () => {
    const chat = chatServer()
    let app = await openService(chat)
    const guest = app.storage.get<string>(GUEST_KEY) ?? ''
    expect(guest).toMatch(/^YK\d{18}$/)
    expect(queries(chat)[0]).toEqual({ tidingTime: '0', tidingsAuthor: guest, receiverNo: CS, limit: '300', token: '' })
    const kept = app.storage
    app = await openService(chat, { storage: { [GUEST_KEY]: kept.get(GUEST_KEY) } })
    expect(queries(chat).at(-1)?.tidingsAuthor).toBe(guest)
    app = await openService(chat, { signedIn: true, storage: { [GUEST_KEY]: guest } })
    expect(queries(chat).at(-1)).toMatchObject({ tidingsAuthor: 'M100001', token: 'tok-demo-1' })
    expect(app.storage.get(GUEST_KEY)).toBeUndefined()
  })

  it('a stored guest number that is unreadable is replaced', async () => {
    const chat = chatServer()
    const app = await openService(chat, { storage: { [GUEST_KEY]: '<b>' } })
    expect(app.storage.get<string>(GUEST_KEY)).toMatch(/^YK\d{18}$/)
  })
})

describe('the conversation', () => {
  it('greets, then polls 3000 ms after each reply: an empty conversation without a cursor', async () => {
    const chat = chatServer()
    const app = await openService(chat)
    expect(rowTexts(app)).toEqual(['Parvenda平台竭诚为您服务'])
    await app.advance(3000)
    expect(queries(chat)[1]).toEqual({ tidingTime: '1', tidingsAuthor: queries(chat)[0].tidingsAuthor, receiverNo: CS, limit: '300', token: '' })
    const release = chat.server.hold(CHAT_PATHS.query)
    await app.advance(3000)
    await app.advance(9000)
    expect(queries(chat)).toHaveLength(3)
    release()
    await app.advance(2990)
    expect(queries(chat)).toHaveLength(3)
    await app.advance(10)
    expect(queries(chat)).toHaveLength(4)
  })

  it('shows a sent text at once with the phone\'s time, and the server\'s row in its place after the next poll', async () => {
    const chat = chatServer()
    const app = await openService(chat, { storage: { [GUEST_KEY]: GUEST } })
    await app.fill('textarea', '你好[呲牙]')
    await app.tap('发送')
    const sent = chat.server.last(CHAT_PATHS.add)?.form
    expect(sent).toMatchObject({ token: '', tidingsType: 'text', receiverType: 'user', tidingsAuthor: GUEST, receiverNo: CS })
    expect(JSON.parse(sent?.tidingsContent ?? '').text).toBe(`<div style="display: flex;align-items: center;word-wrap:break-word;">你好<img src="${baseValues.$baseFileUrl}/fileupload/emoji/176.png"></div>`)
    const vm = app.vm<{ chat: { list: { rows: { id?: number; msg: { time: unknown } }[] } } }>()
    expect(vm.chat.list.rows.map((r) => [r.id, typeof r.msg.time])).toEqual([[undefined, 'string'], [undefined, 'number']])
    chat.say(CS, GUEST, '您好')
    await app.advance(3000)
    expect(vm.chat.list.rows.map((r) => [r.id, typeof r.msg.time])).toEqual([[undefined, 'string'], [101, 'string'], [102, 'string']])
    expect(rowTexts(app)).toEqual(['Parvenda平台竭诚为您服务', '你好', '您好'])
    expect(app.find('.pv-chat-row.is-own img.pv-chat-row__face')?.getAttribute('src')).toBe('/static/logo.png')
  })

  it('a failed poll is told once and tried again after 6, 12 and 24 s; a success goes back to 3000 ms', async () => {
    const chat = chatServer()
    const app = await openService(chat)
    chat.server.on(CHAT_PATHS.query, { status: 0, msg: '客服繁忙' })
    const times: number[] = []
    const t0 = Date.now()
    for (let i = 0; i < 4; i++) {
      const n = queries(chat).length
      await app.waitFor(() => queries(chat).length > n, 30_000)
      times.push(Math.round((Date.now() - t0) / 1000))
    }
    expect(times).toEqual([3, 9, 21, 45])
    await app.advance(20)
    expect(app.toasts()).toEqual(['客服繁忙'])
    chat.server.on(CHAT_PATHS.query, { status: 1, data: { rows: [] } })
    await app.advance(48_000)
    const n = queries(chat).length
    await app.advance(3000)
    expect(queries(chat)).toHaveLength(n + 1)
  })

  it('a failed first load keeps the greeting on screen and tries again later as a first load', async () => {
    const chat = chatServer()
    chat.server.on(CHAT_PATHS.query, { httpStatus: 500, body: '<h1>500</h1>' })
    const app = await openService(chat)
    await app.advance(20)
    expect(app.toasts()).toEqual(['服务器繁忙，请稍后重试'])
    expect(rowTexts(app)).toEqual(['Parvenda平台竭诚为您服务'])
    chat.server.on(CHAT_PATHS.query, { status: 1, data: { rows: [] } })
    await app.advance(6000)
    expect(queries(chat).map((f) => f.tidingTime)).toEqual(['0', '0'])
    await app.advance(3000)
    expect(queries(chat).at(-1)?.tidingTime).toBe('1')
  })

  it('stops while another page covers it, polls at once when it shows again, and ends when it is left', async () => {
    const chat = chatServer()
    const app = await openService(chat)
    await navigateTo('pages/public/aboutus')
    await app.waitFor(() => app.stack().length === 3)
    await app.advance(10_000)
    expect(queries(chat)).toHaveLength(1)
    await app.back()
    expect(queries(chat)).toHaveLength(2)
    await app.back()
    await app.advance(10_000)
    expect(queries(chat)).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('loads older messages at the list\'s top after the greeting, newest first into oldest first', async () => {
    const chat = chatServer()
    const guestRows = ['a', 'b', 'c'].map((t) => chat.say(CS, GUEST, t))
    chat.server.on(CHAT_PATHS.query, (form: Record<string, string>) => {
      if (form.tidingTime === '-1') return { status: 1, data: { rows: form.id === '103' ? [guestRows[1], guestRows[0]] : [] } }
      return { status: 1, data: { rows: form.tidingTime === '0' ? [guestRows[2]] : [] } }
    })
    const app = await openService(chat, { storage: { [GUEST_KEY]: GUEST } })
    scrollListToTop(app.find('.pv-message-list') as HTMLElement)
    await app.flush()
    expect(rowTexts(app)).toEqual(['Parvenda平台竭诚为您服务', 'a', 'b', 'c'])
    await app.advance(3000)
    expect(queries(chat).at(-1)).toMatchObject({ tidingTime: '1', id: '103' })
    expect(app.find('.pv-chat-view__loading')).toBeNull()
  })
})

describe('the composer', () => {
  it('uploads a visitor\'s picture first under "上传中...", in the guest form, and sends its stored path', async () => {
    const chat = chatServer()
    const app = await openService(chat, { storage: { [GUEST_KEY]: GUEST } })
    const release = chat.server.hold(CHAT_PATHS.upload)
    chat.server.on(CHAT_PATHS.upload, { success: true, data: '/2027/01/cs.png' })
    app.device.imageSizes['blob:fake/image-1'] = { width: 300, height: 600 }
    await app.tap('[aria-label="更多"]')
    await app.tap('拍照')
    expect(app.loading()).toBe('上传中...')
    expect(chat.server.last(CHAT_PATHS.upload)?.form).toMatchObject({ tidingsAuthor: GUEST, receiverNo: CS })
    expect(app.device.callsOf('getImageInfo')).toHaveLength(0)
    release()
    await app.waitFor(() => chat.server.sent(CHAT_PATHS.add).length > 0)
    expect(app.loading()).toBeNull()
    const sent = chat.server.last(CHAT_PATHS.add)?.form
    expect(sent).toMatchObject({ tidingsType: 'img', tidingsImage: '/2027/01/cs.png' })
    expect(JSON.parse(sent?.tidingsContent ?? '')).toEqual({ url: '/2027/01/cs.png', w: 300, h: 600 })
    const pic = await app.waitFor(() => app.find('.pv-chat-row__picture img'))
    expect(pic.getAttribute('src')).toBe(`${baseValues.$baseFileUrl}/2027/01/cs.png`)
  })

  it.each([
    ['a refused upload', { success: false, msg: '只能上传图片' }],
    ['an answer that is no JSON', { body: '<html>' }],
  ])('%s closes the loading text and sends nothing, without a word', async (_what, reply) => {
    const chat = chatServer()
    chat.server.on(CHAT_PATHS.upload, reply)
    const app = await openService(chat)
    await app.tap('[aria-label="更多"]')
    await app.tap('相册')
    await app.advance(20)
    expect(app.loading()).toBeNull()
    expect(chat.server.sent(CHAT_PATHS.add)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('sends only from "发送": the confirm key does not send, and an empty text only closes the drawer', async () => {
    const chat = chatServer()
    const app = await openService(chat)
    await app.fill('textarea', 'x')
    app.find('textarea')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    await app.flush()
    expect(chat.server.sent(CHAT_PATHS.add)).toHaveLength(0)
    await app.fill('textarea', '')
    await app.tap('[aria-label="表情"]')
    expect(app.find('.pv-composer__drawer.showLayer')).not.toBeNull()
    await app.tap('发送')
    expect(app.find('.pv-composer__drawer.showLayer')).toBeNull()
    expect(chat.server.sent(CHAT_PATHS.add)).toHaveLength(0)
  })
})
