// The feedback layer (toasts, modals, the loading indicator and action sheets on the control kit)
// comes with the first call that shows something: `showFeedbackLayer` fetches its code, and App.vue
// mounts it over the pages.
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'

export const feedbackLayer = shallowReactive<{ component: Component | null }>({ component: null })

let arriving: Promise<void> | undefined

/**
 * Brings the layer up: resolves once it is drawn, or gives nothing when it already is. Rejects when
 * its code cannot be fetched; the next call tries again.
 */
export function showFeedbackLayer(): Promise<void> | undefined {
  if (feedbackLayer.component) return undefined
  arriving ??= import('./FeedbackLayer.vue').then(
    (mod) => {
      feedbackLayer.component = markRaw(mod.default)
      return nextTick()
    },
    (err: unknown) => {
      arriving = undefined
      throw err
    },
  )
  return arriving
}
