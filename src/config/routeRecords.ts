// The records of every route but the four tabs (routeTable.ts holds those), with the frame each page
// gets: title bar, title-bar buttons, search input, pull-down refresh and the other window settings.
// Pure data; it ships with the page registry (src/pageLoaders.ts), so the entry chunk does not grow
// with the routes. `routeTable` lists all 155 routes in the order of the app's page list.

import type { PullDownRefresh, RouteEntry, TitleBarKind, TitleButton } from './routeTypes'
import { glyph, platformButton as platform, POPULAR_SEARCH, routeEntry, search, tabRoutes, text } from './routeTable'
import { settings } from './settings'

// ---- route lists ----------------------------------------------------------------------------

/** Rendered natively on a phone. */
const NATIVE = new Set([
  'pages/category/category',
  'pages/category/giftmall',
  'pages/video/index',
  'pages/video/appIndex',
])

/** The platform draws no title bar; the page draws its own head. */
const CUSTOM_HEAD = new Set([
  'pages/bargaining/shareDetail',
  'pages/bargaining/shareProduct',
  'pages/bargaining/shareMeal',
  'pages/bargaining/shareShopindex',
  'pages/bargaining/shareShopcategory',
  'pages/category/category',
  'pages/store/sharesettlement',
  'pages/bargaining/register',
  'pages/bargaining/register1',
  'pages/store/shareopenStore',
  'pages/discover/newDetail',
  'pages/discover/release',
  'pages/discover/topic',
  'pages/store/shopcategory',
  'pages/shop/dishList',
  'pages/shop/dishDetails',
  'pages/store/shopOnline',
  'pages/find/preview',
  'pages/pay/scanPay',
  'pages/share/share',
  'pages/coupon/jianmoney',
])

/** No title bar at all (wins over a custom head when a route is in both lists). */
const NO_BAR = new Set([
  'pages/store/settlementoff',
  'pages/store/shareopenStore',
  'pages/store/shareopenStore1',
  'pages/store/storeEntry',
  'pages/discover/release',
  'pages/discover/topic',
  'pages/public/bindmobile',
  'pages/third/weixin',
  'pages/public/share',
])

/** The title bar floats over the page. */
const TRANSPARENT = new Set([
  'pages/product/product',
  'pages/newProduct/product',
])

const PULL_DOWN_ON = new Set([
  'pages/shop/shopList',
  'pages/product/list',
  'pages/product/seckilllist',
  'pages/product/grouplist',
  'pages/product/viplist',
  'pages/product/adlist',
  'pages/product/normallist',
  'pages/product/bidding',
  'pages/product/hotSale',
  'pages/product/chaowanlist',
  'pages/product/scorelist',
  'pages/product/organiclist',
  'pages/product/oneyuanlist',
  'pages/discover/discover',
  'pages/index/merchandise',
  'pages/order/order',
  'pages/user/flows',
  'pages/user/scoreflows',
  'pages/user/popularize',
  'pages/user/team',
  'pages/user/subTeam',
  'pages/user/circles',
  'pages/user/history',
  'pages/user/collections',
  'pages/user/myShop',
  'pages/store/storesearch',
  'pages/nearby/nearbyfood',
  'pages/user/shopProfit',
  'pages/user/myCustom',
  'pages/user/myGive',
  'pages/user/giveList',
  'pages/user/customFlows',
])

/** Pull-to-refresh through the platform's support only. */
const PULL_DOWN_SUPPORT = new Set(['pages/store/store', 'pages/category/index'])

/** Reach-bottom distances in px; every other route keeps the platform default. */
const REACH_BOTTOM: Readonly<Record<string, number>> = {
  'pages/shop/community': 0,
  'pages/shop/shopList': 0,
}

/** No bounce when scrolled past the ends. */
const NO_BOUNCE = new Set(['pages/order/order'])

/** Opening slides in from the bottom. */
const SLIDE_IN_BOTTOM = new Set([
  'pages/public/bindmobile',
  'pages/public/repassword',
  'pages/third/weixin',
  'pages/public/share',
])

/** The open keyboard shrinks the page instead of pushing it up. */
const ADJUST_RESIZE = new Set([
  'pages/order/newDetail',
  'pages/order/balance',
  'pages/order/detail',
  'pages/user/withdraw',
  'pages/pay/balance',
])

// ---- builders -------------------------------------------------------------------------------

interface Extra {
  /** Bar text shown in place of the title ('' shows nothing). */
  barText?: string
  buttons?: TitleButton[]
  searchInput?: RouteEntry['searchInput']
}

function kindOf(path: string): TitleBarKind {
  if (NO_BAR.has(path)) return 'none'
  if (CUSTOM_HEAD.has(path)) return 'custom'
  if (TRANSPARENT.has(path)) return 'transparent'
  return 'default'
}

function pullDownOf(path: string): PullDownRefresh {
  if (PULL_DOWN_ON.has(path)) return 'on'
  if (PULL_DOWN_SUPPORT.has(path)) return 'support'
  return 'off'
}

function r(path: string, title: string, extra: Extra = {}): RouteEntry {
  const entry = routeEntry(path, title, {
    native: NATIVE.has(path),
    navigationStyle: CUSTOM_HEAD.has(path) ? 'custom' : 'default',
    titleBar: { kind: kindOf(path) },
    buttons: extra.buttons ?? [],
    pullDownRefresh: pullDownOf(path),
    bounce: !NO_BOUNCE.has(path),
  })
  if (extra.barText !== undefined) entry.titleBar.text = extra.barText
  if (extra.searchInput) entry.searchInput = extra.searchInput
  if (path in REACH_BOTTOM) entry.onReachBottomDistance = REACH_BOTTOM[path]
  if (SLIDE_IN_BOTTOM.has(path)) entry.animationType = 'slide-in-bottom'
  if (ADJUST_RESIZE.has(path)) entry.softinputMode = 'adjustResize'
  return entry
}

/** A tab route in its place in the page list: the record of routeTable.ts. */
function tab(path: string): RouteEntry {
  const entry = tabRoutes.find((e) => e.path === path)
  if (!entry) throw new Error(`not a tab route: ${path}`)
  return entry
}

// ---- the table ------------------------------------------------------------------------------

const NO_STORE = '当前门店：暂无门店>'
const KEYWORD = '请输入关键字'

export const routeTable: readonly RouteEntry[] = [
  tab('pages/index/appIndex'),
  r('pages/shop/community', '', {
    barText: '',
    buttons: [glyph('icon-dingwei', 'left'), text(NO_STORE, 'left')],
  }),
  tab('pages/index/lumora'),
  r('pages/shop/shopList', '', { searchInput: search('附近门店', false) }),
  r('pages/bargaining/shareDetail', ''),
  r('pages/bargaining/shareProduct', ''),
  r('pages/bargaining/shareMeal', ''),
  r('pages/bargaining/shareShopindex', ''),
  r('pages/bargaining/shareShopcategory', ''),
  r('pages/category/category', '分类'),
  r('pages/store/settlementRule', 'Parvenda商家入驻协议'),
  r('pages/store/sharesettlement', '线上店铺入驻'),
  r('pages/bargaining/register', '推广注册'),
  r('pages/bargaining/register1', '推广注册'),
  r('pages/store/settlementoff', '线下店铺入驻'),
  r('pages/category/giftmall', '优选商城'),
  r('pages/store/openStore', '', { barText: '我要开店' }),
  r('pages/store/openStore1', '', { barText: '我要开店' }),
  r('pages/store/shareopenStore', '我要开店'),
  r('pages/store/shareopenStore1', ''),
  r('pages/product/community', '', { searchInput: search(KEYWORD, false) }),
  r('pages/store/storeEntry', ''),
  r('pages/search/search', '商品搜索', { searchInput: search('搜索商品名称', false) }),
  r('pages/cart/cart', '购物车'),
  tab('pages/user/user'),
  r('pages/product/product', '详情展示', { buttons: [glyph('icon-zhankai')] }),
  r('pages/product/list', '商品列表'),
  r('pages/product/seckilllist', '限时抢购'),
  r('pages/product/grouplist', '超值拼团'),
  r('pages/product/viplist', '会员专享'),
  r('pages/product/adlist', '平台推荐'),
  r('pages/product/normallist', '商品列表'),
  r('pages/product/bidding', '拼购砍价'),
  r('pages/product/hotSale', '商品列表'),
  r('pages/product/chaowanlist', '商品列表', { barText: '潮玩社区' }),
  r('pages/product/scorelist', '积分商城'),
  r('pages/product/organiclist', '有机专区'),
  r('pages/product/oneyuanlist', '一元抢购'),
  r('pages/discover/discover', '社交圈'),
  r('pages/discover/publicSearch', '搜索', { searchInput: search(KEYWORD, false) }),
  r('pages/index/merchandise', '', {
    barText: '',
    buttons: [glyph('icon-dingwei', 'left'), text(NO_STORE, 'left')],
  }),
  r('pages/discover/detail', '推荐详情'),
  r('pages/discover/detailShare', '分享'),
  r('pages/discover/newDetail', '社交圈详情'),
  r('pages/discover/publish', '发布'),
  r('pages/discover/release', '发布'),
  r('pages/discover/topic', '选择话题'),
  r('pages/discover/relation', '', { searchInput: search(KEYWORD, true) }),
  r('pages/order/newDetail', '订单详情'),
  r('pages/order/order', '我的订单'),
  r('pages/order/balance', '创建订单'),
  r('pages/order/detail', '订单详情'),
  r('pages/order/refund', '退款/退货'),
  r('pages/order/refundResult', '退款/退货结果'),
  r('pages/order/refundLogistics', '退货回邮'),
  r('pages/order/logistics', '物流信息'),
  r('pages/order/comment', '商品评价'),
  r('pages/address/address', '地址管理'),
  r('pages/address/addressManage', '编辑地址'),
  r('pages/balance/paySuccess', '支付成功'),
  r('pages/balance/maidan', '支付成功'),
  tab('pages/notice/message'),
  r('pages/public/service', '客服中心'),
  r('pages/public/protocol', '用户协议'),
  r('pages/public/aboutus', '关于Parvenda'),
  r('pages/public/login', '', { buttons: [text('验证码登录 〉')] }),
  r('pages/public/yzm_login', '', { buttons: [text('密码登录 〉')] }),
  r('pages/public/bindmobile', 'Parvenda'),
  r('pages/public/repassword', '重置密码'),
  r('pages/user/assets', '我的资产'),
  r('pages/user/userAllMoney', '专享余额'),
  r('pages/user/wxlist', '关联微信'),
  r('pages/user/flows', '账户流水'),
  r('pages/user/scoreflows', 'U豆流水'),
  r('pages/user/popularize', '我要推广'),
  r('pages/user/settings', '设置中心'),
  r('pages/user/bonus', '我的奖励金'),
  r('pages/user/team', '我的顾客'),
  r('pages/user/subTeam', '我的团队'),
  r('pages/user/balance', '收益'),
  r('pages/user/profit', '我的收益', { buttons: [text('收益记录')] }),
  r('pages/user/coupon', '我的优惠券', { buttons: [text('优惠记录')] }),
  r('pages/user/score', '我的U豆'),
  r('pages/user/scorerule', 'U豆规则'),
  r('pages/user/circles', '我的发布'),
  r('pages/user/signin', '签到中心'),
  r('pages/user/changepass', '修改密码'),
  r('pages/user/paymentpass', '支付密码'),
  r('pages/public/forgetpass', '找回密码'),
  r('pages/user/history', '我的足迹'),
  r('pages/user/collections', '我的收藏'),
  r('pages/user/myShop', '我的店铺'),
  r('pages/user/feedback', '意见反馈'),
  r('pages/third/weixin', '微信授权'),
  r('pages/public/share', '分享推广'),
  r('pages/user/withdraw', '提现'),
  r('pages/user/bonusrule', ''),
  r('pages/group/link', ''),
  r('pages/vip/index', '超值套餐'),
  r('pages/order/vip', '购买套餐'),
  r('pages/store/settlement', '线下店铺入驻', { buttons: [platform('share')] }),
  r('pages/store/settlementup', '线上店铺入驻', { buttons: [platform('share')] }),
  r('pages/store/store', '', {
    buttons: [glyph('icon-sousuo', 'right')],
    searchInput: search(KEYWORD, true),
  }),
  r('pages/store/storesearch', '选择门店'),
  r('pages/public/bindcard', '银行卡管理'),
  r('pages/public/addcard', '银行卡管理'),
  r('pages/user/usercert', '实名认证'),
  r('pages/store/shopcategory', '店铺详情'),
  r('pages/merchant/index', '店铺首页'),
  r('pages/shop/pj', '评价'),
  r('pages/shop/dishList', '商品列表'),
  r('pages/shop/dishDetails', '商品详情'),
  r('pages/store/shopOnline', '店铺详情'),
  r('pages/store/shopfile', '食品安全档案'),
  r('pages/store/shopinfo', ''),
  r('pages/public/index', ''),
  r('pages/category/oldindex', ''),
  r('pages/category/index', '', { searchInput: search(KEYWORD, true) }),
  r('pages/shop/shop', 'shop'),
  r('pages/index/hotPot', '火锅', { buttons: [glyph('icon-sousuo', 'right')] }),
  r('pages/index/lunch', '午餐', { buttons: [glyph('icon-sousuo', 'right')] }),
  r('pages/index/allList', '全部'),
  r('pages/index/entire', '全部'),
  r('pages/index/joinAGroup', '', {
    buttons: [text('超值拼团', 'left'), glyph('icon-shangchuan', 'right')],
  }),
  r('pages/index/bargaining', '', {
    buttons: [text('砍价优惠', 'left'), glyph('icon-shangchuan', 'right')],
  }),
  r('pages/index/spike', '', {
    buttons: [text('限时秒杀', 'left'), glyph('icon-shangchuan', 'right')],
  }),
  r('pages/find/find', '', {
    buttons: [glyph('icon-sousuo', 'right')],
    searchInput: search(POPULAR_SEARCH, true),
  }),
  r('pages/find/finddetail', '内容详情', { buttons: [platform('menu', 'right')] }),
  r('pages/meal/meal', ''),
  r('pages/nearby/nearbyfood', '内容详情', { buttons: [glyph('icon-sousuo', 'right')] }),
  r('pages/message/chats', '消息', {
    buttons: [glyph('icon-dianpu', 'right'), glyph('icon-dianhua', 'right')],
  }),
  r('pages/meal/mealPay', '提交订单'),
  r('pages/find/preview', ''),
  r('pages/user/special', '', { barText: '共享金' }),
  r('pages/user/dettaglio', '提现'),
  r('pages/user/userinfos', '个人资料'),
  // A placeholder title: the page sets its own from its query `name`.
  r('pages/pay/notPay', settings.sampleShopName),
  r('pages/pay/paySuccess', settings.sampleShopName, { buttons: [text('优惠说明')] }),
  r('pages/coupon/coupon', '代金券'),
  r('pages/coupon/hisCoupon', '历史代金券'),
  r('pages/coupon/rule', '使用规则'),
  r('pages/coupon/getCoupon', '每日神券'),
  r('pages/public/reg', '单位人员注册'),
  r('pages/pay/scanPay', '付款'),
  r('pages/video/index', '视频'),
  r('pages/video/appIndex', '视频'),
  r('pages/share/share', '领取'),
  r('pages/coupon/jianmoney', '选择优惠'),
  r('pages/user/shopProfit', '收益统计'),
  r('pages/user/myCustom', '我的顾客'),
  r('pages/user/myGive', '我的赠送'),
  r('pages/user/giveList', '赠送记录'),
  r('pages/user/customFlows', '记录'),
  r('pages/newProduct/product', '详情展示'),
  r('pages/pay/balance', '结账台'),
]


// A path named in one of the lists above but missing from the table is a typo; fail at load.
const paths = new Set(routeTable.map((e) => e.path))
for (const list of [NATIVE, CUSTOM_HEAD, NO_BAR, TRANSPARENT, PULL_DOWN_ON, PULL_DOWN_SUPPORT,
  Object.keys(REACH_BOTTOM), NO_BOUNCE, SLIDE_IN_BOTTOM, ADJUST_RESIZE]) {
  for (const path of list) {
    if (!paths.has(path)) throw new Error(`route list names an unknown route: ${path}`)
    // A tab's frame is written out in routeTable.ts; a list here would not reach it.
    if (tabRoutes.some((e) => e.path === path)) throw new Error(`route list names the tab route ${path}`)
  }
}

/**
 * Pages the configuration lists a second time. Their copies sit at the end of the page list; every
 * reader goes by first appearance, so the copies change nothing (the route table holds each once).
 */
const LISTED_TWICE = ['pages/store/settlementoff', 'pages/order/newDetail', 'pages/meal/mealPay']

/** The page list as the app configuration holds it (with its repeated entries). */
export const pageList: readonly string[] = [...routeTable.map((e) => e.path), ...LISTED_TWICE]
