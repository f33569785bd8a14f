// The member's cart as the cart page shows it: the server's lines (settlement lines with their cart
// numbers), one shop's at a time, read into the page's lines.
import { pictureOf } from './catalogue'
import { count } from './money'

export const CART_PATHS = Object.freeze({
  list: '/api/shopCar/queryShopCar',
  update: '/api/shopCar/updateShopCar',
  remove: '/api/shopCar/delShopCar',
})

export const CART_ROUTES = Object.freeze({
  checkout: 'pages/order/balance',
  login: 'pages/public/login',
  home: 'pages/index/appIndex',
})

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

/** One line of the cart page. */
export interface CartLine {
  shopCarNo: string
  /** The first product picture's address. */
  image: string
  /** "loaded" once the picture is there (it fades in). */
  loaded: string
  checked: boolean
  title: string
  attr_val: string
  /** The member's unit price, yuan text. */
  price: string
  /** The same price, fen. */
  priceFen: number
  /** The most units the line may hold. */
  stock: number
  number: number
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** The cart lines of a reply: records with a cart number, nothing else. */
export function cartRecords(data: unknown): CartRecord[] {
  return Array.isArray(data) ? (data.filter((r) => isRecord(r) && text(r.shopCarNo) !== '') as CartRecord[]) : []
}

/** A server line as the page shows it, priced by the member-price rule (`price` yuan text, `priceFen`). */
export function cartLineOf(r: CartRecord, price: { text: string; fen: number }, checked = false): CartLine {
  return {
    shopCarNo: text(r.shopCarNo),
    image: pictureOf(r.imagesPath),
    loaded: '',
    checked,
    title: text(r.productName),
    attr_val: text(r.remark),
    price: price.text,
    priceFen: price.fen,
    stock: count(r.sort),
    number: Math.max(1, count(r.shopCarNum)),
  }
}

/** The units a line counts: its quantity, at most its stock. */
export const shownNumber = (line: Pick<CartLine, 'number' | 'stock'>): number => Math.min(line.number, line.stock)

/** The total of the ticked lines, fen. */
export function cartTotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, l) => (l.checked ? sum + l.priceFen * shownNumber(l) : sum), 0)
}
