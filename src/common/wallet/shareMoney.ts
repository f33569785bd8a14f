// The share-money page's lists and its claim: the share money received (a statement), the paid
// scan-to-pay orders that used share money, and receiving a shop's share money again.
import { orderList } from '@/api/order'
import { receiveScore } from '@/api/wallet'
import { num, text } from '@/common/read'
import type { PageQuery, PageResult } from '@/common/pagedList'
import type { AccountFlow } from '@/types/account'
import { readPage } from '@/types/wallet'

/** A paid scan-to-pay order that used share money, as the "使用记录" list shows it. */
export interface UsedScoreOrder {
  orderNo: string
  shopNo: string
  shopName: string
  /** The share money the order used, fen. */
  score: number
  createTime?: number
}

function readUsedOrder(row: Record<string, unknown>): UsedScoreOrder {
  return { orderNo: text(row.orderNo), shopNo: text(row.shopNo), shopName: text(row.shopName), score: num(row.score), createTime: num(row.createTime, NaN) || undefined }
}

/** One page of the orders that used share money. */
export async function usedOrdersPage(page: PageQuery): Promise<PageResult<UsedScoreOrder>> {
  const out = await orderList({ orderStatus: 'pay', start: page.start, limit: page.limit, orderCategory: 'scan', type: 'normal', payType: 'score' })
  return out.kind === 'data' ? readPage(out.data, readUsedOrder) : null
}

/** Second lines of a received entry, by its source: the other member's mobile, the order, or the description. */
export function receivedDetail(flow: AccountFlow): string {
  switch (flow.accountSource) {
    case '转账':
      return '手机号：' + (flow.payNo ?? '')
    case '店铺收入':
      return '订单：' + (flow.orderNo ?? '')
    case '领取':
      return flow.remark ?? ''
    default:
      return ''
  }
}

/** A "领取" entry came from a shop: its share money can be received again. */
export function canReceiveAgain(flow: AccountFlow): boolean {
  return flow.accountSource === '领取'
}

/**
 * Receives the entry's shop's share money again: the entry's `orderNo` is the shop, its `payNo` the
 * invite code it came with. Resolves true on success; a refusal shows its text.
 */
export async function receiveAgain(flow: AccountFlow): Promise<boolean> {
  const out = await receiveScore({ shopNo: flow.orderNo ?? '', inviteCode: flow.payNo ?? '' })
  return out.kind === 'data'
}
