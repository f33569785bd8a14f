/*
 * Hosts the page heads (the product bar with its menu, the two search heads and the store head)
 * and checks what they draw, what they emit and which pages they open. Buttons are found by their
 * accessible names, so the labels are part of what is fixed here. Props and store values are
 * changed on the living component, with a flush before the next look. Tests that leave the page
 * also check the page stack, which tells a pushed page from a tab switch.
 */
import { describe, expect, it } from 'vitest'
import { hostComponent } from '../../test/componentHost'
import { plainPage } from '../../test/pageProbes'
import searchBar from './searchBar.vue'
import searchInput from './searchInput.vue'
import topNav from './topNav.vue'
import topNavBar from './topNavBar.vue'

/**
 * The sources in document order, from the bar alone.
 */
const pictures = (app: { findAll(s: string): HTMLElement[] }) => app.findAll('.pv-topnav img').map((i) => i.getAttribute('src'))
const names = (app: { findAll(s: string): HTMLElement[] }) => app.findAll('.pv-topnav button').map((b) => b.getAttribute('aria-label'))

describe('topNav', () => {
  // Values 1 and 0 give the two favourite pictures; 2 gives neither the picture nor its button.
  it.each([
    [1, '/static/03.png', '取消收藏'],
    [0, '/static/icons/cs.png', '收藏'],
    [2, null, null],
  ])('isCollect %j shows the favourite picture %j', async (isCollect, picture, name) => {
    const app = await hostComponent(topNav, { isCollect })
    // Both pictures are tested in each row, so a row also proves that the other picture is absent.
    const shown = pictures(app)
    expect(shown.includes('/static/03.png')).toBe(picture === '/static/03.png')
    expect(shown.includes('/static/icons/cs.png')).toBe(picture === '/static/icons/cs.png')
    // The favourite button sits between share and more; without it four names remain.
    expect(names(app)).toEqual(['返回', '购物车', '分享', ...(name ? [name] : []), '更多'])
  })

  it('reports its buttons with their values', async () => {
    const app = await hostComponent(topNav, { isCollect: 1 })
    for (const name of ['购物车', '分享', '取消收藏']) await app.tap(`[aria-label="${name}"]`)
    // Changing the prop relabels the button, and only after the flush can the tap find it under
    // its new name.
    app.props.isCollect = 0
    await app.flush()
    await app.tap('[aria-label="收藏"]')
    // Share and the removal of a favourite arrive under the same event name and differ only in the
    // argument, 2 against 3. A host must therefore read the argument, and adding a favourite comes
    // as a different event.
    expect(app.events).toEqual([
      { name: 'goShopCart', args: [] },
      { name: 'delShopCollect', args: [2] },
      { name: 'delShopCollect', args: [3] },
      { name: 'onClickService', args: [3] },
    ])
  })

  it('the menu closes only by the more picture; "首页" switches to the home tab, "我的订单" is pushed', async () => {
    const app = await hostComponent(topNav, {}, { pages: { 'pages/order/order': plainPage } })
    await app.tap('[aria-label="更多"]')
    expect(app.texts('[role="menuitem"]')).toEqual(['首页', '我的订单'])
    // A tap elsewhere on the bar must leave the menu open.
    await app.tap('.pv-topnav__bar')
    expect(app.find('[role="menu"]')).not.toBeNull()
    expect(await app.tapOpens('我的订单')).toEqual({ route: 'pages/order/order', query: {} })
    // Still open after the visit.
    expect(app.find('[role="menu"]')).not.toBeNull()
    await app.tap('首页')
    // The tab switch completes later, hence the wait; it leaves the home tab as the only page,
    // where a push would have given two.
    await app.waitFor(() => app.stack()[0]?.route === 'pages/index/appIndex')
    expect(app.stack()).toHaveLength(1)
  })

  it('takes its bar height from the screen metrics once, when it is created', async () => {
    const app = await hostComponent(topNav, {}, { systemInfo: { platform: 'ios' }, pages: { 'pages/order/order': plainPage } })
    const bar = () => app.find('.pv-topnav__bar')?.style.height
    expect(bar()).toBe('45px')
    app.vm().$navPage('pages/order/order')
    await app.waitFor(() => app.stack().length === 2)
    const { screenMetrics } = await import('@/common/screen')
    // The metrics change while another page covers the bar. If the bar read them again on return
    // it would be 60px high, so the unchanged 45px proves that it reads them only at creation.
    screenMetrics.NavigationBarHeight = 60
    await app.back()
    expect(bar()).toBe('45px')
  })

  it('closes the menu with a second tap on the more picture', async () => {
    const app = await hostComponent(topNav)
    await app.tap('[aria-label="更多"]')
    await app.tap('[aria-label="更多"]')
    expect(app.find('[role="menu"]')).toBeNull()
  })
})

describe('searchInput and searchBar', () => {
  it('searchInput fades its white background by topOpacitys and hands back searchs', async () => {
    const app = await hostComponent(searchInput, { topOpacitys: 0.3, searchs: { from: 'mall' } })
    expect(app.find('.pv-search-head')?.style.backgroundColor).toBe('rgba(255, 255, 255, 0.3)')
    expect(app.find('.pv-search-head__box')?.textContent?.trim()).toBe('搜索商品名称')
    // The box is a mere tap target here, and the tap emits the `searchs` object it was given.
    expect(app.find('input')).toBeNull()
    await app.tap('.pv-search-head__box')
    expect(app.emitted('search')).toEqual([[{ from: 'mall' }]])
  })

  it('searchBar with titleCenter shows the app picture, becomes an input on a tap and confirms its text', async () => {
    const app = await hostComponent(searchBar, { placeholder: '搜索关键字', titleCenter: true })
    expect(app.find('.pv-searchbar__box')?.textContent?.trim()).toBe('搜索关键字')
    expect(app.find('.pv-searchbar__box img')?.getAttribute('src')).toBe('/static/image/searchs.png')
    expect(app.find('.pv-searchbar__box .van-icon')).toBeNull()
    await app.tap('.pv-searchbar__box')
    const input = app.byPlaceholder('搜索关键字') as HTMLInputElement
    // The tap must also move the focus, so that the member can type without a second tap.
    expect(document.activeElement).toBe(input)
    await app.fill('input', '张三')
    // The event carries the key both as a name and as a code, and bubbles so that handlers above
    // the input hear it too.
    input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13, bubbles: true }))
    await app.flush()
    expect(app.emitted('confirm')).toEqual([[{ value: '张三' }]])
    expect(app.find('.van-search__action')?.textContent).toBe('取消')
  })

  it('searchBar without titleCenter shows the search icon', async () => {
    const app = await hostComponent(searchBar, { placeholder: '搜索关键字' })
    expect(app.find('.pv-searchbar__box .van-icon-search')).not.toBeNull()
    expect(app.find('.pv-searchbar__box img')).toBeNull()
  })
})

describe('topNavBar', () => {
  it('names the current store, or asks to choose one; taps open the store choice and search', async () => {
    const app = await hostComponent(topNavBar)
    // Whitespace is stripped, so the template's line breaks and indentation do not matter.
    expect(app.find('.pv-store-head__bar')?.textContent?.replace(/\s+/g, '')).toBe('当前门店:尚未选择门店，去选择')
    // The store is set after mounting, so the head has to follow the change. The tags in the name
    // must come out as text: parsed as markup, they would vanish from `textContent`.
    app.vm().$store.setShopDataInfo({ shopNo: 'SH0001', shopName: '<i>鲜果</i>小铺' })
    await app.flush()
    expect(app.find('.pv-store-head__name')?.textContent).toBe('<i>鲜果</i>小铺')
    expect(await app.tapOpens('.pv-store-head__bar')).toEqual({ route: 'pages/store/storesearch', query: {} })
    expect(await app.tapOpens('.pv-search-head__box')).toEqual({ route: 'pages/search/search', query: {} })
  })
})
