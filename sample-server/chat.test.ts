// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'
import { GUEST_UPLOADS_PER_DAY } from './records/uploads.ts'

/**
 * Drives the chat, blocklist, notice and picture upload endpoints over HTTP against one running
 * sample server. Small helpers post a form and unwrap the reply, while the other side of a
 * conversation is played through the `chat-say` and `cs-say` test controls. The tests share that
 * server and count on its seeded conversations, so the reset after each one has to undo the
 * messages it sent.
 */
const API = '/vendaro/api'
const SERVICE = 'M0000000001'
const SHOP_OWNER = 'M200001'
const GUEST = 'YK202701011200001234'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
afterEach(() => srv.sample.reset())

type Row = { id: number; tidingsNo: string; tidingsAuthor: string; receiverNo: string; status: string; tidingsContent: string; nickname: string }

const post = async (path: string, form: Record<string, string>) => (await srv.post(API + path, form)).body
/**
 * Message content travels as a JSON string whose `text` holds markup. `t` goes into it unescaped,
 * so pass plain text.
 */
const text = (t: string) => JSON.stringify({ text: `<div>${t}</div>` })

/**
 * `form` is spread last, so a test can override any default, the token included. A refused query
 * fails at the status check here; tests that expect a refusal call `post` themselves.
 */
async function query(form: Record<string, string>, token = 'tok-demo-1'): Promise<Row[]> {
  const body = await post('/tidings/query', { token, tidingsAuthor: 'M100001', receiverNo: SHOP_OWNER, limit: '300', ...form })
  expect(body.status).toBe(1)
  return (body.data as { rows: Row[] }).rows
}

/**
 * Hands back the envelope without checking it, because the refusal cases below need its status.
 */
async function send(form: Record<string, string>, token = 'tok-demo-1') {
  return post('/tidings/addTidings', { token, tidingsType: 'text', receiverType: 'user', receiverNo: SHOP_OWNER, tidingsContent: text('hi'), tidingsAuthor: 'M100001', ...form })
}

describe('messages between two parties', () => {
  it('stores a message with a growing id and key, and the query gives it back after its cursor, oldest first', async () => {
    const before = await query({})
    // The cursor is the newest seeded message, which works because a query without a cursor
    // answers oldest first. The seed must hold at least one message between these two.
    const last = before[before.length - 1].id
    const a = (await send({})).data as Row
    const b = (await send({ tidingsContent: text('again') })).data as Row
    expect(b.id).toBeGreaterThan(a.id)
    expect(a.tidingsNo).not.toBe(b.tidingsNo)
    // `tidingTime` 1 asks for what follows the cursor. The cursor's own row is excluded, so
    // exactly the two new messages come back.
    expect((await query({ id: String(last), tidingTime: '1' })).map((r) => r.id)).toEqual([a.id, b.id])
  })

  it('answers the latest messages without a cursor, and those before one newest first', async () => {
    const all = await query({})
    expect(all.map((r) => r.id)).toEqual([...all.map((r) => r.id)].sort((x, y) => x - y))
    // With -1 the answer walks back from the cursor: for ids 1, 2, 3 and cursor 3 it is 2, 1.
    // Hence the expected list drops the last row and is reversed.
    const older = await query({ id: String(all[all.length - 1].id), tidingTime: '-1' })
    expect(older.map((r) => r.id)).toEqual(all.slice(0, -1).map((r) => r.id).reverse())
    expect(await query({ limit: '1' })).toHaveLength(1)
  })

  it('marks a message read when its receiver asks for it, and the read check names it to its writer', async () => {
    const sent = (await send({})).data as Row
    // The second number in the comma-separated list belongs to no message sent here; it must be
    // left out of the answer without failing the request.
    const check = async () => (await post('/tidings/hasReadMsg', { token: 'tok-demo-1', tidingsNo: `${sent.tidingsNo},TD999999` })).data
    expect(await check()).toEqual([])
    // The shop's owner is no app member: its side reads through the test control.
    expect((await srv.control('chat-say', { from: SHOP_OWNER, to: 'M100001', text: '收到' })).body).toMatchObject({ ok: true, read: 1 })
    expect(await check()).toEqual([{ tidingsNo: sent.tidingsNo }])
    // Using the sent message as the cursor leaves only the shop's reply in the rows.
    const rows = await query({ id: String(sent.id), tidingTime: '1' })
    // The reply must carry the shop's name as nickname, so the expected value is read from the
    // shop endpoint instead of being written out here.
    const shop = (await post('/shop/queryShopDetail', { shopNo: 'SH0001' })).data as { shopName: string }
    expect(rows.map((r) => [r.tidingsAuthor, r.nickname])).toEqual([[SHOP_OWNER, shop.shopName]])
    expect(JSON.parse(rows[0].tidingsContent).text).toContain('收到')
  })

  // Each row spoils one part of an otherwise valid message. Status 2 is the answer for a missing
  // login, 0 for a message refused on other grounds.
  it.each([
    ['another member as the writer', { tidingsAuthor: 'M100002' }, 0],
    ['no token for a member number', { token: '', tidingsAuthor: 'M100001' }, 2],
    ['an unknown receiver', { receiverNo: 'M999' }, 0],
    ['content that is no JSON', { tidingsContent: '<b>x</b>' }, 0],
    ['an empty text', { tidingsContent: JSON.stringify({ text: '' }) }, 0],
    ['a voice message', { tidingsType: 'voice' }, 0],
  ])('refuses %s', async (_what, form, status) => {
    // `send` takes the token separately, so it is split from the message fields. An empty token
    // still counts: a default parameter only replaces `undefined`, so '' reaches the server as ''.
    const { token, ...rest } = { token: 'tok-demo-1', ...form }
    expect((await send(rest, token)).status).toBe(status)
  })
})

describe('the guest form of the customer-service chat', () => {
  // A valid guest request unless `form` overrides a field; the refusal cases rely on that to
  // change one thing at a time.
  const guest = (form: Record<string, string>) => ({ token: '', tidingsAuthor: GUEST, receiverNo: SERVICE, ...form })

  it('lets a guest number without a token write to the service and read its answers', async () => {
    const body = await post('/tidings/addTidings', guest({ tidingsType: 'text', receiverType: 'user', tidingsContent: text('在吗') }))
    expect(body.status).toBe(1)
    await srv.control('cs-say', { to: GUEST, text: '您好，请问有什么可以帮您？' })
    const rows = (await post('/tidings/query', guest({ tidingTime: '0', limit: '300' }))).data as { rows: Row[] }
    expect(rows.rows.map((r) => r.tidingsAuthor)).toEqual([GUEST, SERVICE])
    expect(rows.rows[1].nickname).toBe('Parvenda客服')
  })

  // Only eleven bytes, not a complete picture; the successful uploads below therefore need no
  // decodable image.
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // Posts multipart data directly with `fetch`, as `post` sends plain fields under the API path.
  // No content type is set by hand, because `fetch` must add the boundary itself. The reply has
  // its own shape, `success` and `msg`, not the usual envelope.
  async function upload(fields: Record<string, string>) {
    const form = new FormData()
    form.append('id', '1')
    for (const [k, v] of Object.entries(fields)) form.append(k, v)
    form.append('uploadToImportFile', new Blob([PNG], { type: 'image/png' }), 'pic')
    const res = await fetch(srv.base + '/upload/imageUpload.do', { method: 'POST', body: form })
    return (await res.json()) as { success: boolean; msg?: string }
  }

  it('lets a visitor send pictures to the service without a token, up to a small quota a day', async () => {
    const form = { tidingsAuthor: GUEST, receiverNo: SERVICE }
    // Uploads run one after another up to the imported quota, so the next one is the first over it
    // and the test follows a changed quota.
    for (let i = 0; i < GUEST_UPLOADS_PER_DAY; i++) expect((await upload(form)).success).toBe(true)
    expect(await upload(form)).toEqual({ success: false, msg: '今日上传图片已达上限，请明天再试' })
  })

  // The exact message matters: it shows a login refusal, not an exhausted quota. An invalid token
  // is refused too, rather than being treated as no token.
  it.each([
    ['to another member', { tidingsAuthor: GUEST, receiverNo: 'M100001' }],
    ['with a number that is no guest number', { tidingsAuthor: 'M100002', receiverNo: SERVICE }],
    ['with a token that is not valid', { token: 'nope', tidingsAuthor: GUEST, receiverNo: SERVICE }],
  ])('refuses a picture without a member %s', async (_what, fields) => {
    expect(await upload(fields)).toEqual({ success: false, msg: '请先登录' })
  })

  it.each([
    ['to another member', { receiverNo: 'M100001' }],
    ['with a number that is no guest number', { tidingsAuthor: 'M100002' }],
    ['with a token that is not valid', { token: 'nope' }],
  ])('is status 2 %s', async (_what, form) => {
    expect((await post('/tidings/query', guest({ tidingTime: '0', ...form }))).status).toBe(2)
  })
})

describe('conversations, blocks and notices', () => {
  it('lists the conversations latest first, without the service, each with its latest message', async () => {
    const rows = (await post('/tidings/members', { token: 'tok-demo-1' })).data as { memberNo: string; memberTidingsDTO: { tidings: Row; timesAgo: string } }[]
    expect(rows.map((r) => r.memberNo)).toEqual([SHOP_OWNER, 'M100002'])
    expect(rows[0].memberTidingsDTO.timesAgo).toBe('25分钟前')
    expect(JSON.parse(rows[0].memberTidingsDTO.tidings.tidingsContent).text).toContain(`${srv.base}/upload/fileupload/emoji/111.png`)
    // One new message from the second partner is enough to swap the order checked above.
    await srv.control('chat-say', { from: 'M100002', to: 'M100001', text: '到了吗' })
    const after = (await post('/tidings/members', { token: 'tok-demo-1' })).data as { memberNo: string }[]
    expect(after.map((r) => r.memberNo)).toEqual(['M100002', SHOP_OWNER])
  })

  it('says whether a partner is blocked', async () => {
    const rows = async (no: string) => ((await post('/blacklist/memberBlacklist', { token: 'tok-demo-1', blacklistMemberNo: no, blacklistType: 'black' })).data as { rows: unknown[] }).rows
    expect(await rows('M100003')).toHaveLength(1)
    expect(await rows(SHOP_OWNER)).toHaveLength(0)
  })

  it('pages 23 notices as 10, 10, 3 and then none; a member without notices has none', async () => {
    // `start` is a row offset, not a page number: with 23 notices, offset 20 leaves 3 rows and
    // offset 30 none, which is an empty list and no error.
    const page = async (start: number, token = 'tok-demo-1') => ((await post('/message/membermsg', { token, start: String(start), limit: '10' })).data as { rows: unknown[] }).rows.length
    expect([await page(0), await page(10), await page(20), await page(30)]).toEqual([10, 10, 3, 0])
    expect(await page(0, 'tok-demo-2')).toBe(0)
    expect((await post('/message/membermsg', { start: '0', limit: '10' })).status).toBe(2)
  })

  it('serves the emoji pictures under the file service', async () => {
    const res = await srv.rawGet('/upload/fileupload/emoji/176.png')
    expect(res.http).toBe(200)
    // Bytes 1 to 3 of a PNG file spell its name; byte 0 is not a letter, and the end index 4 is
    // exclusive.
    expect(res.body.subarray(1, 4).toString()).toBe('PNG')
  })

  // The number 5 is turned down by the control's own type check before any chat code runs, so
  // nothing is written.
  it.each([
    ['an unknown writer', { from: 'M999', to: 'M100001' }],
    ['a text that is no text', { from: SHOP_OWNER, to: 'M100001', text: 5 }],
  ])('the chat control refuses %s', async (_what, body) => {
    expect((await srv.control('chat-say', body)).http).toBe(400)
  })
})
