// Starts the app in a browser on a page address: the browser's platform services, the app, and once
// the first page is shown the browser history and the keyboard mode. Shared by the app's entry
// (main.ts) and the component showcase's (showcase/main.ts).
import { bootApp } from './bootstrap'
import { showFeedbackLayer } from '@/components/frame/feedbackLayer'
import { APP_LOAD_FAILED, appState } from '@/platform/appState'
import { createBrowserServices } from '@/platform/browser'
import { bindHistory } from '@/platform/browser/history'
import { bindKeyboardMode } from '@/platform/browser/viewport'

export function startInBrowser(initialUrl: string | undefined): void {
  const services = createBrowserServices({
    displayFeedback: showFeedbackLayer,
    // The place picker names places through the server; its code loads with the picker.
    location: { places: () => import('@/common/places').then((m) => m.placeLookup) },
  })
  const booted = bootApp({
    services,
    el: '#app',
    initialUrl,
    restart: () => window.location.reload(),
    splash: document.getElementById('pv-splash'),
    // The frame after the first page's render has been painted by the time this runs.
    afterFirstPaint: (work) => requestAnimationFrame(() => setTimeout(work, 0)),
  })
  void booted.ready.then(
    () => {
      bindHistory(() => services.device.quit())
      bindKeyboardMode()
    },
    (err: unknown) => {
      console.error('[start]', err)
      appState.startError = APP_LOAD_FAILED
    },
  )
}
