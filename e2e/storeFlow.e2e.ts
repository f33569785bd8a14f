/*
 * Walks through the store pages of the app as a phone user: accepting the proposed store, changing
 * it from a list, contacting it, and browsing the picker and the mall home. Each test opens a
 * route with its own storage and, where distance matters, a fixed position. Pages are followed
 * through the visible top page, the address hash and the chooseShop key in local storage, which
 * holds the current store between pages. Most checks poll, because the content arrives after the
 * route has changed.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { phonePerTest, screenshot, scrollToEnd as scrollerToEnd, topPage } from './support'

// The sample point: the shops lie around it, SH0001 (老街面馆) the nearest, SH0002 (巷口甜品店) next.
const AT_SAMPLE_POINT = { geolocation: { latitude: 22.669204, longitude: 114.039544 }, permissions: ['geolocation'] }
const MEMBER = { token: 'tok-demo-1', memberNo: 'M100001', nickname: '演示会员', memberGrade: 0 }
/**
 * The user info is stringified here and once more by open(), so the app finds JSON inside a JSON
 * string; the token is encoded once.
 */
const signedIn = { qlx_user_userinfo: JSON.stringify(MEMBER), token_user: MEMBER.token }

const phone = phonePerTest()

/** Scrolls the visible page's own scroller to its end as a finger does: through the rows above it first. */
const scrollToEnd = (page: Page) => scrollerToEnd(topPage(page).locator('.pv-page__scroll'))

/** The visible page's title-bar buttons. */
const barButtons = (page: Page) => topPage(page).locator('.pv-tbtn')

describe('the older store-picking flow against the sample server', () => {
  it('proposes the nearest store, shows it, and changes it through the store list', async () => {
    const page = await phone.open('/#/pages/shop/community', signedIn, AT_SAMPLE_POINT)
    const choice = page.locator('.community__choice-shop')
    await choice.waitFor()
    expect(await choice.innerText()).toContain('老街面馆')
    await screenshot(page, 'store-home-proposal')

    await choice.tap()
    await expect.poll(() => topPage(page).locator('.pv-store__name').innerText()).toBe('老街面馆')
    await expect.poll(() => barButtons(page).allInnerTexts()).toContain('当前门店：老街面馆>')
    // Until a store is saved the fallback {} gives undefined, so the poll goes on instead of
    // throwing.
    await expect.poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('chooseShop') ?? '{}').shopNo)).toBe('SH0001')
    await topPage(page).locator('.pv-evaluate__entry').first().waitFor()
    await expect.poll(() => topPage(page).locator('.pv-store__meal').count()).toBe(3)
    await screenshot(page, 'store-home')

    // A set-meal row opens the set meal, at its place among the shop's set meals.
    const second = topPage(page).locator('.pv-store__meal').nth(1)
    // Read before the tap, since the row is no longer on the visible page afterwards.
    const name = await second.locator('.pv-store__meal-name').innerText()
    await second.tap()
    // Both nth(1) and tabIndex count from 0, so the second row must open with tabIndex=1.
    await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/pages\/meal\/meal\?shopNo=SH0001&tabIndex=1&productNo=P700102/)
    await expect.poll(() => topPage(page).innerText()).toContain(name)
    await screenshot(page, 'store-home-meal')
    await page.goBack()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/shop/community')

    // "更多门店" only shows in the popup: the title-bar button opens the same list.
    await barButtons(page).filter({ hasText: '当前门店：老街面馆>' }).tap()
    const rows = topPage(page).locator('.pv-store-card')
    // Index 9 is the tenth card, so the list must hold at least ten.
    await rows.nth(9).waitFor()
    await screenshot(page, 'store-list')
    await rows.filter({ hasText: '巷口甜品店' }).tap()
    await expect.poll(() => topPage(page).locator('.pv-store__name').innerText()).toBe('巷口甜品店')
    await expect.poll(() => barButtons(page).allInnerTexts()).toContain('当前门店：巷口甜品店>')
    // toEqual allows no further keys. The distance depends on the phone's position, so only its
    // type is checked.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('chooseShop') ?? '{}'))).toEqual({ shopNo: 'SH0002', shopName: '巷口甜品店', distance: expect.any(Number) })
  })

  it('a member opens the chat with the shop from "在线沟通"', async () => {
    // The store is passed as a plain object because it is encoded once, unlike the user info in
    // signedIn. With it in storage the page starts on that store, without a proposal to accept.
    const page = await phone.open('/#/pages/shop/community', { ...signedIn, chooseShop: { shopNo: 'SH0001', shopName: '老街面馆' } }, AT_SAMPLE_POINT)
    await expect.poll(() => topPage(page).locator('.pv-store__name').innerText()).toBe('老街面馆')
    await topPage(page).getByText('联系商家').tap()
    await page.locator('.van-action-sheet').getByText('在线沟通').tap()
    await expect.poll(() => page.evaluate(() => decodeURIComponent(location.hash))).toContain('pages/message/chats?data=')
    // The route's query sits behind the #, so location.search wouldn't have it; the part after the
    // first ? is parsed instead, which also undoes the URL encoding.
    const peer = await page.evaluate(() => JSON.parse(new URLSearchParams(location.hash.split('?')[1]).get('data') ?? '{}'))
    expect(peer).toMatchObject({ shopNo: 'SH0001', title: '老街面馆', memberNo: 'M200001' })
  })

  it('the shared store landing opened by its address offers "立即下载APP"', async () => {
    // Opened with neither sign-in nor position: the store and the member come from the address
    // alone.
    const page = await phone.open('/kestrhub/#/pages/bargaining/shareShopindex?shopNo=SH0001&memberNo=M100001')
    await expect.poll(() => topPage(page).locator('.pv-store__name').innerText()).toBe('老街面馆')
    await topPage(page).locator('.pv-evaluate__entry').first().waitFor()
    const download = topPage(page).getByText('立即下载APP')
    await download.waitFor()
    await screenshot(page, 'store-landing')
    await download.tap()
    // The member number from the landing's address has to be handed on to the registration page.
    await page.waitForURL(/\/vendaro\/wap\/register\?memberNo=M100001$/)
  })

  it('the store picker lists stores by type and switches to the messages tab', async () => {
    const page = await phone.open('/#/pages/store/store', {}, AT_SAMPLE_POINT)
    const cards = topPage(page).locator('.pv-store-card')
    await cards.nth(4).waitFor()
    expect(await topPage(page).locator('.pv-tabstrip__tab').first().innerText()).toBe('推荐')
    await screenshot(page, 'store-picker')
    const tab = topPage(page).locator('.pv-tabstrip__tab').nth(1)
    const name = await tab.innerText()
    await tab.tap()
    // Right after the tap the list may still show the earlier tab's stores, so this polls until
    // every label starts with the chosen type.
    await expect.poll(async () => (await topPage(page).locator('.store__kind').allInnerTexts()).every((t) => t.startsWith(name))).toBe(true)
    await barButtons(page).last().tap()
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('pages/notice/message')
  })

  it('the mall home pages its last floor while scrolling', async () => {
    const page = await phone.open('/#/pages/shop/shop', {}, AT_SAMPLE_POINT)
    const floors = topPage(page).locator('.mall__floor')
    // A function, so that the goods are counted afresh in whichever floor is last at that moment.
    const last = () => floors.last().locator('.mall__good')
    await expect.poll(() => last().count()).toBe(6)
    await topPage(page).locator('.pv-store-card').first().waitFor()
    await screenshot(page, 'mall-home')
    // The first 6 goods are there already; one scroll brings 6 more, the next the remaining 3,
    // giving 12 and then 15. Waiting for each size keeps the next scroll from starting before the
    // page has grown.
    for (const size of [12, 15]) {
      await scrollToEnd(page)
      await expect.poll(() => last().count()).toBe(size)
    }
    // With all 15 shown, a further scroll adds nothing and the footer says so.
    await scrollToEnd(page)
    await expect.poll(() => topPage(page).locator('.pv-load-more').innerText()).toBe('实在没有了')
    await screenshot(page, 'mall-home-end')
  })
})
