// The video family: the feeds, their comments, collecting and sharing a video.
import { endpoint } from '@/common/http'

/** One page of a video feed (`pageNum`/`pageSize`). */
export const videos = endpoint('/api/video/query', { token: 'always' })
/** A video's comments, one page. */
export const videoComments = endpoint('/api/video/queryComments', { token: 'always' })
/** Collects a video or takes the collection back (the like). */
export const collectVideo = endpoint('/api/video/collect')
/** Publishes a comment on a video. */
export const commentVideo = endpoint('/api/video/comment')
/** Counts a share of a video. */
export const shareVideo = endpoint('/api/video/share', { token: 'always' })
