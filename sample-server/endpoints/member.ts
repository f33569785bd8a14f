// Members and sessions.
import type { EndpointTable } from '../types.ts'

export const member: EndpointTable = {
  /** status 1 while the token is valid, 2 once it is not (or when none is sent). */
  '/api/member/checkLoginState': (ctx) => {
    ctx.requireMember()
    return ctx.ok()
  },
}
