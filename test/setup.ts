import { afterEach } from 'vitest'

// The page harness registers its clean-up here, so every test leaves no app mounted.
afterEach(() => {
  ;(globalThis as { __pvHarnessCleanup?: () => void }).__pvHarnessCleanup?.()
})
