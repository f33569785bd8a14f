// What the browser says of itself, for the few requests that tell the server where they come from.

/** The user agent of this browser ('' where there is none). */
function agent(): string {
  return typeof navigator !== 'undefined' && typeof navigator.userAgent === 'string' ? navigator.userAgent : ''
}

/** Whether the app runs inside WeChat's own browser. */
export function inWeChatBrowser(userAgent: string = agent()): boolean {
  return /MicroMessenger/i.test(userAgent)
}
