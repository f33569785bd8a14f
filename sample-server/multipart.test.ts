// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { boundaryOf, MultipartError, parseMultipart } from './multipart.ts'

const B = 'XyZ-b0undary'
/**
 * Joins text and raw bytes into one body. Latin1 turns each character of these strings into one
 * byte, and Buffers go in untouched.
 */
const body = (...pieces: (string | Buffer)[]) => Buffer.concat(pieces.map((p) => (typeof p === 'string' ? Buffer.from(p, 'latin1') : p)))
/**
 * Wraps content as the sole part. The CRLF after it belongs to the closing delimiter, so content
 * that itself ends in CRLF must keep its own.
 */
const filePart = (content: Buffer) =>
  body(`--${B}\r\nContent-Disposition: form-data; name="f"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`, content, `\r\n--${B}--\r\n`)

describe('parseMultipart', () => {
  // Near misses for the delimiter search: CRLF and dashes with a shortened boundary, and the full
  // boundary without CRLF before it, must both stay data. With empty content the delimiter starts
  // right where the data would, giving zero bytes.
  it.each([
    ['every byte value', Buffer.from(Array.from({ length: 256 }, (_, i) => i))],
    ['CRLF, dashes and a boundary that is one character short', body('a\r\n--', B.slice(0, -1), '\r\n--\r\n')],
    ['the boundary not preceded by CRLF', body('x--', B, 'y')],
    ['a trailing CRLF', body('end\r\n')],
    ['nothing', Buffer.alloc(0)],
  ])('keeps file content with %s intact', (_what, content) => {
    const [part] = parseMultipart(filePart(content), B)
    expect(part.data.equals(content)).toBe(true)
  })

  // The preamble forces a search for the first delimiter after a CRLF, the lower-case headers test
  // case-insensitive lookup, and the backslashes before the quotes must be removed from the file
  // name.
  it('reads names, file names, types and several parts, past a preamble and an epilogue', () => {
    const parts = parseMultipart(
      body(
        `preamble\r\n--${B}\r\nContent-Disposition: form-data; name="id"\r\n\r\n1700000000000\r\n`,
        `--${B}\r\ncontent-disposition: form-data; name="uploadToImportFile"; filename="my \\"pic\\".jpg"\r\ncontent-type: image/jpeg\r\n\r\nJPG\r\n`,
        `--${B}--\r\nepilogue`,
      ),
      B,
    )
    expect(parts.map((p) => [p.name, p.filename, p.contentType, p.data.toString()])).toEqual([
      ['id', undefined, undefined, '1700000000000'],
      ['uploadToImportFile', 'my "pic".jpg', 'image/jpeg', 'JPG'],
    ])
  })

  // In the last case the second delimiter comes before the first blank line, so the parser must
  // not take headers from beyond it.
  it.each([
    ['no closing delimiter', body(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue`)],
    ['another boundary', body(`--other\r\nContent-Disposition: form-data; name="a"\r\n\r\nv\r\n--other--`)],
    ['a part that is not form-data', body(`--${B}\r\nContent-Type: text/plain\r\n\r\nv\r\n--${B}--`)],
    ['a part without a name', body(`--${B}\r\nContent-Disposition: form-data\r\n\r\nv\r\n--${B}--`)],
    ['a part without a blank line after its headers', body(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n--${B}\r\n\r\n\r\n--${B}--`)],
  ])('rejects a body with %s', (_what, data) => {
    expect(() => parseMultipart(data, B)).toThrow(MultipartError)
  })
})

describe('boundaryOf', () => {
  // A quoted boundary may hold blanks and semicolons; 71 characters is one above the accepted 70.
  it.each([
    ['multipart/form-data; boundary=abc123', 'abc123'],
    ['Multipart/Form-Data; charset=utf-8; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', undefined],
    ['multipart/mixed; boundary=abc', undefined],
    ['text/plain; boundary=abc', undefined],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, undefined],
    [undefined, undefined],
  ])('%s → %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary)
  })
})
