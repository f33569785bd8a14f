import { isRecord, num } from '@/common/read'
import { readPagedList, type PagedList } from './api'

/**
 * Play state of one feed cell's video, the only thing a feed tells its player:
 * "pause" halted by a tap or by leaving the page, or not started yet (the play symbol shows);
 * "play" playing because its cell became the current one; "continue" playing again after a tap;
 * "stop" halted because its cell is no longer the current one.
 */
export type PlayState = 'pause' | 'play' | 'continue' | 'stop'

/** A shop's short video, a row of `videos` (src/api/video.ts). */
export interface Video {
  /** The server's identifier; the player's element id is "video_" + id. */
  id?: number | string
  /** Sent by every video call, put into share links, named by the query `vid`. */
  videoNo: string
  /** The bold title under the video; the share title of the home feed. */
  videoName?: string
  /** The share title of the shop feed. */
  videoTitle?: string
  /** The text under the title; the share content. */
  videoDesc?: string
  /** A full address, or a path under the file base. */
  videoUrl?: string
  /** Poster picture path, relative to the file base. */
  videoPoster?: string
  /** "merchant" for a shop's video: the only kind whose logo leads to a shop. */
  videoType?: string
  /** The owning shop's `shopNo`. */
  merchantNo?: string
  /** The linked product: number, name and picture path. */
  productNo?: string
  productName?: string
  productImage?: string
  /** 1 when the logged-in member has liked the video, else 0. */
  collected?: number
  collectNum?: number
  commentNum?: number
  shareNum?: number
  /** Milliseconds since the epoch (the shop home's video line). */
  createTime?: number
}

/** The fields a feed adds to each `Video` as a page of them arrives. */
export interface FeedVideo extends Video {
  /** The playable address; empty when the row names no file. */
  src: string
  /** The poster's address ($realImagePath of `videoPoster`). */
  poster: string
  state: PlayState
  /** The shop record heading the swiper feed's column; empty there (the app logo shows). */
  mch?: { logo?: string } | null
}

/** A comment on a video, a row of `videoComments` (src/api/video.ts). */
export interface VideoComment {
  commentNo?: string
  content?: string
  /** The commenter's picture: a stored path from the server, an address once the feed has it. */
  headPath?: string
  nickname?: string
  /** Its likes (not shown). */
  likeNum?: number
  /** Milliseconds since the epoch. */
  createTime?: number
  /** Client field: the relative time text. */
  cTime?: string
}

/**
 * A page of videos: `rows` as they come (each feed reads its rows itself) with the `total`. A reply
 * without a list of rows is unreadable.
 */
export function readVideos(data: unknown): PagedList<unknown> {
  if (!isRecord(data) || !Array.isArray(data.rows)) throw new TypeError('no page of videos')
  const total = num(data.total, NaN)
  return Number.isFinite(total) ? { rows: data.rows, total } : { rows: data.rows }
}

/** A page of a video's comments. */
export function readVideoComments(data: unknown): PagedList<VideoComment> {
  return readPagedList<VideoComment>(data)
}
