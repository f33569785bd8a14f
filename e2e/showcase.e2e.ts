/*
 * Drives the component showcase in a phone-sized browser, one demo per test, chosen by the page's
 * query string. A test opens its demo through demo(), acts on it, then checks what the component
 * drew or the lines it left in the on-page log, which is how emitted events and callbacks become
 * visible. The table of views adds a picture and a broken-image check for demos that need little
 * or no interaction. Each test gets its own browser context, so storage and permissions don't
 * carry over.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContextOptions, Page } from 'playwright-core'
import { baseURL, phonePerTest, screenshot, topPage } from './support'

/**
 * Called while the file loads because it registers the hooks that start the browser and close each
 * test's context; inside a test that would be too late.
 */
const phones = phonePerTest()

/** A fresh phone on a showcase demo, with the given storage keys. */
async function demo(query: string, opts: BrowserContextOptions = {}, stored: Record<string, unknown> = {}): Promise<Page> {
  // open() takes the storage before the context options, the reverse of demo()'s own order.
  const page = await phones.open(`/showcase.html?${query}`, stored, opts)
  await topPage(page).locator('.showcase').waitFor()
  return page
}

/**
 * Reads the log as it stands, without waiting, and gives [] when nothing is logged; callers
 * expecting a line therefore poll.
 */
const logLines = (page: Page) => page.locator('.showcase__line').allTextContents()
/** Settles once every picture on the page has loaded (or failed). */
const picturesLoaded = (page: Page) =>
  page.waitForFunction(() => [...document.querySelectorAll('img')].every((i) => i.complete))

const agent = { token: 'tok-demo-2', memberNo: 'M100002', nickname: '阿峰', memberGrade: 1 }

describe('the component showcase against the sample server', () => {
  it('loads both templates, and a "hotSales" entry opens the themed list with its whole name', async () => {
    const page = await demo('c=hotSaleTem2')
    // count() doesn't wait for elements, so a picture inside a column has to appear first.
    await page.locator('.pv-tpl2__col img').first().waitFor()
    expect(await page.locator('.pv-tpl2__col').count()).toBe(2)
    expect(await page.locator('.pv-tpl2__bottom').getAttribute('alt')).toBe('会员日')
    await picturesLoaded(page)
    await screenshot(page, 'showcase-hotSaleTem2')

    // Navigates the same phone instead of calling demo(), which would open a second context.
    await page.goto(`${baseURL()}/showcase.html?c=hotSaleTem1`)
    const entry = page.locator('.pv-tpl1__item', { hasText: '火锅 & 烧烤' })
    await entry.waitFor()
    await picturesLoaded(page)
    await screenshot(page, 'showcase-hotSaleTem1')
    await entry.tap()
    await page.waitForURL(/#\/pages\/product\/chaowanlist\?/)
    // Takes everything after "title=", so this holds only while title is the last parameter.
    expect(decodeURIComponent(page.url().split('title=')[1])).toBe('火锅 & 烧烤')
    // URL treats all that follows # as the fragment, out of reach of searchParams; dropping "#/"
    // turns the route's query into a real one.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('cid')).toBe('HS02')
  })

  it('a refused permission, then "取消", says "拒绝授权" and ends on the store choice', async () => {
    // No geolocation permission is granted here, unlike in the next test, which is what makes the
    // request fail.
    const page = await demo('c=location')
    await page.getByRole('button', { name: 'positioning', exact: true }).tap()
    const dialog = page.locator('.van-dialog')
    await dialog.waitFor()
    expect(await dialog.innerText()).toContain('检测到您没打开获取信息功能权限，是否去设置打开？')
    await screenshot(page, 'showcase-location-refused')
    await dialog.getByText('取消').tap()
    await page.locator('.van-toast', { hasText: '拒绝授权' }).waitFor()
    await page.waitForURL(/#\/pages\/store\/storesearch$/)
    // The address can change before the new page is drawn, so the drawn route is checked
    // separately.
    await expect.poll(() => topPage(page).getAttribute('data-route')).toBe('pages/store/storesearch')
    expect(await logLines(page)).toEqual([])
  })

  it('a granted fix lands in userLocation and reaches the callback', async () => {
    const page = await demo('c=location', { permissions: ['geolocation'], geolocation: { latitude: 22.5431, longitude: 114.0579 } })
    await page.getByRole('button', { name: 'positioning', exact: true }).tap()
    await expect.poll(() => logLines(page)).toEqual(['callback [{"latitude":22.5431,"longitude":114.0579,"city":""}]'])
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userLocation') ?? 'null'))
    expect(stored).toEqual({ latitude: 22.5431, longitude: 114.0579, city: '' })
    // Stored now: getPositioning hands it over without a new fix.
    await page.getByRole('button', { name: 'getPositioning' }).tap()
    // The first callback line stays in the log, so the second call brings the count to 2.
    await expect.poll(async () => (await logLines(page)).length).toBe(2)
    await screenshot(page, 'showcase-location-fix')
  })

  it('the pay-method dialog reports its choice and hides as a host hides it', async () => {
    const page = await demo('c=payMethodSelect&iden=ali&balance=12345')
    const dialog = page.getByRole('dialog', { name: '选择支付方式' })
    // tap() fails if the locator matches several elements, so this also requires a single radio in
    // the dialog.
    await dialog.getByRole('radio').tap()
    await picturesLoaded(page)
    await screenshot(page, 'showcase-payMethodSelect')
    await dialog.getByText('确定支付').tap()
    await expect.poll(() => logLines(page)).toEqual(['confirm [4,true]'])
    // Checked without polling: the dialog must already be gone when the confirm line is seen.
    expect(await dialog.count()).toBe(0)
  })

  it('the price demo shows the agent price for a signed-in agent', async () => {
    // The user info is stringified here and again by open(), so the stored value is a JSON string
    // that itself holds JSON.
    const page = await demo('c=price&price=1200&vipPrice=990&agentPrice=800', {}, { qlx_user_userinfo: JSON.stringify(agent), token_user: agent.token })
    // Prices are in hundredths: 800 shows as 8.00, while the other two would show as 12.00 and
    // 9.90.
    await expect.poll(() => page.locator('.showcase__price b').textContent()).toBe('8.00')
    await screenshot(page, 'showcase-price')
  })

  // Every other demo, as a person sees it.
  const views: [string, string, (page: Page) => Promise<void>][] = [
    ['paymentPass', 'c=paymentPass', async (page) => {
      await page.getByRole('dialog').locator('input').fill('123456')
    }],
    ['rechargeWithdraw', 'c=rechargeWithdraw&type=2', async (page) => {
      await page.getByPlaceholder('请输入转账金额').fill('50')
    }],
    ['rechargeWithdraw-recharge', 'c=rechargeWithdraw&type=1', async () => undefined],
    ['topNav', 'c=topNav&isCollect=1', async (page) => {
      await page.getByRole('button', { name: '更多' }).tap()
    }],
    ['searchInput', 'c=searchInput&topOpacitys=0.6', async () => undefined],
    ['searchBar', 'c=searchBar', async () => undefined],
    ['topNavBar', 'c=topNavBar', async () => undefined],
    ['login', 'c=login', async () => undefined],
    ['login-order', 'c=login&type=one&price=1990&shopNo=SH0001', async () => undefined],
    ['equeTu', 'c=equeTu&type=1', async () => undefined],
    ['countdown', 'c=countdown&startTime=2024-01-01%2000:00:00&endTime=2024-01-02%2001:00:00', async (page) => {
      // From 1 January 00:00 to 2 January 01:00 is 24 + 1 hours; the hours run past 24 instead of
      // rolling into days.
      await expect.poll(() => page.locator('.pv-countdown__clock').textContent()).toBe('25:00:00')
    }],
    ['carousel', 'c=carousel', async () => undefined],
    ['Evaluate', 'c=Evaluate', async () => undefined],
    ['Youh', 'c=Youh&color=%23ff8a00', async () => undefined],
    ['shopTypePicker', 'c=shopTypePicker', async (page) => {
      // The name can match in both the province and the city column, hence first().
      await page.locator('.van-picker-column__item', { hasText: '北京市' }).first().waitFor()
    }],
    ['index', '', async () => undefined],
  ]
  it.each(views)('%s looks right at 390×844', async (name, query, act) => {
    const page = await demo(query)
    await act(page)
    await picturesLoaded(page)
    // A failed picture also counts as complete, but its natural width is 0. Pictures hidden by an
    // inline visibility style are left out. This must follow picturesLoaded, since a picture still
    // loading has width 0 too.
    const broken = await page.evaluate(() => [...document.querySelectorAll('img')].filter((i) => i.naturalWidth === 0 && i.style.visibility !== 'hidden').map((i) => i.src))
    expect(broken).toEqual([])
    await screenshot(page, `showcase-${name}`)
  })

  it('the region picker reports the chosen region', async () => {
    const page = await demo('c=shopTypePicker')
    await page.locator('.van-picker-column__item', { hasText: '北京市' }).first().waitFor()
    await page.getByRole('button', { name: '确认' }).or(page.locator('.van-picker__confirm')).first().tap()
    // Nothing was scrolled, so each of the three columns reports index 0. The pattern is anchored
    // only at its start, leaving later fields free.
    await expect.poll(() => logLines(page)).toEqual([expect.stringMatching(/^up-data \[\{"value":\[0,0,0\],"provinceCode":"110000","cityCode":"110100","districtCode":"110101","region":"北京市-北京市-东城区"/)])
  })
})
