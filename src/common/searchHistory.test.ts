/*
 * Checks how recent search words are saved, read back and cleared, against a storage held in
 * memory. A fresh one is installed before each test and the platform's own is put back afterwards,
 * so words saved by one test cannot reach the next. Besides the readers' answers, some tests look
 * at the raw value under the key, because its text form is part of what is kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createMemoryStorage } from '@/platform/storage'
import type { StorageService } from '@/platform/types'
import { clearSearchHistory, readSearchHistory, saveSearchWord, searchHistoryKey } from './searchHistory'

let saved: StorageService

beforeEach(() => {
  // Must come before the replacement: in the other order the memory storage would be remembered,
  // and afterEach would put that back.
  saved = platform.storage
  installPlatform({ storage: createMemoryStorage() })
})
afterEach(() => installPlatform({ storage: saved }))

describe('the recent search words', () => {
  it('puts a word first, keeps each once and the ten newest, as JSON text', () => {
    for (let i = 1; i <= 10; i++) saveSearchWord('M100001', `w${i}`)
    expect(readSearchHistory('M100001')).toEqual(['w10', 'w9', 'w8', 'w7', 'w6', 'w5', 'w4', 'w3', 'w2', 'w1'])
    // Tapping the fifth word moves it to the front; the length stays.
    expect(saveSearchWord('M100001', 'w6')).toEqual(['w6', 'w10', 'w9', 'w8', 'w7', 'w5', 'w4', 'w3', 'w2', 'w1'])
    // An eleventh distinct word pushes the oldest out.
    expect(saveSearchWord('M100001', 'w11')).toEqual(['w11', 'w6', 'w10', 'w9', 'w8', 'w7', 'w5', 'w4', 'w3', 'w2'])
    expect(platform.storage.get('ZorvHistoryKeywords_M100001')).toBe(JSON.stringify(readSearchHistory('M100001')))
  })

  it('keeps a visitor apart from members under the bare prefix', () => {
    saveSearchWord(undefined, '火锅')
    expect(searchHistoryKey(undefined)).toBe('ZorvHistoryKeywords_')
    expect(platform.storage.get('ZorvHistoryKeywords_')).toBe('["火锅"]')
    expect(readSearchHistory('M100001')).toEqual([])
    clearSearchHistory(undefined)
    // Clearing has to remove the key itself; an empty list stored as "[]" would still leave one
    // key here.
    expect(platform.storage.keys()).toEqual([])
  })

  it.each([
    ['an array', ['a', 'b'], ['a', 'b']],
    ['JSON text', '["a","b"]', ['a', 'b']],
    ['unparseable text', '["a",', []],
    ['a record', { a: 1 }, []],
    ['entries that are no words', '["a",1,null,"b"]', ['a', 'b']],
  ])('reads %s', (_what, stored, words) => {
    // Written straight to the storage, because saveSearchWord stores nothing but JSON text of an
    // array and could not produce the other shapes.
    platform.storage.set(searchHistoryKey('M1'), stored)
    expect(readSearchHistory('M1')).toEqual(words)
  })
})
