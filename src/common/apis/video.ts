// The shop-video calls: the video list, a video's comments, the member's like, a new comment and the
// share count, and `computeTime`, the relative time of a comment. Pages mix `videoApi` into their
// methods, so each call runs with the page's own $http; toasts are the app's $toast. Callbacks are
// positional and each runs only when it was passed.
import { defineComponent } from 'vue'
import { readEnvelope, type FormParams, type HttpHelper } from '@/common/http'
import { $toast } from '@/common/toast'
import { formatDate } from '@/common/utils'
import type { PagedList, Video, VideoComment } from '@/types'

export const VIDEO_PATHS = {
  query: '/api/video/query',
  queryComments: '/api/video/queryComments',
  collect: '/api/video/collect',
  comment: '/api/video/comment',
  share: '/api/video/share',
} as const

/** The request helper a call runs with: a page's own, or the app object's. */
export interface VideoCallHost {
  $http: Pick<HttpHelper, 'post'>
}

type OnData<T> = (data: T) => void
type Callback = () => void

interface CallPlan<T> {
  onData?: OnData<T>
  onDone?: Callback
  /** Calls that take a not-logged-in callback: status 2 runs it, or shows nothing without one. */
  takesLogin: boolean
  onNotLoggedIn?: Callback
}

/**
 * Posts the form and reads the reply: status 1 → onData(data); status 2 → the not-logged-in callback
 * for the calls that take one, a toast of `msg` for the others; another status → a toast of `msg`
 * (a body that is no envelope: the busy text). onDone runs after every reply and after a transport
 * failure (where $http shows its own toast).
 */
function call<T>(host: VideoCallHost, path: string, form: FormParams, plan: CallPlan<T>): Promise<void> {
  return host.$http.post(
    path,
    form,
    (body) => {
      readEnvelope<T>(body, {
        onData: (data) => plan.onData?.(data),
        onLogin: plan.takesLogin ? () => plan.onNotLoggedIn?.() : () => $toast(body.msg),
      })
    },
    undefined,
    plan.onDone,
  )
}

export function queryVideos(host: VideoCallHost, form: FormParams, onData?: OnData<PagedList<Video>>, onDone?: Callback, onNotLoggedIn?: Callback): Promise<void> {
  return call(host, VIDEO_PATHS.query, form, { onData, onDone, takesLogin: true, onNotLoggedIn })
}

export function queryVideoComments(host: VideoCallHost, form: FormParams, onData?: OnData<PagedList<VideoComment>>, onDone?: Callback): Promise<void> {
  return call(host, VIDEO_PATHS.queryComments, form, { onData, onDone, takesLogin: false })
}

/** Turns the member's like of the video on or off; `data` is not read. No completion callback. */
export function toggleCollectVideo(host: VideoCallHost, form: FormParams, onOk?: OnData<unknown>, onNotLoggedIn?: Callback): Promise<void> {
  return call(host, VIDEO_PATHS.collect, form, { onData: onOk, takesLogin: true, onNotLoggedIn })
}

/** `data` of a status-1 reply is the new comment's `commentNo`. No completion callback. */
export function commentVideo(host: VideoCallHost, form: FormParams, onOk?: OnData<unknown>, onNotLoggedIn?: Callback): Promise<void> {
  return call(host, VIDEO_PATHS.comment, form, { onData: onOk, takesLogin: true, onNotLoggedIn })
}

/** `data` of a status-1 reply is the video's share count after this share. */
export function shareVideo(host: VideoCallHost, form: FormParams, onData?: OnData<unknown>, onDone?: Callback): Promise<void> {
  return call(host, VIDEO_PATHS.share, form, { onData, onDone, takesLogin: false })
}

/**
 * The relative time of a moment in milliseconds: "刚刚", "n分钟前", "n小时前", "n天前" under 7 days,
 * else the date as "MM-dd". A moment in the future is "刚刚"; an unreadable one gives empty text.
 */
export function computeTime(ms: unknown, now: number = Date.now()): string {
  const t = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  if (!Number.isFinite(t)) return ''
  const s = Math.trunc((now - t) / 1000)
  const d = Math.trunc(s / 86400)
  const h = Math.trunc((s % 86400) / 3600)
  const m = Math.trunc((s % 3600) / 60)
  if (d > 0) return d < 7 ? `${d}天前` : formatDate(t, 'MM-dd')
  if (h > 0) return `${h}小时前`
  if (m > 0) return `${m}分钟前`
  return '刚刚'
}

/** The calls as page methods, run with the page's $http. */
export const videoApi = defineComponent({
  methods: {
    queryVideos(form: FormParams, onData?: OnData<PagedList<Video>>, onDone?: Callback, onNotLoggedIn?: Callback): Promise<void> {
      return queryVideos(this, form, onData, onDone, onNotLoggedIn)
    },
    queryVideoComments(form: FormParams, onData?: OnData<PagedList<VideoComment>>, onDone?: Callback): Promise<void> {
      return queryVideoComments(this, form, onData, onDone)
    },
    toggleCollectVideo(form: FormParams, onOk?: OnData<unknown>, onNotLoggedIn?: Callback): Promise<void> {
      return toggleCollectVideo(this, form, onOk, onNotLoggedIn)
    },
    commentVideo(form: FormParams, onOk?: OnData<unknown>, onNotLoggedIn?: Callback): Promise<void> {
      return commentVideo(this, form, onOk, onNotLoggedIn)
    },
    shareVideo(form: FormParams, onData?: OnData<unknown>, onDone?: Callback): Promise<void> {
      return shareVideo(this, form, onData, onDone)
    },
    computeTime(ms: unknown): string {
      return computeTime(ms)
    },
  },
})
