// The payment road: one state machine for every page that pays an order.
//
//   idle ──checkout()──▶ creating ──(10 ms)──▶ params ──▶ paying ──▶ done
//     ▲                     │                    │          │
//     │                     │                    └─── due ≤ 0: settling ──▶ done
//     └──── any refusal, transport failure or cancelled payment ─────────────┘
//
// `checkout()` creates the order (unless the road holds one from an earlier try) and pays it;
// `pay()` pays an order that exists already. While the amount due is above 0 the order is paid by
// WeChat app payment with the server's parameters, otherwise it is settled by share money without a
// pay code. Every failure returns to idle keeping `orderNo`, so the next try pays the same order
// and never creates a second one. The road is busy from the tap until the outcome is known: a
// second tap meanwhile does nothing.
//
//   data() { return { road: createPaymentRoad() } }
//   submit() {
//     return this.road.checkout({ due: this.amounts.due, create: (opts) => createOrder(form, opts) })
//   }
//   <button :disabled="road.processing" @click="submit">提交订单</button>
import { reactive } from 'vue'
import { platform, PlatformError, type WxPayParams } from '@/platform'
import { redirectTo } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import { orderProduct, orderWeixinParams, scorePay } from '@/api/order'
import { memberStatistics } from '@/api/wallet'
import { createActionGuard } from './actionGuard'
import type { CallOptions, Endpoint, Outcome } from './http'
import { isRecord } from './read'
import { navFailed } from './services'
import { $toast } from './toast'
import type { MemberAccount } from '@/types/account'

export const PAY_SUCCESS_ROUTE = 'pages/balance/paySuccess'

export const ROAD_TEXT = Object.freeze({
  creating: '下单处理中...',
  settling: '结算处理中...',
  paid: '支付成功',
  failed: '支付失败',
  /** A create reply of status 1 that names no order. */
  noOrder: '下单失败，请稍后重试',
  /** A device that cannot pay by WeChat and does not say why. */
  noWeChat: '当前环境无法使用微信支付',
  /** Parameters of status 1 that are no record. */
  noParams: '支付失败，请稍后重试',
})

/** The package value WeChat's app payment expects. */
export const WX_PACKAGE = 'Sign=WXPay'

/** Payment starts this long after the order exists. */
export const PAY_DELAY_MS = 10

export type RoadState = 'idle' | 'creating' | 'params' | 'paying' | 'settling' | 'done'

/**
 * How a try ended: 'paid'; 'refused' (the server refused a step, or no reply came); 'failed' (WeChat
 * failed or was cancelled); 'unavailable' (this device cannot pay by WeChat: nothing was created);
 * 'busy' (a try was under way, or the order is paid already: nothing happened); 'left' (the paying
 * page was left before the payment began: the order stays unpaid, payable from the order list).
 */
export type RoadOutcome = 'paid' | 'refused' | 'failed' | 'unavailable' | 'busy' | 'left'

/**
 * The call that creates the order, given the road's call options (its loading text); its data is
 * the new order's number ('' when the reply names none).
 */
export type OrderCreation = (opts: CallOptions) => Promise<Outcome<string>>

/** An endpoint of one order: WeChat's parameters of it, or its settlement. */
type OrderStep<T> = Endpoint<{ orderNo: string }, T>

export interface RoadOptions {
  /** Where WeChat's parameters come from (the order pages' default: the order family's). */
  weixinParams?: OrderStep<Record<string, unknown> | undefined>
  /** The share-money settlement (the order family's `scorePay`). */
  scorePay?: OrderStep<unknown>
  /**
   * The step after a successful payment; by default a redirect to the payment-success page with the
   * order-product number (empty while its lookup has not answered).
   */
  onPaid?: (road: PaymentRoad) => void
  /**
   * Whether the paying page is still open (`() => recordOf(this) !== undefined`): a page that has
   * been left starts no payment and takes no success step.
   */
  isCurrent?: () => boolean
  /** The loading text while WeChat's parameters are fetched ("结算处理中..." by default). */
  paramsLoading?: string
  /** The loading texts while the order is created and while it is paid (the checkouts' by default). */
  texts?: { creating?: string; settling?: string }
  /** How long after the order exists the payment starts (PAY_DELAY_MS; scan-to-pay pays at once). */
  payDelayMs?: number
}

export interface PaymentRoad {
  readonly state: RoadState
  /** The order being paid; kept after a failure, so the next try pays it again. */
  readonly orderNo: string
  /** The order-product number of the order, for the success page ('' until the lookup answers). */
  readonly productNo: string
  /** From the tap until the outcome: the submit is disabled meanwhile. */
  readonly processing: boolean
  /**
   * A checkout's submit: creates the order unless one is held, then, 10 ms later, pays it (`due`
   * in fen: above 0 by WeChat, else by share money). `create` is asked only when an order is to
   * be created.
   */
  checkout(opts: { due: number; create: OrderCreation }): Promise<RoadOutcome>
  /** Pays an existing order (the order list, the order details). */
  pay(orderNo: string, opts: { due: number; productNo?: string }): Promise<RoadOutcome>
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Whether WeChat can pay here; when not, the platform's own message is shown. */
export function wechatPayReady(): boolean {
  const wechat = platform.wechat
  if (wechat.available) return true
  $toast(wechat.unavailableMessage ?? ROAD_TEXT.noWeChat)
  return false
}

/**
 * The order-product number of an order (for the success page), '' when the server does not say.
 * Silent whatever happens: nothing on the success page depends on it.
 */
export async function getOrderProductNo(orderNo: string): Promise<string> {
  const out = await orderProduct({ orderNo }, { quiet: true })
  return out.kind === 'data' ? out.data : ''
}

/**
 * The member's account (balances in fen) for the paying pages (an empty record when the reply has
 * none); undefined after a refusal (its `msg` shown) or a transport failure ("网络连接错误").
 */
export async function loadMemberAccount(): Promise<MemberAccount | undefined> {
  const out = await memberStatistics({})
  if (out.kind !== 'data') return undefined
  return isRecord(out.data) ? (out.data as MemberAccount) : {}
}

export function createPaymentRoad(options: RoadOptions = {}): PaymentRoad {
  const guard = createActionGuard()
  const steps = { weixinParams: options.weixinParams ?? orderWeixinParams, scorePay: options.scorePay ?? scorePay }
  const onPaid = options.onPaid ?? ((r: PaymentRoad) => void redirectTo(withQuery(PAY_SUCCESS_ROUTE, { productNo: r.productNo })).catch(navFailed))

  const current = () => options.isCurrent?.() ?? true
  const texts = { creating: options.texts?.creating ?? ROAD_TEXT.creating, settling: options.texts?.settling ?? ROAD_TEXT.settling }
  const payDelay = options.payDelayMs ?? PAY_DELAY_MS

  const road = reactive({
    state: 'idle' as RoadState,
    orderNo: '',
    productNo: '',
    get processing(): boolean {
      return guard.active
    },
    checkout: (opts: { due: number; create: OrderCreation }) =>
      run(async () => {
        if (road.state === 'done') return 'busy'
        if (opts.due > 0 && !wechatPayReady()) return 'unavailable'
        if (!road.orderNo) {
          const created = await create(opts.create)
          if (!created) return 'refused'
          if (payDelay > 0) await wait(payDelay)
          if (!current()) return 'left'
        }
        return settleOrPay(opts.due)
      }),
    pay: (orderNo: string, opts: { due: number; productNo?: string }) =>
      run(async () => {
        if (opts.due > 0 && !wechatPayReady()) return 'unavailable'
        road.orderNo = orderNo
        road.productNo = opts.productNo ?? ''
        if (opts.productNo === undefined) void lookUpProduct(orderNo)
        return settleOrPay(opts.due)
      }),
  }) as PaymentRoad & { state: RoadState; orderNo: string; productNo: string }

  async function run(steps: () => Promise<RoadOutcome>): Promise<RoadOutcome> {
    const outcome = await guard.run(async () => {
      try {
        return await steps()
      } finally {
        if (road.state !== 'done') road.state = 'idle'
      }
    })
    return outcome ?? 'busy'
  }

  async function lookUpProduct(orderNo: string) {
    const productNo = await getOrderProductNo(orderNo)
    if (road.orderNo === orderNo && productNo) road.productNo = productNo
  }

  async function create(creation: OrderCreation): Promise<boolean> {
    road.state = 'creating'
    const out = await creation({ loading: texts.creating })
    if (out.kind !== 'data') return false
    const orderNo = out.data
    if (!orderNo) {
      $toast(ROAD_TEXT.noOrder)
      return false
    }
    road.orderNo = orderNo
    road.productNo = ''
    void lookUpProduct(orderNo)
    return true
  }

  function paid(): RoadOutcome {
    road.state = 'done'
    if (current()) onPaid(road)
    return 'paid'
  }

  async function settleOrPay(due: number): Promise<RoadOutcome> {
    return due > 0 ? payByWeChat() : settleByScore()
  }

  async function payByWeChat(): Promise<RoadOutcome> {
    road.state = 'params'
    const out = await steps.weixinParams({ orderNo: road.orderNo }, { loading: options.paramsLoading ?? texts.settling })
    if (out.kind !== 'data') return 'refused'
    if (!out.data) {
      $toast(ROAD_TEXT.noParams)
      return 'refused'
    }
    const params: WxPayParams = { ...out.data, package: WX_PACKAGE }
    road.state = 'paying'
    try {
      await platform.wechat.requestPayment(params)
    } catch (e) {
      // A device that cannot pay says why; a failed or cancelled payment is "支付失败" and nothing else.
      $toast(e instanceof PlatformError && e.code === 'unavailable' ? e.message : ROAD_TEXT.failed)
      return 'failed'
    }
    if (current()) $toast(ROAD_TEXT.paid)
    return paid()
  }

  async function settleByScore(): Promise<RoadOutcome> {
    road.state = 'settling'
    const out = await steps.scorePay({ orderNo: road.orderNo }, { loading: texts.settling })
    return out.kind === 'data' ? paid() : 'refused'
  }

  return road
}
