// The import graph of a source tree: which module imports which (type imports included), the circles
// in it and the imports that run against the tree's layers.
//   npx tsx build/importGraph.ts sample-server
// prints every circle and every backward import, and exits 1 when there is any.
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
}

const SOURCE = /\.(ts|vue)$/
const posix = (p: string) => p.split(sep).join('/')

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (name === 'node_modules' || name.startsWith('.')) return []
    if (statSync(full).isDirectory()) return sourceFiles(full)
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [full] : []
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
  let base: string
  if (specifier.startsWith('@/')) base = join(ROOT, 'src', specifier.slice(2))
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier)
  else return undefined
  const candidates = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')]
  return candidates.find((c) => existsSync(c) && statSync(c).isFile())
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
  const matches = (pattern: string) =>
    pattern.startsWith('*') ? file.endsWith(pattern.slice(1)) : pattern.endsWith('/') ? file.startsWith(pattern) : file === pattern
  let found: number | undefined
  // A later layer's pattern wins ("*.test.ts" over the folder a test lies in).
  layers.forEach((patterns, i) => {
    if (patterns.some(matches)) found = i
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

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'sample-server'
  const graph = importGraph(dir)
  const found = circles(graph)
  const backward = LAYERS[dir] ? backwardImports(graph, LAYERS[dir]) : []
  for (const group of found) console.log(`circle: ${group.join(' ⇄ ')}`)
  for (const line of backward) console.log(`backward: ${line}`)
  const edges = [...graph.values()].reduce((n, s) => n + s.size, 0)
  console.log(`${dir}: ${graph.size} modules, ${edges} imports, ${found.length} circles, ${backward.length} backward imports`)
  process.exit(found.length > 0 || backward.length > 0 ? 1 : 0)
}
