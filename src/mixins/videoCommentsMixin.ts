// The comment popup of the three video feeds as page behaviour: opening it on a cell (loading that
// video's first 50 comments when the popup held another cell's), and publishing a comment.
// The page tells which cell is current and which video a cell holds, by overriding
// `commentCellKey` and `commentVideoAt`, and places <VideoComments />.
import { defineComponent, type InjectionKey } from 'vue'
import { runGuarded } from '@/common/actionGuard'
import { NETWORK_ERROR_TEXT } from '@/common/http'
import { sessionMixin } from './sessionMixin'
import type { FeedVideo, VideoComment } from '@/types'

export const LOGIN_PAGE = '/pages/public/login'
export const EMPTY_COMMENT_TEXT = '还没填写评论内容哦'

/** The comment state a page provides to its <VideoComments /> popup. */
export const VIDEO_COMMENTS_HOST: InjectionKey<VideoCommentsHost> = Symbol('video-comments-host')

export const videoCommentsMixin = defineComponent({
  mixins: [sessionMixin],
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
      /** `busy.comment`: a comment is on its way. */
      busy: {} as Record<string, boolean>,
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
    /** Loads the video's comments; their code (videoCommentActions.ts) arrives with the first popup. */
    loadVideoComments(video: FeedVideo) {
      void import('./videoCommentActions').then(
        (m) => m.loadVideoComments(this, video),
        () => {
          this.commentLoading = false
          this.$toast(NETWORK_ERROR_TEXT)
        },
      )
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
      // Held from the tap, also while the code that sends it arrives: a second tap sends nothing.
      return runGuarded(this.busy, 'comment', () =>
        import('./videoCommentActions').then(
          (m) => m.publishComment(this, video, key, content),
          () => this.$toast(NETWORK_ERROR_TEXT),
        ),
      ).catch((err: unknown) => console.error('[comment]', err))
    },
  },
})

export type VideoCommentsHost = InstanceType<typeof videoCommentsMixin>
