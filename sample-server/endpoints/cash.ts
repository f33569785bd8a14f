// Paying a shop on the spot: the shop's cashier rule, the cash order of an amount (share money by
// the rule or one platform voucher) and its WeChat parameters. A cash order is an order of the one
// order store, so the sandbox's notice pays it and `/api/order/scorePay` settles one with nothing due.
import type { EndpointContext, EndpointTable } from '../types.ts'
import { nextOrderNo, orderStore, type SampleOrder } from '../records/orders.ts'
import { reserve } from '../records/reservations.ts'
import { shopStore, type SampleShop } from '../records/shops.ts'
import { cashierDeductions, cashierRuleOf, isDeductions, shopOfCode } from './cashier.ts'
import { order } from './order.ts'

/** The payee: the shop of `shopNo`, or of the payment code `code`; both given, they must agree. */
function payee(ctx: EndpointContext): SampleShop | string {
  const shopNo = (ctx.form.shopNo ?? '').trim()
  const code = (ctx.form.code ?? '').trim()
  const byNo = shopNo ? shopStore(ctx.state).byNo.get(shopNo) : undefined
  const byCode = code ? shopOfCode(ctx.state, code) : undefined
  if (!shopNo && !code) return '缺少收款商家'
  if ((shopNo && !byNo) || (code && !byCode)) return '店铺不存在'
  if (byNo && byCode && byNo.shopNo !== byCode.shopNo) return '收款码与店铺不符'
  return (byNo ?? byCode) as SampleShop
}

export const cash: EndpointTable = {
  /** The payee's share-money rule: `shopNo`, `bili` (hundredths of a percent), `maxAmt` (fen, 0 no cap). */
  '/api/cash/queryInfoByCode': (ctx) => {
    const shop = payee(ctx)
    if (typeof shop === 'string') return ctx.fail(shop)
    return ctx.ok(cashierRuleOf(ctx.state, shop))
  },

  /**
   * A payment of `amt` whole fen to the payee: `score` above 0 for share money by the shop's rule
   * (worked out here), or `couponNo` for a platform voucher; answers the cash order's number.
   */
  '/api/cash/scanPay': (ctx) => {
    const member = ctx.requireMember()
    const shop = payee(ctx)
    if (typeof shop === 'string') return ctx.fail(shop)
    const text = (ctx.form.amt ?? '').trim()
    const amt = /^\d{1,9}$/.test(text) ? Number(text) : 0
    if (amt <= 0) return ctx.fail('请输入有效的金额')
    const deductions = cashierDeductions(ctx, member, shop, amt)
    if (!isDeductions(deductions)) return deductions
    const orderNo = nextOrderNo(ctx.state)
    const due = Math.max(0, amt - deductions.coupon - deductions.score)
    const record: SampleOrder = {
      orderNo,
      memberNo: member.memberNo,
      orderName: `到店付款-${shop.shopName}`,
      orderStatus: 'nopay',
      orderCategory: 'cash',
      orderType: 'scanPay',
      pType: 'mr',
      payType: '',
      isDelivery: 1,
      realAmt: due,
      balance: amt,
      score: deductions.score,
      logisticsFee: 0,
      createTime: ctx.state.now(),
      leaveMsg: ctx.form.remark ?? '',
      receiver: member.memberName ?? '',
      receiverMobile: member.mobileNo ?? '',
      address: [shop.province, shop.city, shop.area, shop.address].filter(Boolean).join(''),
      shopNo: shop.shopNo,
      shopName: shop.shopName,
      shop: { shopNo: shop.shopNo, shopName: shop.shopName, address: shop.address, logoPath: shop.logoPath, mobileNo: shop.mobileNo },
      orderProductsList: [{ orderProductNo: `${orderNo}-1`, productNo: '', productName: '到店付款', productImg: shop.logoPath, productColorSize: '', productNum: 1, realAmt: amt }],
      couponAmt: 0,
      scoreSpent: deductions.score,
    }
    if (deductions.voucherNo) record.voucherNo = deductions.voucherNo
    orderStore(ctx.state).orders.set(orderNo, record)
    reserve(ctx.state, record, { score: deductions.score, coupon: 0, voucherNo: deductions.voucherNo, stock: [] })
    return ctx.ok(orderNo)
  },

  /** WeChat's parameters of an unpaid cash order, as for any order. */
  '/api/cash/weixinParam': (ctx) => order['/api/order/weixinParam'](ctx),
}
