// The shops' cashier rules (the share-money rate in hundredths of a percent and its cap in fen) and
// what they and a platform voucher take off an amount: the one reading that the single-product
// order and the payment to a shop share. Every figure is whole fen.
import type { EndpointContext, Envelope, Member, ServerState } from '../types.ts'
import { cashierRuleStore, openCoupon, type CashierRule } from '../records/coupons.ts'
import { spendable } from '../records/reservations.ts'
import { shopStore, type SampleShop } from '../records/shops.ts'
import { voucherOff } from './coupon.ts'

/** The shop a payment code names ("PAY" and the shop's number, as the shops hand it out). */
export function shopOfCode(state: ServerState, code: string): SampleShop | undefined {
  return code.startsWith('PAY') ? shopStore(state).byNo.get(code.slice(3)) : undefined
}

/** A shop's cashier rule: its own, else its general share-money rate without a cap. */
export function cashierRuleOf(state: ServerState, shop: SampleShop): CashierRule {
  const own = cashierRuleStore(state).get(shop.shopNo)
  return { shopNo: shop.shopNo, bili: own?.bili ?? shop.delFlag ?? 0, maxAmt: own?.maxAmt ?? 0 }
}

/** The share money a rule deducts from an amount: capped, at most the member's, rounded once half up. */
export function ruleDeduction(rule: CashierRule, amount: number, shareMoney: number): number {
  const base = rule.maxAmt > 0 ? Math.min(amount, rule.maxAmt) : amount
  return Math.floor((Math.min(base, Math.max(0, shareMoney)) * rule.bili + 5000) / 10000)
}

export interface CashierDeductions {
  /** What the voucher takes off. */
  coupon: number
  /** What share money takes off (and is spent on payment). */
  score: number
  /** The voucher the order uses ('' for none). */
  voucherNo: string
}

const whole = (text: string | undefined): number => (/^\d+$/.test((text ?? '').trim()) ? Number(text) : NaN)

/**
 * The deductions of an order of `amount` at `shop` as the form asks them: `score` above 0 for share
 * money by the shop's rule (the server works the deduction out itself), `couponNo` for one of the
 * member's open platform vouchers whose threshold the amount reaches; never both. An envelope that
 * refuses the form otherwise.
 */
export function cashierDeductions(ctx: EndpointContext, member: Member, shop: SampleShop, amount: number): CashierDeductions | Envelope {
  const f = ctx.form
  const score = whole(f.score || '0')
  if (!Number.isFinite(score)) return ctx.fail('共享金金额有误')
  const voucherNo = (f.couponNo ?? '').trim()
  if (score > 0 && voucherNo) return ctx.fail('代金券与共享金不能同时使用')
  if (voucherNo) {
    const voucher = openCoupon(ctx.state, member.memberNo, voucherNo)
    if (!voucher || voucher.couponType !== 'system') return ctx.fail('代金券不可用')
    if (amount < voucher.limitAmt) return ctx.fail('未达到代金券使用门槛')
    return { coupon: voucherOff(voucher, amount), score: 0, voucherNo }
  }
  if (score === 0) return { coupon: 0, score: 0, voucherNo: '' }
  // Share money that the member's open orders hold is not the member's to spend again.
  const funds = spendable(ctx.state, member.memberNo)
  return { coupon: 0, score: Math.min(amount, ruleDeduction(cashierRuleOf(ctx.state, shop), amount, funds.score)), voucherNo: '' }
}

export const isDeductions = (v: CashierDeductions | Envelope): v is CashierDeductions => 'voucherNo' in v
