// The server's login-state check of a restored session; the launch hook (launch.ts) loads it after
// the first paint.
import { checkLoginState } from '@/api/member'

/** What the check needs of the session store. */
export interface SessionLike {
  readonly hasLogin: boolean
  readonly userInfo: { token?: string }
  logout(): void
}

/**
 * Checks the restored session's token with the server (the request carries the session's token, its
 * only field) and commits `logout` on status 2 — but only while the session still holds the token that
 * was restored, so a late reply never ends a newer login. Other replies and transport failures change
 * nothing and show nothing. Never rejects.
 */
export async function checkRestoredSession(store: SessionLike, token: string | undefined): Promise<void> {
  const outcome = await checkLoginState({}, { quiet: true, onLogin: () => undefined })
  if (outcome.kind === 'login' && store.hasLogin && store.userInfo.token === token) store.logout()
}
