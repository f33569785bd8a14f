// The midnight countdown of the mall home pages: the whole seconds left until the next local
// midnight, ticking once a second by a one-shot timer that re-arms itself. Each tick reads the device
// clock (never counts ticks), so a page hidden and shown again shows the right time at once.
import { nextMidnight, secondsToMidnight } from './catalogue'

export const MIDNIGHT_TICK_MS = 1000
/** A tick that the timer fires a little early still counts as the next second. */
const EARLY_TICK_MS = 50

export interface ClockParts {
  hour: string
  minute: string
  second: string
}

export const ZERO_PARTS: Readonly<ClockParts> = Object.freeze({ hour: '00', minute: '00', second: '00' })

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

/** Seconds as hours within the day, minutes and seconds, two digits each. */
export function clockParts(seconds: number): ClockParts {
  const s = Math.max(0, Math.floor(seconds))
  return { hour: pad2(Math.floor((s % 86400) / 3600)), minute: pad2(Math.floor((s % 3600) / 60)), second: pad2(s % 60) }
}

export interface MidnightCountdown {
  /** Starts over towards the next midnight from now (one pending timer at most); answers the seconds left. */
  start(): number
  /** Stops ticking (the page is hidden); the time goes on with the clock. */
  pause(): void
  /** Ticks again, at once bringing the seconds up to the clock; nothing once 0 is reached. */
  resume(): void
  /** Ends it for good (the page unloads). */
  stop(): void
}

/**
 * A countdown to the next local midnight. `onTick` receives the seconds left and their display at
 * each tick; the first comes one second after `start`, the last when 0 is reached.
 */
export function createMidnightCountdown(onTick: (remain: number, parts: ClockParts) => void, now: () => number = Date.now): MidnightCountdown {
  let end = 0
  let remain = 0
  let running = false
  let timer: ReturnType<typeof setTimeout> | undefined

  const clear = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const arm = () => {
    clear()
    if (running && remain > 0) timer = setTimeout(tick, MIDNIGHT_TICK_MS)
  }
  const read = () => {
    // Never more than one second a tick, never behind the clock.
    const byClock = Math.max(0, Math.trunc((end - now() + EARLY_TICK_MS) / 1000))
    remain = Math.min(remain - 1, byClock)
    if (remain < 0) remain = 0
    onTick(remain, clockParts(remain))
  }
  function tick() {
    timer = undefined
    if (remain <= 0) return
    read()
    arm()
  }

  return {
    start() {
      const t = now()
      end = nextMidnight(t)
      remain = secondsToMidnight(t)
      running = true
      arm()
      return remain
    },
    pause() {
      clear()
    },
    resume() {
      if (!running || remain <= 0 || timer !== undefined) return
      // The seconds the page was away from are read off the clock.
      const byClock = Math.max(0, Math.trunc((end - now() + EARLY_TICK_MS) / 1000))
      if (byClock < remain) {
        remain = byClock
        onTick(remain, clockParts(remain))
      }
      arm()
    },
    stop() {
      running = false
      clear()
    },
  }
}
