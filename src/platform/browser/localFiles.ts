// Local files in the browser: pictures chosen or drawn by the app get an object address
// ("blob:…"), which stands for the file's local path everywhere else in the app.
//
// An object address keeps its file in memory until it is revoked. A file belongs to the page that
// was on top when it was made; once that page has closed, the file is released unless a page still
// open holds its path in its data, or something on screen shows it (a page may have handed the
// path to the page beneath, or a shared component may show it).
import { toRaw, watch } from 'vue'
import { appState } from '../appState'
import { navState, onNavChange, topPage, type PageRecord } from '../navigation'
import { TransportError } from '../types'

interface LocalFile {
  blob: Blob
  /** The id of the page that was on top when the file was made. */
  owner: number | undefined
}

const files = new Map<string, LocalFile>()

export function registerLocalFile(blob: Blob): string {
  releaseLocalFilesWithPages()
  const path = URL.createObjectURL(blob)
  files.set(path, { blob, owner: topPage()?.id })
  return path
}

export async function resolveLocalFile(path: string): Promise<Blob> {
  const known = files.get(path)
  if (known) return known.blob
  if (/^(blob:|data:)/.test(path)) {
    const res = await fetch(path)
    return res.blob()
  }
  throw new TransportError('no such local file')
}

/** The local files not yet released. */
export function localFilePaths(): string[] {
  return [...files.keys()]
}

// How deep a page's data is searched for paths; lists of rows rarely nest further.
const MAX_DEPTH = 12

/** Every text in a value: plain records, lists, maps and sets are searched, anything else is skipped. */
function collectTexts(value: unknown, out: string[], seen: Set<object>, depth: number): void {
  if (typeof value === 'string') {
    out.push(value)
    return
  }
  if (!value || typeof value !== 'object' || depth > MAX_DEPTH) return
  const raw = toRaw(value)
  if (seen.has(raw)) return
  seen.add(raw)
  let items: Iterable<unknown>
  if (Array.isArray(raw) || raw instanceof Set) items = raw
  else if (raw instanceof Map) items = raw.values()
  else {
    const proto = Object.getPrototypeOf(raw)
    if (proto !== Object.prototype && proto !== null) return
    items = Object.values(raw)
  }
  for (const item of items) collectTexts(item, out, seen, depth + 1)
}

/** The object addresses named by elements in the document (pictures, links, inline styles). */
function textsOnScreen(): string[] {
  if (typeof document === 'undefined') return []
  const out: string[] = []
  for (const el of document.querySelectorAll('[src^="blob:"], [href^="blob:"], [poster^="blob:"], [srcset*="blob:"], [style*="blob:"]')) {
    for (const name of ['src', 'href', 'poster', 'srcset', 'style']) {
      const v = el.getAttribute(name)
      if (v) out.push(v)
    }
  }
  return out
}

function livePages(): PageRecord[] {
  return [...new Set([...navState.stack, ...navState.tabs])]
}

/**
 * Releases every local file that no page holds: the page it was made on has closed, and no open
 * page's data and nothing on screen names it. Answers the paths released.
 */
export function releaseUnheldLocalFiles(): string[] {
  if (!files.size) return []
  const pages = livePages()
  const open = new Set(pages.map((p) => p.id))
  const orphans = [...files].filter(([, f]) => f.owner === undefined || !open.has(f.owner)).map(([path]) => path)
  if (!orphans.length) return []
  const texts = textsOnScreen()
  const seen = new Set<object>()
  for (const page of pages) collectTexts(page.vm?.$data, texts, seen, 0)
  const released: string[] = []
  for (const path of orphans) {
    if (texts.some((t) => t.includes(path))) continue
    files.delete(path)
    URL.revokeObjectURL(path)
    released.push(path)
  }
  return released
}

/** After a navigation, a closing page may still be on screen for its slide-out. */
export const RELEASE_DELAY_MS = 1000

let releaseTimer: ReturnType<typeof setTimeout> | undefined
let releasing = false

function scheduleRelease() {
  if (!files.size) return
  clearTimeout(releaseTimer)
  releaseTimer = setTimeout(() => {
    releaseTimer = undefined
    releaseUnheldLocalFiles()
  }, RELEASE_DELAY_MS)
}

/** Releases local files a while after each navigation and after the app is closed; from the first file on, once per process. */
export function releaseLocalFilesWithPages(): void {
  if (releasing) return
  releasing = true
  onNavChange(scheduleRelease)
  watch(
    () => appState.closed,
    (closed) => {
      if (closed) scheduleRelease()
    },
  )
}
