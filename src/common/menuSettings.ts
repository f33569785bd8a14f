// The server's keyed settings: menu entries read one by one by their fixed numbers.
import { menuByNo } from '@/api/catalogue'
import type { MenuEntry } from '@/types/product'
import { dataOf } from './http'
import { text } from './read'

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

export interface MenuReadOptions {
  /** Shows nothing on a refusal or a transport failure. */
  quiet?: boolean
}

/**
 * One menu entry by its number (a setting's key or a menu's number), asked for without token.
 * Resolves with the entry on success (an empty record when the reply carries none) and with undefined
 * otherwise, after a toast of the server's `msg`, or "网络连接错误" on a transport failure (unless quiet).
 */
export async function readMenuEntry(menuNo: string, opts: MenuReadOptions = {}): Promise<MenuEntry | undefined> {
  return dataOf(await menuByNo({ menuNo }, { quiet: opts.quiet }))
}

/** The points setting's ratio text (`other` of "score_config"), when the server has one. Silent. */
export async function readScoreRatio(): Promise<string | undefined> {
  const other = text((await readMenuEntry(MENU_SETTING.scoreConfig, { quiet: true }))?.other)
  return other === '' ? undefined : other
}
