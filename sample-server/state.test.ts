/*
 * Checks how recordStore and seed() work together: records are made on first access from a private
 * copy of the fixtures, stay in use until seed() drops them, and belong to one store alone.
 */
import { describe, expect, it } from 'vitest'
import { createState, recordStore } from './state.ts'

describe('family stores', () => {
  it('make their records once from a copy of the fixtures, and anew after seed()', () => {
    const fixtures = { shops: [{ shopNo: 'SH0001', name: 'a' }] }
    const state = createState(fixtures)
    let made = 0
    const shops = recordStore((fx) => (made++, fx.shops as { name: string }[]))
    shops(state)[0].name = 'changed'
    expect(shops(state)[0].name).toBe('changed')
    expect(made).toBe(1)
    expect(fixtures.shops[0].name).toBe('a')
    state.seed()
    expect(shops(state)[0].name).toBe('a')
    expect(made).toBe(2)
  })

  it('keep two stores apart however alike their records, and build one on another', () => {
    const state = createState({ n: 1 })
    const first = recordStore((fx) => ({ n: fx.n as number }))
    const second = recordStore((fx, s) => ({ n: (fx.n as number) + first(s).n }))
    first(state).n = 5
    // second is first made here, after first's n became 5, so its maker reads the live record: 1 +
    // 5 = 6.
    expect(second(state).n).toBe(6)
    expect(first(state)).not.toBe(second(state))
  })
})
