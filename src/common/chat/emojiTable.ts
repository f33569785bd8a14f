// The emoji table of the chats: 77 codes, each standing for a picture "100.png" … "176.png", in the
// picker's four pages; and the style of the `div` a sent text is wrapped in, one per chat. Plain data,
// so the picture drawings (build/pictures/chat.ts) read it too.
import type { EmojiEntry } from '@/types/chat'

/** The codes in table order; entry k has the picture (100 + k).png. */
export const EMOJI_CODES: readonly string[] = Object.freeze([
  '[啊]', '[爱你]', '[爱心]', '[白眼]', '[便便]', '[鼻涕]', '[闭嘴]', '[不舒服]', '[大惊]', '[大恼]', '[大笑]', '[点赞]',
  '[emo]', '[嗯]', '[esi]', '[发呆]', '[犯困]', '[飞吻]', '[奋斗]', '[愤怒]', '[尴尬]', '[感冒]', '[怪物]', '[汗颜]',
  '[好吃]', '[哼]', '[还笑]', '[呼气]', '[惊恐]', '[惊悚]', '[惊讶]', '[开心]', '[瞌睡]', '[酷]', '[骷髅]', '[冷]',
  '[冷酷]', '[流鼻血]', '[流汗]', '[流口水]', '[流泪]', '[骂人]', '[懵逼]', '[面无表情]', '[难过]', '[呕吐]', '[企鹅]', '[忍者]',
  '[三条线]', '[生气]', '[失落]', '[受伤]', '[衰]', '[睡醒]', '[睡着]', '[死了]', '[贪吃]', '[讨厌]', '[天使]', '[淘气]',
  '[无聊]', '[献吻]', '[笑出泪]', '[笑掉牙]', '[笑脸]', '[笑死]', '[斜眼]', '[星星眼]', '[心碎]', '[凶]', '[疑问]', '[幽灵]',
  '[又死了]', '[晕]', '[炸弹]', '[猪头]', '[呲牙]',
])

/** The number of the first picture ("100.png"). */
export const FIRST_EMOJI = 100
/** The picker's pages: 24, 24, 24 and 5 entries. */
export const EMOJI_PAGE_SIZE = 24

/** The whole table. */
export const emojiList: readonly EmojiEntry[] = Object.freeze(EMOJI_CODES.map((alt, k) => Object.freeze({ url: `${FIRST_EMOJI + k}.png`, alt })))

/** The table in the picker's pages. */
export const emojiPages: readonly (readonly EmojiEntry[])[] = Object.freeze(
  Array.from({ length: Math.ceil(emojiList.length / EMOJI_PAGE_SIZE) }, (_, p) => emojiList.slice(p * EMOJI_PAGE_SIZE, (p + 1) * EMOJI_PAGE_SIZE)),
)

/** The app's own copy of the pictures (the member chat's picker). */
export const APP_EMOJI_FOLDER = '/static/chat/img/emoji/'

/** The wrapping `div`'s style: one per chat. */
export const CHAT_TEXT_STYLES = Object.freeze({
  member: 'display:flex;flex-wrap:wrap; align-items:center;word-wrap:break-word;',
  service: 'display: flex;align-items: center;word-wrap:break-word;',
})
export type ChatKind = keyof typeof CHAT_TEXT_STYLES

