// The share sheet of the product pages: two entries, "复制链接" (type 1) and "分享好友" (type 3).
import { platform } from '@/platform'

export const SHARE_COPY = 1
export const SHARE_FRIEND = 3
export type ShareEntryType = typeof SHARE_COPY | typeof SHARE_FRIEND

export const COPIED_TEXT = '内容已复制到剪切板'
export const SHARE_FAILED_TEXT = '分享失败，请稍后重试'
export const LOGIN_FIRST_SHARE_TEXT = '尚未登录,请先登录'

/** The entries in sheet order, with their pictures. */
export const SHARE_ENTRIES: readonly { type: ShareEntryType; text: string; icon: string }[] = Object.freeze([
  { type: SHARE_COPY, text: '复制链接', icon: '/static/copy_link.png' },
  { type: SHARE_FRIEND, text: '分享好友', icon: '/static/share_wechat.png' },
])

/** Shows the sheet from the bottom and resolves with the chosen entry's type (undefined when dismissed). */
export async function chooseShareEntry(): Promise<ShareEntryType | undefined> {
  const { tapIndex } = await platform.feedback.showActionSheet({ itemList: SHARE_ENTRIES.map((e) => e.text) })
  return SHARE_ENTRIES[tapIndex]?.type
}
