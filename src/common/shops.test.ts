/*
 * Checks the rules behind the shop pages: the star figure, the open or closed flag worked out from
 * shop hours, the meaning of a status code on each page, and the conversion of a raw review into a
 * list entry. Tables of inputs and literal results go straight to the functions, which share no
 * state between cases. Moments are passed in as fixed local dates instead of being read from the
 * clock.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { openNowFlag, reviewEntry, shopStatusText, SHOP_STATUS_READINGS, starValue, readShopStatus, type StarList } from './shops'

describe('the star rule per list', () => {
  it.each<[string, StarList, { commentNum?: unknown; totalScore?: unknown }, number | string]>([
    ['13 over 3 reviews', 'shop', { commentNum: 3, totalScore: 13 }, '4.3'],
    ['a whole quotient keeps one decimal', 'lumora', { commentNum: 2, totalScore: 8 }, '4.0'],
    ['no reviews', 'lumora', { commentNum: 0, totalScore: 0 }, 5],
    ['reviews absent', 'nearbyfood', {}, 5],
    ['hotPot 18 over 4', 'hotPot', { commentNum: 4, totalScore: 18 }, '4.5'],
    ['hotPot without reviews', 'hotPot', { commentNum: 0 }, 3],
    ['lunch with a score of 0', 'lunch', { commentNum: 4, totalScore: 0 }, 3],
    ['lunch with a score but no reviews (never Infinity)', 'lunch', { commentNum: 0, totalScore: 12 }, 3],
    ['lunch with reviews absent (never NaN)', 'lunch', { totalScore: 12 }, 3],
    ['lunch 9 over 2', 'lunch', { commentNum: 2, totalScore: 9 }, '4.5'],
    ['counts sent as text', 'shop', { commentNum: '3', totalScore: '13' }, '4.3'],
    ['an unreadable count falls back', 'shop', { commentNum: 'many', totalScore: 13 }, 5],
    ['a missing score over reviews is 0.0', 'shop', { commentNum: 2 }, '0.0'],
  ])('%s', (_name, list, row, star) => {
    // `toBe` keeps the two kinds of result apart: a fallback is a number (5), a computed star is a
    // text. For 13 over 3, 4.333 times 10 rounds to 43, which gives '4.3'.
    expect(starValue(row, list)).toBe(star)
  })
})

describe('the open-now rule', () => {
  const at = (h: number, m = 0, s = 0) => new Date(2024, 4, 6, h, m, s)
  // A closing time earlier than the opening time switches the rule from "between both" to "after
  // opening or before closing". For 18:00 to 02:00 the bounds are 64800 and 7200 seconds; 15:00 is
  // 54000 and meets neither side, so it is closed.
  it.each<[string, string, string, Date, 0 | 1]>([
    ['inside the day', '09:00:00', '18:00:00', at(9, 5, 3), 0],
    ['one second before opening', '09:00:00', '18:00:00', at(8, 59, 59), 1],
    ['at the opening second', '09:00:00', '18:00:00', at(9), 0],
    ['at the closing second', '09:00:00', '18:00:00', at(18), 0],
    ['one second after closing', '09:00:00', '18:00:00', at(18, 0, 1), 1],
    ['one-digit parts', '9:0:0', '18:0:0', at(9), 0],
    ['one-digit parts, before opening', '9:5:3', '18:00:00', at(9, 5, 2), 1],
    ['midnight in an all-day shop', '00:00:00', '23:59:59', at(0), 0],
    ['past midnight, evening', '18:00:00', '02:00:00', at(23), 0],
    ['past midnight, small hours', '18:00:00', '02:00:00', at(1), 0],
    ['past midnight, afternoon', '18:00:00', '02:00:00', at(15), 1],
    ['past midnight, just after closing', '18:00:00', '02:00:00', at(2, 0, 1), 1],
  ])('%s', (_name, open, close, now, flag) => {
    // The previous flag is the opposite of the expected one, so a row whose hours were not read
    // would return it and fail.
    expect(openNowFlag(open, close, now, flag === 0 ? 1 : 0)).toBe(flag)
  })

  it.each([
    ['no opening time', undefined, '18:00:00'],
    ['no closing time', '09:00:00', ''],
    ['an unreadable time', 'morning', '18:00:00'],
  ])('keeps the flag with %s', (_name, open, close) => {
    // Noon lies inside 09:00–18:00 and 03:00 outside, so each previous flag is the opposite of
    // what those hours would give; only a kept flag passes.
    expect(openNowFlag(open, close, new Date(2024, 0, 1, 12), 1)).toBe(1)
    expect(openNowFlag(open, close, new Date(2024, 0, 1, 3), 0)).toBe(0)
  })
})

describe('the readings of a shop status', () => {
  it.each([
    ['open', ['营业中', '已停业', '营业时间:']],
    ['common', ['休息中', '营业中', '营业时间:']],
    ['rest', ['休息中', '休息中', '营业时间:']],
    ['closedForGood', ['休息中', '已停业', '营业时间:']],
    ['', ['休息中', '已停业', '休息中']],
    [undefined, ['休息中', '已停业', '休息中']],
  ])('%s', (status, [storeHome, olderGoods, shopHome]) => {
    expect(shopStatusText(status, 'storeHome')).toBe(storeHome)
    expect(shopStatusText(status, 'olderGoods')).toBe(olderGoods)
    expect(shopStatusText(status, 'shopHome')).toBe(shopHome)
    // Checkout gets a decision, not a text, so it is read directly; `shopStatusText` would return
    // '' for it.
    expect(readShopStatus(status, 'mealPay')).toEqual({ askFirst: status !== 'open' })
  })

  it.each([
    ['open', 0, '营业中'],
    ['open', 1, '休息中'],
    ['common', 0, '营业中'],
    ['common', 1, '休息中'],
    ['rest', 0, '营业中'],
    ['closedForGood', 1, '休息中'],
    ['', 0, '营业中'],
    [undefined, 1, '休息中'],
  ] as const)('the goods page of a shop "%s" with the open-now flag %i shows one state: %s', (status, flag, shown) => {
    expect(shopStatusText(status, 'goods', flag)).toBe(shown)
  })

  it('gives every page a reading for every kind of code', () => {
    for (const readings of Object.values(SHOP_STATUS_READINGS)) {
      expect(Object.keys(readings).sort()).toEqual(['common', 'empty', 'open', 'other', 'rest'])
    }
  })
})

describe('the review entry', () => {
  it('maps a review with a stored head picture and pictures', () => {
    // Built from local parts because the timestamp is printed in local time, so the expected text
    // does not depend on the machine's time zone.
    const createTime = new Date(2024, 2, 5, 8, 7, 6).getTime()
    // The stored head path gains the file base while the product pictures keep their bare paths,
    // and the empty pieces between and after the commas are dropped.
    expect(
      reviewEntry({ commnetNo: 'C1', nickname: '小王', headPath: '/2024/h.png', content: '好吃', discriptScore: 4, createTime, productImgs: '/a.png,,/b.png,' }),
    ).toEqual({
      name: '小王',
      headPath: baseValues.$baseFileUrl + '/2024/h.png',
      produtImgs: baseValues.$baseFileUrl + '/2024/h.png',
      discriptScore: 4,
      star: 4,
      timestamp: '2024-03-05 08:07:06',
      content: '好吃',
      productImgs: ['/a.png', '/b.png'],
      c_no: 'C1',
    })
  })

  it.each([
    ['a full address', 'https://img.example.com/h.png', 'https://img.example.com/h.png'],
    ['no picture', '', '/static/logo.png'],
    ['an absent picture', undefined, '/static/logo.png'],
  ])('keeps %s of the reviewer as the page can show it', (_name, headPath, shown) => {
    const entry = reviewEntry({ headPath, productImgs: '' })
    expect(entry.headPath).toBe(shown)
    expect(entry.produtImgs).toBe(shown)
    // An empty text must give no pictures at all, not a list with one empty path.
    expect(entry.productImgs).toEqual([])
  })
})
