// Measures the JavaScript that the entry route loads before its first render (gzip), from the
// build manifest: the entry chunk, the entry page's chunk and everything they import statically.
// Fails above the budget, and when a page file was not given a chunk of its own.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join } from 'node:path'

const BUDGET_KB = 90
const dist = join(process.cwd(), 'dist')
type Chunk = { file: string; imports?: string[]; isEntry?: boolean; isDynamicEntry?: boolean; src?: string }
const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8')) as Record<string, Chunk>

const seen = new Set<string>()
function collect(key: string) {
  if (seen.has(key) || !manifest[key]) return
  seen.add(key)
  for (const dep of manifest[key].imports ?? []) collect(dep)
}
collect('index.html')
collect('src/pages/index/appIndex.vue')

let total = 0
const rows: string[] = []
for (const key of seen) {
  const file = manifest[key].file
  if (!file.endsWith('.js')) continue
  const size = gzipSync(readFileSync(join(dist, file)), { level: 9 }).length
  total += size
  rows.push(`  ${(size / 1024).toFixed(1).padStart(6)} KB  ${file}`)
}
console.log(`JavaScript loaded before the entry route's first render (gzip -9):`)
console.log(rows.join('\n'))
console.log(`  ${(total / 1024).toFixed(1).padStart(6)} KB  total (budget ${BUDGET_KB} KB)`)

const pages = Object.keys(manifest).filter((k) => /^src\/pages\/[^/]+\/[^/]+\.vue$/.test(k))
const shared = pages.filter((k) => !manifest[k].isDynamicEntry)
console.log(`${pages.length} page files, each its own chunk: ${shared.length === 0 ? 'yes' : `no (${shared.join(', ')})`}`)

if (total > BUDGET_KB * 1024 || shared.length > 0) process.exit(1)
