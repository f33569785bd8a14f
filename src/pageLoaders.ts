// The page registry chunk: the loader of every page but the entry page, and the records of every
// route beyond the tabs. The app fetches it right after the first paint (bootstrap.ts), so adding a
// page adds nothing to the entry chunk.
import type { Component } from 'vue'
import { routeTable } from '@/config/routeRecords'
import type { PageRegistry } from '@/platform/pageRegistry'

const loaders = import.meta.glob<{ default: Component }>(['./pages/*/*.vue', '!./pages/index/appIndex.vue'])

/** A route whose page is not built yet shows its frame over an empty body, which loads like a page. */
const emptyPage = () => import('@/components/frame/EmptyPage.vue')

export const registry: PageRegistry = {
  routes: routeTable,
  loaderOf: (route) => loaders[`./pages/${route.replace(/^\/?pages\//, '')}.vue`] ?? emptyPage,
}
