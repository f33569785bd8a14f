/** The last device position, kept in storage under `userLocation`. */
export interface StoredLocation {
  /** WGS-84 degrees. */
  latitude: number
  /** WGS-84 degrees. */
  longitude: number
  /** City of the reverse-geocoded address; empty text when the fix came without one. */
  city: string
}
