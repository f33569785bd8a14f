// The page harness: starts the real app on a route, with a scripted server, stored keys, a fake
// phone and (optionally) fake timers, and lets a test act and look as a person would.
//
// With fake timers, a zero-delay timer started while time is being advanced runs one millisecond
// later (the fake clock's rule against endless loops): advance(1) runs it.
import { nextTick, type App, type Component } from 'vue'
import { vi } from 'vitest'
import { bootApp, openStartPage } from '@/bootstrap'
import { appState } from '@/platform/appState'
import { createEventBus } from '@/platform/events'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import {
  changeSearchInput,
  confirmSearchInput,
  navigateTo,
  navState,
  pressBack,
  reachBottom,
  resetNavigation,
  setPageErrorReporter,
  startPullDownRefresh,
  tapSearchInput,
  tapTab,
  tapTitleButton,
  topPage,
  type PageRecord,
  type PageVm,
} from '@/platform/navigation'
import { clearPageOverrides, overridePage } from '@/platform/pageRegistry'
import { dropShareSheet } from '@/platform/share/shareSheet'
import { createMemoryStorage } from '@/platform/storage'
import type { StorageService, SystemInfo } from '@/platform/types'
import { clearScreenMetrics } from '@/common/screen'
import { discardPendingToasts, toastPending, toastsShown } from '@/common/toast'
import type { Member } from '@/types'
import { FakeDevice } from './fakes/device'
import { ScriptedServer, type SentRequest } from './fakes/network'
import { FakeAlipay, FakeWeChat } from './fakes/wechat'

export interface StartOptions {
  /** The page address to start on ("pages/user/settings?x=1"); the entry page by default. */
  route?: string
  server?: ScriptedServer
  /** Keys stored before start (values as the app stores them). */
  storage?: Record<string, unknown>
  /** A logged-in member stored before start (both session keys). */
  member?: Member
  /** Fake timers from the start (advance them with `advance`). */
  fakeTimers?: boolean
  systemInfo?: Partial<SystemInfo>
  /** Page components standing in for routes (runtime tests). */
  pages?: Record<string, Component>
  device?: FakeDevice
}

export interface Harness {
  app: App
  server: ScriptedServer
  storage: StorageService
  device: FakeDevice
  wechat: FakeWeChat
  alipay: FakeAlipay
  feedback: ReactiveFeedback
  root: HTMLElement
  /** Errors thrown by page hooks. */
  errors: unknown[]
  /** Every toast text shown so far, oldest first. */
  toasts(): string[]
  /** The modal on screen (title, content, buttons) or null. */
  modal(): { title: string; content: string; showCancel: boolean; confirmText: string; cancelText: string } | null
  answerModal(confirm: boolean): Promise<void>
  /** The action sheet's items, or null when none is shown. */
  sheet(): string[] | null
  /** Taps an item of the action sheet (-1 dismisses it). */
  answerSheet(index: number): Promise<void>
  /** The loading indicator's text, or null when none is shown. */
  loading(): string | null
  stack(): { route: string; query: Record<string, string> }[]
  top(): PageRecord
  /** The top page's instance, with its data and methods. */
  vm<T = PageVm>(): T
  /** The top page's visible text. */
  text(): string
  /** The top page's element. */
  pageEl(): HTMLElement
  /** An element of the top page by selector, or null. */
  find(selector: string): HTMLElement | null
  /** Every element of the top page matching the selector. */
  findAll(selector: string): HTMLElement[]
  /** The visible texts (whitespace collapsed) of the top page's elements matching the selector. */
  texts(selector: string): string[]
  /** The input or text area of the top page (or of an open dialog) with this placeholder, or null. */
  byPlaceholder(placeholder: string): HTMLInputElement | HTMLTextAreaElement | null
  /** Taps an element of the top page (or of an open dialog): by selector, or by its exact visible text. */
  tap(target: string): Promise<void>
  /** Types into an input of the top page (by selector, or by its placeholder), as a person would. */
  fill(selector: string, value: string): Promise<void>
  tapButton(index: number): Promise<void>
  tapSearch(): Promise<void>
  typeSearch(text: string, confirm?: boolean): Promise<void>
  tapTab(index: number): Promise<void>
  pullDown(): Promise<boolean>
  reachBottom(): Promise<void>
  /** The back key (or the browser's back). */
  back(): Promise<'kept' | 'back' | 'left'>
  /** Advances fake timers, running what they start. */
  advance(ms: number): Promise<void>
  /** Lets pending replies, promises and renders settle. */
  flush(): Promise<void>
  /**
   * Settles until the condition gives a truthy value, which it resolves with. With fake timers it
   * advances app time in 10 ms steps and fails once `timeoutMs` (1000) of app time has passed; with
   * real timers it fails after `timeoutMs` of real time, at least REAL_WAIT_FLOOR_MS.
   */
  waitFor<T>(condition: () => T, timeoutMs?: number): Promise<NonNullable<T>>
  /** Waits until `count` (1) requests to the path have been sent; resolves with the last of them. */
  waitForRequest(path: string, count?: number): Promise<SentRequest>
  unmount(): void
}

/** With real timers, the shortest time a `waitFor` waits before it gives up (a busy machine runs late). */
const REAL_WAIT_FLOOR_MS = 5000
// Taken before any test fakes the timers.
const realSetTimeout: typeof setTimeout = globalThis.setTimeout.bind(globalThis)

/** What the harness reads of Vitest's worker state: the modules it is resolving and those it has run or is running. */
interface ModuleRunnerState {
  resolvingModules: Set<unknown>
  evaluatedModules: { idToModuleMap: Map<string, { promise?: unknown; evaluated?: boolean }> }
}

function moduleRunnerState(): ModuleRunnerState {
  const state = (globalThis as { __vitest_worker__?: Partial<ModuleRunnerState> }).__vitest_worker__
  if (!(state?.resolvingModules instanceof Set) || !(state.evaluatedModules?.idToModuleMap instanceof Map)) {
    throw new Error('the page harness cannot see which modules Vitest is importing (has its worker state changed?)')
  }
  return state as ModuleRunnerState
}

/**
 * Whether code is still being imported: a page's code on its first opening, or a module the app
 * loads on first use. It arrives in real time however the timers run (the same test that
 * `vi.dynamicImportSettled` makes).
 */
function importing(): boolean {
  const state = moduleRunnerState()
  if (state.resolvingModules.size > 0) return true
  for (const mod of state.evaluatedModules.idToModuleMap.values()) if (mod.promise && !mod.evaluated) return true
  return false
}
moduleRunnerState()

const live = new Set<Harness>()
;(globalThis as { __pvHarnessCleanup?: () => void }).__pvHarnessCleanup = () => cleanupHarnesses()

/** Unmounts every harness still running (called after each test). */
export function cleanupHarnesses(): void {
  for (const h of [...live]) h.unmount()
}

async function settle(fake: boolean) {
  for (let round = 0; round < 3; round++) {
    // Code being imported takes no app time: wait (in real time) until it has arrived and what it
    // starts has run, so a test never sees the app halfway into opening a page.
    for (;;) {
      for (let i = 0; i < 5; i++) {
        if (fake) await vi.advanceTimersByTimeAsync(0)
        else await new Promise((r) => setTimeout(r, 0))
        await nextTick()
      }
      if (!importing()) break
      await vi.dynamicImportSettled()
    }
    // With real timers a $toast appears after its small delay: wait for it, so a test that expects
    // no toast sees one that was asked for. With fake timers it appears when time is advanced.
    if (fake || !toastPending()) return
    await toastsShown()
  }
}

export { settleToasts } from './toasts'

const SELECTOR = /^[.#[]|^[a-z]+[.#[:]|^[a-z]+$/i

const visibleText = (e: Element) => (e.textContent ?? '').replace(/\s+/g, ' ').trim()

/**
 * An element by selector, else the innermost element whose visible text is exactly `target`; scope by
 * scope. A word such as "OK" is tried as a selector first and then as a text.
 */
function locate(target: string, scopes: Element[]): HTMLElement | null {
  for (const scope of scopes) {
    if (SELECTOR.test(target)) {
      try {
        const el = scope.querySelector<HTMLElement>(target)
        if (el) return el
      } catch {
        /* not a selector after all: look for the text */
      }
    }
    const all = [...scope.querySelectorAll<HTMLElement>('*')].filter((e) => visibleText(e) === target)
    const innermost = all.find((e) => ![...e.children].some((c) => visibleText(c) === target))
    if (innermost) return innermost
  }
  return null
}

function withPlaceholder(placeholder: string, scopes: Element[]): HTMLInputElement | HTMLTextAreaElement | null {
  for (const scope of scopes) {
    const el = [...scope.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')].find((e) => e.placeholder === placeholder)
    if (el) return el
  }
  return null
}

export async function startApp(opts: StartOptions = {}): Promise<Harness> {
  cleanupHarnesses()
  resetNavigation()
  clearScreenMetrics()
  appState.closed = false
  clearPageOverrides()
  for (const [route, comp] of Object.entries(opts.pages ?? {})) overridePage(route, comp)
  if (opts.fakeTimers) vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })

  const server = opts.server ?? new ScriptedServer()
  // The entry page (the home video feed) asks for videos at every start: an empty feed, quietly,
  // unless the test scripts one.
  if (!server.handles('/api/video/query')) server.ok('/api/video/query', { rows: [], total: 0 })
  const stored: Record<string, unknown> = { ...(opts.storage ?? {}) }
  if (opts.member) {
    stored.qlx_user_userinfo = JSON.stringify(opts.member)
    stored.token_user = opts.member.token
  }
  const storage = createMemoryStorage(stored)
  const device = opts.device ?? new FakeDevice()
  if (opts.systemInfo) device.systemInfo = { ...device.systemInfo, ...opts.systemInfo }
  const wechat = new FakeWeChat()
  const alipay = new FakeAlipay()
  const feedback = createFeedback({ logLimit: Infinity })
  const errors: unknown[] = []
  setPageErrorReporter((err) => errors.push(err))

  document.body.innerHTML = '<div id="pv-root"><div id="app"></div><div id="pv-overlay"></div></div>'
  const root = document.getElementById('app') as HTMLElement
  const booted = bootApp({
    services: { storage, network: server.network, feedback, device, wechat, alipay, events: createEventBus() },
    el: root,
    initialUrl: opts.route,
    restart: () => {
      appState.closed = false
      void openStartPage(opts.route)
    },
  })
  const fake = !!opts.fakeTimers
  const flush = () => settle(fake)
  const scopes = () => [h.pageEl(), document.getElementById('pv-overlay') ?? document.body]
  await booted.ready
  await flush()

  const h: Harness = {
    app: booted.app,
    server,
    storage,
    device,
    wechat,
    alipay,
    feedback,
    root,
    errors,
    toasts: () => feedback.state.log.toasts.map((t) => t.title),
    modal: () => (feedback.state.modal ? { ...feedback.state.modal.options } : null),
    async answerModal(confirm) {
      const m = feedback.state.modal
      if (!m) throw new Error('no modal is shown')
      m.answer(confirm)
      await flush()
    },
    sheet: () => (feedback.state.sheet ? [...feedback.state.sheet.options.itemList] : null),
    async answerSheet(index) {
      const sh = feedback.state.sheet
      if (!sh) throw new Error('no action sheet is shown')
      sh.answer(index)
      await flush()
    },
    loading: () => feedback.state.loading?.title ?? null,
    stack: () => navState.stack.map((r) => ({ route: r.route, query: { ...r.query } })),
    top() {
      const t = topPage()
      if (!t) throw new Error('no page is open')
      return t
    },
    vm<T>() {
      const vm = h.top().vm
      if (!vm) throw new Error('the top page has no instance yet')
      return vm as T
    },
    pageEl() {
      const el = root.querySelector<HTMLElement>(`.pv-page[data-route="${h.top().route}"]`)
      if (!el) throw new Error('the top page is not rendered')
      return el
    },
    text: () => (h.pageEl().textContent ?? '').replace(/\s+/g, ' ').trim(),
    find: (selector) => h.pageEl().querySelector<HTMLElement>(selector),
    findAll: (selector) => [...h.pageEl().querySelectorAll<HTMLElement>(selector)],
    texts: (selector) => h.findAll(selector).map(visibleText),
    byPlaceholder: (placeholder) => withPlaceholder(placeholder, scopes()),
    async tap(target) {
      const el = locate(target, scopes())
      if (!el) throw new Error(`nothing to tap: ${target}`)
      el.click()
      await flush()
    },
    async fill(target, value) {
      let input: HTMLInputElement | HTMLTextAreaElement | null = null
      try {
        input = h.pageEl().querySelector<HTMLInputElement | HTMLTextAreaElement>(target)
      } catch {
        /* a placeholder, not a selector */
      }
      input ??= h.byPlaceholder(target)
      if (!input) throw new Error(`no input: ${target}`)
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
      input.dispatchEvent(new Event('change', { bubbles: true }))
      await flush()
    },
    async tapButton(index) {
      tapTitleButton(index)
      await flush()
    },
    async tapSearch() {
      tapSearchInput()
      await flush()
    },
    async typeSearch(text, confirm = false) {
      changeSearchInput(text)
      if (confirm) confirmSearchInput()
      await flush()
    },
    async tapTab(index) {
      await tapTab(index)
      await flush()
    },
    async pullDown() {
      const started = startPullDownRefresh()
      await flush()
      return started
    },
    async reachBottom() {
      reachBottom()
      await flush()
    },
    async back() {
      const r = await pressBack(() => device.quit())
      await flush()
      return r
    },
    async advance(ms) {
      if (!fake) throw new Error('start the app with fakeTimers to advance time')
      // Timer by timer, so code that a timer starts importing has arrived before the next timer runs;
      // a timer of the harness's own at the end stops the steps there.
      const end = Date.now() + ms
      const stop = setTimeout(() => undefined, ms)
      try {
        while (Date.now() < end) {
          await vi.advanceTimersToNextTimerAsync()
          if (importing()) await flush()
        }
      } finally {
        clearTimeout(stop)
      }
      await flush()
    },
    flush,
    async waitFor(condition, timeoutMs = 1000) {
      if (fake) {
        // App time moves on by 10 ms a step; the budget is app time, however long the steps take.
        const started = Date.now()
        for (;;) {
          const value = condition()
          if (value) return value as NonNullable<typeof value>
          if (Date.now() - started >= timeoutMs) throw new Error(`waitFor: condition still false after ${timeoutMs} ms of app time`)
          await h.advance(10)
        }
      }
      const started = performance.now()
      for (;;) {
        const value = condition()
        if (value) return value as NonNullable<typeof value>
        if (performance.now() - started >= Math.max(timeoutMs, REAL_WAIT_FLOOR_MS)) {
          throw new Error(`waitFor: condition still false after ${Math.max(timeoutMs, REAL_WAIT_FLOOR_MS)} ms`)
        }
        await new Promise((r) => realSetTimeout(r, 10))
        await flush()
      }
    },
    async waitForRequest(path, count = 1) {
      return h.waitFor(() => (server.sent(path).length >= count ? server.last(path) : undefined)).catch(() => {
        throw new Error(`waitForRequest: ${server.sent(path).length} of ${count} requests to ${path} sent`)
      })
    },
    unmount() {
      if (!live.has(h)) return
      live.delete(h)
      booted.app.unmount()
      dropShareSheet()
      resetNavigation()
      clearPageOverrides()
      discardPendingToasts()
      if (fake) vi.useRealTimers()
      document.body.innerHTML = ''
    },
  }
  live.add(h)
  return h
}

/**
 * Starts the app on `under` (the about page unless named) and opens `route` over it, so that the page
 * can be left and shown again; resolves once it is the top page and the harness has settled.
 */
export async function openOver(route: string, opts: StartOptions & { under?: string } = {}): Promise<Harness> {
  const app = await startApp({ ...opts, route: opts.under ?? 'pages/public/aboutus' })
  await navigateTo(route)
  await app.waitFor(() => app.top().route === route.split('?')[0])
  await app.flush()
  return app
}
