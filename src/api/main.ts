// The main family: the version check, address resolution and the place search, QR pictures and
// poster templates.
import { endpoint } from '@/common/http'
import { isRecord, text } from '@/common/read'
import { readNamedPlaces, readPlaceRegion, type NamedPlace, type PlaceRegion } from '@/types/location'
import { readRelease, type VersionInfo } from '@/types/version'

/** A stored picture's path ('' when the reply names none). */
const picturePath = (data: unknown): string => (typeof data === 'string' ? data : '')

/** The latest app version. */
export const versionInfo = endpoint<{ version: string; type: 'user' }, VersionInfo & { versionNum: string } | undefined>('/api/main/getVersionInfo', {
  read: readRelease,
})
/** The region and street of a position (reverse geocoding); undefined when no place was found. */
export const resolveAddress = endpoint<{ latitude: number; longitude: number }, PlaceRegion | undefined>('/api/main/addressResolution', {
  read: readPlaceRegion,
})
/** Our own: the places whose name or address holds a word (the place picker's search), for anyone. */
export const searchPlaces = endpoint<{ keyword: string }, NamedPlace[]>('/api/main/searchPlace', { token: 'none', read: readNamedPlaces })
/** Draws a QR code of a text and stores it as a picture; `data` is its path. */
export const qrCodePicture = endpoint<{ content: string }, string>('/api/main/genQrcodeImg', { token: 'member', read: picturePath })
/** A poster template by its number: the path of its background picture ('' when there is none). */
export const posterTemplate = endpoint<{ modeNo: string }, string>('/api/redPackShare/getStyleByNo', {
  token: 'member',
  read: (data) => (isRecord(data) ? text(data.modeImg) : ''),
})

/** The address of the server's web page of an agreement or a rule, looked up by name (opened in a frame, not posted). */
export function agreementPageAddress(baseUrl: string, name: string): string {
  return `${baseUrl}/api/main/getAgreement?menuType=agreement&name=${encodeURIComponent(name)}`
}
