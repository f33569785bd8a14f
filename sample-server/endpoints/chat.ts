// The chat family: messages between two parties (members, a shop's owner, the customer-service account
// and the visitors writing to it), the conversations of a member, the read check, the block list and
// the platform's notices. Messages are kept in one list in the order written; a message becomes read
// ("common") when a query of its receiver returns it.
import type { ServerState, Fixtures } from '../state.ts'
import { NOT_LOGGED_IN, ReplyError } from '../context.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'
import { seedShops } from './shop.ts'

export interface StoredTiding {
  id: number
  tidingsNo: string
  receiverType: 'user' | 'system'
  tidingsType: string
  /** JSON text; `{file}` stands for the file service's address, filled in per reply. */
  tidingsContent: string
  tidingsAuthor: string
  receiverNo: string
  tidingsImage: string
  status: 'common' | 'unread'
  createTime: number
  updateTime: number
}

interface Party {
  memberNo: string
  nickname: string
  headPath: string
}

interface ChatFixtures {
  service: Party
  tidings: { from: string; to: string; type: string; html?: string; content?: Record<string, unknown>; image?: string; minutesAgo: number; read: boolean }[]
  blacklist: { memberNo: string; blacklistMemberNo: string }[]
  noticeKinds: { messageTypeName: string; messageTitle: string }[]
  notices: Record<string, number>
}

export interface SampleNotice {
  id: number
  messageTypeName: string
  messageTitle: string
  createTime: number
}

export interface ChatStore {
  service: Party
  tidings: StoredTiding[]
  nextId: number
  /** "memberNo|blockedNo" of every block. */
  blacklist: Set<string>
  notices: Map<string, SampleNotice[]>
}

/** The member chat's wrapping style (what the app sends its texts in). */
const TEXT_STYLE = 'display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;'
const FILE_BASE = '{file}'
export const GUEST_NUMBER = /^YK\d{18}$/
export const MAX_LIMIT = 300
const MAX_CONTENT = 10_000
const MINUTE = 60_000
const FIRST_ID = 1001

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A text message's content as the member chat sends it; `{emoji:NNN}` in fixture texts is that emoji's picture. */
function textContent(html: string): string {
  const body = html.replace(/\{emoji:(\d{3})\}/g, (_m, n: string) => `<img src="${FILE_BASE}/fileupload/emoji/${n}.png">`)
  return JSON.stringify({ text: `<div style="${TEXT_STYLE}">${body}</div>` })
}

function store(state: ServerState): ChatStore {
  return state.store('chat', seedChat)
}

export function seedChat(fixtures: Fixtures): ChatStore {
  const fx = fixtures.chat as ChatFixtures
  const now = Date.now()
  let id = FIRST_ID
  const tidings = fx.tidings.map((t): StoredTiding => {
    const at = now - t.minutesAgo * MINUTE
    const n = id++
    return {
      id: n,
      tidingsNo: `TD${n}`,
      receiverType: 'user',
      tidingsType: t.type,
      tidingsContent: t.type === 'text' ? textContent(t.html ?? '') : JSON.stringify(t.content ?? {}),
      tidingsAuthor: t.from,
      receiverNo: t.to,
      tidingsImage: t.image ?? '',
      status: t.read ? 'common' : 'unread',
      createTime: at,
      updateTime: at,
    }
  })
  const notices = new Map<string, SampleNotice[]>()
  let noticeId = 1
  for (const [memberNo, count] of Object.entries(fx.notices)) {
    notices.set(
      memberNo,
      Array.from({ length: count }, (_, k) => ({ id: noticeId++, ...fx.noticeKinds[k % fx.noticeKinds.length], createTime: now - (k * 7 + 1) * 60 * MINUTE })),
    )
  }
  return { service: fx.service, tidings, nextId: id, blacklist: new Set(fx.blacklist.map((b) => `${b.memberNo}|${b.blacklistMemberNo}`)), notices }
}

/** Who a number is: a member, a shop's owner, the service account or a visitor. */
function partyOf(state: ServerState, no: string): Party | undefined {
  const member = state.members.get(no)
  if (member) return { memberNo: no, nickname: member.nickname, headPath: member.headPath }
  const chat = store(state)
  if (no === chat.service.memberNo) return chat.service
  const shop = state.store('shops', seedShops).shops.find((s) => s.merchantNo === no)
  if (shop) return { memberNo: no, nickname: shop.shopName, headPath: shop.logoPath }
  if (GUEST_NUMBER.test(no)) return { memberNo: no, nickname: '游客', headPath: '' }
  return undefined
}

/** A message as a reply carries it: with its writer's nickname and picture, addresses on this server. */
function shown(state: ServerState, t: StoredTiding, origin: string): Record<string, unknown> {
  const writer = partyOf(state, t.tidingsAuthor)
  return { ...t, tidingsContent: t.tidingsContent.split(FILE_BASE).join(`${origin}/upload`), nickname: writer?.nickname ?? '', headPath: writer?.headPath ?? '' }
}

const between = (t: StoredTiding, a: string, b: string) => (t.tidingsAuthor === a && t.receiverNo === b) || (t.tidingsAuthor === b && t.receiverNo === a)

/**
 * The writer a request speaks for: the token's member, who must be `tidingsAuthor`; or, with no token
 * at all, a visitor's guest number writing to the service account (the guest form of the
 * customer-service chat). Anything else is status 2, or a refusal for another member's number.
 */
export function writerOf(ctx: EndpointContext): string {
  const author = ctx.form.tidingsAuthor ?? ''
  if ((ctx.form.token ?? '') === '') {
    if (isGuestForm(ctx.state, ctx.form)) return author
    throw new ReplyError(NOT_LOGGED_IN)
  }
  const member = ctx.requireMember()
  if (author !== member.memberNo) throw new ReplyError(ctx.fail('发送者与登录会员不符'))
  return author
}

/** The guest form of the customer-service chat: a guest number writing to the service account, without a token. */
export function isGuestForm(state: ServerState, form: Record<string, string>): boolean {
  return (form.token ?? '') === '' && GUEST_NUMBER.test(form.tidingsAuthor ?? '') && form.receiverNo === store(state).service.memberNo
}

function readContent(type: string, json: string): string | undefined {
  if (json.length === 0 || json.length > MAX_CONTENT) return '消息内容有误'
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    return '消息内容有误'
  }
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return '消息内容有误'
  const c = v as Record<string, unknown>
  if (type === 'text' && (typeof c.text !== 'string' || c.text === '')) return '消息内容为空'
  if (type === 'img' && (typeof c.url !== 'string' || c.url === '' || typeof c.w !== 'number' || typeof c.h !== 'number')) return '图片消息有误'
  return undefined
}

/** Stores a message; answers it. */
export function addTiding(state: ServerState, from: string, to: string, type: string, content: string, image = ''): StoredTiding {
  const chat = store(state)
  const now = Date.now()
  const id = chat.nextId++
  const t: StoredTiding = {
    id,
    tidingsNo: `TD${id}`,
    receiverType: 'user',
    tidingsType: type,
    tidingsContent: content,
    tidingsAuthor: from,
    receiverNo: to,
    tidingsImage: image,
    status: 'unread',
    createTime: now,
    updateTime: now,
  }
  chat.tidings.push(t)
  return t
}

/** The reader has read what `writer` sent it. Answers how many messages became read. */
export function markRead(state: ServerState, reader: string, writer: string): number {
  let n = 0
  for (const t of store(state).tidings) {
    if (t.receiverNo === reader && t.tidingsAuthor === writer && t.status !== 'common') {
      t.status = 'common'
      n++
    }
  }
  return n
}

/** The other party writes a text (the test control of the member chat and of customer service). */
export function sayInChat(state: ServerState, from: string, to: string, text: string | undefined): { id: number | null; read: number } {
  if (!partyOf(state, from)) throw new Error(`no party ${from}`)
  if (!partyOf(state, to)) throw new Error(`no party ${to}`)
  // Who answers has read what came before.
  const read = markRead(state, from, to)
  if (text === undefined || text === '') return { id: null, read }
  return { id: addTiding(state, from, to, 'text', JSON.stringify({ text: `<div style="${TEXT_STYLE}">${escapeHtml(text)}</div>` })).id, read }
}

/** The service account's number. */
export const serviceNoOf = (state: ServerState): string => store(state).service.memberNo

function timesAgo(at: number, now = Date.now()): string {
  const minutes = Math.floor((now - at) / MINUTE)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  return `${Math.floor(minutes / (24 * 60))}天前`
}

const wholeNumber = (v: string | undefined): number | undefined => (v !== undefined && /^-?\d+$/.test(v.trim()) ? Number(v) : undefined)

export const chat: EndpointTable = {
  '/api/tidings/addTidings': (ctx) => {
    const author = writerOf(ctx)
    const { tidingsType = '', receiverType = '', receiverNo = '', tidingsContent = '', tidingsImage = '' } = ctx.form
    if (tidingsType !== 'text' && tidingsType !== 'img') return ctx.fail('不支持的消息类型')
    if (receiverType !== 'user') return ctx.fail('接收方类型有误')
    if (receiverNo === author || !partyOf(ctx.state, receiverNo)) return ctx.fail('接收方不存在')
    const problem = readContent(tidingsType, tidingsContent)
    if (problem) return ctx.fail(problem)
    if (tidingsImage.length > 300) return ctx.fail('图片地址有误')
    return ctx.ok(shown(ctx.state, addTiding(ctx.state, author, receiverNo, tidingsType, tidingsContent, tidingsImage), ctx.origin))
  },

  '/api/tidings/query': (ctx) => {
    const asker = writerOf(ctx)
    const other = ctx.form.receiverNo ?? ''
    if (other === '') return ctx.fail('缺少会话对象')
    const limit = Math.min(MAX_LIMIT, Math.max(1, wholeNumber(ctx.form.limit) ?? MAX_LIMIT))
    const cursor = wholeNumber(ctx.form.id)
    const direction = wholeNumber(ctx.form.tidingTime) ?? 0
    const all = store(ctx.state).tidings.filter((t) => between(t, asker, other))
    let rows: StoredTiding[]
    if (cursor !== undefined && direction === 1) rows = all.filter((t) => t.id > cursor).slice(0, limit)
    else if (cursor !== undefined && direction === -1) rows = all.filter((t) => t.id < cursor).reverse().slice(0, limit)
    else rows = all.slice(-limit)
    const reply = rows.map((t) => shown(ctx.state, t, ctx.origin))
    for (const t of rows) if (t.receiverNo === asker) t.status = 'common'
    return ctx.ok({ rows: reply, total: all.length })
  },

  '/api/tidings/members': (ctx) => {
    const me = ctx.requireMember().memberNo
    const service = serviceNoOf(ctx.state)
    const latest = new Map<string, StoredTiding>()
    for (const t of store(ctx.state).tidings) {
      const other = t.tidingsAuthor === me ? t.receiverNo : t.receiverNo === me ? t.tidingsAuthor : undefined
      if (other !== undefined && other !== service) latest.set(other, t)
    }
    const rows = [...latest.entries()]
      .sort((a, b) => b[1].updateTime - a[1].updateTime || b[1].id - a[1].id)
      .map(([no, t]) => {
        const party = partyOf(ctx.state, no)
        return { memberNo: no, nickname: party?.nickname ?? no, headPath: party?.headPath ?? '', memberTidingsDTO: { timesAgo: timesAgo(t.updateTime), tidings: shown(ctx.state, t, ctx.origin) } }
      })
    return ctx.ok(rows)
  },

  '/api/tidings/hasReadMsg': (ctx) => {
    const me = ctx.requireMember().memberNo
    const keys = new Set((ctx.form.tidingsNo ?? '').split(',').map((k) => k.trim()).filter((k) => k !== '').slice(0, MAX_LIMIT))
    const read = store(ctx.state).tidings.filter((t) => keys.has(t.tidingsNo) && t.tidingsAuthor === me && t.status === 'common')
    return ctx.ok(read.map((t) => ({ tidingsNo: t.tidingsNo })))
  },

  '/api/blacklist/memberBlacklist': (ctx) => {
    const me = ctx.requireMember().memberNo
    const other = ctx.form.blacklistMemberNo ?? ''
    if ((ctx.form.blacklistType ?? 'black') !== 'black') return ctx.fail('类型有误')
    const rows = store(ctx.state).blacklist.has(`${me}|${other}`) ? [{ memberNo: me, blacklistMemberNo: other, blacklistType: 'black' }] : []
    return ctx.ok(ctx.paged(rows))
  },

  '/api/message/membermsg': (ctx) => {
    const me = ctx.requireMember().memberNo
    return ctx.ok(ctx.paged(store(ctx.state).notices.get(me) ?? []))
  },
}
