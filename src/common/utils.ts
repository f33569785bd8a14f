// The utility module ($utils): date texts, random numbers and position arithmetic.
// Text results are empty text for unreadable input; numeric results are NaN. Nothing throws.

/** A moment as the callers hand it: a Date, milliseconds, or a date text. */
export type DateInput = Date | number | string | null | undefined

const pad2 = (n: number) => (n < 10 ? '0' + n : String(n))

import { toNumber } from './read'

export { toNumber }

/**
 * Reads a moment. Numbers and all-digit texts are milliseconds; "yyyy-MM-dd", "yyyy/MM/dd" and
 * either followed by " hh:mm" or " hh:mm:ss" (also with "T") are local time; any other text goes
 * to Date.parse. Returns undefined for anything unreadable.
 */
export function toDate(input: DateInput): Date | undefined {
  let d: Date
  if (input instanceof Date) d = new Date(input.getTime())
  else if (typeof input === 'number') d = new Date(input)
  else if (typeof input === 'string') {
    const t = input.trim()
    if (t === '') return undefined
    if (/^-?\d+$/.test(t)) d = new Date(Number(t))
    else {
      const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(t)
      if (m) {
        const [y, mo, da, h, mi, s] = m.slice(1).map((v) => (v === undefined ? 0 : Number(v)))
        d = new Date(y, mo - 1, da, h, mi, s)
        // Reject rolled-over dates such as 2021-02-30.
        if (d.getMonth() !== mo - 1 || d.getDate() !== da) return undefined
      } else d = new Date(t)
    }
  } else return undefined
  return Number.isNaN(d.getTime()) ? undefined : d
}

/**
 * Writes a moment after a pattern: yyyy the year, MM month, dd day, hh (or HH) the hour 0-23,
 * mm minutes, ss seconds, each of the last five in two digits. Other characters stay as they are.
 */
export function formatDate(date: DateInput, pattern: string): string {
  const d = toDate(date)
  if (!d) return ''
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    hh: pad2(d.getHours()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  }
  return String(pattern).replace(/yyyy|MM|dd|hh|HH|mm|ss/g, (k) => parts[k])
}

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The label of a message's time in the chats: "HH:mm" today, "昨天 HH:mm" yesterday,
 * "MM-dd HH:mm" earlier this year, "yyyy-MM-dd HH:mm" before that (and for any moment after today).
 * No relative "just now" label: a chat page stays open while it polls, and such a label would go stale.
 */
export function messageTime(time: DateInput): string {
  const d = toDate(time)
  if (!d) return ''
  const now = new Date()
  const day = startOfDay(d)
  const today = startOfDay(now)
  const yesterday = startOfDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))
  if (day === today) return formatDate(d, 'hh:mm')
  if (day === yesterday) return '昨天 ' + formatDate(d, 'hh:mm')
  if (day < today && d.getFullYear() === now.getFullYear()) return formatDate(d, 'MM-dd hh:mm')
  return formatDate(d, 'yyyy-MM-dd hh:mm')
}

/** Today as "yyyy-MM-dd", the form of the date pickers' values. */
export function nowDate(): string {
  return formatDate(new Date(), 'yyyy-MM-dd')
}

/** A whole random number from min to max, both included (the bounds may come in either order). */
export function randomInt(min: number, max: number): number {
  let lo = Math.ceil(Number(min))
  let hi = Math.floor(Number(max))
  if (!Number.isFinite(lo) || !Number.isFinite(hi)) return NaN
  if (lo > hi) [lo, hi] = [Math.ceil(Number(max)), Math.floor(Number(min))]
  if (lo > hi) return NaN
  return lo + Math.floor(Math.random() * (hi - lo + 1))
}

const EARTH_RADIUS_KM = 6378.137
const rad = (deg: number) => (deg * Math.PI) / 180

/** Distance in kilometres between two positions given in degrees (numbers or numeric texts), by haversine. */
export function checkDistance(lat1: number | string, lng1: number | string, lat2: number | string, lng2: number | string): number {
  const [a1, o1, a2, o2] = [lat1, lng1, lat2, lng2].map(toNumber)
  if (![a1, o1, a2, o2].every(Number.isFinite)) return NaN
  const dLat = rad(a2) - rad(a1)
  const dLng = rad(o2) - rad(o1)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a1)) * Math.cos(rad(a2)) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(h)))
}

const X_PI = (Math.PI * 3000) / 180

/** Converts a GCJ-02 position (the phone maps' system) to BD-09. */
export function qqMapTransBMap(lng: number | string, lat: number | string): { lng: number; lat: number } {
  const x = toNumber(lng)
  const y = toNumber(lat)
  if (!Number.isFinite(x) || !Number.isFinite(y)) return { lng: NaN, lat: NaN }
  const z = Math.sqrt(x * x + y * y) + 0.00002 * Math.sin(y * X_PI)
  const theta = Math.atan2(y, x) + 0.000003 * Math.cos(x * X_PI)
  return { lng: z * Math.cos(theta) + 0.0065, lat: z * Math.sin(theta) + 0.006 }
}

/** The utility module as pages reach it ($utils). */
export const $utils = Object.freeze({ formatDate, messageTime, nowDate, randomInt, checkDistance, qqMapTransBMap })
export type Utils = typeof $utils
