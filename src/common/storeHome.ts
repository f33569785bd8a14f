// The older store-picking flow: the current store kept under `chooseShop`, the candidates of the
// nearby query, the discount label of a set meal and the chat partner made from a shop.
import { platform } from '@/platform'
import { withQuery } from '@/platform/url'
import type { ChatPeer } from '@/types/chat'
import type { ChosenShop, Shop, ShopSummary } from '@/types/shop'
import { starValue } from './shops'
import { toNumber } from './utils'
import { firstPicture, isRecord, list, text } from './read'

export const CHOOSE_SHOP_KEY = 'chooseShop'
export const STORE_HOME_ROUTE = 'pages/shop/community'
export const STORE_LIST_ROUTE = 'pages/shop/shopList'
export { CHAT_ROUTE } from './chat/peer'
export const LOGIN_ROUTE = 'pages/public/login'
export const SCAN_PAY_ROUTE = 'pages/pay/scanPay'

/** The position the store flow sends when a coordinate is missing. */
export const DEFAULT_POINT = Object.freeze({ longitude: '114.06031', latitude: '22.72174' })

/** The stored current store; nothing stored, or anything that is no record, reads as an empty record. */
export function readChosenShop(): ChosenShop {
  let v: unknown = platform.storage.get<unknown>(CHOOSE_SHOP_KEY)
  if (typeof v === 'string') {
    try {
      v = JSON.parse(v)
    } catch {
      return {}
    }
  }
  return isRecord(v) ? (v as ChosenShop) : {}
}

/**
 * Keeps the current store. Storage that refuses the value still keeps it for this visit, so the
 * flow goes on with it either way.
 */
export function writeChosenShop(shop: ChosenShop): void {
  platform.storage.set(CHOOSE_SHOP_KEY, shop)
}

/** What the store list keeps of a chosen row: its number, name and distance. */
export function chosenFromRow(row: ShopSummary): ChosenShop {
  return { shopNo: text(row.shopNo), shopName: text(row.shopName), distance: row.distance }
}

/** A shop row as the store flow keeps it: the fields it shows, with its star. */
export interface StoreRow {
  star: number | string
  logoPath: string
  province: string
  city: string
  area: string
  address: string
  /** Metres; absent when the list was asked for without a position. */
  distance?: number
  shopName: string
  shopNo: string
  openTimeStr: string
  closeTimeStr: string
}

export function storeRow(row: ShopSummary): StoreRow {
  const distance = toNumber(row.distance)
  return {
    star: starValue(row, 'shop'),
    logoPath: text(row.logoPath),
    province: text(row.province),
    city: text(row.city),
    area: text(row.area),
    address: text(row.address),
    distance: Number.isFinite(distance) ? distance : undefined,
    shopName: text(row.shopName),
    shopNo: text(row.shopNo),
    openTimeStr: text(row.openTimeStr),
    closeTimeStr: text(row.closeTimeStr),
  }
}

/** The stores of a page of nearby shops, nearest first (rows without a distance last). */
export function nearestCandidates(shops: readonly ShopSummary[]): StoreRow[] {
  const rows = shops.map(storeRow)
  const far = (r: StoreRow) => (r.distance === undefined ? Infinity : r.distance)
  return rows.sort((a, b) => far(a) - far(b))
}

/** The four address parts with single blanks between them, as the store home's card shows them. */
export function spacedAddress(shop: Shop): string {
  return [shop.province, shop.city, shop.area, shop.address].map(text).filter((p) => p !== '').join(' ')
}

/** The records of a product list with each `imagesPath` cut to its first path, at most `limit`. */
export function withFirstPicture<T extends { imagesPath?: string }>(rows: unknown, limit = Infinity): T[] {
  return list<T>(rows)
    .slice(0, limit)
    .map((row) => ({ ...row, imagesPath: firstPicture(row.imagesPath) }))
}

/** The chat partner made from a shop: the merchant answers, the shop's logo is the partner's picture. */
export function chatPeerOf(shop: Shop): ChatPeer {
  return {
    mobileNo: text(shop.mobileNo),
    shopNo: text(shop.shopNo),
    memberNo: text(shop.merchantNo),
    headPath: text(shop.logoPath),
    title: text(shop.shopName),
  }
}

export { chatAddress } from './chat/peer'

/** The scan-to-pay address for a shop's pay-at-shop code (empty when there is none). */
export function scanPayAddress(code: unknown): string {
  return withQuery(SCAN_PAY_ROUTE, { mchcode: text(code) })
}
