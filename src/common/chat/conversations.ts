// The member's conversations on the messages tab: polled every 2000 ms while the tab shows (one request
// out at a time), replaced only when the latest message of the first row changes, latest first.
import { reactive } from 'vue'
import { loadTidingMembers } from '@/common/apis/chat'
import { platform } from '@/platform'
import type { Conversation } from '@/types/chat'
import { createPoll, singleFlight, type Schedule } from './poll'
import { nextConversations } from './rows'

export const CONVERSATION_POLL_MS = 2000

export interface ConversationsOptions {
  schedule: Schedule
  shown: () => boolean
  /** The signed-in member's number ('' for a visitor). */
  memberNo: () => string
  onLoginExpired: () => void
}

export interface Conversations {
  rows: Conversation[]
  /** Restarts the poll at once for a member; for a visitor empties the list and polls nothing. */
  show(): void
  hide(): void
  leave(): void
}

export function createConversations(opts: ConversationsOptions): Conversations {
  const ask = singleFlight(async () => {
    const asked = opts.memberNo()
    await loadTidingMembers(
      {},
      (reply) => {
        // A reply for a member who has since logged out (or another who logged in) is dropped.
        if (opts.memberNo() !== asked) return
        const next = nextConversations(state.rows, reply)
        state.rows = next.rows
        if (next.changed) platform.device.vibrateLong()
      },
      undefined,
      () => {
        poll.pause()
        opts.onLoginExpired()
      },
    )
  })
  const poll = createPoll({ cadence: 'every', everyMs: CONVERSATION_POLL_MS, tick: () => void ask.run(), schedule: opts.schedule, active: opts.shown })

  let shownFor = ''
  const state: Conversations = reactive({
    rows: [] as Conversation[],
    show() {
      const member = opts.memberNo()
      // Another member's (or a visitor's) tab shows none of the earlier member's chats.
      if (member !== shownFor) state.rows = []
      shownFor = member
      if (member === '') poll.pause()
      else poll.start({ now: true })
    },
    hide: () => poll.pause(),
    leave: () => poll.stop(),
  }) as Conversations

  return state
}
