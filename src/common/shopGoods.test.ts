/*
 * Checks what the shop goods pages derive from server data: category lists, row prices and badges,
 * tabs and outgoing addresses. Categories go through readShopProductTypes before categoryEntries,
 * so the two are tested together on raw replies. The other functions are called directly, and
 * addresses are compared with the configured base values instead of fixed hosts.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { readShopProductTypes } from '@/types/shop'
import { categoryEntries, goodsTabs, registerAddress, rowView, sharedGoodsLink, type RowPricing } from './shopGoods'

describe('the categories column', () => {
  it('lists the categories in order and keeps their second-level menus with their parents', () => {
    const { flist, tlist } = categoryEntries(
      readShopProductTypes([
        { menuNo: 'C1', name: '烧烤', secondMenus: [{ menuNo: 'C11', name: '烤串', logo: '/k.png' }, 'junk'] },
        { menuNo: 'C2', name: '小炒', secondMenus: null },
        { name: '无编号' },
        'junk',
      ]),
    )
    expect(flist).toEqual([
      { id: 'C1', menuNo: 'C1', name: '烧烤' },
      { id: 'C2', menuNo: 'C2', name: '小炒' },
    ])
    // The parent is named by its number plus "_lv2", not by the bare "C1" that the first list uses
    // as id. The logo path gets the file host in front.
    expect(tlist).toEqual([{ id: 'C11', pid: 'C1_lv2', name: '烤串', picture: baseValues.$baseFileUrl + '/k.png' }])
  })

  it.each([null, undefined, {}, 'C1', 3])('reads %j as no categories', (data) => {
    expect(categoryEntries(readShopProductTypes(data))).toEqual({ flist: [], tlist: [] })
  })
})

describe('what a row shows', () => {
  // The three amounts differ, so each expected figure shows which field it came from: 3000 is
  // price, 2500 vipPrice and 1990 discountRatio.
  const row = (workType: string) => ({ productNo: 'P', workType, price: 3000, vipPrice: 2500, discountRatio: 1990 })
  // The same "jf" row strikes 2500 as an activity but 3000 on the shared landing, and its badge
  // wording changes as well.
  it.each<[RowPricing, string, string, number, number]>([
    ['goods', 'mr', '', 2500, 3000],
    ['activity', 'jf', 'U豆', 1990, 2500],
    ['activity', 'kj', '砍价', 1990, 2500],
    ['activity', 'mr', '', 1990, 3000],
    ['shared', 'jf', '积分', 1990, 3000],
    ['shared', 'kj', '砍价', 1990, 3000],
    ['shared', 'mr', '', 1990, 3000],
  ])('%s row of kind %s: badge "%s", price %d, struck %d', (pricing, workType, badge, price, struck) => {
    expect(rowView(row(workType), pricing)).toEqual({ badge, price, struck })
  })
})

describe('the tabs of a kind of shop', () => {
  // The kind is matched exactly, including the capital L of "onLine"; an unknown or empty kind
  // gives no tabs.
  it.each([
    ['offline', ['商品', '评价']],
    ['onLine', ['商品', '活动', '买家秀']],
    ['takeaway', []],
    ['', []],
  ])('%s', (shopType, labels) => {
    expect(goodsTabs(shopType).map((t) => t.label)).toEqual(labels)
  })
})

describe('addresses', () => {
  it('the shared goods page carries the shop and the sharer, encoded', () => {
    // Left as it is, the "&" would end shopNo at "SH 1" and turn "x" into a parameter of its own.
    expect(sharedGoodsLink('SH 1&x', 'M1')).toBe(`${baseValues.$baseDomain}/kestrhub/#/pages/bargaining/shareShopcategory?shopNo=SH%201%26x&memberNo=M1`)
  })

  // A missing number and an empty one give the same address, with memberNo present but blank.
  it.each([
    ['M100001', '/wap/register?memberNo=M100001'],
    ['', '/wap/register?memberNo='],
    [undefined, '/wap/register?memberNo='],
    ['a&b=c', '/wap/register?memberNo=a%26b%3Dc'],
  ])('the registration page for %j', (memberNo, tail) => {
    expect(registerAddress(memberNo)).toBe(baseValues.$baseUrl + tail)
  })
})
