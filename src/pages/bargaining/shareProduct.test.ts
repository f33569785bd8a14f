/*
 * Tests the product page that opens from a shared link: it shows the product, its shop and its
 * comments, but offers no way to buy. `open` starts the app directly on this page with a scripted
 * product, as a member unless `visitor` is set. The tests vary the kind of goods, the link and the
 * account, and check both what appears and what must stay absent or unrequested. The download
 * button is the one control that leads away, in the same window.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { comments, PATHS, productServer, type ProductScript } from '../../../test/productServer'

const FILES = baseValues.$baseFileUrl
const ROUTE = 'pages/bargaining/shareProduct'

async function open(s: ProductScript & { query?: string; visitor?: boolean } = {}): Promise<Harness> {
  const app = await startApp({
    route: `${ROUTE}?${s.query ?? 'id=P0001&memberNo=M100002'}`,
    server: productServer({ product: { productBanner: '/b1.png, ,/b2.png', ...s.product }, ...s }),
    member: s.visitor ? undefined : member(),
  })
  // Either the product or the empty placeholder ends the wait, so a failed product request can be
  // opened with the same helper.
  await app.waitFor(() => app.find('.pv-intro') ?? app.find('.pv-eque'), 5000)
  return app
}

describe('the product share landing', () => {
  it('shows the product read-only, its carousel from the banner pictures, with no buy road', async () => {
    const app = await open()
    // The banner text `/b1.png, ,/b2.png` has a blank entry in the middle. It is dropped, which
    // leaves two pictures and no broken one between them.
    expect(app.findAll('.pv-carousel__picture').map((e) => e.getAttribute('src'))).toEqual([`${FILES}/b1.png`, `${FILES}/b2.png`])
    expect(app.find('.pv-share-row')?.textContent?.trim()).toBe('精品好物')
    expect(app.find('[data-test="spec-row"]')?.textContent?.trim()).toBe('款式规格')
    expect(app.find('.pv-rows__arrow')).not.toBeNull()
    // None of the elements that lead to a purchase may exist here, not even hidden ones.
    for (const selector of ['.pv-buybar', '.pv-recommend', '[data-test="bargain-buy"]', '.pv-spec']) expect(app.find(selector)).toBeNull()
    await app.tap('[data-test="spec-row"]')
    await app.tap('[data-test="share-row"]')
    expect(app.find('.pv-spec')).toBeNull()
    // Searches the whole document and not just the page, so a share sheet drawn outside the page's
    // own element would be found too.
    expect(document.querySelector('.pv-share')).toBeNull()
    for (const path of [PATHS.sets, PATHS.allList]) expect(app.server.sent(path)).toHaveLength(0)
    // The taps have opened no further page; the landing is still alone on the stack.
    expect(app.stack().map((p) => p.route)).toEqual([ROUTE])
  })

  it('loads the shop card with the full shop-detail load and shows its spend per person', async () => {
    const app = await open()
    await app.waitFor(() => app.find('[data-test="shop-card"]'))
    // Exactly these two fields: the shop number comes from the product, because the link carries
    // none.
    expect(app.server.last(PATHS.shop)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    expect(app.find('[data-test="per-person"]')?.textContent).toBe('￥68/人')
  })

  // An unencoded `M1&x=2` would reach the registration page as the sharer `M1` plus a foreign
  // parameter `x`, so the value must go out as `M1%26x%3D2`.
  it.each([
    ['the sharer', 'id=P0001&memberNo=M100002', `${baseValues.$baseUrl}/wap/register?memberNo=M100002`],
    ['an encoded sharer', `id=P0001&memberNo=${encodeURIComponent('M1&x=2')}`, `${baseValues.$baseUrl}/wap/register?memberNo=M1%26x%3D2`],
    ['no sharer', 'id=P0001', `${baseValues.$baseUrl}/wap/register?memberNo=`],
  ])('opens the download and registration page with %s in the same window', async (_name, query, address) => {
    const app = await open({ query })
    await app.tap('立即下载APP')
    expect(app.device.replacedURLs).toEqual([address])
    expect(app.device.openedURLs).toEqual([])
  })

  it('shows a bargain\'s "活动价" with its count and its own process picture', async () => {
    const app = await open({ product: { workType: 'kj', discountRatio: 990, hasSaled: 8 } })
    // With the spaces removed two texts run together: the price ￥9.9, from a `discountRatio` of
    // 990 in hundredths, and the count 8人已砍成.
    expect(app.find('[data-test="bargain"]')?.textContent?.replace(/\s+/g, '')).toBe('活动价￥9.98人已砍成')
    expect(app.text()).toContain('拼购砍价规则')
    expect(app.find('.pv-bargain-rules__picture')?.getAttribute('src')).toBe('/static/kanjialouc.png')
  })

  it('shows the points line of points goods in the price box, without a badge or a block', async () => {
    const app = await open({ product: { workType: 'jf', vipPrice: 6900, discountRatio: 3000 }, scoreRatio: '100' })
    // `open` returns as soon as the product shows, and the points line may not be filled by then.
    await app.waitFor(() => app.find('[data-test="landing-points"]')?.textContent?.includes('3000'))
    // 3000 points at a ratio of 100 points to one yuan give ￥30.00.
    expect(app.find('[data-test="landing-points"]')?.textContent?.replace(/\s+/g, '')).toBe('可使用U豆3000抵扣￥30.00')
    expect(app.find('[data-test="points-badge"]')).toBeNull()
    expect(app.find('[data-test="points-block"]')).toBeNull()
  })

  it.each([
    ['null', null, []],
    ['missing', undefined, []],
    ['a list', [{ id: 1, logo: '/l1.png', name: '正品保障' }, { id: 2, logo: '', name: '极速退款' }], [['正品保障', `${FILES}/l1.png`], ['极速退款', null]]],
  ])('shows the privilege block from a menuList that is %s', async (_name, menuList, shown) => {
    const app = await open({ product: { menuList } })
    // Each entry becomes a pair of text and picture address. An empty `logo` must yield null, not
    // the bare file address.
    const entries = app.findAll('.pv-share-product__privilege').map((e) => [e.textContent?.trim(), e.querySelector('img')?.getAttribute('src') ?? null])
    expect(entries).toEqual(shown)
    // With nothing to list the whole block is absent, not just its entries.
    expect(app.find('[data-test="privileges"]') !== null).toBe(shown.length > 0)
  })

  it('shows the made-up partners of group-order goods with "去拼单" buttons that do nothing', async () => {
    const app = await open({ product: { workType: 'pd' } })
    // The number of partners is not fixed, so both one and two are accepted.
    const n = app.findAll('[data-test="partner"]').length
    expect(n === 1 || n === 2).toBe(true)
    await app.tap('去拼单')
    expect(app.find('.pv-pindan')).toBeNull()
    // Group-order goods have no row for choosing a specification, unlike the product in the first
    // test.
    expect(app.find('[data-test="spec-row"]')).toBeNull()
  })

  it('loads the first page of comments only; its footer does not react', async () => {
    // Twelve comments are more than one page of ten, so two remain and the footer offers them. The
    // tap on it must still send no second request.
    const app = await open({ comments: comments(12) })
    await app.tap('评价')
    expect(app.findAll('.pv-evaluate__entry')).toHaveLength(10)
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('点击加载更多评论')
    await app.tap('点击加载更多评论')
    expect(app.server.sent(PATHS.comments)).toHaveLength(1)
  })

  it('loads the account and the view log for a member as the detail page does, and nothing of them for a visitor', async () => {
    const memberApp = await open({ query: 'id=P0123456789&memberNo=M1' })
    expect(memberApp.server.sent(PATHS.statistics)).toHaveLength(1)
    expect(memberApp.server.sent(PATHS.viewLog)).toHaveLength(1)
    const visitorApp = await open({ visitor: true, query: 'id=P0123456789&memberNo=M1&sucode=PV9' })
    expect(visitorApp.server.sent(PATHS.statistics)).toHaveLength(0)
    expect(visitorApp.server.sent(PATHS.viewLog)).toHaveLength(0)
    // The invite code in the link is stored even though the visitor has no account, so it is there
    // for a later step.
    expect(visitorApp.storage.get('merrow_invite_code')).toBe('PV9')
  })

  it('leaves the page empty after a failed product request, with the download button still there', async () => {
    const app = await open({ detail: { status: 0, msg: '商品不存在' } })
    // The placeholder can end the wait in `open` before the toast is shown, hence this second
    // wait.
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['商品不存在'])
    expect(app.find('.pv-intro')).toBeNull()
    // The download button does not depend on the product, so the link keeps its purpose even when
    // the product is gone.
    expect(app.find('[data-test="download"]')).not.toBeNull()
  })
})
