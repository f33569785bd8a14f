// A shop's pay-at-shop code (`ShopCashCode`), which the shop pages hand to scan-to-pay as `mchcode`.
import type { ShopCashCode } from '@/types/shop'
import { $http, readEnvelope } from './http'

export const PAY_CODE_PATH = '/api/cash/makeCode'

/**
 * Asks for the shop's code (the request helper adds the member's token): status 1 hands over its
 * `code` ('' when the reply has none); a missing login stays silent; any other failure shows its text.
 */
export function getCode(shopNo: string, keep: (code: string) => void): Promise<void> {
  return $http.post(PAY_CODE_PATH, { shopNo }, (res) => {
    readEnvelope<ShopCashCode | null>(res, {
      onData: (data) => keep(typeof data?.code === 'string' ? data.code : ''),
      onLogin: () => undefined,
    })
  })
}
