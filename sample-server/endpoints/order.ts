// Orders: the settlements of the checkouts, the creation of an order from a product size, cart lines
// or a set meal, WeChat's parameters for an unpaid order, the share-money settlement and the order's
// products. The server computes every amount itself from its own records (the checkout's figures
// are never taken on trust) with the rules the app shows: member price (the list price for a group
// order's group goods), freight per unit unless the member-price value reaches the line's
// threshold (none for a pickup), the coupon per unit, the share money at the `score_config` ratio,
// the deductions never above goods and freight. An order is created "nopay"; it is paid by the
// sandbox WeChat's notice (the control /__sample/wxpay-notify) or by `scorePay` when nothing is due.
import { createHmac, randomBytes } from 'node:crypto'
import { countOf } from '../context.ts'
import type { EndpointContext, EndpointTable, Envelope, Member, ServerState } from '../types.ts'
import { checkoutStore, type SettleLine } from '../records/checkout.ts'
import { menuStore } from '../records/menus.ts'
import { nextOrderNo, orderStore, type SampleOrder } from '../records/orders.ts'
import { lapseExpired, payOrder, reserve, spendable, type StockTake } from '../records/reservations.ts'
import { shopStore } from '../records/shops.ts'
import { cashierDeductions, isDeductions, type CashierDeductions } from './cashier.ts'
import { groupByShop, lineOfProduct, lineOfSpec, linesOfCart, removeCartLines } from './settlement.ts'

/** The sample server's own signing key for the stand-in WeChat parameters (never sent anywhere). */
const SANDBOX_SIGN_KEY = 'sample-server-sandbox-only'
const SANDBOX_APP_ID = 'wx0000000000000000'
const SANDBOX_MCH_ID = '1900000109'

/** A yuan amount with at most two decimals → fen; undefined when it is no such amount. */
function yuanToFen(text: string | undefined): number | undefined {
  const t = (text ?? '').trim()
  if (t === '') return 0
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return undefined
  return Math.round(Number(t) * 100)
}

function unitPrice(line: SettleLine, member: Member, groupOrder: boolean): number {
  if (groupOrder && line.workType === 'pd') return line.price
  const graded = Number(member.memberGrade)
  if (Number.isFinite(graded) && graded !== 0 && line.agentPrice) return line.agentPrice
  return line.vipPrice
}

function lineFreight(line: SettleLine, quantity: number): number {
  if (line.yygNum > 0 && line.vipPrice * quantity >= line.yygNum) return 0
  return line.freightage * quantity
}

/** The share-money percent of the `score_config` setting (0 when it has none). */
function sharePercent(ctx: EndpointContext): number {
  const n = Number(menuStore(ctx.state).settings.get('score_config')?.other)
  return Number.isFinite(n) && n > 0 ? n : 0
}

interface Amounts {
  goods: number
  freight: number
  couponOffer: number
  coupon: number
  score: number
  due: number
  units: number[]
}

/**
 * What `held` share money does for an order (the app's rule): at most the goods total and what is
 * due (goods and freight less the coupon) at the ratio, the deduction rounded to whole fen, the spend
 * the least share money that gives it.
 */
function shareMoneyOffer(held: number, goods: number, due: number, percent: number): { spend: number; deduction: number } {
  const base = Math.min(Math.max(0, held), Math.max(0, goods))
  if (base === 0 || due <= 0 || !(percent > 0)) return { spend: 0, deduction: 0 }
  const deduction = Math.min(Math.round((base * percent) / 100), due)
  return { spend: Math.min(base, Math.ceil((deduction * 100) / percent)), deduction }
}

/**
 * The amounts of lines; `spend` is the share money the order spends (fen). `spendFits` tells whether
 * that spend is exactly what the rule would spend of it: no more than the goods, nor than it takes to
 * cover what is due.
 */
function amountsOf(
  ctx: EndpointContext,
  member: Member,
  lines: SettleLine[],
  o: { pickup: boolean; coupon: boolean; spend: number; groupOrder: boolean },
): Amounts & { spendFits: boolean } {
  const units = lines.map((l) => unitPrice(l, member, o.groupOrder))
  const goods = lines.reduce((sum, l, i) => sum + units[i] * l.shopCarNum, 0)
  const freight = o.pickup ? 0 : lines.reduce((sum, l) => sum + lineFreight(l, l.shopCarNum), 0)
  const couponOffer = lines.reduce((sum, l) => sum + l.useCoupon * l.shopCarNum, 0)
  const coupon = o.coupon ? Math.min(couponOffer, goods + freight) : 0
  const offer = o.spend > 0 ? shareMoneyOffer(o.spend, goods, goods + freight - coupon, sharePercent(ctx)) : { spend: 0, deduction: 0 }
  const score = offer.deduction
  return { goods, freight, couponOffer, coupon, score, due: goods + freight - coupon - score, units, spendFits: offer.spend === o.spend }
}

interface OrderRequest {
  lines: SettleLine[]
  category: string
  pType: string
  pickup: boolean
  leaveMsg: string
  /**
   * An order by the shop's cashier rule (the single-product checkout): no freight, pickup whatever
   * the lines say, and these deductions in place of the line coupons and the `score_config` share money.
   */
  cashier?: CashierDeductions
}

/** The units the lines take of each stock. */
function stockOf(lines: readonly SettleLine[]): StockTake[] {
  const byKey = new Map<string, number>()
  for (const l of lines) byKey.set(l.stockKey, (byKey.get(l.stockKey) ?? 0) + l.shopCarNum)
  return [...byKey].map(([key, num]) => ({ key, num }))
}

/**
 * Checks and creates an order from settled lines and the common order fields of the form. The order
 * takes its units from stock and holds the share money, allowance and voucher it deducts (see
 * records/reservations.ts), so open orders can never spend more than the member or the stock has.
 */
function createOrder(ctx: EndpointContext, member: Member, req: OrderRequest): Envelope {
  const f = ctx.form
  const { lines, pickup } = req
  if (lines.length === 0) return ctx.fail('商品不存在')
  if (new Set(lines.map((l) => l.shopNo)).size > 1) return ctx.fail('一次只能结算一个店铺的商品')
  const stock = stockOf(lines)
  for (const l of lines) {
    if (!Number.isInteger(l.shopCarNum) || l.shopCarNum < 1) return ctx.fail('购买数量有误')
    if ((stock.find((t) => t.key === l.stockKey)?.num ?? 0) > l.sort) return ctx.fail('库存不足')
    if (req.cashier) continue
    if (pickup && l.feeMode === 0) return ctx.fail('该商品不支持到店自提')
    if (!pickup && l.feeMode === 1) return ctx.fail('该商品仅支持到店自提')
  }
  const addresses = checkoutStore(ctx.state).addresses.get(member.memberNo) ?? []
  const address = f.addressNo ? addresses.find((a) => a.addressNo === f.addressNo) : undefined
  if (f.addressNo && !address) return ctx.fail('收货地址不存在')
  if (!pickup && !address) return ctx.fail('请选择收货地址')

  let amounts: Amounts
  let scoreFen: number
  if (req.cashier) {
    const base = amountsOf(ctx, member, lines, { pickup: true, coupon: false, spend: 0, groupOrder: false })
    const { coupon, score } = req.cashier
    amounts = { ...base, coupon, score, due: Math.max(0, base.goods - coupon - score) }
    scoreFen = score
  } else {
    const funds = spendable(ctx.state, member.memberNo)
    const asked = yuanToFen(f.score)
    if (asked === undefined) return ctx.fail('共享金金额有误')
    scoreFen = asked
    const groupOrder = f.isPd === '1'
    const useCoupon = f.couponNo === '1'
    const priced = amountsOf(ctx, member, lines, { pickup, coupon: useCoupon, spend: scoreFen, groupOrder })
    if (scoreFen > funds.score) return ctx.fail('共享金不足')
    if (!priced.spendFits) return ctx.fail('共享金金额有误')
    amounts = priced
    if (useCoupon && funds.coupon < amounts.couponOffer) return ctx.fail('优惠券金额不足，无法抵扣')
  }

  const store = orderStore(ctx.state)
  const now = ctx.state.now()
  const orderNo = nextOrderNo(ctx.state)
  const shop = shopStore(ctx.state).byNo.get(lines[0].shopNo)
  const pickupPlace = [shop?.province, shop?.city, shop?.area, shop?.address].filter(Boolean).join('')
  const order: SampleOrder = {
    orderNo,
    memberNo: member.memberNo,
    orderName: lines.map((l) => l.productName).join('、'),
    orderStatus: 'nopay',
    orderCategory: req.category,
    orderType: 'lijixiadan',
    pType: req.pType,
    payType: '',
    isDelivery: pickup ? 1 : 0,
    realAmt: amounts.due,
    balance: amounts.goods + amounts.freight,
    score: amounts.score,
    logisticsFee: amounts.freight,
    createTime: now,
    leaveMsg: req.leaveMsg,
    receiver: address?.linkman ?? member.memberName ?? '',
    receiverMobile: address?.mobileNo ?? member.mobileNo ?? '',
    address: pickup ? pickupPlace : [address?.province, address?.city, address?.area, address?.address].filter(Boolean).join(''),
    shopNo: lines[0].shopNo,
    shopName: shop?.shopName ?? '',
    shop: shop
      ? {
          shopNo: shop.shopNo,
          shopName: shop.shopName,
          address: shop.address,
          latitude: shop.latitude,
          longitude: shop.longitude,
          openTime: shop.openTime,
          closeTime: shop.closeTime,
          mobileNo: shop.mobileNo,
          merchantNo: shop.merchantNo,
          imagesPath: shop.imagesPath,
        }
      : {},
    orderProductsList: lines.map((l, i) => ({
      orderProductNo: `${orderNo}-${i + 1}`,
      productNo: l.productNo,
      productName: l.productName,
      productImg: l.imagesPath,
      productColorSize: l.remark,
      productNum: l.shopCarNum,
      realAmt: amounts.units[i] * l.shopCarNum,
    })),
    couponAmt: req.cashier ? 0 : amounts.coupon,
    scoreSpent: scoreFen,
  }
  const voucherNo = req.cashier?.voucherNo ?? ''
  if (voucherNo) order.voucherNo = voucherNo
  if (address) order.addressNo = address.addressNo
  if (f.invoiceBank) order.invoiceBank = f.invoiceBank
  if (f.isPd === '0' || f.isPd === '1') order.isPd = Number(f.isPd)
  store.orders.set(orderNo, order)
  reserve(ctx.state, order, { score: scoreFen, coupon: order.couponAmt, voucherNo, stock })
  return ctx.ok(orderNo)
}

/** A single-product order by its shop's cashier rule: `productNo`, `num`, `score` and `couponNo` as the deductions. */
function cashierOrder(ctx: EndpointContext, member: Member, num: number): Envelope {
  const f = ctx.form
  const line = lineOfProduct(ctx, f.productNo ?? '', num)
  if (!line) return ctx.fail('商品不存在')
  const shop = shopStore(ctx.state).byNo.get(line.shopNo)
  if (!shop) return ctx.fail('店铺不存在')
  const goods = amountsOf(ctx, member, [line], { pickup: true, coupon: false, spend: 0, groupOrder: false }).goods
  const deductions = cashierDeductions(ctx, member, shop, goods)
  if (!isDeductions(deductions)) return deductions
  return createOrder(ctx, member, { lines: [line], category: 'mall', pType: line.workType, pickup: f.isDelivery === '1', leaveMsg: f.leaveMsg ?? '', cashier: deductions })
}

/** The token's member's unpaid order of the form's `orderNo`, or the reply that refuses it. */
function unpaidOrder(ctx: EndpointContext, member: Member): SampleOrder | Envelope {
  lapseExpired(ctx.state)
  const order = orderStore(ctx.state).orders.get(ctx.form.orderNo ?? '')
  if (!order || order.memberNo !== member.memberNo) return ctx.fail('订单不存在')
  if (order.orderStatus !== 'nopay') return ctx.fail('订单已支付或已关闭')
  return order
}

const isOrder = (v: SampleOrder | Envelope): v is SampleOrder => 'orderNo' in v

/**
 * The sandbox WeChat's notice of an approved payment: the order of that prepay id is paid, checked
 * again against the member's account first. Answers the order, or why it could not be paid.
 */
export function noticeOfPayment(state: ServerState, prepayid: string): SampleOrder | string {
  const store = orderStore(state)
  const order = store.orders.get(store.prepay.get(prepayid) ?? '')
  if (!order) return 'no payment has this prepay id'
  if (order.orderStatus !== 'nopay') return order
  return payOrder(state, order, 'weixin') ?? order
}

function sign(fields: Record<string, string>): string {
  const text = Object.keys(fields)
    .sort()
    .map((k) => `${k}=${fields[k]}`)
    .join('&')
  return createHmac('sha256', SANDBOX_SIGN_KEY).update(text).digest('hex').toUpperCase()
}

/** A form field holding the JSON text of a list, or undefined when it holds none. */
export function parseJsonList(text: string | undefined): unknown[] | undefined {
  try {
    const v: unknown = JSON.parse(text ?? '')
    return Array.isArray(v) ? v : undefined
  } catch {
    return undefined
  }
}

const textOf = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export const order: EndpointTable = {
  /** The settlement of the member's cart lines (`shopCarNos`, comma-separated), grouped by shop. */
  '/api/shopCar/shopCarSettle': (ctx) => {
    const member = ctx.requireMember()
    const numbers = (ctx.form.shopCarNos ?? '').split(',').map((s) => s.trim()).filter(Boolean)
    return ctx.ok(groupByShop(ctx, linesOfCart(ctx, member.memberNo, numbers)))
  },

  /** The settlement of one product size (`productSetNo`) or of one product (`productNo`: goods, set meal). */
  '/api/product/queryForPay': (ctx) => {
    ctx.requireMember()
    const { productSetNo, productNo } = ctx.form
    const line = productSetNo ? lineOfSpec(ctx, productSetNo) : productNo ? lineOfProduct(ctx, productNo) : undefined
    if (!line) return ctx.fail('商品不存在')
    return ctx.ok(groupByShop(ctx, [line]))
  },

  /** A product order of one size: `productSetNo`, `num`, the common order fields, `leaveMsg`. */
  '/api/order/sureToPay': (ctx) => {
    const member = ctx.requireMember()
    const f = ctx.form
    const num = countOf(f.num)
    if (num === undefined || num < 1) return ctx.fail('购买数量有误')
    // The single-product checkout names a voucher (or none) and the share money by the shop's
    // cashier rule; the cart-and-product checkout sends "1" or "0" for the lines' coupons.
    if (f.couponNo !== '0' && f.couponNo !== '1') return cashierOrder(ctx, member, num)
    const line = lineOfSpec(ctx, f.productSetNo ?? '', num)
    if (!line || (f.productNo && f.productNo !== line.productNo)) return ctx.fail('商品不存在')
    return createOrder(ctx, member, { lines: [line], category: 'mall', pType: line.workType, pickup: f.isDelivery === '1', leaveMsg: f.leaveMsg ?? '' })
  },

  /** A cart order: `shopCarNos` the JSON list of {shopNo, leaveMsg, shopCarNos}; the lines leave the cart. */
  '/api/order/shopCarToPay': (ctx) => {
    const member = ctx.requireMember()
    const groups = parseJsonList(ctx.form.shopCarNos)
    if (!groups || groups.length === 0) return ctx.fail('请选择要结算的商品')
    if (groups.length > 1) return ctx.fail('一次只能结算一个店铺的商品')
    const group = (groups[0] ?? {}) as Record<string, unknown>
    const numbers = textOf(group.shopCarNos).split(',').map((s) => s.trim()).filter(Boolean)
    const lines = linesOfCart(ctx, member.memberNo, numbers)
    if (numbers.length === 0 || lines.length !== numbers.length) return ctx.fail('购物车商品已失效')
    const reply = createOrder(ctx, member, { lines, category: 'mall', pType: lines[0].workType, pickup: ctx.form.isDelivery === '1', leaveMsg: textOf(group.leaveMsg) })
    if (reply.status === 1) removeCartLines(ctx, member.memberNo, numbers)
    return reply
  },

  /** A buy-now order of a product (a set meal): `productNos` the JSON list of one {no, num, type}. */
  '/api/order/placeOrder': (ctx) => {
    const member = ctx.requireMember()
    const f = ctx.form
    const entries = parseJsonList(f.productNos)
    if (!entries || entries.length !== 1) return ctx.fail('商品不存在')
    const entry = (entries[0] ?? {}) as Record<string, unknown>
    const productNo = textOf(entry.no)
    const line = lineOfProduct(ctx, productNo, countOf(textOf(entry.num)) ?? NaN)
    if (!line) return ctx.fail('商品不存在')
    const isSpec = [...checkoutStore(ctx.state).specs.values()].some((s) => s.productNo === productNo)
    const meal = shopStore(ctx.state).products.find((p) => p.productNo === productNo)
    const category = isSpec ? 'mall' : meal?.category === 'combine' ? 'combine' : 'shop'
    return createOrder(ctx, member, { lines: [line], category, pType: f.pType || 'mr', pickup: f.isDelivery === '1', leaveMsg: f.leaveMsg ?? '' })
  },

  /** WeChat's app-payment parameters of an unpaid order with something due, signed by the server. */
  '/api/order/weixinParam': (ctx) => {
    const member = ctx.requireMember()
    const found = unpaidOrder(ctx, member)
    if (!isOrder(found)) return found
    if (found.realAmt <= 0) return ctx.fail('该订单无需微信支付')
    const store = orderStore(ctx.state)
    const prepayid = `wx${ctx.state.now().toString(36)}${randomBytes(6).toString('hex')}`
    store.prepay.set(prepayid, found.orderNo)
    const fields: Record<string, string> = {
      appid: SANDBOX_APP_ID,
      partnerid: SANDBOX_MCH_ID,
      prepayid,
      package: 'Sign=WXPay',
      noncestr: randomBytes(16).toString('hex'),
      timestamp: String(Math.floor(ctx.state.now() / 1000)),
    }
    return ctx.ok({ ...fields, sign: sign(fields) })
  },

  /** Settles an unpaid order by share money, when nothing is left to pay by WeChat. */
  '/api/order/scorePay': (ctx) => {
    const member = ctx.requireMember()
    const found = unpaidOrder(ctx, member)
    if (!isOrder(found)) return found
    if (found.realAmt > 0) return ctx.fail('订单还需支付，请使用微信支付')
    const refused = payOrder(ctx.state, found, 'score')
    return refused ? ctx.fail(refused) : ctx.ok()
  },

  /** The products of one of the member's orders, each with its `orderProductNo`. */
  '/api/order/queryRepairOrderProduct': (ctx) => {
    const member = ctx.requireMember()
    const found = orderStore(ctx.state).orders.get(ctx.form.orderNo ?? '')
    if (!found || found.memberNo !== member.memberNo) return ctx.fail('订单不存在')
    return ctx.ok(structuredClone(found.orderProductsList))
  },
}
