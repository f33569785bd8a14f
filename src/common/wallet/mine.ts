// The mine tab's tables and roads: the money tiles, the entries and where they lead, the invite code
// a launch link carries, the share of the registration page and the Alipay authorisation hand-off.
import { int, money } from '@/common/formatters'
import { $toast } from '@/common/toast'
import { baseValues } from '@/config/appConstants'
import { settings } from '@/config/settings'
import { platform } from '@/platform'
import { withQuery } from '@/platform/url'
import type { MemberAccount } from '@/types/account'
import { WALLET_ROUTES } from './account'

/** The storage key of the invite code a launch link carried. */
export const INVITE_CODE_KEY = 'inviteCode'

export interface MineTile {
  label: string
  figure: string
  route: string
}

/** The four money tiles, in their order, with the figures of the account (absent counts as 0). */
export function mineTiles(account: MemberAccount): MineTile[] {
  return [
    { label: '收益', figure: money(account.balance), route: WALLET_ROUTES.earnings },
    { label: '共享金', figure: money(account.score), route: WALLET_ROUTES.shareMoney },
    { label: '代金券', figure: int(account.platCoupon), route: withQuery('pages/coupon/coupon', { type: 'plat' }) },
    { label: '专享余额', figure: account.platCoupons ? int(account.platCoupon) : '0.00', route: WALLET_ROUTES.exclusive },
  ]
}

/** An entry of the tab: its picture under /static/qlx/icon/, and its page (or its own action). */
export interface MineEntry {
  label: string
  icon: string
  route?: string
  action?: 'share' | 'alipay'
}

const icon = (name: string) => `/static/qlx/icon/${name}.png`

export const ORDER_ENTRIES: readonly MineEntry[] = [
  { label: '我的订单', icon: icon('order'), route: 'pages/order/order?tab=0' },
  { label: '待付款', icon: icon('dfk'), route: 'pages/order/order?tab=1' },
  { label: '待使用', icon: icon('dsy'), route: 'pages/order/order?tab=2' },
  { label: '待评价', icon: icon('dpj'), route: 'pages/order/order?tab=3' },
]

export const SERVICE_ENTRIES: readonly MineEntry[] = [
  { label: '我的店铺', icon: icon('fuk'), route: 'pages/user/myShop' },
  { label: '收益统计', icon: icon('syi'), route: 'pages/user/shopProfit' },
  { label: '我的顾客', icon: icon('fp'), route: 'pages/user/myCustom' },
  { label: '我的赠送', icon: icon('dpj'), route: 'pages/user/myGive' },
]

export const SYSTEM_ENTRIES: readonly MineEntry[] = [
  { label: '分享', icon: icon('fx'), action: 'share' },
  { label: '收藏', icon: icon('scscd'), route: 'pages/user/collections' },
  { label: '合伙人介绍', icon: icon('helhd'), route: withQuery('pages/public/protocol', { title: '合伙人介绍' }) },
  { label: '常见问题', icon: icon('epoed'), route: withQuery('pages/public/protocol', { title: '常见问题' }) },
  { label: '授权', icon: icon('epoed'), action: 'alipay' },
]

/** The title bar's buttons, in their order: customer service and the settings centre. */
export const TITLE_BUTTON_ROUTES = ['pages/public/service', WALLET_ROUTES.settings] as const

const INVITE_IN_ADDRESS = /inviteCode=([^&#]+)/

/**
 * The invite code of the tab's launch query: the code in the address `q` (up to the next "&" or "#"),
 * else the query's own `inviteCode`. Nothing else of the query is read.
 */
export function inviteCodeOf(query: Record<string, string>): string | undefined {
  if (query.q !== undefined && query.q !== '') return INVITE_IN_ADDRESS.exec(query.q)?.[1]
  return query.inviteCode ? query.inviteCode : undefined
}

/** The registration page the tab's "分享" sends to a WeChat chat, with the member's number. */
export function registrationShare(memberNo: string | undefined) {
  return {
    href: withQuery(baseValues.$baseUrl + '/wap/register', { memberNo: memberNo ?? '' }),
    imageUrl: baseValues.$baseFileUrl + '/fileupload/img/kst.png',
    title: baseValues.$projectName,
    summary: `${baseValues.$projectName}易生活，让价值交换更神速，让价值倍速释放`,
    scene: 'session' as const,
  }
}

/** Shares the registration page; where WeChat cannot run the adapter says so, a failed share says nothing. */
export async function shareRegistration(memberNo: string | undefined): Promise<void> {
  if (!platform.wechat.available) {
    $toast(platform.wechat.unavailableMessage ?? '')
    return
  }
  try {
    await platform.wechat.shareToChat(registrationShare(memberNo))
  } catch {
    /* a failed share shows nothing */
  }
}

/** Alipay's public-app authorisation page for the member centre, returning to the server's management page. */
export function alipayAuthAddress(): string {
  return withQuery('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm', {
    app_id: settings.alipayMemberAuthAppId,
    scope: 'auth_userinfo',
    redirect_uri: settings.serverOrigin + '/vendaro/manager/index.do',
  })
}

export const NO_ALIPAY_TEXT = '本机未检测到对应客户端，是否打开浏览器访问页面？'

/** Hands the authorisation over to the Alipay app; without it, offers the page in the browser. */
export async function alipayHandOff(): Promise<void> {
  const address = alipayAuthAddress()
  try {
    await platform.alipay.openAuthorization(address)
  } catch {
    const answer = await platform.feedback.showModal({ title: '', content: NO_ALIPAY_TEXT, showCancel: true })
    if (answer.confirm) platform.device.openURL(address)
  }
}
