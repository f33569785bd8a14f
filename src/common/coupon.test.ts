/*
 * Checks the offer value, threshold and shop score texts with ordinary, oversized and non-numeric
 * figures.
 */
import { describe, expect, it } from 'vitest'
import { offerThreshold, offerValue, shopScoreText } from './coupon'

describe('offer and score texts from odd figures', () => {
  // Percents keep their decimals, and unreadable text falls back to 0 instead of leaving the slot
  // empty.
  it.each([
    [{ amtType: 'discount', amt: 85 }, '折85%'],
    [{ amtType: 'discount', amt: '12.5' }, '折12.5%'],
    [{ amtType: 'discount', amt: 1e21 }, '折--%'],
    [{ amtType: 'discount', amt: 'abc' }, '折0%'],
    [{ amtType: 'deduction', amt: 1e42 }, '￥--'],
  ] as const)('the offer %j reads %s', (offer, text) => {
    expect(offerValue(offer)).toBe(text)
  })

  // 13 points over 3 comments are 4.33, shown as 4.3.
  it.each([
    [{ totalScore: 13, commentNum: 3 }, '4.3分'],
    [{ totalScore: 1e21, commentNum: 1 }, '--分'],
    [{ totalScore: 5, commentNum: 0 }, '5分'],
  ])('the shop score of %j reads %s', (shop, text) => {
    expect(shopScoreText(shop)).toBe(text)
  })

  it('a threshold beyond any real amount reads "--"', () => {
    expect(offerThreshold({ limitAmt: 1e40 })).toBe('满￥--可用')
  })
})
