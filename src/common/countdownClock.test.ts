/*
 * Checks the countdown's pure parts, the span between two date texts and the clock text, and then
 * a running countdown under fake timers. The run tests record each text handed to the callback,
 * move the fake time forward and pause or resume in between. Both the end callback and the number
 * of live timers are checked, so a run that ends twice or leaves its interval behind fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clockText, countdownSpan, startCountdown } from './countdownClock'

describe('countdown span and clock text', () => {
  // Dashed and slashed dates both count; 25 hours give 25 × 3600 = 90000, and an end at or before
  // the start gives 0.
  it.each([
    ['2024-01-01 00:00:00', '2024-01-01 00:00:03', 3],
    ['2024-01-01 00:00:00', '2024-01-02 01:00:00', 90000],
    ['2024/01/01 00:00:00', '2024/01/01 00:01:00', 60],
    ['2024-01-01 00:00:05', '2024-01-01 00:00:00', 0],
    ['2024-01-01 00:00:00', '2024-01-01 00:00:00', 0],
    ['soon', '2024-01-01 00:00:00', 0],
    [undefined, '2024-01-01 00:00:00', 0],
    ['2024-02-30 00:00:00', '2024-03-01 00:00:00', 0],
  ])('%j → %j is %i s', (start, end, span) => {
    expect(countdownSpan(start, end)).toBe(span)
  })

  it.each([
    [0, '00:00:00'], [3, '00:00:03'], [61, '00:01:01'], [3599, '00:59:59'], [86399, '23:59:59'],
    [90000, '25:00:00'], [360000, '100:00:00'],
  ])('%i s shows %s', (s, text) => {
    expect(clockText(s)).toBe(text)
  })
})

describe('countdown run', () => {
  beforeEach(() => {
    // Date has to be faked with the timers: each tick works from the clock, so with a real Date
    // the advanced seconds would not count.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] })
  })
  afterEach(() => vi.useRealTimers())

  it('counts from the clock, so a pause while hidden does not drift', () => {
    const texts: string[] = []
    const onEnd = vi.fn()
    const clock = startCountdown(10, (t) => texts.push(t), onEnd)
    vi.advanceTimersByTime(2000)
    // The zero text comes at the start, the full span at 1 s and 9 at 2 s.
    expect(texts).toEqual(['00:00:00', '00:00:10', '00:00:09'])
    clock.pause()
    vi.advanceTimersByTime(5000)
    expect(texts.at(-1)).toBe('00:00:09')
    clock.resume()
    // Seven seconds after the start the clock shows what it would have shown without the pause.
    expect(texts.at(-1)).toBe('00:00:04')
    // The shown time trails the start by one tick, so a span of 10 ends at 11 s: 7 s so far plus
    // these 4.
    vi.advanceTimersByTime(4000)
    expect(texts.at(-1)).toBe('00:00:00')
    expect(onEnd).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(5000)
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('ends at once when it is shown again after its end passed while hidden', () => {
    const onEnd = vi.fn()
    const texts: string[] = []
    const clock = startCountdown(2, (t) => texts.push(t), onEnd)
    clock.pause()
    vi.advanceTimersByTime(10_000)
    expect(onEnd).not.toHaveBeenCalled()
    // At 10 s the remainder is 2 - 9 = -7, so this catch-up tick ends the run and no new interval
    // starts.
    clock.resume()
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(texts.at(-1)).toBe('00:00:00')
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a span of 0 starts nothing', () => {
    const onEnd = vi.fn()
    const clock = startCountdown(0, () => undefined, onEnd)
    expect(vi.getTimerCount()).toBe(0)
    // A span of 0 counts as ended from the start, so resuming returns before any tick.
    clock.resume()
    vi.advanceTimersByTime(5000)
    expect(onEnd).not.toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })
})
