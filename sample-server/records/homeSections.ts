// The sections of the server-built home pages and hot-sales templates, and the products of each
// hot-sales menu (fixtures/homeSections.json). Everything is kept by key in maps, so a key from a
// request ("__proto__", "constructor") finds nothing rather than a property of every object.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

/** A section as the fixtures hold it: `goods` names the products of its `data`. */
export interface SectionRecord {
  introduction: string
  name?: string
  logo?: string
  role?: string
  other?: string
  menuNo?: string
  goods?: string[]
}

export interface HotSalesStore {
  /** Template sections by template menu number. */
  templates: Map<string, SectionRecord[]>
  /** Home sections by `menuType`. */
  home: Map<string, SectionRecord[]>
  /** The products of each hot-sales menu, in list order. */
  menus: Map<string, string[]>
  /** The offer product that a list row points to ("优惠活动"), by product. */
  offers: Map<string, Offer>
}

interface Offer {
  productNo: string
  discountRatio: number
}

type HotSalesFixture = {
  templates?: Record<string, SectionRecord[]>
  home?: Record<string, SectionRecord[]>
  hotSalesMenus?: Record<string, string[]>
  activityProducts?: Record<string, Offer>
  /** Menus of a length given: the other menus' products over and over (lists to scroll far in). */
  longMenus?: Record<string, number>
}

const mapOf = <T>(record: Record<string, T> | undefined): Map<string, T> => new Map(Object.entries(record ?? {}))

function seedHotSales(fx: Fixtures): HotSalesStore {
  const sections = (fx.homeSections ?? {}) as HotSalesFixture
  const menus = mapOf(sections.hotSalesMenus)
  const pool = [...new Set([...menus.values()].flat())]
  for (const [menuNo, length] of Object.entries(sections.longMenus ?? {})) {
    menus.set(menuNo, pool.length ? Array.from({ length }, (_, i) => pool[i % pool.length]) : [])
  }
  return { templates: mapOf(sections.templates), home: mapOf(sections.home), menus, offers: mapOf(sections.activityProducts) }
}

export const homeSectionStore = recordStore(seedHotSales)
