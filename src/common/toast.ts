import { platform } from '@/platform'

/** Milliseconds between a $toast call and the toast appearing. */
export const TOAST_DELAY_MS = 10
export const TOAST_DURATION_MS = 2000

/** Shows a text as a toast 10 ms after the call, for 2000 ms, with no icon and no mask; a false value shows nothing. */
export function $toast(text: unknown): void {
  if (!text) return
  const title = String(text)
  setTimeout(() => {
    platform.feedback.showToast({ title, icon: 'none', duration: TOAST_DURATION_MS, mask: false })
  }, TOAST_DELAY_MS)
}
