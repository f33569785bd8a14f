// Server HTML made safe to show: one DOMPurify allow-list for every rich text of the app (product
// parameters, package texts, agreements). Only the elements and attributes below survive; scripts,
// event handlers, frames, forms and links are dropped (a link's text stays), picture addresses must be
// http(s) or a path of this site, and inline styles keep only layout and text properties without any
// url(), so server HTML can neither run code nor cover the app.
//
// Chat messages are other people's text and get a stricter profile of their own (sanitizeChatHtml):
// text, `div` and the emoji pictures, nothing else.
import createDOMPurify, { type DOMPurify } from 'dompurify'
import { baseValues } from '@/config/appConstants'
import { APP_EMOJI_FOLDER, CHAT_TEXT_STYLES, EMOJI_CODES, FIRST_EMOJI } from './chat/emojiTable'

export const RICH_TEXT_TAGS = Object.freeze([
  'p', 'br', 'div', 'span', 'section', 'strong', 'b', 'em', 'i', 'u', 's', 'small', 'sub', 'sup',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr', 'ul', 'ol', 'li', 'dl', 'dt', 'dd',
  'table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'img', 'figure', 'figcaption',
])

export const RICH_TEXT_ATTRIBUTES = Object.freeze(['style', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign'])

/** CSS properties an inline style may keep. */
export const RICH_TEXT_STYLES: ReadonlySet<string> = new Set([
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height', 'display', 'margin', 'margin-top', 'margin-right',
  'margin-bottom', 'margin-left', 'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left', 'border',
  'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style',
  'border-collapse', 'border-spacing', 'border-radius', 'color', 'background-color', 'font-size', 'font-weight',
  'font-style', 'line-height', 'letter-spacing', 'text-align', 'text-decoration', 'text-indent', 'vertical-align',
  'white-space', 'word-break', 'overflow-wrap', 'list-style', 'list-style-type', 'table-layout', 'box-sizing',
])

/** Picture addresses: http(s), or a path on this site (not "//host"). */
const SAFE_SRC = /^(?:https?:\/\/|\/(?!\/))/i

/** One declaration "name: value" kept when its property is allowed and its value loads nothing. */
function keptDeclaration(decl: string): string | undefined {
  const i = decl.indexOf(':')
  if (i <= 0) return undefined
  const name = decl.slice(0, i).trim().toLowerCase()
  const value = decl.slice(i + 1).trim()
  if (!RICH_TEXT_STYLES.has(name) || value === '') return undefined
  if (/url\s*\(|expression\s*\(|javascript:|[\\<>]|@import/i.test(value)) return undefined
  return `${name}:${value}`
}

/** An inline style reduced to its allowed declarations ("" when none is left). */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map(keptDeclaration)
    .filter((d): d is string => d !== undefined)
    .join(';')
}

let purifier: DOMPurify | undefined

function instance(): DOMPurify {
  if (purifier) return purifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style') {
      data.attrValue = safeStyle(data.attrValue)
      if (data.attrValue === '') data.keepAttr = false
    } else if (data.attrName === 'src' && !SAFE_SRC.test(data.attrValue.trim())) {
      data.keepAttr = false
    }
  })
  purifier = p
  return p
}

/** Server HTML → HTML that is safe to put into the page (text without markup stays as it is). */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS: [...RICH_TEXT_TAGS],
    ALLOWED_ATTR: [...RICH_TEXT_ATTRIBUTES],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    ALLOWED_URI_REGEXP: SAFE_SRC,
    KEEP_CONTENT: true,
  })
}

// ---- the chat profile --------------------------------------------------------------------------

/** The profiles of the rich text: server HTML, or a chat message (text, `div` and emoji pictures only). */
export type RichTextProfile = 'server' | 'chat'

const CHAT_STYLES: ReadonlySet<string> = new Set(Object.values(CHAT_TEXT_STYLES))

/** An emoji picture of the table, in the file service's or the app's own emoji folder. */
export function isEmojiPicture(src: string): boolean {
  for (const folder of [baseValues.$baseFileUrl + '/fileupload/emoji/', APP_EMOJI_FOLDER]) {
    if (!src.startsWith(folder)) continue
    const m = /^(\d{3})\.png$/.exec(src.slice(folder.length))
    const n = m ? Number(m[1]) : NaN
    return n >= FIRST_EMOJI && n < FIRST_EMOJI + EMOJI_CODES.length
  }
  return false
}

let chatPurifier: DOMPurify | undefined

function chatInstance(): DOMPurify {
  if (chatPurifier) return chatPurifier
  const p = createDOMPurify(window)
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const value = data.attrValue
    if (data.attrName === 'style') data.keepAttr = node.nodeName === 'DIV' && CHAT_STYLES.has(value)
    else if (data.attrName === 'src') data.keepAttr = node.nodeName === 'IMG' && isEmojiPicture(value)
    else data.keepAttr = false
  })
  // A picture that kept no emoji address is no picture at all.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !node.hasAttribute('src')) node.remove()
  })
  chatPurifier = p
  return p
}

/**
 * A chat message's HTML → what is safe to show of it: its text, `div` elements (their `style` only
 * when it is one of the chats' two styles) and `img` elements of the emoji pictures; every other
 * element is removed with its text kept.
 */
export function sanitizeChatHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return chatInstance().sanitize(html, {
    ALLOWED_TAGS: ['div', 'img', '#text'],
    ALLOWED_ATTR: ['style', 'src'],
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    // The hooks decide each address; this only keeps DOMPurify's own URI test from getting in first.
    ALLOWED_URI_REGEXP: /^(?:https?:\/\/|\/(?!\/))/i,
    KEEP_CONTENT: true,
  })
}

/** The sanitiser of a profile. */
export function sanitizeFor(profile: RichTextProfile, html: unknown): string {
  return profile === 'chat' ? sanitizeChatHtml(html) : sanitizeHtml(html)
}
