// The behaviour records of the swiper feed. Where they would be sent, and in what form, is not part
// of this app: the two calls are kept where the feed makes them and record nothing, so nothing
// about what a member watches leaves the device.

/** One record of what the member did: a kind, a text, a title and an identifier. */
export function collectRecord(_kind: string, _text: string, _title: string, _id: string): void {
  /* nothing is recorded */
}

/** Closes the record that is open. */
export function collectEnd(): void {
  /* nothing is recorded */
}
