// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { randomOrder } from './records/videos.ts'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api/video'
/**
 * Assigned once in beforeAll and shared by all tests here, so it may only be read inside a test or
 * hook, not while the describe blocks are being collected.
 */
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// Likes, comments, shares and the random-order position live in the running server, so each test
// must hand back the starting state. Without this, exact figures such as a like count of 8 or a
// comment count of 13 would depend on which test ran before.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
const rowsOf = (body: Record<string, unknown>) => (body.data as { rows: Row[] }).rows
const totalOf = (body: Record<string, unknown>) => (body.data as { total: number }).total

describe('the video list', () => {
  it.each([
    ['SH0001', [50, 50, 20], 120],
    ['SH0002', [3], 3],
    ['SH0003', [0], 0],
  ])('%s pages by number: %j of %i', async (merchantNo, sizes, total) => {
    // The keys of `sizes` start at 0 and pages at 1, hence `k + 1`. For SH0001, 120 videos at 50 a
    // page give 50, 50 and 20, while the total stays 120 on each page. SH0003 still makes one
    // request, to show that an empty shop answers an empty page and not an error.
    for (const [k, size] of sizes.entries()) {
      const { body } = await srv.post(`${API}/query`, { token: '', pageNum: String(k + 1), pageSize: '50', merchantNo })
      expect(rowsOf(body)).toHaveLength(size)
      expect(totalOf(body)).toBe(total)
      expect(rowsOf(body).every((r) => r.merchantNo === merchantNo)).toBe(true)
    }
  })

  it('pages by offset with start and limit, newest first, over about 300 videos', async () => {
    // `start` is a zero-based offset, not a page number: skipping 10 makes V0011 the first row.
    // Newest first therefore means rising video numbers in these fixtures.
    const { body } = await srv.post(`${API}/query`, { start: '10', limit: '5' })
    expect(totalOf(body)).toBe(300)
    expect(rowsOf(body).map((r) => r.videoNo)).toEqual(['V0011', 'V0012', 'V0013', 'V0014', 'V0015'])
  })

  it('shuffles each random request anew, the same way after every reset', async () => {
    const ask = async () => rowsOf((await srv.post(`${API}/query`, { token: '', pageNum: '1', pageSize: '50', sortType: 'random' })).body).map((r) => r.videoNo)
    const first = await ask()
    const second = await ask()
    expect(first).toHaveLength(50)
    // A set of 50 distinct numbers shows that the shuffle repeats no video within a page.
    expect(new Set(first).size).toBe(50)
    expect(second).not.toEqual(first)
    // The first random request after a start or reset uses order 1, so this needs `ask` not to
    // have run since the last reset. The second call moves on to another order, and the reset
    // below brings order 1 back.
    expect(first).toEqual(randomOrder(1).slice(0, 50))
    srv.sample.reset()
    expect(await ask()).toEqual(first)
  })

  it('answers a whole address for some clips and no address for one video', async () => {
    const { body } = await srv.post(`${API}/query`, { start: '0', limit: '300' })
    const urls = rowsOf(body).map((r) => String(r.videoUrl))
    // A clip's address comes in two forms: complete with the server's own origin, or a bare path
    // starting with /video/. Client code has to cope with both, and with the single empty one
    // checked below.
    expect(urls.filter((u) => u.startsWith(`${srv.base}/upload/video/`)).length).toBeGreaterThan(10)
    expect(urls.filter((u) => u.startsWith('/video/clip-')).length).toBeGreaterThan(200)
    expect(urls.filter((u) => u === '')).toHaveLength(1)
  })

  it('marks the member\'s likes, ends an unknown token with status 2 and serves a visitor', async () => {
    const liked = async (token: string) => (await srv.post(`${API}/query`, { token, start: '0', limit: '300' })).body
    expect(rowsOf(await liked('tok-demo-1')).filter((r) => r.collected === 1).map((r) => r.videoNo)).toContain('V0009')
    // An empty token is a visitor, who gets the list with no likes marked; a token the server
    // doesn't know is refused with status 2 instead.
    expect(rowsOf(await liked('')).every((r) => r.collected === 0)).toBe(true)
    expect((await liked('tok-expired')).status).toBe(2)
  })
})

describe('likes, comments and shares', () => {
  it('toggles a like per member with its count, and wants a member', async () => {
    const like = (token: string) => srv.post(`${API}/collect`, { token, videoNo: 'V0004' })
    // `collected` belongs to the asking member, `collectNum` to the video. From 7 likes, the
    // second member makes it 8, the first member 9, and the second member's repeated call takes
    // only their own like back, leaving 8.
    expect((await like('tok-demo-2')).body.data).toEqual({ collected: 1, collectNum: 8 })
    expect((await like('tok-demo-1')).body.data).toEqual({ collected: 1, collectNum: 9 })
    expect((await like('tok-demo-2')).body.data).toEqual({ collected: 0, collectNum: 8 })
    expect((await like('')).body.status).toBe(2)
  })

  it('lists comments newest first with total, 0, 12 and 60 of them on SH0002\'s videos', async () => {
    const page = async (videoNo: string) => (await srv.post(`${API}/queryComments`, { token: '', videoNo, start: '0', limit: '50' })).body
    // The row count is capped by the limit of 50 while the total is not, so 60 comments show as
    // [50, 60].
    expect([await page('V0123'), await page('V0121'), await page('V0122')].map((b) => [rowsOf(b).length, totalOf(b)])).toEqual([[0, 0], [12, 12], [50, 60]])
    const times = rowsOf(await page('V0122')).map((r) => Number(r.createTime))
    // `sort` works in place, so it gets a copy; sorting `times` itself would compare the array
    // with itself and pass in any order.
    expect([...times].sort((a, b) => b - a)).toEqual(times)
    expect(rowsOf(await page('V0122')).some((r) => String(r.content).includes('<img'))).toBe(true)
  })

  it('stores a trimmed comment at the top and counts it; refuses blanks, a visitor and an unknown video', async () => {
    // `form` is spread last so that a case can replace the token or the video number of an
    // otherwise valid comment.
    const send = (form: Record<string, string>) => srv.post(`${API}/comment`, { token: 'tok-demo-1', videoNo: 'V0121', ...form })
    const { body } = await send({ comment: '  太香了  ' })
    expect(body.status).toBe(1)
    const top = rowsOf((await srv.post(`${API}/queryComments`, { videoNo: 'V0121', start: '0', limit: '1' })).body)[0]
    // The reply's `data` is the new comment's number, which ties the stored row to this request.
    // The spaces around the text are gone.
    expect(top).toMatchObject({ commentNo: body.data, content: '太香了', nickname: '小林' })
    // 12 comments in the fixtures plus this one make 13 in the video list as well.
    expect(rowsOf((await srv.post(`${API}/query`, { merchantNo: 'SH0002', start: '0', limit: '3' })).body).find((r) => r.videoNo === 'V0121')?.commentNum).toBe(13)
    expect((await send({ comment: '   ' })).body).toMatchObject({ status: 0, msg: '评论内容不能为空' })
    expect((await send({ comment: 'x', token: '' })).body.status).toBe(2)
    expect((await send({ comment: 'x', videoNo: 'V9999' })).body).toMatchObject({ status: 0, msg: '视频不存在' })
  })

  it('counts a share, a visitor\'s too, and answers the new count', async () => {
    const share = (form: Record<string, string>) => srv.post(`${API}/share`, form)
    // The share that reads `before` is itself counted, so the next one must answer exactly one
    // more.
    const before = Number((await share({ videoNo: 'V0001' })).body.data)
    expect((await share({ videoNo: 'V0001', token: 'tok-demo-1' })).body.data).toBe(before + 1)
    expect((await share({ videoNo: '' })).body.status).toBe(0)
  })
})

describe('the clips under /upload', () => {
  const get = (path: string, headers: Record<string, string> = {}) => fetch(srv.base + path, { headers })

  it('serves a clip as WebM, whole or by byte range, and a poster', async () => {
    const whole = await get('/upload/video/clip-1.webm')
    expect(whole.status).toBe(200)
    expect(whole.headers.get('content-type')).toBe('video/webm')
    expect(whole.headers.get('accept-ranges')).toBe('bytes')
    const size = (await whole.arrayBuffer()).byteLength
    // A WebM begins with the EBML magic.
    const part = await get('/upload/video/clip-1.webm', { range: 'bytes=0-3' })
    expect(part.status).toBe(206)
    expect(part.headers.get('content-range')).toBe(`bytes 0-3/${size}`)
    expect([...new Uint8Array(await part.arrayBuffer())]).toEqual([0x1a, 0x45, 0xdf, 0xa3])
    // A negative range asks for the last bytes. Both ends are inclusive: for a clip of 1000 bytes
    // the answer would be 990-999/1000.
    const tail = await get('/upload/video/clip-1.webm', { range: 'bytes=-10' })
    expect(tail.headers.get('content-range')).toBe(`bytes ${size - 10}-${size - 1}/${size}`)
    // The last byte sits at `size - 1`, so a range starting at `size` holds nothing and gets 416.
    expect((await get('/upload/video/clip-1.webm', { range: `bytes=${size}-` })).status).toBe(416)
    expect((await get('/upload/video/poster-2.jpg')).headers.get('content-type')).toBe('image/jpeg')
  })
})

describe('linked products', () => {
  it('link a product of the video\'s own shop from the product fixtures, and a third of the videos none', async () => {
    const { body } = await srv.post(`${API}/query`, { merchantNo: 'SH0002', start: '0', limit: '3' })
    const products = rowsOf(body).map((r) => [r.videoNo, r.productNo, r.productName])
    expect(products).toEqual([
      ['V0121', 'P0010', '现磨咖啡双杯'],
      ['V0122', 'P0002', '招牌甜品双人餐'],
      ['V0123', '', ''],
    ])
  })
})
