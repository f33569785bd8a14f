import { defineConfig } from 'vitest/config'

// Browser journeys: the built app served by `vite preview` with the sample server, driven in
// Debian's chromium at a phone viewport. Run after `vite build`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
})
