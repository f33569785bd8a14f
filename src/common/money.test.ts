/*
 * Pins the checkout arithmetic in whole fen with tables of inputs and expected results. The cases
 * follow the order in which amounts are built: raw values are read into fen, a unit price is
 * chosen, a money line is made, freight is worked out, then coupon and share money reduce the
 * total. Typed yuan, which takes a separate path through text, comes last. The checkout cases
 * start from two small fixtures and override just the fields that matter, so the defaults of those
 * fixtures are part of the expected figures.
 */
import { describe, expect, it } from 'vitest'
import { checkoutAmounts, fen, lineFreight, moneyLine, parseYuan, shareMoneyOffer, sharePercent, unitPriceFen, yuanText, type MoneyLine } from './money'

/**
 * `vipPrice` does not follow `unit`: a case that overrides `unit` alone still has a member price
 * of 1000. That matters only once `yygNum` is above 0, since the free-freight test reads
 * `vipPrice`.
 */
const line = (over: Partial<MoneyLine> = {}): MoneyLine => ({ unit: 1000, quantity: 1, coupon: 0, freightage: 0, yygNum: 0, vipPrice: 1000, ...over })
/**
 * The holding of 1,000,000 fen exceeds the goods total wherever this default is used, so the
 * goods, the ratio or the due sets the limit, not the member's balance.
 */
const choice = { pickup: false, useCoupon: false, useScore: false, scorePercent: 100, shareMoney: 1_000_000 }

describe('reading amounts', () => {
  it.each([
    [1250, 1250],
    ['1250', 1250],
    [' 99 ', 99],
    [12.6, 13],
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['12元', 0],
    [{}, 0],
    [true, 0],
    [-300, 0],
    [Infinity, 0],
  ])('%j counts as %d fen', (raw, expected) => {
    expect(fen(raw)).toBe(expected)
  })

  // The amount passes through `fen` first, which turns NaN and -0 into a plain 0. 1e21 is finite
  // and so survives that step; it becomes "--" because it lies beyond the safe integers, whose
  // largest is the last row.
  it.each([
    [1250, '12.5'],
    [1200, '12'],
    [1234, '12.34'],
    [1205, '12.05'],
    [5, '0.05'],
    [0, '0'],
    [NaN, '0'],
    [-0, '0'],
    [1e21, '--'],
    [1e42, '--'],
    [Number.MAX_SAFE_INTEGER, '90071992547409.91'],
  ])('%d fen is sent as %s yuan', (amount, text) => {
    expect(yuanText(amount)).toBe(text)
  })

  it.each([
    ['100', 100],
    ['50', 50],
    [80, 80],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
  ])('the share-money setting %j is %d percent', (other, percent) => {
    expect(sharePercent(other)).toBe(percent)
  })
})

describe('unit prices', () => {
  // The three prices differ so that the result shows which one was picked.
  const spec = { price: 3000, vipPrice: 2500, agentPrice: 2000, workType: 'pd' }
  it.each([
    ['a group-order line in a group order pays the list price', spec, { hasLogin: true, memberGrade: 1 }, true, 3000],
    ['a group-order line outside a group order pays the member price', spec, { hasLogin: true, memberGrade: 1 }, false, 2000],
    ['an ordinary line in a group order pays the member price', { ...spec, workType: 'mr' }, { hasLogin: true, memberGrade: 0 }, true, 2500],
    ['a line with prices as text', { vipPrice: '990', agentPrice: '' }, { hasLogin: true, memberGrade: 2 }, false, 990],
    ['a line without prices', {}, { hasLogin: true }, false, 0],
  ])('%s', (_what, rec, viewer, group, expected) => {
    expect(unitPriceFen(rec, viewer, group)).toBe(expected)
  })

  it('builds the money line from a settlement line, at its quantity or another', () => {
    // Mixes numbers, numeric text and an unreadable freight, which must become 0 rather than NaN.
    // With no grade and no group order, the unit is the `vipPrice` of 1500, not the list price of
    // 1800.
    const settle = { vipPrice: 1500, price: 1800, useCoupon: '200', freightage: 'x', yygNum: 5000, shopCarNum: '3' }
    expect(moneyLine(settle, { hasLogin: true }, false)).toEqual({ unit: 1500, quantity: 3, coupon: 200, freightage: 0, yygNum: 5000, vipPrice: 1500 })
    expect(moneyLine(settle, { hasLogin: true }, false, 5).quantity).toBe(5)
  })
})

describe('freight', () => {
  // The threshold is inclusive: 2500 × 2 = 5000 meets 5000, but not 5001, which costs 600 × 2 =
  // 1200. In the last row the price paid would reach 18000, yet the member value is 2000 × 2 =
  // 4000, so freight stays at 500 × 2.
  it.each([
    ['no threshold', line({ freightage: 600, quantity: 2 }), 1200],
    ['member-price value equal to the threshold travels free', line({ vipPrice: 2500, quantity: 2, freightage: 600, yygNum: 5000 }), 0],
    ['one fen below the threshold pays freight per unit', line({ vipPrice: 2500, quantity: 2, freightage: 600, yygNum: 5001 }), 1200],
    ['the threshold reads the member price, not the price paid', line({ unit: 9000, vipPrice: 2000, quantity: 2, freightage: 500, yygNum: 5000 }), 1000],
  ])('%s', (_what, l, expected) => {
    expect(lineFreight(l)).toBe(expected)
  })

  it('is nothing for a pickup', () => {
    expect(checkoutAmounts([line({ freightage: 800 })], { ...choice, pickup: true }).freight).toBe(0)
  })
})

describe('the amount to pay', () => {
  it('share money at one yuan per yuan: nothing left without freight, the freight alone with it', () => {
    const on = { ...choice, useScore: true }
    expect(checkoutAmounts([line({ unit: 1250, quantity: 2 })], on)).toMatchObject({ goods: 2500, score: 2500, scoreSpent: 2500, due: 0 })
    // Share money is capped by goods, not by the whole due: 2500 + 600 − 2500 leaves the 600 of
    // freight.
    expect(checkoutAmounts([line({ unit: 1250, quantity: 2, freightage: 300 })], on)).toMatchObject({ goods: 2500, freight: 600, score: 2500, due: 600 })
  })

  it('follows the switches: coupon on, then share money on, then coupon off', () => {
    const lines = [line({ unit: 5000, coupon: 500, freightage: 200, quantity: 2 })]
    const half = { ...choice, scorePercent: 50 }
    // The deduction is taken from the goods total before the coupon, so it stays 5000 whether the
    // coupon is on or off.
    const steps = [
      { ...half, useCoupon: true },
      { ...half, useCoupon: true, useScore: true },
      { ...half, useCoupon: false, useScore: true },
    ].map((c) => checkoutAmounts(lines, c).due)
    // goods 10000, freight 400, coupon 1000, share money deducts 5000.
    expect(steps).toEqual([9400, 4400, 5400])
  })

  it('never deducts more than goods and freight, so nothing below 0 is due', () => {
    // The coupon goes first and leaves 1000 + 100 − 800 = 300. At 200 percent the share money
    // would be worth 2000, so it is cut to that 300.
    const a = checkoutAmounts([line({ unit: 1000, coupon: 800, freightage: 100 })], { ...choice, useCoupon: true, useScore: true, scorePercent: 200 })
    expect(a).toMatchObject({ goods: 1000, freight: 100, coupon: 800, score: 300, due: 0 })
    const b = checkoutAmounts([line({ unit: 1000, coupon: 1500 })], { ...choice, useCoupon: true })
    expect(b).toMatchObject({ coupon: 1000, due: 0 })
  })

  it('rounds a share-money deduction to whole fen', () => {
    // 333 × 50 / 100 is 166.5, which rounds up.
    expect(checkoutAmounts([line({ unit: 333 })], { ...choice, useScore: true, scorePercent: 50 }).score).toBe(167)
  })

  it('knows no deduction while the ratio is unknown', () => {
    // A ratio of 0 must return early, because working back from deduction to spend divides by the
    // percent.
    expect(checkoutAmounts([line()], { ...choice, useScore: true, scorePercent: 0 })).toMatchObject({ score: 0, scoreSpent: 0, due: 1000 })
  })

  it('has nothing to pay without lines', () => {
    expect(checkoutAmounts([], { ...choice, useCoupon: true, useScore: true })).toMatchObject({ goods: 0, due: 0 })
  })
})

describe('the share money a checkout offers', () => {
  // Goods 767.00, freight 8.00, a 5.00 coupon: 770.00 due before share money.
  const lines = [line({ unit: 76700, freightage: 800, coupon: 500 })]
  const offered = (shareMoney: unknown, over: Partial<typeof choice> = {}) => checkoutAmounts(lines, { ...choice, useCoupon: true, useScore: true, shareMoney, ...over })

  it.each([
    ['below the due: all of it, the rest by WeChat', 8800, { scoreSpendOffer: 8800, scoreOffer: 8800, scoreSpent: 8800, due: 77000 - 8800 }],
    ['one fen', 1, { scoreSpendOffer: 1, scoreOffer: 1, due: 76999 }],
    ['exactly the goods total', 76700, { scoreSpendOffer: 76700, scoreOffer: 76700, due: 300 }],
    ['above the goods total: the goods total, the freight left to pay', 77000, { scoreSpendOffer: 76700, scoreOffer: 76700, due: 300 }],
    ['far above', 1_000_000, { scoreSpendOffer: 76700, scoreOffer: 76700, due: 300 }],
    ['none', 0, { scoreSpendOffer: 0, scoreOffer: 0, scoreSpent: 0, due: 77000 }],
    ['a figure that is no amount', 'lots', { scoreSpendOffer: 0, due: 77000 }],
  ])('a member holding share money %s', (_what, held, expected) => {
    expect(offered(held)).toMatchObject(expected)
  })

  it('spends no share money that would deduct nothing: a coupon larger than the freight leaves less than the goods due', () => {
    // The due is 6800 − 500 = 6300, below the goods total, so 500 fen that the goods cap would
    // allow stay unspent.
    const a = checkoutAmounts([line({ unit: 6800, coupon: 500 })], { ...choice, useCoupon: true, useScore: true, shareMoney: 8800 })
    expect(a).toMatchObject({ goods: 6800, coupon: 500, scoreSpendOffer: 6300, score: 6300, scoreSpent: 6300, due: 0 })
  })

  // The spend is worked back from the rounded deduction. For a tenth, 14 gives 1.4, rounded to 1,
  // and 10 fen already buy that. For 333 at 50 percent, working back from 167 gives 334, so the
  // spend is held at 333.
  it.each([
    // [held, goods, due, percent] → [spend, deduction]
    ['half a yuan per yuan, holding below the goods', [4000, 10000, 10400, 50], [4000, 2000]],
    ['half a yuan per yuan, holding above: the goods total', [20000, 10000, 10400, 50], [10000, 5000]],
    ['two yuan per yuan, capped at the due: the least spend that covers it', [1000, 1000, 300, 200], [150, 300]],
    ['a deduction rounded to whole fen', [333, 333, 333, 50], [333, 167]],
    ['a tenth: the least spend that gives the rounded deduction', [14, 14, 14, 10], [10, 1]],
    ['no ratio', [5000, 5000, 5000, 0], [0, 0]],
    ['nothing due', [5000, 5000, 0, 100], [0, 0]],
  ])('%s', (_what, [held, goods, due, percent], [spend, deduction]) => {
    expect(shareMoneyOffer(held, goods, due, percent)).toEqual({ spend, deduction })
  })
})

describe('yuan typed as text, read into whole fen', () => {
  // The decimals are padded on the right to two digits, so ".5" reads as 50 and "12." as 1200. A
  // number is turned into text first and takes the same path.
  it.each([
    ['19.99', 1999],
    ['12.5', 1250],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['0.01', 1],
    ['0', 0],
    [' 8.80 ', 880],
    ['1234567', 123456700],
    // Floats that a multiplication would get wrong: 1.13 × 100 is 112.99999999999999.
    ['1.13', 113],
    ['4.35', 435],
    [12.5, 1250],
  ])('%j → %i fen', (input, fen) => {
    expect(parseYuan(input)).toBe(fen)
  })

  // "" and "." match the pattern, whose parts are optional, and need the separate check for no
  // digits. The last entry has ten digits of yuan, one over the limit, and full-width digits do
  // not match `\d`.
  it.each(['', '.', '0.001', '12.345', '1e3', '1E3', '-1', '+1', '1,5', '12.3.4', '０.５', 'abc', '1234567890'])('%j is no amount', (input) => {
    // Undefined keeps unreadable input apart from a typed "0", which is a valid amount of 0 fen.
    expect(parseYuan(input)).toBeUndefined()
  })
})
