import { afterEach } from 'vitest'
import { loadVanIcon } from '@/components/frame/vanIcon'
import { discardPendingToasts } from '@/common/toast'
import { routeTable } from '@/config/routeRecords'
import { addRoutes } from '@/config/routeTable'

// Every route is known from the start, as in the app once the page registry has arrived (tests of
// what comes before that import fresh modules).
addRoutes(routeTable)
// The control kit's icon comes with the registry in the app; here it is there from the start.
await loadVanIcon()

// The page harness registers its clean-up here, so every test leaves no app mounted; a toast still
// within its delay is dropped, so it cannot appear in the next test.
afterEach(() => {
  ;(globalThis as { __pvHarnessCleanup?: () => void }).__pvHarnessCleanup?.()
  discardPendingToasts()
})
