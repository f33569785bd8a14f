// Page addresses: "pages/area/page?x=1&y=2" (with or without a leading "/").

export interface ParsedUrl {
  route: string
  /** Query values, decoded once. */
  query: Record<string, string>
  /** The query text as given (still encoded), without "?". */
  rawQuery: string
}

function decodeOnce(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

export function parseQuery(raw: string): Record<string, string> {
  const query: Record<string, string> = {}
  for (const part of raw.split('&')) {
    if (!part) continue
    const i = part.indexOf('=')
    const key = decodeOnce(i < 0 ? part : part.slice(0, i))
    if (!key) continue
    query[key] = i < 0 ? '' : decodeOnce(part.slice(i + 1))
  }
  return query
}

export function parsePageUrl(url: string): ParsedUrl {
  const trimmed = url.trim()
  const q = trimmed.indexOf('?')
  const path = (q < 0 ? trimmed : trimmed.slice(0, q)).replace(/^\/+/, '').replace(/\/+$/, '')
  const rawQuery = q < 0 ? '' : trimmed.slice(q + 1)
  return { route: path, query: parseQuery(rawQuery), rawQuery }
}

/** Builds a query text; values are encoded, undefined values left out. */
export function buildQuery(query: Record<string, unknown>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** Joins a query to an address, with "&" when it already has "?". */
export function withQuery(url: string, query: Record<string, unknown>): string {
  const q = buildQuery(query)
  if (!q) return url
  return url + (url.includes('?') ? '&' : '?') + q
}

/**
 * The route that a web address names: "#/pages/a/b?q" (hash routes) or "/lmusr/pages/a/b?q"
 * (plain paths). Undefined when it names none.
 */
export function routeFromLocation(loc: { pathname: string; search: string; hash: string }): string | undefined {
  const hash = loc.hash.replace(/^#/, '')
  if (/^\/?pages\//.test(hash)) return hash.replace(/^\//, '')
  const i = loc.pathname.indexOf('/pages/')
  if (i >= 0) return loc.pathname.slice(i + 1) + loc.search
  return undefined
}
