// What the browser says of itself, for the few requests that tell the server where they come from.

/** The user agent of this browser ('' where there is none). */
function agent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
}

/** Whether the app runs inside WeChat's own browser. */
export function inWeChatBrowser(userAgent: string = agent()): boolean {
  return /MicroMessenger/i.test(userAgent)
}

/** Where a web page runs: "wx" in WeChat's browser, "ali" in Alipay's, '' anywhere else (the app). */
export function browserMark(userAgent: string = agent()): 'wx' | 'ali' | '' {
  if (inWeChatBrowser(userAgent)) return 'wx'
  return /Alipay/i.test(userAgent) ? 'ali' : ''
}
