// `npm run size`, after `npm run build`: what the entry route loads before its first render (gzip -9)
// and the page files in each chunk. Fails when a rule of build/entrySize.ts is broken.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'
import { CHUNK_MODULES_FILE, type ChunkModules } from './chunkModules.ts'
import { CSS_BUDGET_KB, JS_BUDGET_KB, kb, measureEntry, pageFileOf, type Manifest, type SizedFile } from './entrySize.ts'

const dist = join(process.cwd(), 'dist')
const readJson = <T>(file: string) => JSON.parse(readFileSync(join(dist, file), 'utf8')) as T

// The entry page as the app configuration names it.
const config = readFileSync(join(process.cwd(), 'src/config/pageConfig.ts'), 'utf8')
const entryRoute = /entryPagePath:\s*'([^']+)'/.exec(config)?.[1]
if (!entryRoute) throw new Error('src/config/pageConfig.ts names no entryPagePath')

const report = measureEntry({
  manifest: readJson<Manifest>('.vite/manifest.json'),
  chunkModules: readJson<ChunkModules>(CHUNK_MODULES_FILE),
  entryPage: pageFileOf(entryRoute),
  gzipSize: (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length,
})

const rows = (files: SizedFile[]) =>
  files.map((f) => `  ${kb(f.gzip).padStart(6)} KB  ${f.file}${f.pages.length ? `  (pages: ${f.pages.join(', ')})` : ''}`).join('\n')

console.log(`JavaScript loaded before the entry route's first render (gzip -9):`)
console.log(rows(report.js))
console.log(`  ${kb(report.jsTotal).padStart(6)} KB  total (budget ${JS_BUDGET_KB} KB)`)
console.log(`Render-blocking CSS (gzip -9):`)
console.log(rows(report.css))
console.log(`  ${kb(report.cssTotal).padStart(6)} KB  total (budget ${CSS_BUDGET_KB} KB)`)
const inEntry = report.js.flatMap((f) => f.pages)
console.log(`Page files in the entry chunk (${inEntry.length}): ${inEntry.join(', ') || 'none'}`)
console.log(`Page files in lazily loaded chunks of their own (${report.lazyPages.length})${report.lazyPages.length ? ':' : ''}`)
for (const page of report.lazyPages) console.log(`  ${page}`)

if (report.failures.length > 0) {
  for (const f of report.failures) console.error(`FAIL: ${f}`)
  process.exit(1)
}
