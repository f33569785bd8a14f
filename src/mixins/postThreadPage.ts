// The logic of the pages that show one post with its paged comments and the comment input bar: the
// shared-post landing, the web build's post page and its download landing. The post comes once with
// the loading indicator (`postLoad`, a first load); the comments page by ten; a comment sent starts them over from the first page.
import { defineComponent } from 'vue'
import { addPostComment, postDetail } from '@/api/post'
import { createFirstLoad } from '@/common/firstLoad'
import { $toast } from '@/common/toast'
import { listBinding } from '@/mixins/listBinding'
import type { CommentRow, Post, PostCard } from '@/types/post'
import { payeeOf, PLAIN_CARD, postCard } from '@/common/posts/cards'
import { postActions } from './postActions'
import { commentPage } from '@/common/posts/postPages'

/** The input bar goes away this long after it lost the focus. */
export const HIDE_INPUT_MS = 100

export function postThreadPage() {
  return defineComponent({
    mixins: [
      postActions(),
      listBinding<{ comments: CommentRow }>({
        comments: {
          fetch(page) {
            return commentPage(String(this.postNo ?? ''), page)
          },
          loadOnLoad: false,
        },
      }),
    ],
    data() {
      return {
        postNo: '',
        inviteCode: '',
        /** The sharer of a web link. */
        sharer: '',
        posts: [] as PostCard[],
        shopNo: '',
        price: 0,
        payable: false,
        /** A reach-bottom came after the last page. */
        pastEnd: false,
        showInput: false,
        focus: false,
        input_placeholder: '评论',
        hideTimer: undefined as ReturnType<typeof setTimeout> | undefined,
        /** The post, under the loading indicator (retried after a stall or a failure); a page shows the view in its place meanwhile. */
        postLoad: createFirstLoad<Post | null>({ indicator: '' }),
      }
    },
    computed: {
      commentList(): CommentRow[] {
        return this.comments.rows
      },
      showLoadMore(): boolean {
        return this.comments.loaded || this.comments.status === 'loading' || this.pastEnd
      },
      loadMoreText(): string {
        if (this.comments.status !== 'nomore') return '评论加载中...'
        return this.pastEnd ? '暂无更多评论' : '没有更多评论'
      },
      /** The thread view's properties and the events every such page answers alike: `<ThreadView v-bind="threadBinding">`. */
      threadBinding() {
        return {
          posts: this.posts,
          comments: this.commentList,
          showLoadMore: this.showLoadMore,
          loadMoreText: this.loadMoreText,
          showInput: this.showInput,
          focus: this.focus,
          placeholder: this.input_placeholder,
          onPreview: this.previewImage,
          onSendMessage: this.send_comment,
          onBlur: this.blur,
        }
      },
    },
    onLoad(query: Record<string, string>) {
      this.postNo = query.id ?? ''
      this.inviteCode = query.inviteCode ?? ''
      this.sharer = query.memberNo ?? ''
      if (this.postNo === '') return
      void this.loadData()
      void this.refreshList('comments')
    },
    onReachBottom() {
      if (this.comments.status === 'nomore') this.pastEnd = true
    },
    onUnload() {
      clearTimeout(this.hideTimer)
    },
    methods: {
      loadData(): Promise<unknown> {
        return this.postLoad.run((opts) => postDetail({ shuoshuoNo: this.postNo }, opts), (post) => post && this.showPost(post))
      },

      showPost(post: Post): void {
        const payee = payeeOf(post as unknown as Record<string, unknown>)
        this.shopNo = payee.shopNo
        this.price = payee.price
        this.payable = payee.payable
        this.posts = [postCard(post, PLAIN_CARD)]
      },

      /** The comment icon: the input bar in place of the price bar, with the keyboard up. */
      comment(): void {
        if (!this.needMember()) return
        clearTimeout(this.hideTimer)
        this.showInput = true
        this.focus = true
      },

      send_comment(msg: { content: string }): Promise<void> {
        return this.guard('comment', async () => {
          const out = await addPostComment({ businessNo: this.postNo, content: msg.content })
          if (out.kind !== 'data') return
          $toast('评论成功')
          const card = this.posts[0]
          if (card) card.commentNum += 1
          this.hideInput()
          this.pastEnd = false
          await this.refreshList('comments')
        }) as Promise<void>
      },

      blur(): void {
        clearTimeout(this.hideTimer)
        this.hideTimer = setTimeout(() => this.hideInput(), HIDE_INPUT_MS)
      },

      hideInput(): void {
        this.showInput = false
        this.focus = false
        this.input_placeholder = '评论'
      },
    },
  })
}
