// What the feedback state shows when the feedback layer's code cannot be fetched (the network went
// away before its first use): the browser's own dialogs, so no message and no question is lost.
// A modal gets its answer from them; an action sheet cannot be put this way and is dismissed, with
// a sentence saying why. The next call tries the layer again.
import type { FeedbackState } from '../feedback'

export const SHEET_UNAVAILABLE = '选项暂时无法显示，请检查网络后重试'

export function showWithBrowserDialogs(state: FeedbackState): void {
  state.loading = null
  const toast = state.toast
  state.toast = null
  if (toast?.title) window.alert(toast.title)
  for (let modal = state.modal; modal; modal = state.modal) {
    const { title, content, showCancel } = modal.options
    const text = [title, content].filter(Boolean).join('\n')
    if (showCancel) modal.answer(window.confirm(text))
    else {
      window.alert(text)
      modal.answer(true)
    }
  }
  if (state.sheet) {
    window.alert(SHEET_UNAVAILABLE)
    state.sheet.answer(-1)
  }
}
