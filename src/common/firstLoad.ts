// A page's first load: what a person waits for with nothing else on screen. After 15 s without a
// reply the page offers a retry ("网络不给力，点击重试") instead of a spinner that would turn until the
// network's own 60 s time-out. The request is not given up: a retry is one more ask of the same
// round, and whichever reply lands first counts (the late first reply too); the others are dropped
// without a word.
//
//   idle ──run──▶ loading ──data──────────────▶ done      (later runs reload quietly, no watch)
//                   │ ├──15 s, no reply─────────▶ stalled ──retry──▶ loading (the first ask still counts)
//                   │ ├──no reply, no envelope─▶ failed  ──retry──▶ loading
//                   │ └──refused, login────────▶ refused (the page shows its own view)
import { reactive } from 'vue'
import { platform } from '@/platform'
import type { CallOptions, Outcome } from './http'

/** How long a first load may stay silent before a retry is offered. */
export const STALL_MS = 15_000
/** The retry offered once a first load has been silent for STALL_MS. */
export const STALLED_TEXT = '网络不给力，点击重试'

/** What became of one ask when its reply landed. */
export type Landing = 'apply' | 'drop' | 'wait'

/**
 * The asks for one thing (a page of a list, a page's record), in rounds: a new round drops the asks
 * of earlier ones; a retry joins the current round. The first ask of a round whose reply is good
 * settles it; a failed reply settles it only when no other ask of the round is still on its way.
 * With `watch`, an ask calls `onStall` after STALL_MS unless its round has settled.
 */
export interface Asks {
  /** Asks of the current round still on their way. */
  readonly pending: number
  /** Starts a new round with one ask; gives the ask's ticket. */
  begin(watch: boolean): number
  /** One more ask in the current round (a retry while the first is on its way). */
  join(watch: boolean): number
  /** Whether an ask still counts: its round is the current one and has not settled. */
  isCurrent(ticket: number): boolean
  /** An ask's reply has landed, good or not: apply it (the round settles), drop it, or wait for another ask. */
  land(ticket: number, good: boolean): Landing
  /** Ends the current round without an answer: none of its asks counts any more. */
  drop(): void
}

export function createAsks(onStall: () => void): Asks {
  let round = 0
  let pending = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  const unwatch = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  const ask = (watch: boolean) => {
    pending++
    unwatch()
    if (watch) {
      const watched = round
      timer = setTimeout(() => {
        timer = undefined
        if (watched === round && pending > 0) onStall()
      }, STALL_MS)
    }
    return round
  }
  return {
    get pending() {
      return pending
    },
    begin(watch) {
      round++
      pending = 0
      return ask(watch)
    },
    join: ask,
    isCurrent: (ticket) => ticket === round,
    drop() {
      round++
      pending = 0
      unwatch()
    },
    land(ticket, good) {
      if (ticket !== round) return 'drop'
      pending--
      if (!good && pending > 0) return 'wait'
      // The round is settled: its other asks no longer count.
      round++
      pending = 0
      unwatch()
      return 'apply'
    },
  }
}

export type FirstLoadStatus = 'idle' | 'loading' | 'stalled' | 'failed' | 'refused' | 'done'

/** A page's request as a first load runs it: with the call options it is given (they drop a late reply quietly). */
export type FirstLoadFetch<T> = (opts: CallOptions) => Promise<Outcome<T>>

export interface FirstLoadOptions {
  /**
   * The load runs under the loading indicator with this text ('' without text) instead of the page's
   * own spinner, reloads too; on the first load it closes when the load stalls, so the retry can be tapped.
   */
  indicator?: string
  /** A refusal of the server offers the retry too (a home page has no view of its own for it). */
  retryRefusal?: boolean
}

export interface FirstLoad<T> {
  /** The text of the indicator the first load runs under, if it runs under one. */
  readonly indicator: string | undefined
  /**
   * 'loading' until the first reply; 'stalled' after STALL_MS of silence; 'failed' after no reply or
   * one that is no envelope (an HTTP 500, a time-out: retry offered); 'refused' when the server said
   * no or asks for a login (the page shows its own view); 'done' once the data has arrived.
   */
  readonly status: FirstLoadStatus
  /**
   * The page waits for its first reply, or for a retry to be tapped: 'loading', 'stalled' or
   * 'failed'. A page without a body worth showing before its data puts the view in its place:
   *   <FirstLoadView v-if="orderLoad.pending" :load="orderLoad" /><div v-else class="page">…</div>
   */
  readonly pending: boolean
  /**
   * Runs the request, starting a new round (a reply of an earlier one is dropped); `onData` takes the
   * data of whichever ask of the round lands first. Once done, a run is a quiet reload: the status
   * stays 'done'. Resolves with the outcome that settled the round (`stale` for a dropped ask).
   */
  run(fetch: FirstLoadFetch<T>, onData: (data: T) => void): Promise<Outcome<T>>
  /**
   * Asks again after a stall or a failure (nothing otherwise): while the first ask is still on its
   * way the retry joins it, and the reply that lands first counts.
   */
  retry(): Promise<Outcome<T> | undefined>
}

const statusAfter = (outcome: Outcome<unknown>, retryRefusal: boolean): FirstLoadStatus => {
  if (outcome.kind === 'data') return 'done'
  if (outcome.kind === 'network' || (outcome.kind === 'refused' && (outcome.status === undefined || retryRefusal))) return 'failed'
  return 'refused'
}

/**
 * Creates a first load as a reactive object for a page's data:
 *   data() { return { productLoad: createFirstLoad<Product>() } }
 *   onLoad() { void this.productLoad.run((opts) => productDetail(form, opts), (p) => this.show(p)) }
 *   <FirstLoadView :load="productLoad" />
 */
export function createFirstLoad<T>(options: FirstLoadOptions = {}): FirstLoad<T> {
  let last: { fetch: FirstLoadFetch<T>; onData: (data: T) => void } | undefined
  let indicatorShown = false
  const setStatus = (status: FirstLoadStatus) => {
    state.status = status
    const show = status === 'loading' && options.indicator !== undefined
    if (show && !indicatorShown) platform.feedback.showLoading({ title: options.indicator, mask: true })
    else if (!show && indicatorShown) platform.feedback.hideLoading()
    indicatorShown = show
  }
  const asks = createAsks(() => {
    if (state.status === 'loading') setStatus('stalled')
  })

  const attempt = async (ticket: number, first: boolean): Promise<Outcome<T>> => {
    const { fetch, onData } = last as NonNullable<typeof last>
    if (first) setStatus('loading')
    let outcome: Outcome<T>
    try {
      // A reload runs under the call's own indicator; the first load's is this object's.
      outcome = await fetch({ isCurrent: () => asks.isCurrent(ticket), loading: first ? undefined : options.indicator })
    } catch {
      outcome = { kind: 'network' }
    }
    const landing = asks.land(ticket, outcome.kind === 'data')
    if (landing === 'drop') return { kind: 'stale' }
    if (landing === 'wait') {
      // This ask failed while an earlier one is still on its way: offer the retry again.
      if (first) setStatus('stalled')
      return outcome
    }
    if (first) setStatus(statusAfter(outcome, options.retryRefusal === true))
    if (outcome.kind === 'data') onData(outcome.data)
    return outcome
  }

  const initial: FirstLoad<T> = {
    indicator: options.indicator,
    status: 'idle',
    get pending() {
      return this.status === 'loading' || this.status === 'stalled' || this.status === 'failed'
    },
    run(fetch, onData) {
      last = { fetch, onData }
      const first = state.status !== 'done'
      return attempt(asks.begin(first), first)
    },
    retry() {
      if (!last) return Promise.resolve(undefined)
      if (state.status === 'stalled' && asks.pending > 0) return attempt(asks.join(true), true)
      if (state.status === 'stalled' || state.status === 'failed') return attempt(asks.begin(true), true)
      return Promise.resolve(undefined)
    },
  }
  const state = reactive(initial) as FirstLoad<T> & { status: FirstLoadStatus }
  return state
}
