// The launch hook. What the first page needs happens at once: the request for the system
// information goes out and the stored session is restored. The version check and the server's
// login-state check follow the first paint, their code loaded then.
import { platform } from '@/platform'
import { MEMBER_KEY, type SessionStore } from '@/store/session'
import type { Member } from '@/types/member'
import { NETWORK_ERROR_TEXT } from './http'
import { applySystemInfo, screenMetrics } from './screen'
import { $toast } from './toast'

/** Asks the platform for the system information and goes on at once; the metrics follow when it arrives. */
export function initSystemInfo(): Promise<void> {
  return platform.device.getSystemInfo().then(
    (info) => applySystemInfo(info),
    () => undefined,
  )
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
 * Restores the stored member at once (commits `login`) and answers it. Unreadable stored text
 * commits nothing and leaves the key in place.
 */
export function restoreSession(store: Pick<SessionStore, 'login'>): Member | undefined {
  const member = readStoredMember()
  if (member) store.login(member)
  return member
}

/**
 * The launch hook: system information (then the forced version check), and at once the session
 * restore; its login-state check and the version check wait for the first paint as well. Neither
 * waits for the other; the entry page waits for neither.
 */
export function launch(store: SessionStore, firstPaint: Promise<void>): void {
  const info = initSystemInfo()
  const restored = restoreSession(store)
  void firstPaint.then(() => {
    void info.then(() => {
      const currPlatform = screenMetrics.CurrPlatform
      if (!currPlatform) return
      // Code that cannot be fetched says what a version request that cannot go out says.
      void import('./versionCheck').then((m) => m.runForcedVersionCheck(currPlatform), () => $toast(NETWORK_ERROR_TEXT))
    })
    // The check's own transport failures change nothing and show nothing; so does its code's.
    if (restored) void import('./loginState').then((m) => m.checkRestoredSession(store, restored.token), () => undefined)
  })
}
