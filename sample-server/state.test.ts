import { describe, expect, it } from 'vitest'
import { createState } from './state.ts'

describe('family stores', () => {
  it('make their records once from a copy of the fixtures, and anew after seed()', () => {
    const fixtures = { shops: [{ shopNo: 'SH0001', name: 'a' }] }
    const state = createState(fixtures)
    let made = 0
    const shops = () => state.store('shops', (fx) => (made++, fx.shops as { name: string }[]))
    shops()[0].name = 'changed'
    expect(shops()[0].name).toBe('changed')
    expect(made).toBe(1)
    expect(fixtures.shops[0].name).toBe('a')
    state.seed()
    expect(shops()[0].name).toBe('a')
    expect(made).toBe(2)
  })
})
