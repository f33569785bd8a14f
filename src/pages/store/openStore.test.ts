import { beforeAll, describe, expect, it } from 'vitest'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { merchantServer } from '../../../test/merchantForm'

beforeAll(async () => {
  await Promise.all(['openStore', 'openStore1', 'shareopenStore', 'shareopenStore1', 'storeEntry', 'settlementRule'].map((p) => import(`./${p}.vue`)))
})

const tickColor = (app: Harness) => app.find('.entry__tick i')?.style.color
const GREY = '#EDEFF2'
const PINK = '#F82D66'

describe('the open-a-shop entries', () => {
  it.each([
    ['openStore', '4种图片资料', 'pages/store/settlementup', '13800000001', '/static/sharesettlement.png'],
    ['openStore1', '6种图片资料', 'pages/store/settlement', '13800000001', '/static/openstore.png'],
    ['shareopenStore', '4种图片资料', 'pages/store/sharesettlement', '13600000000', '/static/sharesettlement.png'],
    ['shareopenStore1', '6种图片资料', 'pages/store/settlementoff', '13600000000', '/static/openstore.png'],
  ])('%s: "%s", its guide, and "确认开店" after the tick opens %s with telephone %s', async (page, count, form, telephone, guide) => {
    const app = await startApp({ route: `pages/store/${page}?telephone=13600000000`, member: member(), server: merchantServer() })
    expect(app.texts('.entry__prepare')).toEqual([`开店前请准备以下${count}`])
    expect(app.find('.entry__guide')?.getAttribute('src')).toBe(guide)
    await app.tap('.entry__tick')
    await app.tap('确认开店')
    await app.waitFor(() => app.top().route === form)
    expect(app.top().query).toEqual({ telephone })
  })

  it.each([
    ['openStore1', 'pages/store/openStore1', undefined],
    ['shareopenStore1', 'pages/store/shareopenStore1', member()],
  ])('%s passes telephone empty when it has none', async (_page, route, signedIn) => {
    const app = await startApp({ route, member: signedIn, server: merchantServer() })
    await app.tap('.entry__tick')
    await app.tap('确认开店')
    await app.waitFor(() => app.top().route !== route)
    expect(app.stack().at(-1)?.query).toEqual({ telephone: '' })
  })

  it('ticks with the icon only: twice leaves it grey, and "确认开店" then asks to agree first', async () => {
    const app = await startApp({ route: 'pages/store/openStore1', member: member() })
    expect(tickColor(app)).toBe(GREY)
    await app.tap('我已阅读并同意')
    expect(tickColor(app)).toBe(GREY)
    await app.tap('.entry__tick')
    expect(tickColor(app)).toBe(PINK)
    await app.tap('.entry__tick')
    expect(tickColor(app)).toBe(GREY)
    await app.tap('确认开店')
    await app.waitFor(() => app.toasts().includes('请先阅读并同意《Parvenda商家入驻协议》'))
    expect(app.top().route).toBe('pages/store/openStore1')
  })

  it('keeps the tick over a visit to the agreement, so "确认开店" opens the form at once', async () => {
    const app = await startApp({ route: 'pages/store/openStore', member: member(), server: merchantServer() })
    await app.tap('.entry__tick')
    await app.tap('《Parvenda商家入驻协议》')
    await app.waitFor(() => app.top().route === 'pages/store/settlementRule')
    await app.back()
    expect(tickColor(app)).toBe(PINK)
    await app.tap('确认开店')
    await app.waitFor(() => app.top().route === 'pages/store/settlementup')
  })
})

describe('the chooser and the agreement', () => {
  it.each([
    ['线上店铺入驻', 'pages/store/openStore'],
    ['线下店铺入驻', 'pages/store/openStore1'],
  ])('"%s" opens %s without a query; the bar’s back goes back', async (picture, route) => {
    const app = await startApp({ route: 'pages/user/user' })
    const { navigateTo } = await import('@/platform/navigation')
    await navigateTo('pages/store/storeEntry')
    await app.waitFor(() => app.find('.chooser'))
    await app.tap(`[aria-label="${picture}"]`)
    await app.waitFor(() => app.top().route === route)
    expect(app.top().query).toEqual({})
    await app.back()
    await app.tap('.van-nav-bar__left')
    await app.waitFor(() => app.top().route === 'pages/user/user')
  })

  it('shows the merchant agreement in a sandbox without scripts, with the red progress line', async () => {
    const app = await startApp({ route: 'pages/store/settlementRule?name=other' })
    expect(app.top().frame.title).toBe('Parvenda商家入驻协议')
    const frame = app.find('iframe') as HTMLIFrameElement
    const src = new URL(frame.src)
    expect(src.pathname).toBe('/vendaro/api/main/getAgreement')
    expect(src.search).toBe(`?menuType=agreement&name=${encodeURIComponent('Parvenda商家入驻协议')}`)
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(app.find('[role=progressbar]')?.getAttribute('style')?.toLowerCase()).toContain('#ff3333')
  })
})
