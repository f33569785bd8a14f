// The behaviour both hot-sales templates share: loading a menu's template sections, filing them by
// kind, and following a section's link.
import { defineComponent } from 'vue'
import { findRoute } from '@/config/routeTable'
import { $http, directRequest, directToken, NETWORK_ERROR_TEXT, readEnvelope } from '@/common/http'
import { navPage } from '@/common/services'
import { $toast } from '@/common/toast'
import { httpAddress } from '@/platform/browser/device'
import { withQuery } from '@/platform/url'
import type { HomeSection } from '@/types/product'

export const TEMPLATE_MENU_PATH = '/api/menu/getMenuByParentNo'
export const HOME_SECTIONS_PATH = '/api/product/homeRecCategoryList'
export const PRODUCT_CHECK_PATH = '/api/product/queryProductDetail'

export const PRODUCT_ROUTE = 'pages/product/product'
export const THEMED_LIST_ROUTE = 'pages/product/chaowanlist'
export const WEB_LINK_ROUTE = 'pages/group/link'

/** A template section with its texts made safe to show: a picture path or '', a name or ''. */
export interface TemplateSection extends HomeSection {
  logo: string
  name: string
}

export interface TemplateLists {
  topBannerList: TemplateSection[]
  leftList: TemplateSection[]
  rightList: TemplateSection[]
  adList: TemplateSection[]
  bottomBannerList: TemplateSection[]
}

const LIST_OF_KIND: Record<string, keyof TemplateLists> = {
  banner: 'topBannerList',
  left: 'leftList',
  right: 'rightList',
  middleGuide: 'adList',
  bottomBanner: 'bottomBannerList',
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

export function emptyLists(): TemplateLists {
  return { topBannerList: [], leftList: [], rightList: [], adList: [], bottomBannerList: [] }
}

/** Files the sections of a reply by kind, each list in the reply's order; other kinds are dropped. */
export function fileSections(data: unknown): TemplateLists {
  const lists = emptyLists()
  if (!Array.isArray(data)) return lists
  for (const raw of data) {
    if (typeof raw !== 'object' || raw === null) continue
    const section = raw as HomeSection
    const list = LIST_OF_KIND[text(section.introduction)]
    if (!list) continue
    lists[list].push({ ...section, logo: text(section.logo), name: text(section.name), other: text(section.other), menuNo: text(section.menuNo), role: text(section.role) })
  }
  return lists
}

/** What following a section's link does: check a product first, open an address, or nothing. */
export type SectionLink = { kind: 'product'; productNo: string } | { kind: 'open'; url: string } | null

/**
 * The link of a section by its `role`. Server-named routes open only when the route table has them;
 * web links only as http(s) addresses, shown in the web-view page.
 */
export function sectionLink(section: Pick<HomeSection, 'role' | 'other' | 'menuNo' | 'name'>): SectionLink {
  const other = text(section.other).trim()
  switch (section.role) {
    case 'product':
      return other ? { kind: 'product', productNo: other } : null
    case 'hotSales':
      return { kind: 'open', url: withQuery(THEMED_LIST_ROUTE, { cid: text(section.menuNo), title: text(section.name) }) }
    case 'other':
      return other && findRoute(other) ? { kind: 'open', url: other.replace(/^\/+/, '') } : null
    case 'outerChain':
      return other && httpAddress(other) ? { kind: 'open', url: withQuery(WEB_LINK_ROUTE, { url: JSON.stringify(other) }) } : null
    default:
      return null
  }
}

/** Status 1 also when the server sends it as text. */
const statusOf = (body: unknown) => Number((body as { status?: unknown } | null)?.status)

/**
 * `menuNo` (the host's menu number); the five section lists, loaded once at creation; `navToUrl`.
 * The templates differ only in what they draw.
 */
export const hotSalesTemplate = defineComponent({
  props: {
    menuNo: { type: String, default: '' },
  },
  data(): TemplateLists & { gone: boolean } {
    return { ...emptyLists(), gone: false }
  },
  created() {
    this.loadTemplate()
  },
  beforeUnmount() {
    this.gone = true
  },
  methods: {
    loadTemplate(): void {
      void $http.post<{ menuNo?: unknown } | null>(TEMPLATE_MENU_PATH, { parentNo: this.menuNo, menuType: 'hotSalesTemp' }, (res) => {
        const parentNo = text(res?.data?.menuNo)
        if (parentNo && !this.gone) void this.loadSections(parentNo)
      })
    },

    async loadSections(parentNo: string): Promise<void> {
      let body: unknown
      try {
        body = await directRequest(HOME_SECTIONS_PATH, { parentNo, menuType: 'hotSalesTempMenu', token: directToken() })
      } catch {
        $toast(NETWORK_ERROR_TEXT)
        return
      }
      if (this.gone) return
      readEnvelope(body, { onData: (data) => Object.assign(this.$data, fileSections(data)) })
    },

    /** A picture that does not load leaves its place empty rather than showing a broken picture. */
    hidePicture(e: Event): void {
      ;(e.target as HTMLElement).style.visibility = 'hidden'
    },

    /** Follows a section's link; a product opens only once the server knows it. */
    navToUrl(section: TemplateSection): void {
      const link = sectionLink(section)
      if (!link) return
      if (link.kind === 'open') {
        navPage(link.url)
        return
      }
      directRequest(PRODUCT_CHECK_PATH, { productNo: link.productNo, token: directToken() }).then(
        (body) => {
          if (statusOf(body) === 1 && !this.gone) navPage(withQuery(PRODUCT_ROUTE, { id: link.productNo }))
        },
        () => undefined,
      )
    },
  },
})
