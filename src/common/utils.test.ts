/*
 * Exercises the date, random and position helpers against literal results, including unreadable
 * input that has to come back as empty text or NaN and not as an exception. Dates are built from
 * local parts, so the expected texts do not depend on the machine's time zone. Where a helper
 * reads the clock or `Math.random`, the test fixes that source first; real timers return after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { checkDistance, formatDate, messageTime, nowDate, qqMapTransBMap, randomInt, toNumber } from './utils'

afterEach(() => {
  vi.useRealTimers()
})

describe('toNumber', () => {
  it.each([
    [12, 12], [-0.5, -0.5], ['22.669204', 22.669204], [' 7 ', 7], ['1e3', 1000], ['0', 0],
    ['', NaN], ['  ', NaN], ['12px', NaN], [null, NaN], [undefined, NaN], [true, NaN], [[3], NaN], [{}, NaN],
  ])('%j → %s', (input, out) => {
    expect(toNumber(input)).toBe(out)
  })
})

describe('formatDate', () => {
  const afternoon = new Date(2021, 2, 4, 15, 7, 9) // 2021-03-04 15:07:09 local
  // An all-digit text is read as milliseconds, not as a date; a date text without a time means
  // local midnight.
  it.each([
    [afternoon, 'yyyy-MM-dd hh:mm:ss', '2021-03-04 15:07:09'],
    [afternoon.getTime(), 'yyyy-MM-dd hh:mm', '2021-03-04 15:07'],
    [String(afternoon.getTime()), 'yyyyMMddhhmmss', '20210304150709'],
    ['2021-03-04 15:07:09', 'MM-dd', '03-04'],
    ['2021/3/4', 'yyyy-MM-dd hh:mm:ss', '2021-03-04 00:00:00'],
    [new Date(2021, 0, 1, 0, 5), 'hh:mm', '00:05'],
    [new Date(2021, 0, 1, 23, 59), 'HH:mm', '23:59'],
  ])('%s with %s → %s', (input, pattern, out) => {
    expect(formatDate(input, pattern)).toBe(out)
  })

  // `new Date` would roll 30 February over to 2 March; the month then no longer matches, so the
  // text is rejected.
  it.each([[NaN], ['not a date'], [''], ['2021-02-30'], [undefined], [null]])('unreadable %s → empty text', (input) => {
    expect(formatDate(input as never, 'yyyy-MM-dd')).toBe('')
  })
})

describe('messageTime and nowDate', () => {
  // Calendar days decide, not elapsed hours: 23:59 the evening before is yesterday after only
  // about 12 hours, and tomorrow gets the full date although the year is the same.
  it.each([
    [new Date(2024, 5, 15, 8, 3), '08:03'],
    [new Date(2024, 5, 14, 23, 59), '昨天 23:59'],
    [new Date(2024, 0, 1, 0, 0), '01-01 00:00'],
    [new Date(2023, 11, 31, 22, 10), '2023-12-31 22:10'],
    [new Date(2024, 5, 16, 9, 0), '2024-06-16 09:00'],
  ])('%s → %s when it is 2024-06-15 12:00', (moment, label) => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 5, 15, 12, 0))
    expect(messageTime(moment.getTime())).toBe(label)
  })

  it('yesterday across a month boundary, and an unreadable time', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2024, 2, 1, 9, 0))
    expect(messageTime(new Date(2024, 1, 29, 20, 30))).toBe('昨天 20:30')
    expect(messageTime('nonsense')).toBe('')
    expect(nowDate()).toBe('2024-03-01')
  })
})

describe('randomInt', () => {
  // The range 3 to 7 holds 5 values: 0.999999 × 5 floors to 4, giving 7, and 0.5 × 5 floors to 2,
  // giving 5 even with the bounds swapped.
  it.each([
    [0, 3, 7, 3],
    [0.999999, 3, 7, 7],
    [0.5, 7, 3, 5],
  ])('Math.random %s over [%s, %s] → %s (both ends reachable)', (r, min, max, out) => {
    vi.spyOn(Math, 'random').mockReturnValue(r)
    expect(randomInt(min, max)).toBe(out)
  })

  it('unreadable bounds give NaN', () => {
    expect(randomInt(NaN, 3)).toBeNaN()
  })
})

describe('positions', () => {
  it('checkDistance: one degree of latitude on a 6378.137 km sphere, numeric texts accepted', () => {
    // About 111.32 km, the circumference divided by 360.
    expect(checkDistance(0, 0, 1, 0)).toBeCloseTo((2 * Math.PI * 6378.137) / 360, 6)
    expect(checkDistance('22.669204', '114.039544', '22.669204', '114.039544')).toBe(0)
    // The two default points of the shop lists are about 6.3 km apart.
    expect(checkDistance(22.669204, 114.039544, 22.72174, 114.06031)).toBeCloseTo(6.27, 1)
  })

  // An empty text must not count as 0, which plain `Number('')` would make of it.
  it.each([[NaN, 0, 0, 0], ['', 0, 0, 0], ['abc', 1, 2, 3]])('checkDistance(%s, …) is NaN, not a throw', (a, b, c, d) => {
    expect(checkDistance(a as number, b, c, d)).toBeNaN()
  })

  // The published inverse (BD-09 → GCJ-02), written out here independently of the code under test.
  const bdToGcj = (lng: number, lat: number) => {
    const xPi = (Math.PI * 3000) / 180
    const x = lng - 0.0065
    const y = lat - 0.006
    const z = Math.sqrt(x * x + y * y) - 0.00002 * Math.sin(y * xPi)
    const t = Math.atan2(y, x) - 0.000003 * Math.cos(x * xPi)
    return { lng: z * Math.cos(t), lat: z * Math.sin(t) }
  }

  it.each([[116.397428, 39.90923], [114.039544, 22.669204], [121.4737, 31.2304]])('qqMapTransBMap(%s, %s) is undone by the inverse conversion', (lng, lat) => {
    const bd = qqMapTransBMap(lng, lat)
    // BD-09 lies a few hundred metres north-east of GCJ-02 in China.
    expect(bd.lng - lng).toBeGreaterThan(0.004)
    expect(bd.lat - lat).toBeGreaterThan(0.004)
    const back = bdToGcj(bd.lng, bd.lat)
    // The inverse takes its small sine and cosine corrections at the shifted point, so it undoes
    // the conversion only approximately; the tolerance of 0.000005 degrees is about half a metre.
    expect(back.lng).toBeCloseTo(lng, 5)
    expect(back.lat).toBeCloseTo(lat, 5)
  })

  it('qqMapTransBMap of an unreadable position gives NaN, not a throw', () => {
    expect(qqMapTransBMap('x', 1)).toEqual({ lng: NaN, lat: NaN })
  })
})
