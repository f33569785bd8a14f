// Probe pages for the navigation tests: they log their hooks, or tick until they are unloaded.
import { defineComponent, h, type Component } from 'vue'

/** Hooks that a journal page logs with no argument, and the word it logs each with. */
const PLAIN_HOOKS = {
  onShow: 'show',
  onHide: 'hide',
  onReady: 'ready',
  onUnload: 'unload',
  onPullDownRefresh: 'pull',
  onReachBottom: 'bottom',
  onNavigationBarSearchInputClicked: 'search',
}

/** A page that logs its hooks into a shared journal and keeps a counter in its data. */
export function journalPage(name: string, journal: string[]) {
  const plain = Object.fromEntries(Object.entries(PLAIN_HOOKS).map(([hook, word]) => [hook, () => journal.push(`${name}:${word}`)]))
  return defineComponent({
    ...plain,
    data: () => ({ count: 0, picked: '' }),
    onLoad(query: Record<string, string>) {
      journal.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onTabItemTap(e: { index: number }) {
      journal.push(`${name}:tabtap:${e.index}`)
    },
    onNavigationBarButtonTap(e: { index: number; text: string }) {
      journal.push(`${name}:button:${e.index}:${e.text}`)
    },
    methods: {
      choose(v: string) {
        this.picked = v
      },
    },
    render() {
      return h('div', { class: 'probe' }, `${name} ${this.count} ${this.picked}`)
    },
  })
}

/**
 * A page that ticks every second from onLoad until onUnload, named by its query's `n` ("page"
 * without one). `ticks` counts each page's ticks; `events` logs hides and unloads.
 */
export function tickingPage(opts: { failInLoad?: boolean } = {}) {
  const ticks: Record<string, number> = {}
  const events: string[] = []
  const page = defineComponent({
    data: () => ({ key: '', timer: undefined as ReturnType<typeof setInterval> | undefined }),
    onLoad(query: Record<string, string>) {
      const key = query.n ?? 'page'
      this.key = key
      this.timer = setInterval(() => (ticks[key] = (ticks[key] ?? 0) + 1), 1000)
      if (opts.failInLoad) throw new Error('onLoad failed after its timer started')
    },
    onHide() {
      events.push(`hide:${this.key}`)
    },
    onUnload() {
      events.push(`unload:${this.key}`)
      clearInterval(this.timer)
    },
    render: () => h('div', 'ticking'),
  })
  return { page, ticks, events }
}

/** A page with nothing on it and no hooks: stands in for a route that a test only passes through. */
export const plainPage = defineComponent({ render: () => h('div', { class: 'plain-page' }) })

export const JOURNAL_ROUTES = [
  'pages/index/appIndex',
  'pages/index/lumora',
  'pages/notice/message',
  'pages/user/user',
  'pages/user/settings',
  'pages/user/flows',
  'pages/public/login',
  'pages/public/yzm_login',
  'pages/index/hotPot',
  'pages/order/order',
  'pages/address/address',
]

/** Journal pages standing in for the routes above, named by their last path part. */
export function journalPages(): { journal: string[]; pages: Record<string, Component> } {
  const journal: string[] = []
  const pages = Object.fromEntries(JOURNAL_ROUTES.map((p) => [p, journalPage(p.split('/').pop() as string, journal)]))
  return { journal, pages }
}

/** Resolves with the promise's value, or rejects when it has not settled within `ms` (real time). */
export function within<T>(work: Promise<T>, ms = 1000): Promise<T> {
  return Promise.race([work, new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`not settled within ${ms} ms`)), ms))])
}
