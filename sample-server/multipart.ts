// A multipart/form-data reader for whole bodies held in memory. Part contents are binary-safe:
// a part ends only at CRLF followed by the full delimiter.

export interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export class MultipartError extends Error {}

const CRLF = Buffer.from('\r\n')
const MAX_PARTS = 32

/** The boundary of a multipart/form-data content type, or undefined. */
export function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*(;|$)/i.test(contentType)) return undefined
  const b = headerParams(contentType).boundary
  return b && b.length <= 70 ? b : undefined
}

/** The parameters of a header value: `form-data; name="a"; filename="b.png"` → {name, filename}. */
function headerParams(value: string): Record<string, string> {
  const out: Record<string, string> = {}
  const re = /;\s*([^\s=;]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  for (let m = re.exec(value); m; m = re.exec(value)) {
    out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return out
}

function partHeaders(block: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) out[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
  }
  return out
}

export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from('--' + boundary)
  const between = Buffer.concat([CRLF, delimiter])
  const parts: Part[] = []

  // The first delimiter opens the body or ends a preamble line.
  let pos = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(between)
  if (pos < 0) throw new MultipartError('no boundary in body')
  if (pos > 0) pos += CRLF.length
  pos += delimiter.length

  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return parts // "--": the closing delimiter
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++ // transport padding
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new MultipartError('malformed delimiter line')
    if (parts.length >= MAX_PARTS) throw new MultipartError('too many parts')

    // Headers end at the first blank line; searching from the delimiter's own CRLF lets a part have none.
    const headerEnd = body.indexOf('\r\n\r\n', pos)
    const next = body.indexOf(between, pos)
    if (headerEnd < 0 || (next >= 0 && next < headerEnd)) throw new MultipartError('part without header end')
    const headers = partHeaders(body.subarray(pos + 2, Math.max(pos + 2, headerEnd)).toString('utf8'))
    const start = headerEnd + 4
    const end = body.indexOf(between, start)
    if (end < 0) throw new MultipartError('part without closing boundary')

    const disposition = headers['content-disposition'] ?? ''
    if (!/^\s*form-data\s*(;|$)/i.test(disposition)) throw new MultipartError('part is not form-data')
    const params = headerParams(disposition)
    if (params.name === undefined) throw new MultipartError('part without name')
    parts.push({
      name: params.name,
      ...(params.filename !== undefined ? { filename: params.filename } : {}),
      ...(headers['content-type'] ? { contentType: headers['content-type'] } : {}),
      data: body.subarray(start, end),
    })
    pos = end + between.length
  }
}
