// Promotion, points and favourites: the periods of the date filter and the form they send, the shop
// invitation link of the posters, where a points task and a favourite lead, and how a favourite's
// price and a shop's address read.
import type { DateType, PeriodForm } from '@/api/promotion'
import { baseValues } from '@/config/appConstants'
import { money } from '@/common/formatters'
import { withQuery } from '@/platform/url'
import type { AccountFlow, PosterTemplate } from '@/types/account'
import type { FavouriteProduct, FavouriteShop, PromoterCustomer } from '@/types/promotion'

export interface DateFilterTab {
  name: string
  dateType: DateType
}

/** The periods, in the order of the tab strip; the grouped statement shows the first six. */
export const DATE_TABS: readonly DateFilterTab[] = [
  { name: '全部', dateType: 'all' },
  { name: '今天', dateType: 'today' },
  { name: '昨天', dateType: 'yesterday' },
  { name: '近7天', dateType: 'last7days' },
  { name: '本月', dateType: 'thisMonth' },
  { name: '今年', dateType: 'thisYear' },
  { name: '自定义', dateType: 'freeTime' },
]

export const STATEMENT_TABS = DATE_TABS.slice(0, 6)

/** What a period list asks for beyond the page: the range on "freeTime", the keyword while set. */
export function periodFields(dateType: DateType, range: { start: string; end: string }, keyWord: string): Omit<PeriodForm, 'start' | 'limit'> {
  const form: Omit<PeriodForm, 'start' | 'limit'> = { dateType }
  if (dateType === 'freeTime') {
    form.startDate = range.start
    form.endDate = range.end
  }
  if (keyWord !== '') form.keyWord = keyWord
  return form
}

/**
 * The shop invitation a poster carries: the web build's share landing with the member's invite code
 * and the shop, both encoded.
 */
export function shopInvitation(inviteCode: string | undefined, shopNo: string): string {
  return `${baseValues.$baseCxtPath}/pages/share/share?inviteCode=${encodeURIComponent(inviteCode ?? '')}&shopNo=${encodeURIComponent(shopNo)}`
}

/** The badge poster's background on the file service. */
export const BADGE_POSTER_BACKGROUND = '/fileupload/static/images/score_bg.png'

/** A poster template as the promotion grid shows it. */
export interface PosterMaterial {
  id: string
  name: string
  content: string
  /** The picture's full address. */
  image: string
}

export function posterMaterial(t: PosterTemplate): PosterMaterial {
  return { id: t.modeNo ?? '', name: t.modeName ?? '', content: t.modeContent ?? '', image: baseValues.$baseFileUrl + (t.modeImg ?? '') }
}

/** The shop invitation's share to a WeChat chat. */
export function invitationShare(link: string, shop: { shopName?: unknown; delFlag?: unknown }, image: string) {
  const name = typeof shop.shopName === 'string' ? shop.shopName : ''
  const delFlag = typeof shop.delFlag === 'string' || typeof shop.delFlag === 'number' ? String(shop.delFlag) : ''
  return {
    href: link,
    title: `【好友必看】我是${name}店铺小老板，给你派发100元`,
    summary: `在本店消费可抵${delFlag}%现金，还可在我周边的生鲜店、便利店等上百家店铺使用；要消费省钱找我！`,
    imageUrl: image,
    scene: 'session' as const,
  }
}

/** A source of even odds: 0 ≤ value < 1 (Math.random, or a fixed one in tests). */
export type RandomSource = () => number

/** Where a points task leads: a tab to switch to, a page to open, or nowhere. */
export function taskTarget(taskType: string, random: RandomSource): { tab: string } | { page: string } | undefined {
  switch (taskType) {
    case 'order':
      return { tab: 'pages/index/appIndex' }
    case 'share_experience':
      return { page: 'pages/index/merchandise' }
    case 'praise_comment':
      return { page: random() < 0.5 ? 'pages/index/merchandise' : 'pages/order/order?tab=3' }
    case 'share_register':
      return { page: 'pages/user/popularize' }
    default:
      return undefined
  }
}

/** A product favourite's page: the product detail for supplier and virtual goods, else its shop's set meal. */
export function favouriteTarget(p: FavouriteProduct): string {
  if (p.productType === 'supplier' || p.productType === 'virtual') return withQuery('pages/product/product', { id: p.productNo })
  return withQuery('pages/meal/meal', { shopNo: p.shopNo, productNo: p.productNo, tabIndex: 0 })
}


/** A shop's address parts run together. */
export function shopAddress(s: FavouriteShop): string {
  return s.province + s.city + s.area + s.address
}

/** A customer's orders, titled by the nickname; both values encoded in the link. */
export function customerFlowsRoute(c: Pick<PromoterCustomer, 'memberNo' | 'nickname'>): string {
  return withQuery('pages/user/customFlows', { id: c.memberNo, nickname: c.nickname })
}

/** An entry of the grouped statement: "-" on an expense ("zhichu") only, "+" on every other type. */
export function groupedAmount(f: AccountFlow): string {
  return (f.accountType === 'zhichu' ? '-' : '+') + money(f.amt)
}
