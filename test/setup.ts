import { afterEach } from 'vitest'
import { createApp } from 'vue'
import { titleBar, vanIcon } from '@/components/frame/frameParts'
import { discardPendingToasts } from '@/common/toast'
import { routeTable } from '@/config/routeRecords'
import { addRoutes } from '@/config/routeTable'

// Every route is known from the start, as in the app once the page registry has arrived (tests of
// what comes before that import fresh modules).
addRoutes(routeTable)
// The title bar and the control kit's icon come with the registry in the app; here they are there
// from the start.
await Promise.all([vanIcon.load(), titleBar.load()])

// Vue starts a 3 s timer of its own when the first app of a test file is created (how long it waits
// for a devtools hook). Started here, it runs on real timers: a test with fake timers that happens
// to create the file's first app does not count it among the app's timers.
createApp({})

// The page harness registers its clean-up here, so every test leaves no app mounted; a toast still
// within its delay is dropped, so it cannot appear in the next test.
afterEach(() => {
  ;(globalThis as { __pvHarnessCleanup?: () => void }).__pvHarnessCleanup?.()
  discardPendingToasts()
})
