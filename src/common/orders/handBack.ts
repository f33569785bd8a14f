// How the review and after-sale pages tell the page beneath that an order changed, and go back.
import type { ComponentPublicInstance } from 'vue'
import { navigateBack, prePage, recordOf, topPage } from '@/platform/navigation'
import type { OrderStatus, RefundKind } from '@/types/order'

/**
 * What the page beneath offers: the order list and the voucher detail change a listed order's state in
 * place (`resetOrderStatus`); the mall detail loads the order again (`renderOrderDetails`).
 */
export type HandBack = { reset: OrderStatus; kind?: RefundKind } | { reload: true }

/** Hands the change to the page beneath when it offers the method; answers whether it did. */
export function handBack(orderNo: string, change: HandBack): boolean {
  const beneath = prePage()
  const method = 'reload' in change ? beneath?.renderOrderDetails : beneath?.resetOrderStatus
  if (typeof method !== 'function') return false
  if ('reload' in change) method.call(beneath, orderNo)
  else if (change.kind === undefined) method.call(beneath, orderNo, change.reset)
  else method.call(beneath, orderNo, change.reset, change.kind)
  return true
}

/**
 * Goes back from the page one page after `ms` milliseconds; a page that is no longer on top by then
 * (the member left it, or the app started again) goes nowhere.
 */
export function backAfter(page: ComponentPublicInstance, ms: number): Promise<void> {
  const rec = recordOf(page)
  return new Promise((resolve) =>
    setTimeout(() => {
      if (rec && topPage() === rec) void navigateBack(1).finally(resolve)
      else resolve()
    }, ms),
  )
}

/** The `source` query as a whole number; missing or not a number gives 0. */
export function sourceFromQuery(raw: unknown): number {
  const n = typeof raw === 'string' && raw.trim() !== '' ? Number(raw) : NaN
  return Number.isInteger(n) ? n : 0
}
