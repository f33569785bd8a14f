/*
 * Pins down the product page's helpers by their results: restyled parameter markup, picture
 * addresses, the style and size tree, the made-up partners, points and bargain figures, and the
 * routes and links built from ids. Most tests compare complete values, so a changed format or
 * field shows up. The partner tests depend on `Math.random`, once scripted through a mock and once
 * left truly random.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { baseValues } from '@/config/appConstants'
import {
  bargainPrice,
  checkoutRoute,
  makePartners,
  PARAMS_CELL_TAG,
  PARAMS_TABLE_TAG,
  perPersonPrice,
  pictureAddresses,
  pointsFigures,
  restyleParams,
  shareCardPath,
  shareLandingLink,
  singleCheckoutRoute,
  specStyles,
  webLandingLink,
} from './product'
import { money } from './formatters'

const FILES = baseValues.$baseFileUrl
const ORIGIN = baseValues.$baseDomain

describe('the parameters restyling', () => {
  it('replaces the first table tag only, in any letter case, and styles every bare cell', () => {
    // The sample mixes letter case, a cell with a class, a cell with only a space in its tag and a
    // second table. The first table loses its own border and width, the second keeps its tag, yet
    // its bare cell is still styled.
    const html = '<TABLE border="1" width="300"><tr><td>a</td><TD>b</TD><td class="k">c</td><td >d</td></tr></TABLE><table id="2"><tr><td>e</td></tr></table>'
    expect(restyleParams(html)).toBe(
      `${PARAMS_TABLE_TAG}<tr>${PARAMS_CELL_TAG}a</td>${PARAMS_CELL_TAG}b</TD><td class="k">c</td><td >d</td></tr></TABLE><table id="2"><tr>${PARAMS_CELL_TAG}e</td></tr></table>`,
    )
  })

  // The number 12 gives empty text too, not "12": only a string counts as markup.
  it.each([[''], [undefined], [null], [12]])('gives empty text for %s', (value) => {
    expect(restyleParams(value)).toBe('')
  })
})

describe('picture lists', () => {
  it('drops empty and blank entries and puts the rest behind the file base', () => {
    expect(pictureAddresses('/a.png,,/b.png, ')).toEqual([`${FILES}/a.png`, `${FILES}/b.png`])
    expect(pictureAddresses('')).toEqual([])
    expect(pictureAddresses(undefined)).toEqual([])
  })
})

describe('the spec tree', () => {
  // The price rule is passed in as a function, so the tree builder does not decide which price a
  // viewer gets. This one turns `vipPrice` 4900 into "49.00".
  const price = (r: { vipPrice?: unknown }) => money(r.vipPrice)
  const tree = [
    {
      productSetNo: 'A',
      color: '原味',
      imgPath: '/a.png',
      sizeList: [
        { productSetNo: 'A1', size: '小份', stock: 20, price: 5900, vipPrice: 4900 },
        { productSetNo: 'A2', size: '大份', stock: '0', price: 8900, vipPrice: 7900 },
      ],
    },
    { productSetNo: 'B', color: '麻辣', imgPath: '', sizeList: [{ productSetNo: 'B1', size: '小份', stock: 5, price: 6200, vipPrice: 5200 }] },
  ]

  // Selection works on two levels: style B is not selected, yet its first size is, so switching to
  // B finds a size ready.
  it('builds styles and sizes in reply order, the first style and the first size of each style selected', () => {
    const styles = specStyles(tree, price)
    expect(styles.map((s) => [s.id, s.name, s.selected, s.image])).toEqual([
      ['A', '原味', true, `${FILES}/a.png`],
      ['B', '麻辣', false, ''],
    ])
    // Each size takes its style's number and picture, and the stock sent as the text "0" becomes
    // the number 0.
    expect(styles[0].norms).toEqual([
      { id: 'A1', pno: 'A', name: '小份', fullname: '原味 小份', nPrice: '49.00', nScore: '49.00', oPrice: '59.00', stock: 20, image: `${FILES}/a.png`, selected: true },
      { id: 'A2', pno: 'A', name: '大份', fullname: '原味 大份', nPrice: '79.00', nScore: '79.00', oPrice: '89.00', stock: 0, image: `${FILES}/a.png`, selected: false },
    ])
    expect(styles[1].norms.map((n) => n.selected)).toEqual([true])
  })

  it.each([
    ['no list', { rows: [] }],
    ['a text', 'A'],
    ['entries of wrong types', [{ productSetNo: 5, color: { name: '大' }, sizeList: '大份' }, 'small', null, { sizeList: [{ size: 3 }] }]],
  ])('gives no styles for %s', (_name, data) => {
    expect(specStyles(data, price)).toEqual([])
  })

  // The first size is picked after the unusable entries are dropped: B1 is third in the reply but
  // ends up first and selected. Its size 4 becomes text, and the stock "many" counts as 0.
  it('keeps a style whose sizes are missing or no list, without sizes, and skips sizes of wrong types', () => {
    const styles = specStyles(
      [
        { productSetNo: 'A', color: '即将上架' },
        { productSetNo: 'B', color: '经典', sizeList: [null, { size: '无编号' }, { productSetNo: 'B1', size: 4, stock: 'many' }] },
      ],
      price,
    )
    expect(styles.map((s) => s.norms.length)).toEqual([0, 1])
    expect(styles[1].norms[0]).toMatchObject({ id: 'B1', name: '4', stock: 0, selected: true })
  })
})

describe('the made-up partners', () => {
  // Without this the mock would outlive its test, and with its queue used up the random test below
  // would draw only 0 and see a single nickname.
  afterEach(() => vi.restoreAllMocks())
  const names = ['甲', '乙', '丙', '丁']

  // The nickname draw spans all names but the last: 0.99 of three names lands on the third, 丙, and
  // 0.99 of 15 portraits on the 15th. The count changes from one to two just above 0.5.
  it.each([
    // draws: count, then portrait and nickname for each partner
    ['the lowest draws', [0, 0, 0], 1, [{ headPath: '/static/portraits/1.jpg', nickname: '甲' }]],
    ['a count draw of exactly 0.5', [0.5, 0.99, 0.99], 1, [{ headPath: '/static/portraits/15.jpg', nickname: '丙' }]],
    ['the highest draws', [0.51, 0.9999, 0.9999, 0, 0], 2, [{ headPath: '/static/portraits/15.jpg', nickname: '丙' }, { headPath: '/static/portraits/1.jpg', nickname: '甲' }]],
  ])('keeps to the bounds for %s', (_name, draws, count, partners) => {
    const queue = [...draws]
    // Draws are handed out in call order, so drawing the nickname before the portrait would break
    // the expected partners. Once the queue is empty, 0 keeps the result a valid number.
    vi.spyOn(Math, 'random').mockImplementation(() => queue.shift() ?? 0)
    const made = makePartners(names)
    expect(made).toHaveLength(count)
    expect(made).toEqual(partners)
  })

  it('never shows the last nickname and never more than two partners over many loads', () => {
    const seen = new Set<string>()
    // With at least 400 nickname draws, the chance that one of the three possible names never
    // turns up is negligible, so the exact set can be compared.
    for (let i = 0; i < 400; i++) {
      const made = makePartners(names)
      expect(made.length).toBeGreaterThanOrEqual(1)
      expect(made.length).toBeLessThanOrEqual(2)
      for (const p of made) {
        seen.add(p.nickname)
        // A path of another shape gives NaN, which fails both comparisons below.
        const n = Number(/portraits\/(\d+)\.jpg$/.exec(p.headPath)?.[1])
        expect(n >= 1 && n <= 15).toBe(true)
      }
    }
    expect([...seen].sort()).toEqual(['丙', '乙', '甲'].sort())
  })
})

describe('points goods', () => {
  // Third row: 0.10 yuan less 3 fen leaves 0.07; 0.07 × 50.5 = 3.535 is shown as "3.54", while the
  // landing figure 0.03 × 50.5 = 1.515 stays unrounded. A missing ratio makes both point figures
  // zero but leaves the deduction.
  it.each([
    // member price, canUseMaxScore (fen), ratio → badge, block U豆, block yuan, landing U豆
    ['69.00', 3000, '100', { deduction: '30.00', maxPoints: '3900.00', rest: '39.00', landingPoints: '3000' }],
    ['69.00', 3000, '', { deduction: '30.00', maxPoints: '0.00', rest: '39.00', landingPoints: '0' }],
    ['0.10', 3, '50.5', { deduction: '0.03', maxPoints: '3.54', rest: '0.07', landingPoints: '1.515' }],
    ['19.90', undefined, undefined, { deduction: '0.00', maxPoints: '0.00', rest: '19.90', landingPoints: '0' }],
  ])('computes the figures of %s with D = %s fen and the ratio %s', (nPrice, d, ratio, figures) => {
    expect(pointsFigures(nPrice, d, ratio)).toEqual(figures)
  })

  // Unlike `money`, which keeps two decimals, this drops trailing zeros: 990 fen is "9.9" and 1000
  // is "10".
  it.each([
    [990, '9.9'],
    [1000, '10'],
    ['1234', '12.34'],
    [undefined, '0'],
  ])('shows the bargain price %s as a plain number %s', (fen, text) => {
    expect(bargainPrice(fen)).toBe(text)
  })
})

describe('addresses', () => {
  // `pdgo` 0 must still appear in the address, so it is left out when absent, not when falsy. The
  // last id would split into a second parameter if "&" and "=" were not encoded.
  it.each([
    [{ id: 'P0001-A1' }, '/pages/order/balance?from=product&id=P0001-A1'],
    [{ id: 'A1', memberNo: 'M100002' }, '/pages/order/balance?from=product&id=A1&memberNo=M100002'],
    [{ id: 'A1', memberNo: 'M1', pdgo: 0 }, '/pages/order/balance?from=product&id=A1&memberNo=M1&pdgo=0'],
    [{ id: 'A1', pdgo: 1 }, '/pages/order/balance?from=product&id=A1&pdgo=1'],
    [{ id: 'A&B=1' }, '/pages/order/balance?from=product&id=A%26B%3D1'],
  ])('opens checkout with %o as %s', (q, route) => {
    expect(checkoutRoute(q)).toBe(route)
  })

  it('builds the share links and the share card path with encoded values', () => {
    expect(shareLandingLink('P0001', 'M100001')).toBe(`${ORIGIN}/kestrhub/#/pages/bargaining/shareProduct?id=P0001&memberNo=M100001`)
    // A missing member number leaves an empty `memberNo=` in this link, whereas the share card
    // path drops `sucode` altogether when it is empty.
    expect(shareLandingLink('P 1', undefined)).toBe(`${ORIGIN}/kestrhub/#/pages/bargaining/shareProduct?id=P%201&memberNo=`)
    expect(webLandingLink('P0001', 'PV1001')).toBe(`${ORIGIN}/lmusr/pages/newProduct/product?id=P0001&inviteCode=PV1001`)
    expect(shareCardPath('P0001', 'PV1001')).toBe('/pages/product/product?id=P0001&sucode=PV1001')
    expect(shareCardPath('P0001', '')).toBe('/pages/product/product?id=P0001')
    expect(singleCheckoutRoute('P0001', 'SH0001')).toBe('/pages/pay/balance?from=product&id=P0001&shopNo=SH0001')
  })

  // The amount is printed as it comes, without the division by 100 that fen prices get; 0 counts
  // as no figure.
  it.each([
    [68, '￥68/人'],
    ['45', '￥45/人'],
    [0, ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('shows the spend per person %s as "%s"', (value, text) => {
    expect(perPersonPrice(value)).toBe(text)
  })
})
