// What the three video feeds share, as pure functions: reading rows of videos and comments, the
// play-state table, the window of cells that hold a player, the count text and the share options.
import { shallowReactive } from 'vue'
import { appConstants } from '@/config/appConstants'
import { settings } from '@/config/settings'
import { beyondFigures, NO_FIGURE, realImagePath } from '@/common/formatters'
import { text } from '@/common/read'
import { formatDate, toNumber } from '@/common/utils'
import type { ShareSheetOptions } from '@/platform/types'
import type { FeedVideo, PlayState, Video, VideoComment } from '@/types'

/** Rows the home and shop feeds ask for in each request (always page 1). */
export const FEED_PAGE_SIZE = 50
/** Comments a popup shows: the first page only. */
export const COMMENT_PAGE_SIZE = 50

/** What a feed's first screen shows: loading, a failed first load, no videos, or the videos. */
export type FeedPhase = 'loading' | 'failed' | 'empty' | 'ready'

/** The phase of a feed list: its rows once it has some, else by how its first page went. */
export function feedPhaseOf(list: { rows: readonly unknown[]; loaded: boolean; failed: boolean }): FeedPhase {
  if (list.rows.length > 0) return 'ready'
  if (list.loaded) return 'empty'
  return list.failed ? 'failed' : 'loading'
}

// ---- play states ------------------------------------------------------------------------------

/** What happens to one entry. */
export type PlayEvent = 'arrive' | 'start' | 'enter' | 'leave' | 'tap' | 'hide' | 'show' | 'refused'

const playing = (s: PlayState) => s === 'play' || s === 'continue'

/**
 * The play-state table: a page of videos arrives → "pause"; the start entry → "play"; a swipe makes
 * the new current entry "play" and the one left "stop"; a tap halts a playing video ("pause") and
 * goes on with a halted one ("continue"); hiding the page halts a playing video; showing it changes
 * nothing; a browser that refuses to start playback leaves the video halted under the play symbol.
 */
export function nextPlayState(state: PlayState, event: PlayEvent): PlayState {
  switch (event) {
    case 'arrive':
    case 'refused':
      return 'pause'
    case 'start':
    case 'enter':
      return 'play'
    case 'leave':
      return 'stop'
    case 'tap':
      return playing(state) ? 'pause' : 'continue'
    case 'hide':
      return playing(state) ? 'pause' : state
    case 'show':
      return state
  }
}

export function isPlayingState(state: PlayState): boolean {
  return playing(state)
}

/**
 * The state a cell shows. The list may hold one record twice (after a wrap-around); only the entry
 * at the current index plays, so a twin near it never plays along.
 */
export function cellState(entry: { state: PlayState }, index: number, current: number): PlayState {
  if (index === current || !playing(entry.state)) return entry.state
  return 'stop'
}

/** Moves the play states for a swipe from `from` to `to`: the new entry first, then the one left (unless it is the same record). */
export function applySwipe(rows: readonly { state: PlayState }[], from: number, to: number): void {
  const next = rows[to]
  const left = rows[from]
  if (next) next.state = nextPlayState(next.state, 'enter')
  if (left && left !== next) left.state = nextPlayState(left.state, 'leave')
}

// ---- the window of cells ------------------------------------------------------------------------

/** A cell holds a player while it is within one of the current cell: at most three players. */
export function inPlayerWindow(index: number, current: number): boolean {
  return Math.abs(index - current) <= 1
}

/** The cells kept in the DOM: the current one and `radius` on each side, within the list. */
export function cellWindow(current: number, length: number, radius = 2): number[] {
  const out: number[] = []
  for (let i = Math.max(0, current - radius); i <= Math.min(length - 1, current + radius); i++) out.push(i)
  return out
}

/** Whether the end of the list lies within two cell heights below the screen: time to ask for more. */
export function nearEnd(current: number, length: number): boolean {
  return length - 1 - current <= 2
}

// ---- texts ----------------------------------------------------------------------------------------

/** A count as the comment head and the swiper's column show it: as it is below 10000, else "1.2w" (one decimal at most, cut, not rounded). */
export function formatCommentNum(value: unknown): string {
  const n = Math.trunc(toNumber(value))
  if (Number.isNaN(n) || n < 0) return '0'
  if (beyondFigures(n)) return NO_FIGURE
  if (n < 10000) return String(n)
  const tenths = Math.floor(n / 1000)
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}w`
}

/** A whole count for the cells; anything unreadable is 0. */
export function countOf(value: unknown): number {
  const n = Math.trunc(toNumber(value))
  return Number.isFinite(n) && n > 0 ? n : 0
}

// ---- rows -------------------------------------------------------------------------------------

/** The playable address of a video file: a full web address as it is, else behind the file base; '' for none. */
export function playableAddress(videoUrl: unknown): string {
  const url = text(videoUrl).trim()
  if (url === '') return ''
  if (/^https?:\/\//i.test(url)) return url
  // Only a path of the file service: a "javascript:" or other scheme never becomes a source.
  if (/^[a-z][a-z0-9+.-]*:/i.test(url)) return ''
  return appConstants.FILE_SERVICE_PATH + (url.startsWith('/') ? url : '/' + url)
}

/**
 * A list row made a feed entry, or null when it is no video (not a record, or without a `videoNo`).
 * Texts and counts are read defensively; `src`, `poster` and the state "pause" are added. The entry
 * is shallowly reactive: its fields change in place, and a list holding it twice holds one record.
 */
export function toFeedVideo(row: unknown): FeedVideo | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  const videoNo = text(r.videoNo)
  if (videoNo === '') return null
  const id = typeof r.id === 'number' || typeof r.id === 'string' ? r.id : videoNo
  const entry: FeedVideo = {
    id,
    videoNo,
    videoName: text(r.videoName),
    videoTitle: text(r.videoTitle),
    videoDesc: text(r.videoDesc),
    videoUrl: text(r.videoUrl),
    videoPoster: text(r.videoPoster),
    videoType: text(r.videoType),
    merchantNo: text(r.merchantNo),
    productNo: text(r.productNo),
    productName: text(r.productName),
    productImage: text(r.productImage),
    collected: countOf(r.collected) === 1 ? 1 : 0,
    collectNum: countOf(r.collectNum),
    commentNum: countOf(r.commentNum),
    shareNum: countOf(r.shareNum),
    createTime: Number.isFinite(toNumber(r.createTime)) ? toNumber(r.createTime) : undefined,
    src: playableAddress(r.videoUrl),
    poster: r.videoPoster ? realImagePath(r.videoPoster) : '',
    state: 'pause',
  }
  return shallowReactive(entry) as FeedVideo
}

/** The rows of a page of videos made entries (rows that are no video are dropped). */
export function feedVideos(rows: readonly unknown[]): FeedVideo[] {
  const out: FeedVideo[] = []
  for (const row of rows) {
    const v = toFeedVideo(row)
    if (v) out.push(v)
  }
  return out
}

/** The index of the entry whose `videoNo` is `vid`, or 0. */
export function startIndexOf(rows: readonly Pick<Video, 'videoNo'>[], vid: unknown): number {
  const want = text(vid)
  if (want === '') return 0
  const i = rows.findIndex((r) => r.videoNo === want)
  return i < 0 ? 0 : i
}

/** The swiper feed's reading of `vid`: a `videoNo` first, else a whole index within the list, else 0. */
export function swiperStartIndex(rows: readonly Pick<Video, 'videoNo'>[], vid: unknown): number {
  const want = text(vid).trim()
  const byNo = rows.findIndex((r) => r.videoNo === want)
  if (want !== '' && byNo >= 0) return byNo
  const n = /^\d+$/.test(want) ? Number(want) : NaN
  return n < rows.length ? n : 0
}

/**
 * The relative time of a moment in milliseconds: "刚刚", "n分钟前", "n小时前", "n天前" under 7 days,
 * else the date as "MM-dd". A moment in the future is "刚刚"; an unreadable one gives empty text.
 */
export function computeTime(ms: unknown, now: number = Date.now()): string {
  const t = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  if (!Number.isFinite(t)) return ''
  const s = Math.trunc((now - t) / 1000)
  const d = Math.trunc(s / 86400)
  const h = Math.trunc((s % 86400) / 3600)
  const m = Math.trunc((s % 3600) / 60)
  if (d > 0) return d < 7 ? `${d}天前` : formatDate(t, 'MM-dd')
  if (h > 0) return `${h}小时前`
  if (m > 0) return `${m}分钟前`
  return '刚刚'
}

/** A comment row for the popup: texts as text, the picture as an address, `cTime` computed; null for no record. */
export function toComment(row: unknown, now = Date.now()): VideoComment | null {
  if (typeof row !== 'object' || row === null || Array.isArray(row)) return null
  const r = row as Record<string, unknown>
  const createTime = toNumber(r.createTime)
  return {
    commentNo: text(r.commentNo),
    content: text(r.content),
    headPath: realImagePath(r.headPath),
    nickname: text(r.nickname),
    likeNum: countOf(r.likeNum),
    createTime: Number.isFinite(createTime) ? createTime : undefined,
    cTime: computeTime(createTime, now),
  }
}

// ---- sharing ------------------------------------------------------------------------------------

/** The web-build page a video's share links open. */
export function videoShareUrl(videoNo: string): string {
  return `${appConstants.BASE_DOMAIN}/lmusr/pages/index/index?vid=${encodeURIComponent(videoNo)}`
}

/** The address of a share picture: the product's picture, else the poster, else the app logo. */
export function sharePicture(video: Pick<Video, 'productImage' | 'videoPoster'>): string {
  const path = video.productImage || video.videoPoster
  if (path) return realImagePath(path)
  return appConstants.BASE_DOMAIN + '/static/logo.png'
}

/** What the share sheet gets for one video; the shop feed titles it with `videoTitle`. */
export function videoShareOptions(video: Video, titleField: 'videoName' | 'videoTitle' = 'videoName'): ShareSheetOptions {
  const shareUrl = videoShareUrl(video.videoNo)
  return {
    type: 0,
    shareUrl,
    shareTitle: video[titleField] ?? '',
    shareContent: video.videoDesc ?? '',
    shareImg: sharePicture(video),
    appId: settings.miniProgramId,
    appPath: 'pages/index/index',
    appWebUrl: shareUrl,
  }
}

/** The swiper feed's share path: the video, the system code, and the member's invite code when there is one. */
export function swiperSharePath(videoNo: string, syscode: string, inviteCode?: string): string {
  let path = `/lmusr/pages/index/index?vid=${encodeURIComponent(videoNo)}&syscode=${encodeURIComponent(syscode)}`
  if (inviteCode) path += `&sucode=${encodeURIComponent(inviteCode)}`
  return path
}
