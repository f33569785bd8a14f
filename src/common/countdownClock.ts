// The clock of the countdown component: the span between two given times, counted down from the
// device clock (never from the number of ticks), so a clock paused while its page is hidden and
// resumed later shows the right time again.
import { toDate } from './utils'

export const COUNTDOWN_TICK_MS = 1000
/** A tick that the timer fires a little early still counts as the next second. */
const EARLY_TICK_MS = 50

/**
 * The whole seconds from `startTime` to `endTime` (texts "yyyy-MM-dd hh:mm:ss", local time), fractions
 * cut; 0 when either is unreadable or the end is not after the start.
 */
export function countdownSpan(startTime: unknown, endTime: unknown): number {
  const read = (t: unknown) => (typeof t === 'string' ? toDate(t.replace(/-/g, '/')) : undefined)
  const start = read(startTime)
  const end = read(endTime)
  if (!start || !end) return 0
  const span = Math.trunc((end.getTime() - start.getTime()) / 1000)
  return span > 0 ? span : 0
}

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** Seconds as "hh:mm:ss"; a day or more shows its whole hours (90000 → "25:00:00"). */
export function clockText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return `${pad2(Math.floor(s / 3600))}:${pad2(Math.floor(s / 60) % 60)}:${pad2(s % 60)}`
}

export const ZERO_CLOCK = '00:00:00'

export interface CountdownHandle {
  /** Stops the ticks (page hidden); the count goes on with the clock. */
  pause(): void
  /** Ticks again, at once bringing the text up to the clock; nothing after the end. */
  resume(): void
  /** Ends the clock for good without the end event. */
  stop(): void
}

/**
 * Starts a countdown of `span` seconds now. The text is "00:00:00" until the first tick, one second
 * after the start, shows the whole span; each further second shows one less; the tick after
 * "00:00:01" shows "00:00:00" and calls `onEnd` once. A span of 0 starts nothing.
 */
export function startCountdown(
  span: number,
  onText: (text: string) => void,
  onEnd: () => void,
  now: () => number = Date.now,
): CountdownHandle {
  const startedAt = now()
  let timer: ReturnType<typeof setInterval> | undefined
  let ended = span <= 0
  onText(ZERO_CLOCK)

  const halt = () => {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }
  const tick = () => {
    if (ended) return halt()
    const ticks = Math.floor((now() - startedAt + EARLY_TICK_MS) / COUNTDOWN_TICK_MS)
    if (ticks < 1) return
    const left = span - (ticks - 1)
    if (left <= 0) {
      ended = true
      halt()
      onText(ZERO_CLOCK)
      onEnd()
      return
    }
    onText(clockText(left))
  }
  const run = () => {
    halt()
    if (!ended) timer = setInterval(tick, COUNTDOWN_TICK_MS)
  }
  run()
  return {
    pause: halt,
    resume() {
      if (ended) return
      tick()
      run()
    },
    stop() {
      ended = true
      halt()
    },
  }
}
