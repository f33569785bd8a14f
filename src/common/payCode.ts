// A shop's pay-at-shop code (`ShopCashCode`), which the shop pages hand to scan-to-pay as `mchcode`.
import { makePayCode } from '@/api/cash'

/** @deprecated Use the endpoint itself (`makePayCode.path`). */
export const PAY_CODE_PATH = makePayCode.path

/**
 * Asks for the shop's code: status 1 hands over its `code` ('' when the reply has none); a missing
 * login stays silent; any other failure shows its text.
 */
export async function getCode(shopNo: string, keep: (code: string) => void): Promise<void> {
  const out = await makePayCode({ shopNo }, { onLogin: () => undefined })
  if (out.kind === 'data') keep(out.data)
}
