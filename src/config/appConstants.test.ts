/*
 * Loads the constants module afresh under chosen build settings and checks the values it derives
 * from them. The server tests compare plain addresses. The authorisation tests fill a template,
 * then parse the result as a URL, so they check what a receiving server would read and not the
 * exact spelling.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/** The constants as a build with these VITE_ variables would have them. */
async function buildWith(env: Record<string, string>) {
  for (const [k, v] of Object.entries(env)) vi.stubEnv(k, v)
  // The constants are computed once, when the module loads. Without the reset, the import would
  // return the copy built for an earlier case. The variables must be set before the import for the
  // same reason.
  vi.resetModules()
  return import('./appConstants')
}

afterEach(() => {
  vi.unstubAllEnvs()
})

/**
 * The return address is encoded because it becomes one parameter of another URL; the state text
 * goes in as it is.
 */
const fill = (template: string, back: string, state: string) => template.replace('{0}', encodeURIComponent(back)).replace('{1}', state)

describe('server addresses', () => {
  it.each([
    ['no setting: the app’s own origin, where the sample server answers', {}, location.origin],
    ['a blank setting counts as none', { VITE_SERVER_ORIGIN: '  ' }, location.origin],
    ['a set origin, trailing slashes dropped', { VITE_SERVER_ORIGIN: 'https://api.example.com//' }, 'https://api.example.com'],
  ])('%s', async (_n, env, origin) => {
    const { appConstants, baseValues } = await buildWith(env)
    expect(baseValues).toMatchObject({
      $baseDomain: origin,
      $baseUrl: `${origin}/vendaro`,
      $baseFileUrl: `${origin}/upload`,
      $baseCxtPath: `${origin}/lmusr`,
    })
    // The natively rendered feeds read the API context as BASE_CONTEXT_PATH, not the web build.
    expect(appConstants).toMatchObject({ BASE_DOMAIN: origin, BASE_CONTEXT_PATH: `${origin}/vendaro`, BASE_REQ_PATH: `${origin}/vendaro`, FILE_SERVICE_PATH: `${origin}/upload` })
  })
})

describe('authorisation templates', () => {
  it.each([
    ['$wxauthUrl', 'snsapi_userinfo'],
    ['WX_BASE_AUTH_URL', 'snsapi_base'],
  ] as const)('WeChat %s, filled, is the authorize page with the app id, return address, state and fragment', async (name, scope) => {
    // The id contains "&" on purpose: left unencoded, it would end the parameter and `appid` would
    // read just "wx12".
    const { appConstants, baseValues } = await buildWith({ VITE_WX_APPID: 'wx12&34' })
    const template = name === '$wxauthUrl' ? baseValues.$wxauthUrl : appConstants.WX_BASE_AUTH_URL
    const url = new URL(fill(template, 'https://a.example/back?x=1', 'st'))
    expect(url.origin + url.pathname).toBe('https://open.weixin.qq.com/connect/oauth2/authorize')
    // The whole set of parameters is compared, so an extra or missing one fails too.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      appid: 'wx12&34', redirect_uri: 'https://a.example/back?x=1', response_type: 'code', scope, state: 'st', connect_redirect: '1',
    })
    expect(url.hash).toBe('#wechat_redirect')
  })

  it('Alipay, filled, is the public-app authorisation page with the app id, scope, return address and state', async () => {
    // The space in the id shows that this template encodes its id as well.
    const { baseValues } = await buildWith({ VITE_ALIPAY_APPID: '2021 0001' })
    const url = new URL(fill(baseValues.$alauthUrl, 'https://a.example/b', 'st'))
    expect(url.origin + url.pathname).toBe('https://openauth.alipay.com/oauth2/publicAppAuthorize.htm')
    expect(Object.fromEntries(url.searchParams)).toEqual({ app_id: '2021 0001', scope: 'auth_user', redirect_uri: 'https://a.example/b', state: 'st' })
  })
})
