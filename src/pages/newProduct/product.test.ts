/*
 * Runs the product landing page inside a simulated app against a scripted server and checks what
 * appears, where taps lead and which requests go out. Each case starts from a query string and
 * either a signed-in member or a visitor, then reads the page through selectors, the page stack,
 * the toasts and the server's request log. Visitor cases expect no product loading at all, while
 * member cases cover sharing, buying, favourites and paged comments. The app must have settled
 * before a test acts, so nearly every tap follows a wait.
 */
import { describe, expect, it } from 'vitest'
import { baseValues } from '@/config/appConstants'
import { useSessionStore } from '@/store/session'
import { startApp, type Harness } from '../../../test/harness'
import { member } from '../../../test/fixtures'
import { comments, PATHS, productServer, type ProductScript } from '../../../test/productServer'

const ROUTE = 'pages/newProduct/product'

/**
 * Without arguments this opens product P0001 for a signed-in member. It returns once one of three
 * markers is rendered, so a caller still has to wait separately for later parts such as the shop
 * card.
 */
async function open(s: ProductScript & { query?: string; visitor?: boolean } = {}): Promise<Harness> {
  const app = await startApp({ route: `${ROUTE}?${s.query ?? 'id=P0001'}`, server: productServer(s), member: s.visitor ? undefined : member() })
  await app.waitFor(() => app.find('.pv-intro') ?? app.find('.pv-eque') ?? app.find('[data-test="visitor"]'), 5000)
  return app
}

const topRoute = (app: Harness) => app.stack().at(-1)?.route
/**
 * Rebuilds the address of the top page from its route and parsed query, so parameter order counts
 * when the result is compared as a string.
 */
const opened = (app: Harness) => {
  const top = app.stack().at(-1)
  return top ? `/${top.route}?${new URLSearchParams(top.query).toString()}` : ''
}

describe('the product web landing for a visitor', () => {
  it('loads nothing and leads every action to the login page', async () => {
    const app = await open({ visitor: true, query: 'id=P0001&inviteCode=' })
    expect(app.server.requests.filter((r) => r.path.startsWith('/api/product') || r.path.startsWith('/api/shop'))).toEqual([])
    expect(app.find('.pv-intro')).toBeNull()
    for (const target of ['[data-test="favorite"]', '[data-test="buy"]', '[data-test="share-row"]']) {
      await app.tap(target)
      await app.waitFor(() => topRoute(app) === 'pages/public/login', 5000)
      // Going back puts the product page on top again; without it the next target would be looked
      // up on the login page.
      await app.back()
    }
    // Three taps reach the login page, yet a single toast is expected over the whole loop.
    expect(app.toasts()).toEqual(['尚未登录,请先登录'])
    expect(app.server.sent(PATHS.isPartner)).toHaveLength(0)
  })
})

describe('the product web landing for a member', () => {
  it('shows the product without kind blocks, the shop card with its spend per person, and two tabs', async () => {
    const app = await open({ product: { workType: 'kj', discountRatio: 990 } })
    expect(app.find('.pv-intro__name')?.textContent).toBe('招牌商品1')
    expect(app.find('[data-test="bargain"]')).toBeNull()
    expect(app.find('[data-test="spec-row"]')).toBeNull()
    await app.waitFor(() => app.find('[data-test="shop-card"]'))
    expect(app.find('[data-test="per-person"]')?.textContent).toBe('￥68/人')
    expect(app.texts('.pv-tabs__tab')).toEqual(['详情', '评价'])
    expect(app.server.sent(PATHS.sets)).toHaveLength(0)
  })

  it.each([
    ['without an invite code', 'id=P0001', true],
    ['with an invite code', 'id=P0001&inviteCode=PV1002', false],
  ])('shows the share row %s: %s', async (_name, query, shown) => {
    const app = await open({ query })
    expect(app.find('[data-test="share-row"]') !== null).toBe(shown)
  })

  it('opens the share sheet for a partner of the shop, with the landing\'s own link', async () => {
    const app = await open()
    await app.waitFor(() => app.find('[data-test="shop-card"]'))
    await app.tap('立即分享')
    expect(app.server.last(PATHS.isPartner)?.form).toEqual({ shopNo: 'SH0001', token: 'tok-demo-1' })
    await app.waitFor(() => document.querySelector('.pv-share'))
    await app.tap('复制链接')
    // The page was opened without an invite code, but the copied link must carry one.
    expect(app.device.clipboard).toBe(`${baseValues.$baseDomain}/lmusr/pages/newProduct/product?id=P0001&inviteCode=PV1001`)
    expect(app.toasts()).toContain('内容已复制到剪切板')
  })

  it('tells a member who is no partner why, and opens no sheet', async () => {
    // The test builds its own server so that the refusal is in place before the page starts.
    const server = productServer()
    server.on(PATHS.isPartner, { status: 0, msg: '您还不是该店铺的合伙人，暂不能分享' })
    const app = await startApp({ route: `${ROUTE}?id=P0001`, server, member: member() })
    await app.waitFor(() => app.find('[data-test="shop-card"]'), 5000)
    await app.tap('立即分享')
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['您还不是该店铺的合伙人，暂不能分享'])
    expect(document.querySelector('.pv-share')).toBeNull()
  })

  it.each([
    ['mr', '立即购买'],
    ['pd', '立即购买￥38.00'],
  ])('buys %s goods through the single-product checkout with the product number', async (workType, text) => {
    // The price of 3800 is in fen: the pd button shows it as ￥38.00, while the mr button leaves it
    // out.
    const app = await open({ product: { workType, price: 3800 } })
    expect(app.find('[data-test="buy"]')?.textContent).toBe(text)
    await app.tap('[data-test="buy"]')
    await app.waitFor(() => topRoute(app) === 'pages/pay/balance', 5000)
    expect(opened(app)).toBe('/pages/pay/balance?from=product&id=P0001&shopNo=SH0001')
  })

  it('turns the favourite on and pages the comments by tapping the footer', async () => {
    const app = await open({ comments: comments(10) })
    await app.tap('[data-test="favorite"]')
    expect(app.toasts()).toContain('收藏成功')
    await app.tap('评价')
    await app.tap('点击加载更多评论')
    // Ten comments fill the first page exactly, so the end shows after a second request from
    // offset 10 brings nothing.
    expect(app.server.sent(PATHS.comments).map((r) => r.form.start)).toEqual(['0', '10'])
    expect(app.find('[data-test="comment-footer"]')?.textContent).toBe('暂无更多评论')
  })

  it('loads once: a visitor who logs in and comes back finds it still empty', async () => {
    const app = await open({ visitor: true })
    await app.tap('去登录')
    await app.waitFor(() => topRoute(app) === 'pages/public/login', 5000)
    // The login happens in the store while the login page is on top, so going back shows the
    // product page again without reopening it.
    useSessionStore().login(member())
    await app.back()
    expect(topRoute(app)).toBe(ROUTE)
    expect(app.find('.pv-intro')).toBeNull()
    expect(app.server.sent(PATHS.detail)).toHaveLength(0)
  })
})
