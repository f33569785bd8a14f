// The comment popup of the three video feeds as page behaviour: opening it on a cell (loading that
// video's first 50 comments when the popup held another cell's), and publishing a comment.
// The page tells which cell is current and which video a cell holds, by overriding
// `commentCellKey` and `commentVideoAt`, and places <VideoComments />.
import { defineComponent, type InjectionKey } from 'vue'
import { commentVideo, videoComments } from '@/api/video'
import { actionGuardMixin } from '@/common/actionGuard'
import { COMMENT_PAGE_SIZE, countOf, toComment } from '@/common/videoFeed'
import { text } from '@/common/read'
import { realImagePath } from '@/common/formatters'
import { sessionMixin } from './sessionMixin'
import type { FeedVideo, VideoComment } from '@/types'

export const LOGIN_PAGE = '/pages/public/login'
export const EMPTY_COMMENT_TEXT = '还没填写评论内容哦'

/** The comment state a page provides to its <VideoComments /> popup. */
export const VIDEO_COMMENTS_HOST: InjectionKey<VideoCommentsHost> = Symbol('video-comments-host')

export const videoCommentsMixin = defineComponent({
  mixins: [sessionMixin, actionGuardMixin],
  provide() {
    return { [VIDEO_COMMENTS_HOST as symbol]: this }
  },
  data() {
    return {
      comment: '',
      commentNum: 0,
      commentList: [] as VideoComment[],
      commentLoading: false,
      /** The cell whose comments the popup holds (−1: none yet). */
      commentIndex: -1,
      commentPage: 1,
      commentShow: false,
      /** The popup has been opened once (its code is loaded from then on). */
      commentOpened: false,
      /** Each load gets a number; a reply to an earlier load is dropped. */
      commentTicket: 0,
    }
  },
  methods: {
    /** The index of the current cell; the page overrides it. */
    commentCellKey(): number {
      return -1
    },
    /** The video of a cell; the page overrides it. */
    commentVideoAt(_key: number): FeedVideo | undefined {
      return undefined
    },
    toLogin() {
      this.$navPage(LOGIN_PAGE)
    },
    /** Opens the popup on the current cell; another cell's comments (a twin's too) are loaded anew. */
    showVideoComments() {
      const key = this.commentCellKey()
      const video = this.commentVideoAt(key)
      if (!video) return
      if (this.commentIndex !== key) {
        this.commentNum = 0
        this.commentList = []
        this.commentLoading = true
        this.commentPage = 1
        this.commentIndex = key
        this.loadVideoComments(video)
      }
      this.commentOpened = true
      this.commentShow = true
    },
    loadVideoComments(video: FeedVideo) {
      const ticket = ++this.commentTicket
      const form = { videoNo: video.videoNo, start: (this.commentPage - 1) * COMMENT_PAGE_SIZE, limit: COMMENT_PAGE_SIZE }
      void videoComments(form, { isCurrent: () => ticket === this.commentTicket }).then((outcome) => {
        if (outcome.kind === 'stale') return
        if (outcome.kind === 'data') {
          this.commentNum = countOf(outcome.data.total)
          const now = Date.now()
          this.commentList = outcome.data.rows.map((r) => toComment(r, now)).filter((c): c is VideoComment => c !== null)
        }
        this.commentLoading = false
      })
    },
    closeComment() {
      this.commentShow = false
    },
    /** Publishes the typed comment on the popup's video; a second tap while one is on its way does nothing. */
    publishComment(): Promise<unknown> {
      if (!this.hasLogin) {
        this.toLogin()
        return Promise.resolve()
      }
      const content = this.comment.trim()
      if (content === '') {
        this.$toast(EMPTY_COMMENT_TEXT)
        return Promise.resolve()
      }
      const key = this.commentIndex
      const video = this.commentVideoAt(key)
      if (!video) return Promise.resolve()
      return this.guard('comment', async () => {
        // An expired login is not announced here.
        const outcome = await commentVideo({ videoNo: video.videoNo, comment: content }, { onLogin: () => undefined })
        if (outcome.kind !== 'data') return
        if (this.commentIndex !== key) {
          // The popup moved on to another cell meanwhile: only the video's own count changes.
          video.commentNum = countOf(video.commentNum) + 1
          return
        }
        const member = this.userInfo
        this.commentList.unshift({
          commentNo: text(outcome.data),
          content,
          headPath: realImagePath(member.headPath),
          nickname: member.nickname ?? '',
          cTime: '刚刚',
        })
        this.commentNum += 1
        video.commentNum = this.commentNum
        this.comment = ''
      })
    },
  },
})

export type VideoCommentsHost = InstanceType<typeof videoCommentsMixin>
