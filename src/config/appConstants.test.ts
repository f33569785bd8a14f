import { describe, expect, it } from 'vitest'
import { appConstants, baseValues } from './appConstants'
import { settings } from './settings'

const fill = (template: string, back: string, state: string) => template.replace('{0}', encodeURIComponent(back)).replace('{1}', state)

describe('app-wide addresses', () => {
  it('puts every context under the one server origin', () => {
    const o = settings.serverOrigin
    expect(baseValues).toMatchObject({ $baseDomain: o, $baseUrl: `${o}/vendaro`, $baseFileUrl: `${o}/upload`, $baseCxtPath: `${o}/lmusr` })
    // The natively rendered feeds read the API context as BASE_CONTEXT_PATH, not the web build.
    expect(appConstants).toMatchObject({ BASE_DOMAIN: o, FILE_SERVICE_PATH: baseValues.$baseFileUrl, BASE_CONTEXT_PATH: baseValues.$baseUrl, BASE_REQ_PATH: baseValues.$baseUrl })
    expect(appConstants.ALIPAY_APPID).toBe('')
    expect([appConstants.PROJECT_NAME, appConstants.PROJECT_VERSION, baseValues.$projectVersion]).toEqual(['Parvenda', '1.1.7', '1.1.7'])
  })
})

describe('authorisation templates', () => {
  it('WeChat: a filled template is the authorize page with the return address, state and fragment', () => {
    const url = new URL(fill(baseValues.$wxauthUrl, 'https://a.example/back?x=1', 'st'))
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: settings.wxAppId, redirect_uri: 'https://a.example/back?x=1', response_type: 'code',
      scope: 'snsapi_userinfo', state: 'st', connect_redirect: '1',
    })
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('WeChat base template differs only by scope', () => {
    expect(appConstants.WX_AUTH_URL).toBe(baseValues.$wxauthUrl)
    expect(appConstants.WX_BASE_AUTH_URL).toBe(appConstants.WX_AUTH_URL.replace('scope=snsapi_userinfo', 'scope=snsapi_base'))
  })

  it('Alipay: the public-app authorisation page with app_id, scope, return address and state', () => {
    const url = new URL(fill(baseValues.$alauthUrl, 'https://a.example/b', 'st'))
    expect(url.origin + url.pathname).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm')
    expect(Object.fromEntries(url.searchParams)).toEqual({ app_id: settings.alipayAppId, scope: 'auth_user', redirect_uri: 'https://a.example/b', state: 'st' })
  })
})
