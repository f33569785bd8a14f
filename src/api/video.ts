// The video family: the feeds, their comments, collecting and sharing a video.
import { endpoint } from '@/common/http'
import type { PagedList } from '@/types/api'
import { readVideoComments, readVideos, type VideoComment } from '@/types/video'

/**
 * One page of videos: a feed's page by `pageNum`/`pageSize` (with `sortType` "random"), or one
 * shop's videos by `start`/`limit` and `merchantNo`.
 */
export const videos = endpoint<
  { pageNum?: number; pageSize?: number; start?: number; limit?: number; sortType?: 'random'; merchantNo?: string },
  PagedList<unknown>
>('/api/video/query', { token: 'always', read: readVideos })
/** A video's comments, one page. */
export const videoComments = endpoint<{ videoNo: string; start: number; limit: number }, PagedList<VideoComment>>('/api/video/queryComments', {
  token: 'always',
  read: readVideoComments,
})
/** Collects a video or takes the collection back (the like). */
export const collectVideo = endpoint<{ videoNo: string }>('/api/video/collect', { token: 'always' })
/** Publishes a comment on a video; `data` is the new comment's `commentNo`. */
export const commentVideo = endpoint<{ videoNo: string; comment: string }>('/api/video/comment', { token: 'always' })
/** Counts a share of a video; `data` is the video's share count after it. */
export const shareVideo = endpoint<{ videoNo: string }>('/api/video/share')
