// The member's recent search words, kept on the phone and shared by the product search and the post
// search: under "ZorvHistoryKeywords_" + the member's number ("ZorvHistoryKeywords_" alone for a
// visitor), the JSON text of the array of words, newest first, each word once, at most ten.
import { platform } from '@/platform'

export const SEARCH_HISTORY_PREFIX = 'ZorvHistoryKeywords_'
export const SEARCH_HISTORY_MAX = 10

/** The storage key of a member's words; a visitor (no member number) has the bare prefix. */
export function searchHistoryKey(memberNo: unknown): string {
  const no = typeof memberNo === 'string' || typeof memberNo === 'number' ? String(memberNo) : ''
  return SEARCH_HISTORY_PREFIX + no
}

/** The words of a stored value: JSON text of an array, or an array; anything else reads as none. */
function wordsOf(value: unknown): string[] {
  let list = value
  if (typeof value === 'string') {
    try {
      list = JSON.parse(value)
    } catch {
      return []
    }
  }
  if (!Array.isArray(list)) return []
  return list.filter((w): w is string => typeof w === 'string')
}

/**
 * The member's stored words as they stand: [] when nothing is stored, null when the stored value is
 * neither the JSON text of an array nor an array (a page may leave such a value as it is).
 */
export function readStoredHistory(memberNo: unknown): string[] | null {
  const value = platform.storage.get<unknown>(searchHistoryKey(memberNo))
  if (value === undefined || value === null) return []
  let parsed = value
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value)
    } catch {
      return null
    }
  }
  return Array.isArray(parsed) ? wordsOf(parsed) : null
}

/** The member's recent words, newest first; an unreadable value gives none. */
export function readSearchHistory(memberNo: unknown): string[] {
  return wordsOf(platform.storage.get<unknown>(searchHistoryKey(memberNo)))
}

/**
 * Puts a word at the front of the member's recent words (removing it wherever else it stood), keeps
 * the ten newest and stores them; answers the stored list.
 */
export function saveSearchWord(memberNo: unknown, word: string): string[] {
  const words = [word, ...readSearchHistory(memberNo).filter((w) => w !== word)].slice(0, SEARCH_HISTORY_MAX)
  platform.storage.set(searchHistoryKey(memberNo), JSON.stringify(words))
  return words
}

/** Forgets the member's recent words (the key is removed). */
export function clearSearchHistory(memberNo: unknown): void {
  platform.storage.remove(searchHistoryKey(memberNo))
}
