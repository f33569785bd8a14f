// The main family: the version check, address resolution, QR pictures and poster templates.
import { endpoint } from '@/common/http'

/** The latest app version. */
export const versionInfo = endpoint('/api/main/getVersionInfo')
/** The address of a position (reverse geocoding). */
export const resolveAddress = endpoint('/api/main/addressResolution', { token: 'always' })
/** Draws a QR code of a text and stores it as a picture. */
export const qrCodePicture = endpoint('/api/main/genQrcodeImg', { token: 'none' })
/** A poster template by its number. */
export const posterTemplate = endpoint('/api/redPackShare/getStyleByNo', { token: 'none' })
