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

/** The title bar's own height (below the status bar) on a platform. */
export function navigationBarHeight(platform: string): number {
  return platform === 'android' ? 50 : 45
}

export function applySystemInfo(info: SystemInfo): void {
  const nav = navigationBarHeight(info.platform)
  screenMetrics.StatusBar = info.statusBarHeight
  screenMetrics.NavigationBarHeight = nav
  screenMetrics.CustomBar = info.statusBarHeight + nav
  screenMetrics.CurrPlatform = info.platform
  screenMetrics.WindowHeight = info.windowHeight
  screenMetrics.WindowWidth = info.windowWidth
}

/**
 * What the title bar draws: the status bar above it and its own height, together `CustomBar`, so
 * page heads laid out from the metrics line up with it. Until the system information arrives: no
 * status bar and the Android bar (what a browser stands for unless it is an Apple device).
 */
export function titleBarBox(): { statusBar: number; height: number } {
  return {
    statusBar: screenMetrics.StatusBar ?? 0,
    height: screenMetrics.NavigationBarHeight ?? navigationBarHeight('android'),
  }
}

export function clearScreenMetrics(): void {
  for (const k of Object.keys(screenMetrics) as (keyof ScreenMetrics)[]) delete screenMetrics[k]
}
