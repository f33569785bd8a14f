// @vitest-environment node
import { mkdir, mkdtemp, readFile, rm, symlink, writeFile } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'
import { MAX_PICTURE_BYTES } from './uploads.ts'
import { UPLOADS_PER_DAY } from './records/uploads.ts'

const UPLOAD = '/upload/imageUpload.do'
// Binary tails make sure nothing is lost or added on the way: every byte value, and CRLF-dash runs.
const tail = Buffer.concat([Buffer.from(Array.from({ length: 256 }, (_, i) => i)), Buffer.from('\r\n--\r\n--x\r\n')])
/**
 * Each picture is only a valid signature followed by the tail, which is as much as sniffPicture
 * looks at. In the webp, four bytes stand between RIFF and WEBP because the second mark is looked
 * for at offset 8.
 */
const pictures = {
  png: Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), tail]),
  jpg: Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), tail]),
  gif: Buffer.concat([Buffer.from('GIF89a'), tail]),
  webp: Buffer.concat([Buffer.from('RIFF'), Buffer.from([1, 2, 3, 4]), Buffer.from('WEBPVP8 '), tail]),
}

let root: string
let srv: Running
/**
 * The server's clock reads this variable through a closure, so a test can move the server to
 * another day by changing it.
 */
let now = new Date(2027, 0, 1, 23, 0).getTime()
const DAY = 24 * 60 * 60 * 1000

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sample-upload-test-'))
  // Lies beside the store, not in it; the serving tests search replies for this text to prove that
  // nothing outside the store leaks.
  await writeFile(join(root, 'secret.png'), 'SECRET-OUTSIDE')
  // A link inside the store that leads out of it must not be followed.
  await mkdir(join(root, 'store'))
  // The target exists, so a refusal of link.png comes from the check on the resolved path and not
  // from a dangling link.
  await symlink(join(root, 'secret.png'), join(root, 'store', 'link.png'))
  srv = await startSample({ uploadDir: join(root, 'store'), clock: () => now })
})
afterAll(async () => {
  await srv.close()
  await rm(root, { recursive: true, force: true })
})

interface UploadForm {
  file?: { bytes: Buffer; type: string; field?: string }
  id?: string | null
  /** The member's token (tok-demo-1 unless given; null sends none). */
  token?: string | null
  extraFile?: boolean
}

/**
 * Defaults apply only to fields left undefined: null leaves a field out of the form, while ''
 * sends it empty.
 */
async function upload({ file, id = '1767225600000', token = 'tok-demo-1', extraFile }: UploadForm) {
  const form = new FormData()
  if (id !== null) form.append('id', id)
  if (token !== null) form.append('token', token)
  // The file name has no extension, so the one in the stored path can only come from the picture's
  // bytes.
  if (file) form.append(file.field ?? 'uploadToImportFile', new Blob([new Uint8Array(file.bytes)], { type: file.type }), 'pic')
  if (extraFile) form.append('uploadToImportFile', new Blob([new Uint8Array(pictures.png)], { type: 'image/png' }), 'second')
  const res = await fetch(srv.base + UPLOAD, { method: 'POST', body: form })
  return { http: res.status, body: (await res.json()) as { success: boolean; data?: string; msg?: string } }
}

describe('picture upload', () => {
  it.each([
    ['png', 'image/png', 'image/png'],
    ['jpg', 'image/jpeg', 'image/jpeg'],
    ['gif', 'image/gif', 'image/gif'],
    ['webp', 'image/webp', 'image/webp'],
  ] as const)('stores a %s and serves it back byte for byte', async (kind, declared, served) => {
    const { http, body } = await upload({ file: { bytes: pictures[kind], type: declared } })
    expect(http).toBe(200)
    expect(body.success).toBe(true)
    // 16 random bytes give the 32 hex digits. The folder follows the machine's date and not the
    // test clock, so only its digits are checked.
    expect(body.data).toMatch(new RegExp(`^/\\d{4}/\\d{2}/[0-9a-f]{32}\\.${kind}$`))
    expect((await readFile(join(root, 'store', body.data!))).equals(pictures[kind])).toBe(true)

    const res = await fetch(`${srv.base}/upload${body.data}`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe(served)
    expect(Buffer.from(await res.arrayBuffer()).equals(pictures[kind])).toBe(true)
  })

  it('gives every upload its own name', async () => {
    const a = await upload({ file: { bytes: pictures.png, type: 'image/png' } })
    const b = await upload({ file: { bytes: pictures.png, type: 'image/png' } })
    expect(a.body.data).not.toBe(b.body.data)
  })

  // Refusals are HTTP 200 with success false, so the status alone tells a client nothing. The
  // picture over 5 MB exceeds the limit by just the length of the small PNG, 8 + 256 + 11 = 275
  // bytes, which fits the slack allowed for the whole body; it is therefore refused by the check
  // on the picture itself.
  it.each<[string, UploadForm]>([
    ['a text file', { file: { bytes: Buffer.from('hello'), type: 'text/plain' } }],
    ['text bytes declared as a PNG', { file: { bytes: Buffer.from('<svg onload=alert(1)>'), type: 'image/png' } }],
    ['PNG bytes declared as text', { file: { bytes: pictures.png, type: 'text/plain' } }],
    ['an SVG picture', { file: { bytes: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), type: 'image/svg+xml' } }],
    ['a picture over 5 MB', { file: { bytes: Buffer.concat([pictures.png, Buffer.alloc(MAX_PICTURE_BYTES)]), type: 'image/png' } }],
    ['the picture under another field name', { file: { bytes: pictures.png, type: 'image/png', field: 'file' } }],
    ['no picture', {}],
    ['no id', { file: { bytes: pictures.png, type: 'image/png' }, id: null }],
    ['two pictures', { file: { bytes: pictures.png, type: 'image/png' }, extraFile: true }],
  ])('refuses %s with success false', async (_what, form) => {
    const { http, body } = await upload(form)
    expect(http).toBe(200)
    expect(body.success).toBe(false)
  })

  it.each<[string, string | null]>([
    ['no token', null],
    ['an unknown token', 'tok-nobody'],
    ['an empty token', ''],
  ])('refuses a picture sent with %s: only members upload', async (_what, token) => {
    const { http, body } = await upload({ file: { bytes: pictures.png, type: 'image/png' }, token })
    expect(http).toBe(200)
    // All three cases get the same message, so the reply does not tell a missing token from an
    // unknown one.
    expect(body).toEqual({ success: false, msg: '请先登录' })
  })

  it('stores a member’s pictures up to the day’s quota, counting only those stored, and again the next day', async () => {
    const mine = { token: 'tok-demo-2' }
    const png = { bytes: pictures.png, type: 'image/png' }
    // These pass the gate and then fail the byte check, so their counts are released; if they were
    // not, the next step would store three fewer than the quota.
    for (let i = 0; i < 3; i++) expect((await upload({ ...mine, file: { bytes: Buffer.from('no picture'), type: 'image/png' } })).body.success).toBe(false)
    // Sent at once on purpose: a quota counted only after writing could let several through
    // together. This member uploads nowhere else in these tests, so its count starts at zero.
    const stored = await Promise.all(Array.from({ length: UPLOADS_PER_DAY + 5 }, () => upload({ ...mine, file: png })))
    expect(stored.filter((r) => r.body.success)).toHaveLength(UPLOADS_PER_DAY)
    expect(stored.find((r) => !r.body.success)?.body.msg).toBe('今日上传图片已达上限，请明天再试')
    // Another member's quota is their own.
    expect((await upload({ file: png })).body.success).toBe(true)
    // Moves the clock from 23:00 to 23:00 the next day. It is not put back, so the tests after
    // this one run on the later day.
    now += DAY
    expect((await upload({ ...mine, file: png })).body.success).toBe(true)
  })

  it('refuses a body that is not multipart', async () => {
    // fetch labels this body as a urlencoded form, so there is no multipart boundary to parse by.
    const res = await fetch(srv.base + UPLOAD, { method: 'POST', body: new URLSearchParams({ id: '1' }) })
    expect(await res.json()).toMatchObject({ success: false })
  })

  it('answers HTTP 500 when the test control says so', async () => {
    // The fault's path leaves out the /upload prefix. With `times: 1` it is used up by the next
    // request, so the upload after that succeeds again.
    await srv.control('fail', { path: '/imageUpload.do', mode: 'http500', times: 1 })
    expect((await fetch(srv.base + UPLOAD, { method: 'POST', body: new FormData() })).status).toBe(500)
    expect((await upload({ file: { bytes: pictures.png, type: 'image/png' } })).body.success).toBe(true)
  })
})

describe('serving stored pictures', () => {
  it('serves the pictures of our own beside the uploads', async () => {
    const res = await fetch(`${srv.base}/upload/sample/head-1.png`)
    expect(res.status).toBe(200)
    expect(res.headers.get('content-type')).toBe('image/png')
  })

  // Most of these fail the check of the decoded segments; link.png has a plain name and is stopped
  // only once its real path turns out to lie outside the store.
  it.each([
    '/upload/../secret.png',
    '/upload/store/../secret.png',
    '/upload/..%2fsecret.png',
    '/upload/%2e%2e/secret.png',
    '/upload/..%5csecret.png',
    '/upload/2027/%00.png',
    '/upload//secret.png',
    '/upload/%E0%A4%A.png',
    '/upload/.hidden.png',
    '/upload/link.png',
  ])('refuses %s', async (path) => {
    // Sent raw, because fetch would resolve ".." before sending and the server would never see
    // these spellings.
    const { http, body } = await srv.rawGet(path)
    // Takes 400 and 404 alike: a bad segment gives the first, a path that resolves outside the
    // store the second.
    expect(http).toBeGreaterThanOrEqual(400)
    expect(body.toString()).not.toContain('SECRET-OUTSIDE')
  })

  // The first has a served type but no file; the second is turned down for its extension before
  // any folder is read.
  it.each(['/upload/2027/01/missing.png', '/upload/sample/head-1.txt'])('answers 404 for %s', async (path) => {
    expect((await fetch(srv.base + path)).status).toBe(404)
  })
})
