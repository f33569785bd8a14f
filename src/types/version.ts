import { isRecord } from '@/common/read'

/** The `data` of a successful reply of `versionInfo` (src/api/main.ts). */
export interface VersionInfo {
  /** The latest release's version text, compared with the app's own. */
  versionNum?: string
  /** Release notes; "<br>" in any letter case marks a line break. */
  versionContent?: string
  /** The download address of the release. */
  versionName?: string
}

/** Release information that can be compared: a record whose `versionNum` is a non-empty text; else undefined. */
export function readRelease(data: unknown): (VersionInfo & { versionNum: string }) | undefined {
  if (!isRecord(data)) return undefined
  const info = data as VersionInfo
  return typeof info.versionNum === 'string' && info.versionNum !== '' ? (info as VersionInfo & { versionNum: string }) : undefined
}
