// The order family: settlement, order creation, paying, the order list and its actions, reviews.
import { endpoint } from '@/common/http'

/** The settlement of cart lines before checkout. */
export const cartSettlement = endpoint('/api/shopCar/shopCarSettle', { token: 'always' })
/** The settlement of one product before checkout. */
export const productSettlement = endpoint('/api/product/queryForPay', { token: 'always' })
/** Creates the order of a product or a set meal. */
export const createOrder = endpoint('/api/order/sureToPay')
/** Creates the order of cart lines. */
export const createCartOrder = endpoint('/api/order/shopCarToPay')
/** Creates the order of a set meal bought at a shop. */
export const placeOrder = endpoint('/api/order/placeOrder')
/** The WeChat payment parameters of an order. */
export const orderWeixinParams = endpoint('/api/order/weixinParam')
/** Pays an order by share money (or balance). */
export const scorePay = endpoint('/api/order/scorePay')
/** The product number of an order (the payment-success page's link). */
export const orderProduct = endpoint('/api/order/queryRepairOrderProduct', { token: 'always' })
/** The member's orders, one page. */
export const orderList = endpoint('/api/order/queryOrderList', { token: 'always' })
/** Cancels an unpaid order. */
export const cancelOrder = endpoint('/api/order/cancelMallOrder', { token: 'always' })
/** Confirms the receipt of an order. */
export const confirmOrder = endpoint('/api/order/confirmMallOrder', { token: 'always' })
/** The carriers a return can be sent with. */
export const logisticsCompanies = endpoint('/api/order/queryLogisticsCompanyList', { token: 'always' })
/** Publishes the review of an order. */
export const reviewOrder = endpoint('/api/comment/createMallCommentNew', { token: 'always' })
