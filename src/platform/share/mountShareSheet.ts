// Mounts the share sheet's view into the overlay layer; loaded with the view on the first share.
import { createApp } from 'vue'
import ShareSheet from './ShareSheet.vue'
import type { MountedSheet, ShareSheetState } from './types'

export function mountShareSheet(state: ShareSheetState): MountedSheet {
  const el = document.createElement('div')
  el.className = 'pv-share-host'
  ;(document.getElementById('pv-overlay') ?? document.body).append(el)
  const app = createApp(ShareSheet, { state })
  app.mount(el)
  return {
    attached: () => el.isConnected,
    unmount() {
      app.unmount()
      el.remove()
    },
  }
}
