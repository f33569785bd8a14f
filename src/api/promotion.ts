// The promotion, points and favourites family: the day-grouped statement, the points tasks, the
// transfer of earnings into share money, the promotion statistics by period, the favourites, the
// franchise badges, the poster templates and the team.
import { endpoint } from '@/common/http'
import type { PageResult } from '@/common/pagedList'
import { text } from '@/common/read'
import type { AmtType, PosterTemplate } from '@/types/account'
import {
  readBadge,
  readCustomer,
  readFavouriteProduct,
  readFavouriteShop,
  readFlowGroup,
  readPointsTask,
  readPromoterOrder,
  readShopStat,
  readTeamPage,
  type AccountFlowGroup,
  type FavouriteProduct,
  type FavouriteShop,
  type FranchiseBadge,
  type PointsTask,
  type PromoterCustomer,
  type PromoterOrder,
  type PromoterShopStat,
  type TeamPage,
} from '@/types/promotion'
import { readPage } from '@/types/wallet'
import type { NoForm, PageFields } from './wallet'

/** The period codes of the date filter. */
export type DateType = 'all' | 'today' | 'yesterday' | 'last7days' | 'thisMonth' | 'thisYear' | 'freeTime'

/** The fields every period list sends (the token goes by the endpoint's rule). */
export type PeriodForm = PageFields & {
  dateType: DateType
  /** "yyyy-MM-dd", on "freeTime" only. */
  startDate?: string
  endDate?: string
  /** Sent only while it is set. */
  keyWord?: string
}

const rowsReader = <T>(row: (r: Record<string, unknown>) => T) => (data: unknown) => readPage(data, row)

/** The statement grouped by day, ten days a page. */
export const waterByGroup = endpoint<PeriodForm & { amtType: AmtType }, PageResult<AccountFlowGroup>>('/api/accountWater/queryWaterByGroup', {
  token: 'always',
  read: rowsReader(readFlowGroup),
})

/** The points tasks (no token). */
export const taskList = endpoint<NoForm, PointsTask[]>('/api/commonTask/taskList', { token: 'none', read: (data) => readPage(data, readPointsTask).rows })

/** Moves earnings into share money; `amt` in fen. */
export const personalTransfer = endpoint<{ amt: number }>('/api/member/personalTransfer')

/** Per shop: locked customers and share-money gifts, by period. */
export const shopProfits = endpoint<PeriodForm, PageResult<PromoterShopStat>>('/api/accountWater/queryWaterByGroupWithShop', { token: 'always', read: rowsReader(readShopStat) })
/** Per shop: bound customers, by period. */
export const customShops = endpoint<PeriodForm, PageResult<PromoterShopStat>>('/api/accountWater/queryCustomWithShop', { token: 'always', read: rowsReader(readShopStat) })
/** Per shop: share money given, by period. */
export const giveShops = endpoint<PeriodForm, PageResult<PromoterShopStat>>('/api/accountWater/queryGiveWithShop', { token: 'always', read: rowsReader(readShopStat) })
/** The customers locked to one shop, by period. */
export const shopCustomers = endpoint<PeriodForm & { shopNo: string }, PageResult<PromoterCustomer>>('/api/accountWater/queryCustomWithShopList', {
  token: 'always',
  read: rowsReader(readCustomer),
})
/** The members given share money for one shop, by period; `payNo` is the giving member. */
export const shopGiftees = endpoint<PeriodForm & { shopNo: string; payNo: string }, PageResult<PromoterCustomer>>('/api/accountWater/queryGiveWithShopList', {
  token: 'always',
  read: rowsReader(readCustomer),
})
/** One customer's orders, by period. */
export const customerOrders = endpoint<PeriodForm & { lookMemberNo: string }, PageResult<PromoterOrder>>('/api/accountWater/queryOrderWaterList', {
  token: 'always',
  read: rowsReader(readPromoterOrder),
})

/** The member's product favourites, one page. */
export const productFavourites = endpoint<PageFields, PageResult<FavouriteProduct>>('/api/collect/queryProductCollect', { token: 'always', read: rowsReader(readFavouriteProduct) })
/** The member's shop favourites, one page. */
export const shopFavourites = endpoint<PageFields, PageResult<FavouriteShop>>('/api/collect/queryShopCollect', { token: 'always', read: rowsReader(readFavouriteShop) })

/** The member's franchise badges of one state, from an offset; with the position when one is known. */
export const badgeList = endpoint<PageFields & { badgeStatus: string; type: 'franchisee'; longitude?: string; latitude?: string }, PageResult<FranchiseBadge>>(
  '/api/shopBadge/queryMyBadgeList',
  { read: rowsReader(readBadge) },
)

/** The poster templates of the platform and of shop `modeType`, one page. */
export const posterTemplates = endpoint<PageFields & { modeType: string }, PageResult<PosterTemplate>>('/api/redPackShare/styleList', {
  token: 'always',
  read: rowsReader((r) => ({ modeNo: text(r.modeNo), modeName: text(r.modeName), modeContent: text(r.modeContent), modeImg: text(r.modeImg) })),
})

/**
 * The team of a member (`memberNo`; empty: the member's own): the recommender, the group's size and
 * a page of fans. Our own endpoint.
 */
export const teamPage = endpoint<PageFields & { memberNo: string }, TeamPage>('/api/member/queryTeam', { read: readTeamPage })
