// The share sheet: one bottom sheet of share targets for a video or a product. `shareSheet` opens
// it with the options and a callback that comes once a share has been made ("复制链接" copied the
// link, or "分享好友" handed it to a WeChat chat); `closeShare` closes it. The sheet's code, and what
// mounts it into the overlay layer, load on first use (mountShareSheet.ts).
import { reactive } from 'vue'
import { platform } from '../index'
import type { ShareSheetOptions } from '../types'
import type { MountedSheet, ShareSheetState } from './types'

export const shareSheetState: ShareSheetState = reactive({ open: false, options: null, onShared: null })

let mounted: MountedSheet | null = null
let loading: Promise<void> | null = null

/** Mounts the sheet once (again when the page's overlay layer was rebuilt). */
function ensureMounted(): Promise<void> {
  if (mounted?.attached()) return Promise.resolve()
  loading ??= import('./mountShareSheet')
    .then(({ mountShareSheet }) => {
      if (mounted?.attached()) return
      mounted?.unmount()
      mounted = mountShareSheet(shareSheetState)
    })
    .finally(() => {
      loading = null
    })
  return loading
}

/** Opens the sheet for these options; `onShared` runs once a share has been made. */
export function shareSheet(options: ShareSheetOptions, onShared?: () => void): Promise<void> {
  shareSheetState.options = { ...options }
  shareSheetState.onShared = onShared ?? null
  return ensureMounted().then(
    () => {
      shareSheetState.open = true
    },
    (err: unknown) => {
      console.error('[share]', err)
      platform.feedback.showToast({ title: '分享暂不可用，请稍后重试', icon: 'none', duration: 2000 })
    },
  )
}

/** Closes the sheet. */
export function closeShare(): void {
  shareSheetState.open = false
}

/** Closes and unmounts the sheet (the app's view is dropped: a restart, or the end of a test). */
export function dropShareSheet(): void {
  closeShare()
  shareSheetState.options = null
  shareSheetState.onShared = null
  mounted?.unmount()
  mounted = null
}
