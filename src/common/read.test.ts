/*
 * Runs the readers of `./read` over tables of usable and unusable values, pinning the fallback
 * each gives where it finds nothing of its type. The readers are pure, so the cases share no state
 * and need no order.
 */
import { describe, expect, it } from 'vitest'
import { commaList, firstPicture, isRecord, list, num, rowsOf, text, textOrNone } from './read'

describe('readers of outside values', () => {
  it.each([
    ['a text', 'abc', 'abc', 'abc'],
    ['a number', 12.5, '12.5', '12.5'],
    ['NaN', NaN, '', undefined],
    ['empty text', '', '', undefined],
    ['null', null, '', undefined],
    ['a record', { a: 1 }, '', undefined],
    ['true', true, '', undefined],
  ])('text of %s', (_n, value, asText, orNone) => {
    expect(text(value)).toBe(asText)
    expect(textOrNone(value)).toBe(orNone)
  })

  it.each([
    [3, 0, 3],
    ['12.5', 0, 12.5],
    [' 7 ', 0, 7],
    ['', 0, 0],
    ['abc', 0, 0],
    [Infinity, 0, 0],
    [null, -1, -1],
    [undefined, NaN, NaN],
  ])('num of %o (fallback %s) is %s', (value, fallback, n) => {
    // `toBe` compares with `Object.is`, so the row expecting NaN can pass. Infinity is a number to
    // `toNumber` but fails the finite check, hence the fallback.
    expect(num(value, fallback)).toBe(n)
  })

  it('keeps only the records of a list, and of a paged reply', () => {
    const rows = [{ id: 1 }, null, 'x', [1], { id: 2 }]
    expect(list(rows)).toEqual([{ id: 1 }, { id: 2 }])
    // Only `rowsOf` looks inside `rows`; `list` takes a paged reply for no list.
    expect(list({ rows })).toEqual([])
    expect(rowsOf(rows)).toEqual([{ id: 1 }, { id: 2 }])
    expect(rowsOf({ rows, total: 5 })).toEqual([{ id: 1 }, { id: 2 }])
    // Null, not an empty array, tells "no list here" from "a list without records".
    expect(rowsOf({ rows: null })).toBeNull()
    expect(rowsOf(null)).toBeNull()
    expect(isRecord([])).toBe(false)
    expect(isRecord({})).toBe(true)
  })

  it.each([
    ['a.png,b.png', ['a.png', 'b.png'], 'a.png'],
    [' , a.png , ,b.png,', ['a.png', 'b.png'], 'a.png'],
    ['', [], ''],
    [['a.png'], [], ''],
    [undefined, [], ''],
  ])('the comma list %o', (value, entries, first) => {
    // An array is no text, so even `['a.png']` gives no entries.
    expect(commaList(value)).toEqual(entries)
    expect(firstPicture(value)).toBe(first)
  })
})
