// The rules the shop pages compute on shop records: the star value, the open-now flag, the readings
// of a shop's `status`, and the review entry made from a shop review.
import { nearbyShops, type NearbyShopsForm } from '@/api/shop'
import { baseValues } from '@/config/appConstants'
import type { CallOptions } from './http'
import type { PageQuery } from './pagedList'
import type { ReviewEntry, ShopComment, ShopSummary } from '@/types/shop'
import { fixedFigure } from './formatters'
import { commaList } from './read'
import { formatDate, toNumber as finite } from './utils'

/** Which list computes the star: the lists differ in their fallback and in what they need. */
export type StarList = 'shop' | 'lumora' | 'nearbyfood' | 'hotPot' | 'lunch'

interface StarRule {
  /** The value when the rule cannot divide. */
  fallback: number
  /** The quotient needs a non-zero `totalScore` as well (lunch). */
  needsScore: boolean
}

const STAR_RULES: Readonly<Record<StarList, StarRule>> = {
  shop: { fallback: 5, needsScore: false },
  lumora: { fallback: 5, needsScore: false },
  nearbyfood: { fallback: 5, needsScore: false },
  hotPot: { fallback: 3, needsScore: false },
  lunch: { fallback: 3, needsScore: true },
}

/**
 * The star value of a shop: `totalScore` / `commentNum` as a text with one decimal ("4.3", "4.0"),
 * or the list's fallback number when there are no reviews (and on lunch also when the score is 0).
 * Unreadable counts fall back as well, so the value is never "NaN" or "Infinity".
 */
export function starValue(row: { commentNum?: unknown; totalScore?: unknown } | null | undefined, list: StarList = 'shop'): number | string {
  const rule = STAR_RULES[list]
  const comments = finite(row?.commentNum)
  const score = finite(row?.totalScore)
  if (!Number.isFinite(comments) || comments === 0) return rule.fallback
  if (rule.needsScore && (!Number.isFinite(score) || score === 0)) return rule.fallback
  const quotient = (Number.isFinite(score) ? score : 0) / comments
  return fixedFigure(Math.round(quotient * 10) / 10, 1)
}

/** Gives each row its `star` by the list's rule; answers the same rows. */
export function withStars<T extends { commentNum?: unknown; totalScore?: unknown; star?: number | string }>(rows: T[], list: StarList): T[] {
  for (const row of rows) row.star = starValue(row, list)
  return rows
}

/** "hh:mm:ss" (one-digit parts allowed; seconds or minutes may be left out) → seconds of the day; NaN when unreadable. */
export function secondsOfDay(time: unknown): number {
  if (typeof time !== 'string') return NaN
  const m = /^\s*(\d{1,2})(?::(\d{1,2}))?(?::(\d{1,2}))?\s*$/.exec(time)
  if (!m) return NaN
  const [h, mi, s] = [m[1], m[2] ?? '0', m[3] ?? '0'].map(Number)
  if (h > 24 || mi > 59 || s > 59) return NaN
  return h * 3600 + mi * 60 + s
}

/** 0 open, 1 closed: the open-now flag `transformation`. */
export type OpenNowFlag = 0 | 1

/**
 * The open-now flag at `now` (device local time, to the second): 0 when the opening time ≤ now ≤ the
 * closing time, both ends included; hours whose closing time is earlier than the opening time run past
 * midnight (18:00–02:00 is open at 23:00 and at 01:00). Without a readable opening or closing time the
 * flag keeps its previous value.
 */
export function openNowFlag(openTime: unknown, closeTime: unknown, now: Date, previous: OpenNowFlag): OpenNowFlag {
  const open = secondsOfDay(openTime)
  const close = secondsOfDay(closeTime)
  if (!Number.isFinite(open) || !Number.isFinite(close)) return previous
  const t = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds()
  const inside = open <= close ? open <= t && t <= close : t >= open || t <= close
  return inside ? 0 : 1
}

/** The open-now label of the goods pages: "营业中" for flag 0, "休息中" for 1. */
export function openNowLabel(flag: OpenNowFlag): string {
  return flag === 0 ? '营业中' : '休息中'
}

/** The pages that read a shop's `status`, each in its own way. */
export type StatusReader = 'storeHome' | 'goods' | 'olderGoods' | 'shopHome' | 'mealPay'

/** How a page shows or acts on a status: a text, the open-now label, or whether checkout asks first. */
export type StatusReading = { text: string } | { openNowLabel: true } | { askFirst: boolean }

type StatusClass = 'open' | 'common' | 'rest' | 'other' | 'empty'

const text = (t: string): StatusReading => ({ text: t })
const label: StatusReading = { openNowLabel: true }
const ask = (askFirst: boolean): StatusReading => ({ askFirst })

/** What each code means to each page. Columns: "open", "common", "rest", any other code, empty or absent. */
export const SHOP_STATUS_READINGS: Readonly<Record<StatusReader, Readonly<Record<StatusClass, StatusReading>>>> = {
  storeHome: { open: text('营业中'), common: text('休息中'), rest: text('休息中'), other: text('休息中'), empty: text('休息中') },
  // The goods pages show one state whatever the code: open or closed by the shop's hours (openNowFlag).
  goods: { open: label, common: label, rest: label, other: label, empty: label },
  olderGoods: { open: text('已停业'), common: text('营业中'), rest: text('休息中'), other: text('已停业'), empty: text('已停业') },
  shopHome: { open: text('营业时间:'), common: text('营业时间:'), rest: text('营业时间:'), other: text('营业时间:'), empty: text('休息中') },
  mealPay: { open: ask(false), common: ask(true), rest: ask(true), other: ask(true), empty: ask(true) },
}

function statusClass(status: unknown): StatusClass {
  if (status === undefined || status === null || status === '') return 'empty'
  if (status === 'open' || status === 'common' || status === 'rest') return status
  return 'other'
}

/** A page's reading of a shop's `status`. */
export function readShopStatus(status: unknown, reader: StatusReader): StatusReading {
  return SHOP_STATUS_READINGS[reader][statusClass(status)]
}

/** The text a page shows for a status: its own text, or the open-now label of the shop's hours. */
export function shopStatusText(status: unknown, reader: StatusReader, flag: OpenNowFlag = 0): string {
  const r = readShopStatus(status, reader)
  if ('text' in r) return r.text
  if ('openNowLabel' in r) return openNowLabel(flag)
  return ''
}

/** A picture of a person: a full address as it is, a stored path behind the file base, none → the app logo. */
export function personPicture(path: unknown): string {
  if (typeof path !== 'string' || path === '') return '/static/logo.png'
  return path.startsWith('http') ? path : baseValues.$baseFileUrl + path
}

/** A shop review as the review list shows it. */
export function reviewEntry(c: ShopComment): ReviewEntry {
  const head = personPicture(c.headPath)
  const score = finite(c.discriptScore)
  const stars = Number.isFinite(score) ? score : 0
  return {
    name: typeof c.nickname === 'string' ? c.nickname : '',
    headPath: head,
    produtImgs: head,
    discriptScore: stars,
    star: stars,
    timestamp: c.createTime ? formatDate(c.createTime, 'yyyy-MM-dd hh:mm:ss') : '',
    content: typeof c.content === 'string' ? c.content : '',
    productImgs: commaList(c.productImgs),
    c_no: typeof c.commnetNo === 'string' ? c.commnetNo : '',
  }
}

/** One page of the shop list for a form (a position, a name, filters); null for a failed page. */
export async function nearbyShopsPage(form: NearbyShopsForm, page: PageQuery, opts: CallOptions = {}): Promise<ShopSummary[] | null> {
  const outcome = await nearbyShops({ ...form, start: page.start, limit: page.limit }, opts)
  return outcome.kind === 'data' ? outcome.data.rows : null
}
