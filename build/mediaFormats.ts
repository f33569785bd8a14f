// Two small writers for build/videoMedia.ts: an animated GIF from RGBA frames, and the Duration that
// a recorded WebM lacks (a browser's recorder leaves it out, so players show no length).

/**
 * An animated, looping GIF with a transparent background. Colours are reduced to a fixed palette
 * (white, greys, the app's red); a pixel under half alpha is transparent.
 */
export function encodeGif(width: number, height: number, frames: Uint8Array[], delayCs: number): Buffer {
  const palette: [number, number, number][] = [[0, 0, 0], [255, 255, 255], [200, 200, 200], [140, 140, 140], [238, 49, 70]]
  while (palette.length < 256) palette.push([0, 0, 0])
  const bytes: number[] = []
  const u16 = (n: number) => bytes.push(n & 0xff, (n >> 8) & 0xff)
  const text = (s: string) => bytes.push(...[...s].map((c) => c.charCodeAt(0)))

  text('GIF89a')
  u16(width)
  u16(height)
  bytes.push(0xf7, 0, 0) // global colour table of 256 entries
  for (const [r, g, b] of palette) bytes.push(r, g, b)
  // Loop for ever.
  bytes.push(0x21, 0xff, 11)
  text('NETSCAPE2.0')
  bytes.push(3, 1, 0, 0, 0)

  const nearest = (r: number, g: number, b: number) => {
    let best = 1
    let dist = Infinity
    for (let i = 1; i < 5; i++) {
      const [pr, pg, pb] = palette[i]
      const d = (r - pr) ** 2 + (g - pg) ** 2 + (b - pb) ** 2
      if (d < dist) [best, dist] = [i, d]
    }
    return best
  }

  for (const rgba of frames) {
    // Graphic control: restore to background after the frame, index 0 transparent.
    bytes.push(0x21, 0xf9, 4, 0x09)
    u16(delayCs)
    bytes.push(0, 0)
    bytes.push(0x2c)
    u16(0)
    u16(0)
    u16(width)
    u16(height)
    bytes.push(0)
    bytes.push(8) // LZW minimum code size
    const indices = new Uint8Array(width * height)
    for (let p = 0; p < indices.length; p++) {
      indices[p] = rgba[p * 4 + 3] < 128 ? 0 : nearest(rgba[p * 4], rgba[p * 4 + 1], rgba[p * 4 + 2])
    }
    const packed = lzw(indices, 8)
    for (let i = 0; i < packed.length; i += 255) {
      const block = packed.slice(i, i + 255)
      bytes.push(block.length, ...block)
    }
    bytes.push(0)
  }
  bytes.push(0x3b)
  return Buffer.from(bytes)
}

/** GIF's variable-width LZW over colour indices, packed least significant bit first. */
function lzw(indices: Uint8Array, minCodeSize: number): number[] {
  const clear = 1 << minCodeSize
  const eoi = clear + 1
  const out: number[] = []
  let acc = 0
  let bits = 0
  let width = minCodeSize + 1
  const emit = (code: number) => {
    acc |= code << bits
    bits += width
    while (bits >= 8) {
      out.push(acc & 0xff)
      acc >>>= 8
      bits -= 8
    }
  }
  let table = new Map<number, number>()
  let next = eoi + 1
  emit(clear)
  let prefix = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = (prefix << 8) | k
    const known = table.get(key)
    if (known !== undefined) {
      prefix = known
      continue
    }
    emit(prefix)
    if (next === 4096) {
      emit(clear)
      table = new Map()
      next = eoi + 1
      width = minCodeSize + 1
    } else {
      if (next >= 1 << width) width++
      table.set(key, next++)
    }
    prefix = k
  }
  emit(prefix)
  emit(eoi)
  if (bits > 0) out.push(acc & 0xff)
  return out
}

const SEGMENT = 0x18538067
const INFO = 0x1549a966
const DURATION = 0x4489

/** Reads an EBML element id (its marker bits kept) at `at`. */
function readId(buf: Buffer, at: number): { id: number; len: number } {
  const first = buf[at]
  const len = first >= 0x80 ? 1 : first >= 0x40 ? 2 : first >= 0x20 ? 3 : 4
  return { id: buf.readUIntBE(at, len), len }
}

/** Reads an EBML size at `at`; `unknown` when every value bit is set. */
function readSize(buf: Buffer, at: number): { size: number; len: number; unknown: boolean } {
  const first = buf[at]
  let len = 1
  while (len <= 8 && !(first & (0x80 >> (len - 1)))) len++
  let size = first & (0xff >> len)
  let allOnes = size === 0xff >> len
  for (let i = 1; i < len; i++) {
    size = size * 256 + buf[at + i]
    allOnes &&= buf[at + i] === 0xff
  }
  return { size, len, unknown: allOnes }
}

/** An EBML size written in 8 bytes. */
function size8(n: number): Buffer {
  const b = Buffer.alloc(8)
  b.writeUIntBE(n, 2, 6)
  b[0] = 0x01
  return b
}

/**
 * Adds a Duration (in ms, with the default timecode scale) to the Info of a WebM that has none.
 * A Segment of known size grows by the bytes added; one of unknown size (a recorder's) stays so.
 */
export function patchWebmDuration(webm: Buffer, durationMs: number): Buffer {
  let at = 0
  const header = readId(webm, at)
  const headerSize = readSize(webm, at + header.len)
  at += header.len + headerSize.len + headerSize.size
  const seg = readId(webm, at)
  if (seg.id !== SEGMENT) throw new Error('no Segment after the EBML header')
  const segSize = readSize(webm, at + seg.len)
  const segStart = at
  const body = at + seg.len + segSize.len
  let p = body
  while (p < webm.length) {
    const el = readId(webm, p)
    const sz = readSize(webm, p + el.len)
    const content = p + el.len + sz.len
    if (el.id === INFO) {
      const info = webm.subarray(content, content + sz.size)
      // Already has one: nothing to do.
      for (let q = 0; q < info.length; ) {
        const c = readId(info, q)
        const cs = readSize(info, q + c.len)
        if (c.id === DURATION) return webm
        q += c.len + cs.len + cs.size
      }
      const duration = Buffer.alloc(11)
      duration.writeUInt16BE(DURATION, 0)
      duration[2] = 0x88
      duration.writeDoubleBE(durationMs, 3)
      const newInfo = Buffer.concat([webm.subarray(p, p + el.len), size8(sz.size + duration.length), info, duration])
      const grown = newInfo.length - (content + sz.size - p)
      const segHead = segSize.unknown
        ? webm.subarray(segStart, body)
        : Buffer.concat([webm.subarray(segStart, segStart + seg.len), size8(segSize.size + grown)])
      return Buffer.concat([webm.subarray(0, segStart), segHead, webm.subarray(body, p), newInfo, webm.subarray(content + sz.size)])
    }
    if (sz.unknown) break
    p = content + sz.size
  }
  throw new Error('no Info element in the Segment')
}
