/*
 * Drives a first load through its states with requests answered by hand and fake time, so a stall,
 * a late reply and a retry can be put in any order. Each run or retry adds an entry to the asks
 * list, numbered from 0 in the order of the calls, and the tests settle them by index. They then
 * compare the status, the data that reached the page and, in one case, the loading indicator.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@/platform'
import { createFeedback } from '@/platform/feedback'
import { createFirstLoad, STALL_MS } from './firstLoad'
import type { CallOptions, Outcome } from './http'

/** A request whose replies the test gives by hand, in any order; it keeps the options of each ask. */
function manualRequest() {
  const asks: { opts: CallOptions; answer: (o: Outcome<string>) => void }[] = []
  // The promise stays open until the test calls the stored answer, so an ask left unanswered
  // stands for a silent server.
  const fetch = vi.fn((opts: CallOptions) => new Promise<Outcome<string>>((resolve) => asks.push({ opts, answer: resolve })))
  return { fetch, asks }
}

const data = (d: string): Outcome<string> => ({ kind: 'data', data: d, reply: { status: 1 } })
/**
 * Advancing by 0 ms fires no later timer but lets the settled promises run on, so the status is up
 * to date before it is checked.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('a first load', () => {
  it('offers the retry after 15 s of silence, and a late reply still lands', async () => {
    const { fetch, asks } = manualRequest()
    const shown: string[] = []
    const load = createFirstLoad<string>()
    const done = load.run(fetch, (d) => shown.push(d))
    expect(load.status).toBe('loading')
    // One millisecond short of the limit nothing may change; the next one brings the stall.
    await vi.advanceTimersByTimeAsync(STALL_MS - 1)
    expect(load.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(1)
    expect(load.status).toBe('stalled')
    asks[0].answer(data('late'))
    expect(await done).toMatchObject({ kind: 'data' })
    expect(load.status).toBe('done')
    expect(shown).toEqual(['late'])
  })

  // The two numbers are indexes into the asks: the one answered first and the one answered after
  // it.
  it.each([
    ['the retry', 1, 0],
    ['the first ask', 0, 1],
  ])('after a retry the reply that lands first counts (%s); the other is dropped without a word', async (_n, winner, loser) => {
    const { fetch, asks } = manualRequest()
    const shown: string[] = []
    const load = createFirstLoad<string>()
    void load.run(fetch, (d) => shown.push(d))
    await vi.advanceTimersByTimeAsync(STALL_MS)
    // The first ask is still pending, so the retry joins its round and both tickets stay valid
    // until one reply lands.
    const retried = load.retry()
    expect(load.status).toBe('loading')
    expect(fetch).toHaveBeenCalledTimes(2)
    asks[winner].answer(data(`ask ${winner}`))
    await flush()
    expect(load.status).toBe('done')
    // The call of the other ask hears that its reply no longer counts, so it shows no toast.
    expect(asks[loser].opts.isCurrent?.()).toBe(false)
    asks[loser].answer(data(`ask ${loser}`))
    await retried
    await flush()
    expect(shown).toEqual([`ask ${winner}`])
  })

  it('a retry that fails while the first ask is on its way offers the retry again; the first ask may still land', async () => {
    const { fetch, asks } = manualRequest()
    const shown: string[] = []
    const load = createFirstLoad<string>()
    void load.run(fetch, (d) => shown.push(d))
    await vi.advanceTimersByTimeAsync(STALL_MS)
    void load.retry()
    // Two asks are pending; this failure leaves one, so the round is not settled and the status
    // goes back to stalled instead of failed.
    asks[1].answer({ kind: 'network' })
    await flush()
    expect(load.status).toBe('stalled')
    asks[0].answer(data('first'))
    await flush()
    expect([load.status, shown]).toEqual(['done', ['first']])
  })

  // A refusal whose status is undefined counts as a failure, while one with a status from the
  // server, even 0, is final.
  it.each([
    ['no reply (a time-out)', { kind: 'network' }, 'failed'],
    ['a body that is no envelope (an HTTP 500)', { kind: 'refused', msg: '服务器繁忙，请稍后重试', status: undefined, reply: '<html>' }, 'failed'],
    ['a refusal of the server', { kind: 'refused', msg: '商品已下架', status: 0, reply: {} }, 'refused'],
    ['a missing login', { kind: 'login' }, 'refused'],
  ] as [string, Outcome<string>, string][])('%s ends as %s', async (_n, outcome, status) => {
    const { fetch, asks } = manualRequest()
    const load = createFirstLoad<string>()
    const done = load.run(fetch, () => undefined)
    asks[0].answer(outcome)
    await done
    expect(load.status).toBe(status)
    // Only a failure is retried; a refusal stays as the server said.
    void load.retry()
    expect(fetch).toHaveBeenCalledTimes(status === 'failed' ? 2 : 1)
  })

  it('a failed load retried starts afresh and fills the page', async () => {
    const { fetch, asks } = manualRequest()
    const shown: string[] = []
    const load = createFirstLoad<string>()
    void load.run(fetch, (d) => shown.push(d))
    asks[0].answer({ kind: 'network' })
    await flush()
    // The failed reply settled its round with nothing left pending, so this retry opens a new
    // round instead of joining the old one.
    const retried = load.retry()
    expect(load.status).toBe('loading')
    asks[1].answer(data('again'))
    await retried
    expect([load.status, shown]).toEqual(['done', ['again']])
  })

  it('once done, a run reloads quietly: no loading state, no stall, a failure keeps what is shown', async () => {
    const { fetch, asks } = manualRequest()
    const load = createFirstLoad<string>()
    void load.run(fetch, () => undefined)
    asks[0].answer(data('a'))
    await flush()
    // The status is already done, so this run neither sets it to loading nor starts the stall
    // timer.
    void load.run(fetch, () => undefined)
    expect(load.status).toBe('done')
    await vi.advanceTimersByTimeAsync(STALL_MS)
    // A failed reload settles its round without touching the status or calling the data callback.
    asks[1].answer({ kind: 'network' })
    await flush()
    expect(load.status).toBe('done')
  })

  it('a new run drops the reply of an earlier one', async () => {
    const { fetch, asks } = manualRequest()
    const shown: string[] = []
    const load = createFirstLoad<string>()
    const older = load.run(fetch, (d) => shown.push(d))
    // The second run raises the round number, so the first ask's ticket no longer matches and its
    // reply resolves as stale.
    void load.run(fetch, (d) => shown.push(d))
    asks[0].answer(data('older'))
    expect(await older).toEqual({ kind: 'stale' })
    asks[1].answer(data('newer'))
    await flush()
    expect(shown).toEqual(['newer'])
  })

  it('under the loading indicator: it closes when the load stalls, so the retry can be tapped, and opens for the retry', async () => {
    const feedback = createFeedback()
    // The load reaches the indicator through the shared platform object, so this feedback has to
    // be installed before the run for its state to show the changes.
    installPlatform({ feedback })
    const { fetch, asks } = manualRequest()
    const load = createFirstLoad<string>({ indicator: '努力加载中...' })
    void load.run(fetch, () => undefined)
    // The mask covers the page while the indicator is open, which is why it must close before a
    // retry can be tapped.
    expect(feedback.state.loading).toEqual({ title: '努力加载中...', mask: true })
    await vi.advanceTimersByTimeAsync(STALL_MS)
    expect(feedback.state.loading).toBeNull()
    void load.retry()
    expect(feedback.state.loading?.title).toBe('努力加载中...')
    // Only the retry is answered; its reply settles the round and closes the indicator though the
    // first ask never lands.
    asks[1].answer(data('x'))
    await flush()
    expect([load.status, feedback.state.loading]).toEqual(['done', null])
  })
})
