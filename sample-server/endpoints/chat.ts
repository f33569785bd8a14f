// The chat family's endpoints: sending and reading the messages of a conversation (also in the guest
// form of the customer-service chat), a member's conversations, the read check, the block state of a
// partner and the platform's notices. A message becomes read ("common") when a query of its receiver
// returns it.
import { countOf, NOT_LOGGED_IN, ReplyError } from '../context.ts'
import { addTiding, chatStore, hasBlocked, isGuestForm, MAX_LIMIT, partyOf, serviceNoOf, shown, type StoredTiding } from '../records/chat.ts'
import type { EndpointContext, EndpointTable } from '../types.ts'

/**
 * Counts the characters of the raw JSON string, braces and keys included, not of the text inside;
 * exactly 10,000 still pass.
 */
const MAX_CONTENT = 10_000
const MINUTE = 60_000

/**
 * True for a message between the two in either direction.
 */
const between = (t: StoredTiding, a: string, b: string) => (t.tidingsAuthor === a && t.receiverNo === b) || (t.tidingsAuthor === b && t.receiverNo === a)

/**
 * The writer a request speaks for: the token's member, who must be `tidingsAuthor`; or, with no token
 * at all, a visitor's guest number writing to the service account (the guest form of the
 * customer-service chat). Anything else is status 2, or a refusal for another member's number.
 */
export function writerOf(ctx: EndpointContext): string {
  const author = ctx.form.tidingsAuthor ?? ''
  // A missing and an empty token are the same case. A token that is present goes through the
  // member check and cannot fall back to the guest form.
  if ((ctx.form.token ?? '') === '') {
    if (isGuestForm(ctx.state, ctx.form)) return author
    throw new ReplyError(NOT_LOGGED_IN)
  }
  const member = ctx.requireMember()
  if (author !== member.memberNo) throw new ReplyError(ctx.fail('发送者与登录会员不符'))
  return author
}

/**
 * Returns the refusal message, or undefined when the content is good. `type` must already be
 * checked by the caller, as another type would pass with any object.
 */
function readContent(type: string, json: string): string | undefined {
  if (json.length === 0 || json.length > MAX_CONTENT) return '消息内容有误'
  let v: unknown
  try {
    v = JSON.parse(json)
  } catch {
    return '消息内容有误'
  }
  // Null and arrays also have the type "object" and have to be excluded by name before the fields
  // are read.
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return '消息内容有误'
  const c = v as Record<string, unknown>
  if (type === 'text' && (typeof c.text !== 'string' || c.text === '')) return '消息内容为空'
  if (type === 'img' && (typeof c.url !== 'string' || c.url === '' || typeof c.w !== 'number' || typeof c.h !== 'number')) return '图片消息有误'
  return undefined
}

/**
 * Rounds down at each step: 90 minutes give 1 hour, 1439 minutes 23 hours, 1440 one day. A time
 * later than `now` gives negative minutes and reads as "刚刚".
 */
function timesAgo(at: number, now: number): string {
  const minutes = Math.floor((now - at) / MINUTE)
  if (minutes < 1) return '刚刚'
  if (minutes < 60) return `${minutes}分钟前`
  if (minutes < 24 * 60) return `${Math.floor(minutes / 60)}小时前`
  return `${Math.floor(minutes / (24 * 60))}天前`
}

/** The direction of a query: 1, -1 or 0 (anything else). */
const directionOf = (v: string | undefined): number => (v === '1' ? 1 : v === '-1' ? -1 : 0)

export const chat: EndpointTable = {
  '/api/tidings/addTidings': (ctx) => {
    const author = writerOf(ctx)
    const { tidingsType = '', receiverType = '', receiverNo = '', tidingsContent = '', tidingsImage = '' } = ctx.form
    if (tidingsType !== 'text' && tidingsType !== 'img') return ctx.fail('不支持的消息类型')
    if (receiverType !== 'user') return ctx.fail('接收方类型有误')
    // Nobody can write to themselves, and the receiver must be a party the store knows.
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
    // Clamped to 1 up to `MAX_LIMIT`, with the maximum when no count is given. The lower bound
    // matters below: `slice(-0)` would return the whole conversation.
    const limit = Math.min(MAX_LIMIT, Math.max(1, countOf(ctx.form.limit) ?? MAX_LIMIT))
    const cursor = countOf(ctx.form.id)
    const direction = directionOf(ctx.form.tidingTime?.trim())
    const all = chatStore(ctx.state).tidings.filter((t) => between(t, asker, other))
    let rows: StoredTiding[]
    // Relies on the messages being kept by ascending id. With ids 1 to 10, cursor 4 and limit 3,
    // direction 1 gives 5, 6, 7 and direction -1 gives 3, 2, 1, nearest first; without a cursor or
    // direction it is the latest three, 8, 9, 10. `filter` makes a new array, so `reverse` leaves
    // the store's order alone.
    if (cursor !== undefined && direction === 1) rows = all.filter((t) => t.id > cursor).slice(0, limit)
    else if (cursor !== undefined && direction === -1) rows = all.filter((t) => t.id < cursor).reverse().slice(0, limit)
    else rows = all.slice(-limit)
    // Built before the marking below, so `shown` reads each message with the status it had until
    // this query.
    const reply = rows.map((t) => shown(ctx.state, t, ctx.origin))
    // Marks just the returned messages addressed to the asker; the asker's own wait for the
    // partner's query, which is what `hasReadMsg` reports.
    for (const t of rows) if (t.receiverNo === asker) t.status = 'common'
    return ctx.ok({ rows: reply, total: all.length })
  },

  '/api/tidings/members': (ctx) => {
    const me = ctx.requireMember().memberNo
    const service = serviceNoOf(ctx.state)
    const latest = new Map<string, StoredTiding>()
    for (const t of chatStore(ctx.state).tidings) {
      const other = t.tidingsAuthor === me ? t.receiverNo : t.receiverNo === me ? t.tidingsAuthor : undefined
      // Later messages overwrite earlier ones, leaving the last per partner. The service account's
      // chat is left out.
      if (other !== undefined && other !== service) latest.set(other, t)
    }
    // A map keeps a key where it was first inserted, so the newest conversations have to be sorted
    // to the front.
    const rows = [...latest.entries()]
      .sort((a, b) => b[1].updateTime - a[1].updateTime || b[1].id - a[1].id)
      .map(([no, t]) => {
        const party = partyOf(ctx.state, no)
        return { memberNo: no, nickname: party?.nickname ?? no, headPath: party?.headPath ?? '', memberTidingsDTO: { timesAgo: timesAgo(t.updateTime, ctx.state.now()), tidings: shown(ctx.state, t, ctx.origin) } }
      })
    return ctx.ok(rows)
  },

  '/api/tidings/hasReadMsg': (ctx) => {
    const me = ctx.requireMember().memberNo
    // The cap applies before duplicates are removed, so a repeated number uses up a place.
    const keys = new Set((ctx.form.tidingsNo ?? '').split(',').map((k) => k.trim()).filter((k) => k !== '').slice(0, MAX_LIMIT))
    // Unread messages, unknown numbers and messages by others are simply absent from the answer.
    const read = chatStore(ctx.state).tidings.filter((t) => keys.has(t.tidingsNo) && t.tidingsAuthor === me && t.status === 'common')
    return ctx.ok(read.map((t) => ({ tidingsNo: t.tidingsNo })))
  },

  '/api/blacklist/memberBlacklist': (ctx) => {
    const me = ctx.requireMember().memberNo
    const other = ctx.form.blacklistMemberNo ?? ''
    if ((ctx.form.blacklistType ?? 'black') !== 'black') return ctx.fail('类型有误')
    // The block is the one set by the asker; an empty page means there is none.
    const rows = hasBlocked(ctx.state, me, other) ? [{ memberNo: me, blacklistMemberNo: other, blacklistType: 'black' }] : []
    return ctx.ok(ctx.paged(rows))
  },

  '/api/message/membermsg': (ctx) => {
    const me = ctx.requireMember().memberNo
    return ctx.ok(ctx.paged(chatStore(ctx.state).notices.get(me) ?? []))
  },
}
