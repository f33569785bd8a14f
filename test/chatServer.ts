// A scripted chat server for the chat pages' tests: it keeps the messages it is told and answers the
// chat endpoints as the real server does (the query by cursor and direction, the read check, the
// conversations), so a test scripts only what it is about.
import type { Conversation, Tiding } from '@/types/chat'
import { member } from './fixtures'
import { ScriptedServer } from './fakes/network'

export const CHAT_PATHS = {
  query: '/api/tidings/query',
  add: '/api/tidings/addTidings',
  read: '/api/tidings/hasReadMsg',
  members: '/api/tidings/members',
  black: '/api/blacklist/memberBlacklist',
  notices: '/api/message/membermsg',
  memberInfo: '/api/memberInfo/getMemberInfo',
  upload: '/upload/imageUpload.do',
} as const

export const text = (t: string) => JSON.stringify({ text: `<div>${t}</div>` })

export interface ChatServer {
  server: ScriptedServer
  /** Every message, in the order written. */
  rows: Tiding[]
  /** `from` writes a text to `to`; answers the stored message. */
  say(from: string, to: string, body: string, over?: Partial<Tiding>): Tiding
  /** The keys the read check names (all read ones by default). */
  readKeys: (asked: string[]) => string[]
}

export function chatServer(initial: { from: string; to: string; body: string; status?: string }[] = []): ChatServer {
  let nextId = 101
  const rows: Tiding[] = []
  const say = (from: string, to: string, body: string, over: Partial<Tiding> = {}): Tiding => {
    const id = nextId++
    const t: Tiding = {
      id,
      tidingsNo: `TD${id}`,
      receiverType: 'user',
      tidingsType: 'text',
      tidingsContent: text(body),
      tidingsAuthor: from,
      receiverNo: to,
      nickname: from,
      headPath: '',
      status: 'unread',
      createTime: Date.now(),
      updateTime: Date.now(),
      ...over,
    }
    rows.push(t)
    return t
  }
  for (const m of initial) say(m.from, m.to, m.body, { status: m.status ?? 'unread' })

  const chat: ChatServer = {
    server: new ScriptedServer(),
    rows,
    say,
    readKeys: (asked) => asked.filter((k) => rows.some((r) => r.tidingsNo === k && r.status === 'common')),
  }
  chat.server
    .ok(CHAT_PATHS.memberInfo, member())
    .ok(CHAT_PATHS.black, { rows: [], total: 0 })
    // The messages tab, where a chat that cannot open goes back to.
    .ok(CHAT_PATHS.members, [])
    .ok(CHAT_PATHS.notices, { rows: [], total: 0 })
    .on(CHAT_PATHS.query, (form: Record<string, string>) => {
      const [a, b] = [form.tidingsAuthor, form.receiverNo]
      const all = rows.filter((t) => (t.tidingsAuthor === a && t.receiverNo === b) || (t.tidingsAuthor === b && t.receiverNo === a))
      const id = form.id === undefined ? undefined : Number(form.id)
      const limit = Number(form.limit) || 300
      let out: Tiding[]
      if (id !== undefined && form.tidingTime === '1') out = all.filter((t) => (t.id ?? 0) > id).slice(0, limit)
      else if (id !== undefined && form.tidingTime === '-1') out = all.filter((t) => (t.id ?? 0) < id).reverse().slice(0, limit)
      else out = all.slice(-limit)
      return { status: 1, msg: '', data: { rows: out.map((t) => ({ ...t })), total: all.length } }
    })
    .on(CHAT_PATHS.add, (form: Record<string, string>) => {
      const t = say(form.tidingsAuthor, form.receiverNo, '', { tidingsType: form.tidingsType, tidingsContent: form.tidingsContent, tidingsImage: form.tidingsImage })
      return { status: 1, msg: '', data: t }
    })
    .on(CHAT_PATHS.read, (form: Record<string, string>) => ({ status: 1, msg: '', data: chat.readKeys(form.tidingsNo.split(',')).map((k) => ({ tidingsNo: k })) }))
  return chat
}

/** A conversation row with its latest message. */
export function conversation(memberNo: string, latest: Partial<Tiding> & { id: number }, timesAgo = '刚刚'): Conversation {
  return {
    memberNo,
    nickname: `昵称${memberNo}`,
    headPath: `/sample/${memberNo}.png`,
    memberTidingsDTO: { timesAgo, tidings: { tidingsType: 'text', tidingsContent: text(`来自${memberNo}`), updateTime: latest.id, ...latest } },
  }
}
