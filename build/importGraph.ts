// The import graph of src/ and the rules it must keep (build/importRules.ts): imports run one way,
// from the app shell down to the shared records, and no file reaches itself again through its
// imports. Every import counts for the direction, type-only ones too (they tie the code together
// as much as any); for circles, the imports that run (static value imports): a dynamic import
// is a deliberate lazy edge and a type-only one leaves nothing behind.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

export type ImportKind = 'static' | 'type' | 'dynamic'

export interface ImportEdge {
  /** Both as paths from the project root: "src/common/http.ts". */
  from: string
  to: string
  kind: ImportKind
}

/** A layer: the files under `dirs` (paths from the project root, a directory or one file). */
export interface Layer {
  name: string
  dirs: string[]
}

export interface ImportRules {
  /** Top first: a file may import its own layer and the layers below it. */
  layers: Layer[]
  /** Backward imports and circles that are known and not fixed yet: "from -> to" as reported. */
  allowed: string[]
}

export interface ImportReport {
  backward: string[]
  circles: string[]
  /** Allowed entries that no longer occur (to be taken off the list). */
  stale: string[]
}

/** The script of a single-file component (both blocks, when it has a normal and a setup one). */
function scriptOf(file: string, text: string): string {
  if (!file.endsWith('.vue')) return text
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The import specifiers of a module's text, with their kinds. */
export function importsOf(file: string, text: string): { spec: string; kind: ImportKind }[] {
  const source = ts.createSourceFile(file, scriptOf(file, text), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS)
  const found: { spec: string; kind: ImportKind }[] = []
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause
      const named = clause?.namedBindings && ts.isNamedImports(clause.namedBindings) ? clause.namedBindings.elements : undefined
      const typeOnly = !!clause && (clause.isTypeOnly || (!clause.name && !!named && named.length > 0 && named.every((e) => e.isTypeOnly)))
      found.push({ spec: node.moduleSpecifier.text, kind: typeOnly ? 'type' : 'static' })
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({ spec: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'static' })
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push({ spec: node.argument.literal.text, kind: 'type' })
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      const [arg] = node.arguments
      if (arg && ts.isStringLiteralLike(arg)) found.push({ spec: arg.text, kind: 'dynamic' })
    }
    ts.forEachChild(node, visit)
  }
  visit(source)
  return found
}

const EXTENSIONS = ['', '.ts', '.vue', '.d.ts', '/index.ts']

/** The project file an import names ("@/…" is src/), or undefined for a package or a non-code file. */
export function resolveImport(root: string, from: string, spec: string, exists: (path: string) => boolean): string | undefined {
  const bare = spec.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(root, 'src', bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(root, dirname(from), bare)
  else return undefined
  for (const ext of EXTENSIONS) {
    const candidate = base + ext
    if (/\.(ts|vue)$/.test(candidate) && exists(candidate)) return relative(root, candidate).split('\\').join('/')
  }
  return undefined
}

/** The modules of src/ (tests left out: they may reach anything). */
function sourceFiles(root: string): string[] {
  const files: string[] = []
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (/\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name)) files.push(relative(root, path).split('\\').join('/'))
    }
  }
  walk(join(root, 'src'))
  return files.sort()
}

/** Every import between modules of src/. */
export function importGraph(root: string): ImportEdge[] {
  const isFile = (p: string) => existsSync(p) && statSync(p).isFile()
  const edges: ImportEdge[] = []
  for (const from of sourceFiles(root)) {
    for (const { spec, kind } of importsOf(from, readFileSync(join(root, from), 'utf8'))) {
      const to = resolveImport(root, from, spec, isFile)
      if (to && to.startsWith('src/')) edges.push({ from, to, kind })
    }
  }
  return edges
}

/** The layer of a file: the index into `layers` of the most specific entry naming it. */
export function layerOf(layers: Layer[], file: string): number {
  let best = -1
  let bestLength = -1
  layers.forEach((layer, i) => {
    for (const dir of layer.dirs) {
      const hit = file === dir || file.startsWith(dir.endsWith('/') ? dir : `${dir}/`)
      if (hit && dir.length > bestLength) {
        best = i
        bestLength = dir.length
      }
    }
  })
  return best
}

/** Circles among the imports that run, each as the files around it from its first file (sorted). */
export function circlesOf(edges: ImportEdge[]): string[][] {
  const next = new Map<string, string[]>()
  for (const e of edges) if (e.kind === 'static') next.set(e.from, [...(next.get(e.from) ?? []), e.to])
  // Tarjan's strongly connected components; each of two files or more holds a circle.
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const groups: string[][] = []
  let counter = 0
  const connect = (v: string) => {
    index.set(v, counter)
    low.set(v, counter++)
    stack.push(v)
    onStack.add(v)
    for (const w of next.get(v) ?? []) {
      if (!index.has(w)) {
        connect(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        group.push(w)
      } while (w !== v)
      if (group.length > 1 || (next.get(v) ?? []).includes(v)) groups.push(group.sort())
    }
  }
  for (const v of [...next.keys()].sort()) if (!index.has(v)) connect(v)
  return groups.sort((a, b) => a[0].localeCompare(b[0]))
}

/** Checks the graph against the rules. */
export function checkImports(edges: ImportEdge[], rules: ImportRules): ImportReport {
  const seen = new Set<string>()
  const backward: string[] = []
  for (const e of edges) {
    const from = layerOf(rules.layers, e.from)
    const to = layerOf(rules.layers, e.to)
    if (from < 0 || to < 0) {
      backward.push(`${from < 0 ? e.from : e.to} is in no layer`)
      continue
    }
    // Layers are listed top first: a lower index is a layer above.
    if (to < from) {
      const line = `${e.from} -> ${e.to}`
      if (seen.has(line)) continue
      seen.add(line)
      backward.push(`${line} (${rules.layers[from].name} must not import ${rules.layers[to].name})`)
    }
  }
  const circles = circlesOf(edges).map((group) => `circle: ${group.join(' -> ')}`)
  const allowed = new Set(rules.allowed)
  const report = (lines: string[]) => lines.filter((line) => !allowed.has(line.replace(/ \(.*\)$/, '')))
  const found = new Set([...backward, ...circles].map((line) => line.replace(/ \(.*\)$/, '')))
  return {
    backward: report([...new Set(backward)]),
    circles: report(circles),
    stale: rules.allowed.filter((line) => !found.has(line)),
  }
}
