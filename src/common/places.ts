// What the place picker of the web build asks of the server: the place at a point (reverse geocoding)
// and the places a search by name finds. Both stay silent: the picker says what it could not find.
import { resolveAddress, searchPlaces } from '@/api/main'
import type { PlaceLookup } from '@/platform/types'
import type { NamedPlace } from '@/types/location'

export const placeLookup: PlaceLookup = {
  /** The place at a point, named by its street; undefined when the server names none (or cannot be asked). */
  async resolve(latitude: number, longitude: number): Promise<NamedPlace | undefined> {
    const out = await resolveAddress({ latitude, longitude }, { quiet: true })
    if (out.kind !== 'data' || !out.data) return undefined
    const { province, city, district, recommend } = out.data
    const name = recommend || district || city
    if (!name) return undefined
    return { name, address: `${province}${city}${recommend.includes(district) ? '' : district}${recommend}`, latitude, longitude }
  },
  /** The places whose name or address holds the word; undefined when the search failed. */
  async search(keyword: string): Promise<NamedPlace[] | undefined> {
    const out = await searchPlaces({ keyword }, { quiet: true })
    return out.kind === 'data' ? out.data : undefined
  },
}
