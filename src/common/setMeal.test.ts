/*
 * Checks the texts derived from a set meal and the reading of whole replies into what pages show.
 * The first half feeds single fields to the label functions, with amounts in fen placed on either
 * side of the rounding limits. The second half passes complete, damaged or missing records through
 * shownMeal and mealTabs.
 */
import { describe, expect, it } from 'vitest'
import { discountLabel, mealTabs, mealTabTitle, serviceBadges, shownMeal } from './setMeal'

describe('set-meal texts', () => {
  // Half a yuan is the limit: 850 + 50 gives 900 and so 9, while 849 + 50 gives 899 and so 8.
  it.each([
    [850, '2', '9元2人餐'],
    [849, '2', '8元2人餐'],
    [800, '4', '8元4人餐'],
    [44, '1', '0元1人餐'],
    [undefined, '2', '0元2人餐'],
    ['1250', 3, '13元3人餐'],
  ])('the tab title of %s fen for %s people is %s', (vipPrice, productTitle, title) => {
    expect(mealTabTitle({ vipPrice: vipPrice as number, productTitle: productTitle as string })).toBe(title)
  })

  // The limit for "优惠" is a twentieth of the regular price. With 880, 44 × 20 is exactly 880 and
  // still gets a figure, while 40 × 20 = 800 falls below it. For 680 the tenths are (136000 + 880)
  // / 1760, cut to 77, which reads 7.7.
  it.each([
    [680, 880, '7.7折'],
    [870, 880, '9.9折'],
    [44, 880, '0.5折'],
    [40, 880, '优惠'],
    [0, 880, '优惠'],
    [880, 880, ''],
    [900, 880, ''],
    [500, 0, ''],
    [500, undefined, ''],
    [undefined, 880, ''],
    ['440', '880', '5.0折'],
  ])('%s against %s fen reads "%s"', (vipPrice, price, label) => {
    expect(discountLabel(vipPrice, price)).toBe(label)
  })

  // In the third row the tag names the words in reverse, yet the badges keep the order of the
  // table in the code.
  it.each([
    ['随时退,免预约,过期退', ['随时退', '免预约', '过期自动退']],
    ['免预约 过期退', ['免预约', '过期自动退']],
    ['过期退随时退', ['随时退', '过期自动退']],
    ['', []],
    [undefined, []],
    [3, []],
  ])('the tag %j shows the badges %j', (tag, badges) => {
    expect(serviceBadges(tag)).toEqual(badges)
  })
})

describe('a set meal as shown', () => {
  it('drops the empty pictures and rules and reads its contents', () => {
    const shown = shownMeal({
      productNo: 'P1',
      detailImgPath: '/a.png,,/b.png,',
      description: '周一至周日可用,,每桌限用一张,',
      tag: '过期退',
      vipPrice: 680,
      price: 880,
      combine: [{ name: '热菜', products: [{ num: 1, product: { productName: '小炒黄牛肉', price: 4800 } }, 'junk'] }, null],
    })
    expect(shown.pictures).toEqual(['/a.png', '/b.png'])
    expect(shown.rules).toEqual(['周一至周日可用', '每桌限用一张'])
    expect(shown.badges).toEqual(['过期自动退'])
    expect(shown.label).toBe('7.7折')
    // The junk entries vanish from both levels. The count becomes text, while the price stays the
    // number it was.
    expect(shown.groups).toEqual([{ name: '热菜', portions: [{ productName: '小炒黄牛肉', num: '1', price: 4800 }] }])
  })

  it.each([
    ['rules of commas only', { description: ',,,', detailImgPath: ',' }],
    ['no fields at all', {}],
    ['contents that are no list', { combine: 'x', description: 5 }],
    ['a reply that is no record', 'P1'],
    ['nothing', null],
  ])('%s: no empty rows, no crash', (_name, detail) => {
    const shown = shownMeal(detail)
    expect(shown.rules).toEqual([])
    expect(shown.pictures).toEqual([])
    expect(shown.groups).toEqual([])
    expect(shown.badges).toEqual([])
  })

  it('gives each list row its tab title and its first picture; drops rows that are no record', () => {
    // The price and people fields pass through unchanged beside the new title; only the picture
    // field is overwritten, with its first path.
    expect(mealTabs([{ productNo: 'A', vipPrice: 850, productTitle: '2', imagesPath: '/1.png,/2.png' }, 7, null])).toEqual([
      { productNo: 'A', vipPrice: 850, productTitle: '2', imagesPath: '/1.png', tabTitle: '9元2人餐' },
    ])
    expect(mealTabs(undefined)).toEqual([])
  })
})
