// The app-wide values and services every page reads as its own members (this.$http, this.$toast…).
import type { App } from 'vue'
import type { Pinia } from 'pinia'
import { baseValues } from '@/config/appConstants'
import { platform } from '@/platform'
import { navigateBack, navigateTo, prePage } from '@/platform/navigation'
import { useSessionStore } from '@/store/session'
import { formatters, realImagePath } from './formatters'
import { $http } from './http'
import { screenMetrics, type ScreenMetrics } from './screen'
import { $toast } from './toast'
import { $utils } from './utils'

/** Opens an address as a new page on the stack (no login gate). */
export function navPage(url: string): void {
  void navigateTo(url).catch(navFailed)
}

/** A navigation that could not be carried out: the page stays where it is and the member is told. */
export function navFailed(err: unknown): void {
  console.error('[nav]', err)
  $toast(PAGE_LOAD_FAILED)
}

/** Shown when a page cannot be opened (its code did not load, or the address names no page). */
export const PAGE_LOAD_FAILED = '页面打开失败，请稍后重试'

/** Asks a yes-or-no question ("提示" over `content`, with "取消"); resolves whether the member confirmed. */
export async function askFirst(content: string): Promise<boolean> {
  const answer = await platform.feedback.showModal({ title: '提示', content, showCancel: true })
  return answer.confirm
}

/** Goes back one page. */
export function back(): void {
  void navigateBack(1)
}

export function installAppServices(app: App, pinia: Pinia): void {
  const g = app.config.globalProperties
  g.back = back
  g.$f = formatters
  g.$store = useSessionStore(pinia)
  g.$navPage = navPage
  Object.assign(g, baseValues)
  g.$utils = $utils
  g.$toast = $toast
  g.$prePage = prePage
  g.$realImagePath = realImagePath
  g.$http = $http
  g.$events = platform.events
  for (const key of ['StatusBar', 'NavigationBarHeight', 'CustomBar', 'CurrPlatform', 'WindowHeight', 'WindowWidth'] as (keyof ScreenMetrics)[]) {
    Object.defineProperty(g, key, { get: () => screenMetrics[key], enumerable: true, configurable: true })
  }
}
