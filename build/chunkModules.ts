import { relative } from 'node:path'
import type { Plugin } from 'vite'

/** Where the build writes which source files each JavaScript chunk holds (under dist/). */
export const CHUNK_MODULES_FILE = '.vite/chunk-modules.json'

/** Chunk file → the project's own source files bundled into it ("src/pages/index/appIndex.vue"). */
export type ChunkModules = Record<string, string[]>

/**
 * Writes dist/.vite/chunk-modules.json beside the manifest. The manifest names a chunk by the file
 * that starts it; this map also names the files merged into it, so the size check can tell which
 * pages a chunk carries.
 */
export function chunkModulesPlugin(): Plugin {
  let root = process.cwd()
  return {
    name: 'parvenda-chunk-modules',
    apply: 'build',
    configResolved(config) {
      root = config.root
    },
    generateBundle(_options, bundle) {
      const map: ChunkModules = {}
      for (const out of Object.values(bundle)) {
        if (out.type !== 'chunk') continue
        map[out.fileName] = out.moduleIds
          .filter((id) => !id.startsWith('\0') && !id.includes('/node_modules/'))
          .map((id) => relative(root, id.split('?')[0]).split('\\').join('/'))
          .filter((id, i, all) => !id.startsWith('..') && all.indexOf(id) === i)
          .sort()
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_MODULES_FILE, source: JSON.stringify(map, null, 2) })
    },
  }
}
