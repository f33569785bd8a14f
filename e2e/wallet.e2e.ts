/*
 * Drives the wallet and member pages in a phone browser against the sample server: withdrawal, pay
 * code, settings, statements, profile, feedback and certification. Each test starts from a reset
 * server, because the flows change its state, for example passwords, balances and accounts. A
 * session is then issued by that server and handed to the new phone as stored entries, so the app
 * starts signed in. Checks wait for the route, toast or element that marks the end of a step
 * before the next one begins.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** The stored session of a sample member with a fresh token. */
async function session(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  // The app's session is two entries: the whole member record as JSON text, and its token again as
  // a plain string. Both come from one reply, so they agree. The log-out test reads the second
  // entry to see that the session is gone.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/** A fresh phone on a freshly reset server, opened on `route` as that member. */
async function open(route: string, memberNo: string): Promise<Page> {
  // The reset comes first and the token is issued after it, so the token belongs to the same
  // server state that the page will talk to.
  await control('reset')
  const page = await phone.open('/#/' + route, await session(memberNo))
  // The page element carries the bare route, so a query is cut off before waiting: "pages/a?x=1"
  // waits for "pages/a".
  await onRoute(page, route.split('?')[0])
  return page
}

/**
 * A hidden page with the same route does not count because of `:visible`. The wait ends only when
 * the page is really shown.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
/**
 * `hasText` matches a part of the text, so a short message also matches a longer toast that
 * contains it: "提交成功" would match "提现申请提交成功".
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const modalButton = (page: Page, text: string) => page.locator('.van-dialog__footer button', { hasText: text })

async function typePayCode(page: Page, code: string): Promise<void> {
  const top = topPage(page)
  // `fill` replaces what the field holds, so a second try after a refused code needs no clearing.
  await top.locator('.pv-pay-pass__input').fill(code)
  await top.locator('.pv-dialog__confirm').tap()
}

describe('the wallet against the sample server', () => {
  it('"我的" → "收益" → "提现": authorise WeChat, a wrong and a right pay code, and the withdrawal under review on "收益"', async () => {
    // The steps of `open` are written out here because the delay has to be set between the reset
    // and the first load of the page.
    await control('reset')
    const stored = await session('M100001')
    // The account answers late, so the tiles can be seen before and after their figures arrive.
    await control('slow', { path: '/api/member/memberStatistics', ms: 1500 })
    const page = await phone.open('/#/pages/user/user', stored)
    await onRoute(page, 'pages/user/user')
    const mine = topPage(page)
    await mine.locator('.mine__name', { hasText: '小林' }).waitFor()
    // The rectangles are turned into JSON text inside the browser, since only plain values come
    // back from it. The same reading after the figures arrive must be equal, so the reply may not
    // move or resize a tile.
    const before = await mine.locator('.tile').evaluateAll((tiles) => tiles.map((t) => JSON.stringify(t.getBoundingClientRect())))
    // Read once, without polling: the 1500 ms delay is the time in which the placeholders can be
    // seen. The third tile is a count, so its placeholder has no decimals.
    expect(await mine.locator('.tile__figure').allTextContents()).toEqual(['0.00', '0.00', '0', '0.00'])
    await screenshot(page, 'wallet-mine-before-reply')
    await mine.locator('.tile__figure', { hasText: '1250.00' }).waitFor()
    expect(await mine.locator('.tile__figure').allTextContents()).toEqual(['1250.00', '88.00', '3', '0.00'])
    expect(await mine.locator('.tile').evaluateAll((tiles) => tiles.map((t) => JSON.stringify(t.getBoundingClientRect())))).toEqual(before)
    await screenshot(page, 'wallet-mine')
    // Takes the delay away, so that later requests for the statistics are answered at once.
    await control('slow', { path: '/api/member/memberStatistics', ms: 0 })

    await mine.locator('.tile', { hasText: '收益' }).tap()
    await onRoute(page, 'pages/user/balance')
    const earnings = topPage(page)
    await earnings.locator('.flow-row').first().waitFor()
    await screenshot(page, 'wallet-earnings')
    await earnings.getByRole('button', { name: '提现', exact: true }).tap()

    await onRoute(page, 'pages/user/withdraw')
    const withdraw = topPage(page)
    await withdraw.locator('[data-test="figure"]', { hasText: '1250.00' }).waitFor()
    await withdraw.locator('.payout__account').tap()
    await toast(page, '微信授权成功')
    await withdraw.locator('.payout__name', { hasText: '沙箱微信用户' }).waitFor()
    await withdraw.locator('.withdraw__input').fill('10')
    // The fee is polled because it follows the typed amount. Once it is right, the arrival can be
    // read directly: 10.00 less a fee of 2.00 leaves 8.00.
    await expect.poll(() => withdraw.locator('[data-test="fee"]').textContent()).toBe('2.00')
    expect(await withdraw.locator('[data-test="arrival"]').textContent()).toBe('8.00')
    await screenshot(page, 'wallet-withdraw')
    await withdraw.getByRole('button', { name: '立即提现' }).tap()
    await withdraw.locator('.pv-pay-pass__input').waitFor()
    await screenshot(page, 'wallet-withdraw-pay-code')
    await typePayCode(page, '111111')
    await toast(page, '支付密码错误')
    // The refused code must leave the dialog usable: this try goes straight to the input again,
    // without tapping "立即提现" a second time.
    await typePayCode(page, '123456')
    await toast(page, '提现申请提交成功')

    await onRoute(page, 'pages/user/balance')
    // The withdrawal must appear as the first row, so the list is polled until it has been loaded
    // again. The balance falls by the full amount, 1250.00 − 10 = 1240.00, and not by the 8.00
    // that arrives.
    await expect.poll(() => earnings.locator('.flow-row__source').first().textContent()).toBe('共享金提现(审核中)')
    expect(await earnings.locator('[data-test="figure"]').textContent()).toBe('￥1240.00')
    await screenshot(page, 'wallet-earnings-after-withdrawal')
  })

  it('a member without a pay code meets the modal, sets one on "支付密码" and passes the gate at once', async () => {
    const page = await open('pages/user/balance', 'M100002')
    await topPage(page).getByRole('button', { name: '提现', exact: true }).tap()
    await onRoute(page, 'pages/user/withdraw')
    const withdraw = topPage(page)
    await withdraw.locator('[data-test="figure"]', { hasText: '50.00' }).waitFor()
    await withdraw.locator('.payout__account').tap()
    await toast(page, '微信授权成功')
    await withdraw.locator('.withdraw__input').fill('10')
    await withdraw.getByRole('button', { name: '立即提现' }).tap()
    await page.locator('.van-dialog', { hasText: '为了您的账户安全请先设置支付密码' }).waitFor()
    await screenshot(page, 'wallet-pay-code-gate')
    await modalButton(page, '确定').tap()

    await onRoute(page, 'pages/user/paymentpass')
    const form = topPage(page)
    // Setting a pay code asks for the login password too, which for this member is "abc123". The
    // two pay code fields must agree.
    await form.getByPlaceholder('请输入登录密码').fill('abc123')
    await form.getByPlaceholder('请输入支付密码').fill('246810')
    await form.getByPlaceholder('请确认支付密码').fill('246810')
    await screenshot(page, 'wallet-pay-password')
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(page, '支付密码设置成功')

    await onRoute(page, 'pages/user/withdraw')
    // The account and the amount are not entered again. The withdrawal page has to keep both while
    // the pay code page is open, or this tap would not lead to the pay code input.
    await withdraw.getByRole('button', { name: '立即提现' }).tap()
    await withdraw.locator('.pv-pay-pass__input').waitFor()
    await typePayCode(page, '246810')
    await toast(page, '提现申请提交成功')
  })

  it('settings: log-out ends on the login page', async () => {
    const page = await open('pages/user/user', 'M100001')
    await topPage(page).locator('.mine__name', { hasText: '小林' }).waitFor()
    await page.locator('.pv-tbtn[aria-label="设置"]:visible').tap()
    await onRoute(page, 'pages/user/settings')
    await screenshot(page, 'wallet-settings')
    await topPage(page).getByRole('button', { name: '退出登录' }).tap()
    await page.locator('.van-dialog', { hasText: '您确定要退出登录？' }).waitFor()
    await modalButton(page, '确定').tap()
    await toast(page, '退出登录成功')
    await onRoute(page, 'pages/public/login')
    // Reaching the login page is not enough: the stored token must be removed as well, or the next
    // start would still find a session.
    expect(await page.evaluate(() => localStorage.getItem('token_user'))).toBeNull()
  })

  it('settings: closing the account ends on the visitor\'s mine tab', async () => {
    const page = await open('pages/user/settings', 'M100002')
    await topPage(page).getByRole('button', { name: '注销账号' }).tap()
    await modalButton(page, '确定').tap()
    await toast(page, '注销账号成功')
    await onRoute(page, 'pages/user/user')
    const mine = topPage(page)
    await mine.getByRole('button', { name: '点击登录' }).waitFor()
    // The figures are back to the same values that the tiles show before a member's statistics
    // arrive.
    expect(await mine.locator('.tile__figure').allTextContents()).toEqual(['0.00', '0.00', '0', '0.00'])
    await screenshot(page, 'wallet-mine-visitor')
  })
})

describe('the statements and the member record against the sample server', () => {
  it('share money: the received list, "再次领取" once, and the orders that used share money', async () => {
    const page = await open('pages/user/special', 'M100001')
    const top = topPage(page)
    await top.locator('[data-test="figure"]', { hasText: '88.00' }).waitFor()
    await top.locator('.entry__again').first().waitFor()
    await screenshot(page, 'wallet-share-money')
    await top.locator('.entry__again').first().tap()
    await toast(page, '领取成功')
    await top.getByRole('tab', { name: '使用记录' }).tap()
    await top.locator('[data-test="used"] .entry').first().waitFor()
    await screenshot(page, 'wallet-share-money-used')
  })

  // Each row is a route and the name of its screenshot. The route also fills `%s` in the test's
  // title. The member needs at least one statement row on every one of these pages.
  it.each([
    ['pages/user/userAllMoney', 'wallet-exclusive-balance'],
    ['pages/user/bonus', 'wallet-bonus'],
    ['pages/user/dettaglio', 'wallet-balance-detail'],
  ])('%s lists its statement', async (route, shot) => {
    const page = await open(route, 'M100001')
    await topPage(page).locator('.flow-row').first().waitFor()
    await screenshot(page, shot)
  })

  it('the profile saves a nickname; the password change ends the login on the login page', async () => {
    const page = await open('pages/user/userinfos', 'M100002')
    const profile = topPage(page)
    await profile.locator('[data-field="nickname"] .profile__value', { hasText: '阿峰' }).waitFor()
    await profile.locator('[data-field="nickname"]').tap()
    await page.locator('.profile__input').fill('阿峰的新名字')
    await screenshot(page, 'wallet-profile-edit')
    await page.getByRole('button', { name: '保存' }).tap()
    // The full new name is needed here: the old one, "阿峰", is part of it and would match before
    // and after the change.
    await profile.locator('[data-field="nickname"] .profile__value', { hasText: '阿峰的新名字' }).waitFor()
    await screenshot(page, 'wallet-profile')

    // This second `open` resets the server again, so the login password is the fixture's "abc123"
    // and the nickname saved above is gone. The two halves do not depend on each other.
    const change = await open('pages/user/changepass', 'M100002')
    const form = topPage(change)
    await form.getByPlaceholder('请输入原登录密码').fill('abc123')
    await form.getByPlaceholder('请输入新密码').fill('new456')
    await form.getByPlaceholder('请确认新密码').fill('new456')
    await screenshot(change, 'wallet-change-password')
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(change, '修改成功')
    await onRoute(change, 'pages/public/login')
  })

  it('feedback and the real-name certification are sent', async () => {
    const page = await open('pages/user/feedback', 'M100001')
    const feedback = topPage(page)
    await feedback.getByPlaceholder('请输入您的主题').fill('支付建议')
    await feedback.getByPlaceholder('您的宝贵意见就是我们进步的源泉').fill('希望提现能更快到账')
    await screenshot(page, 'wallet-feedback')
    await feedback.getByRole('button', { name: '提 交' }).tap()
    await toast(page, '提交成功')

    const cert = await open('pages/user/usercert', 'M100001')
    const form = topPage(cert)
    await form.getByPlaceholder('请输入姓名').fill('林晓')
    await form.getByPlaceholder('请输入身份证号').fill('44030519900101123X')
    for (const side of ['front', 'back']) {
      // The wait for the chooser starts before the tap and is awaited after it. Awaiting it first
      // would block, as nothing has opened the chooser yet; starting it after the tap could miss
      // the event.
      const chooser = cert.waitForEvent('filechooser')
      await form.locator(`[data-side="${side}"] .cert__tile`).tap()
      await (await chooser).setFiles('public/static/noorder.png')
      // Each side must show as filled before the next one is chosen, so the form is submitted only
      // with both pictures in place.
      await form.locator(`[data-side="${side}"] .cert__tile.is-filled`).waitFor()
    }
    await screenshot(cert, 'wallet-certification')
    await form.getByRole('button', { name: '提交' }).tap()
    await toast(cert, '提交成功')
  })
})
