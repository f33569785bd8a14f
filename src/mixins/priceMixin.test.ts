import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { startApp } from '../../test/harness'
import { ScriptedServer } from '../../test/fakes/network'
import type { MenuEntry, ProductListItem } from '@/types/product'
import { priceMixin } from './priceMixin'

const ROUTE = 'pages/product/adlist'
const Page = defineComponent({
  mixins: [priceMixin],
  data: () => ({ currPage: 3, pageSize: 10, got: [] as unknown[] }),
  render: () => h('div'),
})
type PageVm = InstanceType<typeof Page>

const start = (opts: Parameters<typeof startApp>[0] = {}) => startApp({ route: ROUTE, pages: { [ROUTE]: Page }, ...opts })
const record = { price: 1200, vipPrice: 990, agentPrice: 800 }

describe('priceMixin', () => {
  it.each([
    ['a visitor', undefined, record, '9.90'],
    ['an ordinary member', 0, record, '9.90'],
    ['a member whose grade is the text "0"', '0', record, '9.90'],
    ['an agent', 1, record, '8.00'],
    ['an agent on a product without agent price', 1, { ...record, agentPrice: 0 }, '9.90'],
  ])('shows %s the right price', async (_who, grade, rec, text) => {
    const member = grade === undefined ? undefined : { token: 'tok-1', memberNo: 'M1', memberGrade: grade }
    const app = await start({ member })
    expect(app.vm<PageVm>().getRealPrice(rec)).toBe(text)
  })

  it('a grade left in the record after the login state went stops counting', async () => {
    const app = await start({ member: { token: 'tok-1', memberNo: 'M1', memberGrade: 1 } })
    const vm = app.vm<PageVm>()
    vm.$store.$patch({ hasLogin: false })
    expect(vm.userInfo.memberGrade).toBe(1)
    expect(vm.getRealPrice(record)).toBe('9.90')
  })

  it('loadCategory reads the menu entry directly and sends nothing for a blank number', async () => {
    const server = new ScriptedServer().on('/api/menu/getMenuByNo', (form: Record<string, string>) =>
      form.menuNo === 'HS01' ? { status: 1, data: { menuNo: 'HS01', parentNo: '/catalog/banner-1.png' } } : form.menuNo === 'EMPTY' ? { status: 1 } : { status: 0, msg: '菜单不存在' },
    )
    const app = await start({ server, member: { token: 'tok-1', memberNo: 'M1' } })
    const vm = app.vm<PageVm>()
    const got: MenuEntry[] = []
    for (const no of ['  ', 'HS01', 'EMPTY', 'NOPE']) vm.loadCategory(no, (e) => got.push(e))
    await app.waitFor(() => app.toasts().length)
    expect(server.sent('/api/menu/getMenuByNo').map((r) => r.form)).toEqual([{ menuNo: 'HS01' }, { menuNo: 'EMPTY' }, { menuNo: 'NOPE' }])
    expect(got).toEqual([{ menuNo: 'HS01', parentNo: '/catalog/banner-1.png' }, {}])
    expect(app.toasts()).toEqual(['菜单不存在'])
  })

  it('loadProductList asks for the page at currPage with the member token and hands over the rows', async () => {
    const server = new ScriptedServer().ok('/api/product/getHotSalesProduct', { rows: [{ productNo: 'P0001' }], total: 21 })
    const app = await start({ server, member: { token: 'tok-1', memberNo: 'M1' } })
    const vm = app.vm<PageVm>()
    const pages: ProductListItem[][] = []
    vm.loadProductList('HS01', (rows) => pages.push(rows))
    await app.waitFor(() => pages.length)
    expect(server.last('/api/product/getHotSalesProduct')?.form).toEqual({ menuNo: 'HS01', start: '20', limit: '10', token: 'tok-1' })
    expect(pages).toEqual([[{ productNo: 'P0001' }]])
    server.setDown(true)
    vm.loadProductList('HS01', (rows) => pages.push(rows))
    await app.waitFor(() => app.toasts().length)
    expect(app.toasts()).toEqual(['网络连接错误'])
    expect(pages).toHaveLength(1)
  })

  it('loadProductList sends an empty token for a visitor and reads a reply without rows as none', async () => {
    const server = new ScriptedServer().ok('/api/product/getHotSalesProduct', null)
    const app = await start({ server })
    const pages: ProductListItem[][] = []
    app.vm<PageVm>().loadProductList('HS01', (rows) => pages.push(rows))
    await app.waitFor(() => pages.length)
    expect(server.last('/api/product/getHotSalesProduct')?.form.token).toBe('')
    expect(pages).toEqual([[]])
  })

  it('navToPageProduct opens the product detail', async () => {
    const app = await start()
    app.vm<PageVm>().navToPageProduct('P 1&2')
    await app.waitFor(() => app.stack().length === 2)
    expect(app.stack()[1]).toEqual({ route: 'pages/product/product', query: { id: 'P 1&2' } })
  })
})
