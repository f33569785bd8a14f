// The app's constants record and the app-wide values that every page reads as its own members.
// Both are built once from the deployment settings.
import { settings } from './settings'

const origin = settings.serverOrigin
const PROJECT_NAME = 'Parvenda'
const PROJECT_VERSION = '1.1.7'

/** WeChat's web authorisation page; {0} is the return address and {1} a state text. */
function weChatAuthTemplate(scope: 'snsapi_userinfo' | 'snsapi_base'): string {
  return (
    'https://open.weixin.qq.com/connect/oauth2/authorize' +
    `?appid=${encodeURIComponent(settings.wxAppId)}` +
    '&redirect_uri={0}&response_type=code' +
    `&scope=${scope}` +
    '&state={1}&connect_redirect=1#wechat_redirect'
  )
}

/** Alipay's public-app authorisation page; {0} is the return address and {1} a state text. */
function alipayAuthTemplate(): string {
  return (
    'https://openauth.alipay.com/oauth2/publicAppAuthorize.htm' +
    `?app_id=${encodeURIComponent(settings.alipayAppId)}` +
    '&scope=auth_user&redirect_uri={0}&state={1}'
  )
}

/** One field per deployment setting; the natively rendered feeds read their addresses from here. */
export const appConstants = Object.freeze({
  FILE_SERVICE_PATH: origin + '/upload',
  BASE_DOMAIN: origin,
  BASE_CONTEXT_PATH: origin + '/vendaro',
  BASE_REQ_PATH: origin + '/vendaro',
  CUSTOMER_SERVICE_NO: settings.customerServiceNo,
  WX_APPID: settings.wxAppId,
  WX_AUTH_URL: weChatAuthTemplate('snsapi_userinfo'),
  WX_BASE_AUTH_URL: weChatAuthTemplate('snsapi_base'),
  ALIPAY_APPID: '',
  PROJECT_NAME,
  PROJECT_VERSION,
})

export type AppConstants = typeof appConstants

/** The app-wide values installed on every page ($baseUrl, $baseFileUrl, …). */
export const baseValues = Object.freeze({
  /** The server origin; share links append a path of the web build to it. */
  $baseDomain: origin,
  /** The API base: endpoint paths ("/api/…") and server web pages ("/wap/…") are appended to it. */
  $baseUrl: origin + '/vendaro',
  /** The file service: stored picture paths are appended to it unchanged. */
  $baseFileUrl: origin + '/upload',
  /** The web build of the user pages (plain paths). */
  $baseCxtPath: origin + '/lmusr',
  $projectName: PROJECT_NAME,
  $projectVersion: PROJECT_VERSION,
  $customServiceNo: settings.customerServiceNo,
  $wxauthUrl: weChatAuthTemplate('snsapi_userinfo'),
  $alauthUrl: alipayAuthTemplate(),
})

export type BaseValues = typeof baseValues
