/** The `data` of a successful `/api/main/getVersionInfo` reply. */
export interface VersionInfo {
  /** The latest release's version text, compared with the app's own. */
  versionNum?: string
  /** Release notes; "<br>" in any letter case marks a line break. */
  versionContent?: string
  /** The download address of the release. */
  versionName?: string
}
