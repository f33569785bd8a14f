// The text a typed message is sent as: the typed text escaped, its emoji codes turned into pictures of
// the file service, all in one styled `div`.
import { baseValues } from '@/config/appConstants'
import { CHAT_TEXT_STYLES, emojiList, type ChatKind } from './emojiTable'

export * from './emojiTable'

/** The file service's copy, which every sent text points to (and the customer-service picker shows). */
export const onlineEmojiFolder = (): string => baseValues.$baseFileUrl + '/fileupload/emoji/'

/** "[" + a run without "(", ")", "|", "[" or "]" + "]". */
const CANDIDATE = /\[([^(\]|[)]*)\]/g

const byCode = new Map(emojiList.map((e) => [e.alt, e]))

/** The typed "&", "<" and ">" as character references. */
export function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')
}

/**
 * The HTML fragment a typed text is sent as: escaped, each emoji code an `img` of the file service's
 * picture, wrapped in the chat's `div`. A bracketed word that is no code stays as typed.
 */
export function replaceEmoji(typed: string, chat: ChatKind): string {
  const folder = onlineEmojiFolder()
  const body = escapeText(typed).replace(CANDIDATE, (candidate) => {
    const entry = byCode.get(candidate)
    return entry ? `<img src="${folder}${entry.url}">` : candidate
  })
  return `<div style="${CHAT_TEXT_STYLES[chat]}">${body}</div>`
}
