// The forced version check of every launch.
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import type { VersionInfo } from '@/types/version'
import { $http } from './http'

export type VersionKey = 'androidVersion' | 'iosVersion'

/** The server's version key for a platform text: "androidVersion" for "android", else "iosVersion". */
export function versionKeyFor(currPlatform: string | undefined): VersionKey {
  return currPlatform === 'android' ? 'androidVersion' : 'iosVersion'
}

/** Release information that can be compared: a record whose `versionNum` is a non-empty text. */
function releaseOf(data: unknown): (VersionInfo & { versionNum: string }) | undefined {
  if (!data || typeof data !== 'object') return undefined
  const info = data as VersionInfo
  return typeof info.versionNum === 'string' && info.versionNum !== '' ? (info as VersionInfo & { versionNum: string }) : undefined
}

/**
 * Posts `/api/main/getVersionInfo` through $http with `version` and `type` "user"; the callback gets the
 * `VersionInfo` only for a reply with status 1 whose `versionNum` is a non-empty text. Any other reply
 * ends silently, so a malformed one can never force the update prompt; a transport failure shows
 * $http's toast.
 */
export function checkAppVersion(versionKey: string, callback: (info: VersionInfo & { versionNum: string }) => void): Promise<void> {
  return $http.post<VersionInfo>('/api/main/getVersionInfo', { version: versionKey, type: 'user' }, (res) => {
    if (Number(res.status) !== 1) return
    const info = releaseOf(res.data)
    if (info) callback(info)
  })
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
