// A component whose code loads apart from the entry chunk: fetched by `load()` (the page registry
// brings it along, bootstrap.ts), it draws at once from then on; one drawn before it has arrived
// appears when it does.
import { defineComponent, h, markRaw, shallowRef, type Component } from 'vue'

export interface LazyComponent {
  /** Stands in for the component wherever it is placed; props, listeners and slots pass through. */
  component: Component
  /** Fetches the code once; after a failed fetch the next call tries again. */
  load(): Promise<void>
}

export function lazyComponent(name: string, fetch: () => Promise<Component>): LazyComponent {
  let loaded: Component | undefined
  let arriving: Promise<void> | undefined
  const load = (): Promise<void> => {
    if (loaded) return Promise.resolve()
    arriving ??= fetch().then(
      (comp) => {
        loaded = markRaw(comp)
      },
      (err: unknown) => {
        arriving = undefined
        throw err
      },
    )
    return arriving
  }
  const component = defineComponent({
    name,
    inheritAttrs: false,
    setup(_props, { attrs, slots }) {
      const shown = shallowRef<Component | undefined>(loaded)
      const show = () => {
        shown.value = loaded
      }
      if (!loaded) load().then(show, (err: unknown) => console.error(`[${name}]`, err))
      return () => (shown.value ? h(shown.value, attrs, slots) : null)
    },
  })
  return { component, load }
}
