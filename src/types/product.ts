/** The product-kind code: "mr" ordinary goods, "activity", "jf" points goods, "kj" bargain goods. */
export type WorkType = 'mr' | 'activity' | 'jf' | 'kj' | (string & {})

/** One row of a product list. Prices in whole fen. */
export interface ProductListItem {
  productNo: string
  productName?: string
  /** Comma-separated picture paths relative to the file base; cards show the first. */
  imagesPath?: string
  detailImgPath?: string
  description?: string
  /** fen */
  price?: number
  /** fen */
  vipPrice?: number
  /** fen; set (not 0) when agent prices apply. */
  agentPrice?: number
  /** fen, the coupon allowance. */
  useCoupon?: number
  tag?: string
  hasSaled?: number
  sort?: number
  workType?: WorkType
  /** The activity price, fen. */
  discountRatio?: number
  shopNo?: string
  shopName?: string
  productType?: string
  menuNo?: string
  /** Metres. */
  distance?: number
  recordList?: string[]
}

/** A product's detail, the `data` of `/api/product/productDetail`. */
export interface Product extends ProductListItem {
  /** "combine" for a set meal. */
  category?: string
}

/** One review of a product, a row of `/api/product/queryProductComment`. */
export interface ProductComment {
  /** Spelled so on the wire. */
  commnetNo?: string
  nickname?: string
  /** A stored path, a full "http" address, or empty. */
  headPath?: string
  content?: string
  /** 1 to 5. */
  discriptScore?: number
  /** Milliseconds since the epoch. */
  createTime?: number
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

/** One section of a server-built home page (`/api/product/homeRecCategoryList`). */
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
