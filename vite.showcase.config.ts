// The component showcase (showcase.html) as a build of its own into dist/, beside the app. Built
// apart, it shares no chunk with the app, so nothing the showcase uses is kept in the app's entry
// chunk. It writes no manifest, chunk map or component declarations: those describe the app's build.
import { defineConfig, mergeConfig, type PluginOption, type UserConfig } from 'vite'
import { fileURLToPath, URL } from 'node:url'
import { vantComponents } from './build/vantComponents.ts'
import app from './vite.config.ts'

const APP_BUILD_ONLY = new Set(['parvenda-chunk-modules', 'unplugin-vue-components'])

function keep(plugin: PluginOption): boolean {
  return !(plugin && typeof plugin === 'object' && 'name' in plugin && APP_BUILD_ONLY.has(plugin.name))
}

const base = app as UserConfig

export default defineConfig(
  mergeConfig(
    { ...base, plugins: [...(base.plugins ?? []).flat().filter(keep), vantComponents({ dts: false })] },
    {
      build: {
        emptyOutDir: false,
        manifest: false,
        rolldownOptions: { input: { showcase: fileURLToPath(new URL('./showcase.html', import.meta.url)) } },
      },
    },
  ),
)
