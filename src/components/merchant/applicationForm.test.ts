/*
 * Drives the shop application form through its real pages, with a scripted merchant server and a
 * fake device behind them. Each test starts its own app through `open`, acts by taps and picker
 * choices, then reads back the screen, the toasts and the requests sent. Several tests replace the
 * reply of one path midway and later call `merchantServer(app.server)` to bring the normal replies
 * back, so a reply must be swapped before the tap that triggers its request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { PATHS, TYPE_TREE, confirmPicker, merchantServer, pickType, pickerOpen, pickerOptions, storedPath, upload } from '../../../test/merchantForm'
import { PlatformError } from '@/platform'
import type { SentRequest } from '../../../test/fakes/network'

// Loads both page modules up front, so a later import of them comes from the module cache and does
// not use up the time of the first test.
beforeAll(async () => {
  await Promise.all([import('@/pages/store/settlement.vue'), import('@/pages/store/settlementoff.vue')])
})

async function open(opts: { route?: string; server?: ReturnType<typeof merchantServer>; signedIn?: boolean; fakeTimers?: boolean } = {}): Promise<Harness> {
  const server = opts.server ?? merchantServer()
  // Only an explicit `false` opens the page as a visitor; leaving `signedIn` out signs the sample
  // member in.
  const app = await startApp({ route: opts.route ?? 'pages/store/settlement', server, member: opts.signedIn === false ? undefined : member(), fakeTimers: opts.fakeTimers })
  // The form asks for the carriers at load, so this request shows that it is up; the flush then
  // lets replies settle before the test acts.
  await app.waitForRequest(PATHS.carriers)
  await app.flush()
  return app
}

/**
 * Each row becomes a pair of level and input text. The level comes from a data attribute and is
 * therefore a string, which is why the expectations say '1' and not 1.
 */
const levelRows = (app: Harness) => app.findAll('.type-rows__level').map((r) => [r.dataset.level, (r.querySelector('input') as HTMLInputElement).value])
/**
 * The selector passes over popups hidden by an inline `display: none`, so the tap lands on the
 * cancel button of the open picker.
 */
const cancel = (app: Harness) => app.tap('.van-popup:not([style*="none"]) .van-picker__cancel')

describe('product types', () => {
  it('has level 1 ready at load: its "+" asks nothing; a level below asks with the choice above and the variant’s role', async () => {
    const app = await open({ route: 'pages/store/settlementoff' })
    await app.tap('[aria-label="添加一级类目"]')
    // The single request is the one made at load; the tap on "+" has added none.
    expect(app.server.sent(PATHS.productTypes)).toHaveLength(1)
    expect(pickerOptions(app)).toEqual(['食品饮料', '美妆个护'])
    await confirmPicker(app, '美妆个护')
    await pickType(app, 2)
    // `introduction` carries the level asked for and `parentNo` the code of the choice above: here
    // level 2 under 美妆个护, whose code is 20.
    expect(app.server.last(PATHS.productTypes)?.form).toEqual({ parentNo: '20', introduction: '2', role: '1' })
    expect(levelRows(app)).toEqual([['1', '美妆个护'], ['2', '面部护肤'], ['3', '']])
    expect(app.texts('.type-rows__label')).toEqual(['一级类目', '二级类目', '三级类目'])
  })

  // All cases start from 食品饮料, 休闲零食, 坚果. Choosing 美妆个护 at level 1 empties level 2 and takes the
  // level 3 row away, since a row shows only once the level above it has a choice.
  it.each([
    [1, '食品饮料', [['1', '食品饮料'], ['2', '休闲零食'], ['3', '坚果']]],
    [1, '美妆个护', [['1', '美妆个护'], ['2', '']]],
    [2, '休闲零食', [['1', '食品饮料'], ['2', '休闲零食'], ['3', '坚果']]],
    [2, '酒水饮料', [['1', '食品饮料'], ['2', '酒水饮料'], ['3', '']]],
  ] as const)('choosing "%s" at level %s again keeps the levels below, another clears them', async (level, option, rows) => {
    const app = await open()
    await pickType(app, 1, '食品饮料')
    await pickType(app, 2, '休闲零食')
    await pickType(app, 3, '坚果')
    await pickType(app, level as 1 | 2, option)
    expect(levelRows(app)).toEqual(rows)
  })

  it('takes level-3 types whose codes contain one another, refuses the same one with its toast and stays open', async () => {
    const app = await open()
    await pickType(app, 1)
    await pickType(app, 2)
    // 坚果礼盒 contains 坚果, so a duplicate check by substring on the joined text would wrongly refuse
    // a new type. Level 3 collects its picks, joined by commas in the order chosen, where levels 1
    // and 2 hold one each.
    for (const option of ['坚果', '坚果礼盒', '零食拼盘']) await pickType(app, 3, option)
    await pickType(app, 3, '坚果礼盒')
    await app.waitFor(() => app.toasts().includes('商品类型：坚果礼盒已选择'))
    expect(pickerOpen(app)).toBe(true)
    await cancel(app)
    expect(levelRows(app).at(-1)).toEqual(['3', '坚果,坚果礼盒,零食拼盘'])
  })

  // The cleared level keeps its row, now empty, while the rows below it disappear.
  it.each([
    [1, [['1', '']]],
    [2, [['1', '食品饮料'], ['2', '']]],
    [3, [['1', '食品饮料'], ['2', '休闲零食'], ['3', '']]],
  ] as const)('"清空" on level %s clears it and the levels below', async (level, rows) => {
    const app = await open()
    await pickType(app, 1)
    await pickType(app, 2)
    await pickType(app, 3)
    await app.tap(`[data-level="${level}"] .mf-link`)
    expect(levelRows(app)).toEqual(rows)
  })

  it('drops a level’s late reply once another level is open', async () => {
    const app = await open({ fakeTimers: true })
    await pickType(app, 1)
    // Level 2 answers after 300 ms and other levels after 20 ms. Advancing 400 ms gives the level
    // 2 reply time to arrive while level 1 is open, so finding the level 1 options shows that it
    // was not applied.
    app.server.on(PATHS.productTypes, (form: Record<string, string>) => ({ body: { status: 1, data: TYPE_TREE[`${form.introduction}|${form.parentNo}`] ?? [] }, delayMs: form.introduction === '2' ? 300 : 20 }))
    await app.tap('[data-level="2"] input')
    await cancel(app)
    await app.tap('[data-level="1"] input')
    await app.advance(400)
    expect(pickerOptions(app)).toEqual(['食品饮料', '美妆个护'])
  })

  it('a failed level leaves no options of another level behind and is asked again when opened again', async () => {
    const app = await open()
    await pickType(app, 1)
    app.server.on(PATHS.productTypes, { status: 0, msg: '类目加载失败' })
    await app.tap('[data-level="2"] input')
    await app.waitFor(() => app.toasts().includes('类目加载失败'))
    expect(pickerOptions(app)).toEqual([])
    expect(app.text()).toContain('暂无可选项')
    await cancel(app)
    // Brings the normal replies back; the next pick works only if opening the level sends a new
    // request instead of keeping the failed result.
    merchantServer(app.server)
    await pickType(app, 2, '酒水饮料')
    expect(levelRows(app)[1]).toEqual(['2', '酒水饮料'])
  })
})

describe('carriers', () => {
  it('stay open after a pick, take names that contain one another, refuse the same name, and "清空" empties them', async () => {
    const app = await open()
    await app.tap('[aria-label="合作物流"]')
    expect(pickerOptions(app)).toEqual(['顺丰', '顺丰速运', '中通快递'])
    // 顺丰 is part of 顺丰速运 and must still be accepted after it. Only the fourth pick, an exact
    // repeat, is refused, so the field ends with three names in the order picked.
    for (const name of ['顺丰速运', '顺丰', '中通快递', '顺丰']) await confirmPicker(app, name)
    await app.waitFor(() => app.toasts().includes('物流类型：顺丰已选择'))
    expect(pickerOpen(app)).toBe(true)
    await cancel(app)
    expect((app.find('[aria-label="合作物流"]') as HTMLInputElement).value).toBe('顺丰速运,顺丰,中通快递')
    await app.tap('[aria-label="清空合作物流"]')
    expect((app.find('[aria-label="合作物流"]') as HTMLInputElement).value).toBe('')
  })

  // The three faults differ in what the user sees at load: only the transport failure raises a
  // toast, while the refusal and the malformed reply stay silent. The retry on tap is the same for
  // each.
  it.each([
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
    ['a refusal', { status: 0, msg: '物流维护中' }, []],
    ['a reply without a list', { status: 1, data: { rows: [] } }, []],
  ])('after %s at load the carriers are asked again when the empty field is tapped', async (_case, reply, toasts) => {
    const app = await open({ server: merchantServer().on(PATHS.carriers, reply) })
    expect(app.toasts()).toEqual(toasts)
    merchantServer(app.server)
    await app.tap('[aria-label="合作物流"]')
    await confirmPicker(app)
    // One request at load and one from the tap on the empty field.
    expect(app.server.sent(PATHS.carriers)).toHaveLength(2)
    await cancel(app)
    expect((app.find('[aria-label="合作物流"]') as HTMLInputElement).value).toBe('顺丰')
  })
})

describe('the other controls', () => {
  // The second tap on 零售百货 must leave it chosen: a chip does not toggle off.
  it('chips keep one choice, with no way back to none', async () => {
    const app = await open()
    await app.tap('餐饮美食')
    await app.tap('零售百货')
    await app.tap('零售百货')
    expect(app.texts('.chip-row__chip.is-on')).toEqual(['零售百货'])
  })

  // Confirming without naming an option takes what the picker opens on, so the region and the
  // hours 09:00 and 21:00 are starting values. The region's names are shown joined without a
  // separator.
  it('shows the region, the hours and the delivery choice as chosen', async () => {
    const app = await open()
    expect(app.text()).toContain('请选择地区')
    await app.tap('请选择地区')
    await confirmPicker(app)
    await app.tap('开始时间')
    await confirmPicker(app)
    await app.tap('结束时间')
    await confirmPicker(app)
    await app.tap('[aria-label="发货方式"]')
    expect(pickerOptions(app)).toEqual(['物流快递', '自提', '都支持'])
    await confirmPicker(app, '都支持')
    expect(app.text()).toContain('北京市北京市东城区')
    expect(app.texts('.application__hours')).toEqual(['09:00-21:00'])
    expect(app.texts('[aria-label="发货方式"] .mf-value')).toEqual(['都支持'])
  })

  it('takes a map point from the place picker: a cancel keeps the point, another place replaces it', async () => {
    const app = await open()
    const row = '[aria-label="店铺所在地（定位）"] .mf-value'
    expect(app.texts(row)).toEqual(['请选择地址'])
    app.device.nextPlace = 'cancel'
    await app.tap(row)
    expect(app.texts(row)).toEqual(['请选择地址'])
    app.device.nextPlace = { name: '科兴科学园', address: '', latitude: 22.55, longitude: 113.94 }
    await app.tap(row)
    expect(app.texts(row)).toEqual(['科兴科学园'])
    app.device.nextPlace = 'cancel'
    await app.tap(row)
    // Even the cancelled call is recorded, and its arguments show that the chooser is opened at
    // the point picked before.
    expect(app.device.callsOf('chooseLocation').at(-1)?.args).toEqual([{ latitude: 22.55, longitude: 113.94 }])
    expect(app.texts(row)).toEqual(['科兴科学园'])
  })
})

describe('picture tiles', () => {
  // Reads the attribute because the `src` property would give the resolved absolute address, which
  // would not equal a path such as `/static/upload_placehorder.png`.
  const shown = (app: Harness, slot: string) => (app.find(`[data-slot="${slot}"] img`) as HTMLImageElement).getAttribute('src')

  it('show the ID samples on the two ID tiles and the upload picture on the others, then the stored picture', async () => {
    const app = await open()
    expect([shown(app, 'icardZheng'), shown(app, 'icardFan'), shown(app, 'businessLicense')]).toEqual(['/static/merchant/id-front.png', '/static/merchant/id-back.png', '/static/upload_placehorder.png'])
    await upload(app, 'icardFan', 'back')
    expect(shown(app, 'icardFan')).toBe(`${window.location.origin}/upload${storedPath('back')}`)
    expect(app.server.last(PATHS.upload)?.form).toMatchObject({ token: 'tok-demo-1' })
    // A signed-in member's upload is identified by the token, so no upload ticket is requested.
    expect(app.server.sent(PATHS.ticket)).toHaveLength(0)
  })

  it.each([
    ['a transport failure', { transportFailure: true }],
    ['an HTTP error', { httpStatus: 500, body: '<h1>500</h1>' }],
    ['an answer that is no JSON', 'stored'],
    ['a refusal', { success: false, msg: '只能上传图片' }],
  ])('after %s the tile keeps its earlier picture and says so', async (_case, reply) => {
    const app = await open()
    // The first upload has to succeed so that there is an earlier picture to keep; only then is
    // the reply replaced by the fault.
    await upload(app, 'businessLicense', 'first')
    app.server.on(PATHS.upload, reply)
    await upload(app, 'businessLicense', 'second')
    await app.waitFor(() => app.toasts().includes('图片上传失败，请重试'))
    expect(shown(app, 'businessLicense')).toBe(`${window.location.origin}/upload${storedPath('first')}`)
  })

  it('take the latest choice of a tile: an earlier reply that comes late is dropped', async () => {
    const app = await open({ fakeTimers: true })
    // `blob:fake/` is ten characters long, so `slice(10)` turns `blob:fake/slow` into `slow` and
    // each stored path names its own upload. The first choice answers after 300 ms and the second
    // after 20 ms, which makes the replies arrive in reverse order.
    app.server.on(PATHS.upload, (_f: Record<string, string>, req: SentRequest) => ({ body: { success: true, data: storedPath(String(req.file?.path).slice(10)) }, delayMs: String(req.file?.path).endsWith('slow') ? 300 : 20 }))
    app.device.nextImages = ['blob:fake/slow']
    await app.tap('[data-slot="organizationImg"]')
    app.device.nextImages = ['blob:fake/fast']
    await app.tap('[data-slot="organizationImg"]')
    await app.advance(400)
    expect(shown(app, 'organizationImg')).toBe(`${window.location.origin}/upload${storedPath('fast')}`)
    // The late reply must not leave the tile marked as pending either.
    expect(app.find('[data-slot="organizationImg"].is-pending')).toBeNull()
  })

  it('a cancelled choice uploads nothing; a chooser that cannot run says why', async () => {
    const app = await open()
    app.device.nextImages = 'cancel'
    await app.tap('[data-slot="businessLicense"]')
    app.device.chooseImage = async () => {
      throw new PlatformError('unavailable', '当前浏览器无法选择图片。')
    }
    await app.tap('[data-slot="businessLicense"]')
    expect(app.server.sent(PATHS.upload)).toHaveLength(0)
    // The one toast is the message of the thrown error, which also shows that the cancelled choice
    // before it said nothing.
    expect(app.toasts()).toEqual(['当前浏览器无法选择图片。'])
  })

  it('a visitor’s uploads carry the ticket asked for once, and no token; a refused ticket is asked for again', async () => {
    const server = merchantServer().on(PATHS.ticket, { status: 0, msg: '操作过于频繁，请稍后再试' })
    const app = await open({ route: 'pages/store/settlementoff', server, signedIn: false })
    app.device.nextImages = ['blob:fake/x']
    await app.tap('[data-slot="brandImg"]')
    await app.waitFor(() => app.toasts().includes('图片上传失败，请重试'))
    expect(server.sent(PATHS.upload)).toHaveLength(0)
    server.ok(PATHS.ticket, { ticket: 'upt-test' })
    await upload(app, 'brandImg')
    await upload(app, 'licenseImg')
    // Two ticket requests cover three attempts: the refused one, and the granted one that both
    // later uploads share. A refusal is therefore not remembered, but a granted ticket is.
    expect(server.sent(PATHS.ticket)).toHaveLength(2)
    expect(server.sent(PATHS.upload).map((r) => r.form)).toEqual([expect.objectContaining({ ticket: 'upt-test' }), expect.objectContaining({ ticket: 'upt-test' })])
    expect(server.sent(PATHS.upload).every((r) => !('token' in r.form))).toBe(true)
  })
})
