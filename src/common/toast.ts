import { platform } from '@/platform'

/** Milliseconds between a $toast call and the toast appearing. */
export const TOAST_DELAY_MS = 10
export const TOAST_DURATION_MS = 2000

/** The timers of toasts asked for and not shown yet. */
const pending = new Set<ReturnType<typeof setTimeout>>()
const shownWaiters: (() => void)[] = []

function settled(): void {
  if (pending.size > 0) return
  for (const resolve of shownWaiters.splice(0)) resolve()
}

/** Shows a text as a toast 10 ms after the call, for 2000 ms, with no icon and no mask; a false value shows nothing. */
export function $toast(text: unknown): void {
  if (!text) return
  const title = String(text)
  const timer = setTimeout(() => {
    pending.delete(timer)
    try {
      platform.feedback.showToast({ title, icon: 'none', duration: TOAST_DURATION_MS, mask: false })
    } finally {
      settled()
    }
  }, TOAST_DELAY_MS)
  pending.add(timer)
}

/** Whether a toast has been asked for and is still within its delay. */
export function toastPending(): boolean {
  return pending.size > 0
}

/** Resolves once every toast asked for so far has been shown (at once when none waits). */
export function toastsShown(): Promise<void> {
  if (pending.size === 0) return Promise.resolve()
  return new Promise((resolve) => shownWaiters.push(resolve))
}

/** Forgets the toasts still within their delay (the app's view was dropped). */
export function discardPendingToasts(): void {
  for (const timer of pending) clearTimeout(timer)
  pending.clear()
  settled()
}
