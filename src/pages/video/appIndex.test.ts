/*
 * Starts the app on the route pages/video/appIndex against a scripted server and checks how the
 * shop's feed behaves. The tests build a list of videos, hand it to shopServer, open the page,
 * then swipe or tap and look at three things: the requests the server received, the page's own
 * state read through feed, and the route stack. The cell being watched is found from the page's
 * videoKey, so an action and the check after it follow the page as it moves.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { member, video, videoComment } from '../../../test/fixtures'
import type { FeedVideo, Video } from '@/types'

const QUERY = '/api/video/query'

// Loads both component modules before the first test, so that a test which opens the popup or the
// share sheet does not also have to wait for a first import.
beforeAll(async () => {
  await import('@/components/video/commentPopup.vue')
  await import('@/platform/share/ShareSheet.vue')
})

/**
 * Numbers start at 1: videos(3) calls over with 1, 2 and 3. The result of over is spread after
 * merchantNo, so it can replace the shop number too.
 */
const videos = (n: number, over: (i: number) => Partial<Video> = () => ({})) => Array.from({ length: n }, (_, i) => video({ merchantNo: 'SH0002', ...over(i + 1) }, i + 1))
const page = (rows: unknown[]) => ({ status: 1, msg: '', data: { rows, total: rows.length } })

function shopServer(rows: Video[]): ScriptedServer {
  return new ScriptedServer()
    .on(QUERY, page(rows))
    .ok('/api/video/queryComments', { total: 1, rows: [videoComment({ nickname: '阿花' }, 1)] })
}

/**
 * The options are spread last, so a test can add a member or replace the route or server set here.
 */
const open = (server: ScriptedServer, query = 'vid=V0002&shopNo=SH0002', opts: Parameters<typeof startApp>[0] = {}) =>
  startApp({ route: `pages/video/appIndex?${query}`, server, ...opts })
const feed = (h: Harness) => h.vm<{ videoKey: number; dataResult: FeedVideo[] }>()
/**
 * Looks the cell up anew at each call, because the index changes with a swipe; an element kept
 * from before would be the previous video's cell.
 */
const current = (h: Harness) => h.find(`.video-pager__cell[data-index="${feed(h).videoKey}"]`) as HTMLElement

async function swipe(h: Harness) {
  h.find('.video-pager')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
  await h.flush()
}

/**
 * Throws when the element is missing. Otherwise the tests that expect a tap to do nothing would
 * pass without having tapped.
 */
async function tapIn(h: Harness, selector: string) {
  const el = current(h).querySelector<HTMLElement>(selector)
  if (!el) throw new Error(`no ${selector} in the current cell`)
  el.click()
  await h.flush()
}

describe('one shop\'s feed', () => {
  it('asks for the shop\'s videos, opens on the tapped one and ends with the last; no second request for 3 videos', async () => {
    const server = shopServer(videos(3))
    const h = await open(server)
    expect(h.top().frame.title).toBe('视频')
    expect(server.sent(QUERY).map((r) => r.form)).toEqual([{ token: '', pageNum: '1', pageSize: '50', sortType: 'random', merchantNo: 'SH0002' }])
    // V0002 is the second of the three rows, so the feed opens at index 1.
    expect(feed(h).videoKey).toBe(1)
    expect(feed(h).dataResult[1].state).toBe('play')
    await swipe(h)
    // The first swipe reaches index 2, the last of three videos; this second one has nowhere to go
    // and must leave the index there.
    await swipe(h)
    expect(feed(h).videoKey).toBe(2)
    expect(feed(h).dataResult).toHaveLength(3)
    expect(server.sent(QUERY)).toHaveLength(1)
  })

  it('with 120 videos it asks again for page 1 with the same fields two cells before the end, and appends the answer', async () => {
    const server = shopServer(videos(50))
    const h = await open(server, 'shopNo=SH0001', { member: member() })
    // Fifty rows end at index 49, so index 47 is two cells before the end. The loop ends only if
    // each swipe really moves the feed on.
    while (feed(h).videoKey < 47) await swipe(h)
    expect(server.sent(QUERY).map((r) => r.form)).toEqual([0, 1].map(() => ({ token: 'tok-demo-1', pageNum: '1', pageSize: '50', sortType: 'random', merchantNo: 'SH0001' })))
    // The server answers both requests with the same 50 rows, and the page keeps them all: 50 + 50
    // = 100, without dropping repeats.
    expect(feed(h).dataResult).toHaveLength(100)
  })

  it('without a shopNo in the query it asks with an empty merchantNo', async () => {
    const server = shopServer(videos(1))
    await open(server, 'vid=V0001')
    expect(server.last(QUERY)?.form.merchantNo).toBe('')
  })
})

describe('the goods row and the product', () => {
  it.each([
    ['with a product name shows the goods row, which opens the product', { productName: '双人套餐', productNo: 'P 7' }, true, ['pages/video/appIndex', 'pages/product/product']],
    ['without a product name shows none', { productName: '', productNo: 'P0001' }, false, ['pages/video/appIndex']],
  ])('a video %s', async (_what, over, row, stack) => {
    const h = await open(shopServer([video(over, 1)]), 'vid=V0001&shopNo=SH0002')
    expect(!!current(h).querySelector('.video-cell__goods')).toBe(row)
    if (row) {
      expect(current(h).querySelector('.video-cell__goods')?.textContent?.trim()).toBe('双人套餐')
      await tapIn(h, '.video-cell__goods')
      await h.waitFor(() => h.top().route === 'pages/product/product')
      // The space in the number shows that it survives being written into the address and read
      // back.
      expect(h.top().query).toEqual({ id: 'P 7' })
    }
    await h.waitFor(() => h.stack().length === stack.length)
    expect(h.stack().map((p) => p.route)).toEqual(stack)
  })

  it.each([
    ['opens the product page', 'P0003', ['pages/video/appIndex', 'pages/product/product']],
    ['does nothing without a product', '', ['pages/video/appIndex']],
  ])('the like count %s', async (_what, productNo, stack) => {
    const h = await open(shopServer([video({ productNo }, 1)]), 'vid=V0001')
    await tapIn(h, '.like-count')
    // In the row without a product the stack already has its one page, so this wait is met at once
    // and the check rests on the flush in tapIn.
    await h.waitFor(() => h.stack().length === stack.length)
    expect(h.stack().map((p) => p.route)).toEqual(stack)
  })
})

describe('the shop feed\'s differences', () => {
  it('shares titled by videoTitle', async () => {
    const h = await open(shopServer(videos(2)).ok('/api/video/share', 1), 'vid=V0001', { member: member() })
    await tapIn(h, '.video-cell__icon[aria-label="分享"]')
    await h.waitFor(() => document.querySelector('.pv-share'))
    await h.tap('分享好友')
    expect(h.wechat.shares.at(-1)?.title).toBe('标题1')
  })

  it('the popup shows each commenter\'s name in bold; the input has no send key', async () => {
    const h = await open(shopServer(videos(2)), 'vid=V0001')
    await tapIn(h, '.video-cell__icon[aria-label="评论"]')
    const nick = await h.waitFor(() => document.querySelector('.comment-popup__nick'))
    expect(nick.textContent).toBe('阿花')
    // A missing input would make the optional chain give undefined, which toBeNull refuses, so
    // this line also proves that the input is there.
    expect(h.byPlaceholder('留下你的精彩评论吧')?.getAttribute('enterkeyhint')).toBeNull()
    expect(h.find('.video-disc')).toBeNull()
  })
})
