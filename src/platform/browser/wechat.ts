// WeChat in a plain browser: the app cannot reach WeChat from a web page, so every action says
// so in a sentence the member can read.
import { PlatformError, type WeChatService } from '../types'

export const WECHAT_UNAVAILABLE = '当前环境未安装微信，无法完成此操作'

export function createBrowserWeChat(): WeChatService {
  const unavailable = () => Promise.reject(new PlatformError('unavailable', WECHAT_UNAVAILABLE))
  return {
    available: false,
    unavailableMessage: WECHAT_UNAVAILABLE,
    login: unavailable,
    profile: unavailable,
    requestPayment: unavailable,
    shareToChat: unavailable,
  }
}
