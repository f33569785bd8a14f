/*
 * Pins down the texts that amounts, counts, distances, picture paths and times turn into. The
 * tables pair an input, often a missing, textual or extreme one, with the exact text expected, and
 * one shared table runs the same figure through four formatters to show where they differ. Picture
 * addresses are compared with the configured file base, so a changed base does not break them.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { dateTime, day, distanceToKm, figure, img, int, money, plainYuan, realImagePath } from './formatters'

const base = baseValues.$baseFileUrl

describe('money (fen → yuan)', () => {
  // Fen are divided by 100 and keep two decimals, so '250' gives 2.50; missing or unreadable input
  // reads as zero.
  it.each([
    [0, '0.00'], ['', '0.00'], [undefined, '0.00'], [null, '0.00'],
    [1, '0.01'], ['250', '2.50'], [100, '1.00'], [123456, '1234.56'], [-150, '-1.50'], ['abc', '0.00'],
  ])('money(%j) → %s', (input, out) => {
    expect(money(input)).toBe(out)
  })
})

// Figures as a hostile or broken server may send them: never exponent notation ("1e+21"), never
// "-0"; a figure no real amount or count reaches shows "--".
describe.each([
  //  input          money          int      figure          distanceToKm
  [1e21, '--', '--', '--', '--'],
  [1e40, '--', '--', '--', '--'],
  ['1e40', '--', '--', '--', '--'],
  [-1e21, '--', '--', '--', '--'],
  [Infinity, '--', '--', '--', '--'],
  [Number.MAX_SAFE_INTEGER, '90071992547409.91', '9007199254740991', '9007199254740991', '9007199254741.0km'],
  [Number.MAX_SAFE_INTEGER + 2, '--', '--', '--', '--'],
  [1e-7, '0.00', '0', '0.0000001', '0m'],
  [-0, '0.00', '0', '0', '0m'],
  [-0.4, '0.00', '0', '-0.4', '0m'],
  [-0.001, '0.00', '0', '-0.001', '0m'],
  [NaN, '0.00', '0', '', ''],
  ['12.5', '0.13', '13', '12.5', '13m'],
  [4.25, '0.04', '4', '4.25', '4m'],
  [1 / 3, '0.00', '0', '0.3333333333333333', '0m'],
])('the figure %j', (input, viaMoney, viaInt, viaFigure, viaDistance) => {
  it('reads in money, int, figure and distanceToKm as a person can read it', () => {
    // For '12.5', money gives 0.125 rounded to 0.13, int and the distance round to 13, and figure
    // keeps the decimals. NaN splits them too: zero for money and int, empty text for the other
    // two.
    expect([money(input), int(input), figure(input), distanceToKm(input)]).toEqual([viaMoney, viaInt, viaFigure, viaDistance])
  })
})

// 4.96 at one place rounds to 5.0 and then loses its zero, giving '5'.
it('figure rounds to the places asked for, dropping trailing zeros', () => {
  expect([figure(4.25, 1), figure('4.0', 1), figure(4.96, 1), figure(1234567.891, 0), figure(1 / 3, 2), figure(-0.001, 2), figure(1e-7, 2)]).toEqual([
    '4.3', '4', '5', '1234568', '0.33', '0', '0',
  ])
})

describe('plainYuan (fen → yuan without fixed decimals)', () => {
  // Only the decimals needed remain: 805 fen read 8.05, 850 read 8.5 and 800 read 8.
  it.each([
    [1990, '19.9'], [1900, '19'], [990, '9.9'], [850, '8.5'], [800, '8'], [805, '8.05'], [5, '0.05'], [0, '0'], [-0, '0'], [-850, '-8.5'],
    [undefined, '0'], ['abc', '0'], ['1200', '12'], [Number.MAX_SAFE_INTEGER, '90071992547409.91'], [1e21, '--'], [1e42, '--'],
  ])('plainYuan(%j) → %s', (fen, text) => {
    expect(plainYuan(fen)).toBe(text)
  })
})

describe('distanceToKm (metres)', () => {
  // The switch to kilometres comes above 1000 m, so 1000 stays in metres and 1001 reads 1.0km. An
  // unknown distance gives empty text, while a real 0 reads 0m.
  it.each([
    [1000, '1000m'], [1001, '1.0km'], [1060, '1.1km'], [15349, '15.3km'],
    [0, '0m'], [999.6, '1000m'], [12.4, '12m'], ['2500', '2.5km'],
    [undefined, ''], [null, ''], ['', ''], ['far', ''], [NaN, ''],
  ])('distanceToKm(%j) → %j', (input, out) => {
    expect(distanceToKm(input)).toBe(out)
  })
})

describe('picture addresses', () => {
  // The two functions part on static paths, which img leaves as they are and realImagePath puts
  // behind the base, and on a missing path, where only realImagePath falls back to the logo.
  it.each([
    ['/static/logo.png', '/static/logo.png', base + '/static/logo.png'],
    ['http://cdn.example/a.jpg', 'http://cdn.example/a.jpg', 'http://cdn.example/a.jpg'],
    ['https://cdn.example/a.jpg', 'https://cdn.example/a.jpg', 'https://cdn.example/a.jpg'],
    ['/2021/a.jpg', base + '/2021/a.jpg', base + '/2021/a.jpg'],
    [undefined, '', '/static/logo.png'],
    ['', '', '/static/logo.png'],
  ])('%j → img %j, realImagePath %j', (path, viaImg, viaReal) => {
    expect(img(path)).toBe(viaImg)
    expect(realImagePath(path)).toBe(viaReal)
  })
})

describe('int, dateTime and day', () => {
  // Halves round up, and -0.4 gives '0' without a minus sign.
  it.each([[0, '0'], [undefined, '0'], ['', '0'], [2.5, '3'], [2.4, '2'], ['7.6', '8'], [-0.4, '0']])('int(%j) → %s', (input, out) => {
    expect(int(input)).toBe(out)
  })

  // A time of 0 counts as no time, not as the start of 1970.
  it.each([[0], [undefined], [''], [null]])('dateTime and day of %j give empty text', (input) => {
    expect(dateTime(input)).toBe('')
    expect(day(input)).toBe('')
  })

  it('dateTime and day write local time from milliseconds and date texts', () => {
    // Months count from 0 here, so 10 is November. Building the value from local parts keeps the
    // expected text the same in every time zone.
    const ms = new Date(2022, 10, 5, 9, 4, 3).getTime()
    expect(dateTime(ms)).toBe('2022-11-05 09:04:03')
    expect(day(ms)).toBe('2022-11-05')
    expect(day('2022-11-05 23:59:59')).toBe('2022-11-05')
  })
})
