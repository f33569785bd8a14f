/*
 * Walks through writing a post in a phone browser: pictures, category, topics and products are
 * chosen, and the form is published. publishes collects the decoded publish requests, so the tests
 * check the data sent as well as the screen. The first test also makes one upload fail and follows
 * the post to the member's own list; the second sends a post without a position, and the third
 * reaches the composer through the sample notes. The server is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage, transitionsDone } from './support'

const phones = phonePerTest()

// Posts made by one test must not show up in the next, so the server goes back to its starting
// state first.
beforeEach(async () => {
  await control('reset')
})

async function memberKeys(memberNo = 'M100001'): Promise<Record<string, unknown>> {
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo }) })
  const { token, member } = (await res.json()) as { token: string; member: Record<string, unknown> }
  // No position is stored here, unlike in the checkout tests. Where the phone is comes from the
  // browser options each test passes to open.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: token }
}

/**
 * The path is relative to the working directory, so the run has to start in the folder that
 * contains sample-server. The bytes are read when a picture is asked for and handed to the chooser
 * from memory.
 */
const picture = (n: number) => ({ name: `photo-${n}.png`, mimeType: 'image/png', buffer: readFileSync(`sample-server/media/posts/pic-${n}.png`) })
/**
 * Covers both kinds of toast and does not wait: it returns the texts present at that instant,
 * possibly an empty list. Callers poll it, and toContain then needs one toast whose whole text
 * equals the message.
 */
const toasts = (page: Page) => page.locator('.pv-toast, .van-toast').allTextContents()
const composer = (page: Page) => page.locator('.pv-page:visible .pv-release')
/**
 * Grants the permission along with a fixed position; coordinates without the permission would not
 * reach the page.
 */
const PHONE_PLACE = { permissions: ['geolocation'], geolocation: { latitude: 22.5431, longitude: 114.0579 } }

/** Taps the add tile and picks these pictures in the file chooser. */
async function choosePictures(page: Page, files: ReturnType<typeof picture>[]) {
  // The listener has to exist before the tap, or the chooser event could be missed. It is awaited
  // only after the tap, because awaiting it here would wait for something that has not been
  // triggered yet.
  const chooser = page.waitForEvent('filechooser')
  await composer(page).locator('.pv-pic-grid__add').tap()
  await (await chooser).setFiles(files)
}

/** Every publish request's form. */
function publishes(page: Page): URLSearchParams[] {
  const sent: URLSearchParams[] = []
  page.on('request', (r) => {
    // A request without a body gives an empty form instead of an error. URLSearchParams also
    // decodes the values, so tests compare plain text.
    if (r.url().endsWith('/api/shuoshuo/addChildCirclet')) sent.push(new URLSearchParams(r.postData() ?? ''))
  })
  return sent
}

describe('the composer in a phone browser', () => {
  it('feed "+" → pictures (one failing) → category, topics, two products → publish → my posts', async () => {
    const page = await phones.open('/#/pages/index/merchandise', await memberKeys(), PHONE_PLACE)
    const sent = publishes(page)
    // The second upload is made to fail on the server.
    let uploads = 0
    // Counts the uploads as they leave the phone. At the second one the server is told to fail a
    // single upload, and that instruction is awaited before the request goes on, so the failure is
    // in place when it arrives.
    await page.route('**/upload/imageUpload.do', async (route) => {
      if (++uploads === 2) await control('fail', { path: '/upload/imageUpload.do', mode: 'http500', times: 1 })
      await route.continue()
    })
    await topPage(page).locator('.pv-feed__publish').tap()
    await composer(page).waitFor()
    await choosePictures(page, [picture(1), picture(2), picture(3)])
    await expect.poll(() => toasts(page)).toContain('图片上传失败，请重试')
    // Three pictures were chosen and one failed, so two remain; the message alone would not show
    // that the good ones were kept.
    await expect.poll(() => composer(page).locator('.pv-pic-grid__img').count()).toBe(2)
    // This is the fourth upload, past the one that triggers the failure, so it goes through and
    // brings the count to three.
    await choosePictures(page, [picture(4)])
    await expect.poll(() => composer(page).locator('.pv-pic-grid__img').count()).toBe(3)
    await composer(page).locator('.pv-release__title').fill('周末探店记')
    await composer(page).locator('.pv-release__content').fill('巷子里的小店，面条很筋道。')

    await composer(page).getByText('选择分类').tap()
    await page.locator('.van-picker-column__item', { hasText: '生活日常' }).tap()
    await page.locator('.van-picker__confirm').tap()
    await expect.poll(() => composer(page).locator('.pv-options__chosen').textContent()).toBe('已选择分类:生活日常')

    await composer(page).getByText('关联话题').tap()
    const topics = page.locator('.pv-page:visible .pv-topics')
    // Four taps against a limit of three: the last topic is refused with the message checked next,
    // and the first three stay chosen.
    for (const name of ['早餐打卡', '城市漫步', '一人食', '宝藏小店']) await topics.locator('.pv-topics__row', { hasText: name }).tap()
    await expect.poll(() => toasts(page)).toContain('最多只能关联3个话题')
    await screenshot(page, 'composer-topics')
    await topics.getByText('确认').tap()
    // The order is part of the check and is not the order of the taps: 早餐打卡 was tapped first but
    // is listed last.
    await expect.poll(() => composer(page).locator('.pv-options__topic').allTextContents()).toEqual(['城市漫步', '一人食', '早餐打卡'])

    await composer(page).getByText('关联商品').tap()
    const picker = page.locator('.pv-page:visible .pv-relation')
    await picker.locator('.pv-rank-row').first().waitFor()
    await screenshot(page, 'composer-product-picker')
    await picker.locator('.pv-rank-row').first().tap()
    await expect.poll(() => composer(page).locator('.pv-options__product').count()).toBe(1)

    await composer(page).getByText('关联商品').tap()
    // The search box in the picker is disabled and only acts as a button; tapping it leads to a
    // page with a real input, which the next locator finds by its input tag.
    await page.locator('.pv-page:visible .pv-titlebar__search-box.is-disabled').tap()
    const search = page.locator('.pv-page:visible input.pv-titlebar__search-box')
    await search.fill('咖啡')
    await search.press('Enter')
    const results = page.locator('.pv-page:visible .pv-search-row')
    await expect.poll(() => results.count()).toBe(10)
    await screenshot(page, 'composer-search')
    // nth counts from zero, so this takes the second result. It joins the product picked before,
    // making two.
    await results.nth(1).tap()
    await expect.poll(() => composer(page).locator('.pv-options__product').count()).toBe(2)
    await transitionsDone(page)
    await screenshot(page, 'composer-filled')

    await composer(page).locator('.pv-release__publish').tap()
    await expect.poll(() => toasts(page)).toContain('已提交审核，请留意我的发布记录')
    await topPage(page).locator('.pv-feed').waitFor()
    expect(sent).toHaveLength(1)
    // The pictures travel as one comma-separated field. Three entries mean the failed upload left
    // no gap or empty entry behind.
    const images = (sent[0].get('images') ?? '').split(',')
    expect(images).toHaveLength(3)
    expect(sent[0].get('isShowAddress')).toBe('1')
    // remark splits into two entries, matching the two products chosen above.
    expect(sent[0].get('remark')?.split(',')).toHaveLength(2)

    await page.goto(baseURL() + '/#/pages/user/circles')
    const mine = page.locator('.pv-page:visible .pv-thread', { hasText: '巷子里的小店' })
    await expect.poll(() => mine.locator('.pv-thread__status').textContent()).toBe('审核中')
    // Taking the pathname removes the host and any query from each picture address. The next line
    // also cuts the leading /upload, so /upload/a/b.png becomes /a/b.png and can be compared with
    // the sent list, order included.
    const shown = await mine.locator('.pv-thread__img').evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
    expect(shown.map((p) => p.replace(/^\/upload/, ''))).toEqual(images)
    await screenshot(page, 'composer-my-posts')
  })

  it('without the location permission the post goes without a place', async () => {
    const page = await phones.open('/#/pages/discover/release', await memberKeys(), { permissions: [] })
    const sent = publishes(page)
    await composer(page).waitFor()
    await composer(page).locator('.pv-release__title').fill('无定位')
    await composer(page).locator('.pv-release__content').fill('没有位置的笔记')
    await composer(page).getByText('选择分类').tap()
    // Confirming without tapping an item accepts the entry the picker already has selected.
    await page.locator('.van-picker__confirm').tap()
    await composer(page).locator('.pv-release__publish').tap()
    await expect.poll(() => sent.length).toBe(1)
    // Only the listed fields are compared. Without a position the form still carries coordinates
    // and a city text, so isShowAddress being 0 is what marks the post as having no place.
    expect(Object.fromEntries(sent[0])).toMatchObject({ isShowAddress: '0', longitude: '114.03104', latitude: '22.32438', city: '未获得' })
  })

  it('the sample notes lead to the intro, whose button puts the composer in its place', async () => {
    const page = await phones.open('/#/pages/find/find', await memberKeys())
    const notes = page.locator('.pv-page:visible .pv-notes')
    await expect.poll(() => notes.locator('.pv-notes__note').count()).toBe(20)
    await screenshot(page, 'notes-feed')
    await notes.getByText('分享心得').tap()
    const intro = page.locator('.pv-page:visible .pv-preview')
    await intro.waitFor()
    // naturalWidth is 0 until an image has loaded, so reaching 240 proves that the picture arrived
    // and was decoded, not just that its element exists.
    await expect.poll(() => intro.locator('.pv-preview__anim').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(240)
    await screenshot(page, 'notes-intro')
    await intro.getByText('开始写笔记').tap()
    await composer(page).waitFor()
    await page.goto(baseURL() + '/#/pages/find/finddetail')
    await page.locator('.pv-page:visible .pv-note__pics img').first().waitFor()
    await screenshot(page, 'notes-detail')
  })
})
