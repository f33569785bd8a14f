/*
 * Starts the app at its root address on a fresh phone and checks how it reacts to three server
 * answers: a token no longer accepted, a differing version and a dropped request. Each test sets
 * the server's behaviour through `control` before it navigates, because the requests concerned go
 * out while the app starts. One browser serves all tests, while `phone` replaces the shared
 * `context`, so storage written by one test never reaches the next.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, control, launchBrowser, screenshot, seededPhoneContext } from './support'

let browser: Browser
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterEach(async () => {
  await context?.close()
  context = undefined
})
afterAll(async () => {
  await browser?.close()
})

/** A fresh phone with the given storage keys (stored as the app stores them: JSON values). */
async function phone(stored: Record<string, unknown> = {}): Promise<Page> {
  await context?.close()
  context = await seededPhoneContext(browser, stored)
  return context.newPage()
}

/**
 * The result follows the order of the array here, not that of the storage, so it can be compared
 * with a fixed list.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ['qlx_user_userinfo', 'token_user'].filter((k) => localStorage.getItem(k) !== null))

describe('the app shell against the sample server', () => {
  it('shows a member whose token the server no longer accepts as logged in until the check answers', async () => {
    await control('expire-token', { token: 'tok-demo-1' })
    // The delay leaves time to see both keys still in place; an immediate reply could remove them
    // before the first look.
    await control('slow', { path: '/api/member/checkLoginState', ms: 1500 })
    // The entry feed's list request carries the token too, and its status 2 also logs out: it waits longer.
    await control('slow', { path: '/api/video/query', ms: 4000 })
    const member = { token: 'tok-demo-1', memberNo: 'M100001', nickname: '演示会员' }
    const page = await phone({ qlx_user_userinfo: JSON.stringify(member), token_user: member.token })
    await page.goto(baseURL() + '/')
    await page.locator('.pv-page').first().waitFor()
    // Restored at once: both keys are (re)written before any reply.
    expect(await storedKeys(page)).toEqual(['qlx_user_userinfo', 'token_user'])
    await expect.poll(() => storedKeys(page)).toEqual([])
    // Only toasts with visible text count, so an empty toast element in the DOM does not fail the
    // test.
    expect(await page.locator('.van-toast').filter({ hasText: /\S/ }).count()).toBe(0)
  })

  it('prompts for an update with the notes broken into lines when the server version differs', async () => {
    await control('version', { versionNum: '1.2.0', versionContent: '全新首页<br>修复已知问题<BR>提升稳定性' })
    const page = await phone()
    await page.goto(baseURL() + '/')
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('更新提示')
    // `innerText` gives each rendered break as a newline, so `<br>` and `<BR>` must both have
    // become real breaks.
    expect(await dialog.locator('.van-dialog__message').innerText()).toBe('全新首页\n修复已知问题\n提升稳定性')
    await screenshot(page, 'update-prompt')
    // Cancel quits the app.
    await dialog.locator('.van-dialog__cancel').tap()
    await page.locator('.pv-closed').waitFor()
  })

  it('shows the network toast when the version request cannot reach the server', async () => {
    await control('fail', { path: '/api/main/getVersionInfo', mode: 'drop' })
    const page = await phone()
    await page.goto(baseURL() + '/')
    const toast = page.locator('.van-toast', { hasText: '网络连接错误' })
    await toast.waitFor()
    await screenshot(page, 'network-error-toast')
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
  })
})
