/*
 * Checks how query text becomes typed component properties, on a hand-made component, on nested
 * mixins and on a real one.
 */
import { describe, expect, it } from 'vitest'
import hotSaleTem2 from '@/components/hot-sales/hotSaleTem2.vue'
import { propsFromQuery } from './demos'

describe('showcase properties from the query', () => {
  // String is tested before the other types, so type "1" stays text although Number is allowed
  // too. A blank balance is left out rather than read as 0, which Number('') would give.
  const comp = { props: { show: Boolean, iden: { type: String }, balance: { type: Number }, imgList: { type: Array }, type: { type: [String, Number] } } }

  it.each([
    [{ show: 'true' }, { show: true }],
    [{ show: '' }, { show: true }],
    [{ show: 'false' }, { show: false }],
    [{ balance: '12345' }, { balance: 12345 }],
    [{ balance: 'lots' }, {}],
    [{ balance: '' }, {}],
    [{ 'img-list': '[{"id":1}]' }, { imgList: [{ id: 1 }] }],
    [{ imgList: '[broken' }, {}],
    [{ type: '1' }, { type: '1' }],
    [{ iden: 'wx', c: 'payMethodSelect', unknown: 'x' }, { iden: 'wx' }],
  ])('%j → %j', (query, props) => {
    expect(propsFromQuery(comp, query)).toEqual(props)
  })

  it('reads the properties that mixins and extends declare, the component\'s own over theirs', () => {
    const menu = { props: { menuNo: { type: String }, size: { type: String } } }
    const base = { props: ['title'], mixins: [menu] }
    // The size declared as String by the innermost mixin is overridden by card's own Number, so
    // "2" reads as 2; title has no declared type and passes through as text.
    const card = { extends: base, mixins: [{ props: { count: Number } }], props: { size: { type: Number } } }
    expect(propsFromQuery(card, { menuNo: 'M1', title: 'T', count: '3', size: '2', other: 'x' })).toEqual({ menuNo: 'M1', title: 'T', count: 3, size: 2 })
    // The hot-sales template takes its menu number from the behaviour it shares with its twin.
    expect(propsFromQuery(hotSaleTem2, { menuNo: 'M1' })).toEqual({ menuNo: 'M1' })
  })
})
