// The shape of the page configuration and of one route-table entry.

/** Icon-font glyph names drawn by the app's own icon set (src/components/frame/glyphs.ts). */
export type GlyphName =
  | 'icon-dingwei'
  | 'icon-kefu'
  | 'icon-shezhi'
  | 'icon-zhankai'
  | 'icon-sousuo'
  | 'icon-shangchuan'
  | 'icon-dianpu'
  | 'icon-dianhua'

export interface TitleButton {
  /** Button text, when the button shows text. */
  text?: string
  /** An icon-font glyph, by its code point ("\ue6ad") and class name. */
  glyph?: { code: string; name: GlyphName }
  /** One of the platform's own buttons. */
  type?: 'share' | 'menu'
  fontSize?: string
  width?: string
  color?: string
  float?: 'left' | 'right'
  background?: string
}

export interface SearchInput {
  placeholder: string
  disabled: boolean
  align?: 'left' | 'center' | 'right'
  backgroundColor?: string
  borderRadius?: string
}

/** default: the platform's bar; transparent: floats over the page; custom: the page draws its own head; none: no bar. */
export type TitleBarKind = 'default' | 'transparent' | 'custom' | 'none'

export interface TitleBar {
  kind: TitleBarKind
  /** Text shown in place of the title (the route's "bar text"); undefined: the route title. */
  text?: string
  backgroundColor?: string
  titleColor?: string
}

export type PullDownRefresh = 'on' | 'off' | 'support'

export interface RouteEntry {
  /** "pages/area/page", without the leading slash. */
  path: string
  /** The title; empty text when the route has none. */
  title: string
  /** A tab page (the system back key on it leaves the app). */
  tab: boolean
  /** Rendered natively on a phone (the video feeds and two category pages). */
  native: boolean
  navigationStyle: 'default' | 'custom'
  titleBar: TitleBar
  buttons: TitleButton[]
  searchInput?: SearchInput
  pullDownRefresh: PullDownRefresh
  /** px; undefined: the platform default (50). */
  onReachBottomDistance?: number
  /** false: no bounce past the ends. */
  bounce: boolean
  animationType?: 'slide-in-bottom' | 'pop-in'
  /** adjustResize: the open keyboard shrinks the page. */
  softinputMode?: 'adjustResize' | 'adjustPan'
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface PageConfig {
  entryPagePath: string
  appName: string
  globalStyle: {
    navigationBarTitleText: string
    navigationBarBackgroundColor: string
    navigationBarTextStyle: 'black' | 'white'
    backgroundColor: string
  }
  tabBar: {
    color: string
    selectedColor: string
    fontSize: string
    backgroundColor: string
    borderStyle: 'black' | 'white'
    height: string
    list: TabItem[]
  }
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** The platform's default reach-bottom distance in px. */
export const DEFAULT_REACH_BOTTOM_DISTANCE = 50
/** The deepest the page stack grows. */
export const MAX_STACK_DEPTH = 10
