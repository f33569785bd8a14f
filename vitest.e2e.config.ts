import { defineConfig } from 'vitest/config'

// The sample server runs in this process: its dates and times are read in the app's zone, as the
// phones' are (e2e/support.ts), whatever the machine's zone.
process.env.TZ = 'Asia/Shanghai'

// Browser journeys: the built app served by `vite preview` with the sample server, driven in
// Debian's chromium at a phone viewport. Run after `vite build`.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/global-setup.ts'],
    setupFiles: ['e2e/setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: false,
    // A page's first load and its timers take longer on a busy machine than a poll's 1 s default.
    expect: { poll: { timeout: 10_000 } },
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
})
