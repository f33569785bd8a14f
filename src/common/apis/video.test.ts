/*
 * Runs the five video calls against a scripted server and checks, for each kind of reply, which
 * callbacks run, in what order, and which toasts appear. The calls do not all take the same
 * callbacks, so the expected results are built from two lists, one for completion and one for
 * not-logged-in. A separate table checks the relative time texts of `computeTime` against a fixed
 * clock.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createFeedback, type ReactiveFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { $http } from '@/common/http'
import { ScriptedServer } from '../../../test/fakes/network'
import { settleToasts } from '../../../test/toasts'
import { commentVideo, computeTime, queryVideoComments, queryVideos, shareVideo, toggleCollectVideo, VIDEO_PATHS, type VideoCallHost } from './video'

let server: ScriptedServer
let feedback: ReactiveFeedback
let host: VideoCallHost

// Server, feedback log and store are rebuilt for each test, so toasts and recorded requests from
// one case cannot count in the next.
beforeEach(() => {
  server = new ScriptedServer()
  feedback = createFeedback()
  installPlatform({ network: server.network, feedback, storage: createMemoryStorage({}) })
  setActivePinia(createPinia())
  host = { $http }
})

/** Every toast shown, once the app's toast delay has passed. */
async function toastTexts(): Promise<string[]> {
  // Toasts appear with a delay, so reading the log without this wait could make a "no toast"
  // expectation pass too early.
  await settleToasts()
  return feedback.state.log.toasts.map((t) => t.title)
}

/** Runs a call and records which callbacks ran, in order. */
async function run(kind: 'query' | 'comments' | 'share' | 'collect' | 'comment') {
  // One shared list for all callbacks keeps their relative order, which separate flags would lose.
  const seen: string[] = []
  const data = (d: unknown) => seen.push(`data:${JSON.stringify(d)}`)
  const done = () => seen.push('done')
  const login = () => seen.push('login')
  const form = { videoNo: 'V1' }
  // The callback positions differ: the fourth argument is completion for query, comments and
  // share, but not-logged-in for collect and comment.
  if (kind === 'query') await queryVideos(host, form, data, done, login)
  if (kind === 'comments') await queryVideoComments(host, form, data, done)
  if (kind === 'share') await shareVideo(host, form, data, done)
  if (kind === 'collect') await toggleCollectVideo(host, form, data, login)
  if (kind === 'comment') await commentVideo(host, form, data, login)
  return seen
}

const PATH = {
  query: VIDEO_PATHS.query,
  comments: VIDEO_PATHS.queryComments,
  share: VIDEO_PATHS.share,
  collect: VIDEO_PATHS.collect,
  comment: VIDEO_PATHS.comment,
} as const

describe('the video calls read the reply envelope', () => {
  type Kind = keyof typeof PATH
  // These two lists must match the arguments passed in `run`. Only "query" is in both, so it alone
  // is expected to give "login" and then "done" on status 2.
  const withDone: Kind[] = ['query', 'comments', 'share']
  const withLogin: Kind[] = ['query', 'collect', 'comment']
  const kinds = Object.keys(PATH) as Kind[]

  it.each(kinds)('%s: status 1, also as text, hands data on (0 included)', async (kind) => {
    // Zero is falsy and the status is text, so a truthiness test on `data` or a strict comparison
    // with the number 1 would fail this case.
    server.on(PATH[kind], { status: '1', msg: '', data: 0 })
    expect(await run(kind)).toEqual(withDone.includes(kind) ? ['data:0', 'done'] : ['data:0'])
    expect(await toastTexts()).toEqual([])
  })

  it.each(kinds)('%s: status 2 calls the not-logged-in callback where the call takes one, else toasts msg', async (kind) => {
    server.on(PATH[kind], { status: 2, msg: '请先登录' })
    const seen = await run(kind)
    const expected = [...(withLogin.includes(kind) ? ['login'] : []), ...(withDone.includes(kind) ? ['done'] : [])]
    expect(seen).toEqual(expected)
    expect(await toastTexts()).toEqual(withLogin.includes(kind) ? [] : ['请先登录'])
  })

  it.each(kinds)('%s: another status toasts msg and hands nothing on', async (kind) => {
    server.on(PATH[kind], { status: 0, msg: '视频不存在' })
    expect(await run(kind)).toEqual(withDone.includes(kind) ? ['done'] : [])
    expect(await toastTexts()).toEqual(['视频不存在'])
  })

  it.each(kinds)('%s: a body that is no envelope toasts the busy text', async (kind) => {
    // An HTML body with HTTP status 500 still counts as a reply, so the busy text is expected here
    // rather than the network text.
    server.on(PATH[kind], { httpStatus: 500, body: '<h1>500</h1>' })
    expect(await run(kind)).toEqual(withDone.includes(kind) ? ['done'] : [])
    expect(await toastTexts()).toEqual(['服务器繁忙，请稍后重试'])
  })

  it.each(kinds)('%s: a transport failure runs only the completion callback, after the network toast', async (kind) => {
    server.setDown(true)
    expect(await run(kind)).toEqual(withDone.includes(kind) ? ['done'] : [])
    expect(await toastTexts()).toEqual(['网络连接错误'])
  })

  // Status 2 stays silent here, unlike in calls that have no such callback at all, where `msg` is
  // toasted.
  it('a query answered with status 2 by a caller without a not-logged-in callback shows nothing and still completes', async () => {
    server.on(VIDEO_PATHS.query, { status: 2, msg: '请先登录' })
    let done = 0
    await queryVideos(host, {}, undefined, () => done++)
    expect(done).toBe(1)
    expect(await toastTexts()).toEqual([])
  })

  it('posts the caller form to the endpoint as it is', async () => {
    server.ok(VIDEO_PATHS.query, { rows: [], total: 0 })
    await queryVideos(host, { token: '', pageNum: 1, pageSize: 50, sortType: 'random', merchantNo: 'SH0002' })
    // The numbers come back as text, `pageNum: 1` as "1", while the empty token is still sent
    // rather than dropped.
    expect(server.last(VIDEO_PATHS.query)?.form).toEqual({ token: '', pageNum: '1', pageSize: '50', sortType: 'random', merchantNo: 'SH0002' })
  })
})

describe('computeTime', () => {
  // Local noon on 20 June 2024, as months count from 0. Noon keeps the expected dates stable even
  // if a clock change shifts a past time by an hour.
  const now = new Date(2024, 5, 20, 12, 0, 0).getTime()
  const ago = (s: number) => now - s * 1000
  // The rows sit on both sides of each switch: 59 and 60 seconds, 59:59 minutes and one hour,
  // 23:59 hours and one day. From seven days on the date is shown, so 7 days back gives 06-13 and
  // 40 days back 05-11. The negative row is an hour in the future and reads as just now.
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
    expect(computeTime(ago(s), now)).toBe(text)
  })

  // 120 seconds passed as a numeric string gives two minutes; values that hold no time give an
  // empty text instead of a wrong date.
  it('reads a numeric text and gives empty text for no time at all', () => {
    expect(computeTime(String(ago(120)), now)).toBe('2分钟前')
    for (const v of [undefined, null, '', 'soon', {}]) expect(computeTime(v, now)).toBe('')
  })
})
