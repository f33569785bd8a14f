// Links that server data names (`other` of banners, menu entries and template sections): the one rule
// of which of them the app follows.
import { findRoute } from '@/config/routeTable'
import { httpAddress } from '@/platform/browser/deviceSystem'
import { parsePageUrl, withQuery } from '@/platform/url'
import { text } from './read'

/** The page that shows an outside web address. */
export const WEB_LINK_ROUTE = 'pages/group/link'

export interface ServerRouteOptions {
  /**
   * Routes only, written "/pages/…" (the banners and adverts of the catalogue's homes): web
   * addresses and routes without the leading "/" open nothing.
   */
  routesOnly?: boolean
}

/**
 * The address to open for a link from server data: a route of the route table ("/pages/a/b?q", with or
 * without the leading "/") as it is given; an http(s) address through the web-link page; undefined
 * for anything else (other schemes, "//host" addresses, routes the app does not have, blanks).
 */
export function serverRoute(other: unknown, options: ServerRouteOptions = {}): string | undefined {
  const target = text(other).trim()
  if (target === '') return undefined
  if (/^[a-z][a-z0-9+.-]*:/i.test(target) || target.startsWith('//')) {
    if (options.routesOnly) return undefined
    return httpAddress(target) ? withQuery(WEB_LINK_ROUTE, { url: JSON.stringify(target) }) : undefined
  }
  if (!(options.routesOnly ? /^\/pages\// : /^\/?pages\//).test(target)) return undefined
  return findRoute(parsePageUrl(target).route) ? target : undefined
}
