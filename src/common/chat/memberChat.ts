// The member chat with one other member (often a shop's owner): the conversation loaded once the
// member's own number is known, a poll every 2500 ms while the chat is the top page (each tick the
// new rows, then the read receipts, one request out at a time), older messages when the list reaches
// its top, and sending text and pictures.
//
// A poll moves the cursor to the newest message of its reply, the member's own included, and shows
// every message not yet in the list: messages sent from another device appear, and nothing stalls
// the cursor. Sending does not move the cursor, so a message of the other party written just before
// the member's own is not skipped. No message shows twice (rows are kept by `id`).
import { reactive } from 'vue'
import { memberBlacklist } from '@/api/chat'
import { addTidings, announceChatOutcome, hasReadMsg, loadUserDetail, queryTidings } from '@/common/apis/chat'
import { img, realImagePath } from '@/common/formatters'
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import type { ChatEntry, ChatPeer, Member, Tiding, TidingContent, TidingType } from '@/types'
import { createChatList, type ChatList } from './chatList'
import { replaceEmoji } from './emoji'
import { createPoll, singleFlight, type Schedule } from './poll'
import { entryOf, markRead, sendForm, UNREAD_TEXT } from './rows'

export const MEMBER_POLL_MS = 2500
export const QUERY_LIMIT = 300

export interface MemberChatOptions {
  peer: ChatPeer
  schedule: Schedule
  /** Whether the chat is the top page (the poll ticks only then). */
  shown: () => boolean
  /** The signed-in member of the session (when the server's record of it cannot be had). */
  session: () => Member
  /** A read check found the login expired. */
  onLoginExpired: () => void
  /** Stores a local picture on the file service (the page's upload road); resolves with its stored path. */
  upload: (localPath: string) => Promise<string>
}

export interface MemberChat {
  peer: ChatPeer
  user: Member
  /** The member's own number; '' until it is known. */
  myuid: string
  list: ChatList
  /** The poll's cursor: the newest message the server has given. */
  lastMsgId: number
  /** A history load is under way, or history has ended for good. */
  isHistoryLoading: boolean
  /** A history request is out (the spinner above the rows). */
  loading: boolean
  isBlack: boolean
  /** The `msg.id` of the voice row playing. */
  playMsgid: number | null
  /** The messages waiting for their read check, by key. */
  readonly waitingRead: string[]
  begin(): Promise<void>
  show(): void
  hide(): void
  leave(): void
  /** One poll tick: the new rows, then the read receipts (nothing while the last tick's are out). */
  tick(): void
  loadHistory(): Promise<void>
  sendText(typed: string): Promise<void>
  sendPicture(localPath: string): Promise<void>
  playVoice(row: ChatEntry): void
  isOwn(row: ChatEntry): boolean
}

export function createMemberChat(opts: MemberChatOptions): MemberChat {
  const queue = new Map<string, ChatEntry>()
  let gone = false
  let starting = false

  const rowOf = (t: Tiding) => entryOf(t, { face: realImagePath, time: (ms) => ms ?? Date.now(), readFlags: true })
  // The member's own unread rows wait for their read check (only they show a read mark; the other
  // party's rows would be asked after for ever, since the check names messages the asker wrote).
  const waitForRead = (rows: readonly ChatEntry[]) => {
    for (const r of rows) if (chat.isOwn(r) && r.msg.read !== 1 && r.msg.tidingsNo) queue.set(r.msg.tidingsNo, r)
  }
  const baseForm = () => ({ tidingsAuthor: chat.myuid, receiverNo: chat.peer.memberNo, limit: QUERY_LIMIT })

  /** One poll's rows: a first load while the list is empty, else the messages after the cursor. */
  async function loadRows(): Promise<void> {
    const asPoll = chat.list.rows.length > 0 && chat.lastMsgId > 0
    const form = asPoll ? { ...baseForm(), id: chat.lastMsgId, tidingTime: 1 as const } : baseForm()
    await queryTidings(form, (tidings) => {
      if (gone || tidings.length === 0) return
      for (const t of tidings) if (t.id !== undefined && t.id > chat.lastMsgId) chat.lastMsgId = t.id
      const added = chat.list.append(tidings.map(rowOf))
      if (added.length === 0) return
      waitForRead(added)
      chat.list.scrollToEnd(chat.list.rows.length > added.length)
      if (asPoll && added.some((r) => !chat.isOwn(r))) platform.device.vibrateLong()
    })
  }

  async function readReceipts(): Promise<void> {
    const keys = [...queue.keys()]
    if (keys.length === 0 || gone) return
    await hasReadMsg(
      { tidingsNo: keys.join(',') },
      (read) => {
        // Only the keys the reply names are done; the others are asked again at the next tick.
        for (const key of read) {
          const row = queue.get(key)
          if (row) markRead(row)
          queue.delete(key)
        }
      },
      undefined,
      () => {
        poll.stop()
        opts.onLoginExpired()
      },
    )
  }

  // The view's one request in flight: a tick's rows, then its read receipts; a tick while it is out
  // sends nothing (the receipts wait for the next run).
  let receiptsDue = false
  const view = singleFlight(async () => {
    await loadRows()
    if (!receiptsDue) return
    receiptsDue = false
    await readReceipts()
  })

  const poll = createPoll({ cadence: 'every', everyMs: MEMBER_POLL_MS, tick: () => chat.tick(), schedule: opts.schedule, active: opts.shown })

  async function send(content: TidingContent, type: TidingType, storedPath?: string): Promise<void> {
    await addTidings(sendForm(type, content, chat.myuid, chat.peer.memberNo, storedPath), (stored) => {
      // Without the stored message's number the row waits for the next poll, which brings it.
      if (gone || stored?.id === undefined) return
      const row: ChatEntry = {
        id: stored.id,
        type: 'user',
        msg: {
          id: stored.id,
          type,
          time: Date.now(),
          content,
          userinfo: { uid: chat.user.memberNo ?? '', username: chat.user.nickname || chat.user.mobileNo || '', face: chat.user.headPath ?? '' },
          read: 0,
          readTxt: UNREAD_TEXT,
          tidingsNo: stored.tidingsNo,
        },
      }
      const added = chat.list.append([row])
      waitForRead(added)
      if (added[0]) chat.list.scrollToRow(added[0], true)
    })
  }

  const chat: MemberChat = reactive({
    peer: opts.peer,
    user: {} as Member,
    myuid: '',
    list: createChatList({ pictureOf: (r) => img(r.msg.content.url) }),
    lastMsgId: 0,
    isHistoryLoading: false,
    loading: false,
    isBlack: false,
    playMsgid: null as number | null,
    get waitingRead(): string[] {
      return [...queue.keys()]
    },

    async begin() {
      if (starting || chat.myuid !== '') return
      starting = true
      await loadUserDetail(
        (record) => {
          if (gone) return
          chat.user = record && Object.keys(record).length > 0 ? record : { ...opts.session() }
          chat.myuid = chat.user.memberNo ?? ''
        },
        () => (starting = false),
      )
      if (gone || chat.myuid === '') return
      void view.run()
      poll.start()
    },

    show() {
      chat.list.scrollToEnd()
      if (chat.myuid === '') void chat.begin()
      else poll.resume()
      void queryBlock()
    },
    hide() {
      poll.pause()
    },
    leave() {
      gone = true
      poll.stop()
      if (chat.playMsgid !== null) platform.device.audioPlayer().stop()
    },

    tick() {
      receiptsDue = true
      void view.run()
    },

    async loadHistory() {
      const first = chat.list.rows.find((r) => r.id !== undefined)
      if (chat.isHistoryLoading || !first) return
      chat.isHistoryLoading = true
      chat.list.scroll = { ...chat.list.scroll, animated: false }
      chat.loading = true
      let ended = true
      await queryTidings(
        { ...baseForm(), id: first.msg.id, tidingTime: -1 },
        (tidings) => {
          if (gone || tidings.length === 0) return
          // Newest first: each goes in front in turn, so the oldest ends up first.
          waitForRead(chat.list.prependEach(tidings.map(rowOf)))
          chat.list.scrollToRow(first)
          ended = false
        },
        () => (chat.loading = false),
      )
      // An empty or failed history load ends history for this chat.
      if (!ended) chat.isHistoryLoading = false
    },

    sendText(typed: string) {
      if (typed === '') return Promise.resolve()
      return send({ text: replaceEmoji(typed, 'member') }, 'text')
    },

    async sendPicture(localPath: string) {
      let size: { width: number; height: number }
      let stored: string
      try {
        size = await platform.device.getImageInfo(localPath)
        stored = await opts.upload(localPath)
      } catch {
        return // a picture that cannot be read or stored is not sent, without a word
      }
      await send({ url: baseValues.$baseFileUrl + stored, w: size.width, h: size.height }, 'img', stored)
    },

    playVoice(row: ChatEntry) {
      const player = platform.device.audioPlayer()
      if (chat.playMsgid === row.msg.id) {
        player.stop()
        return
      }
      chat.playMsgid = row.msg.id
      player.play(row.msg.content.url ?? '', () => {
        if (chat.playMsgid === row.msg.id) chat.playMsgid = null
      })
    },

    isOwn: (row: ChatEntry) => row.msg.userinfo.uid === chat.myuid,
  }) as MemberChat

  async function queryBlock(): Promise<void> {
    const outcome = await memberBlacklist({ blacklistMemberNo: chat.peer.memberNo, blacklistType: 'black' }, { quiet: true })
    announceChatOutcome(outcome)
    if (outcome.kind === 'data' && !gone) chat.isBlack = outcome.data
  }

  return chat
}
