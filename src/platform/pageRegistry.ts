// The page registry: which component opens for a route. Pages bundled with the entry chunk open at
// once; the loaders of every other page, with the records of the routes beyond the tabs, come in
// the registry chunk (src/pageLoaders.ts), fetched right after the first paint or by the first
// navigation that needs it, whichever comes first. Every page is a lazily loaded chunk of its own.
import { markRaw, type Component } from 'vue'
import { addRoutes, findRoute } from '@/config/routeTable'
import type { RouteEntry } from '@/config/routeTypes'

export interface PageModule {
  default: Component
}

export interface PageRegistry {
  /** How a route's page code loads; a route whose page is not built yet gets a stand-in body. */
  loaderOf(route: string): () => Promise<PageModule>
  /** Records of the routes beyond the tabs. */
  routes: readonly RouteEntry[]
}

export interface PageSource {
  /** Pages bundled with the entry chunk, by route. */
  bundled: Readonly<Record<string, Component>>
  /** Fetches the registry chunk. */
  load(): Promise<PageRegistry>
}

let source: PageSource = { bundled: {}, load: () => Promise.reject(new Error('no pages are installed')) }
let registry: PageRegistry | undefined
let pending: Promise<PageRegistry> | undefined

/** The app's pages (bootstrap.ts); installing the same source again keeps what has loaded. */
export function installPages(pages: PageSource): void {
  if (pages === source) return
  source = pages
  registry = undefined
  pending = undefined
}

/**
 * The registry, fetched once; after a failed fetch the next call tries again. A fetch of a source that
 * has been replaced since (the app started anew) is dropped when it lands: the current source's counts.
 */
export function loadRegistry(): Promise<PageRegistry> {
  if (registry) return Promise.resolve(registry)
  if (pending) return pending
  const from = source
  const asked: Promise<PageRegistry> = from.load().then(
    (loaded) => {
      if (source !== from) return loadRegistry()
      addRoutes(loaded.routes)
      registry = loaded
      return loaded
    },
    (err: unknown) => {
      if (pending === asked) pending = undefined
      if (source !== from) return loadRegistry()
      throw err
    },
  )
  pending = asked
  return asked
}

/**
 * The record of a route, as `findRoute` gives it once the registry has arrived: a route beyond the
 * tabs waits for the registry. Rejects when the registry cannot be fetched.
 */
export async function resolveRoute(path: string): Promise<RouteEntry | undefined> {
  const known = findRoute(path)
  if (known) return known
  await loadRegistry()
  return findRoute(path)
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

/** The route's page component: a bundled page at once, any other through the registry. */
export async function loadPageComponent(route: string): Promise<Component> {
  const key = route.replace(/^\/+/, '')
  const stand = overrides.get(key)
  if (stand) return stand()
  if (Object.hasOwn(source.bundled, key)) return markRaw(source.bundled[key])
  const loaded = await loadRegistry()
  const mod = await loaded.loaderOf(key)()
  return markRaw(mod.default)
}
