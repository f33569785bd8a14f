// The catalogue's own records (fixtures/catalogue.json): the search's own goods, the themes' tabs,
// the product and shop types, the hot categories, the bargain ticker, the coupon blocks and the
// members' claims of them.
import { recordStore } from '../state.ts'
import type { Fixtures } from '../types.ts'

interface SearchFixtures {
  hotPot: string[]
  others: string[]
  /** Goods whose names hold 咖啡 (exactly ten: the keyword search's full page and then an empty one). */
  coffee?: string[]
  workTypes: string[]
  shops: string[]
}

interface MenuLine {
  menuNo: string
  name: string
}

interface CatalogueFixtures {
  searchGoods: SearchFixtures
  themeTabs: Record<string, MenuLine[]>
  productTypes: MenuLine[]
  /** The shop types of the mall home's strip (`menuType` "shopType"). */
  shopTypes: MenuLine[]
  /** The hot categories (`menuType` "hotSales", `introduction` "slide", `status` "common"): entries of several placements. */
  hotCategories: (MenuLine & { introduction: string; logo?: string; sort?: number })[]
  bargainRecords: { id: number; mobileNo: string; memberPrice: number }[]
  couponBlocks: { blockNo: string; name: string; amt: number }[]
}

/** A set meal as the search lists it. */
export interface SearchGoods {
  productNo: string
  shopNo: string
  productName: string
  description: string
  imagesPath: string
  price: number
  vipPrice: number
  workType: string
}

export interface CatalogueStore {
  fx: Omit<CatalogueFixtures, 'themeTabs'>
  /** Theme menuNo → its tabs. */
  themeTabs: Map<string, MenuLine[]>
  searchGoods: SearchGoods[]
  /** memberNo → the coupon blocks the member has claimed. */
  claimed: Map<string, Set<string>>
}

/** The search's own goods: "P6" numbers, apart from the catalogue's and the shops' own goods. */
function makeSearchGoods(fx: SearchFixtures): SearchGoods[] {
  const names = [...fx.hotPot.map((n) => `精选${n}火锅`), ...fx.others, ...(fx.coffee ?? [])]
  return names.map((productName, k) => ({
    productNo: `P6${String(k + 1).padStart(4, '0')}`,
    shopNo: fx.shops[k % fx.shops.length],
    productName,
    description: k % 3 === 0 ? '含饮品两份，周末通用' : '到店使用，无需预约',
    // Two pictures, the first one shown.
    imagesPath: `/sample/shop/dish-${1 + (k % 6)}.png,/sample/shop/dish-${1 + ((k + 1) % 6)}.png`,
    price: 12800 + k * 200,
    vipPrice: 9900 + k * 100,
    workType: fx.workTypes[k % fx.workTypes.length],
  }))
}

function seedCatalogue(fixtures: Fixtures): CatalogueStore {
  const { themeTabs, ...fx } = fixtures.catalogue as CatalogueFixtures
  return { fx, themeTabs: new Map(Object.entries(themeTabs)), searchGoods: makeSearchGoods(fx.searchGoods), claimed: new Map() }
}

export const catalogueStore = recordStore(seedCatalogue)
