// The share sheet's state, shared by its wrapper (shareSheet.ts), its view and what mounts the view.
import type { ShareSheetOptions } from '../types'

export interface ShareSheetState {
  open: boolean
  options: ShareSheetOptions | null
  onShared: (() => void) | null
}

/** The mounted sheet, as mountShareSheet.ts hands it back. */
export interface MountedSheet {
  /** Still in the document (the page's overlay layer may have been rebuilt). */
  attached(): boolean
  unmount(): void
}
