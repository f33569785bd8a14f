import { createEventBus } from '../events'
import { createFeedback } from '../feedback'
import { createMemoryStorage, createStorage, localStorageArea } from '../storage'
import type { StorageService } from '../types'
import { createBrowserAlipay } from './alipay'
import { createBrowserDevice } from './device'
import { releaseLocalFilesWithPages } from './localFiles'
import { createBrowserNetwork } from './network'
import { createBrowserWeChat } from './wechat'
import { settings } from '@/config/settings'
import { createSandboxWeChat, sampleServerNotice } from '../sandboxPay'
import type { WeChatService } from '../types'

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

/** WeChat as the setting says: the sandbox of the sample deployment, or the plain browser's. */
export function weChatFor(provider: string = settings.wechatProvider): WeChatService {
  return provider === 'sandbox' ? createSandboxWeChat({ notify: sampleServerNotice(settings.serverOrigin) }) : createBrowserWeChat()
}

/** The browser implementations of every platform service. */
export function createBrowserServices() {
  releaseLocalFilesWithPages()
  return {
    storage: browserStorage(),
    network: createBrowserNetwork(),
    feedback: createFeedback(),
    device: createBrowserDevice(),
    wechat: weChatFor(),
    alipay: createBrowserAlipay(),
    events: createEventBus(),
  }
}
