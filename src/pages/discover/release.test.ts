/*
 * Tests the post composer: its categories, the checks before publishing, the exact form it sends,
 * picture uploads and the rows that open the pickers. openComposer puts the composer above a plain
 * page so that it has somewhere to return to after a success. Topics, products and the category
 * are set on the page object through composer, while title, text and pictures go through the
 * rendered controls. A fake device supplies location and pictures and can be prepared before the
 * page opens.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import { FakeDevice } from '../../../test/fakes/device'
import { defineComponent, h } from 'vue'
import { navigateTo } from '@/platform/navigation'
import { PlatformError } from '@/platform/types'

const ROUTE = 'pages/discover/release'
const CATEGORIES = '/api/menu/getMenuByType'
const PUBLISH = '/api/shuoshuo/addChildCirclet'
const UPLOAD = '/upload/imageUpload.do'

const categories = Array.from({ length: 12 }, (_, i) => ({ menuNo: `C${i + 1}`, name: `分类${i + 1}`, introduction: '', logo: '' }))

function composerServer(): ScriptedServer {
  return new ScriptedServer()
    .on(CATEGORIES, (form: Record<string, string>) => ({ status: 1, msg: '', data: categories.slice(Number(form.start), Number(form.start) + Number(form.limit)) }))
    .on(PUBLISH, { status: 1, msg: '' })
    .on(UPLOAD, (_f: unknown, req: { file?: { path: string } }) => ({ success: true, data: `/s/${req.file?.path.split('/').pop()}` }))
}

/** A page beneath the composer, which it goes back to. */
const BENEATH = 'pages/find/find'
const Beneath = defineComponent({ render: () => h('div', 'beneath') })

/**
 * The default device is created anew for each call, so no location or picture queue leaks between
 * tests.
 */
async function openComposer(device = new FakeDevice()): Promise<Harness> {
  const app = await startApp({ server: composerServer(), route: BENEATH, member: member(), device, pages: { [BENEATH]: Beneath } })
  await navigateTo(`/${ROUTE}`)
  // Two category requests are expected because the first page comes full. With fewer than ten
  // categories the second would never be sent and this wait would fail.
  await app.waitFor(() => app.top().route === ROUTE && app.server.sent(CATEGORIES).length === 2, 10_000)
  await app.flush()
  return app
}

/** The composer's page object, to hand choices over as the pickers do. */
const composer = (app: Harness) => app.top().vm as unknown as {
  selectTopic(list: unknown[]): void
  selectProduct(item: unknown): void
  selectClass: unknown
  /**
   * Finished pictures, running uploads and free slots add up to 9 in the tests below, for example
   * 2 stored, 0 pending and 7 free.
   */
  slots: { images: { path: string }[]; pending: number; free: number }
}

async function fillIn(app: Harness, { title = '标题', content = '正文', category = true } = {}) {
  // An empty string or false leaves that field untouched, which is how the refusal tests create a
  // missing value.
  if (title) await app.fill('.pv-release__title', title)
  if (content) await app.fill('.pv-release__content', content)
  // The category is set on the page directly, without the picker, so it needs the value and label
  // fields added to the plain category.
  if (category) composer(app).selectClass = { ...categories[0], value: '分类1', label: '分类1' }
  await app.flush()
}

/** Publishes and waits until the composer has gone back, 500 ms after the success. */
async function publishAndLeave(app: Harness) {
  await app.tap('发布')
  await app.waitFor(() => app.top().route === BENEATH, 3000)
}

const product = (no: string) => ({ productNo: no, productName: `商品${no}`, description: '', imagesPath: '/p.png', workType: 'mr', price: 0, vipPrice: 0, tag: '', shopNo: '', shopName: '', menuNo: '', discountRatio: 0, active: false })

describe('the composer\'s draft', () => {
  it('asks for the categories page after page while they come full, and offers them in the picker', async () => {
    const app = await openComposer()
    expect(app.server.sent(CATEGORIES).map((r) => r.form)).toEqual([
      { menuType: 'shuoshuoType', start: '0', limit: '10' },
      { menuType: 'shuoshuoType', start: '10', limit: '10' },
    ])
    await app.tap('选择分类')
    expect(app.findAll('.van-picker-column__item')).toHaveLength(12)
  })

  it('sends only a title, a text and a category with empty lists, in the field order, with the place of the fix', async () => {
    const app = await openComposer()
    // Two spaces count as a title; only an empty one is refused, and the spaces are sent
    // unchanged.
    await fillIn(app, { title: '  ' })
    await publishAndLeave(app)
    const sent = app.server.last(PUBLISH)
    // The whole order is compared, so adding, dropping or moving a field in the request fails here
    // even if the values stay right.
    expect(sent?.fieldOrder).toEqual(['title', 'content', 'images', 'isReprinted', 'longitude', 'latitude', 'country', 'province', 'city', 'area', 'isShowAddress', 'reprintedUrl', 'reprintedTitle', 'remark', 'token'])
    // Some field names do not say what they carry: reprintedUrl holds the category number,
    // reprintedTitle the topic numbers and remark the product numbers. The country stays 未获得 even
    // when the place is known.
    expect(sent?.form).toMatchObject({ title: '  ', content: '正文', images: '', isReprinted: '0', longitude: '114.0579', latitude: '22.5431', country: '未获得', province: '广东省', city: '深圳市', area: '南山区', isShowAddress: '1', reprintedUrl: 'C1', reprintedTitle: '', remark: '' })
    expect(app.toasts()).toEqual(['已提交审核，请留意我的发布记录'])
  })

  it('sends no place of its own making without a fix', async () => {
    const device = new FakeDevice()
    // A position that is an error makes the fake device refuse the location, as when permission is
    // denied.
    device.position = new PlatformError('denied', '未获得定位权限')
    const app = await openComposer(device)
    await fillIn(app)
    await publishAndLeave(app)
    // Without a location, fixed coordinates and 未获得 for each place name are sent. isShowAddress
    // turns to 0, which sets this case apart from a real position.
    expect(app.server.last(PUBLISH)?.form).toMatchObject({ longitude: '114.03104', latitude: '22.32438', country: '未获得', province: '未获得', city: '未获得', area: '未获得', isShowAddress: '0' })
  })

  it('sends topics whole as the last choice replaced them, and products in order, duplicates kept', async () => {
    const app = await openComposer()
    await fillIn(app)
    composer(app).selectTopic([{ menuNo: 'T9', name: '旧' }])
    // A second call replaces the whole choice, so T9 must vanish. Products behave differently:
    // each call adds one, and the same product twice is sent as P1,P1.
    composer(app).selectTopic([{ menuNo: 'T2', name: '二' }, { menuNo: 'T5', name: '五' }])
    composer(app).selectProduct(product('P1'))
    composer(app).selectProduct(product('P1'))
    await app.flush()
    expect(app.texts('.pv-options__topic')).toEqual(['二', '五'])
    await publishAndLeave(app)
    expect(app.server.last(PUBLISH)?.form).toMatchObject({ reprintedTitle: 'T2,T5', remark: 'P1,P1' })
  })

  // Title, text and category are each required. The last row lacks all three and expects just the
  // title's toast, which fixes that the title is checked first and that checking stops at the
  // first failure.
  it.each([
    ['no title', { title: '' }, '标题不能为空'],
    ['no text', { content: '' }, '内容不能为空'],
    ['no category', { category: false }, '分类不能为空'],
    ['nothing at all, the title first', { title: '', content: '', category: false }, '标题不能为空'],
  ])('refuses %s', async (_n, over, toast) => {
    const app = await openComposer()
    await fillIn(app, over)
    await app.tap('发布')
    expect(app.toasts()).toEqual([toast])
    expect(app.server.sent(PUBLISH)).toEqual([])
  })

  it('keeps the form after a refusal and sends once per tap while the request is out', async () => {
    const app = await openComposer()
    await fillIn(app)
    // Holding the answer keeps the first request open, so the second tap falls while publishing is
    // still under way and must send nothing.
    const release = app.server.hold(PUBLISH)
    app.server.on(PUBLISH, { status: 0, msg: '内容违规' })
    await app.tap('发布')
    await app.tap('发布')
    release()
    await app.flush()
    expect(app.server.sent(PUBLISH)).toHaveLength(1)
    expect(app.toasts()).toEqual(['内容违规'])
    // A refusal keeps both the page and the typed title, so the user can correct the post and try
    // again.
    expect((app.find('.pv-release__title') as HTMLInputElement).value).toBe('标题')
    expect(app.top().route).toBe(ROUTE)
  })
})

describe('pictures', () => {
  it('uploads one after another in the order chosen and sends them so', async () => {
    const device = new FakeDevice()
    device.nextImages = ['blob:x/a', 'blob:x/b', 'blob:x/c']
    const app = await openComposer(device)
    await app.tap('.pv-pic-grid__add')
    await app.waitFor(() => composer(app).slots.images.length === 3)
    // The uploads must reach the server in the order chosen, because the images field of the post
    // is joined in that same order.
    expect(app.server.sent(UPLOAD).map((r) => r.file?.path)).toEqual(['blob:x/a', 'blob:x/b', 'blob:x/c'])
    await fillIn(app)
    await publishAndLeave(app)
    expect(app.server.last(PUBLISH)?.form.images).toBe('/s/a,/s/b,/s/c')
  })

  it('gives a failed picture\'s slot back with a toast, and keeps the others', async () => {
    const device = new FakeDevice()
    device.nextImages = ['blob:x/a', 'blob:x/bad', 'blob:x/c']
    const app = await openComposer(device)
    // Only the middle picture fails, with an HTTP error instead of a normal answer. The one after
    // it must still be uploaded.
    app.server.on(UPLOAD, (_f: unknown, req: { file?: { path: string } }) =>
      req.file?.path.endsWith('bad') ? { httpStatus: 500, body: 'error' } : { success: true, data: `/s/${req.file?.path.split('/').pop()}` },
    )
    await app.tap('.pv-pic-grid__add')
    await app.waitFor(() => composer(app).slots.pending === 0)
    expect(composer(app).slots.images.map((i) => i.path)).toEqual(['/s/a', '/s/c'])
    // Two stored pictures leave 9 - 2 = 7 slots. A failed upload that kept its slot would leave 6.
    expect(composer(app).slots.free).toBe(7)
    expect(app.toasts()).toEqual(['图片上传失败，请重试'])
  })

  it('reserves the slots while uploads run: a second choice is offered only what is left, and never past 9', async () => {
    const device = new FakeDevice()
    device.nextImages = Array.from({ length: 6 }, (_, i) => `blob:x/${i}`)
    const app = await openComposer(device)
    // Held answers keep all six uploads pending while the second choice is made.
    const release = app.server.hold(UPLOAD)
    await app.tap('.pv-pic-grid__add')
    device.nextImages = Array.from({ length: 9 }, (_, i) => `blob:y/${i}`)
    await app.tap('.pv-pic-grid__add')
    // The first choice may take 9. Six are then reserved though none has finished, so the second
    // is offered 9 - 6 = 3; counting only finished pictures would offer 9 again.
    expect(device.callsOf('chooseImage').map((c) => (c.args[0] as { count: number }).count)).toEqual([9, 3])
    // The form is filled first so that the refusal can come only from the running uploads and not
    // from a missing title or text.
    await fillIn(app)
    await app.tap('发布')
    expect(app.toasts()).toEqual(['图片上传中，请稍候'])
    expect(app.server.sent(PUBLISH)).toEqual([])
    release()
    await app.waitFor(() => composer(app).slots.pending === 0)
    expect(composer(app).slots.images).toHaveLength(9)
    await app.tap('.pv-pic-grid__add')
    // The toast about running uploads may still be in the record, so the new one is looked for
    // among the others.
    expect(app.toasts()).toContain('最多只能上传9张图片')
    await app.tap('.pv-pic-grid__delete')
    expect(composer(app).slots.free).toBe(1)
  })
})

describe('the choice rows', () => {
  it('refuses a fourth product and opens the pickers otherwise', async () => {
    const app = await openComposer()
    await app.tap('关联话题')
    await app.waitFor(() => app.top().route === 'pages/discover/topic', 10_000)
    await app.back()
    // The composer helper reads the top page, so the topic picker has to be left before products
    // can be handed over.
    for (const no of ['P1', 'P2', 'P3']) composer(app).selectProduct(product(no))
    await app.tap('关联商品')
    expect(app.toasts()).toEqual(['最多只能关联3个商品'])
    expect(app.top().route).toBe(ROUTE)
    // Removing one product brings the count from three to two, and the same row that was refused
    // now opens the picker.
    await app.tap('.pv-options__delete')
    await app.tap('关联商品')
    await app.waitFor(() => app.top().route === 'pages/discover/relation', 10_000)
  }, 30_000)
})
