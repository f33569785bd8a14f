// The records of a checkout: the server's settlement and the lines as a checkout shows them.
// Amounts in whole fen unless a field says otherwise; replies may carry numbers as text.
import { list, text } from '@/common/read'

/** The delivery mode of a line (the first line decides it for the whole checkout): 0 delivery only, 1 pickup only, 2 both. */
export type FeeMode = 0 | 1 | 2 | (number & {})

/** One line of a settlement. */
export interface SettleLine {
  productNo?: string
  /** The cart line's number (cart settlements). */
  shopCarNo?: string
  /** The chosen style and size. */
  productCategoryNo?: string
  shopNo?: string
  productName?: string
  /** The quantity. */
  shopCarNum?: number | string
  price?: number | string
  vipPrice?: number | string
  agentPrice?: number | string
  /** A bargain line's price after bargaining. */
  discountRatio?: number | string
  /** Coupon per unit; 0 or absent: none. */
  useCoupon?: number | string
  /** Freight per unit. */
  freightage?: number | string
  /** Free-freight threshold on the member-price value; 0 or absent: none. */
  yygNum?: number | string
  workType?: string
  /** The size text, shown under the title and sent as `param`. */
  remark?: string
  /** The stock of the spec. */
  sort?: number | string
  /** Comma-separated picture paths. */
  imagesPath?: string
  feeMode?: FeeMode | string
}

/** One shop group of a settlement. */
export interface SettleShop {
  shopNo?: string
  shopName?: string
  province?: string
  city?: string
  area?: string
  address?: string
  productList: SettleLine[]
}

/** A settlement line as a checkout shows it. */
export interface CheckoutItem {
  id: string
  normsNo: string
  shopNo: string
  title: string
  number: number
  /** Unit price, yuan with two decimals. */
  price: string
  workType: string
  attr_val: string
  stock: number
  /** The first picture's address. */
  image: string
  /** Coupon per unit, fen. */
  coupon: number
  /** A bargain line's price after bargaining, yuan with two decimals. */
  discountRatio: string
  /** The same, fen. */
  newDiscountRatio: number
  vipPrice: number
  feeMode: unknown
}

/** What the cart reads of a server line (money in fen; numbers may come as text). */
export interface CartRecord {
  shopCarNo?: string
  productNo?: string
  productName?: string
  remark?: string
  shopCarNum?: number | string
  sort?: number | string
  imagesPath?: string
  price?: number | string
  vipPrice?: number | string
  agentPrice?: number | string
}

/** The cart lines of a reply: records with a cart number, nothing else. */
export function readCartRecords(data: unknown): CartRecord[] {
  return list<CartRecord>(data).filter((r) => text(r.shopCarNo) !== '')
}

/** The settlement a reply carries: its shop groups, each with its lines (records only). */
export function readSettleShops(data: unknown): SettleShop[] {
  return list<Record<string, unknown>>(data).map((g) => ({ ...g, productList: list<SettleLine>(g.productList) }) as SettleShop)
}
