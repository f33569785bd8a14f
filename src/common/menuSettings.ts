// The server's keyed settings: menu entries read one by one by their fixed numbers.
import type { MenuEntry } from '@/types/product'
import { directRequest, NETWORK_ERROR_TEXT, readEnvelope } from './http'
import { $toast } from './toast'

/** The keys of the settings the app reads. */
export const MENU_SETTING = Object.freeze({
  /** `other`: the percent at which share money counts as money. */
  scoreConfig: 'score_config',
  /** `introduction` and `logo`: the heading and QR picture after a shop application. */
  wxConfig: 'wx_config',
  /** `introduction`: the customer-service phone number. */
  serviceMobile: 'service_mobile',
  /** `introduction`: the number the customer-service chat dials. */
  platformCustomConfig: 'platform_custom_config',
})

export const MENU_BY_NO_PATH = '/api/menu/getMenuByNo'

export interface MenuReadOptions {
  /** Shows nothing on a refusal or a transport failure. */
  quiet?: boolean
}

/**
 * One menu entry by its number (a setting's key or a menu's number), posted directly without token.
 * Resolves with the entry on status 1 (an empty record when the reply carries none) and with undefined
 * otherwise, after a toast of the server's `msg`, or "网络连接错误" on a transport failure (unless quiet).
 */
export async function readMenuEntry(menuNo: string, opts: MenuReadOptions = {}): Promise<MenuEntry | undefined> {
  let body: unknown
  try {
    body = await directRequest(MENU_BY_NO_PATH, { menuNo })
  } catch {
    if (!opts.quiet) $toast(NETWORK_ERROR_TEXT)
    return undefined
  }
  let entry: MenuEntry | undefined
  const onData = (data: unknown) => {
    entry = typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as MenuEntry) : {}
  }
  if (opts.quiet) {
    const status = Number((body as { status?: unknown } | null)?.status)
    if (status === 1) onData((body as { data?: unknown }).data)
  } else readEnvelope(body, { onData })
  return entry
}
