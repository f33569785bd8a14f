/*
 * Checks that the README's endpoint table matches the API modules, and that the marker replacement
 * works on small strings.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { apiEntries, apiTable, END, START, withTable } from './apiIndex'

describe('the index of the API modules', () => {
  it('names one module and function per endpoint path, and the sample server\'s README holds it as the modules make it', () => {
    const entries = apiEntries()
    // A path declared twice would leave the set smaller than the list.
    expect(new Set(entries.map((e) => e.path)).size).toBe(entries.length)
    const readme = readFileSync('sample-server/README.md', 'utf8')
    // When this fails, run: npx tsx build/apiIndex.ts --write
    expect(withTable(readme, apiTable(entries))).toBe(readme)
  })

  it('writes the table between its markers, and says so when the README has none', () => {
    const table = apiTable([{ path: '/api/a/b', module: 'src/api/a.ts', name: 'b' }])
    // The old markers go with the old block, because the table brings its own pair.
    expect(withTable(`x\n${START}\nold\n${END}\ny`, table)).toBe(`x\n${table}\ny`)
    expect(() => withTable('no block', table)).toThrow('no <!-- api-index: start -->')
  })
})
