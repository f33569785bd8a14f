import { markRaw, type Component } from 'vue'
import EntryPage from '@/pages/index/appIndex.vue'

// Every page file under src/pages is its own lazily loaded chunk, found by its route path, except
// the entry page: it ships in the entry chunk, so the first screen waits for no second download.
const loaders = import.meta.glob<{ default: Component }>(['../pages/*/*.vue', '!../pages/index/appIndex.vue'])
const inEntryChunk = new Map<string, Component>([['pages/index/appIndex', markRaw(EntryPage)]])

function loaderKey(route: string): string {
  return `../pages/${route.replace(/^\/?pages\//, '')}.vue`
}

// Test stand-ins for routes (the page harness uses them for runtime tests).
const overrides = new Map<string, () => Promise<Component>>()

export function overridePage(route: string, comp: Component): void {
  const raw = markRaw(comp)
  overrides.set(route.replace(/^\/+/, ''), () => Promise.resolve(raw))
}

/** A stand-in for how the route's code loads (one that fails, or arrives late). */
export function overridePageLoader(route: string, load: () => Promise<Component>): void {
  overrides.set(route.replace(/^\/+/, ''), async () => markRaw(await load()))
}

export function clearPageOverrides(): void {
  overrides.clear()
}

/**
 * The route's page component. A route whose page is not built yet shows its frame over an empty
 * body, which loads like a page of its own.
 */
export async function loadPageComponent(route: string): Promise<Component> {
  const stand = overrides.get(route.replace(/^\/+/, ''))
  if (stand) return stand()
  const bundled = inEntryChunk.get(route.replace(/^\/+/, ''))
  if (bundled) return bundled
  const load = loaders[loaderKey(route)] ?? (() => import('@/components/frame/EmptyPage.vue'))
  const mod = await load()
  return markRaw(mod.default)
}
