import { PlatformError, type AlipayService, type WeChatProfile, type WeChatService, type WxPayParams } from '@/platform/types'

export type PaymentOutcome = 'ok' | 'fail' | 'cancel'

type ShareOptions = Parameters<WeChatService['shareToChat']>[0]

/** Waits for the gate, when one is set: lets a test hold an answer while it taps again. */
async function passGate(gate: Promise<void> | null): Promise<void> {
  if (gate) await gate
}

/** A gate and the function that opens it. */
export function makeGate(): { gate: Promise<void>; open: () => void } {
  let open!: () => void
  const gate = new Promise<void>((r) => (open = r))
  return { gate, open }
}

/**
 * WeChat for tests: records every call; the next payment ends as `nextPayment` says. Set
 * `paymentGate` to keep a payment pending until the test opens the gate.
 */
export class FakeWeChat implements WeChatService {
  available = true
  readonly unavailableMessage = '当前环境未安装微信，无法完成此操作'
  nextPayment: PaymentOutcome = 'ok'
  /** The next login's code, or the failure it rejects with. */
  nextLogin: string | PlatformError = 'fake-wx-code'
  /** Whether sharing fails. */
  shareFails = false
  paymentGate: Promise<void> | null = null
  /** The next profile, or the failure it rejects with. */
  nextProfile: WeChatProfile | PlatformError = { openId: 'fake-openid', nickName: '微信昵称', avatarUrl: 'https://wx.example/avatar.png' }
  profiles = 0

  readonly payments: WxPayParams[] = []
  readonly shares: ShareOptions[] = []
  logins = 0

  private refuseWhenAbsent(): void {
    if (!this.available) throw new PlatformError('unavailable', this.unavailableMessage)
  }

  async login(): Promise<{ code: string }> {
    this.logins++
    this.refuseWhenAbsent()
    if (this.nextLogin instanceof PlatformError) throw this.nextLogin
    return { code: this.nextLogin }
  }

  async profile(): Promise<WeChatProfile> {
    this.profiles++
    this.refuseWhenAbsent()
    if (this.nextProfile instanceof PlatformError) throw this.nextProfile
    return { ...this.nextProfile }
  }

  async requestPayment(params: WxPayParams): Promise<void> {
    this.payments.push({ ...params })
    this.refuseWhenAbsent()
    await passGate(this.paymentGate)
    if (this.nextPayment === 'cancel') throw new PlatformError('cancelled', '支付已取消')
    if (this.nextPayment === 'fail') throw new PlatformError('failed', '支付失败')
  }

  async shareToChat(opts: ShareOptions): Promise<void> {
    this.shares.push({ ...opts })
    this.refuseWhenAbsent()
    if (this.shareFails) throw new PlatformError('failed', '分享失败')
  }
}

/** Alipay for tests: records the authorisation addresses handed off. */
export class FakeAlipay implements AlipayService {
  available = true
  /** Whether the hand-off fails. */
  openFails = false
  readonly opened: string[] = []

  async openAuthorization(url: string): Promise<void> {
    this.opened.push(url)
    if (!this.available) throw new PlatformError('unavailable', '当前环境未安装支付宝，无法完成此操作')
    if (this.openFails) throw new PlatformError('failed', '无法打开支付宝')
  }
}
