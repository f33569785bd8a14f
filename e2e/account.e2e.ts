/*
 * Drives the account pages in a phone browser against the sample server, from sign-in and password
 * reset to the share landing, the poster and a quick look at the remaining pages. One browser
 * serves the whole file, while a test opens its own context through `phone`, seeded with storage
 * keys, and the hook after the test closes it. The journeys act on the top page, wait for a route
 * or a toast, and then read localStorage to see what the app kept. An SMS code can be fetched only
 * after the page has asked for one, so the toast comes before `smsCode`. The tests do not reset
 * the server themselves; the journeys that type a mobile use a different one each.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, launchBrowser, screenshot, seededPhoneContext, topPage } from './support'

let browser: Browser
/**
 * The context of the running test, undefined between tests.
 */
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterEach(async () => {
  await context?.close()
  // Cleared so that the next `phone` call does not close the same context again.
  context = undefined
})
afterAll(async () => {
  // The optional call covers a failed launch, where `browser` was never set and a second error
  // would hide the first.
  await browser?.close()
})

/** A fresh phone with the given storage keys (JSON values, as the app stores them). */
async function phone(stored: Record<string, unknown> = {}): Promise<Page> {
  // A second call within one test closes the first phone, so one context at most is open.
  await context?.close()
  context = await seededPhoneContext(browser, stored)
  return context.newPage()
}

/** The SMS code the sample server last sent to a mobile (readable only through its test control). */
async function smsCode(mobile: string): Promise<string> {
  const res = await fetch(`${baseURL()}/__sample/sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  const body = (await res.json()) as { ok: boolean; code?: string; msg?: string }
  // An ok answer without a code fails as well. Stopping here shows the server's message, where
  // typing a missing code would fail later and less clearly.
  if (!body.ok || !body.code) throw new Error(`no SMS code for ${mobile}: ${body.msg}`)
  return body.code
}

/**
 * Returns the raw stored text, or null for a missing key. The values are still JSON, so callers
 * parse them: the token once, the member twice.
 */
const session = (page: Page) =>
  page.evaluate(() => ({ token: localStorage.getItem('token_user'), member: localStorage.getItem('qlx_user_userinfo') }))

/**
 * The `:visible` part passes over a page of the same route that is in the document but hidden.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
/**
 * Placeholders match by substring unless exact is set, and "请输入手机号" is also the start of
 * "请输入手机号码".
 */
const field = (page: Page, placeholder: string) => topPage(page).getByPlaceholder(placeholder, { exact: true })
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('account journeys against the sample server', () => {
  it('SMS-code sign-in: send, read the code, sign in, and land on the home tab as the member with both keys stored', async () => {
    const page = await phone()
    await page.goto(baseURL() + '/#/pages/public/yzm_login')
    await onRoute(page, 'pages/public/yzm_login')
    await field(page, '请输入手机号码').fill('13900000011')
    await topPage(page).getByRole('button', { name: '发送验证码' }).tap()
    await toast(page, '验证码发送成功')
    // The button's text has turned into the countdown to the next send; the pattern accepts any
    // number of seconds, as the clock is already running.
    await topPage(page).getByText(/\d+后重新获取/).waitFor()
    await field(page, '请输入验证码').fill(await smsCode('13900000011'))
    await topPage(page).locator('input[type=checkbox]').check()
    await screenshot(page, 'account-sms-login')
    // Exact, because a name such as "验证登录" contains the same word.
    await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
    await onRoute(page, 'pages/index/appIndex')
    const stored = await session(page)
    expect(JSON.parse(stored.token ?? '""')).toMatch(/^tok-/)
    // The member is stored as a JSON string inside a JSON value: the first parse gives the string,
    // the second the object.
    const member = JSON.parse(JSON.parse(stored.member ?? '""')) as { mobileNo: string; token: string }
    expect(member.mobileNo).toBe('13900000011')
    // The token is kept in both keys, and the two copies must agree.
    expect(member.token).toBe(JSON.parse(stored.token ?? '""'))
    await screenshot(page, 'account-sms-login-home')
  })

  it('a wrong password shows the server’s message and keeps what was typed', async () => {
    const page = await phone()
    await page.goto(baseURL() + '/#/pages/public/login')
    await onRoute(page, 'pages/public/login')
    await field(page, '请输入手机号').fill('13800000001')
    await field(page, '请输入密码').fill('wrong99')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
    await toast(page, '手机号或密码错误')
    await screenshot(page, 'account-wrong-password')
    expect(await field(page, '请输入密码').inputValue()).toBe('wrong99')
    // A refused sign-in must leave no token behind.
    expect((await session(page)).token).toBeNull()
  })

  it('reset the password by SMS code, then sign in with the new one', async () => {
    const page = await phone()
    await page.goto(baseURL() + '/#/pages/public/login')
    await onRoute(page, 'pages/public/login')
    await topPage(page).getByRole('button', { name: '忘记密码' }).tap()
    await onRoute(page, 'pages/public/forgetpass')
    await field(page, '请输入手机号').fill('13800000002')
    await topPage(page).getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码发送成功')
    await field(page, '请输入验证码').fill(await smsCode('13800000002'))
    await field(page, '请输入密码').fill('new789')
    await field(page, '请输确认密码').fill('new789')
    await screenshot(page, 'account-reset')
    await topPage(page).getByRole('button', { name: '提交' }).tap()
    await toast(page, '设置成功')
    // The reset leads back to the login page without signing in, so the new password is proved by
    // typing it there.
    await onRoute(page, 'pages/public/login')
    await field(page, '请输入手机号').fill('13800000002')
    await field(page, '请输入密码').fill('new789')
    await topPage(page).getByRole('button', { name: '登录', exact: true }).tap()
    await onRoute(page, 'pages/index/appIndex')
    expect(JSON.parse((await session(page)).token ?? '""')).toMatch(/^tok-/)
  })

  it('the share landing starts signed out; the claim opens "绑定手机号"; sign in, "领取成功", the member tab', async () => {
    // A signed-in member is seeded on purpose: the check for a missing token below means something
    // only if there was one to remove.
    const member = { token: 'tok-demo-2', memberNo: 'M100002', nickname: '阿峰' }
    const page = await phone({ qlx_user_userinfo: JSON.stringify(member), token_user: member.token })
    // This address carries the route in its path and not behind a hash; the next line checks that
    // the app still opens the right page.
    await page.goto(baseURL() + '/lmusr/pages/share/share?inviteCode=PV1001&shopNo=SH0001')
    await onRoute(page, 'pages/share/share')
    // Polled, because the page can be visible a moment before the old token is gone.
    await expect.poll(async () => (await session(page)).token).toBeNull()
    await screenshot(page, 'account-share-landing')
    await topPage(page).getByRole('button', { name: '领取' }).tap()
    // The fields below are looked up inside the popup, so an equal placeholder or button on the
    // page cannot be hit by mistake.
    const popup = page.locator('.claim__popup')
    await popup.getByText('绑定手机号').waitFor()
    await popup.getByPlaceholder('请输入手机号').fill('13900000012')
    await popup.getByRole('button', { name: '获取验证码' }).tap()
    await toast(page, '验证码发送成功')
    await popup.getByPlaceholder('请输入验证码').fill(await smsCode('13900000012'))
    await screenshot(page, 'account-share-popup')
    await popup.getByRole('button', { name: '确定' }).tap()
    await toast(page, '领取成功')
    await onRoute(page, 'pages/user/user')
    const stored = JSON.parse(JSON.parse((await session(page)).member ?? '""')) as { mobileNo: string }
    // The stored member now has the mobile typed into the popup, so the claim replaced the seeded
    // session.
    expect(stored.mobileNo).toBe('13900000012')
  })

  it('the poster page draws the poster of a template with the invite code', async () => {
    const page = await phone()
    await page.goto(baseURL() + '/#/pages/public/share?code=PV1001&tplno=T001')
    const poster = page.locator('img[alt="邀请海报"]')
    await poster.waitFor()
    // Natural and shown width are both 390, so the poster is neither scaled nor cut, and image
    // coordinates equal CSS pixels.
    const size = await poster.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight, img.clientWidth])
    expect(size).toEqual([390, 624, 390])
    // The label's box is dark and half transparent over the background: darker than the background beside it.
    const shade = await poster.evaluate((img: HTMLImageElement) => {
      // The picture is copied to a canvas because an img gives no access to its pixels. Reading
      // them would throw if the picture came from another origin without permission.
      const c = document.createElement('canvas')
      c.width = img.naturalWidth
      c.height = img.naturalHeight
      const ctx = c.getContext('2d')!
      ctx.drawImage(img, 0, 0)
      // Brightness as the sum of red, green and blue, from 0 to 765; slice leaves out the alpha
      // value.
      const at = (x: number, y: number) => ctx.getImageData(x, y, 1, 1).data.slice(0, 3).reduce((a, b) => a + b, 0)
      // Both points lie on row 545, so a background that changes from top to bottom affects them
      // alike.
      return { box: at(125, 545), beside: at(20, 545) }
    })
    // The box must be at least a quarter darker: with 600 beside it, it has to stay below 450.
    expect(shade.box).toBeLessThan(shade.beside * 0.75)
    await screenshot(page, 'account-poster')
  })
})

describe('the other account pages at phone size', () => {
  // Each row is a route and a text that shows the page has rendered. The pages are opened signed
  // out, and `first` allows for a text that stands on a page twice, as a title and a button.
  it.each([
    ['pages/public/bindmobile', '验证登录'],
    ['pages/public/reg?code=PV1001', '注册'],
    ['pages/public/repassword', '确定'],
    ['pages/bargaining/register?inviteCode=PV1001', '立即注册'],
    ['pages/bargaining/register1?inviteCode=PV1001', '立即注册'],
    ['pages/public/aboutus', '检查更新'],
    ['pages/public/addcard', '添加银行卡'],
  ])('%s', async (route, text) => {
    const page = await phone()
    await page.goto(`${baseURL()}/#/${route}`)
    await topPage(page).getByText(text, { exact: true }).first().waitFor()
    // The query is dropped before the slashes are replaced: "pages/public/reg?code=PV1001" gives
    // "account-public-reg".
    await screenshot(page, `account-${route.split('?')[0].replace(/^pages\//, '').replace(/\//g, '-')}`)
  })

  it('the unit select after a search, and an agreement in its frame', async () => {
    const page = await phone()
    await page.goto(`${baseURL()}/#/pages/public/reg`)
    await field(page, '请输入单位名称搜索并选择单位').fill('深圳')
    await topPage(page).getByRole('button', { name: '搜索单位' }).tap()
    await page.locator('.van-picker').waitFor()
    await screenshot(page, 'account-reg-units')
    // No row is picked by hand, so confirming takes the one the picker has selected by itself.
    await page.locator('.van-picker__confirm').tap()
    expect(await field(page, '请输入单位名称搜索并选择单位').inputValue()).toBe('深圳市南山区人民医院')
    await topPage(page).getByText('《隐私政策》').tap()
    await onRoute(page, 'pages/user/bonusrule')
    // The agreement's text is in a document of its own, which page locators do not enter; a frame
    // locator is needed.
    const frame = page.frameLocator('.pv-page:visible iframe')
    await frame.locator('h1', { hasText: '隐私政策' }).waitFor()
    await screenshot(page, 'account-agreement')
  })
})
