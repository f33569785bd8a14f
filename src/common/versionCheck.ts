// The forced version check of every launch.
import { versionInfo } from '@/api/main'
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import type { VersionInfo } from '@/types/version'
import { NETWORK_ERROR_TEXT } from './http'
import { $toast } from './toast'

export type VersionKey = 'androidVersion' | 'iosVersion'

/** The server's version key for a platform text: "androidVersion" for "android", else "iosVersion". */
export function versionKeyFor(currPlatform: string | undefined): VersionKey {
  return currPlatform === 'android' ? 'androidVersion' : 'iosVersion'
}

/**
 * Asks for the latest version with `version` and `type` "user"; the callback gets the `VersionInfo`
 * only for a reply with status 1 whose `versionNum` is a non-empty text. Any other reply ends
 * silently, so a malformed one can never force the update prompt; a transport failure shows
 * "网络连接错误".
 */
export async function checkAppVersion(versionKey: string, callback: (info: VersionInfo & { versionNum: string }) => void): Promise<void> {
  const outcome = await versionInfo({ version: versionKey, type: 'user' }, { quiet: true, onLogin: () => undefined })
  if (outcome.kind === 'network') $toast(NETWORK_ERROR_TEXT)
  else if (outcome.kind === 'data' && outcome.data) callback(outcome.data)
}

/** Release notes with every "<br>" (any letter case) as a line break. */
export function versionNotes(content: unknown): string {
  if (content === undefined || content === null) return ''
  return String(content).replace(/<br>/gi, '\n')
}

/**
 * Runs the check and, when the server's version text differs from the app's (older or newer alike),
 * shows "更新提示": confirm opens the download address in the system browser, cancel quits the app.
 * Resolves once the member has answered (or at once when nothing is shown).
 */
export function runForcedVersionCheck(currPlatform: string | undefined): Promise<void> {
  let prompt: Promise<void> = Promise.resolve()
  return checkAppVersion(versionKeyFor(currPlatform), (info) => {
    if (info.versionNum === baseValues.$projectVersion) return
    prompt = platform.feedback
      .showModal({ title: '更新提示', content: versionNotes(info.versionContent), showCancel: true })
      .then((answer) => {
        if (answer.confirm) platform.device.openURL(String(info.versionName ?? ''))
        else if (answer.cancel) platform.device.quit()
      })
      .catch(() => undefined)
  }).then(() => prompt)
}
