import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath, URL } from 'node:url'
import { chunkModulesPlugin } from './build/chunkModules.ts'
import { cspPlugin } from './build/csp.ts'
import { inlineFaviconPlugin } from './build/favicon.ts'
import { iconFontPlugin } from './build/iconFont.ts'
import { rpxPlugin } from './build/rpx.ts'
import { devServerDeps, vantComponents } from './build/vantComponents.ts'
import { framingHeaders } from './sample-server/http.ts'
import { sampleServerPlugin } from './sample-server/vite-plugin.ts'

export default defineConfig({
  base: '/',
  plugins: [iconFontPlugin(), vue(), vantComponents({ dts: true }), sampleServerPlugin(), inlineFaviconPlugin(), cspPlugin(), chunkModulesPlugin()],
  css: { postcss: { plugins: [rpxPlugin()] } },
  optimizeDeps: { include: devServerDeps(fileURLToPath(new URL('.', import.meta.url))) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // No module-preload polyfill: index.html preloads nothing, and Vite's own preloading of a lazy
  // chunk's imports falls back to plain preloads where the browser lacks modulepreload.
  build: { target: 'es2020', manifest: true, chunkSizeWarningLimit: 600, reportCompressedSize: true, modulePreload: { polyfill: false } },
  // No CORS middleware of Vite's own: the sample server gives its API replies the CORS headers they
  // need and its test controls none; the app's files are only ever read from their own origin.
  // Only pages of the app's own origin may frame it (a header: the page's meta policy cannot say so).
  server: { host: '127.0.0.1', cors: false, headers: framingHeaders() },
  preview: { cors: false, headers: framingHeaders() },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts', 'sample-server/**/*.test.ts', 'build/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    // The app's members are in China: every test reads dates and times there, whatever the machine's zone.
    env: { TZ: 'Asia/Shanghai' },
    // A page test compiles its page's code on first use; on a busy machine that alone can take seconds.
    testTimeout: 30_000,
    css: false,
    restoreMocks: true,
    reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    server: { deps: { inline: ['vant'] } },
  },
})
