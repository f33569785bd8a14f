// What every view reads as its own members (common/services.ts installs them) and the page hooks
// it may declare, for vue-tsc. Beside the services it describes: the shared records of src/types
// know nothing of them.
import type { formatters, realImagePath } from '@/common/formatters'
import type { $http } from '@/common/http'
import type { $toast } from '@/common/toast'
import type { $utils } from '@/common/utils'
import type { useSessionStore } from '@/store/session'
import type { EventService } from '@/platform/types'
import type { PageVm } from '@/platform/navigation'

/** The query a page is opened with, each value decoded once. */
export type PageQuery = Record<string, string>

declare module 'vue' {
  interface ComponentCustomProperties {
    $baseDomain: string
    $baseUrl: string
    $baseFileUrl: string
    $baseCxtPath: string
    $projectName: string
    $projectVersion: string
    $customServiceNo: string
    $wxauthUrl: string
    $alauthUrl: string
    $utils: typeof $utils
    $store: ReturnType<typeof useSessionStore>
    $http: typeof $http
    $toast: typeof $toast
    /** The page beneath the current one, with its data and methods; undefined when it is the only page. */
    $prePage: () => PageVm | undefined
    $navPage: (url: string) => void
    back: () => void
    $realImagePath: typeof realImagePath
    /** Display formatters: $f.money(x), $f.img(path)… */
    $f: typeof formatters
    /** The app-wide event channel. */
    $events: EventService
    /** The page's route ("pages/area/page"); set on pages. */
    route: string
    StatusBar: number | undefined
    NavigationBarHeight: number | undefined
    CustomBar: number | undefined
    CurrPlatform: string | undefined
    WindowHeight: number | undefined
    WindowWidth: number | undefined
  }

  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onReady?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onPageScroll?(e: { scrollTop: number }): void
    onTabItemTap?(e: { index: number; pagePath: string; text: string }): void
    onNavigationBarButtonTap?(e: { index: number; text: string; type?: string }): void
    onNavigationBarSearchInputClicked?(e: Record<string, never>): void
    onNavigationBarSearchInputChanged?(e: { text: string }): void
    onNavigationBarSearchInputConfirmed?(e: { text: string }): void
    /** Answer true to keep the back key (the page handles it). */
    onBackPress?(e: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onShareAppMessage?(e: { from: 'button' | 'menu'; target?: unknown }): { title?: string; path?: string; imageUrl?: string } | void
    /** The mini-program's share to the timeline (no browser platform calls it). */
    onShareTimeline?(): { title?: string; path?: string; imageUrl?: string } | void
  }
}

export {}
