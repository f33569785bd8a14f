/**
 * Form encoding of request fields: undefined is left out, null is sent as empty text,
 * booleans as "true"/"false", numbers as their decimal text (never with an exponent), records and
 * lists as JSON text.
 * Field order is the caller's.
 */
// Plain decimal digits for the numbers that String() would write with an exponent (1e21, 1.5e-7).
const decimal = new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 })

function numberText(n: number): string {
  const text = String(n)
  return Number.isFinite(n) && /e/i.test(text) ? decimal.format(n) : text
}

export function formValue(value: unknown): string | undefined {
  if (value === undefined) return undefined
  if (value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number') return numberText(value)
  if (typeof value === 'bigint') return String(value)
  if (typeof value === 'boolean') return value ? 'true' : 'false'
  return JSON.stringify(value)
}

export function formEntries(data: Record<string, unknown> | undefined): [string, string][] {
  const out: [string, string][] = []
  for (const [k, v] of Object.entries(data ?? {})) {
    const s = formValue(v)
    if (s !== undefined) out.push([k, s])
  }
  return out
}

export function encodeForm(data: Record<string, unknown> | undefined): string {
  return formEntries(data)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
    .join('&')
}

/** Reads a body as JSON when it is JSON, else hands the text back. */
export function parseBody(text: string): unknown {
  const t = text.trim()
  if (t === '') return text
  try {
    return JSON.parse(t)
  } catch {
    return text
  }
}
