/*
 * Pins down the text form of request fields and the reading of reply bodies. Fields go through
 * formEntries, which turns values into text and drops undefined, and then encodeForm, which
 * escapes and joins the pairs. Replies go through parseBody, which must cope with text that is not
 * JSON.
 */
import { describe, expect, it } from 'vitest'
import { encodeForm, formEntries, parseBody } from './form'

describe('form encoding', () => {
  // The third column is the expected text, with undefined meaning no entry at all. String(1.5e-7)
  // gives 1.5e-7, so such numbers take the separate decimal formatter.
  it.each<[string, unknown, string | undefined]>([
    ['undefined is left out', undefined, undefined],
    ['null is empty text', null, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['zero', 0, '0'],
    ['a negative fraction', -12.5, '-12.5'],
    ['a coordinate', 114.039544, '114.039544'],
    ['a very large number, without an exponent', 1e21, '1000000000000000000000'],
    ['a very small number, without an exponent', 1.5e-7, '0.00000015'],
    ['an empty text', '', ''],
    ['a text that looks like a number', '007', '007'],
    ['a list', [1, 'a'], '[1,"a"]'],
    ['a record', { a: null }, '{"a":null}'],
  ])('%s', (_n, value, sent) => {
    const entries = formEntries({ before: 'x', field: value, after: 'y' })
    // The neighbours show that a dropped field disturbs neither the other entries nor their order.
    expect(entries).toEqual(sent === undefined ? [['before', 'x'], ['after', 'y']] : [['before', 'x'], ['field', sent], ['after', 'y']])
  })

  it('keeps the caller\'s field order and percent-encodes names and values', () => {
    const form = { token: 'T 1', shopNo: 'SH0001', name: '禾木&小馆=1+1', start: 0, limit: 10, skip: undefined, note: null }
    expect(encodeForm(form)).toBe('token=T%201&shopNo=SH0001&name=%E7%A6%BE%E6%9C%A8%26%E5%B0%8F%E9%A6%86%3D1%2B1&start=0&limit=10&note=')
    // URLSearchParams reads a bare + as a space, so 1+1 survives only because the plus was sent as
    // %2B.
    expect(new URLSearchParams(encodeForm(form)).get('name')).toBe('禾木&小馆=1+1')
  })

  it.each([[undefined], [{}], [{ only: undefined }]])('%j encodes to an empty form', (form) => {
    expect(encodeForm(form)).toBe('')
  })
})

describe('reply bodies', () => {
  it.each<[string, string, unknown]>([
    ['a JSON envelope', '{"status":1,"data":[1]}', { status: 1, data: [1] }],
    ['JSON with surrounding white space', '\n {"status":0} \n', { status: 0 }],
    ['JSON null', 'null', null],
    ['an HTML error page, handed on as text', '<html><body>502 Bad Gateway</body></html>', '<html><body>502 Bad Gateway</body></html>'],
    ['a JSON text cut short', '{"status":1,"da', '{"status":1,"da'],
    ['an empty body', '', ''],
  ])('%s', (_n, text, data) => {
    // Only the parsing uses trimmed text; when it fails, the original string comes back and
    // nothing is thrown.
    expect(parseBody(text)).toEqual(data)
  })
})
