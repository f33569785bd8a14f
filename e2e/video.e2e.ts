// The video feeds in a phone browser against the sample server: the entry tab playing and swiping,
// a shared link's video, likes, the comment popup, leaving and coming back, the road from a shop's
// home to a product, and the older swiper feed.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { generateVideos, productsOf, randomOrder } from '../sample-server/records/videos.ts'
import { loadFixtures } from '../sample-server/state.ts'
import { control, pageSettled, phonePerTest, screenshot, topPage, transitionsDone } from './support'

const phones = phonePerTest()

const MEMBER = { token: 'tok-demo-1', memberNo: 'M100001', nickname: '小林', headPath: '/sample/head-1.png', inviteCode: 'PV1001' }

/** A fresh phone (on a freshly reset server); a member's session is stored as the app stores it. */
async function open(path: string, opts: { member?: boolean } = {}): Promise<Page> {
  const page = await phones.open(path, opts.member ? { qlx_user_userinfo: JSON.stringify(MEMBER), token_user: MEMBER.token } : {})
  await topPage(page).waitFor()
  return page
}

/** The cell on screen. */
const currentCell = (page: Page): Locator => topPage(page).locator('.video-pager__cell[aria-current="true"]')
const currentTitle = (page: Page) => currentCell(page).locator('.video-cell__title, .sl-video__title').textContent()
const route = (page: Page) => topPage(page).getAttribute('data-route')

/** The playing position of the video on screen, in seconds. */
const playedTime = (page: Page) => currentCell(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime)

/** Waits until the video on screen moves on; with one tap first when the browser will not start it alone. */
async function seePlaying(page: Page): Promise<void> {
  const first = await playedTime(page)
  const symbol = currentCell(page).locator('.video-surface__play')
  // It plays by itself, or the play symbol says the browser refused to start it without a gesture.
  await expect.poll(async () => (await playedTime(page)) > first || (await symbol.count()) > 0).toBe(true)
  if ((await playedTime(page)) > first) return
  expect(await symbol.count()).toBe(1)
  await currentCell(page).locator('.video-surface__tap').tap()
  const tapped = await playedTime(page)
  await expect.poll(() => playedTime(page)).toBeGreaterThan(tapped)
}

/** One swipe up with a finger: the next video, once the pager has come to rest on it. */
async function swipeUp(page: Page): Promise<void> {
  const from = await currentCell(page).getAttribute('data-index')
  const cdp = await page.context().newCDPSession(page)
  const at = (y: number) => [{ x: 195, y, id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(640) })
  for (let y = 600; y >= 320; y -= 40) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await expect.poll(() => currentCell(page).getAttribute('data-index')).not.toBe(from)
  await transitionsDone(page)
}

const videos = generateVideos(Date.now(), productsOf(loadFixtures(join(process.cwd(), 'sample-server/fixtures'))))
const byNo = (videoNo: string) => videos.find((v) => v.videoNo === videoNo)!
/** The home feed's first page after a reset: the first random order's first 50. */
const firstPage = () => randomOrder(1).slice(0, 50).map(byNo)

describe('the home feed', () => {
  it('plays its first video, and three swipes up change the title each time with at most 3 players', async () => {
    const page = await open('/')
    await currentCell(page).waitFor()
    expect(await currentTitle(page)).toBe(firstPage()[0].videoName)
    await seePlaying(page)
    await screenshot(page, 'video-home-playing')

    const titles = [await currentTitle(page)]
    for (let i = 0; i < 3; i++) {
      await swipeUp(page)
      titles.push(await currentTitle(page))
      expect(await page.locator('video').count()).toBeLessThanOrEqual(3)
    }
    expect(titles).toEqual(firstPage().slice(0, 4).map((v) => v.videoName))
    expect(new Set(titles).size).toBe(4)
    await expect.poll(() => playedTime(page)).toBeGreaterThan(0)
    await screenshot(page, 'video-home-after-swipes')
  })

  it('opened at #/pages/index/appIndex?vid= starts on that video', async () => {
    const wanted = firstPage()[4]
    const page = await open(`/#/pages/index/appIndex?vid=${encodeURIComponent(wanted.videoNo)}`)
    await currentCell(page).waitFor()
    expect(await currentTitle(page)).toBe(wanted.videoName)
    await screenshot(page, 'video-home-vid')
  })

  it('sends a visitor\'s like to the login page', async () => {
    const page = await open('/')
    await currentCell(page).locator('.video-cell__icon[aria-label="点赞"]').tap()
    await expect.poll(() => route(page)).toBe('pages/public/login')
  })

  it('turns a member\'s like of 7 into 8 and back', async () => {
    const wanted = firstPage().find((v) => v.collectNum === 7 && v.id % 9 !== 0)!
    const page = await open(`/#/pages/index/appIndex?vid=${wanted.videoNo}`, { member: true })
    const count = currentCell(page).locator('.like-count')
    await count.waitFor()
    expect(await count.textContent()).toBe('7')
    await currentCell(page).locator('.video-cell__icon[aria-label="点赞"]').tap()
    await expect.poll(() => count.textContent()).toBe('8')
    expect(await currentCell(page).locator('.video-cell__icon[aria-label="取消点赞"] img').getAttribute('src')).toBe('/static/video/collected.png')
    await screenshot(page, 'video-home-liked')
    await currentCell(page).locator('.video-cell__icon[aria-label="取消点赞"]').tap()
    await expect.poll(() => count.textContent()).toBe('7')
  })

  it('shows "… 条评论", refuses three blanks, and puts a published comment at the top with "刚刚"', async () => {
    const page = await open('/', { member: true })
    await currentCell(page).locator('.video-cell__icon[aria-label="评论"]').tap()
    const popup = page.locator('.comment-popup')
    await popup.locator('.comment-popup__count').filter({ hasText: /\d+ 条评论$/ }).waitFor()
    const before = Number((await popup.locator('.comment-popup__count').textContent())?.split(' ')[0])
    const input = popup.getByPlaceholder('留下你的精彩评论吧')
    await input.fill('   ')
    await popup.getByText('发表', { exact: true }).tap()
    await page.locator('.van-toast', { hasText: '还没填写评论内容哦' }).waitFor()
    await input.fill('看着就好吃')
    await popup.getByText('发表', { exact: true }).tap()
    const first = popup.locator('.comment-popup__item').first()
    await expect.poll(() => first.locator('.comment-popup__content').textContent()).toBe('看着就好吃')
    expect(await first.locator('.comment-popup__time').textContent()).toBe('刚刚')
    expect(await popup.locator('.comment-popup__count').textContent()).toBe(`${before + 1} 条评论`)
    expect(await input.inputValue()).toBe('')
    await pageSettled(page)
    await screenshot(page, 'video-home-comments')
  })

  it('waits paused under the play symbol after "我的" and back, and a tap plays it', async () => {
    const page = await open('/')
    await currentCell(page).waitFor()
    await seePlaying(page)
    await page.locator('.pv-tabbar__item', { hasText: '我的' }).tap()
    await expect.poll(() => route(page)).toBe('pages/user/user')
    await page.locator('.pv-tabbar__item', { hasText: '首页' }).tap()
    await expect.poll(() => route(page)).toBe('pages/index/appIndex')
    const symbol = currentCell(page).locator('.video-surface__play')
    await symbol.waitFor()
    // Under the symbol the video has stopped: it stays where it stopped.
    await expect.poll(() => currentCell(page).locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    const halted = await playedTime(page)
    await pageSettled(page)
    expect(await playedTime(page)).toBe(halted)
    await screenshot(page, 'video-home-paused')
    await currentCell(page).locator('.video-surface__tap').tap()
    await expect.poll(() => playedTime(page)).toBeGreaterThan(halted)
    expect(await symbol.count()).toBe(0)
  })
})

/** On a shop's feed: swipes to a video with a goods row, then its row opens the product page. */
async function goodsRowToProduct(page: Page, shot: string): Promise<void> {
  await currentCell(page).waitFor()
  // SH0002's videos: V0121 and V0122 name a product of the shop; V0123 none.
  while (!(await currentCell(page).locator('.video-cell__goods').count())) await swipeUp(page)
  const id = Number((await currentCell(page).locator('video').getAttribute('id'))?.replace('video_', ''))
  const shown = videos.find((v) => v.id === id)!
  const goods = currentCell(page).locator('.video-cell__goods')
  expect((await goods.textContent())?.trim()).toBe(shown.productName)
  await screenshot(page, shot)
  await goods.tap()
  await expect.poll(() => route(page)).toBe('pages/product/product')
  expect(await page.evaluate(() => location.hash)).toContain(`id=${shown.productNo}`)
}

// The shop home is another page's work; this road runs once it is in the build.
const shopHomeBuilt = existsSync(join(process.cwd(), 'src/pages/merchant/index.vue'))

describe('a shop\'s feed', () => {
  it('opened as the shop home opens it, starts on the video and leads from its goods row to the product page', async () => {
    const page = await open('/#/pages/video/appIndex?vid=V0123&shopNo=SH0002')
    await currentCell(page).waitFor()
    expect(await currentTitle(page)).toBe(byNo('V0123').videoName)
    expect(await currentCell(page).locator('.video-cell__goods').count()).toBe(0)
    await goodsRowToProduct(page, 'video-shop-feed')
  })

  it.skipIf(!shopHomeBuilt)('is reached from the shop home\'s video tab, and its goods row opens the product page', async () => {
    const page = await open('/#/pages/merchant/index?shopNo=SH0002')
    const tile = topPage(page).locator('.merchant__video').first()
    await tile.waitFor()
    await tile.tap()
    await expect.poll(() => route(page)).toBe('pages/video/appIndex')
    await currentCell(page).waitFor()
    const vid = decodeURIComponent((await page.evaluate(() => location.hash)).match(/vid=([^&]+)/)?.[1] ?? '')
    expect(await currentTitle(page)).toBe(byNo(vid).videoName)
    await goodsRowToProduct(page, 'video-shop-home-to-product')
  })
})

describe('the swiper feed', () => {
  it('plays its first item about 300 ms after it appears; a swipe pauses it and plays the next', async () => {
    const page = await open('/#/pages/video/index?shopNo=SH0002')
    // When the first player appears and when the page first tells a player to play, and whether the
    // browser played it or refused to without a gesture, as the page sees them (from a fresh load).
    await page.addInitScript(`
      new MutationObserver(() => {
        if (window.__playerAt === undefined && document.querySelector('.sl-video video')) window.__playerAt = performance.now()
      }).observe(document, { childList: true, subtree: true })
      const play = HTMLMediaElement.prototype.play
      HTMLMediaElement.prototype.play = function () {
        if (this.closest('.sl-video')) window.__playAt ??= performance.now()
        const started = play.call(this)
        started.catch(() => (window.__refused = true))
        return started
      }
      document.addEventListener('playing', () => (window.__played = true), true)
    `)
    await control('reset')
    await page.reload()
    const first = currentCell(page).locator('video')
    await first.waitFor({ state: 'attached' })
    const seen = () => page.evaluate('({ playerAt: window.__playerAt, playAt: window.__playAt, played: !!window.__played, refused: !!window.__refused })') as Promise<{ playerAt: number; playAt?: number; played: boolean; refused: boolean }>
    await expect.poll(async () => { const s = await seen(); return s.played || s.refused }).toBe(true)
    const { playerAt, playAt, played } = await seen()
    expect(playAt! - playerAt).toBeGreaterThanOrEqual(250)
    expect(playAt! - playerAt).toBeLessThan(1000)
    if (!played) {
      // The browser would not start it without a gesture: the play symbol shows and one tap starts it.
      await currentCell(page).locator('.video-surface__play').waitFor()
      await currentCell(page).locator('.video-surface__tap').tap()
    }
    await expect.poll(() => first.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false)
    await screenshot(page, 'video-swiper')
    const firstId = await first.getAttribute('id')

    await swipeUp(page)
    await expect.poll(() => page.locator(`video[id="${firstId}"]`).evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await expect.poll(() => currentCell(page).locator('video').evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0)).toBe(true)
    expect(await currentCell(page).locator('video').getAttribute('id')).not.toBe(firstId)
  })
})
