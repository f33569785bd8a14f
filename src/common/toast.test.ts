/*
 * Drives the toast delay with a fake clock and a stub platform that records each toast in `shown`.
 * Every test starts with an empty record and fake timers. A toast lands there only when the clock
 * reaches its 10 ms delay, so the tests advance time before they look for one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ToastOptions } from '@/platform'
import { $toast, discardPendingToasts, toastPending, toastsShown } from './toast'

let shown: ToastOptions[]

beforeEach(() => {
  vi.useFakeTimers()
  shown = []
  installPlatform({ feedback: { showToast: (o: ToastOptions) => void shown.push(o) } as never })
})

afterEach(() => {
  vi.useRealTimers()
})

describe('$toast', () => {
  it('shows the text 10 ms after the call, 2000 ms, no icon, no mask', () => {
    $toast('已保存')
    vi.advanceTimersByTime(9)
    expect(shown).toEqual([])
    vi.advanceTimersByTime(1)
    expect(shown).toEqual([{ title: '已保存', icon: 'none', duration: 2000, mask: false }])
  })

  it('shows a number as its text', () => {
    $toast(404)
    vi.advanceTimersByTime(10)
    expect(shown.map((t) => t.title)).toEqual(['404'])
  })

  // 0 counts as a false value and is dropped, although the number 404 is shown.
  it.each([[''], [undefined], [null], [0], [false]])('shows nothing for %j', (text) => {
    $toast(text)
    vi.advanceTimersByTime(100)
    expect(shown).toEqual([])
  })

  it('tells when every toast asked for has appeared, and drops the waiting ones on discard', async () => {
    const shownAll = vi.fn()
    $toast('一')
    $toast('二')
    void toastsShown().then(shownAll)
    expect(toastPending()).toBe(true)
    // The async form also lets promise callbacks run, so `shownAll` has been called by the next
    // line.
    await vi.advanceTimersByTimeAsync(10)
    expect([shown.length, toastPending(), shownAll.mock.calls.length]).toEqual([2, false, 1])

    $toast('三')
    discardPendingToasts()
    await vi.advanceTimersByTimeAsync(100)
    expect(shown).toHaveLength(2)
    await expect(toastsShown()).resolves.toBeUndefined()
  })
})
