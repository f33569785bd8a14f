// What the entry route loads before its first render, read from the build manifest and the chunk
// module map (build/chunkModules.ts), and the rules the build must keep:
// - the entry chunk (index.html's script and everything it imports statically) holds the entry
//   page and no other page, and no loader of another page: those sit in the page registry's chunk,
//   so adding a page adds nothing to the entry;
// - every other page is a lazily loaded chunk of its own;
// - the JavaScript and the render-blocking CSS stay within their gzip budgets.
import type { ChunkModules } from './chunkModules.ts'

export const JS_BUDGET_KB = 65
export const CSS_BUDGET_KB = 9.5

export interface ManifestChunk {
  file: string
  src?: string
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  isEntry?: boolean
  isDynamicEntry?: boolean
}
export type Manifest = Record<string, ManifestChunk>

export interface SizedFile {
  file: string
  gzip: number
  /** Page files bundled into this chunk. */
  pages: string[]
}

export interface EntryReport {
  js: SizedFile[]
  css: SizedFile[]
  jsTotal: number
  cssTotal: number
  /** Page files that are lazily loaded chunks of their own. */
  lazyPages: string[]
  failures: string[]
}

const PAGE_FILE = /^src\/pages\/[^/]+\/[^/]+\.vue$/

/** "pages/index/appIndex" → "src/pages/index/appIndex.vue" */
export function pageFileOf(route: string): string {
  return `src/${route.replace(/^\/+/, '')}.vue`
}

export function measureEntry(input: {
  manifest: Manifest
  chunkModules: ChunkModules
  entryPage: string
  gzipSize: (file: string) => number
}): EntryReport {
  const { manifest, chunkModules, entryPage, gzipSize } = input
  const failures: string[] = []
  const pagesIn = (file: string) => (chunkModules[file] ?? []).filter((m) => PAGE_FILE.test(m))

  const closure = (start: string, into: Set<string>) => {
    const visit = (key: string) => {
      if (into.has(key) || !manifest[key]) return
      into.add(key)
      for (const dep of manifest[key].imports ?? []) visit(dep)
    }
    visit(start)
    return into
  }
  const entryKeys = closure('index.html', new Set())
  if (!manifest['index.html']) failures.push('the manifest has no index.html entry')
  const entryFiles = new Set([...entryKeys].map((k) => manifest[k].file).filter((f) => f.endsWith('.js')))

  // Pages in the entry chunk: the entry page only.
  const inEntry = [...entryFiles].flatMap(pagesIn)
  for (const page of inEntry) {
    if (page !== entryPage) failures.push(`${page} is in the entry chunk: only the entry page ${entryPage} belongs there`)
  }
  // Page loaders in the entry chunk: none (the entry page is in it, so it needs none).
  for (const key of entryKeys) {
    for (const target of manifest[key].dynamicImports ?? []) {
      if (PAGE_FILE.test(target)) failures.push(`the entry chunk holds the loader of ${target}: page loaders belong in the page registry's chunk`)
    }
  }
  // Loaded before the first render: the entry chunk, and the entry page's own chunk when it has one.
  const firstRender = new Set(entryKeys)
  if (!inEntry.includes(entryPage)) {
    failures.push(`the entry page ${entryPage} is not in the entry chunk`)
    if (manifest[entryPage]) closure(entryPage, firstRender)
  }

  // Every other page: a lazily loaded chunk of its own.
  const lazyPages: string[] = []
  for (const [file, modules] of Object.entries(chunkModules)) {
    if (entryFiles.has(file)) continue
    const pages = modules.filter((m) => PAGE_FILE.test(m))
    if (pages.length > 1) failures.push(`${file} holds ${pages.length} pages (${pages.join(', ')}): each page needs a chunk of its own`)
    for (const page of pages) {
      const own = manifest[page]
      if (own?.file === file && own.isDynamicEntry) lazyPages.push(page)
      else if (pages.length === 1) failures.push(`${page} is not a lazily loaded chunk of its own (it sits in ${file})`)
    }
  }

  const sized = (files: string[]): SizedFile[] => files.map((file) => ({ file, gzip: gzipSize(file), pages: pagesIn(file) }))
  const js = sized([...new Set([...firstRender].map((k) => manifest[k].file))].filter((f) => f.endsWith('.js')))
  const css = sized([...new Set([...entryKeys].flatMap((k) => manifest[k].css ?? []))])
  const jsTotal = js.reduce((n, f) => n + f.gzip, 0)
  const cssTotal = css.reduce((n, f) => n + f.gzip, 0)
  if (jsTotal > JS_BUDGET_KB * 1024) failures.push(`JavaScript before the first render is ${kb(jsTotal)} KB, over the ${JS_BUDGET_KB} KB budget`)
  if (cssTotal > CSS_BUDGET_KB * 1024) failures.push(`render-blocking CSS is ${kb(cssTotal)} KB, over the ${CSS_BUDGET_KB} KB budget`)

  return { js, css, jsTotal, cssTotal, lazyPages: lazyPages.sort(), failures }
}

export const kb = (bytes: number) => (bytes / 1024).toFixed(1)
