// The SMS-code sign-in of the web pages (scan-to-pay and the web landings): posts the typed mobile
// number and code with what the page knows of the visitor, and hands the signed-in member to the
// caller, which makes it the session's member through `login`.
import { inWeChatBrowser } from '@/platform/userAgent'
import { codeLogin as codeLoginCall } from '@/api/member'
import { text } from '@/common/read'
import type { Member } from '@/types/member'
import { SIGN_IN_FAILED_TEXT } from './account/signIn'
import { $toast } from './toast'

/** The WeChat profile a page may hold; every field may be missing. */
export interface WxUserInfo {
  headimgurl?: string
  nickname?: string
  openid?: string
  unionid?: string
}

/** What the calling page holds for the sign-in. */
export interface CodeLoginFields {
  /** The typed mobile number. */
  mobile: string
  /** The typed SMS code. */
  verifyCode: string
  shopNo?: string
  inviteCode?: string
  wxCode?: string
  wxUserInfo?: WxUserInfo | null
}

/** The form of the sign-in, field by field in the server's order. */
export function codeLoginForm(f: CodeLoginFields) {
  const wx = f.wxUserInfo ?? {}
  return {
    headimgurl: text(wx.headimgurl),
    nickname: text(wx.nickname),
    openid: text(wx.openid),
    unionid: text(wx.unionid),
    wxCode: text(f.wxCode),
    // "wxwap" from inside WeChat's own browser, "alwap" from any other.
    authType: inWeChatBrowser() ? 'wxwap' : 'alwap',
    shopNo: text(f.shopNo),
    mobileNo: text(f.mobile),
    smsCode: text(f.verifyCode),
    memberType: 'normal',
    inviteCode: text(f.inviteCode),
  }
}

/**
 * Signs in by SMS code under a loading indicator with a touch mask. Status 1 with a member record
 * carrying a token calls `done` with it; a reply without one gets "登录失败，请稍后重试" and leaves the
 * session alone; another status a toast of `msg`; a transport failure "网络连接错误".
 */
export async function codeLogin(fields: CodeLoginFields, done: (member: Member) => void): Promise<void> {
  const out = await codeLoginCall(codeLoginForm(fields), { loading: '' })
  if (out.kind !== 'data') return
  if (out.data) done(out.data)
  else $toast(SIGN_IN_FAILED_TEXT)
}
