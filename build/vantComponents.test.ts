// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { APP_WIDE, COMPONENTS_DTS, declaredComponents } from './vantComponents.ts'

const ROOT = join(import.meta.dirname, '..')

/**
 * Brings both spellings to one form: "van-swipe-item" becomes "VanSwipeItem", and a name already
 * in that form passes unchanged.
 */
const pascal = (tag: string) => tag.replace(/(^|-)([a-z0-9])/g, (_m, _dash, c: string) => c.toUpperCase())

/** The control kit's components named in the templates of src/ ("VanSwipeItem"). */
function templateComponents(): Set<string> {
  const names = new Set<string>()
  for (const file of readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    // Script and style blocks are cut out first, so that a tag mentioned in code or a string there
    // does not count as used.
    const template = readFileSync(join(ROOT, 'src', file), 'utf8').replace(/<(script|style)\b[\s\S]*?<\/\1>/g, '')
    for (const [, tag] of template.matchAll(/<(van-[a-z0-9-]+|Van[A-Z][A-Za-z0-9]*)[\s/>]/g)) names.add(pascal(tag))
  }
  return names
}

describe('the control kit components of the templates', () => {
  it(`are declared in ${COMPONENTS_DTS}, but for the app-wide ones (npm run build writes it anew)`, () => {
    const appWide = APP_WIDE.map((name) => `Van${name}`)
    const used = [...templateComponents()].filter((name) => !appWide.includes(name)).sort()
    // Guards against a scan that finds nothing, since two empty lists would pass the comparison
    // below.
    expect(used).toContain('VanSwipe')
    // Equality of the sorted lists catches a missing declaration as well as a leftover one.
    expect(declaredComponents(ROOT).sort()).toEqual(used)
  })
})
