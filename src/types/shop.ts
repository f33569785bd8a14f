import type { CouponOffer } from './order'
import type { Product } from './product'

/** Shop kind code (offline and online shops among others). */
export type ShopType = string
/** A shop's trading state; "open" while it trades. */
export type ShopStatus = string

/** The merchant record of a `Shop`. */
export interface ShopMerchant {
  /** Truthy when the merchant takes share money. */
  identity?: unknown
  /** Relative picture paths of the shop's premises. */
  taxRegistration?: string
  taxRegistrationImg?: string
  companyLogo?: string
}

/** One shop's detail, the `data` of `/api/shop/queryShopDetail`. */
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
  /** The share-money deduction rate the shop grants; 0 or absent for none. */
  delFlag?: number
  merchant?: ShopMerchant
  /** Client field: the value of the star rule. */
  star?: number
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
  star?: number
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

/** The `data` of `/api/cash/makeCode`: the shop's pay-at-shop code, handed to scan-to-pay as `mchcode`. */
export interface ShopCashCode {
  code?: string
}
