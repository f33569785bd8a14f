/*
 * Pins down the emoji table's order, paging and unique codes, and the exact HTML a typed text
 * becomes. The replacement cases share one list of typed text and expected body, with the member
 * chat's wrapper added around each body.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { CHAT_TEXT_STYLES, emojiList, emojiPages, replaceEmoji } from './emoji'

const PIC = (n: number) => `<img src="${baseValues.$baseFileUrl}/fileupload/emoji/${n}.png">`
const wrapped = (body: string) => `<div style="${CHAT_TEXT_STYLES.member}">${body}</div>`

describe('the emoji table', () => {
  it('holds 77 codes in pages of 24, 24, 24 and 5, from 100.png to 176.png', () => {
    expect(emojiPages.map((p) => p.length)).toEqual([24, 24, 24, 5])
    expect([emojiList[0], emojiList[23], emojiList[24], emojiList[76]]).toEqual([
      { url: '100.png', alt: '[啊]' },
      { url: '123.png', alt: '[汗颜]' },
      { url: '124.png', alt: '[好吃]' },
      { url: '176.png', alt: '[呲牙]' },
    ])
    // A repeated code would leave only its later entry in the lookup map, so the earlier picture
    // could never be sent.
    expect(new Set(emojiList.map((e) => e.alt)).size).toBe(77)
  })
})

describe('replaceEmoji', () => {
  // Escaping runs before codes are replaced, so typed markup turns harmless while the inserted img
  // tags stay real. In "[[啊]]" a run cannot contain "[", so the match starts at the inner bracket.
  it.each([
    ['two characters and a code', '你好[啊]', `你好${PIC(100)}`],
    ['the last code', '[呲牙]', PIC(176)],
    ['codes side by side', '[emo][esi]', PIC(112) + PIC(114)],
    ['a bracketed word that is no code', '[你好]', '[你好]'],
    ['empty brackets', '[]', '[]'],
    ['a code without its closing bracket', '[啊', '[啊'],
    ['a run holding "("', '[啊(]', '[啊(]'],
    ['a run holding "|"', '[a|b]', '[a|b]'],
    ['a code inside a second pair of brackets', '[[啊]]', `[${PIC(100)}]`],
    ['markup typed as text', '<img src=x onerror=alert(1)>', '&lt;img src=x onerror=alert(1)&gt;'],
    ['an ampersand', 'a&b [啊]', `a&amp;b ${PIC(100)}`],
  ])('%s', (_what, typed, body) => {
    expect(replaceEmoji(typed, 'member')).toBe(wrapped(body))
  })

  it("wraps the customer-service chat's texts in its own style", () => {
    // The style is written out here, so an edit to the constant shows up.
    expect(replaceEmoji('x', 'service')).toBe(`<div style="display: flex;align-items: center;word-wrap:break-word;">x</div>`)
  })
})
