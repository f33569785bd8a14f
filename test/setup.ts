import { afterEach } from 'vitest'
import { discardPendingToasts } from '@/common/toast'

// The page harness registers its clean-up here, so every test leaves no app mounted; a toast still
// within its delay is dropped, so it cannot appear in the next test.
afterEach(() => {
  ;(globalThis as { __pvHarnessCleanup?: () => void }).__pvHarnessCleanup?.()
  discardPendingToasts()
})
