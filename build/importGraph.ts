// The import graph of a source tree: which module imports which (type imports included), the circles
// in it and the imports that run against the tree's layers.
//   npx tsx build/importGraph.ts sample-server      (or: src)
// prints every circle and every backward import that the tree's list of known exceptions does not
// hold, and every listed exception that no longer occurs; exits 1 when there is any.
// `build/importGraph.test.ts` runs the same check on both trees inside `npm test`.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..')

/** Module path (relative to the repository, "/" separated) → the modules it imports. */
export type ImportGraph = Map<string, Set<string>>

/**
 * The layers of a tree, lowest first: each a list of path patterns ("dir/" a whole folder, a file
 * name, "*.test.ts" a suffix). A module may import its own layer and the ones below it; a module of
 * no layer is not checked.
 */
export type Layers = readonly (readonly string[])[]

export const LAYERS: Record<string, Layers> = {
  'sample-server': [
    ['sample-server/types.ts', 'sample-server/http.ts', 'sample-server/multipart.ts'],
    ['sample-server/state.ts', 'sample-server/uploads.ts', 'sample-server/context.ts'],
    ['sample-server/records/'],
    ['sample-server/endpoints/'],
    ['sample-server/controls.ts', 'sample-server/wap.ts', 'sample-server/agreements.ts'],
    ['sample-server/handler.ts'],
    ['sample-server/standalone.ts', 'sample-server/vite-plugin.ts', 'sample-server/load.ts', 'sample-server/test-support.ts', '*.test.ts'],
  ],
  // The app: shared records, configuration, the platform, common code with the API modules and the
  // session store, mixins, components, pages, and on top the app shell (and the tests).
  src: [
    // The readers of outside values sit with the records, whose readers build on them.
    ['src/types/', 'src/common/read.ts'],
    ['src/config/'],
    ['src/platform/'],
    ['src/common/', 'src/api/', 'src/store/'],
    ['src/mixins/'],
    ['src/components/'],
    ['src/pages/'],
    ['src/main.ts', 'src/startInBrowser.ts', 'src/bootstrap.ts', 'src/App.vue', 'src/pageLoaders.ts', 'src/showcase/', '*.test.ts'],
  ],
}

/**
 * Backward imports ("importer → imported") and circles ("circle: a ⇄ b") known and not fixed yet.
 * The check fails on one that no longer occurs, so a list only shrinks: take a line off once its
 * import is gone. Add none.
 */
export const KNOWN: Record<string, readonly string[]> = {
  src: [],
}

const SOURCE = /\.(ts|vue)$/
const posix = (p: string) => p.split(sep).join('/')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return SOURCE.test(name) ? [full] : []
  })
}

/** The module texts that a source names in its static and dynamic imports and re-exports. */
export function importedSpecifiers(text: string): string[] {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const found: string[] = []
  const patterns = [/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g, /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g, /\bimport\s+['"]([^'"]+)['"]/g]
  for (const re of patterns) for (const m of code.matchAll(re)) found.push(m[1])
  return found
}

/** The file a specifier names from `from`, when it is one of ours ("./x.ts", "../y", "@/z"). */
function resolveSpecifier(from: string, specifier: string): string | undefined {
  const bare = specifier.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(ROOT, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(from), bare)
  else return undefined
  const candidates = [base, `${base}.ts`, `${base}.vue`, `${base}.d.ts`, join(base, 'index.ts')]
  return candidates.find((c) => SOURCE.test(c) && existsSync(c) && statSync(c).isFile())
}

export function importGraph(dir: string): ImportGraph {
  const graph: ImportGraph = new Map()
  for (const file of sourceFiles(resolve(ROOT, dir))) {
    const targets = new Set<string>()
    for (const s of importedSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveSpecifier(file, s)
      if (target) targets.add(posix(relative(ROOT, target)))
    }
    graph.set(posix(relative(ROOT, file)), targets)
  }
  return graph
}

/** The circles of a graph: each strongly connected group of two or more modules (or one importing itself), sorted. */
export function circles(graph: ImportGraph): string[][] {
  let index = 0
  const order = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const out: string[][] = []
  const visit = (v: string) => {
    order.set(v, index)
    low.set(v, index++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!order.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, order.get(w)!))
    }
    if (low.get(v) !== order.get(v)) return
    const group: string[] = []
    let w: string
    do {
      w = stack.pop()!
      onStack.delete(w)
      group.push(w)
    } while (w !== v)
    if (group.length > 1 || graph.get(v)?.has(v)) out.push(group.sort())
  }
  for (const v of graph.keys()) if (!order.has(v)) visit(v)
  return out.sort((a, b) => a[0].localeCompare(b[0]))
}

function layerOf(layers: Layers, file: string): number | undefined {
  // The most particular pattern wins: a file named whole, then a suffix ("*.test.ts" over the folder a
  // test lies in), then the deepest folder; between equals, the later layer.
  const weight = (pattern: string): number => {
    if (pattern.startsWith('*')) return file.endsWith(pattern.slice(1)) ? 2 : 0
    if (pattern.endsWith('/')) return file.startsWith(pattern) ? 1 + pattern.length / 10_000 : 0
    return file === pattern ? 3 : 0
  }
  let found: number | undefined
  let best = 0
  layers.forEach((patterns, i) => {
    for (const pattern of patterns) {
      const w = weight(pattern)
      if (w > 0 && w >= best) {
        best = w
        found = i
      }
    }
  })
  return found
}

/** The imports from a lower layer to a higher one: "importer → imported". */
export function backwardImports(graph: ImportGraph, layers: Layers): string[] {
  const out: string[] = []
  for (const [from, targets] of graph) {
    const own = layerOf(layers, from)
    if (own === undefined) continue
    for (const to of targets) {
      const theirs = layerOf(layers, to)
      if (theirs !== undefined && theirs > own) out.push(`${from} → ${to}`)
    }
  }
  return out.sort()
}

export interface ImportCheck {
  /** Circles and backward imports that the known list does not hold. */
  found: string[]
  /** Known ones that no longer occur. */
  gone: string[]
}

/** The tree's circles and backward imports against its known exceptions. */
export function checkImports(graph: ImportGraph, layers: Layers | undefined, known: readonly string[] = []): ImportCheck {
  const lines = [...circles(graph).map((group) => `circle: ${group.join(' ⇄ ')}`), ...(layers ? backwardImports(graph, layers) : [])]
  return { found: lines.filter((line) => !known.includes(line)), gone: known.filter((line) => !lines.includes(line)) }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'sample-server'
  const graph = importGraph(dir)
  const { found, gone } = checkImports(graph, LAYERS[dir], KNOWN[dir])
  for (const line of found) console.log(line)
  for (const line of gone) console.log(`no longer occurs, take it off the known list: ${line}`)
  const edges = [...graph.values()].reduce((n, s) => n + s.size, 0)
  console.log(`${dir}: ${graph.size} modules, ${edges} imports, ${found.length} circles or backward imports, ${KNOWN[dir]?.length ?? 0} known`)
  process.exit(found.length > 0 || gone.length > 0 ? 1 : 0)
}
