/// <reference types="vite/client" />
interface ImportMetaEnv {
  /**
   * Vite reads these from the environment or `.env` files. They are optional, so code using one
   * must expect `undefined`.
   */
  readonly VITE_SERVER_ORIGIN?: string
  readonly VITE_SECOND_WEB_ORIGIN?: string
  readonly VITE_WX_APPID?: string
  readonly VITE_ALIPAY_APPID?: string
  readonly VITE_ALIPAY_MEMBER_AUTH_APPID?: string
  readonly VITE_MP_APPID?: string
  readonly VITE_CUSTOMER_SERVICE_NO?: string
  readonly VITE_SAMPLE_SHOP_NAME?: string
  readonly VITE_BIND_NO?: string
  readonly VITE_WECHAT_PROVIDER?: string
}
