// Video endpoints: the video lists (newest first or a seeded shuffle), a video's comments, the
// members' likes and comments, and the share counts.
import { countOf, ReplyError } from '../context.ts'
import type { EndpointContext, EndpointTable, Member } from '../types.ts'
import { listed, shuffled, videoStore, type SampleComment, type SampleVideo, type VideoStore } from '../records/videos.ts'

/** A video as a list row: the public fields, the address made whole where asked, the member's mark. */
function rowOf(ctx: EndpointContext, store: VideoStore, v: SampleVideo, member: Member | undefined) {
  const { fullUrl, ...fields } = v
  return {
    ...fields,
    videoUrl: fullUrl && v.videoUrl ? `${ctx.origin}/upload${v.videoUrl}` : v.videoUrl,
    collected: member && store.likes.get(v.videoNo)?.has(member.memberNo) ? 1 : 0,
  }
}

/** A token that was sent but is not (or no longer) valid ends with status 2; none at all is a visitor. */
function memberOrVisitor(ctx: EndpointContext): Member | undefined {
  return ctx.form.token ? ctx.requireMember() : undefined
}

/** The video the form names; otherwise the request ends with a failure. */
function videoOf(ctx: EndpointContext, store: VideoStore): SampleVideo {
  const v = store.byNo.get(ctx.form.videoNo ?? '')
  if (!v) throw new ReplyError(ctx.fail('视频不存在'))
  return v
}

const MAX_COMMENT = 100
const pad = (n: number, w: number) => String(n).padStart(w, '0')

export const video: EndpointTable = {
  /**
   * The video list: by number (`pageNum` from 1, `pageSize`) or by offset (`start`, `limit`); only one
   * shop's with `merchantNo`; `sortType` "random" gives a seeded shuffle per request, else newest first.
   */
  '/api/video/query': (ctx) => {
    const store = videoStore(ctx.state)
    const member = memberOrVisitor(ctx)
    let rows = listed(store, ctx.form.merchantNo)
    if (ctx.form.sortType === 'random') rows = shuffled(rows, ++store.randomRequests)
    const { pageNum, pageSize } = ctx.form
    let page
    if (pageNum === undefined) page = ctx.paged(rows)
    else {
      const size = countOf(pageSize) || 50
      page = ctx.paged(rows, ((countOf(pageNum) || 1) - 1) * size, size)
    }
    return ctx.ok({ total: page.total, rows: page.rows.map((v) => rowOf(ctx, store, v, member)) })
  },

  /** One page of a video's comments, newest first, with `total`. */
  '/api/video/queryComments': (ctx) => {
    const store = videoStore(ctx.state)
    memberOrVisitor(ctx)
    const v = videoOf(ctx, store)
    return ctx.ok(ctx.paged(store.comments.get(v.videoNo) ?? []))
  },

  /** Turns the member's like of the video on or off; answers the new mark and count. */
  '/api/video/collect': (ctx) => {
    const member = ctx.requireMember()
    const store = videoStore(ctx.state)
    const v = videoOf(ctx, store)
    const set = store.likes.get(v.videoNo) ?? new Set<string>()
    store.likes.set(v.videoNo, set)
    if (set.delete(member.memberNo)) v.collectNum = Math.max(0, v.collectNum - 1)
    else {
      set.add(member.memberNo)
      v.collectNum += 1
    }
    return ctx.ok({ collected: set.has(member.memberNo) ? 1 : 0, collectNum: v.collectNum })
  },

  /** Stores the member's comment (1 to 100 characters after trimming); answers its `commentNo`. */
  '/api/video/comment': (ctx) => {
    const member = ctx.requireMember()
    const store = videoStore(ctx.state)
    const v = videoOf(ctx, store)
    const text = (ctx.form.comment ?? '').trim()
    if (text === '') return ctx.fail('评论内容不能为空')
    if ([...text].length > MAX_COMMENT) return ctx.fail('评论不能超过100字')
    const comment: SampleComment = {
      commentNo: 'C' + pad(store.nextComment++, 6),
      videoNo: v.videoNo,
      content: text,
      headPath: member.headPath,
      nickname: member.nickname,
      likeNum: 0,
      createTime: ctx.state.now(),
    }
    const list = store.comments.get(v.videoNo) ?? []
    list.unshift(comment)
    store.comments.set(v.videoNo, list)
    v.commentNum += 1
    return ctx.ok(comment.commentNo)
  },

  /** Counts one share (a visitor's too); answers the video's new share count. */
  '/api/video/share': (ctx) => {
    const v = videoOf(ctx, videoStore(ctx.state))
    v.shareNum += 1
    return ctx.ok(v.shareNum)
  },
}
