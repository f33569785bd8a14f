// The scroll requests of the message list (messageList.vue).

/** A scroll request: to the list's end, or to the row whose element has the id `row`; `seq` makes each one new. */
export interface ListScroll {
  seq: number
  row?: string
  end?: boolean
  /** Animated scrolling. */
  animated?: boolean
}

/** The offset in px within the list of its element with this id (undefined when the list has none). */
export function rowOffset(box: HTMLElement, id: string): number | undefined {
  const row = [...box.querySelectorAll<HTMLElement>('[id]')].find((e) => e.id === id)
  if (!row) return undefined
  return box.scrollTop + row.getBoundingClientRect().top - box.getBoundingClientRect().top
}
