import { reactive } from 'vue'
import type {
  ActionSheetOptions,
  ActionSheetResult,
  FeedbackService,
  LoadingOptions,
  ModalOptions,
  ModalResult,
  ToastOptions,
} from './types'

export interface ShownToast extends Required<Pick<ToastOptions, 'title' | 'icon' | 'duration' | 'mask'>> {
  id: number
  at: number
}

export interface OpenModal {
  id: number
  options: Required<ModalOptions>
  answer(confirm: boolean): void
}

export interface OpenSheet {
  id: number
  options: ActionSheetOptions
  answer(tapIndex: number): void
}

export interface FeedbackState {
  /** The toast on screen, if any. */
  toast: ShownToast | null
  /** The modal on screen; further modals wait in `modalQueue`. */
  modal: OpenModal | null
  modalQueue: OpenModal[]
  loading: { title: string; mask: boolean } | null
  sheet: OpenSheet | null
  /**
   * What was shown, oldest first (what a person would have seen): the latest `logLimit` of each kind,
   * so a long session keeps a bounded record; the page harness keeps all of it.
   */
  log: { toasts: ShownToast[]; modals: Required<ModalOptions>[]; loadings: string[]; sheets: ActionSheetOptions[] }
}

export interface FeedbackOptions {
  /** How many of each kind the log keeps (20); Infinity keeps everything. */
  logLimit?: number
  /**
   * Brings up what draws the state: the browser's feedback layer loads on the first call. Resolves
   * once it is drawn, or gives nothing when it already is; a toast's time runs from then. Without
   * it (tests) the state counts as drawn.
   */
  display?: () => Promise<void> | undefined
  /** Shows the state some other way when `display` fails (the layer's code could not be fetched). */
  undrawn?: (state: FeedbackState) => void
}

/** Appends to a log list, dropping the oldest beyond the limit. */
function record<T>(list: T[], item: T, limit: number): void {
  list.push(item)
  if (list.length > limit) list.splice(0, list.length - limit)
}

export type ReactiveFeedback = FeedbackService & { state: FeedbackState; clearLog(): void }

/**
 * Toasts, modals, the loading indicator and action sheets as one reactive state. The browser
 * renders it (src/components/frame/FeedbackLayer.vue); tests read and answer it directly.
 */
export function createFeedback(opts: FeedbackOptions = {}): ReactiveFeedback {
  const limit = Math.max(0, opts.logLimit ?? 20)
  let seq = 0
  let toastTimer: ReturnType<typeof setTimeout> | undefined
  const state = reactive<FeedbackState>({
    toast: null,
    modal: null,
    modalQueue: [],
    loading: null,
    sheet: null,
    log: { toasts: [], modals: [], loadings: [], sheets: [] },
  })

  const nextModal = () => {
    state.modal = state.modalQueue.shift() ?? null
  }

  /**
   * Runs `then` once the state is drawn: at once when it is, else when the layer has arrived (calls
   * made meanwhile wait in the state, in order). A layer that cannot arrive hands the state to
   * `undrawn`; the next call tries again.
   */
  const drawn = (then?: () => void) => {
    const arriving = opts.display?.()
    if (!arriving) return then?.()
    arriving.then(then, (err: unknown) => {
      console.error('[feedback]', err)
      opts.undrawn?.(state)
    })
  }

  return {
    state,
    clearLog() {
      state.log = { toasts: [], modals: [], loadings: [], sheets: [] }
    },
    showToast(opts) {
      const toast: ShownToast = {
        id: ++seq,
        at: Date.now(),
        title: String(opts.title ?? ''),
        icon: opts.icon ?? 'success',
        duration: opts.duration ?? 1500,
        mask: opts.mask ?? false,
      }
      // A toast replaces the loading indicator, as on the phone.
      state.loading = null
      state.toast = toast
      record(state.log.toasts, toast, limit)
      drawn(() => {
        if (state.toast?.id !== toast.id) return
        if (toastTimer) clearTimeout(toastTimer)
        toastTimer = setTimeout(() => {
          if (state.toast?.id === toast.id) state.toast = null
        }, toast.duration)
      })
    },
    hideToast() {
      if (toastTimer) clearTimeout(toastTimer)
      state.toast = null
    },
    showModal(opts) {
      const options: Required<ModalOptions> = {
        title: opts.title ?? '',
        content: opts.content ?? '',
        showCancel: opts.showCancel ?? true,
        confirmText: opts.confirmText ?? '确定',
        cancelText: opts.cancelText ?? '取消',
      }
      record(state.log.modals, options, limit)
      return new Promise<ModalResult>((resolve) => {
        const modal: OpenModal = {
          id: ++seq,
          options,
          answer(confirm) {
            if (state.modal?.id !== modal.id) return
            resolve({ confirm, cancel: !confirm })
            nextModal()
          },
        }
        if (state.modal) state.modalQueue.push(modal)
        else state.modal = modal
        drawn()
      })
    },
    showLoading(opts?: LoadingOptions) {
      const title = opts?.title ?? ''
      state.loading = { title, mask: opts?.mask ?? false }
      record(state.log.loadings, title, limit)
      drawn()
    },
    hideLoading() {
      state.loading = null
    },
    showActionSheet(opts) {
      record(state.log.sheets, opts, limit)
      return new Promise<ActionSheetResult>((resolve) => {
        const sheet: OpenSheet = {
          id: ++seq,
          options: opts,
          answer(tapIndex) {
            if (state.sheet?.id !== sheet.id) return
            state.sheet = null
            resolve({ tapIndex })
          },
        }
        // A sheet opened over another dismisses the first.
        state.sheet?.answer(-1)
        state.sheet = sheet
        drawn()
      })
    },
  }
}
