// The behaviour both selected-goods homes share: the server-built sections split by kind, the last
// goods floor growing six products at a time, the countdown to the next local midnight, the coupon
// offer of a logged-in member and the invite code of a shared link. The two versions differ in the
// unit of the prices they keep, in where the last floor continues and in where taps lead.
import { defineComponent } from 'vue'
import { hotSalesPage, memberPriceFen, type CatalogueRow } from '@/common/catalogue'
import { createFirstLoad } from '@/common/firstLoad'
import { serverRoute } from '@/common/serverLink'
import { img, money } from '@/common/formatters'
import { homeSections } from '@/api/catalogue'
import { createPagedList, type PagedListState, type PageQuery } from '@/common/pagedList'
import { pageVisibility } from './pageVisibility'
import { platform } from '@/platform'
import { pageScrollTo, stopPullDownRefresh } from '@/platform/navigation'
import { withQuery } from '@/platform/url'
import type { HomeSection } from '@/types/product'
import { couponOfferMixin } from './couponOffer'
import { midnightCountdownMixin } from './midnightCountdown'
import { priceMixin } from './priceMixin'
import { firstPicture, list, num, text } from '@/common/read'

export const INVITE_CODE_KEY = 'tessary_invite_code'
/** Rows per page of the last floor. */
export const FLOOR_PAGE_SIZE = 6

/** 1: the first version (prices in yuan text); 2: the second (prices in whole fen). */
export type HomeVersion = 1 | 2

/** A product card of a goods floor: the row with its picture and its two prices in the version's unit. */
export interface HomeCard extends CatalogueRow {
  image: string
  /** The member price: yuan text with two decimals (first version) or whole fen (second). */
  nPrice: string | number
  /** The list price, in the same unit. */
  oPrice: string | number
}

/** A section as the page keeps it: its texts made safe, its picture address in `src`. */
export interface HomeEntry extends HomeSection {
  src: string
  name: string
  menuNo: string
  other: string
}

/** A goods floor with its product cards. */
export interface HomeFloor extends HomeEntry {
  data: HomeCard[]
}

/** An item of the flash-sale strip. */
export interface FlashItem {
  productNo: string
  image: string
  name: string
  nPrice: string
  oPrice: string
}

export interface HomeLists {
  carouselList: HomeEntry[]
  categoryList: HomeEntry[]
  adList: HomeEntry[]
  seckillList: FlashItem[]
  seckillCateNo: string
  categoryGoods: HomeFloor[]
}

export function emptyHomeLists(): HomeLists {
  return { carouselList: [], categoryList: [], adList: [], seckillList: [], seckillCateNo: '', categoryGoods: [] }
}

type Card = (row: CatalogueRow) => HomeCard

/**
 * Splits the home data by kind, in the server's order: "banner" slides, "slide" grid cells, "middleAd"
 * adverts, the flash sale of the latest "ms" entry and the "bottom" floors with their cards; entries
 * of any other kind (and anything that is no record) are dropped.
 */
export function splitHomeSections(sections: readonly HomeSection[], card: Card, flash: Card): HomeLists {
  const lists = emptyHomeLists()
  for (const raw of sections) {
    const entry: HomeEntry = {
      ...raw,
      src: img(text(raw.logo)),
      name: text(raw.name),
      menuNo: text(raw.menuNo),
      other: text(raw.other),
    }
    switch (raw.introduction) {
      case 'banner':
        lists.carouselList.push(entry)
        break
      case 'slide':
        lists.categoryList.push(entry)
        break
      case 'middleAd':
        lists.adList.push(entry)
        break
      case 'ms':
        lists.seckillCateNo = entry.menuNo
        lists.seckillList = list<CatalogueRow>(raw.data).map((row) => {
          const c = flash(row)
          return { productNo: text(row.productNo), image: c.image, name: text(row.productName), nPrice: String(c.nPrice), oPrice: String(c.oPrice) }
        })
        break
      case 'bottom':
        lists.categoryGoods.push({ ...entry, data: list<CatalogueRow>(raw.data).map(card) })
        break
    }
  }
  return lists
}

/** The behaviour of one version of the selected-goods home. */
export function selectedHome(version: HomeVersion) {
  /** The first page of the last floor that scrolling asks for (the home data brings the ones before). */
  const firstPage = version === 1 ? 2 : 3

  return defineComponent({
    // `pageShown` (from pageVisibility): the banners turn only while the page is on screen.
    mixins: [priceMixin, couponOfferMixin, midnightCountdownMixin, pageVisibility],
    data() {
      return {
        ...emptyHomeLists(),
        /** The pages of the last floor after those the home data brings; null without a floor. */
        floorList: null as PagedListState<HomeCard> | null,
        pageSize: FLOOR_PAGE_SIZE,
        topOpacity: 0,
        /** The home data: the first load (a refusal offers "重新加载" too), then the reloads; a reply to an earlier request is dropped. */
        homeLoad: createFirstLoad<HomeSection[]>({ retryRefusal: true }),
        shownOnce: false,
      }
    },
    computed: {
      /** The home data has arrived once. */
      homeLoaded(): boolean {
        return this.homeLoad.status === 'done'
      },
      /** The last floor's footer state. */
      loadingType(): 'more' | 'loading' | 'nomore' {
        return this.floorList?.status ?? 'more'
      },
      /** The next page of the last floor to ask for. */
      currPage(): number {
        return firstPage - 1 + (this.floorList?.page ?? 1)
      },
    },
    onLoad(query: Record<string, string>) {
      this.captureInviteCode(query.code)
      if (this.hasLogin) this.loadCoupons()
      void this.loadData()
      this.countdown()
    },
    onShow() {
      // The first show follows the load, which has asked for everything already.
      if (!this.shownOnce) {
        this.shownOnce = true
        return
      }
      void this.loadData()
      this.countdown()
    },
    onHide() {
      this.stopCountdown()
    },
    onUnload() {
      this.stopCountdown()
    },
    onReachBottom() {
      void this.floorList?.loadMore()
    },
    onPageScroll(e: { scrollTop: number }) {
      this.topOpacity = Math.min(1, Math.max(0, Number(e?.scrollTop) || 0) / 130)
    },
    methods: {
      /** The card fields of a floor product, in this version's unit. */
      homeCard(row: CatalogueRow): HomeCard {
        const viewer = { hasLogin: this.hasLogin, memberGrade: this.userInfo.memberGrade }
        const member = memberPriceFen(row, viewer)
        const list = num(row.price)
        return {
          ...row,
          image: img(firstPicture(row.imagesPath)),
          nPrice: version === 1 ? money(member) : member,
          oPrice: version === 1 ? money(list) : list,
        }
      },

      /** The card fields of the first version (the flash-sale strip keeps them in either version). */
      yuanCard(row: CatalogueRow): HomeCard {
        return { ...row, image: img(firstPicture(row.imagesPath)), nPrice: this.getRealPrice(row), oPrice: money(row.price) }
      },

      /** Loads the home data and replaces every section list at once; the last floor starts over. */
      async loadData(): Promise<void> {
        await this.homeLoad.run(
          (opts) => homeSections({ menuType: 'optimization' }, opts),
          (data) => {
            const lists = splitHomeSections(data, this.homeCard, this.yuanCard)
            Object.assign(this.$data, lists)
            this.floorList = this.lastFloorPaging(lists.categoryGoods)
          },
        )
        stopPullDownRefresh(this)
      },

      /** The paging of the last floor, continuing after the products the home data brought. */
      lastFloorPaging(floors: HomeFloor[]): PagedListState<HomeCard> | null {
        const last = floors[floors.length - 1]
        if (!last) return null
        const menuNo = last.menuNo
        const offset = (firstPage - 1) * FLOOR_PAGE_SIZE
        return createPagedList<HomeCard>({
          pageSize: FLOOR_PAGE_SIZE,
          fetch: async (page: PageQuery) => {
            const rows = await hotSalesPage({ menuNo }, page, { offset })
            return rows && rows.map(this.homeCard)
          },
        })
      },

      /** The cards of a floor: for the last one, also the pages scrolling has added. */
      floorCards(index: number): HomeCard[] {
        const floor = this.categoryGoods[index]
        if (!floor) return []
        const more = index === this.categoryGoods.length - 1 && this.floorList ? this.floorList.rows : []
        return more.length ? [...floor.data, ...more] : floor.data
      },

      /** Keeps the invite code of a shared link (or the one kept before) under its key. */
      captureInviteCode(code: unknown): void {
        const value = text(code) || text(platform.storage.get(INVITE_CODE_KEY))
        if (value) platform.storage.set(INVITE_CODE_KEY, value)
      },

      /** A banner or advert opens the route it names, when it is one of the app's routes. */
      openEntry(entry: HomeEntry): void {
        const route = serverRoute(entry.other, { routesOnly: true })
        if (route) this.$navPage(route)
      },

      openProduct(productNo: unknown): void {
        const no = text(productNo)
        if (no) this.$navPage(withQuery('/pages/product/product', { id: no }))
      },

      /** A category list of a grid cell or floor: its menu number and name. */
      openMenuList(route: string, entry: HomeEntry): void {
        this.$navPage(withQuery(route, { cid: entry.menuNo, title: entry.name }))
      },

      openSeckill(): void {
        this.$navPage(withQuery('/pages/product/seckilllist', { cid: this.seckillCateNo }))
      },

      backTop(): void {
        pageScrollTo({ scrollTop: 0, duration: 300 })
      },

      openService(): void {
        this.$navPage('/pages/public/service')
      },
    },
  })
}


