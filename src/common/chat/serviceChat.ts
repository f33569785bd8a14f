// The customer-service chat, for a member and for a visitor known by a guest number kept on the phone.
// It greets with a line of its own, polls 3000 ms after each reply while its page shows, shows a sent
// message at once as an echo and replaces the echo by the server's copy when a poll brings it.
//
// A failed poll says so once and tries again after 6, 12, 24 … at most 60 s; older messages load when
// the list reaches its top, as in the member chat.
import { reactive } from 'vue'
import { addTidings, queryTidings } from '@/api/chat'
import { announceChatOutcome } from '@/common/apis/chat'
import { baseValues } from '@/config/appConstants'
import { formatDate } from '@/common/utils'
import { platform } from '@/platform'
import type { ChatEntry, Member, Tiding, TidingContent, TidingType } from '@/types'
import { createChatList, type ChatList } from './chatList'
import { replaceEmoji } from './emoji'
import { createPoll, singleFlight, type Schedule } from './poll'
import { entryOf, fullAddress, sendForm, UNREAD_TEXT } from './rows'

export const SERVICE_POLL_MS = 3000
export const SERVICE_RETRY_MS = 6000
export const SERVICE_MAX_RETRY_MS = 60_000
export const GUEST_KEY = 'zorv_cs_temp_no'
export const GUEST_NAME = '游客'
export const UPLOADING_TEXT = '上传中...'
const QUERY_LIMIT = 300
const NO_PICTURE = '/static/logo.png'
const MINUTE = 'yyyy-MM-dd hh:mm'
const GUEST_NUMBER = /^YK\d{18}$/

/** A whole number from 1000 to 9999 from the platform's random source, without bias. */
function fourDigits(): number {
  const values = new Uint32Array(1)
  const span = 9000
  const limit = Math.floor(0x1_0000_0000 / span) * span
  do crypto.getRandomValues(values)
  while (values[0] >= limit)
  return 1000 + (values[0] % span)
}

/** A new guest number: "YK", the local time as "yyyyMMddhhmmss" and four random digits (20 characters). */
export function newGuestNumber(now: Date = new Date()): string {
  return 'YK' + formatDate(now, 'yyyyMMddhhmmss') + fourDigits()
}

/**
 * The chat's own number: a member's `memberNo` (a member's visit forgets the phone's guest number), or
 * the visitor's stored guest number, made and stored when there is none (or it is unreadable).
 */
export function serviceIdentity(member: Member | null): string {
  if (member?.memberNo) {
    platform.storage.remove(GUEST_KEY)
    return member.memberNo
  }
  const stored = platform.storage.get<unknown>(GUEST_KEY)
  if (typeof stored === 'string' && GUEST_NUMBER.test(stored)) return stored
  const made = newGuestNumber()
  platform.storage.set(GUEST_KEY, made)
  return made
}

export interface ServiceChatOptions {
  schedule: Schedule
  /** Whether the chat's page is on screen. */
  shown: () => boolean
  /** The signed-in member, or null for a visitor. */
  member: () => Member | null
  /** Stores a local picture on the file service with these form values beside it (the page's upload road). */
  upload: (localPath: string, form: Record<string, unknown>) => Promise<string>
}

export interface ServiceChat {
  myuid: string
  list: ChatList
  /** The poll's cursor: the `id` of the last server row (0: none yet). */
  latestMsgId: number
  /** The position of the last server row (the greeting's on an empty conversation); echoes follow it. */
  latestMsgIndex: number
  isHistoryLoading: boolean
  loading: boolean
  open(projectName: string): void
  show(): void
  hide(): void
  leave(): void
  loadHistory(): Promise<void>
  sendText(typed: string): Promise<void>
  sendPicture(localPath: string): Promise<void>
  isOwn(row: ChatEntry): boolean
}

export function createServiceChat(opts: ServiceChatOptions): ServiceChat {
  let gone = false
  let loaded = false
  let greeting = ''
  const service = () => baseValues.$customServiceNo

  const rowOf = (t: Tiding): ChatEntry => {
    const row = entryOf(t, { face: (p) => fullAddress(p) || NO_PICTURE, time: (ms) => formatDate(ms, MINUTE) })
    if (row.msg.type === 'img') row.msg.content.url = fullAddress(row.msg.content.url)
    return row
  }
  const greetingRow = (): ChatEntry => ({
    type: 'system',
    msg: { id: 0, type: 'text', time: formatDate(new Date(), MINUTE), content: { text: greeting }, userinfo: { uid: '', username: '', face: '' } },
  })

  /** Puts a reply's rows after the server rows; echoes the reply answers leave, the others stay last. */
  function apply(tidings: Tiding[], first: boolean): void {
    const list = chat.list
    const incoming = tidings.map(rowOf)
    const answered = new Set(incoming.map((r) => r.msg.id))
    const echoes = list.takeFrom(chat.latestMsgIndex + 1).filter((e) => !answered.has(e.msg.id))
    const added = list.append(incoming)
    if (list.rows.length > 0) {
      chat.latestMsgIndex = list.rows.length - 1
      chat.latestMsgId = list.rows[chat.latestMsgIndex].id ?? 0
    }
    list.append(echoes)
    if (added.length > 0) list.scrollToEnd(!first)
  }

  const query = singleFlight(async (): Promise<boolean> => {
    const first = !loaded
    const cursor = chat.latestMsgId
    const outcome = await queryTidings(
      { tidingTime: first ? 0 : 1, tidingsAuthor: chat.myuid, receiverNo: service(), limit: QUERY_LIMIT, ...(cursor ? { id: cursor } : {}) },
      { quiet: true, ...(first && poll.failures === 0 ? { loading: '' } : {}) },
    )
    if (gone) return true
    if (outcome.kind !== 'data') {
      // A run of failures is told once.
      if (poll.failures === 0) announceChatOutcome(outcome)
      return false
    }
    loaded = true
    apply(outcome.data, first)
    return true
  })

  const poll = createPoll({
    cadence: 'afterReply',
    everyMs: SERVICE_POLL_MS,
    retryMs: SERVICE_RETRY_MS,
    maxRetryMs: SERVICE_MAX_RETRY_MS,
    tick: () => query.run(),
    schedule: opts.schedule,
    active: opts.shown,
  })

  async function send(content: TidingContent, type: TidingType, storedPath?: string): Promise<void> {
    const outcome = await addTidings(sendForm(type, content, chat.myuid, service(), storedPath), { quiet: true })
    announceChatOutcome(outcome)
    if (gone || outcome.kind !== 'data') return
    const id = outcome.data?.id
    // Already brought by a poll that overtook the send's reply.
    if (chat.list.has(id)) return
    const member = opts.member()
    const echo: ChatEntry = {
      type: 'user',
      msg: {
        id: id ?? 0,
        type,
        time: Date.now(),
        content: type === 'img' ? { ...content, url: fullAddress(content.url) } : content,
        userinfo: { uid: chat.myuid, username: member?.nickname || GUEST_NAME, face: fullAddress(member?.headPath) || NO_PICTURE },
        read: 0,
        readTxt: UNREAD_TEXT,
      },
    }
    const [added] = chat.list.append([echo])
    if (added) chat.list.scrollToRow(added, true)
  }

  const chat: ServiceChat = reactive({
    myuid: '',
    list: createChatList({ pictureOf: (r) => r.msg.content.url ?? '' }),
    latestMsgId: 0,
    latestMsgIndex: 0,
    isHistoryLoading: false,
    loading: false,

    open(projectName: string) {
      greeting = projectName + '平台竭诚为您服务'
      chat.myuid = serviceIdentity(opts.member())
      // The greeting stands first from the start, also while the first load is out or has failed.
      chat.list.append([greetingRow()])
      poll.start({ now: true })
    },
    show() {
      chat.list.scrollToEnd()
      poll.resume({ now: true })
    },
    hide() {
      poll.pause()
    },
    leave() {
      gone = true
      poll.stop()
    },

    async loadHistory() {
      // The first row is the greeting; the server's oldest follows it.
      const oldest = chat.list.rows.slice(1, chat.latestMsgIndex + 1).find((r) => r.id !== undefined)
      if (chat.isHistoryLoading || !oldest) return
      chat.isHistoryLoading = true
      chat.list.scroll = { ...chat.list.scroll, animated: false }
      chat.loading = true
      let ended = true
      try {
        const outcome = await queryTidings({ tidingTime: -1, tidingsAuthor: chat.myuid, receiverNo: service(), limit: QUERY_LIMIT, id: oldest.msg.id }, { quiet: true })
        announceChatOutcome(outcome)
        if (!gone && outcome.kind === 'data' && outcome.data.length > 0) {
          const added = chat.list.prependEach(outcome.data.map(rowOf), 1)
          chat.latestMsgIndex += added.length
          chat.list.scrollToRow(oldest)
          ended = false
        }
      } finally {
        chat.loading = false
      }
      // An empty or failed history load ends history for this visit.
      if (!ended) chat.isHistoryLoading = false
    },

    sendText(typed: string) {
      if (typed === '') return Promise.resolve()
      return send({ text: replaceEmoji(typed, 'service') }, 'text')
    },

    async sendPicture(localPath: string) {
      // A visitor's picture goes up in the guest form of this chat: its guest number, to the service.
      const member = opts.member()
      const guestForm = member?.memberNo ? {} : { tidingsAuthor: chat.myuid, receiverNo: service() }
      let stored: string
      let size: { width: number; height: number }
      platform.feedback.showLoading({ title: UPLOADING_TEXT, mask: true })
      try {
        stored = await opts.upload(localPath, guestForm)
      } catch {
        return // an upload that fails sends nothing, without a word
      } finally {
        platform.feedback.hideLoading()
      }
      try {
        size = await platform.device.getImageInfo(localPath)
      } catch {
        return
      }
      await send({ url: stored, w: size.width, h: size.height }, 'img', stored)
    },

    isOwn: (row: ChatEntry) => row.type === 'user' && row.msg.userinfo.uid === chat.myuid,
  }) as ServiceChat

  return chat
}
