// The component showcase: a second entry of the build (showcase.html), outside the route table. It
// starts the app's own runtime (storage, session, $http, navigation) on one page that shows a shared
// component named by the query `c` ("showcase.html?c=payMethodSelect&iden=wx").
import '@/styles/base.css'
import { bootApp } from '@/bootstrap'
import { addOffTableRoute } from '@/config/routeTable'
import type { RouteEntry } from '@/config/routeTypes'
import { appState } from '@/platform/appState'
import { createBrowserServices } from '@/platform/browser'
import { bindHistory } from '@/platform/browser/history'
import { bindKeyboardMode } from '@/platform/browser/viewport'
import { overridePage } from '@/platform/pageRegistry'
import { withQuery } from '@/platform/url'
import { demoOf } from './demos'
import ShowcasePage from './ShowcasePage.vue'

export const SHOWCASE_ROUTE = 'showcase/index'

const query = Object.fromEntries(new URLSearchParams(window.location.search))
const name = query.c ?? ''
const head = demoOf(name)?.head === true

const entry: RouteEntry = {
  path: SHOWCASE_ROUTE,
  title: name || '组件展示',
  tab: false,
  native: false,
  navigationStyle: head ? 'custom' : 'default',
  titleBar: { kind: head ? 'custom' : 'default' },
  buttons: [],
  pullDownRefresh: 'off',
  bounce: true,
}
addOffTableRoute(entry)
overridePage(SHOWCASE_ROUTE, ShowcasePage)

const services = createBrowserServices()
const booted = bootApp({
  services,
  el: '#app',
  initialUrl: withQuery(SHOWCASE_ROUTE, query),
  restart: () => window.location.reload(),
  splash: document.getElementById('pv-splash'),
})
void booted.ready.then(
  () => {
    bindHistory(() => services.device.quit())
    bindKeyboardMode()
  },
  (err: unknown) => {
    console.error('[showcase]', err)
    appState.startError = '页面加载失败，请检查网络后重试'
  },
)
