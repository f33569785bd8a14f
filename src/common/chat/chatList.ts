// What both chat pages do with their rows: keep them in order without a message twice (by `id`),
// fit picture bubbles as rows join, give the preview list of the pictures in list order, and ask the
// message list to scroll.
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { ListScroll } from '@/platform/messageList'
import type { ChatEntry } from '@/types/chat'
import { setPicSize } from './rows'

export interface ChatListOptions {
  /** The full address of a picture row's picture. */
  pictureOf: (row: ChatEntry) => string
}

export interface ChatList {
  rows: ChatEntry[]
  scroll: ListScroll
  /** The full addresses of the pictures of the rows, in list order (the preview list). */
  readonly pictures: string[]
  /** Whether a message of this `id` is in the list. */
  has(id: number | undefined): boolean
  /** Appends the rows of messages not yet in the list, in order; answers those added. */
  append(rows: readonly ChatEntry[]): ChatEntry[]
  /** Puts each row in turn in front of the list (so the last ends up first), from `at` on; answers those added. */
  prependEach(rows: readonly ChatEntry[], at?: number): ChatEntry[]
  /** Takes the rows from `index` on out of the list; answers them. */
  takeFrom(index: number): ChatEntry[]
  scrollToEnd(animated?: boolean): void
  scrollToRow(row: ChatEntry, animated?: boolean): void
  /** Opens the picture preview over the list's pictures at this row's. */
  showPic(row: ChatEntry): void
  clear(): void
}

export const rowElementId = (row: ChatEntry): string => `msg${row.msg.id}`

export function createChatList(opts: ChatListOptions): ChatList {
  const seen = new Set<number>()
  const fresh = (row: ChatEntry) => row.id === undefined || !seen.has(row.id)
  const join = (row: ChatEntry) => {
    if (row.id !== undefined) seen.add(row.id)
    if (row.msg.type === 'img') setPicSize(row.msg.content)
  }
  const list: ChatList = reactive({
    rows: [] as ChatEntry[],
    scroll: { seq: 0 } as ListScroll,
    get pictures(): string[] {
      return list.rows.filter((r) => r.msg.type === 'img').map(opts.pictureOf)
    },
    has: (id: number | undefined) => id !== undefined && seen.has(id),
    append(rows: readonly ChatEntry[]) {
      const added: ChatEntry[] = []
      for (const r of rows) {
        if (!fresh(r)) continue
        join(r)
        added.push(r)
      }
      list.rows.push(...added)
      return list.rows.slice(list.rows.length - added.length)
    },
    prependEach(rows: readonly ChatEntry[], at = 0) {
      const added: ChatEntry[] = []
      for (const r of rows) {
        if (!fresh(r)) continue
        join(r)
        list.rows.splice(at, 0, r)
        added.push(list.rows[at])
      }
      return added
    },
    takeFrom(index: number) {
      const taken = list.rows.splice(index)
      for (const r of taken) if (r.id !== undefined) seen.delete(r.id)
      return taken
    },
    scrollToEnd(animated = false) {
      list.scroll = { seq: list.scroll.seq + 1, end: true, animated }
    },
    scrollToRow(row: ChatEntry, animated = false) {
      list.scroll = { seq: list.scroll.seq + 1, row: rowElementId(row), animated }
    },
    showPic(row: ChatEntry) {
      const urls = list.pictures
      const current = opts.pictureOf(row)
      platform.device.previewImage({ urls, current: Math.max(0, urls.indexOf(current)) })
    },
    clear() {
      list.rows.splice(0)
      seen.clear()
    },
  })
  return list
}
