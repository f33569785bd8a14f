/*
 * Follows orders through the app as a member would: paying, cancelling, reviewing, picking up,
 * contacting the shop, returning goods and tracking a parcel. Each test gets its page from open,
 * which signs a member in with a new token and goes straight to a route. From there it acts on an
 * order card or a detail page and waits for the badge, toast or route that shows the result. The
 * tests that change an order each use a different one, so they do not disturb each other's
 * starting state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** A sample member (M100001 by default) as a fresh session (the record with a new token). */
async function signedIn(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  // Issues a token without resetting the server, so calling it leaves the orders as they are.
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/**
 * Takes the route without its leading `/#/` and returns once a first page is visible. A memberNo
 * left out is passed on as undefined, which makes signedIn fall back to M100001.
 */
async function open(path: string, memberNo?: string): Promise<Page> {
  const page = await phone.open('/#/' + path, await signedIn(memberNo))
  await page.locator('.pv-page').first().waitFor()
  return page
}

const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Looks for the card on whichever page is on top when the locator is used, so one kept from the
 * list works again after a visit to another page.
 */
const card = (page: Page, orderNo: string) => topPage(page).locator(`[data-order="${orderNo}"]`)
/**
 * Searches the whole page, because the dialog is not looked for inside the top page. The text
 * matches as a substring.
 */
const modalButton = (page: Page, text: string) => page.locator('.van-dialog__footer button', { hasText: text })

describe('following orders against the sample server', () => {
  it('pays an unpaid order from the list through the sandbox: "立即支付" → "确定支付" → "模拟支付" → "支付成功"', async () => {
    const page = await open('pages/order/order?tab=1')
    await card(page, 'O202612300001').waitFor()
    await screenshot(page, 'orders-unpaid-tab')
    await card(page, 'O202612300001').getByRole('button', { name: '立即支付' }).tap()
    await topPage(page).getByRole('button', { name: '确定支付' }).tap()
    await page.locator('.van-dialog', { hasText: '模拟支付' }).waitFor()
    await screenshot(page, 'orders-sandbox-pay')
    await modalButton(page, '确认支付').tap()
    await toast(page, '支付成功')
    await onRoute(page, 'pages/balance/paySuccess')
    await screenshot(page, 'orders-paid')
    // The success page alone does not prove the payment, so the server is asked directly, with a
    // token of its own.
    const list = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo: 'M100001' }) })
    const token = ((await list.json()) as { token: string }).token
    const reply = await fetch(`${baseURL()}/vendaro/api/order/queryOrderList`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, orderNo: 'O202612300001', start: '0', limit: '1' }),
    })
    expect(((await reply.json()) as { data: { rows: { orderStatus: string }[] } }).data.rows[0].orderStatus).toBe('pay')
  })

  it('cancels an unpaid order in place', async () => {
    const page = await open('pages/order/order?tab=1')
    const order = card(page, 'O202612300004')
    await order.getByRole('button', { name: '取消订单' }).tap()
    await page.locator('.van-dialog', { hasText: '确定要取消订单？' }).waitFor()
    await modalButton(page, '确定').tap()
    // The card is expected to stay in the unpaid tab with a new badge, not to vanish from it.
    // Waiting for the badge first means the buttons are counted after the change.
    await order.locator('.order-card__badge', { hasText: '已取消' }).waitFor()
    expect(await order.locator('.order-card__button').count()).toBe(0)
    await screenshot(page, 'orders-cancelled')
  })

  it('confirms receipt, reviews the order, and the list marks it done', async () => {
    const page = await open('pages/order/order')
    const order = card(page, 'O202612300002')
    await order.scrollIntoViewIfNeeded()
    await order.getByRole('button', { name: '确认收货' }).tap()
    await modalButton(page, '确定').tap()
    // The badge has to change before the next tap, because 去评价 belongs to the state after receipt
    // is confirmed.
    await order.locator('.order-card__badge', { hasText: '待评价' }).waitFor()
    await order.getByRole('button', { name: '去评价' }).tap()
    await onRoute(page, 'pages/order/comment')
    const review = topPage(page)
    await review.locator('.review__entry').first().waitFor()
    // Counted from 0, so this is the fifth star.
    await review.locator('.review__star').nth(4).tap()
    // The placeholder asks for at least 5 characters; this text has 11.
    await review.getByPlaceholder('请评价5个字以上，让我知道你的心~').fill('面条劲道，包装也很用心')
    await screenshot(page, 'orders-review')
    await review.getByRole('button', { name: '提交评论' }).tap()
    await toast(page, '评价成功')
    await onRoute(page, 'pages/order/order')
    // The same card, found again on the list after the review page has closed, must show the new
    // state without the test reloading it.
    await order.locator('.order-card__badge', { hasText: '已完成' }).waitFor()
    expect(await order.locator('.order-card__button').count()).toBe(0)
    await screenshot(page, 'orders-reviewed')
  })

  it('shows a pickup order with the shop’s address and its pickup code', async () => {
    const page = await open('pages/order/detail?id=O202612300003')
    const detail = topPage(page)
    await detail.locator('.detail__status', { hasText: '待提货' }).waitFor()
    await detail.locator('.detail__linkman', { hasText: '提货地址' }).waitFor()
    await screenshot(page, 'orders-pickup-detail')
    await detail.locator('.detail__hx').first().tap()
    const code = detail.locator('.hx-card')
    await code.waitFor()
    // The canvas element is there before the code is drawn on it. An empty canvas encodes to a
    // short data URL, so the length is polled until it passes 2000 characters.
    await expect.poll(() => code.locator('canvas').evaluate((c: HTMLCanvasElement) => c.toDataURL().length)).toBeGreaterThan(2000)
    await screenshot(page, 'orders-pickup-code')
    await code.getByRole('button', { name: '关闭' }).tap()
    // Closing must remove the card from the document; a card that is merely hidden would not
    // satisfy this wait.
    await code.waitFor({ state: 'detached' })
  })

  it('offers the voucher’s shop by phone or chat under "联系商家"', async () => {
    const page = await open('pages/order/newDetail?id=O202612280002')
    const voucher = topPage(page)
    await voucher.locator('.voucher__name', { hasText: '双人牛腩套餐' }).waitFor()
    await screenshot(page, 'orders-voucher-detail')
    await voucher.getByRole('button', { name: '联系商家' }).tap()
    await page.locator('.van-action-sheet', { hasText: '电话联系' }).waitFor()
    await screenshot(page, 'orders-voucher-contact')
    // Both choices sit in the same sheet; the phone entry is only checked for, and the chat is the
    // one followed.
    await page.locator('.van-action-sheet__item', { hasText: '在线沟通' }).tap()
    await onRoute(page, 'pages/message/chats')
  })

  it('returns goods: the request with a picture, approval, the return parcel, and "退货已回邮"', async () => {
    const page = await open('pages/order/detail?id=O202612290003')
    const detail = topPage(page)
    await detail.locator('.detail__status', { hasText: '待收货' }).waitFor()
    await detail.getByRole('button', { name: '退款/退货' }).tap()
    await onRoute(page, 'pages/order/refund')
    const request = topPage(page)
    // Listening starts before the tap that opens the chooser, so the event cannot be missed.
    const chooser = page.waitForEvent('filechooser')
    await request.locator('.refund__slot').first().tap()
    await (await chooser).setFiles('public/static/noorder.png')
    await request.locator('.refund__slot.is-filled').waitFor()
    await request.getByPlaceholder('填写退款/退货原因,限150字').fill('卤味拼盘在运输中洒漏')
    await screenshot(page, 'orders-return-request')
    await request.getByRole('button', { name: '提交申请' }).tap()
    await onRoute(page, 'pages/order/detail')
    // The detail page was opened before the request was sent, so it has to pick up the new status
    // and the reason typed in the form when it is shown again.
    await detail.locator('.detail__status', { hasText: '退款处理中' }).waitFor()
    await detail.locator('.detail__refund-text', { hasText: '卤味拼盘在运输中洒漏' }).waitFor()

    // The same button leads on according to the state of the return: to the form at first, here to
    // the result page while the request is pending, to the parcel form once approved, and to the
    // result page again once the parcel is posted.
    await detail.getByRole('button', { name: '退款/退货' }).tap()
    await onRoute(page, 'pages/order/refundResult')
    await topPage(page).getByText('退货申请审核中').waitFor()
    await page.goBack()
    await onRoute(page, 'pages/order/detail')

    // The approval is made on the server while the detail page is already open. The test does not
    // reload it, so the next tap must lead by the new decision.
    await control('refund', { orderNo: 'O202612290003', decision: 'approve' })
    await detail.getByRole('button', { name: '退款/退货' }).tap()
    await onRoute(page, 'pages/order/refundLogistics')
    const shipping = topPage(page)
    await shipping.getByText('收件人: Parvenda 售后中心').waitFor()
    await shipping.locator('.return__row-name', { hasText: '物流公司' }).tap()
    await page.locator('.van-picker-column__item', { hasText: '中通快递' }).tap()
    await page.locator('.van-picker__confirm').tap()
    // The chosen carrier must show in its row before the form goes on, which proves that the
    // picker handed its value over.
    await shipping.locator('.return__row-value', { hasText: '中通快递' }).waitFor()
    await shipping.getByPlaceholder('请填写物流单号').fill('ZT78900099988')
    await screenshot(page, 'orders-return-shipping')
    await shipping.getByRole('button', { name: '确认回邮' }).tap()
    await toast(page, '回邮信息提交成功')
    await onRoute(page, 'pages/order/detail')

    await detail.getByRole('button', { name: '退款/退货' }).tap()
    await onRoute(page, 'pages/order/refundResult')
    await topPage(page).getByText('退货已回邮').waitFor()
    await screenshot(page, 'orders-return-posted')
  })

  it('shows the no-orders picture to a member without orders', async () => {
    const page = await open('pages/order/order?tab=3', 'M100003')
    // The selector names the list of tab 3, so an empty picture in another tab's list cannot pass
    // for this one.
    await topPage(page).locator('.orders__list[data-tab="3"] .pv-empty img').waitFor()
    await screenshot(page, 'orders-empty')
  })

  it('tracks a parcel on the server’s page', async () => {
    const page = await open('pages/order/logistics?orderno=O202612290003')
    // The tracking page sits in a frame, which ordinary page locators do not enter. The parcel
    // number inside it shows that the content loaded, not just the frame.
    const frame = page.frameLocator('.tracking__frame')
    await frame.getByText('SF1234567890123').waitFor()
    await screenshot(page, 'orders-tracking')
  })
})
