// The display formatters that views apply to values ($f.money(x) in templates), and $realImagePath.
import { baseValues } from '@/config/appConstants'
import { formatDate, messageTime as messageLabel, toNumber } from './utils'

const fileBase = () => baseValues.$baseFileUrl

/** A stored picture path → its address: absent → ''; "/static…" and "http…" unchanged; else file base + path. */
export function img(path: unknown): string {
  if (path === undefined || path === null || path === '') return ''
  const p = String(path)
  if (p.startsWith('/static') || p.startsWith('http')) return p
  return fileBase() + p
}

/**
 * A stored picture path → its address: absent → "/static/logo.png"; "http…" unchanged; any other
 * path (a "/static…" one too) → file base + path.
 */
export function realImagePath(path: unknown): string {
  if (!path) return '/static/logo.png'
  const p = String(path)
  if (p.startsWith('http')) return p
  return fileBase() + p
}

/** Whole fen → yuan with two decimals; nothing (0, '', absent, unreadable) → "0.00". */
export function money(value: unknown): string {
  if (!value) return '0.00'
  const fen = toNumber(value)
  if (!Number.isFinite(fen)) return '0.00'
  return (Math.round(fen) / 100).toFixed(2)
}

/** A number → whole-number text, to the nearest; nothing → "0". */
export function int(value: unknown): string {
  if (!value) return '0'
  const n = toNumber(value)
  if (!Number.isFinite(n)) return '0'
  return String(Math.round(n) || 0)
}

type Moment = Date | number | string | null | undefined

/** A time (ms or a date text) → "yyyy-MM-dd hh:mm:ss"; nothing → ''. */
export function dateTime(value: Moment): string {
  if (!value) return ''
  return formatDate(value, 'yyyy-MM-dd hh:mm:ss')
}

/** A time → "yyyy-MM-dd"; nothing → ''. */
export function day(value: Moment): string {
  if (!value) return ''
  return formatDate(value, 'yyyy-MM-dd')
}

/** A time → the chat label of $utils.messageTime; nothing → ''. */
export function messageTime(value: Moment): string {
  if (!value) return ''
  return messageLabel(value)
}

/**
 * Metres → up to and including 1000: whole metres + "m"; above: kilometres with one decimal + "km"
 * (metres / 100 rounded, then / 10). A value that is not a number (absent, '', text) → ''.
 */
export function distanceToKm(value: unknown): string {
  const m = toNumber(value)
  if (!Number.isFinite(m)) return ''
  if (m <= 1000) return `${Math.round(m)}m`
  return `${(Math.round(m / 100) / 10).toFixed(1)}km`
}

/** The formatters as templates reach them: `$f.money(x)`. */
export const formatters = Object.freeze({ img, money, int, dateTime, day, messageTime, distanceToKm })
export type Formatters = typeof formatters
