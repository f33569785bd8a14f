/*
 * Walks through the post pages in a phone browser: the feed, a post's detail, its landing, the
 * member's own posts and a very long list. The sample server is reset before each test, then a
 * page opens with a member's storage keys or, for a visitor, with none. Cards and page parts are
 * looked up inside the top page, while dialogs and toasts are looked up in the whole document.
 * Long lists are read to their end by repeated scrolling, and most figures are polled because they
 * follow a server reply.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage, transitionsDone } from './support'

const phones = phonePerTest()

beforeEach(async () => {
  // Likes, comments, blocks and deletions change the server's data, so exact figures such as 10
  // cards on the first page or a single comment need a fresh start.
  await control('reset')
})

/** A signed-in sample member's storage keys. */
async function memberKeys(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const { token, member } = (await res.json()) as { token: string; member: Record<string, unknown> }
  // The member goes in as a JSON string under its key, the token as it came from the server.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: token }
}

/**
 * A lazy locator: its count and its first card are worked out again at each use, so it follows the
 * list as cards are added or removed.
 */
const tiles = (page: Page) => topPage(page).locator('.pv-post-tile')
const modalButton = (page: Page, text: string) => page.locator('.van-dialog__footer button', { hasText: text })
const toasts = (page: Page) => page.locator('.pv-toast, .van-toast').allTextContents()

/** Scrolls the page up to the tab pages, then the shown tab's list to its end, as a thumb does. */
async function scrollTabToEnd(page: Page) {
  // The outer scroller goes first, to bring the tab pages up, and the list inside them second.
  // Setting `scrollTop` to a value it already has fires no scroll event, so the event is also
  // dispatched by hand; without it a list already at its end would not be told to load.
  await topPage(page).locator('.pv-page__scroll').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
  await topPage(page).locator('.pv-post-columns').evaluate((el) => {
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/** Scrolls the shown tab to its end until its footer says the list has ended. */
async function scrollToListEnd(page: Page) {
  const footer = topPage(page).locator('.pv-post-columns .pv-load-more')
  // One scroll is not enough, since a page of posts that arrives moves the end further down. Each
  // round scrolls again and then reads the footer, until it shows the closing text.
  await expect
    .poll(async () => {
      await scrollTabToEnd(page)
      return footer.textContent()
    })
    .toContain('实在没有了')
}

describe('posts in a phone browser', () => {
  it('feed → a category of 25 in three pages → a card → like, comment, block → back on the reloaded tab', async () => {
    const page = await phones.open('/#/pages/index/merchandise', await memberKeys())
    const listStarts: string[] = []
    page.on('request', (r) => {
      // Takes `start` from the form-encoded body of a list request; a request without it is noted
      // as an empty string and would fail the comparison below.
      if (r.url().endsWith('/api/shuoshuo/childCircleList')) listStarts.push(new URLSearchParams(r.postData() ?? '').get('start') ?? '')
    })
    await expect.poll(() => tiles(page).count()).toBe(10)
    await expect.poll(() => page.locator('.pv-feed__banner img').count()).toBeGreaterThan(0)
    await screenshot(page, 'posts-feed')
    await scrollToListEnd(page)
    expect(await tiles(page).count()).toBe(25)
    // Three pages of ten make the 25 cards: 0 brings ten, 10 brings ten and 20 brings the last
    // five.
    expect(listStarts).toEqual(['0', '10', '20'])
    const texts = await tiles(page).locator('.pv-post-tile__text').allTextContents()
    // Cards at positions 0, 2, … 24 must hold the odd posts in order. The greedy pattern drops the
    // text up to its last space, which leaves `第1篇`, `第3篇`, … `第25篇`, thirteen in all.
    expect(texts.filter((_, i) => i % 2 === 0).map((t) => t.replace(/.* /, ''))).toEqual(Array.from({ length: 13 }, (_, i) => `第${2 * i + 1}篇`))
    await screenshot(page, 'posts-feed-end')

    const first = tiles(page).first()
    // Read now as plain text, because after the block this card is gone and the name is needed to
    // prove it.
    const author = await first.locator('.pv-post-tile__name').textContent()
    await topPage(page).locator('.pv-post-columns').evaluate((el) => (el.scrollTop = 0))
    await first.locator('.pv-post-tile__text').tap()
    const detail = page.locator('.pv-page:visible .pv-post-detail')
    await detail.locator('.pv-post-detail__post').waitFor()
    const likes = detail.locator('.pv-detail-foot__like')
    // The count is compared with its own earlier value, so the test does not depend on how many
    // likes the sample post starts with.
    const before = Number(await likes.textContent())
    await likes.tap()
    await expect.poll(async () => Number(await likes.textContent())).toBe(before + 1)
    await detail.locator('.pv-detail-foot__input').fill('周末就去试试')
    await detail.getByText('发送').tap()
    await expect.poll(() => toasts(page)).toContain('评论成功')
    await expect.poll(() => detail.locator('.pv-comments__content').first().textContent()).toBe('周末就去试试')
    expect(await detail.locator('.pv-detail-foot__item').nth(1).textContent()).toBe('1')
    await transitionsDone(page)
    await screenshot(page, 'posts-detail')

    await detail.getByText('拉黑').tap()
    await page.locator('.van-dialog', { hasText: '确认拉黑该用户吗？' }).waitFor()
    await modalButton(page, '确定').tap()
    await topPage(page).locator('.pv-feed').waitFor()
    // The tab held 25 cards before the detail opened. Ten means it was loaded again from its first
    // page, so the names read next are from the new list.
    await expect.poll(() => tiles(page).count()).toBe(10)
    expect(await tiles(page).locator('.pv-post-tile__name').allTextContents()).not.toContain(author)
    await screenshot(page, 'posts-feed-after-block')
  })

  it('the landing shows the price and "下单" opens scan-to-pay for the post\'s shop', async () => {
    const page = await phones.open('/#/pages/discover/detailShare?id=SS9001&inviteCode=INV77')
    await expect.poll(() => topPage(page).locator('.pv-login-bar__text').textContent()).toBe('价格:￥19.90')
    await expect.poll(() => topPage(page).locator('.pv-comments__row').count()).toBe(10)
    await screenshot(page, 'posts-landing')
    await topPage(page).locator('.pv-login-bar__button').tap()
    // The price loses its closing zero on the way, from `19.90` on the bar to `amt=19.9`. The
    // invitation code and the post number are carried over from the landing's own address.
    await expect.poll(() => page.url()).toContain('pages/pay/scanPay?amt=19.9&shopNo=SH0001&inviteCode=INV77&postNo=SS9001')
  })

  it('a visitor\'s like and "+" offer the login page', async () => {
    const page = await phones.open('/#/pages/index/merchandise')
    await expect.poll(() => tiles(page).count()).toBe(10)
    await tiles(page).first().locator('.pv-post-tile__like').tap()
    await page.locator('.van-dialog', { hasText: '您尚未登录，前往登录？' }).waitFor()
    await screenshot(page, 'posts-visitor-like')
    // The first dialog has to be dismissed, so that the one awaited after the tap on "+" can come
    // from that tap alone.
    await modalButton(page, '取消').tap()
    await topPage(page).locator('.pv-feed__publish').tap()
    await page.locator('.van-dialog', { hasText: '您尚未登录，前往登录？' }).waitFor()
    await modalButton(page, '确定').tap()
    await expect.poll(() => page.url()).toContain('pages/public/login')
  })

  it('"我的发布" lists a post under review and deletes it', async () => {
    const page = await phones.open('/#/pages/user/circles', await memberKeys())
    // The locator is bound to the post's text, so once the deletion is done it matches nothing and
    // its count falls to 0.
    const review = topPage(page).locator('.pv-thread', { hasText: '刚发的，还在审核中。' })
    await expect.poll(() => review.locator('.pv-thread__status').textContent()).toBe('审核中')
    await screenshot(page, 'posts-mine')
    await review.locator('.pv-thread__delete').tap()
    await page.locator('.van-dialog', { hasText: '确定删除该发布吗？' }).waitFor()
    await modalButton(page, '确定').tap()
    await expect.poll(() => toasts(page)).toContain('删除成功')
    await expect.poll(() => review.count()).toBe(0)
  })

  it('keeps at most 60 cards and under 2,500 DOM nodes after 200 posts in one tab', async () => {
    const page = await phones.open('/#/pages/index/merchandise', await memberKeys())
    await expect.poll(() => tiles(page).count()).toBe(10)
    // A DevTools session, which Playwright offers for Chromium browsers only.
    const cdp = await page.context().newCDPSession(page)
    const heap = async () => {
      // Garbage is collected before each reading, so the figure covers objects still in use. Bytes
      // are divided twice by 1024 to give MB. The two readings are printed for comparison and no
      // limit is set on them.
      await cdp.send('HeapProfiler.collectGarbage')
      return (await cdp.send('Runtime.getHeapUsage')).usedSize / 1024 / 1024
    }
    await topPage(page).getByRole('tab', { name: '大合集' }).tap()
    await expect.poll(() => tiles(page).count()).toBe(10)
    const heapBefore = await heap()
    await scrollToListEnd(page)
    // `data-count` gives the posts the list holds, whereas the tiles counted next are those
    // present in the DOM. The gap between 200 and at most 60 shows that cards out of view are not
    // kept.
    expect(await topPage(page).locator('.pv-window').getAttribute('data-count')).toBe('200')
    const cards = await tiles(page).count()
    // Counts the elements of the whole document, so pages and popups outside the feed also use up
    // the 2,500.
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    const heapAfter = await heap()
    console.log(`posts feed, 200 posts in one tab: ${cards} cards in the DOM, ${nodes} DOM elements, JS heap after GC ${heapBefore.toFixed(2)} MB with 10 posts → ${heapAfter.toFixed(2)} MB with 200`)
    expect(cards).toBeLessThanOrEqual(60)
    expect(nodes).toBeLessThan(2500)
    await screenshot(page, 'posts-feed-200')
  })
})
