// Test pages for the navigation tests: each logs its hooks into a shared journal.
import { defineComponent, h, type Component } from 'vue'

/** A page that logs its hooks into a shared journal and keeps a counter in its data. */
export function journalPage(name: string, journal: string[]) {
  return defineComponent({
    data: () => ({ count: 0, picked: '' }),
    onLoad(query: Record<string, string>) {
      journal.push(`${name}:load:${JSON.stringify(query)}`)
    },
    onShow() {
      journal.push(`${name}:show`)
    },
    onHide() {
      journal.push(`${name}:hide`)
    },
    onReady() {
      journal.push(`${name}:ready`)
    },
    onUnload() {
      journal.push(`${name}:unload`)
    },
    onTabItemTap(e: { index: number }) {
      journal.push(`${name}:tabtap:${e.index}`)
    },
    onNavigationBarButtonTap(e: { index: number; text: string }) {
      journal.push(`${name}:button:${e.index}:${e.text}`)
    },
    onNavigationBarSearchInputClicked() {
      journal.push(`${name}:search`)
    },
    onPullDownRefresh() {
      journal.push(`${name}:pull`)
    },
    onReachBottom() {
      journal.push(`${name}:bottom`)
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
