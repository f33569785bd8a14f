import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, control, launchBrowser, screenshot, seededPhoneContext, topPage } from './support'

let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  await context?.close()
  await browser?.close()
})

/** The sample point the sample shops lie around. */
const SAMPLE_POINT = { latitude: 22.669204, longitude: 114.039544 }

/** The stored session of a member with a token the sample server accepts. */
async function session(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/** A fresh phone on a freshly reset server, opened on `path` as that member. */
async function open(path: string, memberNo: string, options: BrowserContextOptions = {}): Promise<Page> {
  await context?.close()
  await control('reset')
  context = await seededPhoneContext(browser, await session(memberNo), options)
  const page = await context.newPage()
  await page.goto(baseURL() + path)
  return page
}

const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('coupon journeys against the sample server', () => {
  it('daily coupons with a granted position: the offers and the nearby shops; claim one, "已领取"; it is in the wallet', async () => {
    const page = await open('/#/pages/coupon/getCoupon', 'M100002', { geolocation: SAMPLE_POINT, permissions: ['geolocation'] })
    const top = topPage(page)
    await top.locator('[data-test="offer"]').first().waitFor()
    await top.locator('[data-test="shop"]').first().waitFor()
    expect(await top.locator('[data-test="offer"]').count()).toBe(3)
    expect(await top.locator('.daily__toggle').innerText()).toContain('更多9张优惠券')
    await screenshot(page, 'coupons-daily')

    await top.locator('.daily__toggle').tap()
    await expect.poll(() => top.locator('[data-test="offer"]').count()).toBe(10)
    const product = top.locator('[data-test="offer"]', { hasText: '招牌牛肉面一份' })
    await product.getByText('领取', { exact: true }).tap()
    await toast(page, '领取成功')
    await product.getByText('已领取', { exact: true }).waitFor()
    await product.scrollIntoViewIfNeeded()
    await screenshot(page, 'coupons-daily-claimed')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await page.goto(baseURL() + '/#/pages/coupon/coupon?type=plat')
    await onRoute(page, 'pages/coupon/coupon')
    await topPage(page).locator('[data-test="product-coupons"] .pv-ticket__title', { hasText: '招牌牛肉面一份' }).waitFor()
    await screenshot(page, 'coupons-wallet')
  })
})
