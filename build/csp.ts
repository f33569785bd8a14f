import type { Plugin } from 'vite'

export interface CspOrigins {
  /** VITE_SERVER_ORIGIN: the API, the file service and the server's web pages. */
  serverOrigin?: string
  /** VITE_SECOND_WEB_ORIGIN: the second web origin. */
  secondWebOrigin?: string
}

/** A configured address as a policy source (its origin); absent or empty means the app's own origin. */
function source(name: string, value: string | undefined): string | undefined {
  if (!value || value.trim() === '') return undefined
  let url: URL
  try {
    url = new URL(value.trim())
  } catch {
    throw new Error(`${name} "${value}" is not an address`)
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`${name} "${value}" is not an http(s) address`)
  // Host names, IPv4 and IPv6 addresses only: nothing that could end or extend the policy.
  if (!/^https?:\/\/(?:[a-z0-9.-]+|\[[0-9a-f:.]+\])(?::\d+)?$/.test(url.origin)) throw new Error(`${name} "${value}" has an unusable host`)
  return url.origin
}

/**
 * The built app's Content-Security-Policy.
 * - Scripts only from the app's own files: no inline script, no eval, no script from elsewhere.
 * - Requests, pictures and media: the app's origin, the configured server and second web origins,
 *   data: and blob: (canvas exports, picked pictures, generated posters).
 * - Styles: own files and inline styles. The control kit and the rendering library set style
 *   attributes (bound styles, static markup inserted as HTML, sanitised server HTML), which
 *   'unsafe-inline' permits; styles cannot run code.
 * - Frames: any web address, for the web-view pages that show outside addresses.
 */
export function contentSecurityPolicy(origins: CspOrigins): string {
  const own = [
    "'self'",
    ...new Set(
      [source('VITE_SERVER_ORIGIN', origins.serverOrigin), source('VITE_SECOND_WEB_ORIGIN', origins.secondWebOrigin)].filter(
        (s): s is string => s !== undefined,
      ),
    ),
  ].join(' ')
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src ${own} data: blob:`,
    `media-src ${own} data: blob:`,
    `connect-src ${own} data: blob:`,
    "font-src 'self'",
    "frame-src 'self' http: https:",
    "object-src 'none'",
    "base-uri 'self'",
  ].join('; ')
}

/** Puts the policy into the built index.html (the dev server, with its hot reload, goes without). */
export function cspPlugin(): Plugin {
  let policy = ''
  return {
    name: 'parvenda-csp',
    apply: 'build',
    configResolved(config) {
      policy = contentSecurityPolicy({ serverOrigin: config.env.VITE_SERVER_ORIGIN, secondWebOrigin: config.env.VITE_SECOND_WEB_ORIGIN })
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`
        const charset = /<meta\s+charset="[^"]*"\s*\/?>/i
        if (!charset.test(html)) throw new Error('index.html: no <meta charset> to place the policy after')
        return html.replace(charset, (m) => `${m}\n    ${meta}`)
      },
    },
  }
}
