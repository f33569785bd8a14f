// Places one component on a page of the running app, so a component is tested where pages put it:
// with the app's services, the session, the page stack and the fake phone and server of the harness.
import { defineComponent, h, reactive, type Component } from 'vue'
import { startApp, type Harness, type StartOptions } from './harness'

export const HOST_ROUTE = 'pages/coupon/getCoupon'

export interface HostedComponent extends Harness {
  /** The properties handed to the component; change them to re-render. */
  props: Record<string, unknown>
  /** Every event the component emitted, in order, with its values. */
  events: { name: string; args: unknown[] }[]
  /** The values of the events of one name. */
  emitted(name: string): unknown[][]
  /** The component's instance. */
  component<T = Record<string, unknown>>(): T
  /** Taps the target, waits for the page it opens on top, goes back, and answers that page. */
  tapOpens(target: string): Promise<{ route: string; query: Record<string, string> }>
}

/**
 * Starts the app on a page that holds only `comp` with `props`, recording the events it emits
 * (`pages`: stand-ins for further routes).
 */
export async function hostComponent(
  comp: Component,
  props: Record<string, unknown> = {},
  opts: Omit<StartOptions, 'route'> & { events?: string[]; route?: string } = {},
): Promise<HostedComponent> {
  const state = reactive({ props: { ...props } })
  const events: HostedComponent['events'] = []
  const route = opts.route ?? HOST_ROUTE
  const listeners: Record<string, (...args: unknown[]) => void> = {}
  const declared = (comp as { emits?: Record<string, unknown> | string[] }).emits
  const names = opts.events ?? (Array.isArray(declared) ? declared : Object.keys(declared ?? {}))
  for (const name of names) {
    listeners[`on${name.charAt(0).toUpperCase()}${name.slice(1).replace(/-(\w)/g, (_m, c: string) => c.toUpperCase())}`] = (...args) =>
      events.push({ name, args })
  }
  const Host = defineComponent({
    name: 'ComponentHost',
    render() {
      return h('div', { class: 'component-host' }, [h(comp, { ...state.props, ...listeners, ref: 'hosted' })])
    },
  })
  const harness = await startApp({ ...opts, route, pages: { ...opts.pages, [route]: Host } })
  return Object.assign(harness, {
    props: state.props,
    events,
    emitted: (name: string) => events.filter((e) => e.name === name).map((e) => e.args),
    component<T>() {
      return (harness.vm().$refs as Record<string, unknown>).hosted as T
    },
    async tapOpens(target: string) {
      const depth = harness.stack().length
      await harness.tap(target)
      await harness.waitFor(() => harness.stack().length > depth)
      const opened = harness.stack()[harness.stack().length - 1]
      await harness.back()
      return opened
    },
  })
}
