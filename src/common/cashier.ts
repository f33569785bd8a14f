// The amounts of the two checkouts that pay a shop by its cashier rule (the single-product checkout
// and scan-to-pay), in whole fen with integer arithmetic: the share-money deduction by the shop's
// rate and cap, what a platform voucher takes off, and the amount due.
import type { CashierInfo, CouponChoice } from '@/types/coupon'
import { fen, type CheckoutAmounts, type MoneyLine } from './money'
import { isRecord, text } from './read'

/** The rule as the page applies it: the rate in hundredths of a percent (0…10000), the cap in fen (0: none). */
export interface CashierRule {
  shopNo: string
  bili: number
  maxAmt: number
}

/** A reply's cashier rule, its figures made whole and in range; undefined for a reply that is no record. */
export function cashierRule(data: unknown): CashierRule | undefined {
  if (!isRecord(data)) return undefined
  const info = data as CashierInfo
  return {
    shopNo: text(info.shopNo),
    bili: Math.min(10000, fen(info.bili)),
    maxAmt: fen(info.maxAmt),
  }
}

/**
 * The share-money deduction (fen) of an amount: the amount, lowered to the cap when there is one,
 * lowered again to the member's share money, at the shop's rate, rounded once, half up.
 */
export function shareDeduction(amount: number, shareMoney: unknown, rule: Pick<CashierRule, 'bili' | 'maxAmt'> | undefined): number {
  if (!rule || amount <= 0) return 0
  const base = rule.maxAmt > 0 ? Math.min(amount, rule.maxAmt) : amount
  const x = Math.min(base, fen(shareMoney))
  return Math.floor((x * rule.bili + 5000) / 10000)
}

/**
 * What a platform voucher takes off an amount (fen): a "discount" voucher of `amt` % leaves the amount
 * at that rate (rounded half up), any other its `amt`; never more than the amount.
 */
export function voucherDeduction(choice: Pick<CouponChoice, 'amt' | 'type'> | undefined, amount: number): number {
  if (!choice || amount <= 0) return 0
  if (choice.type === 'discount') {
    const pct = Math.min(100, Math.max(0, Math.round(choice.amt)))
    return amount - Math.floor((amount * pct + 50) / 100)
  }
  return Math.min(amount, Math.max(0, Math.round(choice.amt)))
}

/** What is left to pay after the deductions, never below 0. */
export function amountDue(total: number, ...deductions: number[]): number {
  return Math.max(0, total - deductions.reduce((a, b) => a + b, 0))
}

/**
 * The amounts of a product checkout by the shop's cashier rule: the goods at the member's price, the
 * voucher or the share money (never both: a chosen voucher leaves no room for it), and the due.
 */
export function cashierCheckoutAmounts(
  lines: readonly MoneyLine[],
  deal: { shareMoney: unknown; rule: CashierRule | undefined; voucher: CouponChoice | undefined; useScore: boolean },
): CheckoutAmounts {
  const goods = lines.reduce((sum, l) => sum + l.unit * l.quantity, 0)
  const coupon = voucherDeduction(deal.voucher, goods)
  const scoreOffer = Math.min(shareDeduction(goods, deal.shareMoney, deal.rule), goods)
  const score = deal.useScore ? Math.min(scoreOffer, goods - coupon) : 0
  return { goods, freight: 0, couponOffer: 0, coupon, scoreOffer, scoreSpendOffer: scoreOffer, score, scoreSpent: score, due: amountDue(goods, coupon, score) }
}
