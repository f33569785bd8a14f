/*
 * Checks the swiper feed at pages/video/index: loading the list, playing and halting videos,
 * choosing the first item, the share hooks and the comment popup. The tests start the app with a
 * scripted list reply, then act on the page through key events and clicks or by calling its hooks
 * directly. Results are read from the video elements, the page state, the server's record of
 * requests, and storage. Only the first test runs on fake timers, as it measures the delay before
 * playing; those that need a playing video on real time wait until the player is no longer paused.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { ScriptedServer } from '../../../test/fakes/network'
import { member, video, videoComment } from '../../../test/fixtures'
import { callHook } from '@/platform/navigation'
import type { FeedVideo, Video } from '@/types'

const QUERY = '/api/video/query'
const SHARE = '/api/video/share'

beforeAll(async () => {
  await import('@/components/video/commentPopup.vue')
})

const videos = (n: number, over: (i: number) => Partial<Video> = () => ({})) => Array.from({ length: n }, (_, i) => video({ merchantNo: 'SH0002', ...over(i + 1) }, i + 1))
const page = (rows: unknown[]) => ({ status: 1, msg: '', data: { rows, total: rows.length } })

const swiperServer = (rows: Video[]) =>
  new ScriptedServer().on(QUERY, page(rows)).ok('/api/video/queryComments', { total: 1, rows: [videoComment({ nickname: '阿花' }, 1)] })

/**
 * The default query names only the shop, so a test that cares about the starting item has to pass
 * its own vid.
 */
const open = (server: ScriptedServer, query = 'shopNo=SH0002', opts: Parameters<typeof startApp>[0] = {}) =>
  startApp({ route: `pages/video/index?${query}`, server, ...opts })
const swiper = (h: Harness) => h.vm<{ currentIndex: number; videoList: FeedVideo[] }>()
/**
 * The player's element id is the video's number. The result is null while that item holds no
 * player, which is why callers use optional chaining.
 */
const player = (h: Harness, videoNo: string) => h.find(`video[id="${videoNo}"]`) as HTMLVideoElement | null
const item = (h: Harness, i: number) => h.find(`.video-pager__cell[data-index="${i}"]`) as HTMLElement

async function swipe(h: Harness) {
  h.find('.video-pager')?.dispatchEvent(new KeyboardEvent('keydown', { key: 'ArrowDown', bubbles: true }))
  await h.flush()
}

describe('the swiper feed', () => {
  it('asks once for the shop\'s first 50 videos, shows the dots meanwhile, and plays the first item 300 ms after it appears', async () => {
    // The reply is held back for 100 ms of fake time, which leaves a moment in which the loading
    // dots can be seen.
    const server = new ScriptedServer().on(QUERY, { delayMs: 100, body: page(videos(3)) })
    const h = await open(server, 'shopNo=SH0002', { fakeTimers: true })
    expect(h.top().frame.title).toBe('视频')
    expect(h.find('.sl-loading')).not.toBeNull()
    await h.advance(100)
    expect(server.sent(QUERY).map((r) => r.form)).toEqual([{ start: '0', limit: '50', merchantNo: 'SH0002', token: '' }])
    expect(h.find('.sl-loading')).toBeNull()
    // The two steps bracket the 300 ms delay: 250 ms after the reply the video must still be
    // paused, and at 310 ms it must be playing.
    await h.advance(250)
    expect(player(h, 'V0001')?.paused).toBe(true)
    await h.advance(60)
    expect(player(h, 'V0001')?.paused).toBe(false)
    // Only the current item and its neighbour hold players.
    expect(h.findAll('video').map((v) => v.id)).toEqual(['V0001', 'V0002'])

    await swipe(h)
    expect([player(h, 'V0001')?.paused, player(h, 'V0002')?.paused]).toEqual([true, false])
    // Index 1 has a neighbour on both sides, so items 0, 1 and 2 hold players, where the first
    // item had just one neighbour.
    expect(h.findAll('video')).toHaveLength(3)
    expect(server.sent(QUERY)).toHaveLength(1)
  })

  it('leaving the page pauses the current video; coming back plays it on', async () => {
    const h = await open(swiperServer(videos(3)))
    // Gives null until the video plays, so the wait goes on, and then the element itself. The test
    // keeps that element to watch it after the page is covered by another.
    const v = await h.waitFor(() => (player(h, 'V0001')?.paused === false ? player(h, 'V0001') : null))
    // A position other than 0 lets the last check tell playing on from starting again.
    v.currentTime = 1.5
    item(h, 0).querySelector<HTMLElement>('.sl-video__logo')?.click()
    await h.waitFor(() => h.top().route === 'pages/merchant/index')
    expect(h.top().query).toEqual({ shopNo: 'SH0002' })
    expect(v.paused).toBe(true)
    await h.back()
    expect([v.paused, v.currentTime]).toEqual([false, 1.5])
  })

  it('a tap halts a playing video and plays a halted one; the progress bar follows the time', async () => {
    const h = await open(swiperServer(videos(2)))
    const v = await h.waitFor(() => (player(h, 'V0001')?.paused === false ? player(h, 'V0001') : null))
    item(h, 0).querySelector<HTMLElement>('.video-surface__tap')?.click()
    await h.flush()
    expect([v.paused, !!item(h, 0).querySelector('.video-surface__play')]).toEqual([true, true])
    item(h, 0).querySelector<HTMLElement>('.video-surface__tap')?.click()
    await h.flush()
    expect(v.paused).toBe(false)
    // A media element's duration is read-only, so a value is defined on this one element. At
    // second 1 of 4 the bar must stand at 25%.
    Object.defineProperty(v, 'duration', { value: 4, configurable: true })
    v.currentTime = 1
    // Setting currentTime does not run the page's handler here by itself, so the test sends the
    // event the progress bar follows.
    v.dispatchEvent(new Event('timeupdate'))
    await h.flush()
    expect((item(h, 0).querySelector('.sl-video__progress i') as HTMLElement).style.width).toBe('25%')
  })

  // V0003 matches the third row and gives index 2. The text "1" matches no video number and is
  // taken as an index. V0999 is neither, so the feed starts at 0.
  it.each([
    ['a videoNo', 'V0003', 2],
    ['an index', '1', 1],
    ['neither', 'V0999', 0],
  ])('reads vid as %s', async (_what, vid, start) => {
    const h = await open(swiperServer(videos(3)), `shopNo=SH0002&vid=${vid}`)
    expect(swiper(h).currentIndex).toBe(start)
  })

  it('shows the goods row only for a video with a product number, and opens the product from it', async () => {
    // The second video's number is two spaces, which must count as no product at all; the first
    // one's inner space must be kept.
    const h = await open(swiperServer([video({ productNo: 'P 9', productName: '套餐' }, 1), video({ productNo: '  ' }, 2)]))
    expect(item(h, 1).querySelector('.sl-video__goods')).toBeNull()
    item(h, 0).querySelector<HTMLElement>('.sl-video__goods')?.click()
    await h.flush()
    await h.waitFor(() => h.top().route === 'pages/product/product')
    expect(h.top().query).toEqual({ id: 'P 9' })
  })

  it('keeps the invite code of the link under _orvale_invite_code', async () => {
    const h = await open(swiperServer(videos(1)), 'shopNo=SH0002&sucode=PV9&scene=S1')
    expect(h.storage.get('_orvale_invite_code')).toBe('PV9')
  })

  it.each([
    ['status 2 changes nothing', { status: 2, msg: '请先登录' }, []],
    ['another status shows its msg', { status: 0, msg: '店铺不存在' }, ['店铺不存在']],
  ])('a list reply with %s and offers a retry', async (_what, reply, toasts) => {
    // Opened as a member, so that there is a stored token whose survival can be checked after
    // status 2, and that reply's msg must not appear as a toast.
    const h = await open(new ScriptedServer().on(QUERY, reply), 'shopNo=SH0002', { member: member() })
    expect(h.toasts()).toEqual(toasts)
    expect(h.storage.get('token_user')).toBe('tok-demo-1')
    expect(h.text()).toContain('视频加载失败')
  })
})

describe('the share hooks', () => {
  // Calls the hook on the top page's instance, the way a share menu would. The cast only satisfies
  // the type; the hook named by the argument is the one that runs.
  const share = (h: Harness, hook: 'onShareAppMessage' | 'onShareTimeline') => callHook(h.top().vm, hook as 'onShareAppMessage', { from: 'menu' })

  it.each([
    ['a member with an invite code', member({ inviteCode: 'PV 7' }), '&sucode=PV%207'],
    ['a member without one', member({ inviteCode: '' }), ''],
    ['a visitor', undefined, ''],
  ])('answer with the path for %s and count the share', async (_who, who, tail) => {
    const server = swiperServer(videos(2)).ok(SHARE, 12)
    // The syscode holds an encoded "&". It must appear encoded again in the path, since a bare one
    // would cut the value short and begin a new field.
    const h = await open(server, 'shopNo=SH0002&syscode=A%26B', { member: who })
    for (const hook of ['onShareAppMessage', 'onShareTimeline'] as const) {
      expect(share(h, hook)).toEqual({
        title: '视频1',
        path: `/lmusr/pages/index/index?vid=V0001&syscode=A%26B${tail}`,
        imageUrl: swiper(h).videoList[0].poster,
        content: '描述1',
        desc: '描述1',
      })
    }
    await h.flush()
    // Each hook counts one share, so two requests are expected. A visitor's form has no token
    // field, unlike the list request, which sends an empty one.
    expect(server.sent(SHARE).map((r) => r.form)).toEqual([0, 1].map(() => (who ? { videoNo: 'V0001', token: who.token } : { videoNo: 'V0001' })))
    // The number shown is the one the server answered, not the old count plus one.
    expect(item(h, 0).querySelector('.share-count')?.textContent).toBe('12')
  })

  it('a share counted as 0 leaves the count; an empty list answers nothing', async () => {
    const h = await open(swiperServer(videos(1)).ok(SHARE, 0), 'shopNo=SH0002&scene=S1')
    // With no syscode in the query, the value of scene takes its place in the path.
    expect((share(h, 'onShareAppMessage') as { path: string }).path).toBe('/lmusr/pages/index/index?vid=V0001&syscode=S1')
    await h.flush()
    // The video's own count of 2 stays, as an answer of 0 is not taken for a new count.
    expect(item(h, 0).querySelector('.share-count')?.textContent).toBe('2')
    const empty = await open(swiperServer([]))
    expect(share(empty, 'onShareAppMessage')).toBeUndefined()
  })
})

describe('the swiper\'s comment popup', () => {
  it('offers a visitor "请登录", which opens the login page; a member "发送", and the popup shows names', async () => {
    const h = await open(swiperServer(videos(2)))
    item(h, 0).querySelector<HTMLElement>('.sl-video__icon')?.click()
    const nick = await h.waitFor(() => document.querySelector('.comment-popup__nick'))
    expect(nick.textContent).toBe('阿花')
    await h.tap('请登录')
    await h.waitFor(() => h.top().route === 'pages/public/login')

    // A second app is started as a member, with a reply for posting comments, because the button's
    // text depends on who is looking.
    const m = await open(swiperServer(videos(2)).ok('/api/video/comment', 'C1'), 'shopNo=SH0002', { member: member() })
    item(m, 0).querySelector<HTMLElement>('.sl-video__icon')?.click()
    await m.waitFor(() => document.querySelector('.comment-popup__item'))
    await m.fill('留下你的精彩评论吧', '好看')
    await m.tap('发送')
    // The length is 0, and so falsy, until the comment has been sent; the form is read only after
    // that.
    await m.waitFor(() => m.server.sent('/api/video/comment').length)
    expect(m.server.last('/api/video/comment')?.form).toEqual({ token: 'tok-demo-1', videoNo: 'V0001', comment: '好看' })
  })
})
