/*
 * Runs `realPrice` over pairs of record and viewer, covering the choice between agent and member
 * price and the conversion from fen to yuan text. Grades and prices come as numbers and as text,
 * because both must lead to the same result.
 */
import { describe, expect, it } from 'vitest'
import { realPrice } from './price'

/**
 * `price` differs from the other two, so a result of "12.00" would reveal that the wrong field was
 * read.
 */
const record = { price: 1200, vipPrice: 990, agentPrice: 800 }
const visitor = { hasLogin: false }

describe('member price', () => {
  // An agent price of 0, as number or text, means none is set, so `vipPrice` 990 gives "9.90"
  // instead of a free product.
  it.each([
    ['a visitor', record, visitor, '9.90'],
    ['an ordinary member (grade 0)', record, { hasLogin: true, memberGrade: 0 }, '9.90'],
    ['an ordinary member whose grade came as the text "0"', record, { hasLogin: true, memberGrade: '0' }, '9.90'],
    ['an agent', record, { hasLogin: true, memberGrade: 1 }, '8.00'],
    ['an agent whose grade came as text', record, { hasLogin: true, memberGrade: '1' }, '8.00'],
    ['an agent on a product without agent price', { ...record, agentPrice: 0 }, { hasLogin: true, memberGrade: 1 }, '9.90'],
    ['a shop on a product without agent price', { vipPrice: 1 }, { hasLogin: true, memberGrade: 2 }, '0.01'],
    ['a stored grade 1 while logged out', record, { hasLogin: false, memberGrade: 1 }, '9.90'],
    ['a member without a grade', record, { hasLogin: true }, '9.90'],
    ['a grade that is no number', record, { hasLogin: true, memberGrade: 'vip' }, '9.90'],
    ['prices sent as text', { vipPrice: '990', agentPrice: '800' }, { hasLogin: true, memberGrade: 1 }, '8.00'],
    ['an agent price of "0" as text', { vipPrice: 990, agentPrice: '0' }, { hasLogin: true, memberGrade: 1 }, '9.90'],
    ['a record without prices', {}, visitor, '0.00'],
    ['no record at all', undefined, visitor, '0.00'],
  ])('%s pays %s', (_who, rec, viewer, text) => {
    expect(realPrice(rec, viewer)).toBe(text)
  })
})
