// The sample deployment's WeChat: no money moves. A payment is put to a person (or a test),
// who approves or refuses it, so the whole buying road can be walked end to end.
import { platform } from './index'
import { PlatformError, type WeChatProfile, type WeChatService, type WxPayParams } from './types'

export interface SandboxWeChatOptions {
  /** Resolves true to let the payment succeed, false to refuse it. */
  approve?: (params: WxPayParams) => Promise<boolean>
  /**
   * Told of every approved payment (the sample server marks the order paid). Its failure changes
   * nothing: the payment stays approved.
   */
  notify?: (params: WxPayParams) => Promise<unknown>
}

/** The sample server's control that takes the notice of an approved sandbox payment. */
export const SANDBOX_NOTICE_PATH = '/__sample/wxpay-notify'

/** A notice to the sample server at `origin`: the approved payment's prepay id. */
export function sampleServerNotice(origin: string): (params: WxPayParams) => Promise<unknown> {
  return (params) =>
    platform.network.request({
      url: origin + SANDBOX_NOTICE_PATH,
      data: { prepayid: typeof params.prepayid === 'string' ? params.prepayid : '' },
      header: { 'content-type': 'application/x-www-form-urlencoded' },
      method: 'POST',
    })
}

/** Asks the person in front of the screen. */
export async function askToApprove(): Promise<boolean> {
  const res = await platform.feedback.showModal({
    title: '模拟支付',
    content: '这是沙箱环境的模拟支付，不会产生真实扣款。是否确认支付？',
    showCancel: true,
    confirmText: '确认支付',
    cancelText: '取消',
  })
  return res.confirm
}

/** The WeChat user of the sandbox: the same account on every phone of the sample deployment. */
export const SANDBOX_PROFILE: Readonly<WeChatProfile> = Object.freeze({ openId: 'sandbox-openid-0001', nickName: '沙箱微信用户', avatarUrl: '' })

export function createSandboxWeChat(opts: SandboxWeChatOptions = {}): WeChatService {
  const approve = opts.approve ?? askToApprove
  return {
    available: true,
    async login() {
      return { code: `sandbox-${Date.now()}` }
    },
    async profile() {
      return { ...SANDBOX_PROFILE }
    },
    async requestPayment(params) {
      let approved: boolean
      try {
        approved = await approve(params)
      } catch (e) {
        if (e instanceof PlatformError) throw e
        throw new PlatformError('failed', '支付失败，请稍后重试')
      }
      if (!approved) throw new PlatformError('cancelled', '支付已取消')
      if (opts.notify) {
        try {
          await opts.notify(params)
        } catch {
          /* the sandbox payment stands; the sample server just missed its notice */
        }
      }
    },
    async shareToChat(share) {
      // What WeChat would have received, for the person (or test) watching the console.
      console.info('[sandbox] WeChat share', JSON.stringify({ title: share.title, summary: share.summary ?? '', href: share.href, imageUrl: share.imageUrl ?? '' }))
      platform.feedback.showToast({ title: '已模拟分享到微信', icon: 'none' })
    },
  }
}
