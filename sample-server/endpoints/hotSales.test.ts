// @vitest-environment node
import { cpSync, existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from '../test-support.ts'

// The sample fixtures with a small catalogue of the test's own: the lists name products by number.
const catalogue = ['P0001', 'P0002', 'P0003', 'P0004', 'P0005', 'P0006', 'P0007', 'P0009', 'P0010', 'PV2026000011'].map((productNo, i) => ({
  productNo,
  productName: `商品${i + 1}`,
  workType: productNo === 'P0002' ? 'kj' : 'mr',
  vipPrice: 1000 + i,
}))
let srv: Running
/**
 * Kept outside the hook so that `afterAll` can remove the folder again.
 */
let dir: string
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'pv-fixtures-'))
  // Works on a copy, so replacing the product file below does not touch the fixtures the other
  // suites start from.
  cpSync(fileURLToPath(new URL('../fixtures', import.meta.url)), dir, { recursive: true })
  // The products in the product family's form, without its generated fillers.
  const fillers = { from: 100, count: 0, names: [], tags: [], shops: [], workTypes: [] }
  // Replaces this one file; the menus stay as they are and go on naming products that are not in
  // the small catalogue, which the paging test needs. The empty fields keep the file's shape, and
  // a filler count of 0 adds no products.
  writeFileSync(join(dir, 'products.json'), JSON.stringify({ products: catalogue, specTrees: {}, commentCounts: {}, markupComments: [], fillers, commentWords: [], commentNames: [] }))
  // Has to come after the files are written, so that the server starts from the finished folder.
  srv = await startSample({ fixturesDir: dir })
})
afterAll(async () => {
  // The server is closed before its fixture folder disappears. With `force`, a folder that is
  // already gone is no error.
  await srv.close()
  rmSync(dir, { recursive: true, force: true })
})

/**
 * Hands back the parsed body without the HTTP response around it; refusals are therefore
 * recognised by status 0 in the body.
 */
const api = (path: string, form: Record<string, string> = {}) => srv.post(`/vendaro${path}`, form).then((r) => r.body)
/**
 * Names just the fields these tests read. `data` is optional because not every section carries
 * goods.
 */
type Section = { introduction: string; name: string; logo: string; role: string; other: string; data?: { productNo: string }[] }

describe('menus and keyed settings', () => {
  it.each([
    ['HS01', 'TPL01', 'template1'],
    ['HS02', 'TPL02', 'template2'],
    ['FM1001', 'TPL03', 'template1'],
    ['FM1002', 'TPL04', 'template2'],
  ])('the theme menu %s has the template menu %s (%s)', async (parentNo, menuNo, role) => {
    // `menuType` asks for the template below the theme; the reply's `role` says which of the two
    // layouts it is.
    const body = await api('/api/menu/getMenuByParentNo', { parentNo, menuType: 'hotSalesTemp' })
    expect(body).toMatchObject({ status: 1, data: { menuNo, role } })
  })

  it('a menu without a template answers no entry', async () => {
    // Status 1 with null: having no template is a normal answer, whereas an unknown key in
    // `getMenuByNo` is refused.
    expect(await api('/api/menu/getMenuByParentNo', { parentNo: 'HS03', menuType: 'hotSalesTemp' })).toMatchObject({ status: 1, data: null })
  })

  it.each([
    ['score_config', 'other', '100'],
    ['wx_config', 'logo', '/catalog/qr-service.png'],
    ['service_mobile', 'introduction', '400-800-1234'],
    ['platform_custom_config', 'introduction', '400-800-5678'],
    ['HS01', 'parentNo', '/catalog/banner-1.png'],
  ])('getMenuByNo %s answers its %s', async (menuNo, field, value) => {
    const body = (await api('/api/menu/getMenuByNo', { menuNo })) as { status: number; data: Record<string, unknown> }
    expect(body.status).toBe(1)
    // The field name comes from the table, since a setting may sit in `other`, `logo`,
    // `introduction` or even `parentNo`.
    expect(body.data[field]).toBe(value)
  })

  it('an unknown key is refused with a message', async () => {
    expect(await api('/api/menu/getMenuByNo', { menuNo: 'nope' })).toMatchObject({ status: 0, msg: '菜单不存在' })
  })
})

describe('template and home sections', () => {
  // Takes the section list out of the reply without looking at `status`; the refusal test below
  // therefore uses `api`.
  const sections = async (form: Record<string, string>) => ((await api('/api/product/homeRecCategoryList', form)) as { data: Section[] }).data

  it('the second template holds "left", "banner", "left", kinds it drops and two bottom banners', async () => {
    const kinds = (await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL02', token: '' })).map((s) => s.introduction)
    expect(kinds.slice(0, 3)).toEqual(['left', 'banner', 'left'])
    expect(kinds).toContain('middleAd')
    // Two banners of the same kind must both survive; sections are not merged by kind.
    expect(kinds.filter((k) => k === 'bottomBanner')).toHaveLength(2)
  })

  it('the first template reaches every role: known and unknown products, routes and both kinds of outer link', async () => {
    const list = await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL01' })
    const roles = list.map((s) => `${s.role}:${s.other}`)
    // `arrayContaining` ignores order and further sections, so the template may grow without
    // breaking this. P9999 is a product number the catalogue does not have, yet its section is
    // still delivered.
    expect(roles).toEqual(expect.arrayContaining(['product:P0001', 'product:P9999', 'product:', 'outerChain:https://example.com/parvenda', 'outerChain:javascript:alert(1)']))
    expect(list.find((s) => s.role === 'hotSales' && s.introduction === 'middleGuide')?.name).toBe('火锅 & 烧烤')
    expect(list.some((s) => s.introduction === 'bottom')).toBe(true)
  })

  it.each(['hotSales', 'optimization', 'somethingElse'])('answers the menu type %s', async (menuType) => {
    const list = await sections({ menuType, token: '' })
    // The two known types must bring at least these five kinds, in whatever order.
    if (menuType === 'somethingElse') expect(list).toEqual([])
    else expect(list.map((s) => s.introduction)).toEqual(expect.arrayContaining(['banner', 'middleAd', 'bottom', 'slide', 'ms']))
  })

  it('fills the goods of home sections with products and every picture exists', async () => {
    const list = await sections({ menuType: 'hotSales' })
    // Both optional steps turn a missing section or missing goods into undefined, which then fails
    // the comparison instead of throwing.
    expect(list.find((s) => s.introduction === 'guide')?.data?.map((p) => p.productNo)).toEqual(['P0002', 'P0004', 'P0006'])
    // Proves that the goods are filled from this suite's own catalogue: P0002 has index 1, which
    // makes its name "商品2" and its price 1000 + 1.
    expect(list.find((s) => s.introduction === 'guide')?.data?.[0]).toMatchObject({ productName: '商品2', vipPrice: 1001 })
    const all = [...list, ...(await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL01' })), ...(await sections({ menuType: 'hotSalesTempMenu', parentNo: 'TPL02' }))]
    // The pictures are looked up in the real media folder, not in the temporary copy, which holds
    // fixtures only.
    for (const s of all) expect(existsSync(fileURLToPath(new URL(`../media${s.logo}`, import.meta.url))), s.logo).toBe(true)
  })

  it('a request without menu type is refused', async () => {
    expect(await api('/api/product/homeRecCategoryList', {})).toMatchObject({ status: 0 })
  })
})

describe('hot-sales products', () => {
  const page = async (form: Record<string, string>) =>
    ((await api('/api/product/getHotSalesProduct', form)) as { data: { rows: { productNo: string }[]; total: number } }).data

  it('pages a menu\'s products in the menu\'s order, skipping numbers the catalogue lacks', async () => {
    const first = await page({ menuNo: 'HS01', start: '0', limit: '10' })
    const second = await page({ menuNo: 'HS01', start: '10', limit: '10' })
    // The total counts the products found, not the numbers the menu names. All ten of the small
    // catalogue are found, so the first page is full and the second empty.
    expect([first.rows.length, second.rows.length, first.total]).toEqual([10, 0, 10])
    expect(first.rows.map((r) => r.productNo).slice(0, 3)).toEqual(['P0001', 'P0002', 'P0003'])
    // Skipped numbers take up no offset: positions 8 and 9 are the last two of the ten, so a limit
    // of 4 brings just 2 rows.
    expect((await page({ menuNo: 'HS01', start: '8', limit: '4' })).rows.map((r) => r.productNo)).toEqual(['P0010', 'PV2026000011'])
  })

  it.each([
    [{ menuNo: 'HS03' }, ['P0001']],
    [{ menuNo: 'NONE' }, []],
    [{ menuNo: 'HS01', workType: 'kj' }, ['P0002']],
    [{ menuNo: 'HS01', tag: 'HS02' }, ['P0003', 'P0007', 'P0009']],
  ])('%j lists %j', async (form, numbers) => {
    // Compares the order as well. P0002 is the one product created with the work type "kj", so
    // that filter leaves it alone; the `tag` row narrows HS01 to three products, and an unknown
    // menu lists none.
    expect((await page(form)).rows.map((r) => r.productNo)).toEqual(numbers)
  })
})
