// The mall home's goods floors: the sections of its server-built home filed, and a floor's goods as
// the floor shows them (picture, member price, list price, coupon allowance).
import type { HomeSection, ProductListItem } from '@/types/product'
import { bySort } from './catalogue'
import { img, money } from './formatters'
import { firstPicture, list, num, text } from './read'

/** A goods row of a floor: the product with its picture address and its two prices. */
export interface MallGoods extends ProductListItem {
  image: string
  /** The member price, yuan with two decimals. */
  nPrice: string
  /** The list price, yuan with two decimals. */
  oPrice: string
  /** The coupon allowance in whole yuan. */
  coupon: number
}

/** A banner of the mall home with its picture address. */
export interface MallBanner extends HomeSection {
  src: string
}

/** A goods floor with its rows. */
export interface MallFloor extends HomeSection {
  data: MallGoods[]
}

/** A product of a floor as the floor shows it; `memberPrice` is the viewer's price as yuan text. */
export function mallGoods(row: ProductListItem, memberPrice: (row: ProductListItem) => string): MallGoods {
  const coupon = num(row.useCoupon)
  return {
    ...row,
    image: img(firstPicture(row.imagesPath)),
    nPrice: memberPrice(row),
    oPrice: money(row.price),
    coupon: coupon > 0 ? Math.round(coupon / 100) : 0,
  }
}

/** The home's banners (their pictures behind `fileBase`) and its goods floors in `sort` order. */
export function mallSections(sections: readonly HomeSection[], fileBase: string, goods: (row: ProductListItem) => MallGoods): { banners: MallBanner[]; floors: MallFloor[] } {
  const banners = sections.filter((s) => s.introduction === 'banner').map((s) => ({ ...s, src: fileBase + text(s.logo) }))
  const floors = sections.filter((s) => s.introduction === 'bottom').map((s) => ({ ...s, data: list<ProductListItem>(s.data).map(goods) }))
  return { banners, floors: bySort<MallFloor>(floors) }
}
