/*
 * Runs the address book and the address form inside the started app against a scripted server, and
 * checks what the pages show, what they post, which toasts appear and which page is on top. `book`
 * opens the list above a small checkout page, and `form` builds on `book` by opening the form
 * above the list. In a form test the list has therefore been requested once before the form does
 * anything, and the counts of list requests start from that one. Replies are scripted before the
 * app starts, and a test may script a new one later to change what the next request gets.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { ScriptedServer } from '../../../test/fakes/network'
import type { Address } from '@/types/order'

const LIST = '/api/address/getMemberAddress'
const UPDATE = '/api/address/updateMemberAddress'
const ADD = '/api/address/addMemberAddress'
const REMOVE = '/api/address/deleteMemberAddress'
const RESOLVE = '/api/main/addressResolution'
const BOOK = 'pages/address/address'
const FORM = 'pages/address/addressManage'

/**
 * Builds new records on each call, so a test that changes a record cannot affect another. A2 is
 * the one default, and A3 has no province or area, which makes its line just city and street.
 */
const rows = (): Address[] => [
  { addressNo: 'A1', linkman: '林晓', mobileNo: '13800000001', province: '广东省', city: '深圳市', area: '南山区', address: '科技园路10号', isdefault: 0 },
  { addressNo: 'A2', linkman: '陈峰', mobileNo: '13800000002', province: '广东省', city: '深圳市', area: '福田区', address: '深南大道6008号', isdefault: 1 },
  { addressNo: 'A3', linkman: '林妈妈', mobileNo: '13900000003', city: '潮州市', address: '太平路88号', isdefault: 0 },
]

/** A page beneath the address book that keeps what is handed back, as a checkout does. */
const Checkout = defineComponent({
  // The page writes nothing here itself, so a different value after the return can only have come
  // from the address book.
  data: () => ({ addressData: { linkman: '请选择收货地址' } as Address }),
  render() {
    return h('div', { class: 'probe' }, String(this.addressData.linkman))
  },
})

/**
 * Opens the book above the checkout, with `source` in the query only when given. A server passed
 * in gets no default replies and makes `list` count for nothing, so the caller must script the
 * list reply on it.
 */
async function book(opts: { source?: string; list?: unknown; server?: ScriptedServer } = {}) {
  const server = opts.server ?? new ScriptedServer()
  if (!opts.server) server.ok(LIST, opts.list ?? rows()).ok(UPDATE).ok(REMOVE)
  const app = await startApp({ route: 'pages/order/balance', server, member: member(), pages: { 'pages/order/balance': Checkout } })
  app.vm().$navPage(opts.source ? `${BOOK}?source=${opts.source}` : BOOK)
  // Either rows or the empty placeholder ends the wait. Waiting for rows alone would hang on an
  // empty list.
  await app.waitFor(() => app.top().route === BOOK && app.findAll('.book__row').length + app.findAll('.pv-eque').length > 0)
  return app
}

/**
 * One flag per switch in page order, so on the book index 0 belongs to the first row. On the form
 * it would hold that page's single switch.
 */
const switches = (app: Harness) => app.findAll('.van-switch').map((s) => s.classList.contains('van-switch--on'))
const row = (app: Harness, i: number) => app.findAll('.book__row')[i]

describe('the address book', () => {
  it('lists the addresses in reply order with their lines and default switches, under the loading indicator', async () => {
    const app = await book()
    expect(app.texts('.book__name')).toEqual(['林晓', '陈峰', '林妈妈'])
    expect(app.texts('.book__line')).toEqual(['广东省深圳市南山区科技园路10号', '广东省深圳市福田区深南大道6008号', '潮州市太平路88号'])
    expect(switches(app)).toEqual([false, true, false])
    // The log keeps indicators that are already closed: one was opened, with an empty text, and
    // the next line shows that it is gone.
    expect(app.feedback.state.log.loadings).toEqual([''])
    expect(app.loading()).toBeNull()
  })

  it('a book that does not come: the indicator gives way to the retry after 15 s, whose tap lists the addresses', async () => {
    let asks = 0
    // The properties are evaluated in order, so `++asks` runs before `asks === 1` is read. The
    // first request thus fails after 60 s, and each later one is answered at once.
    const server = new ScriptedServer().on(LIST, () => ({ body: { status: 1, msg: '', data: rows() }, delayMs: ++asks === 1 ? 60_000 : 0, transportFailure: asks === 1 }))
    const app = await startApp({ route: BOOK, server, member: member(), fakeTimers: true })
    // At 15 s the first request still has 45 s to run, so the retry comes from the page's own time
    // limit and not from the failure.
    await app.advance(15_000)
    expect([app.loading(), app.find('.pv-first-load')?.textContent?.trim()]).toEqual([null, '网络不给力，点击重试'])
    await app.tap('网络不给力，点击重试')
    expect(app.texts('.book__name')).toEqual(['林晓', '陈峰', '林妈妈'])
    // 15 s and 45 s make 60 s, the moment the abandoned first request fails. That late failure
    // must neither show a toast nor disturb the reloaded list.
    await app.advance(45_000)
    expect(app.toasts()).toEqual([])
  })

  it('shows the empty placeholder for no addresses', async () => {
    const app = await book({ list: [] })
    expect(app.text()).toContain('暂无消息')
    expect(app.text()).toContain('新增地址')
  })

  it('hands the tapped record itself back to the checkout beneath and goes back at once', async () => {
    const app = await book({ source: '1' })
    // The record is taken before the tap because `app.vm()` follows the top page: here it is the
    // book, after the return the checkout. `toBe` then compares identity, so an equal copy would
    // not pass.
    const listed = app.vm<{ addressList: Address[] }>().addressList[2]
    row(app, 2).click()
    await app.waitFor(() => app.top().route === 'pages/order/balance')
    expect(app.vm<{ addressData: Address }>().addressData).toBe(listed)
  })

  it('does nothing on a row tap without source', async () => {
    const app = await book()
    row(app, 0).click()
    // Gives a navigation started by the tap time to happen; without it the route check could pass
    // too early.
    await app.flush()
    expect(app.top().route).toBe(BOOK)
  })

  it('saves a default switch without picking the row, also when a checkout opened it, and re-marks the list', async () => {
    // With `source` set a tap on the row would pick it and go back, so staying on the book shows
    // that the switch keeps its tap to itself.
    const app = await book({ source: '1' })
    await app.tap('.book__row:nth-child(1) .book__default')
    expect(app.top().route).toBe(BOOK)
    // The form arrives as text, hence '1' for the number 1. The other fields of the record travel
    // along with the changed one.
    expect(app.server.last(UPDATE)?.form).toMatchObject({ addressNo: 'A1', linkman: '林晓', isdefault: '1', token: 'tok-demo-1' })
    expect(app.toasts()).toEqual(['默认地址修改成功'])
    expect(switches(app)).toEqual([true, false, false])
  })

  it('switching the default off leaves every row off', async () => {
    const app = await book()
    await app.tap('.book__row:nth-child(2) .book__default')
    expect(app.server.last(UPDATE)?.form.isdefault).toBe('0')
    // No other row takes over the default, so a book without one is a valid state.
    expect(switches(app)).toEqual([false, false, false])
  })

  // A refusal shows the server's own message, while a transport failure has none and shows a fixed
  // text.
  it.each([
    ['refused', { status: 0, msg: '地址不存在' }, ['地址不存在']],
    ['lost in transport', { transportFailure: true }, ['网络连接错误']],
  ])('a default switch %s puts the row back and re-marks nothing', async (_what, reply, toasts) => {
    const server = new ScriptedServer().ok(LIST, rows()).on(UPDATE, reply)
    const app = await book({ server })
    await app.tap('.book__row:nth-child(1) .book__default')
    expect(app.toasts()).toEqual(toasts)
    // These are the flags of `rows()` before the tap: A1 is off again, and A2 never lost its mark.
    expect(switches(app)).toEqual([false, true, false])
    expect(app.loading()).toBeNull()
  })

  it('deletes after the confirmation, removing the row without a reload; cancel and a refusal keep it', async () => {
    // The reply depends on the posted number: A3 is refused and the others are accepted, so one
    // server serves both outcomes.
    const server = new ScriptedServer().ok(LIST, rows()).on(REMOVE, (form: Record<string, string>) => (form.addressNo === 'A3' ? { status: 0, msg: '删除失败' } : { status: 1 }))
    const app = await book({ server })
    // The second button of a row deletes; the first opens the form, as the edit test below uses
    // it.
    await app.tap('.book__row:nth-child(2) .book__button:nth-of-type(2)')
    expect(app.modal()).toMatchObject({ content: '确定要删除地址吗？', showCancel: true })
    await app.answerModal(false)
    expect(server.sent(REMOVE)).toHaveLength(0)
    await app.tap('.book__row:nth-child(2) .book__button:nth-of-type(2)')
    await app.answerModal(true)
    expect(server.last(REMOVE)?.form).toEqual({ addressNo: 'A2', token: 'tok-demo-1' })
    expect(app.texts('.book__name')).toEqual(['林晓', '林妈妈'])
    // The same selector now hits A3, because A2 has left the list and A3 moved up to second place.
    await app.tap('.book__row:nth-child(2) .book__button:nth-of-type(2)')
    await app.answerModal(true)
    expect(app.toasts()).toEqual(['删除失败'])
    expect(app.texts('.book__name')).toEqual(['林晓', '林妈妈'])
    // The single list request is the one made on opening, so the row was removed in the page
    // itself.
    expect(server.sent(LIST)).toHaveLength(1)
  })

  it('opens the form to edit a row or to add one', async () => {
    const app = await book()
    await app.tap('.book__row:nth-child(2) .book__button')
    await app.waitFor(() => app.top().route === FORM)
    // Type 1 carries the number of the record to edit. Adding uses type 0 with id 0, as checked
    // further down.
    expect(app.top().query).toEqual({ type: '1', id: 'A2' })
    await app.back()
    await app.tap('新增地址')
    await app.waitFor(() => app.top().route === FORM)
    expect(app.top().query).toEqual({ type: '0', id: '0' })
  })
})

/**
 * Adds the list reply to the given server, because `book` scripts nothing on a server passed to
 * it. The closing flush lets a record requested by the form reach its fields.
 */
async function form(query: string, server: ScriptedServer) {
  const app = await book({ server: server.ok(LIST, rows()) })
  app.vm().$navPage(`${FORM}?${query}`)
  await app.waitFor(() => app.top().route === FORM)
  await app.flush()
  return app
}

/**
 * The keys are placeholder texts, and the fields are filled one after another in the order of the
 * object.
 */
async function fillForm(app: Harness, fields: Record<string, string>) {
  for (const [placeholder, value] of Object.entries(fields)) await app.fill(placeholder, value)
}

/**
 * Two statuses are nested here: the outer 1 accepts the request, the inner 0 says that the place
 * was resolved. A reply can pass the first and fail the second, as the unresolved case below does.
 */
const resolved = (district = '南山区', recommend = '南山区科技园科苑路15号') => ({
  status: 1,
  data: { status: 0, result: { ad_info: { province: '广东省', city: '深圳市', district }, formatted_addresses: { recommend } } },
})

describe('the address form', () => {
  it('adds an address: the title, the map pick with its region and street, the save, the refreshed book and the back 500 ms later', async () => {
    const server = new ScriptedServer().on(RESOLVE, resolved('福田区', '福田区深南大道福田区政府旁')).ok(ADD)
    const app = await form('type=0&id=0', server)
    expect(app.top().frame.title).toBe('新增收货地址')
    expect(app.texts('.form__value')).toEqual(['请选择地区'])
    await fillForm(app, { 收货人姓名: '王五', 收货人手机号码: '13912345678' })
    // The place's own name and address are texts that must not appear in the form: only the
    // coordinates are used, and region and street come from the resolution reply.
    app.device.nextPlace = { name: '随便', address: '不用', latitude: 22.5405, longitude: 114.0606 }
    await app.tap('.form__row--link')
    expect(server.last(RESOLVE)?.form).toEqual({ latitude: '22.5405', longitude: '114.0606', token: 'tok-demo-1' })
    expect(app.texts('.form__value')).toEqual(['广东省深圳市福田区'])
    // Only the leading district is cut from the recommended text. 福田区深南大道福田区政府旁 loses its first
    // 福田区 and keeps the second, which belongs to the street text.
    expect((app.byPlaceholder('详细地址') as HTMLInputElement).value).toBe('深南大道福田区政府旁')
    await app.tap('.van-switch')
    // Scripted before the save, because the refresh of the list follows the save directly and has
    // to find the new address.
    server.ok(LIST, [...rows(), { addressNo: 'A9', linkman: '王五' }])
    await app.tap('提交')
    // An exact comparison, so no further field may be posted. The area is the bare district,
    // although the row shows province, city and district joined.
    expect(server.last(ADD)?.form).toEqual({
      area: '福田区',
      linkman: '王五',
      mobileNo: '13912345678',
      latitude: '22.5405',
      longitude: '114.0606',
      province: '广东省',
      city: '深圳市',
      address: '深南大道福田区政府旁',
      isdefault: '1',
      token: 'tok-demo-1',
    })
    expect(app.toasts()).toEqual(['地址添加成功'])
    // One request opened the book and one followed the save, so the list is refreshed while the
    // form is still on top.
    expect(server.sent(LIST)).toHaveLength(2)
    // The form stays open for 500 ms after the save. A second tap in that time must not add the
    // address twice.
    await app.tap('提交')
    expect(server.sent(ADD)).toHaveLength(1)
    await app.waitFor(() => app.top().route === BOOK, 800)
    expect(app.texts('.book__name')).toContain('王五')
  })

  it('edits an address: fetched into the form, posted back whole with the change, 地址修改成功', async () => {
    // The form has no input for `extra`, so finding it in the post shows that the whole fetched
    // record goes back, not just the visible fields.
    const record = { ...rows()[1], extra: 'kept' }
    const server = new ScriptedServer().ok('/api/address/getAddress', record).ok(UPDATE)
    const app = await form('type=1&id=A2', server)
    expect(app.top().frame.title).toBe('编辑收货地址')
    expect(server.last('/api/address/getAddress')?.form).toEqual({ addressNo: 'A2', token: 'tok-demo-1' })
    expect((app.byPlaceholder('收货人姓名') as HTMLInputElement).value).toBe('陈峰')
    await app.fill('详细地址', '深南大道1号')
    await app.tap('提交')
    expect(server.last(UPDATE)?.form).toMatchObject({ addressNo: 'A2', extra: 'kept', address: '深南大道1号', isdefault: '1' })
    expect(app.toasts()).toEqual(['地址修改成功'])
  })

  // Complete except for the region, which comes from the map and cannot be typed. Saved as it is,
  // it therefore ends at the region toast.
  const valid = { 收货人姓名: '王五', 收货人手机号码: '13912345678', 详细地址: '后海大道1号' }
  // The cases also fix the order of the checks. The mobile cases lack a region too but get the
  // mobile toast, and the empty form gets the name toast: name first, then mobile, then region. A
  // name of blanks counts as missing.
  it.each([
    ['no name', { ...valid, 收货人姓名: ' ' }, '请填写收货人姓名'],
    ['a second digit of 2', { ...valid, 收货人手机号码: '12912345678' }, '请输入正确的手机号码'],
    ['ten digits', { ...valid, 收货人手机号码: '1391234567' }, '请输入正确的手机号码'],
    ['twelve digits', { ...valid, 收货人手机号码: '139123456789' }, '请输入正确的手机号码'],
    ['no map pick, though the row reads 请选择地区', valid, '请选择地区'],
    ['nothing at all', {}, '请填写收货人姓名'],
  ])('refuses %s before any request', async (_what, fields, toast) => {
    const server = new ScriptedServer()
    const app = await form('type=0&id=0', server)
    await fillForm(app, fields)
    await app.tap('提交')
    expect(app.toasts()).toEqual([toast])
    expect(server.sent(ADD)).toHaveLength(0)
  })

  it('refuses a save without the detail once the region is picked', async () => {
    const app = await form('type=0&id=0', new ScriptedServer().on(RESOLVE, resolved('', '越秀区中山五路')))
    await fillForm(app, { 收货人姓名: '王五', 收货人手机号码: '13912345678' })
    await app.tap('.form__row--link')
    // An empty district keeps the recommended text whole, and leaves the region incomplete.
    expect((app.byPlaceholder('详细地址') as HTMLInputElement).value).toBe('越秀区中山五路')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['请选择地区'])
  })

  it.each([
    ['an unresolved place', { status: 1, data: { status: 347 } }, ['失败']],
    ['a refusal', { status: 0, msg: '经纬度有误' }, ['经纬度有误']],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
  ])('keeps the picked coordinates and the region as it was after %s', async (_what, reply, toasts) => {
    const app = await form('type=0&id=0', new ScriptedServer().on(RESOLVE, reply))
    await app.tap('.form__row--link')
    expect(app.toasts()).toEqual(toasts)
    // The test sets no place, so these are the coordinates the test device gives by default. They
    // stay numbers here and become text only when posted. No province, city or street was added.
    expect(app.vm<{ addressData: Address }>().addressData).toEqual({ area: '请选择地区', latitude: 22.54, longitude: 114.05 })
  })

  it('changes nothing when the map is left without a choice', async () => {
    const server = new ScriptedServer()
    const app = await form('type=0&id=0', server)
    // Makes the map close without a place, so there are no coordinates to resolve and no request
    // may follow.
    app.device.nextPlace = 'cancel'
    await app.tap('.form__row--link')
    expect(server.sent(RESOLVE)).toHaveLength(0)
    expect(app.toasts()).toEqual([])
  })

  it('keeps the form as typed after a refused save, and refreshes nothing', async () => {
    const server = new ScriptedServer().on(RESOLVE, resolved()).on(ADD, { status: 0, msg: '地址数量已达上限' })
    const app = await form('type=0&id=0', server)
    await fillForm(app, valid)
    await app.tap('.form__row--link')
    await app.tap('提交')
    expect(app.toasts()).toEqual(['地址数量已达上限'])
    // The one request is the book's own load from before the form was opened.
    expect(server.sent(LIST)).toHaveLength(1)
    expect(app.top().route).toBe(FORM)
    // After a refusal the button works again, so the user can correct and resend. After a
    // successful save a second tap sends nothing.
    expect(app.find('.form__submit')?.hasAttribute('disabled')).toBe(false)
  })
})
