import { reactive } from 'vue'
import type { SystemInfo } from '@/platform/types'

/** Screen metrics, absent until the platform's system information has arrived. */
export interface ScreenMetrics {
  StatusBar?: number
  NavigationBarHeight?: number
  CustomBar?: number
  CurrPlatform?: string
  WindowHeight?: number
  WindowWidth?: number
}

export const screenMetrics: ScreenMetrics = reactive({})

export function applySystemInfo(info: SystemInfo): void {
  const nav = info.platform === 'android' ? 50 : 45
  screenMetrics.StatusBar = info.statusBarHeight
  screenMetrics.NavigationBarHeight = nav
  screenMetrics.CustomBar = info.statusBarHeight + nav
  screenMetrics.CurrPlatform = info.platform
  screenMetrics.WindowHeight = info.windowHeight
  screenMetrics.WindowWidth = info.windowWidth
}

export function clearScreenMetrics(): void {
  for (const k of Object.keys(screenMetrics) as (keyof ScreenMetrics)[]) delete screenMetrics[k]
}
