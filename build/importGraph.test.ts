// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { backwardImports, checkImports, circles, importedSpecifiers, importGraph, KNOWN, LAYERS, type ImportGraph } from './importGraph.ts'

/**
 * A module named only as a target gets no key of its own; the checks cope, since `circles` reads a
 * missing entry as having no imports.
 */
const graphOf = (edges: Record<string, string[]>): ImportGraph => new Map(Object.entries(edges).map(([k, v]) => [k, new Set(v)]))

describe('the import graph', () => {
  it('reads static, type, multi-line, dynamic and side-effect imports and re-exports, not commented ones', () => {
    const text = [
      "import { a } from './a.ts'",
      "import type { B } from '../b.ts'",
      'import {\n  c,\n  d,\n} from "./cd.ts"',
      "export { e } from './e.ts'",
      "const f = await import('./f.ts')",
      "import './g.css'",
      "// import { h } from './h.ts'",
      "/* import { i } from './i.ts' */",
      "import vue from 'vue'",
    ].join('\n')
    // Sorted because the specifiers come out pattern by pattern, not in text order. The package
    // name stays in: only `importGraph` drops what does not resolve to a source file.
    expect(importedSpecifiers(text).sort()).toEqual(['../b.ts', './a.ts', './cd.ts', './e.ts', './f.ts', './g.css', 'vue'])
  })

  it('finds each circle once, however long, and a module that imports itself', () => {
    // `c` reaches back to `a`, so the three close as one group; `d` has no way back and stays a
    // group of one, which counts only for a self-import like `e`.
    const graph = graphOf({ a: ['b'], b: ['c'], c: ['a', 'd'], d: [], e: ['e'], f: ['d'] })
    expect(circles(graph)).toEqual([['a', 'b', 'c'], ['e']])
  })

  it('names the imports that run from a lower layer to a higher one', () => {
    const layers = [['low/'], ['mid.ts'], ['top.ts', '*.test.ts']]
    // `low/x.test.ts` fits both `low/` and `*.test.ts`; the suffix outweighs the folder, so it
    // sits in the top layer and may import `top.ts`.
    const graph = graphOf({ 'low/x.ts': ['mid.ts'], 'mid.ts': ['low/y.ts'], 'top.ts': ['mid.ts'], 'low/x.test.ts': ['top.ts'] })
    expect(backwardImports(graph, layers)).toEqual(['low/x.ts → mid.ts'])
  })

  it('lets known exceptions through, and names a known one that no longer occurs', () => {
    const layers = [['low/'], ['top/']]
    const graph = graphOf({ 'low/a.ts': ['top/b.ts', 'low/c.ts'], 'low/c.ts': ['low/a.ts'], 'top/b.ts': [] })
    expect(checkImports(graph, layers)).toEqual({ found: ['circle: low/a.ts ⇄ low/c.ts', 'low/a.ts → top/b.ts'], gone: [] })
    expect(checkImports(graph, layers, ['low/a.ts → top/b.ts', 'low/gone.ts → top/b.ts'])).toEqual({
      found: ['circle: low/a.ts ⇄ low/c.ts'],
      gone: ['low/gone.ts → top/b.ts'],
    })
  })

  it.each(Object.keys(LAYERS))('%s has no circle and no backward import beyond its known ones', (tree) => {
    const graph = importGraph(tree)
    // An empty graph would pass the next check without testing anything, so a wrong path must fail
    // here.
    expect(graph.size).toBeGreaterThan(50)
    expect(checkImports(graph, LAYERS[tree], KNOWN[tree])).toEqual({ found: [], gone: [] })
  })

  it('reads the declarations of src/ too: the app globals import the services they describe', () => {
    const graph = importGraph('src')
    expect([...(graph.get('src/common/appGlobals.d.ts') ?? [])]).toContain('src/store/session.ts')
  })
})
