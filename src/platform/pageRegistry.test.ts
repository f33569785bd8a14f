/*
 * Checks route look-ups and registry loading against a source whose fetches are settled by hand. A
 * test installs such a source, starts look-ups, then lets a fetch arrive or fail and checks what
 * the waiting promises give. Loaded state lives in module variables, so every test starts from
 * freshly imported modules.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageRegistry } from './pageRegistry'

// Fresh modules: the test setup hands every route to the look-up, as the app has them once the
// registry has arrived; here it has not yet.
let table: typeof import('@/config/routeTable')
let registry: typeof import('./pageRegistry')
beforeEach(async () => {
  // Must come before both imports: they then share one new route table, where routes added by the
  // registry show up.
  vi.resetModules()
  table = await import('@/config/routeTable')
  registry = await import('./pageRegistry')
})

const cart = { path: 'pages/cart/cart', title: '购物车' } as PageRegistry['routes'][number]

/**
 * Each call installs a new source object, which makes `installPages` forget the loaded registry
 * and any pending fetch.
 */
function held() {
  const fetches: { arrive: () => void; fail: () => void }[] = []
  registry.installPages({
    bundled: {},
    load: () =>
      new Promise<PageRegistry>((resolve, reject) => {
        fetches.push({ arrive: () => resolve({ routes: [cart], loaderOf: () => () => Promise.reject(new Error('unused')) }), fail: () => reject(new Error('chunk failed to load')) })
      }),
  })
  return fetches
}

describe('route look-ups before the page registry has arrived', () => {
  it('know the tab routes at once; another route is found once the registry has arrived, and a look-up made before waits for it', async () => {
    const fetches = held()
    expect(table.findRoute('pages/user/user')?.tab).toBe(true)
    expect(table.isTabRoute('pages/cart/cart')).toBe(false)
    expect(table.findRoute('pages/cart/cart')).toBeUndefined()

    const early = registry.resolveRoute('/pages/cart/cart?x=1')
    const second = registry.resolveRoute('pages/nowhere/page')
    // Both look-ups miss the table synchronously, and the second joins the pending fetch.
    expect(fetches).toHaveLength(1)
    fetches[0].arrive()
    expect(await early).toBe(cart)
    expect(await second).toBeUndefined()
    expect(table.findRoute('pages/cart/cart')).toBe(cart)
    expect(fetches).toHaveLength(1)
  })

  it('reject while the registry cannot be fetched; the next look-up fetches it again', async () => {
    const fetches = held()
    const early = registry.resolveRoute('pages/cart/cart')
    fetches[0].fail()
    await expect(early).rejects.toThrow('chunk failed to load')
    // The failure cleared the pending fetch before `early` rejected, so this look-up starts a
    // second one.
    const again = registry.resolveRoute('pages/cart/cart')
    expect(fetches).toHaveLength(2)
    fetches[1].arrive()
    expect(await again).toBe(cart)
  })

  it('drop a registry of pages replaced while it was on its way (the app started anew), so it never stands in for the new one', async () => {
    const old = held()
    const early = registry.loadRegistry()
    const fresh = held()
    const now = registry.loadRegistry()
    expect(fresh).toHaveLength(1)
    fresh[0].arrive()
    const got = await now
    old[0].arrive()
    // The late result belongs to a replaced source, so `early` resolves to the current registry
    // instead.
    expect(await early).toBe(got)
    expect(await registry.loadRegistry()).toBe(got)
  })
})
