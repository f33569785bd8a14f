// The readers of values from outside (server replies, stored keys, queries): each takes anything and
// gives a value of its type, never throwing. Record readers in src/types build on them, so this module
// imports nothing.

/**
 * A number as callers hand it: a number as it is, a text holding one (spaces around it allowed) as
 * its value, anything else (empty text, null, a boolean, a record) as NaN. The one reading of
 * "numeric text or NaN" for coordinates, amounts, statuses and form fields.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A record (an object that is neither null nor a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/** A text field as text: strings as they are, finite numbers written out, anything else ''. */
export function text(value: unknown): string {
  if (typeof value === 'string') return value
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : ''
}

/** A text field that is really there: its text, or undefined for '' and anything that is no text. */
export function textOrNone(value: unknown): string | undefined {
  const t = text(value)
  return t === '' ? undefined : t
}

/**
 * A number field: a finite number, or a text holding one, as its value; anything else gives
 * `fallback` (0 unless given; pass NaN where "no value" must stay distinguishable).
 */
export function num(value: unknown, fallback = 0): number {
  const n = toNumber(value)
  return Number.isFinite(n) ? n : fallback
}

/** The records of a list: a list's entries that are records; anything that is no list gives none. */
export function list<T extends object = Record<string, unknown>>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : []
}

/**
 * The rows of a list reply, which comes either as a plain list or as a `PagedList` (`rows`); null when
 * the value holds no list at all.
 */
export function rowsOf<T extends object = Record<string, unknown>>(value: unknown): T[] | null {
  if (Array.isArray(value)) return list<T>(value)
  if (isRecord(value) && Array.isArray(value.rows)) return list<T>(value.rows)
  return null
}

/** A comma-separated text as its non-blank entries, each trimmed ("a.png, ,b.png" → ["a.png", "b.png"]). */
export function commaList(value: unknown): string[] {
  if (typeof value !== 'string') return []
  return value
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
}

/** The first non-blank path of a comma-separated picture list ('' when there is none). */
export function firstPicture(paths: unknown): string {
  return commaList(paths)[0] ?? ''
}
