// The server's login-state check of a restored session; the launch hook (launch.ts) loads it after
// the first paint.
import type { ReplyEnvelope } from '@/types/api'
import { directRequest } from './http'

/** What the check needs of the session store. */
export interface SessionLike {
  readonly hasLogin: boolean
  readonly userInfo: { token?: string }
  logout(): void
}

/**
 * Asks the server whether a token is still valid: a direct form POST with the single field `token`.
 * Resolves with the reply body (status 2: no longer valid); rejects on a transport failure; shows nothing.
 */
export function checkLoginState(token: string | undefined): Promise<ReplyEnvelope> {
  return directRequest('/api/member/checkLoginState', { token: token ?? '' })
}

/**
 * Checks the restored session's token with the server and commits `logout` on status 2 — but only
 * while the session still holds the token that was checked, so a late reply never ends a newer
 * login. Other replies and transport failures change nothing. Never rejects.
 */
export async function checkRestoredSession(store: SessionLike, token: string | undefined): Promise<void> {
  let reply: ReplyEnvelope
  try {
    reply = await checkLoginState(token)
  } catch {
    return
  }
  if (Number(reply?.status) === 2 && store.hasLogin && store.userInfo.token === token) store.logout()
}
