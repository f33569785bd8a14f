// Chat records as they cross the wire, and the rows the chat pages make of them: reading a message
// and its content, the row of a message, the fitting of picture bubbles, the time labels between
// rows and the preview of a conversation's latest message.
import { baseValues } from '@/config/appConstants'
import { screenMetrics } from '@/common/screen'
import { isRecord, list, num, rowsOf, text } from '@/common/read'
import { toDate } from '@/common/utils'
import type { ChatEntry, ChatWriter, Conversation, SendTidingForm, SystemNotice, Tiding, TidingContent, TidingType } from '@/types/chat'

/** Shown for a message whose content cannot be read (and previewed for one that is no JSON). */
export const UNREADABLE_TEXT = '[表情]'
export const PICTURE_PREVIEW = '[图片]'
export const READ_TEXT = '已读'
export const UNREAD_TEXT = '未读'
/** A label stands above a row more than this long after the row above it. */
export const TIME_LABEL_GAP_MS = 180_000
/** The side a picture bubble fits into, in layout units (the screen is 750 wide). */
export const PICTURE_SIDE_UNITS = 350

const optionalNumber = (v: unknown): number | undefined => {
  const n = num(v, NaN)
  return Number.isFinite(n) ? n : undefined
}

/** One `Tiding` from outside; anything that is no record gives null. */
export function readTiding(v: unknown): Tiding | null {
  if (!isRecord(v)) return null
  return {
    id: optionalNumber(v.id),
    tidingsNo: text(v.tidingsNo),
    receiverType: text(v.receiverType),
    tidingsType: text(v.tidingsType),
    tidingsContent: text(v.tidingsContent),
    tidingsAuthor: text(v.tidingsAuthor),
    receiverNo: text(v.receiverNo),
    nickname: text(v.nickname),
    headPath: text(v.headPath),
    status: text(v.status),
    createTime: optionalNumber(v.createTime),
    updateTime: optionalNumber(v.updateTime),
  }
}

/** The `Tiding`s of a reply's `data` (its `rows`, or the list itself); anything else is none. */
export function readTidingRows(data: unknown): Tiding[] {
  return (rowsOf(data) ?? []).map(readTiding).filter((t): t is Tiding => t !== null)
}

/** A conversation row; one without a partner number is left out. */
export function readConversations(data: unknown): Conversation[] {
  return list(rowsOf(data) ?? []).flatMap((c) => {
    const memberNo = text(c.memberNo)
    if (memberNo === '') return []
    const dto = isRecord(c.memberTidingsDTO) ? c.memberTidingsDTO : {}
    return [{ memberNo, nickname: text(c.nickname), headPath: text(c.headPath), memberTidingsDTO: { timesAgo: text(dto.timesAgo), tidings: readTiding(dto.tidings) ?? undefined } }]
  })
}

export function readNotice(v: Record<string, unknown>): SystemNotice {
  return { id: optionalNumber(v.id), messageTypeName: text(v.messageTypeName), messageTitle: text(v.messageTitle), createTime: optionalNumber(v.createTime) }
}

/** The keys that a read check names. */
export function readReadKeys(data: unknown): string[] {
  return list(rowsOf(data) ?? []).map((r) => text(r.tidingsNo)).filter((k) => k !== '')
}

/** The record a JSON text holds, or null when it holds none (or is no JSON at all). */
export function parseRecord(json: unknown): Record<string, unknown> | null {
  if (typeof json !== 'string' || json === '') return null
  try {
    const v: unknown = JSON.parse(json)
    return isRecord(v) ? v : null
  } catch {
    return null
  }
}

/** A message's content, or null when it is no JSON record. */
export function parseContent(json: unknown): TidingContent | null {
  const v = parseRecord(json)
  if (!v) return null
  const content: TidingContent = {}
  if (v.text !== undefined) content.text = text(v.text)
  if (v.url !== undefined) content.url = text(v.url)
  if (v.w !== undefined) content.w = num(v.w)
  if (v.h !== undefined) content.h = num(v.h)
  if (v.length !== undefined) content.length = text(v.length)
  if (v.blessing !== undefined) content.blessing = text(v.blessing)
  return content
}

/** A picture address: a full web address stays, a stored path goes behind the file service, none is ''. */
export function fullAddress(path: unknown): string {
  const p = text(path)
  if (p === '') return ''
  return /^https?:\/\//i.test(p) ? p : baseValues.$baseFileUrl + p
}

export interface RowOptions {
  /** The writer's picture address as this chat shows it. */
  face: (headPath: string) => string
  /** The row's time (milliseconds, or the customer-service chat's minute text). */
  time: (createTime: number | undefined) => number | string
  /** Member chat: read flags from `status`. */
  readFlags?: boolean
}

/**
 * The row of a message. A message without an `id`, or whose content cannot be read, shows
 * "[表情]" as its text.
 */
export function entryOf(t: Tiding, opts: RowOptions): ChatEntry {
  const content = t.id === undefined ? null : parseContent(t.tidingsContent)
  const userinfo: ChatWriter = { uid: t.tidingsAuthor ?? '', username: t.nickname ?? '', face: opts.face(t.headPath ?? '') }
  const entry: ChatEntry = {
    id: t.id,
    type: t.receiverType === 'system' ? 'system' : 'user',
    msg: {
      id: t.id ?? 0,
      type: content ? (t.tidingsType ?? '') : 'text',
      time: opts.time(t.createTime),
      content: content ?? { text: UNREADABLE_TEXT },
      userinfo,
      tidingsNo: t.tidingsNo,
    },
  }
  if (opts.readFlags) {
    const read = t.status === 'common'
    entry.msg.read = read ? 1 : 0
    entry.msg.readTxt = read ? READ_TEXT : UNREAD_TEXT
  }
  return entry
}

/** The form that sends a message: its content as JSON text, and a picture's stored path. */
export function sendForm(type: TidingType, content: TidingContent, from: string, to: string, storedPath?: string): SendTidingForm {
  return {
    tidingsType: type,
    receiverType: 'user',
    receiverNo: to,
    tidingsContent: JSON.stringify(content),
    tidingsAuthor: from,
    ...(storedPath !== undefined ? { tidingsImage: storedPath } : {}),
  }
}

/** Marks a row read. */
export function markRead(entry: ChatEntry): void {
  entry.msg.read = 1
  entry.msg.readTxt = READ_TEXT
}

/** The pixels of 350 layout units on this screen. */
export function pictureSide(windowWidth: number = screenMetrics.WindowWidth ?? (typeof window === 'undefined' ? 375 : window.innerWidth)): number {
  return (PICTURE_SIDE_UNITS * windowWidth) / 750
}

/** Fits a picture content into its bubble (S × S at most, keeping its ratio), in place; returns it. */
export function setPicSize(content: TidingContent, side: number = pictureSide()): TidingContent {
  const w = num(content.w)
  const h = num(content.h)
  if (w > side || h > side) {
    const r = h > 0 ? w / h : 1
    if (r > 1) {
      content.w = side
      content.h = side / r
    } else {
      content.w = side * r
      content.h = side
    }
  } else {
    content.w = w
    content.h = h
  }
  return content
}

/** The moment a row's time stands for, in milliseconds (NaN when it is none). */
export function momentOf(time: number | string): number {
  return toDate(time)?.getTime() ?? NaN
}

/** Platforms whose chats show time labels. */
const LABELLED_PLATFORMS = new Set(['ios', 'android'])

/**
 * Which rows carry a time label: the first, and each more than 180000 ms after the row above it; on a
 * platform other than "ios" and "android" none.
 */
export function timeLabelled(rows: readonly ChatEntry[], platform: string | undefined): boolean[] {
  if (!LABELLED_PLATFORMS.has(platform ?? '')) return rows.map(() => false)
  return rows.map((row, i) => i === 0 || momentOf(row.msg.time) - momentOf(rows[i - 1].msg.time) > TIME_LABEL_GAP_MS)
}

/**
 * The preview of a conversation's latest message: "[图片]" for a picture, the text of its content
 * (HTML, emoji as pictures) otherwise, "[表情]" for a content that is no JSON.
 */
export function latestTiding(t: Tiding | undefined): string {
  if (!t) return ''
  if (t.tidingsType === 'img') return PICTURE_PREVIEW
  const content = parseContent(t.tidingsContent)
  if (content) return content.text ?? ''
  try {
    JSON.parse(t.tidingsContent ?? '')
    return ''
  } catch {
    return UNREADABLE_TEXT
  }
}

/** The `id` of a conversation's latest message (NaN when it has none). */
export function latestId(c: Conversation | undefined): number {
  return c?.memberTidingsDTO?.tidings?.id ?? NaN
}

/** The conversations latest first, by their latest message's `updateTime`. */
export function byLatest(rows: readonly Conversation[]): Conversation[] {
  const at = (c: Conversation) => c.memberTidingsDTO?.tidings?.updateTime ?? 0
  return [...rows].sort((a, b) => at(b) - at(a))
}

/**
 * The conversation list after a poll reply: the reply when the list was empty, or when the latest
 * message of the reply's first row (latest first) differs from the list's; else the list as it is. `changed` says
 * whether the phone should vibrate.
 */
export function nextConversations(current: readonly Conversation[], reply: readonly Conversation[]): { rows: Conversation[]; changed: boolean } {
  // Both lists latest first before their first rows are compared, whatever order the server used.
  const next = byLatest(reply)
  if (current.length === 0) return { rows: next, changed: next.length > 0 }
  const kept = byLatest(current)
  if (next.length === 0 || Object.is(latestId(next[0]), latestId(kept[0]))) return { rows: kept, changed: false }
  return { rows: next, changed: true }
}
