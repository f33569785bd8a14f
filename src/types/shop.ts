import { isRecord, list } from '@/common/read'
import { readPagedList, type PagedList } from './api'
import type { CouponOffer } from './coupon'
import type { Product } from './product'

/** Shop kind code: "offline" a shop at an address, "onLine" an online shop; other values select neither. */
export type ShopType = 'offline' | 'onLine' | (string & {})
/**
 * A shop's trading state: "open", "common", "rest", another code, or empty. Each page reads it in its
 * own way (`shopStatusText` in src/common/shops.ts holds the readings as one table).
 */
export type ShopStatus = 'open' | 'common' | 'rest' | (string & {})

/** The merchant record of a `Shop`. */
export interface ShopMerchant {
  /** Truthy when the merchant takes share money. */
  identity?: unknown
  /** Relative picture paths of the shop's premises. */
  taxRegistration?: string
  taxRegistrationImg?: string
  companyLogo?: string
}

/** One shop's detail, the `data` of `shopDetail` (src/api/shop.ts). */
export interface Shop {
  shopNo?: string
  shopName?: string
  /** Relative picture path. */
  logoPath?: string
  shopType?: ShopType
  status?: ShopStatus
  /** "hh:mm:ss". */
  openTime?: string
  closeTime?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** WGS-84 degrees, a number or a text holding one. */
  latitude?: number | string
  longitude?: number | string
  telephone?: string
  /** The merchant's mobile number. */
  mobileNo?: string
  /** Member number of the shop's owner (the chat partner). */
  merchantNo?: string
  introduce?: string
  /** The shop's announcement. */
  keyWords?: string
  repairBrand?: string
  /** Comma-separated relative picture paths. */
  imagesPath?: string
  /** Average spend per person in yuan. */
  county?: number | string
  /** 0 to 5. */
  shopScore?: number
  commentNum?: number
  totalScore?: number
  totalNum?: number
  /** Average spend per person in yuan. */
  repairTypeNo?: number | string
  /** 1 when the requesting member keeps the shop among the favourites. */
  isCollect?: number
  /** The share-money deduction rate the shop grants, in hundredths of a percent (250 is 2.5 %); 0 or absent for none. */
  delFlag?: number
  merchant?: ShopMerchant | null
  /** Client field: the value of the star rule. */
  star?: number | string
}

/** One row of any shop list. */
export interface ShopSummary {
  shopNo?: string
  shopName?: string
  logoPath?: string
  province?: string
  city?: string
  area?: string
  address?: string
  /** Whole metres from the position sent with the request; may be absent. */
  distance?: number
  commentNum?: number
  totalScore?: number
  shopScore?: number
  /** Yuan per person. */
  county?: number | string
  managementType?: string
  shopType?: ShopType
  typeList?: string[]
  recordList?: string[]
  goodTitle?: string
  keyWords?: string
  totalSale?: number
  imagesPath?: string
  openTimeStr?: string
  closeTimeStr?: string
  /** Yuan per person (lists asked for with `hasCoupon`). */
  repairTypeNo?: number | string
  remark?: string
  couponShop?: { total?: number; rows?: CouponOffer[] }
  /** Client field: the value of the list's star rule. */
  star?: number | string
}

/** One review of a shop, a row of `shopReviews` (src/api/shop.ts). */
export interface ShopComment {
  /** The review's number (spelled so on the wire). */
  commnetNo?: string
  nickname?: string
  /** A full web address, a path under the file base, or empty. */
  headPath?: string
  content?: string
  /** 1 to 5 (spelled so on the wire). */
  discriptScore?: number
  /** Milliseconds since the epoch. */
  createTime?: number
  /** Comma-separated relative picture paths; may be empty. */
  productImgs?: string
}

/** A review as the review list `Evaluate` and the comment lists show it. */
export interface ReviewEntry {
  name: string
  /** The reviewer's picture address. */
  headPath: string
  /** The same address, under the name `Evaluate` reads (spelled so). */
  produtImgs: string
  discriptScore: number
  star: number
  /** "yyyy-MM-dd hh:mm:ss", local time. */
  timestamp: string
  content: string
  /** Picture paths of the review, empty parts dropped. */
  productImgs: string[]
  c_no: string
}

/** The current store of the older store flow, kept under the storage key `chooseShop`. */
export interface ChosenShop {
  shopNo?: string
  shopName?: string
  /** Metres. */
  distance?: number
  [field: string]: unknown
}

/** One group of a set meal's contents. */
export interface SetMealGroup {
  name?: string
  products?: { num?: number; product?: { productName?: string; /** fen */ price?: number } }[]
}

/** A set meal: a `Product` of the category "combine" with its contents. */
export interface SetMeal extends Product {
  /** Number of people it serves, such as "2". */
  productTitle?: string
  /** Days the voucher stays valid after payment. */
  customService?: number
  collect?: unknown
  desc?: string
  combine?: SetMealGroup[]
}

/** The `data` of `makePayCode` (src/api/cash.ts): the shop's pay-at-shop code, handed to scan-to-pay as `mchcode`. */
export interface ShopCashCode {
  code?: string
}

/** One goods category of a shop, a row of `shopCategories` (src/api/shopGoods.ts). */
export interface ShopProductType {
  menuNo?: string
  name?: string
  /** Second-level menus of the category; may be absent. */
  secondMenus?: { menuNo?: string; name?: string; /** relative picture path */ logo?: string }[] | null
}

/** A shop detail reply's `data`: the shop record, or undefined when the reply holds none. */
export function readShop(data: unknown): Shop | undefined {
  return isRecord(data) ? (data as Shop) : undefined
}

/** A page of any shop list. */
export function readShopSummaries(data: unknown): PagedList<ShopSummary> {
  return readPagedList<ShopSummary>(data)
}

/** A page of shop reviews. */
export function readShopComments(data: unknown): PagedList<ShopComment> {
  return readPagedList<ShopComment>(data)
}

/** A shop's goods categories (a plain list; anything else reads as none). */
export function readShopProductTypes(data: unknown): ShopProductType[] {
  return list<ShopProductType>(data)
}
