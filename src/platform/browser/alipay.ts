// Alipay in a plain browser: the hand-off to the Alipay app needs the phone shell, so it is
// refused with a sentence the member can read.
import { PlatformError, type AlipayService } from '../types'

export const ALIPAY_UNAVAILABLE = '当前环境未安装支付宝，无法完成此操作'

export function createBrowserAlipay(): AlipayService {
  return {
    available: false,
    openAuthorization: () => Promise.reject(new PlatformError('unavailable', ALIPAY_UNAVAILABLE)),
  }
}
