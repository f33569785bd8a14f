// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { checkImports, importsOf, type ImportEdge, type ImportRules } from './importGraph.ts'

const rules: ImportRules = {
  layers: [
    { name: 'pages', dirs: ['src/pages'] },
    { name: 'common', dirs: ['src/common'] },
    { name: 'types', dirs: ['src/types'] },
  ],
  allowed: [],
}

const edge = (from: string, to: string, kind: ImportEdge['kind'] = 'static'): ImportEdge => ({ from, to, kind })

describe('the import check', () => {
  it('reads the imports of a component and of a module, telling type-only and dynamic ones apart', () => {
    const vue = `<template><p /></template>
<script lang="ts">
import { defineComponent } from 'vue'
import Card from '@/components/card.vue'
import type { Shop } from '@/types'
import { type Member, type Order } from '@/types/member'
// import '@/not/this'
export default defineComponent({ components: { Card, Lazy: () => import('./lazy.vue') } })
</script>`
    expect(importsOf('src/pages/a/b.vue', vue)).toEqual([
      { spec: 'vue', kind: 'static' },
      { spec: '@/components/card.vue', kind: 'static' },
      { spec: '@/types', kind: 'type' },
      { spec: '@/types/member', kind: 'type' },
      { spec: './lazy.vue', kind: 'dynamic' },
    ])
    expect(importsOf('src/common/x.ts', `export * from './y'\nexport type { Z } from './z'\nlet t: import('./w').W`)).toEqual([
      { spec: './y', kind: 'static' },
      { spec: './z', kind: 'type' },
      { spec: './w', kind: 'type' },
    ])
  })

  it('fails on an import of a layer above, type-only ones too, unless it is allowed; an allowed one that is gone is named', () => {
    const edges = [
      edge('src/pages/a.vue', 'src/common/http.ts'),
      edge('src/common/http.ts', 'src/types/api.ts'),
      edge('src/types/api.ts', 'src/common/http.ts', 'type'),
      edge('src/common/x.ts', 'src/pages/a.vue', 'dynamic'),
    ]
    expect(checkImports(edges, rules)).toEqual({
      backward: [
        'src/types/api.ts -> src/common/http.ts (types must not import common)',
        'src/common/x.ts -> src/pages/a.vue (common must not import pages)',
      ],
      circles: [],
      stale: [],
    })
    const allowing = { ...rules, allowed: ['src/types/api.ts -> src/common/http.ts', 'src/common/gone.ts -> src/pages/a.vue'] }
    expect(checkImports(edges, allowing)).toMatchObject({
      backward: ['src/common/x.ts -> src/pages/a.vue (common must not import pages)'],
      stale: ['src/common/gone.ts -> src/pages/a.vue'],
    })
  })

  it('finds a circle of imports that run, within a layer too, but not one closed by a type-only or a lazy import', () => {
    const ring = [edge('src/common/a.ts', 'src/common/b.ts'), edge('src/common/b.ts', 'src/common/c.ts'), edge('src/common/c.ts', 'src/common/a.ts')]
    expect(checkImports(ring, rules).circles).toEqual(['circle: src/common/a.ts -> src/common/b.ts -> src/common/c.ts'])
    for (const kind of ['type', 'dynamic'] as const) {
      expect(checkImports([...ring.slice(0, 2), edge('src/common/c.ts', 'src/common/a.ts', kind)], rules).circles).toEqual([])
    }
  })
})
