// The component showcase: a second entry of the build (showcase.html), outside the route table. It
// starts the app's own runtime (storage, session, $http, navigation) on one page that shows a shared
// component named by the query `c` ("showcase.html?c=payMethodSelect&iden=wx").
import '@/styles/base.css'
import { titleBar } from '@/components/frame/frameParts'
import { addOffTableRoute } from '@/config/routeTable'
import type { RouteEntry } from '@/config/routeTypes'
import { overridePage } from '@/platform/pageRegistry'
import { withQuery } from '@/platform/url'
import { startInBrowser } from '@/startInBrowser'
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

// Its one page, drawn before the page registry comes, has a title bar: its code comes first (and
// the page draws without it when that cannot be fetched).
const start = () => startInBrowser(withQuery(SHOWCASE_ROUTE, query))
titleBar.load().then(start, start)
