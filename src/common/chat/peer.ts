// The chat partner as the member chat's query carries it, and the address that opens a chat with one.
import { text } from '@/common/read'
import { withQuery } from '@/platform/url'
import type { ChatPeer } from '@/types/chat'
import { parseRecord } from './rows'

export const CHAT_ROUTE = 'pages/message/chats'

/**
 * The `ChatPeer` of the query `data` (its JSON text, decoded once by the page framework); undefined
 * when it is missing, no JSON record, or names no partner number.
 */
export function readPeer(data: unknown): ChatPeer | undefined {
  const v = parseRecord(data)
  if (!v) return undefined
  const memberNo = text(v.memberNo)
  if (memberNo === '') return undefined
  const peer: ChatPeer = { memberNo, title: text(v.title), headPath: text(v.headPath) }
  if (v.shopNo !== undefined) peer.shopNo = text(v.shopNo)
  if (v.mobileNo !== undefined) peer.mobileNo = text(v.mobileNo)
  return peer
}

/** The route of a chat with this partner: its JSON text in `data`, encoded. */
export function chatAddress(peer: ChatPeer): string {
  return withQuery(CHAT_ROUTE, { data: JSON.stringify(peer) })
}
