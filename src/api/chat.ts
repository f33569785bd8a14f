// The chat family: messages between two parties (also a visitor and customer service), the member's
// conversations, the read check, the block state of a chat partner and the platform's notices.
import { endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { isRecord, list, rowsOf } from '@/common/read'
import { readConversations, readNotice, readReadKeys, readTiding, readTidingRows } from '@/common/chat/rows'
import type { Conversation, QueryTidingsForm, SendTidingForm, SystemNotice, Tiding } from '@/types/chat'

export type { QueryTidingsForm, SendTidingForm }

/** Stores one message; `data` is the stored message (null when the reply holds none). */
export const addTidings = endpoint<SendTidingForm, Tiding | null>('/api/tidings/addTidings', { token: 'always', read: readTiding })
/** The messages between two parties, oldest first (newest first for `tidingTime` -1). */
export const queryTidings = endpoint<QueryTidingsForm, Tiding[]>('/api/tidings/query', { token: 'always', read: readTidingRows })
/** The member's conversations. */
export const tidingMembers = endpoint<Record<string, never>, Conversation[]>('/api/tidings/members', { token: 'always', read: readConversations })
/** The read check: which of the messages named (keys joined with ",") their receiver has read. */
export const hasReadMsg = endpoint<{ tidingsNo: string }, string[]>('/api/tidings/hasReadMsg', { read: readReadKeys })
/** Whether the member has blocked a chat partner: true when the reply holds a row. */
export const memberBlacklist = endpoint<{ blacklistMemberNo: string; blacklistType: 'black' }, boolean>('/api/blacklist/memberBlacklist', {
  token: 'always',
  read: (data) => (rowsOf(data) ?? []).length > 0,
})
/** One page of the platform's notices to the member. */
export const memberNotices = endpoint<Record<string, unknown>, PageResult<SystemNotice>>('/api/message/membermsg', {
  token: 'always',
  read: (data) => ({ rows: list(rowsOf(data) ?? []).map(readNotice), total: isRecord(data) && typeof data.total === 'number' ? data.total : null }),
})
