// A per-second countdown clock: one pending one-shot timer at a time, the seconds counted from the
// device clock (so a late timer, or a page that was hidden, skips to the right second instead of
// drifting), and a handle that cancels it.

export interface SecondTicker {
  /**
   * Starts ticking from `startedAt` (ms, Date.now() by default; an earlier moment resumes a count
   * under way). `onTick` gets the whole seconds elapsed, at least one more than the tick before,
   * and answers whether to go on. Replaces any count still pending.
   */
  start(onTick: (elapsed: number) => boolean, startedAt?: number): void
  /** Cancels the pending tick. */
  stop(): void
  readonly running: boolean
}

export function createSecondTicker(): SecondTicker {
  let timer: ReturnType<typeof setTimeout> | undefined
  const ticker: SecondTicker = {
    start(onTick, startedAt = Date.now()) {
      ticker.stop()
      let last = 0
      const schedule = () => {
        const delay = Math.max(0, startedAt + (last + 1) * 1000 - Date.now())
        timer = setTimeout(() => {
          timer = undefined
          last = Math.max(last + 1, Math.floor((Date.now() - startedAt) / 1000))
          if (onTick(last)) schedule()
        }, delay)
      }
      schedule()
    },
    stop() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
    get running() {
      return timer !== undefined
    },
  }
  return ticker
}
