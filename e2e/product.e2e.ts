/*
 * Checks the product detail page for ordinary, bargain, points and group-order goods, and then the
 * two web landings. One browser serves all the tests, but `open` gives each its own context and a
 * reset server, so no cart, login or favourite passes from one to the next. A member's login is
 * written to local storage before the app's scripts run, so the first page already opens signed
 * in. The tests then tap through style sheets, dialogs and tabs, and judge the outcome by the
 * route of the top page and the address.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { baseURL, control, launchBrowser, pageSettled, phoneContext, screenshot, topPage } from './support'

let browser: Browser
/**
 * The context of the test in progress. `open` replaces it, and the last one goes when the browser
 * closes.
 */
let context: BrowserContext | undefined

beforeAll(async () => {
  browser = await launchBrowser()
})
afterAll(async () => {
  // The `?.` covers a launch that failed and left `browser` unset, so that this hook does not add
  // a second error.
  await browser?.close()
})

/** A member record with a token the sample server accepts. */
async function signedIn(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ memberNo }),
  })
  // Just the member is returned: the record carries its own `token`, which `open` reads from it.
  return ((await res.json()) as { member: Record<string, unknown> }).member
}

/** A fresh phone on a freshly reset server, opened on `path`, as that member when one is named. */
async function open(path: string, memberNo?: string): Promise<Page> {
  // The old context closes before the reset, so that a page left from the last test cannot go on
  // sending requests to the freshly reset server.
  await context?.close()
  await control('reset')
  // Asked for after the reset, so the token belongs to the server state the test runs on.
  const member = memberNo ? await signedIn(memberNo) : undefined
  context = await phoneContext(browser)
  // The share test reads the copied link back from the clipboard, which needs this permission; it
  // is granted to the app's origin alone.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL() })
  if (member) {
    // An init script runs ahead of the page's own scripts, on every document load. The member is
    // serialised twice, so the stored value is a JSON string that itself holds JSON, while the
    // token is serialised once.
    await context.addInitScript((entries: [string, string][]) => {
      // Session storage lasts as long as the tab, so this mark limits the seeding to the first
      // load. Without it a reload would put the login back over whatever the app had written or
      // removed since.
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, [
      ['qlx_user_userinfo', JSON.stringify(JSON.stringify(member))],
      ['token_user', JSON.stringify(member.token)],
    ] as [string, string][])
  }
  const page = await context.newPage()
  await page.goto(baseURL() + path)
  await page.locator('.pv-page').first().waitFor()
  return page
}

/**
 * Reads the attribute at one moment, so callers that expect a change of page poll it.
 */
const route = (page: Page) => topPage(page).getAttribute('data-route')

describe('the product detail against the sample server', () => {
  it('lets a member choose a style and a size of ordinary goods, and "完成" opens checkout once', async () => {
    const page = await open('/#/pages/product/product?id=P0001', 'M100001')
    const top = topPage(page)
    await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
    await top.locator('[data-test="shop-card"]').waitFor()
    await screenshot(page, 'product-detail')
    await top.locator('.pv-tabs__tab', { hasText: '参数' }).tap()
    await top.locator('.pv-rich-text table').first().waitFor()
    // The goods' rich text is HTML from the server; no script element and no `onerror` attribute
    // may be left in what is rendered.
    expect(await top.locator('.pv-rich-text script, .pv-rich-text [onerror]').count()).toBe(0)
    await top.locator('.pv-tabs').scrollIntoViewIfNeeded()
    await screenshot(page, 'product-params')
    await top.locator('.pv-tabs__tab', { hasText: '评价' }).tap()
    await top.locator('.pv-evaluate__entry').first().waitFor()
    expect(await top.locator('.pv-evaluate__entry').count()).toBe(10)
    expect(await top.locator('[data-test="comment-footer"]').textContent()).toBe('点击加载更多评论')
    await top.locator('[data-test="comment-footer"]').tap()
    // The footer changes once the second page is in, so waiting for it lets the next line read the
    // count a single time. The ten comments shown at first become eleven.
    await expect.poll(() => top.locator('[data-test="comment-footer"]').textContent()).toBe('暂无更多评论')
    expect(await top.locator('.pv-evaluate__entry').count()).toBe(11)
    await top.locator('.pv-tabs').scrollIntoViewIfNeeded()
    await screenshot(page, 'product-comments')
    await top.getByText('立即购买', { exact: true }).tap()
    // `.show` limits the match to a sheet that is open, so `waitFor` fails if the tap opened none.
    const sheet = top.locator('.pv-spec.show .pv-spec__sheet')
    await sheet.waitFor()
    await sheet.getByText('麻辣', { exact: true }).tap()
    await sheet.getByText('大份', { exact: true }).tap()
    await expect.poll(() => sheet.locator('.pv-spec__figures').innerText()).toContain('已选：麻辣 大份')
    await screenshot(page, 'product-spec-popup')
    // Two quick clicks, to show that the second does not start another checkout.
    await sheet.locator('[data-test="spec-done"]').dblclick()
    await expect.poll(() => route(page)).toBe('pages/order/balance')
    // The number after the dash names the chosen combination: `麻辣` with `大份` gives `P0001-B2`.
    expect(page.url()).toContain('#/pages/order/balance?from=product&id=P0001-B2')
    // A second checkout from the second tap would be on its way by the time the first shows its goods.
    await topPage(page).locator('.ck__title').first().waitFor()
    await pageSettled(page)
    // Searches the whole document and not just the top page, so a second checkout lying beneath
    // the first would be counted too.
    expect(await page.locator('.pv-page[data-route="pages/order/balance"]').count()).toBe(1)
  })

  it('keeps "完成" disabled on a size out of stock', async () => {
    const page = await open('/#/pages/product/product?id=P0001&qk=1', 'M100001')
    // With `qk=1` in the address the sheet opens by itself; no buy button is tapped here.
    const sheet = topPage(page).locator('.pv-spec.show .pv-spec__sheet')
    await sheet.waitFor()
    await sheet.getByText('大份', { exact: true }).tap()
    expect(await sheet.locator('[data-test="spec-done"]').isDisabled()).toBe(true)
    await screenshot(page, 'product-spec-sold-out')
  })

  it('shows a bargain\'s price after bargaining and "发起砍价" without a bottom bar', async () => {
    const page = await open('/#/pages/product/product?id=P0002', 'M100001')
    const top = topPage(page)
    await top.locator('[data-test="bargain"]').waitFor()
    // All white space is removed because `innerText` puts line breaks between blocks. The price
    // and the count then run together: `￥9.9` is followed directly by `36人已砍成`.
    expect((await top.locator('[data-test="bargain"]').innerText()).replace(/\s+/g, '')).toBe('到手价￥9.936人已砍成')
    expect(await top.locator('.pv-buybar').count()).toBe(0)
    await top.locator('[data-test="bargain-buy"]').waitFor()
    await top.locator('.pv-titlebar .pv-tbtn').tap()
    await top.locator('.pv-title-menu__box').waitFor()
    await screenshot(page, 'product-bargain')
  })

  it('shows the points badge and block of points goods with the server\'s points setting', async () => {
    const page = await open('/#/pages/product/product?id=P0004', 'M100001')
    const top = topPage(page)
    const block = top.locator('[data-test="points-block"]')
    await block.waitFor()
    // 3900.00 points are worth 39.00 yuan, so 100 points make one yuan. The text is polled because
    // the block can be there before its final figures are.
    await expect.poll(async () => (await block.innerText()).replace(/\s+/g, '')).toBe('最高可用U豆3900.00抵扣39.00元')
    expect((await top.locator('[data-test="points-badge"]').innerText()).trim()).toBe('30.00')
    await screenshot(page, 'product-points')
  })

  it('shows the made-up partners of group-order goods and joins one through the dialog', async () => {
    const page = await open('/#/pages/product/product?id=P0003', 'M100001')
    const top = topPage(page)
    await top.locator('[data-test="partner"]').first().waitFor()
    await top.locator('.pv-partners').scrollIntoViewIfNeeded()
    await screenshot(page, 'product-group-order')
    await top.getByText('去拼单', { exact: true }).first().tap()
    await top.locator('.pv-pindan__box').waitFor()
    await screenshot(page, 'product-group-dialog')
    await top.locator('[data-test="pindan-confirm"]').tap()
    // No style is picked in this sheet, yet the checkout address names `P0003-A1`, so a
    // combination is already chosen when the sheet opens. `pdgo` in that address comes from having
    // joined a partner.
    await top.locator('.pv-spec.show [data-test="spec-done"]').tap()
    await expect.poll(() => route(page)).toBe('pages/order/balance')
    expect(page.url()).toContain('#/pages/order/balance?from=product&id=P0003-A1&pdgo=0')
  })

  it('turns the favourite on and off, and copies the share link', async () => {
    const page = await open('/#/pages/product/product?id=P0009', 'M100001')
    const top = topPage(page)
    const favorite = top.locator('[data-test="favorite"]')
    await favorite.waitFor()
    await favorite.tap()
    await page.locator('.pv-toast', { hasText: '收藏成功' }).waitFor()
    await expect.poll(() => favorite.getAttribute('aria-pressed')).toBe('true')
    await screenshot(page, 'product-favourite-on')
    // `收藏成功` is also part of `取消收藏成功`. The first toast must be gone before the second tap, and the
    // next wait asks for the longer text, so the two cannot be mistaken for each other.
    await page.locator('.pv-toast').waitFor({ state: 'hidden' })
    await favorite.tap()
    await page.locator('.pv-toast', { hasText: '取消收藏成功' }).waitFor()
    await expect.poll(() => favorite.getAttribute('aria-pressed')).toBe('false')

    await top.getByText('立即分享', { exact: true }).tap()
    const entry = page.locator('.pv-share__target', { hasText: '复制链接' })
    await entry.waitFor()
    await screenshot(page, 'product-share-sheet')
    await entry.tap()
    await page.locator('.pv-toast', { hasText: '内容已复制到剪切板' }).waitFor()
    // Compares what is really on the clipboard. The link leads to the share landing and carries
    // the number of the member who shared it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${baseURL()}/kestrhub/#/pages/bargaining/shareProduct?id=P0009&memberNo=M100001`)
  })
})

describe('the web landings', () => {
  it('opens the share landing by its /kestrhub address, whose "立即下载APP" opens the registration page', async () => {
    // Opened without a login: the `memberNo` in the address is the person who shared the link, and
    // it reappears as the inviter on the registration page.
    const page = await open('/kestrhub/#/pages/bargaining/shareProduct?id=P0002&memberNo=M100001')
    const top = topPage(page)
    await top.locator('[data-test="bargain"]').waitFor()
    expect((await top.locator('[data-test="bargain"]').innerText()).replace(/\s+/g, '')).toContain('活动价￥9.9')
    expect(await top.locator('.pv-titlebar').count()).toBe(0)
    await screenshot(page, 'share-landing')
    await top.getByText('立即下载APP', { exact: true }).tap()
    // The pattern is anchored at its end, so a register address with anything after the member
    // number would not match.
    await page.waitForURL(/\/vendaro\/wap\/register\?memberNo=M100001$/)
    expect(await page.locator('h1').textContent()).toBe('注册 Parvenda')
    expect(await page.locator('body').innerText()).toContain('邀请人：M100001')
  })

  it('opens the web landing by its /lmusr address, where a visitor\'s "立即购买" opens the login page', async () => {
    const page = await open('/lmusr/pages/newProduct/product?id=P0001&inviteCode=PV1001')
    const top = topPage(page)
    await top.locator('[data-test="visitor"]').waitFor()
    // The share row is left out for a visitor; this is read once, after the visitor's own block
    // has appeared.
    expect(await top.locator('[data-test="share-row"]').count()).toBe(0)
    await screenshot(page, 'web-landing-visitor')
    await top.locator('[data-test="buy"]').tap()
    await expect.poll(() => route(page)).toBe('pages/public/login')
  })

  it('shows the web landing\'s product to a member', async () => {
    const page = await open('/lmusr/pages/newProduct/product?id=P0001', 'M100001')
    const top = topPage(page)
    await top.locator('.pv-intro__name', { hasText: '手工牛肉面礼盒' }).waitFor()
    await top.locator('[data-test="shop-card"]').waitFor()
    await screenshot(page, 'web-landing-member')
    await top.locator('[data-test="buy"]').tap()
    // This landing has a checkout route of its own, `pages/pay/balance`, where the product page
    // uses `pages/order/balance`. Its address holds the plain product number and the shop, with no
    // combination.
    await expect.poll(() => route(page)).toBe('pages/pay/balance')
    expect(page.url()).toContain('#/pages/pay/balance?from=product&id=P0001&shopNo=SH0001')
  })
})
