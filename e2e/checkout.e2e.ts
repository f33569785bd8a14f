/*
 * Drives checkout in a phone browser against the sample server, starting from a product page, a
 * set meal or a checkout address opened directly, and going through the sandbox payment dialog to
 * the success page. Each test begins with open, which fetches a fresh token, stores the member and
 * a position on the phone and starts counting API calls. The steps then tap through the pages, and
 * the checks compare what is shown with how often an endpoint was called. Balances are read back
 * from the server through account, so the effect of a payment is tested apart from the screen.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, pageSettled, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** The sample server's record of a member with a fresh token. */
async function signedIn(memberNo: string): Promise<Record<string, unknown>> {
  // The member number goes out as JSON, unlike the form body of the statistics call in account.
  // The returned record carries its own token, which both open and account read from member.token.
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  return ((await res.json()) as { member: Record<string, unknown> }).member
}

/** The API requests a page sends from now on, by endpoint path. */
function apiLog(page: Page): (path: string) => number {
  // The listener below and the returned counter share this array, so a count is the number of
  // calls logged at the moment it is asked for.
  const sent: string[] = []
  page.on('request', (r) => {
    // The capture drops everything before /api and stops at the question mark: a URL ending in
    // /vendaro/api/order/sureToPay?x=1 is logged as /api/order/sureToPay. Tests must therefore
    // name paths without the /vendaro prefix.
    const m = /\/vendaro(\/api\/[^?]+)/.exec(r.url())
    // Other methods are left out, so a GET or a preflight OPTIONS to the same path does not raise
    // the count.
    if (m && r.method() === 'POST') sent.push(m[1])
  })
  return (path) => sent.filter((p) => p === path).length
}

/** A fresh phone (on a freshly reset server), signed in as the member, with a stored position, on `path`. */
async function open(path: string, memberNo = 'M100001'): Promise<{ page: Page; sent: (path: string) => number }> {
  const member = await signedIn(memberNo)
  // The member is stored as JSON text while the position is passed as an object. The token appears
  // twice, inside the record and as token_user, and both copies come from the same issue-token
  // reply so that they agree.
  const stored = { qlx_user_userinfo: JSON.stringify(member), token_user: member.token, userLocation: { latitude: 22.669204, longitude: 114.039544, city: '深圳市' } }
  const page = await phone.open(path, stored)
  // Logging starts after phone.open has returned, so calls made while the page was opening may be
  // missing. The counts are meant for what the later taps set off.
  const sent = apiLog(page)
  await page.locator('.pv-page').first().waitFor()
  return { page, sent }
}

/**
 * The route must match exactly and the page must be visible, so a page that is still in the DOM
 * but hidden does not end the wait.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Returns a locator without waiting, which lets one test tap inside the dialog and another assert
 * that its count is 0.
 */
const dialog = (page: Page, title: string) => page.locator('.van-dialog', { hasText: title })
/**
 * Reads the member's figures from the server with a newly issued token, not from the page. The
 * amounts are in cents: the score shown as 88.00 at checkout is 8800 here, and cycleLoginTimes is
 * the coupon allowance that a 5.00 coupon lowers by 500.
 */
const account = async (memberNo: string) => {
  const member = await signedIn(memberNo)
  const res = await fetch(`${baseURL()}/vendaro/api/member/memberStatistics`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `token=${member.token}` })
  return ((await res.json()) as { data: { score: number; cycleLoginTimes: number } }).data
}

/** From the product page: a style and size chosen in the popup, "完成" opens checkout. */
async function checkoutFromProduct(page: Page) {
  const top = topPage(page)
  await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
  await top.getByText('立即购买', { exact: true }).tap()
  // The show class is part of the selector, so the wait below ends only when the popup has been
  // opened.
  const sheet = top.locator('.pv-spec.show .pv-spec__sheet')
  await sheet.waitFor()
  await sheet.getByText('麻辣', { exact: true }).tap()
  await sheet.getByText('大份', { exact: true }).tap()
  await sheet.locator('[data-test="spec-done"]').tap()
  // The route alone is not enough: the two waits that follow hold the helper until the item and
  // the delivery contact are on screen, so callers can submit at once.
  await onRoute(page, 'pages/order/balance')
  await topPage(page).locator('.ck__title', { hasText: '手工牛肉面礼盒' }).waitFor()
  await topPage(page).locator('.co__linkman', { hasText: '林晓' }).waitFor()
}

describe('checkout against the sample server with the sandbox WeChat', () => {
  it('product → popup → 完成 → 提交订单 → 模拟支付 → 确认支付 → 支付成功 → 查看订单 opens the order list', async () => {
    const { page, sent } = await open('/#/pages/product/product?id=P0001')
    await checkoutFromProduct(page)
    const top = topPage(page)
    // 82.00 less the 5.00 coupon that switches on by itself.
    expect(await top.locator('.co__due').textContent()).toBe('￥77.00')
    await screenshot(page, 'checkout-product')
    await top.locator('.ck__submit').tap()
    const sandbox = dialog(page, '模拟支付')
    await sandbox.waitFor()
    await screenshot(page, 'checkout-sandbox-pay')
    await sandbox.getByRole('button', { name: '确认支付' }).tap()
    await toast(page, '支付成功')
    await onRoute(page, 'pages/balance/paySuccess')
    await screenshot(page, 'checkout-pay-success')
    expect(sent('/api/order/sureToPay')).toBe(1)
    // The sandbox told the server: the order is paid and its coupon spent from the allowance.
    expect((await account('M100001')).cycleLoginTimes).toBe(2000 - 500)
    await topPage(page).getByRole('button', { name: '查看订单' }).tap()
    await onRoute(page, 'pages/order/order')
    // The button must lead to the order list with its tab parameter at 0, not merely to the order
    // route.
    expect(page.url()).toContain('#/pages/order/order?tab=0')
  })

  it('a cancelled payment shows 支付失败; the next 提交订单 pays the same order (one create in all)', async () => {
    const { page, sent } = await open('/#/pages/product/product?id=P0001')
    await checkoutFromProduct(page)
    const top = topPage(page)
    await top.locator('.ck__submit').tap()
    await dialog(page, '模拟支付').getByRole('button', { name: '取消' }).tap()
    await toast(page, '支付失败')
    await screenshot(page, 'checkout-pay-cancelled')
    // The submit button has to be usable again after a cancelled payment, or the second attempt
    // below could not start.
    expect(await top.locator('.ck__submit').isEnabled()).toBe(true)
    await top.locator('.ck__submit').tap()
    await dialog(page, '模拟支付').getByRole('button', { name: '确认支付' }).tap()
    await onRoute(page, 'pages/balance/paySuccess')
    // Submitting twice creates the order once through sureToPay, while weixinParam is asked for
    // again at each payment attempt: one create, two parameter calls.
    expect(sent('/api/order/sureToPay')).toBe(1)
    expect(sent('/api/order/weixinParam')).toBe(2)
  })

  it('share money covering the total: 实付款 ￥0.00, no pay row, settled by scorePay without a WeChat step', async () => {
    const { page, sent } = await open('/#/pages/order/balance?from=product&id=P9001-A1')
    const top = topPage(page)
    await top.locator('.ck__title', { hasText: '招牌牛肉面' }).waitFor()
    await top.locator('.co__score-have', { hasText: '88.00' }).waitFor()
    await top.locator('.co__score').tap()
    // Polled because the amount changes after the tap. The 28.00 total is fully covered by the
    // 88.00 of share money, which leaves nothing due.
    await expect.poll(() => top.locator('.co__due').textContent()).toBe('￥0.00')
    expect(await top.locator('.ck__pay').count()).toBe(0)
    await screenshot(page, 'checkout-share-money')
    await top.locator('.ck__submit').tap()
    await onRoute(page, 'pages/balance/paySuccess')
    expect(sent('/api/order/scorePay')).toBe(1)
    // Together with the dialog count below this shows that the WeChat step was skipped. Both are
    // read after the success page is up, when the whole payment path has run.
    expect(sent('/api/order/weixinParam')).toBe(0)
    expect(await dialog(page, '模拟支付').count()).toBe(0)
    // 28.00 was spent out of 88.00, so the server must hold 6000 cents.
    expect((await account('M100001')).score).toBe(8800 - 2800)
  })

  it('the set meal of a shop that is not open asks first, and cancel creates nothing', async () => {
    const { page, sent } = await open('/#/pages/meal/meal?shopNo=SH0011&productNo=P701101')
    await topPage(page).getByRole('button', { name: '立即抢购' }).tap()
    await onRoute(page, 'pages/meal/mealPay')
    const top = topPage(page)
    await top.locator('.ck__title').first().waitFor()
    await top.locator('.meal__place', { hasText: '号' }).waitFor()
    await screenshot(page, 'checkout-set-meal')
    await top.locator('.ck__submit').tap()
    const ask = dialog(page, '温馨提示')
    await ask.waitFor()
    expect(await ask.textContent()).toContain('店铺休息中，营业时间可到店使用，是否确认下单？')
    await screenshot(page, 'checkout-set-meal-closed')
    await ask.getByRole('button', { name: '取消' }).tap()
    // Waiting for the dialog to go and the page to settle gives a create call set off by the
    // cancel time to reach the log. Checking for 0 straight after the tap could pass too early.
    await ask.waitFor({ state: 'hidden' })
    await pageSettled(page)
    expect(sent('/api/order/placeOrder')).toBe(0)
    // The question comes up again on the second submit, and only its confirm button leads on to
    // payment. Set meals are created through placeOrder, not sureToPay.
    await top.locator('.ck__submit').tap()
    await dialog(page, '温馨提示').getByRole('button', { name: '确定' }).tap()
    await dialog(page, '模拟支付').getByRole('button', { name: '确认支付' }).tap()
    await onRoute(page, 'pages/balance/paySuccess')
    expect(sent('/api/order/placeOrder')).toBe(1)
  })

  it('an address added by a map pick, made the default, picked from a checkout', async () => {
    // This member starts without an address, which is why the checkout shows the prompt to choose
    // one and the address list is empty.
    const { page, sent } = await open('/#/pages/order/balance?from=product&id=P9001-A1', 'M100002')
    let top = topPage(page)
    await top.locator('.co__linkman', { hasText: '请选择收货地址' }).waitFor()
    await top.locator('.co__address').tap()
    await onRoute(page, 'pages/address/address')
    top = topPage(page)
    await top.getByText('暂无消息').waitFor()
    await top.getByRole('button', { name: '新增地址' }).tap()
    await onRoute(page, 'pages/address/addressManage')
    top = topPage(page)
    await top.getByPlaceholder('收货人姓名').fill('王五')
    await top.getByPlaceholder('收货人手机号码').fill('13912345678')
    // The region is not typed: this row opens the map picker, and the chosen place fills both the
    // region and the detailed address.
    await top.locator('.form__row--link').tap()
    const picker = page.locator('.place-picker')
    await picker.waitFor()
    // A place the server names, found by its name.
    await picker.getByPlaceholder('搜索地点名称').fill('科技园')
    await picker.locator('[data-test="place-results"] .place-picker__place', { hasText: '科技园' }).first().tap()
    await top.locator('.form__value', { hasText: '广东省深圳市南山区' }).waitFor()
    expect(await top.getByPlaceholder('详细地址', { exact: true }).inputValue()).toBe('科技园科苑路15号')
    // fill replaces the whole value, so the street from the picker is repeated with the building
    // added at its end.
    await top.getByPlaceholder('详细地址', { exact: true }).fill('科技园科苑路15号3栋')
    // Turns on the default setting; the new row in the address book is later expected to show its
    // switch on.
    await top.locator('.van-switch').tap()
    await screenshot(page, 'checkout-address-form')
    await top.getByRole('button', { name: '提交' }).tap()
    await toast(page, '地址添加成功')
    await onRoute(page, 'pages/address/address')
    top = topPage(page)
    const row = top.locator('.book__row', { hasText: '王五' })
    await row.waitFor()
    expect(await row.locator('.van-switch--on').count()).toBe(1)
    await screenshot(page, 'checkout-address-book')
    // Tapping the text of the row, not its switch, picks the address and returns to the waiting
    // checkout.
    await row.locator('.book__line').tap()
    await onRoute(page, 'pages/order/balance')
    top = topPage(page)
    await top.locator('.co__linkman', { hasText: '王五' }).waitFor()
    // The line is the region and the detailed address joined with nothing between them.
    expect(await top.locator('.co__address-line').textContent()).toBe('广东省深圳市南山区科技园科苑路15号3栋')
    await screenshot(page, 'checkout-address-picked')
    await top.locator('.ck__submit').tap()
    await dialog(page, '模拟支付').getByRole('button', { name: '确认支付' }).tap()
    await onRoute(page, 'pages/balance/paySuccess')
    expect(sent('/api/order/sureToPay')).toBe(1)
  })
})
