// The control kit's components in templates: a file names one with the `van-` prefix (`<van-swipe>`)
// and the components plugin imports it there with its styles, in place of imports and a
// `components:` entry per file. Only the kit's components: our own components stay imported by the
// files that use them, and no API is imported behind a file's back.
import { VantResolver } from '@vant/auto-import-resolver'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import Components from 'unplugin-vue-components/vite'
import type { Plugin } from 'vite'

/**
 * The kit's components registered for the whole app instead (bootstrap.ts): `<van-icon>`, which
 * loads with the page registry so that the entry chunk does not carry it.
 */
export const APP_WIDE = ['Icon']

/** The declarations of the components the plugin imports, which vue-tsc reads for the templates. */
export const COMPONENTS_DTS = 'src/components.d.ts'

/**
 * The plugin. With `dts`, the app's build writes COMPONENTS_DTS anew from the templates it compiles
 * (the dev server and the page tests only add to it); the showcase, which compiles only some of
 * them, leaves it alone.
 */
export function vantComponents(options: { dts: boolean }): Plugin {
  return Components({
    dirs: [],
    resolvers: [VantResolver({ exclude: APP_WIDE })],
    dts: options.dts ? COMPONENTS_DTS : false,
  }) as Plugin
}

/** The components COMPONENTS_DTS declares ("VanSwipeItem"); none before the first build. */
export function declaredComponents(root: string): string[] {
  const file = join(root, COMPONENTS_DTS)
  if (!existsSync(file)) return []
  const body = /interface GlobalComponents \{([^}]*)\}/.exec(readFileSync(file, 'utf8'))?.[1] ?? ''
  return [...body.matchAll(/^\s*(\w+):/gm)].map((m) => m[1])
}

/**
 * What the dev server bundles up front: the kit and the styles of the declared components, as the
 * plugin imports them. Found only as it compiles a template, each would cost a reload of the page.
 */
export function devServerDeps(root: string): string[] {
  const kebab = (name: string) => name.replace(/(?<!^)([A-Z])/g, '-$1').toLowerCase()
  return ['vant/es', ...declaredComponents(root).map((name) => `vant/es/${kebab(name.replace(/^Van/, ''))}/style/index`)]
}
