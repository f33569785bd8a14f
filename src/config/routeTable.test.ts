/*
 * Checks the route table against the page list, the tab bar and the look-up functions. The first
 * tests take the table as a whole: its size, its order at chosen positions, and its agreement with
 * the page list and the tabs. The later ones go through `findRoute` and `isTabRoute`, first with
 * different spellings of a path, then with sampled records compared field by field. Rows for
 * non-tab routes resolve only once `addRoutes` has put their records into the shared look-up map.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { pageConfig } from './pageConfig'
import { pageList, routeTable } from './routeRecords'
import { findRoute, isTabRoute, tabRoutes } from './routeTable'
import type { RouteEntry } from './routeTypes'
import { settings } from './settings'

const paths = routeTable.map((e) => e.path)

describe('route table and page list', () => {
  it('holds 155 unique routes in page-list order', () => {
    expect(routeTable).toHaveLength(155)
    // The length alone would let a repeated path through, and `addRoutes` skips a path it already
    // knows, so the second record would never be found.
    expect(new Set(paths).size).toBe(155)
    // Positions count from 0, so 154 is the last of 155. A route inserted or removed shifts those
    // after it, and the sampled positions narrow down where.
    expect(paths[0]).toBe('pages/index/appIndex')
    expect(paths[154]).toBe('pages/pay/balance')
    expect([paths[2], paths[24], paths[61], paths[102], paths[136], paths[153]]).toEqual([
      'pages/index/lumora',
      'pages/user/user',
      'pages/notice/message',
      'pages/store/store',
      'pages/pay/notPay',
      'pages/newProduct/product',
    ])
    expect(pageList).toHaveLength(158)
    // The 158 items hold 155 distinct paths, so three are repeats. Sets ignore repeats and order;
    // this fails only when one side has a path the other lacks.
    expect(new Set(pageList)).toEqual(new Set(paths))
  })

  it('starts on the first tab, the native home', () => {
    expect(pageConfig.entryPagePath).toBe('pages/index/appIndex')
    expect(pageConfig.tabBar.list[0].pagePath).toBe(pageConfig.entryPagePath)
    expect(findRoute(pageConfig.entryPagePath)).toMatchObject({ tab: true, native: true })
  })
})

describe('tabs', () => {
  it('lists the four tabs in order, the same in the tab bar and the table', () => {
    // These are the tab bar's labels, which may differ from the route's title: the message tab
    // reads 信息 here, while its record is titled 消息.
    expect(pageConfig.tabBar.list.map((t) => [t.text, t.pagePath])).toEqual([
      ['首页', 'pages/index/appIndex'],
      ['Lumora', 'pages/index/lumora'],
      ['信息', 'pages/notice/message'],
      ['我的', 'pages/user/user'],
    ])
    expect(tabRoutes.map((e) => e.path)).toEqual(pageConfig.tabBar.list.map((t) => t.pagePath))
  })

  it('has a picture file behind every tab icon', () => {
    const icons = pageConfig.tabBar.list.flatMap((t) => [t.iconPath, t.selectedIconPath])
    // Filtering down to the missing files makes a failure name them. The icon paths must have no
    // leading "/", because `resolve` would then drop the public folder in front of them.
    expect(icons.filter((p) => !existsSync(resolve(__dirname, '../../public', p)))).toEqual([])
  })
})

describe('findRoute / isTabRoute', () => {
  // The look-up cuts at the first "?" or "#" and then strips leading slashes. In the notPay row
  // that is index 17, leaving "/pages/pay/notPay"; the encoded %3F is not a cut point. An empty
  // path matches no record.
  it.each([
    ['pages/user/user', 'pages/user/user'],
    ['/pages/user/user', 'pages/user/user'],
    ['/pages/pay/notPay?name=a%3Fb&x=1', 'pages/pay/notPay'],
    ['pages/nowhere/page', undefined],
    ['', undefined],
  ])('%s → %s', (input, expected) => {
    expect(findRoute(input)?.path).toBe(expected)
  })

  // False has two sources: the cart has a record whose `tab` is false, while the unknown path has
  // no record at all.
  it.each([
    ['/pages/notice/message?x=1', true],
    ['pages/index/lumora', true],
    ['pages/cart/cart', false],
    ['pages/unknown/x', false],
  ])('isTabRoute(%s) is %s', (input, expected) => {
    expect(isTabRoute(input)).toBe(expected)
  })
})

/**
 * The glyph codes are written out here instead of built with `glyph()`, so a changed entry in its
 * code table fails the samples.
 */
const loc = { glyph: { code: '\ue6ad', name: 'icon-dingwei' }, float: 'left' }
const searchGlyph = { glyph: { code: '\ue612', name: 'icon-sousuo' }, float: 'right' }
/**
 * Built from the setting, so the samples still hold when the shop name is overridden at build
 * time.
 */
const popular = '大家都在搜 ' + settings.sampleShopName

/** Sampled routes of every kind; each row lists the columns that route sets. */
const samples: [string, Partial<Record<keyof RouteEntry, unknown>>][] = [
  ['pages/index/appIndex', { title: '首页', navigationStyle: 'custom', titleBar: { kind: 'custom' }, native: true, tab: true }],
  ['pages/discover/release', { title: '发布', navigationStyle: 'custom', titleBar: { kind: 'none' } }],
  ['pages/store/settlementoff', { navigationStyle: 'default', titleBar: { kind: 'none' }, pullDownRefresh: 'off' }],
  ['pages/public/bindmobile', { title: 'Parvenda', titleBar: { kind: 'none' }, animationType: 'slide-in-bottom' }],
  ['pages/index/lumora', {
    title: 'Parvenda',
    titleBar: { kind: 'transparent', text: '' },
    buttons: [loc, { text: '深圳', float: 'left' }, { text: '', float: 'right' }],
    searchInput: { placeholder: popular, disabled: true },
    pullDownRefresh: 'on',
    onReachBottomDistance: 20,
    bounce: false,
    tab: true,
  }],
  ['pages/notice/message', { title: '消息', titleBar: { kind: 'default' }, pullDownRefresh: 'on', bounce: true, tab: true }],
  ['pages/user/user', {
    titleBar: { kind: 'transparent' },
    buttons: [{ glyph: { code: '\ue686', name: 'icon-kefu' }, float: 'right' }, { glyph: { code: '\ue60f', name: 'icon-shezhi' } }],
  }],
  ['pages/shop/community', {
    title: '',
    titleBar: { kind: 'default', text: '' },
    buttons: [loc, { text: '当前门店：暂无门店>', float: 'left' }],
    onReachBottomDistance: 0,
    pullDownRefresh: 'off',
  }],
  ['pages/shop/shopList', { title: '', searchInput: { placeholder: '附近门店', disabled: false }, pullDownRefresh: 'on', onReachBottomDistance: 0 }],
  ['pages/store/store', { buttons: [searchGlyph], searchInput: { placeholder: '请输入关键字', disabled: true }, pullDownRefresh: 'support' }],
  ['pages/category/index', { pullDownRefresh: 'support', searchInput: { placeholder: '请输入关键字', disabled: true } }],
  ['pages/find/find', { buttons: [searchGlyph], searchInput: { placeholder: popular, disabled: true } }],
  ['pages/search/search', { title: '商品搜索', searchInput: { placeholder: '搜索商品名称', disabled: false } }],
  ['pages/public/login', { title: '', buttons: [{ text: '验证码登录 〉' }] }],
  ['pages/store/settlement', { title: '线下店铺入驻', buttons: [{ type: 'share' }] }],
  ['pages/find/finddetail', { buttons: [{ type: 'menu', float: 'right' }] }],
  ['pages/index/spike', { buttons: [{ text: '限时秒杀', float: 'left' }, { glyph: { code: '\ue621', name: 'icon-shangchuan' }, float: 'right' }] }],
  ['pages/message/chats', {
    title: '消息',
    buttons: [{ glyph: { code: '\ue655', name: 'icon-dianpu' }, float: 'right' }, { glyph: { code: '\ue660', name: 'icon-dianhua' }, float: 'right' }],
  }],
  ['pages/product/chaowanlist', { title: '商品列表', titleBar: { kind: 'default', text: '潮玩社区' }, pullDownRefresh: 'on' }],
  ['pages/order/order', { title: '我的订单', pullDownRefresh: 'on', bounce: false }],
  ['pages/pay/balance', { title: '结账台', softinputMode: 'adjustResize' }],
  ['pages/pay/paySuccess', { title: settings.sampleShopName, buttons: [{ text: '优惠说明' }] }],
  ['pages/video/appIndex', { title: '视频', native: true, tab: false, titleBar: { kind: 'default' } }],
]

describe('route frames', () => {
  it.each(samples)('%s', (path, expected) => {
    // `toMatchObject` checks only the fields a row lists, in nested objects too: the message tab
    // passes with just the bar's kind, though its record also sets colours. Arrays must still have
    // the same length, so an extra button fails.
    expect(findRoute(path)).toMatchObject(expected)
  })

  it('keeps the platform defaults on a plain route', () => {
    // `toEqual` compares the whole record, so a field that gains a value on this route fails here,
    // which the partial samples above would miss.
    expect(findRoute('pages/cart/cart')).toEqual({
      path: 'pages/cart/cart',
      title: '购物车',
      tab: false,
      native: false,
      navigationStyle: 'default',
      titleBar: { kind: 'default' },
      buttons: [],
      pullDownRefresh: 'off',
      bounce: true,
    })
  })
})
