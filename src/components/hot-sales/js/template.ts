// The behaviour both hot-sales templates share: loading a menu's template sections, filing them by
// kind, and following a section's link.
import { defineComponent } from 'vue'
import { homeSections, menusByParent } from '@/api/catalogue'
import { productDetail } from '@/api/product'
import { findRoute } from '@/config/routeTable'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { text } from '@/common/read'
import { navPage } from '@/common/services'
import { $toast } from '@/common/toast'
import { httpAddress } from '@/platform/browser/device'
import { withQuery } from '@/platform/url'
import type { HomeSection, MenuEntry } from '@/types/product'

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

export function emptyLists(): TemplateLists {
  return { topBannerList: [], leftList: [], rightList: [], adList: [], bottomBannerList: [] }
}

/**
 * The template menu of a hot-sales menu: its `role` names the template a page draws, its `menuNo` the
 * parent of the template's sections. Undefined when it cannot be read; a refusal stays silent, a
 * transport failure says so.
 */
export async function templateMenu(menuNo: string): Promise<MenuEntry | undefined> {
  const outcome = await menusByParent({ parentNo: menuNo, menuType: 'hotSalesTemp' }, { quiet: true })
  if (outcome.kind === 'network') $toast(NETWORK_ERROR_TEXT)
  return outcome.kind === 'data' ? outcome.data : undefined
}

/** Files the sections by kind, each list in the reply's order; other kinds are dropped. */
export function fileSections(sections: readonly HomeSection[]): TemplateLists {
  const lists = emptyLists()
  for (const section of sections) {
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
    void this.loadTemplate()
  },
  beforeUnmount() {
    this.gone = true
  },
  methods: {
    async loadTemplate(): Promise<void> {
      const parentNo = text((await templateMenu(this.menuNo))?.menuNo)
      if (parentNo && !this.gone) await this.loadSections(parentNo)
    },

    async loadSections(parentNo: string): Promise<void> {
      const outcome = await homeSections({ parentNo, menuType: 'hotSalesTempMenu' }, { isCurrent: () => !this.gone })
      if (outcome.kind === 'data') Object.assign(this.$data, fileSections(outcome.data))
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
      void productDetail({ productNo: link.productNo }, { quiet: true, isCurrent: () => !this.gone }).then((outcome) => {
        if (outcome.kind === 'data') navPage(withQuery(PRODUCT_ROUTE, { id: link.productNo }))
      })
    },
  },
})
