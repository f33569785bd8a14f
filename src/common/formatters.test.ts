import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { dateTime, day, distanceToKm, img, int, money, realImagePath } from './formatters'

const base = baseValues.$baseFileUrl

describe('money (fen → yuan)', () => {
  it.each([
    [0, '0.00'], ['', '0.00'], [undefined, '0.00'], [null, '0.00'],
    [1, '0.01'], ['250', '2.50'], [100, '1.00'], [123456, '1234.56'], [-150, '-1.50'], ['abc', '0.00'],
  ])('money(%j) → %s', (input, out) => {
    expect(money(input)).toBe(out)
  })
})

describe('distanceToKm (metres)', () => {
  it.each([
    [1000, '1000m'], [1001, '1.0km'], [1060, '1.1km'], [15349, '15.3km'],
    [0, '0m'], [999.6, '1000m'], [12.4, '12m'], ['2500', '2.5km'],
    [undefined, ''], [null, ''], ['', ''], ['far', ''], [NaN, ''],
  ])('distanceToKm(%j) → %j', (input, out) => {
    expect(distanceToKm(input)).toBe(out)
  })
})

describe('picture addresses', () => {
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
  it.each([[0, '0'], [undefined, '0'], ['', '0'], [2.5, '3'], [2.4, '2'], ['7.6', '8'], [-0.4, '0']])('int(%j) → %s', (input, out) => {
    expect(int(input)).toBe(out)
  })

  it.each([[0], [undefined], [''], [null]])('dateTime and day of %j give empty text', (input) => {
    expect(dateTime(input)).toBe('')
    expect(day(input)).toBe('')
  })

  it('dateTime and day write local time from milliseconds and date texts', () => {
    const ms = new Date(2022, 10, 5, 9, 4, 3).getTime()
    expect(dateTime(ms)).toBe('2022-11-05 09:04:03')
    expect(day(ms)).toBe('2022-11-05')
    expect(day('2022-11-05 23:59:59')).toBe('2022-11-05')
  })
})
