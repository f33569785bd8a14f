// Start-up, shared by the browser entry (main.ts) and the page-test harness.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
import { Icon } from 'vant'
import 'vant/es/icon/style'
import App from './App.vue'
import { pageConfig } from '@/config/pageConfig'
import { findRoute } from '@/config/routeTable'
import { installPlatform, type Platform } from '@/platform'
import type { ReactiveFeedback } from '@/platform/feedback'
import { PAGE_HOOKS, reLaunch, switchTab } from '@/platform/navigation'
import { parsePageUrl } from '@/platform/url'
import { installAppServices } from '@/common/services'
import { resolveRegisterLink } from '@/common/account/registerLink'

export interface BootOptions {
  services: Omit<Platform, 'feedback'> & { feedback: ReactiveFeedback }
  el: Element | string
  /** The page address to start on ("pages/a/b?x=1"); the entry page when absent or unknown. */
  initialUrl?: string
  /** Starts the app again after it was closed. */
  restart: () => void
  /** The start screen, outside the mount element: removed once the first page has rendered or failed to open. */
  splash?: Element | null
}

export interface BootedApp {
  app: VueApp
  pinia: Pinia
  /** Resolves once the first page is shown. */
  ready: Promise<void>
}

/** Page hooks from mixins and the page itself all run, mixins first (like lifecycle hooks). */
function installPageHookMerging(app: VueApp) {
  for (const name of PAGE_HOOKS) {
    app.config.optionMergeStrategies[name] = (to: unknown, from: unknown) => {
      const list = (v: unknown) => (v === undefined ? [] : Array.isArray(v) ? v : [v])
      const merged = [...list(to), ...list(from)]
      return merged.length ? [...new Set(merged)] : undefined
    }
  }
}

/** Pages of the web build that the app answers with a route of its own, keeping the query. */
const WEB_BUILD_ALIASES: Record<string, string> = {
  // The shared video link: the home feed opened on that video.
  'pages/index/index': 'pages/index/appIndex',
}

/** The route to open at start: the given one when the table knows it, else the entry page. */
export function startUrl(url: string | undefined): string {
  if (!url) return pageConfig.entryPagePath
  const { route, rawQuery } = parsePageUrl(url)
  const alias = Object.hasOwn(WEB_BUILD_ALIASES, route) ? WEB_BUILD_ALIASES[route] : undefined
  if (alias) return rawQuery ? `${alias}?${rawQuery}` : alias
  return findRoute(route) ? url.replace(/^\/+/, '') : pageConfig.entryPagePath
}

export function openStartPage(url: string | undefined): Promise<void> {
  const target = startUrl(resolveRegisterLink(url))
  const entry = findRoute(parsePageUrl(target).route)
  return entry?.tab ? switchTab(target) : reLaunch(target)
}

export function bootApp(opts: BootOptions): BootedApp {
  installPlatform(opts.services)
  const pinia = createPinia()
  const app = createApp(App, { feedbackState: opts.services.feedback.state, onRestart: opts.restart })
  app.use(pinia)
  // The control kit's icon serves every view.
  app.component('VanIcon', Icon)
  installPageHookMerging(app)
  installAppServices(app, pinia)
  app.mount(opts.el)
  const ready = openStartPage(opts.initialUrl)
  const closeSplash = () => opts.splash?.remove()
  ready.then(closeSplash, closeSplash)
  return { app, pinia, ready }
}
