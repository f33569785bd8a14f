import type { StorageService } from './types'

/**
 * Storage over any string key-value area (localStorage in the browser, a Map in tests).
 * Values are kept as JSON text; a value that does not parse reads as nothing.
 */
export interface StringArea {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  keys(): string[]
}

export function createStorage(area: StringArea): StorageService {
  // Values the area refused to take (a full storage, a read-only one): kept for this visit only,
  // so the app goes on reading what it last set.
  const unsaved = new Map<string, string>()

  function removeFromArea(key: string) {
    try {
      area.removeItem(key)
    } catch {
      /* an unavailable area has nothing to remove */
    }
  }

  return {
    get<T>(key: string): T | undefined {
      let raw: string | null | undefined = unsaved.get(key)
      if (raw === undefined) {
        try {
          raw = area.getItem(key)
        } catch {
          return undefined
        }
      }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return undefined
      }
    },
    set(key, value, opts) {
      const text = JSON.stringify(value === undefined ? null : value)
      try {
        if (opts?.visitOnly) throw new Error('kept for this visit only')
        area.setItem(key, text)
        unsaved.delete(key)
        return true
      } catch {
        // The earlier value must not outlive this visit: a later start would read it as current.
        removeFromArea(key)
        unsaved.set(key, text)
        return false
      }
    },
    remove(key) {
      unsaved.delete(key)
      removeFromArea(key)
    },
    keys: () => {
      let stored: string[] = []
      try {
        stored = area.keys()
      } catch {
        /* nothing readable */
      }
      return [...new Set([...stored, ...unsaved.keys()])]
    },
  }
}

export function mapArea(initial?: Record<string, string>): StringArea & { map: Map<string, string> } {
  const map = new Map<string, string>(Object.entries(initial ?? {}))
  return {
    map,
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    keys: () => [...map.keys()],
  }
}

export function localStorageArea(): StringArea {
  return {
    getItem: (k) => window.localStorage.getItem(k),
    setItem: (k, v) => window.localStorage.setItem(k, v),
    removeItem: (k) => window.localStorage.removeItem(k),
    keys: () => Object.keys(window.localStorage),
  }
}

/** Storage in memory, for tests and for browsers that refuse localStorage. */
export function createMemoryStorage(initial?: Record<string, unknown>): StorageService {
  const area = mapArea()
  const s = createStorage(area)
  for (const [k, v] of Object.entries(initial ?? {})) s.set(k, v)
  return s
}
