// @vitest-environment node
import { describe, expect, it } from 'vitest'
import type { ChunkModules } from './chunkModules.ts'
import { measureEntry, type Manifest } from './entrySize.ts'

const ENTRY_PAGE = 'src/pages/index/appIndex.vue'

// A build: index.html's chunk imports a shared vendor chunk and loads the page registry lazily,
// whose loaders bring the two pages, each a lazy chunk.
function build(): { manifest: Manifest; chunkModules: ChunkModules; sizes: Record<string, number> } {
  return {
    manifest: {
      'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_vendor.js'], dynamicImports: ['src/pageLoaders.ts'], css: ['assets/index.css'] },
      '_vendor.js': { file: 'assets/vendor.js', css: ['assets/vendor.css'] },
      'src/pageLoaders.ts': { file: 'assets/pageLoaders.js', isDynamicEntry: true, dynamicImports: ['src/pages/user/user.vue', 'src/pages/order/order.vue'] },
      'src/pages/user/user.vue': { file: 'assets/user.js', isDynamicEntry: true, imports: ['_vendor.js'], css: ['assets/user.css'] },
      'src/pages/order/order.vue': { file: 'assets/order.js', isDynamicEntry: true },
    },
    chunkModules: {
      'assets/index.js': ['src/main.ts', 'src/bootstrap.ts', ENTRY_PAGE],
      'assets/vendor.js': ['src/platform/navigation.ts'],
      'assets/user.js': ['src/pages/user/user.vue', 'src/components/card.vue'],
      'assets/order.js': ['src/pages/order/order.vue'],
      'assets/pageLoaders.js': ['src/pageLoaders.ts'],
    },
    sizes: {
      'assets/index.js': 40 * 1024,
      'assets/vendor.js': 20 * 1024,
      'assets/user.js': 5 * 1024,
      'assets/order.js': 5 * 1024,
      'assets/index.css': 6 * 1024,
      'assets/vendor.css': 2 * 1024,
      'assets/user.css': 30 * 1024,
    },
  }
}

/**
 * Each call starts from a fresh build, so a change may alter it in place. A file without a listed
 * size counts as 0 bytes.
 */
function measure(change: (b: ReturnType<typeof build>) => void = () => {}) {
  const b = build()
  change(b)
  return measureEntry({ manifest: b.manifest, chunkModules: b.chunkModules, entryPage: ENTRY_PAGE, gzipSize: (f) => b.sizes[f] ?? 0 })
}

describe('the entry-size check', () => {
  it('counts the entry chunk with its static imports and the render-blocking CSS, and names the pages', () => {
    const r = measure()
    expect(r.failures).toEqual([])
    // The order is that of the walk: a chunk is added before its static imports.
    expect(r.js.map((f) => [f.file, f.pages])).toEqual([
      ['assets/index.js', [ENTRY_PAGE]],
      ['assets/vendor.js', []],
    ])
    // 40 KB + 20 KB. The registry and both pages are reached only through dynamicImports, which
    // the walk does not follow.
    expect(r.jsTotal).toBe(60 * 1024)
    // A lazy page's CSS is not render-blocking.
    expect(r.css.map((f) => f.file)).toEqual(['assets/index.css', 'assets/vendor.css'])
    // 6 KB + 2 KB; the 30 KB of user.css would break the budget if it were counted.
    expect(r.cssTotal).toBe(8 * 1024)
    expect(r.lazyPages).toEqual(['src/pages/order/order.vue', 'src/pages/user/user.vue'])
  })

  it.each([
    [
      'another page merged into the entry chunk',
      (b: ReturnType<typeof build>) => {
        // The vendor chunk belongs to the entry because index.html imports it statically. The
        // page's old chunk and manifest entry go together: the chunk left alone would add a second
        // failure.
        b.chunkModules['assets/vendor.js'].push('src/pages/user/user.vue')
        delete b.chunkModules['assets/user.js']
        delete b.manifest['src/pages/user/user.vue']
      },
      /src\/pages\/user\/user\.vue is in the entry chunk/,
    ],
    [
      'two pages sharing one lazy chunk',
      (b: ReturnType<typeof build>) => {
        // order.vue now has no manifest entry, but that is reported only for a chunk with a single
        // page, so the shared chunk gives one failure.
        b.chunkModules['assets/user.js'].push('src/pages/order/order.vue')
        delete b.chunkModules['assets/order.js']
        delete b.manifest['src/pages/order/order.vue']
      },
      /assets\/user\.js holds 2 pages/,
    ],
    [
      'a page in a chunk that is not its own',
      (b: ReturnType<typeof build>) => {
        // The page is alone in its chunk, so the count rule passes and the missing manifest entry
        // is what fails.
        b.chunkModules['assets/shared.js'] = ['src/pages/order/order.vue']
        delete b.chunkModules['assets/order.js']
        delete b.manifest['src/pages/order/order.vue']
      },
      /src\/pages\/order\/order\.vue is not a lazily loaded chunk of its own/,
    ],
    [
      'a page loader in the entry chunk',
      (b: ReturnType<typeof build>) => {
        // The loader sits in an imported chunk, not in index.html's own, to show that the rule
        // covers the whole static closure.
        b.manifest['_vendor.js'].dynamicImports = ['src/pages/order/order.vue']
      },
      /the entry chunk holds the loader of src\/pages\/order\/order\.vue/,
    ],
    [
      'JavaScript over its budget',
      (b: ReturnType<typeof build>) => {
        // 40 KB + 25 KB + 1 byte: the check compares bytes, while the message rounds to 65.0.
        b.sizes['assets/vendor.js'] = 25 * 1024 + 1
      },
      /JavaScript before the first render is 65\.0 KB, over the 65 KB budget/,
    ],
    [
      'render-blocking CSS over its budget',
      (b: ReturnType<typeof build>) => {
        // With the vendor's 2 KB this makes 9.5 KB and one byte, again just past the limit.
        b.sizes['assets/index.css'] = 7.5 * 1024 + 1
      },
      /render-blocking CSS is 9\.5 KB, over the 9\.5 KB budget/,
    ],
  ])('fails with %s', (_what, change, message) => {
    const r = measure(change)
    // Exactly one failure, so breaking one rule must not set off another.
    expect(r.failures).toHaveLength(1)
    expect(r.failures[0]).toMatch(message)
  })

  it('fails when the entry page is a lazy chunk, and counts that chunk before the first render', () => {
    const r = measure((b) => {
      b.chunkModules['assets/index.js'] = ['src/main.ts']
      b.chunkModules['assets/appIndex.js'] = [ENTRY_PAGE]
      // As a dynamic entry with its own file, the page meets the lazy-chunk rule, which leaves the
      // entry-page failure alone.
      b.manifest[ENTRY_PAGE] = { file: 'assets/appIndex.js', isDynamicEntry: true, imports: ['_vendor.js'] }
      b.sizes['assets/appIndex.js'] = 3 * 1024
    })
    expect(r.failures).toEqual([`the entry page ${ENTRY_PAGE} is not in the entry chunk`])
    expect(r.js.map((f) => f.file)).toContain('assets/appIndex.js')
    // 40 + 20 + 3 KB: the vendor chunk is imported by both the entry and the page but counted
    // once.
    expect(r.jsTotal).toBe(63 * 1024)
  })
})
