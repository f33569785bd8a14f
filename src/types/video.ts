/** Play state of one feed cell's video. */
export type PlayState = 'pause' | 'play' | 'continue' | 'stop'

/** A shop's short video, a row of `/api/video/query`. */
export interface Video {
  id?: number | string
  videoNo: string
  videoName?: string
  videoTitle?: string
  videoDesc?: string
  /** A full address or a path under the file base. */
  videoUrl?: string
  /** Poster picture path, relative to the file base. */
  videoPoster?: string
  /** "merchant" for a shop's video. */
  videoType?: string
  /** The owning shop's `shopNo`. */
  merchantNo?: string
  productNo?: string
  productName?: string
  productImage?: string
  /** 1 when the member has liked the video. */
  collected?: number
  collectNum?: number
  commentNum?: number
  shareNum?: number
  /** Client fields added by the feeds. */
  src?: string
  poster?: string
  state?: PlayState
}

/** A comment on a video, a row of `/api/video/queryComments`. */
export interface VideoComment {
  commentNo?: string
  content?: string
  headPath?: string
  nickname?: string
  likeNum?: number
  /** Milliseconds since the epoch. */
  createTime?: number
  /** Client field: the relative time text. */
  cTime?: string
}
