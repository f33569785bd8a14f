// The chat family's records: every message between two parties (members, a shop's owner, the
// customer-service account and the visitors writing to it) in the order written, the members' blocks
// and the platform's notices; who a number stands for; the guest form of the customer-service chat.
import { recordStore } from '../state.ts'
import type { Fixtures, ServerState } from '../types.ts'
import { shopStore } from './shops.ts'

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
const MINUTE = 60_000
const FIRST_ID = 1001

const escapeHtml = (t: string) => t.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A text message's content as the member chat sends it; `{emoji:NNN}` in fixture texts is that emoji's picture. */
function textContent(html: string): string {
  const body = html.replace(/\{emoji:(\d{3})\}/g, (_m, n: string) => `<img src="${FILE_BASE}/fileupload/emoji/${n}.png">`)
  return JSON.stringify({ text: `<div style="${TEXT_STYLE}">${body}</div>` })
}

export function seedChat(fixtures: Fixtures, state: ServerState): ChatStore {
  const fx = fixtures.chat as ChatFixtures
  const now = state.now()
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

export const chatStore = recordStore(seedChat)

/** Whether `memberNo` has blocked `other`: the one blacklist, of the chats and the posts alike. */
export function hasBlocked(state: ServerState, memberNo: string, other: string): boolean {
  return chatStore(state).blacklist.has(`${memberNo}|${other}`)
}

/** `memberNo` blocks `other`. */
export function block(state: ServerState, memberNo: string, other: string): void {
  chatStore(state).blacklist.add(`${memberNo}|${other}`)
}

/** Who a number stands for: a member, a shop's owner, the service account or a visitor. */
export function partyOf(state: ServerState, no: string): Party | undefined {
  const member = state.members.get(no)
  if (member) return { memberNo: no, nickname: member.nickname, headPath: member.headPath }
  const chat = chatStore(state)
  if (no === chat.service.memberNo) return chat.service
  const shop = shopStore(state).shops.find((s) => s.merchantNo === no)
  if (shop) return { memberNo: no, nickname: shop.shopName, headPath: shop.logoPath }
  if (GUEST_NUMBER.test(no)) return { memberNo: no, nickname: '游客', headPath: '' }
  return undefined
}

/** A message as a reply carries it: with its writer's nickname and picture, addresses on this server. */
export function shown(state: ServerState, t: StoredTiding, origin: string): Record<string, unknown> {
  const writer = partyOf(state, t.tidingsAuthor)
  return { ...t, tidingsContent: t.tidingsContent.split(FILE_BASE).join(`${origin}/upload`), nickname: writer?.nickname ?? '', headPath: writer?.headPath ?? '' }
}


/** The guest form of the customer-service chat: a guest number writing to the service account, without a token. */
export function isGuestForm(state: ServerState, form: Record<string, string>): boolean {
  return (form.token ?? '') === '' && GUEST_NUMBER.test(form.tidingsAuthor ?? '') && form.receiverNo === chatStore(state).service.memberNo
}

/** Stores a message; answers it. */
export function addTiding(state: ServerState, from: string, to: string, type: string, content: string, image = ''): StoredTiding {
  const chat = chatStore(state)
  const now = state.now()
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
  for (const t of chatStore(state).tidings) {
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
export const serviceNoOf = (state: ServerState): string => chatStore(state).service.memberNo

