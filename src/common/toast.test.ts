import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, type ToastOptions } from '@/platform'
import { $toast } from './toast'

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

  it.each([[''], [undefined], [null], [0], [false]])('shows nothing for %j', (text) => {
    $toast(text)
    vi.advanceTimersByTime(100)
    expect(shown).toEqual([])
  })
})
