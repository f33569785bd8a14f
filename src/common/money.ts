// Checkout arithmetic, in whole fen with integer arithmetic only. Replies carry amounts as numbers
// or numeric text; anything else counts as 0, so no amount is ever NaN. Views show the results
// through the `money` formatter ("12.50"); the share money that the order forms send is the one
// amount in yuan (`yuanText`). Yuan typed by the member become fen through `parseYuan`.
import { money, plainYuan } from './formatters'
import { memberPriceFen, type PriceViewer } from './price'
import { toNumber } from './utils'

export { money }

/** An amount as a reply carries it → whole fen; missing, unreadable or negative → 0. */
export function fen(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? Math.round(n) : 0
}

/** A count (a quantity, a stock) → a whole number ≥ 0. */
export function count(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/**
 * Fen as the decimal text of yuan with at most two decimals: 1250 → "12.5", 1200 → "12",
 * 1234 → "12.34", 0 → "0"; beyond the safe integer range "--". The share money of the order forms,
 * and the bare freight figure.
 */
export function yuanText(amount: number): string {
  return plainYuan(fen(amount))
}

/** A settlement line's money fields, as the server sends them (fen). */
export interface PricedLine {
  price?: unknown
  vipPrice?: unknown
  agentPrice?: unknown
  workType?: unknown
  useCoupon?: unknown
  freightage?: unknown
  yygNum?: unknown
}

/**
 * The unit price of a line, fen: a group-order line ("pd" while the checkout's group flag is 1)
 * pays its list `price`; every other line the member price (the agent price for a member with a
 * grade when the line has one, else `vipPrice`).
 */
export function unitPriceFen(line: PricedLine, viewer: PriceViewer, groupOrder: boolean): number {
  if (groupOrder && line.workType === 'pd') return fen(line.price)
  return fen(memberPriceFen(line, viewer))
}

/** One line as the amounts need it; every figure in fen, per unit. */
export interface MoneyLine {
  unit: number
  quantity: number
  /** Coupon per unit (0: none). */
  coupon: number
  /** Freight per unit. */
  freightage: number
  /** Free-freight threshold on the member-price value of the line; 0: none. */
  yygNum: number
  /** The member price: the free-freight test reads it whatever the line is sold at. */
  vipPrice: number
}

/** A settlement line → its money line at `quantity` (the line's own by default). */
export function moneyLine(line: PricedLine & { shopCarNum?: unknown }, viewer: PriceViewer, groupOrder: boolean, quantity?: number): MoneyLine {
  return {
    unit: unitPriceFen(line, viewer, groupOrder),
    quantity: quantity ?? count(line.shopCarNum),
    coupon: fen(line.useCoupon),
    freightage: fen(line.freightage),
    yygNum: fen(line.yygNum),
    vipPrice: fen(line.vipPrice),
  }
}

/** A line's freight: freightage × quantity, none once the member-price value reaches a set threshold. */
export function lineFreight(line: MoneyLine): number {
  if (line.yygNum > 0 && line.vipPrice * line.quantity >= line.yygNum) return 0
  return line.freightage * line.quantity
}

/**
 * The share-money ratio as the `score_config` setting writes it (percent in text: "100" counts one
 * yuan per yuan) → the percent; missing or unreadable → 0 (no deduction).
 */
export function sharePercent(other: unknown): number {
  const n = toNumber(other)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export interface CheckoutChoice {
  /** Picked up at the shop: no freight. */
  pickup: boolean
  useCoupon: boolean
  useScore: boolean
  /** Share money counted as money, in percent (see sharePercent). */
  scorePercent: number
  /** The share money the member holds, fen (an account figure as it arrives; absent counts 0). */
  shareMoney: unknown
}

export interface CheckoutAmounts {
  /** Σ unit × quantity. */
  goods: number
  /** Σ line freight; 0 for pickup. */
  freight: number
  /** The coupon the lines offer: Σ coupon × quantity. */
  couponOffer: number
  /** The coupon deducted (0 while off). */
  coupon: number
  /** What the share money would deduct when on. */
  scoreOffer: number
  /** The share money the offer would spend (the amount the row names). */
  scoreSpendOffer: number
  /** The share money deducted (0 while off). */
  score: number
  /** Share money spent: the offer's spend while on, else 0 (the `score` the order forms send). */
  scoreSpent: number
  /** What is left to pay, never below 0. */
  due: number
}

/** What share money can do for one checkout: the share money it spends and what that deducts, fen. */
export interface ShareMoneyOffer {
  spend: number
  deduction: number
}

/**
 * The share money a checkout offers: at most the goods total, at most what the member holds, and
 * never more than it takes to cover what is due (`due`: goods and freight less the coupon). The
 * deduction is the spend at the ratio (`percent`, "100" one yuan per yuan), rounded to whole fen and
 * capped at the due; the spend is then the least share money that gives that deduction, so the
 * member never spends share money that deducts nothing. No ratio, no holding or nothing due: none.
 */
export function shareMoneyOffer(held: unknown, goods: number, due: number, percent: number): ShareMoneyOffer {
  const base = Math.min(fen(held), Math.max(0, goods))
  if (base === 0 || due <= 0 || !(percent > 0)) return { spend: 0, deduction: 0 }
  const deduction = Math.min(Math.round((base * percent) / 100), due)
  return { spend: Math.min(base, Math.ceil((deduction * 100) / percent)), deduction }
}

/**
 * The amounts of a checkout. The deductions together never exceed goods + freight (the coupon
 * first, then the share money), so the amount to pay never falls below 0; the share money is the
 * member's own at most (shareMoneyOffer).
 */
export function checkoutAmounts(lines: readonly MoneyLine[], choice: CheckoutChoice): CheckoutAmounts {
  const goods = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0)
  const freight = choice.pickup ? 0 : lines.reduce((sum, l) => sum + lineFreight(l), 0)
  const couponOffer = lines.reduce((sum, l) => sum + l.coupon * l.quantity, 0)
  const coupon = choice.useCoupon ? Math.min(couponOffer, goods + freight) : 0
  const offer = shareMoneyOffer(choice.shareMoney, goods, goods + freight - coupon, choice.scorePercent)
  const score = choice.useScore ? offer.deduction : 0
  return {
    goods,
    freight,
    couponOffer,
    coupon,
    scoreOffer: offer.deduction,
    scoreSpendOffer: offer.spend,
    score,
    scoreSpent: choice.useScore ? offer.spend : 0,
    due: goods + freight - coupon - score,
  }
}

/** Yuan with at most two decimals: "19.99", "12.5", "12.", ".5", "7". */
const YUAN = /^(\d*)(?:\.(\d{0,2}))?$/

/**
 * Yuan typed as text → whole fen, read digit by digit (never through a float): "19.99" → 1999,
 * "12.5" → 1250. Undefined for anything that is no such amount: "", ".", "1e3", "12.345", "-1",
 * more than nine digits of yuan.
 */
export function parseYuan(input: unknown): number | undefined {
  const t = typeof input === 'number' && Number.isFinite(input) ? String(input) : typeof input === 'string' ? input.trim() : ''
  const m = YUAN.exec(t)
  if (!m) return undefined
  const [, yuan, cents = ''] = m
  if (yuan === '' && cents === '') return undefined
  if (yuan.length > 9) return undefined
  return Number(yuan || '0') * 100 + Number(cents.padEnd(2, '0'))
}
