/*
 * Checks that the tab and the product kind together decide a row's label and price lines, and that
 * ranks past the third share one badge.
 */
import { describe, expect, it } from 'vitest'
import { kindLabel, priceLines, rankBadge, type RankTab } from './pickers'

/**
 * Three distinct amounts show which field each line took: 100 is `discountRatio`, 200 `vipPrice`,
 * 300 `price`.
 */
const p = (workType: string) => ({ workType, price: 300, vipPrice: 200, discountRatio: 100 })

describe('the product picker\'s rows', () => {
  it.each<[RankTab, string, string, [string, number][]]>([
    ['recommend', 'mr', '', [['价格￥:', 200], ['价格￥:', 300]]],
    ['recommend', 'kj', '砍价', [['活动价￥:', 100], ['价格￥:', 200]]],
    ['recommend', 'jf', 'U豆', [['活动价￥:', 100], ['价格￥:', 200]]],
    ['recommend', 'pd', '', [['活动价￥:', 100], ['价格￥:', 200]]],
    ['hot', 'mr', '', [['现价￥:', 200], ['原价￥:', 300]]],
    ['hot', 'kj', '', [['现价￥:', 100], ['原价￥:', 200]]],
  ])('%s, kind %s: label %j and its price lines', (tab, workType, label, lines) => {
    expect(kindLabel(tab, workType)).toBe(label)
    expect(priceLines(tab, p(workType))).toEqual(lines)
  })

  // Ranks count from 1, and 12 reads past the three listed badges, so it gets the fallback.
  it.each([
    [1, '/static/one.png'],
    [2, '/static/two.png'],
    [3, '/static/three.png'],
    [4, '/static/four.png'],
    [12, '/static/four.png'],
  ])('rank %i wears %s', (rank, badge) => {
    expect(rankBadge(rank)).toBe(badge)
  })
})
