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

/** What a figure beyond the safe integer range (or infinite) shows: no such amount or count is real. */
export const NO_FIGURE = '--'

/** A number too large to be a real figure: beyond the safe integer range, or infinite. */
export function beyondFigures(n: number): boolean {
  return !(Math.abs(n) <= Number.MAX_SAFE_INTEGER)
}

/** Fixed-point text of a finite number in the safe range, "-0…" written as "0…". */
function fixed(n: number, decimals: number): string {
  const t = n.toFixed(decimals)
  return /^-0(\.0*)?$/.test(t) ? t.slice(1) : t
}

/** A number with exactly `decimals` places (4 → "4.0" with 1), never in exponent notation; beyond the safe integer range "--". */
export function fixedFigure(n: number, decimals: number): string {
  return beyondFigures(n) ? NO_FIGURE : fixed(n, decimals)
}

/**
 * Whole fen → yuan with two decimals; nothing (0, '', absent, unreadable) → "0.00"; beyond the safe
 * integer range → "--". Never in exponent notation.
 */
export function money(value: unknown): string {
  if (!value) return '0.00'
  const fen = toNumber(value)
  if (Number.isNaN(fen)) return '0.00'
  if (beyondFigures(fen)) return NO_FIGURE
  return fixed(Math.round(fen) / 100, 2)
}

/** A number → whole-number text, to the nearest; nothing → "0"; beyond the safe integer range → "--". */
export function int(value: unknown): string {
  if (!value) return '0'
  const n = toNumber(value)
  if (Number.isNaN(n)) return '0'
  if (beyondFigures(n)) return NO_FIGURE
  return String(Math.round(n) || 0)
}

/**
 * Whole fen → yuan as a plain quotient without fixed decimals: 1990 → "19.9", 2000 → "20",
 * 5 → "0.05", −850 → "-8.5"; nothing or unreadable → "0"; beyond the safe integer range → "--".
 */
export function plainYuan(fen: unknown): string {
  const n = Math.round(toNumber(fen))
  if (Number.isNaN(n)) return '0'
  if (beyondFigures(n)) return NO_FIGURE
  // Whole yuan and cents apart: exact over the whole safe range, where n / 100 would not be.
  const whole = Math.abs(n)
  const cents = whole % 100
  const decimals = cents === 0 ? '' : '.' + String(cents).padStart(2, '0').replace(/0$/, '')
  return `${n < 0 ? '-' : ''}${Math.floor(whole / 100)}${decimals}`
}

/**
 * A figure from the server (a score, a count, a rate) as plain decimal text, never in exponent
 * notation: as it comes (1/3 → "0.3333333333333333", 1e-7 → "0.0000001"), or rounded to at most
 * `decimals` places with trailing zeros dropped (12.5 → "12.5", 4 → "4", 1/3 → "0.33" with 2);
 * "-0" as "0"; beyond the safe integer range → "--"; nothing or unreadable → ''.
 */
export function figure(value: unknown, decimals?: number): string {
  const n = toNumber(value)
  if (Number.isNaN(n)) return ''
  if (beyondFigures(n)) return NO_FIGURE
  let t = decimals === undefined ? String(n) : fixed(n, decimals)
  // Only a figure below 1e-6 comes in exponent notation here; 20 places hold it.
  if (t.includes('e')) t = fixed(n, 20)
  t = t.includes('.') ? t.replace(/\.?0+$/, '') : t
  return t === '-0' ? '0' : t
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
 * (metres / 100 rounded, then / 10). A value that is not a number (absent, '', text) → ''; beyond the
 * safe integer range → "--".
 */
export function distanceToKm(value: unknown): string {
  const m = toNumber(value)
  if (Number.isNaN(m)) return ''
  if (beyondFigures(m)) return NO_FIGURE
  if (m <= 1000) return `${Math.round(m)}m`
  return `${(Math.round(m / 100) / 10).toFixed(1)}km`
}

/** The formatters as templates reach them: `$f.money(x)`. */
export const formatters = Object.freeze({ img, money, int, figure, dateTime, day, messageTime, distanceToKm })
export type Formatters = typeof formatters
