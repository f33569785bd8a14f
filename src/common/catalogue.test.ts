/*
 * Checks the catalogue's shared rules with plain values: price and coupon figures, masked numbers
 * in the bargain ticker, addresses taken from server data, the midnight countdown and the display
 * order. Most cases sit on a boundary or feed in malformed data, since these helpers must give a
 * usable fallback instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { bargainTickerText, bySort, couponYuan, maskMobile, memberPriceFen, nextMidnight, secondsToMidnight, webLinkOf } from './catalogue'

describe('amounts of the catalogue lists', () => {
  // The type matters as well as the value: an allowance is text, but none is the number 0. 40 fen
  // rounds to 0 yuan and so counts as none.
  it.each([
    [250, '3'],
    [249, '2'],
    [1000, '10'],
    [0, 0],
    [undefined, 0],
    [40, 0],
    ['abc', 0],
  ])('coupon allowance of %s fen is %s', (fen, coupon) => {
    expect(couponYuan(fen)).toBe(coupon)
  })

  // The agent price needs a login, a qualifying grade and a nonzero figure; failing one of them,
  // the vip price applies.
  it('the member price follows the grade rule, in fen', () => {
    const row = { vipPrice: 3500, agentPrice: 3000 }
    expect(memberPriceFen(row, { hasLogin: true, memberGrade: 1 })).toBe(3000)
    expect(memberPriceFen(row, { hasLogin: true, memberGrade: '0' })).toBe(3500)
    expect(memberPriceFen(row, { hasLogin: false, memberGrade: 1 })).toBe(3500)
    expect(memberPriceFen({ vipPrice: 3500, agentPrice: 0 }, { hasLogin: true, memberGrade: 2 })).toBe(3500)
  })
})

describe('the bargain ticker', () => {
  // Masking needs eight digits at the very start. '12345678' keeps 123 and the final 8, while a
  // prefix such as '+86' or letters hides the whole number.
  it.each([
    ['13812345678', '138****5678'],
    ['138****5678', '138****5678'],
    ['12345678', '123****8'],
    ['1381234', '****'],
    ['+8613812345678', '****'],
    ['abc13812345678', '****'],
    [12345678901, '123****8901'],
  ])('%s is shown as %s', (mobile, shown) => {
    expect(maskMobile(mobile)).toBe(shown)
  })

  it('shows half the recorded amount in both places, and an empty slide without a number', () => {
    expect(bargainTickerText({ mobileNo: '13812345678', memberPrice: 1000 })).toBe('用户138****5678成功帮砍5.00元，获得商家奖励红包5.00元')
    // Half of 999 is 499.5 fen, which rounds to 500 before it is formatted.
    expect(bargainTickerText({ mobileNo: '13812345678', memberPrice: 999 })).toContain('帮砍5.00元')
    expect(bargainTickerText({ memberPrice: 1000 })).toBe('')
  })
})

describe('links from server data', () => {
  // The value must be JSON text, so a bare address without quotes fails to parse and gives null,
  // as does one that is still percent-encoded. Passing addresses come back normalised, hence the
  // added slash.
  it.each([
    [JSON.stringify('https://example.com/a?b=1&c=2#d'), 'https://example.com/a?b=1&c=2#d'],
    [JSON.stringify('http://example.com'), 'http://example.com/'],
    [JSON.stringify('javascript:alert(1)'), null],
    [JSON.stringify(' JavaScript:alert(1)'), null],
    [JSON.stringify('data:text/html,<script>alert(1)</script>'), null],
    [JSON.stringify('/pages/index/lumora'), null],
    ['https://example.com', null],
    ['%22https%3A%2F%2Fexample.com%22', null],
    [JSON.stringify({ url: 'https://example.com' }), null],
    ['', null],
    [undefined, null],
  ])('the link page handed %s shows %s', (raw, shown) => {
    expect(webLinkOf(raw)).toBe(shown)
  })
})

describe('the midnight countdown start', () => {
  it('counts the whole seconds to the next local midnight', () => {
    const noon = new Date(2024, 5, 1, 12, 0, 0, 400).getTime()
    // At 400 ms past noon 43199.6 seconds remain, and the fraction is cut off, not rounded.
    // Exactly at midnight the count is a full day, not 0.
    expect(secondsToMidnight(noon)).toBe(12 * 3600 - 1)
    expect(nextMidnight(noon)).toBe(new Date(2024, 5, 2, 0, 0, 0, 0).getTime())
    expect(secondsToMidnight(new Date(2024, 5, 1, 0, 0, 0, 0).getTime())).toBe(86400)
  })
})

describe('display order of menu entries and goods', () => {
  it('sorts by ascending sort, keeps ties and puts entries without a readable one last; what is no record is dropped', () => {
    // The text '2' of f reads as a number and ties with d, which stands earlier. The missing sort
    // of c and the unreadable one of g both count as last, again in given order.
    const entries = [{ id: 'a', sort: 3 }, { id: 'b', sort: 1 }, { id: 'c' }, { id: 'd', sort: 2 }, { id: 'e', sort: 1 }, { id: 'f', sort: '2' }, { id: 'g', sort: 'x' }, 'junk']
    expect(bySort<{ id: string; sort?: unknown }>(entries).map((e) => e.id)).toEqual(['b', 'e', 'd', 'f', 'a', 'c', 'g'])
    expect(bySort('x')).toEqual([])
  })
})
