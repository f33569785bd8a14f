// Paying an existing order, as the order list and both order details do it: the pay-method dialog
// without a pay kind answers WeChat Pay, and the order goes down the payment road: the server's
// parameters are fetched under "支付处理中..." and handed to WeChat's app payment (an order with
// nothing left to pay by WeChat is settled by share money instead); success toasts "支付成功" and
// replaces the page by the payment-success page, a failed or cancelled payment toasts "支付失败" and
// leaves everything as it was. From the tap until the outcome a second tap starts nothing.
import { defineComponent } from 'vue'
import { createPaymentRoad, loadMemberAccount, PAY_SUCCESS_ROUTE, type PaymentRoad, type RoadOutcome } from '@/common/paymentRoad'
import { navFailed } from '@/common/services'
import { recordOf, redirectTo } from '@/platform/navigation'
import type { MemberAccount } from '@/types/account'
import { PAY_TYPE_WECHAT, type Order, type PayType } from '@/types/order'
import { fenOf } from './display'

export const ORDER_PAY_TEXT = Object.freeze({ paying: '支付处理中...' })

/** The order being paid: its number and what is left to pay by WeChat (`realAmt`, fen). */
export type PayableOrder = Pick<Order, 'orderNo' | 'realAmt'>

/** The road of a page that pays existing orders; it takes no success step once the page is left. */
export function createOrderPayRoad(isCurrent: () => boolean): PaymentRoad {
  return createPaymentRoad({
    isCurrent,
    paramsLoading: ORDER_PAY_TEXT.paying,
    onPaid: () => void redirectTo(PAY_SUCCESS_ROUTE).catch(navFailed),
  })
}

/** Pays an unpaid order on the road. Resolves once the outcome is known. */
export function payExistingOrder(road: PaymentRoad, order: PayableOrder): Promise<RoadOutcome> {
  return road.pay(order.orderNo, { due: fenOf(order.realAmt), productNo: '' })
}

/**
 * The paying of the order pages: the dialog's state, the member account it is given (`balance` and
 * `score` in fen, 0 until read), and the payment (`paying` while it runs):
 *   <payMethodSelect :show="payShow" :balance="payBalance" :yongjin="payScore" :zx-balance="payScore"
 *     @hide="payShow = false" @confirm="confirmPay" />
 */
export const orderPayMixin = defineComponent({
  data() {
    return {
      payShow: false,
      account: {} as MemberAccount,
      payOrder: { orderNo: '' } as PayableOrder,
      road: createOrderPayRoad(() => recordOf(this) !== undefined),
    }
  },
  computed: {
    payBalance(): number {
      return fenOf(this.account.balance)
    },
    payScore(): number {
      return fenOf(this.account.score)
    },
    /** A payment is under way: the pay buttons wait. */
    paying(): boolean {
      return this.road.processing
    },
  },
  methods: {
    async readAccount(): Promise<void> {
      const account = await loadMemberAccount()
      if (account) this.account = account
    },
    /** "立即支付" / "继续支付": opens the dialog for the order (not while a payment is under way). */
    openPay(order: PayableOrder) {
      if (this.paying) return
      this.payOrder = { orderNo: order.orderNo, realAmt: order.realAmt }
      this.payShow = true
    },
    /** The dialog's "确定支付": closes it and pays by the answered type (WeChat Pay). */
    confirmPay(payType: PayType): Promise<RoadOutcome | undefined> {
      this.payShow = false
      if (payType !== PAY_TYPE_WECHAT) return Promise.resolve(undefined)
      return payExistingOrder(this.road, this.payOrder)
    },
  },
})
