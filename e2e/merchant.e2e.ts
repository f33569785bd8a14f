/*
 * Drives two offline shop applications through a phone browser and checks what the sample server
 * received. Both tests go from an entry page with an agreement tick to a form, fill it with
 * fillOffline, add twelve pictures with uploadTile and submit. lastApplication then reads the
 * recorded application back, to be compared with OFFLINE_FIELDS plus the fields that differ
 * between the two forms. Each test resets the server before its page opens and takes the last
 * recorded application as its own.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { baseURL, control, phonePerTest, screenshot, topPage } from './support'

const phone = phonePerTest()

/** M100001 (mobile 13800000001) as a fresh session, on a reset server. */
async function signedIn(): Promise<Record<string, unknown>> {
  // The reset comes before the token is issued, so the session belongs to the server state the
  // test then runs on.
  await control('reset')
  const res = await fetch(`${baseURL()}/__sample/issue-token`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ memberNo: 'M100001' }) })
  const member = ((await res.json()) as { member: Record<string, unknown> }).member
  // The member record goes in as a JSON string, its token once more as a plain value beside it.
  return { qlx_user_userinfo: JSON.stringify(member), token_user: member.token }
}

/**
 * `:visible` passes over a page of that route that is in the document but hidden, so this waits
 * until the page is really shown.
 */
const onRoute = (page: Page, route: string) => page.locator(`.pv-page[data-route="${route}"]:visible`).waitFor()
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
/**
 * Of the popups shown on the top page, the last in document order. The locator is resolved again
 * at each use, so it follows whichever popup is open at that moment.
 */
const openPopup = (page: Page) => topPage(page).locator('.van-popup:visible').last()

/** Confirms the open picker on the option of that text (else where it stands). */
async function confirmPicker(page: Page, option?: string): Promise<void> {
  const popup = openPopup(page)
  // Confirming before the options are drawn would confirm nothing, so the first option is waited
  // for even when none is to be chosen.
  await popup.locator('.van-picker-column__item').first().waitFor()
  // The text matches as a substring and the first hit is clicked, so an option has to be told
  // apart from the ones listed before it.
  if (option) await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.locator('.van-picker__confirm').click()
}

async function uploadTile(page: Page, form: Locator, slot: string, file: string): Promise<void> {
  // The wait starts before the click and is awaited after it; the other way round the chooser
  // could open before anyone listens.
  const chooser = page.waitForEvent('filechooser')
  await form.locator(`[data-slot="${slot}"]`).click()
  await (await chooser).setFiles(file)
  // Returning only when the tile is marked filled keeps uploads one after another and the form
  // complete before it is submitted.
  await form.locator(`[data-slot="${slot}"].is-filled`).waitFor()
}

/** Fills every control of an offline form; level 3 where the form asks for it. */
async function fillOffline(page: Page, form: Locator, types: readonly string[]): Promise<void> {
  await form.getByRole('radio', { name: '美食', exact: true }).click()
  await form.getByRole('radio', { name: '生活服务', exact: true }).click()
  // Levels count from 1 and the array from 0: with three types, index 0 opens data-level 1 and
  // index 2 opens data-level 3. The length of the list therefore decides how many levels are
  // filled.
  for (const [i, option] of types.entries()) {
    await form.locator(`[data-level="${i + 1}"] input`).click()
    await confirmPicker(page, option)
  }
  await form.getByPlaceholder('请填写公司名称').fill('北京示例餐饮管理有限公司')
  await form.getByPlaceholder('请填写店铺名称').fill('胡同小馆')
  await form.locator('[aria-label="店铺地址"]').click()
  // No option is given, so the region is taken where the picker stands; OFFLINE_FIELDS expects
  // that to be 北京市, 北京市, 东城区.
  await confirmPicker(page)
  await form.getByPlaceholder('请填写详细地址').fill('东直门内大街 8 号')
  await form.locator('[aria-label="店铺所在地（定位）"]').click()
  const place = page.locator('.place-picker')
  // A place the server does not name: typed coordinates, the picker's last resort.
  await place.getByRole('button', { name: '找不到地点？手动输入坐标' }).click()
  await place.getByPlaceholder('请输入地点名称').fill('胡同小馆')
  await place.getByPlaceholder('请输入详细地址（选填）').fill('北京市东城区东直门内大街8号')
  // Latitude first, then longitude, each found by the range in its placeholder. They reach the
  // server as the strings typed here, 39.9401 and 116.4215.
  await place.getByPlaceholder('-90 至 90').fill('39.9401')
  await place.getByPlaceholder('-180 至 180').fill('116.4215')
  await place.getByRole('button', { name: '确定' }).click()
  await form.getByPlaceholder('请填写联系人姓名').fill('张三')
  await form.getByPlaceholder('请填写联系人电话').fill('13912345678')
  await form.locator('[aria-label="发货方式"]').click()
  await confirmPicker(page, '都支持')
  await form.locator('[aria-label="合作物流"]').click()
  // This picker stays open after a confirmation, so two carriers are confirmed in a row and cancel
  // closes it. The cancel keeps both: the application holds 顺丰速运,中通快递.
  await confirmPicker(page, '顺丰速运')
  await confirmPicker(page, '中通快递')
  await openPopup(page).locator('.van-picker__cancel').click()
  await form.getByPlaceholder('请填写邮箱').fill('hutong@example.com')
  await form.getByPlaceholder('请填写公告').fill('新店开业，全场八折')
  await form.getByRole('button', { name: '开始时间' }).click()
  // Both times are confirmed where their pickers stand, which OFFLINE_FIELDS expects to be 09:00
  // and 21:00.
  await confirmPicker(page)
  await form.getByRole('button', { name: '结束时间' }).click()
  await confirmPicker(page)
}

/** Pictures of our own to upload: licences, a shop's rooms and logos. */
const SAMPLE_PICTURES = ['licence-1', 'licence-2', 'licence-3', 'room-1', 'logo-1', 'room-2', 'logo-2', 'room-3'].map((n) => `sample-server/media/sample/shop/${n}.png`)

/**
 * The path of an uploaded picture: a four-digit and a two-digit folder, then 32 lowercase hex
 * digits, as in /2026/01/ followed by the name. The name cannot be known beforehand, so its shape
 * is checked.
 */
const PICTURE = /^\/\d{4}\/\d{2}\/[0-9a-f]{32}\.png$/
const picture = expect.stringMatching(PICTURE)

/**
 * Asks the server for its recorded applications and returns the body of the last one. At least one
 * must have arrived, else there is no body to read and the call throws.
 */
async function lastApplication(): Promise<Record<string, string>> {
  const res = await fetch(`${baseURL()}/__sample/shop-applications`, { method: 'POST' })
  const { applications } = (await res.json()) as { applications: { body: Record<string, string> }[] }
  return applications[applications.length - 1].body
}

/**
 * What both forms send for the values typed in fillOffline; change the two together. Keys do not
 * always say what they hold: mobileNo carries the contact's name, telephone the number, and
 * keyWords the notice.
 */
const OFFLINE_FIELDS = {
  shopName: '胡同小馆',
  merchantName: '北京示例餐饮管理有限公司',
  mobileNo: '张三',
  telephone: '13912345678',
  merchantType: '美食',
  managementType: '生活服务',
  province: '北京市',
  city: '北京市',
  area: '东城区',
  address: '东直门内大街 8 号',
  latitude: '39.9401',
  longitude: '116.4215',
  locationAddress: '北京市东城区东直门内大街8号',
  county: '2',
  buyTimeName: '都支持',
  logisticsType: '顺丰速运,中通快递',
  openTime: '09:00',
  closeTime: '21:00',
  email: 'hutong@example.com',
  keyWords: '新店开业，全场八折',
  shopType: '',
}

describe('merchant onboarding against the sample server', () => {
  it('opens an offline shop from the chooser: the agreement, the form, a dropped application, the popup and its QR picture', async () => {
    const page = await phone.open('/#/pages/store/storeEntry', await signedIn())
    await topPage(page).locator('.chooser__picture img').first().waitFor()
    await screenshot(page, 'merchant-chooser')
    await topPage(page).getByRole('button', { name: '线下店铺入驻' }).click()
    await onRoute(page, 'pages/store/openStore1')
    const entry = topPage(page)
    await entry.getByRole('button', { name: '确认开店' }).click()
    await toast(page, '请先阅读并同意《Parvenda商家入驻协议》')
    await entry.getByText('我已阅读并同意').click()
    // Clicking the sentence beside the tick must not count as agreeing; the next click, on the
    // tick itself, does.
    expect(await entry.locator('.entry__tick').getAttribute('aria-checked')).toBe('false')
    await entry.locator('.entry__tick').click()
    await page.locator('.van-toast').waitFor({ state: 'hidden' })
    await screenshot(page, 'merchant-entry-offline')

    await entry.getByText('《Parvenda商家入驻协议》').click()
    await onRoute(page, 'pages/store/settlementRule')
    const agreement = page.frameLocator('.pv-page[data-route="pages/store/settlementRule"] iframe')
    await agreement.getByText('本协议是您（商家）与 Parvenda 平台之间', { exact: false }).waitFor()
    // Counted after the agreement's text is visible, so zero cannot just mean that the frame was
    // still empty.
    expect(await agreement.locator('#script-ran').count()).toBe(0)
    await screenshot(page, 'merchant-agreement')
    await page.goBack()
    await onRoute(page, 'pages/store/openStore1')
    // `entry` is a locator of the top page, so after going back it points at the entry page again.
    // The tick must have survived the visit to the agreement.
    expect(await entry.locator('.entry__tick').getAttribute('aria-checked')).toBe('true')
    await entry.getByRole('button', { name: '确认开店' }).click()

    await onRoute(page, 'pages/store/settlement')
    expect(page.url()).toContain('#/pages/store/settlement?telephone=13800000001')
    const form = topPage(page)
    await form.locator('.chip-row__chip').first().waitFor()
    await screenshot(page, 'merchant-form-top')
    await fillOffline(page, form, ['食品饮料', '休闲零食', '坚果炒货'])
    await form.locator('[aria-label="合作物流"]').scrollIntoViewIfNeeded()
    await screenshot(page, 'merchant-form-rows')
    const tiles = ['icardZheng', 'icardFan', 'businessLicense', 'organizationImg', 'companyLogo', 'shiping', 'meizhuang', 'feiteshu', 'dianzi3c', 'brandImg', 'licenseImg', 'businessScope']
    // Twelve tiles share eight pictures, so the index wraps: tile 8, dianzi3c, gets picture 0
    // again, and tile 11 gets picture 3.
    for (const [i, slot] of tiles.entries()) await uploadTile(page, form, slot, SAMPLE_PICTURES[i % SAMPLE_PICTURES.length])
    await screenshot(page, 'merchant-form-filled')

    // Dropped until turned off (a browser may send a POST again on a fresh connection by itself).
    await control('fail', { path: '/api/shop/applyOfflineShop', mode: 'drop' })
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '网络连接错误')
    // The failure has to be switched off before the second submission, which would otherwise be
    // dropped as well.
    await control('fail', { path: '/api/shop/applyOfflineShop', mode: 'off' })
    // A failed submission must leave the form as it was, texts and twelve pictures alike, so that
    // it can be sent again without refilling.
    expect(await form.getByPlaceholder('请填写店铺名称').inputValue()).toBe('胡同小馆')
    expect(await form.locator('.pictures__tile.is-filled').count()).toBe(12)
    await form.getByRole('button', { name: '提交' }).click()

    const popup = page.locator('.contact:visible')
    await popup.locator('img.contact__qr').waitFor()
    // An img element can be visible before its data has arrived; a natural width above 0 shows
    // that the picture was decoded.
    await expect.poll(() => popup.locator('img.contact__qr').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    await screenshot(page, 'merchant-popup')
    const body = await lastApplication()
    // Upload names differ from run to run, so the combined fields are compared with the body's own
    // values: identityPath must be the two icard paths joined by a comma, and logoPath must repeat
    // companyLogo.
    expect(body).toEqual({
      ...OFFLINE_FIELDS,
      repairDevice: '100101',
      icardZheng: picture,
      icardFan: picture,
      identityPath: `${body.icardZheng},${body.icardFan}`,
      businessLicense: picture,
      imagesPath: body.businessLicense,
      organizationImg: picture,
      urgentMobile: '',
      companyLogo: picture,
      logoPath: body.companyLogo,
      taxRegistration: '',
      taxRegistrationImg: '',
      brandImg: picture,
      licenseImg: picture,
      organization: '',
      businessScope: picture,
      // 食品经营许可证, 美妆特殊证, 非特殊备案证, the empty fourth part, 3C认证.
      otherImgPath: expect.stringMatching(/^\/[^,]+,\/[^,]+,\/[^,]+,,\/[^,]+$/),
    })
    // toEqual ignores the order of keys, so the order of the first six is checked separately.
    expect(Object.keys(body).slice(0, 6)).toEqual(['shopName', 'merchantName', 'mobileNo', 'telephone', 'merchantType', 'managementType'])

    const download = page.waitForEvent('download')
    const box = (await popup.locator('.contact__body').boundingBox())!
    // A long press at the middle of the popup's body: the button stays down until the toast
    // appears, and only then is it released. The mouse takes page coordinates, hence the bounding
    // box.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2)
    await page.mouse.down()
    await toast(page, '二维码保存成功')
    await page.mouse.up()
    expect((await download).suggestedFilename()).toMatch(/^parvenda-\d+\.png$/)
    await onRoute(page, 'pages/store/openStore1')
  })

  it('applies from a shared link in the web build: twelve pictures and "提交成功,等待审核!", back to the entry', async () => {
    // This test opens the page without a member session, so it does not go through signedIn and
    // has to reset the server itself.
    await control('reset')
    const page = await phone.open('/kestrhub/#/pages/store/shareopenStore1?telephone=13800000009')
    const entry = topPage(page)
    await entry.locator('.entry__guide').waitFor()
    await entry.locator('.entry__tick').click()
    await entry.getByRole('button', { name: '确认开店' }).click()
    await onRoute(page, 'pages/store/settlementoff')
    expect(page.url()).toContain('#/pages/store/settlementoff?telephone=13800000009')
    const form = topPage(page)
    expect(await form.locator('.pv-titlebar').count()).toBe(0)
    await form.locator('.chip-row__chip').first().waitFor()
    await screenshot(page, 'merchant-web-form')
    // Two types here against three in the other form, so level 3 is not touched.
    await fillOffline(page, form, ['餐饮服务', '中餐'])
    const section1 = ['icardZheng', 'icardFan', 'businessLicense', 'urgentMobile', 'organizationImg', 'companyLogo', 'taxRegistrationImg', 'taxRegistration', 'brandImg', 'licenseImg', 'organization', 'businessScope']
    // The tiles of the first picture section must be exactly these slots in this order; the same
    // list then drives the uploads and the expected fields.
    expect(await form.locator('.pictures').first().locator('.pictures__tile').evaluateAll((tiles) => tiles.map((t) => (t as HTMLElement).dataset.slot))).toEqual(section1)
    for (const [i, slot] of section1.entries()) await uploadTile(page, form, slot, SAMPLE_PICTURES[i % SAMPLE_PICTURES.length])
    await screenshot(page, 'merchant-web-form-filled')
    await form.getByRole('button', { name: '提交' }).click()
    await toast(page, '提交成功,等待审核!')
    await screenshot(page, 'merchant-web-submitted')
    await onRoute(page, 'pages/store/shareopenStore1')
    const body = await lastApplication()
    // Each of the twelve slots must hold a picture path under its own name. otherImgPath keeps its
    // five parts, all empty, since none of the slots filled here feeds it.
    expect(body).toEqual({
      ...OFFLINE_FIELDS,
      repairDevice: '5001',
      ...Object.fromEntries(section1.map((s) => [s, picture])),
      identityPath: `${body.icardZheng},${body.icardFan}`,
      imagesPath: body.businessLicense,
      logoPath: body.companyLogo,
      otherImgPath: ',,,,',
    })
    expect(body).not.toHaveProperty('distributionScope')
  })
})
