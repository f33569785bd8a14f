/*
 * Follows payments and coupons in a phone browser: a voucher chosen during checkout, a visitor who
 * logs in by SMS while paying a shop, a cart settled line by line, and a daily coupon claimed and
 * found in the wallet. open starts a phone either with a member's stored session or with empty
 * storage for a visitor. Payments end in the sandbox dialog, which approvePayment confirms, and
 * the SMS code is fetched from the server's test control.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** The sample point the sample shops lie around. */
const SAMPLE_POINT = { latitude: 22.669204, longitude: 114.039544 }

/** The stored session of a member with a token the sample server accepts. */
async function session(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/** A fresh phone (on a freshly reset server), opened on `path` as that member (a visitor without one). */
async function open(path: string, memberNo?: string, options: BrowserContextOptions = {}): Promise<Page> {
  // Without a member number no token is issued and nothing is stored, which is what makes the
  // phone a visitor's.
  return phone.open(path, memberNo ? await session(memberNo) : {}, options)
}

const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
/**
 * Matches part of the text and fails at the timeout, so it has to be called soon after the step
 * that raises the toast, before the message fades.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Also passes at once when there is no toast. It is used before a screenshot so that no old
 * message lies over the page.
 */
const toastGone = (page: Page) => page.locator('.van-toast').waitFor({ state: 'hidden' })

/** The SMS code the sample server last sent to a mobile (readable only through its test control). */
async function smsCode(mobile: string): Promise<string> {
  // Call this after the page has asked for a code; the number must be the one typed into the form.
  const res = await fetch(`${baseURL()}/__sample/sms`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ mobile }) })
  const body = (await res.json()) as { ok: boolean; code?: string }
  // Stops with the mobile number in the message, instead of letting a missing code surface later
  // as a failed login.
  if (!body.ok || !body.code) throw new Error(`no SMS code for ${mobile}`)
  return body.code
}

/** The sandbox WeChat's question, approved. */
async function approvePayment(page: Page, shot?: string): Promise<void> {
  const sandbox = page.locator('.van-dialog', { hasText: '模拟支付' })
  await sandbox.waitFor()
  // The picture is taken while the dialog is still open, since the tap below closes it.
  if (shot) await screenshot(page, shot)
  await sandbox.getByRole('button', { name: '确认支付' }).tap()
}

describe('checkout, scan-to-pay and cart journeys with the sandbox WeChat', () => {
  it('the web landing\'s "立即购买" → "结账台" with share money on → a voucher from the picker (share money off) → pay', async () => {
    const page = await open('/#/pages/newProduct/product?id=P0001', 'M100001')
    let top = topPage(page)
    await top.getByText('立即购买', { exact: true }).tap()
    await onRoute(page, 'pages/pay/balance')
    top = topPage(page)
    await top.locator('.ck__goods').waitFor()
    // Share money is on without a tap. The attribute is text, so it is compared with the string
    // 'true', and it is polled because the page may still be loading.
    await expect.poll(() => top.locator('[data-test="share"]').getAttribute('aria-checked')).toBe('true')
    await screenshot(page, 'pay-balance-share-money')

    await top.locator('[data-test="voucher"]').tap()
    await onRoute(page, 'pages/coupon/jianmoney')
    const picker = topPage(page)
    await picker.locator('.pv-ticket').first().waitFor()
    await screenshot(page, 'coupon-picker')
    // The ticket is found by its offer and the button is looked up inside it, so other tickets
    // with the same button are not tapped.
    await picker.locator('.pv-ticket', { hasText: '满49减10' }).getByText('使用', { exact: true }).tap()
    await onRoute(page, 'pages/pay/balance')
    top = topPage(page)
    // Waits until the chosen voucher shows on the returned page. The switch is read once without
    // polling below, so reading it earlier could catch the state from before the choice.
    await top.locator('[data-test="voucher"]', { hasText: '满49减10' }).waitFor()
    // Picking the voucher has turned share money off; it was on when the picker was opened.
    expect(await top.locator('[data-test="share"]').getAttribute('aria-checked')).toBe('false')
    await screenshot(page, 'pay-balance-voucher')

    await top.locator('.ck__submit').tap()
    await approvePayment(page)
    await toast(page, '支付成功')
    await onRoute(page, 'pages/balance/paySuccess')
  })

  it('scan-to-pay as a visitor: SMS login in the popup, 19.99 → "支付成功" page', async () => {
    const page = await open('/#/pages/pay/scanPay?mchcode=PAYSH0001')
    let top = topPage(page)
    // Any non-blank character will do, so this waits for the payee to be filled in without tying
    // the test to a name.
    await top.locator('[data-test="payee"]', { hasText: /\S/ }).waitFor()
    await top.getByPlaceholder('输入支付金额').fill('19.99')
    // For a visitor this tap opens the login popup instead of paying; the same button is tapped
    // again after the login.
    await top.locator('.scan__pay').tap()
    const popup = page.locator('.scan__popup')
    await popup.getByText('绑定手机号').waitFor()
    await popup.getByPlaceholder('请输入手机号').fill('13900000021')
    await popup.locator('.scan__send').tap()
    await toast(page, '验证码发送成功')
    // The whole text must be digits followed by s, such as 59s, which shows that the resend
    // countdown has begun.
    await popup.getByText(/^\d+s$/).waitFor()
    // The code is requested only after the success toast, when the server has one for this number.
    // The mobile must equal the one filled in above.
    await popup.getByPlaceholder('请输入验证码').fill(await smsCode('13900000021'))
    await screenshot(page, 'scan-pay-login')
    await popup.getByText('确定', { exact: true }).tap()
    await toast(page, '授权绑定成功')
    top = topPage(page)
    // The login takes effect on the page that is already open: its switch turns on without a
    // reload.
    await expect.poll(() => top.locator('.van-switch').getAttribute('aria-checked')).toBe('true')
    await toastGone(page)
    await screenshot(page, 'scan-pay-signed-in')
    await top.locator('.scan__pay').tap()
    await approvePayment(page, 'scan-pay-sandbox')
    await toast(page, '支付成功')
    // Scan-to-pay has its own success page, not the paySuccess route that the product checkout
    // ends on.
    await onRoute(page, 'pages/balance/maidan')
    await screenshot(page, 'scan-pay-success')
  })

  it('a visitor\'s cart shows only the way to log in', async () => {
    const page = await open('/#/pages/cart/cart?shopNo=SH0001')
    const top = topPage(page)
    await top.getByText('你的购物车空空如也').waitFor()
    await screenshot(page, 'cart-visitor')
    await top.getByText('去登录 >', { exact: true }).tap()
    await onRoute(page, 'pages/public/login')
  })

  it('cart → tick → "去结算" → checkout of the ticked lines', async () => {
    const page = await open('/#/pages/cart/cart?shopNo=SH0001', 'M100001')
    const top = topPage(page)
    await top.locator('[data-test="cart-line"]').first().waitFor()
    await screenshot(page, 'cart')
    await top.locator('.cart-line__tick').nth(0).tap()
    await top.locator('.cart-line__tick').nth(1).tap()
    // This is a negated check, so the text must equal the page's zero total to the character,
    // currency sign included; any other spelling would pass at once.
    await expect.poll(() => top.locator('.cart__total').textContent()).not.toBe('¥0.00')
    await screenshot(page, 'cart-ticked')
    await top.locator('.cart__settle').tap()
    await onRoute(page, 'pages/order/balance')
    const checkout = topPage(page)
    // Waiting for the second goods block, at index 1, shows that more than the first ticked line
    // reached the checkout.
    await checkout.locator('.ck__goods').nth(1).waitFor()
    expect(page.url()).toContain('from=cart')
    await screenshot(page, 'cart-checkout')
  })
})

describe('coupon journeys against the sample server', () => {
  it('daily coupons with a granted position: the offers and the nearby shops; claim one, "已领取"; it is in the wallet', async () => {
    // Both the permission and the coordinates are given, so the list of nearby shops can be
    // filled.
    const page = await open('/#/pages/coupon/getCoupon', 'M100002', { geolocation: SAMPLE_POINT, permissions: ['geolocation'] })
    const top = topPage(page)
    await top.locator('[data-test="offer"]').first().waitFor()
    await top.locator('[data-test="shop"]').first().waitFor()
    // The list starts folded with three offers, while its toggle announces nine more.
    expect(await top.locator('[data-test="offer"]').count()).toBe(3)
    expect(await top.locator('.daily__toggle').innerText()).toContain('更多9张优惠券')
    await screenshot(page, 'coupons-daily')

    await top.locator('.daily__toggle').tap()
    // Ten offers are expected after unfolding, not 3 + 9 = 12, so the figure on the toggle cannot
    // be used to work out the number of rows.
    await expect.poll(() => top.locator('[data-test="offer"]').count()).toBe(10)
    const product = top.locator('[data-test="offer"]', { hasText: '招牌牛肉面一份' })
    // The exact match matters because 已领取 contains 领取; a loose match would also find the label of
    // a coupon that is already claimed. The row itself is found by its product text, so the same
    // locator still works after the label changes.
    await product.getByText('领取', { exact: true }).tap()
    await toast(page, '领取成功')
    await product.getByText('已领取', { exact: true }).waitFor()
    await product.scrollIntoViewIfNeeded()
    await screenshot(page, 'coupons-daily-claimed')
    await page.locator('.van-toast').waitFor({ state: 'hidden' })

    await page.goto(baseURL() + '/#/pages/coupon/coupon?type=plat')
    await onRoute(page, 'pages/coupon/coupon')
    // Finding the title in the wallet shows that the claim outlived the page where it was made,
    // not just that its button changed.
    await topPage(page).locator('[data-test="product-coupons"] .pv-ticket__title', { hasText: '招牌牛肉面一份' }).waitFor()
    await screenshot(page, 'coupons-wallet')
  })
})
