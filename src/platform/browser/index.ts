import { createEventBus } from '../events'
import { createFeedback } from '../feedback'
import { showWithBrowserDialogs } from './browserDialogs'
import { createMemoryStorage, createStorage, localStorageArea } from '../storage'
import type { StorageService } from '../types'
import { createBrowserDevice, type BrowserDeviceOptions } from './device'
import { firstUse } from './firstUse'
import { createBrowserNetwork } from './network'
import { createBrowserWeChat } from './wechat'
import { settings } from '@/config/settings'
import type { AlipayService, WeChatService } from '../types'

function browserStorage(): StorageService {
  try {
    const probe = '__pv_probe__'
    window.localStorage.setItem(probe, '1')
    window.localStorage.removeItem(probe)
    return createStorage(localStorageArea())
  } catch {
    // Private modes may refuse localStorage: keep the session for this visit only.
    return createMemoryStorage()
  }
}

/**
 * WeChat as the setting says: the sandbox of the sample deployment (its code loads on the first
 * call), or the plain browser's, which can only say that WeChat is not there.
 */
export function weChatFor(provider: string = settings.wechatProvider): WeChatService {
  if (provider !== 'sandbox') return createBrowserWeChat()
  const sandbox = firstUse(() => import('../sandboxPay').then((m) => m.createSandboxWeChat({ notify: m.sampleServerNotice(settings.serverOrigin) })))
  return {
    available: true,
    login: () => sandbox().then((w) => w.login()),
    profile: () => sandbox().then((w) => w.profile()),
    requestPayment: (params) => sandbox().then((w) => w.requestPayment(params)),
    shareToChat: (opts) => sandbox().then((w) => w.shareToChat(opts)),
  }
}

/** Alipay in a plain browser (its code loads on the first call): the hand-off is refused. */
function browserAlipay(): AlipayService {
  const alipay = firstUse(() => import('./alipay').then((m) => m.createBrowserAlipay()))
  return { available: false, openAuthorization: (url) => alipay().then((a) => a.openAuthorization(url)) }
}

export interface BrowserServiceOptions {
  /** Brings up the feedback layer that draws toasts, modals, loading and sheets (loaded on first use). */
  displayFeedback?: () => Promise<void> | undefined
  /** The position services' hooks into the app (the place picker's lookups on the server). */
  location?: BrowserDeviceOptions
}

/** The browser implementations of every platform service. */
export function createBrowserServices(opts: BrowserServiceOptions = {}) {
  return {
    storage: browserStorage(),
    network: createBrowserNetwork(),
    feedback: createFeedback({ display: opts.displayFeedback, undrawn: showWithBrowserDialogs }),
    device: createBrowserDevice(opts.location),
    wechat: weChatFor(),
    alipay: browserAlipay(),
    events: createEventBus(),
  }
}
