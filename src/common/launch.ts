import { platform } from '@/platform'
import { applySystemInfo, screenMetrics } from './screen'
import { restoreSession } from './loginState'
import { runForcedVersionCheck } from './versionCheck'
import type { useSessionStore } from '@/store/session'

/** Asks the platform for the system information and goes on at once; the metrics follow when it arrives. */
export function initSystemInfo(): Promise<void> {
  return platform.device.getSystemInfo().then(
    (info) => applySystemInfo(info),
    () => undefined,
  )
}

/**
 * The launch hook: system information (then the forced version check), and at once the session
 * restore with its login-state check. Neither waits for the other; the entry page waits for neither.
 */
export function launch(store: ReturnType<typeof useSessionStore>): void {
  void initSystemInfo().then(() => {
    if (screenMetrics.CurrPlatform) runForcedVersionCheck(screenMetrics.CurrPlatform)
  })
  void restoreSession(store)
}
