/*
 * Opens the four merchant application pages against a scripted server and checks what they ask
 * for, complain about, send and show afterwards. CASES ties a page to its route, endpoint, ordered
 * complaints and expected body, and offlineBody or onlineBody builds that body from shared groups
 * of fields. A typical test calls open, which returns once the carriers list has been requested,
 * then submitUntilSent, which brings the form to a sent application and returns the complaints met
 * on the way, and finally reads the recorded request. Key order in the body objects is itself an
 * expectation, so moving a line there changes what the tests demand.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { PATHS, merchantServer, storedPath, submitUntilSent, upload } from '../../../test/merchantForm'
import type { PictureSlot } from '@/types/merchant'

// Imports the pages in parallel before the first test, so loading and transforming them counts
// against this hook's time limit and not against a single test's. The results are dropped because
// the filled module cache is the point.
beforeAll(async () => {
  await Promise.all([import('./settlement.vue'), import('./settlementoff.vue'), import('./settlementup.vue'), import('./sharesettlement.vue')])
})

const pic = (slot: string) => storedPath(slot)
/**
 * One object serves both as the signed-in member and as the source of the distributionScope
 * expected from settlementoff, so the two numbers agree by construction.
 */
const MEMBER = member()

/** What every filled offline form sends of the fields a person enters. */
const OFFLINE_ENTRIES = {
  shopName: '示例小馆',
  merchantName: '深圳市示例贸易有限公司',
  mobileNo: '李四',
  telephone: '13912345678',
}
/**
 * Both bodies spread this block, so the order of its keys is also the order expected in the
 * request. The coordinates are strings because the recorded form holds text.
 */
const PLACE = { province: '北京市', city: '北京市', area: '东城区', address: '科技园路 8 号', latitude: '22.54', longitude: '114.05', locationAddress: '测试路 1 号' }
/**
 * One upload can be expected in two fields: identityPath joins the two icard paths with a comma,
 * icardZheng first, and imagesPath repeats the businessLicense path.
 */
const IDS = {
  icardZheng: pic('icardZheng'),
  icardFan: pic('icardFan'),
  identityPath: `${pic('icardZheng')},${pic('icardFan')}`,
  businessLicense: pic('businessLicense'),
  imagesPath: pic('businessLicense'),
  organizationImg: pic('organizationImg'),
}

/**
 * The two ways of being blank differ here: undefined means the field must be absent from the
 * request, while an empty string means it must be sent with no value.
 */
type Body = Record<string, string | undefined>

/** What a filled offline form sends; `over` changes fields in place (undefined: left out). */
function offlineBody(over: Body): Body {
  // `over` is spread last, so its values win, yet a key already listed keeps its position and a
  // new key would land at the end. That is why distributionScope is listed as undefined: it
  // reserves the place between shopType and the identity pictures, which settlementoff then fills
  // with the member's number without disturbing the order.
  return {
    ...OFFLINE_ENTRIES,
    merchantType: '',
    managementType: '餐饮美食',
    repairDevice: '1011',
    ...PLACE,
    county: '0',
    buyTimeName: '物流快递',
    logisticsType: '顺丰',
    openTime: '09:00',
    closeTime: '21:00',
    email: 'shop@example.com',
    keyWords: '新店开业，欢迎光临',
    shopType: '',
    distributionScope: undefined,
    ...IDS,
    urgentMobile: '',
    companyLogo: pic('companyLogo'),
    logoPath: pic('companyLogo'),
    taxRegistration: '',
    taxRegistrationImg: '',
    brandImg: '',
    licenseImg: '',
    organization: '',
    businessScope: '',
    otherImgPath: ',,,,',
    ...over,
  }
}

/** What a filled online form sends. */
function onlineBody(over: Body): Body {
  // Compared with the offline body this one has buyTime and introduce, and lacks county, email,
  // keyWords and the row of optional picture fields. Overrides work the same way: sharesettlement
  // sets companyLogo to undefined, so it must be missing, but logoPath to an empty string, so it
  // must still be sent.
  return {
    ...OFFLINE_ENTRIES,
    merchantType: '企业公司',
    managementType: '',
    repairDevice: '1011',
    ...PLACE,
    buyTimeName: '不支持',
    buyTime: '1',
    logisticsType: '顺丰',
    openTime: '',
    closeTime: '',
    introduce: '',
    shopType: '',
    ...IDS,
    urgentMobile: pic('urgentMobile'),
    companyLogo: pic('companyLogo'),
    logoPath: pic('companyLogo'),
    otherImgPath: ',,,,',
    ...over,
  }
}

/**
 * Removes undefined entries and keeps empty strings. The remaining keys stay in insertion order,
 * so one result serves both the comparison of values and the comparison of field order;
 * offlineBody({}) loses just distributionScope.
 */
const sent = (body: Body) => Object.fromEntries(Object.entries(body).filter(([, v]) => v !== undefined))

/**
 * One row of the table that the shared tests run through; adding a page means giving it all five
 * values.
 */
interface VariantCase {
  route: string
  /**
   * The endpoint the application goes to. Two pages share each endpoint, so the path alone does
   * not tell which page sent a request.
   */
  path: string
  /**
   * The default for open, which a test can override for one run.
   */
  signedIn: boolean
  /**
   * The full list in the order the page raises it. It is compared with toEqual, so an extra,
   * missing or swapped complaint fails.
   */
  complaints: string[]
  /**
   * May contain undefined for fields that must be left out, so it has to pass through `sent`
   * before being compared with a recorded form.
   */
  body: Body
}

/**
 * The run of complaints both offline pages share. A case puts its page's own first complaint
 * before it and its own picture complaints after it, so this order is part of both expectations.
 */
const OFFLINE_CHECKS = ['商家分类不能为空', '公司名称不能为空', '店铺名称不能为空', '联系人姓名不能为空', '物流方式不能为空', '发货方式不能为空', '请输入正确的手机号', '请选择退货地址', '请填写完整详细地址', '请选择地图定位', '请填写邮箱', '请填写商家公告', '请选择完整营业时间', '请上传身份证照', '请上传营业执照', '请上传开户许可证']
const ONLINE_CHECKS = ['商家类型不能为空', '公司名称不能为空', '店铺名称不能为空', '联系人姓名不能为空', '物流方式不能为空', '是否支持一键代发', '请输入正确的手机号', '请选择退货地址', '请填写完整详细地址']
/**
 * Kept apart from ONLINE_CHECKS because the map complaint comes between the two runs, and
 * settlementup also asks for the shop logo there.
 */
const ONLINE_PICTURE_CHECKS = ['请上传身份证照', '请上传营业执照', '请上传开户许可证（开户证明）', '请上传一般纳税人照']

/**
 * The keys do three jobs: they title the tests, select the case in open, and match the last part
 * of the page route, which a later test rebuilds from the key.
 */
const CASES: Record<string, VariantCase> = {
  settlement: {
    route: 'pages/store/settlement?telephone=13800000001',
    path: PATHS.offline,
    signedIn: true,
    complaints: ['三级分类不能为空', ...OFFLINE_CHECKS, '请上传招牌，门面照片'],
    body: offlineBody({}),
  },
  settlementoff: {
    route: 'pages/store/settlementoff?telephone=13700000000',
    path: PATHS.offline,
    signedIn: true,
    complaints: ['商品类型不能为空', ...OFFLINE_CHECKS, '请上传一般纳税人照', '请上传门店logo', '请上传门店形象照', '请上传店内环境照', '请上传商标注册书/授权书', '请上传生产许可证', '请上传产品清单', '请上传质检报告复印件'],
    body: offlineBody({
      repairDevice: '10',
      distributionScope: String(MEMBER.mobileNo),
      urgentMobile: pic('urgentMobile'),
      taxRegistration: pic('taxRegistration'),
      taxRegistrationImg: pic('taxRegistrationImg'),
      brandImg: pic('brandImg'),
      licenseImg: pic('licenseImg'),
      organization: pic('organization'),
      businessScope: pic('businessScope'),
    }),
  },
  settlementup: {
    route: 'pages/store/settlementup?telephone=13800000001',
    path: PATHS.online,
    signedIn: true,
    complaints: ['三级分类不能为空', ...ONLINE_CHECKS, '请上传门店logo', '请选择地图定位', ...ONLINE_PICTURE_CHECKS],
    body: onlineBody({}),
  },
  sharesettlement: {
    route: 'pages/store/sharesettlement?telephone=13700000000',
    path: PATHS.online,
    signedIn: false,
    complaints: ['商品类型不能为空', ...ONLINE_CHECKS, '请选择地图定位', ...ONLINE_PICTURE_CHECKS],
    body: onlineBody({ repairDevice: '10', companyLogo: undefined, logoPath: '' }),
  },
}

async function open(key: keyof typeof CASES, opts: { signedIn?: boolean; fakeTimers?: boolean } = {}): Promise<Harness> {
  const c = CASES[key]
  // `??` lets an explicit false win over a case whose default is true; `||` would sign the member
  // in again and defeat the test of a form without a member.
  const signedIn = opts.signedIn ?? c.signedIn
  const app = await startApp({ route: c.route, server: merchantServer(), member: signedIn ? MEMBER : undefined, fakeTimers: opts.fakeTimers })
  // The carriers request shows that loading is well under way, not that it is finished: the
  // offline pages ask for the classification list after it. A test that needs the complete load
  // has to flush as well.
  await app.waitForRequest(PATHS.carriers)
  return app
}

describe.each(Object.keys(CASES))('%s', (key) => {
  const c = CASES[key]

  it('checks the entries in its order and then sends the application field by field, without a token', async () => {
    const app = await open(key)
    expect(await submitUntilSent(app, c.path)).toEqual(c.complaints)
    const request = app.server.last(c.path)
    expect(request?.form).toEqual(sent(c.body))
    // toEqual ignores the order of object keys, so the order of the fields needs its own
    // comparison against the recorded list of names.
    expect(request?.fieldOrder).toEqual(Object.keys(sent(c.body)))
    // The `in` test rejects even an empty token. `every` would also pass on an empty selection,
    // but the checks above have already proved that the application itself was recorded.
    expect(app.server.requests.filter((r) => r.path === c.path || r.path === PATHS.productTypes || r.path === PATHS.menuByNo).every((r) => !('token' in r.form))).toBe(true)
  })
})

describe('the form at load', () => {
  // Lists the requests in the order they were made, limited to the known merchant paths. The menu
  // list is asked for with different menu types on one path, so the type is appended to tell the
  // requests apart.
  const asked = (app: Harness) =>
    app.server.requests.filter((r) => (Object.values(PATHS) as string[]).includes(r.path)).map((r) => (r.form.menuType ? `${r.path}:${r.form.menuType}` : r.path))

  // The offline pages end with the classification list and the online ones do not, while the
  // contact lookup by number belongs to settlement and settlementup. In the middle column 'none'
  // means the role field must be missing from the product type request, which differs from the
  // role '0'.
  it.each([
    ['settlement', 'none', [`${PATHS.menuList}:shopType`, PATHS.menuByNo, PATHS.productTypes, PATHS.carriers, `${PATHS.menuList}:classification`]],
    ['settlementoff', '1', [`${PATHS.menuList}:shopType`, PATHS.productTypes, PATHS.carriers, `${PATHS.menuList}:classification`]],
    ['settlementup', '0', [`${PATHS.menuList}:shopType`, PATHS.menuByNo, PATHS.productTypes, PATHS.carriers]],
    ['sharesettlement', 'none', [`${PATHS.menuList}:shopType`, PATHS.productTypes, PATHS.carriers]],
  ] as const)('%s asks for its lists in order, level 1 with role %s', async (key, role, order) => {
    const app = await open(key)
    await app.flush()
    expect(asked(app)).toEqual(order)
    expect(app.server.last(PATHS.productTypes)?.form).toEqual(role === 'none' ? { parentNo: '', introduction: '1' } : { parentNo: '', introduction: '1', role })
  })

  it('asks for no 商家分类 after a refused 商家类型 list, and asks again when the empty row is tapped', async () => {
    // Both menu lists share this path, so the refusal would hit either one. Exactly one request
    // afterwards therefore shows that the second list waits for the first to succeed.
    const server = merchantServer().on(PATHS.menuList, { status: 0, msg: '菜单维护中' })
    const app = await startApp({ route: 'pages/store/settlement', server })
    await app.waitFor(() => app.toasts().includes('菜单维护中'))
    expect(server.sent(PATHS.menuList)).toHaveLength(1)
    // Puts the normal answers back on the same server, so the requests recorded so far remain and
    // the final check can see the refused ask, the repeat, and then the classification list.
    merchantServer(server)
    await app.tap('暂无可选项，点击重新加载')
    await app.waitFor(() => app.text().includes('餐饮美食'))
    expect(server.sent(PATHS.menuList).map((r) => r.form.menuType)).toEqual(['shopType', 'shopType', 'classification'])
  })

  it.each([
    ['data absent', { status: 1 }],
    ['data no list', { status: 1, data: { rows: 'x' } }],
    ['rows without names', { status: 1, data: [{ id: 1 }, null, 'x'] }],
  ])('a chip list with %s shows an empty row, not a crash', async (_case, reply) => {
    const app = await startApp({ route: 'pages/store/settlementup', server: merchantServer().on(PATHS.menuList, reply) })
    await app.waitForRequest(PATHS.carriers)
    await app.flush()
    // Rows without a usable name yield no chip at all: an object with just an id, a null and a
    // bare string leave zero chips, the same outcome as no data.
    expect(app.findAll('.chip-row__chip')).toHaveLength(0)
    expect(app.text()).toContain('暂无可选项，点击重新加载')
    expect(app.errors).toEqual([])
  })
})

describe('derived picture fields', () => {
  // otherImgPath is a list by position with five places, and an unfilled place keeps its comma.
  // With just dianzi3c four commas come first; with shiping, meizhuang, feiteshu and dianzi3c the
  // fourth place stays empty, which gives two commas in a row before the last path.
  it.each<[string, PictureSlot[], string]>([
    ['only 3C', ['dianzi3c'], `,,,,${pic('dianzi3c')}`],
    ['food, beauty, non-special and 3C', ['shiping', 'meizhuang', 'feiteshu', 'dianzi3c'], `${pic('shiping')},${pic('meizhuang')},${pic('feiteshu')},,${pic('dianzi3c')}`],
    ['beauty only', ['meizhuang'], `,${pic('meizhuang')},,,`],
  ])('otherImgPath with %s keeps the empty parts', async (_case, slots, other) => {
    const app = await open('settlement')
    for (const slot of slots) await upload(app, slot)
    // Uploaded next to the grouped pictures to show that an optional picture with its own field
    // gets its path there, while licenseImg, left untouched, is still sent empty.
    await upload(app, 'brandImg')
    await submitUntilSent(app, PATHS.offline)
    expect(app.server.last(PATHS.offline)?.form).toMatchObject({ otherImgPath: other, brandImg: pic('brandImg'), licenseImg: '' })
  })

  it('the web online form sends its optional pictures once uploaded: the logo as both fields, the product list', async () => {
    const app = await open('sharesettlement')
    await upload(app, 'companyLogo')
    await upload(app, 'organization')
    await submitUntilSent(app, PATHS.online)
    const form = app.server.last(PATHS.online)?.form
    // One logo upload must fill both logo fields; without it the same page leaves companyLogo out
    // and sends logoPath empty, as its case in the table expects.
    expect(form).toMatchObject({ companyLogo: pic('companyLogo'), logoPath: pic('companyLogo'), organization: pic('organization') })
    // On this page an optional picture that was not uploaded is missing altogether, whereas the
    // offline forms send such a field with an empty value.
    expect(form).not.toHaveProperty('brandImg')
  })

  it('a web form without a signed-in member leaves distributionScope out', async () => {
    const app = await open('settlementoff', { signedIn: false })
    await submitUntilSent(app, PATHS.offline)
    // toHaveProperty would also find an empty value, so the field must really be absent when there
    // is no member to take a number from.
    expect(app.server.last(PATHS.offline)?.form).not.toHaveProperty('distributionScope')
  })
})

describe('sending', () => {
  it('sends one application per tap: a second tap while it is out does nothing', async () => {
    const app = await open('settlement')
    // Holds back the reply until `release` is called. submitUntilSent still returns, because it
    // waits for the request and not for the answer, which leaves the form in its sending state for
    // the checks that follow.
    const release = app.server.hold(PATHS.offline)
    await submitUntilSent(app, PATHS.offline)
    expect((app.find('.application__submit') as HTMLButtonElement).disabled).toBe(true)
    await app.tap('提交')
    expect(app.server.sent(PATHS.offline)).toHaveLength(1)
    release()
    await app.waitFor(() => app.text().includes('长按保存二维码'))
    // The guard has to outlast the reply: once the application is accepted, another tap must still
    // send nothing.
    await app.tap('提交')
    expect(app.server.sent(PATHS.offline)).toHaveLength(1)
  })

  it.each([
    ['a transport failure', { transportFailure: true }, '网络连接错误'],
    ['a refusal', { status: 0, msg: '该店铺名称已被使用' }, '该店铺名称已被使用'],
  ])('after %s everything entered stays and "提交" sends the same application again', async (_case, reply, toast) => {
    const app = await open('settlementup')
    // Set after the page has opened, so the lists load normally and just the application meets the
    // failure.
    app.server.on(PATHS.online, reply)
    await submitUntilSent(app, PATHS.online)
    await app.waitFor(() => app.toasts().includes(toast))
    // Taken before the second send, since `last` would then return the newer request and the
    // comparison would set a request against itself.
    const first = app.server.last(PATHS.online)
    expect(app.byPlaceholder('请填写店铺名称')?.value).toBe('示例小馆')
    expect(app.find('[data-slot="companyLogo"].is-filled')).not.toBeNull()
    app.server.ok(PATHS.online)
    await app.tap('提交')
    expect(app.server.sent(PATHS.online)).toHaveLength(2)
    expect(app.server.last(PATHS.online)?.form).toEqual(first?.form)
    await app.waitFor(() => app.text().includes('长按保存二维码'))
  })

  it.each(['settlementoff', 'sharesettlement'] as const)('%s: "提交成功,等待审核!", "提交" stays off, and back one page 1000 ms later', async (key) => {
    // Starts on the chooser and navigates to the form, so there is a page underneath to return to.
    // Fake timers make the return delay exact.
    const app = await startApp({ route: 'pages/store/storeEntry', server: merchantServer(), fakeTimers: true })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(CASES[key].route)
    await app.waitForRequest(PATHS.carriers)
    await submitUntilSent(app, CASES[key].path)
    await app.waitFor(() => app.toasts().includes('提交成功,等待审核!'))
    // 900 ms falls short of the 1000 ms delay and the further 200 ms passes it, so the extra tap
    // in between lands while the form is still on top and must send nothing.
    await app.advance(900)
    expect(app.top().route).toBe(`pages/store/${key}`)
    expect((app.find('.application__submit') as HTMLButtonElement).disabled).toBe(true)
    await app.tap('提交')
    await app.advance(200)
    expect(app.top().route).toBe('pages/store/storeEntry')
    expect(app.server.sent(CASES[key].path)).toHaveLength(1)
  })
})

describe('the accepted application', () => {
  /** A form opened over the chooser, filled and accepted. */
  async function accepted(key: 'settlement' | 'settlementup', server = merchantServer()) {
    // The chooser lies under the form so that going back can be observed as a change of the top
    // route, and the member and fake timers serve the popup tests that call this.
    const app = await startApp({ route: 'pages/store/storeEntry', server, member: MEMBER, fakeTimers: true })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo(CASES[key].route)
    await app.waitForRequest(PATHS.carriers)
    await submitUntilSent(app, CASES[key].path)
    // Resolves once the popup's body exists. That holds for a refused contact too, so callers may
    // pass a server whose contact answer is a failure.
    await app.waitFor(() => app.find('.contact__body'))
    return app
  }
  // The popup may be hidden by an inline style or be gone from the page, and both count as not
  // shown. An empty display value counts as shown.
  const popupShown = (app: Harness) => (app.find('.contact')?.style.display ?? 'none') !== 'none'

  it('shows the merchant contact; a long press saves its QR picture, closes the popup and goes back 1000 ms later', async () => {
    const app = await accepted('settlement')
    expect(app.texts('.contact__body p')).toEqual(['恭喜，申请已提交', '详情请联系您的专属店小二', '长按保存二维码'])
    const qr = app.find('.contact__qr') as HTMLImageElement
    expect(qr.getAttribute('src')).toBe(`${window.location.origin}/upload/qr/contact.png`)
    app.find('.contact__body')?.dispatchEvent(new Event('pointerdown'))
    // Pins the press length from both sides: nothing is downloaded at 599 ms, and one more
    // millisecond starts the download.
    await app.advance(599)
    expect(app.device.downloads).toEqual([])
    await app.advance(1)
    await app.waitFor(() => app.toasts().includes('二维码保存成功'))
    expect(app.device.downloads).toEqual([`${window.location.origin}/upload/qr/contact.png`])
    // What gets saved is the local file that the download produced, not the remote address of the
    // picture.
    expect(app.device.savedImages).toEqual(['blob:fake/download-1'])
    expect(app.feedback.state.log.toasts.at(-1)).toMatchObject({ title: '二维码保存成功', icon: 'success' })
    await app.waitFor(() => !popupShown(app))
    // 950 ms keeps the form on top and 60 ms more, 1010 in total, crosses the 1000 ms delay before
    // going back.
    await app.advance(950)
    expect(app.top().route).toBe('pages/store/settlement')
    await app.advance(60)
    expect(app.top().route).toBe('pages/store/storeEntry')
  })

  it('a short press saves nothing', async () => {
    const app = await accepted('settlementup')
    const body = app.find('.contact__body') as HTMLElement
    body.dispatchEvent(new Event('pointerdown'))
    await app.advance(300)
    body.dispatchEvent(new Event('pointerup'))
    // The press was let go after 300 ms. Waiting another 1000 ms goes well past the 600 ms mark,
    // so a timer that survived the release would show up as a download.
    await app.advance(1000)
    expect(app.device.downloads).toEqual([])
    expect(popupShown(app)).toBe(true)
  })

  it.each([
    ['the download fails', { status: 1, data: { introduction: '申请已提交', logo: '/qr/contact.png' } }, true],
    ['the contact has no picture', { status: 1, data: { introduction: '申请已提交' } }, false],
    ['the contact was refused', { status: 0, msg: '无配置' }, false],
  ])('when %s the save says so and the popup stays', async (_case, contact, hasPicture) => {
    // The contact is requested while the form loads, so its answer has to be in place before the
    // page opens.
    const app = await accepted('settlement', merchantServer().on(PATHS.menuByNo, contact))
    app.device.downloadFails = true
    expect(!!app.find('img.contact__qr')).toBe(hasPicture)
    // The context menu event is a second way to start the save and needs no holding time.
    app.find('.contact__body')?.dispatchEvent(new Event('contextmenu', { cancelable: true }))
    await app.waitFor(() => app.toasts().includes('二维码保存失败，请重试'))
    // Longer than the 1000 ms delay of a successful save, so a return wrongly scheduled after the
    // failure would have happened by now.
    await app.advance(1500)
    expect(popupShown(app)).toBe(true)
    expect(app.top().route).toBe('pages/store/settlement')
    expect(app.device.savedImages).toEqual([])
  })
})

describe('share', () => {
  // settlement leads to openStore1 and settlementup to openStore. The second row carries an
  // encoded `&` and `=` in the number: the link must encode them again, or the value would break
  // into two parameters. Without a number the parameter stays, with an empty value.
  it.each([
    ['pages/store/settlement?telephone=13800000001', 'pages/store/openStore1?telephone=13800000001'],
    ['pages/store/settlementup?telephone=a%26b%3D1', 'pages/store/openStore?telephone=a%26b%3D1'],
    ['pages/store/settlement', 'pages/store/openStore1?telephone='],
  ])('%s shares the web entry %s; the number fills no field', async (route, link) => {
    const { shareSheetState } = await import('@/platform/share/shareSheet')
    const app = await startApp({ route, server: merchantServer() })
    await app.tapButton(0)
    await app.waitFor(() => shareSheetState.open)
    expect(shareSheetState.options).toMatchObject({
      shareUrl: `${window.location.origin}/kestrhub/#/${link}`,
      shareTitle: '免费入驻，快速提升业绩',
      shareContent: '上百种营销活动助力商家快速引流，加速私域流量交易闭环，快速提升业绩',
      shareImg: `${window.location.origin}/static/ca8c6a3a511f20138e66cc8329acccd.png`,
    })
    expect(app.byPlaceholder('请填写联系人电话')?.value).toBe('')
  })
})
