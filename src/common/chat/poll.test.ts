/*
 * Drives the poll through both cadences on fake time, with requests that stay out until the test
 * answers them. Each test advances the clock, then compares the number of requests sent and
 * whether a tick is still armed. Advancing has to be awaited, because replies reach the poll
 * through promise callbacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPoll, singleFlight, type Schedule } from './poll'

const schedule: Schedule = (ms, fn) => {
  const t = setTimeout(fn, ms)
  return () => clearTimeout(t)
}

/** A request whose replies the test gives one by one. */
function scriptedRequest() {
  // Resolvers of unanswered requests, oldest first; answering takes from the front, and does
  // nothing when the list is empty.
  const waiting: ((ok: boolean) => void)[] = []
  let sent = 0
  return {
    get sent() {
      return sent
    },
    get out() {
      return waiting.length
    },
    send: () => {
      sent++
      return new Promise<boolean>((r) => waiting.push(r))
    },
    answer(ok = true) {
      waiting.shift()?.(ok)
    },
  }
}

// The fake clock also drives Date.now(), which the back-off test uses to measure its gaps.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe("the 'every' cadence (member chat, conversation list)", () => {
  it('ticks every period whatever the replies, and sends nothing while its request is out', async () => {
    const req = scriptedRequest()
    const flight = singleFlight(req.send)
    const poll = createPoll({ cadence: 'every', everyMs: 2500, tick: () => void flight.run(), schedule })
    poll.start()
    await vi.advanceTimersByTimeAsync(2500)
    expect(req.sent).toBe(1)
    // A slow reply: the next two ticks only re-arm.
    await vi.advanceTimersByTimeAsync(5000)
    // The ticks at 5000 and 7500 ms find the flight busy, yet the timer stays armed.
    expect([req.sent, poll.pending]).toEqual([1, true])
    req.answer()
    await vi.advanceTimersByTimeAsync(2500)
    expect(req.sent).toBe(2)
  })

  it('ticks on a healthy network at its own cadence', async () => {
    let sent = 0
    const poll = createPoll({ cadence: 'every', everyMs: 2000, tick: () => void sent++, schedule })
    poll.start({ now: true })
    await vi.advanceTimersByTimeAsync(10_000)
    // One tick at once, then one at 2, 4, 6, 8 and 10 s.
    expect(sent).toBe(6)
  })

  it('stops while its page is hidden and goes on when resumed; a stopped poll never ticks again', async () => {
    let sent = 0
    let shown = true
    const poll = createPoll({ cadence: 'every', everyMs: 1000, tick: () => void sent++, schedule, active: () => shown })
    poll.start()
    await vi.advanceTimersByTimeAsync(1000)
    poll.pause()
    await vi.advanceTimersByTimeAsync(5000)
    expect([sent, poll.pending]).toEqual([1, false])
    // Resuming arms a whole new period instead of ticking at once.
    poll.resume()
    await vi.advanceTimersByTimeAsync(1000)
    expect(sent).toBe(2)
    // A tick that finds its page covered does not run and arms nothing.
    shown = false
    await vi.advanceTimersByTimeAsync(3000)
    expect([sent, poll.pending]).toEqual([2, false])
    shown = true
    poll.stop()
    poll.resume()
    poll.start()
    await vi.advanceTimersByTimeAsync(5000)
    expect([sent, poll.pending]).toEqual([2, false])
  })
})

describe("the 'afterReply' cadence (customer service)", () => {
  it('arms the next tick 3000 ms after each reply, and backs off 6, 12, 24 … at most 60 s after failures', async () => {
    const req = scriptedRequest()
    const poll = createPoll({ cadence: 'afterReply', everyMs: 3000, retryMs: 6000, maxRetryMs: 60_000, tick: req.send, schedule })
    poll.start({ now: true })
    const gaps: number[] = []
    let last = 0
    const answerAfter = async (ms: number, ok: boolean) => {
      await vi.advanceTimersByTimeAsync(ms)
      req.answer(ok)
      // Advancing by zero lets the reply's promise callbacks run, so the next tick is armed before
      // the clock moves on.
      await vi.advanceTimersByTimeAsync(0)
      last = Date.now()
    }
    await answerAfter(700, true)
    // Each answer shapes the following gap, so the first 3 s comes from the success above. The
    // fifth failure would give 6 × 16 = 96 s, which the limit cuts to 60.
    for (const ok of [false, false, false, false, false, false, true]) {
      const before = req.sent
      await vi.advanceTimersByTimeAsync(1)
      while (req.sent === before) await vi.advanceTimersByTimeAsync(1000)
      // The extra 1 ms step makes a 3000 ms wait read as 3001, hence the rounding.
      gaps.push(Math.round((Date.now() - last) / 1000))
      await answerAfter(0, ok)
    }
    expect(gaps).toEqual([3, 6, 12, 24, 48, 60, 60])
    expect(poll.failures).toBe(0)
    await vi.advanceTimersByTimeAsync(3000)
    expect(req.out).toBe(1)
  })

  it('never has two requests out, and a reply after a pause or stop arms nothing', async () => {
    const req = scriptedRequest()
    const poll = createPoll({ cadence: 'afterReply', everyMs: 3000, tick: req.send, schedule })
    poll.start({ now: true })
    // Nothing is armed at this point, so only the running flag keeps this from sending a second
    // request.
    poll.resume({ now: true })
    expect(req.out).toBe(1)
    poll.pause()
    req.answer()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([req.sent, poll.pending]).toEqual([1, false])
    // This sends at once because the earlier reply, though it armed nothing, did clear the running
    // flag.
    poll.resume({ now: true })
    expect(req.sent).toBe(2)
    poll.stop()
    req.answer()
    await vi.advanceTimersByTimeAsync(10_000)
    expect([req.sent, poll.pending]).toEqual([2, false])
  })
})
