/*
 * Checks that stored values survive a round trip through JSON text and that a storage area which
 * throws never breaks its caller. The tests build areas in memory, wrap them with createStorage,
 * and then wrap the same area a second time to play a later visit. That second wrapper starts
 * without the values the first one held back, so it shows what really reached the area.
 */
import { describe, expect, it } from 'vitest'
import { createStorage, mapArea, type StringArea } from './storage'

/** A storage area of a fixed size, counted in characters of keys and values, like a browser's quota. */
function limitedArea(capacity: number, initial: Record<string, string> = {}): StringArea & { map: Map<string, string> } {
  // The capacity applies to writes only: initial entries go in unchecked.
  const area = mapArea(initial)
  // The key being written is left out of the sum, because its old value is about to be replaced.
  const used = (without?: string) => [...area.map].reduce((n, [k, v]) => (k === without ? n : n + k.length + v.length), 0)
  return {
    ...area,
    // Overrides only the write; the spread methods still work on the same map, so reads and
    // removals see what was stored.
    setItem(k, v) {
      if (used(k) + k.length + v.length > capacity) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      area.setItem(k, v)
    },
  }
}

describe('storage', () => {
  // The JSON text row must come back as a string: set quotes it once more, so get undoes only that
  // layer.
  it.each([
    ['a record', { a: 1, b: [true, null] }],
    ['a text', 'T1'],
    ['JSON text of a record', '{"token":"T1"}'],
    ['zero', 0],
  ])('gives back %s as it was set, also to a later visit', (_n, value) => {
    const area = mapArea()
    const s = createStorage(area)
    s.set('k', value)
    expect(s.get('k')).toEqual(value)
    expect(createStorage(area).get('k')).toEqual(value)
  })

  it.each([
    ['a missing key', {}],
    ['text that is no JSON', { k: '{not json' }],
  ])('reads %s as nothing', (_n, initial) => {
    expect(createStorage(mapArea(initial)).get('k')).toBeUndefined()
  })

  it('reads an area that refuses every call as empty, and removes from it without a throw', () => {
    const refusing: StringArea = {
      getItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      setItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      removeItem: () => {
        throw new DOMException('denied', 'SecurityError')
      },
      keys: () => {
        throw new DOMException('denied', 'SecurityError')
      },
    }
    const s = createStorage(refusing)
    expect(s.get('k')).toBeUndefined()
    expect(() => s.remove('k')).not.toThrow()
    expect(s.keys()).toEqual([])
  })
})

describe('a failing storage write', () => {
  it('does not throw: the value is kept for this visit, and the area keeps no stale value under the key', () => {
    const area = limitedArea(40, { token_user: '"OLD"' })
    const s = createStorage(area)
    const long = 'x'.repeat(100)

    // The new text needs 10 + 102 characters against a capacity of 40, even with the old value
    // discounted.
    expect(s.set('token_user', long)).toBe(false)
    expect(s.get('token_user')).toBe(long)
    expect(s.keys()).toContain('token_user')
    // A later visit reads the area: it must not find the value that this write was meant to replace.
    expect(area.map.has('token_user')).toBe(false)
    expect(createStorage(area).get('token_user')).toBeUndefined()
  })

  it('a later write that fits reaches the area again; a removal clears the kept value', () => {
    const area = limitedArea(30, { big: '"' + 'y'.repeat(20) + '"' })
    const s = createStorage(area)
    // "big" takes 25 of the 30 characters and this write needs 29, so it fits only once "big" is
    // gone.
    expect(s.set('k', 'too long for the room left')).toBe(false)
    s.remove('big')
    expect(s.set('k', 'fits')).toBe(true)
    expect(createStorage(area).get('k')).toBe('fits')

    expect(s.set('k', 'x'.repeat(50))).toBe(false)
    // The failed write already dropped "fits" from the area, so the removal has only the copy held
    // in memory left to clear.
    s.remove('k')
    expect(s.get('k')).toBeUndefined()
    expect(s.keys()).not.toContain('k')
  })

  it('a value kept for this visit on purpose never reaches the area', () => {
    const area = mapArea({ k: '"earlier"' })
    const s = createStorage(area)
    // False here means "not persisted", the same answer as for a refused write.
    expect(s.set('k', 'now', { visitOnly: true })).toBe(false)
    expect(s.get('k')).toBe('now')
    expect(createStorage(area).get('k')).toBeUndefined()
  })
})
