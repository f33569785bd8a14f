/*
 * Checks the feeds' shared functions mostly through tables of inputs and expected results. The
 * cases follow a video's path: raw rows become entries, a start index is picked, events and swipes
 * move the play states, and the window functions decide which cells exist and which hold a player.
 * Counts, comments, relative times and share links are checked as the finished texts. Expected
 * file and web addresses are built from `appConstants`, so they follow the configuration, and the
 * time cases pass their own `now` to stay independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { isReactive } from 'vue'
import { appConstants } from '@/config/appConstants'
import type { PlayState } from '@/types'
import {
  applySwipe,
  cellState,
  cellWindow,
  computeTime,
  formatCommentNum,
  inPlayerWindow,
  nearEnd,
  nextPlayState,
  playableAddress,
  feedVideos,
  sharePicture,
  startIndexOf,
  swiperSharePath,
  swiperStartIndex,
  toComment,
  videoShareOptions,
  type PlayEvent,
} from './videoFeed'

const FILES = appConstants.FILE_SERVICE_PATH

describe('the play-state table', () => {
  const states: PlayState[] = ['pause', 'play', 'continue', 'stop']
  // One row per event: the new state from each of pause, play, continue, stop.
  it.each<[PlayEvent, PlayState[]]>([
    ['arrive', ['pause', 'pause', 'pause', 'pause']],
    ['start', ['play', 'play', 'play', 'play']],
    ['enter', ['play', 'play', 'play', 'play']],
    ['leave', ['stop', 'stop', 'stop', 'stop']],
    ['tap', ['continue', 'pause', 'pause', 'continue']],
    ['hide', ['pause', 'pause', 'pause', 'stop']],
    ['show', ['pause', 'play', 'continue', 'stop']],
    ['refused', ['pause', 'pause', 'pause', 'pause']],
  ])('%s', (event, after) => {
    // Columns pair up by position. In the "tap" row, pause and stop go on as "continue", while
    // play and continue both halt; "hide" leaves a stopped video stopped instead of turning it
    // into a paused one.
    expect(states.map((s) => nextPlayState(s, event))).toEqual(after)
  })

  it('a swipe from cell 3 to cell 4 plays 4 and stops 3; a record twice in the list ends up playing', () => {
    // The factory makes six separate objects; one shared object would show a state change in all
    // rows at once.
    const rows = Array.from({ length: 6 }, () => ({ state: 'pause' as PlayState }))
    rows[3].state = 'play'
    applySwipe(rows, 3, 4)
    expect(rows.map((r) => r.state)).toEqual(['pause', 'pause', 'pause', 'stop', 'play', 'pause'])
    const one = { state: 'play' as PlayState }
    // Both indexes hold the same object, so the "leave" step is skipped; without that check it
    // would overwrite "play" with "stop".
    applySwipe([one, one], 0, 1)
    expect(one.state).toBe('play')
  })

  it('only the current index of a record held twice plays', () => {
    const twin = { state: 'play' as PlayState }
    // The shared record says "play" at both indexes, but index 0 is not current and shows "stop".
    // A state that is not playing passes through unchanged, as the next line checks.
    expect([0, 1].map((i) => cellState(twin, i, 1))).toEqual(['stop', 'play'])
    expect(cellState({ state: 'pause' }, 0, 1)).toBe('pause')
  })
})

describe('the window of cells', () => {
  it('gives players to the current cell and its two neighbours only', () => {
    expect([2, 3, 4, 5, 6].filter((i) => inPlayerWindow(i, 4))).toEqual([3, 4, 5])
  })

  it.each([
    [0, 10, [0, 1, 2]],
    [4, 10, [2, 3, 4, 5, 6]],
    [9, 10, [7, 8, 9]],
    [0, 1, [0]],
    [0, 0, []],
  ])('cells kept around %i of %i', (current, length, cells) => {
    // With the default radius of 2, current 9 of 10 runs from 7 to min(9, 11) = 9. For an empty
    // list the upper bound is -1, so the loop never starts.
    expect(cellWindow(current, length)).toEqual(cells)
  })

  it('asks for more once the end is two cells below the screen', () => {
    // At cell 46 of 50 there are 49 - 46 = 3 cells left, one too many; at 47 there are 2, which is
    // the limit.
    expect([46, 47, 48, 49].map((c) => nearEnd(c, 50))).toEqual([false, true, true, true])
  })
})

describe('counts', () => {
  it.each([
    [0, '0'],
    [9999, '9999'],
    [10000, '1w'],
    [12345, '1.2w'],
    [15999, '1.5w'],
    [20000, '2w'],
    [123456, '12.3w'],
    ['300', '300'],
    [undefined, '0'],
    ['many', '0'],
    [-4, '0'],
  ])('%s → %s', (n, shown) => {
    // Large counts are cut to tenths: 15999 gives floor(15.999) = 15, shown as "1.5w" and not
    // "1.6w". 20000 gives 20, a whole number of units, so the decimal is dropped.
    expect(formatCommentNum(n)).toBe(shown)
  })
})

describe('reading rows', () => {
  it('keeps records with a videoNo, reads fields defensively and adds src, poster and "pause"', () => {
    const rows = feedVideos([
      { id: 7, videoNo: 'V7', videoName: '牛肉丸', videoUrl: '/video/a.webm', videoPoster: '/video/a.jpg', collected: '1', collectNum: '7', shareNum: null },
      { videoNo: 'V8', videoUrl: 'https://cdn.example/b.webm', videoName: { html: 1 }, commentNum: 'x' },
      'not a video',
      null,
      { videoName: 'no number' },
      [1, 2],
    ])
    // V8 has no poster and keeps an empty one, unlike a comment without a picture, which gets the
    // logo.
    expect(rows?.map((r) => [r.videoNo, r.src, r.poster, r.state])).toEqual([
      ['V7', `${FILES}/video/a.webm`, `${FILES}/video/a.jpg`, 'pause'],
      ['V8', 'https://cdn.example/b.webm', '', 'pause'],
    ])
    expect(rows?.[0]).toMatchObject({ id: 7, collected: 1, collectNum: 7, shareNum: 0 })
    // Without a usable `id` the entry takes its `videoNo`; an object as name and a count that is
    // no number fall back to empty text and 0.
    expect(rows?.[1]).toMatchObject({ id: 'V8', videoName: '', commentNum: 0 })
    // Swipes change `state` in place on the entry, so the entry itself has to be reactive for a
    // cell to follow it.
    expect(isReactive(rows?.[0])).toBe(true)
  })

  it.each([
    ['', ''],
    ['   ', ''],
    ['javascript:alert(1)', ''],
    ['data:video/webm;base64,AAAA', ''],
    ['video/a.webm', `${FILES}/video/a.webm`],
    ['HTTP://x.example/a.webm', 'HTTP://x.example/a.webm'],
  ])('the playable address of %j is %j', (url, src) => {
    // Web addresses are matched first, in any letter case, and returned untouched. Other schemes
    // are then refused, and what remains is a path, given a leading slash if it lacks one.
    expect(playableAddress(url)).toBe(src)
  })

  it('finds the start video by videoNo in the page, else the first', () => {
    const rows = ['V1', 'V2', 'V3', 'V4', 'V5'].map((videoNo) => ({ videoNo }))
    expect([startIndexOf(rows, 'V5'), startIndexOf(rows, 'V9'), startIndexOf(rows, undefined)]).toEqual([4, 0, 0])
  })

  it.each([
    ['V3', 2],
    ['1', 1],
    ['4', 0],
    ['1.5', 0],
    ['', 0],
  ])('the swiper reads vid %j as start %i', (vid, index) => {
    // The slice drops the row numbered "4", so "4" can only be read as an index, and 4 is beyond
    // the three rows. "1" matches no `videoNo` and is taken as index 1; "1.5" fails the
    // digits-only test.
    const rows = ['V1', 'V2', 'V3', '4'].map((videoNo) => ({ videoNo })).slice(0, 3)
    expect(swiperStartIndex(rows, vid)).toBe(index)
  })

  it('reads a comment as text with its picture address and relative time', () => {
    const now = Date.UTC(2024, 0, 10)
    // 120,000 ms are 120 s, hence two minutes. Markup in the content is kept as literal text, and
    // a numeric nickname becomes text.
    expect(toComment({ commentNo: 'C1', content: '<b>hi</b>', headPath: '/h.png', nickname: 7, createTime: now - 120_000 }, now)).toEqual({
      commentNo: 'C1',
      content: '<b>hi</b>',
      headPath: `${FILES}/h.png`,
      nickname: '7',
      likeNum: 0,
      createTime: now - 120_000,
      cTime: '2分钟前',
    })
    expect(toComment({}, now)).toMatchObject({ headPath: '/static/logo.png', cTime: '' })
    expect(toComment('x')).toBeNull()
  })
})

describe('share options', () => {
  const video = { videoNo: 'V 1&2', videoName: '名', videoTitle: '题', videoDesc: '述', productImage: '/p.jpg', videoPoster: '/poster.jpg' }

  it('link to the web build with the encoded videoNo, titled by videoName or videoTitle', () => {
    // The space and "&" in the number must be encoded, or the "&" would end the `vid` parameter
    // early.
    const url = `${appConstants.BASE_DOMAIN}/lmusr/pages/index/index?vid=V%201%262`
    expect(videoShareOptions(video)).toMatchObject({ type: 0, shareUrl: url, appWebUrl: url, shareTitle: '名', shareContent: '述', shareImg: `${FILES}/p.jpg`, appPath: 'pages/index/index' })
    expect(videoShareOptions(video, 'videoTitle').shareTitle).toBe('题')
  })

  it('share the poster when there is no product picture, else the app logo; never an address ending in "undefined"', () => {
    expect(sharePicture({ videoPoster: '/poster.jpg' })).toBe(`${FILES}/poster.jpg`)
    // Empty paths count as missing, so both fall through to the logo under the web domain.
    expect(sharePicture({ productImage: '', videoPoster: '' })).toBe(`${appConstants.BASE_DOMAIN}/static/logo.png`)
  })

  it.each([
    ['a member with an invite code', 'PV 1', '/lmusr/pages/index/index?vid=V%2F1&syscode=S%261&sucode=PV%201'],
    ['anyone without one', undefined, '/lmusr/pages/index/index?vid=V%2F1&syscode=S%261'],
    ['a member whose invite code is empty', '', '/lmusr/pages/index/index?vid=V%2F1&syscode=S%261'],
  ])('the swiper share path for %s', (_who, code, path) => {
    // An empty invite code leaves out `sucode` altogether instead of sending it without a value.
    expect(swiperSharePath('V/1', 'S&1', code)).toBe(path)
  })
})

describe('computeTime', () => {
  // Month 5 is June, as months count from 0; seven days earlier is 06-13 and forty days earlier
  // 05-11.
  const now = new Date(2024, 5, 20, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000
  it.each([
    [30, '刚刚'],
    [59, '刚刚'],
    [60, '1分钟前'],
    [61, '1分钟前'],
    [59 * 60 + 59, '59分钟前'],
    [3600, '1小时前'],
    [3 * 3600 + 5 * 60, '3小时前'],
    [23 * 3600 + 59 * 60, '23小时前'],
    [86400, '1天前'],
    [6 * 86400 + 23 * 3600, '6天前'],
    [7 * 86400, '06-13'],
    [40 * 86400, '05-11'],
    [-3600, '刚刚'],
  ])('%i seconds ago → %s', (s, text) => {
    // Units are cut, so 23 h 59 min stays at 23 hours. Day 7 is the first to show a date. A future
    // moment gives negative parts, none above 0, and ends at "刚刚".
    expect(computeTime(ago(s), now)).toBe(text)
  })

  it('reads a numeric text and gives empty text for no time at all', () => {
    expect(computeTime(String(ago(120)), now)).toBe('2分钟前')
    // Blank text must be caught before conversion, since `Number('')` is 0 and would show as a
    // date in 1970.
    for (const v of [undefined, null, '', 'soon', {}]) expect(computeTime(v, now)).toBe('')
  })
})
