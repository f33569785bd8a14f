// The rules the catalogue's list pages share: reading product rows, the amounts they show, the links
// that server data names, the bargain ticker's text and the midnight countdown.
import { httpAddress } from '@/platform/browser/device'
import type { ComponentPublicInstance } from 'vue'
import { recordOf, type PageFrameState } from '@/platform/navigation'
import type { ProductListItem } from '@/types/product'
import { img, money } from './formatters'
import { hasGradePrice, type PricedRecord, type PriceViewer } from './price'
import { splitPictures } from './shops'
import { toNumber } from './utils'

/** A product row as the catalogue lists read it. */
export type CatalogueRow = ProductListItem

/** The records of a reply's list: an array's entries that are objects; anything else gives none. */
export function recordsOf<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter((r) => typeof r === 'object' && r !== null && !Array.isArray(r)) as T[]) : []
}

/** A text field as text: strings as they are, numbers written out, anything else ''. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** The first non-blank path of a comma-separated picture list. */
export function firstPicture(paths: unknown): string {
  return splitPictures(paths)[0] ?? ''
}

/** The address of a row's first picture (the file base before a stored path). */
export function pictureOf(paths: unknown): string {
  return img(firstPicture(paths))
}

/** A fen amount as a number, 0 for nothing or an unreadable value. */
export function fenOf(value: unknown): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : 0
}

/** The member's price of a record in fen, by the member-price rule. */
export function memberPriceFen(record: PricedRecord | null | undefined, viewer: PriceViewer): number {
  const agent = fenOf(record?.agentPrice)
  return hasGradePrice(viewer) && agent !== 0 ? agent : fenOf(record?.vipPrice)
}

/** Fen as a plain quotient in yuan, without padding: 1990 → "19.9", 1900 → "19", 5 → "0.05". */
export function plainYuan(fen: unknown): string {
  return String(Math.round(fenOf(fen)) / 100)
}

/** The coupon allowance in whole yuan as text (250 fen → "3"), or the number 0 when there is none. */
export function couponYuan(useCoupon: unknown): string | 0 {
  const yuan = Math.round(fenOf(useCoupon) / 100)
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
  const m = textOf(mobile).trim()
  if (/^\d{8}/.test(m)) return m.slice(0, 3) + MASK + m.slice(7)
  if (/^\d{3}\*{4}\d*$/.test(m)) return m
  return MASK
}

/** One row of the bargain ticker, as read from `/api/productBargain/queryNewBargainList`. */
export interface BargainRecord {
  id?: number | string
  mobileNo?: string
  /** fen */
  memberPrice?: number
}

/** The ticker's line for a record; '' (an empty slide) without a mobile number. */
export function bargainTickerText(record: BargainRecord): string {
  if (!textOf(record.mobileNo)) return ''
  // Half the recorded amount, in yuan with two decimals (rounded to whole fen).
  const amount = money(Math.round(fenOf(record.memberPrice) / 2))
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

/** The entries in ascending `sort`, ties (and entries without one, last) in their given order. */
export function sortedBySort<T extends { sort?: unknown }>(entries: readonly T[]): T[] {
  const key = (e: T) => {
    const n = toNumber(e.sort)
    return Number.isFinite(n) ? n : Infinity
  }
  return entries
    .map((entry, index) => ({ entry, index, k: key(entry) }))
    .sort((a, b) => (a.k === b.k ? a.index - b.index : a.k < b.k ? -1 : 1))
    .map((x) => x.entry)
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
