// The invite code that came with a link stays on the device under `merrow_invite_code` until a
// registration or a binding uses it.
import { platform } from '@/platform'

export const INVITE_CODE_KEY = 'merrow_invite_code'

/** The stored invite code, '' when none (a number stored by an older build reads as its text). */
export function storedInviteCode(): string {
  const v = platform.storage.get<unknown>(INVITE_CODE_KEY)
  if (typeof v === 'string') return v
  if (typeof v === 'number' && Number.isFinite(v)) return String(v)
  return ''
}

/**
 * The capture of a registration page's opening: the query's `code` when it has one, otherwise the
 * stored code; a code that is not empty is stored (again) under the key. Returns the code, '' for none.
 */
export function captureInviteCode(query: Record<string, string | undefined>): string {
  const fromLink = query.code
  const code = fromLink !== undefined && fromLink !== '' ? fromLink : storedInviteCode()
  if (code !== '') platform.storage.set(INVITE_CODE_KEY, code)
  return code
}

/** Stores a code taken from a link (`sucode` of the product pages); an empty one changes nothing. */
export function keepInviteCode(code: string | undefined): void {
  if (code) platform.storage.set(INVITE_CODE_KEY, code)
}

/** A registration or binding used the code: it is gone. */
export function clearInviteCode(): void {
  platform.storage.remove(INVITE_CODE_KEY)
}
