// @vitest-environment node
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'
import { TICKET_LIFETIME_MS, TICKET_PICTURES, TICKETS_PER_HOUR } from './records/merchant.ts'

const API = '/vendaro/api'
/**
 * The eight-byte PNG signature followed by three filler bytes, so the upload begins like the
 * image/png it is declared as without being a picture that could be decoded.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

let root: string
let srv: Running
/**
 * The server reads this variable through the clock callback, so adding to it moves the server's
 * time. reset() does not rewind it, so time runs on from test to test and assertions compare with
 * now instead of a fixed instant.
 */
let now = new Date(2027, 0, 1, 9, 0).getTime()

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'sample-merchant-test-'))
  srv = await startSample({ uploadDir: root, clock: () => now })
})
afterAll(async () => {
  await srv.close()
  await rm(root, { recursive: true, force: true })
})
// The cases rely on a clean start: both endpoints of the first application test post the same shop
// name, which would be refused the second time if the earlier application were still kept.
beforeEach(() => srv.sample.reset())

/**
 * Posts one picture with the given extra form fields, which go ahead of the file part. It returns
 * the JSON answer alone; the HTTP status is dropped, so callers judge by success and msg.
 */
async function upload(fields: Record<string, string>) {
  const form = new FormData()
  form.append('id', '1')
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('uploadToImportFile', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'pic.png')
  // No content-type header is set by hand: fetch derives it from the FormData, including the
  // boundary the server needs to split the body.
  const res = await fetch(`${srv.base}/upload/imageUpload.do`, { method: 'POST', body: form })
  return (await res.json()) as { success: boolean; data?: string; msg?: string }
}

/**
 * Every successful call uses up part of the client's hourly allowance, which the rate test below
 * exhausts by calling this in a loop.
 */
async function ticket(): Promise<string> {
  const { body } = await srv.post(`${API}/shop/applicationUploadTicket`)
  return (body.data as { ticket: string }).ticket
}

/**
 * A complete, acceptable form. The overrides are spread last, so a refusal case such as {
 * telephone: '1391234567' } (ten digits) differs from a valid application in that field alone.
 */
const application = (over: Record<string, string> = {}) => ({
  shopName: '新开的小店',
  merchantName: '深圳市新店有限公司',
  mobileNo: '王五',
  telephone: '13912345678',
  icardZheng: '/a.png',
  icardFan: '/b.png',
  businessLicense: '/c.png',
  ...over,
})

describe('product types', () => {
  const types = async (form: Record<string, string>) => (await srv.post(`${API}/menu/getProductTypeByParentNo`, form)).body
  const labels = (body: Record<string, unknown>) => (body.data as { label: string }[]).map((o) => o.label)

  // The cases go down three levels: introduction 1 lists the roots, 2 the children of '10', 3
  // those of '1001'. A parent without children at the asked level gives an empty list, not an
  // error, and '__proto__' must not reach an object's inherited properties.
  it.each([
    [{ parentNo: '', introduction: '1' }, ['食品饮料', '美妆个护', '数码家电', '其他商品']],
    [{ parentNo: '', introduction: '1', role: '0' }, ['食品饮料', '美妆个护', '数码家电', '其他商品']],
    [{ parentNo: '', introduction: '1', role: '1' }, ['餐饮服务', '生活服务', '休闲娱乐']],
    [{ parentNo: '10', introduction: '2' }, ['休闲零食', '酒水饮料']],
    [{ parentNo: '1001', introduction: '3' }, ['坚果炒货', '饼干糕点', '糖果巧克力']],
    [{ parentNo: '40', introduction: '2' }, []],
    [{ parentNo: '10', introduction: '3' }, []],
    [{ parentNo: '__proto__', introduction: '2' }, []],
  ] as [Record<string, string>, string[]][])('%o lists %o', async (form, expected) => {
    expect(labels(await types(form))).toEqual(expected)
  })

  it.each<Record<string, string>>([{ introduction: '4' }, { introduction: 'x' }, { introduction: '1', role: '2' }])('refuses %o', async (form) => {
    expect((await types({ parentNo: '', ...form })).status).toBe(0)
  })

  it('gives the classifications of the offline forms', async () => {
    const { body } = await srv.post(`${API}/menu/getMenuList`, { menuType: 'classification' })
    expect((body.data as { name: string }[]).map((c) => c.name)).toEqual(['餐饮美食', '零售百货', '生活服务'])
  })
})

describe('shop applications', () => {
  it.each(['applyOfflineShop', 'applyOnLineShop'])('%s keeps the body as posted, without a token, for the journeys', async (endpoint) => {
    const { body } = await srv.post(`${API}/shop/${endpoint}`, { ...application(), token: 'tok-demo-1' })
    expect(body.status).toBe(1)
    const { body: kept } = await srv.control('shop-applications')
    // Comparing with application() proves the token was removed. The time can be matched exactly
    // because the clock stands still unless a test moves it.
    expect(kept.applications).toEqual([{ kind: endpoint === 'applyOfflineShop' ? 'offline' : 'online', body: application(), at: now }])
  })

  it.each([
    ['a shop name in use', { shopName: '老街面馆' }, '该店铺名称已被使用，请更换店铺名称'],
    ['a blank shop name', { shopName: '  ' }, '店铺名称不能为空'],
    ['no company name', { merchantName: '' }, '公司名称不能为空'],
    ['a wrong mobile number', { telephone: '1391234567' }, '请输入正确的手机号'],
    ['no licence', { businessLicense: '' }, '请上传完整证件照'],
  ])('refuses %s with its msg', async (_case, over, msg) => {
    const { body } = await srv.post(`${API}/shop/applyOfflineShop`, application(over))
    expect(body).toMatchObject({ status: 0, msg })
  })

  it('refuses a second application under the same shop name', async () => {
    expect((await srv.post(`${API}/shop/applyOnLineShop`, application())).body.status).toBe(1)
    // The name is sent with blanks around it and to the other endpoint, so uniqueness must hold
    // for the trimmed name and across offline and online applications together.
    expect((await srv.post(`${API}/shop/applyOfflineShop`, application({ shopName: ' 新开的小店 ' }))).body).toMatchObject({ status: 0 })
  })
})

describe('a visitor’s upload ticket', () => {
  it('lets a visitor store the pictures of one application and no more', async () => {
    expect(await upload({})).toEqual({ success: false, msg: '请先登录' })
    const t = await ticket()
    for (let i = 0; i < TICKET_PICTURES; i++) expect((await upload({ ticket: t })).success).toBe(true)
    expect((await upload({ ticket: t })).success).toBe(false)
    expect((await upload({ ticket: await ticket() })).success).toBe(true)
  })

  it('ends with its lifetime, and a made-up ticket is none', async () => {
    const t = await ticket()
    expect((await upload({ ticket: 'upt-0000' })).msg).toBe('请先登录')
    // Moves the clock by exactly the lifetime: at that instant the ticket has already ended, and
    // it gets the same answer as one that was never issued.
    now += TICKET_LIFETIME_MS
    expect((await upload({ ticket: t })).msg).toBe('请先登录')
  })

  it('is handed out a few times an hour per client', async () => {
    for (let i = 0; i < TICKETS_PER_HOUR; i++) await ticket()
    expect((await srv.post(`${API}/shop/applicationUploadTicket`)).body).toMatchObject({ status: 0, msg: '操作过于频繁，请稍后再试' })
    // A full hour after the allowance was used up, at the same frozen instant, the next request
    // must succeed again.
    now += 60 * 60 * 1000
    expect(await ticket()).toMatch(/^upt-[0-9a-f]{32}$/)
  })
})

describe('the merchant agreement', () => {
  it('carries a script of its own, allowed by its policy; other agreements carry none', async () => {
    const get = (name: string) => fetch(`${srv.base}${API}/main/getAgreement?menuType=agreement&name=${encodeURIComponent(name)}`)
    const merchant = await get('Parvenda商家入驻协议')
    const html = await merchant.text()
    expect(html).toContain('本协议是您（商家）与 Parvenda 平台之间')
    expect(html).toContain('<script>')
    // Without this directive allowing inline code, a browser enforcing a restrictive policy would
    // not run the script embedded in the page.
    expect(merchant.headers.get('content-security-policy')).toContain("script-src 'unsafe-inline'")
    const other = await get('用户协议')
    expect(await other.text()).not.toContain('<script>')
    expect(other.headers.get('content-security-policy')).not.toContain('script-src')
  })
})
