// The share of the app's application forms: a link to the web build's open-a-shop entry page with
// the sharer's mobile number.
import { appConstants } from '@/config/appConstants'
import type { ShareSheetOptions } from '@/platform/types'

export const SHARE_TITLE = '免费入驻，快速提升业绩'
export const SHARE_SUMMARY = '上百种营销活动助力商家快速引流，加速私域流量交易闭环，快速提升业绩'
export const SHARE_PICTURE = '/static/ca8c6a3a511f20138e66cc8329acccd.png'

/** The web build's address of an entry page with `telephone` (encoded; '' leaves "telephone=" empty). */
export function entryShareLink(entry: string, telephone: string): string {
  return `${appConstants.BASE_DOMAIN}/kestrhub/#/${entry}?telephone=${encodeURIComponent(telephone)}`
}

export function applicationShareOptions(entry: string, telephone: string): ShareSheetOptions {
  return {
    type: 0,
    shareUrl: entryShareLink(entry, telephone),
    shareTitle: SHARE_TITLE,
    shareContent: SHARE_SUMMARY,
    shareImg: appConstants.BASE_DOMAIN + SHARE_PICTURE,
    appId: '',
    appPath: '',
    appWebUrl: '',
  }
}
