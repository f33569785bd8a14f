// The full-screen video feeds (the home tab and one shop's feed) as one page behaviour: the list of
// videos (always page 1 of a random order, 50 at a time), the start video, the current cell and its
// play states, the wrap-around of the home feed, likes, shares, the way into the shop and the
// comment popup. A page mixes it in with its options and places <VideoFeedView />.
import { defineComponent, type InjectionKey } from 'vue'
import { collectVideo, shareVideo, videos } from '@/api/video'
import { toNumber } from '@/common/utils'
import type { PageResult } from '@/common/pagedList'
import {
  applySwipe,
  countOf,
  FEED_PAGE_SIZE,
  type FeedPhase,
  feedPhaseOf,
  isPlayingState,
  nearEnd,
  nextPlayState,
  feedVideos,
  startIndexOf,
  videoShareOptions,
} from '@/common/videoFeed'
import { closeShare, shareSheet } from '@/platform/share/shareSheet'
import type { FeedVideo } from '@/types'
import { text } from '@/common/read'
import { listBinding } from './listBinding'
import { videoCommentsMixin } from './videoCommentsMixin'

/**
 * "home": every shop's videos; reaching the last cell appends the whole list to itself; shares are
 * titled by `videoName`. "shop": the videos of the query's `shopNo`, ending with its last video;
 * shares are titled by `videoTitle`; the like count opens the video's product.
 */
export type VideoFeedKind = 'home' | 'shop'


export const VIDEO_FEED_HOST: InjectionKey<VideoFeedHost> = Symbol('video-feed-host')

/**
 * One request of a feed: page 1 of the random order, 50 videos (of one shop with `merchantNo`), made
 * feed entries; null for a failed page. A missing login runs `onLogin`.
 */
export async function feedPage(filter: { merchantNo?: string }, onLogin: () => void): Promise<PageResult<FeedVideo>> {
  const outcome = await videos({ pageNum: 1, pageSize: FEED_PAGE_SIZE, sortType: 'random', ...filter }, { onLogin })
  return outcome.kind === 'data' ? feedVideos(outcome.data.rows) : null
}

export function videoFeedMixin(kind: VideoFeedKind) {
  const wrapAround = kind === 'home'
  return defineComponent({
    mixins: [videoCommentsMixin, listBinding<{ videos: FeedVideo }>({
        videos: {
          // Every request asks for page 1 of the random order.
          fetch() {
            return feedPage({ merchantNo: kind === 'shop' ? text(this.shopNo) : undefined }, () => void this.$store.logout())
          },
          pageSize: FEED_PAGE_SIZE,
          loadOnLoad: false,
        },
      })],
    provide() {
      return { [VIDEO_FEED_HOST as symbol]: this }
    },
    data() {
      return {
        /** Index of the current cell. */
        videoKey: 0,
        /** The start cell: the `vid` video within the first page, else 0. */
        targetVideoIdx: 0,
        /** Height of a cell and its player (px): the page's own height. */
        boxHeight: 0,
        startVid: '',
        shopNo: '',
        measureTimer: undefined as ReturnType<typeof setTimeout> | undefined,
      }
    },
    computed: {
      dataResult(): FeedVideo[] {
        return this.videos.rows
      },
      hasMore(): boolean {
        return this.videos.status !== 'nomore'
      },
      /** Twice a cell: the list asks for more once its end is this close below the screen. */
      loadMoreHeight(): number {
        return this.boxHeight * 2
      },
      boxStyle(): { width: string; height: string } {
        return { width: '100%', height: `${this.boxHeight}px` }
      },
      feedPhase(): FeedPhase {
        return feedPhaseOf(this.videos)
      },
    },
    onLoad(query: Record<string, string>) {
      this.startVid = query.vid ?? ''
      this.shopNo = query.shopNo ?? ''
      void this.startFeed()
    },
    onReady() {
      this.measure()
      // The window may settle its size after the first frame: read it again.
      this.measureTimer = setTimeout(() => this.measure(), 500)
    },
    onShow() {
      this.measure()
    },
    onHide() {
      const v = this.dataResult[this.videoKey]
      if (v && isPlayingState(v.state)) v.state = nextPlayState(v.state, 'hide')
    },
    onUnload() {
      clearTimeout(this.measureTimer)
    },
    methods: {
      measure() {
        const el = this.$el as HTMLElement | null
        const h = el?.clientHeight || this.WindowHeight || 0
        if (h > 0) this.boxHeight = h
      },
      /** Loads the first page and plays the start video (the `vid` one when the first page holds it). */
      async startFeed() {
        await this.refreshList('videos')
        const rows = this.dataResult
        if (rows.length === 0) return
        this.targetVideoIdx = startIndexOf(rows, this.startVid)
        this.videoKey = this.targetVideoIdx
        const v = rows[this.videoKey]
        v.state = nextPlayState(v.state, 'start')
        this.afterMove()
      },
      /** A swipe settled on cell `to`. */
      onSwipe(to: number) {
        const from = this.videoKey
        if (to === from || to < 0 || to >= this.dataResult.length) return
        this.videoKey = to
        applySwipe(this.dataResult, from, to)
        this.afterMove()
      },
      afterMove() {
        const rows = this.dataResult
        // The same records again: a like or a count changed on one shows on its twin.
        if (wrapAround && this.videoKey === rows.length - 1) rows.push(...rows.slice())
        if (nearEnd(this.videoKey, rows.length) && this.hasMore) void this.loadMoreList('videos')
      },
      onTapCell(index: number) {
        const v = this.dataResult[index]
        if (index !== this.videoKey || !v) return
        v.state = nextPlayState(v.state, 'tap')
      },
      onRefused(index: number) {
        const v = this.dataResult[index]
        if (index === this.videoKey && v) v.state = nextPlayState(v.state, 'refused')
      },
      collectVideo(index: number) {
        const v = this.dataResult[index]
        if (!v) return
        if (!this.hasLogin) return this.toLogin()
        void collectVideo({ videoNo: v.videoNo }, { onLogin: () => this.toLogin() }).then((outcome) => {
          if (outcome.kind !== 'data') return
          const on = v.collected !== 1
          v.collected = on ? 1 : 0
          v.collectNum = Math.max(0, countOf(v.collectNum) + (on ? 1 : -1))
        })
      },
      /** Opens the share sheet; once a share is made the count is posted and the sheet closes at once. */
      onShare(index: number) {
        const v = this.dataResult[index]
        if (!v) return
        if (!this.hasLogin) return this.toLogin()
        void shareSheet(videoShareOptions(v, kind === 'shop' ? 'videoTitle' : 'videoName'), () => {
          void shareVideo({ videoNo: v.videoNo }).then((outcome) => {
            if (outcome.kind === 'data' && toNumber(outcome.data) > 0) v.shareNum = countOf(v.shareNum) + 1
          })
          closeShare()
        })
      },
      goCompanyHome(index: number) {
        const v = this.dataResult[index]
        if (v?.videoType === 'merchant' && v.merchantNo) this.$navPage(`/pages/merchant/index?shopNo=${encodeURIComponent(v.merchantNo)}`)
      },
      /** The video's product page; nothing for a video without a product. */
      toDetail(index: number) {
        const v = this.dataResult[index]
        if (v?.productNo) this.$navPage(`/pages/product/product?id=${encodeURIComponent(v.productNo)}`)
      },
      /** A tap on the like count: the shop feed opens the product; the home feed does nothing. */
      onLikeCount(index: number) {
        if (kind === 'shop') this.toDetail(index)
      },
      commentCellKey(): number {
        return this.videoKey
      },
      commentVideoAt(key: number): FeedVideo | undefined {
        return this.dataResult[key]
      },
    },
  })
}

export type VideoFeedHost = InstanceType<ReturnType<typeof videoFeedMixin>>
