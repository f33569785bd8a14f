// The cash family: a shop's payment code and scan-to-pay.
import { endpoint } from '@/common/http'
import { isRecord, text } from '@/common/read'
import { cashierRule as readCashierRule, type CashierRule } from '@/common/cashier'
import type { ScanPayOrder } from '@/types/coupon'

/** A shop's pay-at-shop code (`mchcode`; '' when the reply has none). */
export const makePayCode = endpoint<{ shopNo: string }, string>('/api/cash/makeCode', { read: (data) => (isRecord(data) && typeof data.code === 'string' ? data.code : '') })
/** The cashier rule of a shop, by its number or its payment code (undefined when the reply holds none). */
export const cashierRule = endpoint<{ shopNo: string; code?: string }, CashierRule | undefined>('/api/cash/queryInfoByCode', { read: readCashierRule })
/** Creates a scan-to-pay order; `data` is the new order's number. */
export const createScanPayOrder = endpoint<ScanPayOrder, string>('/api/cash/scanPay', { read: (data) => text(data).trim() })
/** The WeChat payment parameters of a scan-to-pay order (undefined when the reply holds no record). */
export const scanPayWeixinParams = endpoint<{ orderNo: string }, Record<string, unknown> | undefined>('/api/cash/weixinParam', {
  read: (data) => (isRecord(data) ? data : undefined),
})
