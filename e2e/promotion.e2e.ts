/*
 * Covers a member's earnings, shop statistics, invitation posters and the account pages around
 * them. `open` resets the server, signs a member in and returns once the wanted route is visible,
 * so a test can look at the top page straight away. What the app sends is collected from the
 * page's request events and compared with what the screen shows. Posters are checked by their
 * pixels: the exported picture is drawn on a canvas and its QR code decoded, which proves both the
 * link and its place.
 */
import { describe, expect, it } from 'vitest'
import jsQR from 'jsqr'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** The sample point the sample shops lie around. */
const SAMPLE_POINT = { latitude: 22.669204, longitude: 114.039544 }

async function session(memberNo: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  // The member is stored as a JSON string; the token is taken from the member record itself.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

async function open(route: string, memberNo: string, options: BrowserContextOptions = {}): Promise<Page> {
  await control('reset')
  const page = await phone.open('/#/' + route, await session(memberNo), options)
  // The page's `data-route` is compared without a query, so `pages/user/flows?title=账户流水` is
  // awaited as `pages/user/flows`.
  await onRoute(page, route.split('?')[0])
  return page
}

/**
 * A `waitFor` on several matches is an error in Playwright, so `last()` settles on one page if the
 * same route is stacked more than once.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).last().waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
const modalButton = (page: Page, text: string) => page.locator('.van-dialog__footer button', { hasText: text })
/** The panel of the shown period tab. */
const shownPane = (page: Page) => topPage(page).locator('.van-swipe-item[aria-hidden="false"], .van-tab__panel-wrapper:not(.van-tab__panel-wrapper--inactive)').last()

/** The exported poster's QR code, decoded. */
async function posterQr(page: Page): Promise<{ text: string; centre: number; width: number; picture: { width: number; height: number } }> {
  const poster = page.locator('.tg-preview img[alt="邀请海报"]')
  await poster.waitFor()
  const { width, height, data } = await poster.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may still be 0, and the canvas would be empty.
    // The natural size is that of the exported file, not the size shown on the phone.
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d') as CanvasRenderingContext2D
    ctx.drawImage(img, 0, 0)
    const pixels = ctx.getImageData(0, 0, canvas.width, canvas.height)
    // The result has to travel from the browser to the test, so the pixels go as a plain array of
    // four numbers per pixel and are turned back into the typed array that jsQR takes.
    return { width: pixels.width, height: pixels.height, data: Array.from(pixels.data) }
  })
  const found = jsQR(Uint8ClampedArray.from(data), width, height)
  if (!found) throw new Error('no QR code on the poster')
  const xs = [found.location.topLeftCorner.x, found.location.topRightCorner.x, found.location.bottomLeftCorner.x, found.location.bottomRightCorner.x]
  // The centre lies midway between the leftmost and the rightmost corner, so a slightly tilted
  // code is measured fairly as well. Corners from 200 to 400 give 300, which is the middle of a
  // poster 600 wide.
  return { text: found.data, centre: (Math.min(...xs) + Math.max(...xs)) / 2, width, picture: { width, height } }
}

describe('promotion and account extras against the sample server', () => {
  it('"我的收益" 9.00 and 6.50 → "转入共享金" → confirm → "转出成功", figures reloaded; a double tap sends one transfer', async () => {
    const page = await open('pages/user/profit', 'M100002')
    const profit = topPage(page)
    await profit.locator('[data-test="figure"]', { hasText: '￥9.00' }).waitFor()
    expect(await profit.locator('[data-test="free"]').textContent()).toBe('￥6.50')
    await screenshot(page, 'promotion-profit')
    const transfers: string[] = []
    // Attached before the button is touched, so that a transfer sent by either click would be
    // recorded.
    page.on('request', (r) => r.url().includes('/api/member/personalTransfer') && transfers.push(r.postData() ?? ''))
    const button = profit.getByRole('button', { name: '转入共享金' })
    await button.dblclick()
    await page.locator('.van-dialog', { hasText: '确定要转出收益到账户共享金？' }).waitFor()
    // The double click must leave a single dialog; a second one could confirm the same transfer
    // again.
    expect(await page.locator('.van-dialog').count()).toBe(1)
    await modalButton(page, '确定').tap()
    await toast(page, '转出成功')
    // 9.00 less the 6.50 moved leaves 2.50, and nothing is left that can still be transferred.
    await profit.locator('[data-test="figure"]', { hasText: '￥2.50' }).waitFor()
    expect(await profit.locator('[data-test="free"]').textContent()).toBe('￥0.00')
    expect(transfers).toHaveLength(1)
    // The amount is sent in hundredths of a yuan, so `￥6.50` becomes `650`.
    expect(new URLSearchParams(transfers[0]).get('amt')).toBe('650')
    await screenshot(page, 'promotion-profit-after')
  })

  it('"收益统计" → "自定义" (nothing asked) → pick dates → "查询" → a shop → "我的顾客" → a customer → "<nickname>的消费记录"', async () => {
    const page = await open('pages/user/shopProfit', 'M100001')
    const stats = topPage(page)
    await stats.locator('[data-test="shop-stat"]').first().waitFor()
    await screenshot(page, 'promotion-shop-profit')
    const asked: string[] = []
    // Listening starts after the first statistics have arrived, so the list holds just what the
    // custom tab asks for. It must still be empty once that tab is shown, and gain one entry after
    // the query button.
    page.on('request', (r) => r.url().includes('/queryWaterByGroupWithShop') && asked.push(r.postData() ?? ''))
    await stats.getByRole('tab', { name: '自定义' }).tap()
    await stats.locator('[data-tab="freeTime"] .pv-eque').waitFor()
    expect(asked).toEqual([])
    await stats.locator('[data-test="range-start"]').tap()
    const picker = page.locator('.van-popup .van-picker')
    await picker.waitFor()
    // The third column holds the day, and its first entry is day 1. This is why the start date
    // must end in `-01`, whatever the current month.
    await picker.locator('.van-picker-column').nth(2).locator('.van-picker-column__item').first().tap()
    await screenshot(page, 'promotion-date-picker')
    await picker.getByRole('button', { name: '确认' }).tap()
    await picker.waitFor({ state: 'hidden' })
    const start = await stats.locator('[data-test="range-start"]').textContent()
    expect(start).toMatch(/^\d{4}-\d{2}-01$/)
    await stats.getByRole('button', { name: '查询' }).tap()
    await expect.poll(() => asked.length).toBe(1)
    // The date sent must be the very text shown in the field, so the expected value is read from
    // the page and not worked out here.
    expect(new URLSearchParams(asked[0]).get('startDate')).toBe(start)
    await stats.locator('[data-tab="freeTime"] [data-test="shop-stat"]').first().waitFor()
    await screenshot(page, 'promotion-custom-range')
    await stats.locator('[data-tab="freeTime"] [data-test="locked"]').first().tap()

    await onRoute(page, 'pages/user/team')
    const team = topPage(page)
    await team.locator('[data-tab="all"] [data-test="customer"]').first().waitFor()
    await screenshot(page, 'promotion-team')
    const name = (await team.locator('[data-tab="all"] .customer__name').first().textContent()) ?? ''
    // The name cell reads as a nickname followed by a bracket, so the part before the first `(` is
    // kept: `小明(3)` would give `小明`. The title of the next page is built from it.
    const nickname = name.slice(0, name.indexOf('('))
    await team.locator('[data-tab="all"] [data-test="customer"]').first().tap()
    await onRoute(page, 'pages/user/customFlows')
    await page.locator('.pv-titlebar', { hasText: `${nickname}的消费记录` }).waitFor()
    await topPage(page).locator('[data-tab="all"] [data-test="order"]').first().waitFor()
    await screenshot(page, 'promotion-customer-orders')
  })

  it('"我的店铺" after a fix → "二维码" → the poster with the invitation QR centred; "分享" → "我要推广" → a poster with "邀请码: " → "立即分享"', async () => {
    // Supplies a position and the permission to read it, because the badges wait for a fix.
    const page = await open('pages/user/myShop', 'M100001', { geolocation: SAMPLE_POINT, permissions: ['geolocation'] })
    const badges = topPage(page)
    await badges.locator('[data-test="badge"]').first().waitFor()
    await screenshot(page, 'promotion-badges')
    await badges.getByRole('button', { name: '二维码', exact: true }).first().tap()
    const qr = await posterQr(page)
    expect(qr.text).toBe(`${baseURL()}/lmusr/pages/share/share?inviteCode=PV1001&shopNo=SH0001`)
    // The middle of the code may be off by up to 2% of the poster's width, which is 15 pixels on a
    // poster 750 wide.
    expect(Math.abs(qr.centre - qr.width / 2)).toBeLessThan(qr.width * 0.02)
    console.info(`badge poster exported at ${qr.picture.width}×${qr.picture.height}`)
    await screenshot(page, 'promotion-badge-poster')
    // The preview is closed so that the buttons under it can be tapped, and so that the next
    // `posterQr` finds the new poster and not this one.
    await page.locator('.tg-preview').getByRole('button', { name: '关闭' }).tap()

    await badges.getByRole('button', { name: '分享', exact: true }).first().tap()
    await onRoute(page, 'pages/user/popularize')
    const promote = topPage(page)
    await promote.locator('[data-test="material"]').first().waitFor()
    // Waits until the picture is decoded, so that the screenshot does not catch an empty frame.
    await promote.locator('.material__picture').first().evaluate((img: HTMLImageElement) => img.decode())
    await screenshot(page, 'promotion-templates')
    // Ticks the second template and then opens the picture of that same one; its poster must carry
    // the same link as the badge's.
    await promote.locator('.material__tick').nth(1).tap()
    await promote.locator('.material__picture').nth(1).tap()
    const invite = await posterQr(page)
    expect(invite.text).toBe(`${baseURL()}/lmusr/pages/share/share?inviteCode=PV1001&shopNo=SH0001`)
    console.info(`promotion poster exported at ${invite.picture.width}×${invite.picture.height}`)
    await screenshot(page, 'promotion-poster')
    await page.locator('.tg-preview').getByRole('button', { name: '关闭' }).tap()

    // The wait begins before the tap and is awaited after it, since a message logged during the
    // tap would otherwise be missed.
    const shared = page.waitForEvent('console', (m) => m.text().startsWith('[sandbox] WeChat share'))
    await promote.getByRole('button', { name: '立即分享' }).tap()
    // In the sandbox a share is written to the console instead of going to WeChat. After the fixed
    // prefix the rest of the line is JSON with the title and link.
    const share = JSON.parse((await shared).text().replace('[sandbox] WeChat share ', '')) as Record<string, string>
    expect(share.title).toBe('【好友必看】我是老街面馆店铺小老板，给你派发100元')
    expect(share.href).toBe(`${baseURL()}/lmusr/pages/share/share?inviteCode=PV1001&shopNo=SH0001`)
    await toast(page, '已模拟分享到微信')
  })

  it('the grouped statement, points, assets, favourites and the team', async () => {
    const page = await open('pages/user/flows?title=账户流水', 'M100001')
    await shownPane(page).locator('[data-test="day"]').first().waitFor()
    await screenshot(page, 'promotion-flows')
    for (const [route, ready, shot] of [
      ['pages/user/score', '[data-test="task"]', 'promotion-points'],
      ['pages/user/assets', '.pv-cell', 'promotion-assets'],
      ['pages/user/collections', '[data-test="product"]', 'promotion-favourites'],
      ['pages/user/subTeam', '[data-test="fan"]', 'promotion-team-fans'],
    ] as const) {
      // Changing the hash moves between routes inside the running app, without a new document or
      // another sign-in.
      await page.evaluate((r) => (window.location.hash = `#/${r}`), route)
      await onRoute(page, route)
      await topPage(page).locator(ready).first().waitFor()
      await screenshot(page, shot)
    }
  })
})
