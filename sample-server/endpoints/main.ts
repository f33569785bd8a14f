// App-wide records: the release version, QR pictures.
import QRCode from 'qrcode'
import type { EndpointTable, VersionKey } from '../types.ts'

/** The longest text a QR picture is made of. */
const MAX_QR_CONTENT = 1024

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

  /** Draws `content` as a QR picture, stores it with the uploads and answers its path below /upload. */
  '/api/main/genQrcodeImg': async (ctx) => {
    const content = ctx.form.content ?? ''
    if (content.trim() === '') return ctx.fail('二维码内容不能为空')
    if (content.length > MAX_QR_CONTENT) return ctx.fail('二维码内容过长')
    const png = await QRCode.toBuffer(content, { type: 'png', width: 360, margin: 2, errorCorrectionLevel: 'M' })
    return ctx.ok(await ctx.storePicture(png, '.png'))
  },
}
