// @vitest-environment node
import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from '../test-support.ts'

/**
 * Shared by the whole suite and assigned in `beforeAll`, so it can be read inside hooks and tests
 * but not while the `describe` blocks are being collected. Nothing resets it between tests.
 */
let srv: Running
beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())

/**
 * Resolves to the reply body alone, so the tests judge the `status` field inside it and not the
 * HTTP status. `srv` is read when the helper is called, which is why it may be defined before the
 * server has started.
 */
const api = (path: string, form: Record<string, string> = {}) => srv.post(`/vendaro${path}`, form).then((r) => r.body)
type Section = { introduction: string; name: string; logo: string; role: string; other: string; data?: { productNo: string }[] }

describe('menus and keyed settings', () => {
  it.each([
    ['HS01', 'TPL01', 'template1'],
    ['HS02', 'TPL02', 'template2'],
    ['FM1001', 'TPL03', 'template1'],
    ['FM1002', 'TPL04', 'template2'],
  ])('the theme menu %s has the template menu %s (%s)', async (parentNo, menuNo, role) => {
    const body = await api('/api/menu/getMenuByParentNo', { parentNo, menuType: 'hotSalesTemp' })
    expect(body).toMatchObject({ status: 1, data: { menuNo, role } })
  })

  it('a menu without a template answers no entry', async () => {
    expect(await api('/api/menu/getMenuByParentNo', { parentNo: 'HS03', menuType: 'hotSalesTemp' })).toMatchObject({ status: 1, data: null })
  })

  it.each([
    ['score_config', 'other', '100'],
    ['wx_config', 'logo', '/catalog/qr-service.png'],
    ['service_mobile', 'introduction', '400-800-1234'],
    ['platform_custom_config', 'introduction', '400-800-5678'],
    ['HS01', 'parentNo', '/catalog/banner-1.png'],
  ])('getMenuByNo %s answers its %s', async (menuNo, field, value) => {
    // The cast leaves `data` open because each key keeps its value in a different field, and the
    // table names that field per row.
    const body = (await api('/api/menu/getMenuByNo', { menuNo })) as { status: number; data: Record<string, unknown> }
    expect(body.status).toBe(1)
    // `toBe` is strict: the score setting must arrive as the string "100", not as a number.
    expect(body.data[field]).toBe(value)
  })

  it('an unknown key is refused with a message', async () => {
    expect(await api('/api/menu/getMenuByNo', { menuNo: 'nope' })).toMatchObject({ status: 0, msg: '菜单不存在' })
  })
})

describe('template and home sections', () => {
  // Unwraps `data` and drops `status`, so a test about a refusal has to call `api` directly.
  const sections = async (form: Record<string, string>) => ((await api('/api/product/homeRecCategoryList', form)) as { data: Section[] }).data

  it('the second template holds "left", "banner", "left", kinds it drops and two bottom banners', async () => {
    const kinds = (await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL02', token: '' })).map((s) => s.introduction)
    // The order matters for the first three sections; for the later ones the test checks presence
    // and, for the bottom banners, the count.
    expect(kinds.slice(0, 3)).toEqual(['left', 'banner', 'left'])
    expect(kinds).toContain('middleAd')
    expect(kinds.filter((k) => k === 'bottomBanner')).toHaveLength(2)
  })

  it('the first template reaches every role: known and unknown products, routes and both kinds of outer link', async () => {
    const list = await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL01' })
    // Joins role and target into one string to compare both at once. "product:" is thus a product
    // section with an empty `other`; in the outer links only the first colon is the separator.
    const roles = list.map((s) => `${s.role}:${s.other}`)
    expect(roles).toEqual(expect.arrayContaining(['product:P0001', 'product:P9999', 'product:', 'outerChain:https://example.com/parvenda', 'outerChain:javascript:alert(1)']))
    // The name must come with a plain "&"; an HTML-escaped one would fail here.
    expect(list.find((s) => s.role === 'hotSales' && s.introduction === 'middleGuide')?.name).toBe('火锅 & 烧烤')
    expect(list.some((s) => s.introduction === 'bottom')).toBe(true)
  })

  it.each(['hotSales', 'optimization', 'somethingElse'])('answers the menu type %s', async (menuType) => {
    const list = await sections({ menuType, token: '' })
    // An unknown menu type is a valid question with an empty answer, unlike a missing one, which
    // is refused with status 0.
    if (menuType === 'somethingElse') expect(list).toEqual([])
    else expect(list.map((s) => s.introduction)).toEqual(expect.arrayContaining(['banner', 'middleAd', 'bottom', 'slide', 'ms']))
  })

  it('fills the goods of home sections with products and every picture exists', async () => {
    const list = await sections({ menuType: 'hotSales' })
    expect(list.find((s) => s.introduction === 'guide')?.data?.map((p) => p.productNo)).toEqual(['P0002', 'P0004', 'P0006'])
    const all = [...list, ...(await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL01' })), ...(await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL02' }))]
    // `logo` begins with a slash and is appended to the media folder next to this one. The second
    // argument of `expect` names the picture in the failure message.
    for (const s of all) expect(existsSync(fileURLToPath(new URL(`../media${s.logo}`, import.meta.url))), s.logo).toBe(true)
  })

  it('a request without menu type is refused', async () => {
    expect(await api('/api/product/homeRecCategoryList', {})).toMatchObject({ status: 0 })
  })
})

describe('products', () => {
  it.each([
    ['P0001', 1],
    ['P9999', 0],
    ['', 0],
  ])('queryProductDetail %j answers status %i', async (productNo, status) => {
    const body = (await api('/api/product/queryProductDetail', { productNo, token: '' })) as { status: number; data?: Record<string, unknown> }
    expect(body.status).toBe(status)
    if (status === 1) expect(body.data).toMatchObject({ productNo, productName: '草莓礼盒', vipPrice: 4990, agentPrice: 3990 })
    // Needs its own check, since `toMatchObject` ignores extra properties and would let `menus`
    // through.
    if (status === 1) expect(body.data).not.toHaveProperty('menus')
  })

  it('pages the hot-sales products of a menu, smallest sort first', async () => {
    const page = async (form: Record<string, string>) => ((await api('/api/product/getHotSalesProduct', form)) as { data: { rows: { productNo: string }[]; total: number } }).data
    const first = await page({ menuNo: 'HS01', start: '0', limit: '10' })
    const second = await page({ menuNo: 'HS01', start: '10', limit: '10' })
    // Twelve products at ten a page: offset 0 brings 10, offset 10 the remaining 2, and `total`
    // stays 12 because it counts the whole list, not the page.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 2, 12])
    expect(first.rows[0].productNo).toBe('P0001')
    expect((await page({ menuNo: 'HS03' })).rows.map((r) => r.productNo)).toEqual(['P0001'])
    // A menu number nobody knows gives an empty page, not a refusal.
    expect((await page({ menuNo: 'NONE' })).rows).toEqual([])
    expect((await page({ menuNo: 'HS01', workType: 'kj' })).rows.map((r) => r.productNo)).toEqual(['P0004', 'P0010'])
  })
})
