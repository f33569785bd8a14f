import { isRecord, list, rowsOf, text } from '@/common/read'
import { readPagedList, type PagedList } from './api'

/**
 * The product-kind code. Pages read "mr" (ordinary goods), "kj" (bargain goods), "pd" (group-order
 * goods), "jf" (points goods) and "yyg" (goods of a timed activity); the shop pages also ask lists for
 * "pingo" and "activity". Any other code reads as ordinary goods without a buy button.
 */
export type WorkType = 'mr' | 'kj' | 'pd' | 'jf' | 'yyg' | 'pingo' | 'activity' | (string & {})

/** One row of a product list. Prices in whole fen. */
export interface ProductListItem {
  productNo: string
  productName?: string
  description?: string
  /** Comma-separated picture paths relative to the file base; cards show the first. */
  imagesPath?: string
  /** Comma-separated detail picture paths. */
  detailImgPath?: string
  price?: number
  vipPrice?: number
  /** Set (not 0) when the product has a price for members with a grade. */
  agentPrice?: number | null
  /** The coupon deduction the product allows. */
  useCoupon?: number
  /** By kind: for "kj" the price after bargaining, for "jf" the points amount; on activity rows the activity price. */
  discountRatio?: number
  tag?: string
  /** Number sold; for "kj" the bargains completed. */
  hasSaled?: number
  /** Display order within one page, smallest first. */
  sort?: number
  workType?: WorkType
  /** The activity window of "yyg" goods, in ms since the epoch. */
  workStart?: number
  workEnd?: number
  /** Units in stock; 0 means sold out. */
  storage?: number
  /** Bargains completed (bargain lists). */
  bargainNum?: number
  /** The activity product that a bargain row opens and whose price it shows. */
  activityProduct?: { productNo?: string; discountRatio?: number } | null
  logoPath?: string
  shopName?: string
  shopNo?: string
  menuNo?: string
  productType?: string
  /** Metres. */
  distance?: number
  recordList?: string[]
}

/** One service promise of a product: a logo and a name. */
export interface ProductPrivilege {
  id?: number | string
  /** Picture path relative to the file base. */
  logo?: string
  name?: string
}

/** A product's detail, the `data` of `productDetail` (src/api/product.ts). Prices in whole fen. */
export interface Product extends ProductListItem {
  /** "combine" for a set meal. */
  category?: string
  /** Whole U豆 given with a purchase; missing counts as 0. */
  giveScore?: number | string
  /** Comma-separated picture paths of the share landing's carousel. */
  productBanner?: string
  /** A path under the file base or a full address; may be empty. */
  videoUrl?: string
  /** Server HTML holding a table of parameters; may be empty. */
  productParams?: string
  /** True when the logged-in member keeps the product among the favourites (read as `=== true`). */
  collect?: unknown
  /** The product's service promises, or null. */
  menuList?: ProductPrivilege[] | null
}

/** A `Product` as the product pages show it, with the fields they add. */
export interface ShownProduct extends Product {
  /** The member price as yuan text with two decimals. */
  nPrice: string
  /** The list price as yuan text with two decimals. */
  oPrice: string
  giveScore: number
  productParams: string
}

/** One size of a style: the orderable spec. Prices in whole fen. */
export interface ProductSetSize {
  /** The size number that checkout receives. */
  productSetNo: string
  size?: string
  stock?: number | string
  price?: number
  vipPrice?: number
  agentPrice?: number | null
}

/** One style of a product, an element of the array of `productSets` (src/api/product.ts). */
export interface ProductSet {
  productSetNo: string
  /** The style's name. */
  color?: string
  /** Picture path relative to the file base. */
  imgPath?: string
  sizeList?: ProductSetSize[] | null
}

/** A size as the style-and-size popup lists it. */
export interface SpecNorm {
  /** The size's `productSetNo`: what checkout receives as `id`. */
  id: string
  /** The style's `productSetNo`. */
  pno: string
  name: string
  /** Style name, one blank, size name. */
  fullname: string
  /** Member price, yuan text. */
  nPrice: string
  /** `vipPrice` as yuan text (the popup price of points goods). */
  nScore: string
  /** List price, yuan text. */
  oPrice: string
  stock: number
  /** The style's picture address. */
  image: string
  selected: boolean
}

/** A style as the style-and-size popup lists it. */
export interface SpecStyle {
  /** The style's `productSetNo`. */
  id: string
  name: string
  /** Picture address. */
  image: string
  selected: boolean
  norms: SpecNorm[]
}

/** One review of a product, a row of `productComments` (src/api/product.ts). */
export interface ProductComment {
  /** Spelled so on the wire. */
  commnetNo?: string
  nickname?: string
  /** A stored path, a full "http" address, or empty. */
  headPath?: string
  content?: string
  /** 1 to 5; spelled so on the wire. */
  discriptScore?: number
  /** Milliseconds since the epoch. */
  createTime?: number
}

/** A group-order partner made up on the page for "pd" goods; never sent anywhere. */
export interface GroupPartner {
  nickname: string
  /** "/static/portraits/" + 1…15 + ".jpg". */
  headPath: string
}

/** One entry of the server's configurable menus, banners and keyed settings. */
export interface MenuEntry {
  id?: number | string
  menuNo?: string
  name?: string
  /** Picture path relative to the file base. */
  logo?: string
  /** A placement key or a setting's value. */
  introduction?: string
  /** A route, a link, a ratio or a product number, by entry. */
  other?: string
  role?: string
  parentNo?: string
  menuType?: string
  sort?: number
}

/** One section of a server-built home page (`homeSections` of src/api/catalogue.ts). */
export interface HomeSection {
  /** The section kind: "banner", "slide", "middleAd", "ms", "bottom", "left", "right", "middleGuide", … */
  introduction?: string
  logo?: string
  name?: string
  menuNo?: string
  other?: string
  /** "product", "hotSales", "outerChain" or "other". */
  role?: string
  /** Display order of the goods floors, smallest first. */
  sort?: number
  data?: ProductListItem[]
}

/** A product detail reply's `data`: the product record, or undefined when the reply holds none. */
export function readProduct(data: unknown): Product | undefined {
  return isRecord(data) ? ({ ...data, productNo: text(data.productNo) } as Product) : undefined
}

/** A page of any product list. */
export function readProductList(data: unknown): PagedList<ProductListItem> {
  return readPagedList<ProductListItem>(data)
}

/** A page of product reviews. */
export function readProductComments(data: unknown): PagedList<ProductComment> {
  return readPagedList<ProductComment>(data)
}

/** Menu entries, as a plain list or the `rows` of a page; anything else reads as none. */
export function readMenuEntries(data: unknown): MenuEntry[] {
  return rowsOf<MenuEntry>(data) ?? []
}

/** A menu entry or keyed setting: the record, or an empty one when the reply holds none. */
export function readMenuRecord(data: unknown): MenuEntry {
  return isRecord(data) ? (data as MenuEntry) : {}
}

/** The sections of a server-built home (a plain list; anything else reads as none). */
export function readHomeSections(data: unknown): HomeSection[] {
  return list<HomeSection>(data)
}

/** One help of the bargain list's ticker (`bargainRecords` of src/api/product.ts). */
export interface BargainRecord {
  id?: number | string
  mobileNo?: string
  /** fen */
  memberPrice?: number
}

/** A page of bargain records. */
export function readBargainRecords(data: unknown): PagedList<BargainRecord> {
  return readPagedList<BargainRecord>(data)
}

/** One card of the carousel; the field named by `url-key` identifies it. */
export interface CarouselItem {
  url?: string
  name?: string
  /** The activity price, yuan. */
  reprice?: number | string
  /** The regular price, yuan. */
  rgprice?: number | string
  /** In tenths, shown before "折". */
  discount?: number | string
  bargain?: boolean
  /** People needed for a group purchase; 0 or absent when none. */
  pintuan?: number
  /** Sales of the last half year. */
  sale?: number | string
  bargainNumber?: number | string
  [field: string]: unknown
}
