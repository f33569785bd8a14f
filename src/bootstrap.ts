// Start-up, shared by the browser entry (main.ts) and the page-test harness.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, type Pinia } from 'pinia'
// The control kit's shared styles, which the styles of its other parts override, stay in the
// render-blocking CSS: the icon, the popup and its overlay, the loading indicator and the button.
// Their code loads on first use; a lazy chunk bringing them in would put them after the styles that
// override them (a toast drawn as a white popup).
import 'vant/es/icon/style'
import 'vant/es/popup/style'
import 'vant/es/loading/style'
import 'vant/es/button/style'
import App from './App.vue'
import { titleBar, vanIcon } from '@/components/frame/frameParts'
import EntryPage from '@/pages/index/appIndex.vue'
import { pageConfig } from '@/config/pageConfig'
import { isTabRoute } from '@/config/routeTable'
import { installPlatform, type Platform } from '@/platform'
import type { ReactiveFeedback } from '@/platform/feedback'
import { PAGE_HOOKS, reLaunch, switchTab } from '@/platform/navigation'
import { installPages, loadRegistry, resolveRoute, type PageSource } from '@/platform/pageRegistry'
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
  /** Runs `work` once the first page is on screen (the browser: after its next frame); at once by default. */
  afterFirstPaint?: (work: () => void) => void
  /** The pages (tests may hand in a registry of their own); the app's by default. */
  pages?: PageSource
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

/**
 * The app's pages: the entry page ships in the entry chunk; the registry of every other page is a
 * chunk of its own.
 */
const APP_PAGES: PageSource = {
  bundled: { [pageConfig.entryPagePath]: EntryPage },
  // Every page but the entry page may draw the title bar and the control kit's icon at once: they
  // come with the registry.
  load: () => Promise.all([import('./pageLoaders'), vanIcon.load(), titleBar.load()]).then(([m]) => m.registry),
}

/**
 * The route to open at start: the given one when the table knows it, else the entry page. A route
 * beyond the tabs is looked up in the page registry; when that cannot be fetched, the address is
 * kept and its page shows that it could not load.
 */
export async function startUrl(url: string | undefined): Promise<string> {
  if (!url) return pageConfig.entryPagePath
  const { route, rawQuery } = parsePageUrl(url)
  const alias = Object.hasOwn(WEB_BUILD_ALIASES, route) ? WEB_BUILD_ALIASES[route] : undefined
  if (alias) return rawQuery ? `${alias}?${rawQuery}` : alias
  const known = await resolveRoute(route).then(Boolean, () => true)
  return known ? url.replace(/^\/+/, '') : pageConfig.entryPagePath
}

export async function openStartPage(url: string | undefined): Promise<void> {
  const target = await startUrl(resolveRegisterLink(url))
  return isTabRoute(target) ? switchTab(target) : reLaunch(target)
}

export function bootApp(opts: BootOptions): BootedApp {
  installPlatform(opts.services)
  installPages(opts.pages ?? APP_PAGES)
  const pinia = createPinia()
  let painted!: () => void
  // What waits for the first paint: the page registry and the error body of a page that cannot open
  // (so that one failing later for want of network can still say so) here, the launch hook's checks
  // in App.vue.
  const firstPaint = new Promise<void>((resolve) => (painted = resolve))
  void firstPaint.then(() => {
    loadRegistry().catch((err: unknown) => console.error('[pages]', err))
    import('@/components/frame/PageError.vue').catch(() => undefined)
  })
  const app = createApp(App, { feedbackState: opts.services.feedback.state, onRestart: opts.restart, firstPaint })
  app.use(pinia)
  // The control kit's icon serves every view.
  app.component('VanIcon', vanIcon.component)
  installPageHookMerging(app)
  installAppServices(app, pinia)
  app.mount(opts.el)
  const ready = openStartPage(opts.initialUrl)
  const shown = () => {
    opts.splash?.remove()
    ;(opts.afterFirstPaint ?? ((work) => work()))(painted)
  }
  ready.then(shown, shown)
  return { app, pinia, ready }
}
