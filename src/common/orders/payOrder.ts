// Paying an existing order, as the order list and both order details do it: the pay-method dialog
// without a pay kind answers WeChat Pay; the server's parameters for the order are fetched under
// "支付处理中..." and handed to WeChat's app payment; success toasts "支付成功" and replaces the page by
// the payment-success page, a failed or cancelled payment toasts "支付失败" and leaves everything as
// it was. From the tap until the outcome a second tap starts nothing.
import { defineComponent } from 'vue'
import { accountCall } from '@/common/account/requests'
import { actionGuardMixin } from '@/common/actionGuard'
import { directToken } from '@/common/http'
import { navFailed } from '@/common/services'
import { $toast } from '@/common/toast'
import { platform, PlatformError, type WxPayParams } from '@/platform'
import { redirectTo } from '@/platform/navigation'
import type { MemberAccount } from '@/types/account'
import { PAY_TYPE_WECHAT, type PayType } from '@/types/order'
import { ORDER_API } from './api'
import { fenOf } from './display'

export const PAY_SUCCESS_ROUTE = 'pages/balance/paySuccess'

export const ORDER_PAY_TEXT = Object.freeze({
  paying: '支付处理中...',
  paid: '支付成功',
  failed: '支付失败',
  /** WeChat cannot run on this device (the platform gives no sentence of its own). */
  noWeChat: '当前环境无法使用微信支付',
})

export type OrderPayOutcome = 'paid' | 'refused' | 'failed' | 'unavailable'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

/** Whether WeChat can pay here; when not, the platform's own message is shown. */
function wechatReady(): boolean {
  const wechat = platform.wechat as typeof platform.wechat & { unavailableMessage?: string }
  if (wechat.available) return true
  $toast(wechat.unavailableMessage ?? ORDER_PAY_TEXT.noWeChat)
  return false
}

/** Pays an unpaid order by WeChat Pay. Resolves once the outcome is known. */
export async function payExistingOrder(orderNo: string): Promise<OrderPayOutcome> {
  if (!wechatReady()) return 'unavailable'
  let params: WxPayParams | undefined
  await accountCall<unknown>(ORDER_API.weixinParam, { orderNo, token: directToken() }, {
    road: 'http',
    loading: ORDER_PAY_TEXT.paying,
    onData: (data) => (params = { ...(isRecord(data) ? data : {}), package: 'Sign=WXPay' }),
  })
  if (!params) return 'refused'
  try {
    await platform.wechat.requestPayment(params)
  } catch (e) {
    $toast(e instanceof PlatformError && e.code === 'unavailable' ? e.message : ORDER_PAY_TEXT.failed)
    return 'failed'
  }
  $toast(ORDER_PAY_TEXT.paid)
  await redirectTo(PAY_SUCCESS_ROUTE).catch(navFailed)
  return 'paid'
}

/** The member's account for the pay-method dialog; undefined after a refusal or a transport failure (each toasted). */
export async function loadMemberAccount(): Promise<MemberAccount | undefined> {
  let account: MemberAccount | undefined
  await accountCall<unknown>(ORDER_API.memberStatistics, { token: directToken() }, {
    road: 'http',
    onData: (data) => (account = isRecord(data) ? (data as MemberAccount) : {}),
  })
  return account
}

/**
 * The paying of the order pages: the dialog's state, the member account it is given (`balance` and
 * `score` in fen, 0 until read), and the guarded payment (`busy.pay` while it runs):
 *   <payMethodSelect :show="payShow" :balance="payBalance" :yongjin="payScore" :zx-balance="payScore"
 *     @hide="payShow = false" @confirm="confirmPay" />
 */
export const orderPayMixin = defineComponent({
  mixins: [actionGuardMixin],
  data() {
    return { payShow: false, account: {} as MemberAccount, payOrderNo: '' }
  },
  computed: {
    payBalance(): number {
      return fenOf(this.account.balance)
    },
    payScore(): number {
      return fenOf(this.account.score)
    },
  },
  methods: {
    async readAccount(): Promise<void> {
      const account = await loadMemberAccount()
      if (account) this.account = account
    },
    /** "立即支付" / "继续支付": opens the dialog for the order (not while a payment is under way). */
    openPay(orderNo: string) {
      if (this.busy.pay) return
      this.payOrderNo = orderNo
      this.payShow = true
    },
    /** The dialog's "确定支付": closes it and pays by the answered type (WeChat Pay). */
    confirmPay(payType: PayType): Promise<OrderPayOutcome | undefined> {
      this.payShow = false
      if (payType !== PAY_TYPE_WECHAT) return Promise.resolve(undefined)
      const orderNo = this.payOrderNo
      return this.guard('pay', () => payExistingOrder(orderNo))
    },
  },
})
