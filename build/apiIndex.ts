// The index of the app's API modules: which function of src/api/ calls each endpoint. It is written
// into sample-server/README.md between its markers (`npx tsx build/apiIndex.ts --write`), and its test
// checks that the README's table is the one the modules make.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'

export interface ApiEntry {
  path: string
  module: string
  name: string
}

const DECLARATION = /export const (\w+)\s*=\s*endpoint\b/g

/** Every endpoint the modules of `dir` declare, by path. */
export function apiEntries(dir = 'src/api'): ApiEntry[] {
  const out: ApiEntry[] = []
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts')).sort()) {
    const source = readFileSync(join(dir, file), 'utf8')
    for (const m of source.matchAll(DECLARATION)) {
      const path = /'(\/api\/[^']+)'/.exec(source.slice(m.index))?.[1]
      if (path) out.push({ path, module: `${dir}/${file}`, name: m[1] })
    }
  }
  return out.sort((a, b) => a.path.localeCompare(b.path) || a.module.localeCompare(b.module))
}

export const START = '<!-- api-index: start -->'
export const END = '<!-- api-index: end -->'

/** The README's table: one row per endpoint, with the module and function that call it. */
export function apiTable(entries: readonly ApiEntry[]): string {
  const rows = entries.map((e) => `| \`${e.path}\` | \`${e.module}\` | \`${e.name}\` |`)
  return [START, '| endpoint | app module | function |', '|---|---|---|', ...rows, END].join('\n')
}

/** The README with its table made anew. */
export function withTable(readme: string, table: string): string {
  const from = readme.indexOf(START)
  const to = readme.indexOf(END)
  if (from < 0 || to < from) throw new Error(`the README has no ${START} … ${END} block`)
  return readme.slice(0, from) + table + readme.slice(to + END.length)
}

const README = 'sample-server/README.md'

if (process.argv[1]?.endsWith('apiIndex.ts')) {
  const table = apiTable(apiEntries())
  const readme = readFileSync(README, 'utf8')
  const next = withTable(readme, table)
  if (process.argv.includes('--write')) writeFileSync(README, next)
  else if (next !== readme) {
    console.error(`${README}: the API index is out of date; run npx tsx build/apiIndex.ts --write`)
    process.exit(1)
  }
  console.log(`${apiEntries().length} endpoints in the API index`)
}
