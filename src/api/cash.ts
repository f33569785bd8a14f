// The cash family: a shop's payment code and scan-to-pay.
import { endpoint } from '@/common/http'

/** A shop's payment code (`mchcode`). */
export const makePayCode = endpoint('/api/cash/makeCode')
/** The cashier rule of a payment code. */
export const cashierRule = endpoint('/api/cash/queryInfoByCode', { token: 'always' })
/** Creates a scan-to-pay order. */
export const createScanPayOrder = endpoint('/api/cash/scanPay')
/** The WeChat payment parameters of a scan-to-pay order. */
export const scanPayWeixinParams = endpoint('/api/cash/weixinParam')
