// The after-sale family: refunds, returns and their state.
import { endpoint } from '@/common/http'

/** The refund record of an order. */
export const refundState = endpoint('/api/refund/appOrderRefundState', { token: 'always' })
/** Asks for the money back (no goods to return). */
export const requestRefund = endpoint('/api/refund/appOrderRefundMoney', { token: 'always' })
/** Asks to return the goods. */
export const requestReturn = endpoint('/api/refund/appOrderRefund', { token: 'always' })
/** Tells the carrier and waybill of a return. */
export const updateReturnLogistics = endpoint('/api/refund/updateOrderRefundLogistics', { token: 'always' })
