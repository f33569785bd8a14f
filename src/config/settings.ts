// Deployment settings. Everything here ships in the public bundle: identifiers and addresses only,
// never a secret. Each can be overridden at build time with the VITE_ variable named beside it.

function env(name: keyof ImportMetaEnv, fallback: string): string {
  const v = import.meta.env[name]
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback
}

/** The app's own origin, where the sample server answers in development and preview. */
function ownOrigin(): string {
  if (typeof location !== 'undefined' && /^https?:$/.test(location.protocol)) return location.origin
  return 'http://127.0.0.1:5173'
}

export const settings = {
  /** The server origin (VITE_SERVER_ORIGIN); defaults to the app's own origin. */
  serverOrigin: env('VITE_SERVER_ORIGIN', ownOrigin()).replace(/\/+$/, ''),
  /** The second web origin that serves the registration page (VITE_SECOND_WEB_ORIGIN). */
  secondWebOrigin: env('VITE_SECOND_WEB_ORIGIN', ownOrigin()).replace(/\/+$/, ''),
  /** The app's WeChat application identifier (VITE_WX_APPID). */
  wxAppId: env('VITE_WX_APPID', 'wx0000000000000000'),
  /** The Alipay identifier of the public-app authorisation template (VITE_ALIPAY_APPID). */
  alipayAppId: env('VITE_ALIPAY_APPID', ''),
  /** The Alipay identifier of the member-centre authorisation (VITE_ALIPAY_MEMBER_AUTH_APPID). */
  alipayMemberAuthAppId: env('VITE_ALIPAY_MEMBER_AUTH_APPID', '2021000000000000'),
  /** The mini-program identifier of the video share (VITE_MP_APPID). */
  miniProgramId: env('VITE_MP_APPID', 'gh_000000000000'),
  /** The member number of the platform's customer-service peer (VITE_CUSTOMER_SERVICE_NO). */
  customerServiceNo: env('VITE_CUSTOMER_SERVICE_NO', 'M0000000001'),
  /** The sample shop named in the search placeholders (VITE_SAMPLE_SHOP_NAME). */
  sampleShopName: env('VITE_SAMPLE_SHOP_NAME', '禾木小馆(南山店)'),
  /** The fixed bindNo sent by the password login (VITE_BIND_NO). */
  bindNo: env('VITE_BIND_NO', '580902'),
  /**
   * Which WeChat the web build talks to (VITE_WECHAT_PROVIDER): "sandbox", the sample deployment's
   * stand-in that lets a person approve or refuse a payment and tells the sample server; any other
   * value, the plain browser's (WeChat is not reachable from a web page).
   */
  wechatProvider: env('VITE_WECHAT_PROVIDER', 'sandbox'),
} as const
