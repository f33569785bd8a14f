/*
 * Covers the hot-sales templates from the inside out: filing sections into lists, turning a
 * section into a link, then both templates hosted on a page against a scripted server. On a page,
 * the menu reply supplies the number under which the sections are requested, and the sections are
 * filed by their `introduction` and drawn. A tap resolves the section's link and opens a page, for
 * products only after another request. The server records what it was sent, so tests can also
 * prove that a request was not made.
 */
import { describe, expect, it } from 'vitest'
import { ScriptedServer } from '../../../test/fakes/network'
import { hostComponent } from '../../../test/componentHost'
import { plainPage } from '../../../test/pageProbes'
import hotSaleTem1 from './hotSaleTem1.vue'
import hotSaleTem2 from './hotSaleTem2.vue'
import { readHomeSections } from '@/types/product'
import { fileSections, sectionLink, type TemplateSection } from './js/template'

const MENU = '/api/menu/getMenuByParentNo'
const SECTIONS = '/api/product/homeRecCategoryList'
const CHECK = '/api/product/queryProductDetail'

/**
 * `extra` is spread last, so it can add link fields or override the logo, even with undefined.
 */
const sec = (introduction: string, name: string, extra: Record<string, unknown> = {}) => ({ introduction, name, logo: `/tpl/${name}.png`, ...extra })

/**
 * The product check accepts P0001 alone; other numbers get status 0 with an empty message. A menu
 * passed as null stays null, because the default replaces only undefined.
 */
function server(sections: unknown, menu: unknown = { menuNo: 'TPL1', role: 'template2' }) {
  return new ScriptedServer().ok(MENU, menu).on(SECTIONS, sections).on(CHECK, (form: Record<string, string>) => ({ status: form.productNo === 'P0001' ? 1 : 0, msg: '' }))
}

describe('filing template sections', () => {
  it('keeps each kind in the reply order and drops kinds the templates do not draw', () => {
    // Apart from unknown kinds, the list holds null and a bare string, which must be dropped
    // without disturbing their neighbours. L1 stays ahead of L2 although a banner lies between
    // them.
    const lists = fileSections(readHomeSections([sec('left', 'L1'), sec('banner', 'B1'), sec('left', 'L2'), sec('bottom', 'X'), sec('middleAd', 'Y'), sec('middleGuide', 'G1'), null, 'text', sec('right', 'R1'), sec('bottomBanner', 'BB1')]))
    // Each list is reduced to its names, which is enough to check both the filing and the order.
    // `middleGuide` goes to `adList`, whereas `middleAd` is not drawn.
    expect(Object.fromEntries(Object.entries(lists).map(([k, v]: [string, TemplateSection[]]) => [k, v.map((s) => s.name)]))).toEqual({
      topBannerList: ['B1'],
      leftList: ['L1', 'L2'],
      rightList: ['R1'],
      adList: ['G1'],
      bottomBannerList: ['BB1'],
    })
  })

  // Data that is not a list counts as no sections and does not throw.
  it.each([null, {}, 'sections', 3])('a reply whose data is %j gives empty lists', (data) => {
    expect(Object.values(fileSections(readHomeSections(data))).flat()).toEqual([])
  })
})

describe('following a section link', () => {
  // A null result means that the tap leads nowhere. Names and addresses are percent-encoded: the &
  // in '火锅 & 烧烤' becomes %26 and so cannot split the query. An outer link is wrapped in double
  // quotes before encoding, and must be a web address; a page path or a script address gives null.
  // For role 'other' the leading slash is dropped, and a path that is no page of the app gives
  // null.
  it.each([
    [{ role: 'product', other: 'P0001' }, { kind: 'product', productNo: 'P0001' }],
    [{ role: 'product', other: '' }, null],
    [{ role: 'hotSales', menuNo: 'M7', name: '火锅 & 烧烤' }, { kind: 'open', url: 'pages/product/chaowanlist?cid=M7&title=%E7%81%AB%E9%94%85%20%26%20%E7%83%A7%E7%83%A4' }],
    [{ role: 'other', other: '/pages/nearby/nearbyfood?cid=3' }, { kind: 'open', url: 'pages/nearby/nearbyfood?cid=3' }],
    [{ role: 'other', other: 'pages/nowhere/page' }, null],
    [{ role: 'other', other: 'javascript:alert(1)' }, null],
    [{ role: 'other', other: '' }, null],
    [{ role: 'outerChain', other: 'https://example.com/a?b=1' }, { kind: 'open', url: 'pages/group/link?url=' + encodeURIComponent('"https://example.com/a?b=1"') }],
    [{ role: 'outerChain', other: 'javascript:alert(1)' }, null],
    [{ role: 'outerChain', other: 'pages/index/lumora' }, null],
    [{ role: 'unknown', other: 'pages/index/lumora' }, null],
  ])('%j → %j', (section, link) => {
    expect(sectionLink(section)).toEqual(link)
  })
})

describe('hot-sales templates on a page', () => {
  it('load the template menu, then its sections directly with the session token', async () => {
    const srv = server({ status: 1, data: [sec('banner', 'B1')] })
    const app = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: srv, member: { token: 'tok-1', memberNo: 'M100001' } })
    expect(srv.last(MENU)?.form).toEqual({ parentNo: 'M1', menuType: 'hotSalesTemp', token: 'tok-1' })
    // TPL1 comes from the menu reply, while M1 was the component's prop: the second request
    // depends on the first.
    expect(srv.last(SECTIONS)?.form).toEqual({ parentNo: 'TPL1', menuType: 'hotSalesTempMenu', token: 'tok-1' })
    expect(app.findAll('.pv-tpl1__banner img').map((i) => i.getAttribute('src'))).toEqual([app.vm().$baseFileUrl + '/tpl/B1.png'])
  })

  it('a menu without a template loads nothing; the second template still keeps its banner area', async () => {
    const srv = server({ status: 1, data: [] }, null)
    const two = await hostComponent(hotSaleTem2, { menuNo: 'M1' }, { server: srv })
    // Without a template number there is nothing to ask sections for, so that request must never
    // be sent.
    expect(srv.sent(SECTIONS)).toEqual([])
    expect(two.find('.pv-tpl2__banner')).not.toBeNull()
    expect(two.find('.pv-tpl2__banner img')).toBeNull()
    const one = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: srv })
    // Vue leaves comment nodes where a conditional part is not drawn; they are removed before
    // testing for emptiness.
    expect(one.find('.pv-tpl1')?.innerHTML.replace(/<!--.*?-->/g, '')).toBe('')
  })

  it('the second template draws banners, both columns and only the first bottom banner', async () => {
    // The status is the text '1' here and the number 1 elsewhere, and both must count as success.
    const srv = server({
      status: '1',
      data: [sec('left', 'L1'), sec('banner', 'B1'), sec('left', 'L2'), sec('right', 'R1'), sec('bottomBanner', 'BB1'), sec('bottomBanner', 'BB2'), sec('bottom', 'X'), sec('middleAd', 'Y')],
    })
    const app = await hostComponent(hotSaleTem2, { menuNo: 'M1' }, { server: srv })
    const alts = (sel: string) => app.findAll(sel).map((i) => i.getAttribute('alt'))
    expect(alts('.pv-tpl2__banner img')).toEqual(['B1'])
    // Images are grouped by column, so a section drawn in the wrong column fails even when all the
    // pictures are present.
    expect(app.findAll('.pv-tpl2__col').map((c) => [...c.querySelectorAll('img')].map((i) => i.alt))).toEqual([['L1', 'L2'], ['R1']])
    expect(alts('.pv-tpl2__bottom')).toEqual(['BB1'])
    expect(alts('img')).not.toContain('X')
    expect(alts('img')).not.toContain('Y')
  })

  it('sections without a picture draw no picture, and names stay text', async () => {
    // The logo is absent from one section and explicitly undefined in the other; neither may
    // produce an image.
    const srv = server({ status: 1, data: [{ introduction: 'banner', name: 'no logo' }, sec('middleGuide', '<b>粗</b>', { logo: undefined })] })
    const app = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: srv })
    expect(app.findAll('img').length).toBe(0)
    expect(app.find('.pv-tpl1__name')?.textContent).toBe('<b>粗</b>')
    expect(app.find('b')).toBeNull()
  })

  // A refusal shows the server's own message, while a failed connection and an unreadable body
  // each have a fixed sentence. Exactly one toast is expected in each case.
  it.each([
    ['a refusal', { status: 0, msg: '模板已下线' }, ['模板已下线']],
    ['a transport failure', { transportFailure: true }, ['网络连接错误']],
    ['a body that is no envelope', '<html>502</html>', ['服务器繁忙，请稍后重试']],
  ])('%s leaves the template empty', async (_label, reply, toasts) => {
    const app = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: server(reply) })
    await app.flush()
    expect(app.toasts()).toEqual(toasts)
    expect(app.findAll('img')).toEqual([])
  })

  it('a product link opens the product only once the server knows it', async () => {
    const srv = server({ status: 1, data: [sec('middleGuide', 'known', { role: 'product', other: 'P0001' }), sec('middleGuide', 'unknown', { role: 'product', other: 'P9999' }), sec('middleGuide', 'empty', { role: 'product', other: '' })] })
    const app = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: srv })
    await app.tap('unknown')
    await app.tap('empty')
    // The unknown product is asked about and then refused; the section with an empty number does
    // not even cause a request. Neither opens a page.
    expect(srv.sent(CHECK).map((r) => r.form.productNo)).toEqual(['P9999'])
    expect(app.stack()).toHaveLength(1)
    // Before the product page opens: its own requests are not the template's.
    expect(app.toasts()).toEqual([])
    expect(await app.tapOpens('known')).toEqual({ route: 'pages/product/product', query: { id: 'P0001' } })
  })

  it('the banners stop turning while the page is covered', async () => {
    const srv = server({ status: 1, data: [sec('banner', 'B1'), sec('banner', 'B2')] })
    const app = await hostComponent(hotSaleTem2, { menuNo: 'M1' }, { server: srv, pages: { 'pages/order/order': plainPage } })
    const template = app.component<{ pageShown: boolean; $el: HTMLElement }>()
    // The autoplay interval is not visible in the DOM, so it is read from the props of the Vue
    // instance attached to the swipe element.
    const autoplay = () => (template.$el.querySelector('.van-swipe') as HTMLElement & { __vueParentComponent?: { props: { autoplay: unknown } } }).__vueParentComponent?.props.autoplay
    expect([template.pageShown, autoplay()]).toEqual([true, 3000])
    app.vm().$navPage('pages/order/order')
    await app.waitFor(() => app.stack().length === 2)
    // An interval of 0 stops the turning while the page is covered; on return it must be 3000
    // again.
    expect([template.pageShown, autoplay()]).toEqual([false, 0])
    await app.back()
    expect([template.pageShown, autoplay()]).toEqual([true, 3000])
  })

  // Follows the encoded title through the real navigation: the page must receive the name whole,
  // not cut at the &.
  it('a hot-sales link opens the themed list with the whole name as title', async () => {
    const srv = server({ status: 1, data: [sec('middleGuide', '火锅 & 烧烤', { role: 'hotSales', menuNo: 'M7' })] })
    const app = await hostComponent(hotSaleTem1, { menuNo: 'M1' }, { server: srv })
    expect(await app.tapOpens('火锅 & 烧烤')).toEqual({ route: 'pages/product/chaowanlist', query: { cid: 'M7', title: '火锅 & 烧烤' } })
  })
})
