/*
 * Pins the cashier arithmetic in whole fen: the share-money deduction, the reading of a shop's
 * rule, the voucher deduction and the amount due. The functions are pure, so the tables hold plain
 * inputs and exact results, chosen around caps, limits and rounding edges.
 */
import { describe, expect, it } from 'vitest'
import { amountDue, cashierRule, shareDeduction, voucherDeduction } from './cashier'

describe('the share-money deduction of a cashier rule', () => {
  const rule = (bili: number, maxAmt = 0) => ({ bili, maxAmt })

  // First row: 12800 is lowered to the cap of 10000, the share money covers it, and 30 % gives
  // 3000. With only 4000 of share money the base is 4000, hence 1200.
  it.each([
    ['128.00 at 30 % with a cap of 100.00 and 500.00 share money', 12800, 50000, rule(3000, 10000), 3000],
    ['the same with 40.00 share money', 12800, 4000, rule(3000, 10000), 1200],
    ['no cap', 12800, 50000, rule(3000), 3840],
    ['a cap above the amount', 12800, 50000, rule(3000, 20000), 3840],
    ['the whole amount at 100 %', 12800, 50000, rule(10000), 12800],
    ['no share money', 12800, 0, rule(3000), 0],
    ['share money as text', 12800, '4000', rule(3000), 1200],
    ['no rule', 12800, 50000, undefined, 0],
    // x × rate exactly 10.46 fen, 10.5 fen, 10.44 fen: one rounding, half up.
    ['10.46 fen', 1046, 99999, rule(100), 10],
    ['10.5 fen', 1050, 99999, rule(100), 11],
    ['10.44 fen', 1044, 99999, rule(100), 10],
  ])('%s → %i fen', (_what, amount, score, r, off) => {
    expect(shareDeduction(amount, score, r)).toBe(off)
  })

  // A rate of 25000 is held to 10000 and a negative cap becomes 0, which means no cap. An array is
  // refused just like null.
  it('reads a rule from a reply with its rate held to 0…100 % and text figures made whole', () => {
    expect(cashierRule({ shopNo: 'SH0001', bili: '3000', maxAmt: '10000' })).toEqual({ shopNo: 'SH0001', bili: 3000, maxAmt: 10000 })
    expect(cashierRule({ bili: 25000, maxAmt: -5 })).toEqual({ shopNo: '', bili: 10000, maxAmt: 0 })
    expect(cashierRule(null)).toBeUndefined()
    expect(cashierRule([{ bili: 1 }])).toBeUndefined()
  })
})

describe('what a voucher takes off, and the amount due', () => {
  // A discount's `amt` is the percentage left to pay, not the part taken off: 90 on 12800 leaves
  // 11520, so 1280 comes off. For 1999 at 85 %, 1699.15 rounds to 1699 and 300 comes off. 120 is
  // held to 100, so nothing does.
  it.each([
    ['a deduction', { amt: 2000, type: 'deduction' }, 12800, 2000],
    ['a deduction above the amount', { amt: 20000, type: 'deduction' }, 12800, 12800],
    ['a 90 % discount', { amt: 90, type: 'discount' }, 12800, 1280],
    ['an 85 % discount of 19.99, half up', { amt: 85, type: 'discount' }, 1999, 300],
    ['a discount above 100 %', { amt: 120, type: 'discount' }, 12800, 0],
    ['no voucher', undefined, 12800, 0],
  ])('%s', (_what, choice, amount, off) => {
    expect(voucherDeduction(choice, amount)).toBe(off)
  })

  it('never falls below 0', () => {
    expect(amountDue(12800, 3000)).toBe(9800)
    expect(amountDue(12800, 12800)).toBe(0)
    // Two deductions of 800 would leave -600.
    expect(amountDue(1000, 800, 800)).toBe(0)
  })
})
