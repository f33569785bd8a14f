// The member's cart as the cart page shows it: the server's lines (settlement lines with their cart
// numbers), one shop's at a time, read into the page's lines.
import { text } from '@/common/read'
import type { CartRecord } from '@/types/checkout'
import { pictureOf } from './catalogue'
import { count } from './money'

export type { CartRecord } from '@/types/checkout'

export const CART_ROUTES = Object.freeze({
  checkout: 'pages/order/balance',
  login: 'pages/public/login',
  home: 'pages/index/appIndex',
})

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
