// The control kit's icon, registered for every view as <van-icon>. Its code loads with the page
// registry (bootstrap.ts), so every page but the entry page draws it at once; the entry page's first
// screen has none. An icon drawn before it has arrived appears when it does. Its styles are in the
// render-blocking CSS (bootstrap.ts).
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

let icon: Component | undefined
let arriving: Promise<void> | undefined

/** Fetches the icon once; after a failed fetch the next call tries again. */
export function loadVanIcon(): Promise<void> {
  if (icon) return Promise.resolve()
  arriving ??= import('vant/es/icon').then(
    (mod) => {
      icon = markRaw(mod.Icon)
    },
    (err: unknown) => {
      arriving = undefined
      throw err
    },
  )
  return arriving
}

export const VanIcon = defineComponent({
  name: 'VanIcon',
  inheritAttrs: false,
  setup(_props, { attrs, slots }) {
    const shown = shallowRef<Component | undefined>(icon)
    const show = () => {
      shown.value = icon
    }
    if (!icon) loadVanIcon().then(show, (err: unknown) => console.error('[icon]', err))
    return () => (shown.value ? h(shown.value, attrs, slots) : null)
  },
})
