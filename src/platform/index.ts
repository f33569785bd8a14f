// The platform registry: one object through which the app reaches every device-like service.
// The browser build installs the browser implementations (src/platform/browser); tests install
// fakes through the same `installPlatform`.
import type {
  AlipayService,
  DeviceService,
  EventService,
  FeedbackService,
  NetworkService,
  StorageService,
  WeChatService,
} from './types'

export interface Platform {
  storage: StorageService
  network: NetworkService
  feedback: FeedbackService
  device: DeviceService
  wechat: WeChatService
  alipay: AlipayService
  events: EventService
}

const missing = (name: string) =>
  new Proxy({}, {
    get(_t, prop) {
      if (prop === 'then') return undefined
      throw new Error(`platform.${name}.${String(prop)} used before the platform was installed`)
    },
  })

export const platform: Platform = {
  storage: missing('storage') as StorageService,
  network: missing('network') as NetworkService,
  feedback: missing('feedback') as FeedbackService,
  device: missing('device') as DeviceService,
  wechat: missing('wechat') as WeChatService,
  alipay: missing('alipay') as AlipayService,
  events: missing('events') as EventService,
}

export function installPlatform(services: Partial<Platform>): void {
  Object.assign(platform, services)
}

export * from './types'
