/*
 * Keeps a list of handlers per event name and calls them synchronously in the order they were
 * added.
 */
import type { EventHandler, EventService } from './types'

/** The app-wide event channel ($on, $once, $off, $emit). */
export function createEventBus(): EventService {
  const handlers = new Map<string, EventHandler[]>()
  const bus: EventService = {
    $on(name, handler) {
      const list = handlers.get(name) ?? []
      list.push(handler)
      handlers.set(name, list)
    },
    $once(name, handler) {
      const wrapper: EventHandler = (...args) => {
        // Unsubscribes first, so a handler that emits the same name again is not re-entered.
        bus.$off(name, wrapper)
        handler(...args)
      }
      bus.$on(name, wrapper)
    },
    $off(name, handler) {
      if (!handler) {
        handlers.delete(name)
        return
      }
      const list = handlers.get(name)
      if (!list) return
      const i = list.indexOf(handler)
      if (i >= 0) list.splice(i, 1)
    },
    $emit(name, ...args) {
      // Loops over a copy, because a $once wrapper splices the live list mid-emit and the next
      // handler would be skipped.
      for (const h of [...(handlers.get(name) ?? [])]) h(...args)
    },
  }
  return bus
}
