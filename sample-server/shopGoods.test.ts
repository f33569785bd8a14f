// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { startSample, type Running } from './test-support.ts'

const API = '/vendaro/api'
let srv: Running

beforeAll(async () => {
  srv = await startSample()
})
afterAll(() => srv.close())
// Cart counts live on the server, so without this reset the expected `carNum` values would depend
// on which tests ran earlier.
afterEach(() => srv.sample.reset())

type Row = Record<string, unknown>
/**
 * Every call made through this helper also asserts status 1, so tests that expect a refusal use
 * `srv.post` directly. The return type lets callers read the value as an object or as a list; at
 * run time it is whichever the endpoint answers.
 */
const data = async (path: string, form: Record<string, string> = {}) => {
  const { body } = await srv.post(`${API}${path}`, form)
  expect(body.status).toBe(1)
  return body.data as Row & Row[]
}
const categoriesOf = (shopNo: string) => data('/shop/getShopProductTypeList', { shopNo, menuType: 'productType' }) as Promise<Row[]>

describe('the goods of a shop', () => {
  it('answers the categories in order, with second-level menus where a category has them', async () => {
    const cats = await categoriesOf('SH0011')
    expect(cats.map((c) => c.name)).toEqual(['招牌烧烤', '精选小炒', '凉菜', '酒水饮料'])
    // The joined strings are GM001111 and GM001112. `toEqual` on the whole list also fixes the
    // order and rules out further second-level menus.
    expect(cats[0].secondMenus).toEqual([
      { menuNo: 'GM00111' + '1', name: '烤串', logo: '/sample/shop/dish-1.png' },
      { menuNo: 'GM00111' + '2', name: '烤海鲜', logo: '/sample/shop/dish-2.png' },
    ])
    // A category without a second level leaves the key out instead of sending an empty list.
    expect(cats[1]).not.toHaveProperty('secondMenus')
    expect(await categoriesOf('SH0015')).toEqual([])
    expect((await categoriesOf('SH0150')).length).toBe(3)
  })

  it('refuses an unknown shop and answers no categories of another menu type', async () => {
    // The two cases differ: an unknown shop is refused with status 0, while an unknown menu type
    // of a real shop succeeds with an empty list.
    expect((await srv.post(`${API}/shop/getShopProductTypeList`, { shopNo: 'SH9999', menuType: 'productType' })).body).toMatchObject({ status: 0, msg: '店铺不存在' })
    expect(await data('/shop/getShopProductTypeList', { shopNo: 'SH0011', menuType: 'other' })).toEqual([])
  })

  it('pages a category of 25 by start and limit as a plain array, shopNo optional', async () => {
    const [first] = await categoriesOf('SH0011')
    const menuNo = String(first.menuNo)
    const pages = []
    // With 25 rows the four starts give 10, 10, 5 and 0, so a start past the end is an empty page
    // and not an error.
    for (const start of [0, 10, 20, 30]) pages.push(await data('/product/queryProductByMenuNo', { menuNo, shopNo: 'SH0011', workType: 'mr', token: '', start: String(start), limit: '10' }))
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0])
    const all = pages.flat()
    // The pages hold 25 rows together, so 25 distinct numbers prove that no product is repeated
    // across pages.
    expect(new Set(all.map((r) => r.productNo)).size).toBe(25)
    // The `sort` values are exactly 1 to 25, each once, whatever order the rows arrive in.
    expect([...all.map((r) => r.sort as number)].sort((a, b) => a - b)).toEqual(Array.from({ length: 25 }, (_, k) => k + 1))
    // The first page is not in `sort` order as it comes.
    const sorts = pages[0].map((r) => r.sort as number)
    // A caller that needs `sort` order has to sort the rows itself; fixtures that happened to
    // arrive sorted would fail here.
    expect([...sorts].sort((a, b) => a - b)).not.toEqual(sorts)
    // The menu number alone finds the category. A `shopNo` that is sent must still match, so
    // SH0012 with a menu of SH0011 gets nothing.
    const withoutShop = await data('/product/queryProductByMenuNo', { menuNo, workType: 'mr', start: '0', limit: '10' })
    expect(withoutShop).toEqual(pages[0])
    expect(await data('/product/queryProductByMenuNo', { menuNo, shopNo: 'SH0012', start: '0', limit: '10' })).toEqual([])
  })

  it('has a category of exactly 10 and one with the odd rows', async () => {
    const cats = await categoriesOf('SH0011')
    // `k` is the place in the category list, so these checks depend on the category order asserted
    // in the first test.
    const rows = (k: number) => data('/product/queryProductByMenuNo', { menuNo: String(cats[k].menuNo), start: '0', limit: '10' })
    expect((await rows(1)).length).toBe(10)
    const odd = await rows(2)
    // The three odd rows lack a sort value, lack both prices, and carry two comma-separated
    // pictures, in that order.
    expect(odd[0]).not.toHaveProperty('sort')
    expect(odd[1]).not.toHaveProperty('price')
    expect(odd[1]).not.toHaveProperty('vipPrice')
    expect(String(odd[2].imagesPath).split(',')).toHaveLength(2)
    expect(await rows(3)).toEqual([])
  })

  it('lists the activity goods of an online shop with their kinds and activity prices', async () => {
    const first = await data('/product/queryProductsByType', { shopNo: 'SH0012', workType: 'activity', token: '', start: '0', limit: '10' })
    // Unlike the category listing, this endpoint answers `rows` with a `total`: 12 goods make
    // pages of 10 and 2.
    expect(first.total).toBe(12)
    const rows = first.rows as unknown as Row[]
    // Comparing sets ignores order and repeats, but all three kinds must occur within the first
    // ten rows and no other may.
    expect(new Set(rows.map((r) => r.workType))).toEqual(new Set(['jf', 'kj', 'mr']))
    expect(rows.every((r) => typeof r.discountRatio === 'number')).toBe(true)
    const second = await data('/product/queryProductsByType', { shopNo: 'SH0012', workType: 'activity', start: '10', limit: '10' })
    expect((second.rows as unknown as Row[]).length).toBe(2)
    expect((await data('/product/queryProductsByType', { shopNo: 'SH0011', workType: 'activity' })).rows).toEqual([])
  })
})

describe('set meals', () => {
  it('are among the shop products as "combine", twelve at SH0011 of which eleven are on sale', async () => {
    const list = await data('/product/shopProductList', { shopNo: 'SH0011', token: '', productCategoryNo: 'combine', isOnsale: '1', start: '0', limit: '10' })
    // The total counts every match of the on-sale filter, not the rows of this page, which is
    // limited to 10.
    expect(list.total).toBe(11)
    expect((list.rows as unknown as Row[]).map((r) => r.productNo)[0]).toBe('P701101')
    const one = await data('/product/shopProductList', { shopNo: 'SH0014', productCategoryNo: 'combine', isOnsale: '1', start: '0', limit: '10' })
    expect(one.total).toBe(1)
    // The shop's own goods list is not touched by its set meals.
    const picks = await data('/product/shopProductList', { shopNo: 'SH0001', productCategoryNo: 'product', isOnsale: '1', start: '0', limit: '10' })
    // Set meal numbers begin with P70, so none may appear under `product`. The total check after
    // it keeps an empty list from passing.
    expect((picks.rows as unknown as Row[]).some((r) => String(r.productNo).startsWith('P70'))).toBe(false)
    expect(picks.total).toBeGreaterThan(0)
  })

  it('answers the detail with its contents, tags and rules, or a shop goods row; refuses an unknown number', async () => {
    const meal = await data('/product/productDetail', { productNo: 'P701101' })
    expect(meal).toMatchObject({ productNo: 'P701101', category: 'combine', productTitle: '2', vipPrice: 850, price: 1280, tag: '随时退,免预约,过期退' })
    // Two commas in a row mean an empty part in the description. P701103 goes further: splitting
    // its `,,,` at the commas gives four empty parts, so a reader must cope with no text at all.
    expect(meal.description).toContain(',,')
    // The contents are nested: named groups, each with its products and the number of units of
    // each. `toEqual` fixes the order of the groups and of the products within them.
    expect(meal.combine).toEqual([
      { name: '烧烤', products: [{ num: 10, product: { productName: '炭烤羊肉串', price: 300 } }, { num: 4, product: { productName: '香辣烤翅', price: 600 } }] },
      { name: '饮品', products: [{ num: 2, product: { productName: '冰镇酸梅汤', price: 800 } }] },
    ])
    expect(meal).not.toHaveProperty('isOnsale')
    expect((await data('/product/productDetail', { productNo: 'P701103' })).description).toBe(',,,')
    // The same endpoint also answers a plain shop goods row, so a caller cannot assume a set meal.
    expect(await data('/product/productDetail', { productNo: 'P6011101' })).toMatchObject({ productNo: 'P6011101', shopNo: 'SH0011' })
    expect((await srv.post(`${API}/product/productDetail`, { productNo: 'P0' })).body).toMatchObject({ status: 0, msg: '商品不存在' })
  })

  it('pages the comments with their total: 37 on the first of SH0011, none on a number without', async () => {
    const page = (productNo: string, start: number) => data('/product/queryProductComment', { productNo, token: '', start: String(start), limit: '10' })
    const first = await page('P701101', 0)
    // Of 37 comments, start 30 leaves 7 for the last page.
    expect(first.total).toBe(37)
    expect((first.rows as unknown as Row[]).length).toBe(10)
    expect(((await page('P701101', 30)).rows as unknown as Row[]).length).toBe(7)
    const heads = (first.rows as unknown as Row[]).map((r) => String(r.headPath))
    // A comment without a picture keeps a blank path, while others get a whole address on this
    // server. Putting the server address before a blank path would break this.
    expect(heads).toContain('')
    expect(heads.some((h) => h.startsWith(srv.base + '/upload/'))).toBe(true)
    // A number without comments gives an empty page, whereas the product detail refuses an unknown
    // number.
    expect(await page('P9', 0)).toEqual({ rows: [], total: 0 })
  })
})

describe('cart and pay-at-shop code', () => {
  const CART = `${API}/shopCar/addShopCar`
  // The common fields of a cart request; each call spreads them first, so a later field such as a
  // blank `productSetNo` replaces the one here.
  const line = { productNo: 'P6011101', num: '1', shopNo: 'SH0011', productSetNo: 'S1' }

  it('adds to the member own cart, one unit a time, and answers status 2 without a valid token', async () => {
    expect((await srv.post(CART, { ...line, token: 'tok-demo-1' })).body).toMatchObject({ status: 1, data: { carNum: 1 } })
    // Adding the same line again raises the count from 1 to 2, and the other member's cart still
    // starts at 1.
    expect((await srv.post(CART, { ...line, token: 'tok-demo-1' })).body).toMatchObject({ status: 1, data: { carNum: 2 } })
    expect((await srv.post(CART, { ...line, token: 'tok-demo-2' })).body).toMatchObject({ status: 1, data: { carNum: 1 } })
    expect((await srv.post(CART, { ...line, token: '' })).body.status).toBe(2)
    // The token is valid here, so the refusal is status 0 for the missing choice of size, not the
    // status 2 of a visitor.
    expect((await srv.post(CART, { ...line, productSetNo: '', token: 'tok-demo-1' })).body).toMatchObject({ status: 0, msg: '请选择商品规格' })
  })

  it('gives a member the shop code, and status 2 to a visitor', async () => {
    const CODE = `${API}/cash/makeCode`
    expect((await srv.post(CODE, { shopNo: 'SH0011', token: 'tok-demo-1' })).body).toMatchObject({ status: 1, data: { code: 'PAYSH0011' } })
    // Leaving the token out altogether counts as a visitor, just as a blank token does for the
    // cart.
    expect((await srv.post(CODE, { shopNo: 'SH0011' })).body.status).toBe(2)
    expect((await srv.post(CODE, { shopNo: 'SH9999', token: 'tok-demo-1' })).body).toMatchObject({ status: 0, msg: '店铺不存在' })
  })
})

describe('the shops of purpose', () => {
  // Only the listed fields are compared. SH0011 closes at 02:00 after opening at 18:00, so its
  // hours run past midnight and a plain "open < now < close" comparison would never hold.
  it.each([
    ['SH0011', { shopType: 'offline', status: 'common', openTime: '18:00:00', closeTime: '02:00:00' }],
    ['SH0012', { shopType: 'onLine' }],
    ['SH0013', { shopType: 'takeaway' }],
    ['SH0014', { shopType: 'offline', status: 'open' }],
    ['SH0015', { imagesPath: '' }],
  ])('%s', async (shopNo, fields) => {
    expect(await data('/shop/queryShopDetail', { shopNo, token: '' })).toMatchObject({ shopNo, ...fields })
  })
})

describe('the shops’ goods and set meals in the product family', () => {
  it('open as products with one style of one size, and a set meal’s comments come from the comments endpoint', async () => {
    expect(await data('/product/queryProductDetail', { productNo: 'P6011101', token: '' })).toMatchObject({ productNo: 'P6011101', shopNo: 'SH0011', workType: 'mr' })
    // The answer is a list of styles, each with its `sizeList`. The set number is the product
    // number with a suffix: P6011101 gives P6011101-A1.
    const tree = (await data('/product/queryProductSetByProductNo', { productNo: 'P6011101' })) as unknown as { sizeList: Row[] }[]
    expect(tree).toHaveLength(1)
    expect(tree[0].sizeList[0]).toMatchObject({ productSetNo: 'P6011101-A1', stock: 20 })
    expect(await data('/product/queryProductComment', { productNo: 'P0001', start: '0', limit: '10' })).toMatchObject({ total: 11 })
    expect((await srv.post(`${API}/product/queryProductDetail`, { productNo: 'P9', token: '' })).body).toMatchObject({ status: 0 })
  })
})
