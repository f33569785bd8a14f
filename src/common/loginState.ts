// The launch-time session restore and the server's login-state check.
import type { ReplyEnvelope } from '@/types/api'
import type { Member } from '@/types/member'
import { platform } from '@/platform'
import { MEMBER_KEY } from '@/store/session'
import { directRequest } from './http'

/** What restoreSession needs of the session store. */
export interface SessionLike {
  readonly hasLogin: boolean
  readonly userInfo: Member
  login(member: Member): void
  logout(): void
}

/**
 * Asks the server whether a token is still valid: a direct form POST with the single field `token`.
 * Resolves with the reply body (status 2: no longer valid); rejects on a transport failure; shows nothing.
 */
export function checkLoginState(token: string | undefined): Promise<ReplyEnvelope> {
  return directRequest('/api/member/checkLoginState', { token: token ?? '' })
}

/** The stored member, when the key holds JSON text of a record (or, defensively, a record itself). */
export function readStoredMember(): Member | undefined {
  const raw = platform.storage.get<unknown>(MEMBER_KEY)
  let value: unknown = raw
  if (typeof raw === 'string') {
    if (raw.trim() === '') return undefined
    try {
      value = JSON.parse(raw)
    } catch {
      return undefined
    }
  }
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined
  return value as Member
}

/**
 * Restores the stored member at once (commits `login`), then checks its token with the server and
 * commits `logout` on status 2 — but only while the session still holds the token that was checked,
 * so a late reply never ends a newer login. Other replies and transport failures change nothing.
 * Unreadable stored text commits nothing and leaves the key in place. Never rejects.
 */
export async function restoreSession(store: SessionLike): Promise<void> {
  const member = readStoredMember()
  if (!member) return
  store.login(member)
  const token = member.token
  let reply: ReplyEnvelope
  try {
    reply = await checkLoginState(token)
  } catch {
    return
  }
  if (Number(reply?.status) === 2 && store.hasLogin && store.userInfo.token === token) store.logout()
}
