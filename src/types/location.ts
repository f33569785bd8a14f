import { isRecord, list, num, text } from '@/common/read'

/** The last device position, kept in storage under `userLocation`. */
export interface StoredLocation {
  /** WGS-84 degrees. */
  latitude: number
  /** WGS-84 degrees. */
  longitude: number
  /** City of the reverse-geocoded address; empty text when the fix came without one. */
  city: string
}

/** The region and street of a reverse-geocoded place (`resolveAddress` of src/api/main.ts). */
export interface PlaceRegion {
  province: string
  city: string
  district: string
  /** The recommended street text (it may repeat the district). */
  recommend: string
}

/** A reverse-geocoding reply's place; undefined when its own `status` is not 0 (no place was found). */
export function readPlaceRegion(data: unknown): PlaceRegion | undefined {
  if (!isRecord(data) || num(data.status, NaN) !== 0) return undefined
  const result = isRecord(data.result) ? data.result : {}
  const info = isRecord(result.ad_info) ? result.ad_info : {}
  const formatted = isRecord(result.formatted_addresses) ? result.formatted_addresses : {}
  const own = (v: unknown) => (typeof v === 'string' ? v : '')
  return { province: own(info.province), city: own(info.city), district: own(info.district), recommend: own(formatted.recommend) }
}

/** A place the server names (`searchPlaces` of src/api/main.ts): what it is called, its address and point. */
export interface NamedPlace {
  name: string
  address: string
  latitude: number
  longitude: number
}

/** A place search's reply → the places that carry a name and a point within range; anything else is left out. */
export function readNamedPlaces(data: unknown): NamedPlace[] {
  return list(data).flatMap((row) => {
    const name = text(row.name).trim()
    const latitude = num(row.latitude, NaN)
    const longitude = num(row.longitude, NaN)
    if (!name || !(Math.abs(latitude) <= 90) || !(Math.abs(longitude) <= 180)) return []
    return [{ name, address: text(row.address), latitude, longitude }]
  })
}
