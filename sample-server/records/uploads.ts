// Who may store pictures through the file service, and how many: a signed-in member (the form's
// `token`), up to UPLOADS_PER_DAY pictures a day (the state's clock, local days); a visitor filling
// in a shop application with the upload ticket handed out for it (the form's `ticket`), up to the
// ticket's pictures.
import { recordStore } from '../state.ts'
import type { ServerState } from '../types.ts'
import { TICKET_PICTURES, validTicket } from './merchant.ts'
import { isGuestForm } from './chat.ts'

export const UPLOADS_PER_DAY = 50
/** The pictures a visitor may send to customer service in a day, per guest number. */
export const GUEST_UPLOADS_PER_DAY = 10

/** Whose quota an upload counts against. */
export interface UploadGrant {
  /** "member:M100001", "ticket:upt-…", or "guest:YK…" for a visitor of the customer-service chat. */
  key: string
  perDay: number
}

/** Pictures stored today, by grant key. */
const uploadCounts = recordStore(() => new Map<string, { day: string; count: number }>())

const dayOf = (ms: number) => {
  const d = new Date(ms)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/**
 * The one upload without a member: a visitor's picture for customer service, sent in the guest form of
 * that chat (no token, the guest number as `tidingsAuthor`, the service account as `receiverNo`), with
 * a small quota of its own per guest number.
 */
export function guestServiceGrant(state: ServerState, fields: Readonly<Record<string, string>>): UploadGrant | undefined {
  return isGuestForm(state, fields) ? { key: `guest:${fields.tidingsAuthor}`, perDay: GUEST_UPLOADS_PER_DAY } : undefined
}

/**
 * Admits an upload by its form fields and counts it against the sender's quota of the day, or
 * answers why it is refused. The grants: a member's token, a shop application's upload ticket
 * (`/api/shop/applicationUploadTicket`), and the guest form of the customer-service chat.
 */
export function admitUpload(state: ServerState, fields: Readonly<Record<string, string>>): UploadGrant | string {
  const member = state.memberForToken(fields.token)
  let grant: UploadGrant | undefined
  if (member) grant = { key: `member:${member.memberNo}`, perDay: UPLOADS_PER_DAY }
  else if (validTicket(state, fields.ticket)) grant = { key: `ticket:${fields.ticket}`, perDay: TICKET_PICTURES }
  else grant = guestServiceGrant(state, fields)
  if (!grant) return '请先登录'
  const today = uploadsToday(state, grant)
  if (today >= grant.perDay) return '今日上传图片已达上限，请明天再试'
  uploadCounts(state).set(grant.key, { day: dayOf(state.now()), count: today + 1 })
  return grant
}

function uploadsToday(state: ServerState, grant: UploadGrant): number {
  const seen = uploadCounts(state).get(grant.key)
  return seen && seen.day === dayOf(state.now()) ? seen.count : 0
}

/** An admitted upload stored nothing after all: it does not count. */
export function releaseUpload(state: ServerState, grant: UploadGrant): void {
  const today = uploadsToday(state, grant)
  if (today > 0) uploadCounts(state).set(grant.key, { day: dayOf(state.now()), count: today - 1 })
}
