// The rules the catalogue's list pages share: reading product rows, the amounts they show, the links
// that server data names, the bargain ticker's text and the midnight countdown.
import type { ComponentPublicInstance } from 'vue'
import { hotSalesProducts } from '@/api/catalogue'
import { httpAddress } from '@/platform/browser/device'
import type { CallOptions } from './http'
import type { PageQuery } from './pagedList'
import { recordOf, type PageFrameState } from '@/platform/navigation'
import type { BargainRecord, ProductListItem } from '@/types/product'
import { img, money } from './formatters'
import { hasGradePrice, type PricedRecord, type PriceViewer } from './price'
import { firstPicture, list, num, text } from './read'

/** A product row as the catalogue lists read it. */
export type CatalogueRow = ProductListItem

/** @deprecated Read with `text` and `num` of src/common/read.ts (kept for the order pages until they move). */

/** Which products of a hot-sales menu a list shows: the menu, and a theme's tab (`tag`) or a kind (`workType`). */
export type HotSalesFilter = { menuNo: string; tag?: string; workType?: string; menuType?: string }

/**
 * One page of a hot-sales menu's products (`start` moved on by `offset` rows where the page's first
 * rows came another way); null for a failed page, after the call's usual toasts.
 */
export async function hotSalesPage(filter: HotSalesFilter, page: PageQuery, opts: CallOptions & { offset?: number } = {}): Promise<CatalogueRow[] | null> {
  const { offset = 0, ...callOpts } = opts
  const outcome = await hotSalesProducts({ ...filter, start: page.start + offset, limit: page.limit }, callOpts)
  return outcome.kind === 'data' ? outcome.data.rows : null
}

/** The address of a row's first picture (the file base before a stored path). */
export function pictureOf(paths: unknown): string {
  return img(firstPicture(paths))
}

/** The member's price of a record in fen, by the member-price rule. */
export function memberPriceFen(record: PricedRecord | null | undefined, viewer: PriceViewer): number {
  const agent = num(record?.agentPrice)
  return hasGradePrice(viewer) && agent !== 0 ? agent : num(record?.vipPrice)
}


/** The coupon allowance in whole yuan as text (250 fen → "3"), or the number 0 when there is none. */
export function couponYuan(useCoupon: unknown): string | 0 {
  const yuan = Math.round(num(useCoupon) / 100)
  return yuan === 0 ? 0 : String(yuan)
}

/** The masked number shown for one that cannot be masked. */
export const MASK = '****'

/**
 * A mobile number fit to show: eleven-digit style numbers keep the first three digits, "****" for the
 * next four and the rest; a number that arrives masked already ("138****5678") stays; anything else
 * shows "****" alone, so no unmasked number ever reaches the screen.
 */
export function maskMobile(mobile: unknown): string {
  const m = text(mobile).trim()
  if (/^\d{8}/.test(m)) return m.slice(0, 3) + MASK + m.slice(7)
  if (/^\d{3}\*{4}\d*$/.test(m)) return m
  return MASK
}


/** The ticker's line for a record; '' (an empty slide) without a mobile number. */
export function bargainTickerText(record: BargainRecord): string {
  if (!text(record.mobileNo)) return ''
  // Half the recorded amount, in yuan with two decimals (rounded to whole fen).
  const amount = money(Math.round(num(record.memberPrice) / 2))
  return `用户${maskMobile(record.mobileNo)}成功帮砍${amount}元，获得商家奖励红包${amount}元`
}

/**
 * The web address a link page was handed: the query value (decoded once by the page) holds the
 * address as JSON text. Only an http(s) address passes; a missing, malformed or other value gives null.
 */
export function webLinkOf(raw: unknown): string | null {
  if (typeof raw !== 'string' || raw.trim() === '') return null
  let value: unknown
  try {
    value = JSON.parse(raw)
  } catch {
    return null
  }
  return typeof value === 'string' ? httpAddress(value.trim()) : null
}

/** The next local midnight after `now` (ms): the midnight that began the day plus 24 hours. */
export function nextMidnight(now: number): number {
  const midnight = new Date(now)
  midnight.setHours(0, 0, 0, 0)
  return midnight.getTime() + 86_400_000
}

/** Whole seconds from `now` (ms) to the next local midnight. */
export function secondsToMidnight(now: number): number {
  return Math.max(0, Math.trunc((nextMidnight(now) - now) / 1000))
}

/**
 * The records of a list in ascending `sort`; ties, and records without a readable `sort` (last), keep
 * their given order. Anything that is no list gives none.
 */
export function bySort<T extends { sort?: unknown }>(rows: unknown): T[] {
  const key = (row: T) => num(row.sort, Infinity)
  return list<T>(rows)
    .map((row, i) => ({ row, i, k: key(row) }))
    .sort((a, b) => (a.k === b.k ? a.i - b.i : a.k < b.k ? -1 : 1))
    .map((e) => e.row)
}

/** The title bar of the page that `vm` is, wherever it stands in the stack. */
export function ownFrame(vm: ComponentPublicInstance): PageFrameState | undefined {
  return recordOf(vm)?.frame
}

/** Shows a title in the bar of the page that `vm` is, so a title that arrives late never lands on another page. */
export function setPageTitle(vm: ComponentPublicInstance, title: string): void {
  const frame = ownFrame(vm)
  if (frame) frame.title = title
}

/** The gradient title bar with a white title of some list pages. */
export function useGradientBar(vm: ComponentPublicInstance): void {
  const frame = ownFrame(vm)
  if (!frame) return
  frame.titleColor = 'white'
  frame.backgroundColor = 'linear-gradient(90deg, #ff6034, #ee0a24)'
}
