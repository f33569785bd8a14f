/*
 * Checks the home pages, search, product lists and package pages in a phone browser, with the
 * sample server's data as the expected numbers. A test opens its own phone at a route, with
 * storage keys where it needs them, and mostly waits by polling, because rows, toasts and
 * countdowns arrive after the page does. Lists are paged by scrolling the top page to its end and
 * then waiting for the new row count before going on. Two tests go deeper into the long category
 * list: one limits how many cards stay in the document, the other holds the pictures back to prove
 * that the layout does not move when they load.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, pageSettled, phonePerTest, screenshot, topPage, transitionsDone } from './support'

const phones = phonePerTest()

/** A signed-in sample member's storage keys. */
async function memberKeys(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const { token, member } = (await res.json()) as { token: string; member: Record<string, unknown> }
  return { qlx_user_userinfo: JSON.stringify(member), token_user: token }
}

/** Scrolls the top page to its end, as a thumb does, so its reach-bottom fires. */
async function scrollToEnd(page: Page) {
  await topPage(page).locator('.pv-page__scroll').evaluate((el) => {
    // Through the rows above the end first, as a thumb passes them.
    el.scrollTop = Math.max(0, el.scrollHeight - el.clientHeight - 400)
    // The event is sent by hand so that the list reacts to this position. The browser reports
    // scrolling once per frame and would merge both moves into one event at the end.
    el.dispatchEvent(new Event('scroll'))
    // Too large on purpose: the browser limits scrollTop to the end. With 2000 px of content in an
    // 800 px window the first step stops at 800 and this one at 1200.
    el.scrollTop = el.scrollHeight
    el.dispatchEvent(new Event('scroll'))
  })
}

/**
 * v selects the first or second home page, whose floors differ in class name. Paging adds cards to
 * the last floor, so the counts are taken there.
 */
const cardsOfLastFloor = (page: Page, v: 1 | 2) => topPage(page).locator(`.pv-home${v}__floor`).last().locator('.pv-home-card')

describe('the catalogue in a phone browser', () => {
  it('first home: the countdown ticks, scrolling adds the last floor\'s next 6, and the coupon is claimed', async () => {
    const page = await phones.open('/#/pages/category/oldindex', await memberKeys())
    const dialog = page.getByRole('dialog', { name: '优惠券' })
    await expect.poll(() => dialog.textContent()).toContain('新人专享满50减10')
    await screenshot(page, 'catalogue-home1-coupon')
    await dialog.getByText('立即领取').tap()
    // toContain on a list needs one toast whose whole text is equal, not just a part of it.
    await expect.poll(() => page.locator('.pv-toast, .van-toast').allTextContents()).toContain('优惠券领取成功')
    await expect.poll(() => dialog.count()).toBe(0)

    const clock = topPage(page).locator('.pv-home1__clock')
    // The clock first has to leave its zero state. Taking the value only then makes the next
    // change a real tick and not the arrival of the data.
    await expect.poll(() => clock.textContent()).not.toBe('00:00:00')
    const before = await clock.textContent()
    await expect.poll(() => clock.textContent()).not.toBe(before)

    // The floor holds 15 cards in pages of 6, so the counts go 6, 12, 15. The count is awaited
    // before the next scroll, so a scroll does not fall into a running load.
    await expect.poll(() => cardsOfLastFloor(page, 1).count()).toBe(6)
    await scrollToEnd(page)
    await expect.poll(() => cardsOfLastFloor(page, 1).count()).toBe(12)
    await scrollToEnd(page)
    await expect.poll(() => cardsOfLastFloor(page, 1).count()).toBe(15)
    await expect.poll(() => topPage(page).locator('.pv-load-more').textContent()).toContain('实在没有了')
    await screenshot(page, 'catalogue-home1-floor-end')
    await topPage(page).locator('.pv-page__scroll').evaluate((el) => (el.scrollTop = 0))
    await pageSettled(page)
    await screenshot(page, 'catalogue-home1-top')
  })

  it('second home: the short last page is shown, then the list ends', async () => {
    const page = await phones.open('/#/pages/category/index')
    await expect.poll(() => cardsOfLastFloor(page, 2).count()).toBe(6)
    await scrollToEnd(page)
    // 6 cards and a last page of 3. The rows of a short page must be shown and not dropped when
    // the list ends.
    await expect.poll(() => cardsOfLastFloor(page, 2).count()).toBe(9)
    await expect.poll(() => topPage(page).locator('.pv-load-more').textContent()).toContain('实在没有了')
    await screenshot(page, 'catalogue-home2-short-page')
  })

  it('search: a recent word is searched and moved to the front, then the words are cleared', async () => {
    // The word list is itself a JSON string and is stored as a JSON value, which is why the check
    // further down parses it twice.
    const stored = { ZorvHistoryKeywords_: JSON.stringify(['奶茶', '火锅', '套餐']) }
    const page = await phones.open('/#/pages/search/search', stored)
    await expect.poll(() => topPage(page).locator('.pv-search__word').allTextContents()).toEqual(['奶茶', '火锅', '套餐'])
    await topPage(page).getByText('套餐', { exact: true }).tap()
    await expect.poll(() => topPage(page).locator('.pv-search__row').count()).toBe(10)
    await screenshot(page, 'catalogue-search-results')
    // The tapped word moves from third to first place and is not added again: the list still has
    // three words.
    expect(await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('ZorvHistoryKeywords_') ?? '""')))).toEqual(['套餐', '奶茶', '火锅'])
    // A set meal found opens the set-meal page of its shop.
    await topPage(page).locator('.pv-search__buy').first().tap()
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/meal/meal')
    expect(page.url()).toMatch(/productNo=.+&shopNo=SH\d{4}&tabIndex=0/)

    // Changing the hash moves within the running app without reloading the document. The history
    // must appear in its new order.
    await page.evaluate(() => (window.location.hash = '#/pages/search/search?again=1'))
    await expect.poll(() => topPage(page).locator('.pv-search__word').allTextContents()).toEqual(['套餐', '奶茶', '火锅'])
    await topPage(page).locator('.pv-search__delete').tap()
    await expect.poll(() => page.getByText('确定清除历史搜索记录？').count()).toBe(1)
    await screenshot(page, 'catalogue-search-clear')
    await page.getByRole('button', { name: '确定' }).tap()
    await expect.poll(() => topPage(page).locator('.pv-search__history').count()).toBe(0)
    // Clearing removes the key itself; an empty list left in storage would fail here.
    expect(await page.evaluate(() => localStorage.getItem('ZorvHistoryKeywords_'))).toBeNull()
  })

  it('themed list: tabs under the theme\'s template, a tab of exactly ten ending on the next page', async () => {
    const page = await phones.open(`/#/pages/product/chaowanlist?cid=HS01&title=${encodeURIComponent('潮玩精选')}`)
    // The second title has tags in its data, and they must show as plain text. If the page
    // rendered them as markup, the text content would be "新品上架" without the tags.
    await expect.poll(() => topPage(page).locator('.pv-tabstrip__tab').allTextContents()).toEqual(['人气爆款', '<i>新品</i>上架'])
    await expect.poll(() => topPage(page).locator('.pv-tpl1').count()).toBe(1)
    await expect.poll(() => topPage(page).locator('.pv-themed').count()).toBe(10)
    await pageSettled(page)
    await screenshot(page, 'catalogue-themed-list')
    await scrollToEnd(page)
    // A full page of ten does not tell that the list is over. The end text comes after the scroll
    // has asked for the next page and found nothing more.
    await expect.poll(() => topPage(page).locator('.pv-load-more').textContent()).toContain('实在没有了')
    await topPage(page).locator('.pv-tabstrip__tab').nth(1).tap()
    await expect.poll(() => topPage(page).locator('.pv-themed').count()).toBe(1)
  })

  it('bargain list: the ticker shows masked numbers', async () => {
    const page = await phones.open('/#/pages/product/bidding?cid=PT01')
    const ticker = topPage(page).locator('.pv-bidding__tick').first()
    // The middle four digits of the mobile are masked, and both amounts have two decimals.
    await expect.poll(() => ticker.textContent()).toBe('用户138****1234成功帮砍5.00元，获得商家奖励红包5.00元')
    await expect.poll(() => topPage(page).locator('.pv-bargain').count()).toBeGreaterThan(0)
    await screenshot(page, 'catalogue-bargain-ticker')
  })

  it('category list: pages to "实在没有了"', async () => {
    const page = await phones.open(`/#/pages/product/normallist?cid=HS01&title=${encodeURIComponent('潮玩精选')}`)
    await expect.poll(() => topPage(page).locator('.pv-catrows__row').count()).toBe(10)
    await expect.poll(() => topPage(page).locator('.pv-catrows__banner img').count()).toBe(1)
    await screenshot(page, 'catalogue-category-list')
    await scrollToEnd(page)
    // 10 rows on the first page and 1 on the second.
    await expect.poll(() => topPage(page).locator('.pv-catrows__row').count()).toBe(11)
    await expect.poll(() => topPage(page).locator('.pv-load-more').textContent()).toContain('实在没有了')
    await screenshot(page, 'catalogue-category-end')
  })

  it('a category list keeps at most 60 cards in the DOM after 20 pages, the rows in view where the scroll is', async () => {
    const page = await phones.open(`/#/pages/product/normallist?cid=HS07&title=${encodeURIComponent('逛不完的好物')}`)
    const rows = topPage(page).locator('.pv-catrows__row')
    await rows.first().waitFor()
    // The number of rows loaded so far, as the list states it in an attribute. Counting elements
    // would not do, since only some of the rows are in the document.
    const loaded = () => topPage(page).locator('.pv-window').getAttribute('data-count').then(Number)
    for (let pageNo = 2; pageNo <= 20; pageNo++) {
      await scrollToEnd(page)
      // The loaded count grows by 10 per page, 20 after page 2 and 200 after page 20. Waiting for
      // it keeps the scrolls in step with the loads.
      await expect.poll(loaded).toBe(pageNo * 10)
    }
    const inDom = await rows.count()
    const nodes = await page.evaluate(() => document.querySelectorAll('*').length)
    console.log(`category list after 20 pages: ${await loaded()} rows, ${inDom} cards in the DOM, ${nodes} DOM nodes`)
    expect(inDom).toBeLessThanOrEqual(60)
    // The lower limit matters as much as the upper one: an empty window would also hold fewer than
    // 60 cards.
    expect(inDom).toBeGreaterThan(5)
    await screenshot(page, 'catalogue-category-20-pages')

    // Wherever the list is scrolled to, the screen shows rows, not the spacers around them.
    const rowAt = (y: number) => page.evaluate((at) => !!document.elementFromPoint(195, at)?.closest('.pv-catrows__row'), y)
    // From the end the list goes up to the middle, further up to a quarter and then far down, so
    // the window has to move both ways over long jumps.
    for (const part of [0.5, 0.25, 0.9]) {
      await topPage(page).locator('.pv-page__scroll').evaluate((el, p) => {
        // The share is taken of the distance that can be scrolled: with 10000 px of it, 0.25 lands
        // at 2500.
        el.scrollTop = Math.round((el.scrollHeight - el.clientHeight) * p)
        el.dispatchEvent(new Event('scroll'))
      }, part)
      // Three heights are checked together, so a gap at the top, middle or bottom of the screen
      // fails.
      await expect.poll(() => Promise.all([200, 450, 700].map(rowAt))).toEqual([true, true, true])
    }
    await screenshot(page, 'catalogue-category-scrolled-back')
  })

  it('a category list\'s pictures load lazily in boxes of their own size: nothing moves when they arrive', async () => {
    // Opened on another page first, so the hold on pictures is in place before the list asks for
    // its own.
    const page = await phones.open('/#/pages/search/search')
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/search/search')
    // Pictures are held until the rows stand, then let through.
    let release = () => {}
    // The executor runs at once, so `release` is the real function before any request can arrive.
    const held = new Promise<void>((resolve) => (release = resolve))
    await page.route(
      () => true,
      async (route) => {
        // Everything but pictures passes straight through, so the rows can load. Once released the
        // promise stays resolved, and later pictures are not held either.
        if (route.request().resourceType() === 'image') await held
        await route.continue()
      },
    )
    await page.evaluate((title) => (window.location.hash = `#/pages/product/normallist?cid=HS07&title=${title}`), encodeURIComponent('逛不完的好物'))
    const pictures = topPage(page).locator('.pv-catrows__row img')
    await expect.poll(() => pictures.count()).toBe(10)
    expect(new Set(await pictures.evaluateAll((list) => list.map((img) => img.getAttribute('loading'))))).toEqual(new Set(['lazy']))
    // Where every row and everything in it stands, in whole px.
    const layout = () =>
      topPage(page)
        .locator('.pv-catrows__row, .pv-catrows__row *')
        .evaluateAll((list) =>
          list.map((el) => {
            // Rounded to whole pixels, so that fractions do not count as movement.
            const r = el.getBoundingClientRect()
            return [r.left, r.top, r.width, r.height].map(Math.round).join(',')
          }),
        )
    // The page has slid in.
    await transitionsDone(page)
    const before = await layout()
    // Proves that the hold worked: the first layout really was taken with no picture loaded.
    expect(await pictures.evaluateAll((list) => list.filter((img) => (img as HTMLImageElement).naturalWidth > 0).length)).toBe(0)
    release()
    // Only the first four are awaited, because lazy pictures further down may not load while they
    // are off screen. A broken picture counts as complete too, so its width is checked as well.
    await expect.poll(() => pictures.evaluateAll((list) => list.slice(0, 4).every((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0))).toBe(true)
    expect(await layout()).toEqual(before)
    await screenshot(page, 'catalogue-category-pictures')
  })

  it('link page: refuses a javascript: address', async () => {
    let dialogs = 0
    // The page takes its address as a JSON string, encoded for the URL.
    const page = await phones.open(`/#/pages/group/link?url=${encodeURIComponent(JSON.stringify('javascript:alert(1)'))}`)
    page.on('dialog', () => dialogs++)
    await expect.poll(() => topPage(page).getByText('链接无效').count()).toBe(1)
    expect(await topPage(page).locator('iframe').count()).toBe(0)
    expect(dialogs).toBe(0)
    await screenshot(page, 'catalogue-link-refused')
  })

  it('mock-ups and packages render from their own content', async () => {
    const page = await phones.open('/#/pages/index/spike')
    // The clock is running, so the pattern accepts two neighbouring values at its start, 743 and
    // 744.
    await expect.poll(() => topPage(page).locator('.pv-countdown__clock').textContent()).toMatch(/^74[34]:/)
    await screenshot(page, 'catalogue-spike')
    await page.evaluate(() => (window.location.hash = '#/pages/index/joinAGroup'))
    await expect.poll(() => topPage(page).locator('.pv-carousel__item').count()).toBe(4)
    await pageSettled(page)
    await screenshot(page, 'catalogue-join-a-group')
    await page.evaluate(() => (window.location.hash = '#/pages/vip/index'))
    await expect.poll(() => topPage(page).locator('.pv-vip__name').allTextContents()).toEqual(['月度体验套餐', '季度畅享套餐', '年度尊享套餐'])
    await screenshot(page, 'catalogue-packages')
    await topPage(page).getByText('月度体验套餐').tap()
    await expect.poll(() => topPage(page).locator('.pv-vipbuy__bar').textContent()).toContain('￥9.90')
    expect(await page.evaluate(() => (window as { __pvOwned?: number }).__pvOwned)).toBeUndefined()
    await topPage(page).locator('.pv-vipbuy__bar').tap()
    await page.getByText('确定支付').tap()
    // Confirming the payment ends in a notice that buying is not open.
    await expect.poll(() => page.locator('.pv-toast, .van-toast').allTextContents()).toContain('套餐购买暂未开放')
    await screenshot(page, 'catalogue-package-buy')
  })
})
