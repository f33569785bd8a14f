// The member centre's promotion, points and favourites records, with their readers: each takes
// anything and gives the record with every field of its type (absent money reads as 0), never throwing.
import { isRecord, list, num, rowsOf, text } from '@/common/read'
import type { AccountFlow } from './account'
import { readAccountFlow } from './wallet'

/** One total of a day of the grouped statement. */
export interface AccountFlowTotal {
  /** The kind's label, the server's text. */
  type: string
  /** fen */
  amt: number
}

/** One day of the grouped statement. */
export interface AccountFlowGroup {
  /** The day, as the server writes it. */
  date: string
  count: AccountFlowTotal[]
  list: AccountFlow[]
}

/** A day group; one without `count` or `list` has none of them. */
export function readFlowGroup(row: Record<string, unknown>): AccountFlowGroup {
  return {
    date: text(row.date),
    count: list(row.count).map((t) => ({ type: text(t.type), amt: num(t.amt) })),
    list: list(row.list).map(readAccountFlow),
  }
}

/** A task of the points page. */
export interface PointsTask {
  id: string
  taskName: string
  taskDetail: string
  /** "order", "share_experience", "praise_comment", "share_register"; anything else leads nowhere. */
  taskType: string
}

export function readPointsTask(row: Record<string, unknown>): PointsTask {
  return { id: text(row.id), taskName: text(row.taskName), taskDetail: text(row.taskDetail), taskType: text(row.taskType) }
}

/** One shop's promotion totals for a period; amounts in fen. */
export interface PromoterShopStat {
  shopNo: string
  shopName: string
  shopImg: string
  count: number
  realAmt: number
  zhitui: number
  reciveScore: number
  realPrice: number
  score: number
  zhituiScore: number
}

export function readShopStat(row: Record<string, unknown>): PromoterShopStat {
  return {
    shopNo: text(row.shopNo),
    shopName: text(row.shopName),
    shopImg: text(row.shopImg),
    count: num(row.count),
    realAmt: num(row.realAmt),
    zhitui: num(row.zhitui),
    reciveScore: num(row.reciveScore),
    realPrice: num(row.realPrice),
    score: num(row.score),
    zhituiScore: num(row.zhituiScore),
  }
}

/** Eight or more leading digits: the first three, "****", and the digits from the eighth on. */
const MOBILE_MASK = /^(\d{3})\d{4}(\d+)/

/** A mobile number as the promotion lists show it; one with fewer than eight leading digits unchanged. */
export function maskMobile(mobile: string): string {
  return mobile.replace(MOBILE_MASK, '$1****$2')
}

/** A member in a shop's customer or gift list; amounts in fen. */
export interface PromoterCustomer {
  memberNo: string
  nickname: string
  mobileNo: string
  /** The masked mobile number. */
  mobile: string
  /** A full picture address, used as it comes. */
  headPath: string
  createTime?: number
  realAmt: number
  zhitui: number
  score: number
  zhituiScore: number
}

export function readCustomer(row: Record<string, unknown>): PromoterCustomer {
  const mobileNo = text(row.mobileNo)
  return {
    memberNo: text(row.memberNo),
    nickname: text(row.nickname),
    mobileNo,
    mobile: maskMobile(mobileNo),
    headPath: text(row.headPath),
    createTime: num(row.createTime, NaN) || undefined,
    realAmt: num(row.realAmt),
    zhitui: num(row.zhitui),
    score: num(row.score),
    zhituiScore: num(row.zhituiScore),
  }
}

/** One order of a customer; amounts in fen. */
export interface PromoterOrder {
  orderNo: string
  shopName: string
  payTime?: number
  realPrice: number
  score: number
  realAmt: number
  zhitui: number
  zhituiScore: number
}

export function readPromoterOrder(row: Record<string, unknown>): PromoterOrder {
  return {
    orderNo: text(row.orderNo),
    shopName: text(row.shopName),
    payTime: num(row.payTime, NaN) || undefined,
    realPrice: num(row.realPrice),
    score: num(row.score),
    realAmt: num(row.realAmt),
    zhitui: num(row.zhitui),
    zhituiScore: num(row.zhituiScore),
  }
}

/** A franchise badge: the member's application to partner a shop. */
export interface FranchiseBadge {
  shopNo: string
  shopName: string
  address: string
  logoPath: string
  /** "pass", "apply" or "refund". */
  badgeStatus: string
}

export function readBadge(row: Record<string, unknown>): FranchiseBadge {
  return { shopNo: text(row.shopNo), shopName: text(row.shopName), address: text(row.address), logoPath: text(row.logoPath), badgeStatus: text(row.badgeStatus) }
}

/** A product favourite, as the favourites list shows it; prices in fen. */
export interface FavouriteProduct {
  productNo: string
  shopNo: string
  productType: string
  imagesPath: string
  productName: string
  shopName: string
  distance: number | undefined
  recordList: string[]
  vipPrice: number
  price: number
  hasSaled: number
}

export function readFavouriteProduct(row: Record<string, unknown>): FavouriteProduct {
  const distance = num(row.distance, NaN)
  return {
    productNo: text(row.productNo),
    shopNo: text(row.shopNo),
    productType: text(row.productType),
    imagesPath: text(row.imagesPath),
    productName: text(row.productName),
    shopName: text(row.shopName),
    distance: Number.isFinite(distance) ? distance : undefined,
    recordList: Array.isArray(row.recordList) ? row.recordList.map(text).filter((t) => t !== '') : [],
    vipPrice: num(row.vipPrice),
    price: num(row.price),
    hasSaled: num(row.hasSaled),
  }
}

/** A shop favourite. */
export interface FavouriteShop {
  shopNo: string
  shopName: string
  logoPath: string
  province: string
  city: string
  area: string
  address: string
}

export function readFavouriteShop(row: Record<string, unknown>): FavouriteShop {
  return {
    shopNo: text(row.shopNo),
    shopName: text(row.shopName),
    logoPath: text(row.logoPath),
    province: text(row.province),
    city: text(row.city),
    area: text(row.area),
    address: text(row.address),
  }
}

/** A member of the team page: the recommender or a fan. */
export interface TeamMember {
  memberNo: string
  headPath: string
  /** The recommender's nickname, or a fan's name. */
  name: string
  mobile: string
  grade: string
}

export function readTeamMember(row: Record<string, unknown>): TeamMember {
  return { memberNo: text(row.memberNo), headPath: text(row.headPath), name: text(row.name ?? row.nickname), mobile: text(row.mobile ?? row.mobileNo), grade: text(row.grade) }
}

/** One page of the team: the recommender, whose group is listed, its size and the fans of the page. */
export interface TeamPage {
  recMember: TeamMember | undefined
  currMemberName: string
  total: number | null
  rows: TeamMember[]
}

export function readTeamPage(data: unknown): TeamPage {
  const rec = isRecord(data) && isRecord(data.recMember) ? readTeamMember(data.recMember) : undefined
  return {
    recMember: rec && rec.memberNo !== '' ? rec : undefined,
    currMemberName: isRecord(data) ? text(data.currMemberName) : '',
    total: isRecord(data) && typeof data.total === 'number' ? data.total : null,
    rows: (rowsOf(data) ?? []).map(readTeamMember),
  }
}
