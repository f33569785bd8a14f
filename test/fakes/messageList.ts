// The message list of the platform layer in tests: the test DOM lays nothing out, so a test scrolls it
// by setting its position and telling it, as a person's scroll would.

/** Scrolls the list to `top` px and lets it see the scroll. */
export function scrollListTo(list: HTMLElement, top: number): void {
  Object.defineProperty(list, 'scrollTop', { value: top, configurable: true, writable: true })
  list.dispatchEvent(new Event('scroll'))
}

/** Scrolls the list down and back up to its top, so it reports reaching its top once. */
export function scrollListToTop(list: HTMLElement): void {
  scrollListTo(list, 600)
  scrollListTo(list, 0)
}
