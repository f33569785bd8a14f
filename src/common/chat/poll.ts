// The polls of the chat views. Nothing is pushed, so each view asks on a timer, and the polls are kept
// cheap: at most one request of a kind in flight (a tick while one is out sends nothing and only
// re-arms), no tick while the view's page is hidden, none at all once it is gone.
//
//   'every'       a tick every `everyMs` while the poll runs, whatever the replies (the member chat,
//                 the conversation list): on a healthy network the cadence is the timer's.
//   'afterReply'  the next tick `everyMs` after each successful reply; after a failed one after
//                 `retryMs`, doubling with each failure in a row up to `maxRetryMs` (customer service).

/** Runs fn after ms (a page timer); answers a function that cancels it. */
export type Schedule = (ms: number, fn: () => void) => () => void

/** A request that is sent only while no earlier one of it is out. */
export interface SingleFlight<T> {
  readonly busy: boolean
  /** Sends it unless one is out: resolves with its result, or undefined when nothing was sent. */
  run(): Promise<T | undefined>
}

export function singleFlight<T>(send: () => Promise<T>): SingleFlight<T> {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run() {
      if (busy) return undefined
      busy = true
      try {
        return await send()
      } finally {
        busy = false
      }
    },
  }
}

export interface PollOptions {
  cadence: 'every' | 'afterReply'
  everyMs: number
  /**
   * One tick's work. With 'every' it is not waited for. With 'afterReply' it resolves with whether the
   * reply succeeded (undefined: nothing was sent, as a success).
   */
  tick: () => Promise<boolean | undefined> | void
  schedule: Schedule
  /** Whether a tick may run now (the view's page is on screen); a tick that finds it hidden stops the poll until resume. */
  active?: () => boolean
  retryMs?: number
  maxRetryMs?: number
}

export interface Poll {
  /** A tick is armed. */
  readonly pending: boolean
  /** Failed replies in a row ('afterReply'). */
  readonly failures: number
  /** (Re)starts: a pending tick is cancelled; `now` runs a tick at once, else one is armed. */
  start(opts?: { now?: boolean }): void
  /** Arms a tick when none is pending and none is running (after a hide, say). */
  resume(opts?: { now?: boolean }): void
  /** Cancels the pending tick; a reply still out arms nothing until resume. */
  pause(): void
  /** Ends the poll for good (the view is gone). */
  stop(): void
}

export function createPoll(opts: PollOptions): Poll {
  let cancel: (() => void) | null = null
  let running = false
  let paused = false
  let stopped = false
  let failures = 0
  const active = () => !stopped && !paused && (opts.active?.() ?? true)

  const waitAfter = (): number => {
    if (failures === 0) return opts.everyMs
    const first = opts.retryMs ?? opts.everyMs
    return Math.min(first * 2 ** (failures - 1), opts.maxRetryMs ?? Infinity)
  }

  const disarm = () => {
    cancel?.()
    cancel = null
  }

  const arm = (ms: number) => {
    disarm()
    if (stopped || paused) return
    cancel = opts.schedule(ms, () => {
      cancel = null
      fire()
    })
  }

  function fire(): void {
    if (!active()) return
    if (opts.cadence === 'every') {
      void opts.tick()
      arm(opts.everyMs)
      return
    }
    running = true
    void Promise.resolve(opts.tick())
      .catch(() => false)
      .then((ok) => {
        running = false
        failures = ok === false ? failures + 1 : 0
        if (active()) arm(waitAfter())
      })
  }

  return {
    get pending() {
      return cancel !== null
    },
    get failures() {
      return failures
    },
    start({ now = false } = {}) {
      if (stopped) return
      paused = false
      disarm()
      if (now) fire()
      else arm(opts.everyMs)
    },
    resume({ now = false } = {}) {
      if (stopped) return
      paused = false
      if (cancel !== null || running) return
      if (now) fire()
      else arm(waitAfter())
    },
    pause() {
      paused = true
      disarm()
    },
    stop() {
      stopped = true
      disarm()
    },
  }
}
