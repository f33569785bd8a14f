// The route table as the app looks routes up. The records the first screen needs live here: the four
// tab pages, the entry page among them. Every other route's record (routeRecords.ts) arrives with the
// page registry, a chunk of its own fetched right after the first paint, which hands them to
// `addRoutes`. Until then `findRoute` knows the tabs only: code that can run that early looks a route
// up through the registry, which waits for it (`resolveRoute`, src/platform/pageRegistry.ts).
import type { GlyphName, RouteEntry, SearchInput, TitleButton } from './routeTypes'
import { settings } from './settings'

// ---- record builders (shared with routeRecords.ts) ------------------------------------------

const GLYPH_CODES: Readonly<Record<GlyphName, string>> = {
  'icon-dingwei': '\ue6ad',
  'icon-kefu': '\ue686',
  'icon-shezhi': '\ue60f',
  'icon-zhankai': '\ue605',
  'icon-sousuo': '\ue612',
  'icon-shangchuan': '\ue621',
  'icon-dianpu': '\ue655',
  'icon-dianhua': '\ue660',
}

type Side = TitleButton['float']

/** A side is set only where the route gives one; the frame puts the others on the right. */
function sided(button: TitleButton, float?: Side): TitleButton {
  return float ? { ...button, float } : button
}

/** A button showing an icon-font glyph. */
export function glyph(name: GlyphName, float?: Side): TitleButton {
  return sided({ glyph: { code: GLYPH_CODES[name], name } }, float)
}

/** A button showing text. */
export function text(value: string, float?: Side): TitleButton {
  return sided({ text: value }, float)
}

/** One of the platform's own buttons. */
export function platformButton(type: 'share' | 'menu', float?: Side): TitleButton {
  return sided({ type }, float)
}

export function search(placeholder: string, disabled: boolean): SearchInput {
  return { placeholder, disabled }
}

export const POPULAR_SEARCH = '大家都在搜 ' + settings.sampleShopName

/** A record with the platform's defaults (a plain title bar, no pull-down, bounce); `parts` sets the rest. */
export function routeEntry(path: string, title: string, parts: Partial<RouteEntry> = {}): RouteEntry {
  return {
    path,
    title,
    tab: false,
    native: false,
    navigationStyle: 'default',
    titleBar: { kind: 'default' },
    buttons: [],
    pullDownRefresh: 'off',
    bounce: true,
    ...parts,
  }
}

// ---- the tab routes -------------------------------------------------------------------------

/** The four tab routes in tab order; the system back key leaves the app on each. */
export const tabRoutes: readonly RouteEntry[] = [
  // The entry page: natively rendered, it draws its own head.
  routeEntry('pages/index/appIndex', '首页', { tab: true, native: true, navigationStyle: 'custom', titleBar: { kind: 'custom' } }),
  routeEntry('pages/index/lumora', 'Parvenda', {
    tab: true,
    titleBar: { kind: 'transparent', text: '' },
    buttons: [glyph('icon-dingwei', 'left'), text('深圳', 'left'), text('', 'right')],
    searchInput: search(POPULAR_SEARCH, true),
    pullDownRefresh: 'on',
    onReachBottomDistance: 20,
    bounce: false,
  }),
  // The title in white on the tab's own background picture.
  routeEntry('pages/notice/message', '消息', {
    tab: true,
    titleBar: { kind: 'default', titleColor: 'white', backgroundColor: '#f2304f url(/static/qlx/image/nav-bg.png) center / cover no-repeat' },
    pullDownRefresh: 'on',
  }),
  routeEntry('pages/user/user', '我的', {
    tab: true,
    titleBar: { kind: 'transparent' },
    buttons: [glyph('icon-kefu', 'right'), glyph('icon-shezhi')],
  }),
]

// ---- look-ups -------------------------------------------------------------------------------

const byPath = new Map(tabRoutes.map((e) => [e.path, e]))

/** "/pages/a/b?x=1", "pages/a/b" → "pages/a/b". */
function normalise(path: string): string {
  const q = path.search(/[?#]/)
  return (q < 0 ? path : path.slice(0, q)).replace(/^\/+/, '')
}

/** The records of the page registry join the look-up; a route already known keeps its record. */
export function addRoutes(entries: readonly RouteEntry[]): void {
  for (const entry of entries) if (!byPath.has(entry.path)) byPath.set(entry.path, entry)
}

/**
 * Adds a route outside the table, for a second entry point of the build (the component showcase);
 * the app itself never calls it. A route of the table cannot be replaced.
 */
export function addOffTableRoute(entry: RouteEntry): void {
  if (byPath.has(entry.path)) throw new Error(`route ${entry.path} is already in the table`)
  byPath.set(entry.path, entry)
}

/**
 * The record of a route, given with or without its leading "/" and with or without a query: a tab
 * route at any time, any other once the page registry has arrived.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(normalise(path))
}

/** Exact from the start: every tab route is known before the first page opens. */
export function isTabRoute(path: string): boolean {
  return findRoute(path)?.tab === true
}
