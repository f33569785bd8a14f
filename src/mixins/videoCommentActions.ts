// What the comment popup of the video feeds sends: loading a video's comments and publishing one.
// Loaded with the first popup (videoCommentsMixin.ts), so the feed's first screen carries none of it.
import { commentVideo, videoComments } from '@/api/video'
import { realImagePath } from '@/common/formatters'
import { text } from '@/common/read'
import { COMMENT_PAGE_SIZE, countOf, toComment } from '@/common/videoFeed'
import type { FeedVideo, Member, VideoComment } from '@/types'

/** The comment state of the page (videoCommentsMixin). */
export interface CommentHost {
  userInfo: Member
  comment: string
  commentNum: number
  commentList: VideoComment[]
  commentLoading: boolean
  commentIndex: number
  commentPage: number
  commentTicket: number
}

/** The video's first comments; a reply to an earlier load is dropped. */
export async function loadVideoComments(host: CommentHost, video: FeedVideo): Promise<void> {
  const ticket = ++host.commentTicket
  const form = { videoNo: video.videoNo, start: (host.commentPage - 1) * COMMENT_PAGE_SIZE, limit: COMMENT_PAGE_SIZE }
  const outcome = await videoComments(form, { isCurrent: () => ticket === host.commentTicket })
  if (outcome.kind === 'stale') return
  if (outcome.kind === 'data') {
    host.commentNum = countOf(outcome.data.total)
    const now = Date.now()
    host.commentList = outcome.data.rows.map((r) => toComment(r, now)).filter((c): c is VideoComment => c !== null)
  }
  host.commentLoading = false
}

/** Publishes `content` on the video of the popup's cell `key`; the new comment heads the list. */
export async function publishComment(host: CommentHost, video: FeedVideo, key: number, content: string): Promise<void> {
  // An expired login is not announced here: the popup's own road to the login page is the member's.
  const outcome = await commentVideo({ videoNo: video.videoNo, comment: content }, { onLogin: () => undefined })
  if (outcome.kind !== 'data') return
  if (host.commentIndex !== key) {
    // The popup moved on to another cell meanwhile: only the video's own count changes.
    video.commentNum = countOf(video.commentNum) + 1
    return
  }
  const member = host.userInfo
  host.commentList.unshift({
    commentNo: text(outcome.data),
    content,
    headPath: realImagePath(member.headPath),
    nickname: member.nickname ?? '',
    cTime: '刚刚',
  })
  host.commentNum += 1
  video.commentNum = host.commentNum
  host.comment = ''
}
