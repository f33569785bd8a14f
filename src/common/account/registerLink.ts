// The registration address of posters and product pages, "…/pages/public/register?code=…", names no
// page of ours: it opens the password sign-in, and its invite code is kept on the device for the
// registration and binding pages.
import { parsePageUrl } from '@/platform/url'
import { keepInviteCode } from './inviteCode'

export const REGISTER_LINK_ROUTE = 'pages/public/register'
export const SIGN_IN_ROUTE = 'pages/public/login'

/** The page address to open for a start address: the sign-in page in place of the registration link. */
export function resolveRegisterLink(url: string | undefined): string | undefined {
  if (!url) return url
  const { route, query } = parsePageUrl(url)
  if (route !== REGISTER_LINK_ROUTE) return url
  keepInviteCode(query.code)
  return SIGN_IN_ROUTE
}
