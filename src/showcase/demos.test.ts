import { describe, expect, it } from 'vitest'
import { propsFromQuery } from './demos'

describe('showcase properties from the query', () => {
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
})
