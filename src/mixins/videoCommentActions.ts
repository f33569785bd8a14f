// What the comment popup of the video feeds sends: loading a video's comments and publishing one.
// Loaded with the first popup (videoCommentsMixin.ts), so the feed's first screen carries none of it.
import type { FormParams } from '@/common/http'
import { realImagePath } from '@/common/formatters'
import { COMMENT_PAGE_SIZE, countOf, toComment } from '@/common/videoFeed'
import type { FeedVideo, Member, PagedList, VideoComment } from '@/types'

/** The comment state of the page (videoCommentsMixin) and the calls it makes. */
export interface CommentHost {
  userInfo: Member
  comment: string
  commentNum: number
  commentList: VideoComment[]
  commentLoading: boolean
  commentIndex: number
  commentPage: number
  commentTicket: number
  queryVideoComments(form: FormParams, onData?: (data: PagedList<VideoComment>) => void, onDone?: () => void): Promise<void>
  commentVideo(form: FormParams, onOk?: (data: unknown) => void): Promise<void>
}

/** The video's first comments; a reply to an earlier load is dropped. */
export function loadVideoComments(host: CommentHost, video: FeedVideo): void {
  const ticket = ++host.commentTicket
  void host.queryVideoComments(
    { token: host.userInfo.token ?? '', videoNo: video.videoNo, start: (host.commentPage - 1) * COMMENT_PAGE_SIZE, limit: COMMENT_PAGE_SIZE },
    (data) => {
      if (ticket !== host.commentTicket) return
      const rows = Array.isArray(data?.rows) ? data.rows : []
      host.commentNum = countOf(data?.total)
      const now = Date.now()
      host.commentList = rows.map((r) => toComment(r, now)).filter((c): c is VideoComment => c !== null)
    },
    () => {
      if (ticket === host.commentTicket) host.commentLoading = false
    },
  )
}

/** Publishes `content` on the video of the popup's cell `key`; the new comment heads the list. */
export function publishComment(host: CommentHost, video: FeedVideo, key: number, content: string): Promise<void> {
  return host.commentVideo({ token: host.userInfo.token ?? '', videoNo: video.videoNo, comment: content }, (commentNo) => {
    if (host.commentIndex !== key) {
      // The popup moved on to another cell meanwhile: only the video's own count changes.
      video.commentNum = countOf(video.commentNum) + 1
      return
    }
    const member = host.userInfo
    host.commentList.unshift({
      commentNo: typeof commentNo === 'string' || typeof commentNo === 'number' ? String(commentNo) : '',
      content,
      headPath: realImagePath(member.headPath),
      nickname: member.nickname ?? '',
      cTime: '刚刚',
    })
    host.commentNum += 1
    video.commentNum = host.commentNum
    host.comment = ''
  })
}
