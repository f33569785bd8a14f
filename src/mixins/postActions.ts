// What every post page does alike: the like toggle, the visitor's way to the login page, blocking an
// author, sharing a post and previewing its pictures. A page mixes in `postActions()`; the taps that
// change something run under the action guard, so a second tap while one is out starts nothing.
import { defineComponent } from 'vue'
import { blockMember, togglePostLike } from '@/api/post'
import { actionGuardMixin } from '@/common/actionGuard'
import { navPage } from '@/common/services'
import { $toast } from '@/common/toast'
import { baseValues } from '@/config/appConstants'
import { sessionMixin } from '@/mixins/sessionMixin'
import { platform } from '@/platform'
import { navigateBack, prePage } from '@/platform/navigation'
import { shareSheet } from '@/platform/share/shareSheet'
import { withQuery } from '@/platform/url'
import type { PostCard } from '@/types/post'

export const LOGIN_ROUTE = '/pages/public/login'
export const LOGIN_QUESTION = '您尚未登录，前往登录？'
export const SHARE_LOGIN_TEXT = '尚未登录,请先登录'
export const REPORT_ROUTE = '/pages/user/feedback?title=举报反馈'
export const DETAIL_ROUTE = '/pages/discover/newDetail'

/** The web-build landing of a post shared from its detail page. */
export function detailShareLink(postNo: string, memberNo: string): string {
  return baseValues.$baseDomain + '/kestrhub/#/' + withQuery('pages/bargaining/shareDetail', { id: postNo, memberNo })
}

/** The web-build page that the single-column feed shares. */
export function feedShareLink(postNo: string): string {
  return baseValues.$baseDomain + '/kestrhub/#/' + withQuery('pages/discover/detail', { id: postNo })
}

/** Flips a card's like in place: the count follows the state it had. */
export function flipLike(card: Pick<PostCard, 'islike' | 'likeNum'>): void {
  const was = card.islike
  card.islike = !was
  card.likeNum = Math.max(0, card.likeNum + (was ? -1 : 1))
}

export function postActions() {
  return defineComponent({
    mixins: [sessionMixin, actionGuardMixin],
    methods: {
      /** For a visitor: the question, and the login page on confirm; answers whether a member is signed in. */
      needMember(): boolean {
        if (this.hasLogin) return true
        void platform.feedback.showModal({ content: LOGIN_QUESTION, showCancel: true }).then((r) => {
          if (r.confirm) navPage(LOGIN_ROUTE)
        })
        return false
      },

      /** The like toggle: the card flips only when the server switched the like. */
      like(card: PostCard | null | undefined): Promise<void> | undefined {
        if (!card || !this.needMember()) return undefined
        return this.guard(`like:${card.post_no}`, async () => {
          const out = await togglePostLike({ shuoshuoNo: card.post_no })
          if (out.kind === 'data') flipLike(card)
        }) as Promise<void>
      },

      /** Opens a post's detail page. */
      openPost(card: Pick<PostCard, 'post_no'>): void {
        if (card.post_no) navPage(withQuery(DETAIL_ROUTE, { id: card.post_no }))
      },

      /** The "+" of the feeds: the composer for a member. */
      toPublish(route = '/pages/discover/release'): void {
        if (this.needMember()) navPage(route)
      },

      /** Previews the pictures, starting at the tapped one. */
      previewImage(urls: readonly string[], index: number): void {
        if (urls.length > 0) platform.device.previewImage({ urls: [...urls], current: urls[index] ?? urls[0] })
      },

      /**
       * Blocks an author after the question; then back to the page beneath, which reloads when it
       * offers `refreshPageData`. The only page stays where it is.
       */
      blockAuthor(memberNo: string): Promise<void> | undefined {
        if (!memberNo || !this.needMember()) return undefined
        return this.guard('block', async () => {
          const answer = await platform.feedback.showModal({ title: '提示', content: '确认拉黑该用户吗？', showCancel: true })
          if (!answer.confirm) return
          const out = await blockMember({ blacklistMemberNo: memberNo })
          if (out.kind !== 'data') return
          const beneath = prePage()
          if (!beneath) return
          await navigateBack(1)
          const refresh = beneath.refreshPageData
          if (typeof refresh === 'function') refresh.call(beneath)
        }) as Promise<void>
      },

      /** The report road: the feedback page for a member. */
      report(): void {
        if (this.needMember()) navPage(REPORT_ROUTE)
      },

      /** The share sheet for a post's link; a visitor is sent to the login page instead (unless `anyone`). */
      sharePost(card: PostCard | null | undefined, link: string, anyone = false): void {
        if (!card) return
        if (!this.hasLogin && !anyone) {
          $toast(SHARE_LOGIN_TEXT)
          navPage(LOGIN_ROUTE)
          return
        }
        void shareSheet({
          type: 0,
          shareUrl: link,
          shareTitle: baseValues.$projectName,
          shareContent: card.text ?? card.content.text,
          shareImg: card.content.images[0] ?? '',
          appId: '',
          appPath: '',
          appWebUrl: '',
        })
      },
    },
  })
}
