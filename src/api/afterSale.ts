// The after-sale family: refunds, returns and their state.
import { endpoint } from '@/common/http'
import { readRefundInfo, type RefundInfo } from '@/types/order'

/** A refund or return request: the order, the reason and who asks. */
type RefundRequest = { orderNo: string; remark: string; username: string; mobileNo: string; remarkImg?: string }

/** The refund record of an order for a refund kind (undefined when the member never asked). */
export const refundState = endpoint<{ orderNo: string; refundType: string }, RefundInfo | undefined>('/api/refund/appOrderRefundState', {
  token: 'always',
  read: readRefundInfo,
})
/** Asks for the money back (no goods to return). */
export const requestRefund = endpoint<RefundRequest>('/api/refund/appOrderRefundMoney', { token: 'always' })
/** Asks to return the goods (with the pictures' paths). */
export const requestReturn = endpoint<RefundRequest>('/api/refund/appOrderRefund', { token: 'always' })
/** Tells the carrier and waybill of a return. */
export const updateReturnLogistics = endpoint<{ orderNo: string; logisticsType: string; logisticsNo: string }>('/api/refund/updateOrderRefundLogistics', {
  token: 'always',
})
