// App-wide records: the release version.
import type { EndpointTable, VersionKey } from '../types.ts'

const VERSION_KEYS: readonly string[] = ['androidVersion', 'iosVersion'] satisfies VersionKey[]

export const main: EndpointTable = {
  /** The latest release of the app named by `version` ("androidVersion" | "iosVersion") and `type` "user". */
  '/api/main/getVersionInfo': (ctx) => {
    const { version, type } = ctx.form
    if (!VERSION_KEYS.includes(version)) return ctx.fail('未知的版本类型')
    if (type !== 'user') return ctx.fail('未知的应用类型')
    const record = { ...ctx.state.versions[version as VersionKey] }
    // A path stands for a page of this server, so the address works from wherever it is reached.
    if (record.versionName?.startsWith('/')) record.versionName = ctx.origin + record.versionName
    return ctx.ok(record)
  },
}
