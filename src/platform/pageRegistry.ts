import { markRaw, type Component } from 'vue'
import EmptyPage from '@/components/frame/EmptyPage.vue'
import EntryPage from '@/pages/index/appIndex.vue'

// Every page file under src/pages is its own lazily loaded chunk, found by its route path, except
// the entry page: it ships in the entry chunk, so the first screen waits for no second download.
const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/appIndex.vue'])
const inEntryChunk = new Map<string, Component>([['pages/index/appIndex', markRaw(EntryPage)]])

function loaderKey(route: string): string {
  return `../pages/${route.replace(/^\/?pages\//, '')}.vue`
}

// Test stand-ins for routes (the page harness uses them for runtime tests).
const overrides = new Map<string, Component>()

export function overridePage(route: string, comp: Component): void {
  overrides.set(route.replace(/^\/+/, ''), markRaw(comp))
}

export function clearPageOverrides(): void {
  overrides.clear()
}

/** The route's page component; a route whose page is not built yet shows its frame over an empty body. */
export async function loadPageComponent(route: string): Promise<Component> {
  const stand = overrides.get(route.replace(/^\/+/, ''))
  if (stand) return stand
  const bundled = inEntryChunk.get(route.replace(/^\/+/, ''))
  if (bundled) return bundled
  const load = loaders[loaderKey(route)]
  if (!load) return EmptyPage
  const mod = await load()
  return markRaw(mod.default)
}
